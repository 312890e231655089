// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'

let app: StandInServer | undefined
// Each test gets its own server through `app`, so orders, points and emptied carts from one test
// can't leak into the next. Clearing the variable keeps a later test that fails before starting a
// server from closing an old one again.
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = (name: keyof typeof operations) => operations[name].path
/**
 * Entry 13 comes back with `isSelect` 0, so the total of 157 that the tests below rely on comes
 * from entries 11 and 12 alone.
 */
const cart = { ids: [11, 12, 13], userShipId: 1, areaId: 330106, couponCode: '', point: 0, objectId: 0, orderType: 1, receiptType: 1 }
/**
 * A request that succeeds as it stands for user 1; the refusal cases each override only the fields
 * under test.
 */
const order = { cartIds: [11, 12, 13], memo: '', couponCode: '', point: 0, receiptType: 1, objectId: 0, teamId: 0, orderType: 1, scene: 0, requireOrder: 0, requiredFundType: 0, traceId: '', ushipId: 1, areaId: 330106, tax: { type: 1 }, source: 5 }

/**
 * Sets `app` as a side effect, which is why callers may write `app!` once this has resolved.
 */
async function start(userId = 1) {
  app = testServer()
  return (await signIn(app, userId)).token
}

describe('receipt types and the buyer’s defaults', () => {
  // Order type 3 is a stored model with all three switches off, which differs from the answer for
  // an unknown id, where mailing stays on.
  it.each([
    [1, { isOpenMailing: true, isOpenHomeDelivery: true, isOpenSelfDelivery: true }],
    [2, { isOpenMailing: false, isOpenHomeDelivery: false, isOpenSelfDelivery: true }],
    [3, { isOpenMailing: false, isOpenHomeDelivery: false, isOpenSelfDelivery: false }],
  ])('order type %i', async (id, model) => {
    app = testServer()
    expect((await call(app, path('getOrderDistributionModel'), { id })).data).toEqual(model)
  })

  // User 3 has no default address, and that still counts as a success: status is true and `data`
  // is an object without a name.
  it.each([
    [1, '林小屿'],
    [3, undefined],
  ])('user %i has the default address %s', async (userId, name) => {
    const token = await start(userId)
    const answer = await call(app!, path('userDefaultShip'), {}, token)
    expect(answer.status).toBe(true)
    expect(answer.data.name).toBe(name)
    expect(answer.data).not.toHaveProperty('userId')
  })
})

describe('pricing', () => {
  // Each change is laid over `cart`. Freight gives 157 + 8 = 165 and the coupon 157 - 10 = 147.
  // 500 points take off 5, so the rate is 100 points per yuan and 152 remains. The last case sends
  // totals that the pricing doesn't read.
  it.each([
    ['express, no extras', {}, { goodsAmount: 157, amount: 157, costFreight: 0 }],
    ['same-city delivery adds the freight', { receiptType: 2 }, { amount: 165, costFreight: 8 }],
    ['one coupon', { couponCode: 'LY100M10' }, { amount: 147, couponPromotionMoney: 10 }],
    ['points within what is usable', { point: 500 }, { amount: 152, pointExchangeMoney: 5 }],
    ['an amount sent along changes nothing', { amount: 0.01, goodsAmount: 0.01 }, { amount: 157 }],
  ])('%s', async (_name, change, expected) => {
    const token = await start()
    const answer = await call(app!, path('cartList'), { ...cart, ...change }, token)
    expect(answer.data).toMatchObject(expected)
    expect(answer.data.list.map((r: any) => [r.id, r.isSelect])).toEqual([[11, 1], [12, 1], [13, 0]])
  })

  // The goods total of 157 meets the thresholds of both coupons in the first case; otherwise 15011
  // would come back before 15010. The last case prices entry 12 alone to fall under a threshold.
  it.each([
    ['two coupons that do not combine', { couponCode: 'LY100M10,LY150M20' }, 15010],
    ['a coupon valid from tomorrow', { couponCode: 'LYNEW5' }, 15013],
    ['a coupon nobody issued', { couponCode: 'FREE100' }, 15009],
    ['a coupon whose threshold is not met', { ids: [12], couponCode: 'LY100M10' }, 15011],
  ])('refuses %s with the number in data', async (_name, change, number) => {
    const token = await start()
    const answer = await call(app!, path('cartList'), { ...cart, ...change }, token)
    expect(answer).toMatchObject({ status: false, data: number })
  })

  it('never lets more points pay than the goods, the user and the amount allow', async () => {
    const token = await start()
    expect((await call(app!, path('usablePoint'), { cartType: 1, ids: [11, 12, 13], orderMoney: 157 }, token)).data).toEqual({ point: 500, availablePoint: 500, pointExchangeMoney: 5 })
    // The money would allow 39 × 100 = 3900 points and the user holds 500, so the 0 can only come
    // from the goods: entry 12 lets no points pay.
    expect((await call(app!, path('usablePoint'), { cartType: 1, ids: [12], orderMoney: 39 }, token)).data.availablePoint).toBe(0)
    // One point over the limit is refused outright, not cut down to 500.
    expect((await call(app!, path('cartList'), { ...cart, point: 501 }, token)).status).toBe(false)
  })

  it('shows a sold-out entry unticked, and only the buyer’s own entries', async () => {
    const token = await start()
    expect((await call(app!, path('cartList'), { ...cart, ids: [14] }, token)).data.list.map((r: any) => r.isSelect)).toEqual([0])
    // Entries of other users are dropped silently, so the answer is an empty list and not an
    // error.
    expect((await call(app!, path('cartList'), { ...cart, ids: [21, 31] }, token)).data.list).toEqual([])
    expect((await call(app!, path('cartList'), cart)).code).toBe(401)
  })
})

