/*
 * Drives the resend wait with fake timers and compares its exposed values with what it writes to a
 * fake platform's storage. The wait lives in module variables shared by every case, so each one
 * starts with new storage and a reset. The cases start, restart, resume or end the wait and then
 * move the clock to see what the ticks did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { countdown, endCountdown, resetCountdownForTests, resumeCountdown, startCountdown } from './login-countdown'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = installPlatform(createFakePlatform()) as FakePlatform
  // Without this, a wait left running by one case would make `resumeCountdown` return early in the
  // next.
  resetCountdownForTests()
})
afterEach(() => vi.useRealTimers())

const stored = () => fake.storageData.get('timer')

describe('login countdown', () => {
  it('counts down from 60, storing every second, and ends at 0', () => {
    startCountdown()
    expect(countdown.timer.value).toBe(60)
    expect(countdown.verification.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect([countdown.timer.value, stored()]).toEqual([59, 59])
    vi.advanceTimersByTime(59_000)
    expect([countdown.timer.value, stored(), countdown.verification.value]).toEqual([0, 0, true])
    // The interval must be gone at 0: one more tick would store -1.
    vi.advanceTimersByTime(5000)
    expect(stored()).toBe(0)
  })

  it('restarting while running goes on from the new value with one timer', () => {
    startCountdown()
    vi.advanceTimersByTime(20_000)
    startCountdown(60)
    // The first interval is kept and goes on from 60. A second one beside it would tick as well in
    // this second and leave 58.
    vi.advanceTimersByTime(1000)
    expect(countdown.timer.value).toBe(59)
  })

  it.each([
    ['a stored 40 continues from 40', 40, 39, false],
    ['a stored text is read as a whole number', '12.7', 11, false],
    ['0 starts nothing', 0, 60, true],
    ['a missing value starts nothing', undefined, 60, true],
    ['nonsense starts nothing', 'abc', 60, true],
  ])('resume: %s', (_name, value, after, idle) => {
    if (value !== undefined) fake.storage.set('timer', value)
    resumeCountdown()
    // One tick shows whether a wait began: "12.7" is floored to 12 and drops to 11, while a value
    // that starts nothing leaves the initial 60.
    vi.advanceTimersByTime(1000)
    expect(countdown.timer.value).toBe(after)
    expect(countdown.verification.value).toBe(idle)
  })

  it('resume leaves a running wait alone', () => {
    startCountdown()
    vi.advanceTimersByTime(5000)
    // A stored value that differs from the running one makes a wrong resume visible: it would give
    // 50 instead of 60 - 5 = 55.
    fake.storage.set('timer', 50)
    resumeCountdown()
    expect(countdown.timer.value).toBe(55)
  })

  it('ending it stores 0 and no later tick writes the old seconds back', () => {
    startCountdown()
    vi.advanceTimersByTime(3000)
    endCountdown()
    vi.advanceTimersByTime(3000)
    expect([stored(), countdown.verification.value]).toEqual([0, true])
  })
})
