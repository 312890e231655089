import { computed, ref } from 'vue'
import { api } from '@/common/request/api'
import type { ArticleCategory, TextRow } from '@/common/request/article-records'
import { usePagedList } from '@/composables/usePagedList'
import { useAppStore } from '@/store'

/** The FAQ category when the shop configures none. */
export const defaultFaqCategory = 16

const asNumber = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)

/**
 * The FAQ list: only the FAQ category's tab and rows are kept, whatever else an answer carries.
 * The end test counts every row of an answer before the other categories' rows are dropped.
 */
export function useFaqList() {
  const store = useAppStore()
  const faqId = computed(() => {
    const configured = asNumber(store.config.commonProblem)
    return Number.isFinite(configured) && configured !== 0 ? configured : defaultFaqCategory
  })
  const cid = ref(0)
  const tabs = ref<ArticleCategory[]>([])
  const current = ref(0)

  const paged = usePagedList<TextRow>((page, limit) => api.articleList({ page, limit, id: cid.value }), 'listCount', {
    keep: (row: TextRow) => asNumber(row.typeId) === faqId.value,
    onAnswer: (answer) => {
      const types: unknown = answer.data?.articleType
      tabs.value = (Array.isArray(types) ? types : []).filter((t) => asNumber(t?.id) === faqId.value)
      const asked = tabs.value.findIndex((t) => asNumber(t.id) === cid.value)
      if (asked >= 0) current.value = asked
    },
  })

  function load(query: { cid?: string; current?: string }): void {
    if (query.cid !== undefined && Number.isFinite(asNumber(query.cid))) cid.value = asNumber(query.cid)
    if (query.current !== undefined && Number.isInteger(asNumber(query.current))) current.value = asNumber(query.current)
    void paged.refresh()
  }

  function pick(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    current.value = index
    cid.value = asNumber(tab.id)
    void paged.refresh()
  }

  return { tabs, current, list: paged.list, status: paged.status, error: paged.error, loadMore: paged.loadMore, load, pick }
}
