/*
 * Covers how a screen recovers when the shop configuration did not load at launch, and that it
 * stays quiet when it did. `loadShopConfig` plays the launch and leaves its result in the store;
 * `ensure` then reads that state to decide whether to ask again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi, jsonResponse, refusal } from '@/common/request/testing'
import { useAppStore } from '@/store'
import { loadShopConfig, useShopConfigRead } from './useShopConfig'

const configPath = '/Api/Common/GetConfigV2'
let fake: FakePlatform

beforeEach(() => {
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)

describe('the shop configuration read', () => {
  // The last two columns are the expected `failed` flag and the toasts. Only a refusal with its
  // own text is quoted; an empty text or an unusable answer falls back to the general message.
  it.each([
    ['a record', () => answer({ shopName: '澜屿剧场' }), false, []],
    ['a refusal', () => refusal('测试拒绝'), true, ['测试拒绝']],
    ['a refusal without a word', () => refusal(''), true, ['请求失败，请稍后再试']],
    ['a bad gateway', () => jsonResponse('<html>bad gateway</html>', 502), true, ['请求失败，请稍后再试']],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), true, ['请求失败，请稍后再试']],
  ])('after the launch failed, a screen asks again: %s', async (_label, reply, failed, told) => {
    fakeApi({ [configPath]: () => Promise.reject(new TypeError('Failed to fetch')) })
    // `askConfig` commits `configFailed` and then rethrows, so the rejection is swallowed here
    // while the store keeps the failure that `ensure` needs.
    await loadShopConfig().catch(() => {})
    expect(useAppStore().configUnknown).toBe(true)
    const server = fakeApi({ [configPath]: reply })
    const read = useShopConfigRead()
    await read.ensure()
    expect(server.callsTo(configPath)).toHaveLength(1)
    expect(read.failed.value).toBe(failed)
    expect(toasts()).toEqual(told)
  })

  it('a screen opened on a loaded configuration asks nothing', async () => {
    fakeApi({ [configPath]: () => answer({ shopName: '澜屿剧场' }) })
    await loadShopConfig()
    // An empty object is still a record, so an unwanted second ask would replace the stored shop
    // name and fail the last check as well.
    const server = fakeApi({ [configPath]: () => answer({}) })
    await useShopConfigRead().ensure()
    expect(server.callsTo(configPath)).toHaveLength(0)
    expect(useAppStore().config).toEqual({ shopName: '澜屿剧场' })
  })
})
