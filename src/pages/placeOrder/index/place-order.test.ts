/*
 * These tests cover the pure functions behind the checkout page: reading the query, building or
 * refusing the order, and working out the points lines of a goods row. No mocks or timers are
 * needed, since results depend on the arguments alone. Small builders supply a valid input, and
 * the cases change just the fields that matter to them.
 */
import { describe, expect, it } from 'vitest'
import { emptyStore, goodsPointLines, isPaid, offeredReceiptTypes, orderRequestOf, parseCartIds, type OrderInput } from './place-order'

const address = { id: 1, name: '林小屿', mobile: '13800000001', areaId: 330106 }
const store = { id: 1, name: '澜屿剧场西湖1号店', mobile: '0571', address: '文化路' }
/**
 * Unchanged, this is an express order that passes all checks, so a refusal in a case below comes
 * from the fields that case changes.
 */
const input = (change: Partial<OrderInput> = {}): OrderInput => ({
  ids: [11, 12],
  memo: '',
  couponCode: '',
  point: 0,
  receiptKey: 'isOpenMailing',
  objectId: 0,
  teamId: 0,
  orderType: 1,
  scene: 0,
  address,
  areaId: 330106,
  store: emptyStore(),
  person: { name: '', mobile: '' },
  invoice: {},
  ...change,
})

describe('orderRequestOf', () => {
  it.each([
    ['express without an address', { address: {} }, '请选择收货地址'],
    ['same-city with an address but no area', { receiptKey: 'isOpenHomeDelivery', areaId: 0 }, '请选择收货地址'],
    ['no receipt type offered and no address', { receiptKey: '', address: {} }, '请选择收货地址'],
    ['pick-up without a store', { receiptKey: 'isOpenSelfDelivery', person: { name: 'a', mobile: '1' } }, '请选择自提门店'],
    ['pick-up without a name', { receiptKey: 'isOpenSelfDelivery', store, person: { name: '', mobile: '1' } }, '请输入提货人姓名'],
    ['pick-up without a phone', { receiptKey: 'isOpenSelfDelivery', store, person: { name: 'a', mobile: '' } }, '请输入提货人电话'],
  ])('stops %s', (_name, change, refusal) => {
    // The exact comparison also proves that no request is returned beside the refusal. An empty
    // receipt key resolves to type 1, which is why that case asks for an address.
    expect(orderRequestOf(input(change))).toEqual({ refusal })
  })

  it.each([
    ['express', {}, { receiptType: 1, ushipId: 1, areaId: 330106, tax: { type: 1 } }],
    ['no receipt type offered', { receiptKey: '' }, { receiptType: 1, ushipId: 1 }],
    ['pick-up', { receiptKey: 'isOpenSelfDelivery', store, person: { name: '林', mobile: '138' } }, { receiptType: 3, storeId: 1, ladingName: '林', ladingMobile: '138' }],
    ['with an invoice', { invoice: { type: '2', title: '林小屿' } }, { tax: { type: '2', title: '林小屿' } }],
  ])('builds the order for %s', (_name, change, expected) => {
    const built = orderRequestOf(input(change))
    // A refused order would make the left side `false`, which fails the match. Fields not listed
    // here, such as `memo`, are not compared.
    expect('request' in built && built.request).toMatchObject({ cartIds: [11, 12], source: 5, requireOrder: 0, requiredFundType: 0, traceId: '', scene: 0, ...expected })
  })
})

describe('the query and the answers', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['[]', null],
    ['null', null],
    ['0', null],
    ['false', null],
    ['""', null],
    ['[11', null],
    ['[11,12]', [11, 12]],
    ['"11,12"', '11,12'],
  ])('cartIds %j gives %j', (text, ids) => {
    // The text is parsed first and judged afterwards: "0" becomes the number 0 and counts as
    // empty, "[11" does not parse, and a quoted "11,12" stays a string instead of becoming an
    // array.
    expect(parseCartIds(text)).toEqual(ids)
  })

  it('keeps the fixed order of the offered receipt types', () => {
    // The model names pick-up first, yet express comes out first, because the result follows
    // `receiptTypes` and not the key order of the answer.
    expect(offeredReceiptTypes({ isOpenSelfDelivery: 1, isOpenMailing: true }).map((t) => t.label)).toEqual(['快递物流', '门店自提'])
    expect(offeredReceiptTypes(null)).toEqual([])
  })

  it.each([['2', true], [2, true], [1, false], [undefined, false]])('payStatus %j paid: %s', (value, paid) => {
    expect(isPaid(value)).toBe(paid)
  })
})

describe('goodsPointLines', () => {
  // `pointGetModel` is text on purpose: switches are compared after conversion to a number, so "1"
  // and 1 both turn them on.
  const config = { pointSwitch: 1, pointShowExchangePrice: 1, pointGetModel: '1', pointShowPoint: 1, pointDiscountedProportion: 10, pointShowName: '豆豆' } as never
  const row = (price: number, pointsDeduction: number, nums: number, points = 0) => ({ id: 1, isSelect: 1, nums, products: { name: 'a', images: '', price, pointsDeduction, points } })

  it('writes the exchange price without float noise', () => {
    // Points are 10 × 0.1 × 3 = 3, and the money left to pay is (1 − 0.1) × 3 = 2.70. Points drop
    // trailing zeros while money keeps two decimals.
    expect(goodsPointLines(row(1, 0.1, 3), config, 1).exchange).toEqual({ points: '3', money: '2.70', name: '豆豆' })
    expect(goodsPointLines(row(1, 0.01, 3), { ...(config as object), pointDiscountedProportion: 1 } as never, 1).exchange?.points).toBe('0.03')
  })

  it.each([
    ['another order type', row(59, 10, 2), 2, false],
    ['no deduction', row(59, 0, 2), 1, false],
  ])('shows no exchange line for %s', (_name, r, orderType, shown) => {
    expect(Boolean(goodsPointLines(r, config, orderType).exchange)).toBe(shown)
  })

  it('gives points per unit times the quantity', () => {
    // 59 points per unit × 2 units = 118. Turning off `pointShowPoint` removes the gift line even
    // though the product still has points.
    expect(goodsPointLines(row(59, 10, 2, 59), config, 1).gift).toEqual({ points: 118, name: '豆豆' })
    expect(goodsPointLines(row(59, 10, 2, 59), { ...(config as object), pointShowPoint: 0 } as never, 1).gift).toBeNull()
  })
})
