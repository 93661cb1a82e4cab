/*
 * Binds one kind record to the shared open/close helpers: the chart option and its text
 * description both read it, so a change to its names or fields reaches the two together.
 */
import type { CateDetail } from '@kelvora/protocol'
import { buildOpenCloseOption, describeOpenClose, type OpenCloseKind } from '../chart-kit/open-close'

/** Net openings and closings per province, the category analysis' `openData`. */
export type CateOpenData = CateDetail['openData']

export const CATE_OPEN_TITLE = '近一个月开店率'
export const CATE_OPEN_KIND: OpenCloseKind = { names: ['净开店', '净关店'], fields: ['open', 'close'], stacked: true }

export function buildCateOpenOption(data?: CateOpenData) {
  return buildOpenCloseOption(CATE_OPEN_KIND, data)
}

export function describeCateOpen(data: CateOpenData, title = CATE_OPEN_TITLE): string {
  return describeOpenClose(CATE_OPEN_KIND, data, title)
}
