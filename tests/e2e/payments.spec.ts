/*
 * Follows a top-up from the choice of package and method to the paid result, and opens the result
 * page on its own as well. Depending on the method, a payment goes through a sandbox sheet, is
 * taken from the balance directly, or runs in a cashier page inside an iframe; these roads meet
 * again on the result page. The tests compare what the app shows and stacks with the server's log,
 * its payment list and the user's totals. Faults, held answers and changed settings are put in
 * place before the tap or page load they should affect. The sums start from user 1's 500 points,
 * 200 integral and 128.5 balance.
 */
import type { Frame, Page } from '@playwright/test'
import { test, expect, control, openRoute, recordToasts, signInAs, STANDIN, expectStillOnSlowNetwork, holdAnswers, holdFirstFailure } from './fixtures'

const TOP_UP = 'pages/member/integral/topUp/index'
const RESULT = 'pages/payment/result/result'
const WEBVIEW = 'pages/webview/webview'

interface LogEntry { op: string | null; body: any }
/**
 * Both identifiers are needed because the roads hand different ones to the result page. In these
 * tests `status` is 2 once a payment has been settled and 1 while it has not.
 */
interface Payment { paymentId: string; outOrderNo: string; status: number; code: string }

const payCalls = (page: Page) => page.request.get(`${STANDIN}/__test/log?op=pay`).then((r) => r.json() as Promise<LogEntry[]>)
const payments = (page: Page) => control<Payment[]>(page, 'payments/list')
/**
 * Pages come bottom first, so `at(-1)` is the one on top. The query is included because the tests
 * check which id the result page was given.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages() as { path: string; query: Record<string, string> }[])
/**
 * Matches part of the text, so a longer message containing it passes as well.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const payButton = (page: Page) => page.locator('.top-up__bar button')
const sheet = (page: Page) => page.locator('.pay-sandbox')
const overlay = (page: Page) => page.locator('.payments-by-app__wait')

/** The user as the stand-in has them now, asked with the app's own token. */
async function standInUser(page: Page): Promise<{ point: number; integral: number; balance: number }> {
  // Read from the page's own storage, so the answer concerns whoever the app is signed in as at
  // that moment.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userToken') ?? '""'))
  const res = await page.request.post(`${STANDIN}/Api/Cart/GetUserInfo`, { headers: { Authorization: `Bearer ${token}` }, data: {} })
  return (await res.json()).data
}

/** The top-up centre over the home tab, as the member tab's menu would open it. */
async function openTopUp(page: Page, query: Record<string, string> = {}) {
  // Opens as user 1 in every case. Settings the page reads while loading must therefore be changed
  // before this helper is called.
  await signInAs(page, 1)
  await openRoute(page, 'pages/index/default/default')
  await page.evaluate(([path, q]) => (window as any).__pageStack.navigateTo(path, q), [TOP_UP, query] as const)
  await expect(page.locator(`.page-host[data-route="${TOP_UP}"]`)).toBeVisible()
  // The payment methods arrive after the page itself. Waiting for a row lets callers pick a method
  // or tap pay at once.
  await expect(page.locator('.payments-by-app__row').first()).toBeVisible()
}

const pickMethod = (page: Page, name: string) => page.locator('.payments-by-app__row').filter({ hasText: name }).click()

/**
 * `money` is the text as the result page prints it, with two decimals: '10.00', not '10'.
 */
async function expectPaidResult(page: Page, money: string) {
  const result = page.locator(`.page-host[data-route="${RESULT}"]`)
  await expect(result.getByText('支付成功')).toBeVisible({ timeout: 15_000 })
  await expect(result.getByText(`￥${money}`)).toBeVisible()
}

async function cashierFrame(page: Page): Promise<Frame> {
  await expect(page.locator(`.page-host[data-route="${WEBVIEW}"] iframe`)).toBeVisible()
  // the frame element shows before its document has navigated to the cashier
  const find = () => page.frames().find((f) => f.url().includes('/__sandbox/cashier'))
  // `page.frames()` is a snapshot, so the search is repeated until a frame with the cashier's
  // address turns up. The lookup after it can then rely on finding one.
  await expect.poll(() => Boolean(find()), { message: 'the cashier frame' }).toBe(true)
  const frame = find()!
  await frame.waitForLoadState()
  return frame
}

