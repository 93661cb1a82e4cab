/*
 * Describes the WeChat index as one kind for the shared index chart code, which both draws it and
 * words it.
 */
import type { BrandDetail, CateDetail } from '@kelvora/protocol'
import { buildIndexOption, describeIndex, type IndexKind } from '../chart-kit/zhishu'

/** Rows [month, 微信指数] of the brand or category analysis. */
export type WeixinZhishuData = BrandDetail['wxZhishu'] | CateDetail['wxZhishu']

export const WEIXIN_ZHISHU_TITLE = '微信指数'
/**
 * The line colour and the gradient are the same green, rgb 28, 172, 27; the gradient's opacity
 * falls from 0.8 through 0.4 to 0.2.
 */
export const WEIXIN_ZHISHU_KIND: IndexKind = {
  name: '微信指数',
  lineColor: '#1CAC1B',
  colors: ['#1CAC1B'],
  shortLabels: true,
  gradient: [
    [0, 'rgba(28, 172, 27, 0.8)'],
    [0.5, 'rgba(28, 172, 27, 0.4)'],
    [1, 'rgba(28, 172, 27, 0.2)'],
  ],
}

export function buildWeixinZhishuOption(data?: WeixinZhishuData) {
  return buildIndexOption(WEIXIN_ZHISHU_KIND, data)
}

export function describeWeixinZhishu(data: WeixinZhishuData, title = WEIXIN_ZHISHU_TITLE): string {
  return describeIndex(WEIXIN_ZHISHU_KIND, data, title)
}
