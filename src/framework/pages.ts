import { defineComponent, h, type Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'
import PageLoadFailed from './PageLoadFailed.vue'
import HomeTab from '@/pages/index/default/default.vue'

/**
 * Page components by route path. The home tab is in the first bundle (every user sees it first);
 * every other page loads lazily. A route without a page file yet opens the placeholder.
 */
const lazyPages = import.meta.glob(['../pages/**/*.vue', '!../pages/index/default/default.vue', '!../pages/**/components/**'])

const loaders = new Map<string, () => Promise<unknown>>()
for (const [file, loader] of Object.entries(lazyPages)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
}

const cache = new Map<string, Component>([['pages/index/default/default', HomeTab]])

export function hasPage(path: string): boolean {
  return cache.has(path) || loaders.has(path)
}

/** Imports the page's code; a failed fetch of a chunk is asked again under a fresh address. */
async function importPage(path: string, loader: () => Promise<unknown>, attempt: number): Promise<Component> {
  let module: { default: Component }
  try {
    module = (await loader()) as { default: Component }
  } catch (error) {
    // the browser keeps a failed module fetch: only a new address makes it fetch again
    const failed = attempt > 0 ? /https?:\/\/\S+\.js/.exec(String((error as Error)?.message ?? error))?.[0] : undefined
    if (!failed) throw error
    module = (await import(/* @vite-ignore */ `${failed}?retry=${attempt}`)) as { default: Component }
  }
  cache.set(path, module.default)
  return module.default
}

/**
 * Resolves the page's component; loading it first keeps lifecycle order exact (load runs after
 * setup). A route without a page file opens the placeholder; a page whose code cannot be fetched
 * opens the no-network notice with a retry, never the placeholder.
 */
export async function resolvePage(path: string): Promise<Component> {
  const cached = cache.get(path)
  if (cached) return cached
  const loader = loaders.get(path)
  if (!loader) return PlaceholderPage
  try {
    return await importPage(path, loader, 0)
  } catch (error) {
    console.error(`[framework] page ${path} failed to load`, error)
    let attempt = 0
    const load = () => importPage(path, loader, ++attempt)
    return defineComponent({ name: 'PageLoadFailedHost', setup: () => () => h(PageLoadFailed, { load }) })
  }
}
