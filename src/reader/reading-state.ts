import type { ReadingPosition } from './chapter-window'

export const HISTORY_KEY = 'history'

/** The stored list of positions; anything that is not a list reads as empty. */
export function historyList(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : []
}

function isPosition(value: unknown): value is ReadingPosition {
  return !!value && typeof value === 'object' && typeof (value as ReadingPosition).bookId === 'string'
}

/** This book's saved position, matched by the exact `bookId` text; null when none is saved. */
export function savedPosition(stored: unknown, bookId: string): ReadingPosition | null {
  const entry = historyList(stored).find((e) => isPosition(e) && e.bookId === bookId)
  if (!isPosition(entry)) return null
  const chapterIndex = typeof entry.chapterIndex === 'number' && Number.isFinite(entry.chapterIndex) ? entry.chapterIndex : 0
  const progress = typeof entry.progress === 'number' && Number.isFinite(entry.progress) ? entry.progress : 0
  return { bookId, chapterIndex, progress }
}

/** The list with this book's entry updated in place, or appended when the book has none. */
export function withPosition(stored: unknown, position: ReadingPosition): unknown[] {
  const list = historyList(stored).slice()
  const at = list.findIndex((e) => isPosition(e) && e.bookId === position.bookId)
  const entry = { bookId: position.bookId, chapterIndex: position.chapterIndex, progress: position.progress }
  if (at >= 0) list[at] = { ...(list[at] as object), ...entry }
  else list.push(entry)
  return list
}
