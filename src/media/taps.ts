/**
 * Tells a single tap from a double tap. Every tap opens its own window; the first window to
 * close decides for all taps counted so far (one: single, more: double) and clears the count,
 * so the windows of the later taps find nothing to decide. A double tap therefore never pauses.
 */
export function createTapCounter(windowMs: number, on: { single(): void; double(): void }) {
  let count = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  return {
    tap(): void {
      count += 1
      const timer = setTimeout(() => {
        timers.delete(timer)
        const taps = count
        count = 0
        if (taps === 1) on.single()
        else if (taps >= 2) on.double()
      }, windowMs)
      timers.add(timer)
    },
    /** taps counted in the open window; a touch that starts while this is 1 or more is the second of a double tap */
    get counted(): number {
      return count
    },
    dispose(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      count = 0
    },
  }
}

/** One repeating timer: starting it while it runs replaces the running one. */
export function createTicker(intervalMs: number, tick: () => void) {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    start(): void {
      stop()
      timer = setInterval(tick, intervalMs)
    },
    stop,
    get running(): boolean {
      return timer !== null
    },
  }
}
