// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'

let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = (name: keyof typeof operations) => operations[name].path
const CASES = '20261210100010'
/**
 * One line that would be accepted as it stands, so each refusal below comes from the field a case
 * changes. The quantity is text and the refund a number because the handler reads both forms.
 */
const line = (change: Record<string, unknown> = {}) => ({ orderItemsId: 1003, nums: '1', isReceived: false, images: '', refundAmount: 70, reason: '', ...change })

async function start(userId = 1) {
  app = testServer()
  return (await signIn(app, userId)).token
}

describe('after-sales requests', () => {
  it('lists the caller’s requests newest first, ten to a page, the page as text', async () => {
    const token = await start()
    const first = (await call(app!, path('afterSalesList'), { page: 1, limit: 10 }, token)).data
    // User 1 has 12 requests, so a limit of 10 gives ceil(12 / 10) = 2 pages.
    expect(first).toMatchObject({ page: '1', totalPage: 2 })
    expect(first.list.map((r: any) => r.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
    expect(first.list[0]).not.toHaveProperty('userId')
    expect((await call(app!, path('afterSalesList'), { page: 2, limit: 10 }, token)).data.list.map((r: any) => r.id)).toEqual([2, 1])
    // Here `id` narrows the list to one order, and requests 12 and 11 both belong to it.
    const one = (await call(app!, path('afterSalesList'), { page: 1, limit: 10, id: CASES }, token)).data
    expect(one.list.map((r: any) => r.id)).toEqual([12, 11])
    const other = (await signIn(app!, 2)).token
    // Request ids run across users: 13 is the highest seeded one and belongs to user 2.
    expect((await call(app!, path('afterSalesList'), { page: 1, limit: 10 }, other)).data.list.map((r: any) => r.id)).toEqual([13])
  })

  it('answers the detail by order id (or a request’s id) to its owner only', async () => {
    const token = await start()
    // The detail keeps stored order, not newest first, so request 11 comes before 12.
    expect((await call(app!, path('afterSalesInfo'), { id: CASES }, token)).data.map((r: any) => r.isReceived)).toEqual([false, true])
    // No order of this user has the id 5, so the key is taken as a request's own id and leads to
    // that request's order.
    expect((await call(app!, path('afterSalesInfo'), { id: '5' }, token)).data[0]).toMatchObject({ status: 3, orderId: '20261205100005' })
    // Only the caller's requests are searched, so an order outside them reads as missing rather
    // than forbidden.
    expect(await call(app!, path('afterSalesInfo'), { id: '20261211100011' }, token)).toMatchObject({ status: false, msg: '售后单不存在' })
  })

  it.each([
    ['a line of another buyer', [line({ orderItemsId: 1101 })], '售后商品不属于该订单'],
    ['lines of two orders', [line(), line({ orderItemsId: 401 })], '一次只能申请一个订单的售后'],
    ['an unpaid order', [line({ orderItemsId: 101 })], '订单不可以进行售后'],
    ['a locked line', [line({ orderItemsId: 1004 })], '观影兑换券不支持售后'],
    ['a fully returned line', [line({ orderItemsId: 1002 })], '剧集周边·角色亚克力立牌最多可退0件'],
    ['a quantity of 0', [line({ nums: '0' })], '您填写的数量不对！'],
    ['a quantity of 1.5', [line({ nums: '1.5' })], '您填写的数量不对！'],
    ['a refund above the bound', [line({ refundAmount: '70.01' })], '退款金额不能超过70元'],
    ['a negative refund', [line({ refundAmount: '-5' })], '退款金额不能超过70元'],
    ['a refund of three decimals', [line({ refundAmount: '1.005' })], '退款金额不能超过70元'],
    ['received goods not all shipped', [line({ orderItemsId: 1001, isReceived: true })], '商品还未全部发货，不能选择已收到货'],
    ['an outside picture', [line({ images: 'https://evil.example/a.png' })], '凭证图片地址无效'],
  ])('refuses %s and stores nothing', async (_name, items, msg) => {
    const token = await start()
    expect(await call(app!, path('addAfterSales'), { items }, token)).toMatchObject({ status: false, msg })
    // 12 is the seeded count for user 1, so a request stored before the refusal would show as 13.
    expect(await (await control(app!, 'after-sales/list', { userId: 1 })).json()).toHaveLength(12)
  })

  it('stores a request per line and holds the quantity, so it cannot be asked for twice', async () => {
    const token = await start()
    // Two lines of the same order in one call; the second keeps the default refund of 70.
    const items = [line({ refundAmount: '50', reason: '碎了' }), line({ orderItemsId: 1001, nums: '3' })]
    expect(await call(app!, path('addAfterSales'), { items }, token)).toMatchObject({ status: true, msg: '提交成功' })
    const mine = (await call(app!, path('afterSalesInfo'), { id: CASES }, token)).data
    // New ids follow the highest across all users, 13, which gives 14 and 15. The text '50' is
    // stored as the number 50.
    expect(mine.slice(-2)).toMatchObject([{ id: 14, refundAmount: 50, reason: '碎了', status: 1, nums: 1 }, { id: 15, nums: 3, refundAmount: 70 }])
    expect(await call(app!, path('addAfterSales'), { items: [line({ refundAmount: 10 })] }, token)).toMatchObject({ status: false, msg: '原声黑胶唱片最多可退0件' })
  })

  it('takes the tracking data only for the caller’s request that awaits it', async () => {
    const token = await start()
    // Request 8 does await tracking data, so the missing number alone causes this refusal, and the
    // request stays open for the valid call below.
    expect(await call(app!, path('SetLogistics'), { id: 8, logiCode: '中通快递', logiNo: '' }, token)).toMatchObject({ status: false, msg: '请输入退货快递信息' })
    // Request 7 is the caller's own and the data is complete, so its state is what refuses it.
    expect(await call(app!, path('SetLogistics'), { id: 7, logiCode: '中通快递', logiNo: 'ZT1' }, token)).toMatchObject({ status: false })
    expect(await call(app!, path('SetLogistics'), { id: 8, logiCode: '中通快递', logiNo: 'ZT7788' }, token)).toMatchObject({ status: true })
    const [sent] = (await call(app!, path('afterSalesInfo'), { id: '20261207100007' }, token)).data
    expect(sent).toMatchObject({ reshipStatus: 2, reshipItem: { status: 2, logiCode: '中通快递', logiNo: 'ZT7788' } })
    // The first submission moved the return from status 1 to 2, so sending the same data again is
    // refused.
    expect(await call(app!, path('SetLogistics'), { id: 8, logiCode: '中通快递', logiNo: 'ZT7788' }, token)).toMatchObject({ status: false })
    const other = (await signIn(app!, 2)).token
    // Ownership is checked before anything else, so another user learns neither the state nor what
    // is missing.
    expect(await call(app!, path('SetLogistics'), { id: 8, logiCode: '', logiNo: 'X' }, other)).toMatchObject({ status: false, msg: '售后单不存在' })
  })
})
