/*
 * Exercises the typed `api` from call to answer against a faked server: the address and body sent,
 * when the bearer header goes along, which failures resolve and which reject, the time-out, and
 * the reuse of answers asked for early. Each test gives `fakeApi` handlers keyed by path, calls an
 * operation, then inspects the result and `server.calls`. Storage and request settings are set up
 * anew before every test, because the token is read from the one shared `secure` store. The last
 * block checks types only.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { logger } from '@/common/utils/logger'
import { api } from './api'
import { setupRequest } from './request'
import { requestConfig } from './http'
import { answer, fakeApi, jsonResponse, memoryStorage, refusal } from './testing'
import type { OperationDef } from './operations/define'
import type { ApiResponse } from './types'
import type { AppVersion, UserRecord } from './records'
import { callOperation } from './request'
import { sendEarly } from './early-answers'

/**
 * Shared by the whole module, so a token stored by one test would reach the next if it were not
 * cleared first.
 */
const secure = memoryStorage()

beforeEach(() => {
  secure.data.clear()
  // The cast lets a platform with nothing but `secureStorage` stand in; code under test that reads
  // another platform member would find it undefined.
  installPlatform({ secureStorage: secure } as unknown as Platform)
  setupRequest(undefined, { baseUrl: 'http://api.test/', timeoutMs: 60000 })
})
// Undoes the stubbed globals and the fake clock even when a test fails halfway; a clock left
// frozen would stall later tests that wait on real timers.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * One path whose operation needs the token and one whose operation does not. Both must equal the
 * paths in the operation table, since `fakeApi` finds its handler by path.
 */
const userInfoPath = '/Api/Cart/GetUserInfo'
const configPath = '/Api/Common/GetConfigV2'

describe('api', () => {
  it('posts the request record as JSON to the base address joined with one slash', async () => {
    const server = fakeApi({ '/Api/Playlet/GetById': () => answer({ playlet: { id: 7 } }) })
    const res = await api.getById({ id: 7, isFromSearch: false })
    expect(res.data).toEqual({ playlet: { id: 7 } })
    const [call] = server.calls
    expect(call.url).toBe('http://api.test/Api/Playlet/GetById')
    expect(call.body).toEqual({ id: 7, isFromSearch: false })
    expect(call.headers['Content-Type']).toBe('application/json')
    expect(server.fetch.mock.calls[0][1]?.method).toBe('POST')
  })

  // An expected `undefined` means no header at all: an empty or null token must not turn into
  // "Bearer " or "Bearer null". The last row proves that a stored token stays out of a public
  // request.
  it.each([
    ['needToken, token stored', userInfoPath, 'tok-1', 'Bearer tok-1'],
    ['needToken, no token stored', userInfoPath, undefined, undefined],
    ['needToken, an empty token', userInfoPath, '', undefined],
    ['needToken, a null left in storage', userInfoPath, null, undefined],
    ['no needToken, token stored', configPath, 'tok-1', undefined],
  ])('bearer header: %s', async (_label, path, token, header) => {
    // Compares with `undefined` rather than testing truthiness, so that '' and null really are
    // written to storage; otherwise those two rows would merely repeat the row with no token.
    if (token !== undefined) secure.set('userToken', token)
    const server = fakeApi({ [path]: () => answer({}) })
    await (path === userInfoPath ? api.userInfo() : api.shopConfigV2())
    expect(server.calls[0].headers.Authorization).toBe(header)
  })

  // A well-formed answer resolves whatever its HTTP status, even 401, so callers must look at
  // `status` and not count on a `catch` to notice a refusal.
  it.each([
    ['a refusal with 200', () => jsonResponse(refusal('登录已失效', 14007)), false, '登录已失效'],
    ['a refusal that came with HTTP 401', () => jsonResponse(refusal('请先登录', 14007), 401), false, '请先登录'],
    ['a success', () => answer({ id: 1 }), true, ''],
  ])('resolves %s with the answer itself', async (_label, reply, status, msg) => {
    fakeApi({ [userInfoPath]: reply })
    await expect(api.userInfo()).resolves.toMatchObject({ status, msg })
  })

  // Rejection is kept for calls that bring back no usable `ApiResponse`; `kind` tells a lost
  // connection from an answer that cannot be read.
  it.each([
    ['the connection fails', undefined, 'network'],
    ['a proxy answers with HTML', () => new Response('<html>502</html>', { status: 502 }), 'bad-answer'],
    ['the body is JSON but no ApiResponse', () => ({ ok: 1 }), 'bad-answer'],
  ])('rejects when %s, and logs it without the token', async (_label, reply, kind) => {
    secure.set('userToken', 'secret-token-value')
    const warn = vi.spyOn(logger, 'warn')
    // The local name shadows the global `console` through the whole test body, so the spy has to
    // reach it by `globalThis`; plain `console` here would be read before its own initialisation
    // and throw.
    const console = vi.spyOn(globalThis.console, 'warn').mockImplementation(() => {})
    // The row without a reply registers no handler, and the call is then expected to fail as a
    // network error.
    fakeApi(reply ? { [userInfoPath]: reply } : {})
    await expect(api.userInfo()).rejects.toMatchObject({ kind, path: userInfoPath })
    expect(warn).toHaveBeenCalled()
    // Turning all recorded arguments into text also finds a token nested inside a logged plain
    // object, not just one passed as a string.
    expect(JSON.stringify(console.mock.calls)).not.toContain('secret-token-value')
  })

  it('rejects with a time-out when no answer arrives within the set time', async () => {
    // Fake timers go in before the request starts, so that the time-out it sets runs on the clock
    // this test moves.
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This promise never settles, which leaves the time-out as the one thing that can end the
    // call.
    fakeApi({ [configPath]: () => new Promise(() => {}) })
    expect(requestConfig.timeoutMs).toBe(60000)
    const pending = api.shopConfigV2()
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when it comes and is
    // not reported as unhandled.
    pending.catch(settled)
    // Pins the limit exactly: at 59999 ms the call is still pending, and 1 ms more makes 60000 and
    // rejects it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toMatchObject({ kind: 'timeout' })
  })

  it('sends an operation called without a record as an empty JSON record', async () => {
    const server = fakeApi({ [configPath]: () => answer({}) })
    // Calls below the typed `api` with a hand-made definition and no second argument; the body
    // must still be `{}`, not missing.
    await callOperation({ path: configPath, needToken: false, methodName: 'x' } as OperationDef)
    expect(server.calls[0].body).toEqual({})
  })
})

