/*
 * Drives the member tab in a browser and checks what it draws, and where its rows lead, for a
 * signed-out visitor and for several seeded users. A test puts a sign-in in place, opens the
 * route, then reads the DOM or the app's own page stack on window.__pageStack. The expected names,
 * counts and texts rest on the seeded data behind the user ids. Shop switches and the clock are
 * changed through control before the load that has to notice them. The last group repeats the load
 * on a slow network.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, control, storeSignIn, expectStillOnSlowNetwork } from './fixtures'

const MEMBER = 'pages/index/member/member'

/**
 * Reduces the stack to its paths, so one toEqual against the result shows both which pages are
 * open and that nothing was pushed on top.
 */
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
/**
 * The stack changes some time after a tap, so callers wrap this in expect.poll. The evaluated
 * value is a serialised copy, and each poll has to read it again.
 */
const topPage = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().at(-1) as { path: string; query: Record<string, string> })
const popup = (page: Page) => page.getByRole('dialog', { name: '登录' })
const card = (page: Page) => page.locator('.vip-card')

/** Swaps the stored sign-in for another seeded user's and reloads, as a fresh app start would. */
async function reopenAs(page: Page, userId: number): Promise<void> {
  // The sign-in has to be stored before the reload, or the page would start again as the previous
  // user.
  await storeSignIn(page, userId)
  await page.reload()
  await expect(page.locator(`.page-host[data-route="${MEMBER}"]`)).toBeVisible()
}

test('signed out: the sign-in button, gated rows ask for a sign-in, open rows open', async ({ app }) => {
  await openRoute(app, MEMBER)
  await expect(app.getByText('个人中心')).toBeVisible()
  await expect(app.getByText('开通会员享会员特权')).toBeVisible()
  await expect(card(app)).toContainText('成为会员')

  // Both rows must leave the stack at the single member page: the dialog appears instead of a
  // navigation, not on top of one.
  for (const gated of ['充值中心', '第三方中心']) {
    await app.getByRole('button', { name: gated }).click()
    await expect(popup(app)).toBeVisible()
    expect(await stackPaths(app)).toEqual([MEMBER])
    await popup(app).getByRole('button', { name: '关闭' }).click()
    // The dialog must be gone before the next row is tapped, otherwise the next visibility check
    // could pass on the dialog left from this one.
    await expect(popup(app)).toBeHidden()
  }
  await card(app).click()
  await expect(popup(app)).toBeVisible()
  await popup(app).getByRole('button', { name: '关闭' }).click()

  await app.getByRole('button', { name: '常见问题' }).click()
  await expect.poll(() => topPage(app)).toMatchObject({ path: 'pages/article/list/list' })
  await app.goBack()
  await app.getByRole('button', { name: '立即登录' }).click()
  // toEqual also demands an empty query here, while the toMatchObject checks leave the query open.
  await expect.poll(() => topPage(app)).toEqual({ path: 'pages/login/loginBySMS/loginBySMS', query: {} })
})

test('signed in: the user, the strip of the five newest dramas, and where they lead', async ({ app }) => {
  await signInAs(app, 452)
  await openRoute(app, MEMBER)
  await expect(app.getByText('十日会员')).toBeVisible()
  await expect(app.getByText('白银会员')).toBeVisible()
  // The name and the level have been seen by now, so the missing button is read from the signed-in
  // state and not from a page still loading.
  await expect(app.getByRole('button', { name: '立即登录' })).toHaveCount(0)

  const cards = app.locator('.history-strip__card')
  await expect(app.getByText('观看历史')).toBeVisible()
  await expect(cards).toHaveCount(5)
  await expect(cards.first()).toContainText('云深不知归处')
  await expect(cards.first()).toContainText('全65集')
  // nth counts from zero, so this is the third card. It pairs a running drama's "更新至31集" with the
  // finished one's "全65集" above.
  await expect(cards.nth(2)).toContainText('更新至31集')
  await cards.nth(1).click()
  // Query values are strings: the second card gives id '2', not the number 2.
  await expect.poll(() => topPage(app)).toEqual({ path: 'pages/shortPlay/detail/index', query: { id: '2', isFromSearch: '1' } })
  await app.goBack()
  await app.getByRole('button', { name: '更多' }).click()
  await expect.poll(() => topPage(app)).toMatchObject({ path: 'pages/member/history/index' })
  await app.goBack()

  await app.getByRole('button', { name: '编辑个人资料' }).click()
  await expect.poll(() => topPage(app)).toMatchObject({ path: 'pages/member/setting/userInfo/index' })
  await app.goBack()
  // Without exact the name matches as a substring and would also find a "系统设置" button, which the
  // slow-network test expects on this page; a click on two matches fails.
  await app.getByRole('button', { name: '设置', exact: true }).click()
  await expect.poll(() => topPage(app)).toMatchObject({ path: 'pages/member/setting/index/index' })
  await app.goBack()
  await app.getByRole('button', { name: '充值中心' }).click()
  await expect.poll(() => topPage(app)).toMatchObject({ path: 'pages/member/integral/topUp/index' })
  // The same row raised the dialog for a signed-out visitor, so its absence is checked along with
  // the navigation.
  await expect(popup(app)).toBeHidden()
  await app.goBack()
  await card(app).click()
  await expect.poll(() => topPage(app)).toMatchObject({ path: 'pages/member/equity/index' })
})

