/*
 * Supplies a title and six channel names to the shared media chart code. Drawing and description
 * receive the same list, so a change to its names or their order reaches both at once.
 */
import type { BrandDetail, CateDetail } from '@kelvora/protocol'
import { buildMediaOption, describeMedia } from '../chart-kit/media'

/** Rows [month, one figure per channel] of the brand or category analysis. */
export type WeixinMediaData = BrandDetail['wxMedia'] | CateDetail['wxMedia']

export const WEIXIN_MEDIA_TITLE = '微信综合指数'
export const WEIXIN_MEDIA_NAMES = ['直播', '公众号', '视频号', '网页', '搜索', '其他'] as const

export function buildWeixinMediaOption(data?: WeixinMediaData) {
  return buildMediaOption(WEIXIN_MEDIA_NAMES, data)
}

export function describeWeixinMedia(data: WeixinMediaData, title = WEIXIN_MEDIA_TITLE): string {
  return describeMedia(WEIXIN_MEDIA_NAMES, data, title)
}
