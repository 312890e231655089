/*
 * Checks that the app's page stack and its hash addresses keep in step through tab switches, deep
 * links, reloads and the browser's back button, then which pages can be pulled down to refresh and
 * what the home footer shows. The stack is reached through `window.__pageStack`: `nav` drives it,
 * `stackPaths` reads the pages on it, and `probe` reads its lifecycle log. Tests that walk the
 * route table take the query from `withRequired` and the page to expect from `shownFor`, so a
 * route that leaves without some key needs an entry in `requiredQuery`.
 */
import { test, expect, openRoute, control, type StackProbe } from './fixtures'
import { routes } from '../../src/config/routes'
import type { Page } from '@playwright/test'

const HOME = 'pages/index/default/default'
/**
 * Checked both ways: a listed page must have the pull-down wrapper and an unlisted one must not,
 * so giving a page the feature means adding it here.
 */
const pullDownPages = [
  'pages/index/default/default',
  'pages/index/copyrightList/copyrightList',
  'pages/index/message/message',
  'pages/creatorCenter/workManagement/index/index',
  'pages/shortPlay/list/index',
  'pages/shortPlay/list/freeShortPlay',
  'pages/script/list/index',
]

// pages that leave at once without a query key they need get one here
const requiredQuery: Record<string, string> = {
  'pages/login/bindMobile/bindMobile': 'unionid=probe',
  // the drama detail goes back at once without the drama's id
  'pages/shortPlay/detail/index': 'id=1',
  // the article details page leaves for the home tab without one
  'pages/article/details/details': 'idType=1&id=101',
  // so do the novel detail and the reader without the book's id
  'pages/section/novelSection/detail/detail': 'id=1',
  'pages/ebookReader/index/index': 'id=1',
  'pages/share/jump/jump': 'playletId=1',
  // the category book list goes back without its category
  'pages/section/novelSection/classify/list/index': 'id=1',
  // the service card detail leaves without its service order
  'pages/member/serviceOrder/details/details': 'serviceOrderId=50261205000001',
}
/**
 * Empty parts are dropped so no stray `&` is left: the phone binding page with `probe=1` gives
 * `probe=1&unionid=probe`, and the home tab without a query gives an empty string.
 */
const withRequired = (path: string, query = '') => [query, requiredQuery[path] ?? ''].filter(Boolean).join('&')
// the jump page never stays: it is checked by the page it hands over to
const shownFor = (path: string) => (path === 'pages/share/jump/jump' ? 'pages/shortPlay/detail/index' : path)

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __pageStack: StackProbe }).__pageStack.log.slice())
const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pageStack: StackProbe }).__pageStack.pages().map((p) => p.path))
/**
 * `evaluate` hands a single serialised value to the page, hence the pair of name and arguments;
 * the arguments must therefore be plain data.
 */
const nav = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__pageStack[f as string](...(a as unknown[])), [fn, args] as const)

test('opens on the home tab with the four tabs in order', async ({ app }) => {
  await app.goto('/')
  const tabs = app.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '版权中心', '消息', '我的'])
  await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(app.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(157, 28, 255)')
  // The splash has to be taken out of the document, not merely hidden.
  await expect(app.locator('#splash')).toHaveCount(0)
})

test('switching tabs keeps each tab page alive', async ({ app }) => {
  await app.goto('/')
  const home = app.locator(`.page-host[data-route="${HOME}"]`)
  // `data-entry` identifies this instance of the page. Finding the same value after the round trip
  // shows that the home page was hidden and shown again, not built anew.
  const homeId = await home.getAttribute('data-entry')
  await app.getByRole('tab', { name: '我的' }).click()
  await expect(app.locator('.page-host[data-route="pages/index/member/member"]')).toBeVisible()
  await expect(home).toBeHidden()
  await app.getByRole('tab', { name: '首页' }).click()
  await expect(home).toBeVisible()
  expect(await home.getAttribute('data-entry')).toBe(homeId)
})

test('every route opens from a deep link with its window title', async ({ app }) => {
  // One test opens the whole table in a single app session, which needs a longer limit than the
  // default.
  test.setTimeout(120_000)
  // Pins the size of the table, so adding or removing a route means changing this number too.
  expect(routes).toHaveLength(130)
  await app.goto('/')
  for (const route of routes) {
    await app.evaluate(([path, query]) => {
      // Setting the hash navigates inside the running app, without a reload for each route.
      location.hash = `#/${path}?${query}`
    }, [route.path, withRequired(route.path, 'probe=1')])
    const shown = routes.find((r) => r.path === shownFor(route.path))!
    // The same page can be on the stack more than once: the drama detail opens as its own route
    // and again through the jump page. The last host is the newest.
    await expect(app.locator(`.page-host[data-route="${shown.path}"]`).last(), route.path).toBeVisible()
    // a page without a title of its own (the full-screen player) names the app
    await expect(app, route.path).toHaveTitle(shown.title || '澜屿剧场')
  }
})

