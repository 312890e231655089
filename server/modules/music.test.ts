// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'
import { purchaseUserIds } from '../seed/purchase.ts'
import { BOUGHT_TRACK_ID, PAID_TRACK_ID } from '../seed/music.ts'

/**
 * Shared by `as`, which fills it, and the hook below, which closes it, so a test that calls `as`
 * twice would leave its first server open.
 */
let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Takes the request path from the client's own operation table, so the tests follow a path that
 * changes there.
 */
const path = (name: keyof typeof operations) => operations[name].path

/**
 * Starts a fresh server for each test, so points, purchases and plays never carry over from one
 * case to the next. Null means signed out: no token is sent with the calls.
 */
async function as(userId: number | null) {
  app = testServer()
  await app.ready()
  const token = userId === null ? undefined : (await signIn(app, userId)).token
  // A constant copy for the closures below: the outer variable can become undefined again, and
  // TypeScript does not keep its narrowing inside them.
  const server = app
  return {
    call: (name: keyof typeof operations, body: Record<string, unknown> = {}) => call(server, path(name), body, token),
    // Signed out, the body has no userId and the control route then returns the rows of all users;
    // otherwise it returns this user's alone.
    records: async () => (await control(server, 'music/records', userId === null ? {} : { userId })).json(),
  }
}

// Each row fixes one branch of the price rule for the same request: 12 is the ordinary price, 6
// the member price. The watch-all member pays 0 although `isBought` stays false, because that flag
// reports ownership and not access.
describe('getMusicDetail', () => {
  it.each([
    ['signed out', null, PAID_TRACK_ID, { title: '普通会员', vipType: 'common' }, 12, false],
    ['an ordinary member', 1, PAID_TRACK_ID, { title: '普通会员', vipType: 'common' }, 12, false],
    ['a vip member', purchaseUserIds.vipMember, PAID_TRACK_ID, { title: 'vip会员', vipType: 'vip' }, 6, false],
    ['a watch-all member', 2, PAID_TRACK_ID, { title: '超级会员', vipType: 'vipPlus' }, 0, false],
    ['the owner of a bought track', 1, BOUGHT_TRACK_ID, { title: '普通会员', vipType: 'common' }, 0, true],
    ['anyone on a free track', purchaseUserIds.fewPoints, 3, { title: '普通会员', vipType: 'common' }, 0, false],
  ])('%s: membership, price and purchase', async (_label, userId, id, current, currentPrice, isBought) => {
    const user = await as(userId)
    const res = await user.call('getMusicDetail', { id })
    expect(res).toMatchObject({ code: 0, data: { id, isBought }, otherData: { current, currentPrice } })
    expect(res.data.filePath).toMatch(/\/audio\/tone-45s\.mp3$/)
  })

  it('refuses an unknown track and a bad id', async () => {
    const user = await as(null)
    expect((await user.call('getMusicDetail', { id: 999 })).code).toBe(404)
    // Only the failed status is checked here, not the code, unlike the unknown id above, which
    // must give 404.
    expect((await user.call('getMusicDetail', { id: 'x' })).status).toBe(false)
  })
})

describe('createMusicOrder', () => {
  it('takes the server\'s price once, then the track is bought', async () => {
    const user = await as(1)
    // The price in the body is ignored: the module reads only `musicId` and works out 12 itself,
    // so a balance of 500 becomes 488.
    const first = await user.call('createMusicOrder', { musicId: PAID_TRACK_ID, price: 0 })
    expect(first).toMatchObject({ code: 0, data: { musicId: 1, price: 12, point: 488 } })
    // The track is now owned, so its price is 0 and the handler answers before it touches the
    // balance or adds an order; that is why one order remains at the end.
    expect((await user.call('createMusicOrder', { musicId: PAID_TRACK_ID })).data).toMatchObject({ price: 0, point: 488 })
    expect((await user.call('getMusicDetail', { id: PAID_TRACK_ID })).otherData.currentPrice).toBe(0)
    expect((await user.records()).orders).toHaveLength(1)
  })

  it.each([
    ['short of points', purchaseUserIds.fewPoints, 400],
    ['signed out', null, 401],
  ])('%s: code %s and nothing taken', async (_label, userId, code) => {
    const user = await as(userId)
    expect((await user.call('createMusicOrder', { musicId: PAID_TRACK_ID })).code).toBe(code)
    // For the signed-out case this covers the orders of every user, since the records are then not
    // filtered.
    expect((await user.records()).orders).toEqual([])
  })
})

