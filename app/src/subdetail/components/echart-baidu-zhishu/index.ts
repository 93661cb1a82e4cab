/*
 * Defines the single-line index chart as a component from the builder and summary beside it, which
 * it also re-exports.
 */
import { defineChart, type ChartExpose } from '../chart-kit'
import type { BaiduZhishuData } from './option'
import { buildBaiduZhishuOption, describeBaiduZhishu, BAIDU_ZHISHU_TITLE } from './option'

export * from './option'

export const EchartBaiduZhishu = defineChart({
  name: 'EchartBaiduZhishu',
  title: BAIDU_ZHISHU_TITLE,
  height: 280,
  // Even without data this record holds its line series; only the dataset is missing.
  initial: () => buildBaiduZhishuOption(),
  build: buildBaiduZhishuOption,
  describe: describeBaiduZhishu,
})

/** What a page may call on the component's template ref. */
export type EchartBaiduZhishuExpose = ChartExpose<[BaiduZhishuData]>
