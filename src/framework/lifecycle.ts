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
  const share = name === 'shareAppMessage' || name === 'shareTimeline'
  if (share) entry.shareHooks.value++
  // a component inside the page that goes away takes its hooks with it
  onBeforeUnmount(() => {
    if (entry.hooks[name].delete(fn) && share) entry.shareHooks.value--
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (options: { from: string }) => boolean | void) => register('backPress', fn)
/** How the bottom was reached: by the user's scroll, or by content too short to fill the page. */
export interface ReachBottom {
  byScroll: boolean
}
export const onReachBottom = (fn: (reach: ReachBottom) => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)

/** What a page hands to a share: the path is a route with its query, as the app's own links have it. */
export interface ShareAnswer {
  title: string
  imageUrl?: string
  path: string
}

export type ShareKind = 'appMessage' | 'timeline'
type ShareHook = () => ShareAnswer | Promise<ShareAnswer>

/** The page's answer when it is shared to a chat. */
export const onShareAppMessage = (fn: ShareHook) => register('shareAppMessage', fn)
/** The page's answer when it is shared to the timeline. */
export const onShareTimeline = (fn: ShareHook) => register('shareTimeline', fn)

/** True while the enclosing page answers shares. */
export function usePageShareable(): Ref<boolean> {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  return computed(() => (entry ? entry.shareHooks.value > 0 : false))
}

/**
 * Asks the enclosing page for its share answer (the timeline falls back to the chat answer, as a
 * page that answers one kind only is shared the same way to both). Null when the page answers none.
 */
export function usePageShare(): (kind?: ShareKind) => Promise<ShareAnswer | null> {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  return async (kind = 'appMessage') => {
    if (!entry) return null
    const own = kind === 'timeline' ? entry.hooks.shareTimeline : entry.hooks.shareAppMessage
    const hooks = own.size ? own : kind === 'timeline' ? entry.hooks.shareAppMessage : entry.hooks.shareTimeline
    const latest = [...hooks].pop() as ShareHook | undefined
    if (!latest) return null
    try {
      return await latest()
    } catch (error) {
      console.error(`[framework] share answer of ${entry.path} failed`, error)
      return null
    }
  }
}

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
