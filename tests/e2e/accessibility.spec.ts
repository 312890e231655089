/*
 * Runs axe over the app's pages in a real browser and fails on whatever it reports. A handful of
 * screens get the longer rule list plus a hand-made contrast measurement; after that the page
 * groups are walked with the naming rules alone. Both helpers hand back an array of readable
 * findings, so a test compares it with an empty array and a failure prints what is wrong and
 * where.
 */
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { test, expect, openOnFirstRecord, openRoute, pageGroups, signInAs } from './fixtures'

/**
 * An ES module has no require of its own; this one is made to find axe's minified file on disk,
 * which is then injected by path.
 */
const require = createRequire(import.meta.url)
const AXE = require.resolve('axe-core/axe.min.js')

/**
 * The audits screen readers and zoom depend on, by axe (what Lighthouse runs). Contrast is
 * measured below: axe gives up on text whose page has other pages stacked under it.
 */
const RULES = ['aria-allowed-role', 'document-title', 'label-content-name-mismatch', 'image-alt', 'button-name', 'link-name', 'meta-viewport', 'aria-prohibited-attr']

async function violations(page: Page, rules = RULES): Promise<string[]> {
  // A page load drops what was put on window, so axe is injected on each call rather than once per
  // test.
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, o: unknown) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } })
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
  }, rules)
}

/** Text colour against the nearest opaque background behind it, as WCAG measures it. */
async function lowContrast(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) => {
    // An rgb() value yields three numbers and rgba() four, which is why alpha falls back to 1
    // where the result is unpacked.
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const lum = ([r, g, b]: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const out: string[] = []
    for (const el of els) {
      if (!el.getBoundingClientRect().width) continue
      let back = [255, 255, 255]
      let measurable = true
      for (let a: Element | null = el; a; a = a.parentElement) {
        // over a picture or a gradient the backdrop is not one colour: axe leaves these to a person too
        if (getComputedStyle(a).backgroundImage !== 'none') measurable = false
        const [r, g, b, alpha = 1] = rgba(getComputedStyle(a).backgroundColor)
        // The walk stops at the first practically opaque layer, so a picture behind that one no
        // longer matters. More transparent layers are passed over without being mixed in, and if
        // none is opaque the white default stands.
        if (alpha >= 0.99) {
          back = [r, g, b]
          break
        }
      }
      if (!measurable) continue
      const [r, g, b, alpha = 1] = rgba(getComputedStyle(el).color)
      // Half-transparent black on white becomes 127.5 per channel, a luminance of about 0.214 and
      // a ratio of 1.05 / 0.264, about 3.98: enough for large text, too little for small.
      const fore = [r, g, b].map((v, i) => v * alpha + back[i] * (1 - alpha))
      const [hi, lo] = [lum(fore), lum(back)].sort((x, y) => y - x)
      const ratio = (hi + 0.05) / (lo + 0.05)
      const size = parseFloat(getComputedStyle(el).fontSize)
      const bold = Number(getComputedStyle(el).fontWeight) >= 700
      // Large text, from 24px or from 18.66px in bold, needs a ratio of 3; the rest needs 4.5.
      if (ratio < (size >= 24 || (bold && size >= 18.66) ? 3 : 4.5)) out.push(`${el.className} "${el.textContent?.trim().slice(0, 12)}" ${ratio.toFixed(2)}`)
    }
    return out
  })
}

const screens: [string, string, Record<string, string>, string, string][] = [
  ['home tab', 'pages/index/default/default', {}, '.playlet-cell__name', '.home-kind-tabs__tab, .home-section-head *, .playlet-cell__episodes, .home-copyrights__episodes'],
  ['drama detail', 'pages/shortPlay/detail/index', { id: '1' }, '.intro-card__name', '.intro-card__line, .intro-card__tag, .episode-strip *'],
  ['player', 'pages/videoPlayer/videoPlayer', { id: '1' }, '.episode-cell[data-current] .episode-cell__name', ''],
  ['member tab', 'pages/index/member/member', {}, '.member-header__edit', '.history-strip__title, .history-strip__more, .history-strip__name, .function-menu__name'],
  ['search hub', 'pages/search/search', {}, '.search-row', '.search-row__name, .search-row__line, .search-row__labels'],
]
for (const [label, route, query, ready, texts] of screens) {
  test(`the ${label} passes the accessibility audits`, async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, route, query)
    await expect(app.locator(ready).first()).toBeVisible()
    await expect(app).not.toHaveTitle('')
    expect(await violations(app)).toEqual([])
    // The :is() keeps the whole comma-separated list under this page's host; without it the host
    // would bind to the first selector alone.
    if (texts) expect(await lowContrast(app, `.page-host[data-route="${route}"] :is(${texts})`)).toEqual([])
  })
}

// every page: what it shows has a name a screen reader can say
const NAMES = ['image-alt', 'button-name', 'link-name', 'aria-progressbar-name', 'aria-prohibited-attr']
for (const paths of pageGroups(10)) {
  test(`pictures, buttons, links and bars have names (${paths[0]} …)`, async ({ app }) => {
    test.setTimeout(90_000)
    await signInAs(app, 1)
    for (const path of paths) {
      await openOnFirstRecord(app, path)
      // The path serves as the assertion's message, so a failure names the page within its group.
      expect(await violations(app, NAMES), path).toEqual([])
    }
  })
}
