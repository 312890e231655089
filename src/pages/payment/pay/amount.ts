/**
 * The money format of the pay page's copyright card: nothing, 0 or an unreadable value is the
 * number 0 (shown without decimals); anything else has exactly two decimals (12 → "12.00").
 */
export function toFixed(value: unknown): number | string {
  if (value === null || value === undefined || value === '' || value === 0) return 0
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) && n !== 0 ? n.toFixed(2) : 0
}

/** Price × quantity in hundredths, so 9.9 × 3 is 29.7 and not 29.700000000000003. */
export function subtotalOf(price: unknown, quantity: number): number {
  const n = Number(price)
  return Number.isFinite(n) ? (Math.round(n * 100) * quantity) / 100 : 0
}
