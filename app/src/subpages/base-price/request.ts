/** The base-price request: the one test before sending and the fields sent. */

/** Where the region picker starts: province, city, district (and street, unused at three levels). */
export const REGION_START = [22, 5, 4, 5] as const

export interface BasePriceForm {
  brand: string
  name: string
  job: string
  address: string
  mark: string
}

/** Only the brand name is required. */
export function basePriceProblem(f: BasePriceForm): string | null {
  return f.brand.trim() ? null : '请输入品牌名称'
}

export function basePriceFields(f: BasePriceForm, phone: string, gid: string, storeId: number) {
  return { brand: f.brand, address: f.address, mark: f.mark, name: f.name, phone, job: f.job, gid, store_id: storeId }
}
