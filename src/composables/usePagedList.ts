import { getCurrentInstance, ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/framework'
import { platform } from '@/platform'
import type { ApiResponse } from '@/common/request/types'
import { readPage, type PagedForm } from './paged-answer'

export type { PagedForm } from './paged-answer'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export type PagedError = { kind: 'refused'; answer: ApiResponse } | { kind: 'failed'; error: unknown }

export interface PagedListOptions {
  /** rows per page; 10 unless the screen says otherwise */
  limit?: number
  /** load the first page at once; off by default, since most pages wait for their query in onLoad */
  immediate?: boolean
  /** handles a refusal instead of the default toast of its `msg` */
  onRefusal?: (answer: ApiResponse) => void
  /** toast for a failed request */
  failureText?: string
  /**
   * The rows the screen keeps of each page. The end test counts the page as it came; when a page
   * keeps no row at all, the list ends, so rows the screen drops never make it ask for empty pages.
   */
  keep?: (row: any) => boolean
  /** sees every successful answer before its rows are taken (to read what else it carries) */
  onAnswer?: (answer: ApiResponse) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  status: Ref<LoadStatus>
  /** the next page to ask for */
  page: Ref<number>
  /** the total the last answer reported, for forms that have one */
  total: Ref<number | null>
  /** set after a refusal or a failure until the next load succeeds */
  error: Ref<PagedError | null>
  loadMore: () => Promise<void>
  refresh: () => Promise<void>
  reset: () => void
}

const defaultFailureText = '请求失败，请稍后再试'

function succeeded(answer: ApiResponse): boolean {
  return answer.status === true || answer.code === 0
}

/**
 * The load-more cycle of a list screen: page and limit, "loadmore" / "loading" / "nomore",
 * pull-down refresh, reach-bottom loading, late answers dropped and a retry after a failure.
 */
export function usePagedList<T = any>(
  fetchPage: (page: number, limit: number) => Promise<ApiResponse>,
  answerForm: PagedForm,
  options: PagedListOptions = {},
): PagedList<T> {
  const limit = options.limit ?? 10
  const list = ref([]) as Ref<T[]>
  const status = ref<LoadStatus>('loadmore')
  const page = ref(1)
  const total = ref<number | null>(null)
  const error = shallowRef<PagedError | null>(null)
  // every reset starts a new generation; answers of an older one are dropped
  let generation = 0

  function reset(): void {
    generation += 1
    list.value = []
    status.value = 'loadmore'
    page.value = 1
    total.value = null
    error.value = null
  }

  async function loadMore(): Promise<void> {
    if (status.value !== 'loadmore') return
    const mine = generation
    const asked = page.value
    status.value = 'loading'
    let answer: ApiResponse
    try {
      answer = await fetchPage(asked, limit)
    } catch (failure) {
      if (mine !== generation) return
      error.value = { kind: 'failed', error: failure }
      status.value = 'loadmore'
      platform.ui.toast({ title: options.failureText ?? defaultFailureText, icon: 'none' })
      return
    }
    if (mine !== generation) return
    if (!succeeded(answer)) {
      error.value = { kind: 'refused', answer }
      status.value = 'loadmore'
      if (options.onRefusal) options.onRefusal(answer)
      else if (answer.msg) platform.ui.toast({ title: answer.msg, icon: 'none' })
      return
    }
    options.onAnswer?.(answer)
    const read = readPage<T>(answerForm, answer, asked, limit, list.value.length)
    const kept = options.keep ? read.rows.filter(options.keep) : read.rows
    list.value = list.value.concat(kept)
    total.value = read.total
    error.value = null
    if (read.more && (kept.length > 0 || !options.keep)) {
      page.value = asked + 1
      status.value = 'loadmore'
    } else {
      status.value = 'nomore'
    }
  }

  async function refresh(): Promise<void> {
    reset()
    await loadMore()
  }

  // outside a page's setup (a unit test, a plain module) there is no page to attach to
  if (getCurrentInstance()) {
    onPullDownRefresh(() => {
      void refresh().finally(() => stopPullDownRefresh())
    })
    onReachBottom(() => {
      if (status.value === 'loadmore') void loadMore()
    })
  }

  if (options.immediate) void loadMore()

  return { list, status, page, total, error, loadMore, refresh, reset }
}
