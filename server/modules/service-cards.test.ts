// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'
import { serviceCardIds } from '../seed/service-cards.ts'

/**
 * Shared with the helpers further down, which call whichever server the running test has started.
 */
let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = (name: keyof typeof operations) => operations[name].path
const DAY = 86_400_000

/**
 * Has to run first in a test, and once only: a second call would replace the server and leave the
 * first one open. Further users sign in on the same server through signIn.
 */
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
    // The thumbnail really is the text "null"; the list passes the stored value on as it is, since
    // only an absent one is replaced by empty text.
    expect(res.data.list[1].services).toMatchObject({ title: '剧本杀体验课', thumbnail: 'null' })
    expect((await call(app!, path('serviceCardList'), { page: 1, limit: 10 })).code).toBe(401)
    const other = (await signIn(app!, 2)).token
    expect((await call(app!, path('serviceCardList'), { page: 1, limit: 10 }, other)).data.list.map((c: any) => c.serviceOrderId)).toEqual([serviceCardIds.withdrawn])
  })

  it('answers a card and its vouchers to its buyer alone', async () => {
    const token = await start()
    const detail = await call(app!, path('serviceCardDetail'), { serviceOrderId: serviceCardIds.full }, token)
    expect(detail.data).toMatchObject({ id: 1, consumableStores: ['澜屿剧场西湖1号店', '澜屿剧场上城1号店'] })
    // The store ids are turned into names under consumableStores and taken out of the answer.
    expect(detail.data).not.toHaveProperty('storeIds')
    const bare = await call(app!, path('serviceCardDetail'), { serviceOrderId: serviceCardIds.bare }, token)
    expect(bare.data).toMatchObject({ allowedMemberships: [], consumableStores: [] })

    const other = (await signIn(app!, 2)).token
    for (const [name, body] of [
      ['serviceCardDetail', { serviceOrderId: serviceCardIds.full }],
      ['serviceVoucherList', { serviceOrderId: serviceCardIds.full, tab: 0, page: 1, limit: 10 }],
    ] as const) {
      // The wording is the same as for a card that does not exist, so the answer does not reveal
      // that the id belongs to someone else.
      const refused = await call(app!, path(name), body, other)
      expect(refused, name).toMatchObject({ status: false, msg: '服务卡不存在' })
    }
    // An id that is not a string counts as no card; without that check the handler would call trim
    // on an object and throw.
    expect((await call(app!, path('serviceCardDetail'), { serviceOrderId: { $ne: '' } }, token)).msg).toBe('服务卡不存在')
  })

  // Tab 0 lists everything, 1 the usable vouchers, 2 those checked off, and 3 the expired and void
  // ones together. A tab that is not a number, like "x", falls back to 0.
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
    // The order matters: the vouchers are listed once at the unmoved time, and only then does the
    // clock jump, so that their periods lie 81 days behind it.
    const before = await start()
    // the periods are laid around the time the world was seeded
    await call(app!, path('serviceVoucherList'), { serviceOrderId: serviceCardIds.full, tab: 0, page: 1, limit: 10 }, before)
    await control(app!, 'clock', { advanceMs: 81 * DAY })
    // A new sign-in after the jump keeps the test from depending on a token issued 81 days
    // earlier.
    const { token } = await signIn(app!, 1)
    const res = await call(app!, path('serviceVoucherList'), { serviceOrderId: serviceCardIds.full, tab: 3, page: 1, limit: 10 }, token)
    // the open-ended and the unlimited vouchers stay usable
    expect(codes(res)).toEqual(['SV1205A00001', 'SV1205A00003', 'SV1205A00004'])
    // The voucher is stored as usable; the status 1 is worked out on a copy at the moment of
    // reading.
    expect(res.data.list[0].status).toBe(1)
  })
})

const KEEPER = 481
const MANAGER = 482
/**
 * The code is typed as unknown so that tests can send malformed values too. These three helpers
 * need a server that start has already set up.
 */
const find = (token: string, code: unknown) => call(app!, path('voucherFind'), { code }, token)
const write = (token: string, codes: unknown) => call(app!, path('voucherWrite'), { codes }, token)
const logPage = (token: string) => call(app!, path('getverificationPageList'), { page: 1, limit: 10 }, token)

