/*
 * Checks the home tab's pure helpers and then drives useHomeData through answers that each test
 * releases by hand. The request module is replaced by a proxy that parks every call in `pending`,
 * under its operation name and in call order, and copies the search bodies into `searchBodies`. A
 * test calls initData, settles a parked call by name and index, flushes promises and then reads
 * the refs, the waiting flags or the recorded toasts. Both collections are shared by the whole
 * file, so they are emptied before each test of the second group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useAppStore } from '@/store'
import { chipCategories, fittingHotWords, sectionShape, useHomeData } from './useHomeData'
import { hotDramasRequest } from './first-requests'

/**
 * The two settlers of one parked request, kept so that a test can end it later as an answer or as
 * a failure.
 */
type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void }

// every operation stays pending until the test answers it, so answers can arrive in any order
const { pending, searchBodies } = vi.hoisted(() => ({ pending: {} as Record<string, Deferred[]>, searchBodies: [] as unknown[] }))
vi.mock('@/common/request/api', () => ({
  api: new Proxy(
    {},
    {
      // Any property read yields a request function, so an operation needs no entry of its own
      // here. The name read becomes the key in `pending`.
      get: (_t, op: string) => (body?: unknown) => {
        if (op === 'getBySearch') searchBodies.push(body)
        // A promise executor runs at once, so the settlers are in `pending` as soon as the call
        // returns, and index 0 is the first call of that operation.
        return new Promise((resolve, reject) => (pending[op] ??= []).push({ resolve, reject }))
      },
    },
  ),
}))

describe('home data helpers', () => {
  it('keeps hot words up to 20 UTF-16 units, in answer order', () => {
    // Exactly 20 units long, the longest length kept; the same text with one more character makes
    // 21 and is dropped, as is the number 7 for not being a string.
    const w20 = '一二三四五六七八九十一二三四五六七八九十'
    expect(fittingHotWords(['甜宠', `${w20}一`, w20, 7, '逆袭'])).toEqual(['甜宠', w20, '逆袭'])
    expect(fittingHotWords(null)).toEqual([])
  })

  // The switch is judged before the waiting flag: a section that is switched off draws nothing
  // even while its answer is pending, and an unknown switch keeps the skeleton even with 3 items.
  it.each([
    ['its answer on the way', true, true, 0, 'skeleton'],
    ['its switch not known yet', false, undefined, 3, 'skeleton'],
    ['switched off, whatever else', true, false, 3, 'none'],
    ['answered with items', false, true, 3, 'content'],
    ['answered empty: it collapses', false, true, 0, 'none'],
  ] as const)('a section with %s draws %s', (_label, waiting, switchedOn, items, shape) => {
    expect(sectionShape({ waiting, switchedOn, items })).toBe(shape)
  })

  it.each<[number | string, (number | string)[]]>([
    [47, [11, 12, 12]],
    ['47', [11, 12, 12]],
    [12, [47, 11, '47']],
  ])('the free category %j is no chip', (free, ids) => {
    // Ids 47 and 12 occur both as number and as text, so a strict comparison would leave one of
    // the two free entries among the chips.
    const categories = [
      { id: 47, name: '限时免费' },
      { id: 11, name: '都市' },
      { id: 12, name: '古装' },
      { id: '47', name: '限时免费（文本）' },
      { id: '12', name: '古装（文本）' },
    ]
    // Ids are turned into numbers on both sides, so only which entries remain and their order are
    // compared, not the type of each id.
    expect(chipCategories(categories, free).map((c) => (typeof c.id === 'string' ? Number(c.id) : c.id))).toEqual(
      ids.map(Number),
    )
  })
})

