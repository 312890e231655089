/*
 * Checks the text helpers of the currency logs, each through a table of raw values and the text
 * expected on screen. A missing value must come out as an empty string, while a date that cannot
 * be read is shown as it came.
 */
import { describe, expect, it } from 'vitest'
import { currencyName, logDate, noteText, signedAmount, todayText } from './currency-log'

describe('currencyName', () => {
  it.each([
    [{ pointShowName: '豆豆', integralShowName: '星币' }, 'point', '豆豆'],
    [{ pointShowName: '豆豆', integralShowName: '星币' }, 'integral', '星币'],
    [{}, 'point', ''],
    [{ pointShowName: null, integralShowName: undefined }, 'point', ''],
    [{ pointShowName: null, integralShowName: undefined }, 'integral', ''],
    [{ pointShowName: 12 }, 'point', ''],
    [null, 'integral', ''],
  ] as const)('%j %s → %j', (config, kind, name) => {
    expect(currencyName(config as never, kind)).toBe(name)
  })
})

describe('noteText', () => {
  it.each([
    ['每日签到获得积分，连续签到再得积分', '豆豆', '每日签到获得豆豆，连续签到再得积分'],
    ['充值积分600', '豆豆', '充值豆豆600'],
    ['订单退款', '豆豆', '订单退款'],
    ['充值积分600', '', '充值积分600'],
    [undefined, '豆豆', ''],
    [null, '', ''],
  ])('%j with %j → %j', (remarks, name, shown) => {
    // The first row holds "积分" twice, and only the first one is replaced.
    expect(noteText(remarks, name)).toBe(shown)
    expect(noteText(remarks, name)).not.toContain('undefined')
  })
})

describe('signedAmount', () => {
  it.each([
    [5, '+5'],
    ['12.5', '+12.5'],
    [-3, '-3'],
    [0, '0'],
    ['-0.5', '-0.5'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (value, shown) => {
    expect(signedAmount(value)).toBe(shown)
  })
})

// 1767268800 is noon UTC on 1 January 2026, so the expected day does not hang on the time zone of
// most machines; the thirteen-digit row is the same instant in milliseconds.
describe('logDate', () => {
  it.each([
    ['2026-12-20 09:30:00', '2026.12.20'],
    ['2026/03/05', '2026.03.05'],
    [1767268800, '2026.01.01'],
    ['1767268800000', '2026.01.01'],
    ['', ''],
    [null, ''],
    ['昨天', '昨天'],
  ])('%j → %j', (value, shown) => {
    expect(logDate(value)).toBe(shown)
  })
})

// Month 11 is December. The time is local and a minute before midnight, so a date taken in UTC
// would be a day off west of Greenwich.
it('dates the header as yyyy-mm-dd', () => {
  expect(todayText(new Date(2026, 11, 26, 23, 59).getTime())).toBe('2026-12-26')
})
