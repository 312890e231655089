import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, expectStillOnSlowNetwork, STANDIN, SHORT_SCREEN, slowAnswers, watchLayoutShifts } from './fixtures'
import type { FailingWay } from './failing-answers'
import { failThenRetry, type ReadScreen } from './failed-reads'

const HOME = 'pages/index/default/default'
const MEMBER = 'pages/index/member/member'
const FAQ = 'pages/article/list/list'
const ARTICLE = 'pages/article/details/details'
const NOTICE = 'pages/notice/details/details'
const NOTICES = 'pages/notice/list/list'

type LogEntry = { op: string; body: Record<string, unknown> }
type Stack = { pages: () => { path: string; query: Record<string, string> }[] }
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
const paths = (page: Page) => page.evaluate(() => (window as unknown as { __pageStack: Stack }).__pageStack.pages().map((p) => p.path))
/**
 * A route can be on the stack more than once, as when one article is opened over another; last
 * then picks the host that comes latest in the document.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()

/** Opens a page over the current one, as a tap would. */
const navigate = (page: Page, path: string, query: Record<string, unknown>) =>
  page.evaluate(([p, q]) => (window as unknown as { __pageStack: { navigateTo: (a: string, b: object) => Promise<void> } }).__pageStack.navigateTo(p as string, q as object), [path, query] as const)

