/*
 * Exercises token issue, expiry, renewal and revocation, mostly through the server's HTTP routes
 * and in the last group partly on the store itself. Each test builds its own server into the
 * shared `app`, and the hook below closes it, so sessions, clock offsets and settings don't carry
 * over. The usual path is to sign in, shift the clock or settings through a control route, then
 * judge the tokens by what userInfo and refreshToken answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../src/common/request/operations/index.ts'
import type { StandInServer } from './app.ts'
import { call, control, signIn, testServer } from './testing.ts'

/**
 * Both paths come from the shared operations table, so a changed path reaches the tests without an
 * edit here.
 */
const USER_INFO = operations.userInfo.path
const REFRESH = operations.refreshToken.path

let app: StandInServer | undefined
afterEach(async () => {
  // `app` is still undefined if a test failed before its server was built; clearing it afterwards
  // prevents a second close of the same server.
  await app?.close()
  app = undefined
})

describe('userInfo', () => {
  it('answers the token owner with every record field and no password', async () => {
    app = testServer()
    const { token } = await signIn(app, 2)
    const answer = await call(app, USER_INFO, {}, token)
    // The request body is empty, so id 2 can only have come from the token.
    expect(answer).toMatchObject({ status: true, code: 0, data: { id: 2 } })
    // toHaveProperty asks for the key alone, so a null value passes. The second argument to expect
    // names the missing field on failure.
    for (const field of ['id', 'nickName', 'avatarImage', 'mobile', 'birthday', 'sex', 'balance', 'point', 'integral', 'gradeName', 'isAutonym', 'thirdParty', 'vipExpirationTime', 'copyrightVip', 'expirationTimes']) {
      expect(answer.data, field).toHaveProperty(field)
    }
    expect(answer.data.mobile).toMatch(/^1\d{10}$/)
    // the flag `hasPassword` may travel; a password, its hash or its salt never
    expect(Object.keys(answer.data).filter((k) => /password|hash|salt/i.test(k))).toEqual(['hasPassword'])
    // Searches the whole serialized record, so a seed password under a harmless key or nested
    // deeper is caught too.
    expect(JSON.stringify(answer.data)).not.toMatch(/Lanyu2026/i)
  })

  // userForToken returns null in both cases, so the two answers must look the same.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s', async (_name, token) => {
    app = testServer()
    expect(await call(app, USER_INFO, {}, token)).toMatchObject({ status: false, code: 401, msg: '请先登录', data: null })
  })

  it.each([
    // a minute of lifetime leaves room for a slow machine between issuing and asking
    ['well before expiry', 30_000, true],
    ['at expiry', 60_000, false],
    ['after expiry', 300_000, false],
  ])('checks the lifetime against the server clock: %s', async (_name, advanceMs, valid) => {
    // Expiry is exclusive: a token is refused once now >= expiresAt. With a 60,000 ms lifetime,
    // advancing 30,000 leaves it valid, while advancing exactly 60,000 already ends it.
    app = testServer({ lifetimeMs: 60_000 })
    const { token, expires_in } = await signIn(app, 1)
    expect(expires_in).toBe(60_000)
    await control(app, 'clock', { advanceMs })
    expect((await call(app, USER_INFO, {}, token)).status).toBe(valid)
  })

  it('issues two-hour tokens by default and the lifetime the control route sets', async () => {
    app = testServer()
    // expires_in is a duration in milliseconds, 7,200,000 here, not a point in time.
    expect((await signIn(app)).expires_in).toBe(2 * 60 * 60 * 1000)
    // The lifetime is looked up at each issue, so the change shows in the next sign-in without a
    // new server.
    await control(app, 'config', { tokenLifetimeMs: 30_000 })
    expect((await signIn(app)).expires_in).toBe(30_000)
    await control(app, 'reset')
    expect((await signIn(app)).expires_in).toBe(2 * 60 * 60 * 1000)
  })

  it('forgets every token on reset', async () => {
    app = testServer()
    const { token } = await signIn(app, 1)
    await control(app, 'reset')
    // User 1 is seeded again by the reset, so the refusal comes from the cleared session and not
    // from a missing account.
    expect((await call(app, USER_INFO, {}, token)).status).toBe(false)
  })
})

