import type { Locator, Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, expectStillOnSlowNetwork, holdFirstAnswer, STANDIN } from './fixtures'
import { failAnswers, failingWays } from './failing-answers'
import { expectRetryAfterFailedReads, failThenRetry, readFailuresSaying } from './failed-reads'

const TAB = 'pages/index/copyrightList/copyrightList'
const DETAIL = 'pages/copyrightDetail/copyrightDetail'
const HOME = 'pages/index/default/default'
const PAY = 'pages/payment/pay/pay'

interface LogEntry { op: string | null; body: any }
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
/**
 * Turns the log into pairs of kind and page in the order asked, so one comparison shows repeated,
 * skipped and surplus requests.
 */
const pagesAsked = async (page: Page) => (await log(page, 'getCopyrightList')).map((e) => [e.body.type, e.body.page])
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()
/**
 * Runs in the browser and returns a serialised copy, so each check has to ask again to see a later
 * state of the stack.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages() as { path: string; query: Record<string, string> }[])
/**
 * Undefined when the stack is empty, so callers after the path use `?.path`.
 */
const top = async (page: Page) => (await stack(page)).at(-1)
const loginTip = (page: Page) => page.evaluate(() => (window as any).__app.store.showLoginTip as boolean)
const push = (page: Page, path: string, query: Record<string, string> = {}) =>
  page.evaluate(([p, q]) => (window as any).__pageStack.navigateTo(p, q), [path, query] as const)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const cards = (tab: Locator) => tab.locator('.copyright-tab-card')
const kindTab = (tab: Locator, name: string) => tab.getByRole('tab', { name, exact: true })
/**
 * Scrolls the page host, not the window: the host is the element that scrolls, and reaching its
 * bottom is what asks for the next page.
 */
const scrollToEnd = (page: Page, route: string) => host(page, route).evaluate((el) => el.scrollTo(0, el.scrollHeight))

