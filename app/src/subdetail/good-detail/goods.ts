/** The goods detail's screen state before and after the answer. */
import type { GysGoodDetail } from '@kelvora/protocol'
import { countValue } from './marks'

/**
 * Builds a new object on each call, so no two screen states share the same arrays.
 */
export function emptyGoods(): GysGoodDetail {
  return {
    detail: {
      id: 0,
      title: '',
      banner: [],
      price: 0,
      tag: [],
      zan: 0,
      collect: 0,
      read_num: 0,
      desc: '',
      name: '',
      province_name: '',
      city_name: '',
      specs: '',
      shelf_life: '',
      detail: '',
      tel: '',
    },
    store: { id: 0, logo: '', name: '' },
    isZan: 0,
    isFollow: 0,
    list: [],
    brandList: [],
  }
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
/**
 * Only null and undefined become ''; a 0 turns into "0".
 */
const text = (v: unknown): string => (v == null ? '' : String(v))

/** Copies an answer into the screen state: missing texts and lists keep their empty form, counts become numbers. */
export function fillGoods(data: GysGoodDetail | null | undefined): GysGoodDetail {
  const base = emptyGoods()
  const d = (data ?? {}) as Partial<GysGoodDetail>
  const x = (d.detail ?? {}) as Partial<GysGoodDetail['detail']>
  const s = (d.store ?? {}) as Partial<GysGoodDetail['store']>
  const texts = ['title', 'desc', 'name', 'province_name', 'city_name', 'specs', 'shelf_life', 'detail', 'tel'] as const
  // The answer is spread over the empty form, so id, price and read_num stay as served. Empty
  // banner entries are dropped, while tags are kept as they come.
  const detail = { ...base.detail, ...x, banner: list<string>(x.banner).filter(Boolean), tag: list<string>(x.tag) }
  // Has to run after the spread, which can put a null over the empty text.
  for (const k of texts) detail[k] = text(x[k])
  // Counts may arrive as texts: "12" becomes 12, and a missing one becomes 0.
  detail.zan = countValue(x.zan)
  detail.collect = countValue(x.collect)
  // Flags compare as numbers, so "1" and 1 both give 1 and anything else gives 0. A store id that
  // is not numeric becomes 0.
  return {
    detail,
    store: { id: Number(s.id) || 0, logo: text(s.logo), name: text(s.name) },
    isZan: Number(d.isZan) === 1 ? 1 : 0,
    isFollow: Number(d.isFollow) === 1 ? 1 : 0,
    list: list(d.list),
    brandList: list(d.brandList),
  }
}
