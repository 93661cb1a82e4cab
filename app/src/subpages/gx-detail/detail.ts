import type { GxDetail } from '@kelvora/protocol'

export interface Contact {
  phone: string
  wechat: string
}

/** The post detail shows the offer text for an offer (`cate` 1), else the need text. */
export const detailText = (d: Pick<GxDetail['data'], 'cate' | 'tg' | 'needs'>): string => (Number(d.cate) === 1 ? d.tg : d.needs)

/** The contact details of an answer, or null when the back end held them back (a signed-out read). */
export function contactOf(d: GxDetail): Contact | null {
  const { phone, wechat } = d.data
  if (phone === undefined && wechat === undefined) return null
  return { phone: phone ?? '', wechat: wechat ?? '' }
}