describe('useHomeData answers', () => {
  let fake: FakePlatform

  beforeEach(() => {
    // The keys are deleted in place because the mock holds this same object; leftovers would shift
    // the indexes that the tests reply to.
    for (const key of Object.keys(pending)) delete pending[key]
    searchBodies.splice(0)
    setActivePinia(createPinia())
    // With the configuration marked as answered, a categories answer is applied without further
    // waiting; tests about that wait set the flag back to false.
    useAppStore().commit('configAnswered', true)
    fake = installPlatform(createFakePlatform()) as FakePlatform
  })

  const answer = (data: unknown) => ({ status: true, code: 0, msg: '', data })
  const reply = (op: string, index: number, value: unknown) => pending[op][index].resolve(value)

  it('keeps the newest load of a section when an older answer arrives last', async () => {
    const home = useHomeData()
    home.initData()
    home.initData()
    // Index 1 belongs to the second initData. Its answer is applied first, then the answer at
    // index 0 finds a newer ticket for the section and is ignored.
    reply('getRecommendedByRank', 1, answer([{ id: 2, playlet: { id: 2, name: '新', image: '' } }]))
    reply('getRecommendedByRank', 0, answer([{ id: 1, playlet: { id: 1, name: '旧', image: '' } }]))
    await flushPromises()
    expect(home.rankList.value.map((r) => r.id)).toEqual([2])
  })

  it('asks for the hot dramas of the first chip after every categories answer, and keeps a section on failure', async () => {
    const home = useHomeData()
    home.initData()
    reply('getAllCategories', 0, answer([{ id: 47, name: '限时免费' }, { id: 11, name: '都市' }]))
    await flushPromises()
    expect(searchBodies).toEqual([{ page: 1, limit: 6, latest: true, categoryId: [11] }])
    reply('getBySearch', 0, answer({ list: [{ id: 1, name: '云深', image: '' }] }))
    await flushPromises()
    home.initData()
    // The first chip is 11 again, yet a second search follows: each categories answer assigns a
    // new array, and the watch reacts to the new reference.
    reply('getAllCategories', 1, answer([{ id: 11, name: '都市' }]))
    await flushPromises()
    expect(searchBodies).toHaveLength(2)
    pending.getBySearch[1].reject(new Error('offline'))
    reply('getSuccessfullyPurchased', 1, { status: false, code: 1, msg: '稍后再试', data: null })
    await flushPromises()
    expect(home.recommendList.value.map((d) => d.id)).toEqual([1])
    // The failed search shows the page's own text, while the refusal shows the message it carried.
    expect(fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)).toEqual(['接口请求失败，请稍后再试', '稍后再试'])
  })

  it.each([
    ['answers', (op: string) => reply(op, 0, answer([]))],
    ['is refused', (op: string) => reply(op, 0, { status: false, code: 1, msg: '稍后再试', data: null })],
    ['fails', (op: string) => pending[op][0].reject(new Error('offline'))],
  ])('a section waits until its request %s, and only its own', async (_label, settle) => {
    const home = useHomeData()
    home.initData()
    const sections = [['advert', 'banner'], ['getHotCopyright', 'copyrights'], ['getPlayList', 'scripts'], ['getRecommendedByRank', 'ranking']] as const
    for (const [op, section] of sections) {
      expect(home.waiting[section]).toBe(true)
      settle(op)
      // The flag falls in a promise callback after the load has settled, so it can be read only
      // after a flush.
      await flushPromises()
      expect(home.waiting[section]).toBe(false)
    }
    // The categories were never answered, so neither a search nor a categories result has ended
    // this section's wait.
    expect(home.waiting.hotDramas).toBe(true)
  })

  it('the hot dramas wait for their own list after the categories, or end with categories that ask for none', async () => {
    const home = useHomeData()
    home.initData()
    reply('getAllCategories', 0, answer([{ id: 11, name: '都市' }]))
    await flushPromises()
    expect(home.waiting.hotDramas).toBe(true)
    reply('getBySearch', 0, answer({ list: [] }))
    await flushPromises()
    expect(home.waiting.hotDramas).toBe(false)

    const other = useHomeData()
    other.initData()
    // Both instances park their calls in the same `pending`, so the second one's categories
    // request is at index 1. It fails before any search was asked for, which ends the hot dramas'
    // wait.
    pending.getAllCategories[1].reject(new Error('offline'))
    await flushPromises()
    expect(other.waiting.hotDramas).toBe(false)
  })

  it('categories that answer before the configuration wait for its free category', async () => {
    const store = useAppStore()
    store.commit('configAnswered', false)
    const home = useHomeData()
    home.initData()
    reply('getAllCategories', 0, answer([{ id: 47, name: '限时免费' }, { id: 11, name: '都市' }, { id: 12, name: '古装' }]))
    await flushPromises()
    expect(searchBodies).toEqual([])
    // The category is committed before the flag, so it is already in the store when the wait ends.
    // Chip 11 then drops out and 47, now an ordinary category, comes first.
    store.commit('config', { freePlayletCategoryId: 11 })
    store.commit('configAnswered', true)
    await flushPromises()
    expect(home.normalTags.value.map((c) => c.id)).toEqual([47, 12])
    expect(searchBodies).toEqual([{ page: 1, limit: 6, latest: true, categoryId: [47] }])
  })

  // the first script sends this request before the app's code arrives: the page takes its answer
  // only if it asks with exactly the same body
  it.each<[string, unknown, unknown]>([
    ['no free category configured', { shopName: '澜屿剧场' }, 11],
    ['the free category 11', { freePlayletCategoryId: 11 }, 47],
    ['the free category "47" as text', { freePlayletCategoryId: '47' }, 11],
    ['a configuration without a record', null, 11],
  ])('with %s the page asks for the hot dramas the first script asked for', async (_label, configured, firstChip) => {
    const store = useAppStore()
    store.commit('configAnswered', false)
    const categories = answer([{ id: 47, name: '限时免费' }, { id: 11, name: '都市' }, { id: 12, name: '古装' }])
    const config = { status: configured !== null, code: 0, msg: '', data: configured }
    const home = useHomeData()
    home.initData()
    reply('getAllCategories', 0, categories)
    // Without a record nothing is committed, and both sides fall back to 47 as the free category,
    // leaving 11 as the first chip.
    if (configured !== null) store.commit('config', configured as Record<string, unknown>)
    store.commit('configAnswered', true)
    await flushPromises()
    const early = hotDramasRequest(categories, config)
    // Comparing the serialized text also covers key order and the difference between 47 and "47".
    expect(JSON.stringify(searchBodies)).toBe(JSON.stringify([early?.record]))
    expect(searchBodies).toEqual([expect.objectContaining({ categoryId: [firstChip] })])
  })

  it.each<[string, unknown]>([
    ['refused categories', { status: false, code: 1, msg: '稍后再试', data: null }],
    ['no category beside the free one', { status: true, code: 0, msg: '', data: [{ id: 47, name: '限时免费' }] }],
  ])('after %s the first script asks for no hot dramas', (_label, categories) => {
    expect(hotDramasRequest(categories, { status: true, code: 0, msg: '', data: {} })).toBeUndefined()
  })

  it('names the sections whose read failed, not the decorations; the retry asks for the failed reads alone, the hot dramas with their categories', async () => {
    const home = useHomeData()
    home.initData()
    const refused = { status: false, code: 1, msg: '', data: null }
    pending.getAllCategories[0].reject(new Error('offline'))
    reply('getRecommendedByRank', 0, refused)
    pending.getHotWordAndPlaylet[0].reject(new Error('offline'))
    for (const op of ['advert', 'getHotCopyright', 'getSuccessfullyPurchased', 'getPlayList']) reply(op, 0, answer([]))
    await flushPromises()
    // Three reads failed, but the hot words count as decoration and are left out of the list,
    // though they still toast.
    expect([...home.failed.value].sort()).toEqual(['getAllCategories', 'getRecommendedByRank'])
    // a refusal without a word says the page's text
    expect(fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)).toEqual(Array(3).fill('接口请求失败，请稍后再试'))

    // Not awaited, since the retry resolves only after the replies below. Each load sends its
    // request before its first await, so the counts can be read straight away.
    void home.retryFailed()
    expect(Object.fromEntries(Object.entries(pending).map(([op, asked]) => [op, asked.length]))).toEqual({
      advert: 1, getAllCategories: 2, getRecommendedByRank: 2, getHotCopyright: 1, getHotWordAndPlaylet: 2, getSuccessfullyPurchased: 1, getPlayList: 1,
    })
    reply('getAllCategories', 1, answer([{ id: 11, name: '都市' }]))
    reply('getRecommendedByRank', 1, answer([]))
    await flushPromises()
    // This search comes from the watch on the new categories, not from the retry itself.
    expect(searchBodies).toHaveLength(1)
    pending.getBySearch[0].reject(new Error('offline'))
    await flushPromises()
    expect(home.failed.value).toEqual(['getBySearch'])
    // The categories have succeeded by now, so the search is sent directly with the ids already
    // held.
    void home.retryFailed()
    expect(searchBodies).toHaveLength(2)
    reply('getBySearch', 1, answer({ list: [] }))
    await flushPromises()
    expect(home.failed.value).toEqual([])
  })

  it('empties the ticker for a success without rows', async () => {
    const home = useHomeData()
    home.initData()
    reply('getSuccessfullyPurchased', 0, answer(['一行']))
    await flushPromises()
    home.initData()
    // Null data in a successful answer clears this list, whereas the ranking keeps its rows unless
    // an array arrives.
    reply('getSuccessfullyPurchased', 1, answer(null))
    await flushPromises()
    expect(home.successfullyPurchasedList.value).toEqual([])
  })

})
