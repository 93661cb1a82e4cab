import { buildMediaOption, describeMedia } from '../chart-kit/media'
import type { DatasetRecord } from '../chart-kit/helpers'

export const WEIXIN_MEDIA_TITLE = '微信综合指数'
export const WEIXIN_MEDIA_NAMES = ['直播', '公众号', '视频号', '网页', '搜索', '其他'] as const

export function buildWeixinMediaOption(data?: DatasetRecord) {
  return buildMediaOption(WEIXIN_MEDIA_NAMES, data)
}

export function describeWeixinMedia(data: DatasetRecord, title = WEIXIN_MEDIA_TITLE): string {
  return describeMedia(WEIXIN_MEDIA_NAMES, data, title)
}
