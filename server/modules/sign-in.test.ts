// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, testServer } from '../testing.ts'

/**
 * Shared by the helpers below, so a test has to assign its own server before it calls `codeFor`,
 * `sendCode` or `whoIs`.
 */
let app: StandInServer
afterEach(async () => {
  // The `?.` matters when `testServer()` throws in the first test to run, while `app` is still
  // undefined.
  await app?.close()
})

const path = (name: keyof typeof operations) => operations[name].path
const USER1 = '13800000001'
const NEW = '13911112222'

/**
 * Reads the code through the server's test route, because the `sms` answer itself does not carry
 * it. The last entry is taken as the newest, which matters once a test sends twice to one number.
 * With an empty list, reading `.code` throws and the test fails here.
 */
async function codeFor(mobile: string): Promise<string> {
  const response = await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })
  const list = response.json() as { code: string }[]
  return list.at(-1)!.code
}

/**
 * Sends with the kind 'login' because `smsLogin` verifies codes of that kind only. The assertion
 * stops a refused send from passing unnoticed and returning an older code. A second call for the
 * same number needs the clock moved on by 60 s first.
 */
async function sendCode(mobile: string): Promise<string> {
  const sent = await call(app, path('sms'), { mobile, code: 'login' })
  expect(sent).toMatchObject({ status: true, code: 0 })
  return codeFor(mobile)
}

/**
 * Turns a token into the account it stands for; the reset test relies on `data` being null once a
 * token is revoked.
 */
async function whoIs(token: string) {
  return (await call(app, path('userInfo'), {}, token)).data
}

describe('sms', () => {
  it('sends a six-digit code it never answers, once per number per 60 s', async () => {
    app = testServer()
    const first = await call(app, path('sms'), { mobile: USER1, code: 'login' })
    const code = await codeFor(USER1)
    expect(code).toMatch(/^\d{6}$/)
    // The whole answer is searched as text, so the code would be found in whichever field it
    // turned up.
    expect(JSON.stringify(first)).not.toContain(code)
    expect(await call(app, path('sms'), { mobile: USER1, code: 'login' })).toMatchObject({ status: false, msg: '验证码发送过于频繁，请稍后再试' })
    // The handler refuses while `now - last < 60_000`, so a step of exactly 60 000 ms is already
    // enough.
    await control(app, 'clock', { advanceMs: 60_000 })
    expect((await call(app, path('sms'), { mobile: USER1, code: 'login' })).status).toBe(true)
  })

  // The second number has the right length of 11 digits but a 2 in second place, where the pattern
  // wants 3 to 9. In the last case the number passes and the empty kind is what gets refused.
  it.each([
    ['no number', { code: 'login' }],
    ['a number the mobile test rejects', { mobile: '12345678901', code: 'login' }],
    ['no code kind', { mobile: USER1 }],
  ])('refuses %s', async (_label, body) => {
    app = testServer()
    expect((await call(app, path('sms'), body)).status).toBe(false)
  })
})

