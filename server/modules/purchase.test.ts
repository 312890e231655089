// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'
import { purchaseUserIds } from '../seed/purchase.ts'

/**
 * Every test starts its own server and leaves it here for the hook to close, so points and orders
 * start from the seed each time.
 */
let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = (name: keyof typeof operations) => operations[name].path
const VIP = purchaseUserIds.vipMember
const POOR = purchaseUserIds.fewPoints

/**
 * Starts a server, signs the user in and returns helpers bound to that token. They hold the server
 * in a constant because the compiler does not keep the narrowing of the reassignable variable
 * inside closures.
 */
async function signedIn(userId: number) {
  app = testServer()
  await app.ready()
  const token = (await signIn(app, userId)).token
  const server = app
  return {
    buy: (body: Record<string, unknown>) => call(server, path('createPlayletOrder'), body, token),
    points: async () => (await call(server, path('userInfo'), {}, token)).data.point as number,
    source: async (id: number) => (await call(server, path('getOneEpisodeUrl'), { id }, token)).data?.source as string | undefined,
    orders: async () => (await control(server, 'purchase/orders', { userId })).json() as unknown[],
  }
}

describe('createPlayletOrder', () => {
  // drama 2: episodes 6-30 cost 10 (member 5); the whole drama 240 (member 120)
  it.each([
    ['an ordinary member, one episode', 1, { playletId: 2, playletItemId: 2007 }, 10, 500],
    ['an ordinary member, the whole drama', 1, { playletId: 2 }, 240, 500],
    ['a vip member, one episode, at the member price', VIP, { playletId: 2, playletItemId: 2007 }, 5, 200],
    ['a vip member, the whole drama, at the member price', VIP, { playletId: 2 }, 120, 200],
    ['ids as digits', 1, { playletId: '2', playletItemId: '2007' }, 10, 500],
  ])('%s: the server\'s price is taken from the points', async (_name, userId, body, price, before) => {
    const user = await signedIn(userId)
    const res = await user.buy(body)
    // The remaining points follow from the row: the whole drama costs an ordinary member 240 of
    // 500, which leaves 260, and a vip member 120 of 200, which leaves 80.
    expect(res).toMatchObject({ status: true, code: 0, msg: '购买成功', data: { playletId: 2, price, point: before - price } })
    expect(await user.points()).toBe(before - price)
    // Buying the whole drama also writes a single order, not one for each episode.
    expect(await user.orders()).toHaveLength(1)
  })

  it('a price in the request changes nothing', async () => {
    const user = await signedIn(1)
    // The handler never reads these two prices, so the answer still says 10.
    const res = await user.buy({ playletId: 2, playletItemId: 2007, price: 1, vipPrice: 0 })
    expect(res.data.price).toBe(10)
  })

  it('one episode unlocks that episode alone; the whole drama every one', async () => {
    const user = await signedIn(1)
    await user.buy({ playletId: 2, playletItemId: 2007 })
    expect(await user.source(2007)).toMatch(/\/videos\/ep07\.mp4$/)
    expect(await user.source(2008)).toBeUndefined()
    // Owning episode 2007 already does not lower the price: as long as one episode is locked, the
    // whole drama is charged in full, here 240 on top of the 10.
    await user.buy({ playletId: 2 })
    for (const id of [2008, 2020, 2030]) expect(await user.source(id)).toBeTruthy()
  })

  it('too few points: code 400 with the currency\'s name, nothing taken, nothing unlocked', async () => {
    const user = await signedIn(POOR)
    // The balance of 3 would not cover even the member price of 5, so both requests stop at the
    // balance check, before any points, unlocks or orders are touched.
    for (const body of [{ playletId: 2, playletItemId: 2007 }, { playletId: 2 }]) {
      const res = await user.buy(body)
      expect(res).toMatchObject({ status: false, code: 400, msg: '豆豆不足，请先充值' })
    }
    expect(await user.points()).toBe(3)
    expect(await user.source(2007)).toBeUndefined()
    expect(await user.orders()).toEqual([])
  })

  // The columns after the name are the user, the purchases made first, the request under test and
  // the points left at the end. So 490 is 500 less one episode at 10, and 260 is 500 less the
  // whole drama at 240; where nothing is bought first, the balance is the starting one.
  it.each([
    ['the same episode twice', 1, [{ playletId: 2, playletItemId: 2007 }], { playletId: 2, playletItemId: 2007 }, 490],
    ['an episode after the whole drama', 1, [{ playletId: 2 }], { playletId: 2, playletItemId: 2020 }, 260],
    ['the whole drama twice', 1, [{ playletId: 2 }], { playletId: 2 }, 260],
    ['an episode bought before the seed', 1, [], { playletId: 2, playletItemId: 2006 }, 500],
    ['a free episode', POOR, [], { playletId: 2, playletItemId: 2001 }, 3],
    ['a free drama', POOR, [], { playletId: 1 }, 3],
    ['a watch-all member', 2, [], { playletId: 6 }, 9999],
  ])('what the user already may watch answers 0 and takes nothing: %s', async (_name, userId, before, body, points) => {
    const user = await signedIn(userId)
    for (const earlier of before) await user.buy(earlier)
    const res = await user.buy(body)
    expect(res).toMatchObject({ status: true, code: 0, msg: '已购买', data: { price: 0, point: points } })
    expect(await user.points()).toBe(points)
    // Only the earlier purchases appear as orders; the request that cost nothing adds none.
    expect(await user.orders()).toHaveLength(before.length)
  })

  // The number is the expected answer code: 404 for an unknown drama, 1 for the other refusals.
  // The drama without episodes needs its own check in the handler, because "every wanted episode
  // may be watched" is true of an empty list and would be answered as already bought.
  it.each([
    ['no drama', {}, 1, '参数错误'],
    ['a drama id that is no number', { playletId: 'x' }, 1, '参数错误'],
    ['an unknown drama', { playletId: 999 }, 404, '短剧不存在或已下架'],
    ['an episode of another drama', { playletId: 2, playletItemId: 3007 }, 1, '剧集不存在'],
    ['an episode id that is no number', { playletId: 2, playletItemId: -1 }, 1, '参数错误'],
    ['a drama without episodes', { playletId: 4 }, 1, '暂无可购买的剧集'],
  ])('refuses %s and takes nothing', async (_name, body, code, msg) => {
    const user = await signedIn(1)
    expect(await user.buy(body)).toMatchObject({ status: false, code, msg })
    // 500 is what user 1 starts with, so no refusal has cost anything.
    expect(await user.points()).toBe(500)
  })

  it('asks for a sign-in first', async () => {
    app = testServer()
    await app.ready()
    // No token is passed. The handler asks for the user before it reads the ids, so even a valid
    // purchase is answered with 401.
    const res = await call(app, path('createPlayletOrder'), { playletId: 2, playletItemId: 2007 })
    expect([res.status, res.code]).toEqual([false, 401])
  })
})

describe('the drama answer', () => {
  // The level belongs to whoever asks and not to the drama: the same drama 2 is answered
  // differently to each user, and a visitor without a token counts as common.
  it.each([
    [1, 'common'],
    [VIP, 'vip'],
    [2, 'vipPlus'],
    [null, 'common'],
  ])('carries user %s\'s level as the drama\'s vipType', async (userId, vipType) => {
    app = testServer()
    await app.ready()
    const token = userId === null ? undefined : (await signIn(app, userId)).token
    const res = await call(app, path('getById'), { id: 2, isFromSearch: false }, token)
    expect(res.data.playlet.vipType).toBe(vipType)
  })
})
