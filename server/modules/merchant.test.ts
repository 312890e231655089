// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'
import { merchantRoles } from './merchant.ts'

/**
 * Started on first use and closed after each test, so check-offs and deletions made in one test do
 * not reach the next.
 */
let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = (name: keyof typeof operations) => operations[name].path
/**
 * Runs store 1 only, whereas the manager below runs stores 1 and 2; the tests on access rest on
 * this difference.
 */
const KEEPER = 481
const MANAGER = 482

async function as(userId: number) {
  app ??= testServer()
  return (await signIn(app, userId)).token
}
/**
 * Signs in before each request, which also starts the server. That is why a test may use app! once
 * it has called this.
 */
async function ask(userId: number, op: keyof typeof operations, body: Record<string, unknown> = {}) {
  const token = await as(userId)
  return call(app!, path(op), body, token)
}
/**
 * Builds the seeded order number from the store and a running number padded to seven digits:
 * numberOf(1, 4) is "30261100000004".
 */
const numberOf = (store: number, n: number) => `30261${store}0${String(n).padStart(7, '0')}`

describe('the merchant’s stores and orders', () => {
  // Two different refusals: user 1 has a valid token but no merchant entry, while a call without a
  // token stops earlier with code 401.
  it('a keeper sees his one store, a manager both; anyone else is no merchant', async () => {
    expect((await ask(KEEPER, 'merchantStores')).data).toMatchObject({ isShopManager: false, list: [{ id: 1 }] })
    expect((await ask(MANAGER, 'merchantStores')).data.list.map((s: any) => s.id)).toEqual([1, 2])
    expect(await ask(1, 'merchantStores')).toMatchObject({ status: false, msg: '您还不是商家' })
    expect((await call(app!, path('merchantStores'), {})).code).toBe(401)
  })

  it('hands other modules the roles, read only', async () => {
    app = testServer()
    // The roles are found through a table that the merchant module fills when it registers.
    // Looking one up before the server is ready would throw.
    await app.ready()
    // The auth store alone is enough, because it is the key under which the table is kept.
    const roles = merchantRoles({ auth: app.standIn.auth } as never)
    expect(roles.of(KEEPER)).toEqual({ userId: KEEPER, storeIds: [1], isShopManager: false })
    expect(roles.of(MANAGER)).toMatchObject({ storeIds: [1, 2], isShopManager: true })
    expect(roles.of(1)).toBeNull()
    // Changes the returned copy. The next lookup must still give [1], or one module could widen a
    // merchant's access for all the others.
    roles.of(KEEPER)!.storeIds.push(2)
    expect(roles.of(KEEPER)!.storeIds).toEqual([1])
  })

  // The counts cover all matching orders, not just the rows on the page. "today" is a marker that
  // the test body replaces with a date range, with both ends on the same day.
  it.each([
    ['the whole store', {}, 9],
    ['pick-up only', { receiptType: 3 }, 4],
    ['completed only', { status: 2 }, 1],
    ['today only', 'today', 2],
  ])('lists %s with its totals', async (_name, filter, count) => {
    const d = new Date()
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const body = filter === 'today' ? { startDate: today, endDate: today } : filter
    const res = await ask(KEEPER, 'merchantOrders', { ...body, page: 1, limit: 10 })
    expect(res.data.orderTotalCount).toBe(count)
    expect(res.data.list.every((o: any) => o.storeId === 1)).toBe(true)
  })

  // Naming a foreign store is refused outright, even as the text "2". A search without a store
  // stays within the keeper's own and finds nothing, and the detail request fails as if the order
  // did not exist.
  it('refuses the keeper every look at the other store', async () => {
    expect(await ask(KEEPER, 'merchantOrders', { storeId: 2, page: 1, limit: 10 })).toMatchObject({ status: false, msg: '无权查看该门店' })
    expect((await ask(KEEPER, 'getOrderPageByMerchantSearch', { keyword: '周浩然', storeId: '2', page: 1, limit: 10 })).status).toBe(false)
    expect((await ask(KEEPER, 'getOrderPageByMerchantSearch', { keyword: numberOf(2, 11), page: 1, limit: 10 })).data.pages).toEqual([])
    expect((await ask(KEEPER, 'merchantOrderDetail', { orderId: numberOf(2, 11) })).status).toBe(false)
    // The array must match in length too, so this order has exactly two steps; a completed or
    // cancelled one would have a third.
    expect((await ask(MANAGER, 'merchantOrderDetail', { orderId: numberOf(2, 11) })).data).toMatchObject({ storeId: 2, steps: [{ title: '下单' }, { title: '付款' }] })
  })

  // Mobile and order number must match in full, while a name may match in part. That is why
  // "1390000" finds nothing, and no results means 0 pages, not 1.
  it.each([
    ['a mobile', '13900001234', [numberOf(1, 4), numberOf(1, 5)]],
    ['an order number', numberOf(1, 3), [numberOf(1, 3)]],
    ['a name', '周浩然', [numberOf(1, 3), numberOf(1, 6), numberOf(1, 8)]],
    ['a part of a mobile', '1390000', []],
  ])('searches by %s', async (_name, keyword, found) => {
    const res = await ask(KEEPER, 'getOrderPageByMerchantSearch', { keyword, page: 1, limit: 10 })
    expect(res.data.pages.map((o: any) => o.orderId).sort()).toEqual(found)
    expect(res.data.totalPages).toBe(found.length ? 1 : 0)
  })
})

