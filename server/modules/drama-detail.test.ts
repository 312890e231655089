// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'

/**
 * One server for the tests below, which makes the follows they add visible to later tests unless
 * they are reset.
 */
const app = testServer()
afterAll(() => app.close())
// Brings the seeded follows back, so the tests can run in any order.
beforeEach(async () => {
  await control(app, 'reset')
})

const path = {
  getById: '/Api/Playlet/GetById',
  collect: '/Api/Playlet/Collect',
  cancelCollect: '/Api/Playlet/CancelCollect',
  getRecommended: '/Api/Playlet/GetRecommended',
  getByFree: '/Api/Playlet/GetByFree',
  myInvite: '/Api/User/MyInvite',
}

const tokenOf = async (userId: number) => (await signIn(app, userId)).token

describe('getById', () => {
  it('answers the drama with its episodes in order, labels and the copyright on sale', async () => {
    const res = await call(app, path.getById, { id: 1, isFromSearch: false })
    expect(res).toMatchObject({ status: true, code: 0 })
    expect(res.data.playlet).toMatchObject({ id: 1, numberOfEpisode: 65, updateStatus: 3 })
    // Compares the numbers 1 to 65 in sequence, so a gap, a duplicate or a wrong order fails.
    expect(res.data.playletItems.map((e: { episode: number }) => e.episode)).toEqual(Array.from({ length: 65 }, (_, i) => i + 1))
    expect(res.data.labels.length).toBeGreaterThan(0)
    expect(res.data.collected).toBe(false)
    expect(res.otherData.copyright).toMatchObject({ id: 101, type: 1, playletId: 1 })
    expect(res.otherData.browsing).toBeUndefined()
  })

  // User 3 gets the same five as a signed-out visitor: signing in alone opens no further episode.
  it.each([
    // user (0: signed out), episodes with an address: the free five, plus episode 6 that user 1 bought
    [0, [1, 2, 3, 4, 5]],
    [1, [1, 2, 3, 4, 5, 6]],
    [3, [1, 2, 3, 4, 5]],
  ])('hands user %i the addresses of episodes %j of drama 2 only', async (userId, watchable) => {
    // User 0 is falsy, so no token is sent and the request is anonymous.
    const res = await call(app, path.getById, { id: 2 }, userId ? await tokenOf(userId) : undefined)
    // Locked episodes stay in the answer without a source, so they have to be filtered out before
    // comparing.
    const withSource = res.data.playletItems.filter((e: { source?: string }) => e.source).map((e: { episode: number }) => e.episode)
    expect(withSource).toEqual(watchable)
  })

  // Following and watching are separate records. The rows cover a drama watched but not followed,
  // one followed but not watched, and one with neither.
  it.each([
    // user, drama, collected, watched episode
    [1, 1, false, 12],
    [2, 1, true, undefined],
    [2, 3, false, 31],
    [3, 1, false, undefined],
  ])('reports user %i\'s follow and watch record on drama %i', async (userId, id, collected, episodeNumber) => {
    const res = await call(app, path.getById, { id }, await tokenOf(userId))
    expect(res.data.collected).toBe(collected)
    // browsing is left out when there is no watch record, hence the optional access and the
    // undefined in the table.
    expect(res.otherData.browsing?.episodeNumber).toBe(episodeNumber)
  })

  // Code 404 is for a well-formed id that names no drama, code 1 for a malformed id. The last row
  // would pass as drama 1 if the id were read with parseInt, which stops at the first character
  // that is not a digit.
  it.each([
    ['an unknown drama', { id: 999 }, 404],
    ['no id', {}, 1],
    ['an id that is not a number', { id: '1 or 1=1' }, 1],
  ])('refuses %s', async (_what, body, code) => {
    const res = await call(app, path.getById, body)
    expect(res).toMatchObject({ status: false, code })
  })

  it('has no copyright for a drama whose shares are not on sale', async () => {
    // The id goes out as text here, which the handler takes like the number 3.
    const res = await call(app, path.getById, { id: '3' })
    expect(res.status).toBe(true)
    expect(res.otherData.copyright).toBeUndefined()
  })
})

