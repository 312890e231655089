/*
 * Table tests for the pure parts of the pay page: formatting and multiplying money, and turning
 * query strings into an order the page can settle. Since query values arrive as text or not at
 * all, most rows are malformed input and the fallback it must get.
 */
import { describe, expect, it } from 'vitest'
import { subtotalOf, toFixed } from './amount'
import { buyNumberOf, readPayQuery, topUpTypeOf, workKindName } from './pay-query'

describe('toFixed', () => {
  // The text "0" misses the early return but parses to zero, so it too gives the number 0, not
  // "0.00".
  it.each([
    [undefined, 0], [null, 0], ['', 0], [0, 0], ['0', 0], ['abc', 0],
    [12, '12.00'], ['9.5', '9.50'], [9.9, '9.90'], [29.7, '29.70'], ['0.01', '0.01'],
  ])('%j → %j', (value, expected) => {
    expect(toFixed(value)).toBe(expected)
  })
})

describe('subtotalOf', () => {
  // The price is rounded to hundredths before multiplying: 9.9 becomes 990, times 3 is 2970, and
  // dividing by 100 gives 29.7.
  it.each([
    [9.9, 3, 29.7], [99, 3, 297], [59.9, 1, 59.9], [0, 5, 0], ['abc', 2, 0], [0.1, 7, 0.7],
  ])('%j × %i = %j', (price, quantity, expected) => {
    expect(subtotalOf(price, quantity)).toBe(expected)
  })
})

describe('reading the query', () => {
  // Only one to seven plain digits are accepted, so "1e3" counts as 1 although Number would read
  // it as 1000.
  it.each([
    [undefined, 1], ['', 1], ['3', 3], [' 4 ', 4], ['0', 1], ['-2', 1], ['2.5', 1], ['1e3', 1], ['abc', 1],
  ])('buyNumber %j counts as %i', (value, expected) => {
    expect(buyNumberOf(value)).toBe(expected)
  })

  // Types 523 and 534 are accepted even with missing details, and 534 drops any orderId. Type 201
  // needs an amount above zero, otherwise the whole order is refused.
  it.each([
    [{ type: '523', copyrightId: '101', buyNumber: '3' }, { type: 523, copyrightId: '101', buyNumber: 3 }],
    [{ type: '523' }, { type: 523, copyrightId: '', buyNumber: 1 }],
    [{ type: '534', recharge: '99' }, { type: 534, recharge: 99, orderId: 0 }],
    [{ type: '534', orderId: '7' }, { type: 534, recharge: 0, orderId: 0 }],
    [{ type: '201', recharge: '50' }, { type: 201, recharge: 50, orderId: 0 }],
    [{ type: '201', recharge: '50', orderId: 'R9' }, { type: 201, recharge: 50, orderId: 'R9' }],
    [{ type: '201' }, { type: 'refused' }],
    [{ type: '201', recharge: '0' }, { type: 'refused' }],
    [{ type: '201', recharge: '-5' }, { type: 'refused' }],
    [{ type: '201', recharge: 'abc' }, { type: 'refused' }],
    [{ type: '1', orderId: '5' }, { type: 'refused' }],
    [{}, { type: 'refused' }],
  ])('%j → %j', (query, expected) => {
    expect(readPayQuery(query)).toEqual(expected)
  })

  it('builds the custom top-up rule from the amount', () => {
    expect(topUpTypeOf(50)).toEqual({ id: 50, title: '自定义充值50元', defaultMoney: 50, isEnable: true, description: '自定义充值50元' })
  })

  // The kind is converted to a number first, so the text "3" matches; undefined becomes NaN and
  // falls through to the default.
  it.each([[1, '短剧'], [2, '音乐'], ['3', '电子书'], [4, '短剧'], [undefined, '短剧']])('work kind %j is "%s"', (type, name) => {
    expect(workKindName(type)).toBe(name)
  })
})
