import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue'
import { platform } from '@/platform'
import { importFresh } from './import-fresh'

interface LazyOptions {
  /** shown while the code loads, and while a failed fetch waits to be tried again */
  loadingComponent?: Component
  delay?: number
}

/** The pause before fetching again while the browser says it is online: 1 s, 2 s, 4 s … at most 30 s. */
export const retryPause = (failures: number): number => Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000)

/**
 * A component whose code is fetched when it is first shown. A fetch that fails is tried again (once
 * the browser is back online, or after a growing pause), under a fresh address: a component whose
 * code failed once would otherwise stay empty for the page's life (the sign-in popup never opening
 * after a moment without network).
 */
export function lazyComponent(loader: AsyncComponentLoader, options: LazyOptions = {}): Component {
  let failures = 0
  return defineAsyncComponent({
    ...options,
    loader: () => importFresh(loader, failures),
    onError(_error, retry, _fail, attempts) {
      failures = attempts
      if (platform.network.isOnline()) return void setTimeout(retry, retryPause(attempts))
      const stop = platform.network.onChange((online) => {
        if (!online) return
        stop()
        retry()
      })
    },
  })
}
