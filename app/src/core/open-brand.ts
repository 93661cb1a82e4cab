import { push } from '@/core/navigation'

/** Opens a brand's detail page; it needs no account (the visitor limit is applied there). */
export function openBrandDetail(id: number | string) {
  return push({ url: '/subdetail/brand-detail/brand-detail?id=' + encodeURIComponent(String(id)) })
}
