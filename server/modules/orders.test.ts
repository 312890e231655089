// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'

/**
 * Shared so that afterEach can close whatever start opened; it is undefined again between tests,
 * and the optional call covers a test that failed before starting a server.
 */
let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = (name: keyof typeof operations) => operations[name].path
/**
 * Ids of seeded orders, named after the state the tests depend on. All but OTHERS belong to user
 * 1, whom start signs in by default.
 */
const UNPAID = '20261201100001'
const SHIPPED = '20261202100002'
const RECEIVED = '20261204100004'
const GROUP = '20261209100009'
const OTHERS = '20261211100011'

/**
 * Opens a server for the calling test, so an order confirmed or evaluated in one test does not
 * show up changed in the next.
 */
async function start(userId = 1) {
  app = testServer()
  return (await signIn(app, userId)).token
}

describe('the buyer’s orders', () => {
  it('lists only the token user’s orders, newest first, by tab, ten to a page', async () => {
    const token = await start()
    const all = await call(app!, path('orderList'), { page: 1, limit: 10, status: 0 }, token)
    expect(all.data.list).toHaveLength(10)
    // User 1 holds exactly ten orders: at ten to a page that makes one page, and page 2 below is
    // an empty list, not an error.
    expect(all.data.totalPages).toBe(1)
    expect(all.data.list.map((o: any) => o.orderId)).not.toContain(OTHERS)
    expect(all.data.list[0].orderId).toBe('20261210100010')
    // The owner's id is stripped by shownOrder before the list goes out.
    expect(all.data.list[0]).not.toHaveProperty('userId')
    const unpaid = await call(app!, path('orderList'), { page: 1, limit: 10, status: 1 }, token)
    expect(unpaid.data.list.map((o: any) => o.orderId)).toEqual(['20261208100008', UNPAID])
    expect((await call(app!, path('orderList'), { page: 2, limit: 10, status: 0 }, token)).data.list).toEqual([])
    expect((await call(app!, path('orderList'), { page: 1, limit: 10, status: 0 })).code).toBe(401)
  })

  it('answers the detail to its owner alone', async () => {
    const token = await start()
    const own = await call(app!, path('orderDetail'), { id: SHIPPED }, token)
    expect(own.data).toMatchObject({ orderId: SHIPPED, globalStatus: 3, items: [{ id: 201, nums: 1, sendNums: 1, reshipNums: 0, amount: 168, afterSaleAmount: 0 }] })
    // The tracking steps are held on the order but left out of the detail; orderLogistics answers
    // them.
    expect(own.data).not.toHaveProperty('express')
    expect(await call(app!, path('orderDetail'), { id: OTHERS }, token)).toMatchObject({ status: false, msg: '订单不存在' })
  })

  it('confirms receipt of a shipped order once; a repeat changes nothing, other states and owners are refused', async () => {
    const token = await start()
    expect(await call(app!, path('orderConfirm'), { id: SHIPPED }, token)).toMatchObject({ status: true, msg: '确认收货成功' })
    // The repeat also succeeds, with another message, because confirmStatus is already 2 and the
    // handler returns before changing anything.
    expect(await call(app!, path('orderConfirm'), { id: SHIPPED }, token)).toMatchObject({ status: true, msg: '已确认收货' })
    const after = (await call(app!, path('orderDetail'), { id: SHIPPED }, token)).data
    expect(after).toMatchObject({ confirmStatus: 2, globalStatus: 4, orderStatusName: '待评价' })
    // The unpaid order is the caller's own, so this refusal comes from its state; the next one
    // comes from ownership and reads like a missing order.
    expect((await call(app!, path('orderConfirm'), { id: UNPAID }, token)).status).toBe(false)
    expect(await call(app!, path('orderConfirm'), { id: OTHERS }, token)).toMatchObject({ status: false, msg: '订单不存在' })
  })

  // Builds an address in the form of a stored upload, with a 32-character name; no file is sent
  // first.
  const upload = (base: string) => `${base}/uploads/${'a'.repeat(32)}.png`

  // The expected message depends on the order of the handler's checks. Six empty addresses are
  // refused for their number before any address is looked at, and a line left out is noticed only
  // after every given entry has passed.
  it.each([
    ['a line of another order', [{ orderItemsId: 201, score: 5, textarea: '', images: [] }], '评价的商品不属于该订单'],
    ['no stars', [{ orderItemsId: 401, score: 0, textarea: '', images: [] }, { orderItemsId: 402, score: 5, textarea: '', images: [] }], '请为商品评分'],
    ['an outside picture', [{ orderItemsId: 401, score: 5, textarea: '', images: ['https://evil.example/x.png'] }, { orderItemsId: 402, score: 5, textarea: '', images: [] }], '图片地址无效'],
    ['a line left out', [{ orderItemsId: 401, score: 5, textarea: '', images: [] }], '请评价订单中的每件商品'],
    ['six pictures', [{ orderItemsId: 401, score: 5, textarea: '', images: Array(6).fill('') }, { orderItemsId: 402, score: 5, textarea: '', images: [] }], '每件商品最多上传5张图片'],
  ])('refuses an evaluation with %s', async (_name, items, msg) => {
    const token = await start()
    expect(await call(app!, path('orderEvaluate'), { orderId: RECEIVED, items }, token)).toMatchObject({ status: false, msg })
  })

  it('takes an evaluation of every line of a received order once, with stored pictures', async () => {
    const token = await start()
    // The server's own address is taken from a seeded picture, as the part before /shop-art/,
    // because an upload is accepted only under that base.
    const base = (await call(app!, path('orderDetail'), { id: RECEIVED }, token)).data.items[0].imageUrl.split('/shop-art/')[0]
    const items = [
      { orderItemsId: 401, score: 4, textarea: '很好', images: [upload(base)] },
      { orderItemsId: 402, score: 5, textarea: '', images: [] },
    ]
    // This order is shipped but not yet confirmed, so it cannot be evaluated, whatever lines are
    // sent.
    expect(await call(app!, path('orderEvaluate'), { orderId: SHIPPED, items }, token)).toMatchObject({ status: false })
    expect(await call(app!, path('orderEvaluate'), { orderId: RECEIVED, items }, token)).toMatchObject({ status: true, msg: '评价成功' })
    expect(await call(app!, path('orderEvaluate'), { orderId: RECEIVED, items }, token)).toMatchObject({ status: false, msg: '订单已评价' })
    // Buyers' answers omit the evaluations, so the stored ones are read back through the control
    // route. globalStatus has moved on to 5.
    const held = (await (await control(app!, 'orders/list', { userId: 1 })).json()).find((o: any) => o.orderId === RECEIVED)
    expect(held).toMatchObject({ isComment: true, globalStatus: 5, evaluations: { 401: { score: 4, textarea: '很好' } } })
  })

  it('answers the tracking steps of a shipped order only', async () => {
    const token = await start()
    const shipped = (await call(app!, path('orderLogistics'), { orderId: SHIPPED }, token)).data
    expect(shipped.isExpress).toBe(true)
    expect(shipped.express.map((s: any) => s.time)).toEqual(['2026-12-02 16:20:00', '2026-12-02 18:05:12', '2026-12-03 02:41:37', '2026-12-03 09:12:45'])
    // An order whose shipStatus is below 3 gets an empty list instead of a refusal.
    expect((await call(app!, path('orderLogistics'), { orderId: UNPAID }, token)).data).toEqual({ isExpress: false, express: [] })
  })

  it('answers a group buy’s group with the seconds left on the server clock', async () => {
    const token = await start()
    const first = (await call(app!, path('getOrderPinTuanTeamInfo'), { orderId: GROUP }, token)).data
    expect(first).toMatchObject({ teamId: 901, ruleId: 7, teamNums: 1, lastTime: 61 })
    expect(first.teams.map((m: any) => m.recordId)).toEqual([901, 902])
    // Moving the server's clock avoids real waiting: 61 seconds less 30 leaves 31.
    await control(app!, 'clock', { advanceMs: 30_000 })
    expect((await call(app!, path('getOrderPinTuanTeamInfo'), { orderId: GROUP }, token)).data.lastTime).toBe(31)
    // Another 60 seconds would give 31 − 60 = −29; the handler holds the answer at 0 once the
    // group has closed.
    await control(app!, 'clock', { advanceMs: 60_000 })
    expect((await call(app!, path('getOrderPinTuanTeamInfo'), { orderId: GROUP }, token)).data.lastTime).toBe(0)
    expect(await call(app!, path('getOrderPinTuanTeamInfo'), { orderId: UNPAID }, token)).toMatchObject({ status: false, msg: '该订单不是拼团订单' })
  })
})