test('a reload opens the page with its query', async ({ app }) => {
  // The space and the `&` in the name test the encoding: left unescaped, the `&` would cut the
  // value short and start another key.
  await openRoute(app, 'pages/shortPlay/detail/index', { id: '7', name: '短剧 & 一' })
  await app.reload()
  await expect(app.locator('.page-host[data-route="pages/shortPlay/detail/index"]')).toBeVisible()
  // After the reload the stack holds this page alone, and the query values come back as strings.
  expect(await app.evaluate(() => (window as any).__pageStack.pages())).toEqual([
    { path: 'pages/shortPlay/detail/index', query: { id: '7', name: '短剧 & 一' } },
  ])
})

test('an unknown route is logged and the home tab opens', async ({ app }) => {
  const warnings: string[] = []
  // Attached before the address is opened, or a warning given at startup would be missed.
  app.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  await app.goto('/#/pages/not/there')
  await expect(app.locator(`.page-host[data-route="${HOME}"]`)).toBeVisible()
  expect(warnings.some((w) => w.includes('pages/not/there'))).toBeTruthy()
})

test('lifecycle: hide, show, unload and the stack operations', async ({ app }) => {
  await app.goto('/')
  await expect(app.locator(`.page-host[data-route="${HOME}"]`)).toBeVisible()
  // Remembers how long the log is so that the events of the home page's own start are left out of
  // the comparison.
  const before = (await probe(app)).length
  await nav(app, 'navigateTo', 'pages/search/search', { q: 'a' })
  await expect(app.locator('.page-host[data-route="pages/search/search"]')).toBeVisible()
  await nav(app, 'navigateBack')
  await expect(app.locator('.page-host[data-route="pages/search/search"]')).toHaveCount(0)
  // Entries carry a `#` number; without it the comparison rests on path and event alone.
  const log = (await probe(app)).slice(before).map((e) => e.replace(/#\d+/, ''))
  // The order is the point: the page below hides before the new one loads, and on the way back it
  // shows again after the leaving page has unloaded.
  expect(log).toEqual([
    `${HOME}:hide`,
    'pages/search/search:load',
    'pages/search/search:show',
    'pages/search/search:hide',
    'pages/search/search:unload',
    `${HOME}:show`,
  ])

  await nav(app, 'navigateTo', 'pages/shortPlay/detail/index', { id: 1 })
  await nav(app, 'navigateTo', 'pages/shortPlay/detail/index', { id: 2 })
  // The same path with another id is a second page, not a reuse of the first.
  await expect(app.locator('.page-host[data-route="pages/shortPlay/detail/index"]')).toHaveCount(2)
  await nav(app, 'redirectTo', 'pages/search/search')
  // `redirectTo` replaces just the top page: of the two details the second gives way to the
  // search, and the first stays.
  await expect.poll(() => stackPaths(app)).toEqual([HOME, 'pages/shortPlay/detail/index', 'pages/search/search'])
  await nav(app, 'navigateTo', 'pages/shortPlay/rank/index')
  // Going back by 2 from home, detail, search, rank removes rank and search together.
  await nav(app, 'navigateBack', 2)
  await expect.poll(() => stackPaths(app)).toEqual([HOME, 'pages/shortPlay/detail/index'])
  // Switching to a tab leaves that tab as the single entry, whatever was stacked before.
  await nav(app, 'switchTab', 'pages/index/message/message')
  await expect.poll(() => stackPaths(app)).toEqual(['pages/index/message/message'])
  // `reLaunch` also clears the stack, but can leave an ordinary page at its bottom, as here with
  // the search page.
  await nav(app, 'reLaunch', 'pages/search/search')
  await expect.poll(() => stackPaths(app)).toEqual(['pages/search/search'])
})

test('the browser back button is a back press', async ({ app }) => {
  await app.goto('/')
  await expect(app.locator(`.page-host[data-route="${HOME}"]`)).toBeVisible()
  await nav(app, 'navigateTo', 'pages/shortPlay/rank/index')
  await nav(app, 'navigateTo', 'pages/search/search')
  // The address must have caught up before going back, since the browser steps through its own
  // history entries.
  await expect(app).toHaveURL(/#\/pages\/search\/search/)
  await app.goBack()
  await expect.poll(() => stackPaths(app)).toEqual([HOME, 'pages/shortPlay/rank/index'])
  await expect(app).toHaveURL(/#\/pages\/shortPlay\/rank\/index/)
  await app.goBack()
  await expect.poll(() => stackPaths(app)).toEqual([HOME])
  // on a tab page the browser stays
  await app.goBack()
  // Home is the bottom of the stack, so a further back press has nothing to take off.
  await expect.poll(() => stackPaths(app)).toEqual([HOME])
  await expect(app.locator(`.page-host[data-route="${HOME}"]`)).toBeVisible()
})

test('a double tap on a drama opens its page once, and one back returns to the home tab', async ({ app }) => {
  await app.goto('/')
  const cell = app.locator(`.page-host[data-route="${HOME}"] .home-hot-dramas .playlet-cell`).first()
  await expect(cell).toBeVisible()
  await cell.dblclick()
  await expect(app.locator('.page-host[data-route="pages/shortPlay/detail/index"]')).toBeVisible()
  // what a second page would need to arrive
  await app.waitForTimeout(800)
  // Read once after the pause, not polled: a poll would accept the right stack before a second
  // page had time to arrive.
  expect(await stackPaths(app)).toEqual([HOME, 'pages/shortPlay/detail/index'])
  await app.goBack()
  await expect.poll(() => stackPaths(app)).toEqual([HOME])
  // the next tap opens it again
  await cell.click()
  // Whatever ignored the second tap must not go on blocking taps after the return.
  await expect.poll(() => stackPaths(app)).toEqual([HOME, 'pages/shortPlay/detail/index'])
})

test('after an address typed by hand the back button still steps back one page at a time', async ({ app }) => {
  await app.goto('/')
  await expect(app.locator(`.page-host[data-route="${HOME}"]`)).toBeVisible()
  await nav(app, 'navigateTo', 'pages/shortPlay/rank/index')
  // A hash set this way bypasses the stack's own calls, as a typed address does. It should still
  // be added on top of the open pages, not start a new stack.
  await app.evaluate(() => {
    location.hash = '#/pages/search/search'
  })
  await expect.poll(() => stackPaths(app)).toEqual([HOME, 'pages/shortPlay/rank/index', 'pages/search/search'])
  await nav(app, 'navigateTo', 'pages/shortPlay/list/freeShortPlay')
  await expect.poll(() => stackPaths(app)).toEqual([HOME, 'pages/shortPlay/rank/index', 'pages/search/search', 'pages/shortPlay/list/freeShortPlay'])
  await app.goBack()
  await expect.poll(() => stackPaths(app)).toEqual([HOME, 'pages/shortPlay/rank/index', 'pages/search/search'])
  // The address has to follow the stack as well, or the next back press would start from the wrong
  // entry.
  await expect(app).toHaveURL(/#\/pages\/search\/search/)
  await app.goBack()
  await expect.poll(() => stackPaths(app)).toEqual([HOME, 'pages/shortPlay/rank/index'])
  await app.goBack()
  await expect.poll(() => stackPaths(app)).toEqual([HOME])
})

// in groups, so each test stays short however many screens the app has
const ROUTES_PER_TEST = 12
// The loop runs while the tests are being collected, so each group becomes a test of its own. With
// 130 routes and 12 to a test that makes 11, the last covering 121-130.
for (let from = 0; from < routes.length; from += ROUTES_PER_TEST) {
  test(`pull-down refresh exists on exactly the seven pages: routes ${from + 1}-${Math.min(from + ROUTES_PER_TEST, routes.length)}`, async ({ app }) => {
    await app.goto('/')
    for (const route of routes.slice(from, from + ROUTES_PER_TEST)) {
      await app.evaluate(([path, query]) => {
        // Without a query the `?` is left off, so the page opens by its bare path.
        location.hash = query ? `#/${path}?${query}` : `#/${path}`
      }, [route.path, withRequired(route.path)])
      const host = app.locator(`.page-host[data-route="${shownFor(route.path)}"]`).last()
      await expect(host).toBeVisible()
      // Only a direct child of the host counts, so a pull-down list deeper inside a page's content
      // does not make it one of these pages. The host is visible by now, so a count of 0 is not
      // taken before the page exists.
      await expect(host.locator(':scope > .van-pull-refresh'), route.path).toHaveCount(pullDownPages.includes(route.path) ? 1 : 0)
    }
  })
}

// The loop above walks the route table, so a listed path that is not a route would not be visited
// there. Comparing with an empty list makes a failure name the stray paths.
test('the pull-down pages are routes of the app', () => {
  expect(pullDownPages.filter((path) => !routes.some((route) => route.path === path))).toEqual([])
})

test('the footer shows the shop name and opens the filing lookup', async ({ app }) => {
  await app.goto('/')
  await expect(app.getByText('© 澜屿剧场 品牌运营')).toBeVisible()
  await expect(app.getByText('Powered by Tindral.Net')).toBeVisible()
  // Matched by its opening words, so the test does not depend on the number that follows them.
  const beian = app.getByText(/^备案号：/)
  await expect(beian).toBeVisible()
  await beian.click()
  await expect(app.locator('.page-host[data-route="pages/webview/webview"]')).toBeVisible()
  const src = await app.evaluate(() => (window as any).__pageStack.pages().at(-1).query.src)
  // The scheme is enough here: the test does not pin the address of the lookup.
  expect(src).toMatch(/^https:\/\//)
})

test('without a filing number the footer has two lines and nothing to tap', async ({ app }) => {
  // Set after the fixture's reset, which has already run, and before the app opens and asks for
  // the shop's data.
  await control(app, 'shop', { shopBeiAn: '' })
  await app.goto('/')
  // Waiting for the shop line first means the missing filing line is judged on a footer that has
  // been drawn.
  await expect(app.getByText('© 澜屿剧场 品牌运营')).toBeVisible()
  await expect(app.getByText(/^备案号：/)).toHaveCount(0)
})