test.describe('points top-up, one road per method', () => {
  // One row makes one test. `code` is what the request must carry, and `road` selects the steps
  // between the tap and the result page.
  const roads = [
    { method: '微信支付', code: 'wechatpay', road: 'sandbox' },
    { method: '支付宝', code: 'alipay', road: 'sandbox' },
    { method: '余额支付', code: 'balancepay', road: 'balance' },
    { method: '收银台支付', code: 'lklPay', road: 'cashier' },
  ] as const

  for (const { method, code, road } of roads) {
    test(`${method}: 1000 points for ￥10`, async ({ app: page }) => {
      await openTopUp(page)
      await expect(page.getByText('当前可用豆豆')).toBeVisible()
      await expect(page.locator('.top-up__current-value')).toHaveText('500')
      await expect(page.getByText('须100的整数倍，1元=100豆豆')).toBeVisible()
      // The first package is chosen from the start: 1000 points at 100 per yuan make 10.
      await expect(payButton(page)).toHaveText('支付：￥10')

      // a free amount that is not a multiple of the rate is refused, and the first package comes back
      const amount = page.getByPlaceholder('请输入要充值的数量')
      // 250 is two full hundreds and 50 over, so the button names the rule instead of a price.
      await amount.fill('250')
      await expect(payButton(page)).toHaveText('请输入100的整数倍')
      await payButton(page).click()
      await expect(toast(page, '请输入100的整数倍')).toBeVisible()
      // The pattern is anchored because a plain '1000' would also match a larger package such as
      // 10000.
      await page.locator('.top-up__combo').filter({ hasText: /^1000$/ }).click()
      await expect(payButton(page)).toHaveText('支付：￥10')

      await pickMethod(page, method)
      await payButton(page).click()
      // The balance road has no branch here: nothing needs confirming, and the result page follows
      // directly.
      if (road === 'sandbox') {
        await expect(sheet(page).getByText('￥10.00')).toBeVisible()
        await expect(sheet(page).getByText('豆豆充值 1000')).toBeVisible()
        await sheet(page).getByRole('button', { name: '确认支付' }).click()
        await expect(toast(page, '支付成功')).toBeVisible()
      } else if (road === 'cashier') {
        const frame = await cashierFrame(page)
        await expect(frame.getByText('￥10.00')).toBeVisible()
        // `exact` keeps out buttons whose names merely contain this word.
        await frame.getByRole('button', { name: '支付', exact: true }).click()
      }
      await expectPaidResult(page, '10.00')

      const calls = await payCalls(page)
      // The request carries the number of points and no price; the ￥10.00 on the result page
      // matches the 1000 points at the server's rate.
      expect(calls.map((c) => c.body)).toEqual([{ payment_code: code, payment_type: 525, ids: 0, params: { platform: 2, rechargedPoint: 1000 } }])
      const [paid] = await payments(page)
      expect(paid!.status).toBe(2)
      const top = (await stack(page)).at(-1)!
      // The id in the result page's query depends on the road: the cashier returns the order
      // number, Alipay the payment id with a prefix, the others the bare payment id. A payment id
      // of 7 would arrive as ALI7 through Alipay.
      expect(top.query.id).toBe(road === 'cashier' ? paid!.outOrderNo : code === 'alipay' ? `ALI${paid!.paymentId}` : paid!.paymentId)
      expect((await standInUser(page)).point).toBe(1500)

      // the result page took the payment page's place: back leads under it, and the header is fresh on return
      if (road === 'cashier') {
        // On the cashier road the result replaces the web page screen, so the top-up page is still
        // underneath and one step back reaches it. On the other roads the top-up page itself was
        // replaced and has to be opened again.
        expect((await stack(page)).map((p) => p.path)).toEqual(['pages/index/default/default', TOP_UP, RESULT])
        await page.evaluate(() => (window as any).__pageStack.navigateBack())
      } else {
        expect((await stack(page)).map((p) => p.path)).toEqual(['pages/index/default/default', RESULT])
        await page.evaluate((path) => (window as any).__pageStack.navigateTo(path), TOP_UP)
      }
      // Scoped to the route so that the value comes from the top-up page, which must show 500 +
      // 1000 instead of the total it first loaded.
      await expect(page.locator(`.page-host[data-route="${TOP_UP}"] .top-up__current-value`)).toHaveText('1500')
    })
  }
})

