import type { Flag } from '@/common/request/drama-records'

/** The count text of the cover's bottom-left badge: "" for none, "1.00万" from ten thousand on. */
export function formatNumberData(count: number | string | null | undefined): string {
  const n = typeof count === 'string' ? Number(count.trim()) : count
  if (n === null || n === undefined || !Number.isFinite(n) || n === 0) return ''
  if (n >= 10000) {
    // hundredths of 万 as a whole number first, so 10050 rounds up to 1.01万 instead of drifting to 1.00万
    const hundredths = Math.round(n / 100)
    return `${(hundredths / 100).toFixed(2)}万`
  }
  return String(n)
}

export interface PlayletBadge {
  text: string
  color: string
}

interface BadgeFlags {
  isRecommend?: Flag | null
  firstLook?: Flag | null
  hotBeat?: Flag | null
  isFree?: Flag | null
}

const badgeOrder: [keyof BadgeFlags, PlayletBadge][] = [
  ['isRecommend', { text: '新剧', color: '#4cd964' }],
  ['firstLook', { text: '热播', color: '#dd524d' }],
  ['hotBeat', { text: '热拍', color: '#dd524d' }],
  ['isFree', { text: '免费', color: '#9d1cff' }],
]

/** A drama cover carries at most one badge: the first flag set, in this order. */
export function playletBadge(playlet: BadgeFlags | null | undefined): PlayletBadge | null {
  if (!playlet) return null
  const hit = badgeOrder.find(([flag]) => Boolean(playlet[flag]))
  return hit ? { ...hit[1] } : null
}

interface EpisodeFields {
  updateStatus?: number | string | null
  numberOfEpisode?: number | string | null
}

const FINISHED = 3

/**
 * "全12集" for a finished drama, "更新至12集" otherwise. Without a count the lists differ on
 * purpose: the home grid shows "--" (the default), the free list counts it as 0 (`empty: null`).
 */
export function episodeLine(playlet: EpisodeFields | null | undefined, empty: string | null = '--'): string {
  const raw = playlet?.numberOfEpisode
  const count = raw === null || raw === undefined || raw === '' ? 0 : Number(raw)
  const n = Number.isFinite(count) ? count : 0
  if (n === 0 && empty !== null) return empty
  return Number(playlet?.updateStatus) === FINISHED ? `全${n}集` : `更新至${n}集`
}