/**
 * Drags one finger from y 200 to y 500 in 15 moves of 20 pixels, then lifts it. The touches go
 * through the DevTools protocol, so this works in Chromium browsers only. A test that has scrolled
 * down puts the list back to its top first.
 */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => ({ touchPoints: [{ x: 195, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(200) })
  for (let y = 220; y <= 500; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(y) })
  // A touchEnd carries no touch points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A full load, so tokens and the shop configuration are read again (a hash change alone keeps the app). */
const reload = (page: Page) => page.goto('about:blank')

/**
 * Waits for a first card, so it suits tests in which the opening kind has something to show.
 */
async function openTab(page: Page): Promise<Locator> {
  await openRoute(page, TAB)
  const tab = host(page, TAB)
  await expect(cards(tab).first()).toBeVisible()
  return tab
}

/**
 * Waits for the page host but not for its data, so it also serves tests whose reads fail or are
 * held back. Home lies below the detail page on the stack.
 */
async function openDetail(page: Page, query: Record<string, string>): Promise<Locator> {
  await openRoute(page, HOME)
  await push(page, DETAIL, query)
  const detail = host(page, DETAIL)
  await expect(detail).toBeVisible()
  return detail
}

test.describe('copyright tab', () => {
  test('opens on "短剧" with 10 cards, then 2 and the end; "小说" ends on an empty page', async ({ app: page }) => {
    const tab = await openTab(page)
    await expect(page.getByRole('heading', { name: '版权列表' })).toBeVisible()
    await expect(tab.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(kindTab(tab, '短剧')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(tab)).toHaveCount(10)
    // Ten cards are a full page, so the list can't tell yet whether more follow and must keep
    // offering them.
    await expect(tab.locator('.load-more')).toHaveText('轻轻上拉/点击加载更多')

    const first = cards(tab).first()
    await expect(first.locator('.copyright-tab-card__badge')).toHaveText('短剧')
    await expect(first.locator('.copyright-tab-card__name')).toHaveText('云深不知归处')
    await expect(first).toContainText('2026年03月08日')
    await expect(first).toContainText('￥99000.00')
    await expect(first).toContainText('1000份')
    await expect(first.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '35')
    // the cover rule: a music cover alone, and no cover at all
    await expect(cards(tab).filter({ hasText: '闪婚后我被宠上天' }).locator('img')).toHaveAttribute('src', /playlet-12/)
    await expect(cards(tab).filter({ hasText: '将军府的小娘子' }).locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '0')
    const past = cards(tab).filter({ hasText: '重生之锦绣前程' }).locator('[role="progressbar"]')
    // More than the whole has been sold here. The reported value stays at the true 130, while the
    // drawn bar stops at its full width.
    await expect(past).toHaveAttribute('aria-valuenow', '130')
    // Reads the inline style, since a computed width would come back in pixels and not as a
    // percentage.
    expect(await past.locator('span').evaluate((el) => (el as HTMLElement).style.width)).toBe('100%')

    await scrollToEnd(page, TAB)
    await expect(cards(tab)).toHaveCount(12)
    await expect(tab.locator('.load-more')).toHaveText('已经到底啦')
    await expect(cards(tab).filter({ hasText: '时光里的秘密' }).locator('img')).toHaveCount(0)

    await kindTab(tab, '小说').click()
    await expect(cards(tab)).toHaveCount(10)
    await expect(cards(tab).first().locator('.copyright-tab-card__badge')).toHaveText('小说')
    await expect(tab.locator('.load-more')).toHaveText('轻轻上拉/点击加载更多')
    // Asks for the next page by a tap; the dramas above did it by scrolling, so both ways are
    // covered.
    await tab.locator('.load-more').click()
    await expect(tab.locator('.load-more')).toHaveText('已经到底啦')
    await expect(cards(tab)).toHaveCount(10)
    // Dramas end at page 2 because it brings 2 rows, fewer than a page. The novels number exactly
    // 10, so their second page comes back empty and ends the list without adding a card.
    expect(await pagesAsked(page)).toEqual([[1, 1], [1, 2], [3, 1], [3, 2]])
  })

  test('while the first page loads the other kind cannot be chosen; the selected tab reloads nothing', async ({ app: page }) => {
    await control(page, 'fault', { op: 'getCopyrightList', kind: 'delay', ms: 1500 })
    await openRoute(page, TAB)
    const tab = host(page, TAB)
    await expect(tab.locator('.load-more')).toHaveText('努力加载中')
    await expect(kindTab(tab, '小说')).toBeDisabled()
    // Without `force` the click would wait until the tab is enabled and then really switch.
    // Forced, it lands while the first page is still loading and must change nothing.
    await kindTab(tab, '小说').click({ force: true })
    await expect(cards(tab)).toHaveCount(10)
    await expect(kindTab(tab, '短剧')).toHaveAttribute('aria-selected', 'true')
    await expect(kindTab(tab, '小说')).toBeEnabled()
    await kindTab(tab, '短剧').click()
    await page.waitForTimeout(300)
    // One request in all: neither the tap on the disabled tab nor the tap on the selected one
    // asked for anything.
    expect(await pagesAsked(page)).toEqual([[1, 1]])
  })

  test('a refused page shows its message and the next reach of the bottom asks the same page', async ({ app: page }) => {
    const tab = await openTab(page)
    // Set after the first page has arrived, so the refusal meets the request for page 2.
    await control(page, 'fault', { op: 'getCopyrightList', kind: 'refuse', msg: '版权列表维护中' })
    await scrollToEnd(page, TAB)
    await expect(toast(page, '版权列表维护中')).toBeVisible()
    await expect(cards(tab)).toHaveCount(10)
    await tab.locator('.load-more').click()
    await expect(cards(tab)).toHaveCount(12)
    // The refused request is in the log too. Page 2 appears twice because a failure must not move
    // the page counter on; if it did, the second try would ask for page 3 and two cards would be
    // lost.
    expect(await pagesAsked(page)).toEqual([[1, 1], [1, 2], [1, 2]])
  })

  test('an emptied kind shows "暂无数据"', async ({ app: page }) => {
    // The other kind is emptied, not the one the tab opens on, because openTab waits for a card.
    await control(page, 'copyright/kind', { type: 3, empty: true })
    const tab = await openTab(page)
    await kindTab(tab, '小说').click()
    await expect(tab.getByText('暂无数据')).toBeVisible()
    await expect(tab.locator('.kind-list__empty img')).toHaveAttribute('src', /\/static\/images\/empty\/data\.png$/)
  })

  test('signed out a card asks for a sign-in and stays; signed in it opens the detail', async ({ app: page }) => {
    let tab = await openTab(page)
    await cards(tab).nth(1).locator('.copyright-tab-card__body').click()
    await expect.poll(() => loginTip(page)).toBe(true)
    // Compares the whole stack, so a detail page opened behind the sign-in prompt would be
    // noticed.
    expect((await stack(page)).map((p) => p.path)).toEqual([TAB])

    await signInAs(page, 1)
    // The running app has already settled that nobody is signed in; a fresh start lets it find the
    // token.
    await reload(page)
    tab = await openTab(page)
    await kindTab(tab, '小说').click()
    await cards(tab).nth(1).locator('.copyright-tab-card__body').click()
    await expect.poll(() => top(page)).toEqual({ path: DETAIL, query: { id: '302', idType: '3', detailId: '2' } })
  })

  test('a purchase shows its new percentage after a pull-down', async ({ app: page }) => {
    await signInAs(page, 2)
    const tab = await openTab(page)
    const card = cards(tab).filter({ hasText: '雾里看花' })
    // The figure before the purchase, kept as the base for the two checks at the end.
    await expect(card.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '25')
    await card.locator('.copyright-tab-card__body').click()
    const detail = host(page, DETAIL)
    await expect(detail.locator('.copyright-detail__percent')).toHaveText('25%')
    await detail.getByRole('button', { name: '增加' }).click()
    await detail.getByRole('button', { name: '增加' }).click()
    // Two taps take the quantity from 1 to 3, and 3 parts at 10 make 30.
    await expect(detail.locator('.copyright-buy-bar__amount')).toHaveText('￥30.00')
    await detail.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => top(page)).toEqual({ path: PAY, query: { copyrightId: '104', type: '523', buyNumber: '3' } })
    const pay = host(page, PAY)
    await expect(pay.getByText('x3', { exact: true })).toBeVisible()
    await pay.getByRole('button', { name: '立即购买' }).click()
    await expect(pay.getByText('购买成功')).toBeVisible()

    // back on the tab nothing reloaded until the pull-down
    await page.evaluate(() => (window as any).__pageStack.switchTab('pages/index/copyrightList/copyrightList'))
    await expect(card.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '25')
    await pullDown(page)
    // The three parts just bought lift the figure from 25 to 28, and it shows only after the list
    // has been read again.
    await expect(card.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '28')
  })
})

test.describe('copyright detail', () => {
  // One case for each of the four kinds. They differ in which work is loaded and how its line is
  // put together, while the price block and the buy bar are common to all.
  for (const { name, query, title, line } of [
    { name: 'a drama', query: { id: '101', idType: '1', detailId: '1' }, title: '云深不知归处', line: '短剧 · 65集全 · 123456播放' },
    { name: 'a track', query: { id: '201', idType: '2', detailId: '1' }, title: '澜屿夜曲', line: '音乐 · 海风乐队 · 岛屿之歌' },
    { name: 'a book', query: { id: '301', idType: '3', detailId: '1' }, title: '海上花开', line: '电子书 · 林汐 · 评分7.5' },
    { name: 'a script', query: { id: '401', idType: '4', detailId: '1' }, title: '雾隐山庄', line: '剧本 · 言叙 · 版本：v2.1' },
  ]) {
    test(`${name}: its kind line, the price block and the buy bar`, async ({ app: page }) => {
      const detail = await openDetail(page, query)
      await expect(detail.locator('.copyright-detail__title')).toHaveText(title)
      await expect(detail.locator('.copyright-detail__kind')).toHaveText(line)
      await expect(detail.locator('.copyright-detail__unit')).toContainText('/份')
      await expect(detail.locator('.copyright-detail__figures')).toContainText('总金额')
      await expect(detail.locator('.copyright-detail__figures')).toContainText('总份数')
    })
  }

  test("the drama's synopsis is text: the hostile brief runs nothing and shows no tags; labels have chips", async ({ app: page }) => {
    const detail = await openDetail(page, { id: '101', idType: '1', detailId: '1' })
    const synopsis = detail.locator('.copyright-detail__synopsis')
    // Waits for the real text first; the negative checks below would also pass on a synopsis that
    // is still empty.
    await expect(synopsis).toContainText('绣娘')
    await expect(synopsis).not.toContainText('<')
    await expect(detail.locator('.copyright-detail__synopsis *')).toHaveCount(0)
    await expect(detail.locator('.copyright-detail__labels li').first()).not.toBeEmpty()
    // The global would exist if the markup in the synopsis had run, so undefined means it was
    // treated as text.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
  })

  test('a kind outside the four loads no work; the price block and buy bar still work', async ({ app: page }) => {
    const detail = await openDetail(page, { id: '901', idType: '9', detailId: '1' })
    await expect(detail.locator('.copyright-detail__percent')).toHaveText('0%')
    await expect(detail.locator('.copyright-detail__work')).toHaveCount(0)
    await detail.getByRole('button', { name: '增加' }).click()
    await expect(detail.getByRole('textbox', { name: '数量' })).toHaveValue('2')
    // The price is 1 a part, so a quantity of 2 gives 2.00.
    await expect(detail.locator('.copyright-buy-bar__amount')).toHaveText('￥2.00')
    // Each of the four kinds has its own read operation, and none may appear in the log. Passing
    // `op` as the message names the culprit when one does.
    for (const op of ['getById', 'getMusicDetail', 'getBookById', 'getPlayDerail']) expect(await log(page, op), op).toEqual([])
  })

  test('the quantity keeps to 1 and the offer, steps and typed', async ({ app: page }) => {
    const detail = await openDetail(page, { id: '401', idType: '4', detailId: '1' }) // 5 shares
    const field = detail.getByRole('textbox', { name: '数量' })
    // At 1 the minus button still takes a tap; it answers with a toast and leaves the value alone.
    await detail.getByRole('button', { name: '减少' }).click()
    await expect(toast(page, '低于最低购买数量')).toBeVisible()
    await expect(field).toHaveValue('1')
    await field.fill('9')
    // A typed quantity is checked when the field loses focus. With 5 parts on offer, 9 is brought
    // down to 5.
    await field.blur()
    await expect(toast(page, '不能超过最高购买数量')).toBeVisible()
    await expect(field).toHaveValue('5')
    // An emptied field falls back to 1, the least that can be bought.
    await field.fill('')
    await field.blur()
    await expect(field).toHaveValue('1')
    // A leading zero is dropped, so 03 counts as 3; at 49 a part the bar then shows 147.00.
    await field.fill('03')
    await field.blur()
    await expect(field).toHaveValue('3')
    await expect(detail.locator('.copyright-buy-bar__amount')).toHaveText('￥147.00')
    // "立即购买" asks for no sign-in
    await detail.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => top(page)).toEqual({ path: PAY, query: { copyrightId: '401', type: '523', buyNumber: '3' } })
  })

  test('without a query it shows "获取失败" and goes home; a refused copyright goes back', async ({ app: page }) => {
    await openRoute(page, DETAIL)
    await expect(toast(page, '获取失败')).toBeVisible()
    // The stack holds home alone, so the page that couldn't load isn't left for the back button to
    // return to.
    await expect.poll(async () => (await stack(page)).map((p) => p.path)).toEqual([HOME])

    await openRoute(page, TAB)
    // Pushed on top of the tab, so there is a page to fall back to. The case above had none and
    // ended at home.
    await push(page, DETAIL, { id: '999', idType: '1', detailId: '1' })
    await expect(toast(page, '版权不存在')).toBeVisible()
    await expect.poll(async () => (await stack(page)).map((p) => p.path)).toEqual([TAB])
  })

  test('a copyright banner names the copyright alone: the work comes from the copyright', async ({ app: page }) => {
    const detail = await openDetail(page, { id: '301' })
    await expect(detail.locator('.copyright-detail__kind')).toHaveText('电子书 · 林汐 · 评分7.5')
    expect((await log(page, 'getBookById')).map((e) => e.body)).toEqual([{ id: '1' }])
  })

  test('the drama cover opens the player on episode 1 only; signed out it asks for a sign-in', async ({ app: page }) => {
    let detail = await openDetail(page, { id: '102', idType: '1', detailId: '2' })
    await detail.locator('.copyright-detail__cover').click()
    // The prompt is awaited first, which makes sure the tap was handled before the path is
    // compared.
    await expect.poll(() => loginTip(page)).toBe(true)
    expect((await top(page))?.path).toBe(DETAIL)

    await signInAs(page, 1)
    await reload(page)
    detail = await openDetail(page, { id: '102', idType: '1', detailId: '2' })
    await detail.locator('.copyright-detail__cover').click()
    // The episode index counts from 0, so 0 is episode 1.
    await expect.poll(() => top(page)).toEqual({ path: 'pages/videoPlayer/videoPlayer', query: { id: '2', signal: '1', episodeIndex: '0' } })
  })

  test('"详情" of a drama follows the e-book switch; of a book it opens the book', async ({ app: page }) => {
    await control(page, 'shop', { appOpenEBook: 0 })
    let detail = await openDetail(page, { id: '102', idType: '1', detailId: '2' })
    // Waits for the drama to arrive. A tap before that could do nothing simply because the work
    // wasn't there yet, and the check below would prove nothing about the switch.
    await expect(detail.locator('.copyright-detail__title')).toHaveText('逆光而行')
    await detail.getByRole('button', { name: '详情' }).click()
    await page.waitForTimeout(300)
    expect((await top(page))?.path).toBe(DETAIL)

    await control(page, 'shop', { appOpenEBook: 1 })
    // Shop settings are read when the app starts, so the changed switch needs a full load.
    await reload(page)
    detail = await openDetail(page, { id: '102', idType: '1', detailId: '2' })
    await expect(detail.locator('.copyright-detail__title')).toHaveText('逆光而行')
    await detail.getByRole('button', { name: '详情' }).click()
    await expect.poll(() => top(page)).toEqual({ path: 'pages/shortPlay/detail/index', query: { id: '2', isFromSearch: '1' } })

    detail = await openDetail(page, { id: '301', idType: '3', detailId: '1' })
    await expect(detail.locator('.copyright-detail__title')).toHaveText('海上花开')
    await detail.getByRole('button', { name: '详情' }).click()
    await expect.poll(() => top(page)).toEqual({ path: 'pages/section/novelSection/detail/detail', query: { id: '1' } })
  })
})

