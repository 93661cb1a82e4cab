// Map helpers shared by the map chart and published through `utils`.

/** One colour band of the map legend; the last band also carries the input's maximum as `end`. */
export interface MapBucket {
  gte: number
  lt: number
  label: string
  color: string
  end?: number
}

export const MAP_BUCKET_COLORS = ['#FFDFDE', '#FF8B81', '#FFCA57', '#F37E14', '#F88C1E'] as const

/** Integer reading of a value ("37" and 37.9 both give 37); NaN when it is not a number at all. */
function asInteger(v: unknown): number {
  if (typeof v === 'number') return Math.trunc(v)
  if (typeof v === 'string') return parseInt(v, 10)
  return NaN
}

/**
 * Five equal-width buckets from 0, the step being a quarter of the largest value (fraction dropped).
 * The last bucket ends at 5 × step, so a maximum that is not a multiple of 4 lies in no bucket;
 * the map chart colours such values itself.
 */
export function getIntervals(list: Array<{ value?: unknown }> | null | undefined): MapBucket[] {
  let max = NaN
  for (const item of list ?? []) {
    const v = asInteger(item?.value)
    if (!Number.isNaN(v) && (Number.isNaN(max) || v > max)) max = v
  }
  const step = Math.trunc(max / 4)
  const buckets: MapBucket[] = MAP_BUCKET_COLORS.map((color, k) => {
    const gte = k * step
    const lt = gte + step
    return { gte, lt, label: `${gte}~${lt}`, color }
  })
  buckets[4].end = max
  return buckets
}

const SHORT_NAMES: Record<string, string> = {
  北京市: '北京',
  上海市: '上海',
  内蒙古自治区: '内蒙古',
  西藏自治区: '西藏',
  新疆维吾尔自治区: '新疆',
  宁夏回族自治区: '宁夏',
  广西壮族自治区: '广西',
  香港特别行政区: '香港',
  澳门特别行政区: '澳门',
}

/** Short form of a province-level name for map labels: "广东省" → "广东 "; 天津市 and 重庆市 keep 市. */
export function getMapProvinceName(name: string): string {
  if (name.includes('省')) return name.replace('省', ' ')
  return SHORT_NAMES[name] ?? name
}
