import { test, expect, control, openRoute } from './fixtures'

const HOME = 'pages/index/default/default'

test('a nickname with a right-to-left override does not turn the purchase ticker around', async ({ app }) => {
  await control(app, 'drama-home', { ticker: ['\u202E林小屿 购买了《长街灯火》第12集'] })
  await openRoute(app, HOME)
  const line = app.locator('.home-rolling-lines__line').filter({ hasText: '林小屿' }).first()
  await expect(line).toBeVisible()
  const order = await line.evaluate((el) => {
    const text = el.textContent ?? ''
    const node = el.querySelector('bdi')?.firstChild ?? el.firstChild!
    const at = (ch: string) => {
      const range = document.createRange()
      const i = (node.textContent ?? '').indexOf(ch)
      range.setStart(node, i)
      range.setEnd(node, i + 1)
      return range.getBoundingClientRect().left
    }
    return { text, first: at('林'), later: at('购') }
  })
  expect(order.text).not.toContain('\u202E')
  expect(order.first).toBeLessThan(order.later)
  expect(await line.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate')
})
