import { buildOpenCloseOption, describeOpenClose, type OpenCloseKind } from '../chart-kit/open-close'
import type { DatasetRecord } from '../chart-kit/helpers'

export const CATE_OPEN_TITLE = '近一个月开店率'
export const CATE_OPEN_KIND: OpenCloseKind = { names: ['净开店', '净关店'], fields: ['open', 'close'], stacked: true }

export function buildCateOpenOption(data?: DatasetRecord) {
  return buildOpenCloseOption(CATE_OPEN_KIND, data)
}

export function describeCateOpen(data: DatasetRecord, title = CATE_OPEN_TITLE): string {
  return describeOpenClose(CATE_OPEN_KIND, data, title)
}