describe('following', () => {
  it('collect and cancelCollect change what getById and getRecommended report for that user only', async () => {
    const [one, three] = [await tokenOf(1), await tokenOf(3)]
    const collected = async (token: string) => (await call(app, path.getById, { id: 7 }, token)).data.collected
    // The answer holds six dramas at most, so drama 7 has to be among the first six in recommended
    // order; otherwise find gives undefined and the comparisons below fail.
    const inRecommended = async (token: string) =>
      (await call(app, path.getRecommended, { page: 1, limit: 6 }, token)).data.list.find((p: { id: number }) => p.id === 7)?.collected

    expect(await call(app, path.collect, { id: 7 }, one)).toMatchObject({ status: true, code: 0 })
    // Following twice succeeds but must not store a second row. Cancelling removes one row, so a
    // duplicate would leave the drama followed and break the check further down.
    expect(await call(app, path.collect, { id: 7 }, one)).toMatchObject({ status: true })
    expect([await collected(one), await inRecommended(one), await collected(three)]).toEqual([true, true, false])

    expect(await call(app, path.cancelCollect, { id: 7 }, one)).toMatchObject({ status: true, code: 0 })
    expect([await collected(one), await inRecommended(one)]).toEqual([false, false])
    // Reads the stored follows through the control, independent of how the two operations report
    // them.
    const follows = await control(app, 'drama-detail/follows', { userId: 1 })
    expect(follows.json().playletIds).not.toContain(7)
  })

  // The user is checked before the id, so a valid id makes no difference here.
  it.each(['collect', 'cancelCollect'] as const)('%s needs a signed-in user', async (op) => {
    expect(await call(app, path[op], { id: 7 })).toMatchObject({ status: false, code: 401 })
  })

  it('refuses to follow a drama that does not exist', async () => {
    expect(await call(app, path.collect, { id: 999 }, await tokenOf(1))).toMatchObject({ status: false, code: 404 })
  })
})

describe('getRecommended', () => {
  it('answers at most six dramas, new releases first', async () => {
    // Asks for 50 to show that the handler's own maximum of six wins over the requested limit.
    const res = await call(app, path.getRecommended, { page: 1, limit: 50 })
    expect(res.data.list).toHaveLength(6)
    // Holds because the seed has at least six such dramas and the sort moves them ahead of the
    // rest.
    expect(res.data.list.every((p: { isRecommend: boolean }) => p.isRecommend)).toBe(true)
    expect(res.data.list.every((p: { collected: boolean }) => p.collected === false)).toBe(true)
  })
})

describe('getByFree', () => {
  // An empty list means no filter, and 47 is accepted as a number or as digits. The three requests
  // must find free dramas alike.
  it.each([
    ['without a category', []],
    ['with the free category', [47]],
    ['with the category as text', ['47']],
  ])('lists the free dramas %s', async (_what, categoryId) => {
    const res = await call(app, path.getByFree, { page: 1, limit: 20, categoryId })
    expect(res.status).toBe(true)
    expect(res.data.list.length).toBeGreaterThan(0)
    expect(res.data.list.every((p: { isFree: boolean }) => p.isFree)).toBe(true)
  })

  it('pages the list', async () => {
    const all = (await call(app, path.getByFree, { page: 1, limit: 20, categoryId: [] })).data.list
    const second = (await call(app, path.getByFree, { page: 2, limit: 3, categoryId: [] })).data.list
    // Page 2 at three per page covers positions 3 to 5 of the full list, which also shows that the
    // order is stable between requests.
    expect(second).toEqual(all.slice(3, 6))
  })

  // The filter takes one category at most, so two valid ids together are refused just like a text
  // without digits.
  it.each([
    ['two categories', [47, 11]],
    ['a category that is not a number', ['free']],
  ])('refuses %s', async (_what, categoryId) => {
    expect(await call(app, path.getByFree, { page: 1, limit: 20, categoryId })).toMatchObject({ status: false })
  })

  // A well-formed category with no match is an empty list, not an error.
  it('has nothing for a category without free dramas', async () => {
    expect((await call(app, path.getByFree, { page: 1, limit: 20, categoryId: [15] })).data.list).toEqual([])
  })
})

describe('myInvite', () => {
  it('answers the signed-in user\'s own code and figures', async () => {
    const res = await call(app, path.myInvite, {}, await tokenOf(1))
    // toEqual compares the whole object, so an extra field in the answer would fail too. The
    // twelve are user 1's seeded invited users, and isSuperior is false because user 1 has no
    // referrer.
    expect(res.data).toEqual({ code: 'LY000001', money: 12.5, number: 12, isSuperior: false })
    expect((await call(app, path.myInvite, {}, await tokenOf(3))).data.code).toBe('LY000003')
  })

  it('needs a signed-in user', async () => {
    expect(await call(app, path.myInvite, {})).toMatchObject({ status: false, code: 401 })
  })
})
