import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, storeSignIn, STANDIN, expectStillOnSlowNetwork } from './fixtures'

const EQUITY = 'pages/member/equity/index'
const MEMBER = 'pages/index/member/member'
const RESULT = 'pages/payment/result/result'

interface LogEntry { op: string | null; body: any }
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
/**
 * The last entry of the app's page stack, or undefined while the stack is empty. Navigation
 * finishes some time after a click, so callers poll this instead of reading it once.
 */
const topPage = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().at(-1) as { path: string; query: Record<string, string> })
const screen = (page: Page) => page.locator(`.page-host[data-route="${EQUITY}"]`)
const grade = (page: Page, name: string) => screen(page).getByRole('tab', { name })
const cards = (page: Page) => screen(page).locator('.vip-packages__card')
const picked = (page: Page) => screen(page).locator('.vip-packages__card--picked')
const header = (page: Page) => screen(page).locator('.equity-header')
const badge = (page: Page) => header(page).locator('.equity-header__badge')
const buyButton = (page: Page) => screen(page).locator('.equity__bar button')
/**
 * Searched in the whole page, unlike the locators scoped to the equity screen, and matched by part
 * of its text.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const agree = (page: Page) => screen(page).getByRole('checkbox', { name: '同意权益协议' }).click()
const pickMethod = (page: Page, name: string) => screen(page).locator('.payments-by-app__row').filter({ hasText: name }).click()

async function openEquity(page: Page, userId: number | null, query: Record<string, string> = {}) {
  // A null user stays signed out. Otherwise the sign-in comes before the route opens, and the
  // payment rows are awaited as well as the grades, so that a test does not press the button with
  // no method on the screen.
  if (userId !== null) await signInAs(page, userId)
  await openRoute(page, EQUITY, query)
  await expect(screen(page).getByRole('tab').first()).toBeVisible()
  if (userId !== null) await expect(screen(page).locator('.payments-by-app__row').first()).toBeVisible()
}

/** Swaps the stored sign-in for another seeded user's and reloads, as a fresh app start would. */
async function reopenAs(page: Page, userId: number): Promise<void> {
  await storeSignIn(page, userId)
  // The reload comes back to whatever is open, so the equity page must be showing before this is
  // called; the payment rows it waits for exist on that screen only.
  await page.reload()
  await expect(screen(page).locator('.payments-by-app__row').first()).toBeVisible()
}

