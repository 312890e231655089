import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { api } from '@/common/request/api'
import { accountGeneration, clearSignInKeys, onAccountChange, readUserToken } from '@/common/request/token'
import { onShow, usePageVisible } from '@/framework/lifecycle'
import { stillOnTop } from '@/framework/stack'
import { logger } from '@/common/utils/logger'
import { platform } from '@/platform'
import { useAppStore, type StoredUserInfo, type UserRecord } from '@/store'

export interface GetUserInfoOptions {
  /** return at once when a user record with an id is already loaded (no request) */
  skipWhenLoaded?: boolean
  /** runs after the record has loaded */
  then?: (user: UserRecord) => void
}

/**
 * Every page's signed-in check. With a stored token: `hasLogin` true, then the user record is
 * loaded; a refusal means the token no longer counts (`hasLogin` false, `userInfo` null).
 * Without a token: `hasLogin` false. A transport failure changes nothing more.
 * Resolves with the loaded record, or null.
 */
export async function getUserInfo(options: GetUserInfoOptions = {}): Promise<UserRecord | null> {
  const store = useAppStore()
  if (options.skipWhenLoaded && store.signedInUser) return store.signedInUser
  const token = readUserToken()
  if (!token) {
    store.commit('hasLogin', false)
    return null
  }
  store.commit('hasLogin', true)
  const user = await loadUser(token)
  if (user) options.then?.(user)
  return user
}

// checks that overlap for the same token (a page's own and the shared one after a sign-in) share one request
let loading: { token: string; account: number; answer: Promise<UserRecord | null> } | null = null

function loadUser(token: string): Promise<UserRecord | null> {
  const account = accountGeneration()
  if (loading && loading.token === token && loading.account === account) return loading.answer
  const answer = askUser(account).finally(() => {
    if (loading?.answer === answer) loading = null
  })
  loading = { token, account, answer }
  return answer
}

async function askUser(account: number): Promise<UserRecord | null> {
  const store = useAppStore()
  try {
    const res = await api.userInfo()
    // signed out or into another account while this was under way: the answer is someone else's
    // (a renewal on the way changes the token but not the account)
    if (accountGeneration() !== account || !readUserToken()) return null
    store.commit('userInfoFailed', false)
    if (res.status === true && res.data && typeof res.data === 'object') {
      store.commit('userInfo', res.data)
      return res.data
    }
    store.commit('hasLogin', false)
    store.commit('userInfo', null)
    return null
  } catch (error) {
    logger.warn('composables/useSignedIn', 'userInfo failed', error)
    // still signed in, but what the record holds is not known: screens must not show it as zero
    if (accountGeneration() === account && readUserToken()) store.commit('userInfoFailed', true)
    return null
  }
}

/**
 * For a page that gates on the user: `changed` runs with the newly loaded user (null when signed
 * out) after a sign-in or sign-out made anywhere, on this page's popup or on another page. While the
 * page is on top it runs at once; a page that was covered runs it when it shows again, so it never
 * acts on what it learnt for the account before.
 */
export function onSignInChange(changed: (user: UserRecord | null) => void): void {
  let seen = accountGeneration()
  const visible = usePageVisible()
  function catchUp(): void {
    const account = accountGeneration()
    if (account === seen) return
    seen = account
    void getUserInfo().then((user) => {
      if (accountGeneration() === account) changed(user)
    })
  }
  onShow(catchUp)
  const stop = onAccountChange(() => {
    if (visible.value) catchUp()
  })
  if (getCurrentScope()) onScopeDispose(stop)
}

/**
 * For buttons that need a signed-in user: runs the action when signed in, otherwise asks the
 * sign-in popup to open. A token that no check has looked at yet is checked first, so a page
 * that skipped `getUserInfo` does not send a signed-in user to the popup; a page left while that
 * check is on its way neither runs the action nor opens the popup over the page the user went to.
 */
export async function requireSignIn<T>(action: () => T | Promise<T>): Promise<T | undefined> {
  const store = useAppStore()
  if (!store.hasLogin && readUserToken() && store.userInfo !== null) {
    const samePage = stillOnTop()
    await getUserInfo()
    // the tap belongs to the page it was made on: once the user has moved on it is dropped
    if (!samePage()) return undefined
  }
  if (store.hasLogin && readUserToken()) return action()
  store.commit('showLoginTip', true)
  return undefined
}

/** Signs this device out: the four sign-in keys go and the store forgets the user. */
export function signOut(): void {
  const store = useAppStore()
  clearSignInKeys()
  store.commit('hasLogin', false)
  store.commit('userInfo', {})
  store.commit('userInfoFailed', false)
}

/**
 * For a screen that shows the user's own figures from the store's record: `read()` is its
 * `getUserInfo` and says "请求失败，请稍后再试" (or the screen's text) when no answer came;
 * `failed` while a signed-in user's record is not known, `busy` while the screen's read is on its way.
 */
export function useUserRead(failureText = '请求失败，请稍后再试') {
  const store = useAppStore()
  const busy = ref(false)
  const failed = computed(() => store.userUnknown)
  async function read(options: GetUserInfoOptions = {}): Promise<UserRecord | null> {
    busy.value = true
    try {
      const user = await getUserInfo(options)
      if (!user && store.hasLogin && store.userInfoFailed) platform.ui.toast({ title: failureText, icon: 'none' })
      return user
    } finally {
      busy.value = false
    }
  }
  return { failed, busy, read }
}

/** `hasLogin` and `userInfo` as a page reads them; assigning one commits the mutation of its name. */
export function useSignedIn() {
  const store = useAppStore()
  const hasLogin = computed({
    get: () => store.hasLogin,
    set: (value: boolean) => store.commit('hasLogin', value),
  })
  const userInfo = computed({
    get: () => store.userInfo,
    set: (value: StoredUserInfo) => store.commit('userInfo', value),
  })
  const user = computed(() => store.signedInUser)
  return { hasLogin, userInfo, user, getUserInfo, requireSignIn, signOut }
}
