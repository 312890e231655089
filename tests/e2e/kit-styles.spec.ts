import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { ROOT } from './servers'
import { test, expect, openOnFirstRecord, pageGroups } from './fixtures'

/**
 * The kit's components build on each other's styles (a toast is a popup, a field is a cell): each
 * component's style entry imports the styles it builds on before its own, and its rules override
 * theirs by coming later. Read from the kit itself: what each component builds on, and the
 * selectors of its own stylesheet.
 */
function kitStyles(): { needs: Record<string, string[]>; selectors: Record<string, string[]> } {
  const kit = join(ROOT, 'node_modules', 'vant', 'es')
  const needs: Record<string, string[]> = {}
  const selectors: Record<string, string[]> = {}
  for (const name of readdirSync(kit)) {
    const css = join(kit, name, 'index.css')
    const entry = join(kit, name, 'style', 'index.mjs')
    if (!existsSync(css) || !existsSync(entry)) continue
    needs[name] = [...readFileSync(entry, 'utf8').matchAll(/\.\.\/\.\.\/([a-z-]+)\/index\.css/g)].map((m) => m[1])
    // top-level style rules only: the variables block and at-rules (keyframes, media) left out
    const text = readFileSync(css, 'utf8').replace(/:root,:host\{[^}]*\}/g, '').replace(/@[a-z-]+[^{]*\{([^{}]*\{[^}]*\})*[^{}]*\}/g, '')
    const own = [...text.matchAll(/(?:^|\})([^{}@]+)\{/g)].map((m) => m[1].replace(/\s+/g, ''))
    if (own.length) selectors[name] = [...new Set(own)]
  }
  return { needs, selectors }
}

/**
 * Where each of the kit's stylesheets sits in the page's cascade: the sheet holding most of its
 * selectors (an app rule repeating one of them does not count), and there the first rule with a
 * selector no other component of the kit has. Then every component whose styles come before a
 * style it builds on, as "builds on ← component".
 */
async function outOfOrder(page: Page, kit: ReturnType<typeof kitStyles>): Promise<string[]> {
  return page.evaluate(({ needs, selectors }) => {
    const owners = new Map<string, number>()
    for (const list of Object.values(selectors)) for (const s of list) owners.set(s, (owners.get(s) ?? 0) + 1)
    const at: Record<string, number> = {}
    ;[...document.styleSheets].forEach((sheet, index) => {
      let rules: CSSRule[] = []
      try {
        rules = [...sheet.cssRules]
      } catch {
        return
      }
      const first = new Map<string, number>()
      rules.forEach((rule, k) => {
        const text = rule instanceof CSSStyleRule ? rule.selectorText.replace(/\s+/g, '') : ''
        if (text && !first.has(text)) first.set(text, k)
      })
      for (const [name, list] of Object.entries(selectors)) {
        if (at[name] !== undefined) continue
        const found = list.filter((s) => first.has(s))
        if (found.length < Math.ceil(list.length * 0.6)) continue
        const unique = found.find((s) => owners.get(s) === 1) ?? found[0]
        at[name] = index * 1e6 + first.get(unique)!
      }
    })
    const wrong: string[] = []
    for (const [name, place] of Object.entries(at)) {
      for (const base of needs[name] ?? []) {
        // the kit's own pairs that build on each other (picker and picker group) have no order to keep
        if ((needs[base] ?? []).includes(name)) continue
        if (at[base] !== undefined && at[base] > place) wrong.push(`${base} ← ${name}`)
      }
    }
    return wrong
  }, kit)
}

test('a first toast on a page opened fresh is drawn dark, its text readable', async ({ app }) => {
  // a signed-out visitor on the withdrawal records is told to sign in
  await openOnFirstRecord(app, 'pages/member/balance/cashlist/cashlist')
  const toast = app.locator('.van-toast', { hasText: '请先登录' })
  await expect(toast).toBeVisible()
  expect(await toast.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual(['rgba(0, 0, 0, 0.7)', 'rgb(255, 255, 255)'])
})

for (const paths of pageGroups(5)) {
  test(`on every page opened first, the kit's styles come after the styles they build on (${paths[0]} …)`, async ({ app }) => {
    test.setTimeout(120_000)
    const kit = kitStyles()
    for (const path of paths) {
      await openOnFirstRecord(app, path)
      // the toast's code and styles arrive once the page is idle: wait for them too
      const toastStyled = () => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r instanceof CSSStyleRule && r.selectorText === '.van-toast'))
      await expect.poll(() => app.evaluate(toastStyled), path).toBe(true)
      expect(await outOfOrder(app, kit), path).toEqual([])
    }
  })
}
