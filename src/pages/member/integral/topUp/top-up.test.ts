/*
 * Checks the pure top-up rules for tabs, rates, button label, refusals, card filler and hint. The
 * rate is currency per yuan, and the payment kind picks the rule that applies to an amount.
 */
import { describe, expect, it } from 'vitest'
import { hintOf, needsBlankCard, payButtonLabel, rateOf, refusalOf, topUpTabs } from './top-up'

const P = 525
const I = 526
const B = 201

describe('topUpTabs', () => {
  it.each([
    ['nothing configured', {}, ['豆豆充值', '余额充值']],
    ['the integral switch on, with names', { pointSwitch: 1, pointShowName: '金豆', integralShowName: '点数' }, ['金豆充值', '点数充值', '余额充值']],
    ['the integral switch at another value', { pointSwitch: 2 }, ['豆豆充值', '余额充值']],
  ])('%s', (_name, config, titles) => {
    expect(topUpTabs(config).map((t) => t.title)).toEqual(titles)
  })
})

describe('rateOf', () => {
  // A missing rate means 0 for points, which closes their sale, but 1 for integral. Balance
  // ignores the config and stays at 1.
  it.each([
    [P, { pointDiscountedProportion: 100 }, 100],
    [P, { pointDiscountedProportion: '50' as unknown as number }, 50],
    [P, {}, 0],
    [P, { pointDiscountedProportion: 0 }, 0],
    [I, {}, 1],
    [I, { integral: 10 }, 10],
    [B, { pointDiscountedProportion: 100 }, 1],
  ])('kind %i with %j is %i', (kind, config, rate) => {
    expect(rateOf(kind, config)).toBe(rate)
  })
})

describe('payButtonLabel', () => {
  const none = { packagePicked: false, price: 0, typed: '' }
  // A picked package is priced without a multiple check: 1000 / 30 is rounded to 33.33. A typed
  // amount must divide evenly, so 250 at 100 leaves 50 and gets the prompt.
  it.each([
    ['a package of 1000 points at 100', { kind: P, rate: 100, packagePicked: true, price: 1000, typed: '' }, '支付：￥10'],
    ['a package of 1250 points at 100', { kind: P, rate: 100, packagePicked: true, price: 1250, typed: '' }, '支付：￥12.5'],
    ['a package that does not divide', { kind: I, rate: 30, packagePicked: true, price: 1000, typed: '' }, '支付：￥33.33'],
    ['250 typed at 100', { kind: P, rate: 100, ...none, typed: '250' }, '请输入100的整数倍'],
    ['300 typed at 100', { kind: P, rate: 100, ...none, typed: '300' }, '支付：￥3'],
    ['no rate for points', { kind: P, rate: 0, packagePicked: true, price: 1000, typed: '' }, '暂未开放充值'],
    ['integral, nothing typed', { kind: I, rate: 10, ...none }, '请输入大于100的整数'],
    ['the balance tab before the field is touched', { kind: B, rate: 1, packagePicked: true, price: 0, typed: '' }, '支付：￥0'],
    ['50 yuan typed', { kind: B, rate: 1, ...none, typed: '50' }, '支付：￥50'],
    ['10.5 yuan typed', { kind: B, rate: 1, ...none, typed: '10.5' }, '支付'],
  ])('%s', (_name, input, label) => {
    expect(payButtonLabel(input)).toBe(label)
  })
})

describe('refusalOf', () => {
  // The rate is checked first, so 1000 points at rate 0 is refused for the missing rate. For
  // balance, 10.5 is 1050 cents and passes, while 10.555 is 1055.5 cents and does not.
  it.each([
    [P, 100, 1000, null],
    [P, 100, 250, '请输入100的整数倍'],
    [P, 100, 0, '请输入100的整数倍'],
    [P, 0, 1000, '充值比例未设置，暂不能充值'],
    [I, 10, 99, '请输入大于100的整数'],
    [I, 10, 100, null],
    [I, 10, 150.5, '请输入大于100的整数'],
    [B, 1, 0, '请输入正确的金额'],
    [B, 1, -5, '请输入正确的金额'],
    [B, 1, 10.5, null],
    [B, 1, 10.555, '请输入正确的金额'],
  ])('kind %i at rate %i, amount %d → %s', (kind, rate, amount, text) => {
    expect(refusalOf(kind, rate, amount)).toBe(text)
  })
})

describe('the cards and the hint', () => {
  // A blank card is due when one more would complete a row of three: 8 + 1 = 9 does, 9 + 1 = 10
  // does not.
  it.each([
    [9, false],
    [8, true],
    [5, true],
    [6, false],
    [0, false],
  ])('%i packages: blank card %s', (count, blank) => {
    expect(needsBlankCard(count)).toBe(blank)
  })

  it.each([
    [{ value: P, name: '豆豆' }, 100, '须100的整数倍，1元=100豆豆'],
    [{ value: I, name: '积分' }, 10, '最低100起，1元=10积分'],
    [{ value: B, name: '余额' }, 1, ''],
  ])('hint for %j', (tab, rate, text) => {
    expect(hintOf({ title: '', typeName: 'point', icon: '', ...tab }, rate)).toBe(text)
  })
})