test.describe('copyright detail whose reads fail', () => {
  const retry = (detail: Locator) => detail.getByRole('button', { name: '重新加载' })
  const reads: [string, string, string, Record<string, string>][] = [
    // a refused copyright leaves the page (above): only a copyright that got no answer stays
    ['the copyright, dropped', '/Api/Copyright/GetById', 'dropped', { id: '101', idType: '1', detailId: '1' }],
    ['the copyright, bad gateway', '/Api/Copyright/GetById', 'bad gateway', { id: '101', idType: '1', detailId: '1' }],
    ['a banner\'s copyright, dropped', '/Api/Copyright/GetById', 'dropped', { id: '101' }],
    ['the drama, dropped', '/Api/Playlet/GetById', 'dropped', { id: '101', idType: '1', detailId: '1' }],
    ['the drama, refused', '/Api/Playlet/GetById', 'refused', { id: '101', idType: '1', detailId: '1' }],
  ]
  for (const [name, path, way, query] of reads) {
    test(`${name}: the toast and a retry, no price or share count it does not know; the retry brings the page`, async ({ app: page }) => {
      // In place before the page opens, so its first read already fails. The returned function
      // lets later requests through again.
      const restore = await failAnswers(page, path, way as 'dropped' | 'refused' | 'bad gateway')
      const detail = await openDetail(page, query)
      await expect(toast(page, way === 'refused' ? '测试拒绝' : path.includes('Copyright') ? '请求失败，请稍后再试' : '接口请求失败，请稍后再试')).toBeVisible()
      await expect(retry(detail)).toBeVisible()
      if (path.includes('Copyright')) {
        await expect(detail).not.toContainText(/￥0|0份|总金额/)
        await expect(detail.getByRole('button', { name: '立即购买' })).toHaveCount(0)
      }
      await restore()
      await retry(detail).click()
      await expect(detail.locator('.copyright-detail__title')).toHaveText('云深不知归处')
      await expect(detail.locator('.copyright-detail__figures')).toContainText('总金额')
      await expect(retry(detail)).toHaveCount(0)
      await detail.getByRole('button', { name: '立即购买' }).click()
      await expect.poll(() => top(page)).toEqual({ path: PAY, query: { copyrightId: '101', type: '523', buyNumber: '1' } })
    })
  }

  test('a buy tapped before the copyright came goes nowhere', async ({ app: page }) => {
    const held = await holdFirstAnswer(page, '**/Api/Copyright/GetById')
    const detail = await openDetail(page, { id: '101', idType: '1', detailId: '1' })
    await detail.getByRole('button', { name: '立即购买' }).click()
    await page.waitForTimeout(300)
    expect((await top(page))?.path).toBe(DETAIL)
    // Releasing it shows that the early tap did no lasting harm: the page still fills in.
    await held.release()
    await expect(detail.locator('.copyright-detail__figures')).toContainText('总金额')
  })

  test('comments that could not be read claim no count and no "暂无评论", in the block or the popup; the popup\'s retry reads them', async ({ app: page }) => {
    const restore = await failAnswers(page, '/Api/CopyrightComment/GetList', 'dropped')
    const detail = await openDetail(page, { id: '101', idType: '1', detailId: '1' })
    await expect(toast(page, '请求失败，请稍后再试')).toBeVisible()
    // The match is on the full text, so a title with any count after it, even zero, would fail.
    await expect(detail.locator('.cr-block__title')).toHaveText('评论')
    await expect(detail.getByText('暂无评论')).toHaveCount(0)
    // the popup asks for them again, and says so when that fails too
    await detail.locator('.cr-block__open').click()
    const popup = page.locator('.cr-popup')
    await expect(popup.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(popup.getByText('暂无评论')).toHaveCount(0)
    // Restored before the tap, so the popup's own retry is the request that gets through.
    await restore()
    await popup.getByRole('button', { name: '重新加载' }).click()
    await expect(popup.locator('.cr-popup__thread')).toHaveCount(10)
    // a later page that fails keeps the rows, and its line asks again on a tap
    const again = await failAnswers(page, '/Api/CopyrightComment/GetList', 'refused')
    await popup.locator('.load-more').click()
    await expect(toast(page, '测试拒绝')).toBeVisible()
    // After a failure the line must go on offering more. Showing the end here would hide the last
    // two comments for good.
    await expect(popup.locator('.load-more')).toHaveText('点击加载更多')
    await again()
    await popup.locator('.load-more').click()
    await expect(popup.locator('.cr-popup__thread')).toHaveCount(12)
  })
})

test.describe('copyright comments', () => {
  const popup = (page: Page) => page.locator('.cr-popup')
  // Finds the thread by a comment inside it, so it gives the comment together with its replies and
  // the buttons below them. Use the row helper for a single comment or reply.
  const thread = (page: Page, id: number) => popup(page).locator('.cr-popup__thread').filter({ has: page.locator(`[data-comment="${id}"]`) }).first()
  const row = (page: Page, id: number) => popup(page).locator(`[data-comment="${id}"]`)
  async function openPopup(page: Page, id: string): Promise<Locator> {
    const detail = await openDetail(page, { id, idType: '1', detailId: id === '101' ? '1' : '2' })
    await expect(detail.locator('.cr-block')).toBeVisible()
    await detail.locator('.cr-block__open').click()
    await expect(popup(page)).toBeVisible()
    return detail
  }
  // Holds the pointer for 800 ms without moving it. The events are dispatched on the element, so
  // no ordinary click follows that could trigger something else.
  async function longPress(target: Locator): Promise<void> {
    await target.dispatchEvent('pointerdown')
    await target.page().waitForTimeout(800)
    await target.dispatchEvent('pointerup')
  }
  // Fills the field and sends, but doesn't check the outcome, so tests of refused posts can use it
  // too. `fill` replaces whatever text was there.
  async function write(page: Page, text: string): Promise<void> {
    await page.locator('.cr-input textarea').fill(text)
    await page.locator('.cr-input').getByRole('button', { name: '发送' }).click()
  }

  test('12 comments: the block, then pages of 10 and 2; exactly 10 asks once more', async ({ app: page }) => {
    const detail = await openDetail(page, { id: '101', idType: '1', detailId: '1' })
    await expect(detail.locator('.cr-block__title')).toHaveText('评论（12条）')
    await expect(detail.locator('.cr-block .cr-comment__content')).toHaveText('期待这部剧的版权收益！')
    await detail.getByRole('button', { name: '查看全部评论' }).click()
    await expect(popup(page).locator('.cr-popup__thread')).toHaveCount(10)
    await expect(popup(page).locator('.load-more')).toHaveText('点击加载更多')
    await popup(page).locator('.load-more').click()
    await expect(popup(page).locator('.cr-popup__thread')).toHaveCount(12)
    await expect(popup(page).locator('.load-more')).toHaveText('实在没有了')
    // the payload is text; the one without a city has no "·"
    await expect(row(page, 7002).locator('.cr-comment__content')).toHaveText('<img src=x onerror="window.__xss=1">好看<script>window.__xss=2</script>')
    await expect(row(page, 7003).locator('.cr-comment__meta')).toHaveText('2026-05-10')
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()

    await openPopup(page, '102')
    await expect(popup(page).locator('.cr-popup__thread')).toHaveCount(10)
    await popup(page).locator('.load-more').click()
    await expect(popup(page).locator('.load-more')).toHaveText('实在没有了')
    expect((await log(page, 'getCopyrightCommentList')).filter((e) => e.body.id === '102').map((e) => e.body.page)).toEqual([1, 1, 2])
  })

  test('a first page still on its way when the popup opens, or opens again, is dropped: each comment once', async ({ app: page }) => {
    // the page's own first page (for the block) is late; the popup asks for it again
    const blockPage = await holdFirstAnswer(page, '**/Api/CopyrightComment/GetList')
    await openRoute(page, HOME)
    await push(page, DETAIL, { id: '101', idType: '1', detailId: '1' })
    // Resolves once the request is under way. Opening the popup earlier could make its request the
    // first one, and the wrong answer would be held.
    await blockPage.asked
    await host(page, DETAIL).locator('.cr-block__open').click()
    await expect(popup(page).locator('.cr-popup__thread')).toHaveCount(10)
    // The late answer arrives when the popup already has its 10 rows. Were it added, there would
    // be 20.
    await blockPage.release()
    await expect(popup(page).locator('.cr-popup__thread')).toHaveCount(10)
    await expect(popup(page).locator('.load-more')).toHaveText('点击加载更多')

    // the second page is late; the popup is closed and opened again before it comes
    const secondPage = await holdFirstAnswer(page, '**/Api/CopyrightComment/GetList', (body) => body.page === 2)
    await popup(page).locator('.load-more').click()
    await secondPage.asked
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(popup(page)).toBeHidden()
    await host(page, DETAIL).locator('.cr-block__open').click()
    await expect(popup(page).locator('.cr-popup__thread')).toHaveCount(10)
    await secondPage.release()
    await expect(popup(page).locator('.cr-popup__thread')).toHaveCount(10)
    await expect(popup(page).locator('.load-more')).toHaveText('点击加载更多')
    // The dropped page must be asked for again. If the list had counted it as loaded, comments 11
    // and 12 would be missing.
    await popup(page).locator('.load-more').click()
    await expect(popup(page).locator('.cr-popup__thread')).toHaveCount(12)
    await expect(popup(page).locator('.load-more')).toHaveText('实在没有了')
    // The child selector takes the top comments and leaves out replies. Twelve rows with twelve
    // different ids mean that none is drawn twice.
    const ids = await popup(page).locator('.cr-popup__thread > [data-comment]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-comment')))
    expect(new Set(ids).size).toBe(12)
  })

  test('replies still on their way when "收起" is tapped stay away, and the count line offers them again', async ({ app: page }) => {
    await openPopup(page, '102')
    const first = thread(page, 7013)
    await first.getByRole('button', { name: '共15条回复 ›' }).click()
    await expect(first.locator('.cr-comment--reply')).toHaveCount(10)
    // Set after the first 10 replies are in, so the answer held is the one for the next page.
    const more = await holdFirstAnswer(page, '**/Api/CopyrightComment/GetChildren')
    await first.getByRole('button', { name: '展开更多 ⌄' }).click()
    await more.asked
    await first.getByRole('button', { name: '收起 ⌃' }).click()
    await expect(first.locator('.cr-comment--reply')).toHaveCount(0)
    await more.release()
    // The same check as before the release: the late replies must not reopen a thread the user has
    // closed.
    await expect(first.locator('.cr-comment--reply')).toHaveCount(0)
    await expect(first.locator('.cr-popup__lines')).toHaveText('共15条回复 ›')
    await first.getByRole('button', { name: '共15条回复 ›' }).click()
    // Opening again gives the first 10, not the leftovers of the answer that was dropped.
    await expect(first.locator('.cr-comment--reply')).toHaveCount(10)
  })

  test('15 replies: the count line, 10 with "展开更多", 15, and "收起" starts over', async ({ app: page }) => {
    await openPopup(page, '102')
    const first = thread(page, 7013)
    await first.getByRole('button', { name: '共15条回复 ›' }).click()
    await expect(first.locator('.cr-comment--reply')).toHaveCount(10)
    await expect(first.locator('.cr-popup__lines button')).toHaveText(['展开更多 ⌄', '收起 ⌃'])
    await first.getByRole('button', { name: '展开更多 ⌄' }).click()
    await expect(first.locator('.cr-comment--reply')).toHaveCount(15)
    await expect(first.locator('.cr-popup__lines button')).toHaveText(['收起 ⌃'])
    await first.getByRole('button', { name: '收起 ⌃' }).click()
    await expect(first.locator('.cr-comment--reply')).toHaveCount(0)
    await first.getByRole('button', { name: '共15条回复 ›' }).click()
    await expect(first.locator('.cr-comment--reply')).toHaveCount(10)
    // Closing the replies forgets how far they were read, so the third request is for page 1 again
    // and not page 3.
    expect((await log(page, 'getChildrenComment')).map((e) => e.body.page)).toEqual([1, 2, 1])
  })

  test('signed in, a comment and a reply show at once and a later page does not double the reply', async ({ app: page }) => {
    await signInAs(page, 1)
    const detail = await openPopup(page, '102')
    // The figure counts replies as well: 10 comments and 15 replies make 25.
    await expect(popup(page).locator('.cr-popup__head')).toHaveText('评论区25')
    await popup(page).getByRole('button', { name: '写评论' }).click()
    await expect(page.locator('.cr-input textarea')).toHaveAttribute('placeholder', '请输入内容')
    await expect(page.locator('.cr-input textarea')).toBeFocused()
    await write(page, '新的评论')
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect(popup(page).locator('.cr-popup__thread').first().locator('.cr-comment__content')).toHaveText('新的评论')
    await expect(popup(page).locator('.cr-popup__thread').first().locator('.cr-comment__name')).toHaveText('林小屿')
    // Raised by one straight after the post, without opening the popup again.
    await expect(popup(page).locator('.cr-popup__head')).toHaveText('评论区26')

    const first = thread(page, 7013)
    await first.getByRole('button', { name: '回复' }).first().click()
    await expect(page.locator('.cr-input textarea')).toHaveAttribute('placeholder', /^回复@/)
    await write(page, '我来回复')
    // The new reply shows alone, although 15 older ones exist, because those haven't been asked
    // for yet; the lines below must still offer them.
    await expect(first.locator('.cr-comment--reply')).toHaveCount(1)
    await expect(first.locator('.cr-comment--reply .cr-comment__content')).toHaveText('我来回复')
    await expect(first.locator('.cr-popup__lines button')).toHaveText(['展开更多 ⌄', '收起 ⌃'])
    await first.getByRole('button', { name: '展开更多 ⌄' }).click()
    // The fetched page and the reply already on show come to 10 rows, not 11, which means the same
    // reply isn't listed twice.
    await expect(first.locator('.cr-comment--reply')).toHaveCount(10)
    await expect(first.locator('.cr-comment--reply').filter({ hasText: '我来回复' })).toHaveCount(1)
    await expect(popup(page).locator('.cr-popup__head')).toHaveText('评论区27')
    void detail
  })

  test('two like taps a second apart send one request; the heart follows the stand-in', async ({ app: page }) => {
    await signInAs(page, 1)
    await openPopup(page, '101')
    const heart = row(page, 7001).getByRole('button', { name: '点赞' })
    // The comment starts out liked, so the first tap takes the like away.
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(heart).toHaveText('1')
    await heart.click()
    await page.waitForTimeout(1000)
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await page.waitForTimeout(300)
    // The second tap comes a second after the first and must be swallowed. Had it gone out, the
    // log would show two requests and the heart could be on again.
    expect(await log(page, 'startCopyrightComment')).toHaveLength(1)
    await expect(heart.locator('.cr-comment__star')).toHaveCount(0)
  })

  test("a long press on one's own reply removes it; on someone else's nothing opens", async ({ app: page }) => {
    await signInAs(page, 1)
    await openPopup(page, '102')
    const first = thread(page, 7013)
    await first.getByRole('button', { name: '共15条回复 ›' }).click()
    // Loads the second page of replies, so that both replies pressed below are on the screen.
    await first.getByRole('button', { name: '展开更多 ⌄' }).click()
    await expect(first.locator('.cr-comment--reply')).toHaveCount(15)
    await longPress(row(page, 8003))
    await page.waitForTimeout(300)
    // Somebody else's reply offers no removal. The pause before this gives a menu time to appear
    // if one were coming.
    await expect(page.getByRole('button', { name: '删除评论' })).toBeHidden()
    await longPress(row(page, 8015)) // user 1's own reply
    await page.getByRole('button', { name: '删除评论' }).click()
    await expect(row(page, 8015)).toHaveCount(0)
    await expect(first.locator('.cr-comment--reply')).toHaveCount(14)
    await expect(popup(page).locator('.cr-popup__head')).toHaveText('评论区24')
    // Reads what the server has stored, so a reply that was merely hidden on the page would be
    // found here.
    const left = await control<{ id: number }[]>(page, 'copyright-comments/list', { copyrightId: 102 })
    expect(left.some((c) => c.id === 8015)).toBe(false)
  })

  test('a post that fails in any way says so, keeps the text, and goes through on the next tap', async ({ app: page }) => {
    await signInAs(page, 1)
    await openPopup(page, '101')
    await popup(page).getByRole('button', { name: '写评论' }).click()
    for (const [way, text] of failingWays('请求失败，请稍后再试')) {
      const restore = await failAnswers(page, '/Api/CopyrightComment/Reply', way)
      // Each round writes its own text, so the value checked below can't be left over from the
      // round before.
      await write(page, `留着我 ${way}`)
      await expect(toast(page, text), way).toBeVisible()
      await expect(toast(page, '评论成功')).toHaveCount(0)
      await expect(page.locator('.cr-input textarea')).toHaveValue(`留着我 ${way}`)
      await restore()
      // Several failures can share one text. Waiting for this toast to go keeps the next round
      // from mistaking it for its own.
      await expect(toast(page, text)).toBeHidden()
    }
    // Sends without filling the field again: what goes out is the text kept from the last failed
    // round.
    await page.locator('.cr-input').getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '评论成功')).toBeVisible()
    const stored = await control<{ content: string }[]>(page, 'copyright-comments/list', { copyrightId: 101 })
    // One stored comment, carrying the text of the last way to fail, shows that none of the failed
    // tries was saved and that the final tap saved it once.
    expect(stored.filter((c) => c.content.startsWith('留着我')).map((c) => c.content)).toEqual(['留着我 refused without a word'])
  })

  test('a refused post keeps the text; back closes the popup, then leaves the page', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, TAB)
    // The tab lies underneath, so the second step back has somewhere to go.
    await push(page, DETAIL, { id: '101', idType: '1', detailId: '1' })
    const detail = host(page, DETAIL)
    await detail.locator('.cr-block__open').click()
    await popup(page).getByRole('button', { name: '写评论' }).click()
    await control(page, 'fault', { op: 'commentCopyright', kind: 'refuse', msg: '评论太频繁' })
    await write(page, '留着我')
    await expect(toast(page, '评论太频繁')).toBeVisible()
    await expect(page.locator('.cr-input textarea')).toHaveValue('留着我')
    await page.goBack()
    await expect(popup(page)).toBeHidden()
    // The first step back was spent on the popup, so the detail page must still be on top.
    expect((await top(page))?.path).toBe(DETAIL)
    await page.goBack()
    await expect.poll(async () => (await top(page))?.path).toBe(TAB)
  })
})