test('the VIP card opens the first grade with its first package picked; switching grades picks their first again', async ({ app: page }) => {
  await signInAs(page, 555)
  await openRoute(page, MEMBER)
  await page.locator('.vip-card').click()
  await expect.poll(() => topPage(page)).toEqual({ path: EQUITY, query: {} })
  await expect(screen(page).getByText('开通会员服务')).toBeVisible()

  await expect(grade(page, '黄金会员')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(3)
  await expect(picked(page)).toHaveCount(1)
  await expect(picked(page)).toContainText('连续包月')
  await expect(picked(page)).toContainText('推荐')
  await expect(picked(page)).toContainText('¥15')
  await expect(picked(page).locator('s')).toHaveText('¥25')
  await expect(picked(page)).toContainText('首月特惠')
  await expect(header(page)).toContainText('想开会员的观众')
  await expect(header(page)).toContainText('开通会员享会员特权')
  await expect(header(page)).not.toContainText('到期时间')
  await expect(buyButton(page)).toHaveText('立即开通')
  await expect(screen(page).getByText('购买须知：')).toBeVisible()
  await expect(screen(page).getByText('④会员费不支持自动续费，如需继续使用，请再次购买。')).toBeVisible()

  // Leaves the first package on purpose: on the way back to this grade the pick must be 连续包月
  // again, which shows that 年卡 was not remembered.
  await cards(page).filter({ hasText: '年卡' }).click()
  await expect(picked(page)).toContainText('年卡')
  await grade(page, '钻石会员').click()
  await expect(cards(page)).toHaveCount(2)
  await expect(picked(page)).toContainText('月卡')
  // the grade that sells nothing yet has no package row
  await grade(page, '至尊会员').click()
  await expect(screen(page).locator('.vip-packages')).toHaveCount(0)
  await grade(page, '黄金会员').click()
  await expect(picked(page)).toContainText('连续包月')
})

test('id=1 opens on the second grade, signed out too; with one grade left it opens on that one', async ({ app: page }) => {
  // The id is a position counted from zero and not a grade's own id: 1 selects 钻石会员, the second
  // tab, although the catalogue set below gives that grade id 2.
  await openEquity(page, null, { id: '1' })
  await expect(grade(page, '钻石会员')).toHaveAttribute('aria-selected', 'true')
  await expect(picked(page)).toContainText('月卡')
  // signed out: an empty header with the default banner, the rest works
  await expect(header(page).locator('img')).toHaveCount(0)
  await expect(header(page).locator('.equity-header__name-row')).toHaveCount(0)
  await expect(header(page)).toContainText('开通会员享会员特权')
  await expect(buyButton(page)).toHaveText('立即开通')

  // The page already holds the old catalogue, so the new one shows only after the reload. With one
  // grade left, position 1 is past the end and the page has to settle on the grade there is. The
  // package's vipId matches the grade's id, which ties the two together.
  await control(page, 'payments/vip', { grades: [{ id: 2, title: '钻石会员' }], packages: [{ id: 10, vipId: 2, title: '月卡', price: 30, originalPrice: 45 }] })
  await page.reload()
  await expect(screen(page).getByRole('tab')).toHaveCount(1)
  await expect(grade(page, '钻石会员')).toHaveAttribute('aria-selected', 'true')
  await expect(picked(page)).toContainText('月卡')
})

test('the banner follows the selected grade of each account', async ({ app: page }) => {
  // accounts are swapped by hand: a sign-in script would put the first one back at every reload
  await openEquity(page, null)
  await reopenAs(page, 551)
  await expect(header(page)).toContainText('您的会员还有6天23小时到期')
  await expect(badge(page)).toHaveText('黄金会员')
  // Only the shape of the expiry is checked, as its value is not known to the test.
  await expect(header(page)).toContainText(/到期时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await expect(buyButton(page)).toHaveText('立即续费')
  // Banner, badge and button go by the account's standing in the selected grade: 551 is active in
  // the first and expired in the second, so one tap turns 立即续费 into 立即开通.
  await grade(page, '钻石会员').click()
  await expect(header(page)).toContainText('您的会员已过期2天')
  await expect(badge(page)).toHaveCount(0)
  await expect(header(page)).not.toContainText('到期时间')
  await expect(buyButton(page)).toHaveText('立即开通')

  // User, banner text, button label. For 553 the countdown has nothing between 还有 and 到期, neither
  // days nor hours, yet the membership still counts as running and the button offers a renewal.
  const cases: [number, string, string][] = [
    [552, '尊享vip权限', '立即续费'],
    [553, '您的会员还有到期', '立即续费'],
    [554, '开通会员享会员特权', '立即开通'],
  ]
  // 554 must stay last: the checks after the loop go on with the account it leaves signed in.
  for (const [userId, text, button] of cases) {
    await reopenAs(page, userId)
    await expect(header(page)).toContainText(text)
    await expect(buyButton(page)).toHaveText(button)
  }
  // the account holding only grade 2: no badge on grade 1, its own badge and expiry on grade 2
  await expect(badge(page)).toHaveCount(0)
  await grade(page, '钻石会员').click()
  await expect(badge(page)).toHaveText('钻石会员')
  await expect(header(page)).toContainText('尊享vip权限')
  await expect(header(page)).toContainText('到期时间')
})

test('without the agreement nothing is paid; with it the balance pays the picked package at the server price', async ({ app: page }) => {
  await openEquity(page, 555)
  await cards(page).filter({ hasText: '季卡' }).click()
  await pickMethod(page, '余额支付')
  await buyButton(page).click()
  await expect(toast(page, '请阅读并同意权益协议')).toBeVisible()
  // The log is read once, without retries, so the toast has to be awaited first; it shows that the
  // click has been dealt with.
  expect(await log(page, 'pay')).toHaveLength(0)

  await agree(page)
  await buyButton(page).click()
  await expect(page.locator(`.page-host[data-route="${RESULT}"]`).getByText('支付成功')).toBeVisible({ timeout: 15_000 })
  const [call] = await log(page, 'pay')
  // ids is the picked package: 8 for 季卡, where the package picked by default sends 7. toEqual also
  // fails on an extra key, so this proves that the page sends no price of its own.
  expect(call.body).toEqual({ payment_code: 'balancepay', payment_type: 524, ids: 8, params: { platform: 2 } })

  await page.goto(`/#/${EQUITY}`)
  // Going to another hash does not load the document again; the reload does, and the header is
  // then built from the membership as it stands after the payment.
  await page.reload()
  await expect(header(page)).toContainText('尊享vip权限')
  await expect(badge(page)).toHaveText('黄金会员')
  await expect(buyButton(page)).toHaveText('立即续费')
})

test('a slow payment keeps the button busy and sends once; a refused one tells why and gives the button back', async ({ app: page }) => {
  await openEquity(page, 555)
  await agree(page)
  await pickMethod(page, '余额支付')
  await control(page, 'fault', { op: 'pay', kind: 'refuse', msg: '会员服务维护中' })
  await buyButton(page).click()
  await expect(toast(page, '会员服务维护中')).toBeVisible()
  await expect(buyButton(page)).toHaveText('立即开通')

  await control(page, 'fault', { op: 'pay', kind: 'delay', ms: 1500 })
  await buyButton(page).click()
  await expect(buyButton(page)).toContainText('正在开通')
  // force skips Playwright's wait for an enabled button, so this second click lands while the
  // payment is still running.
  await buyButton(page).click({ force: true })
  await expect(page.locator(`.page-host[data-route="${RESULT}"]`).getByText('支付成功')).toBeVisible({ timeout: 15_000 })
  // Two entries, one for the refused try and one for the delayed one. Had the forced click sent
  // anything, there would be a third 7.
  expect((await log(page, 'pay')).map((e) => e.body.ids)).toEqual([7, 7])
})

test('a lost catalogue: the toast, no grades, no packages, the button still there', async ({ app: page }) => {
  // the browser sends a POST again after a dropped keep-alive connection, so the request fails here
  await page.route('**/Api/Vip/GetAllType', (route) => route.abort('connectionreset'))
  // openEquity would time out here, since it waits for a first grade tab that never comes.
  await signInAs(page, 555)
  await openRoute(page, EQUITY)
  await expect(toast(page, '访问失败，稍后再试')).toBeVisible()
  await expect(screen(page).getByRole('tab')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(0)
  await expect(buyButton(page)).toHaveText('立即开通')
})

test('scrolling turns the bar white with a dark title; the agreement link opens the rights agreement', async ({ app: page }) => {
  // a short window, so the page is sure to scroll whatever the fonts
  await page.setViewportSize({ width: 390, height: 480 })
  await openEquity(page, 555)
  const bar = screen(page).locator('.page-nav-bar')
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
  // The host element scrolls, not the window. The colour checks retry, so a transition has time to
  // finish.
  await screen(page).evaluate((el) => el.scrollTo(0, 300))
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(bar).toHaveCSS('color', 'rgb(51, 51, 51)')

  await screen(page).getByRole('button', { name: '《权益协议》' }).click()
  await expect.poll(() => topPage(page)).toEqual({ path: 'pages/article/details/details', query: { id: '20', idType: '1' } })
})

test('on a slow network the user, the grades, the packages and the payment methods arrive without moving what is drawn', async ({ app }) => {
  await signInAs(app, 1)
  // The opening is handed over as a function, so the helper chooses when it starts; the second
  // function says what must have arrived, with at least one check for each read named in the
  // title.
  await expectStillOnSlowNetwork(app, () => openRoute(app, EQUITY), async () => {
    await expect(app.getByText('林小屿')).toBeVisible()
    await expect(app.getByText('开通会员享会员特权')).toBeVisible()
    await expect(app.getByRole('tab', { name: '钻石会员' })).toBeVisible()
    await expect(app.getByRole('radio', { name: /年卡/ })).toBeVisible()
    await expect(app.getByText('收银台支付')).toBeVisible()
    await expect(app.getByRole('button', { name: '立即开通' })).toBeEnabled()
  })
})
