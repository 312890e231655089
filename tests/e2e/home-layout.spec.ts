/*
 * Proves that the home tab reserves room for its sections before their data is there. The main
 * test parks the five section requests, measures the placeholders, then lets the answers through
 * from the bottom section up and compares each section's position and height with the first
 * measurement. The browser's own layout-shift entries are summed alongside as a second check. Both
 * the request hold and the shift observer have to be in place before the route is opened.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, openRoute } from './fixtures'

const HOME = 'pages/index/default/default'
const home = (page: Page) => page.locator(`.page-host[data-route="${HOME}"]`)

// each section's request, and what stands on the screen once it has answered
const SECTIONS = [
  { name: 'banner', path: '/Api/Advert/GetPositionList', box: '.home-banner', drawn: '.home-banner img' },
  { name: 'copyrights', path: '/Api/Copyright/GetHot', box: '.home-copyrights, .home-skeleton--row', drawn: '.home-copyrights__item' },
  { name: 'hot dramas', path: '/Api/Playlet/GetBySearch', box: '.home-hot-dramas, .home-skeleton--grid >> nth=0', drawn: '.home-hot-dramas .playlet-cell' },
  { name: 'scripts', path: '/Api/Play/GetList', box: '.home-scripts, .home-skeleton--grid >> nth=-1', drawn: '.home-scripts__cell' },
  { name: 'ranking', path: '/Api/Playlet/GetRecommendedByRank', box: '.home-ranking, .home-skeleton--card', drawn: '.playlet-rank-card' },
] as const

/** Holds the answers of the given API paths until the test lets each one go. */
async function holdAnswers(page: Page, paths: readonly string[]) {
  // Routes are kept as a list per path, since the page may ask for the same path more than once
  // before it is released.
  const held = new Map<string, Route[]>()
  const waiters = new Map<string, () => void>()
  for (const path of paths) {
    // The handler neither answers nor continues the route, so the request stays pending in the
    // browser until release picks it up.
    await page.route(`**${path}`, (route) => {
      held.set(path, [...(held.get(path) ?? []), route])
      waiters.get(path)?.()
    })
  }
  return {
    async release(path: string) {
      // If the page has not sent the request yet, release waits for it. The handler stores the
      // route before it wakes the waiter, so the loop below finds at least one route.
      if (!held.get(path)?.length) await new Promise<void>((resolve) => waiters.set(path, resolve))
      for (const route of held.get(path) ?? []) await route.continue()
      held.set(path, [])
      // With the handler gone, a later request to this path goes through without being held.
      await page.unroute(`**${path}`)
    },
  }
}

/** Sums the page's layout shifts (the browser's own entries) from its start. */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  // An init script runs in documents loaded after this call, and each new document starts its sum
  // at 0 again.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Shifts that closely follow user input are flagged by the browser and left out of the
        // sum.
        if (!entry.hadRecentInput) w.__shift += entry.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { __shift: number }).__shift)
}

/**
 * The selectors in SECTIONS name both the section and its skeleton, so the same call measures the
 * placeholder before the answer and the real section after it.
 */
const box = async (page: Page, selector: string) => {
  const b = await home(page).locator(selector).first().boundingBox()
  if (!b) throw new Error(`${selector} is not drawn`)
  return { top: b.y, height: b.height }
}

test.describe('the home tab holds still while it loads', () => {
  // a screen tall enough to show every section, so every shift counts
  test.use({ viewport: { width: 390, height: 2400 } })

  test('every section keeps its place from the first frame, whatever order the answers come in, and the footer comes last', async ({ app }) => {
    const shifts = await watchShifts(app)
    const hold = await holdAnswers(app, SECTIONS.map((s) => s.path))
    await openRoute(app, HOME)
    const skeletons = home(app).locator('[data-skeleton]')
    // Four sections use a data-skeleton placeholder; the banner has its own, checked on the next
    // line.
    await expect(skeletons).toHaveCount(4)
    await expect(home(app).locator('.home-banner__skeleton')).toBeVisible()
    // Measured while all five answers are still held, so these are the sizes of the placeholders.
    const before = await Promise.all(SECTIONS.map((s) => box(app, s.box)))
    // the lowest answers first: anything the later ones moved would show
    for (const section of [...SECTIONS].reverse()) {
      // Checked before each release, so the footer may not show while even one section is
      // outstanding.
      await expect(home(app).getByText(/品牌运营/)).toHaveCount(0)
      await hold.release(section.path)
      await expect(home(app).locator(section.drawn).first()).toBeVisible()
    }
    await expect(skeletons).toHaveCount(0)
    await expect(home(app).getByText(/品牌运营/)).toBeVisible()
    const after = await Promise.all(SECTIONS.map((s) => box(app, s.box)))
    // within a pixel: the parts of a section round their sub-pixel sizes each on its own
    for (const [index, section] of SECTIONS.entries()) {
      // A top going from 412.4 to 413.1 differs by 0.7 and passes; 412 to 414 fails.
      expect(Math.abs(after[index].top - before[index].top), `${section.name} top`).toBeLessThanOrEqual(1)
      expect(Math.abs(after[index].height - before[index].height), `${section.name} height`).toBeLessThanOrEqual(1)
    }
    // pictures arriving afterwards have their boxes already
    await app.waitForLoadState('networkidle')
    expect(await shifts()).toBeLessThan(0.05)
  })

  test('a section that answers empty gives its place up, and the footer still comes', async ({ app }) => {
    // A successful answer with an empty list, as opposed to a refusal: the heading must go along
    // with the items.
    await app.route('**/Api/Copyright/GetHot', (route) => route.fulfill({ json: { status: true, code: 0, msg: '', data: [] } }))
    await openRoute(app, HOME)
    await expect(home(app).locator('.home-hot-dramas .playlet-cell').first()).toBeVisible()
    await expect(home(app).getByText(/品牌运营/)).toBeVisible()
    await expect(home(app).getByRole('heading', { name: '版权热门' })).toHaveCount(0)
  })

  test('a refused configuration still lets the switched sections and the footer settle', async ({ app }) => {
    await app.route('**/Api/Common/GetConfigV2', (route) => route.fulfill({ json: { status: false, code: 1, msg: '稍后再试', data: null } }))
    await openRoute(app, HOME)
    await expect(home(app).locator('.home-copyrights__item').first()).toBeVisible()
    // without switches the switched sections stay off, as before
    await expect(home(app).locator('[data-skeleton]')).toHaveCount(0)
    await expect(home(app).getByText(/品牌运营/)).toBeVisible()
  })
})
