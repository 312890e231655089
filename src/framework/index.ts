import { findRoute } from '@/config/routes'
import { appInfo } from '@/config/app'
import { startHistory } from './history'
import { lifecycleLog } from './entry'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, onTopChange, reLaunch, redirectTo, setAppForeground, switchTab } from './stack'

export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  onReachBottom,
  onPullDownRefresh,
  stopPullDownRefresh,
  usePageVisible,
  usePageQuery,
  onShareAppMessage,
  onShareTimeline,
  usePageShareable,
  usePageShare,
} from './lifecycle'
export type { ReachBottom, ShareAnswer, ShareKind } from './lifecycle'
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, currentRoute, stillOnTop, settled, takeBackPress, backPress } from './stack'
export { $emit, $on, $off, $once } from './events'
export { definePageHandle, exposePageHandle, pageBelow, type PageHandleKey } from './page-handle'
export { setTabBarBadge, removeTabBarBadge } from './tab-badges'
export { routes, findRoute, tabBar } from '@/config/routes'
export type { QueryInput, Query } from './url'
export { default as PageStack } from './PageStack.vue'
export { preloadPageTable } from './pages'

let markOpened: () => void = () => undefined
const opened = new Promise<void>((resolve) => (markOpened = resolve))

/** Resolves once the page the app started on is open (drawn with its code, its load run). */
export function firstPageOpened(): Promise<void> {
  return opened
}

/** Opens the page the address names (a deep link or a reload) and keeps the window title in step. */
export function startFramework(): Promise<void> {
  onTopChange((entry) => {
    // a page without a title of its own (the full-screen player) still names the app
    document.title = (entry && findRoute(entry.path)?.title) || appInfo.name
  })
  // leaving the app for another one hides the top page; coming back shows it again
  setAppForeground(platform.lifecycle.inForeground)
  platform.lifecycle.onChange(setAppForeground)
  // browser tests set this flag before the app starts to drive and watch the stack
  const w = window as unknown as { __E2E__?: boolean; __pageStack?: unknown }
  if (w.__E2E__) {
    w.__pageStack = { log: lifecycleLog, navigateTo, redirectTo, reLaunch, switchTab, navigateBack, pages: getCurrentPages }
  }
  return startHistory().finally(markOpened)
}