/** Scrolls the page to its end, away first so that reaching it counts again. */
async function reachBottom(page: Page, route: string): Promise<void> {
  // The scroll events are sent by hand so that listeners see both positions. Left to itself, the
  // browser would report only the final one, since both changes happen in one go.
  await host(page, route).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('FAQ list', () => {
  // the list pages on reaching its bottom: a screen shorter than its first page
  test.use({ viewport: SHORT_SCREEN })
  test('"常见问题" from the member tab: one tab, FAQ rows only, 25 articles in three requests', async ({ app }) => {
    await openRoute(app, MEMBER)
    await app.getByRole('button', { name: '常见问题' }).tap()
    const list = host(app, FAQ)
    await expect(list.getByRole('tab')).toHaveText(['常见问题'])
    // Each count is awaited before the next scroll, so one page is drawn before another is asked
    // for: 10, 20, then 25 rows, the short third page ending the list.
    await expect(list.locator('.text-row')).toHaveCount(10)
    await reachBottom(app, FAQ)
    await expect(list.locator('.text-row')).toHaveCount(20)
    await reachBottom(app, FAQ)
    await expect(list.locator('.text-row')).toHaveCount(25)
    await expect(list.getByText('实在没有了')).toBeVisible()
    // Comparing the whole list of bodies also shows that no page was asked for twice.
    expect((await log(app, 'articleList')).map((e) => e.body)).toEqual([1, 2, 3].map((page) => ({ page, limit: 10, id: 0 })))
    await list.locator('.text-row').first().tap()
    await expect(host(app, ARTICLE).locator('.text-detail__title')).toHaveText('如何充值豆豆？')
  })

  test('a refused page shows its msg and loads on the next reach of the bottom', async ({ app }) => {
    await openRoute(app, FAQ)
    const list = host(app, FAQ)
    await expect(list.locator('.text-row')).toHaveCount(10)
    // Set only after the first page has arrived, so that it hits the second. The final count of 20
    // shows that page 2 was asked for again: skipping to page 3, which has 5 rows, would give 15.
    await control(app, 'fault', { op: 'articleList', kind: 'refuse', msg: '文章服务繁忙' })
    await reachBottom(app, FAQ)
    await expect(app.getByText('文章服务繁忙')).toBeVisible()
    await expect(list.getByText('轻轻上拉')).toBeVisible()
    await reachBottom(app, FAQ)
    await expect(list.locator('.text-row')).toHaveCount(20)
  })
})

test.describe('article and notice details', () => {
  test('the hostile article renders its allowed markup, runs nothing and covers nothing outside its box', async ({ app }) => {
    // Counts the browser's own boxes, such as alert. The listener has to dismiss each one, because
    // Playwright leaves that to it once it is attached, and the page would hang.
    let dialogs = 0
    app.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await openRoute(app, ARTICLE, { idType: '1', id: '30' })
    const body = host(app, ARTICLE).locator('.text-detail__body')
    await expect(body.locator('h3')).toHaveText('活动规则')
    await expect(body.locator('strong')).toHaveText('以下规则')
    await expect(body.locator('li')).toHaveCount(2)
    await expect(body.locator('img[alt="活动配图"]')).toBeVisible()
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('a[href^="javascript"]')).toHaveCount(0)
    // the screen-filling block lies over the body itself, so the link is clicked as a script would
    await body.getByText('点我领取').dispatchEvent('click')
    expect(await app.evaluate(() => (window as unknown as { __articlePwned?: string }).__articlePwned)).toBeUndefined()
    expect(dialogs).toBe(0)
    // the screen-filling block stays inside the body: the bar and the title are still what a finger meets
    const bodyBox = (await body.boundingBox())!
    const coverBox = (await body.locator('.cover-all').boundingBox())!
    expect(coverBox.y).toBeGreaterThanOrEqual(bodyBox.y - 1)
    // elementFromPoint returns the topmost element, so a block lying over the bar would be found
    // in its place even if it were transparent.
    const atTitle = await app.evaluate(() => document.elementFromPoint(195, 22)?.closest('.page-nav-bar') !== null)
    expect(atTitle).toBe(true)
    // a safe link opens inside the app's web page screen
    await body.getByText('帮助中心').dispatchEvent('click')
    await expect.poll(() => paths(app)).toEqual([ARTICLE, 'pages/webview/webview'])
  })

  test('a "null" cover shows the app\'s banner, an empty one no cover', async ({ app }) => {
    await openRoute(app, ARTICLE, { idType: '1', id: '101' })
    await expect(host(app, ARTICLE).locator('.text-detail__cover')).toHaveAttribute('src', /empty-banner.*\.png$/)
    // Article 101 stays on the stack below, and host now means the newer page. Its title is
    // awaited before the cover is looked for, as a page still loading may have no cover either.
    await navigate(app, ARTICLE, { idType: 1, id: 102 })
    await expect(host(app, ARTICLE).locator('.text-detail__title')).toHaveText('会员有哪些权益？')
    await expect(host(app, ARTICLE).locator('.text-detail__cover')).toHaveCount(0)
  })

  test('without a query: "获取失败", then the home tab', async ({ app }) => {
    await openRoute(app, ARTICLE)
    await expect(app.getByText('获取失败')).toBeVisible()
    await expect(host(app, HOME)).toBeVisible()
  })

  test('idType 2 shows "公告详情", then the notice; a refused article goes back', async ({ app }) => {
    // long enough to see the first title on a busy machine
    await control(app, 'fault', { op: 'noticeInfo', kind: 'delay', ms: 3000 })
    await openRoute(app, ARTICLE, { idType: '2', id: '3' })
    // The general title shows while the answer is held back for 3 seconds; the notice's own title
    // replaces it on arrival.
    await expect(host(app, ARTICLE).locator('.page-nav-bar__title')).toHaveText('公告详情')
    // Ids and numbers of the 12 notices run in opposite directions: id 3 is No. 10, id 4 is No. 9
    // and id 1 is No. 12, so the two add up to 13.
    await expect(host(app, ARTICLE).locator('.page-nav-bar__title')).toHaveText('澜屿剧场公告第10号')
    await expect(host(app, ARTICLE).locator('.text-detail__body')).toContainText('这是第10号公告的正文。')

    await openRoute(app, NOTICES)
    // Noted before the refused article opens. Finding the same paths afterwards shows that the
    // page removed itself and nothing beneath it.
    const before = await paths(app)
    await control(app, 'fault', { op: 'articleInfo', kind: 'refuse', msg: '文章已下线' })
    await navigate(app, ARTICLE, { idType: 1, id: 101 })
    await expect(app.getByText('文章已下线')).toBeVisible()
    await expect.poll(() => paths(app)).toEqual(before)
  })

  test.describe('sharing', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

    test('signed out, the link carries the article and its kind, and the request no token', async ({ app }) => {
      await openRoute(app, ARTICLE, { idType: '1', id: '103' })
      await expect(host(app, ARTICLE).locator('.text-detail__title')).toHaveText('短剧为什么无法播放？')
      await app.getByRole('button', { name: '分享' }).tap()
      await expect(app.getByText('复制成功')).toBeVisible()
      const link = await app.evaluate(() => navigator.clipboard.readText())
      // The route and its query stand behind the '#', where URL would take them for the hash.
      // Turning '/#/pages/share/jump/jump?page=5' into '/pages/share/jump/jump?page=5' lets
      // searchParams read them.
      const query = new URL(link.replace('/#/', '/')).searchParams
      expect([query.get('page'), query.get('articleId'), query.get('articleType')]).toEqual(['5', '103', '1'])
      const [request] = await log(app, 'share')
      // toEqual compares the whole body, so a token in it would fail the test. The ids are
      // strings, as they came from the route's query.
      expect(request.body).toEqual({ client: 2, type: 1, page: 5, url: 'pages/share/jump/jump', params: { articleId: '103', articleType: '1' } })
    })

    test('signed in, a notice link carries the notice and the sharer', async ({ app }) => {
      await signInAs(app, 1)
      await openRoute(app, NOTICE, { id: '4' })
      await expect(host(app, NOTICE).locator('.page-nav-bar__title')).toHaveText('澜屿剧场公告第9号')
      await app.getByRole('button', { name: '分享' }).tap()
      const link = await app.evaluate(() => navigator.clipboard.readText())
      expect(link).toMatch(/pages\/share\/jump\/jump\?page=5&noticeId=4&sharerId=LY000001$/)
      expect((await log(app, 'share'))[0].body).toHaveProperty('token')
    })
  })

  test.describe('the notice list', () => {
    test.use({ viewport: SHORT_SCREEN })

    test('the notice list: 10 rows, then 2 and "实在没有了"; a row opens its notice', async ({ app }) => {
      await openRoute(app, NOTICES)
      const list = host(app, NOTICES)
      await expect(list.locator('.text-row')).toHaveCount(10)
      await reachBottom(app, NOTICES)
      await expect(list.locator('.text-row')).toHaveCount(12)
      await expect(list.getByText('实在没有了')).toBeVisible()
      // nth counts from 0, so 11 is the last of the 12 rows; with the newest first, that is No. 1.
      await list.locator('.text-row').nth(11).tap()
      await expect(host(app, NOTICE).locator('.text-detail__title')).toHaveText('澜屿剧场公告第1号')
    })
  })
})

