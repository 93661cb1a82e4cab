/** Answers (result.data) of the search group. Fields not yet typed are open; type them as screens read them. */
import type { PageFlag, Untyped } from './common'

/** A search tab: shown `name` and the type key `label`. */
export interface SearchTab {
  name: string
  label: string
}
export interface SearchFieldData {
  tabs: SearchTab[]
  /** Hot keywords per tab label. */
  hotKey: Record<string, string[]>
}
/** Rows of one type (brand, gys, article, qart, gx, cate, city). */
export interface SearchData extends Untyped {
  data: Array<Record<string, any>>
  page: PageFlag
}
