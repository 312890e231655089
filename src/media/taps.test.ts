/*
 * Runs the tap counter and the ticker on fake timers, so every window and interval is crossed by
 * advancing the clock by hand and the results are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTapCounter, createTicker } from './taps'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the tap window', () => {
  // With a 200 ms window, taps at 0, 100 and 400 give a double at 200; the second tap's window
  // closes at 300 on a cleared count, and the last tap becomes a single at 600.
  it.each([
    // tap times in ms → what was decided, in order
    ['one tap', [0], ['single']],
    ['two taps within the window', [0, 120], ['double']],
    ['three quick taps', [0, 60, 120], ['double']],
    ['two taps further apart than the window', [0, 260], ['single', 'single']],
    ['a double tap then a single one', [0, 100, 400], ['double', 'single']],
  ])('%s', (_name, times, decided) => {
    const seen: string[] = []
    const taps = createTapCounter(200, { single: () => seen.push('single'), double: () => seen.push('double') })
    let now = 0
    for (const t of times) {
      // The times in the table are absolute, so the clock moves by the difference.
      vi.advanceTimersByTime(t - now)
      now = t
      taps.tap()
    }
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(decided)
  })

  it('counts the taps of the open window, so a second touch can be told apart', () => {
    const taps = createTapCounter(200, { single: () => {}, double: () => {} })
    expect(taps.counted).toBe(0)
    taps.tap()
    expect(taps.counted).toBe(1)
    vi.advanceTimersByTime(200)
    expect(taps.counted).toBe(0)
  })
})

describe('the ticker', () => {
  it('ticks until stopped, and a restart replaces the running timer', () => {
    let ticks = 0
    const ticker = createTicker(30, () => ticks++)
    ticker.start()
    vi.advanceTimersByTime(95)
    expect(ticks).toBe(3)
    ticker.start()
    ticker.start()
    // The restarts came at 95 ms, so one tick is due at 125; a surviving first timer would add its
    // own at 120.
    vi.advanceTimersByTime(30)
    expect(ticks).toBe(4)
    ticker.stop()
    vi.advanceTimersByTime(300)
    expect(ticks).toBe(4)
    expect(ticker.running).toBe(false)
  })
})
