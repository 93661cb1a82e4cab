/*
 * Supplies the fixed look of one index chart and passes it to the shared index builder and
 * summary.
 */
import type { BrandDetail, CateDetail } from '@kelvora/protocol'
import { buildIndexOption, describeIndex, type IndexKind } from '../chart-kit/zhishu'

/** Rows [month, 百度指数] of the brand or category analysis. */
export type BaiduZhishuData = BrandDetail['bdZhishu'] | CateDetail['bdZhishu']

export const BAIDU_ZHISHU_TITLE = '百度指数'
/**
 * With shortLabels false, axis labels get no formatter and the summary speaks full numbers. The
 * gradient runs from strong blue at the line down to nearly clear white at the axis.
 */
export const BAIDU_ZHISHU_KIND: IndexKind = {
  name: '百度指数',
  lineColor: '#2073F3',
  colors: ['#2073F3', '#1CAC1B'],
  shortLabels: false,
  gradient: [
    [0, 'rgba(32, 115, 243, 0.8)'],
    [0.5, 'rgba(32, 115, 243, 0.5)'],
    [1, 'rgba(255, 255, 255, 0.1)'],
  ],
}

export function buildBaiduZhishuOption(data?: BaiduZhishuData) {
  return buildIndexOption(BAIDU_ZHISHU_KIND, data)
}

export function describeBaiduZhishu(data: BaiduZhishuData, title = BAIDU_ZHISHU_TITLE): string {
  return describeIndex(BAIDU_ZHISHU_KIND, data, title)
}
