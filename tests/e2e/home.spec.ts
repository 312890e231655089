import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, STANDIN } from './fixtures'
import { failAnswers } from './failing-answers'
import { readFailuresSaying } from './failed-reads'

const HOME = 'pages/index/default/default'
const HOME_OPS = [
  'advert',
  'getAllCategories',
  'getRecommendedByRank',
  'getHotCopyright',
  'getHotWordAndPlaylet',
  'getSuccessfullyPurchased',
  'getPlayList',
]

type Probe = { __pageStack: { pages: () => { path: string; query: Record<string, string> }[] }; __app: any }
type LogEntry = { op: string; body: Record<string, unknown> }

/**
 * The stack is read inside the page and comes back as a copy, so each check has to ask again; that
 * is why navigation checks poll.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as Probe).__pageStack.pages())
const top = (page: Page) => stack(page).then((s) => s.at(-1))
/**
 * Gives the logged requests for one operation, with the body each was sent with.
 */
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
const home = (page: Page) => page.locator(`.page-host[data-route="${HOME}"]`)
/**
 * Finds a section by its heading rather than its class, so a count of 0 means that neither heading
 * nor section is drawn.
 */
const section = (page: Page, title: string) => home(page).locator('section').filter({ has: page.getByRole('heading', { name: title }) })

/**
 * Returns once the first drama cell is visible. A test that may switch the dramas off opens the
 * route directly instead, as there might be no cell to wait for.
 */
async function openHome(page: Page): Promise<void> {
  await openRoute(page, HOME)
  await expect(home(page).locator('.home-grid .playlet-cell').first()).toBeVisible()
}

