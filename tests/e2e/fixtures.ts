import { test as base, expect, type Locator, type Page } from '@playwright/test'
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

/** A left swipe by touch across a row, as a finger does it (a swipe cell's buttons come out). */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on the screen')
  const y = box.y + box.height / 2
  const from = box.x + box.width - 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let dx = 20; dx <= 240; dx += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - dx, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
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
 * Signs in through the sign-in popup already open on the page, with the code the stand-in sent to
 * `mobile` (a number it does not know becomes a new account), and waits for the popup to close.
 */
export async function signInByPopup(page: Page, mobile: string): Promise<void> {
  const popup = page.getByRole('dialog', { name: '登录' })
  await popup.getByPlaceholder('请输入手机号').fill(mobile)
  await popup.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(popup.getByText(`验证码已发送至 +${mobile}`)).toBeVisible()
  const outbox = await control<{ code: string; kind: string; used: boolean }[]>(page, `GET sms?mobile=${mobile}`)
  const code = outbox.filter((m) => m.kind === 'login' && !m.used).at(-1)?.code
  expect(code, `a code for ${mobile}`).toBeTruthy()
  await popup.getByLabel('验证码').fill(code!)
  await expect(popup).toBeHidden()
}

/** Runs in the page: keeps every toast text in `__toastsSeen`. */
function watchToasts(): void {
  const seen: string[] = ((window as any).__toastsSeen = [])
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast')) {
      const text = el.textContent?.trim() ?? ''
      if (text && !seen.includes(text)) seen.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/**
 * Records every toast text from now on: a short toast may come and go while the test still waits
 * for the video, so the test asks what was shown rather than what shows now.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(watchToasts)
  return () => page.evaluate(() => (window as any).__toastsSeen as string[])
}

/** `recordToasts` from the page's start, for a toast shown while the page opens. Call before it is opened. */
export async function recordToastsFromStart(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(watchToasts)
  return () => page.evaluate(() => ((window as any).__toastsSeen ?? []) as string[])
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

export interface HeldAnswer {
  /** resolves once the held request has been sent */
  asked: Promise<void>
  /** lets the held answer go; resolves once the page has received it and drawn a frame after it */
  release: () => Promise<void>
}

/**
 * Holds back the answer to the first request to `pattern` whose body passes `match` until
 * `release` is called; every other request is answered at once. The stand-in answers the held
 * request when it is sent, so what arrives late is what the server said then: how a test makes an
 * earlier answer arrive after a later one, as a phone network may.
 */
export async function holdFirstAnswer(page: Page, pattern: string | RegExp, match: (body: any) => boolean = () => true): Promise<HeldAnswer> {
  let open = () => {}
  let sent = () => {}
  const held = new Promise<void>((resolve) => (open = resolve))
  const asked = new Promise<void>((resolve) => (sent = resolve))
  let delivered: Promise<unknown> = Promise.resolve()
  let taken = false
  await page.route(pattern, async (route) => {
    const raw = route.request().postData()
    if (taken || !match(raw ? JSON.parse(raw) : {})) return route.fallback()
    taken = true
    const request = route.request()
    delivered = held.then(() => request.response()).then((response) => response?.finished())
    const response = await route.fetch()
    sent()
    await held
    await route.fulfill({ response })
  })
  return {
    asked,
    release: async () => {
      open()
      await delivered
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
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

/**
 * Like `holdFirstAnswer`, but what arrives late is a failure: the first request to `pattern` whose
 * body passes `match` is held until `release`, then its connection drops.
 */
export async function holdFirstFailure(page: Page, pattern: string | RegExp, match: (body: any) => boolean = () => true): Promise<HeldAnswer> {
  let open = () => {}
  let sent = () => {}
  let dropped = () => {}
  const held = new Promise<void>((resolve) => (open = resolve))
  const asked = new Promise<void>((resolve) => (sent = resolve))
  const failed = new Promise<void>((resolve) => (dropped = resolve))
  let taken = false
  await page.route(pattern, async (route) => {
    const raw = route.request().postData()
    if (taken || !match(raw ? JSON.parse(raw) : {})) return route.fallback()
    taken = true
    sent()
    await held
    await route.abort('connectionreset')
    dropped()
  })
  return {
    asked,
    release: async () => {
      open()
      await failed
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    },
  }
}
