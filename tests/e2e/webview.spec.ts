/*
 * Opens the web page screen in a browser and checks what it frames, what it shows for an address
 * it rejects, and when a payment return moves it to the result page. Tests open the screen over
 * the home tab with openWebview, raise the store's payment signal or post a message, then read the
 * page stack back. The helpers reach the app through window.__pageStack and window.__app, so the
 * app must be loaded before they run.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, STANDIN, STANDIN_DIRECT } from './fixtures'

const WEBVIEW = 'pages/webview/webview'
const RESULT = 'pages/payment/result/result'
const HOME = 'pages/index/default/default'

type Probe = { __pageStack: { log: string[]; pages: () => { path: string; query: Record<string, string> }[] }; __app: any }

const stack = (page: Page) => page.evaluate(() => (window as unknown as Probe).__pageStack.pages())
const bump = (page: Page) => page.evaluate(() => (window as unknown as Probe).__app.store.setPayCallback())
/**
 * Counts load entries in the stack's log, so a result page loaded twice or already closed still
 * shows. The path goes in as an argument because the callback runs in the browser, where RESULT
 * does not exist.
 */
const resultLoads = (page: Page) =>
  page.evaluate((path) => (window as unknown as Probe).__pageStack.log.filter((l) => l.startsWith(`${path}#`) && l.endsWith(':load')).length, RESULT)

/** The home tab, then the web page screen over it, as the app opens it. */
async function openWebview(page: Page, query: Record<string, string>): Promise<void> {
  // Home has to lie underneath: the fallback and the back button are both expected to land on it.
  await openRoute(page, HOME)
  await page.evaluate(
    ([path, q]) => (window as unknown as { __pageStack: { navigateTo: (p: string, q: object) => void } }).__pageStack.navigateTo(path, q),
    [WEBVIEW, query] as const,
  )
  // Returns are ignored until the screen is open, so a test may only call bump after this.
  await expect(page.locator(`.page-host[data-route="${WEBVIEW}"]`)).toBeVisible()
}

test.describe('web page screen', () => {
  test('frames a safe address in a sandbox, titled with the shop name', async ({ app }) => {
    const src = `${STANDIN_DIRECT}/art/banner-web.svg`
    await openWebview(app, { src })
    const frame = app.locator('iframe.webview-page__frame')
    await expect(frame).toHaveAttribute('src', src)
    // another origin than the app's keeps its own origin; the app itself can never be navigated
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin')
    await expect(app.locator('.page-nav-bar__title')).toHaveText('澜屿剧场')
  })

  test('a title in the query replaces the shop name', async ({ app }) => {
    await openWebview(app, { src: `${STANDIN}/art/banner-web.svg`, title: '活动详情' })
    await expect(app.locator('.page-nav-bar__title')).toHaveText('活动详情')
  })

  for (const [label, query] of [
    ['without src', {}],
    ['with a javascript: src', { src: 'javascript:window.__xss=1' }],
    ['with a data: src', { src: 'data:text/html,<script>parent.__xss=1</script>' }],
  ] as const) {
    test(`${label}: "网址获取失败", then the home tab`, async ({ app }) => {
      await openWebview(app, query)
      await expect(app.getByText('网址获取失败')).toBeVisible()
      await expect(app.locator('iframe')).toHaveCount(0)
      // Polled because the message appears first and the move home follows it.
      await expect.poll(() => stack(app).then((s) => s.map((p) => p.path))).toEqual([HOME])
      expect(await app.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    })
  }

  test('a payment return moves to the result page 1000 ms later, once for two returns', async ({ app }) => {
    await openWebview(app, { src: `${STANDIN}/art/banner-web.svg`, id: 'PAY-42' })
    await bump(app)
    await app.waitForTimeout(400)
    await bump(app)
    await app.waitForTimeout(300)
    // About 700 ms after the first return and 300 ms after the second, so neither could have
    // completed a 1000 ms wait.
    expect((await stack(app)).at(-1)?.path).toBe(WEBVIEW)
    // The result page takes the web page's place rather than lying over it, and receives the same
    // id.
    await expect.poll(() => stack(app)).toEqual([
      { path: HOME, query: {} },
      { path: RESULT, query: { id: 'PAY-42' } },
    ])
    // A separate timer for the second return would end about 400 ms after the first one; this wait
    // outlasts it, so a second load would be counted.
    await app.waitForTimeout(1200)
    expect(await resultLoads(app)).toBe(1)
  })

  test('a payment return from before the page opened does not move it', async ({ app }) => {
    await openRoute(app, HOME)
    // The signal is already raised when the screen opens, so only a change made afterwards may
    // start the move.
    await bump(app)
    await openWebview(app, { src: `${STANDIN}/art/banner-web.svg`, id: 'PAY-1' })
    await app.waitForTimeout(1500)
    expect((await stack(app)).map((p) => p.path)).toEqual([HOME, WEBVIEW])
  })

  test('leaving the page during the wait cancels the move', async ({ app }) => {
    await openWebview(app, { src: `${STANDIN}/art/banner-web.svg`, id: 'PAY-7' })
    await bump(app)
    await app.locator('.page-nav-bar').getByRole('button', { name: '返回' }).click()
    await app.waitForTimeout(1500)
    expect((await stack(app)).map((p) => p.path)).toEqual([HOME])
    // The stack alone would miss a result page that opened and closed again; the log would not.
    expect(await resultLoads(app)).toBe(0)
  })

  test('a foreign page opened in the frame cannot fake the cashier\'s return', async ({ app }) => {
    // Registered before the screen opens, so the frame's first request already gets this local
    // page.
    await app.route('https://pay.partner.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p>收银台</p><script>
          parent.postMessage({ args: { data: { name: 'postMessage', arg: { message: 'paid:CASH-9' } } } }, '*')
          window.__posted = true
        </script>`,
      }),
    )
    await openWebview(app, { src: 'https://pay.partner.example/cashier?id=CASH-9', id: 'CASH-9' })
    await expect.poll(() => app.frames().some((f) => f.url().startsWith('https://pay.partner.example/'))).toBe(true)
    const foreign = app.frames().find((f) => f.url().startsWith('https://pay.partner.example/'))!
    // The flag is set after postMessage, so the count of 0 below is read with the message known to
    // be sent.
    await expect.poll(() => foreign.evaluate(() => (window as unknown as { __posted?: boolean }).__posted === true)).toBe(true)
    await app.waitForTimeout(1500)
    expect(await app.evaluate(() => (window as unknown as Probe).__app.store.isPayCallback)).toBe(0)
    expect((await stack(app)).at(-1)?.path).toBe(WEBVIEW)
  })

  test('a payment return posted by anything but the frame is not counted', async ({ app }) => {
    await openWebview(app, { src: `${STANDIN}/art/banner-web.svg`, id: 'PAY-3' })
    // Same message shape, but its source is the app's own window instead of the frame.
    await app.evaluate(() => window.postMessage({ args: { data: { name: 'postMessage', arg: { message: 'paid' } } } }, '*'))
    await app.waitForTimeout(1500)
    expect(await app.evaluate(() => (window as unknown as Probe).__app.store.isPayCallback)).toBe(0)
    expect((await stack(app)).at(-1)?.path).toBe(WEBVIEW)
  })
})
