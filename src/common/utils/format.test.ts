import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { balanceText, formatDate, formatNumber, formatServerTime, formatYuan, toFixed } from './format'

describe('formatNumber', () => {
  it.each<[number | string | null | undefined, string]>([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [29000, '2.9万'],
    [57000, '5.7万'],
    [99999999, '9999.9万'],
    [100000000, '1亿'],
    [340000000, '3.4亿'],
    ['12345', '1.2万'],
    [-25000, '-2.5万'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%s → %s', (input, expected) => {
    expect(formatNumber(input)).toBe(expected)
  })
})

describe('formatDate', () => {
  it.each<[string | number | null | undefined, string]>([
    ['2024-05-01 12:30:00', '2024-05-01'],
    ['2024-05-01T23:59:59', '2024-05-01'],
    ['2024/12/31', '2024-12-31'],
    [' 2024-01-02 ', '2024-01-02'],
    ['', ''],
    ['not a date', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → "%s"', (input, expected) => {
    expect(formatDate(input)).toBe(expected)
  })
})

describe('toFixed and formatYuan', () => {
  it.each<[number | string | null | undefined, string]>([
    [12, '12.00'],
    [3, '3.00'],
    [12.5, '12.50'],
    ['9.5', '9.50'],
    [0.1 + 0.2, '0.30'],
    [0, '0'],
    ['0', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%s → %s', (input, expected) => {
    expect(toFixed(input)).toBe(expected)
    expect(formatYuan(input)).toBe('￥' + expected)
  })
})

describe('balanceText', () => {
  it.each<[number | string | null | undefined, string]>([
    [128.5, '128.50'],
    [1024, '1024.00'],
    ['128.5', '128.50'],
    [0, '0.00'],
    [0.1 + 0.2, '0.30'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('%s → %j', (input, expected) => {
    expect(balanceText(input)).toBe(expected)
  })
})

describe('formatServerTime', () => {
  it.each<[string | null | undefined, string, string]>([
    ['2026-03-08 09:05:00', 'YYYY年MM月DD日', '2026年03月08日'],
    ['2026-03-08 09:05:00', 'YYYY.MM.DD HH:mm', '2026.03.08 09:05'],
    ['2026-12-31 23:59:59', 'MM月DD日 HH:mm', '12月31日 23:59'],
    ['2026-3-8 9:05:00', 'MM月DD日 HH:mm', '03月08日 09:05'],
    ['not a date', 'YYYY年MM月DD日', ''],
    ['', 'YYYY年MM月DD日', ''],
    [undefined, 'YYYY年MM月DD日', ''],
  ])('%s as %s', (text, pattern, shown) => {
    expect(formatServerTime(text, pattern)).toBe(shown)
  })

  // every pattern the screens use, on every form a server time may come in: as dayjs wrote them
  const patterns = ['YYYY-MM-DD', 'YYYY年MM月DD日', 'YYYY.MM.DD HH:mm', 'MM月DD日 HH:mm', 'YYYY-MM-DD HH:mm:ss', 'MM-DD HH:mm:ss']
  it.each<string | number>([
    '2026-03-08 09:05:07',
    '2026-3-8 9:5:7',
    '2026/12/31 23:59:59',
    '2026-03-08T09:05:07',
    '2026-03-08T09:05:07.123',
    '2026-03-08T09:05:07Z',
    '2026-03-08T09:05:07+08:00',
    '2026-03-08',
    '2026-03',
    '20260308',
    '2026-02-30 10:00:00',
    'Sun Mar 08 2026 09:05:07',
    1772931907000,
    0,
  ])('%s reads as dayjs read it', (text) => {
    for (const pattern of patterns) expect(formatServerTime(text, pattern), pattern).toBe(dayjs(text).format(pattern))
  })
})
