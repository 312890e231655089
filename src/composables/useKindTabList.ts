import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad, onUnload } from '@/framework'
import { globalConstVars } from '@/config/constants'
import type { ApiResponse } from '@/common/request/types'
import { usePagedList, type PagedForm, type PagedList } from './usePagedList'

const { souceType } = globalConstVars

export interface KindTab {
  name: string
  /** a souceType value */
  typeValue: number
}

export interface KindTabEntry extends KindTab {
  disabled: boolean
}

export interface KindSwitches {
  openMusic: number
  openEbook: number
  openPlay: number
}

/** Every entry shows: the list pages whose kinds do not depend on the shop's switches. */
export const allKindsOn: KindSwitches = Object.freeze({ openMusic: 1, openEbook: 1, openPlay: 1 })

/** The entries the switches leave: music, e-book and script entries each need their switch at 1; dramas always stay. */
export function currentTabsOf(tabList: readonly KindTab[], switches: KindSwitches): KindTab[] {
  return tabList.filter((tab) => {
    if (tab.typeValue === souceType.music) return switches.openMusic === 1
    if (tab.typeValue === souceType.ebook) return switches.openEbook === 1
    if (tab.typeValue === souceType.script) return switches.openPlay === 1
    return true
  })
}

export interface KindTabListOptions {
  tabList: readonly KindTab[]
  fetchPage: (type: number, page: number, limit: number) => Promise<ApiResponse>
  answerForm: PagedForm
  switches?: () => KindSwitches
  /** the kind selected at load; dramas unless the page says otherwise */
  startType?: number
  limit?: number
  failureText?: string
  /** the pause between the page's load and its first request */
  startDelayMs?: number
}

export interface KindTabList<T> extends PagedList<T> {
  /** the shown entries; while a page request is out, all but the selected one are disabled */
  tabs: ComputedRef<KindTabEntry[]>
  tabCurrent: Ref<number>
  currentType: ComputedRef<number | undefined>
  /** the tab bar's tap: another enabled entry restarts the list on its kind */
  tabChange: (index: number) => void
  /** selects the start kind and asks for the first page after the start delay */
  start: () => void
  stop: () => void
}

/**
 * A list page switched by kind: the tab bar's entries and their disabling, and the paged list of
 * the selected kind. On a page it starts by itself at load and stops its timer at unload.
 */
export function useKindTabList<T = any>(options: KindTabListOptions): KindTabList<T> {
  const switches = options.switches ?? (() => allKindsOn)
  const shown = computed(() => currentTabsOf(options.tabList, switches()))
  const tabCurrent = ref(0)
  const currentType = computed(() => shown.value[tabCurrent.value]?.typeValue)

  const paged = usePagedList<T>(
    (page, limit) => {
      const type = currentType.value
      return type === undefined ? Promise.resolve({ status: true, code: 0, msg: '', data: [] } as ApiResponse) : options.fetchPage(type, page, limit)
    },
    options.answerForm,
    { limit: options.limit ?? 10, failureText: options.failureText },
  )

  const tabs = computed<KindTabEntry[]>(() =>
    shown.value.map((tab, index) => ({ ...tab, disabled: paged.status.value === 'loading' && index !== tabCurrent.value })),
  )

  function tabChange(index: number): void {
    if (index === tabCurrent.value) return
    const entry = tabs.value[index]
    if (!entry || entry.disabled) return
    // a pick before the start delay is over starts the list itself: the timer must not load it again
    stop()
    tabCurrent.value = index
    void paged.refresh()
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  function start(): void {
    const at = shown.value.findIndex((tab) => tab.typeValue === (options.startType ?? souceType.palylet))
    tabCurrent.value = at < 0 ? 0 : at
    stop()
    timer = setTimeout(() => {
      timer = undefined
      void paged.refresh()
    }, options.startDelayMs ?? 500)
  }

  onLoad(() => start())
  onUnload(() => stop())

  return { ...paged, tabs, tabCurrent, currentType, tabChange, start, stop }
}
