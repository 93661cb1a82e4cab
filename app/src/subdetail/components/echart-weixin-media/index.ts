/*
 * Registers the WeChat channel figures as a chart component of height 280 and re-exports the
 * option module, so the component, its title, channel names and data type share one import path.
 */
import { defineChart, type ChartExpose } from '../chart-kit'
import type { WeixinMediaData } from './option'
import { buildWeixinMediaOption, describeWeixinMedia, WEIXIN_MEDIA_TITLE } from './option'

export * from './option'

export const EchartWeixinMedia = defineChart({
  name: 'EchartWeixinMedia',
  title: WEIXIN_MEDIA_TITLE,
  height: 280,
  initial: () => buildWeixinMediaOption(),
  build: buildWeixinMediaOption,
  describe: describeWeixinMedia,
})

/** What a page may call on the component's template ref. */
export type EchartWeixinMediaExpose = ChartExpose<[WeixinMediaData]>
