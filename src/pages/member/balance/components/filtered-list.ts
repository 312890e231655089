import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { ApiResponse } from '@/common/request/types'

export interface ListFilter {
  name: string
  /** the value sent as `id` */
  value: number
}

/** No filter chosen: requests go without `id` until the user picks one. */
export const NO_FILTER = -1

/**
 * The position of the filter a query value names: a whole number that is one of the values,
 * else NO_FILTER. Without a value the first filter ("全部") is chosen.
 */
export function filterIndexOf(filters: readonly ListFilter[], raw: string | undefined): number {
  if (raw === undefined) return 0
  if (!/^\s*\d+\s*$/.test(raw)) return NO_FILTER
  const at = filters.findIndex((f) => f.value === Number(raw))
  return at < 0 ? NO_FILTER : at
}

/**
 * A list with a filter picker over `usePagedList` (rows in `data`, `otherData.totalPages`).
 * Each filter change starts a new list at once; answers for an older filter are dropped.
 */
export function useFilteredList<T>(
  filters: readonly ListFilter[],
  fetch: (page: number, limit: number, value: number | null) => Promise<ApiResponse>,
) {
  const index = ref(0)
  const paged = usePagedList<T>(
    (page, limit) => fetch(page, limit, index.value === NO_FILTER ? null : (filters[index.value]?.value ?? null)),
    'arrayTotalPages',
  )
  const names = filters.map((f) => f.name)
  const label = computed(() => names[index.value] ?? '')

  /** Loads the first page of the filter at `at`, once. */
  function start(at: number): Promise<void> {
    index.value = at
    return paged.refresh()
  }

  /** The picker's change: another filter restarts the list; the chosen one again does nothing. */
  function changeState(at: number): Promise<void> {
    if (at === index.value) return Promise.resolve()
    return start(at)
  }

  return { ...paged, index, names, label, start, changeState }
}
