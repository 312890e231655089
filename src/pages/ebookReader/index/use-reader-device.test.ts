/*
 * Drives the reader's device composable with fake timers and a fake platform, so the clock, the
 * screen calls and the battery can be checked step by step. Each test gets a new fake, which keeps
 * recorded calls and battery watchers from leaking into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { clockText, useReaderDevice } from './use-reader-device'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform({ battery: { level: 40, charging: true } })
  installPlatform(fake)
})
afterEach(() => vi.useRealTimers())

/**
 * Advancing the fake timers does not wait for promises, so a few microtask turns let the battery
 * watch answer and its `then` run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const screenCalls = () => fake.callsOf('screen').map((c) => `${c.method}(${c.args.join()})`)

describe('the reader clock', () => {
  it.each([
    ['10:59:30.700', ['10:59', '11:00', '11:01']],
    ['23:59:00.000', ['23:59', '00:00', '00:01']],
    ['08:05:59.999', ['08:05', '08:06', '08:07']],
  ])('opened at %s it reads %j over two minute steps', (at, texts) => {
    const [h, m, rest] = at.split(':')
    const [s, ms] = rest.split('.')
    // Built from local date parts, so the expected texts hold in any time zone; month 11 is
    // December.
    vi.setSystemTime(new Date(2026, 11, 30, Number(h), Number(m), Number(s), Number(ms)))
    const device = useReaderDevice()
    device.start()
    const seen = [device.clock.value]
    // Opened at 10:59:30.700, the clock holds 10:59:30 and steps to 11:00:30, which reads 11:00.
    vi.advanceTimersByTime(60_000)
    seen.push(device.clock.value)
    vi.advanceTimersByTime(60_000)
    seen.push(device.clock.value)
    expect(seen).toEqual(texts)
    device.stop()
    // Two more minutes change nothing, which shows that `stop` cleared the interval.
    vi.advanceTimersByTime(120_000)
    expect(device.clock.value).toBe(texts[2])
  })

  it('formats as HH:mm', () => {
    expect(clockText(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe('03:04')
  })
})

describe('the reader and the phone', () => {
  it('load: full screen on, swipe-back off, the battery read and followed; unload: all back and stopped', async () => {
    const device = useReaderDevice()
    expect(device.batteryLevel.value).toBeNull()
    device.start()
    await settle()
    expect(screenCalls()).toEqual(['setFullScreen(true)', 'setSwipeBack(false)'])
    expect([device.batteryLevel.value, device.charging.value]).toEqual([40, true])
    fake.emitBattery({ level: 39, charging: false })
    expect([device.batteryLevel.value, device.charging.value]).toEqual([39, false])
    device.fullScreen(false)
    device.fullScreen(true)
    device.stop()
    // The second `stop` must add no calls: the four listed below come from the two `fullScreen`
    // calls and the first `stop`.
    device.stop()
    expect(screenCalls().slice(2)).toEqual(['setFullScreen(false)', 'setFullScreen(true)', 'setFullScreen(false)', 'setSwipeBack(true)'])
    expect(fake.batteryWatchers).toBe(0)
    // Ignored after `stop`, so the count stays at two calls from `start` plus those four.
    device.fullScreen(true)
    expect(fake.callsOf('screen')).toHaveLength(6)
  })

  it('a device that tells nothing of its battery leaves the level unknown', async () => {
    fake.script.battery = null
    const device = useReaderDevice()
    device.start()
    await settle()
    expect(device.batteryLevel.value).toBeNull()
  })

  it('left before the battery answered: the watch it then gets is stopped', async () => {
    const device = useReaderDevice()
    device.start()
    // Stopped before any microtask has run, so the watch's stop function arrives only afterwards
    // and must be called at once.
    device.stop()
    await settle()
    expect(fake.batteryWatchers).toBe(0)
  })
})
