/** The sale counters of a copyright on sale, as every copyright list and the music section carry them. */
export interface SaleCounters {
  /** the shares in the offer */
  basicBought?: number | string | null
  nums?: number | string | null
  purchasedNums?: number | string | null
}

/** A counter as a whole number; what the server left out or garbled counts as 0. */
function wholeOf(value: number | string | null | undefined): number {
  const n = typeof value === 'string' ? Number(value.trim()) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * The shares sold so far: `basicBought` − `nums` + `purchasedNums`. Not clamped, so counters the
 * server got wrong show as they are instead of being hidden.
 */
export function buyNumbers(item: SaleCounters | null | undefined): number {
  if (!item) return 0
  return wholeOf(item.basicBought) - wholeOf(item.nums) + wholeOf(item.purchasedNums)
}

/**
 * The sold part of the offer in whole per cent, rounded down (2 of 3 is 66). Not clamped either; an
 * offer of 0 shares (or one not loaded yet) is 0 % rather than a division by zero.
 */
export function percentage(item: SaleCounters | null | undefined): number {
  const offered = wholeOf(item?.basicBought)
  if (offered <= 0) return 0
  return Math.floor((buyNumbers(item) * 100) / offered)
}

/** What a progress bar can draw of a percentage: 0 to 100, whatever the text beside it says. */
export function barPercent(value: number): number {
  if (!Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, value))
}
