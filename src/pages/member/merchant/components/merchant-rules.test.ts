/*
 * Checks, as tables of input and expected output, how the merchant order card turns loosely typed
 * server values into badges, texts, times and pictures. A second group covers the cleaning of a
 * scanned code before it is searched for. The rows lean on missing, blank and wrongly typed input,
 * because the functions take `unknown` and must still give something the card can show.
 */
import { describe, expect, it } from 'vitest'
import { linePicture, orderTime, payLine, receiptBadge, scannedKey, shortTime, shownNumber, statusBadge } from './merchant-rules'

describe('the merchant order card', () => {
  it.each([
    [1, { text: '物流快递', type: 'primary' }],
    [2, { text: '同城配送', type: 'success' }],
    [3, { text: '门店自提', type: 'warning' }],
    ['3', { text: '门店自提', type: 'warning' }],
    [0, null],
    [4, null],
    [undefined, null],
    ['快递', null],
  ])('receipt type %s → %o', (value, badge) => {
    // The value passes through `Number` before the lookup, so "3" finds the badge of 3, while "快递"
    // becomes NaN and matches no key.
    expect(receiptBadge(value)).toEqual(badge)
  })

  it.each([
    [1, { text: '订单正常', type: 'success' }],
    [2, { text: '订单完成', type: 'primary' }],
    [3, { text: '订单取消', type: 'default' }],
    ['2', { text: '订单完成', type: 'primary' }],
    [4, null],
    [0, null],
    [null, null],
  ])('status %s → %o', (value, badge) => {
    expect(statusBadge(value)).toEqual(badge)
  })

  it.each([
    ['已支付', '微信支付', '已支付【微信支付】'],
    ['已支付', '', '已支付'],
    ['已支付', '  ', '已支付'],
    ['已支付', undefined, '已支付'],
    [undefined, undefined, ''],
  ])('pay line %s / %s → %s', (pay, method, line) => {
    expect(payLine(pay, method)).toBe(line)
  })

  it.each([
    [2, 2],
    ['59.80', '59.80'],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('a shown number %s → %s', (value, shown) => {
    // "59.80" comes back as text, which keeps its last zero; `toBe` would fail if it became the
    // number 59.8.
    expect(shownNumber(value)).toBe(shown)
  })

  it.each([
    ['2026-12-30 09:05:07', '2026-12-30 09:05:07', '12-30 09:05:07'],
    ['', '', ''],
    [undefined, '', ''],
  ])('times %s', (time, long, short) => {
    expect(orderTime(time)).toBe(long)
    expect(shortTime(time)).toBe(short)
  })

  it.each([
    ['https://files.example/a.png', 'https://files.example/a.png'],
    ['null', '/placeholder.png'],
    ['', '/placeholder.png'],
    [undefined, '/placeholder.png'],
  ])('a line picture %s', (url, shown) => {
    expect(linePicture(url, '/placeholder.png')).toBe(shown)
  })
})

describe('a scanned code as a search key', () => {
  it.each([
    ['a plain order number', '30261100000005', '30261100000005'],
    ['blanks and a line break around it', '  13800000001\r\n', '13800000001'],
    ['control and direction characters', '3026\u0000110\u202e0000005\u200b', '30261100000005'],
    ['an address is only text', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['a very long text', 'x'.repeat(100), 'x'.repeat(40)],
    ['nothing', undefined, ''],
    ['a number', 13800000001, '13800000001'],
  ])('%s', (_name, scanned, key) => {
    // Unwanted characters go first, then the outer blanks, and the cut to 40 comes last, so
    // dropped characters don't use up the length.
    expect(scannedKey(scanned)).toBe(key)
  })
})
