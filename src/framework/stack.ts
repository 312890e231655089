import { computed, shallowReactive, shallowRef } from 'vue'
import { entryPagePath, findRoute, type RouteConfig } from '@/config/routes'
import { createEntry, runHooks, type PageEntry } from './entry'
import { resolvePage } from './pages'
import { buildLocation, normalizePath, toQuery, type Query, type QueryInput } from './url'

/**
 * The page stack. `stack` runs bottom → top; the four tab pages live in `tabs` once opened,
 * so switching tabs keeps their state. Every entry is its own component instance, so the
 * same route can stand twice in the stack.
 */
export const stack = shallowReactive<PageEntry[]>([])
export const tabs = shallowReactive(new Map<string, PageEntry>())
export const top = shallowRef<PageEntry | undefined>()

/** Everything rendered: the kept tab pages and the non-tab pages of the stack. */
export const renderedEntries = computed(() => {
  const list = [...tabs.values()]
  for (const entry of stack) if (!entry.route?.tab) list.push(entry)
  return list
})

type Listener = (entry: PageEntry | undefined) => void
const topListeners = new Set<Listener>()
export function onTopChange(fn: Listener): () => void {
  topListeners.add(fn)
  return () => topListeners.delete(fn)
}

// Navigations run one after another: a page component may need loading first.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(task: () => Promise<T> | T): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves once every navigation asked for so far has been applied. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

// While the app is in the background its top page has had its hide; it gets its show on return.
let inBackground = false

/**
 * The app went to the background (false) or came back (true): the top page is hidden or shown
 * as if another page had covered it, and keeps its place on the stack.
 */
export function setAppForeground(foreground: boolean): void {
  if (inBackground === !foreground) return
  inBackground = !foreground
  const entry = top.value
  if (entry?.mounted && !entry.unloaded) runHooks(entry, foreground ? 'show' : 'hide')
}

function setTop(entry: PageEntry | undefined): void {
  const previous = top.value
  if (previous === entry) return
  if (previous && !previous.unloaded) {
    previous.visible.value = false
    if (previous.mounted && !inBackground) runHooks(previous, 'hide')
  }
  top.value = entry
  if (entry) {
    entry.visible.value = true
    // a page not mounted yet gets its show right after its load (PageHost)
    if (entry.mounted && !inBackground) runHooks(entry, 'show')
  }
  for (const fn of topListeners) fn(entry)
}

function unload(entry: PageEntry): void {
  if (entry.unloaded) return
  if (top.value === entry) {
    entry.visible.value = false
    if (entry.mounted && !inBackground) runHooks(entry, 'hide')
    top.value = undefined
  }
  entry.unloaded = true
  if (entry.mounted) runHooks(entry, 'unload')
  if (entry.route?.tab) tabs.delete(entry.path)
}

/** Called by PageHost once the page component has mounted: load, then show if on top. */
export function entryMounted(entry: PageEntry): void {
  if (entry.mounted || entry.unloaded) return
  entry.mounted = true
  runHooks(entry, 'load', { ...entry.query })
  if (top.value === entry && !inBackground) runHooks(entry, 'show')
}

interface Target {
  path: string
  query: Query
  route: RouteConfig | undefined
}

function target(path: string, query?: QueryInput): Target | undefined {
  const normalized = normalizePath(path)
  const route = findRoute(normalized)
  if (!route) {
    console.warn(`[framework] no page "${normalized}"`)
    return undefined
  }
  return { path: normalized, query: toQuery(query), route }
}

async function makeEntry(t: Target): Promise<PageEntry> {
  return createEntry(t.path, t.query, t.route, await resolvePage(t.path))
}

async function tabEntry(t: Target): Promise<PageEntry> {
  const kept = tabs.get(t.path)
  if (kept && !kept.unloaded) return kept
  const entry = await makeEntry(t)
  tabs.set(t.path, entry)
  return entry
}

/**
 * A second tap on what opens a page, while that page is still on its way in or just arrived,
 * opens it once, as on a phone: the same page with the same query asked again within
 * `REPEAT_MS`, or before the first has landed, with no other navigation between, is dropped.
 */
export const REPEAT_MS = 600
let lastOpen: { location: string; at: number; landed: boolean; done: Promise<void> } | undefined
const forgetLastOpen = () => (lastOpen = undefined)

export function navigateTo(path: string, query?: QueryInput): Promise<void> {
  const location = buildLocation(path, toQuery(query))
  const repeat = lastOpen
  if (repeat && repeat.location === location && (!repeat.landed || Date.now() - repeat.at < REPEAT_MS)) return repeat.done
  const done = enqueue(async () => {
    const t = target(path, query)
    if (!t) return
    if (t.route?.tab) return doSwitchTab(t)
    const entry = await makeEntry(t)
    stack.push(entry)
    setTop(entry)
  })
  const open = { location, at: Date.now(), landed: false, done }
  const land = () => (open.landed = true)
  done.then(land, land)
  lastOpen = open
  return done
}

