/*
 * These tests check the payment request built for different kinds of order, then the whole run
 * from authorisation code to result page. The run uses fake timers and mocked dependencies, so the
 * polling for the bridge and the one-second delay before the move can be stepped through exactly.
 * A bridge that appears late, the three payment outcomes, refusals by the server and leaving the
 * page are played through in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WeChatBrowserBridge } from '@/platform'
import { startWechatBrowserPay, wechatBrowserPayRequest, type WaitingDeps, type WaitingQuery } from './wechat-browser-pay'

/**
 * The defaults carry a code, without which no request is sent, and type 525, which is paid for the
 * user, so `ids` becomes the uid 5.
 */
const q = (over: Partial<WaitingQuery> = {}): WaitingQuery => ({ orderId: '', money: 0, type: 525, uid: 5, code: 'C1', state: 'S1', ...over })
const ok = <T>(data: T) => ({ status: true, code: 0, msg: '', data })
const refused = (msg: string) => ({ status: false, code: 1, msg, data: null as never })
const payData = { appid: 'wx1', timeStamp: '17', nonceStr: 'n', package: 'prepay_id=1', signType: 'HMAC-SHA256', paySign: 's', payment_id: 'P7' }

function deps(over: Partial<WaitingDeps> = {}) {
  const d = {
    getOpenId: vi.fn<WaitingDeps['getOpenId']>(async () => ok({ openid: 'O1' })),
    pay: vi.fn<WaitingDeps['pay']>(async () => ok(payData)),
    bridge: vi.fn<WaitingDeps['bridge']>((): WeChatBrowserBridge | null => null),
    toast: vi.fn<WaitingDeps['toast']>(),
    toResult: vi.fn<WaitingDeps['toResult']>(),
  }
  // Overrides are installed inside the existing mocks instead of replacing them, so calls to an
  // overridden function are still recorded and can be asserted.
  if (over.getOpenId) d.getOpenId.mockImplementation(over.getOpenId)
  if (over.pay) d.pay.mockImplementation(over.pay)
  if (over.bridge) d.bridge.mockImplementation(over.bridge)
  return d
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('wechatBrowserPayRequest', () => {
  it.each([
    ['a shop order', q({ type: 1, orderId: '12' }), { ids: '12', params: { openid: 'O1' } }],
    ['a group order with money', q({ type: 2, money: 30 }), { ids: 5, params: { money: 30, openid: 'O1' } }],
    ['copyright shares', q({ type: 523, orderId: '9' }), { ids: '9' }],
    ['a points top-up', q(), { ids: 5 }],
  ])('%s', (_name, query, fields) => {
    expect(wechatBrowserPayRequest(query, 'O1')).toEqual({ payment_code: 'wechatpay', payment_type: query.type, ...fields })
  })
})

describe('startWechatBrowserPay', () => {
  it('without an authorisation code sends nothing', async () => {
    const d = deps()
    startWechatBrowserPay(q({ code: '' }), d)
    await vi.advanceTimersByTimeAsync(5000)
    expect(d.getOpenId).not.toHaveBeenCalled()
    expect(d.pay).not.toHaveBeenCalled()
  })

  it.each([
    ['get_brand_wcpay_request:ok', '支付成功'],
    ['get_brand_wcpay_request:cancel', '取消支付'],
    ['get_brand_wcpay_request:fail', '支付失败'],
  ])('waits for the bridge; %s → "%s", then the result page 1 s later', async (outcome, text) => {
    const requestPayment = vi.fn(async () => outcome)
    // The bridge function reads this flag on each poll, so setting it to true midway imitates a
    // bridge that turns up after the page has loaded.
    let ready = false
    const d = deps({ bridge: () => (ready ? { requestPayment } : null) })
    startWechatBrowserPay(q(), d)
    // Polls at 200, 400 and 600 ms find no bridge. The one at 800 ms does, which puts the toast at
    // 800 ms and the move to the result page at 1800 ms.
    await vi.advanceTimersByTimeAsync(600)
    expect(d.getOpenId).toHaveBeenCalledWith({ code: 'C1', scope: 2, state: 'S1' })
    expect(requestPayment).not.toHaveBeenCalled()
    ready = true
    await vi.advanceTimersByTimeAsync(200)
    expect(requestPayment).toHaveBeenCalledExactlyOnceWith({ appId: 'wx1', timeStamp: '17', nonceStr: 'n', package: 'prepay_id=1', signType: 'HMAC-SHA256', paySign: 's' })
    // The `fail` outcome has no entry in the `outcomes` table, so its text comes from the
    // fallback.
    expect(d.toast.mock.calls[0]?.[0]).toBe(text)
    await vi.advanceTimersByTimeAsync(999)
    expect(d.toResult).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(d.toResult).toHaveBeenCalledExactlyOnceWith('P7')
    // Ten more poll intervals pass without a second payment call, because the interval was cleared
    // when the bridge was found.
    await vi.advanceTimersByTimeAsync(2000)
    expect(requestPayment).toHaveBeenCalledOnce()
  })

  it.each([
    ['getOpenId', { getOpenId: async () => refused('授权失败') }, '授权失败'],
    ['pay', { pay: async () => refused('下单失败') }, '下单失败'],
  ])('a refused %s shows its msg and stops', async (_name, over, msg) => {
    const d = deps(over)
    startWechatBrowserPay(q(), d)
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.toast).toHaveBeenCalledExactlyOnceWith(msg)
    // Polling begins after `pay` has succeeded, so an untouched bridge proves that the run ended
    // at the refusal.
    expect(d.bridge).not.toHaveBeenCalled()
  })

  it('stops testing for the bridge when the page is left', async () => {
    const d = deps()
    const stop = startWechatBrowserPay(q(), d)
    await vi.advanceTimersByTimeAsync(1000)
    stop()
    // Five polls have run by now; the count must not grow once `stop` has been called.
    const tested = d.bridge.mock.calls.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.bridge.mock.calls.length).toBe(tested)
    expect(vi.getTimerCount()).toBe(0)
  })
})