test('the membership card for each kind of membership', async ({ app }) => {
  await openRoute(app, MEMBER)
  // User id, text of the time line, text of the button. A user without a membership (451) and one
  // whose membership ran out two days ago (454) share the button "成为会员" but differ in the time
  // line.
  const cases: [number, string, string][] = [
    [451, '开通会员享会员特权', '成为会员'],
    [452, '尊享vip权限', '查看详情'],
    [453, '您的会员还有3天5小时到期', '前往续费'],
    [454, '您的会员已过期2天', '成为会员'],
    [455, '尊享版权权限', '查看详情'],
  ]
  for (const [userId, timemsg, btnmsg] of cases) {
    await reopenAs(app, userId)
    // The second argument of expect is printed on failure and tells which user of the loop broke.
    // toHaveText with a string compares the whole text, so extra words fail too.
    await expect(card(app).locator('.vip-card__time'), `user ${userId}`).toHaveText(timemsg)
    await expect(card(app).locator('.vip-card__button'), `user ${userId}`).toHaveText(btnmsg)
    await expect(card(app).locator('.vip-card__title')).toHaveText('开通会员')
  }
})

test('the creator row leads by the creator state', async ({ app }) => {
  await openRoute(app, MEMBER)
  // "as const" keeps the pairs as tuples; without it userId would be typed string | number and
  // reopenAs would not take it.
  for (const [userId, path] of [
    [455, 'pages/creatorCenter/index/index'],
    [451, 'pages/creatorCenter/editCreator/editCreator'],
  ] as const) {
    await reopenAs(app, userId)
    await expect(app.getByText('编辑个人资料')).toBeVisible()
    await app.getByRole('button', { name: '第三方中心' }).click()
    await expect.poll(() => topPage(app)).toEqual({ path, query: {} })
    // reopenAs reloads whatever page is on top and expects the member page, so the loop has to
    // step back first.
    await app.goBack()
  }
})

test('the strip needs history rows and the e-book switch', async ({ app }) => {
  await openRoute(app, MEMBER)
  await reopenAs(app, 451)
  // A count of zero also holds on a page that has drawn nothing, so the user's name is awaited
  // before the strip is declared absent.
  await expect(app.getByText('未开会员的观众')).toBeVisible()
  await expect(app.getByText('观看历史')).toHaveCount(0)

  await control(app, 'shop', { appOpenEBook: 0 })
  await reopenAs(app, 452)
  await expect(app.getByText('十日会员')).toBeVisible()
  await expect(app.getByText('观看历史')).toHaveCount(0)
  // The user stays 452 and nothing but the switch changes before the reload, which ties the
  // strip's return to the switch and not to the history rows.
  await control(app, 'shop', { appOpenEBook: 1 })
  await app.reload()
  await expect(app.getByText('观看历史')).toBeVisible()
})

test('a token the server has let expire: userInfo is refused and the tab is signed out', async ({ app }) => {
  const errors: string[] = []
  // Attached before the first load, so that uncaught exceptions from the refused request are
  // collected too.
  app.on('pageerror', (error) => errors.push(error.message))
  await signInAs(app, 452)
  // Moves the clock on by 10,800,000 ms, three hours. It comes after the sign-in, so the token is
  // issued at the old time and is already out of date when the page first uses it.
  await control(app, 'clock', { advanceMs: 3 * 60 * 60 * 1000 })
  await openRoute(app, MEMBER)
  await expect(app.getByRole('button', { name: '立即登录' })).toBeVisible()
  await expect(app.getByText('十日会员')).toHaveCount(0)
  await expect(app.getByText('观看历史')).toHaveCount(0)
  // other pages still work
  await app.getByRole('tab', { name: '首页' }).click()
  // Leaving the tab and coming back must not bring the old user back.
  await app.getByRole('tab', { name: '我的' }).click()
  await expect(app.getByRole('button', { name: '立即登录' })).toBeVisible()
  expect(errors).toEqual([])
})

test.describe('on a slow network', () => {
  test('the user, the membership card, the strip and the menu arrive without moving what is drawn', async ({ app }) => {
    await signInAs(app, 1)
    // openRoute is handed over as a function, so the load starts when the helper calls it and not
    // before. The second function lists what must have arrived by the end.
    await expectStillOnSlowNetwork(app, () => openRoute(app, MEMBER), async () => {
      await expect(app.getByText('林小屿')).toBeVisible()
      await expect(card(app)).toContainText('成为会员')
      await expect(app.locator('.history-strip__card').first()).toContainText('时光里的秘密')
      await expect(app.getByRole('button', { name: '系统设置' })).toBeVisible()
    })
  })

  test('without history rows the strip leaves before the menu shows, so nothing moves up', async ({ app }) => {
    await signInAs(app, 451)
    await expectStillOnSlowNetwork(app, () => openRoute(app, MEMBER), async () => {
      await expect(app.getByText('未开会员的观众')).toBeVisible()
      await expect(app.getByRole('button', { name: '充值中心' })).toBeVisible()
      // Read after the menu button is visible, which is the order the test is about: once the menu
      // is drawn the strip must already be gone.
      await expect(app.getByText('观看历史')).toHaveCount(0)
    })
  })
})
