import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import type { PageEntry } from './entry'
import { PAGE_ENTRY } from './lifecycle'
import { stack, top } from './stack'

/**
 * The name of what a page offers the page opened over it (a picker writes its choice back, a form
 * reads the value it edits). The type rides along, so both sides agree on it.
 */
export interface PageHandleKey<T> {
  readonly symbol: symbol
  /** phantom, never set */
  readonly __type?: T
}

export function definePageHandle<T>(name: string): PageHandleKey<T> {
  return { symbol: Symbol(name) }
}

function callingEntry(): PageEntry | undefined {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  return entry ?? top.value
}

/** Offers `handle` under `key` to pages opened over this one, for as long as this page lives. Call in setup. */
export function exposePageHandle<T>(key: PageHandleKey<T>, handle: T): void {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  if (!entry) return
  entry.handles.set(key.symbol, handle)
  onBeforeUnmount(() => entry.handles.delete(key.symbol))
}

/**
 * What the page beneath the current one offers under `key`, or null when there is no page below
 * or it offers nothing under that key. In setup "current" is the page being set up, elsewhere the
 * top page.
 */
export function pageBelow<T>(key: PageHandleKey<T>): T | null {
  const entry = callingEntry()
  const index = entry ? stack.indexOf(entry) : -1
  const below = index > 0 ? stack[index - 1] : undefined
  if (!below || below.unloaded || !below.handles.has(key.symbol)) return null
  return below.handles.get(key.symbol) as T
}
