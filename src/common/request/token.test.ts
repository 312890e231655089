/*
 * Pins down how stored sign-in tokens are renewed, replaced and cleared, driving the real request
 * path against a stubbed fetch and an in-memory secure store. Each test seeds the store, sets the
 * faked clock relative to t0, triggers a request or a token function, then compares the recorded
 * calls and the four sign-in keys. Store and clock are shared by all tests, so the hooks reset
 * them around each one. The platform and base address must be installed before any call, since
 * storage and request paths depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { api } from './api'
import { setupRequest } from './request'
import { clearSignInKeys, refreshTokenIfDue, storeNewSignIn, storeSignInToken } from './token'
import type { SignInToken } from './types'
import { answer, deferred, fakeApi, memoryStorage, refusal } from './testing'

const secure = memoryStorage()
const renewPath = '/Api/User/refreshToken'
const userInfoPath = '/Api/Cart/GetUserInfo'

// a token issued at t0 = 1_000_000 with a lifetime of 1000 ms: renewed strictly between 1_000_400 and 1_001_000
const t0 = 1_000_000
const issued = { userToken: 'old', refreshToken: 'old-refresh', TokenExpiresTime: t0 + 1000, TokenReFreshTime: t0 + 400 }

/**
 * A missing key reads as an empty string from memoryStorage, so a deleted key and one holding an
 * empty text look alike here.
 */
function keys() {
  return Object.fromEntries(['userToken', 'refreshToken', 'TokenExpiresTime', 'TokenReFreshTime'].map((k) => [k, secure.get(k)]))
}

