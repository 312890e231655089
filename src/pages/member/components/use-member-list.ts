import { platform } from '@/platform'
import type { ApiResponse } from '@/common/request/types'
import { usePagedList } from '@/composables/usePagedList'

const fallback = '请求失败，请稍后再试'

/**
 * A list of the distribution and agent pages: pages of 10 in the `{list, totalPages}` form. A refused
 * or failed page says why and goes back to "轻轻上拉", so the next reach of the bottom asks again.
 */
export function useMemberList<T>(fetchPage: (page: number, limit: number) => Promise<ApiResponse>) {
  return usePagedList<T>(fetchPage, 'listTotalPages', {
    failureText: fallback,
    onRefusal: (answer) => platform.ui.toast({ title: answer.msg || fallback, icon: 'none' }),
  })
}
