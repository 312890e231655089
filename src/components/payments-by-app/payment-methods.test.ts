/*
 * Checks the pure functions around a payment: which methods are shown for a payment kind, what
 * request a picked method produces, and how the WeChat Pay answer is renamed for the phone. The
 * tables pair a kind number such as 201 or 525 with the exact output, so a change to the filter or
 * parameter rules shows up as a named case.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentMethod } from '@/common/request/operations/wallet'
import { formatPayments, payRequestFor, wxPayOrderInfo } from './payment-methods'

/**
 * `isOnline` is left out altogether when not given, because the filter tests for exactly `false`:
 * a balance entry without the flag stays hidden in a top-up.
 */
const m = (code: string, isOnline?: boolean): PaymentMethod => ({ code, name: code, memo: '', ...(isOnline === undefined ? {} : { isOnline }) })
/**
 * `paypal` is not among the handled codes, so it must be dropped from every result built on this
 * list.
 */
const server = (balanceOnline: boolean) => [m('wechatpay'), m('balancepay', balanceOnline), m('alipay'), m('offline'), m('lklPay'), m('paypal')]

describe('formatPayments', () => {
  it.each([
    ['a balance top-up with the balance online', server(true), 201, ['wechatpay', 'alipay', 'offline', 'lklPay']],
    ['a balance top-up with the balance not online', server(false), 201, ['wechatpay', 'balancepay', 'alipay', 'offline', 'lklPay']],
    ['a balance top-up where isOnline is missing', [m('balancepay'), m('offline')], 201, ['offline']],
    ['a points top-up', server(true), 525, ['wechatpay', 'balancepay', 'alipay', 'lklPay']],
    ['a membership', server(false), 524, ['wechatpay', 'balancepay', 'alipay', 'lklPay']],
    ['entries without a code', [{ name: 'x' } as PaymentMethod, m('alipay')], 525, ['alipay']],
  ])('%s', (_name, list, type, codes) => {
    const shown = formatPayments(list, type)
    expect(shown.map((p) => p.code)).toEqual(codes)
    expect(shown.every((p) => p.icon === `/static/images/payments/${p.code}.png`)).toBe(true)
  })
})

describe('payRequestFor', () => {
  // Zero amounts are the neutral start: `money` is added only for a non-zero `recharge`, so the
  // membership case ends with `platform` alone and carries its package 7 in `ids`.
  const base = { orderId: 0, recharge: 0, rechargedPoint: 0 }
  it.each([
    ['1000 points by WeChat Pay', 'wechatpay', { ...base, type: 525, recharge: 1000, rechargedPoint: 1000 }, { platform: 2, rechargedPoint: 1000 }, 0],
    ['300 integral by Alipay', 'alipay', { ...base, type: 526, recharge: 300, rechargedPoint: 300 }, { platform: 2, rechargedIntegral: 300 }, 0],
    ['50 yuan by the cashier from the top-up centre', 'lklPay', { ...base, type: 201, recharge: 50, rechargedPoint: 50 }, { platform: 2, money: 50, rechargedPoint: 50 }, 0],
    ['50 yuan by the cashier from the pay page', 'lklPay', { ...base, type: 201, recharge: 50 }, { platform: 2, money: 50, rechargedPoint: 0 }, 0],
    ['50 yuan by Alipay', 'alipay', { ...base, type: 201, recharge: 50, rechargedPoint: 50 }, { platform: 2, money: 50 }, 0],
    ['membership package 7 from the balance', 'balancepay', { ...base, type: 524, orderId: 7 }, { platform: 2 }, 7],
    ['the copyright membership with the price the page showed', 'alipay', { ...base, type: 534, recharge: 199 }, { platform: 2, money: 199 }, 0],
  ])('%s', (_name, code, props, params, ids) => {
    expect(payRequestFor(code, props)).toEqual({ payment_code: code, payment_type: props.type, ids, params })
  })
})

describe('wxPayOrderInfo', () => {
  it('renames the answer fields to the ones the phone expects', () => {
    const data = { appid: 'wx1', nonceStr: 'n', package: 'Sign=WXPay', partnerId: 'p', prepayId: 'pre', timeStamp: '17', paySign: 's', paymentId: '9' }
    // `paymentId` must not appear here, since an extra key fails `toEqual`; the result page takes
    // it from the answer itself.
    expect(wxPayOrderInfo(data)).toEqual({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pre', timestamp: '17', sign: 's' })
  })
})