beforeEach(() => {
  secure.data.clear()
  // Only the secure storage is supplied, hence the cast; code that reaches for another platform
  // service finds undefined.
  installPlatform({ secureStorage: secure } as unknown as Platform)
  // fakeApi cuts this prefix off, final slash included, and puts one slash back, so calls are
  // matched by paths such as renewPath.
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  // Only Date is faked: the renewal window follows the set time, while real timers keep running
  // for the polling of vi.waitFor.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function seed(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) secure.set(k, v)
}

describe('token renewal', () => {
  it('inside the window: three overlapping requests share one renewal, then go out with the new token', async () => {
    seed(issued)
    vi.setSystemTime(t0 + 500)
    // Held open by hand, so that all three requests arrive while the renewal is still unanswered.
    const renewal = deferred()
    const server = fakeApi({ [renewPath]: () => renewal.promise, [userInfoPath]: () => answer({ id: 1 }) })
    const requests = [api.userInfo(), api.userInfo(), api.userInfo()]
    await vi.waitFor(() => expect(server.callsTo(renewPath)).toHaveLength(1))
    // No request may leave with the old token while the renewal is pending.
    expect(server.callsTo(userInfoPath)).toHaveLength(0)
    // The clock moves between sending and answering, which shows that the new times count from the
    // answer's arrival (t0 + 600), not from the sending (t0 + 500).
    vi.setSystemTime(t0 + 600)
    renewal.resolve(answer({ token: 'new', refresh_token: 'new-refresh', expires_in: 5000 }))
    await Promise.all(requests)

    expect(server.callsTo(renewPath)).toHaveLength(1)
    const [renew] = server.callsTo(renewPath)
    expect(renew.body).toEqual({ refreshToken: 'old-refresh' })
    // The renewal itself carries the old token: tokenFor skips the renewal step for it but still
    // reads the stored token.
    expect(renew.headers.Authorization).toBe('Bearer old')
    expect(server.callsTo(userInfoPath).map((c) => c.headers.Authorization)).toEqual(['Bearer new', 'Bearer new', 'Bearer new'])
    // The refresh time lies 40 percent into the lifetime: 5000 ms gives 2000 ms after the answer.
    expect(keys()).toEqual({ userToken: 'new', refreshToken: 'new-refresh', TokenExpiresTime: t0 + 600 + 5000, TokenReFreshTime: t0 + 600 + 2000 })
  })

  // Both ends of the window are exclusive, and a missing token or time rules a renewal out. The
  // request itself must still be sent in every case.
  it.each([
    ['exactly at TokenReFreshTime', issued, t0 + 400],
    ['exactly at TokenExpiresTime', issued, t0 + 1000],
    ['after TokenExpiresTime', issued, t0 + 5000],
    ['before TokenReFreshTime', issued, t0 + 100],
    ['signed out (no userToken) inside the window', { ...issued, userToken: '' }, t0 + 500],
    ['without TokenExpiresTime', { ...issued, TokenExpiresTime: '' }, t0 + 500],
    ['without TokenReFreshTime', { ...issued, TokenReFreshTime: '' }, t0 + 500],
  ])('no renewal %s', async (_label, stored, now) => {
    seed(stored)
    vi.setSystemTime(now)
    const server = fakeApi({ [renewPath]: () => answer({ token: 'new', refresh_token: 'r', expires_in: 1 }), [userInfoPath]: () => answer({}) })
    await api.userInfo()
    expect(server.callsTo(renewPath)).toHaveLength(0)
    expect(server.callsTo(userInfoPath)).toHaveLength(1)
  })

  // An answer counts only when it succeeds and brings a non-empty token. The rows with r2 and a
  // lifetime prove that nothing is stored in part: neither the refresh token nor the times move.
  it.each([
    ['a refusal', refusal('refresh token used', 14008)],
    ['code 0 without a token', answer({ refresh_token: 'r2', expires_in: 1000 })],
    ['code 0 with an empty token', answer({ token: '', refresh_token: 'r2', expires_in: 1000 })],
    ['code 0 without data', answer(null)],
  ])('%s changes nothing', async (_label, reply) => {
    seed(issued)
    vi.setSystemTime(t0 + 500)
    fakeApi({ [renewPath]: () => reply })
    await refreshTokenIfDue()
    expect(keys()).toEqual(issued)
  })

  // A late answer must not overwrite what happened meanwhile: it would bring back a signed-out
  // user or replace a newer account's tokens. In the last row the times stay as issued because
  // that token has no lifetime.
  it.each([
    ['a new sign-in', () => storeNewSignIn({ token: 'second', refresh_token: 'second-refresh', expires_in: 9000 }, t0 + 550),
      { userToken: 'second', refreshToken: 'second-refresh', TokenExpiresTime: t0 + 550 + 9000, TokenReFreshTime: t0 + 550 + 3600 }],
    ['a sign-out', () => clearSignInKeys(), { userToken: '', refreshToken: '', TokenExpiresTime: '', TokenReFreshTime: '' }],
    ['another renewal storing a new refresh token', () => storeSignInToken({ token: 'other', refresh_token: 'other-refresh' }),
      { ...issued, userToken: 'other', refreshToken: 'other-refresh' }],
  ])('a renewal answering after %s is dropped', async (_label, change, expected) => {
    seed(issued)
    vi.setSystemTime(t0 + 500)
    const renewal = deferred()
    fakeApi({ [renewPath]: () => renewal.promise })
    // Deliberately not awaited, so the change lands before the renewal's answer is released.
    const renewing = refreshTokenIfDue()
    change()
    renewal.resolve(answer({ token: 'new', refresh_token: 'new-refresh', expires_in: 5000 }))
    await renewing
    expect(keys()).toEqual(expected)
  })

  it('a failed renewal changes nothing and the request still goes out with the old token', async () => {
    seed(issued)
    vi.setSystemTime(t0 + 500)
    // With no handler for the renewal path, fakeApi rejects that call like a dropped connection.
    const server = fakeApi({ [userInfoPath]: () => answer({}) })
    await api.userInfo()
    expect(keys()).toEqual(issued)
    expect(server.callsTo(userInfoPath)[0].headers.Authorization).toBe('Bearer old')
  })

  it('a renewal without expires_in stores the tokens and keeps the times', async () => {
    seed(issued)
    vi.setSystemTime(t0 + 500)
    fakeApi({ [renewPath]: () => answer({ token: 'new', refresh_token: 'new-refresh' }) })
    await refreshTokenIfDue()
    expect(keys()).toEqual({ ...issued, userToken: 'new', refreshToken: 'new-refresh' })
  })

  // The clock is inside the window, so without the exemption for the renewal operation a second
  // call to the same path would show up.
  it('never renews before the renewal request itself', async () => {
    seed(issued)
    vi.setSystemTime(t0 + 500)
    const server = fakeApi({ [renewPath]: () => answer({ token: 'new', refresh_token: 'r' }) })
    await api.refreshToken({ refreshToken: 'old-refresh' })
    expect(server.calls).toHaveLength(1)
  })
})

describe('storeSignInToken', () => {
  it.each([
    ['with a lifetime', { token: 't', refresh_token: 'r', expires_in: 1000 }, { TokenExpiresTime: t0 + 1000, TokenReFreshTime: t0 + 400 }],
    ['without a lifetime, the times keep what they held', { token: 't', refresh_token: 'r' }, { TokenExpiresTime: 5, TokenReFreshTime: 2 }],
  ])('%s', (_label, token, times) => {
    // The small leftovers 5 and 2 make it visible whether the times were rewritten or kept.
    seed({ TokenExpiresTime: 5, TokenReFreshTime: 2 })
    storeSignInToken(token, t0)
    expect(keys()).toEqual({ userToken: 't', refreshToken: 'r', ...times })
  })
})

// Unlike storeSignInToken, which keeps the old times when no lifetime comes, a new sign-in must
// leave nothing of the earlier account, or its times and refresh token would be applied to the new
// token.
describe('storeNewSignIn', () => {
  const earlier = { userToken: 'old', refreshToken: 'old-refresh', TokenExpiresTime: 5, TokenReFreshTime: 2 }
  it.each([
    ['a full record replaces all four keys', { token: 't', refresh_token: 'r', expires_in: 1000 },
      { userToken: 't', refreshToken: 'r', TokenExpiresTime: t0 + 1000, TokenReFreshTime: t0 + 400 }],
    ['without a lifetime the earlier account\'s times are deleted', { token: 't', refresh_token: 'r' },
      { userToken: 't', refreshToken: 'r', TokenExpiresTime: '', TokenReFreshTime: '' }],
    ['a zero lifetime counts as none', { token: 't', refresh_token: 'r', expires_in: 0 },
      { userToken: 't', refreshToken: 'r', TokenExpiresTime: '', TokenReFreshTime: '' }],
    ['without a refresh token the earlier one is deleted', { token: 't', expires_in: 1000 } as unknown as SignInToken,
      { userToken: 't', refreshToken: '', TokenExpiresTime: t0 + 1000, TokenReFreshTime: t0 + 400 }],
    ['a bare token leaves nothing of the earlier account', { token: 't', refresh_token: '' },
      { userToken: 't', refreshToken: '', TokenExpiresTime: '', TokenReFreshTime: '' }],
  ])('%s', (_label, token, expected) => {
    seed(earlier)
    storeNewSignIn(token, t0)
    expect(keys()).toEqual(expected)
    // keys() cannot tell a deleted key from an empty one, so the store is asked directly: the
    // refresh token must be gone, not blank.
    expect(secure.data.has('refreshToken')).toBe(expected.refreshToken !== '')
  })

  it('a renewal is then never attempted with a missing key', async () => {
    seed(earlier)
    storeNewSignIn({ token: 't', refresh_token: '' }, t0)
    vi.setSystemTime(t0 + 500)
    const server = fakeApi({ [userInfoPath]: () => answer({}) })
    await api.userInfo()
    expect(server.callsTo(renewPath)).toHaveLength(0)
  })
})

describe('clearSignInKeys', () => {
  // The extra key shows that the store also holds other data, which clearing the sign-in must
  // spare.
  it('deletes the four sign-in keys and nothing else', () => {
    seed({ ...issued, invitecode: 'abc' })
    clearSignInKeys()
    expect([...secure.data.keys()]).toEqual(['invitecode'])
  })
})
