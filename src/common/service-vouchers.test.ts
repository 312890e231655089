import { describe, expect, it } from 'vitest'
import emptyBanner from '@/static/images/common/empty-banner.png'
import {
  cardVoucherBadge,
  checkOffBadge,
  checkOffStateWord,
  greyOnCard,
  greyOnCheckOff,
  isUsableVoucher,
  servicePicture,
  shortTime,
  longTime,
  textList,
  validityPeriod,
} from './service-vouchers'

describe('voucher status on both pages', () => {
  it.each([
    // status, card badge, check-off badge, "服务券状态：", grey on card, grey on check-off, usable
    [0, { text: '正常', type: 'info' }, { text: '正常', type: 'success' }, '未核销', false, false, true],
    [1, { text: '过期', type: 'default' }, { text: '过期', type: 'error' }, '过期', false, true, false],
    [2, { text: '作废', type: 'warning' }, { text: '作废', type: 'primary' }, '作废', false, true, false],
    [3, { text: '已核销', type: 'success' }, { text: '已核销', type: 'info' }, '已核销', true, true, false],
    [4, null, null, '', false, true, false],
    ['0', { text: '正常', type: 'info' }, { text: '正常', type: 'success' }, '未核销', false, false, true],
    [null, null, null, '', false, true, false],
    [true, null, null, '', false, true, false],
    ['', null, null, '', false, true, false],
  ])('status %j', (status, card, checkOff, word, cardGrey, checkOffGrey, usable) => {
    expect(cardVoucherBadge(status)).toEqual(card)
    expect(checkOffBadge(status)).toEqual(checkOff)
    expect(checkOffStateWord(status)).toBe(word)
    expect(greyOnCard({ status })).toBe(cardGrey)
    expect(greyOnCheckOff({ status })).toBe(checkOffGrey)
    expect(isUsableVoucher({ status })).toBe(usable)
  })
})

describe('validity period', () => {
  it.each([
    [{ validityStartTime: '2026-12-01 00:00:00', validityEndTime: '2027-01-31 23:59:59' }, '2026-12-01 00:00:00 至 2027-01-31 23:59:59'],
    [{ validityStartTime: '2026-12-01 00:00:00' }, ''],
    [{ validityEndTime: '2027-01-31 23:59:59' }, ''],
    [{ validityStartTime: '', validityEndTime: '2027-01-31 23:59:59' }, ''],
    [{ validityStartTime: '  ', validityEndTime: '2027-01-31' }, ''],
    [{ validityStartTime: 0, validityEndTime: 1 }, ''],
    [{}, ''],
  ])('%j → %j', (voucher, line) => {
    expect(validityPeriod(voucher)).toBe(line)
  })
})

describe('pictures, times and lists', () => {
  it.each([
    ['', emptyBanner],
    ['null', emptyBanner],
    [undefined, emptyBanner],
    ['javascript:alert(1)', emptyBanner],
    ['https://files.example.com/a.png', 'https://files.example.com/a.png'],
  ])('picture %j', (thumbnail, src) => {
    expect(servicePicture(thumbnail)).toBe(src)
  })

  it.each([
    ['2026-12-05 14:20:36', '2026-12-05 14:20:36', '12-05 14:20:36'],
    ['', '', ''],
    [undefined, '', ''],
    ['not a time', '', ''],
  ])('time %j', (time, long, short) => {
    expect(longTime(time)).toBe(long)
    expect(shortTime(time)).toBe(short)
  })

  it.each([
    [['黄金会员', '', 3, '钻石会员'], ['黄金会员', '钻石会员']],
    [null, []],
    ['黄金会员', []],
  ])('list %j', (value, texts) => {
    expect(textList(value)).toEqual(texts)
  })
})
