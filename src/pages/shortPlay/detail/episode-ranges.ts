/** Episodes per range chip of the detail page's strip. */
export const EPISODES_PER_RANGE = 30

/** The gap between two cells of the strip, in px. */
export const CELL_GAP = 10

/** The episode count as a whole number of 0 or more; a missing or unreadable count is 0. */
export function episodeCount(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** "1-30", "31-60", "61-65" for 65 episodes; none for 0. */
export function rangeLabels(total: number, step = EPISODES_PER_RANGE): string[] {
  const labels: string[] = []
  for (let first = 1; first <= total; first += step) labels.push(`${first}-${Math.min(first + step - 1, total)}`)
  return labels
}

/** How many cells range `k` (from 0) holds. */
export function cellsInRange(total: number, k: number, step = EPISODES_PER_RANGE): number {
  return total > (k + 1) * step ? step : Math.max(total - k * step, 0)
}

/** The episode number of cell `j` of range `k`, both counted from 0. */
export function episodeAt(k: number, j: number, step = EPISODES_PER_RANGE): number {
  return j + 1 + k * step
}

/**
 * Where the strip of range `k` scrolls to: the cell of the current episode when it lies in that
 * range, else the start.
 */
export function stripOffset(currentPlay: number, k: number, cellWidth: number, step = EPISODES_PER_RANGE): number {
  const inRange = currentPlay > k * step && currentPlay <= (k + 1) * step
  return inRange ? (currentPlay - k * step - 1) * (cellWidth + CELL_GAP) : 0
}
