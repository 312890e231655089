import { api } from '@/common/request/api'
import type { CategoryNode } from '@/common/request/novel-records'
import { platform } from '@/platform'

/** The book category tree; a refusal toasts its `msg`, a failure `failureText`; null unless a non-empty tree came. */
export async function fetchCategoryTree(failureText: string): Promise<CategoryNode[] | null> {
  try {
    const answer = await api.getCategoryTree()
    if (answer.code !== 0) {
      if (answer.msg) platform.ui.toast({ title: answer.msg, icon: 'none' })
      return null
    }
    return Array.isArray(answer.data) && answer.data.length ? answer.data : null
  } catch {
    platform.ui.toast({ title: failureText, icon: 'none' })
    return null
  }
}