describe('refreshToken', () => {
  it('rotates: the new pair works, both old tokens are dead', async () => {
    app = testServer()
    const first = await signIn(app, 1)
    // Renewal needs both halves of one pair: the access token as bearer and its refresh token in
    // the body.
    const renewed = await call(app, REFRESH, { refreshToken: first.refresh_token }, first.token)
    expect(renewed).toMatchObject({ status: true, code: 0 })
    const next = renewed.data
    expect(next.token).not.toBe(first.token)
    expect(next.refresh_token).not.toBe(first.refresh_token)
    // The new pair gets a full lifetime, not what was left of the old one.
    expect(next.expires_in).toBe(2 * 60 * 60 * 1000)

    expect((await call(app, USER_INFO, {}, next.token)).data.id).toBe(1)
    expect((await call(app, USER_INFO, {}, first.token)).status).toBe(false)
    // the old refresh token, even with the new bearer, is spent
    expect((await call(app, REFRESH, { refreshToken: first.refresh_token }, next.token)).code).not.toBe(0)
    // Also shows that the refused attempt just before left the new session intact.
    expect((await call(app, REFRESH, { refreshToken: next.refresh_token }, next.token)).code).toBe(0)
  })

  it.each([
    ['no bearer', (_a: Tokens, _b: Tokens) => ({ bearer: undefined, refresh: _a.refresh_token })],
    ['no refresh token', (a: Tokens) => ({ bearer: a.token, refresh: undefined })],
    ['a refresh token of another user', (a: Tokens, b: Tokens) => ({ bearer: a.token, refresh: b.refresh_token })],
    ['a bearer of another user', (a: Tokens, b: Tokens) => ({ bearer: b.token, refresh: a.refresh_token })],
    ['a refresh token that is not text', (a: Tokens) => ({ bearer: a.token, refresh: 12345 })],
  ])('refuses %s and changes nothing', async (_name, pick) => {
    app = testServer()
    const a = await signIn(app, 1)
    const b = await signIn(app, 2)
    const { bearer, refresh } = pick(a, b)
    // Leaves the key out entirely for the missing case, while the number 12345 is sent as it is to
    // reach the type check.
    const answer = await call(app, REFRESH, refresh === undefined ? {} : { refreshToken: refresh }, bearer)
    expect(answer.status).toBe(false)
    expect(answer.code).not.toBe(0)
    // both sessions still work and can still renew
    expect((await call(app, USER_INFO, {}, a.token)).data.id).toBe(1)
    expect((await call(app, USER_INFO, {}, b.token)).data.id).toBe(2)
    // Renewals come last because each one kills the access token that the userInfo checks above
    // depend on.
    expect((await call(app, REFRESH, { refreshToken: a.refresh_token }, a.token)).code).toBe(0)
    expect((await call(app, REFRESH, { refreshToken: b.refresh_token }, b.token)).code).toBe(0)
  })

  it('does not renew an expired token', async () => {
    // The refresh token has no longer life of its own: renew first looks for a live access
    // session, and at 1,500 ms a 1,000 ms session is gone.
    app = testServer({ lifetimeMs: 1000 })
    const t = await signIn(app, 1)
    await control(app, 'clock', { advanceMs: 1500 })
    expect((await call(app, REFRESH, { refreshToken: t.refresh_token }, t.token)).code).not.toBe(0)
  })

  it('keeps other devices of the same user signed in', async () => {
    app = testServer()
    const phone = await signIn(app, 1)
    // A second sign-in adds a separate session for user 1, so renewing the phone's pair drops that
    // session alone.
    const tablet = await signIn(app, 1)
    await call(app, REFRESH, { refreshToken: phone.refresh_token }, phone.token)
    expect((await call(app, USER_INFO, {}, tablet.token)).status).toBe(true)
  })
})

describe('auth store', () => {
  it('checks passwords and signs a user out everywhere', async () => {
    app = testServer()
    // No request is sent in this test, so it waits for the server to finish starting by itself.
    await app.ready()
    const auth = app.standIn.auth
    expect(auth.checkPassword(1, 'Lanyu2026a')).toBe(true)
    expect(auth.checkPassword(1, 'Lanyu2026b')).toBe(false)
    // The password is right for user 1, but an unknown id gives false instead of throwing.
    expect(auth.checkPassword(99, 'Lanyu2026a')).toBe(false)
    const t = auth.issueTokens(1)
    auth.revokeUser(1)
    // The account itself still exists; null here means the session was dropped.
    expect(auth.userForToken(t.token)).toBeNull()
  })

  it('refuses sign-in for a user that does not exist', async () => {
    app = testServer()
    // The route looks the user up first and answers 400; issueTokens would throw for an unknown
    // id.
    expect((await control(app, 'signin', { userId: 99 })).statusCode).toBe(400)
  })
})

type Tokens = { token: string; refresh_token: string }
