import type { BrandDetail } from '@kelvora/protocol'
import { LEGEND_MARK, cellOf, columnsOf, datasetOf, rowsOf, summarize } from '../chart-kit/helpers'

/** Figures per short-video platform, the brand detail's `videoData`. */
export type PlatformData = BrandDetail['videoData']

export const PLATFORM_TITLE = '短视频表现'
export const PLATFORM_NAMES = ['抖音', '哔哩哔哩', '快手'] as const
/** The measure each pie shows, left to right: works, followers, likes. */
export const PLATFORM_MEASURES = ['zp', 'fan', 'follow'] as const
const CENTRES = ['16.5%', '49.5%', '82.5%']

function pie(i: number, value: string | number) {
  return {
    type: 'pie',
    // a measure that is 0 everywhere: an empty ring, not equal slices
    stillShowZeroSum: false,
    name: PLATFORM_NAMES[i],
    radius: [25, 45],
    center: [CENTRES[i], '65%'],
    label: { show: false },
    labelLine: { show: false },
    encode: { itemName: 0, value },
  }
}

/** Three pies side by side, one per measure; each pie's slices are the platforms. */
export function buildPlatformOption(data?: PlatformData) {
  const cols = data ? columnsOf(data) : []
  const option: Record<string, unknown> = {
    color: ['#000000', '#25ACE3', '#FD4A08'],
    legend: {
      left: 'center',
      top: 15,
      icon: 'circle',
      ...LEGEND_MARK,
      itemGap: 16,
      textStyle: { fontSize: 12 },
      data: [...PLATFORM_NAMES],
    },
  }
  if (!data) return option
  // A measure is taken by its column name when the record names its columns, else by position.
  option.series = PLATFORM_MEASURES.map((m, i) => pie(i, cols.includes(m) ? m : i + 1))
  option.dataset = datasetOf(data)
  return option
}

export function describePlatform(data: PlatformData, title = PLATFORM_TITLE): string {
  const cols = columnsOf(data)
  return summarize(
    title,
    rowsOf(data).map((r) => [
      String(cellOf(r, cols, null, 0) ?? ''),
      `作品 ${cellOf(r, cols, 'zp', 1) ?? 0}，粉丝 ${cellOf(r, cols, 'fan', 2) ?? 0}，获赞 ${cellOf(r, cols, 'follow', 3) ?? 0}`,
    ]),
  )
}
