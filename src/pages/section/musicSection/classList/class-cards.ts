import type { MusicType } from '@/common/request/music-records'

/** The types with recommended tracks, smallest `sort` first (types without a `sort` last). */
export function typeCards(types: readonly MusicType[] | null | undefined): MusicType[] {
  const key = (t: MusicType) => (typeof t.sort === 'number' ? t.sort : Number.POSITIVE_INFINITY)
  return [...(types ?? [])].sort((a, b) => key(a) - key(b)).filter((t) => Array.isArray(t.childrenMusic) && t.childrenMusic.length > 0)
}

/** A card whose track count plus one divides by 3 (2, 5, 8 …) ends in one empty line, so two lines keep three lines' height. */
export function needsFiller(count: number): boolean {
  return (count + 1) % 3 === 0
}
