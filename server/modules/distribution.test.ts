// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'

/**
 * The tests below share this one server, so a binding or an application written by one of them
 * would still be there for the next.
 */
const app = testServer()
afterAll(() => app.close())
// Puts the server's records back before a test starts. Counts such as user 1's twelve invited
// users hold only from that starting point.
beforeEach(async () => {
  await control(app, 'reset')
})

const path = {
  myInvite: '/Api/User/MyInvite',
  setMyInvite: '/Api/User/SetMyInvite',
  inviteList: '/Api/User/InviteList',
  applyAgent: '/Api/Agent/Apply',
  agentInfo: '/Api/Agent/GetInfo',
  area: '/Api/Distribution/GetArea',
}
/**
 * Signs in anew on each call. The token alone decides whose data a request reads or changes, since
 * no request body here carries a user id.
 */
const tokenOf = async (userId: number) => (await signIn(app, userId)).token

describe('invitations', () => {
  // Each row trips a different check. In the cycle row user 1 enters user 2's code while user 1 is
  // already above user 2. In the last row the code itself exists, but the existing binding is
  // tested before the code is looked at.
  it.each<[string, number, string, string]>([
    ['the user\'s own code', 3, 'LY000003', '不能填写自己的邀请码'],
    ['an unknown code', 3, 'LY999999', '邀请码不存在'],
    ['an empty code', 3, '', '请输入推荐人邀请码'],
    ['a code that would close a cycle', 1, 'LY000002', '不能填写下级成员的邀请码'],
    ['a user already bound', 2, 'LY000003', '您已绑定推荐人'],
  ])('setMyInvite refuses %s', async (_, userId, id, msg) => {
    expect(await call(app, path.setMyInvite, { id }, await tokenOf(userId))).toMatchObject({ status: false, msg })
  })

  // User 1 starts with twelve invited users, so one new binding makes thirteen. The new row must
  // come first because setMyInvite puts it at the front of the list.
  it('binds a user to a referrer once, and the referrer counts them', async () => {
    const token = await tokenOf(3)
    expect(await call(app, path.setMyInvite, { id: 'LY000001' }, token)).toMatchObject({ status: true })
    expect((await call(app, path.myInvite, {}, token)).data.isSuperior).toBe(true)
    const inviter = await tokenOf(1)
    expect((await call(app, path.myInvite, {}, inviter)).data).toMatchObject({ number: 13 })
    expect((await call(app, path.inviteList, { page: 1, limit: 10 }, inviter)).data.list[0]).toMatchObject({ id: 3, nickName: '新来的观众' })
  })

  it('lists twelve invited users of user 1 in two pages', async () => {
    const token = await tokenOf(1)
    const first = await call(app, path.inviteList, { page: 1, limit: 10 }, token)
    const second = await call(app, path.inviteList, { page: 2, limit: 10 }, token)
    // Twelve rows at ten per page are cut into 0-10 and 10-12, and 12 / 10 rounds up to 2 pages.
    expect([first.data.list.length, second.data.list.length, first.data.totalPages]).toEqual([10, 2, 2])
    // This is the twelfth row; it shows that childNum may be absent, so a reader of the list can't
    // count on it.
    expect(second.data.list[1]).not.toHaveProperty('childNum')
    // The list handler strips superiorId from its rows, as the caller is that superior.
    expect(first.data.list[0]).not.toHaveProperty('superiorId')
  })
})

describe('agents', () => {
  // Status 1 is an agent, 2 an application still waiting and 3 a refused one. User 1 has no
  // record: the answer still succeeds, with null data, which the fallback below turns into null.
  it.each<[number, number | null]>([[2, 1], [3, 2], [711, 3], [1, null]])('user %i has verifyStatus %j', async (userId, status) => {
    const res = await call(app, path.agentInfo, {}, await tokenOf(userId))
    expect(res.status).toBe(true)
    expect(res.data?.verifyStatus ?? null).toBe(status)
  })

  // Name and mobile are checked before the agreement, so the last row needs valid values for both
  // to reach its own message.
  it.each<[string, Record<string, unknown>, string]>([
    ['a one-character name', { name: '张', mobile: '13800000009', agreement: 'on' }, '提交的数据校验失败，请输入合法信息！'],
    ['a wrong mobile', { name: '张三', mobile: '123', agreement: 'on' }, '提交的数据校验失败，请输入合法信息！'],
    ['no agreement', { name: '张三', mobile: '13800000009' }, '请勾选代理协议'],
  ])('applyAgent refuses %s', async (_, body, msg) => {
    expect(await call(app, path.applyAgent, body, await tokenOf(1))).toMatchObject({ status: false, msg })
  })

  // The second, identical request meets the record stored by the first, whose status 2 blocks
  // another application.
  it('files an application that waits for review, once', async () => {
    const token = await tokenOf(1)
    expect(await call(app, path.applyAgent, { name: '林小屿', mobile: '13800000001', agreement: 'on' }, token)).toMatchObject({ status: true, msg: '申请提交成功' })
    expect((await call(app, path.agentInfo, {}, token)).data).toMatchObject({ verifyStatus: 2, name: '林小屿' })
    expect((await call(app, path.applyAgent, { name: '林小屿', mobile: '13800000001', agreement: 'on' }, token)).msg).toBe('您的申请正在审核中')
  })

  it('answers each user\'s own distribution figures', async () => {
    expect((await call(app, path.area, {}, await tokenOf(2))).data).toEqual({ ProfitSharing: '356.20', SettledCommission: '88.00' })
    // A user without figures gets empty strings, not zeros and not a refusal.
    expect((await call(app, path.area, {}, await tokenOf(1))).data).toEqual({ ProfitSharing: '', SettledCommission: '' })
  })
})

describe('distribution applications', () => {
  it('answers the condition per user and takes an application only when it is met', async () => {
    const [met, unmet] = [await tokenOf(2), await tokenOf(1)]
    expect((await call(app, '/Api/Distribution/GetInfo', {}, met)).data).toMatchObject({ conditionStatus: true, conditionProgress: 100 })
    expect((await call(app, '/Api/Distribution/GetInfo', {}, unmet)).data).toMatchObject({ conditionStatus: false, conditionProgress: 45 })
    // Both users send the same valid form, so the different answers can come only from their
    // progress of 45 and 100.
    const form = { name: '周浩然', mobile: '13800000002', weixin: 'hr_zhou', qq: '', agreement: 'on' }
    expect((await call(app, '/Api/Distribution/Apply', form, unmet)).msg).toBe('您的条件暂不满足')
    expect(await call(app, '/Api/Distribution/Apply', form, met)).toMatchObject({ status: true })
    expect((await call(app, '/Api/Distribution/ApplyState', {}, met)).data).toMatchObject({ verifyStatus: 2, name: '周浩然' })
    // One character over the limit of 30. The form is checked before the stored application, hence
    // the validation message although this user already has one waiting.
    expect((await call(app, '/Api/Distribution/Apply', { ...form, qq: '1'.repeat(31) }, met)).msg).toBe('提交的数据校验失败，请输入合法信息！')
  })
})
