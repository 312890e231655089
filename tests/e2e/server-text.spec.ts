/*
 * These browser tests check how the pages lay out awkward text that comes from the server. The
 * first one feeds the ticker a line with a direction-override character and measures where two
 * glyphs land on screen. The others run once per row of a table: they rewrite the API answers on
 * their way to the page so that names become very long, then measure the boxes that show them.
 */
import { test, expect, control, openRoute, signInAs } from './fixtures'

const HOME = 'pages/index/default/default'

test('a nickname with a right-to-left override does not turn the purchase ticker around', async ({ app }) => {
  await control(app, 'drama-home', { ticker: ['\u202E林小屿 购买了《长街灯火》第12集'] })
  await openRoute(app, HOME)
  const line = app.locator('.home-rolling-lines__line').filter({ hasText: '林小屿' }).first()
  await expect(line).toBeVisible()
  // Text content keeps its logical order even when it is drawn reversed, so the order on screen
  // has to be measured from glyph positions.
  const order = await line.evaluate((el) => {
    const text = el.textContent ?? ''
    // A Range counts characters only inside a text node, so the text inside a bdi is taken when
    // there is one, otherwise the line's own first child.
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

/** Every name and title of the answers made 80 characters long, without a space to break at. */
const LONG_TITLE = 'AVeryLongServerTitleWithoutSpaces'.repeat(3).slice(0, 80)
const TITLE_KEYS = new Set(['name', 'title', 'author', 'typeName'])
/**
 * Walks arrays and objects at any depth and builds new ones. Empty strings stay empty, so a field
 * without a value does not gain one.
 */
function stretchTitles(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stretchTitles)
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === 'string' && v && TITLE_KEYS.has(k) ? LONG_TITLE : stretchTitles(v)]))
  return value
}

const titleBoxes: [string, string, Record<string, string>, string][] = [
  ['script grid: name and author', 'pages/script/list/index', {}, '.script-list__name, .script-list__author'],
  ['drama detail: name and labels', 'pages/shortPlay/detail/index', { id: '1' }, '.intro-card__name, .intro-card__tag'],
  ['player: the drama title', 'pages/videoPlayer/videoPlayer', { id: '1' }, '.episode-cell[data-current] .episode-cell__name'],
  ['balance log: the entry type', 'pages/member/balance/details/details', {}, '.money-card__title'],
  ['drama list: cell names', 'pages/shortPlay/list/index', { id: '11' }, '.playlet-cell__name'],
]
for (const [label, route, query, selector] of titleBoxes) {
  test(`a very long title clips with an ellipsis inside its box: ${label}`, async ({ app }) => {
    await signInAs(app, 1)
    // The real answer is fetched first, so its status and headers survive; a body that is not JSON
    // passes through unchanged.
    await app.route(/\/Api\//, async (r) => {
      const response = await r.fetch()
      const json = await response.json().catch(() => undefined)
      await r.fulfill(json === undefined ? { response } : { response, json: stretchTitles(json) })
    })
    await openRoute(app, route, query)
    const boxes = app.locator(`.page-host[data-route="${route}"]`).locator(selector)
    // evaluateAll does not wait for elements, so this waits until the stretched text has arrived.
    await expect(boxes.first()).toContainText(LONG_TITLE.slice(0, 4))
    const shown = await boxes.evaluateAll((els) =>
      els.filter((el) => el.textContent?.includes('AVeryLong')).map((el) => {
        const r = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        const parent = el.parentElement!.getBoundingClientRect()
        return {
          clipped: el.scrollWidth > el.clientWidth && style.overflowX === 'hidden' && style.textOverflow === 'ellipsis',
          inside: r.left >= parent.left - 1 && r.right <= parent.right + 1 && r.right <= innerWidth,
          oneLine: style.whiteSpace === 'nowrap',
        }
      }),
    )
    // With an empty list the loop below would check nothing and pass.
    expect(shown.length).toBeGreaterThan(0)
    for (const box of shown) expect(box).toEqual({ clipped: true, inside: true, oneLine: true })
  })
}
