// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'
import { memberTabUserIds } from '../seed/member-tab.ts'
import type { StandInServer } from '../app.ts'
import { percentOf } from './member-tab.ts'

const path = '/Api/User/PlayletHistory'
/**
 * One server serves the whole file, so whatever a test records would stay for the next one without
 * the reset below.
 */
let app: StandInServer

beforeAll(async () => {
  app = testServer()
  await app.ready()
})
// Restores the starting state before each test. The recording test adds a drama for the same user
// whose count is expected to be 6 elsewhere, so without this the results would depend on test
// order.
beforeEach(() => control(app, 'reset'))
afterAll(() => app.close())

const playletIds = (answer: { data: { list: { playletId: number }[] } }) => answer.data.list.map((row) => row.playletId)

describe('browsingHistory', () => {
  it('refuses a caller without a valid token', async () => {
    const answer = await call(app, path, { page: 1, limit: 5 }, 'not-a-token')
    expect(answer).toMatchObject({ status: false, code: 401, msg: '请先登录' })
  })

  // The count stays 6 on every page, even past the end, because it is taken before the slice. Page
  // 2 of 5 is slice(5, 10) and leaves one row. The values -1 and "many" fall back to 1 and 10,
  // while "2" and "4" are read as numbers and give slice(4, 8).
  it.each([
    ['the first page of five', { page: 1, limit: 5 }, [1, 2, 3, 6, 8]],
    ['the rest on the second page', { page: 2, limit: 5 }, [26]],
    ['past the end', { page: 3, limit: 5 }, []],
    ['nonsense paging as page 1 of 10', { page: -1, limit: 'many' }, [1, 2, 3, 6, 8, 26]],
    ['numeric texts', { page: '2', limit: '4' }, [8, 26]],
  ])('answers %s, newest first', async (_name, body, expected) => {
    const { token } = await signIn(app, memberTabUserIds.tenDaysLeft)
    const answer = await call(app, path, body, token)
    expect(answer).toMatchObject({ status: true, code: 0, data: { count: 6 } })
    expect(playletIds(answer)).toEqual(expected)
  })

  it("lists only the caller's rows, with the drama's own fields and no owner", async () => {
    const { token } = await signIn(app, memberTabUserIds.threeDaysFiveHoursLeft)
    const { data } = await call(app, path, { page: 1, limit: 5 }, token)
    // The percentage is 7 / 60 * 100 = 11.666…, rounded to 11.67.
    expect(data.list).toEqual([
      expect.objectContaining({ playletId: 11, name: '龙王赘婿', updateStatus: 1, numberOfEpisode: 60, episodeNumber: 7, percent: 11.67 }),
      expect.objectContaining({ playletId: 12, episodeNumber: 1 }),
    ])
    // Compares the complete set of keys, so a leaked userId or watch time would fail here;
    // objectContaining above would let it pass.
    for (const row of data.list) {
      expect(Object.keys(row).sort()).toEqual(['episodeNumber', 'id', 'image', 'name', 'numberOfEpisode', 'percent', 'playletId', 'updateStatus'])
    }
    // A user without any history gets an empty list and a count of 0, not a refusal.
    const none = await call(app, path, { page: 1, limit: 5 }, (await signIn(app, memberTabUserIds.noMembership)).token)
    expect(none.data).toMatchObject({ list: [], count: 0 })
  })

  it('puts what the player records first, once per drama', async () => {
    const { token } = await signIn(app, memberTabUserIds.tenDaysLeft)
    // Awaited one after the other, since the order of recording decides the expected order: 3
    // comes last and must lead.
    for (const [playletId, episodeNumber] of [[7, 1], [3, 6]]) {
      const recorded = await call(app, '/Api/Playlet/DoAddBrowses', { playletId, episodeNumber, playbackPosition: 1000, duration: 2000 }, token)
      expect(recorded.status).toBe(true)
    }
    const answer = await call(app, path, { page: 1, limit: 10 }, token)
    // Drama 7 is new and makes seven rows. Drama 3 was already there, so it moves to the front and
    // is not listed twice.
    expect(playletIds(answer)).toEqual([3, 7, 1, 2, 6, 8, 26])
    // The newer watch replaces the older one's episode as well: 6 of 31 episodes is 19.35.
    expect(answer.data.list[0]).toMatchObject({ episodeNumber: 6, percent: 19.35 })
  })
})

describe('percentOf', () => {
  // 24 / 65 gives 36.923…, cut to two decimals by rounding. An episode beyond the total is capped
  // at 100, and a total of 0 or null gives 0 instead of a division by zero.
  it.each([
    [24, 65, 36.92],
    [30, 30, 100],
    [40, 30, 100],
    [1, 0, 0],
    [1, null, 0],
  ])('episode %i of %j is %d %', (episode, total, percent) => {
    expect(percentOf(episode, total)).toBe(percent)
  })
})

describe('member-tab users', () => {
  // The expected mobile is built from the id, so each seeded user must keep to that pattern.
  it.each(Object.values(memberTabUserIds))('user %i can sign in and load itself', async (id) => {
    const { token } = await signIn(app, id)
    const answer = await call(app, '/Api/Cart/GetUserInfo', {}, token)
    expect(answer).toMatchObject({ status: true, data: { id, mobile: `13800000${id}` } })
  })
})
