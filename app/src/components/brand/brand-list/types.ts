/** A brand row as every brand list of the back end sends it. */
export interface BrandRow {
  id: number | string
  logo: string
  name: string
  pcate?: string
  total_shop: number | string
  avg_price: number | string
  update_time?: string
  /** "扩张" / "平稳" / "收缩"; absent from back ends that do not rate a brand's trend */
  growth?: string
}
