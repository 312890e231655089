/*
 * Runs the load-more cycle against fetches whose answers the cases control. Most cases work
 * outside a component, where no page hook is registered and the case calls loadMore or refresh
 * itself; one mounts a component and fires the callbacks that the framework mock collected in
 * `hooks`. Where the order of answers matters, scriptedFetch keeps each request open until the
 * case settles it, and `flush` then lets the list take the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Hoisted along with the mocks: the factory reads `hooks.stop` as soon as it runs, which is before
 * ordinary constants of this module exist.
 */
const hooks = vi.hoisted(() => ({ reachBottom: [] as (() => void)[], pullDown: [] as (() => void)[], stop: vi.fn() }))
vi.mock('@/framework', () => ({
  onReachBottom: (fn: () => void) => hooks.reachBottom.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.pullDown.push(fn),
  stopPullDownRefresh: hooks.stop,
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ platform: { ui: { toast } } }))

import { usePagedList } from './usePagedList'
import type { ApiResponse } from '@/common/request/types'

/**
 * Ids count up from `from`: rows(11, 10) gives 11 to 20.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const listAnswer = (list: unknown[]): ApiResponse => ({ status: true, code: 0, msg: '', data: { list } })

/** a fetch whose answers the test hands out one by one */
function scriptedFetch() {
  // Requests are kept in the order they were made, so pending[0] is the oldest, whichever is
  // settled first.
  const pending: { page: number; resolve: (a: ApiResponse) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = vi.fn((page: number) => new Promise<ApiResponse>((resolve, reject) => pending.push({ page, resolve, reject })))
  return { fetchPage, pending }
}

/**
 * A timer callback runs after the promise callbacks already queued, so loadMore has finished with
 * a settled answer by then. This needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The last case expects no registrations at all, so those left by the mounted case must go.
  hooks.reachBottom.length = 0
  hooks.pullDown.length = 0
  toast.mockClear()
  hooks.stop.mockClear()
})

describe('usePagedList', () => {
  it('pages through a list: a full last page shows "loadmore" once more, the empty one ends it', async () => {
    // Page 1 starts at id 1 and page 2 at id 11; page 3 is empty.
    const fetchPage = vi.fn(async (page: number, _limit: number) => listAnswer(page <= 2 ? rows(page * 10 - 9, 10) : []))
    const paged = usePagedList(fetchPage, 'list')
    // Each triple is the next page, the status and the rows held after one load. The third load
    // leaves the page at 3, since it moves on only when more is expected.
    for (const [expectedPage, expectedStatus, held] of [[2, 'loadmore', 10], [3, 'loadmore', 20], [3, 'nomore', 20]] as const) {
      await paged.loadMore()
      expect([paged.page.value, paged.status.value, paged.list.value.length]).toEqual([expectedPage, expectedStatus, held])
    }
    // With the status at "nomore" loadMore returns before fetching, so the count stays at three.
    await paged.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(3)
    expect(fetchPage.mock.calls.map(([page, limit]) => [page, limit])).toEqual([[1, 10], [2, 10], [3, 10]])
  })

  // The columns are the pages served, the reported count, the final status and the typeIds kept,
  // with a limit of 2. In the first row the second page holds two rows of type 2, both dropped, so
  // the list ends although only 4 of the reported 9 rows have come.
  it.each<[string, { typeId: number }[][], number, string, number[]]>([
    // the count covers the dropped rows too: a page that keeps nothing ends the list anyway
    ['a page that keeps no row ends the list whatever the count', [[{ typeId: 1 }, { typeId: 2 }], [{ typeId: 2 }, { typeId: 2 }]], 9, 'nomore', [1]],
    ['kept rows of a short total end it by the count', [[{ typeId: 1 }, { typeId: 1 }]], 2, 'nomore', [1, 1]],
    ['dropped rows still count towards their own page', [[{ typeId: 1 }, { typeId: 2 }], [{ typeId: 1 }]], 9, 'loadmore', [1, 1]],
  ])('keep: %s', async (_, pages, count, status, typeIds) => {
    let n = 0
    const seen: unknown[] = []
    // `n++` is evaluated before `extra: n`, so the first answer carries 1 and the second 2, which
    // is what onAnswer must have seen.
    const fetchPage = vi.fn(async () => ({ status: true, code: 0, msg: '', data: { list: pages[n++] ?? [], count, extra: n } }))
    const paged = usePagedList<{ typeId: number }>(fetchPage, 'listCount', { limit: 2, keep: (row) => row.typeId === 1, onAnswer: (a) => seen.push(a.data.extra) })
    for (let i = 0; i < pages.length; i++) await paged.loadMore()
    expect(paged.status.value).toBe(status)
    expect(paged.list.value.map((r) => r.typeId)).toEqual(typeIds)
    expect(seen).toEqual(pages.map((_p, i) => i + 1))
  })

  it('shows "loading" while a page is asked for and ignores a second load meanwhile', async () => {
    const { fetchPage, pending } = scriptedFetch()
    const paged = usePagedList(fetchPage, 'list', { limit: 5 })
    void paged.loadMore()
    // The first call has already set "loading" before its await, so this one returns without
    // asking.
    void paged.loadMore()
    expect(paged.status.value).toBe('loading')
    expect(fetchPage).toHaveBeenCalledTimes(1)
    pending[0].resolve(listAnswer(rows(1, 5)))
    await flush()
    expect(paged.status.value).toBe('loadmore')
  })

  it('drops the late answer of a page asked for before a refresh', async () => {
    const { fetchPage, pending } = scriptedFetch()
    const paged = usePagedList(fetchPage, 'list')
    void paged.loadMore()
    // The reset puts the status back to "loadmore", which lets a second request go out while the
    // first is still open.
    void paged.refresh()
    pending[1].resolve(listAnswer(rows(100, 3)))
    await flush()
    // This answer belongs to the generation before the refresh. Taken, it would add ten rows to
    // the three.
    pending[0].resolve(listAnswer(rows(1, 10)))
    await flush()
    expect(paged.list.value.map((r: any) => r.id)).toEqual([100, 101, 102])
    expect(paged.status.value).toBe('nomore')
  })

  // A refusal needs both a false status and a non-zero code, as either a true status or code 0
  // counts as success. Each row gives the way to answer, the expected toast and the expected error
  // kind.
  it.each([
    ['a refusal toasts its msg', (p: { reject: (e: unknown) => void; resolve: (a: ApiResponse) => void }) =>
      p.resolve({ status: false, code: 1, msg: '列表暂不可用', data: null }), '列表暂不可用', 'refused'],
    ['a failure toasts the failure text', (p: { reject: (e: unknown) => void }) => p.reject(new Error('offline')), '请求失败，请稍后再试', 'failed'],
  ] as const)('%s, goes back to "loadmore" with the error set, and the next load retries', async (_label, answer, text, kind) => {
    const { fetchPage, pending } = scriptedFetch()
    const paged = usePagedList(fetchPage, 'list')
    void paged.loadMore()
    answer(pending[0] as any)
    await flush()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    // The page is still 1: only a successful load moves it on, so the retry asks for the same rows
    // again.
    expect([paged.status.value, paged.error.value?.kind, paged.page.value]).toEqual(['loadmore', kind, 1])
    void paged.loadMore()
    expect(pending[1].page).toBe(1)
    pending[1].resolve(listAnswer(rows(1, 2)))
    await flush()
    // The successful retry clears the error, and two rows against the default limit of 10 end the
    // list.
    expect([paged.status.value, paged.error.value, paged.list.value.length]).toEqual(['nomore', null, 2])
  })

  it('hands a refusal to onRefusal instead of toasting, and uses its own failure text', async () => {
    const onRefusal = vi.fn()
    const refused = { status: false, code: 7, msg: 'x', data: null }
    const first = usePagedList(async () => refused, 'list', { onRefusal })
    await first.loadMore()
    expect(onRefusal).toHaveBeenCalledWith(refused)
    const second = usePagedList(() => Promise.reject(new Error('down')), 'list', { failureText: '接口请求失败，请稍后再试' })
    await second.loadMore()
    // One toast for two lists: the refusal had a msg too, but onRefusal took it over.
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['接口请求失败，请稍后再试'])
  })

  it('inside a page: reaching the bottom loads the next page, pulling down reloads from page 1', async () => {
    const fetchPage = vi.fn(async (page: number) => listAnswer(rows(page * 10 - 9, 10)))
    let paged!: ReturnType<typeof usePagedList>
    // The list is made inside setup because the page hooks are registered only when there is a
    // current component instance.
    mount(defineComponent({ setup: () => { paged = usePagedList(fetchPage, 'list', { immediate: true }); return () => h('div') } }))
    await flush()
    // The flush before this matters: the handler ignores the bottom while a page is still loading.
    hooks.reachBottom.forEach((fn) => fn())
    await flush()
    expect(paged.list.value).toHaveLength(20)
    hooks.pullDown.forEach((fn) => fn())
    await flush()
    // Ten rows, not thirty: the refresh emptied the list first, then page 1 came back and page 2
    // is next.
    expect([paged.list.value.length, paged.page.value]).toEqual([10, 2])
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1])
    expect(hooks.stop).toHaveBeenCalledTimes(1)
  })

  it('outside a page it registers nothing and waits to be told to load', () => {
    const fetchPage = vi.fn()
    usePagedList(fetchPage, 'list')
    expect([hooks.reachBottom.length, hooks.pullDown.length, fetchPage.mock.calls.length]).toEqual([0, 0, 0])
  })
})
