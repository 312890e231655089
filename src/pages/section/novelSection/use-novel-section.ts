/*
 * Loads the novel section home and holds its state: separate reads fill the refs above a paged
 * main list, which follows the chosen channel and category. A tracked read that resolves false is
 * kept as a function in `failedReads`; `failed` is derived from that list and `retry` runs it
 * again. The carousels of both channels are read up front, so a channel change swaps them through
 * computed values and asks only for the main list. `load` starts everything and waits for none of
 * it.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/common/request/api'
import type { AdvertEntry, HotCopyrightItem } from '@/common/request/drama-records'
import type { CategoryNode, Ebook, RecommendKind } from '@/common/request/novel-records'
import type { ApiResponse } from '@/common/request/types'
import { bookRowsOf, categoryNameOf, novelFailureText } from '@/common/novel-books'
import { globalConstVars } from '@/config/constants'
import { usePagedList } from '@/composables/usePagedList'
import { getUserInfo } from '@/composables/useSignedIn'
import { platform } from '@/platform'
import { fetchCategoryTree } from './category-tree'

const texts = novelFailureText.section

export const channelList = [
  { id: 1, name: '男频' },
  { id: 2, name: '女频' },
] as const

/**
 * `flag` becomes a request field of the main list, so index 1 sends `allRecommend: true`.
 * `slideIndex` must stay inside this array, since the entry is read without a check.
 */
export const categoryList: { name: string; flag: RecommendKind }[] = [
  { name: '新书推荐', flag: 'newRecommend' },
  { name: '全站最佳', flag: 'allRecommend' },
  { name: '精品专区', flag: 'boutiqueRecommend' },
]

function toast(title: string | undefined): void {
  if (title) platform.ui.toast({ title, icon: 'none' })
}

/**
 * Runs one request of the page: a refusal toasts its `msg` (the caller's text without one), a
 * failure the caller's text. Resolves with whether an answer came.
 */
async function fetchInto<T>(request: () => Promise<ApiResponse>, failure: string, take: (data: unknown) => T | null, into: { value: T }): Promise<boolean> {
  try {
    const answer = await request()
    if (answer.code !== 0) {
      toast(answer.msg || failure)
      return false
    }
    const value = take(answer.data)
    // A null from `take` keeps what is already shown and still counts as an answer, so with
    // `nonEmpty` an empty list neither clears earlier rows nor asks for a retry.
    if (value !== null) into.value = value
    return true
  } catch {
    toast(failure)
    return false
  }
}

const nonEmpty = <T>(data: unknown): T[] | null => (Array.isArray(data) && data.length ? (data as T[]) : null)

/** The novel section home: banners, hot copyrights, the channel carousels and the main list. */
export function useNovelSection() {
  const sexId = ref<1 | 2>(1)
  const slideIndex = ref(0)
  const recommendDesrc = computed(() => categoryList[slideIndex.value].name)
  const bookType = shallowRef<CategoryNode[]>([])
  const copyRightList = shallowRef<HotCopyrightItem[]>([])
  const advertList = shallowRef<AdvertEntry[]>([])
  // Keyed by channel id, so an answer for channel 2 lands in its own ref whichever channel is on
  // screen.
  const editorLists = { 1: shallowRef<Ebook[]>([]), 2: shallowRef<Ebook[]>([]) }
  const hotLists = { 1: shallowRef<Ebook[]>([]), 2: shallowRef<Ebook[]>([]) }
  const editorList = computed(() => editorLists[sexId.value].value)
  const hotList = computed(() => hotLists[sexId.value].value)
  // the sections above the main list hold their places until their answers have come
  const pending = reactive({ copyrights: true, editor: { 1: true, 2: true }, hot: { 1: true, 2: true } })
  const waiting = computed(() => ({ copyrights: pending.copyrights, editor: pending.editor[sexId.value], hot: pending.hot[sexId.value] }))
  // the reads above the main list that failed, asked again by the retry (the banners only decorate)
  const failedReads = shallowRef<(() => Promise<boolean>)[]>([])
  const retrying = ref(false)
  // Keeps the function rather than its promise, so the read can run again. Reads must report
  // failure as false, because a rejection would pass through without being recorded. The array is
  // replaced since a shallowRef does not notice a push.
  function tracked(read: () => Promise<boolean>): Promise<boolean> {
    return read().then((ok) => {
      if (!ok) failedReads.value = [...failedReads.value, read]
      return ok
    })
  }
  // `main` is declared below, which works because a computed runs its getter only when it is read.
  // An error of the main list counts only while it has no rows.
  const failed = computed(() => failedReads.value.length > 0 || (!!main.error.value && !main.list.value.length))

  const main = usePagedList<Ebook>(
    (page, limit) => api.getRecommendedPage({ page, limit, channel: sexId.value, [categoryList[slideIndex.value].flag]: true }),
    'listOrArray',
    { limit: 10, failureText: texts.getRecommendedPage },
  )

  function categoryName(book: Ebook): string {
    return categoryNameOf(book, bookType.value)
  }

  function load(): void {
    // the hot copyrights open only for a signed-in user
    void getUserInfo({ skipWhenLoaded: true })
    void tracked(() => {
      // A null tree means either an empty answer or a failure, and only the callback tells them
      // apart. `ok` lives inside the read so that a retry starts from true again.
      let ok = true
      return fetchCategoryTree(texts.getCategoryTree, () => (ok = false)).then((tree) => {
        if (tree) bookType.value = tree
        return ok
      })
    })
    // The place is given up after a failure too, and a retry does not bring the waiting state
    // back.
    void tracked(() => fetchInto(() => api.getHotCopyright({ type: globalConstVars.souceType.ebook }), texts.getHotCopyright, (d) => nonEmpty<HotCopyrightItem>(d), copyRightList)).finally(
      () => (pending.copyrights = false),
    )
    void fetchInto(() => api.advert({ code: 'novelSection' }), texts.advert, (d) => nonEmpty<AdvertEntry>(d), advertList)
    for (const channel of [1, 2] as const) {
      void tracked(() => fetchInto(() => api.getRecommendedPage({ page: 1, limit: 4, channel, mainRecommend: true }), texts.getRecommendedPage, bookRowsOf, editorLists[channel])).finally(
        () => (pending.editor[channel] = false),
      )
      void tracked(() => fetchInto(() => api.getRecommendedPage({ page: 1, limit: 4, channel, hotRecommend: true }), texts.getRecommendedPage, bookRowsOf, hotLists[channel])).finally(
        () => (pending.hot[channel] = false),
      )
    }
    void main.refresh()
  }

  /** Asks again for every read that failed, and only those. */
  async function retry(): Promise<void> {
    if (retrying.value) return
    const reads = failedReads.value
    // Emptied before the reads start, because `tracked` appends those that fail again; clearing it
    // afterwards would lose them.
    failedReads.value = []
    retrying.value = true
    await Promise.all([...reads.map(tracked), main.error.value && !main.list.value.length ? main.refresh() : null]).finally(() => (retrying.value = false))
  }

  function chooseChannel(id: 1 | 2): void {
    if (id === sexId.value) return
    // Set before the refresh, because the list's request reads `sexId` when it runs.
    sexId.value = id
    void main.refresh()
  }

  function changeCategory(index: number): void {
    slideIndex.value = index
    void main.refresh()
  }

  return { sexId, slideIndex, recommendDesrc, bookType, copyRightList, advertList, editorList, hotList, waiting, main, failed, retrying, retry, categoryName, load, chooseChannel, changeCategory }
}
