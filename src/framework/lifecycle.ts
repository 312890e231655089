import { computed, getCurrentInstance, inject, onBeforeUnmount, type InjectionKey, type Ref } from 'vue'
import type { HookName, PageEntry } from './entry'
import type { Query } from './url'
import { top } from './stack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function register(name: HookName, fn: (...args: any[]) => any): void {
  const instance = getCurrentInstance()
  const entry = instance ? inject(PAGE_ENTRY, null) : null
  if (!entry) return // outside a page (unit tests of a composable): nothing to attach to
  entry.hooks[name].add(fn)
  // a component inside the page that goes away takes its hooks with it
  onBeforeUnmount(() => entry.hooks[name].delete(fn))
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (options: { from: string }) => boolean | void) => register('backPress', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)

/** Ends the pull-down refresh of the top page. */
export function stopPullDownRefresh(): void {
  if (top.value) top.value.refreshing.value = false
}

/** True while the page this component belongs to is the top page. */
export function usePageVisible(): Ref<boolean> {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  return entry ? entry.visible : computed(() => true)
}

/** The query the enclosing page was opened with. */
export function usePageQuery(): Query {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  return entry ? { ...entry.query } : {}
}
