import type { Locator, Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, STANDIN } from './fixtures'

const HOME = 'pages/index/default/default'
const PAY = 'pages/payment/pay/pay'
const APPOINTMENTS = 'pages/member/appointment/list/index'
const HOLDINGS = 'pages/member/myCopyright/index'
const DETAIL = 'pages/copyrightDetail/copyrightDetail'
const VIP = 'pages/member/copyrightVip/index'
const RESULT = 'pages/payment/result/result'

interface LogEntry { op: string | null; body: any }
/**
 * Fetches the requests the server logged under one operation. An empty list is how a test proves
 * that a tap sent nothing.
 */
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()
const stack = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages() as { path: string; query: Record<string, string> }[])
/**
 * Gives undefined for an empty stack, which is why callers that want the path write `?.path`.
 */
const top = async (page: Page) => (await stack(page)).at(-1)
/**
 * The callback runs in the browser and can't see variables of the test, so path and query travel
 * as one serialised tuple.
 */
const push = (page: Page, path: string, query: Record<string, string> = {}) =>
  page.evaluate(([p, q]) => (window as any).__pageStack.navigateTo(p, q), [path, query] as const)
const loginTip = (page: Page) => page.evaluate(() => (window as any).__app.store.showLoginTip as boolean)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const kindTab = (list: Locator, name: string) => list.getByRole('tab', { name, exact: true })
const card = (list: Locator, id: number) => list.locator(`[data-appointment="${id}"]`)

/**
 * Asks the server itself, with the token the app put in localStorage, so the balance checked is
 * the stored one and not a figure the page worked out.
 */
async function standInUser(page: Page): Promise<{ integral: number; copyrightVip: boolean }> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userToken') ?? '""'))
  const res = await page.request.post(`${STANDIN}/Api/Cart/GetUserInfo`, { headers: { Authorization: `Bearer ${token}` }, data: {} })
  return (await res.json()).data
}

/**
 * Home is loaded first and the route pushed on top, as a user would arrive. The returned locator
 * is looked up again on each use, so it still works after the test has left the page and come
 * back.
 */
async function openList(page: Page, route: string, userId = 1): Promise<Locator> {
  await signInAs(page, userId)
  await openRoute(page, HOME)
  await push(page, route)
  const list = host(page, route)
  await expect(list).toBeVisible()
  return list
}

