import type { MusicDetailOther, MusicItem } from '@/common/request/music-records'
import { mediaUrl } from '@/common/utils/media-url'

/** One entry of the play list, made from a `MusicItem`; the item's other fields ride along. */
export interface TrackRecord {
  id: number | string
  title?: string
  creator?: string
  cover?: string
  src?: string
  lyric?: string
  isVip?: string | number | boolean | null
  isBought?: boolean
  commonPrice?: number
  vipPrice?: number
  /** set from the detail answer: what this user pays, their membership type and its name */
  currentPrice?: number
  vipType?: string
  vipTitle?: string
  /** position in the list it was built from; absent on a track started from outside the list */
  sort?: number
  shareUrl?: string
  [field: string]: unknown
}

export type PlayMode = 'round' | 'loop' | 'random'
export const PLAY_MODES: readonly PlayMode[] = ['round', 'loop', 'random']

/** A stored or given mode; anything but the three reads as "round". */
export function playModeOf(value: unknown): PlayMode {
  return PLAY_MODES.includes(value as PlayMode) ? (value as PlayMode) : 'round'
}

/** Ids compare by value: the number 12 and the text "12" are the same track. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

export function findTrack<T extends { id: unknown }>(list: readonly T[], id: unknown): T | undefined {
  return list.find((e) => sameId(e.id, id))
}

export function isPlayable(entry: TrackRecord | undefined): boolean {
  return Boolean(entry?.src)
}

/**
 * The two forms of a track record. A page that builds a list passes the position (`sort`); its
 * `src` and `lyric` are the server's addresses as given, they only say whether the entry plays.
 * The player passes the detail answer's `otherData`: addresses through `mediaUrl`, and the
 * membership and price that hold for this user.
 */
export function trackRecord(item: MusicItem, form: { sort: number } | { detail: MusicDetailOther | undefined }): TrackRecord {
  const { musicImage, artist, filePath, lyrics, noMemberAuditions, ...rest } = item
  const record: TrackRecord = { ...rest, cover: musicImage, creator: artist, isVip: noMemberAuditions }
  if ('sort' in form) {
    record.src = filePath ?? ''
    record.lyric = lyrics ?? ''
    record.sort = form.sort
    return record
  }
  record.src = mediaUrl(filePath)
  record.lyric = mediaUrl(lyrics)
  record.vipType = typeof item.vipType === 'string' ? item.vipType : 'common'
  record.vipTitle = typeof item.vipTitle === 'string' ? item.vipTitle : '普通会员'
  const current = form.detail?.current
  if (current) {
    record.vipType = current.vipType
    record.vipTitle = current.title
    record.currentPrice = Number(form.detail?.currentPrice) || 0
  }
  return record
}

/** A list built from the tracks of a page, numbered from 0. */
export function trackList(items: readonly MusicItem[]): TrackRecord[] {
  return items.map((item, sort) => trackRecord(item, { sort }))
}

/**
 * The walk of `next` / `prev`: the index of the entry that becomes current, "restart" when the
 * current track should start again (fewer than two entries, or the walk came back to it), or
 * null when no entry is playable.
 */
export function stepIndex(list: readonly TrackRecord[], currentId: unknown, direction: 1 | -1): number | 'restart' | null {
  const n = list.length
  if (n < 2) return 'restart'
  let position: unknown = currentId
  for (let steps = 0; steps < n; steps++) {
    const at = list.findIndex((e) => sameId(e.id, position))
    const candidate = at < 0 ? 0 : (at + direction + n) % n
    position = list[candidate]!.id
    if (isPlayable(list[candidate])) return sameId(position, currentId) ? 'restart' : candidate
  }
  return null
}

/** Back into `sort` order, in place; entries without a `sort` go last, in their order. */
export function sortBack<T extends { sort?: unknown }>(list: T[]): T[] {
  const key = (e: T) => (typeof e.sort === 'number' && Number.isFinite(e.sort) ? e.sort : Number.POSITIVE_INFINITY)
  return list.sort((a, b) => key(a) - key(b))
}

/** Fisher–Yates, in place. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[list[i], list[j]] = [list[j]!, list[i]!]
  }
  return list
}
