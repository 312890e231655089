/*
 * Covers the small checks behind the money forms, then `transferProblem`, which combines them into
 * the first toast to show. The transfer cases start from one valid form and spoil a field or two,
 * so the expected toast reveals the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, hideMobile, isBlank, isMobile, transferConfirmText, transferProblem } from './money-rules'

describe('money rules', () => {
  // The first three digits decide as well as the length: 142, 160, 120 and 194 are outside the
  // pattern. Blanks are not trimmed, so a leading space fails.
  it.each([
    ['13800000001', true], ['14712345678', true], ['16612345678', true], ['19912345678', true], ['17012345678', true],
    ['14212345678', false], ['16012345678', false], ['12012345678', false], ['19412345678', false],
    ['1380000000', false], ['138000000012', false], ['', false], [' 13800000001', false],
  ])('isMobile(%j) is %s', (value, expected) => {
    expect(isMobile(value)).toBe(expected)
  })

  // Amounts become whole cents, for example '128.5' gives 12850. Zero gives null, like malformed
  // text.
  it.each([
    ['10', 1000], ['0.01', 1], ['128.5', 12850], [' 3.30 ', 330], [12.34, 1234],
    ['0', null], ['0.00', null], ['-1', null], ['1.005', null], ['1e3', null], ['', null], ['.5', null], ['Infinity', null], [undefined, null],
  ])('amountCents(%j) is %s', (value, expected) => {
    expect(amountCents(value)).toBe(expected)
  })

  // The number 0 and the text '0' count as filled in; a zero amount is turned down later by
  // `amountCents`.
  it.each([['', true], ['  ', true], [undefined, true], ['0', false], [0, false]])('isBlank(%j) is %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected)
  })

  it.each([['13800000001', '138****001'], ['', ''], [undefined, '']])('hideMobile(%j) is %j', (value, expected) => {
    expect(hideMobile(value)).toBe(expected)
  })

  // The balance of 128.5 is 12850 cents: 128.51 is one cent too much, while 128.5 may be
  // transferred whole. A balance that is undefined counts as zero.
  const ok = { phone: '13800000002', money: '10', pwd: '123456', balance: 128.5 }
  it.each([
    ['everything empty', { phone: '', money: '', pwd: '', balance: 1 }, '请输入收款账户'],
    ['11 digits that are no mobile number', { ...ok, phone: '12345678901' }, '请输入收款账户'],
    ['an empty amount', { ...ok, money: '', pwd: '' }, '请输入转账金额'],
    ['an empty password', { ...ok, pwd: '' }, '请输入支付密码'],
    ['a zero amount', { ...ok, money: '0' }, '请输入正确的转账金额'],
    ['a negative amount', { ...ok, money: '-3' }, '请输入正确的转账金额'],
    ['more than the balance', { ...ok, money: '128.51' }, '转账金额超过可用余额'],
    ['no balance loaded', { ...ok, balance: undefined }, '转账金额超过可用余额'],
    ['the whole balance', { ...ok, money: '128.5' }, null],
  ])('transferProblem: %s', (_label, fields, expected) => {
    expect(transferProblem(fields)).toBe(expected)
  })

  it('joins the confirmation text without separators', () => {
    expect(transferConfirmText('13800000002', '12.5')).toBe('确认向ID:13800000002转入12.5余额吗？')
  })
})
