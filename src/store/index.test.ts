/*
 * Exercises the app store's named mutations, reached through commit or through the two wrapper
 * actions, and the getters that decide whether a user is signed in. A fresh Pinia before each test
 * keeps counters and records from carrying over. A short check of the audio store's track id
 * closes the file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, type MutationName, type StoredUserInfo } from './index'
import { useAudioStore } from './audio'

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('useAppStore', () => {
  it('starts with only the logo in the configuration and no user', () => {
    const store = useAppStore()
    expect(store.config).toEqual({ shopLogo: '/static/images/logo/logo.png' })
    expect(store.shopConfig).toBe(store.config)
    expect(store.userInfo).toEqual({})
    expect([store.hasLogin, store.isPayCallback, store.redirectPage]).toEqual([false, 0, ''])
  })

  // The field is a counter, not a flag: two returns give 2, so a watcher sees a change each time.
  it.each([
    ['the action', (s: ReturnType<typeof useAppStore>) => s.setPayCallback()],
    ['commit', (s: ReturnType<typeof useAppStore>) => s.commit('setPayCallback')],
  ])('counts payment returns through %s', (_label, raise) => {
    const store = useAppStore()
    raise(store)
    raise(store)
    expect(store.isPayCallback).toBe(2)
  })

  it.each([
    ['the action', (s: ReturnType<typeof useAppStore>) => s.redirect({ page: 'x' })],
    ['commit', (s: ReturnType<typeof useAppStore>) => s.commit('redirect', { page: 'x' })],
  ])('redirect through %s keeps the page', (_label, run) => {
    const store = useAppStore()
    run(store)
    expect(store.redirectPage).toBe('x')
  })

  it('commits by name onto the field of that name', () => {
    const store = useAppStore()
    store.commit('config', { shopName: '澜屿' })
    store.commit('hasLogin', true)
    store.commit('userInfo', { id: 7, nickName: 'n' })
    store.commit('searchFixed', true)
    // The configuration is replaced, not merged, so the default shopLogo is gone.
    expect(store.config).toEqual({ shopName: '澜屿' })
    expect(store.hasLogin).toBe(true)
    expect(store.signedInUser).toEqual({ id: 7, nickName: 'n' })
    expect(store.searchFixed).toBe(true)
  })

  // 'toString' and '__proto__' are inherited by the mutations object, so a plain lookup would find
  // them; the own-property check refuses them. 'isPayCallback' is a state field, but its mutation
  // is named setPayCallback.
  it.each(['nope', 'toString', '__proto__', 'isPayCallback'])('an unknown mutation "%s" changes nothing', (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = useAppStore()
    const before = JSON.stringify(store.$state)
    // The cast lets names outside MutationName past the compiler. Pinia runs a detached action on
    // its own store, so calling it without the store still works.
    const commitAny = store.commit as (name: MutationName | string, value?: unknown) => void
    commitAny(name, 1)
    expect(JSON.stringify(store.$state)).toBe(before)
    expect(warn).toHaveBeenCalledOnce()
  })

  // Being an object is not enough: the id must be a non-zero number or a non-empty string, so {
  // id: 0 } counts as no user and { id: 5 } is returned whole.
  it.each<[string, StoredUserInfo | Record<string, unknown>, boolean]>([
    ['{}', {}, false],
    ['""', '', false],
    ['null', null, false],
    ['a record without id', { nickName: 'n' }, false],
    ['id 0', { id: 0 }, false],
    ['{id: 5}', { id: 5 }, true],
  ])('signedInUser for %s', (_label, info, signedIn) => {
    const store = useAppStore()
    store.commit('userInfo', info as StoredUserInfo)
    expect(store.hasUserId).toBe(signedIn)
    expect(store.signedInUser).toEqual(signedIn ? info : null)
  })
})

describe('useAudioStore', () => {
  // A numeric id stays a number; it is not turned into a string to match the initial one.
  it('has no track at first and keeps the one set', () => {
    const audio = useAudioStore()
    expect(audio.catalogId).toBe('')
    audio.setCatalogId(12)
    expect(audio.catalogId).toBe(12)
  })
})
