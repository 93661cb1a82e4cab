import { buildMediaOption, describeMedia } from '../chart-kit/media'
import type { DatasetRecord } from '../chart-kit/helpers'

export const BAIDU_MEDIA_TITLE = '百度综合指数'
export const BAIDU_MEDIA_NAMES = ['搜索指数', '媒体曝光'] as const

export function buildBaiduMediaOption(data?: DatasetRecord) {
  return buildMediaOption(BAIDU_MEDIA_NAMES, data)
}

export function describeBaiduMedia(data: DatasetRecord, title = BAIDU_MEDIA_TITLE): string {
  return describeMedia(BAIDU_MEDIA_NAMES, data, title)
}
