// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../testing.ts'
import { memberTabUserIds } from '../seed/member-tab.ts'
import type { StandInServer } from '../app.ts'

const path = '/Api/User/PlayletHistory'
let app: StandInServer

beforeAll(async () => {
  app = testServer()
  await app.ready()
})
afterAll(() => app.close())

describe('browsingHistory', () => {
  it('refuses a caller without a valid token', async () => {
    const answer = await call(app, path, { page: 1, limit: 5 }, 'not-a-token')
    expect(answer).toMatchObject({ status: false, code: 401, msg: '请先登录' })
  })

  it.each([
    ['the first page of five', { page: 1, limit: 5 }, [1, 2, 3, 6, 8]],
    ['the rest on the second page', { page: 2, limit: 5 }, [26]],
    ['past the end', { page: 3, limit: 5 }, []],
    ['nonsense paging as page 1 of 10', { page: -1, limit: 'many' }, [1, 2, 3, 6, 8, 26]],
    ['numeric texts', { page: '2', limit: '4' }, [8, 26]],
  ])('answers %s, newest first', async (_name, body, playletIds) => {
    const { token } = await signIn(app, memberTabUserIds.tenDaysLeft)
    const answer = await call(app, path, body, token)
    expect(answer).toMatchObject({ status: true, code: 0, data: { count: 6 } })
    expect(answer.data.list.map((row: { playletId: number }) => row.playletId)).toEqual(playletIds)
  })

  it('lists only the caller\'s rows, with the fields the strip reads and no owner', async () => {
    const { token } = await signIn(app, memberTabUserIds.threeDaysFiveHoursLeft)
    const { data } = await call(app, path, { page: 1, limit: 5 }, token)
    expect(data.list).toHaveLength(2)
    // the drama's own name and status, as its detail page shows them
    expect(data.list[0]).toMatchObject({ playletId: 11, name: '龙王赘婿', updateStatus: 1, numberOfEpisode: 60, percent: 11.67 })
    for (const row of data.list) {
      expect(Object.keys(row).sort()).toEqual(['episodeNumber', 'id', 'image', 'name', 'numberOfEpisode', 'percent', 'playletId', 'updateStatus'])
    }
    const none = await call(app, path, { page: 1, limit: 5 }, (await signIn(app, memberTabUserIds.noMembership)).token)
    expect(none.data).toMatchObject({ list: [], count: 0 })
  })
})

describe('member-tab users', () => {
  it.each(Object.values(memberTabUserIds))('user %i can sign in and load itself', async (id) => {
    const { token } = await signIn(app, id)
    const answer = await call(app, '/Api/Cart/GetUserInfo', {}, token)
    expect(answer).toMatchObject({ status: true, data: { id, mobile: `13800000${id}` } })
  })
})
