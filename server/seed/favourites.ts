/**
 * What the seeded users keep in their favourites and history. The drama, novel and music modules
 * seed their own stores from here, so a favourite listed on the favourites page is the same record
 * the detail pages and the player see.
 *
 * - User 1 follows twelve dramas (a page of ten and two more; drama 26 has no cover), collected
 *   exactly ten novels (the second page is empty) and three tracks plus one whose track is gone.
 * - User 1's history: dramas at 37.5 %, at 0 % (no episodes yet) and without a percentage (episode
 *   count unknown); novels with and without a chapter title and time; tracks, one of them gone.
 * - User 3 has nothing at all.
 */

export interface SeedFollow {
  userId: number
  playletId: number
}

export interface SeedBookCollection {
  /** the favourites row's own id */
  rowId: number
  userId: number
  bookId: number
}

export interface SeedMusicCollection {
  /** the favourites row's own id, from a range no drama id reaches */
  rowId: number
  userId: number
  musicId: number
}

/** Music favourite rows are numbered from here: `cancelCollect` tells them from drama ids by it. */
export const MUSIC_FAVOURITE_FIRST_ID = 70001

/** A track id the catalogue does not hold: a favourite or play of a track taken down. */
export const GONE_TRACK_ID = 9999

/** Oldest first, as the follows are made; the list shows the newest first. */
const followedByUser1 = [15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26]

export function seedFollows(): SeedFollow[] {
  return [{ userId: 2, playletId: 1 }, ...followedByUser1.map((playletId) => ({ userId: 1, playletId }))]
}

/** Novel favourite rows are numbered from here; `cancelBookCollect` tells them from book ids by it. */
export const FIRST_BOOK_ROW_ID = 90001

export function seedBookCollections(): SeedBookCollection[] {
  return [41, 42, 43, 44, 45, 46, 47, 48, 49, 50].map((bookId, index) => ({ rowId: FIRST_BOOK_ROW_ID + index, userId: 1, bookId }))
}

export function seedMusicCollections(): SeedMusicCollection[] {
  return [20, 21, GONE_TRACK_ID, 22].map((musicId, index) => ({ rowId: MUSIC_FAVOURITE_FIRST_ID + index, userId: 1, musicId }))
}

/** How often tracks were played before the stand-in started; the favourites show it as `playNums`. */
export const seededPlayCounts: Readonly<Record<number, number>> = { 20: 1280, 21: 36 }

/** A reading record the stand-in starts with; `at` (local time) is missing on an old record. */
export interface SeedReading {
  userId: number
  eBookId: number
  contentId: number
  at?: number
}

export function seedReadings(): SeedReading[] {
  return [
    // a single-digit month and hour: the page writes them with two digits
    { userId: 1, eBookId: 1, contentId: 1001, at: new Date(2026, 2, 7, 9, 5).getTime() },
    // a book without an author
    { userId: 1, eBookId: 2, contentId: 2002, at: new Date(2026, 1, 20, 21, 30).getTime() },
    // the chapter was taken down: no chapter title
    { userId: 1, eBookId: 3, contentId: 3999, at: new Date(2026, 0, 15, 8, 0).getTime() },
    // an old record without a time
    { userId: 1, eBookId: 5, contentId: 5001 },
  ]
}

/** Listening the stand-in starts with: how often, and when last (ms before the reset). */
export interface SeedListening {
  userId: number
  musicId: number
  times: number
  ago: number
}

export function seedListenings(): SeedListening[] {
  const hour = 60 * 60 * 1000
  return [
    { userId: 1, musicId: 20, times: 5, ago: 1 * hour },
    { userId: 1, musicId: GONE_TRACK_ID, times: 2, ago: 2 * hour },
    // counted before plays were counted: the page shows 1
    { userId: 1, musicId: 23, times: 0, ago: 3 * hour },
  ]
}
