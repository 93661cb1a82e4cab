/*
 * Binds the shared media chart builder and summary to one title and one pair of series names.
 */
import type { BrandDetail, CateDetail } from '@kelvora/protocol'
import { buildMediaOption, describeMedia } from '../chart-kit/media'

/** Rows [month, 搜索指数, 媒体曝光] of the brand or category analysis. */
export type BaiduMediaData = BrandDetail['bdMedia'] | CateDetail['bdMedia']

export const BAIDU_MEDIA_TITLE = '百度综合指数'
/**
 * Order matters: the name at index i reads column i + 1, after the month in column 0.
 */
export const BAIDU_MEDIA_NAMES = ['搜索指数', '媒体曝光'] as const

export function buildBaiduMediaOption(data?: BaiduMediaData) {
  return buildMediaOption(BAIDU_MEDIA_NAMES, data)
}

export function describeBaiduMedia(data: BaiduMediaData, title = BAIDU_MEDIA_TITLE): string {
  return describeMedia(BAIDU_MEDIA_NAMES, data, title)
}
