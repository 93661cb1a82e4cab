/*
 * Hands the same kind record to the shared option builder and the shared description, so chart and
 * text keep the same series; without data the builder receives undefined and decides what an empty
 * chart holds.
 */
import type { CityDetail } from '@kelvora/protocol'
import { buildOpenCloseOption, describeOpenClose, type OpenCloseKind } from '../chart-kit/open-close'

/** Openings and closings per district, the city analysis' `openData`. */
export type CityOpenData = CityDetail['openData']

export const CITY_OPEN_TITLE = '省份开闭店情况'
export const CITY_OPEN_KIND: OpenCloseKind = { names: ['开店', '关店'], fields: ['opened', 'closeed'], stacked: true }

export function buildCityOpenOption(data?: CityOpenData) {
  return buildOpenCloseOption(CITY_OPEN_KIND, data)
}

export function describeCityOpen(data: CityOpenData, title = CITY_OPEN_TITLE): string {
  return describeOpenClose(CITY_OPEN_KIND, data, title)
}