test.describe('the jump page', () => {
  const jump = async (page: Page, query: string) => {
    // Setting the hash enters through the address, as a link would, while the app is already
    // running, and not through the page stack's navigateTo.
    await page.evaluate((q) => {
      location.hash = `#/pages/share/jump/jump?${q}`
    }, query)
  }

  test('a drama link lands on its detail in place of the jump page and keeps the sharer for a visitor', async ({ app }) => {
    await openRoute(app, MEMBER)
    await jump(app, 'playletId=3&isFromSearch=1&sharerId=LY000002')
    await expect(host(app, 'pages/shortPlay/detail/index').locator('.intro-card')).toContainText('长街灯火')
    // Two entries and not three: the jump page gave up its place, so going back leads to the
    // member tab and not into another jump.
    expect(await paths(app)).toEqual([MEMBER, 'pages/shortPlay/detail/index'])
    expect(await app.evaluate(() => JSON.parse(localStorage.getItem('invitecode') ?? 'null'))).toBe('LY000002')
    await app.goBack()
    await expect.poll(() => paths(app)).toEqual([MEMBER])
  })

  test('a signed-in user\'s own code stays as it is; a link without a sharer still leads to the drama', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, MEMBER)
    await jump(app, 'playletId=4')
    await expect.poll(() => paths(app)).toEqual([MEMBER, 'pages/shortPlay/detail/index'])
    expect(await app.evaluate(() => localStorage.getItem('invitecode'))).toBeNull()
  })

  // The last two rows carry a page route and a web address, percent-encoded, where an id belongs.
  // Both must end at home, as must the unknown page number 42.
  const cases: [string, string, string][] = [
    ['an article link', 'page=5&articleId=30&articleType=1', ARTICLE],
    ['a notice link', 'page=5&noticeId=2', NOTICE],
    ['the home page', 'page=1&sharerId=LY000001', HOME],
    ['an unknown kind', 'page=42&id=1', HOME],
    ['a route in its values', 'playletId=pages%2Fmember%2Fsetting%2Findex%2Findex', HOME],
    ['a web address in its values', 'page=5&articleId=https%3A%2F%2Fevil.example%2F', HOME],
  ]
  for (const [name, query, route] of cases) {
    test(`${name} lands on ${route}`, async ({ app }) => {
      await openRoute(app, MEMBER)
      await jump(app, query)
      await expect(host(app, route)).toBeVisible()
      // The target may be visible while the jump page is still on the stack, so its leaving is
      // polled for.
      await expect.poll(async () => (await paths(app)).includes('pages/share/jump/jump')).toBe(false)
    })
  }
})

