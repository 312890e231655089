import { platform } from '@/platform'
import type { ApiResponse } from '@/common/request/types'

export const MUSIC_SEARCH_PATH = 'pages/search/music/search'
export const MUSIC_CLASS_LIST_PATH = 'pages/section/musicSection/classList/index'
export const MUSIC_CLASS_DETAIL_PATH = 'pages/section/musicSection/classDetail/index'
export const MEMBERSHIP_PATH = 'pages/member/equity/index'
export const LOAD_FAILED = '接口请求失败，请稍后再试'

/**
 * One load of a music page: `code` 0 with `data` gives the data; `code` 0 without changes
 * nothing (undefined); a refusal toasts its `msg` (the page's text when it has none), a failure
 * the page's text, and both call `failed` so the page can offer to ask again. Never throws.
 */
export async function loadData<T>(request: () => Promise<ApiResponse<T>>, failed?: () => void): Promise<T | undefined> {
  try {
    const res = await request()
    if (res.code !== 0) {
      platform.ui.toast({ title: res.msg || LOAD_FAILED, icon: 'none' })
      failed?.()
      return undefined
    }
    return res.data ?? undefined
  } catch {
    platform.ui.toast({ title: LOAD_FAILED, icon: 'none' })
    failed?.()
    return undefined
  }
}

/** `loadData` of a list: an answer whose `data` is not a list changes nothing either. */
export async function loadList<T>(request: () => Promise<ApiResponse<T[] | null>>, failed?: () => void): Promise<T[] | undefined> {
  const data = await loadData(request, failed)
  return Array.isArray(data) ? data : undefined
}