describe('smsLogin', () => {
  it('signs an existing number in; the code works once', async () => {
    app = testServer()
    const code = await sendCode(USER1)
    const answer = await call(app, path('smsLogin'), { mobile: USER1, code, platform: 1 })
    expect(answer).toMatchObject({ status: true, msg: '登录成功', data: { token: expect.any(String), refresh_token: expect.any(String), expires_in: expect.any(Number) } })
    expect(await whoIs(answer.data.token)).toMatchObject({ id: 1 })
    // The same code again, with nothing else changed: the first sign-in has used it up.
    expect(await call(app, path('smsLogin'), { mobile: USER1, code, platform: 1 })).toMatchObject({ status: false, msg: '验证码错误或已过期' })
  })

  it('a code dies after five wrong guesses', async () => {
    app = testServer()
    const code = await sendCode(USER1)
    // Picks a guess that surely differs from the real code; a fixed '000000' could, by chance, be
    // the right one and sign in.
    const wrong = code === '000000' ? '000001' : '000000'
    // These answers go unchecked; what counts is that the correct code, sent as the sixth try, is
    // then refused.
    for (let i = 0; i < 5; i++) await call(app, path('smsLogin'), { mobile: USER1, code: wrong })
    expect((await call(app, path('smsLogin'), { mobile: USER1, code })).status).toBe(false)
  })

  it('an expired code is refused', async () => {
    app = testServer()
    const code = await sendCode(USER1)
    // A step of exactly five minutes must be enough, so a code is already dead at the limit
    // itself.
    await control(app, 'clock', { advanceMs: 5 * 60_000 })
    expect((await call(app, path('smsLogin'), { mobile: USER1, code })).status).toBe(false)
  })

  it('registers an unknown number with its password and invitation code', async () => {
    app = testServer()
    const code = await sendCode(NEW)
    // One request does three things: it registers the number, sets the password and records the
    // invitation. The checks below confirm each by its own route.
    const answer = await call(app, path('smsLogin'), { mobile: NEW, code, password: 'secret-1', platform: 1, inviteCode: 'INV42' })
    expect(answer).toMatchObject({ status: true, msg: '注册成功' })
    const user = await whoIs(answer.data.token)
    expect(user).toMatchObject({ mobile: NEW, nickName: '用户2222' })
    expect((await call(app, path('passWordLogin'), { username: NEW, password: 'secret-1' })).status).toBe(true)
    const state = (await control(app, 'signInState')).json()
    // `toEqual` on the whole list also proves that nothing but this one invitation was recorded.
    expect(state.invitations).toEqual([{ userId: user.id, inviteCode: 'INV42' }])
  })

  it('a reset sets the new password and signs the account out elsewhere', async () => {
    app = testServer()
    // This token is taken before the reset so that its death can be seen afterwards.
    const before = (await call(app, path('passWordLogin'), { username: USER1, password: 'Lanyu2026a' })).data.token
    const code = await sendCode(USER1)
    expect((await call(app, path('smsLogin'), { mobile: USER1, code, password: 'NewPass99', reset: 1 })).status).toBe(true)
    // The handler sets the password, revokes the account's tokens and only then issues new ones.
    // Revoking after issuing would put the caller's fresh token at risk too.
    expect(await whoIs(before)).toBeNull()
    expect((await call(app, path('passWordLogin'), { username: USER1, password: 'Lanyu2026a' })).status).toBe(false)
    expect((await call(app, path('passWordLogin'), { username: USER1, password: 'NewPass99' })).status).toBe(true)
  })

  it('a reset for a number without an account is refused, creates nothing, and keeps the code', async () => {
    app = testServer()
    const code = await sendCode(NEW)
    // The handler looks for the account before it verifies the code. That order is what leaves the
    // code unspent for the registration further down.
    expect(await call(app, path('smsLogin'), { mobile: NEW, code, password: 'secret-1', reset: 1 })).toMatchObject({ status: false, code: expect.any(Number), msg: '该手机号尚未注册，请先注册' })
    // Had the refused reset made an account, this password would open it.
    expect((await call(app, path('passWordLogin'), { username: NEW, password: 'secret-1' })).status).toBe(false)
    const registered = await call(app, path('smsLogin'), { mobile: NEW, code, password: 'secret-1', platform: 1 })
    expect(registered.msg).toBe('注册成功')
  })

  it('refuses a password out of length before using up the code', async () => {
    app = testServer()
    const code = await sendCode(USER1)
    // '123' has 3 characters, under the minimum of 6. The length is checked before the code is
    // verified, so the same code still signs in on the next request.
    expect(await call(app, path('smsLogin'), { mobile: USER1, code, password: '123' })).toMatchObject({ status: false, msg: '密码长度为6-20位' })
    expect((await call(app, path('smsLogin'), { mobile: USER1, code })).status).toBe(true)
  })
})

describe('passWordLogin', () => {
  // Both cases end in the same branch of the handler, so the answer does not tell whether a number
  // is registered.
  it.each([
    ['a wrong password', { username: USER1, password: 'nope-nope' }],
    ['an unknown number', { username: NEW, password: 'Lanyu2026a' }],
  ])('refuses %s with one message', async (_label, body) => {
    app = testServer()
    expect(await call(app, path('passWordLogin'), body)).toMatchObject({ status: false, code: 1, msg: '账号或密码错误' })
  })

  it('signs in with the right password; five wrong ones make the number wait', async () => {
    app = testServer()
    const answer = await call(app, path('passWordLogin'), { username: USER1, password: 'Lanyu2026a' })
    expect(await whoIs(answer.data.token)).toMatchObject({ id: 1 })
    // The sign-in above cleared the failure count, so these five start from zero. The fifth sets
    // the lock but still answers with the ordinary wrong-password message; the next request is
    // turned away before its password is looked at.
    for (let i = 0; i < 5; i++) await call(app, path('passWordLogin'), { username: USER1, password: 'wrong-one' })
    expect((await call(app, path('passWordLogin'), { username: USER1, password: 'Lanyu2026a' })).msg).toContain('次数过多')
    // The lock holds while `lockedUntil > now`, so after exactly 15 minutes the number may try
    // again, with a fresh count.
    await control(app, 'clock', { advanceMs: 15 * 60_000 })
    expect((await call(app, path('passWordLogin'), { username: USER1, password: 'Lanyu2026a' })).status).toBe(true)
  })
})