test.describe('appointments', () => {
  test('a purchase on the pay page waits for its draw; "确认取消" cancels it and gives the integral back', async ({ app: page }) => {
    await signInAs(page, 2)
    await openRoute(page, HOME)
    await push(page, PAY, { type: '523', copyrightId: '104', buyNumber: '2' })
    const pay = host(page, PAY)
    await pay.getByRole('button', { name: '立即购买' }).click()
    await expect(pay.getByText('购买成功')).toBeVisible()
    // Two parts take 20 from the starting 5000, so the server must now hold 4980.
    expect((await standInUser(page)).integral).toBe(5000 - 20)
    await pay.getByRole('button', { name: '去查看' }).click()
    const list = host(page, APPOINTMENTS)
    await expect(kindTab(list, '短剧')).toHaveAttribute('aria-selected', 'true')
    const row = list.locator('.appointment-card')
    await expect(row).toHaveCount(1)
    await expect(row.locator('.appointment-card__state')).toHaveText('待开奖')
    await expect(row.locator('.appointment-card__name')).toHaveText('预约短剧：雾里看花')
    // The time depends on when the test runs, so its shape is checked and not its value.
    await expect(row.locator('.appointment-card__time')).toHaveText(/^预约时间：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/)

    await row.getByRole('button', { name: '取消预约' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('取消确认')
    await expect(dialog).toContainText('确认取消版权雾里看花的预约？取消后金额会原路返还')
    await dialog.getByRole('button', { name: '我再想想' }).click()
    await expect(row.locator('.appointment-card__state')).toHaveText('待开奖')
    // Backing out of the dialog leaves the card as it was; the empty log adds that no cancel
    // request was sent behind it.
    expect(await log(page, 'cancelAppoint')).toEqual([])

    await row.getByRole('button', { name: '取消预约' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认取消' }).click()
    await expect(row.locator('.appointment-card__state')).toHaveText('已取消')
    await expect(row).toContainText('已取消版权积分会自动原路返回，若未正常退还请联系客服')
    await expect(row.getByRole('button')).toHaveCount(0)
    await expect(toast(page, '取消成功')).toBeVisible()
    // The full 20 is back: 4980 before the cancel, 5000 after.
    expect((await standInUser(page)).integral).toBe(5000)
  })

  test('a refused cancel keeps "待开奖" and both buttons', async ({ app: page }) => {
    const list = await openList(page, APPOINTMENTS)
    await expect(card(list, 3001)).toBeVisible()
    // Set once the list is drawn, so it meets the cancel request alone. The server's `msg` is the
    // text the toast must show.
    await control(page, 'fault', { op: 'cancelAppoint', kind: 'refuse', msg: '开奖中，暂不能取消' })
    await card(list, 3001).getByRole('button', { name: '取消预约' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认取消' }).click()
    await expect(toast(page, '开奖中，暂不能取消')).toBeVisible()
    // Checked after the toast, when the refusal has been handled; checked earlier, it would pass
    // on the state from before the answer.
    await expect(card(list, 3001).locator('.appointment-card__state')).toHaveText('待开奖')
    await expect(card(list, 3001).getByRole('button')).toHaveText(['取消预约', '去查看'])
  })

  test('after a won draw the card reads "已中奖", "我的版权" lists it and "版权详情" opens the copyright', async ({ app: page }) => {
    // The draw is settled before the list opens, so the card has its result from the first load.
    await control(page, 'appointments/draw', { id: 3001, won: true })
    const list = await openList(page, APPOINTMENTS)
    await expect(card(list, 3001).locator('.appointment-card__state')).toHaveText('已中奖')
    await card(list, 3001).getByRole('button', { name: '版权详情' }).click()
    // The stack changes some time after the tap, hence the poll. The whole query is compared, so a
    // parameter too many fails as well as one missing.
    await expect.poll(() => top(page)).toEqual({ path: DETAIL, query: { id: '101', idType: '1', detailId: '1' } })
    await page.goBack()
    await card(list, 3001).getByRole('button', { name: '我的版权' }).click()
    const holdings = host(page, HOLDINGS)
    await expect(page.getByRole('heading', { name: '购买列表' })).toBeVisible()
    const first = holdings.locator('.holding-card').first()
    await expect(first.locator('.holding-card__name')).toHaveText('短剧：云深不知归处')
    await expect(first.locator('.holding-card__part')).toHaveText('0.20')
  })

  test('every state word and bottom; a script reads "预约" and its name; an empty currency name reads "积分"', async ({ app: page }) => {
    await control(page, 'shop', { integralShowName: '' })
    const list = await openList(page, APPOINTMENTS)
    // Given an array, toHaveText checks count and order together: a missing, extra or misplaced
    // card fails here.
    await expect(list.locator('.appointment-card__state')).toHaveText(['待开奖', '已中奖', '未中奖', '已取消', '待支付', '待开奖', '已中奖'])
    await expect(card(list, 3003)).toContainText('未中奖版权积分会自动原路返回，若未正常退还请联系客服')
    await expect(card(list, 3005).locator('.appointment-card__bottom')).toBeHidden()
    await expect(card(list, 3002).getByRole('button')).toHaveText(['我的版权', '版权详情'])
    await expect(card(list, 3006).locator('.appointment-card__cover')).toHaveCount(0)
    await expect(list.locator('.load-more')).toHaveText('已经到底啦')
    await kindTab(list, '剧本').click()
    await expect(list.locator('.appointment-card__name')).toHaveText(['预约雾隐山庄'])
  })

  test('10 rows keep the load-more line and ask page 2; an empty kind shows "暂无数据"; a delayed page locks the tabs', async ({ app: page }) => {
    // The delay of 1.5 seconds keeps the first page pending long enough to see the tabs disabled.
    await control(page, 'fault', { op: 'getAppointList', kind: 'delay', ms: 1500 })
    const list = await openList(page, APPOINTMENTS)
    await expect(list.locator('.kind-tab-bar__tab')).toHaveText(['小说', '短剧', '音乐', '剧本'])
    await expect(kindTab(list, '小说')).toBeDisabled()
    await expect(kindTab(list, '剧本')).toBeDisabled()
    await expect(list.locator('.appointment-card')).toHaveCount(7)
    // Playwright's click waits for the tab to be enabled, so this needs no pause after the delayed
    // answer.
    await kindTab(list, '小说').click()
    await expect(list.locator('.appointment-card')).toHaveCount(10)
    await expect(list.locator('.load-more')).toHaveText('轻轻上拉/点击加载更多')
    await list.locator('.load-more').click()
    await expect(list.locator('.load-more')).toHaveText('已经到底啦')
    // Each pair is kind and page. The dramas stop after one request because 7 rows don't fill a
    // page; the 10 novels do, so page 2 has to be asked before the end is known.
    expect((await log(page, 'getAppointList')).map((e) => [e.body.type, e.body.page])).toEqual([[1, 1], [3, 1], [3, 2]])

    // a user without appointments; the reload starts the app as that user
    await signInAs(page, 3)
    await page.reload()
    const empty = host(page, APPOINTMENTS)
    await expect(empty.getByText('暂无数据')).toBeVisible()
    await expect(empty.locator('.appointment-card')).toHaveCount(0)
  })

  test('without a signed-in user "去查看" asks for a sign-in and the page stays', async ({ app: page }) => {
    // The token is there but reading the user is refused, up to five times, so a repeated read
    // doesn't sign the user in halfway through the test.
    await control(page, 'fault', { op: 'userInfo', kind: 'refuse', times: 5, msg: '登录已失效' })
    const list = await openList(page, APPOINTMENTS)
    await card(list, 3001).getByRole('button', { name: '去查看' }).click()
    await expect.poll(() => loginTip(page)).toBe(true)
    // Read after the sign-in prompt has shown, so the tap has been handled by the time the page is
    // found unchanged.
    expect((await top(page))?.path).toBe(APPOINTMENTS)
  })
})

test.describe('copyright holdings', () => {
  test('the held parts, and the detail by kind', async ({ app: page }) => {
    const list = await openList(page, HOLDINGS)
    await expect(list.locator('.holding-card__part')).toHaveText(['50.00', '1.23', '0', '0', '10.00'])
    await expect(list.locator('.holding-card').first()).toContainText('购买时间：2026年05月01日')
    await expect(list.locator('.holding-card').nth(2).locator('.holding-card__cover')).toHaveCount(0)
    await list.locator('.holding-card').nth(4).click()
    // There is no event to wait for when nothing should happen; the pause gives an unwanted
    // navigation time to show up.
    await page.waitForTimeout(300)
    expect((await top(page))?.path).toBe(HOLDINGS)

    await kindTab(list, '剧本').click()
    await list.locator('.holding-card').first().locator('.holding-card__go').click()
    await expect.poll(() => top(page)).toEqual({ path: DETAIL, query: { id: '401', idType: '4', detailId: '1' } })
    await page.goBack()
    await kindTab(list, '小说').click()
    await expect(list.locator('.holding-card__name')).toHaveText(['未知类型的版权'])
    await list.locator('.holding-card').first().locator('.holding-card__go').click()
    // A kind the app has no name for still leads to the detail page, with its number passed on as
    // it is.
    await expect.poll(() => top(page)).toEqual({ path: DETAIL, query: { id: '901', idType: '9', detailId: '3' } })
  })
})

test.describe('the lists by kind while the first page is on its way', () => {
  // Route, the operation to delay and the card selector: the two lists share their loading
  // behaviour, so one test body covers both.
  const table: [string, string, string][] = [
    [APPOINTMENTS, 'getAppointList', '.appointment-card'],
    [HOLDINGS, 'getCopyrightOrder', '.holding-card'],
  ]
  for (const [route, op, cards] of table) {
    test(`${route} says it is loading, never "暂无数据", then shows its cards`, async ({ app: page }) => {
      await control(page, 'fault', { op, kind: 'delay', ms: 1500 })
      const list = await openList(page, route)
      await expect(list.locator('.load-more')).toHaveText('努力加载中')
      // A count of 0 passes at once, so it means something only here, while the loading line
      // proves the answer is still pending. It is repeated after the cards have come.
      await expect(list.getByText('暂无数据')).toHaveCount(0)
      await expect(list.locator(cards).first()).toBeVisible()
      await expect(list.getByText('暂无数据')).toHaveCount(0)
    })
  }

  test('a failed first page offers the notice that asks again, not the empty state', async ({ app: page }) => {
    // Only the first request is dropped, so the tap on the retry button gets a real answer.
    await control(page, 'fault', { op: 'getCopyrightOrder', kind: 'drop', times: 1 })
    const list = await openList(page, HOLDINGS)
    await expect(toast(page, '请求失败，请稍后再试')).toBeVisible()
    await expect(list.getByText('暂无数据')).toHaveCount(0)
    await list.locator('.load-failed').getByRole('button', { name: '重新加载' }).click()
    await expect(list.locator('.holding-card')).toHaveCount(5)
  })
})

test.describe('copyright membership', () => {
  // Reads the three places that show the name in one go and without retrying, so callers first
  // wait for the price to be right. The heading is searched from the whole page because the lookup
  // is not tied to the membership element.
  const texts = (vip: Locator) => Promise.all([
    vip.page().getByRole('heading', { level: 1 }).last().textContent(),
    vip.locator('.copyright-vip__name').textContent(),
    vip.locator('.copyright-vip__title span').allTextContents(),
  ])

  test('the configured name and price; emptied they read "版权会员" and 0', async ({ app: page }) => {
    await control(page, 'shop', { copyrightVipName: '澜屿版权会员' })
    let vip = await openList(page, VIP)
    await expect(vip.locator('.copyright-vip__price')).toHaveText('199元')
    expect(await texts(vip)).toEqual(['澜屿版权会员', '澜屿版权会员', ['澜屿版权会员购买', '澜屿版权会员权益']])
    await expect(vip.getByText('一次购买 永久使用')).toBeVisible()
    await expect(vip.getByText('开通会员享收益')).toBeVisible()

    await control(page, 'shop', { copyrightVipName: '', copyrightVipPrice: '' })
    // Leaving for a blank page makes the next open a full load. Without it the app would keep
    // running with the shop settings it had already read.
    await page.goto('about:blank')
    vip = await openList(page, VIP)
    await expect(vip.locator('.copyright-vip__price')).toHaveText('0元')
    expect(await texts(vip)).toEqual(['版权会员', '版权会员', ['版权会员购买', '版权会员权益']])
    await vip.getByRole('button', { name: '立即开通' }).click()
    // The emptied price must reach the pay page as a plain 0 and not as an empty parameter.
    await expect.poll(() => top(page)).toEqual({ path: PAY, query: { type: '534', recharge: '0' } })
  })

  test('a member sees "已开通", which opens nothing', async ({ app: page }) => {
    const vip = await openList(page, VIP, 2)
    await vip.getByRole('button', { name: '已开通' }).click()
    await page.waitForTimeout(300)
    // The path is compared after a pause, so a late navigation to the pay page would be caught.
    expect((await top(page))?.path).toBe(VIP)
  })

  test('a non-member who pays and comes back sees "已开通"', async ({ app: page }) => {
    const vip = await openList(page, VIP, 1)
    await vip.getByRole('button', { name: '立即开通' }).click()
    const pay = host(page, PAY)
    await expect(pay.locator('.payments-by-app__row').first()).toBeVisible()
    await pay.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.pay-sandbox').getByRole('button', { name: '确认支付' }).click()
    await expect(host(page, RESULT).getByText('支付成功')).toBeVisible({ timeout: 15_000 })
    await page.goBack()
    // A single step back leads from the result to the membership page, so the pay page must not be
    // left between them on the stack.
    await expect.poll(async () => (await top(page))?.path).toBe(VIP)
    // The same page is shown again without a reload, so it has to pick up the new membership when
    // the user returns to it.
    await expect(vip.getByRole('button', { name: '已开通' })).toBeVisible()
  })
})