describe('the merchant’s voucher check-off', () => {
  it('finds a voucher redeemable at his store by its full code, and refuses others', async () => {
    const keeper = await start(KEEPER)
    // Spaces around the code and lower-case letters are accepted, because the handler trims it and
    // turns it into capitals before comparing.
    const found = await find(keeper, '  sv1205a00001 ')
    expect(found.data.ticket).toMatchObject({ redeemCode: 'SV1205A00001', status: 0, serviceOrderId: serviceCardIds.full })
    expect(found.data.service).toEqual({ title: expect.stringContaining('双人观影'), thumbnail: expect.stringMatching(/service-1\.svg$/) })
    expect((await find(keeper, 'SV1218C00001')).msg).toBe('该服务券不能在您的门店核销')
    expect((await find(keeper, 'SV1210B00001')).msg).toBe('该服务券不能在您的门店核销')
    // One character short of a real code: there is no search by prefix.
    expect((await find(keeper, 'SV1205A0000')).msg).toBe('未查询到该服务券')
    // 41 characters is one more than a search may carry. The object in the next check is read as
    // an empty code and gets the same answer.
    expect((await find(keeper, 'X'.repeat(41))).msg).toBe('请输入完整服务券核销码')
    expect((await find(keeper, { $regex: '.' })).msg).toBe('请输入完整服务券核销码')
    const buyer = (await signIn(app!, 1)).token
    // A valid sign-in is not enough: the buyer has a token but no merchant account, while the
    // empty token below fails earlier, with 401.
    expect((await find(buyer, 'SV1205A00001')).msg).toBe('您还不是商家')
    expect((await find('', 'SV1205A00001')).code).toBe(401)
  })

  it('checks off usable vouchers all at once, logs them at his store, and the buyer sees them checked off', async () => {
    const keeper = await start(KEEPER)
    const res = await write(keeper, ['SV1205A00001', 'sv1205a00005'])
    expect(res).toMatchObject({ status: true, msg: '核销成功' })
    const ticket = (await find(keeper, 'SV1205A00001')).data.ticket
    expect(ticket).toMatchObject({ status: 3, isVerification: true, verificationTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    const logs = await logPage(keeper)
    // Each check-off is put at the front of the log, so the second code of the request comes first
    // and the two seeded entries follow.
    expect(logs.data.map((e: any) => e.ticket.redeemCode)).toEqual(['SV1205A00005', 'SV1205A00001', 'SV1205A00002', 'SV1120D00001'])
    // Here the list itself is the data and the page count travels in otherData, unlike the card
    // and voucher lists, which carry both in data.
    expect(logs.otherData).toEqual({ totalPages: 1 })
    const buyer = (await signIn(app!, 1)).token
    const used = await call(app!, path('serviceVoucherList'), { serviceOrderId: serviceCardIds.full, tab: 2, page: 1, limit: 10 }, buyer)
    // The tab keeps the order of the stored vouchers, not the order of checking off; SV1205A00002
    // was already checked off in the seed.
    expect(codes(used)).toEqual(['SV1205A00001', 'SV1205A00002', 'SV1205A00005'])
    // a second check-off of the same voucher is refused
    expect((await write(keeper, ['SV1205A00001'])).msg).toBe('服务券SV1205A00001已核销，不能核销')
  })

  // In the first four rows SV1205A00001 could be checked off by itself, so the refusal comes from
  // the second code. The last three are an empty list, a bare string instead of a list, and a
  // number, which is read as an empty code.
  it.each([
    [['SV1205A00001', 'SV1205A00003'], '服务券SV1205A00003已过期，不能核销'],
    [['SV1205A00001', 'SV1205A00004'], '服务券SV1205A00004已作废，不能核销'],
    [['SV1205A00001', 'SV1218C00001'], '该服务券不能在您的门店核销'],
    [['SV1205A00001', 'NOPE'], '未查询到该服务券'],
    [[], '请选择待核销服务券'],
    ['SV1205A00001', '请选择待核销服务券'],
    [[1], '请选择待核销服务券'],
  ])('refuses %j whole: %s', async (codes, msg) => {
    const keeper = await start(KEEPER)
    expect(await write(keeper, codes)).toMatchObject({ status: false, msg })
    // The good voucher is still usable and the log still has just its two seeded entries, so
    // nothing was written before the bad code was found.
    expect((await find(keeper, 'SV1205A00001')).data.ticket.status).toBe(0)
    expect((await logPage(keeper)).data).toHaveLength(2)
  })

  it('refuses a voucher whose period has not begun, and one that ran out since it was found', async () => {
    const keeper = await start(KEEPER)
    // Looks the voucher up once at the unmoved time, before the clock is set back and then
    // forward.
    await find(keeper, 'SV1205A00001')
    await control(app!, 'clock', { offsetMs: -11 * DAY })
    const early = (await signIn(app!, KEEPER)).token
    // The stored status is still usable, so this refusal comes from the separate period check.
    // Past the end, the voucher already reads as expired and is refused for its status, hence the
    // different wording below.
    expect((await write(early, ['SV1205A00001'])).msg).toBe('服务券SV1205A00001不在可核销时间内')
    await control(app!, 'clock', { offsetMs: 81 * DAY })
    const late = (await signIn(app!, KEEPER)).token
    expect((await write(late, ['SV1205A00001'])).msg).toBe('服务券SV1205A00001已过期，不能核销')
  })

  it('shows and deletes only his stores’ log entries; the manager sees both stores', async () => {
    const keeper = await start(KEEPER)
    const first = await logPage(keeper)
    expect(first.data.map((e: any) => e.id)).toEqual([2, 1])
    expect(first.data[0].service).toMatchObject({ title: expect.any(String), description: expect.any(String) })
    // When no service can be found behind the entry's voucher, the entry is still listed and the
    // property is left out altogether.
    expect(first.data[1]).not.toHaveProperty('service')
    expect((await call(app!, path('serviceLogDelete'), { id: 3 }, keeper)).msg).toBe('核验单不存在')
    expect(await call(app!, path('serviceLogDelete'), { id: 2 }, keeper)).toMatchObject({ status: true, msg: '删除成功' })
    expect((await logPage(keeper)).data.map((e: any) => e.id)).toEqual([1])
    // Deleting the same entry again finds nothing and is refused, not quietly accepted.
    expect((await call(app!, path('serviceLogDelete'), { id: 2 }, keeper)).msg).toBe('核验单不存在')
    // store 3 is nobody's here: the manager runs stores 1 and 2
    const manager = (await signIn(app!, MANAGER)).token
    expect((await logPage(manager)).data.map((e: any) => e.id)).toEqual([1])
    expect((await write(manager, ['SV1205A00006'])).status).toBe(true)
    // The new entry gets id 4, one above the highest seeded id; the deleted 2 is not used again.
    expect((await logPage(manager)).data.map((e: any) => e.id)).toEqual([4, 1])
  })
})
