/*
 * Checks the countdown's text on its own, then the running timer against a fake clock. An effect
 * scope stands in for the page, so stopping the scope shows what happens when the page goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { countdownText, useGroupCountdown } from './group-countdown'

describe('countdownText', () => {
  it.each([
    [61_000, '00天00时01分01秒'],
    [60_001, '00天00时01分01秒'],
    [3_600_000, '00天01时00分00秒'],
    [90_061_000, '01天01时01分01秒'],
    [0, '00天00时00分00秒'],
    [-5_000, '00天00时00分00秒'],
    [Number.NaN, '00天00时00分00秒'],
  ])('%d ms reads %s', (ms, text) => {
    // Parts of a second round up: 60,001 ms counts as 61 s, hence "01分01秒".
    expect(countdownText(ms)).toBe(text)
  })
})

describe('useGroupCountdown', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  it('counts down, restarts from each new start and stops at zero', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useGroupCountdown())!
    countdown.start(61)
    expect(countdown.text.value).toBe('00天00时01分01秒')
    // The deadline is 1,061,000 on the fake clock; two seconds later 59,000 ms remain.
    vi.advanceTimersByTime(2000)
    expect(countdown.text.value).toBe('00天00时00分59秒')
    countdown.start(3)
    expect(countdown.text.value).toBe('00天00时00分03秒')
    vi.advanceTimersByTime(10_000)
    expect(countdown.text.value).toBe('00天00时00分00秒')
    expect(countdown.running()).toBe(false)
    scope.stop()
  })

  it('leaves no timer behind when its page goes', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useGroupCountdown())!
    countdown.start(600)
    // A running countdown holds exactly one interval, which the scope's disposal must clear.
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
