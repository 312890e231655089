/*
 * Checks the time text and the two conversions between seconds and slider value, with the odd
 * lengths and times a player can report.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, seekTarget, sliderValue } from './progress'

describe('the progress bar', () => {
  it.each([
    [0, '00:00'],
    [75.9, '01:15'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('formatTime(%s) is %s', (t, text) => {
    expect(formatTime(t)).toBe(text)
  })

  it.each([
    ['duration 0', 10, 0, 0],
    ['duration 1 (a new track)', 0.5, 1, 0],
    ['time past the length', 50, 45, 0],
    ['half way', 22.5, 45, 50],
  ])('slider value with %s', (_label, t, d, value) => {
    // Compared to six decimals because the results are floating-point; 22.5 s of 45 s gives 22.5 *
    // 100 / 45 = 50.
    expect(sliderValue(t, d)).toBeCloseTo(value, 6)
  })

  it.each([
    [50, 45, 22.5],
    [40, 1, 0.4],
    [70, 0, 0],
  ])('value %s of %s s seeks to %s', (v, d, s) => {
    expect(seekTarget(v, d)).toBeCloseTo(s, 6)
  })
})
