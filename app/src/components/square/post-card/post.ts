import type { GxPost } from '@kelvora/protocol'

/** A need (`cate` 2) shows its need text and the "需要" label; anything else is an offer. */
export const isNeed = (p: Pick<GxPost, 'cate'>): boolean => Number(p.cate) === 2

export const postText = (p: Pick<GxPost, 'cate' | 'tg' | 'needs'>): string => (isNeed(p) ? p.needs : p.tg)

/** The feed's list holds post cards in posts mode and brand rows otherwise. */
export const isPostCard = (row: object): row is GxPost => 'truename' in row