test.describe('play scripts', () => {
  const SCRIPTS = 'pages/script/list/index'
  const SCRIPT = 'pages/script/detail/index'
  const cells = (page: Page) => host(page, SCRIPTS).locator('.script-list__cell')

  test('pages of 20, 20 and 5, then the end; a pull-down starts again from the first 20', async ({ app: page }) => {
    await openRoute(page, SCRIPTS)
    await expect(cells(page)).toHaveCount(20)
    await scrollToEnd(page, SCRIPTS)
    await expect(cells(page)).toHaveCount(40)
    await scrollToEnd(page, SCRIPTS)
    await expect(cells(page)).toHaveCount(45)
    await expect(host(page, SCRIPTS).locator('.load-more')).toHaveText('实在没有了')
    await expect(cells(page).nth(7).locator('.script-list__author')).toHaveText('--')
    await host(page, SCRIPTS).evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // Three requests for the three pages and a fourth for the pull-down. Waiting for it matters,
    // since 20 rows alone wouldn't show that the list was read again.
    await expect.poll(async () => (await log(page, 'getPlayList')).length).toBe(4)
    await expect(cells(page)).toHaveCount(20)
  })

  test('a next page still on its way when the list is pulled down is dropped: the pages come once, in order', async ({ app: page }) => {
    await openRoute(page, SCRIPTS)
    await expect(cells(page)).toHaveCount(20)
    // Holds page 2 by its number, so the first page that the pull-down asks for isn't caught.
    const secondPage = await holdFirstAnswer(page, '**/Api/Play/GetList', (body) => body.page === 2)
    await scrollToEnd(page, SCRIPTS)
    await secondPage.asked
    await host(page, SCRIPTS).evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // The first page, the held second page and the first page again.
    await expect.poll(async () => (await log(page, 'getPlayList')).length).toBe(3)
    await expect(cells(page)).toHaveCount(20)
    await secondPage.release()
    // The held page belongs to the list from before the pull-down; added now, it would make 40
    // rows without anyone scrolling.
    await expect(cells(page)).toHaveCount(20)
    await expect(host(page, SCRIPTS).locator('.load-more')).toHaveText('轻轻上拉')
    await scrollToEnd(page, SCRIPTS)
    await expect(cells(page)).toHaveCount(40)
    const names = await cells(page).locator('.script-list__name').allTextContents()
    // Forty different names mean that page 2 came in once and no script repeats.
    expect(new Set(names).size).toBe(40)
  })

  for (const [way, text] of readFailuresSaying('请求失败，请稍后再试')) {
    test(`a first page that fails (${way}) says so and offers a retry, never "暂无数据"; the retry brings the scripts`, async ({ app: page }) => {
      await expectRetryAfterFailedReads(
        page,
        { way, toast: text, paths: ['/Api/Play/GetList'] },
        async () => (await openRoute(page, SCRIPTS), host(page, SCRIPTS)),
        () => expect(cells(page)).toHaveCount(20),
      )
    })
  }

  test('exactly 40 scripts: a third, empty request ends the list', async ({ app: page }) => {
    // Forty rows fill two pages exactly, so the second page gives no hint that it is the last.
    const rows = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `剧本${i + 1}`, author: '作者', version: 'v1', description: '' }))
    await control(page, 'drama-home', { scripts: rows })
    await openRoute(page, SCRIPTS)
    await expect(cells(page)).toHaveCount(20)
    await scrollToEnd(page, SCRIPTS)
    await expect(cells(page)).toHaveCount(40)
    await expect(host(page, SCRIPTS).locator('.load-more')).toHaveText('轻轻上拉')
    await scrollToEnd(page, SCRIPTS)
    await expect(host(page, SCRIPTS).locator('.load-more')).toHaveText('实在没有了')
    // The third request brings nothing and is what ends the list; no fourth may follow.
    expect((await log(page, 'getPlayList')).map((e) => e.body.page)).toEqual([1, 2, 3])
  })

  // `as const` keeps the ways as literal types, which the helper's parameter needs; plain strings
  // would be too wide.
  for (const [way, toast] of [['dropped', '接口请求失败,请稍后再试'], ['refused', '测试拒绝']] as const) {
    test(`a script whose read fails, ${way}: "${toast}", no "佚名" or "--", then "重新加载" brings it`, async ({ app: page }) => {
      await failThenRetry(page, {
        name: 'script', route: SCRIPT, query: { id: '8' }, path: '/Api/Play/GetPlayDetail',
        content: (s) => s.locator('.script-detail__name').filter({ hasText: '佚名手记' }),
        // These fillers are right for a script known to lack the facts, but not for one that
        // couldn't be read. They must stay away until the retry succeeds, and the line after the
        // call then expects them.
        claims: (s) => s.getByText(/佚名|--/),
      }, way, toast)
      await expect(host(page, SCRIPT).locator('[data-fact]')).toHaveText(['作者：佚名', '版本：--', '更新时间：--'])
    })
  }

  test('a script without author, version or time; the long synopsis; the hostile one runs nothing', async ({ app: page }) => {
    await openRoute(page, SCRIPT, { id: '8' })
    const detail = host(page, SCRIPT)
    await expect(detail.locator('.script-detail__name')).toHaveText('佚名手记')
    await expect(detail.locator('[data-fact]')).toHaveText(['作者：佚名', '版本：--', '更新时间：--'])

    await reload(page)
    await openRoute(page, SCRIPT, { id: '9' })
    const long = host(page, SCRIPT)
    const body = long.locator('.read-more__body')
    await expect(long.locator('.script-detail__name')).toHaveText('长夜将明')
    const collapsed = await body.evaluate((el) => el.getBoundingClientRect().height)
    const limit = await body.evaluate((el) => parseFloat(getComputedStyle(el).maxHeight))
    const width = await host(page, SCRIPT).evaluate((el) => el.clientWidth)
    // The limit is 190 units of a layout 750 units wide, scaled to the page: a width of 390 gives
    // 98.8 pixels. Two pixels are allowed for rounding.
    expect(Math.abs(limit - (190 * width) / 750)).toBeLessThan(2)
    expect(collapsed).toBeLessThanOrEqual(limit + 1)
    await long.getByRole('button', { name: '展开' }).click()
    // The text must grow to more than twice its collapsed height, so a slight change of layout
    // isn't taken for an expansion.
    await expect.poll(() => body.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(collapsed * 2)
    await long.getByRole('button', { name: '收起' }).click()
    // Polls until the height has settled, and accepts a difference of less than half a pixel.
    await expect.poll(() => body.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(collapsed, 0)

    await reload(page)
    await openRoute(page, SCRIPT, { id: '10' })
    const hostile = host(page, SCRIPT)
    await expect(hostile.locator('.read-more strong')).toHaveText('镜子')
    await expect(hostile.locator('.read-more script, .read-more [onerror]')).toHaveCount(0)
    await expect(hostile.locator('.read-more a')).not.toHaveAttribute('href', /javascript/)
    // An image handler would fire a moment after drawing, so the global is read after a short
    // wait.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
  })
})

