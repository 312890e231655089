import { api } from '@/common/request/api'
import type { CategoryNode } from '@/common/request/novel-records'
import { platform } from '@/platform'

/**
 * The book category tree; null unless a non-empty tree came. A refusal toasts its `msg`
 * (`failureText` when it has none), a failure `failureText`, and both call `failed`.
 */
export async function fetchCategoryTree(failureText: string, failed?: () => void): Promise<CategoryNode[] | null> {
  try {
    const answer = await api.getCategoryTree()
    if (answer.code !== 0) {
      platform.ui.toast({ title: answer.msg || failureText, icon: 'none' })
      failed?.()
      return null
    }
    return Array.isArray(answer.data) && answer.data.length ? answer.data : null
  } catch {
    platform.ui.toast({ title: failureText, icon: 'none' })
    failed?.()
    return null
  }
}
