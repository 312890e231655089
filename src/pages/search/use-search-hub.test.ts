/*
 * Drives the search hub through its refs and methods against a fake server and a fake platform,
 * with the debounce clock moved by hand. Typing goes through the type helper, which sets the
 * keyword and lets the pause run out; the tests then look at the requests sent, the lists, the
 * toasts and the stored history. Deferred answers put replies out of order, to show that a late
 * one cannot overwrite a newer state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal, type RecordedCall } from '@/common/request/testing'
import { debounceMs, useSearchHub } from './use-search-hub'

const searchPath = '/Api/Playlet/GetBySearch'
const checkPath = '/Api/Share/CheckShareCode'
const code = '周浩然向你推荐短剧《云深不知归处》 ¥LYQ7M3K9TZ¥'
const drama = (id: number, name: string) => ({ id, name, image: '' })
/**
 * The total stays 1 even when the list is empty, so the no-result case depends on the list and not
 * on the total.
 */
const found = (word: string) => answer({ list: word === '无此剧' ? [] : [drama(1, `${word}的剧`)], total: 1 })

let fake: FakePlatform

// Each test gets its own platform and Pinia, so stored history, recorded toasts and store state do
// not carry over to the next one.
beforeEach(() => {
  // Only the timeout functions are faked: promises and Vue's nextTick still run as real
  // microtasks, which the awaits below rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)
const words = (calls: RecordedCall[]) => calls.map((c) => (c.body as { word: string }).word)

async function type(hub: ReturnType<typeof useSearchHub>, text: string, waitMs = debounceMs) {
  hub.key.value = text
  // Vue must flush the keyword change before the clock moves; otherwise the wait could pass before
  // the debounce timer had been started.
  await nextTick()
  await vi.advanceTimersByTimeAsync(waitMs)
}

describe('typing in the search hub', () => {
  it('searches two characters or more after a pause, one search per pause', async () => {
    const server = fakeApi({ [searchPath]: (c) => found((c.body as { word: string }).word) })
    const hub = useSearchHub()
    // One character waits out the whole pause and still sends nothing, so it is the length that
    // holds the search back.
    await type(hub, '云')
    expect(server.calls).toHaveLength(0)
    // Stops 1 ms short of the pause, so the next text replaces this one before its search is sent;
    // only 云深不 reaches the server.
    await type(hub, '云深', debounceMs - 1)
    await type(hub, '云深不', debounceMs)
    expect(words(server.callsTo(searchPath))).toEqual(['云深不'])
    expect(server.callsTo(searchPath)[0].body).toEqual({ page: 1, limit: 10, word: '云深不' })
    expect(hub.currentList.value).toEqual([drama(1, '云深不的剧')])
  })

  it('keeps the answer of the latest keyword when an older one arrives late', async () => {
    const slow = deferred()
    const server = fakeApi({ [searchPath]: (c) => ((c.body as { word: string }).word === '云深' ? slow.promise : found('逆光')) })
    const hub = useSearchHub()
    await type(hub, '云深')
    await type(hub, '逆光')
    // By now 逆光 has been answered. Running the timers afterwards lets the late reply be fully
    // handled, so a stale write would show in the assertions.
    slow.resolve(found('云深'))
    await vi.runAllTimersAsync()
    expect(words(server.calls)).toEqual(['云深', '逆光'])
    expect(hub.searchList.value).toEqual([drama(1, '逆光的剧')])
  })

  it('drops a search still out when the box is cleared, bringing back the hot list', async () => {
    const slow = deferred()
    fakeApi({ [searchPath]: () => slow.promise })
    const hub = useSearchHub()
    // The hot list is filled by hand because the fake server answers only the search path.
    hub.topSearchList.value = [{ id: 9, playlet: drama(9, '热剧') }]
    await type(hub, '云深')
    await type(hub, '')
    // The box is already empty when this reply comes, so its result must not fill the list again.
    slow.resolve(found('云深'))
    await vi.runAllTimersAsync()
    expect(hub.searchList.value).toEqual([])
    expect(hub.currentList.value).toEqual(hub.topSearchList.value)
  })
})

describe('the search step', () => {
  it('puts each keyword once in front of a capped history and remembers the last term', async () => {
    fakeApi({ [searchPath]: (c) => found((c.body as { word: string }).word) })
    fake.storageData.set('search_key', Array.from({ length: 20 }, (_, i) => `词${i}`))
    const hub = useSearchHub()
    hub.key.value = '词5'
    // Nothing is awaited between these calls, so the history has to be stored by the call itself
    // and not when an answer arrives.
    hub.search()
    hub.key.value = '逆光'
    hub.search()
    hub.toNav('词5')
    const history = fake.storageData.get('search_key') as string[]
    // 词5 moves to the front, 逆光 goes ahead of it and pushes out 词19, then 词5 moves up again: 20
    // entries, none twice.
    expect(history.slice(0, 3)).toEqual(['词5', '逆光', '词0'])
    expect(history).toHaveLength(20)
    expect(new Set(history).size).toBe(20)
    expect(fake.storageData.get('search_term')).toBe('词5')
    // the chips change only at the next show, except when deleted
    hub.keys.value = history
    // Deleting has to empty both the list on show and the stored copy, or the old keywords would
    // come back with the next read.
    hub.deleteKey()
    expect(hub.keys.value).toEqual([])
    expect(fake.storageData.has('search_key')).toBe(false)
  })

  it('warns about an empty keyword and stores nothing', () => {
    const server = fakeApi({})
    const hub = useSearchHub()
    hub.search()
    expect(toasts()).toEqual(['请输入要查询的关键字'])
    expect(fake.storageData.has('search_key')).toBe(false)
    expect(server.calls).toHaveLength(0)
  })

  it('opens the popup for a share code and runs no search; the keyword stays in the history', async () => {
    const server = fakeApi({ [checkPath]: () => answer({ nickName: '周浩然', playletId: 1, inviteCode: 'LY000002' }) })
    const hub = useSearchHub()
    await type(hub, code)
    expect(server.calls.map((c) => c.path)).toEqual([checkPath])
    expect(hub.share.clipboardSharePopShow.value).toBe(true)
    expect(fake.storageData.get('search_key')).toEqual([code])
    // The code is taken from the typed text, so the clipboard is not touched.
    expect(fake.callsOf('clipboard')).toEqual([])
  })

  it('searches a share code that the server does not know', async () => {
    const server = fakeApi({ [checkPath]: () => refusal('分享口令不存在', 404), [searchPath]: () => found('无此剧') })
    const hub = useSearchHub()
    await type(hub, code)
    // The order matters: the code is checked first, and the search follows only after the refusal.
    expect(server.calls.map((c) => c.path)).toEqual([checkPath, searchPath])
    expect(hub.share.clipboardSharePopShow.value).toBe(false)
  })

  // A refusal shows the server's own message, while a thrown error shows a fixed text and not the
  // error's message.
  it.each<[string, () => unknown, string[]]>([
    ['no result', () => found('无此剧'), ['未搜索到结果']],
    ['a refusal', () => refusal('搜索太频繁'), ['搜索太频繁']],
    ['a failed request', () => {
      throw new TypeError('Failed to fetch')
    }, ['接口请求失败，请稍后再试']],
  ])('tells about %s and keeps the lists', async (_, reply, shown) => {
    fakeApi({ [searchPath]: reply })
    const hub = useSearchHub()
    await type(hub, '无此剧')
    expect(toasts()).toEqual(shown)
    expect(hub.searchList.value).toEqual([])
  })
})
