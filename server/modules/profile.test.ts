// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'
import { isBirthday } from './profile.ts'

/**
 * One server serves the whole test file, so the reset before each test has to undo whatever the
 * last one changed, such as user 1's nickname or password.
 */
const app = testServer()
afterAll(() => app.close())
beforeEach(async () => {
  await control(app, 'reset')
})

const path = { info: '/Api/User/EditInfo', pwd: '/Api/User/EditPassword', kinds: '/Api/Common/GetSubscriptionTmplIds', set: '/Api/User/SetSubscription', user: '/Api/Cart/GetUserInfo', login: '/Api/User/PasswordLogin' }
const tokenOf = async (userId: number) => (await signIn(app, userId)).token

describe('editInfo', () => {
  // Each refused row breaks one rule only: a name of 1 or 17 characters around the allowed 2 to
  // 16, a sex outside 1 to 3 or sent as text, a day that does not exist, a date still to come.
  it.each<[Record<string, unknown>, boolean]>([
    [{ nickname: '一'.repeat(16), sex: 2, birthday: '1990-02-28' }, true],
    [{ nickname: '林', sex: 2, birthday: '1990-02-28' }, false],
    [{ nickname: '一'.repeat(17), sex: 2, birthday: '1990-02-28' }, false],
    [{ nickname: '林小屿', sex: 0, birthday: '1990-02-28' }, false],
    [{ nickname: '林小屿', sex: '2', birthday: '1990-02-28' }, false],
    [{ nickname: '林小屿', sex: 2, birthday: '1990-02-30' }, false],
    [{ nickname: '林小屿', sex: 2, birthday: '2999-01-01' }, false],
  ])('%j accepted: %s', async (body, accepted) => {
    const token = await tokenOf(1)
    expect((await call(app, path.info, body, token)).status).toBe(accepted)
    // An accepted edit is read back through another operation, which shows that it reached the
    // user record and not just the answer.
    if (accepted) expect((await call(app, path.user, {}, token)).data).toMatchObject({ nickName: body.nickname, sex: body.sex, birthday: body.birthday })
  })

  // Month 13 fits the pattern but rolls over into January 1991, so the year no longer matches. The
  // last two rows never reach the date check: one lacks the dashes, the other is a number.
  it.each([['1990-01-01', true], ['1990-13-01', false], ['19900101', false], [19900101, false]])('isBirthday(%s) is %s', (value, expected) => {
    expect(isBirthday(value, Date.now())).toBe(expected)
  })
})

describe('editPwd', () => {
  it('asks an account with a password for the old one', async () => {
    // The steps build on each other: the refused attempts must leave the old password in force, or
    // the accepted change further down would fail.
    const token = await tokenOf(1)
    expect(await call(app, path.pwd, { newPwd: 'Brand2026new', rePwd: 'Brand2026new' }, token)).toMatchObject({ status: false, msg: '请输入旧密码' })
    expect(await call(app, path.pwd, { pwd: 'wrong', newPwd: 'Brand2026new', rePwd: 'Brand2026new' }, token)).toMatchObject({ status: false, msg: '旧密码不正确' })
    // The old password is right here, so only the length rule can refuse: "Brand" has 5 characters
    // and the minimum is 6.
    expect(await call(app, path.pwd, { pwd: 'Lanyu2026a', newPwd: 'Brand', rePwd: 'Brand' }, token)).toMatchObject({ status: false })
    expect(await call(app, path.pwd, { pwd: 'Lanyu2026a', newPwd: 'Brand2026new', rePwd: 'Brand2026new' }, token)).toMatchObject({ status: true })
    expect((await call(app, path.login, { username: '13800000001', password: 'Brand2026new' })).code).toBe(0)
    expect((await call(app, path.login, { username: '13800000001', password: 'Lanyu2026a' })).code).not.toBe(0)
  })
})

describe('subscriptions', () => {
  it('lists three kinds and remembers a subscription per user', async () => {
    const token = await tokenOf(1)
    const before = (await call(app, path.kinds, {}, token)).data
    // A kind without a status is mapped to null so that its absence is compared too.
    expect(before.map((k: { tmpl: string; is: boolean; status?: number }) => [k.tmpl, k.is, k.status ?? null])).toEqual([
      ['TMPL_EPISODE', false, 1],
      ['TMPL_ACTIVITY', false, null],
      ['TMPL_ORDER', true, 1],
    ])
    expect((await call(app, path.set, { tmpl: 'TMPL_EPISODE', on: true }, token)).data).toEqual({ tmpl: 'TMPL_EPISODE', is: true })
    // This kind is listed but carries no status, and only kinds with one can be switched.
    expect(await call(app, path.set, { tmpl: 'TMPL_ACTIVITY', on: true }, token)).toMatchObject({ status: false })
    expect((await call(app, path.kinds, {}, token)).data[0].is).toBe(true)
    expect((await call(app, path.kinds, {}, await tokenOf(2))).data[0].is).toBe(false)
  })
})
