import { test as base, expect, type Page, type Request } from '@playwright/test'
import { startServers, workerPorts, type RunningServers } from './servers'
import { routes } from '../../src/config/routes'

const ports = workerPorts()

/**
 * The stand-in as the app reaches it: this worker's app server, which serves the API and the
 * files on its own origin and hands them to this worker's stand-in.
 */
export const STANDIN = `http://127.0.0.1:${ports.app}`
/** This worker's stand-in on its own port: another origin than the app's. */
export const STANDIN_DIRECT = `http://127.0.0.1:${ports.standIn}`

/**
 * A phone screen shorter than any first page of a paged list, whatever the fonts: reaching the
 * bottom takes a scroll, as the tests that scroll for the next page mean it to.
 */
export const SHORT_SCREEN = { width: 390, height: 480 }

/** Calls a control route of the stand-in. */
export async function control<T = unknown>(page: Page, path: string, body?: unknown): Promise<T> {
  const response = body === undefined && path.startsWith('GET ')
    ? await page.request.get(`${STANDIN}/__test/${path.slice(4)}`)
    : await page.request.post(`${STANDIN}/__test/${path}`, { data: body ?? {} })
  expect(response.ok(), `control ${path}`).toBeTruthy()
  const text = await response.text()
  return (text ? JSON.parse(text) : undefined) as T
}

export interface StackProbe {
  log: string[]
  pages: () => { path: string; query: Record<string, string> }[]
}

export const test = base.extend<{ app: Page }, { servers: RunningServers }>({
  servers: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = await startServers(ports)
      await use(servers)
      await servers.stop()
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ servers }, use) => use(`http://127.0.0.1:${servers.ports.app}/`),
  app: async ({ page }, use) => {
    await control(page, 'reset')
    await page.addInitScript(() => {
      ;(window as unknown as { __E2E__: boolean }).__E2E__ = true
    })
    await use(page)
  },
})

/** Opens a route by its hash address and waits for the stack to show it. */
export async function openRoute(page: Page, path: string, query: Record<string, string> = {}): Promise<void> {
  const search = new URLSearchParams(query).toString()
  await page.goto(`/#/${path}${search ? `?${search}` : ''}`)
  await expect(page.locator(`.page-host[data-route="${path}"]`)).toBeVisible()
}

interface SignInToken { token: string; refresh_token: string; expires_in: number }

/** Runs in the page: the four keys as the sign-in pages store them. */
function storeTokens(t: SignInToken): void {
  const now = Date.now()
  localStorage.setItem('userToken', JSON.stringify(t.token))
  localStorage.setItem('refreshToken', JSON.stringify(t.refresh_token))
  localStorage.setItem('TokenExpiresTime', JSON.stringify(now + t.expires_in))
  localStorage.setItem('TokenReFreshTime', JSON.stringify(now + 0.4 * t.expires_in))
}

/** Signs a seeded user in by storing the stand-in's tokens the way the sign-in pages do. */
export async function signInAs(page: Page, userId = 1): Promise<void> {
  const token = await control<SignInToken>(page, 'signin', { userId })
  await page.addInitScript(storeTokens, token)
}

/**
 * Stores a seeded user's tokens in the open page, in place of whoever is signed in; the next
 * reload starts the app as that user. Not for pages that ran `signInAs`: its script runs again.
 */
export async function storeSignIn(page: Page, userId: number): Promise<void> {
  const token = await control<SignInToken>(page, 'signin', { userId })
  await page.evaluate(storeTokens, token)
}

/**
 * Records every toast text from now on: a short toast may come and go while the test still waits
 * for the video, so the test asks what was shown rather than what shows now.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = ((window as any).__toastsSeen = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = el.textContent?.trim() ?? ''
        if (text && !seen.includes(text)) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as any).__toastsSeen as string[])
}

/** Holds every answer of the app's API back by `ms`, as a phone network would, so a screen is seen waiting. */
export async function slowAnswers(page: Page, ms: number): Promise<void> {
  await page.route(/\/Api\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.fallback()
  })
}

