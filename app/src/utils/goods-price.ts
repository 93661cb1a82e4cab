/** "￥" and the price, or "面议" (price on request) when the price is not above 0. */
export function priceLabel(price: unknown): string {
  const n = Number(price)
  return Number.isFinite(n) && n > 0 ? '￥' + String(price) : '面议'
}
