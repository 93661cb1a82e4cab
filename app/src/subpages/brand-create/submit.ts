/** The brand application's submit rules, in their order: the first failure is the one shown. */
import type { PictureTile, SettleResult } from '@/components/forms/picture-tiles/tiles'

export const MAX_DESC = 500

export interface BrandForm {
  brand: string
  slogan: string
  store_num: string
  price: string
  company: string
  address: string
  pcateId: number
  cateId: number
  content: string
}

/** The first test the form fails before anything is sent, or null. */
export function formProblem(logo: readonly Pick<PictureTile, 'status'>[], f: BrandForm): string | null {
  if (!logo.length) return '请上传品牌Logo'
  if (!f.brand.trim()) return '请输入品牌名'
  if (!f.pcateId) return '请选择品类'
  // the back end takes digits only; saying so here spares the user a round trip
  if (!/^\d*$/.test(f.store_num.trim())) return '门店数格式不正确'
  if (!/^\d*(\.\d+)?$/.test(f.price.trim())) return '均价格式不正确'
  return null
}

/** The stored logo reference once the upload settled, or null when it was not stored. */
export function storedLogo(p: SettleResult): string | null {
  return p.ok && p.refs[0] ? p.refs[0] : null
}

/** Told when the logo could not be stored: without it the back end refuses the application. */
export const LOGO_NOT_STORED = 'Logo未上传成功，请删除后重新上传'

/** What `brand/create` takes. */
export function createFields(f: BrandForm, logo: string) {
  return {
    logo,
    name: f.brand,
    slogan: f.slogan,
    total_shop: f.store_num.trim(),
    avg_price: f.price.trim(),
    company: f.company,
    address: f.address,
    pcate_id: f.pcateId,
    cate_id: f.cateId,
    desc: f.content,
  }
}
