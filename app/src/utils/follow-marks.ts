// Rules of the follow marks and the three-step interest guide (follow tab, "我的关注").
import type { MARK } from '@kelvora/protocol/values'

/** An item that carries a follow mark: 1 = followed, 0 = not. */
export interface Marked {
  id: number
  is_recommend: number | boolean | string
}

/** The follow kinds of `reqSetRecommend`: a brand, a category or a city. */
export type FollowKind = typeof MARK.brand | typeof MARK.category | typeof MARK.city

/** Any true value of the back end's flags counts as 1. */
export function flag(v: unknown): 0 | 1 {
  return v && v !== '0' ? 1 : 0
}

/** The list with the mark of item `id` turned over; other items keep their objects. */
export function flipMark<T extends Marked>(list: readonly T[], id: number): T[] {
  return list.map((it) => (it.id === id ? { ...it, is_recommend: flag(it.is_recommend) ? 0 : 1 } : it))
}

/** Width of one strip tile: five tiles at a time, fewer when the list is shorter. */
export function stripTileWidth(count: number): string {
  const shown = Math.min(5, Math.max(1, count))
  return `${100 / shown}%`
}

export type GuideStep = 1 | 2 | 3

export interface GuideView {
  kind: FollowKind
  title: string
  showBack: boolean
  button: '下一步' | '完成'
}

const TITLES: Record<GuideStep, string> = { 1: '热门品牌', 2: '热门品类', 3: '热门城市' }

export function guideView(step: GuideStep): GuideView {
  return { kind: step, title: TITLES[step], showBack: step > 1, button: step < 3 ? '下一步' : '完成' }
}

/** "下一步" moves on one step; at step 3 the button is "完成" and the step stays. */
export function guideNext(step: GuideStep): GuideStep {
  return step < 3 ? ((step + 1) as GuideStep) : 3
}

/** "上一步" goes one step back, never before step 1. */
export function guideBack(step: GuideStep): GuideStep {
  return step > 1 ? ((step - 1) as GuideStep) : 1
}

interface FollowState {
  followBrand: unknown
  followCate: unknown
  followCity: unknown
  brand: readonly Marked[]
  cate: readonly Marked[]
  city: readonly Marked[]
}

/**
 * What the user follows as the follow tab's answer shows it: the flags and the marked ids of each
 * list. Two answers with the same signature need no reload of the tab.
 */
export function followSignature(s: FollowState): string {
  const marked = (l: readonly Marked[]) =>
    l
      .filter((x) => flag(x.is_recommend))
      .map((x) => x.id)
      .sort((a, b) => a - b)
      .join(',')
  return [flag(s.followBrand), flag(s.followCate), flag(s.followCity), marked(s.brand), marked(s.cate), marked(s.city)].join('|')
}
