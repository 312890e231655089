/*
 * These tests drive `startPaymentCheck` on a fake clock and record what it reports to the page.
 * The `run` helper starts a check with a queue of prepared answers and collects the state kinds,
 * the latest state and the toasts. The tests then advance the clock to exact moments and compare
 * the number of requests with the state shown. They cover the first delay, the retries of an
 * unpaid payment, replies that end the check at once, queries without a payment id, and stopping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startPaymentCheck, type CheckState } from './payment-check'

const record = (status: number, money = '10.00') => ({ status: true, code: 0, msg: '', data: { status, money, type: 525, sourceId: 0, paymentCode: 'wechatpay', paymentId: 'P1' } })

function run(query: { id: string; orderId: string }, answers: (() => Promise<unknown>)[]) {
  const states: CheckState['kind'][] = []
  let last: CheckState | undefined
  const on = { state: vi.fn((s: CheckState) => { states.push(s.kind); last = s }), loaded: vi.fn(), toast: vi.fn() }
  // Answers are taken from the front until one is left, and that one then serves each further
  // request. A single `record(1)` therefore means "unpaid for as long as it is asked".
  const check = vi.fn(() => (answers.length > 1 ? answers.shift()! : answers[0]!)() as never)
  const stop = startPaymentCheck(query, check, on)
  return { states, on, check, stop, last: () => last }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('startPaymentCheck', () => {
  it('asks once, 2 s after opening, and shows a confirmed payment with its amount', async () => {
    const r = run({ id: 'P1', orderId: '' }, [() => Promise.resolve(record(2, '30.00'))])
    await vi.advanceTimersByTimeAsync(1999)
    expect(r.check).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(r.check).toHaveBeenCalledExactlyOnceWith('P1')
    expect(r.last()).toEqual({ kind: 'paid', money: '30.00' })
    expect(r.on.loaded).not.toHaveBeenCalled()
    // The loader closes 500 ms after the paid state is shown, so `loaded` is still uncalled just
    // above and called once here.
    await vi.advanceTimersByTimeAsync(500)
    expect(r.on.loaded).toHaveBeenCalledOnce()
  })

  it('asks again every 2 s while unpaid and takes a late notice', async () => {
    const r = run({ id: 'P1', orderId: '' }, [() => Promise.resolve(record(1)), () => Promise.resolve(record(1)), () => Promise.resolve(record(2))])
    await vi.advanceTimersByTimeAsync(6000)
    expect(r.check).toHaveBeenCalledTimes(3)
    expect(r.states).toEqual(['loading', 'retrying', 'retrying', 'paid'])
  })

  it('shows the failure after 10 s of unpaid answers', async () => {
    const r = run({ id: 'P1', orderId: '' }, [() => Promise.resolve(record(1))])
    // Requests go out at 2, 4, 6, 8, 10 and 12 s: the first plus 10000 / 2000 = 5 retries. At 11.9
    // s five have been answered, and the sixth unpaid answer brings the failure.
    await vi.advanceTimersByTimeAsync(11_900)
    expect(r.last()?.kind).toBe('retrying')
    await vi.advanceTimersByTimeAsync(100)
    expect(r.check).toHaveBeenCalledTimes(6)
    expect(r.last()).toEqual({ kind: 'failed' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(r.check).toHaveBeenCalledTimes(6)
  })

  it.each([
    ['a refusal: its msg, an empty body', () => Promise.resolve({ status: false, code: 404, msg: '支付单不存在', data: null }), 'empty', ['支付单不存在']],
    ['a transport failure: the failure text', () => Promise.reject(new TypeError('Failed to fetch')), 'failed', ['请求失败，请稍后再试']],
    ['a state other than 1 or 2: nothing, and no second request', () => Promise.resolve(record(0)), 'empty', []],
  ])('%s', async (_name, reply, kind, toasts) => {
    const r = run({ id: 'P1', orderId: '' }, [reply])
    // Long enough for the 500 ms loader delay and for several retries, so a wrongly scheduled
    // second request would show in the call count.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(r.check).toHaveBeenCalledOnce()
    expect(r.last()?.kind).toBe(kind)
    expect(r.on.loaded).toHaveBeenCalledOnce()
    expect(r.on.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it.each([
    ['an order id: a paid 0.00 without asking', { id: '', orderId: '88' }, { kind: 'paid', money: '0.00' }, []],
    ['neither: no paid result', { id: '', orderId: '' }, { kind: 'empty' }, ['未找到支付信息']],
  ])('opened with %s', async (_name, query, state, toasts) => {
    // The prepared answer says paid, but it must stay unused: the outcome here comes from the
    // query alone.
    const r = run(query, [() => Promise.resolve(record(2))])
    await vi.advanceTimersByTimeAsync(2000)
    expect(r.check).not.toHaveBeenCalled()
    expect(r.last()).toEqual(state)
    expect(r.on.loaded).toHaveBeenCalledOnce()
    expect(r.on.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('stops every timer when the page unloads', async () => {
    const r = run({ id: 'P1', orderId: '' }, [() => Promise.resolve(record(1))])
    // The first unpaid answer has just scheduled a retry for 4 s, so `stop` has a pending timer to
    // clear.
    await vi.advanceTimersByTimeAsync(2000)
    r.stop()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(r.check).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })
})
