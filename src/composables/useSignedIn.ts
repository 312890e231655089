import { computed } from 'vue'
import { api } from '@/common/request/api'
import { accountGeneration, clearSignInKeys, readUserToken } from '@/common/request/token'
import { logger } from '@/common/utils/logger'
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
  const account = accountGeneration()
  try {
    const res = await api.userInfo()
    // signed out or into another account while this was under way: the answer is someone else's
    // (a renewal on the way changes the token but not the account)
    if (accountGeneration() !== account || !readUserToken()) return null
    if (res.status === true && res.data && typeof res.data === 'object') {
      store.commit('userInfo', res.data)
      options.then?.(res.data)
      return res.data
    }
    store.commit('hasLogin', false)
    store.commit('userInfo', null)
    return null
  } catch (error) {
    logger.warn('composables/useSignedIn', 'userInfo failed', error)
    return null
  }
}

/**
 * For buttons that need a signed-in user: runs the action when signed in, otherwise asks the
 * sign-in popup to open. A token that no check has looked at yet is checked first, so a page
 * that skipped `getUserInfo` does not send a signed-in user to the popup.
 */
export async function requireSignIn<T>(action: () => T | Promise<T>): Promise<T | undefined> {
  const store = useAppStore()
  if (!store.hasLogin && readUserToken() && store.userInfo !== null) await getUserInfo()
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
