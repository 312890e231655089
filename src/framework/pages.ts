import { defineAsyncComponent, type Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'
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

/** Resolves the page's component; loading it first keeps lifecycle order exact (load runs after setup). */
export async function resolvePage(path: string): Promise<Component> {
  const cached = cache.get(path)
  if (cached) return cached
  const loader = loaders.get(path)
  if (!loader) return PlaceholderPage
  try {
    const module = (await loader()) as { default: Component }
    cache.set(path, module.default)
    return module.default
  } catch (error) {
    console.error(`[framework] page ${path} failed to load`, error)
    return defineAsyncComponent(() => Promise.resolve(PlaceholderPage))
  }
}