test.describe('the share landing page', () => {
  const LANDING = 'pages/share/h5Share/index'

  test('on a slow network the nine dramas keep their places, what is under them comes after, and nothing drawn moves', async ({ app }) => {
    // Watching and slowing begin before the page opens, so that the first drawing is covered too.
    // The delay of 700 ms keeps the placeholders up long enough to be counted.
    const shifts = await watchLayoutShifts(app)
    await slowAnswers(app, 700)
    await openRoute(app, LANDING, { currentUrl: 'LYQ7M3K9TZ' })
    const page = host(app, LANDING)
    await expect(page.locator('[data-skeleton="dramas"] li')).toHaveCount(9)
    // Checked while the placeholders are showing: a button drawn this early could be pushed down
    // when the dramas arrive.
    await expect(page.getByRole('button', { name: '去澜屿剧场看全集' })).toHaveCount(0)
    await expect(page.locator('button.h5-share__drama')).toHaveCount(9)
    await expect(page.getByRole('button', { name: '去澜屿剧场看全集' })).toBeVisible()
    await expect(page.locator('.h5-share__footer')).toHaveText('澜屿剧场 | 隐私政策')
    await expect(page.locator('video')).toHaveAttribute('src', /./)
    expect(await shifts()).toEqual([])
  })

  test('a seeded code: the episode\'s video, nine dramas in order, and every control opens the popup', async ({ app }) => {
    const check = await (await app.request.post(`${STANDIN}/Api/Share/CheckShareCode`, { data: { id: '¥LYQ7M3K9TZ¥' } })).json()
    const search = await (await app.request.post(`${STANDIN}/Api/Playlet/GetBySearch`, { data: { page: 1, limit: 9 } })).json()
    await openRoute(app, LANDING, { currentUrl: 'LYQ7M3K9TZ' })
    const page = host(app, LANDING)
    await expect(page.locator('video')).toHaveAttribute('src', check.data.item.source)
    await expect(page.locator('.h5-share__name')).toHaveText(search.data.list.map((d: { name: string }) => d.name))
    await expect(page.locator('.h5-share__name')).toHaveCount(9)
    expect((await log(app, 'getBySearch'))[0].body).toEqual({ page: 1, limit: 9 })
    // a brief is rich text: its one line is the text, not the markup, and no brief widens the grid
    const rich = page.locator('.h5-share__drama', { hasText: '云深不知归处' }).locator('.h5-share__brief')
    await expect(rich).toHaveText(/^江南小城的绣娘沈云深，一夜之间失去了一切。 十年之后/)
    await expect(page.locator('.h5-share__brief', { hasText: '<' })).toHaveCount(0)
    // The width of the content beyond the page's own: 0 means that nothing can be scrolled
    // sideways.
    const overflow = await page.evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow).toBe(0)
    const rightEdges = await page.locator('.h5-share__drama').evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().right))
    expect(Math.max(...rightEdges)).toBeLessThanOrEqual(390)

    const popup = app.getByRole('dialog', { name: '打开App' })
    // nth(4) is the fifth drama, standing for the whole grid. Its popup is closed by a click at
    // (20, 800) and the other two by the cancel button, so both ways out are covered.
    const openers = [page.getByRole('button', { name: '打开App' }), page.locator('.h5-share__drama').nth(4), page.getByRole('button', { name: '去澜屿剧场看全集' })]
    for (const [i, opener] of openers.entries()) {
      await opener.click()
      await expect(popup).toBeVisible()
      await expect(popup).toContainText('打开澜屿剧场观看全集')
      if (i === 1) await app.mouse.click(20, 800)
      else await popup.getByRole('button', { name: '取消' }).click()
      await expect(popup).toBeHidden()
    }
  })

  test('without a code nothing is checked and the grid still shows; an unknown code shows the msg', async ({ app }) => {
    await openRoute(app, LANDING)
    await expect(host(app, LANDING).locator('.h5-share__drama')).toHaveCount(9)
    // The dramas are awaited first, so that the page has had time to send a check request if it
    // were going to.
    expect(await log(app, 'checkShareCode')).toEqual([])
    await navigate(app, LANDING, { currentUrl: 'LY22222222' })
    await expect(app.getByText('分享口令不存在')).toBeVisible()
  })

  test('"打开" hands over the newest version\'s package, or says there is none', async ({ app }) => {
    // The name follows from the code: 103 - 100 = 3 gives '1.0.3'.
    const version = (code: number, android: string) => ({ version: code, versionName: `1.0.${code - 100}`, note: '', android })
    // The newer entry stands second and is still the one expected, so taking the first element is
    // not enough here, although the version check at launch does just that.
    await control(app, 'config', { appVersion: [version(102, `${STANDIN}/downloads/old.apk`), version(103, `${STANDIN}/downloads/lanyu-theatre-1.0.3.apk`)] })
    await openRoute(app, LANDING)
    await expect(host(app, LANDING).locator('.h5-share__drama')).toHaveCount(9)
    const popup = app.getByRole('dialog', { name: '打开App' })
    await host(app, LANDING).getByRole('button', { name: '去澜屿剧场看全集' }).click()
    // the package opens in a new window of its own (a download, so the window's address may stay blank)
    const fetched = app.context().waitForEvent('request', (r) => r.url().includes('/downloads/'))
    await popup.getByRole('button', { name: '打开', exact: true }).click()
    expect((await fetched).url()).toBe(`${STANDIN}/downloads/lanyu-theatre-1.0.3.apk`)

    // a package anywhere but on the allowed hosts, or no web address at all, is no package
    for (const android of ['https://evil.example/lanyu.apk', 'javascript:alert(1)']) {
      // The landing page is opened afresh after each change of the config, and host then finds the
      // newest one on the stack.
      await control(app, 'config', { appVersion: version(103, android) })
      await navigate(app, LANDING, {})
      await host(app, LANDING).getByRole('button', { name: '去澜屿剧场看全集' }).click()
      await popup.getByRole('button', { name: '打开', exact: true }).click()
      await expect(app.getByText('暂无可用的安装包')).toBeVisible()
    }
  })
})

