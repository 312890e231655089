import { watch } from 'vue'
import { firstPageOpened } from '@/framework'
import { requestsInFlight } from '@/common/request/http'

/** How long the API must be quiet before the first screen counts as drawn. */
export const QUIET_MS = 500
/** A request that hangs does not hold back what waits for the first screen for longer. */
export const LONGEST_WAIT_MS = 8000

/**
 * Resolves once the first page is open and its answers are in: no API request for `QUIET_MS`
 * (or `LONGEST_WAIT_MS` at the latest). Code that is not part of the first screen loads after
 * this, so it never competes with the first screen's own requests.
 */
export function firstScreenDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let quietTimer: ReturnType<typeof setTimeout> | undefined
    let stop: (() => void) | undefined
    const done = () => {
      clearTimeout(quietTimer)
      clearTimeout(longest)
      stop?.()
      resolve()
    }
    const longest = setTimeout(done, LONGEST_WAIT_MS)
    void firstPageOpened().then(() => {
      stop = watch(
        requestsInFlight,
        (count) => {
          clearTimeout(quietTimer)
          if (count === 0) quietTimer = setTimeout(done, QUIET_MS)
        },
        { immediate: true, flush: 'sync' },
      )
    })
  })
}

/** Runs `task` when the browser is idle after the first screen has been drawn. */
export function afterFirstScreen(task: () => void): void {
  void firstScreenDrawn().then(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 })
    else setTimeout(task, 0)
  })
}
