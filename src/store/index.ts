import { defineStore } from 'pinia'
import type { ShopConfig, UserRecord } from '@/common/request/records'
import type { Conversation } from '@/platform/types'

export type { ShopConfig, UserRecord }

/**
 * `userInfo` moves through four forms: {} before the first load, the record once loaded,
 * "" while a screen reloads it, null after the server refused it.
 */
export type StoredUserInfo = UserRecord | Record<string, never> | '' | null

export interface AppState {
  config: ShopConfig
  /** the launch's configuration request has answered (or failed): screens drawn by it may settle */
  configAnswered: boolean
  /** the last configuration request brought no record: what `config` holds are the defaults, not the shop's */
  configFailed: boolean
  hasLogin: boolean
  userInfo: StoredUserInfo
  /** the last read of the signed-in user's record got no answer (a refusal signs the user out instead) */
  userInfoFailed: boolean
  showLoginTip: boolean
  sessionAuthId: string
  isPayCallback: number
  scene: number
  userShip: Record<string, unknown>
  /** the point and address the map picker hands the address editor */
  addressObj: { longitude: number | string; latitude: number | string; address: string }
  invoice: Record<string, unknown>
  orderTab: number
  redirectPage: string
  uuid: string
  searchStyle: string
  searchFixed: boolean
  /** the message tab's latest conversations from the messaging service */
  conversations: Conversation[]
}

function initialState(): AppState {
  return {
    config: { shopLogo: '/static/images/logo/logo.png' },
    configAnswered: false,
    configFailed: false,
    hasLogin: false,
    userInfo: {},
    userInfoFailed: false,
    showLoginTip: false,
    sessionAuthId: '',
    isPayCallback: 0,
    scene: 0,
    userShip: {},
    addressObj: { longitude: '', latitude: '', address: '' },
    invoice: {},
    orderTab: 0,
    redirectPage: '',
    uuid: '',
    searchStyle: '',
    searchFixed: false,
    conversations: [],
  }
}

/**
 * The named mutations. Their names are the state fields they write, which Pinia does not
 * allow as action names, so they are reached through `commit(name, value)`.
 */
const mutations = {
  config: (s: AppState, value: ShopConfig) => { s.config = value },
  configAnswered: (s: AppState, value: boolean) => { s.configAnswered = value },
  configFailed: (s: AppState, value: boolean) => { s.configFailed = value },
  hasLogin: (s: AppState, value: boolean) => { s.hasLogin = value },
  userInfo: (s: AppState, value: StoredUserInfo) => { s.userInfo = value },
  userInfoFailed: (s: AppState, value: boolean) => { s.userInfoFailed = value },
  showLoginTip: (s: AppState, value: boolean) => { s.showLoginTip = value },
  sessionAuthId: (s: AppState, value: string) => { s.sessionAuthId = value },
  setPayCallback: (s: AppState) => { s.isPayCallback += 1 },
  scene: (s: AppState, value: number) => { s.scene = value },
  userShip: (s: AppState, value: Record<string, unknown>) => { s.userShip = value },
  addressObj: (s: AppState, value: AppState['addressObj']) => { s.addressObj = value },
  invoice: (s: AppState, value: Record<string, unknown>) => { s.invoice = value },
  orderTab: (s: AppState, value: number) => { s.orderTab = value },
  redirect: (s: AppState, value: { page: string }) => { s.redirectPage = value.page },
  searchStyle: (s: AppState, value: string) => { s.searchStyle = value },
  searchFixed: (s: AppState, value: boolean) => { s.searchFixed = value },
  conversations: (s: AppState, value: Conversation[]) => { s.conversations = value },
}

type Mutations = typeof mutations
export type MutationName = keyof Mutations
/** `commit('setPayCallback')` takes no value; every other mutation takes exactly one. */
export type MutationArgs<K extends MutationName> = Parameters<Mutations[K]> extends [AppState, infer V] ? [value: V] : []

function isMutationName(name: string): name is MutationName {
  return Object.prototype.hasOwnProperty.call(mutations, name)
}

/** The user record when one with an id is loaded; null for {}, "", null or a record without id. */
function userWithId(info: StoredUserInfo): UserRecord | null {
  if (!info || typeof info !== 'object') return null
  const id = (info as Partial<UserRecord>).id
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '') ? (info as UserRecord) : null
}

export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    shopConfig: (s): ShopConfig => s.config,
    /** The one safe way to ask for the signed-in user: never throws on null, "" or {}. */
    signedInUser: (s): UserRecord | null => userWithId(s.userInfo),
    hasUserId: (s): boolean => userWithId(s.userInfo) !== null,
    /** signed in, but the record could not be read: the user's figures are not known, not zero */
    userUnknown: (s): boolean => s.hasLogin && s.userInfoFailed && userWithId(s.userInfo) === null,
    /** the shop configuration could not be read: its prices, rates and names are not known */
    configUnknown: (s): boolean => s.configAnswered && s.configFailed,
  },
  actions: {
    commit<K extends MutationName>(name: K, ...args: MutationArgs<K>): void {
      if (!isMutationName(name)) {
        console.warn(`[store] unknown mutation "${String(name)}"`)
        return
      }
      const apply = mutations[name] as (s: AppState, value?: unknown) => void
      apply(this.$state, args[0])
    },
    setPayCallback(): void {
      this.commit('setPayCallback')
    },
    redirect(value: { page: string }): void {
      this.commit('redirect', value)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