/** A finger dragging the page down from near its top, the way the refresh is started. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen offers taps, not drags, so the touch events go through a DevTools
  // session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => ({ touchPoints: [{ x: 195, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(150) })
  // Fifteen moves of 20 px each take the finger from 150 to 450, a pull of 300 px, in steps like
  // those of a real drag.
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('home tab', () => {
  test('shows every section of the seed', async ({ app }) => {
    await openHome(app)
    const page = home(app)
    await expect(page.locator('.home-kind-tabs button')).toHaveText(['短剧', '音乐', '小说'])
    // the five words, and the first once more so the roll goes round
    await expect(page.locator('.home-search .home-rolling-lines__line')).toHaveCount(6)
    await expect(page.locator('.home-search')).toContainText('重生之后我竟然成为了全城最有钱的小奶娃呀')
    await expect(page.locator('.home-search')).not.toContainText('全城最有钱的小奶娃竟然是我失散多年的亲妹妹')
    await expect(page.locator('.home-banner img')).toHaveCount(9)
    await expect(page.locator('.home-tab__ticker')).toContainText('用户138****0001 刚刚购买了《云深不知归处》全集')

    const copyrights = section(app, '版权热门')
    await expect(copyrights.locator('.home-copyrights__name')).toHaveText(['云深不知归处', '逆光而行', '龙王赘婿'])
    await expect(copyrights.locator('.home-copyrights__episodes')).toHaveText(['全65集', '全30集', '更新至60集'])

    const dramas = section(app, '热门短剧')
    await expect(dramas.locator('.home-hot-dramas__chip')).toHaveText(['都市', '古装', '甜宠', '逆袭', '悬疑'])
    await expect(dramas.locator('.home-hot-dramas__chip--active')).toHaveText('都市')
    await expect(dramas.locator('.playlet-cell__name')).toHaveText(['云深不知归处', '逆光而行', '长街灯火', '归来仍是少年', '雾里看花', '战神归来'])
    // A drama without an episode count shows "--" in place of the text, so the line is still
    // there.
    await expect(dramas.locator('.playlet-cell__episodes')).toHaveText(['全65集', '全30集', '更新至31集', '--', '--', '更新至12集'])
    // one badge per cover, first flag wins; no count badge for 0 views
    await expect(dramas.locator('.playlet-cell').nth(0).locator('.playlet-cell__badge')).toHaveText('新剧')
    await expect(dramas.locator('.playlet-cell').nth(2).locator('.playlet-cell__badge')).toHaveText('热拍')
    await expect(dramas.locator('.playlet-cell').nth(3).locator('.playlet-cell__badge')).toHaveText('免费')
    await expect(dramas.locator('.playlet-cell').nth(4).locator('.playlet-cell__badge')).toHaveCount(0)
    // Five counts for six dramas, as the one with 0 views has none. The unit 万 is ten thousand:
    // 9999 stays a plain number, while 1.00万 stands for about 10,000.
    await expect(dramas.locator('.movie-poster__count')).toHaveText(['12.35万', '1.00万', '9999', '520', '8.89万'])

    const scripts = section(app, '热门剧本')
    await expect(scripts.locator('.home-scripts__name')).toHaveCount(6)
    await expect(scripts.locator('.home-scripts__author').nth(2)).toHaveText('--')

    const ranking = page.locator('.home-ranking .playlet-rank-card')
    await expect(ranking).toHaveCount(5)
    await expect(ranking.nth(0)).toContainText('短剧热播榜第1名')
    await expect(ranking.nth(0)).toContainText('实时热度超152万')
    await expect(ranking.nth(0)).toContainText('主演：龙傲, 秦月')
    await expect(ranking.nth(2)).toContainText('短剧热播榜第3名')
    // The heat line is left out when a drama has no heat to show, whereas a missing cast on the
    // fourth card keeps its label with nothing after it.
    await expect(ranking.nth(2)).not.toContainText('实时热度超')
    await expect(ranking.nth(3).locator('.playlet-rank-card__actors')).toHaveText('主演：')
    await expect(page.locator('.velmora-copyright')).toContainText('© 澜屿剧场 品牌运营')

    const search = await log(app, 'getBySearch')
    // Comparing the whole list also proves that one search was sent, for the category of the
    // highlighted first chip.
    expect(search.map((e) => e.body)).toEqual([{ page: 1, limit: 6, latest: true, categoryId: [11] }])
    // At least one rather than exactly one, because an operation such as advert is also asked for
    // with other codes.
    for (const op of HOME_OPS) expect((await log(app, op)).length, op).toBeGreaterThanOrEqual(1)
  })

  test('every badge lies on its cover picture, and at the bottom back-to-top covers nothing', async ({ app }) => {
    await openHome(app)
    // Badge and picture are measured in a single call inside the page, so no scroll or redraw can
    // fall between the two readings. Cells without a badge drop out.
    const boxes = await section(app, '热门短剧').locator('.playlet-cell').evaluateAll((cells) =>
      cells.flatMap((cell) => {
        const badge = cell.querySelector('.playlet-cell__badge')?.getBoundingClientRect()
        const picture = cell.querySelector('.movie-poster__image')!.getBoundingClientRect()
        return badge ? [{ badge: [badge.top, badge.right], picture: [picture.top, picture.right] }] : []
      }),
    )
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(boxes.length).toBeGreaterThan(0)
    // pinned to the picture's own top-right corner, not to the wider cell around it
    for (const { badge, picture } of boxes) expect(badge).toEqual(picture)

    await home(app).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const button = app.getByRole('button', { name: '回到顶部' })
    await expect(button).toBeVisible()
    // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
    // strict, so edges that merely touch do not count. The class names are returned so that a
    // failure tells which element is covered.
    const covered = await button.evaluate((el) => {
      const b = el.getBoundingClientRect()
      const under = document.querySelectorAll('.home-tab .velmora-copyright *, .home-tab .playlet-rank-card *')
      return [...under]
        .filter((c) => {
          const r = c.getBoundingClientRect()
          return r.width > 0 && r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top
        })
        .map((c) => c.className || c.tagName)
    })
    expect(covered).toEqual([])
  })

  // After the label and the settings come the expected tabs, then whether dramas, scripts and
  // ranking show. The tabs 短剧 and 小说 need appOpenEBook to be exactly 1, while dramas and ranking
  // also show for 2. Scripts need appOpenPlay to be 1, so 2 hides them just as 0 does.
  const switches: [string, { appOpenEBook: number; appOpenMusic: number; appOpenPlay: number }, string[], boolean, boolean, boolean][] = [
    ['all on', { appOpenEBook: 1, appOpenMusic: 1, appOpenPlay: 1 }, ['短剧', '音乐', '小说'], true, true, true],
    ['e-books off, music on', { appOpenEBook: 0, appOpenMusic: 1, appOpenPlay: 1 }, ['音乐'], false, true, false],
    ['e-books 2', { appOpenEBook: 2, appOpenMusic: 0, appOpenPlay: 0 }, [], true, false, true],
    ['all off', { appOpenEBook: 0, appOpenMusic: 0, appOpenPlay: 0 }, [], false, false, false],
    ['scripts 2', { appOpenEBook: 1, appOpenMusic: 0, appOpenPlay: 2 }, ['短剧', '小说'], true, false, true],
  ]
  for (const [label, config, tabs, hotDramas, scripts, ranking] of switches) {
    test(`feature switches: ${label}`, async ({ app }) => {
      // Set before the route is opened, so that the page's first read of its configuration already
      // gets these values.
      await control(app, 'shop', config)
      await openRoute(app, HOME)
      const page = home(app)
      await expect(section(app, '版权热门')).toBeVisible()
      // An empty list here demands that no tab button exists at all.
      await expect(page.locator('.home-kind-tabs button')).toHaveText(tabs)
      await expect(section(app, '热门短剧')).toHaveCount(hotDramas ? 1 : 0)
      await expect(section(app, '热门剧本')).toHaveCount(scripts ? 1 : 0)
      await expect(page.locator('.home-ranking')).toHaveCount(ranking ? 1 : 0)
    })
  }

  test('an empty script answer hides the scripts even when they are on', async ({ app }) => {
    await control(app, 'drama-home', { scripts: [] })
    await openHome(app)
    await expect(section(app, '热门剧本')).toHaveCount(0)
  })

  test('a configured free category 12 drops 古装 and keeps 限时免费 as a chip', async ({ app }) => {
    await control(app, 'shop', { freePlayletCategoryId: 12 })
    await openHome(app)
    await expect(section(app, '热门短剧').locator('.home-hot-dramas__chip')).toHaveText(['限时免费', '都市', '甜宠', '逆袭', '悬疑'])
    // The free category now leads the chips, so the first and single search asks for its id, 47,
    // instead of 11.
    expect((await log(app, 'getBySearch')).map((e) => e.body.categoryId)).toEqual([[47]])
  })

  test('pull-down sends the home requests again and stops the spinner', async ({ app }) => {
    await openHome(app)
    await pullDown(app)
    // The first search came from opening the page, so a second entry shows that the pull was
    // recognised as a refresh.
    await expect.poll(async () => (await log(app, 'getBySearch')).length).toBe(2)
    // Adverts are requested under several codes; counting just "shouye" leaves one per load, which
    // makes two after the refresh.
    for (const op of HOME_OPS) expect((await log(app, op)).filter((e) => op !== 'advert' || e.body.code === 'shouye'), op).toHaveLength(2)
    expect((await log(app, 'getBySearch')).map((e) => e.body.categoryId)).toEqual([[11], [11]])
    await expect(home(app).locator('.van-pull-refresh__head')).toBeEmpty()
  })

  test('a refused section toasts its message and keeps what it showed on refresh', async ({ app }) => {
    await openHome(app)
    // The fault is set after the first load, so the ranking already has five cards to keep when
    // the refresh is refused.
    await control(app, 'fault', { op: 'getRecommendedByRank', kind: 'refuse', msg: '排行榜维护中' })
    await pullDown(app)
    await expect(app.getByText('排行榜维护中')).toBeVisible()
    await expect(home(app).locator('.home-ranking .playlet-rank-card')).toHaveCount(5)
  })

  // The same seven reads as HOME_OPS, but as URL paths, because failAnswers works on the request's
  // address and not on the logged name.
  const HOME_PATHS = [
    '/Api/Advert/GetPositionList',
    '/Api/Playlet/GetAllCategories',
    '/Api/Playlet/GetRecommendedByRank',
    '/Api/Copyright/GetHot',
    '/Api/Playlet/GetHotWordAndPlaylet',
    '/Api/Order/GetSuccessfullyPurchased',
    '/Api/Play/GetList',
  ]
  for (const [way, text] of readFailuresSaying('接口请求失败，请稍后再试')) {
    test(`every home read failing (${way}): the toast and a retry above the footer; the retry fills every section`, async ({ app }) => {
      // The failures are put in place before the page opens. Each call gives back its own undo
      // function, and all of them have to run before the retry is tapped.
      const restores = await Promise.all(HOME_PATHS.map((path) => failAnswers(app, path, way)))
      await openRoute(app, HOME)
      // Seven failing reads may raise the same toast more than once, hence the first match.
      await expect(app.locator('.van-toast').filter({ hasText: text }).first()).toBeVisible()
      const retry = home(app).getByRole('button', { name: '重新加载' })
      await expect(retry).toBeVisible()
      await expect(home(app).locator('.velmora-copyright')).toBeVisible()
      for (const restore of restores) await restore()
      await retry.click()
      await expect(section(app, '热门短剧').locator('.playlet-cell')).toHaveCount(6)
      await expect(section(app, '版权热门').locator('.home-copyrights__name')).toHaveCount(3)
      await expect(home(app).locator('.home-banner img')).toHaveCount(9)
      await expect(home(app).locator('.home-ranking .playlet-rank-card')).toHaveCount(5)
      await expect(home(app).locator('.home-search .home-rolling-lines__line')).toHaveCount(6)
      await expect(retry).toHaveCount(0)
      // A single search in the log, although the page loaded and then retried: none went out while
      // the categories were failing, as the search needs a category id from them.
      expect((await log(app, 'getBySearch')).map((e) => e.body.categoryId)).toEqual([[11]])
    })
  }

  test('one section whose read failed: the retry asks for that one alone; a pull-down clears the notice too', async ({ app }) => {
    // Kept in a variable that can change, since the second half of the test breaks a different
    // read and needs that one's undo function.
    let restore = await failAnswers(app, '/Api/Playlet/GetRecommendedByRank', 'dropped')
    await openHome(app)
    const retry = home(app).getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await restore()
    await retry.click()
    await expect(home(app).locator('.home-ranking .playlet-rank-card')).toHaveCount(5)
    await expect(retry).toHaveCount(0)
    // the dropped ranking never reached the stand-in: each read came to it once
    for (const op of HOME_OPS) expect((await log(app, op)).filter((e) => op !== 'advert' || e.body.code === 'shouye'), op).toHaveLength(1)

    restore = await failAnswers(app, '/Api/Play/GetList', 'refused')
    // the pull starts at the top of the page, which the tap on the notice scrolled away from
    await home(app).evaluate((el) => el.scrollTo(0, 0))
    // This pull meets the refused script list and brings the notice back; the next one, after the
    // restore, has to clear it without the button being tapped.
    await pullDown(app)
    await expect(retry).toBeVisible()
    await restore()
    await home(app).evaluate((el) => el.scrollTo(0, 0))
    await pullDown(app)
    await expect(retry).toHaveCount(0)
  })

  test('chips and "更多" open the drama list; a drama opens its detail', async ({ app }) => {
    await openHome(app)
    const dramas = section(app, '热门短剧')
    await dramas.getByRole('button', { name: '古装' }).click()
    // Query values are compared as strings, as they stand in the page stack: "12", not 12.
    await expect.poll(() => top(app)).toEqual({ path: 'pages/shortPlay/list/index', query: { categoryId: '12' } })
    await app.goBack()
    await expect(home(app)).toBeVisible()
    // Tapping a chip opens the list but does not select the chip at home, so the first one is
    // still highlighted on return.
    await expect(dramas.locator('.home-hot-dramas__chip--active')).toHaveText('都市')
    await dramas.getByRole('button', { name: '更多' }).click()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/shortPlay/list/index', query: {} })
    await app.goBack()
    await dramas.locator('.playlet-cell').filter({ hasText: '长街灯火' }).click()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/shortPlay/detail/index', query: { id: '3', isFromSearch: '1' } })
  })

  test('"更多" of the copyrights and scripts, and a script, open their pages', async ({ app }) => {
    await openHome(app)
    await section(app, '热门剧本').locator('.home-scripts__cell').filter({ hasText: '无人知晓' }).click()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/script/detail/index', query: { id: '3' } })
    await app.goBack()
    await section(app, '热门剧本').getByRole('button', { name: '更多' }).click()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/script/list/index', query: {} })
    await app.goBack()
    await section(app, '版权热门').getByRole('button', { name: '更多' }).click()
    await expect.poll(() => stack(app).then((s) => s.map((p) => p.path))).toEqual(['pages/index/copyrightList/copyrightList'])
  })

  test('a ranking slide opens its drama', async ({ app }) => {
    await openHome(app)
    // The click is dispatched on the element itself, which skips Playwright's checks that it is in
    // view and standing still; a card in a moving carousel could fail those.
    await home(app).locator('.home-ranking .playlet-rank-card').first().dispatchEvent('click')
    await expect.poll(() => top(app)).toEqual({ path: 'pages/shortPlay/detail/index', query: { id: '11', isFromSearch: '1' } })
  })

  test('banners: a drama opens its detail, a web address the web page screen, javascript: nothing', async ({ app }) => {
    await openHome(app)
    const slide = (n: number) => home(app).locator(`.home-banner img[data-slide="${n}"]`)
    await slide(0).dispatchEvent('click')
    await expect.poll(() => top(app)).toEqual({ path: 'pages/shortPlay/detail/index', query: { id: '1' } })
    await app.goBack()
    await expect(home(app)).toBeVisible()
    // The address reaches the web page screen complete, its own "?from=banner" included, as the
    // single src value.
    await slide(1).dispatchEvent('click')
    await expect.poll(() => top(app)).toEqual({
      path: 'pages/webview/webview',
      query: { src: 'https://www.lanyu-theatre.example/activity/spring?from=banner' },
    })
    await app.goBack()
    await expect(home(app)).toBeVisible()
    await slide(2).dispatchEvent('click')
    await expect(app.getByText('链接地址无效')).toBeVisible()
    // The rejected address must leave home as the one page on the stack, besides showing the
    // message.
    expect((await stack(app)).map((p) => p.path)).toEqual([HOME])
    expect(await app.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  })

  test('the banner: its other pictures wait for the first screen; it rolls on by itself, a swipe turns it either way round, a drag opens nothing', async ({ app }) => {
    // one home answer held back: the first screen is not drawn yet
    let release: () => void = () => undefined
    // The promise executor runs at once, so release already holds the real resolver when the test
    // calls it. The empty function above is there because the compiler cannot see that assignment.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Waits for the promise, then continues the request. Once it is resolved, later requests pass
    // without delay.
    await app.route('**/Api/Play/GetList', async (route) => (await held, route.continue()))
    const pictures: string[] = []
    // Registered before the page opens, so that the first picture request is caught as well.
    app.on('request', (request) => void (/\/art\/banner-/.test(request.url()) && pictures.push(new URL(request.url()).pathname)))
    await openRoute(app, HOME)
    const banner = home(app).locator('.home-banner')
    await expect(banner.locator('img[data-slide="0"]')).toHaveJSProperty('complete', true)
    await expect(banner.locator('img')).toHaveCount(9)
    // All nine image elements exist from the start, but one alone has a src. The others cannot
    // load until they are given theirs, which the request list on the next line confirms.
    expect(await banner.locator('img[src]').count()).toBe(1)
    expect(pictures).toEqual(['/art/banner-drama.svg'])
    release()
    await expect(banner.locator('img[src]')).toHaveCount(9)

    // the slide whose picture lies in the frame, and the lit dot
    const shown = () =>
      banner.evaluate((el) => {
        const frame = el.querySelector('.home-banner__swipe')!.getBoundingClientRect()
        const slide = [...el.querySelectorAll('img')].findIndex((img) => Math.abs(img.getBoundingClientRect().left - frame.left) < 1)
        const dot = [...el.querySelectorAll('.home-banner__dot')].findIndex((d) => d.classList.contains('home-banner__dot--active'))
        return { slide, dot }
      })
    // No input has been sent so far, so reaching the second slide proves that the banner advances
    // by itself.
    await expect.poll(shown, { timeout: 8000 }).toEqual({ slide: 1, dot: 1 })

    const cdp = await app.context().newCDPSession(app)
    const box = (await banner.locator('.home-banner__swipe').boundingBox())!
    const y = box.y + box.height / 2
    // Moves the finger in eight equal steps. From 351 to 39 the first step lands on 351 - 312 / 8
    // = 312 and the eighth on 39. A stepMs above 0 pauses after each step, which makes the drag
    // slow.
    async function drag(fromX: number, toX: number, stepMs = 0): Promise<void> {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }] })
        if (stepMs) await app.waitForTimeout(stepMs)
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    // The names give the direction of the swipe that starts there: left lies near the right-hand
    // end of the banner, right near the left-hand end. Dragging from left to right thus moves the
    // finger leftwards and brings the next slide.
    const left = box.x + box.width * 0.9
    const right = box.x + box.width * 0.1
    await drag(left, right)
    await expect.poll(shown).toEqual({ slide: 2, dot: 2 })
    // Two swipes back take the banner from slide 2 to slide 0, with no wait for it to settle in
    // between.
    await drag(right, left)
    await drag(right, left)
    await expect.poll(shown).toEqual({ slide: 0, dot: 0 })
    // round the start to the last slide, and on past it back to the first
    await drag(right, left)
    await expect.poll(shown).toEqual({ slide: 8, dot: 8 })
    await drag(left, right)
    await expect.poll(shown).toEqual({ slide: 0, dot: 0 })
    // a short, slow drag springs back
    await drag(left, left - box.width * 0.2, 100)
    await expect.poll(shown).toEqual({ slide: 0, dot: 0 })
    // Each drag began and ended on a banner picture, so a drag mistaken for a tap would have put
    // another page on the stack.
    expect((await stack(app)).map((p) => p.path)).toEqual([HOME])
    await expect(banner.getByRole('button', { name: '横幅 1/9' })).toBeVisible()
  })

  test('signed out, a hot copyright asks for a sign-in and stays', async ({ app }) => {
    await openHome(app)
    await section(app, '版权热门').locator('.home-copyrights__item').first().click()
    // The store's flag is checked first, then the dialog that it should bring up, and finally that
    // home is still the one page on the stack.
    await expect.poll(() => app.evaluate(() => (window as unknown as Probe).__app.store.showLoginTip)).toBe(true)
    await expect(app.getByRole('button', { name: '获取短信验证码' })).toBeVisible()
    expect((await stack(app)).map((p) => p.path)).toEqual([HOME])
  })

  test('signed in, a hot copyright opens its detail with the work id', async ({ app }) => {
    await signInAs(app, 1)
    await openHome(app)
    await expect.poll(() => app.evaluate(() => (window as unknown as Probe).__app.store.hasLogin)).toBe(true)
    await section(app, '版权热门').locator('.home-copyrights__item').nth(2).click()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/copyrightDetail/copyrightDetail', query: { id: '103', idType: '1', detailId: '11' } })
  })

  test('the music tab opens the music classes; back home the first tab is highlighted again', async ({ app }) => {
    await openHome(app)
    // The locator is looked up afresh at each use, so it still works after leaving home and coming
    // back.
    const tabs = home(app).locator('.home-kind-tabs button')
    await tabs.filter({ hasText: '音乐' }).click()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/section/musicSection/classList/index', query: {} })
    await app.goBack()
    // The music tab was tapped last, yet the highlight must be on 短剧: the tabs act as links to
    // other pages and do not keep a selection.
    await expect(tabs.filter({ hasText: '短剧' })).toHaveAttribute('aria-current', 'true')
    await tabs.filter({ hasText: '小说' }).click()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/section/novelSection/classify/index/index', query: {} })
  })

  test('the search area opens the search hub', async ({ app }) => {
    await openHome(app)
    await home(app).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/search/search', query: {} })
  })

  test('the pop-up window shows its picture once and opens its web address', async ({ app }) => {
    const target = 'https://www.lanyu-theatre.example/popup'
    await control(app, 'drama-home', { adverts: { homePopup: [{ imageUrl: `${STANDIN}/art/banner-web.svg`, type: 1, val: target }] } })
    await openHome(app)
    const popup = app.locator('.velmora-modal-img--show')
    await expect(popup).toBeVisible()
    await popup.locator('img').click()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/webview/webview', query: { src: target } })
    await app.goBack()
    await expect(home(app)).toBeVisible()
    // Checked after home is visible again, so the count of 0 speaks for the page that was returned
    // to: the pop-up does not come up a second time.
    await expect(popup).toHaveCount(0)
  })
})
