import { ref, type Component, type Ref } from 'vue'
import type { RouteConfig } from '@/config/routes'
import type { Query } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'backPress' | 'reachBottom' | 'pullDownRefresh' | 'shareAppMessage' | 'shareTimeline'

/** One page on the stack: its own component instance, query and lifecycle hooks. */
export interface PageEntry {
  id: number
  path: string
  query: Query
  route: RouteConfig | undefined
  component: Component
  hooks: Record<HookName, Set<(...args: any[]) => any>>
  visible: Ref<boolean>
  refreshing: Ref<boolean>
  /** how many share answers the page has registered; the navigation bar offers a share while it is above 0 */
  shareHooks: Ref<number>
  mounted: boolean
  unloaded: boolean
  /** what the page offers the page opened over it (`exposePageHandle`), by key */
  handles: Map<symbol, unknown>
}

let nextId = 1

export function createEntry(path: string, query: Query, route: RouteConfig | undefined, component: Component): PageEntry {
  return {
    id: nextId++,
    path,
    query,
    route,
    component,
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      backPress: new Set(),
      reachBottom: new Set(),
      pullDownRefresh: new Set(),
      shareAppMessage: new Set(),
      shareTimeline: new Set(),
    },
    visible: ref(false),
    refreshing: ref(false),
    shareHooks: ref(0),
    mounted: false,
    unloaded: false,
    handles: new Map(),
  }
}

/** The last lifecycle transitions, newest last, for diagnostics and browser tests. */
export const lifecycleLog: string[] = []

export function runHooks(entry: PageEntry, name: HookName, ...args: unknown[]): unknown[] {
  if (name !== 'reachBottom' && name !== 'shareAppMessage' && name !== 'shareTimeline') {
    lifecycleLog.push(`${entry.path}#${entry.id}:${name}`)
    if (lifecycleLog.length > 300) lifecycleLog.splice(0, lifecycleLog.length - 300)
  }
  const results: unknown[] = []
  for (const hook of [...entry.hooks[name]]) {
    try {
      results.push(hook(...args))
    } catch (error) {
      console.error(`[framework] ${name} hook of ${entry.path} failed`, error)
    }
  }
  return results
}
