/*
 * These tests exercise the checkout's pricing: how changes to the order become price requests, and
 * how the answers change the shared state. `setup` wires a fresh state to mocked dependencies and
 * logs requests in `calls` and notices in `events`, so both content and order can be compared.
 * Tests change the order through `set`, `toggleCoupon` or `togglePoints`, then await `settle`
 * before looking at the result. Overlapping answers, refused coupons, usable points and failed
 * requests are each played through with prepared replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/common/request/testing'
import type { CartRecord } from '@/common/request/shop-records'
import { createPricing, initialPricingState, pickableCoupons, removeCode, type PricingDeps } from './pricing'

const coupon = (couponCode: string, startTime = 0) => ({ couponCode, couponName: couponCode, expression2: '', stime: '', etime: '', startTime })
const cart = (amount: number, extra: Partial<CartRecord> = {}): CartRecord => ({
  list: [{ id: 1, isSelect: 1, nums: 1, products: { name: 'a', images: '', price: amount } }],
  goodsAmount: amount,
  amount,
  ...extra,
})
const priced = (data: CartRecord) => ({ status: true, code: 0, msg: '', data })
/**
 * The refusal number is placed in both `code` and `data`, with `status` false.
 */
const refused = (data: number, msg = '不可用') => ({ status: false, code: data, msg, data })

/**
 * Prepared answers are used up in order, and once they run out a request gets a successful cart of
 * amount 1. Tests that pass an empty list rely on that default.
 */
function setup(answers: ((req: any) => Promise<any>)[], pointSwitch: unknown = 1) {
  const state = initialPricingState()
  state.params.ids = [1]
  const calls: any[] = []
  const events: string[] = []
  const deps: PricingDeps = {
    cartList: vi.fn((req) => {
      calls.push(req)
      return (answers.shift() ?? (() => Promise.resolve(priced(cart(1)))))(req)
    }),
    usablePoint: vi.fn(async () => ({ status: true, code: 0, msg: '', data: { point: 500, availablePoint: 300, pointExchangeMoney: 3 } })),
    pointSwitch: () => pointSwitch,
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('hidden'),
    toast: (text) => events.push(`toast:${text}`),
    // Resolves at once, so whatever follows the error notice runs without waiting for a user to
    // close it.
    errorAndWait: async (text) => void events.push(`error:${text}`),
  }
  const pricing = createPricing(state, deps)
  // A real zero-delay timer: promise callbacks already queued, and those they queue in turn, run
  // before it fires. Requests are not sent synchronously by `set`, so tests must await this before
  // reading `calls`.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { state, pricing, calls, events, deps, settle }
}

describe('removeCode', () => {
  it.each([
    ['A,B', 'B', 'A'],
    ['A,B,A', 'A', 'B,A'],
    ['A', 'A', ''],
    ['A,B', 'C', 'A,B'],
    ['', 'A', ''],
  ])('%j without %j is %j', (list, code, expected) => {
    expect(removeCode(list, code)).toBe(expected)
  })
})

describe('pickableCoupons', () => {
  it('marks the coupons whose validity starts after they arrived', () => {
    // Start times are in seconds and the arrival in milliseconds. Coupon A starts 400 ms before
    // the arrival and can be picked; B starts 600 ms after it and is disabled.
    const arrived = 1_700_000_000_400
    expect(pickableCoupons([coupon('A', 1_700_000_000), coupon('B', 1_700_000_001)], arrived).map((c) => [c.checked, c.disabled])).toEqual([
      [false, false],
      [false, true],
    ])
  })
})

