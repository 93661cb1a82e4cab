/*
 * Defines the two-line media chart as a component by handing its option builder and summary
 * function to defineChart, and re-exports both.
 */
import { defineChart, type ChartExpose } from '../chart-kit'
import type { BaiduMediaData } from './option'
import { buildBaiduMediaOption, describeBaiduMedia, BAIDU_MEDIA_TITLE } from './option'

export * from './option'

export const EchartBaiduMedia = defineChart({
  name: 'EchartBaiduMedia',
  title: BAIDU_MEDIA_TITLE,
  height: 280,
  // Called without data, the builder returns axes and legend but no series.
  initial: () => buildBaiduMediaOption(),
  build: buildBaiduMediaOption,
  describe: describeBaiduMedia,
})

/** What a page may call on the component's template ref. */
export type EchartBaiduMediaExpose = ChartExpose<[BaiduMediaData]>
