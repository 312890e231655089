/*
 * Runs the user check, the button gate, sign-out and the screen-level read against a fake platform
 * and scripted server answers. A test puts a token into the fake storage, decides what the
 * user-info path replies, calls the composable, then reads the outcome from the store, the
 * recorded toasts or the number of requests. Tests about timing hold the reply in a deferred, so
 * that a sign-out, a renewal or a page change can happen while the request is open. The store and
 * platform are new for each test, while the page stack's `top` is shared and is put back by the
 * test that sets it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal } from '@/common/request/testing'
import { useAppStore } from '@/store'
import { getUserInfo, requireSignIn, signOut, useUserRead } from './useSignedIn'
import { top } from '@/framework/stack'
import type { PageEntry } from '@/framework/entry'

const userInfoPath = '/Api/Cart/GetUserInfo'
const user = { id: 7, nickName: '小屿' }
let fake: FakePlatform

// The new Pinia must be active before a test calls `useAppStore`. It gives the starting state the
// expectations count on: `hasLogin` false and `userInfo` an empty object.
beforeEach(() => {
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Keeps `{}` and `null` apart in `userInfo`: a refusal leaves null, while signing out or never
 * having loaded leaves `{}`. `requireSignIn` depends on that difference, because it does not check
 * a token again once `userInfo` is null.
 */
const state = () => {
  const s = useAppStore()
  return { hasLogin: s.hasLogin, userInfo: s.userInfo }
}
const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)

describe('useUserRead', () => {
  // Columns after the label are the reply, the expected `failed` and the expected toasts. Only the
  // rejected request sets `failed` and gives a toast; a refusal clears `hasLogin`, so `read` has
  // no signed-in user to report about.
  it.each([
    ['an accepted answer', () => answer(user), false, []],
    ['no answer: still signed in, the record not known, and said', () => Promise.reject(new TypeError('x')), true, ['请求失败，请稍后再试']],
    ['a refusal: signed out, nothing unknown about a signed-in user', () => refusal('请先登录', 401), false, []],
  ])('%s', async (_label, reply, unknown, told) => {
    fake.secureStorage.set('userToken', 't')
    fakeApi({ [userInfoPath]: reply })
    const read = useUserRead()
    await read.read()
    expect(read.failed.value).toBe(unknown)
    expect(toasts()).toEqual(told)
  })

  // The three reads go fail, succeed, fail. The last failure leaves the loaded user in the store,
  // so `failed` stays false although that read got no answer.
  it('a later answer clears what the failure left; a record shown before is not unknown', async () => {
    fake.secureStorage.set('userToken', 't')
    let online = false
    fakeApi({ [userInfoPath]: () => (online ? answer(user) : Promise.reject(new TypeError('x'))) })
    const read = useUserRead()
    await read.read()
    expect(read.failed.value).toBe(true)
    online = true
    await read.read()
    expect([read.failed.value, useAppStore().userInfoFailed]).toEqual([false, false])
    online = false
    await read.read()
    expect([read.failed.value, useAppStore().signedInUser]).toEqual([false, user])
  })

  it('signing out forgets the failure', async () => {
    fake.secureStorage.set('userToken', 't')
    fakeApi({ [userInfoPath]: () => Promise.reject(new TypeError('x')) })
    await useUserRead().read()
    signOut()
    expect(useAppStore().userUnknown).toBe(false)
  })
})

describe('getUserInfo', () => {
  // The last column counts requests. Without a token the reply is never asked for, hence 0. In the
  // last row the throw comes after `hasLogin` was committed true, so it stays true and `userInfo`
  // keeps its starting `{}`.
  it.each([
    ['no token: signed out, nothing sent', {}, () => answer(user), { hasLogin: false, userInfo: {} }, 0],
    ['token and an accepted answer: the user is loaded', { userToken: 't' }, () => answer(user), { hasLogin: true, userInfo: user }, 1],
    ['token and a refusal: signed out, userInfo null', { userToken: 't' }, () => refusal('请先登录', 401), { hasLogin: false, userInfo: null }, 1],
    ['token and a transport failure: signed in, nothing more changes', { userToken: 't' }, () => { throw new TypeError('x') }, { hasLogin: true, userInfo: {} }, 1],
  ])('%s', async (_label, stored, reply, expected, calls) => {
    for (const [k, v] of Object.entries(stored)) fake.secureStorage.set(k, v)
    const server = fakeApi({ [userInfoPath]: reply })
    await getUserInfo()
    expect(state()).toEqual(expected)
    expect(server.callsTo(userInfoPath)).toHaveLength(calls)
  })

  it('runs the follow-up with the record, and can skip the request when a user is loaded', async () => {
    fake.secureStorage.set('userToken', 't')
    const server = fakeApi({ [userInfoPath]: () => answer(user) })
    const then = vi.fn()
    await getUserInfo({ then })
    expect(then).toHaveBeenCalledWith(user)
    // The first call left a user in the store, so this one returns before reading the token and
    // the request count stays at 1.
    expect(await getUserInfo({ skipWhenLoaded: true })).toEqual(user)
    expect(server.callsTo(userInfoPath)).toHaveLength(1)
  })

  it('drops the answer when the account changed while it was under way', async () => {
    fake.secureStorage.set('userToken', 't')
    const reply = deferred()
    fakeApi({ [userInfoPath]: () => reply.promise })
    const pending = getUserInfo()
    await vi.waitFor(() => expect(useAppStore().hasLogin).toBe(true))
    // Signing out clears the token while the reply is still held back. When it arrives, `askUser`
    // returns null before any commit, which is why `userInfo` is `{}` here and not the user.
    signOut()
    reply.resolve(answer(user))
    expect(await pending).toBeNull()
    expect(state()).toEqual({ hasLogin: false, userInfo: {} })
  })
})

