/** What the brand seeders share: the picture addresses, day arithmetic, weighted picks and the rows they hand on. */
import type { Rng } from '../rng.js'
import type { CATEGORIES } from '../brand-words.js'

export const DAY = 86400000

/** A picture of the server's picture route. */
export const pic = (kind: string, key: string | number, text: string): string => `/media/${kind}/${key}.svg?t=${encodeURIComponent(text)}`

export const isoDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10)

export interface City {
  code: number
  province: number
  name: string
  tier: number
  districts: Array<{ code: number; name: string }>
}

/** Cumulative weights for fast weighted picks over a long list. */
export class Picker<T> {
  private readonly cum: number[] = []
  private total = 0
  constructor(
    readonly items: T[],
    weight: (t: T) => number,
  ) {
    for (const it of items) {
      this.total += weight(it)
      this.cum.push(this.total)
    }
  }
  pick(rng: Rng): T {
    const x = rng.next() * this.total
    let lo = 0
    let hi = this.cum.length - 1
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (this.cum[mid] > x) hi = mid
      else lo = mid + 1
    }
    return this.items[lo]
  }
}

export interface CateRow {
  id: number
  parent: number
  name: string
  def: (typeof CATEGORIES)[number]
}

export interface BrandRow {
  id: number
  name: string
  cate: CateRow
  price: number
  stores: number
  founded: number
  company: string
  home: City | null
}

/** 'YYYY-MM' of the last n months up to now's month, oldest first. */
export function lastMonths(nowMs: number, n: number): string[] {
  const d = new Date(nowMs)
  const out: string[] = []
  for (let i = n - 1; i >= 0; i--) out.push(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - i, 1)).toISOString().slice(0, 7))
  return out
}
