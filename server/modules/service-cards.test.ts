// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'
import { serviceCardIds } from '../seed/service-cards.ts'

let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = (name: keyof typeof operations) => operations[name].path
const DAY = 86_400_000

async function start(userId = 1) {
  app = testServer()
  return (await signIn(app, userId)).token
}

const codes = (answer: any) => answer.data.list.map((v: any) => v.redeemCode)

describe('the buyer’s service cards', () => {
  it('lists the token user’s cards newest first, and answers no one signed out', async () => {
    const token = await start()
    const res = await call(app!, path('serviceCardList'), { page: 1, limit: 10 }, token)
    expect(res.data.totalPages).toBe(1)
    expect(res.data.list.map((c: any) => c.serviceOrderId)).toEqual([serviceCardIds.elsewhere, serviceCardIds.bare, serviceCardIds.full])
    expect(res.data.list[1].services).toMatchObject({ title: '剧本杀体验课', thumbnail: 'null' })
    expect((await call(app!, path('serviceCardList'), { page: 1, limit: 10 })).code).toBe(401)
    const other = (await signIn(app!, 2)).token
    expect((await call(app!, path('serviceCardList'), { page: 1, limit: 10 }, other)).data.list.map((c: any) => c.serviceOrderId)).toEqual([serviceCardIds.withdrawn])
  })

  it('answers a card and its vouchers to its buyer alone', async () => {
    const token = await start()
    const detail = await call(app!, path('serviceCardDetail'), { serviceOrderId: serviceCardIds.full }, token)
    expect(detail.data).toMatchObject({ id: 1, consumableStores: ['澜屿剧场西湖1号店', '澜屿剧场上城1号店'] })
    expect(detail.data).not.toHaveProperty('storeIds')
    const bare = await call(app!, path('serviceCardDetail'), { serviceOrderId: serviceCardIds.bare }, token)
    expect(bare.data).toMatchObject({ allowedMemberships: [], consumableStores: [] })

    const other = (await signIn(app!, 2)).token
    for (const [name, body] of [
      ['serviceCardDetail', { serviceOrderId: serviceCardIds.full }],
      ['serviceVoucherList', { serviceOrderId: serviceCardIds.full, tab: 0, page: 1, limit: 10 }],
    ] as const) {
      const refused = await call(app!, path(name), body, other)
      expect(refused, name).toMatchObject({ status: false, msg: '服务卡不存在' })
    }
    expect((await call(app!, path('serviceCardDetail'), { serviceOrderId: { $ne: '' } }, token)).msg).toBe('服务卡不存在')
  })

  it.each([
    [0, ['SV1205A00001', 'SV1205A00002', 'SV1205A00003', 'SV1205A00004', 'SV1205A00005', 'SV1205A00006']],
    [1, ['SV1205A00001', 'SV1205A00005', 'SV1205A00006']],
    [2, ['SV1205A00002']],
    [3, ['SV1205A00003', 'SV1205A00004']],
    ['x', ['SV1205A00001', 'SV1205A00002', 'SV1205A00003', 'SV1205A00004', 'SV1205A00005', 'SV1205A00006']],
  ])('tab %j lists its vouchers', async (tab, expected) => {
    const token = await start()
    const res = await call(app!, path('serviceVoucherList'), { serviceOrderId: serviceCardIds.full, tab, page: 1, limit: 10 }, token)
    expect(codes(res)).toEqual(expected)
    expect(res.data.totalPages).toBe(1)
  })

  it('answers a usable voucher past its period as expired', async () => {
    const before = await start()
    // the periods are laid around the time the world was seeded
    await call(app!, path('serviceVoucherList'), { serviceOrderId: serviceCardIds.full, tab: 0, page: 1, limit: 10 }, before)
    await control(app!, 'clock', { advanceMs: 81 * DAY })
    const { token } = await signIn(app!, 1)
    const res = await call(app!, path('serviceVoucherList'), { serviceOrderId: serviceCardIds.full, tab: 3, page: 1, limit: 10 }, token)
    // the open-ended and the unlimited vouchers stay usable
    expect(codes(res)).toEqual(['SV1205A00001', 'SV1205A00003', 'SV1205A00004'])
    expect(res.data.list[0].status).toBe(1)
  })
})