describe('requireSignIn', () => {
  // No server is faked because neither row sends a request: the first already has `hasLogin` true,
  // and the second has no stored token to check.
  it.each([
    ['signed in: the action runs', { userToken: 't' }, true, 1, false],
    ['no token: the popup is asked for', {}, false, 0, true],
  ])('%s', async (_label, stored, hasLogin, runs, tip) => {
    for (const [k, v] of Object.entries(stored)) fake.secureStorage.set(k, v)
    useAppStore().commit('hasLogin', hasLogin)
    const action = vi.fn(() => 'done')
    await requireSignIn(action)
    expect(action).toHaveBeenCalledTimes(runs)
    expect(useAppStore().showLoginTip).toBe(tip)
  })

  // `hasLogin` is false and `userInfo` is still `{}`, so the token counts as unchecked. The
  // refusal then keeps `hasLogin` false and the gate falls through to the popup.
  it('checks a token no page has looked at before deciding', async () => {
    fake.secureStorage.set('userToken', 't')
    fakeApi({ [userInfoPath]: () => refusal('登录已失效', 401) })
    const action = vi.fn()
    await requireSignIn(action)
    expect(action).not.toHaveBeenCalled()
    expect(useAppStore().showLoginTip).toBe(true)
  })

  // Both answers are needed: on the same page the first would run the action and the second would
  // open the popup, so each row covers one of the two effects that must be dropped.
  it.each([
    ['signed in', answer(user)],
    ['refused', refusal('登录已失效', 401)],
  ])('a page left while the token is checked neither runs the action nor asks for the popup (%s)', async (_label, reply) => {
    fake.secureStorage.set('userToken', 't')
    const answered = deferred()
    fakeApi({ [userInfoPath]: () => answered.promise })
    top.value = { path: 'pages/a' } as unknown as PageEntry
    const action = vi.fn()
    const asked = requireSignIn(action)
    // The page may change only after `requireSignIn` was called, since it calls `stillOnTop`
    // before its first await and compares when the answer is in.
    top.value = { path: 'pages/b' } as unknown as PageEntry
    answered.resolve(reply)
    await asked
    expect(action).not.toHaveBeenCalled()
    expect(useAppStore().showLoginTip).toBe(false)
    // `beforeEach` does not reset `top`, so without this line later tests would start on pages/b.
    top.value = undefined
  })
})

describe('signOut', () => {
  it('deletes the four sign-in keys and forgets the user', () => {
    const keys = { userToken: 't', refreshToken: 'r', TokenExpiresTime: 2, TokenReFreshTime: 1, invitecode: 'i' }
    for (const [k, v] of Object.entries(keys)) fake.secureStorage.set(k, v)
    const store = useAppStore()
    store.commit('hasLogin', true)
    store.commit('userInfo', user)
    signOut()
    // `invitecode` is stored as well to show that only the four sign-in keys go and other stored
    // values survive.
    expect([...fake.storageData.keys()]).toEqual(['invitecode'])
    expect(state()).toEqual({ hasLogin: false, userInfo: {} })
  })

  // Counterpart of the dropped answer above: writing the token straight to storage leaves the
  // account generation as it was, and `askUser` only asks that some token is present, not that it
  // equals the one it started with.
  it('keeps the answer when only a renewal changed the token on the way', async () => {
    fake.secureStorage.set('userToken', 't')
    const reply = deferred()
    fakeApi({ [userInfoPath]: () => reply.promise })
    const pending = getUserInfo()
    await vi.waitFor(() => expect(useAppStore().hasLogin).toBe(true))
    // a renewal rotates the stored token but the account stays the same
    fake.secureStorage.set('userToken', 't-renewed')
    reply.resolve(answer(user))
    expect(await pending).toEqual(user)
    expect(state()).toEqual({ hasLogin: true, userInfo: user })
  })
})
