/*
 * Opens the app's routes one by one with every /Api/ request failing, and writes what each page
 * showed to a text file for reading afterwards. The outcome is recorded, not asserted. Environment
 * variables choose guest or signed-in, the kind of failure and the pages.
 */
import { writeFileSync, mkdirSync } from 'node:fs'
import { test, signInAs } from './fixtures'
import { routes } from '../../src/config/routes'

// Every read fails (network dropped or 502): what does each page tell the user?
const QUERY = 'id=1&orderId=1&playletId=1&bookId=1&articleId=1&storeId=1&categoryId=1&type=1&cid=1&idType=1'
const GUEST = process.env.RF_GUEST === '1'
const WAY = process.env.RF_WAY ?? 'dropped'
/**
 * Comma-separated path fragments: "order,store" keeps routes containing either one; unset or empty
 * keeps them all.
 */
const ONLY = process.env.RF_PAGES ? process.env.RF_PAGES.split(',') : null

for (const r of routes) {
  if (ONLY && !ONLY.some((p) => r.path.includes(p))) continue
  test(`readfail ${r.path}`, async ({ app }) => {
    test.setTimeout(60_000)
    // Signing in comes before the failing route is installed, so its own requests are not cut off.
    if (!GUEST) await signInAs(app, 1)
    // Must be added before goto to run in the loaded page. Toasts can vanish before the snapshot
    // at 3.5 seconds, so their texts are gathered every 50 ms, each once.
    await app.addInitScript(() => {
      const seen: string[] = ((window as any).__toastsSeen = [])
      const look = () => {
        for (const el of document.querySelectorAll('.van-toast, .plain-toast, .van-dialog, .van-notify')) {
          const t = (el as HTMLElement).innerText?.trim() ?? ''
          if (t && !seen.includes(t)) seen.push(t)
        }
      }
      setInterval(look, 50)
    })
    const failed: string[] = []
    await app.route(/\/Api\//i, (route) => {
      failed.push(new URL(route.request().url()).pathname.replace(/^.*\/Api\//i, ''))
      return WAY === 'dropped' ? route.abort('internetdisconnected') : route.fulfill({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' })
    })
    const errors: string[] = []
    app.on('pageerror', (e) => errors.push(e.message.slice(0, 200)))
    await app.goto(`/#/${r.path}?${QUERY}`)
    await app.waitForTimeout(3500)
    const info = await app.evaluate((path) => {
      const hosts = [...document.querySelectorAll(`.page-host`)] as HTMLElement[]
      const host = hosts.at(-1)
      const text = (host?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 400)
      // offsetParent is null inside a display: none parent, so hidden pages' blocks are left out.
      const empty = [...(host?.querySelectorAll('.van-empty, .empty-state') ?? [])].filter((e) => (e as HTMLElement).offsetParent).map((e) => (e as HTMLElement).innerText.trim())
      const spin = [...document.querySelectorAll('.van-loading, .load-more--loading, .van-toast--loading')].filter((e) => (e as HTMLElement).offsetParent).length
      return { route: host?.dataset.route, text, empty, spin, toasts: (window as any).__toastsSeen as string[] }
    }, r.path)
    const line = [
      `## ${r.path}${info.route !== r.path ? ` -> ${info.route}` : ''}`,
      `failed: ${[...new Set(failed)].join(' ')}`,
      `toasts: ${JSON.stringify(info.toasts)}`,
      `empty: ${JSON.stringify(info.empty)} spin: ${info.spin}`,
      errors.length ? `ERRORS: ${errors.join(' | ')}` : '',
      `text: ${info.text}`,
    ].filter(Boolean).join('\n')
    mkdirSync('/tmp/readfail', { recursive: true })
    // Slashes become underscores to keep one flat file per route, such as
    // user-dropped__pages_index_default_default.txt; a rerun overwrites it.
    writeFileSync(`/tmp/readfail/${GUEST ? 'guest' : 'user'}-${WAY}__${r.path.replace(/\//g, '_')}.txt`, line + '\n')
  })
}
