/**
 * The supplier detail's pure rules: the screen state before and after the answer, the company rows
 * shown, a served brand's figures and where a tab scrolls to.
 */
import type { GysDetail, ServedBrand } from '@kelvora/protocol'

/** Before the answer: empty texts and lists. */
export function emptySupplier(): GysDetail {
  return {
    detail: {
      id: 0,
      name: '',
      company_name: '',
      tag: [],
      read_num: 0,
      banner: '',
      logo: '',
      address: '',
      slogan: '',
      scope: '',
      link: '',
      tel: '',
    },
    companyInfo: [],
    goods: [],
    brandList: [],
    isFollow: 0,
  }
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const text = (v: unknown): string => (v == null ? '' : String(v))

/** Copies an answer into the screen state; a missing list or text keeps its empty form. */
export function fillSupplier(data: GysDetail | null | undefined): GysDetail {
  const base = emptySupplier()
  const d = (data ?? {}) as Partial<GysDetail>
  const det = (d.detail ?? {}) as Partial<GysDetail['detail']>
  return {
    detail: {
      ...base.detail,
      ...det,
      id: Number(det.id) || 0,
      name: text(det.name),
      company_name: text(det.company_name),
      tag: list<string>(det.tag),
      banner: text(det.banner),
      logo: text(det.logo),
      address: text(det.address),
      slogan: text(det.slogan),
      scope: text(det.scope),
      link: text(det.link),
      tel: text(det.tel),
    },
    companyInfo: list(d.companyInfo),
    goods: list(d.goods),
    brandList: list(d.brandList),
    isFollow: Number(d.isFollow) === 1 ? 1 : 0,
  }
}

export interface AboutRow {
  label: string
  value: string
}

/** "公司名称：" always; the other rows only with a text. The registered facts come before the business scope. */
export function aboutRows(d: GysDetail): AboutRow[] {
  const x = d.detail
  const rows: AboutRow[] = [{ label: '公司名称：', value: x.company_name }]
  const opt = (label: string, value: string) => {
    if (value) rows.push({ label, value })
  }
  opt('企业地址：', x.address)
  opt('Slogan：', x.slogan)
  for (const c of d.companyInfo) opt(text(c?.name) + '：', text(c?.value))
  opt('主营业务：', x.scope)
  opt('官网：', x.link)
  return rows
}

/** "门店数：N家" only for a brand with stores, then "人均：N元". */
export function brandFigures(b: ServedBrand): string[] {
  const out: string[] = []
  const shops = b.total_shop as unknown
  if (shops !== '' && shops != null && Number(shops) !== 0) out.push(`门店数：${shops}家`)
  out.push(`人均：${text(b.avg_price)}元`)
  return out
}

/** The header height above the content block that a tab's scroll leaves in view. */
export const TAB_SCROLL_OFFSET_PX = 95

/** Scroll position for a tab: the section's place in the content block, plus the fixed offset. */
export function sectionScrollTop(sectionTop: number, contentTop: number): number {
  return sectionTop - contentTop + TAB_SCROLL_OFFSET_PX
}
