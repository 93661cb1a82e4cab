/**
 * The supplier listing form: what it sends and the tests a submit runs, in their order. The first
 * failing test names the missing field; everything not tested here is optional.
 */
import type { StoreRuzhuForm } from '@kelvora/protocol'

export interface ListingForm {
  /** Stored references of the single pictures; '' while none is stored. */
  logo: string
  certificate: string
  card: string
  name: string
  slogan: string
  link: string
  company_name: string
  /** The chosen category's value; 0 while none is chosen. */
  cate: number
  province_name: string
  address: string
  scope: string
  truename: string
  job: string
}

export function emptyListing(): ListingForm {
  return {
    logo: '',
    certificate: '',
    card: '',
    name: '',
    slogan: '',
    link: '',
    company_name: '',
    cate: 0,
    province_name: '',
    address: '',
    scope: '',
    truename: '',
    job: '',
  }
}

/**
 * What the form keeps as its draft beyond the fields sent: what the single pictures and the
 * category show, and the product pictures already stored.
 */
export interface ListingDraft extends ListingForm {
  logo_url: string
  certificate_url: string
  card_url: string
  cate_label: string
  banner_pics: Array<{ url: string; pic: string }>
}

export function emptyListingDraft(): ListingDraft {
  return { ...emptyListing(), logo_url: '', certificate_url: '', card_url: '', cate_label: '', banner_pics: [] }
}

/** The form of an application that was sent (to correct a turned-down one): the draft's fields only, each of its kind. */
export function sentDraft(sent: StoreRuzhuForm): ListingDraft {
  const d = emptyListingDraft()
  const from = sent as unknown as Record<string, unknown>
  const into = d as unknown as Record<string, unknown>
  for (const k of Object.keys(d))
    if (typeof from[k] === typeof into[k] && Array.isArray(from[k]) === Array.isArray(into[k])) into[k] = from[k]
  d.banner_pics = d.banner_pics.map((p) => ({ url: String(p.url), pic: String(p.pic) }))
  return d
}

const TESTS: Array<[fails: (f: ListingForm) => boolean, toast: string]> = [
  [(f) => !f.logo, '请上传logo'],
  [(f) => !f.name.trim(), '请输入品牌名称'],
  [(f) => !f.company_name.trim(), '请输入公司名称'],
  [(f) => !(Number.isInteger(f.cate) && f.cate !== 0), '请选择品类'],
  [(f) => !f.certificate, '请上传营业执照'],
]

/** The toast of the first failing test, or null when the form may be sent. */
export function listingProblem(f: ListingForm): string | null {
  for (const [fails, toast] of TESTS) if (fails(f)) return toast
  return null
}

/** The fields sent: the form as filled, the product pictures' references joined by ",". */
export function listingFields(f: ListingForm, banner: string) {
  const sent = emptyListing()
  for (const k of Object.keys(sent) as Array<keyof ListingForm>) (sent as unknown as Record<string, unknown>)[k] = f[k]
  return { ...sent, banner }
}
