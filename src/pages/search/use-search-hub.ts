import { computed, ref, watch } from 'vue'
import { api } from '@/common/request/api'
import type { Playlet, RankedPlaylet } from '@/common/request/drama-records'
import { $db } from '@/common/utils/db'
import { logger } from '@/common/utils/logger'
import { useShareCodeCheck } from '@/composables/useShareCodeCheck'
import { onLoad, onShow, onUnload } from '@/framework'
import { platform } from '@/platform'
import { charCount, historyOf, pushHistory } from './search-texts'

const source = 'pages/search/use-search-hub'
const failureText = '接口请求失败，请稍后再试'
export const historyKey = 'search_key'
export const termKey = 'search_term'
export const debounceMs = 500

const toast = (title: string | undefined) => title && platform.ui.toast({ title, icon: 'none' })

/**
 * The search hub: a debounced drama search from two characters, the history on the phone, the
 * hot list, and every keyword tried first as a share code. Each search takes a ticket; answers
 * for an older ticket (an older keyword, or a box cleared since) are dropped.
 */
export function useSearchHub() {
  const key = ref('')
  const keys = ref<string[]>([])
  const searchList = ref<Playlet[]>([])
  // the last search got no answer: its results are not known (and not "none")
  const searchFailed = ref(false)
  const topSearchList = ref<RankedPlaylet[]>([])
  const currentList = computed<(Playlet | RankedPlaylet)[]>(() => (searchList.value.length ? searchList.value : topSearchList.value))
  const share = useShareCodeCheck()

  let ticket = 0
  let pause: ReturnType<typeof setTimeout> | undefined
  const cancelPause = () => pause !== undefined && (clearTimeout(pause), (pause = undefined))

  async function getHotWordAndPlaylet(): Promise<void> {
    try {
      const res = await api.getHotWordAndPlaylet()
      if (res.code !== 0) return void toast(res.msg)
      if (Array.isArray(res.data?.playletList)) topSearchList.value = res.data.playletList
    } catch (error) {
      logger.warn(source, 'getHotWordAndPlaylet failed', error)
      toast(failureText)
    }
  }

  async function getBySearch(word: string, mine: number): Promise<void> {
    try {
      const res = await api.getBySearch({ page: 1, limit: 10, word })
      if (mine !== ticket) return
      if (res.code !== 0) return void failSearch(res.msg || failureText)
      if (!res.data) return
      searchFailed.value = false
      searchList.value = Array.isArray(res.data.list) ? res.data.list : []
      if (!searchList.value.length) toast('未搜索到结果')
    } catch (error) {
      if (mine !== ticket) return
      logger.warn(source, 'getBySearch failed', error)
      failSearch(failureText)
    }
  }

  // an earlier keyword's results would pass for this one's
  function failSearch(message: string): void {
    toast(message)
    searchFailed.value = true
    searchList.value = []
  }

  function remember(keyword: string): void {
    $db.set(historyKey, pushHistory(historyOf($db.get(historyKey)), keyword))
    $db.set(termKey, keyword)
  }

  /** The search step: keyword as typed (not trimmed), into the history, then share code or search. */
  function search(): void {
    // a confirmed search covers the pause that typing started
    cancelPause()
    const keyword = key.value
    if (keyword === '') return void toast('请输入要查询的关键字')
    remember(keyword)
    const mine = ++ticket
    void share.searchShareMsg(keyword, false, () => void getBySearch(keyword, mine), () => mine === ticket)
  }

  function change(): void {
    if (key.value === '') {
      ticket += 1
      searchList.value = []
      searchFailed.value = false
    } else if (charCount(key.value) >= 2) {
      search()
    }
  }

  function toNav(keyword: string): void {
    remember(keyword)
    key.value = keyword
  }

  function deleteKey(): void {
    keys.value = []
    $db.del(historyKey)
  }

  watch(key, () => {
    cancelPause()
    pause = setTimeout(() => ((pause = undefined), change()), debounceMs)
  })

  onLoad(() => void getHotWordAndPlaylet())
  onShow(() => (keys.value = historyOf($db.get(historyKey))))
  onUnload(() => {
    cancelPause()
    $db.set(termKey, '')
  })

  return { key, keys, searchList, searchFailed, topSearchList, currentList, share, search, change, toNav, deleteKey, getHotWordAndPlaylet }
}