describe('createOrder', () => {
  // The tax case keeps a valid address and the address cases keep a valid tax block, so each
  // message can only come from the rule named in its row.
  it.each([
    ['without an address', { ushipId: 0 }, '请选择收货地址'],
    ['with someone else’s address', { ushipId: 3 }, '请选择收货地址'],
    ['pick-up without a store', { receiptType: 3, ushipId: undefined }, '请选择自提门店'],
    ['pick-up without a name', { receiptType: 3, storeId: 1, ladingMobile: '13800000001' }, '请输入提货人姓名'],
    ['a company invoice without a tax number', { tax: { type: '3', title: '澜屿文化传媒有限公司', taxNumber: '' } }, '请输入发票税务编号'],
    ['only sold-out goods', { cartIds: [14] }, '您所挑选的商品已售罄，请重新添加哦'],
  ])('refuses an order %s', async (_name, change, msg) => {
    const token = await start()
    expect(await call(app!, path('createOrder'), { ...order, ...change }, token)).toMatchObject({ status: false, msg })
    // A refusal must leave no order behind. The control route exists only outside production mode,
    // so the test server has to run in another mode.
    expect(await (await control(app!, 'checkout/orders')).json()).toEqual([])
  })

  // The `amount` of 1 sent along must be ignored: 157 - 10 = 147 is stored. The memo of 80
  // characters is cut to 50.
  it('stores an unpaid order priced by the server and empties those cart entries', async () => {
    const token = await start()
    const answer = await call(app!, path('createOrder'), { ...order, couponCode: 'LY100M10', amount: 1, memo: 'x'.repeat(80) }, token)
    expect(answer.data).toMatchObject({ payStatus: 1 })
    const [stored] = await (await control(app!, 'checkout/orders')).json()
    expect(stored).toMatchObject({ orderId: answer.data.orderId, userId: 1, amounts: { amount: 147 }, coupons: ['LY100M10'], memo: 'x'.repeat(50) })
    expect(stored.rows.map((r: any) => r.id)).toEqual([11, 12])
    // Entry 13 was priced along but not selected, so it was not bought and has to stay in the
    // cart.
    expect((await call(app!, path('cartList'), cart, token)).data.list.map((r: any) => r.id)).toEqual([13])
    // the buyer follows it among the orders awaiting payment
    const [placed] = (await call(app!, path('orderList'), { page: 1, limit: 10, status: 1 }, token)).data.list
    // `placed` is the first entry of the list, so this also expects the new order to lead the
    // unpaid ones.
    expect(placed).toMatchObject({ orderId: answer.data.orderId, payStatus: 1, globalStatus: 1, orderAmount: 147, items: [{ goodsId: 301, nums: 2 }, { goodsId: 302, nums: 1 }] })
  })

  it('settles at once when points pay the whole amount', async () => {
    const token = await start(2)
    // 500 points are worth 5 yuan, exactly the price of entry 21, so nothing is left to pay.
    // Address 3 belongs to user 2, the same one that user 1 is refused above.
    const answer = await call(app!, path('createOrder'), { ...order, cartIds: [21], ushipId: 3, areaId: 440106, point: 500 }, token)
    expect(answer.data.payStatus).toBe(2)
    // The user started with 9999 points: 9999 - 500 = 9499.
    expect((await call(app!, path('userInfo'), {}, token)).data.point).toBe(9499)
  })
})

describe('stores and invoice titles', () => {
  it('answers the first 30 stores nearest the asked point, narrowed by name', async () => {
    app = testServer()
    const page = await call(app, path('storeList'), { key: '', longitude: 120.155, latitude: 30.274, page: 1, limit: 30 })
    expect(page.data).toHaveLength(30)
    // The texts mix units, so "1.2km" becomes 1200 before comparing. Kilometres carry one decimal,
    // so neighbours may tie; comparing with a sorted copy accepts ties.
    const metres = page.data.map((s: any) => (s.distanceStr.endsWith('km') ? parseFloat(s.distanceStr) * 1000 : parseFloat(s.distanceStr)))
    expect(metres).toEqual([...metres].sort((a: number, b: number) => a - b))
    // Blank coordinates mean no position, not the point 0, 0, hence the empty distance texts.
    const narrowed = await call(app, path('storeList'), { key: '滨江', longitude: '', latitude: '', page: 1, limit: 30 })
    expect(narrowed.data.length).toBe(5)
    expect(narrowed.data.every((s: any) => s.storeName.includes('滨江') && s.distanceStr === '')).toBe(true)
    expect((await call(app, path('storeList'), { key: '不存在的店', page: 1, limit: 30 })).data).toEqual([])
  })

  it('suggests the known titles that hold the typed text', async () => {
    const token = await start()
    const answer = await call(app!, path('getTaxInfo'), { name: '澜屿' }, token)
    expect(answer.data.map((t: any) => t.name)).toEqual(['澜屿文化传媒有限公司', '杭州澜屿科技有限公司', '澜屿剧场（北京）文化有限公司'])
    // An empty text is contained in every title, so this guards against the whole list being
    // returned.
    expect((await call(app!, path('getTaxInfo'), { name: '' }, token)).data).toEqual([])
  })
})