test('one dialog at a time: the sandbox sheet covers the whole app, and the waiting overlay never shows beside it', async ({ app: page }) => {
  await openTopUp(page)
  await pickMethod(page, '微信支付')
  await payButton(page).click()
  await expect(sheet(page).getByRole('button', { name: '确认支付' })).toBeVisible()
  await expect(overlay(page)).toBeHidden()
  // The popup around the sheet is measured, not the sheet, because the popup is what covers the
  // app. It must fill the 390 × 844 screen from the top left corner.
  const cover = await page.locator('.van-popup').filter({ has: sheet(page) }).boundingBox()
  expect(cover).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
  // nothing of the app can be reached past the sheet
  expect(await page.evaluate(() => (document.elementFromPoint(195, 200) as HTMLElement | null)?.closest('.page-host') === null)).toBe(true)
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(overlay(page)).toBeHidden()
  await expectPaidResult(page, '10.00')
})

test.describe('a pay answer that comes after the user went back', () => {
  // The two methods would go wrong differently: one would raise a sheet over the home tab, the
  // other would put the result page in its place.
  for (const { method, what } of [
    { method: '微信支付', what: 'opens no payment sheet' },
    { method: '余额支付', what: 'replaces no other page with the result' },
  ]) {
    test(`${method} ${what}`, async ({ app: page }) => {
      await openTopUp(page)
      await pickMethod(page, method)
      // The hold is in place before the tap, so the answer cannot slip through before the user has
      // gone back.
      const release = await holdAnswers(page, '**/Api/Payments/Pay')
      await payButton(page).click()
      await page.evaluate(() => (window as any).__pageStack.navigateBack())
      await expect(page.locator('.page-host[data-route="pages/index/default/default"]')).toBeVisible()
      // Listening starts before the release; otherwise the answer could pass before anyone waits
      // for it. The promise is awaited only after `release()`.
      const answered = page.waitForResponse('**/Api/Payments/Pay')
      release()
      await answered
      // what the answer made the app do is drawn by the second frame after it
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      // A count of zero is stricter than hidden: the sheet must not exist at all.
      await expect(sheet(page)).toHaveCount(0)
      expect((await stack(page)).map((p) => p.path)).toEqual(['pages/index/default/default'])
    })
  }
})

test.describe('when the payment does not go through', () => {
  test('cancel and failure in the sandbox settle nothing; the overlay buttons only hide it', async ({ app: page }) => {
    await openTopUp(page)
    // The second pair crosses the outcomes on purpose: after a simulated failure the overlay's
    // "支付成功" is tapped, and the payment must still not count as paid.
    for (const [choice, overlayButton] of [['取消', '支付失败'], ['模拟失败', '支付成功']] as const) {
      await payButton(page).click()
      await sheet(page).getByRole('button', { name: choice }).click()
      await expect(sheet(page)).toBeHidden()
      await expect(overlay(page).getByText('支付中，请稍后...')).toBeVisible()
      await overlay(page).getByRole('button', { name: overlayButton }).click()
      await expect(overlay(page)).toBeHidden()
    }
    // Two attempts leave two separate payments, both unsettled; a new tap does not take up the
    // earlier one.
    expect((await payments(page)).map((p) => p.status)).toEqual([1, 1])
    expect((await stack(page)).at(-1)!.path).toBe(TOP_UP)
    expect((await standInUser(page)).point).toBe(500)
  })

  test('a refused pay shows its msg and frees the button', async ({ app: page }) => {
    await openTopUp(page)
    await control(page, 'fault', { op: 'pay', kind: 'refuse', msg: '支付通道维护中' })
    await payButton(page).click()
    await expect(toast(page, '支付通道维护中')).toBeVisible()
    await expect(overlay(page)).toBeHidden()
    await expect(payButton(page)).toHaveText('支付：￥10')
    await expect(payButton(page)).toBeEnabled()
  })

  test('a pay that never answers frees the button with the failure text', async ({ app: page }) => {
    await openTopUp(page)
    // `times: 1` breaks a single request and then lets later ones through. The connection is
    // reset, so the app gets an error without any answer to read a message from.
    await page.route(`${STANDIN}/Api/Payments/Pay`, (route) => route.abort('connectionreset'), { times: 1 })
    await payButton(page).click()
    await expect(toast(page, '请求失败，请稍后再试')).toBeVisible()
    await expect(overlay(page)).toBeHidden()
    await expect(payButton(page)).toHaveText('支付：￥10')
  })

  test('a double tap on pay sends one pay', async ({ app: page }) => {
    await openTopUp(page)
    await pickMethod(page, '余额支付')
    // The delay keeps the first request open while the second click arrives; with an instant
    // answer the clicks might not overlap.
    await control(page, 'fault', { op: 'pay', kind: 'delay', ms: 500 })
    await payButton(page).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expectPaidResult(page, '10.00')
    expect(await payCalls(page)).toHaveLength(1)
    // 128.5 - 10 = 118.5; a second payment would have left 108.5.
    expect((await standInUser(page)).balance).toBe(118.5)
  })

  test('without a points rate nothing is paid', async ({ app: page }) => {
    // Set before the page opens, because the rate is read while it loads.
    await control(page, 'shop', { pointDiscountedProportion: 0 })
    await openTopUp(page)
    await expect(payButton(page)).toHaveText('暂未开放充值')
    await payButton(page).click()
    await expect(toast(page, '充值比例未设置，暂不能充值')).toBeVisible()
    // The tap is answered in the browser: a toast appears and no pay request leaves the app.
    expect(await payCalls(page)).toHaveLength(0)
  })
})