describe('one-tap', () => {
  it('is switched by the control route', async () => {
    app = testServer()
    expect((await call(app, path('getAutomaticRegistration'))).data).toBe(1)
    // Only the number 2 switches the state to 2; the control route turns anything else into 1.
    await control(app, 'oneTap', { data: 2 })
    expect((await call(app, path('getAutomaticRegistration'))).data).toBe(2)
  })

  it('accepts a sandbox record once', async () => {
    app = testServer()
    // The grant reads prefix, subject, nonce, and here the subject is the phone number itself.
    const record = { openid: 'sandbox-device', access_token: `sandbox:${USER1}:n1`, inviteCode: 'X' }
    const answer = await call(app, path('automaticLogin'), record)
    expect(await whoIs(answer.data.token)).toMatchObject({ id: 1 })
    // The server remembers the whole grant string, so the identical record fails, while a new
    // nonce would make a new grant.
    expect((await call(app, path('automaticLogin'), record)).status).toBe(false)
  })

  // The other tests use grants of this form with success; in production mode `takeSandboxGrant`
  // returns null before it looks at the subject.
  it.each([
    ['automaticLogin', { access_token: `sandbox:${USER1}:n1` }],
    ['onLogin', { code: 'sandbox:wx-linxiaoyu:n1', platform: 'WxApplication' }],
  ] as const)('%s takes no sandbox grant in production', async (op, body) => {
    app = testServer({ mode: 'production' })
    expect((await call(app, path(op), body)).status).toBe(false)
  })
})

describe('outside accounts and binding', () => {
  // A test that signs in twice with one `key` must pass a second nonce, because a grant string is
  // accepted once per server.
  const onLogin = (key: string, nonce = 'n1') => call(app, path('onLogin'), { code: `sandbox:${key}:${nonce}`, platform: 'WxApplication' })

  it('a bound account signs in at once', async () => {
    app = testServer()
    const answer = await onLogin('wx-linxiaoyu')
    // `otherData` comes with a ticket only; without it, `data` holds tokens.
    expect(answer.otherData).toBeUndefined()
    expect(await whoIs(answer.data.token)).toMatchObject({ id: 1 })
  })

  it('an unbound account gets a single-use ticket that binding takes as key', async () => {
    app = testServer()
    const answer = await onLogin('wx-newcomer')
    expect(answer).toMatchObject({ status: true, otherData: { nickName: '微信新朋友' } })
    const ticket = answer.data as string
    // The ticket is random, so the account's union id must not show through in it.
    expect(ticket).not.toContain('oUnion')

    const code = await sendCode(NEW)
    // The ticket leads back to the outside account, which then gets this user's id. The number is
    // new and is registered on the way, yet the message speaks of binding because that branch
    // answers first.
    const bound = await call(app, path('smsLogin'), { mobile: NEW, code, key: ticket, platform: 1 })
    expect(bound).toMatchObject({ status: true, msg: '绑定成功' })
    expect(await whoIs(bound.data.token)).toMatchObject({ mobile: NEW })

    // One minute opens the way for a second SMS, yet stays well inside the ticket's ten minutes.
    // The refusal that follows therefore comes from the ticket being spent, not from its age.
    await control(app, 'clock', { advanceMs: 60_000 })
    const again = await sendCode(NEW)
    expect(await call(app, path('smsLogin'), { mobile: NEW, code: again, key: ticket, platform: 1 })).toMatchObject({ status: false, code: 4011 })
    // 'n1' was used up at the start, so a new nonce is needed to show that the account now signs
    // in directly.
    const next = await onLogin('wx-newcomer', 'n2')
    expect(await whoIs(next.data.token)).toMatchObject({ mobile: NEW })
  })

  // The keys are made by functions because a ticket needs a running server, and `app` is not
  // assigned yet when this table is built.
  it.each([
    ['a made-up key', async () => 'oUnion-sandbox-0002'],
    ['an expired ticket', async () => {
      const ticket = (await onLogin('wx-newcomer')).data as string
      // A ticket is dead once `now >= expiresAt`, so exactly ten minutes will do.
      await control(app, 'clock', { advanceMs: 10 * 60_000 })
      return ticket
    }],
  ])('refuses %s and keeps the code usable', async (_label, makeKey) => {
    app = testServer()
    const key = await makeKey()
    // Sent after `makeKey`, since its ten-minute clock step would also have expired a code sent
    // earlier.
    const code = await sendCode(NEW)
    expect(await call(app, path('smsLogin'), { mobile: NEW, code, key, platform: 1 })).toMatchObject({ status: false, msg: '绑定信息已失效，请重新授权登录' })
    // The same code without the key registers the number, which shows that the ticket is checked
    // before the code is spent.
    expect((await call(app, path('smsLogin'), { mobile: NEW, code, platform: 1 })).status).toBe(true)
  })

  // The first grant is well formed but names no known account, and the last lacks the sandbox
  // prefix. The middle one equals the grant spent by the `onLogin` call in the test body.
  it.each([
    ['an unknown account', 'sandbox:wx-nobody:n1'],
    ['a replayed grant', 'sandbox:wx-linxiaoyu:n1'],
    ['a code that is no sandbox grant', 'abc'],
  ])('refuses %s', async (_label, code) => {
    app = testServer()
    await onLogin('wx-linxiaoyu')
    expect((await call(app, path('onLogin'), { code, platform: 'WxApplication' })).status).toBe(false)
  })
})
