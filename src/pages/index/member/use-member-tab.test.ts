/*
 * Runs the member tab's composable against a fake platform, a fake API and a fresh store, and
 * checks what it requests and what it shows. Each test names its server replies by path, starts
 * the tab inside an effect scope, then drives it in one of three ways: through load(), through
 * loadHistory(), or by changing the sign-in state from outside. Results are read from the returned
 * refs, the store, the recorded requests and the toasts. The platform, the store and the scope are
 * made anew before each test, because sign-in state is shared through them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi, refusal } from '@/common/request/testing'
import { storeNewSignIn } from '@/common/request/token'
import { useAppStore } from '@/store'
import { switchOn, useMemberTab } from './use-member-tab'

const userInfoPath = '/Api/Cart/GetUserInfo'
const historyPath = '/Api/User/PlayletHistory'
const user = { id: 452, nickName: '十日会员', vipExpirationTime: '' }
const row = (playletId: number) => ({ id: playletId, playletId, name: `剧${playletId}`, image: '', updateStatus: 3, numberOfEpisode: 10, episodeNumber: 1, percent: 0 })
let fake: FakePlatform
// each test's tab stops listening when its test ends, as a page's does when it closes
let scope: EffectScope
/**
 * Running inside the scope collects the composable's watchers there, so scope.stop() ends them.
 * The assertion is needed because run() is typed to return undefined for a scope that has been
 * stopped.
 */
const memberTab = () => scope.run(() => useMemberTab())!

beforeEach(() => {
  scope = effectScope()
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // With the switch on, whether the strip is allowed depends on hasLogin alone, unless a test
  // commits another config.
  useAppStore().commit('config', { appOpenEBook: 1 })
})

afterEach(() => scope.stop())

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)

describe('useMemberTab load', () => {
  it('loads the user, then the strip with page 1 and limit 5', async () => {
    fake.secureStorage.set('userToken', 't')
    const server = fakeApi({ [userInfoPath]: () => answer(user), [historyPath]: () => answer({ list: [row(1), row(2)] }) })
    const tab = memberTab()
    await tab.load()
    // load() settles without waiting for the strip, since it only starts loadHistory(), so the
    // rows have to be polled for.
    await vi.waitFor(() => expect(tab.viewHistoryList.value).toHaveLength(2))
    expect(server.callsTo(historyPath)[0].body).toEqual({ page: 1, limit: 5 })
    expect(tab.showHistory.value).toBe(true)
    // the flag our own load set does not trigger a second load
    await nextTick()
    expect(server.callsTo(userInfoPath)).toHaveLength(1)
  })

  it('falls back to the signed-out look when the token is refused, and sends no history request', async () => {
    fake.secureStorage.set('userToken', 'expired')
    const server = fakeApi({ [userInfoPath]: () => refusal('请先登录', 401) })
    const tab = memberTab()
    await tab.load()
    expect(useAppStore().hasLogin).toBe(false)
    expect(useAppStore().userInfo).toBeNull()
    // loadHistory() is started from the user read's callback, which a refused token does not
    // reach.
    expect(server.callsTo(historyPath)).toHaveLength(0)
    expect(tab.vipInfo.value.btnmsg).toBe('成为会员')
  })

  it('loads the user when the token is renewed on the way', async () => {
    const now = Date.now()
    fake.secureStorage.set('userToken', 'old')
    fake.secureStorage.set('refreshToken', 'r-old')
    // A refresh time one second in the past makes the renewal due, while the expiry is still a
    // minute ahead.
    fake.secureStorage.set('TokenReFreshTime', now - 1000)
    fake.secureStorage.set('TokenExpiresTime', now + 60_000)
    const server = fakeApi({
      '/Api/User/refreshToken': () => answer({ token: 'new', refresh_token: 'r-new', expires_in: 7_200_000 }),
      [userInfoPath]: () => answer(user),
      [historyPath]: () => answer({ list: [] }),
    })
    await memberTab().load()
    expect(useAppStore().signedInUser).toEqual(user)
    // load() lets the renewal settle before the user read picks up the token, so even the first
    // user request carries the new one.
    expect(server.callsTo(userInfoPath)[0].headers.Authorization).toBe('Bearer new')
  })

  it('loads again after a sign-in made elsewhere, once', async () => {
    const server = fakeApi({ [userInfoPath]: () => answer(user), [historyPath]: () => answer({ list: [] }) })
    // load() is not called here, so the requests below come from the sign-in listeners alone. With
    // no load in flight, the tab fetches the strip itself.
    memberTab()
    storeNewSignIn({ token: 'new', refresh_token: 'r', expires_in: 60_000 })
    useAppStore().commit('hasLogin', true)
    await vi.waitFor(() => expect(useAppStore().signedInUser).toEqual(user))
    await vi.waitFor(() => expect(server.callsTo(historyPath)).toHaveLength(1))
    expect(server.callsTo(userInfoPath)).toHaveLength(1)
  })
})

