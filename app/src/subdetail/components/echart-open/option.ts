import { buildOpenCloseOption, describeOpenClose, type OpenCloseKind } from '../chart-kit/open-close'
import type { DatasetRecord } from '../chart-kit/helpers'

export const OPEN_TITLE = '省份开闭店情况'
export const OPEN_KIND: OpenCloseKind = { names: ['开店', '关店'], fields: ['opened', 'closeed'], stacked: false }

export function buildOpenOption(data?: DatasetRecord) {
  return buildOpenCloseOption(OPEN_KIND, data)
}

export function describeOpen(data: DatasetRecord, title = OPEN_TITLE): string {
  return describeOpenClose(OPEN_KIND, data, title)
}
