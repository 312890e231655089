import type { EmojiEntry } from './emoji-list'

/** Storage keys of the input's lists on the phone. */
export const storageKeys = {
  nowTimeEmojiList: 'nowTimeEmojiList',
  nowImage: 'nowImage',
  likeImage: 'likeImage',
} as const

/**
 * The stored lists are capped so the phone's storage cannot fill up: past the cap the oldest
 * entries go. An address longer than a real one is never stored (inline picture data, say).
 */
export const caps = { nowTimeEmojiList: 40, nowImage: 30, likeImage: 30 } as const
export const MAX_PICTURE_ADDRESS = 2048

function capped<T>(list: T[], cap: number): T[] {
  return list.length > cap ? list.slice(list.length - cap) : list
}

/**
 * Recent emoji as stored, checked against the emoji we know: anything else that found its
 * way into storage is dropped, so a stored entry can never name a picture of its own.
 */
export function readEmojiList(raw: unknown, known: readonly EmojiEntry[]): EmojiEntry[] {
  if (!Array.isArray(raw)) return []
  const byAlt = new Map(known.map((entry) => [entry.alt, entry]))
  const out: EmojiEntry[] = []
  for (const item of raw) {
    const entry = item && typeof item === 'object' ? byAlt.get((item as { alt?: unknown }).alt as string) : undefined
    if (entry && !out.includes(entry)) out.push(entry)
  }
  return capped(out, caps.nowTimeEmojiList)
}

export function readPictureList(raw: unknown, cap: number): string[] {
  if (!Array.isArray(raw)) return []
  const out: string[] = []
  for (const item of raw) {
    if (typeof item === 'string' && item !== '' && item.length <= MAX_PICTURE_ADDRESS && !out.includes(item)) out.push(item)
  }
  return capped(out, cap)
}

/**
 * Adds an entry at the end unless an equal one is present (which keeps its place); the list's
 * oldest entries go past the cap. Returns a new list.
 */
export function recordEntry<T>(list: readonly T[], entry: T, same: (a: T, b: T) => boolean, cap: number): T[] {
  if (list.some((item) => same(item, entry))) return [...list]
  return capped([...list, entry], cap)
}

export const sameEmoji = (a: EmojiEntry, b: EmojiEntry) => a.alt === b.alt
export const samePicture = (a: string, b: string) => a === b
