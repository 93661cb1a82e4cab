import { buildOpenCloseOption, describeOpenClose, type OpenCloseKind } from '../chart-kit/open-close'
import type { DatasetRecord } from '../chart-kit/helpers'

export const CITY_OPEN_TITLE = '省份开闭店情况'
export const CITY_OPEN_KIND: OpenCloseKind = { names: ['开店', '关店'], fields: ['opened', 'closeed'], stacked: true }

export function buildCityOpenOption(data?: DatasetRecord) {
  return buildOpenCloseOption(CITY_OPEN_KIND, data)
}

export function describeCityOpen(data: DatasetRecord, title = CITY_OPEN_TITLE): string {
  return describeOpenClose(CITY_OPEN_KIND, data, title)
}
