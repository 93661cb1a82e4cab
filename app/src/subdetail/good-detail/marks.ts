/**
 * The goods detail's like and favourite marks: the flag flips on screen before the
 * back end answers and the count follows it. Counts may come as numeric texts.
 */
import { MARK } from '@kelvora/protocol/values'

export type MarkKind = 'zan' | 'collect'

export const MARK_TYPE = { collect: MARK.goodsFavourite, zan: MARK.goodsLike } as const satisfies Record<MarkKind, number>

const TOASTS: Record<MarkKind, [on: string, off: string]> = {
  zan: ['点赞成功', '取消点赞'],
  collect: ['收藏成功', '取消收藏'],
}

/** The whole-number value of a count (a text, a number or nothing). */
export function countValue(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export interface MarkState {
  on: 0 | 1
  count: number
}

/**
 * One tap: the flag flips; switched on, the count rises by one; switched off, it falls by one
 * unless it is already 0 (a count never goes below 0).
 */
export function flipMark(kind: MarkKind, flag: unknown, count: unknown): MarkState & { toast: string } {
  const on: 0 | 1 = Number(flag) === 1 ? 0 : 1
  const n = countValue(count)
  const next = on === 1 ? n + 1 : n > 0 ? n - 1 : n
  return { on, count: next, toast: TOASTS[kind][on === 1 ? 0 : 1] }
}

/** "点赞 12", or "点赞 " with nothing after it while the count is 0. */
export function counterLabel(label: string, count: unknown): string {
  const n = countValue(count)
  return label + ' ' + (n > 0 ? String(n) : '')
}

/** "省 市", or "省 " when the city is not known. */
export function originLabel(province: unknown, city: unknown): string {
  return String(province ?? '') + ' ' + String(city ?? '')
}