describe('useMemberTab strip', () => {
  it.each([
    ['a refusal toasts its msg and keeps the rows', () => refusal('历史记录暂不可用', 500), '历史记录暂不可用'],
    ['a failure toasts the fixed text and keeps the rows', () => { throw new TypeError('offline') }, '接口请求失败，请稍后再试'],
    ['a good answer without a list changes nothing', () => answer(null), undefined],
  ])('%s', async (_name, reply, toast) => {
    const tab = memberTab()
    // The row is put in by hand, so that a list that was kept can be told from one that was never
    // filled.
    tab.viewHistoryList.value = [row(9)]
    fakeApi({ [historyPath]: reply })
    await tab.loadHistory()
    expect(tab.viewHistoryList.value.map((r) => r.playletId)).toEqual([9])
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  it('shows only while signed in, with rows and the e-book switch on; signing out drops the rows', async () => {
    const store = useAppStore()
    fakeApi({ [userInfoPath]: () => answer(user), [historyPath]: () => answer({ list: [row(1)] }) })
    const tab = memberTab()
    storeNewSignIn({ token: 't', refresh_token: 'r', expires_in: 60_000 })
    await vi.waitFor(() => expect(tab.showHistory.value).toBe(true))
    store.commit('config', { appOpenEBook: 0 })
    // showHistory is computed again when it is read, so the switch shows at once. Dropping the
    // rows is a watcher's work and needs the tick further down.
    expect(tab.showHistory.value).toBe(false)
    store.commit('hasLogin', false)
    await nextTick()
    expect(tab.viewHistoryList.value).toEqual([])
  })

  it.each([
    ['rows', () => answer({ list: [row(1)] })],
    ['no rows', () => answer({ list: [] })],
    ['a refusal', () => refusal('历史记录暂不可用', 500)],
    ['a failure', () => { throw new TypeError('offline') }],
  ])('keeps the strip\'s place from the start until its first answer: %s', async (_name, reply) => {
    const store = useAppStore()
    // The flag is set before the tab exists, so its own watcher sees no change and historyAnswered
    // starts out false.
    store.commit('hasLogin', true)
    const tab = memberTab()
    expect(tab.historyWaiting.value).toBe(true)
    fakeApi({ [historyPath]: reply })
    await tab.loadHistory()
    expect(tab.historyWaiting.value).toBe(false)
    // the next account waits for its own answer
    store.commit('hasLogin', false)
    // The tick lets the watcher see the sign-out and reset historyAnswered. If the flag went false
    // and true again within one tick, the watcher would compare true with true and the old answer
    // would still count.
    await nextTick()
    expect(tab.historyWaiting.value).toBe(false)
    store.commit('hasLogin', true)
    expect(tab.historyWaiting.value).toBe(true)
  })

  it.each([
    ['the configuration is on its way', false, { appOpenEBook: 0 }, true],
    ['the e-book switch is off', true, { appOpenEBook: 0 }, false],
    ['the e-book switch is on', true, { appOpenEBook: 1 }, true],
  ])('signed in, before any answer, while %s: waiting %s', (_name, answered, config, waiting) => {
    const store = useAppStore()
    store.commit('hasLogin', true)
    store.commit('config', config)
    // Until the configuration has answered, the switch value is ignored: 0 with false still waits,
    // while 0 with true does not.
    store.commit('configAnswered', answered)
    expect(memberTab().historyWaiting.value).toBe(waiting)
  })

  // Zero is off as a number or as text, because the value is converted first. The empty values are
  // ruled out before that: undefined converts to NaN, which is not 0 and would otherwise count as
  // on.
  it.each([
    [1, true], ['1', true], [2, true], [0, false], ['0', false], ['', false], [undefined, false], [null, false],
  ])('switch value %j is on: %s', (value, on) => {
    expect(switchOn(value)).toBe(on)
  })
})