describe('pick-up orders', () => {
  it('finds by a full mobile or order number, in the merchant’s stores only', async () => {
    // The blanks around the number are trimmed before the comparison. Lading 800011 has the same
    // mobile but belongs to store 2, so only the manager's answer includes it.
    expect((await ask(KEEPER, 'ladingFind', { key: ' 13800000001 ' })).data.map((l: any) => l.id)).toEqual([800001, 800003, 800004])
    expect((await ask(MANAGER, 'ladingFind', { key: '13800000001' })).data.map((l: any) => l.id)).toEqual([800001, 800003, 800004, 800011])
    expect((await ask(KEEPER, 'ladingFind', { key: numberOf(1, 5) })).data.map((l: any) => l.id)).toEqual([800002])
    expect((await ask(KEEPER, 'ladingFind', { key: '138000' })).data).toEqual([])
  })

  // The first four rows include 800003, which is waiting and could be checked off alone. Its
  // status must still be 0 afterwards, which shows that all ids are checked before the first one
  // is changed.
  it.each([
    ['a picked-up one among them', [800003, 800001]],
    ['another store’s', [800003, 800011]],
    ['an unknown id', [800003, 'x']],
    ['the same id twice', [800003, 800003]],
    ['nothing', []],
  ])('checks off all or nothing: refuses %s', async (_name, ids) => {
    const res = await ask(KEEPER, 'ladingWrite', { ids })
    expect(res.status).toBe(false)
    const state = await control(app!, 'merchant/state')
    expect(state.json().ladings.find((l: any) => l.id === 800003).status).toBe(0)
  })

  it('checks off waiting ones, then deletes only picked-up ones', async () => {
    // An id may arrive as a number or as text; "800003" is converted before the lookup.
    expect(await ask(KEEPER, 'ladingWrite', { ids: [800002, '800003'] })).toMatchObject({ status: true, msg: '核销成功' })
    const list = (await ask(KEEPER, 'ladingList', { page: 1, limit: 10 })).data
    expect(list.list.map((l: any) => [l.id, l.status])).toEqual([[800001, 1], [800002, 1], [800003, 1], [800004, 2]])
    expect(list.totalPages).toBe(1)
    // Only status 1 can be deleted. 800004 has status 2 and is refused, 800011 belongs to the
    // other store and counts as not found, and 800001 was picked up already. Four ladings less one
    // leaves three.
    expect((await ask(KEEPER, 'ladingDel', { id: 800004 })).status).toBe(false)
    expect((await ask(KEEPER, 'ladingDel', { id: 800011 })).status).toBe(false)
    expect((await ask(KEEPER, 'ladingDel', { id: 800001 })).status).toBe(true)
    expect((await ask(KEEPER, 'ladingList', { page: 1, limit: 10 })).data.list).toHaveLength(3)
  })
})