describe('lists', () => {
  it('pages a 31-track type as 30, then 1; finds titles in any case', async () => {
    const user = await as(null)
    const first = await user.call('getMusicList', { genre: 2, page: 1, limit: 30 })
    // The type id goes as text here and as a number above; both must select the same 31 tracks, of
    // which page 2 holds the one left over.
    const second = await user.call('getMusicList', { genre: '2', page: 2, limit: 30 })
    expect([first.data.list.length, second.data.list.length]).toEqual([30, 1])
    expect(first.data.list[0].filePath).toBeTruthy()
    // Without a genre the search runs over the tracks of all types.
    const titles = async (title: string) => (await user.call('getMusicList', { page: 1, limit: 10, title })).data.list.map((t: { title: string }) => t.title)
    // A title matches when it contains the term, so the longer title is found too; the results
    // keep the catalogue's order.
    expect(await titles('晴天')).toEqual(['晴天', '晴天的风'])
    expect(await titles('hello')).toEqual(['Hello', 'hello'])
  })

  it('types: sort differs from id, one without recommendations, one of exactly two, an empty one', async () => {
    const user = await as(null)
    const types = (await user.call('getTypeMusicRecommend')).data as { id: number; sort: number; musicNums: number; childrenMusic?: unknown[] }[]
    const byId = new Map(types.map((t) => [t.id, t]))
    // The server sends the types in its stored order, and the seed must keep that order different
    // from ascending `sort`, or a client that forgets to sort would go unnoticed.
    expect(types.map((t) => t.sort)).not.toEqual([...types.map((t) => t.sort)].sort((a, b) => a - b))
    expect(byId.get(4)!.childrenMusic).toBeUndefined()
    // The server sends at most three tracks per type, so two means that the type itself has no
    // more.
    expect(byId.get(3)!.childrenMusic).toHaveLength(2)
    expect(byId.get(5)!.musicNums).toBe(0)
    expect([byId.get(1)!.musicNums, byId.get(2)!.musicNums]).toEqual([30, 31])
  })
})

describe('plays and collections', () => {
  it('records a play and follows the collection of the signed-in user', async () => {
    // user 3 starts with no plays and no favourites
    const user = await as(3)
    await user.call('addMusicHistory', { id: 3 })
    expect((await user.call('getIsCollect', { id: 3 })).data.isCollect).toBe(0)
    await user.call('addMusicCollection', { id: 3 })
    // Collecting twice is accepted but must leave a single row, which the exact comparison of
    // `collections` below proves.
    await user.call('addMusicCollection', { id: 3 })
    expect((await user.call('getIsCollect', { id: 3 })).data.isCollect).toBe(1)
    const records = await user.records()
    // A partial match, because each play also carries the time from the server's clock; the array
    // must still hold exactly one play.
    expect(records.plays).toMatchObject([{ userId: 3, musicId: 3 }])
    expect(records.collections).toEqual([{ rowId: expect.any(Number), userId: 3, musicId: 3 }])
    // Cancelling goes by the track id, not by the row id seen in the records.
    await user.call('cancelMusicCollection', { id: 3 })
    expect((await user.call('getIsCollect', { id: 3 })).data.isCollect).toBe(0)
  })

  it('a signed-out play is refused', async () => {
    const user = await as(null)
    expect((await user.call('addMusicHistory', { id: 3 })).code).toBe(401)
  })
})