test.describe('the provider notice and the result page', () => {
  test('a notice that comes after the first checks still ends on "支付成功"', async ({ app: page }) => {
    // With the notice held, confirming in the sheet does not settle the payment, so the result
    // page has to keep asking.
    await control(page, 'payments/notice', { hold: true })
    await openTopUp(page)
    await payButton(page).click()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('正在确认支付结果…')).toBeVisible()
    // the notice lands only once the result page has asked twice and heard "unpaid"
    const checks = () => page.request.get(`${STANDIN}/__test/log?op=paymentsCheckpay`).then((r) => r.json() as Promise<unknown[]>)
    await expect.poll(async () => (await checks()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
    const [payment] = await control<{ paymentId: string; status: number }[]>(page, 'payments/list')
    // Guards the case itself: had the payment been settled already, the success below would say
    // nothing about a late notice.
    expect(payment.status).not.toBe(2)
    // Settles the payment by hand while the result page is still checking, so one of its later
    // checks finds it paid.
    await control(page, 'pay/complete', { id: payment.paymentId })
    await expectPaidResult(page, '10.00')
  })

  test('a payment never settled ends on "支付失败" after the retries', async ({ app: page }) => {
    // The result page works through its whole series of checks before it gives up, which needs
    // more time than the other tests take.
    test.setTimeout(45_000)
    await control(page, 'payments/notice', { hold: true })
    await openTopUp(page)
    await payButton(page).click()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    const result = page.locator(`.page-host[data-route="${RESULT}"]`)
    // `exact` is needed because the explanation under the heading ends with the same words and
    // would match too.
    await expect(result.getByText('支付失败', { exact: true })).toBeVisible({ timeout: 20_000 })
    await expect(result.getByText('因为某些问题导致支付失败')).toBeVisible()
    const checks = await page.request.get(`${STANDIN}/__test/log?op=paymentsCheckpay`).then((r) => r.json() as Promise<unknown[]>)
    // The page stops after six checks. A change to the number of retries has to be made here as
    // well.
    expect(checks).toHaveLength(6)
  })

  /** A fresh load of the result page, so one page stands in the stack. */
  async function loadResult(page: Page, query: Record<string, string>) {
    // Going to an address that differs only after the # does not load the document again, so the
    // old stack would survive. The reload clears it and also lets a later sign-in take effect.
    await page.goto(`/#/${RESULT}?${new URLSearchParams(query)}`)
    await page.reload()
    await expect(page.locator(`.page-host[data-route="${RESULT}"]`)).toHaveCount(1)
  }

  // `paid` selects the branch in the test, and the toast text is read only in the unpaid one. An
  // order id without a payment id counts as paid with 0.00, while an empty query does not.
  for (const [name, query, paid, toastText] of [
    ['with an order id only: a paid 0.00 without asking', { orderId: '31' }, true, ''],
    ['without an id or an order id: no paid result', {}, false, '未找到支付信息'],
  ] as const) {
    test(`opened ${name}`, async ({ app: page }) => {
      await signInAs(page, 1)
      await loadResult(page, query)
      if (paid) {
        await expect(page.getByText('支付成功')).toBeVisible({ timeout: 4000 })
        await expect(page.getByText('￥0.00')).toBeVisible()
      } else {
        await expect(toast(page, toastText)).toBeVisible({ timeout: 4000 })
        await expect(page.getByText('支付成功')).toBeHidden()
      }
      // Both cases are decided from the query alone, without a check being sent.
      expect(await page.request.get(`${STANDIN}/__test/log?op=paymentsCheckpay`).then((r) => r.json())).toHaveLength(0)
    })
  }

  test("another user's payment is not shown", async ({ app: page }) => {
    await openTopUp(page)
    // Paying from the balance reaches the result without a sheet, the shortest way to a settled
    // payment that belongs to user 1.
    await pickMethod(page, '余额支付')
    await payButton(page).click()
    await expectPaidResult(page, '10.00')
    const [paid] = await payments(page)
    // the later sign-in script runs after the first on every load
    await signInAs(page, 2)
    // The id is real and paid, so the refusal comes from the owner being someone else and not from
    // an unknown payment.
    await loadResult(page, { id: paid!.paymentId })
    await expect(toast(page, '支付单不存在')).toBeVisible({ timeout: 4000 })
    await expect(page.getByText('支付成功')).toBeHidden()
  })
})

test.describe('integral and balance tabs', () => {
  // 99 lies just below the minimum and 100 just on it. At 10 per yuan, 100 costs ￥10, and the
  // total goes from 200 to 300.
  test('integral: 99 is refused, 100 is paid and credited', async ({ app: page }) => {
    await openTopUp(page)
    await page.getByRole('tab', { name: '积分充值' }).click()
    await expect(page.getByText('最低100起，1元=10积分')).toBeVisible()
    const amount = page.getByPlaceholder('请输入要充值的数量')
    await amount.fill('99')
    await payButton(page).click()
    await expect(toast(page, '请输入大于100的整数')).toBeVisible()
    await amount.fill('100')
    await expect(payButton(page)).toHaveText('支付：￥10')
    await pickMethod(page, '支付宝')
    await payButton(page).click()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expectPaidResult(page, '10.00')
    // Compared whole, so a points field left over from the first tab would fail here.
    expect((await payCalls(page))[0]!.body.params).toEqual({ platform: 2, rechargedIntegral: 100 })
    expect((await standInUser(page)).integral).toBe(300)
  })

  test('integral opens first with id=1', async ({ app: page }) => {
    await openTopUp(page, { id: '1' })
    await expect(page.getByRole('tab', { name: '积分充值' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.top-up__combo').first()).toHaveText('100')
  })

  test('balance: 0 is refused, 50 is paid and the balance grows', async ({ app: page }) => {
    await openTopUp(page)
    await page.getByRole('tab', { name: '余额充值' }).click()
    await expect(payButton(page)).toHaveText('支付：￥0')
    // a balance top-up offers the offline transfer and not the balance itself
    await expect(page.locator('.payments-by-app__name')).toHaveText(['微信支付', '支付宝', '线下转账', '收银台支付'])
    const amount = page.getByPlaceholder('请输入要充值的数量')
    await amount.fill('0')
    await payButton(page).click()
    await expect(toast(page, '请输入正确的金额')).toBeVisible()
    // A balance top-up has no rate: 50 costs ￥50, is sent as `money`, and brings the balance from
    // 128.5 to 178.5.
    await amount.fill('50')
    await expect(payButton(page)).toHaveText('支付：￥50')
    await payButton(page).click()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expectPaidResult(page, '50.00')
    expect((await payCalls(page))[0]!.body).toEqual({ payment_code: 'wechatpay', payment_type: 201, ids: 0, params: { platform: 2, money: 50 } })
    expect((await standInUser(page)).balance).toBe(178.5)
  })
})

test.describe('the cashier', () => {
  test('"关闭不返回" leaves the web page screen open; "取消" returns without paying', async ({ app: page }) => {
    await openTopUp(page)
    await pickMethod(page, '收银台支付')
    await payButton(page).click()
    const frame = await cashierFrame(page)
    await frame.getByRole('button', { name: '关闭不返回' }).click()
    // The screen should stay as it is, which no condition can wait for, so a fixed pause gives an
    // unwanted return time to happen.
    await page.waitForTimeout(1500)
    expect((await stack(page)).at(-1)!.path).toBe(WEBVIEW)
    // The same frame object is used again, which works because the cashier's document is still
    // there after the first button.
    await frame.getByRole('button', { name: '取消' }).click()
    const result = page.locator(`.page-host[data-route="${RESULT}"]`)
    await expect(result).toBeVisible({ timeout: 3000 })
    // The result page opens after a cancel too, so reaching it proves nothing about payment; the
    // status is what shows that none took place.
    expect((await payments(page))[0]!.status).toBe(1)
  })
})

test('outside WeChat\'s browser the waiting page only shows its loading text', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, 'pages/payment/waiting/waiting', { orderId: '0', money: '0', type: '525', uid: '1' })
  await expect(page.getByText('支付中...')).toBeVisible()
  await expect(page.getByText('信息加载中.....')).toBeVisible()
  await page.waitForTimeout(500)
  // The whole log is fetched and filtered because loading the page may cause other calls; the two
  // named here must be missing.
  const asked = await page.request.get(`${STANDIN}/__test/log`).then((r) => r.json() as Promise<LogEntry[]>)
  expect(asked.filter((e) => e.op === 'getOpenId' || e.op === 'pay')).toHaveLength(0)
})

test('on a slow network the tabs, the amount held, the packages and the payment methods arrive without moving what is drawn', async ({ app }) => {
  await signInAs(app, 1)
  // The first callback opens the page, the second names what has to arrive. It covers the tabs,
  // the amount held, a package, the rate, a method and the price, so the page is not judged half
  // loaded.
  await expectStillOnSlowNetwork(app, () => openRoute(app, TOP_UP, { id: '1' }), async () => {
    await expect(app.getByRole('tab', { name: '积分充值' })).toHaveAttribute('aria-selected', 'true')
    await expect(app.getByText('当前可用积分')).toBeVisible()
    await expect(app.getByRole('button', { name: /2000/ })).toBeVisible()
    await expect(app.getByText('最低100起，1元=10积分')).toBeVisible()
    await expect(app.getByText('收银台支付')).toBeVisible()
    await expect(app.getByRole('button', { name: '支付：￥10' })).toBeEnabled()
  })
})

test('a tab whose kind changes when the configuration answers late shows the methods of its new kind', async ({ app }) => {
  await signInAs(app, 1)
  // the second tab is the balance one until the configuration switches integral on
  const release = await holdAnswers(app, '**/Api/Common/GetConfigV2')
  await openRoute(app, TOP_UP, { id: '1' })
  // Rows of the first kind must be on screen before the release. Otherwise the configuration could
  // arrive first and the tab would never change its kind.
  await expect.poll(() => app.evaluate(() => document.querySelectorAll('.payments-by-app__row').length)).toBeGreaterThan(0)
  release()
  await expect(app.getByRole('tab', { name: '积分充值' })).toHaveAttribute('aria-selected', 'true')
  const rows = app.locator('.payments-by-app__row')
  // The two kinds offer opposite sets: integral can be paid from the balance but not by offline
  // transfer, a balance top-up the other way round. Checking both shows that the old rows were
  // replaced.
  await expect(rows.filter({ hasText: '余额支付' })).toBeVisible()
  await expect(rows.filter({ hasText: '线下转账' })).toHaveCount(0)
})

test('the packages of a tab left before they came failing late tell nothing over the tab chosen', async ({ app }) => {
  await signInAs(app, 1)
  // The condition on the body picks out the first tab's request, so the packages of the tab chosen
  // later load normally. It is set before the page opens because that request goes out on load.
  const first = await holdFirstFailure(app, '**/Api/Recharge/GetComboList', (body) => body.type === 1)
  await openRoute(app, TOP_UP)
  const toasts = await recordToasts(app)
  // Switching before the request has gone out would leave no late failure to test.
  await first.asked
  await app.getByRole('tab', { name: '积分充值' }).click()
  await expect(app.getByRole('button', { name: /2000/ })).toBeVisible()
  // Released once the second tab's packages are drawn, so the failure is the last thing to arrive.
  // The recorder has been running since before the switch, so even a brief toast would be caught.
  await first.release()
  await expect(app.getByRole('tab', { name: '积分充值' })).toHaveAttribute('aria-selected', 'true')
  await expect(app.getByRole('button', { name: /2000/ })).toBeVisible()
  expect(await toasts()).toEqual([])
})
