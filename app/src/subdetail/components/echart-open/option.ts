/*
 * Binds one fixed kind, grouped rather than stacked bars of openings and closings, to the shared
 * open/close chart code. The drawing and its spoken description both take OPEN_KIND, so they read
 * the same fields under the same names.
 */
import type { BrandDetail } from '@kelvora/protocol'
import { buildOpenCloseOption, describeOpenClose, type OpenCloseKind } from '../chart-kit/open-close'

/** Openings and closings per province, the brand detail's `openData`. */
export type OpenData = BrandDetail['openData']

export const OPEN_TITLE = '省份开闭店情况'
export const OPEN_KIND: OpenCloseKind = { names: ['开店', '关店'], fields: ['opened', 'closeed'], stacked: false }

export function buildOpenOption(data?: OpenData) {
  return buildOpenCloseOption(OPEN_KIND, data)
}

export function describeOpen(data: OpenData, title = OPEN_TITLE): string {
  return describeOpenClose(OPEN_KIND, data, title)
}