describe('createPricing', () => {
  it('sends one request for the changes of one step, with the receipt type', async () => {
    const { pricing, calls, settle } = setup([])
    // Three changes without an await between them must end in a single request that carries all of
    // them.
    pricing.set({ userShipId: 1, areaId: 330106 })
    pricing.set({ couponCode: '' })
    pricing.setReceiptType(2)
    await settle()
    expect(calls).toEqual([{ ids: [1], userShipId: 1, areaId: 330106, couponCode: '', point: 0, objectId: 0, orderType: 1, receiptType: 2 }])
    // Setting a value that is already in place must not cause another request.
    pricing.set({ userShipId: 1 })
    await settle()
    expect(calls).toHaveLength(1)
  })

  it('keeps only the latest answer when two overlap', async () => {
    const first = deferred<any>()
    const second = deferred<any>()
    const { state, pricing, events, settle } = setup([() => first.promise, () => second.promise])
    pricing.set({ couponCode: 'A' })
    await settle()
    pricing.set({ couponCode: 'A,B' })
    await settle()
    // The second request is answered first. The older answer of 99 then arrives late and must not
    // overwrite 80, and the loading notice is hidden once for the two requests.
    second.resolve(priced(cart(80)))
    await settle()
    first.resolve(priced(cart(99)))
    await settle()
    expect(state.cart?.amount).toBe(80)
    expect(events.filter((e) => e === 'hidden')).toHaveLength(1)
  })

  it('says a price is to come from the change until the latest answer, and its points until theirs', async () => {
    const first = deferred<any>()
    const second = deferred<any>()
    const points = deferred<any>()
    const { state, pricing, deps, settle } = setup([() => first.promise, () => second.promise])
    // Holds the points answer open, so the stretch where the price is known but the points are not
    // can be observed.
    vi.mocked(deps.usablePoint).mockReturnValueOnce(points.promise)
    const pending = () => [state.pending.cart, state.pending.points]
    expect(pending()).toEqual([false, false])
    pricing.set({ areaId: 1 })
    expect(pending()).toEqual([true, false])
    await settle()
    pricing.set({ areaId: 2 })
    // The area has already changed again when the first answer arrives, so that answer is outdated
    // even though the second request has not yet been sent.
    first.resolve(priced(cart(99)))
    await settle()
    // the older answer is not the price the page shows
    expect(pending()).toEqual([true, false])
    second.resolve(priced(cart(80)))
    await settle()
    expect(pending()).toEqual([false, true])
    points.resolve({ status: true, code: 0, msg: '', data: { point: 500, availablePoint: 300, pointExchangeMoney: 3 } })
    await settle()
    expect(pending()).toEqual([false, false])
  })

  it.each([
    ['fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['is refused', () => Promise.resolve(refused(500))],
  ])('has no price to come once the pricing %s', async (_, answer) => {
    const { state, pricing, settle } = setup([answer])
    pricing.set({ areaId: 1 })
    await settle()
    expect(state.pending).toEqual({ cart: false, points: false })
  })

  it.each([
    [15010, true],
    [15009, true],
    [15015, true],
    [15012, false],
    [500, false],
  ])('after a refusal %i the coupon tapped last is taken back: %s', async (number, takenBack) => {
    // Tapping A is priced normally and tapping B is refused. If B is taken back, a third request
    // for A alone follows and gets the default answer.
    const { state, pricing, calls, events, settle } = setup([() => Promise.resolve(priced(cart(1))), () => Promise.resolve(refused(number, '所选优惠券不可叠加使用'))])
    state.coupons = pickableCoupons([coupon('A'), coupon('B')], 0)
    pricing.toggleCoupon(state.coupons[0]!)
    await settle()
    pricing.toggleCoupon(state.coupons[1]!)
    await settle()
    // A second round lets the request that follows a withdrawn coupon go out and be answered.
    await settle()
    expect(events).toContain('error:所选优惠券不可叠加使用')
    // A stays checked in all cases; B stays checked only when the refusal number is not one that
    // takes the coupon back.
    expect(state.coupons.map((c) => c.checked)).toEqual([true, !takenBack])
    expect(state.params.couponCode).toBe(takenBack ? 'A' : 'A,B')
    expect(calls.map((c) => c.couponCode)).toEqual(takenBack ? ['A', 'A,B', 'A'] : ['A', 'A,B'])
  })

  it('takes nothing back after a coupon refusal that followed no coupon tap', async () => {
    const { state, pricing, settle } = setup([() => Promise.resolve(refused(15010))])
    // Written straight into the state instead of tapped, so there is no last tap to undo although
    // 15010 is a number that otherwise takes a coupon back.
    state.params.couponCode = 'A,B'
    pricing.set({ areaId: 1 })
    await settle()
    expect(state.params.couponCode).toBe('A,B')
  })

  it('asks the usable points after pricing only while the points are not in use', async () => {
    const { state, pricing, deps, settle } = setup([])
    pricing.set({ areaId: 1 })
    await settle()
    // `orderMoney` is the amount of the cart just priced, here the default 1, so this question can
    // only follow the price answer.
    expect(deps.usablePoint).toHaveBeenCalledWith({ cartType: 1, ids: [1], orderMoney: 1 })
    expect(state.points).toEqual({ use: false, total: 500, usable: 300, money: 3 })
    pricing.togglePoints()
    await settle()
    // The usable 300 is spent, not the total of 500. While points are in use, the new pricing does
    // not ask for them again, which keeps the count at one until they are switched off.
    expect(state.params.point).toBe(300)
    expect(deps.usablePoint).toHaveBeenCalledTimes(1)
    pricing.togglePoints()
    await settle()
    expect(state.params.point).toBe(0)
    expect(deps.usablePoint).toHaveBeenCalledTimes(2)
  })

  // The text "1" does not switch points on here, unlike the number 1 that `setup` uses by default.
  // Null reaches the switch as it is, since a default parameter replaces undefined alone.
  it.each([['1'], [0], [null]])('asks no points when the switch is %j', async (value) => {
    const { pricing, deps, settle } = setup([], value)
    pricing.set({ areaId: 1 })
    await settle()
    expect(deps.usablePoint).not.toHaveBeenCalled()
  })

  it('ends the loading notice and says so when the request fails, and warns of sold-out goods', async () => {
    const { pricing, events, settle } = setup([() => Promise.reject(new TypeError('Failed to fetch')), () => Promise.resolve(priced({ ...cart(0), list: [] }))])
    pricing.set({ areaId: 1 })
    await settle()
    expect(events).toEqual(['loading', 'hidden', 'toast:请求失败，请稍后再试'])
    pricing.set({ areaId: 2 })
    await settle()
    // The first three events belong to the failed request. A successful answer with an empty list
    // counts as sold out, and its toast comes before the loading notice is hidden, whereas after a
    // failure it comes afterwards.
    expect(events.slice(3)).toEqual(['loading', 'toast:您所挑选的商品已售罄，请重新添加哦', 'hidden'])
  })
})
