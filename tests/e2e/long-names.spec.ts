/*
 * Checks that a name too long for its box is cut with an ellipsis and pushes nothing off the
 * screen. `lengthen` rewrites the server's real answers on their way to the browser, and each
 * entry of `screens` names the answer, the field and the elements to measure. The rewrite has to
 * be installed before the screen opens, or the short name would already be loaded.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs } from './fixtures'

// A name as long as people do give them: a Chinese run and a Latin handle that cannot be broken.
const LONG = '长名字测试文本lanyu_fan_2026_official'

/** Answers of `pattern` with `field` made long wherever it stands in them. */
async function lengthen(page: Page, pattern: string, field: string): Promise<void> {
  // Rebuilds the value recursively, so with field `name`, {name: 'A', list: [{name: 'B'}]} gets
  // both names lengthened; under other keys, strings and numbers stay as they are.
  const walk = (v: unknown): unknown =>
    Array.isArray(v) ? v.map(walk)
    : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === field && typeof x === 'string' ? `${x}${LONG}` : walk(x)]))
    : v
  await page.route(pattern, async (route) => {
    const res = await route.fetch()
    // Status and headers stay those of the real response; only the body is replaced.
    await route.fulfill({ response: res, json: walk(await res.json()) })
  })
}

const screens: { name: string; path: string; query: Record<string, string>; answers: string; field: string; text: string; beside: string[] }[] = [
  { name: 'a music kind', path: 'pages/section/musicSection/classDetail/index', query: { id: '1' }, answers: '**/Api/Music/GetTypes', field: 'name', text: '.music-class__name', beside: ['.music-class__image'] },
  { name: 'the distributor', path: 'pages/member/distribution/panel/panel', query: {}, answers: '**/Api/Cart/GetUserInfo', field: 'nickName', text: '.panel-view__name', beside: ['.panel-view__eye'] },
]

test.describe('a long name from the server ends in an ellipsis and leaves what stands beside it on the screen', () => {
  for (const s of screens) {
    test(s.name, async ({ app }) => {
      await signInAs(app, 1)
      await lengthen(app, s.answers, s.field)
      await openRoute(app, s.path, s.query)
      const host = app.locator(`.page-host[data-route="${s.path}"]`)
      // Waits until the lengthened name is rendered; the text is found even where it is visually
      // clipped.
      await expect(host.locator(s.text)).toContainText('lanyu_fan_2026')
      const width = app.viewportSize()!.width
      for (const selector of [s.text, ...s.beside]) {
        const box = (await host.locator(selector).first().boundingBox())!
        expect(box.x, selector).toBeGreaterThanOrEqual(0)
        expect(box.x + box.width, selector).toBeLessThanOrEqual(width)
      }
      // The style alone is not enough: the content also has to be wider than its box for an
      // ellipsis to appear.
      const cut = await host.locator(s.text).evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis')
      expect(cut).toBe(true)
    })
  }
})
