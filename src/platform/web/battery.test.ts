/*
 * Checks how raw battery values become readings and how a watch behaves from start to stop. The
 * table calls readingOf directly; the watch cases put a fake getBattery on navigator, which the
 * service looks up only when watch is called. The fake is taken off again after each case, so the
 * next one starts without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BatteryReading } from '../types'
import { createWebBattery, readingOf } from './battery'

function fakeBattery(level: unknown, charging: boolean) {
  return Object.assign(new EventTarget(), { level, charging })
}

/**
 * configurable is what lets afterEach delete the property again.
 */
function withGetBattery(value: unknown) {
  Object.defineProperty(navigator, 'getBattery', { value, configurable: true, writable: true })
}

afterEach(() => {
  delete (navigator as unknown as { getBattery?: unknown }).getBattery
})

describe('web battery', () => {
  // Levels are clamped to 0..1 before scaling: 1.5 reads 100, and 0.456 gives 45.6, rounded to 46.
  // NaN and the string '0.4' give null, while a real 0 stays 0.
  it.each([
    [{ level: 0.4, charging: true }, { level: 40, charging: true }],
    [{ level: 0.456, charging: false }, { level: 46, charging: false }],
    [{ level: 0, charging: false }, { level: 0, charging: false }],
    [{ level: 1.5, charging: false }, { level: 100, charging: false }],
    [{ level: Number.NaN, charging: true }, { level: null, charging: true }],
    [{ level: '0.4', charging: 'yes' }, { level: null, charging: false }],
    [{}, { level: null, charging: false }],
  ])('%j reads as %j', (battery, reading) => {
    expect(readingOf(battery)).toEqual(reading)
  })

  it('reports at once and on every change until stopped', async () => {
    const battery = fakeBattery(0.4, true)
    withGetBattery(vi.fn(async () => battery))
    const readings: BatteryReading[] = []
    const result = await createWebBattery().watch((r) => readings.push(r))
    expect(result.ok).toBe(true)
    battery.level = 0.39
    battery.dispatchEvent(new Event('levelchange'))
    battery.charging = false
    battery.dispatchEvent(new Event('chargingchange'))
    if (result.ok) result.value()
    // Sent after the stop: a listener left behind would add a fourth reading.
    battery.dispatchEvent(new Event('levelchange'))
    expect(readings).toEqual([{ level: 40, charging: true }, { level: 39, charging: true }, { level: 39, charging: false }])
  })

  it.each([
    ['without the API', undefined],
    ['when the browser refuses it', vi.fn(async () => Promise.reject(new Error('not allowed')))],
  ])('is unavailable %s and never reports', async (_name, getBattery) => {
    if (getBattery) withGetBattery(getBattery)
    const handler = vi.fn()
    const result = await createWebBattery().watch(handler)
    expect(result).toMatchObject({ ok: false, reason: 'unavailable' })
    expect(handler).not.toHaveBeenCalled()
  })
})
