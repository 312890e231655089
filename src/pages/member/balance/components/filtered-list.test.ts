/*
 * Tests how a filter is chosen from a query value and how the list behaves when the filter
 * changes. The fetch functions are mocks, so the cases can check the page, limit and filter value
 * of each request, and can hold one answer back to arrive late.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/common/request/testing'
import type { ApiResponse } from '@/common/request/types'
import { filterIndexOf, NO_FILTER, useFilteredList, type ListFilter } from './filtered-list'

const filters: ListFilter[] = [{ name: '全部', value: 0 }, { name: '消费', value: 1 }, { name: '佣金', value: 5 }]
const page = (rows: unknown[], totalPages: number): ApiResponse => ({ status: true, code: 0, msg: '', data: rows, otherData: { totalPages } })

describe('filterIndexOf', () => {
  // The result is a position, not the value: '5' gives 2 because the filter with value 5 is third.
  // A missing query picks the first filter, but an empty one picks none.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['5', 2],
    ['9', NO_FILTER],
    ['1.5', NO_FILTER],
    ['abc', NO_FILTER],
    ['', NO_FILTER],
  ])('query %j chooses position %s', (raw, expected) => {
    expect(filterIndexOf(filters, raw)).toBe(expected)
  })
})

describe('useFilteredList', () => {
  it('sends the chosen value, or no value without a filter, and pages to the end', async () => {
    const fetch = vi.fn(async (_p: number, _l: number, _v: number | null) => page([{ id: 1 }], 2))
    const list = useFilteredList(filters, fetch)
    await list.start(2)
    await list.loadMore()
    await list.loadMore()
    // Position 2 sends the value 5. The second `loadMore` sends nothing, since page 2 of 2 has
    // been read.
    expect(fetch.mock.calls).toEqual([[1, 10, 5], [2, 10, 5]])
    expect(list.status.value).toBe('nomore')
    await list.changeState(NO_FILTER)
    expect(fetch.mock.calls[2]).toEqual([1, 10, null])
    expect(list.label.value).toBe('')
  })

  it('picking the chosen filter again sends nothing', async () => {
    const fetch = vi.fn(async () => page([], 0))
    const list = useFilteredList(filters, fetch)
    await list.start(1)
    await list.changeState(1)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.label.value).toBe('消费')
  })

  it('drops the answer of a filter that is no longer chosen', async () => {
    const slow = deferred<ApiResponse>()
    const fetch = vi.fn((_p: number, _l: number, value: number | null) => (value === 0 ? slow.promise : Promise.resolve(page([{ id: 'b' }], 1))))
    const list = useFilteredList<{ id: string }>(filters, fetch)
    // Not awaited, so this request is still open when the filter changes. Its late answer claims
    // three pages; the status stays `nomore` because the newer answer's single page counts.
    const first = list.start(0)
    await list.changeState(1)
    slow.resolve(page([{ id: 'a' }], 3))
    await first
    expect(list.list.value).toEqual([{ id: 'b' }])
    expect(list.status.value).toBe('nomore')
  })
})