test.describe('on a slow network nothing drawn moves', () => {
  // Each row holds a route, its query and a function that returns once the answers are on the
  // screen, so that function has to wait for what the screen loads, a second page included.
  const table: [string, Record<string, string>, (page: Page) => Promise<void>][] = [
    [NOTICES, {}, async (page) => {
      await expect(host(page, NOTICES).locator('.text-row').first()).toContainText('澜屿剧场公告第12号')
      // the second page is on its way too: its rows take the place of the line under the first
      await reachBottom(page, NOTICES)
      await expect(host(page, NOTICES).locator('.text-row')).toHaveCount(12)
      await expect(host(page, NOTICES).locator('.load-more')).toHaveText('实在没有了')
    }],
    [NOTICE, { id: '1' }, async (page) => {
      await expect(host(page, NOTICE).locator('.text-detail__title')).toHaveText('澜屿剧场公告第12号')
      await expect(host(page, NOTICE).locator('.text-detail__body')).toContainText('感谢您一直以来的支持。')
    }],
    [FAQ, {}, async (page) => {
      await expect(host(page, FAQ).getByRole('tab')).toHaveText(['常见问题'])
      await expect(host(page, FAQ).locator('.text-row')).toHaveCount(10)
    }],
  ]
  for (const [route, query, arrived] of table) {
    test(`${route} holds still while its answers are on the way`, async ({ app }) => {
      await signInAs(app, 1)
      // Opening and waiting are handed over as functions, so the helper decides when each of them
      // runs.
      await expectStillOnSlowNetwork(app, () => openRoute(app, route, query), () => arrived(app))
    })
  }
})

test.describe('a detail whose read fails says so and asks again', () => {
  const article: ReadScreen = {
    name: 'article', route: ARTICLE, query: { idType: '1', id: '102' }, path: '/Api/Article/GetInfo',
    // The filter ties the content to the article's own title, so an empty or different title does
    // not pass for a successful read.
    content: (screen) => screen.locator('.text-detail__title').filter({ hasText: '会员有哪些权益？' }),
  }
  const notice: ReadScreen = {
    name: 'notice', route: NOTICE, query: { id: '1' }, path: '/Api/Notice/GetInfo',
    content: (screen) => screen.locator('.text-detail__title').filter({ hasText: '澜屿剧场公告第12号' }),
  }
  // an article the server refuses is left with "获取失败": only a read with no answer stays
  const table: [ReadScreen, FailingWay, string][] = [
    [article, 'dropped', '请求失败，请稍后再试'],
    [notice, 'dropped', '请求失败，请稍后再试'],
    [notice, 'refused', '测试拒绝'],
  ]
  // The expected toast depends on the way of failing: both dropped reads show the same general
  // text, while the refused one shows another.
  for (const [screen, way, toast] of table) {
    test(`${screen.name}, ${way}: "${toast}", then "重新加载" brings it`, async ({ app }) => {
      await signInAs(app, 1)
      await failThenRetry(app, screen, way, toast)
    })
  }
})
