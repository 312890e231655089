/**
 * The slot rule of a vertical video feed: only the current cell and its two neighbours hold a
 * source, so a long drama never keeps more than three decoders and buffers alive; only the
 * current cell may be heard; the next one is loaded ahead (paused) so a swipe lands on a frame.
 */

export type CellRole = 'current' | 'next' | 'previous' | 'far'

export function roleOf(index: number, current: number): CellRole {
  if (index === current) return 'current'
  if (index === current + 1) return 'next'
  if (index === current - 1) return 'previous'
  return 'far'
}

export function holdsSource(index: number, current: number, count: number): boolean {
  return index >= 0 && index < count && roleOf(index, current) !== 'far'
}

export interface SlotAttributes {
  /** render a video element with a source for this cell */
  holdsSource: boolean
  muted: boolean
  preload: 'auto' | 'metadata' | 'none'
}

/**
 * What a cell's video element carries. `soundOn` is false while the browser refuses sound
 * without a gesture: then even the current cell plays muted.
 */
export function slotFor(index: number, current: number, count: number, soundOn: boolean): SlotAttributes {
  const role = holdsSource(index, current, count) ? roleOf(index, current) : 'far'
  return {
    holdsSource: role !== 'far',
    muted: role !== 'current' || !soundOn,
    // the previous episode waits at its start and needs only its first frame
    preload: role === 'current' || role === 'next' ? 'auto' : role === 'previous' ? 'metadata' : 'none',
  }
}

/** The cell a scroll offset rests on: offset over the real cell height, rounded, kept inside the list. */
export function indexAt(offset: number, cellHeight: number, count: number): number {
  if (!(cellHeight > 0) || count <= 0) return 0
  const index = Math.round(Math.abs(offset) / cellHeight)
  return Math.min(Math.max(index, 0), count - 1)
}

/** The cells worth rendering at all: the slot window around the current cell and around where the list is heading. */
export function renderRange(current: number, heading: number, count: number, margin = 1): { from: number; to: number } {
  if (count <= 0) return { from: 0, to: -1 }
  const from = Math.max(0, Math.min(current, heading) - margin)
  const to = Math.min(count - 1, Math.max(current, heading) + margin)
  return { from, to }
}
