import { defineComponent, h, type Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'
import PageLoadFailed from './PageLoadFailed.vue'
import HomeTab from '@/pages/index/default/default.vue'
import { importFresh } from '@/common/utils/import-fresh'
import { stylesArrived } from './styles-arrived'

/**
 * Page components by route path. The home tab is in the first bundle (every user sees it first);
 * every other page loads lazily, and so does the table of them. A route without a page file
 * yet opens the placeholder.
 */
type Loader = () => Promise<unknown>

let loaders: Map<string, Loader> | undefined
let tableLoading: Promise<Map<string, Loader>> | undefined

function pageTable(attempt = 0): Promise<Map<string, Loader>> {
  if (loaders) return Promise.resolve(loaders)
  tableLoading ??= importFresh(() => import('./page-table'), attempt)
    .then(({ lazyPages }) => {
      loaders = new Map()
      for (const [file, loader] of Object.entries(lazyPages)) loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
      return loaders
    })
    .finally(() => (tableLoading = undefined))
  return tableLoading
}

/** Fetches the table of pages ahead of the first step away from the first screen. */
export function preloadPageTable(): void {
  pageTable().catch(() => undefined)
}

const cache = new Map<string, Component>([['pages/index/default/default', HomeTab]])

async function importPage(path: string, attempt: number): Promise<Component> {
  const loader = (await pageTable(attempt)).get(path)
  if (!loader) return PlaceholderPage
  const module = await importFresh(loader as () => Promise<{ default: Component }>, attempt)
  await stylesArrived()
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
  try {
    return await importPage(path, 0)
  } catch (error) {
    console.error(`[framework] page ${path} failed to load`, error)
    let attempt = 0
    const load = () => importPage(path, ++attempt)
    return defineComponent({ name: 'PageLoadFailedHost', setup: () => () => h(PageLoadFailed, { load }) })
  }
}