describe('answers asked for early', () => {
  it.each([
    ['a public request takes the early answer and sends nothing itself', false, 'early', 0],
    ['a request with a token sends its own', true, 'own', 1],
  ])('%s', async (_label, signedIn, shown, ownCalls) => {
    const early = vi.fn(async () => jsonResponse(answer('early')))
    // Order matters: `early` must be the global fetch when `sendEarly` runs, and `fakeApi` comes
    // afterwards, so `server.calls` counts only what the later `api` calls send.
    vi.stubGlobal('fetch', early)
    // Both paths are asked for early, so the signed-in row shows that `userInfo` ignores an early
    // answer even though one was requested for its path.
    sendEarly('http://api.test/', [{ path: configPath }, { path: userInfoPath }])
    const server = fakeApi({ [configPath]: () => answer('own'), [userInfoPath]: () => answer('own') })
    if (signedIn) {
      secure.set('userToken', 't')
      // Both times lie an hour ahead (3,600,000 ms), so that token renewal has no cause to add a
      // request to the single call expected.
      secure.set('TokenExpiresTime', Date.now() + 3_600_000)
      secure.set('TokenReFreshTime', Date.now() + 3_600_000)
    }
    const res = signedIn ? await api.userInfo() : await api.shopConfigV2()
    expect(res.data).toBe(shown)
    // Has to be checked before the follow-up call below, which sends a request of its own and
    // would raise the public row's count from 0 to 1.
    expect(server.calls).toHaveLength(ownCalls)
    // taken once: the next call asks the server
    if (!signedIn) expect((await api.shopConfigV2()).data).toBe('own')
  })
})

// `expectTypeOf` does its work in the type checker and does nothing at run time, so a wrong type
// here shows up only when the tests are type-checked.
describe('api types', () => {
  it('come from the operation table', () => {
    expectTypeOf(api.userInfo).parameters.toEqualTypeOf<[]>()
    expectTypeOf(api.userInfo).returns.resolves.toEqualTypeOf<ApiResponse<UserRecord, any>>()
    expectTypeOf(api.getAppVersion).returns.resolves.toEqualTypeOf<ApiResponse<AppVersion | AppVersion[], any>>()
    expectTypeOf(api.refreshToken).parameters.toEqualTypeOf<[{ refreshToken: string }]>()
    // `getById` may be called with or without a record, unlike `refreshToken`, whose parameter
    // list demands one, and `userInfo`, whose `void` request leaves an empty list.
    expectTypeOf(api.getById).toBeCallableWith()
    expectTypeOf(api.getById).toBeCallableWith({ id: 1 })
  })
})
