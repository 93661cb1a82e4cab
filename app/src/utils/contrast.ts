/**
 * Rules of the comparison choice: which brands are chosen, how list entries are marked, and the
 * keyword history of the brand search. Pure, so the page only wires them to its state.
 */
import type { ContrastRow, ContrastSearchRow } from '@kelvora/protocol'
import { parseTextList } from '@/utils/text-list'

/** A brand of the choice: a row of the lists or of the check, or a search hit. */
export type ContrastBrand = ContrastRow | ContrastSearchRow

/** What the choice rules read of a brand: its id, which page addresses may give as a text. */
interface Keyed {
  id: number | string
}

export type Marked<T> = T & { checked: boolean }

/** Ids compare as integers: page queries and answers may give them as texts. */
export function toId(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function markList<T extends { id: unknown }>(rows: readonly T[] | null | undefined, chosen: readonly number[]): Marked<T>[] {
  if (!Array.isArray(rows)) return []
  return rows.map((r) => ({ ...r, checked: chosen.includes(toId(r.id)) }))
}

export interface Choice<T extends Keyed = ContrastBrand> {
  ids: number[]
  brands: T[]
}

/** The result compares at most this many brands (the back end refuses more). */
export const MAX_COMPARE = 20
export const FULL_TEXT = '最多对比20个品牌'

/** True when the choice takes no other brand. */
export const isFull = (choice: Choice<Keyed>): boolean => choice.ids.length >= MAX_COMPARE

/** Appends a brand unless it is already chosen or the choice is full. */
export function addBrand<T extends Keyed>(choice: Choice<T>, brand: T): Choice<T> {
  const id = toId(brand.id)
  if (choice.ids.includes(id) || isFull(choice)) return choice
  return { ids: [...choice.ids, id], brands: [...choice.brands, brand] }
}

/** Removes the id and every card carrying it. */
export function removeBrand<T extends Keyed>(choice: Choice<T>, idLike: unknown): Choice<T> {
  const id = toId(idLike)
  return { ids: choice.ids.filter((x) => x !== id), brands: choice.brands.filter((b) => toId(b.id) !== id) }
}

/** Shown for a figure the answer did not carry (a search result has only id, logo and name). */
export const MISSING = '—'

function figure(v: unknown, unit = ''): string {
  if (v == null) return MISSING
  const text = String(v).trim()
  return text === '' ? MISSING : text + unit
}

/** The three fact lines of a card or row; a missing figure reads "—", without its unit. */
export function brandFacts(brand: Pick<ContrastBrand, 'pcate' | 'total_shop' | 'avg_price'>): {
  cate: string
  shops: string
  price: string
} {
  return {
    cate: `品类名称：${figure(brand.pcate)}`,
    shops: `门店数量：${figure(brand.total_shop, '家')}`,
    price: `人均：${figure(brand.avg_price, '元')}`,
  }
}

/** Footer text: "开始对比" and, once one is chosen, the count in full-width brackets. */
export function footerLabel(count: number): string {
  return count >= 1 ? `开始对比（${count}）` : '开始对比'
}

/** The start button is drawn faint (still touchable) until two brands are chosen. */
export const footerOpacity = (count: number): number => (count < 2 ? 0.25 : 1)

export const canCompare = (count: number): boolean => count >= 2

export const resultPath = (ids: readonly number[]): string => '/subdetail/contrast-detail/contrast-detail?ids=' + ids.join(',')

export const HISTORY_KEY = 'searchKey'
export const HISTORY_MAX = 10

/** A keyword is searchable when it has something besides spaces. */
export const isSearchable = (keyword: string): boolean => keyword.trim() !== ''

/**
 * The keyword put first in the history: a new one drops the oldest when ten are kept already; a
 * known one moves to the front and nothing is dropped. Stored as typed, spaces included.
 */
export function pushHistory(history: readonly string[] | null | undefined, keyword: string): string[] {
  const list = Array.isArray(history) ? history.filter((k) => typeof k === 'string') : []
  const at = list.indexOf(keyword)
  if (at >= 0) {
    list.splice(at, 1)
  } else {
    while (list.length >= HISTORY_MAX) list.pop()
  }
  list.unshift(keyword)
  return list
}

/** Reads the stored history text; anything that is not a JSON list of texts counts as none. */
export const parseHistory: (stored: unknown) => string[] | null = parseTextList

/** Parts of the result page's `ids` query, in order, empty parts dropped. */
export function splitIds(ids: unknown): string[] {
  let text = String(ids ?? '')
  try {
    text = decodeURIComponent(text)
  } catch {
    // a stray "%" is kept as typed
  }
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Chart box heights of the result page, per compared id. */
export const CON_OPEN_PX = 80
export const PROVINCE_PX = 180
export const CITY_PX = 150
export function resultChartHeights(count: number): { open: number; province: number; city: number } {
  return { open: CON_OPEN_PX * count, province: PROVINCE_PX * count, city: CITY_PX * count }
}