test.describe('copyright detail of a track', () => {
  test('"详情" opens the music player on the track, without a second commit when it is current', async ({ app: page }) => {
    const detail = await openDetail(page, { id: '201', idType: '2', detailId: '1' })
    await expect(detail.locator('.copyright-detail__title')).toHaveText('澜屿夜曲')
    // The audio store appears some time after the page does, and the hook below needs it to exist.
    await expect.poll(() => page.evaluate(() => Boolean((window as any).__app?.audio))).toBe(true)
    // Records each track that is committed by listening to the store's actions from inside the
    // page. The list sits on window because later calls to evaluate can't reach variables of this
    // one.
    await page.evaluate(() => {
      const calls: unknown[] = ((window as any).__commits = [])
      ;(window as any).__app.audio.$onAction(({ name, args }: { name: string; args: unknown[] }) => {
        if (name === 'setCatalogId') calls.push(args[0])
      })
    })
    await detail.getByRole('button', { name: '详情' }).click()
    await expect.poll(async () => (await top(page))?.path).toBe('pages/audio/player')
    // Turned into a string in the browser, so the check doesn't depend on whether the store keeps
    // a number or a string.
    expect(await page.evaluate(() => String((window as any).__app.audio.catalogId))).toBe('1')
    await page.goBack()
    await expect.poll(async () => (await top(page))?.path).toBe(DETAIL)
    await detail.getByRole('button', { name: '详情' }).click()
    await expect.poll(async () => (await top(page))?.path).toBe('pages/audio/player')
    // Two visits, one commit: on the second visit the track is already current, and committing it
    // again is what this rules out.
    expect(await page.evaluate(() => (window as any).__commits)).toEqual(['1'])
  })

  test('"详情" of a track does nothing while music is switched off', async ({ app: page }) => {
    // Set before the app loads, since the switch is read along with the other shop settings.
    await control(page, 'shop', { appOpenMusic: 0 })
    const detail = await openDetail(page, { id: '201', idType: '2', detailId: '1' })
    await expect(detail.locator('.copyright-detail__title')).toHaveText('澜屿夜曲')
    await detail.getByRole('button', { name: '详情' }).click()
    await page.waitForTimeout(500)
    expect((await top(page))?.path).toBe(DETAIL)
  })
})

