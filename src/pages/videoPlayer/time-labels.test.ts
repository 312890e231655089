/*
 * Checks both directions of the time texts, seconds to label and label back to seconds or
 * milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { convertToTimestamp, formatSeconds, secondsOf, timeLabel } from './time-labels'

describe('time labels', () => {
  it.each([
    // seconds, unpadded, label
    [0, '0:0', '00:00'],
    [9.97, '0:9', '00:09'],
    [60, '1:0', '01:00'],
    [65, '1:5', '01:05'],
    [600.4, '10:0', '10:00'],
    [6000, '100:0', '100:00'],
    [Number.NaN, '0:0', '00:00'],
    [-3, '0:0', '00:00'],
  ])('%s s reads %s and %s', (seconds, unpadded, label) => {
    expect(formatSeconds(seconds)).toBe(unpadded)
    expect(timeLabel(seconds)).toBe(label)
  })

  it.each([
    ['02:05', 125000],
    ['1:5', 65000],
    ['100:00', 6000000],
    ['', 0],
    ['--:--', 0],
    ['1:75', 0],
  ])('the position label %j is %i ms', (label, ms) => {
    // '1:75' fits the pattern but is rejected because 75 is not below 60.
    expect(convertToTimestamp(label)).toBe(ms)
  })

  it('reads back what it writes', () => {
    // 3600 is written as "60:00": there is no hours part, and reading back relies on that.
    for (const s of [0, 1, 59, 60, 61, 3599, 3600]) expect(secondsOf(timeLabel(s))).toBe(s)
  })
})
