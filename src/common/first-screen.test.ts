/*
 * Drives `firstScreenDrawn` with fake timers, a hand-opened first page and a directly set request
 * counter. One test follows the quiet time, the other the upper limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsInFlight } from '@/common/request/http'

let openPage: () => void = () => undefined
// Each call hands its `resolve` to `openPage`, so a test must start `firstScreenDrawn` before it
// opens the page.
vi.mock('@/framework', () => ({ firstPageOpened: () => new Promise<void>((resolve) => (openPage = resolve)) }))

const { firstScreenDrawn, LONGEST_WAIT_MS, QUIET_MS } = await import('./first-screen')

describe('firstScreenDrawn', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    requestsInFlight.value = 0
  })
  afterEach(() => vi.useRealTimers())

  function watchDrawn() {
    const state = { drawn: false }
    void firstScreenDrawn().then(() => (state.drawn = true))
    return state
  }

  it('waits for the first page, then for the API to stay quiet', async () => {
    const state = watchDrawn()
    await vi.advanceTimersByTimeAsync(QUIET_MS * 2)
    expect(state.drawn).toBe(false) // the first page is not open yet
    openPage()
    requestsInFlight.value = 2
    await vi.advanceTimersByTimeAsync(QUIET_MS * 2)
    expect(state.drawn).toBe(false)
    requestsInFlight.value = 0
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100)
    // an answer that asks the next section's request starts the quiet time again
    requestsInFlight.value = 1
    // Going 1 to 0 within one tick restarts the timer only because the watcher flushes
    // synchronously; a batched one would see no change. The two waits of 400 ms therefore don't
    // add up to the 500 needed.
    requestsInFlight.value = 0
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100)
    expect(state.drawn).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(state.drawn).toBe(true)
  })

  it('does not wait longer than its limit for a request that hangs', async () => {
    const state = watchDrawn()
    openPage()
    requestsInFlight.value = 1
    await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS - 10)
    expect(state.drawn).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(state.drawn).toBe(true)
  })
})
