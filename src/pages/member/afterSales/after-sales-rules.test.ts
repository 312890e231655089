/*
 * Checks the after-sales form rules without any page: the bounds on refund and quantity, the
 * choice of lines that go into a request, and the tables that turn status numbers into words. The
 * form cases share three order lines built by `item`, and `entries` lays each case's edits over
 * the starting form values. The results of `checkForm` are compared as either a toast or a
 * finished request list.
 */
import { describe, expect, it } from 'vitest'
import type { ShopOrderItem } from '@/common/request/shop-records'
import { checkForm, listStatusWords, refundBound, refundWords, reshipWords, startEntry, statusWords, validQuantity, validRefund, wordsOf, type LineEntry } from './after-sales-rules'

describe('the refund and quantity checks', () => {
  // The check reads the text, not just the number: '1e1' is 10 and below the bound, yet fails
  // because only plain digits with up to two decimals match. Zero is accepted as a refund.
  it.each([
    [70, 70, true],
    ['70', 70, true],
    ['50', 70, true],
    ['0', 70, true],
    ['69.99', 70, true],
    [' 12.5 ', 70, true],
    ['70.01', 70, false],
    ['abc', 70, false],
    ['-5', 70, false],
    ['1.005', 70, false],
    ['', 70, false],
    ['1e1', 70, false],
    ['Infinity', 70, false],
    [Number.NaN, 70, false],
  ])('refund %s within %d: %s', (value, bound, valid) => {
    expect(validRefund(value, bound)).toBe(valid)
  })

  it.each([
    ['1', 3, true],
    ['3', 3, true],
    ['4', 3, false],
    ['0', 3, false],
    ['-1', 3, false],
    ['1.5', 3, false],
    ['', 3, false],
    [' ', 3, false],
  ])('quantity %s of %d bought: %s', (value, bought, valid) => {
    expect(validQuantity(value, bought)).toBe(valid)
  })

  it('takes the bound from the line: amount less what was refunded', () => {
    expect(refundBound({ amount: 100, afterSaleAmount: 30 })).toBe(70)
    // In floating point 10.3 - 0.1 gives 10.200000000000001, so this exact comparison holds only
    // because `refundBound` rounds to two decimals.
    expect(refundBound({ amount: 10.3, afterSaleAmount: 0.1 })).toBe(10.2)
  })
})

/**
 * The defaults leave a bound of 100 - 30 = 70 and three pieces bought; the expected values below
 * rest on these numbers.
 */
const item = (id: number, change: Partial<ShopOrderItem> = {}): ShopOrderItem => ({
  id, goodsId: 301, name: `商品${id}`, imageUrl: '', price: 100, nums: 3, sendNums: 3, reshipNums: 0, afterSaleNums: 0, amount: 100, afterSaleAmount: 30, createTime: '', ...change,
})

describe('checkForm', () => {
  const items = [item(1), item(2, { reshipNums: 3 }), item(3, { disabled: true })]
  const entries = (change: Record<number, Partial<LineEntry>>) =>
    Object.fromEntries(items.map((i) => [i.id, { ...startEntry(i), ...change[i.id] }])) as Record<number, LineEntry>

  // The last case breaks both rules, since its quantity is still empty; the refund toast shows
  // which check runs first.
  it.each([
    ['nothing ticked', {}, '请选择要售后的商品'],
    ['only the fully returned line', { 2: { ticked: true, quantity: '1' } }, '请选择要售后的商品'],
    ['only the locked line', { 3: { ticked: true, quantity: '1' } }, '请选择要售后的商品'],
    ['an empty quantity', { 1: { ticked: true } }, '您填写的数量不对！'],
    ['a quantity above what was bought', { 1: { ticked: true, quantity: '4' } }, '您填写的数量不对！'],
    ['a bad refund before a bad quantity', { 1: { ticked: true, refund: '70.01' } }, '请输入正确金额'],
  ])('stops at %s', (_name, change, toast) => {
    expect(checkForm(items, entries(change))).toEqual({ ok: false, toast })
  })

  it('sends the ticked lines with something left, the preset refund as a number and a typed one as text', () => {
    const check = checkForm(items, entries({ 1: { ticked: true, quantity: '2', received: true, pictures: ['a', 'b'], reason: '坏了' }, 2: { ticked: true } }))
    expect(check).toEqual({ ok: true, items: [{ orderItemsId: 1, nums: '2', isReceived: true, images: 'a,b', refundAmount: 70, reason: '坏了' }] })
    const typed = checkForm(items, entries({ 1: { ticked: true, quantity: '1', refund: '50' } }))
    expect(typed.ok && typed.items[0]!.refundAmount).toBe('50')
  })
})

describe('the word tables', () => {
  // The tables have gaps, such as 3 and 4 in `reshipWords`, which must give an empty string. The
  // text '2' finds the same entry as the number 2.
  it.each([
    [listStatusWords, [1, 2, 3, 4, 0, undefined], ['待审核', '审核通过', '审核拒绝', '', '', '']],
    [statusWords, [1, 2, 3, 4, 5], ['审核中', '审核通过', '审核拒绝', '售后已取消', '']],
    [reshipWords, [1, 2, 3, 4, 5, 6], ['待退货', '退货中', '', '', '确认收获', '']],
    [refundWords, [1, 2, 3, 4, 5, '2'], ['未退款', '已退款', '退款失败', '退款拒绝', '', '已退款']],
  ])('%o', (table, values, words) => {
    expect(values.map((v) => wordsOf(table, v))).toEqual(words)
  })
})
