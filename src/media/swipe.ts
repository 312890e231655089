/**
 * The finger model of a vertical feed, in numbers only (no DOM): the page feeds it touch
 * positions and moves its track by the offsets it reports, with a CSS transform.
 *
 * A swipe moves one cell, as in every short-video app; swipes that follow each other before the
 * list comes to rest add up, so a quick run of flicks can travel several cells. The current cell
 * changes once, when the list has been heading to the same cell for the settle time.
 */

export interface SwipeConfig {
  /** the real cell height in px, as laid out */
  cellHeight(): number
  count(): number
  /** the part of a cell a slow drag must cover to move on */
  distanceRatio?: number
  /** px per ms: a flick this fast moves on whatever its length */
  flingSpeed?: number
  /** px the finger may travel before the touch is a drag rather than a tap */
  slop?: number
  /** px past the top that count as a pull-down when released */
  pullDownDistance?: number
}

export interface SwipeEvents {
  /** the track's offset from the top of the list; `animate` when the list moves by itself */
  move(offset: number, animate: boolean): void
  /** the list is heading to this cell and will come to rest there */
  rest(index: number): void
  /** released after pulling the first cell down */
  pullDown?(): void
}

interface Sample {
  y: number
  t: number
}

const VELOCITY_WINDOW_MS = 100
const EDGE_RESISTANCE = 3

export function createSwipe(config: SwipeConfig, events: SwipeEvents) {
  const distanceRatio = config.distanceRatio ?? 0.18
  const flingSpeed = config.flingSpeed ?? 0.35
  const slop = config.slop ?? 8
  const pullDownDistance = config.pullDownDistance ?? 60

  let restIndex = 0
  let offset = 0
  let touching = false
  let direction: 'none' | 'vertical' | 'horizontal' = 'none'
  let base = 0
  let startX = 0
  let startY = 0
  let samples: Sample[] = []

  const clampIndex = (index: number) => Math.min(Math.max(index, 0), Math.max(config.count() - 1, 0))

  function dragOffset(travel: number): number {
    const h = config.cellHeight()
    const raw = base * h + travel
    const max = Math.max(config.count() - 1, 0) * h
    if (raw < 0) return raw / EDGE_RESISTANCE
    if (raw > max) return max + (raw - max) / EDGE_RESISTANCE
    return raw
  }

  function velocity(): number {
    if (samples.length < 2) return 0
    const last = samples[samples.length - 1]
    const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? samples[0]
    const dt = last.t - first.t
    // positive when the finger moves up, towards the next cell
    return dt > 0 ? (first.y - last.y) / dt : 0
  }

  function settleOn(index: number, animate: boolean) {
    restIndex = clampIndex(index)
    offset = restIndex * config.cellHeight()
    events.move(offset, animate)
    events.rest(restIndex)
  }

  return {
    get dragging(): boolean {
      return touching && direction === 'vertical'
    },
    get offset(): number {
      return offset
    },
    get restIndex(): number {
      return restIndex
    },

    start(x: number, y: number, t: number): void {
      touching = true
      direction = 'none'
      base = restIndex
      startX = x
      startY = y
      samples = [{ y, t }]
    },

    /** true while this touch is a vertical drag of the list */
    move(x: number, y: number, t: number): boolean {
      if (!touching || direction === 'horizontal') return false
      if (direction === 'none') {
        const dx = Math.abs(x - startX)
        const dy = Math.abs(y - startY)
        if (Math.max(dx, dy) < slop) return false
        direction = dy >= dx ? 'vertical' : 'horizontal'
        if (direction === 'horizontal') return false
      }
      samples.push({ y, t })
      if (samples.length > 12) samples.shift()
      offset = dragOffset(startY - y)
      events.move(offset, false)
      return true
    },

    end(t: number): void {
      if (!touching) return
      touching = false
      if (direction !== 'vertical') return
      const last = samples[samples.length - 1]
      if (last && t > last.t) samples.push({ y: last.y, t })
      const travel = startY - (last?.y ?? startY)
      const speed = velocity()
      const h = config.cellHeight()
      let step = 0
      if (speed > flingSpeed) step = 1
      else if (speed < -flingSpeed) step = -1
      else if (travel > h * distanceRatio) step = 1
      else if (travel < -h * distanceRatio) step = -1
      if (base === 0 && step <= 0 && -travel > pullDownDistance) events.pullDown?.()
      settleOn(base + step, true)
    },

    /** a touch taken away by the system: back to where the list was heading */
    cancel(): void {
      if (!touching) return
      touching = false
      if (direction === 'vertical') settleOn(base, true)
    },

    /** moves the list to a cell, as a scroll the page asks for */
    scrollTo(index: number, animate: boolean): void {
      settleOn(index, animate)
    },

    /** the cell height changed: keep the same cell in view */
    relayout(): void {
      offset = restIndex * config.cellHeight()
      events.move(offset, false)
    },

    /** puts the list on a cell without reporting a rest (the page already made it current) */
    place(index: number): void {
      restIndex = clampIndex(index)
      offset = restIndex * config.cellHeight()
      events.move(offset, false)
    },
  }
}

export type Swipe = ReturnType<typeof createSwipe>

/**
 * Turns "the list heads to cell i" into one change of the current cell, `delayMs` after the last
 * report that pointed elsewhere. A report of the current cell itself calls off a pending change:
 * a swipe away and straight back must not leave an episode playing that is no longer on screen.
 */
export function createSettle(delayMs: number, commit: (index: number) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    report(index: number, current: number): void {
      cancel()
      if (index === current) return
      timer = setTimeout(() => {
        timer = null
        commit(index)
      }, delayMs)
    },
    cancel,
    get pending(): boolean {
      return timer !== null
    },
  }
}
