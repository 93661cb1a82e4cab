/*
 * Registers the WeChat index as a chart component of height 280 and re-exports the option module,
 * so the component, its style settings and its data type share one import path.
 */
import { defineChart, type ChartExpose } from '../chart-kit'
import type { WeixinZhishuData } from './option'
import { buildWeixinZhishuOption, describeWeixinZhishu, WEIXIN_ZHISHU_TITLE } from './option'

export * from './option'

export const EchartWeixinZhishu = defineChart({
  name: 'EchartWeixinZhishu',
  title: WEIXIN_ZHISHU_TITLE,
  height: 280,
  initial: () => buildWeixinZhishuOption(),
  build: buildWeixinZhishuOption,
  describe: describeWeixinZhishu,
})

/** What a page may call on the component's template ref. */
export type EchartWeixinZhishuExpose = ChartExpose<[WeixinZhishuData]>
