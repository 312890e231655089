import { computed, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { api } from '@/common/request/api'
import { readUserToken } from '@/common/request/token'
import type { ApiResponse } from '@/common/request/types'
import type {
  AdvertEntry,
  CategoryNode,
  HotCopyrightItem,
  Playlet,
  PlayScript,
  RankedPlaylet,
} from '@/common/request/drama-records'
import { logger } from '@/common/utils/logger'
import { preloadPicture } from '@/common/utils/image-src'
import { configKnown } from '@/composables/useFeatureSwitches'
import { getUserInfo } from '@/composables/useSignedIn'
import { platform } from '@/platform'
import { chipCategories, freeCategoryOf, homeRecords, hotDramasRecord } from './first-requests'
import { useAppStore } from '@/store'

const SOURCE = 'pages/index/default'
const FAILED = '接口请求失败，请稍后再试'
export const HOT_WORD_MAX = 20
export { chipCategories, DEFAULT_FREE_CATEGORY_ID } from './first-requests'

/** Hot words longer than 20 UTF-16 units do not fit the rolling bar. */
export function fittingHotWords(words: unknown): string[] {
  return Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string' && w.length <= HOT_WORD_MAX) : []
}

/** The sections that hold their place with a skeleton until their first answer. */
export interface HomeWaiting {
  banner: boolean
  copyrights: boolean
  hotDramas: boolean
  scripts: boolean
  ranking: boolean
}

export type SectionShape = 'skeleton' | 'content' | 'none'

/**
 * What a section draws: its skeleton while its answer (or the switch that gates it) is on the
 * way, its content once it has something, nothing once it answered empty or is switched off.
 */
export function sectionShape(section: { waiting: boolean; switchedOn: boolean | undefined; items: number }): SectionShape {
  if (section.switchedOn === false) return 'none'
  if (section.waiting || section.switchedOn === undefined) return 'skeleton'
  return section.items > 0 ? 'content' : 'none'
}

/**
 * Sends one request of a section. Each section keeps only the answer of its newest request, so a
 * slow answer of an earlier load cannot overwrite a newer one. A refusal toasts its `msg` (the
 * page's text without one), a failure the page's text; either way the section keeps what it showed,
 * and `failed` holds the section until its next answer.
 */
function sectionLoader(failed: Ref<ReadonlySet<string>>) {
  const newest = new Map<string, number>()
  let counter = 0
  const mark = (section: string, didFail: boolean) => {
    if (failed.value.has(section) === didFail) return
    const next = new Set(failed.value)
    if (didFail) next.add(section)
    else next.delete(section)
    failed.value = next
  }
  /** Resolves once the newest request of the section has answered or failed (a stale one never counts). */
  return async function load<T>(section: string, send: () => Promise<ApiResponse<T>>, apply: (answer: ApiResponse<T>) => void): Promise<boolean> {
    const ticket = ++counter
    newest.set(section, ticket)
    try {
      const answer = await send()
      if (newest.get(section) !== ticket) return false
      mark(section, answer.code !== 0)
      if (answer.code === 0) apply(answer)
      else platform.ui.toast({ title: answer.msg || FAILED, icon: 'none' })
    } catch (error) {
      if (newest.get(section) !== ticket) return false
      mark(section, true)
      logger.error(SOURCE, `${section} failed`, error)
      platform.ui.toast({ title: FAILED, icon: 'none' })
    }
    return true
  }
}

// the two lines that only decorate (the hot words, the purchases ticker) offer no retry
const decorations = new Set(['getHotWordAndPlaylet', 'getSuccessfullyPurchased'])

/** The home tab's sections, the seven requests that fill them and the hot dramas that follow the categories. */
export function useHomeData() {
  const store = useAppStore()
  const text = ref<string[]>([])
  const advertList = ref<AdvertEntry[]>([])
  const successfullyPurchasedList = ref<string[]>([])
  const hotCopyrightList = ref<HotCopyrightItem[]>([])
  const normalTags = ref<CategoryNode[]>([])
  // a new list at every categories answer: the watch below asks again even for the same category
  const categoryId: Ref<(number | string)[]> = shallowRef([])
  const recommendList = ref<Playlet[]>([])
  const playList = ref<PlayScript[]>([])
  const rankList = ref<RankedPlaylet[]>([])

  const freePlayletCategoryId = computed(() => freeCategoryOf(store.config))

  const failedReads = shallowRef<ReadonlySet<string>>(new Set())
  /** The sections whose newest read failed: the page offers to ask for them again. */
  const failed = computed(() => [...failedReads.value].filter((section) => !decorations.has(section)))
  const load = sectionLoader(failedReads)
  // a section's first answer ends its skeleton; later loads (pull-down) keep what it shows meanwhile
  const waiting = reactive<HomeWaiting>({ banner: true, copyrights: true, hotDramas: true, scripts: true, ranking: true })
  const answered = (section: keyof HomeWaiting) => (settled: boolean) => {
    if (settled) waiting[section] = false
  }
  let searchAsked = false

  function getBySearch(): Promise<void> {
    const ids = categoryId.value
    searchAsked = true
    return load('getBySearch', () => api.getBySearch(hotDramasRecord([...ids])), (answer) => {
      if (answer.data) recommendList.value = answer.data.list ?? []
    }).then(answered('hotDramas'))
  }

  // synchronous, so the hot dramas are asked for before the categories' answer counts as settled
  watch(categoryId, () => void getBySearch(), { flush: 'sync' })

  // the first-page reads, by section, in the order they are sent
  const reads: Record<string, () => Promise<unknown>> = {
    advert: () =>
      load('advert', () => api.advert({ ...homeRecords.advert }), (a) => {
        if (!Array.isArray(a.data)) return
        advertList.value = a.data
        // the banner's first picture is the first screen's largest: fetched before the page redraws
        preloadPicture(a.data[0]?.imageUrl)
      }).then(answered('banner')),
    // the chips leave out the configured free category: the configuration must have answered first
    getAllCategories: () =>
      load('getAllCategories', () => api.getAllCategories().then(async (answer) => (await configKnown(), answer)), (a) => {
        if (!Array.isArray(a.data)) return
        normalTags.value = chipCategories(a.data, freePlayletCategoryId.value)
        const first = normalTags.value[0]
        // with no category beside the free one the hot dramas come from every category
        categoryId.value = first ? [first.id] : []
      }).then((settled) => {
        // without categories no hot dramas are asked for: the section has its answer
        if (settled && !searchAsked) waiting.hotDramas = false
      }),
    getRecommendedByRank: () =>
      load('getRecommendedByRank', () => api.getRecommendedByRank(), (a) => {
        if (Array.isArray(a.data)) rankList.value = a.data
      }).then(answered('ranking')),
    getHotCopyright: () =>
      load('getHotCopyright', () => api.getHotCopyright({ ...homeRecords.hotCopyright }), (a) => {
        if (Array.isArray(a.data)) hotCopyrightList.value = a.data
      }).then(answered('copyrights')),
    getHotWordAndPlaylet: () =>
      load('getHotWordAndPlaylet', () => api.getHotWordAndPlaylet(), (a) => {
        if (a.data && Array.isArray(a.data.words)) text.value = fittingHotWords(a.data.words)
      }),
    getSuccessfullyPurchased: () =>
      load('getSuccessfullyPurchased', () => api.getSuccessfullyPurchased(), (a) => {
        successfullyPurchasedList.value = Array.isArray(a.data) ? a.data : []
      }),
    getPlayList: () =>
      load('getPlayList', () => api.getPlayList({ ...homeRecords.playList }), (a) => {
        if (a.data) playList.value = a.data.list ?? []
      }).then(answered('scripts')),
  }

  /**
   * Asks again for the reads that failed, and only those (the hot dramas come again with their
   * categories when those failed too).
   */
  async function retryFailed(): Promise<void> {
    const again = [...failedReads.value].filter((section) => section !== 'getBySearch' || !failedReads.value.has('getAllCategories'))
    await Promise.all(again.map((section) => (section === 'getBySearch' ? getBySearch() : reads[section]?.())))
  }

  function initData(): void {
    for (const read of Object.values(reads)) void read()
    if (readUserToken() && !store.signedInUser) {
      store.commit('userInfo', '')
      void getUserInfo()
    }
  }

  return {
    text,
    advertList,
    successfullyPurchasedList,
    hotCopyrightList,
    normalTags,
    categoryId,
    recommendList,
    playList,
    rankList,
    freePlayletCategoryId,
    waiting,
    failed,
    initData,
    retryFailed,
  }
}
