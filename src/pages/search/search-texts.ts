import type { PlayletLabel } from '@/common/request/drama-records'

/** How many keywords the history keeps; the oldest fall off the end. */
export const maxHistory = 20

/**
 * A search count as a short text: whole numbers below 10^4 as they are, then one rounded decimal
 * of 万 or 亿. The unit is chosen before rounding, so 10^8 − 1 reads "10000.0万".
 */
export function changeSearchNum(count: number | string | null | undefined): string {
  const n = Math.trunc(Number(count ?? 0))
  if (!Number.isFinite(n)) return '0'
  if (n >= 1e8) return `${(n / 1e8).toFixed(1)}亿`
  if (n >= 1e4) return `${(n / 1e4).toFixed(1)}万`
  return String(n)
}

/** The labels' titles joined by "·"; "" for none. */
export function tagsStr(labels: PlayletLabel[] | null | undefined): string {
  return (labels ?? []).map((l) => l?.title ?? '').filter(Boolean).join('·')
}

/** The stored history as a list of texts, whatever storage held. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

/** The history with `keyword` in front, once, capped. */
export function pushHistory(history: readonly string[], keyword: string, cap = maxHistory): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, cap)
}

/** Characters as a reader counts them (an emoji is one). */
export function charCount(text: string): number {
  return [...text].length
}