/** Holds back every answer to the address `pattern` until the returned release is called. */
export async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route) => {
    await held
    await route.fallback()
  })
  return release
}

export interface LateAnswer {
  /** resolves once the held request has been sent */
  asked: Promise<void>
  /** hands the held answer to the page and resolves once it has it */
  release: () => Promise<void>
}

/**
 * Holds back the answer to the first request to `pattern` whose JSON body `match` accepts: the
 * stand-in answers it at once, as its data stood then, and the page gets that answer (or, with
 * `fail`, a dropped connection) only on `release`. Later requests go through as usual, so the
 * held one arrives last, as a slow answer on a phone network would.
 */
export async function answerLate(page: Page, pattern: string | RegExp, options: { match?: (body: any) => boolean; fail?: boolean } = {}): Promise<LateAnswer> {
  let taken = false
  let sent = () => {}
  const asked = new Promise<void>((resolve) => (sent = resolve))
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let delivered = () => {}
  const given = new Promise<void>((resolve) => (delivered = resolve))
  const bodyOf = (request: Request) => {
    try {
      return request.postDataJSON()
    } catch {
      return null
    }
  }
  await page.route(pattern, async (route) => {
    if (taken || (options.match && !options.match(bodyOf(route.request()) ?? {}))) return route.fallback()
    taken = true
    const response = options.fail ? null : await route.fetch()
    sent()
    await held
    if (response) await route.fulfill({ response })
    else await route.abort('connectionreset')
    delivered()
  })
  return {
    asked,
    release: async () => {
      release()
      await given
      // the page reads the answer in a few tasks after it has arrived
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)))
    },
  }
}

/**
 * Records, from the page's start, every layout shift not caused by input, as the browser reports
 * it: when, how much, and what moved from where to where. Call before the page is opened.
 */
export async function watchLayoutShifts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __layoutShifts: string[] }).__layoutShifts = [])
    type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] }
    const named = (node: Node | null) =>
      node instanceof Element ? `${node.tagName.toLowerCase()}${[...node.classList].map((c) => `.${c}`).join('')}` : node ? `text "${(node.textContent ?? '').trim().slice(0, 16)}"` : '(gone)'
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        if (entry.hadRecentInput) continue
        const moved = (entry.sources ?? []).map((s) => `${named(s.node)} y ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}, h ${Math.round(s.previousRect.height)}→${Math.round(s.currentRect.height)}`)
        seen.push(`${Math.round(entry.startTime)} ms, ${entry.value.toFixed(4)}: ${moved.join('; ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { __layoutShifts: string[] }).__layoutShifts)
}

/**
 * With every answer held back 700 ms: opens a page, waits until `arrived` has seen its final
 * content, and expects nothing drawn meanwhile to have moved.
 */
export async function expectStillOnSlowNetwork(page: Page, open: () => Promise<void>, arrived: () => Promise<void>): Promise<void> {
  const shifts = await watchLayoutShifts(page)
  await slowAnswers(page, 700)
  await open()
  await arrived()
  expect(await shifts()).toEqual([])
}

// every id-taking page opens on the stand-in's first record
const FIRST_RECORD = { id: '1', orderId: '1', playletId: '1', bookId: '1', articleId: '1', storeId: '1', categoryId: '1', type: '1', cid: '1' }

/** Every page's path, in `count` groups of about equal size: one test per group runs them side by side. */
export function pageGroups(count: number): string[][] {
  const size = Math.ceil(routes.length / count)
  return Array.from({ length: count }, (_, i) => routes.slice(i * size, (i + 1) * size).map((r) => r.path))
}

/** Opens a page as its own address, on the stand-in's first record, and waits until its requests are done. */
export async function openOnFirstRecord(page: Page, path: string): Promise<void> {
  await page.goto(`/#/${path}?${new URLSearchParams(FIRST_RECORD)}`)
  await expect(page.locator('.page-host').last()).toBeVisible()
  await page.waitForLoadState('networkidle')
}

export { expect }
