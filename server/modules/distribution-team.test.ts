// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'

const app = testServer()
afterAll(() => app.close())
beforeEach(async () => {
  // One test binds user 1 to a referrer, while others need the seeded state, so every test starts
  // from a reset.
  await control(app, 'reset')
})

const path = {
  referrer: '/Api/User/GetMyInvite',
  setMyInvite: '/Api/User/SetMyInvite',
  team: '/Api/Distribution/MyTeam',
  members: '/Api/Distribution/MyTeamMembers',
  agentTeam: '/Api/Agent/MyTeam',
  agentMembers: '/Api/Agent/MyTeamMembers',
  entries: '/Api/Distribution/BalanceDetail',
  agentEntries: '/Api/Agent/BalanceDetail',
  ranking: '/Api/Distribution/Ranking',
  agentRanking: '/Api/Agent/Ranking',
  orders: '/Api/Distribution/PromotionOrders',
}
const tokenOf = async (userId: number) => (await signIn(app, userId)).token

describe('the referrer', () => {
  it('is the user the invitation binds to, picture and name only; nobody before a binding', async () => {
    // toEqual also proves that no further field of the referrer's record is sent. The picture is
    // matched by part of its address, leaving the rest of it open.
    expect((await call(app, path.referrer, {}, await tokenOf(2))).data).toEqual({ avatarImage: expect.stringContaining('avatar-1'), nickName: '林小屿' })
    const user1 = await tokenOf(1)
    // Having no referrer is a success with null data, not a failure.
    expect(await call(app, path.referrer, {}, user1)).toMatchObject({ status: true, data: null })
    // The binding takes an invitation code, and the referrer read afterwards is the user that code
    // belongs to.
    await call(app, path.setMyInvite, { id: 'LY000003' }, user1)
    expect((await call(app, path.referrer, {}, user1)).data).toMatchObject({ nickName: '新来的观众' })
  })
})

describe('teams', () => {
  it('counts and pages user 2\'s fifteen members, with the rows as they are held', async () => {
    const token = await tokenOf(2)
    // Both VIP figures count members within the same fifteen, so they aren't to be added to
    // levelOneTwo.
    expect((await call(app, path.team, {}, token)).data).toEqual({ levelOneTwo: 15, levelOneTwoVip: 5, levelOneTwoCopyrightVip: 2 })
    const first = (await call(app, path.members, { page: 1, limit: 10 }, token)).data
    expect(first.list).toHaveLength(10)
    // Fifteen members at 10 a page make two pages, with 5 rows left for the second.
    expect(first.totalPages).toBe(2)
    // A null picture and an absent nickname reach the client as they are held, with no default
    // filled in. The vip mark serves the count only and is taken out of the row.
    expect(first.list[0].avatarImage).toBeNull()
    expect(first.list[3]).not.toHaveProperty('nickName')
    expect(first.list[0]).not.toHaveProperty('vip')
    expect((await call(app, path.members, { page: 2, limit: 10 }, token)).data.list).toHaveLength(5)
  })

  // Each case carries its own counts path and zero figures, because the two teams answer with
  // different fields.
  it.each([
    ['distribution team', path.team, { levelOneTwo: 0, levelOneTwoVip: 0, levelOneTwoCopyrightVip: 0 }],
    ['agent team', path.agentTeam, { count: 0, first: 0, second: 0, monthCount: 0, monthFirst: 0, monthSecond: 0 }],
  ])('gives a user without a %s zeros and no rows', async (_, countsPath, zeros) => {
    const token = await tokenOf(1)
    expect((await call(app, countsPath, {}, token)).data).toEqual(zeros)
    // The members path follows from the counts path, so one test body covers both teams. An empty
    // list still reports one page, not zero.
    const membersPath = countsPath === path.team ? path.members : path.agentMembers
    expect((await call(app, membersPath, { page: 1, limit: 10 }, token)).data).toEqual({ list: [], totalPages: 1 })
  })

  it('answers the agent\'s figures and members with childNum', async () => {
    const token = await tokenOf(2)
    expect((await call(app, path.agentTeam, {}, token)).data).toMatchObject({ count: 8, monthCount: 3 })
    const { list } = (await call(app, path.agentMembers, { page: 1, limit: 10 }, token)).data
    expect(list).toHaveLength(8)
    // childNum is optional: the last member is held without it, and the key stays absent instead
    // of becoming 0.
    expect(list.at(-1)).not.toHaveProperty('childNum')
  })
})

describe('commission entries', () => {
  // The kind may arrive as a number or as text, and both must select the same rows. Each kind has
  // 12 entries: 10 on the first page and 2 on the second.
  it.each([
    [1, '推广佣金'], ['1', '推广佣金'], [2, '团队分红'], ['2', '团队分红'],
  ])('id %j lists its own kind over two pages', async (id, typeName) => {
    const token = await tokenOf(2)
    const first = (await call(app, path.entries, { id, page: 1, limit: 10 }, token)).data
    expect(first.totalPages).toBe(2)
    expect(first.list.every((e: { typeName: string }) => e.typeName === typeName)).toBe(true)
    // kind is what the server filters by; it isn't part of the row sent out.
    expect(first.list[0]).not.toHaveProperty('kind')
    expect((await call(app, path.entries, { id, page: 2, limit: 10 }, token)).data.list).toHaveLength(2)
  })

  // 3 is refused although entries of that kind exist: they are the agent's commissions, which have
  // a route of their own.
  it.each([[3], ['x'], [null], ['']])('refuses the kind %j', async (id) => {
    expect(await call(app, path.entries, { id, page: 1, limit: 10 }, await tokenOf(2))).toMatchObject({ status: false, msg: '参数错误' })
  })

  it('keeps the agent\'s commissions apart', async () => {
    const { list } = (await call(app, path.agentEntries, { page: 1, limit: 10 }, await tokenOf(2))).data
    // These six entries sit in the same store as kinds 1 and 2, so the count would be higher if
    // the filter let another kind in.
    expect(list).toHaveLength(6)
    expect(list[0].typeName).toBe('代理佣金')
  })
})

describe('rankings and promotion orders', () => {
  // The count is the sum of two pages: 12 is 10 + 2, while the agent ranking's 5 fit on the first
  // page, so its second must be empty.
  it.each([
    [path.ranking, 12], [path.agentRanking, 5], [path.orders, 12],
  ])('%s pages its %i rows for a signed-in user only', async (route, rows) => {
    // Without a token each route answers 401, the rankings included, though their rows aren't tied
    // to a user.
    expect(await call(app, route, { page: 1, limit: 10 })).toMatchObject({ status: false, code: 401 })
    const token = await tokenOf(2)
    const first = (await call(app, route, { page: 1, limit: 10 }, token)).data
    const second = (await call(app, route, { page: 2, limit: 10 }, token)).data
    expect(first.list.length + second.list.length).toBe(rows)
  })

  it('answers another user\'s own promotion orders only', async () => {
    // User 1 has no orders, so the list is empty and none of user 2's rows show up.
    expect((await call(app, path.orders, { page: 1, limit: 10 }, await tokenOf(1))).data.list).toEqual([])
  })
})