export function redirectTo(path: string, query?: QueryInput): Promise<void> {
  forgetLastOpen()
  return enqueue(async () => {
    const t = target(path, query)
    if (!t) return
    if (t.route?.tab) return doSwitchTab(t)
    const entry = await makeEntry(t)
    const old = stack.pop()
    if (old) unload(old)
    stack.push(entry)
    setTop(entry)
  })
}

export function reLaunch(path: string, query?: QueryInput): Promise<void> {
  forgetLastOpen()
  return enqueue(async () => {
    const t = target(path, query)
    if (!t) return
    const entry = await makeEntry(t)
    for (const old of [...stack].reverse()) unload(old)
    for (const kept of [...tabs.values()]) unload(kept)
    stack.splice(0, stack.length)
    if (entry.route?.tab) tabs.set(entry.path, entry)
    stack.push(entry)
    setTop(entry)
  })
}

async function doSwitchTab(t: Target): Promise<void> {
  const entry = await tabEntry(t)
  for (const old of [...stack].reverse()) if (!old.route?.tab) unload(old)
  stack.splice(0, stack.length, entry)
  setTop(entry)
}

export function switchTab(path: string): Promise<void> {
  forgetLastOpen()
  return enqueue(async () => {
    const t = target(path)
    if (!t) return
    if (!t.route?.tab) {
      console.warn(`[framework] switchTab to a page that is not a tab: ${t.path}`)
      return
    }
    await doSwitchTab({ ...t, query: {} })
  })
}

/** Back `delta` pages; going past the bottom page of a deep link lands on the home tab. */
export function navigateBack(delta = 1): Promise<void> {
  forgetLastOpen()
  return enqueue(async () => {
    const steps = Math.max(1, Math.floor(delta) || 1)
    if (steps >= stack.length) {
      const bottom = stack[0]
      if (bottom?.route?.tab) {
        for (const old of stack.slice(1).reverse()) unload(old)
        stack.splice(1)
        setTop(bottom)
        return
      }
      const home = target(entryPagePath)
      if (!home) return
      for (const old of [...stack].reverse()) unload(old)
      stack.splice(0, stack.length)
      await doSwitchTab(home)
      return
    }
    const removed = stack.splice(stack.length - steps, steps)
    for (const old of removed.reverse()) unload(old)
    setTop(stack[stack.length - 1])
  })
}

const backTakers: (() => void)[] = []

/**
 * Lets an overlay over the pages take the back presses while it is open: the last taker gets
 * each press instead of the top page. Returns the function that gives them back.
 */
export function takeBackPress(handler: () => void): () => void {
  backTakers.push(handler)
  return () => {
    const at = backTakers.lastIndexOf(handler)
    if (at >= 0) backTakers.splice(at, 1)
  }
}

/** A back press (the browser's back button): the top page may keep itself. */
export function backPress(): Promise<void> {
  forgetLastOpen()
  return enqueue(async () => {
    // an open overlay (a modal, a panel) closes first; the page never hears of the press
    const taker = backTakers[backTakers.length - 1]
    if (taker) {
      taker()
      return
    }
    const current = top.value
    if (!current) return
    const kept = runHooks(current, 'backPress', { from: 'backbutton' }).some((result) => result === true)
    if (kept) return
    if (stack.length > 1) {
      const old = stack.pop()!
      unload(old)
      setTop(stack[stack.length - 1])
      return
    }
    // a back press on a tab page leaves the app; in a browser the page stays
    if (current.route?.tab) return
    const home = target(entryPagePath)
    if (!home) return
    unload(current)
    stack.splice(0, stack.length)
    await doSwitchTab(home)
  })
}

export function currentLocation(): string | undefined {
  const entry = top.value
  return entry ? buildLocation(entry.path, entry.query) : undefined
}

export function getCurrentPages(): { path: string; query: Query }[] {
  return stack.map((entry) => ({ path: entry.path, query: { ...entry.query } }))
}

/** A check that holds while the page on top now is still on top: a tap's page, while its answer is on the way. */
export function stillOnTop(): () => boolean {
  const entry = top.value
  return () => top.value === entry
}

export function currentRoute(): { path: string; query: Query } | undefined {
  const entry = top.value
  return entry ? { path: entry.path, query: { ...entry.query } } : undefined
}

/** Resets everything (unit tests). */
export function resetStack(): void {
  for (const entry of [...stack].reverse()) unload(entry)
  for (const entry of [...tabs.values()]) unload(entry)
  stack.splice(0, stack.length)
  top.value = undefined
  queue = Promise.resolve()
  inBackground = false
  lastOpen = undefined
}