test.describe('on a slow network nothing drawn moves', () => {
  const SCRIPTS = 'pages/script/list/index'
  const SCRIPT = 'pages/script/detail/index'
  // Each row holds a route, its query and a check that its content has fully arrived. That check
  // ends the watch, so it must name something that appears only with the data.
  const table: [string, Record<string, string>, (page: Locator) => Promise<void>][] = [
    [TAB, {}, async (tab) => {
      await expect(cards(tab)).toHaveCount(10)
      await expect(tab.locator('.load-more')).toHaveText('轻轻上拉/点击加载更多')
    }],
    [SCRIPTS, {}, async (list) => {
      await expect(list.locator('.script-list__cell')).toHaveCount(20)
      await expect(list.locator('.load-more')).toHaveText('轻轻上拉')
    }],
    [SCRIPT, { id: '8' }, async (detail) => {
      await expect(detail.locator('.script-detail__name')).toHaveText('佚名手记')
      await expect(detail.locator('[data-fact]')).toHaveText(['作者：佚名', '版本：--', '更新时间：--'])
    }],
  ]
  for (const [route, query, arrived] of table) {
    test(`${route} holds still while its answers are on the way`, async ({ app: page }) => {
      await signInAs(page, 1)
      // Both steps are passed as functions, so the fixture can slow the network and start watching
      // before the page opens.
      await expectStillOnSlowNetwork(page, () => openRoute(page, route, query), () => arrived(host(page, route)))
    })
  }
})
