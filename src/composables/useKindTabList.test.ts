/*
 * Checks the switch filter as a plain function and the kind list through the handle it returns,
 * with the framework and the platform stubbed so that no page is needed. The stubbed onLoad drops
 * its callback, so each case calls start itself. Fake timers move the start delay, and setUp parks
 * every request in `pending`, so a case decides when a page answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework', () => ({
  onLoad: () => {},
  onUnload: () => {},
  onReachBottom: () => {},
  onPullDownRefresh: () => {},
  stopPullDownRefresh: () => {},
}))
vi.mock('@/platform', () => ({ platform: { ui: { toast: vi.fn() } } }))

import { currentTabsOf, useKindTabList, type KindTab } from './useKindTabList'
import type { ApiResponse } from '@/common/request/types'

/**
 * An index and a kind are different numbers: index 0 holds kind 3, index 1 holds kind 1.
 */
const tabList: KindTab[] = [
  { name: '小说', typeValue: 3 },
  { name: '短剧', typeValue: 1 },
  { name: '音乐', typeValue: 2 },
  { name: '剧本', typeValue: 4 },
]

describe('currentTabsOf', () => {
  // The three numbers are openMusic, openEbook and openPlay. In the third row music is 2, which
  // the filter's test for exactly 1 turns away.
  it.each<[string, [number, number, number], string[]]>([
    ['every switch on', [1, 1, 1], ['小说', '短剧', '音乐', '剧本']],
    ['all off: dramas stay', [0, 0, 0], ['短剧']],
    ['only 1 counts as on', [2, 1, 0], ['小说', '短剧']],
    ['music and scripts', [1, 0, 1], ['短剧', '音乐', '剧本']],
  ])('%s', (_, [openMusic, openEbook, openPlay], names) => {
    expect(currentTabsOf(tabList, { openMusic, openEbook, openPlay }).map((t) => t.name)).toEqual(names)
  })
})

describe('useKindTabList', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setUp() {
    const pending: { type: number; page: number; resolve: (a: ApiResponse) => void }[] = []
    const fetchPage = vi.fn((type: number, page: number) => new Promise<ApiResponse>((resolve) => pending.push({ type, page, resolve })))
    // The slice leaves two entries, and without `switches` both show whatever the shop has
    // configured.
    const kinds = useKindTabList({ tabList: tabList.slice(0, 2), fetchPage, answerForm: 'array' })
    return { kinds, fetchPage, pending }
  }

  it('selects dramas and asks the first page 500 ms after the start; stopping cancels it', async () => {
    const { kinds, fetchPage } = setUp()
    kinds.start()
    expect(kinds.tabCurrent.value).toBe(1)
    vi.advanceTimersByTime(499)
    expect(fetchPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fetchPage).toHaveBeenCalledWith(1, 1, 10)

    const other = setUp()
    other.kinds.start()
    other.kinds.stop()
    vi.advanceTimersByTime(1000)
    expect(other.fetchPage).not.toHaveBeenCalled()
  })

  it('a pick before the start delay is over loads the picked kind once; the timer asks nothing more', async () => {
    const { kinds, fetchPage } = setUp()
    kinds.start()
    vi.advanceTimersByTime(200)
    kinds.tabChange(0)
    // No timer has to run first: tabChange cancels the start timer and refresh reaches fetchPage
    // before its first await.
    expect(fetchPage.mock.calls).toEqual([[3, 1, 10]])
    vi.advanceTimersByTime(1000)
    expect(fetchPage.mock.calls).toEqual([[3, 1, 10]])
  })

  it('disables the other kinds while a page is out, ignores the selected tab and switches after the answer', async () => {
    const { kinds, fetchPage, pending } = setUp()
    kinds.start()
    vi.advanceTimersByTime(500)
    expect(kinds.tabs.value.map((t) => t.disabled)).toEqual([true, false])
    kinds.tabChange(0)
    expect(kinds.tabCurrent.value).toBe(1)
    pending[0]!.resolve({ status: true, code: 0, msg: '', data: [{ id: 1 }] })
    // The async form also runs the promise callbacks through which the list takes the answer.
    await vi.runAllTimersAsync()
    expect(kinds.tabs.value.map((t) => t.disabled)).toEqual([false, false])
    kinds.tabChange(1)
    expect(fetchPage).toHaveBeenCalledTimes(1)
    kinds.tabChange(0)
    // The refresh empties the list at once, before kind 3 has answered.
    expect(kinds.list.value).toEqual([])
    expect(fetchPage).toHaveBeenLastCalledWith(3, 1, 10)
  })
})
