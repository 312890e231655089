/*
 * Drives the wallet pages in a real browser with Playwright and checks what they draw, what they
 * send and what the server holds afterwards. Small helpers find a page by its route, move through
 * the app's page stack and work the list filters; callAs goes round the pages and talks to the
 * server directly, to change an account behind the page's back or to read the true balance.
 * Expected figures come from seeded users, chiefly 128.50 for user 1 and 1024 for user 2, so a
 * test needs the seed untouched by the ones before it. Several tests delay or hold an answer to
 * prove that a late one can't overwrite newer data.
 */
import { test, expect, control, openRoute, recordToasts, signInAs, STANDIN, SHORT_SCREEN, expectStillOnSlowNetwork, holdFirstAnswer, holdFirstFailure } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * These strings are compared as they stand with the data-route attribute and with the paths in the
 * page stack, so they carry no leading slash and must change together with the app's routes.
 */
const OVERVIEW = 'pages/member/balance/index/index'
const DETAILS = 'pages/member/balance/details/details'
const CASHLIST = 'pages/member/balance/cashlist/cashlist'
const TRANSFER = 'pages/member/balance/transferable/transferable'
const EDIT_PAY = 'pages/member/setting/editPay/index'
const BANKCARD = 'pages/member/balance/bankcard/bankcard'
const WITHDRAW = 'pages/member/balance/withdrawCash/withdrawCash'
const RECHARGE = 'pages/member/balance/recharge/recharge'

/**
 * Lookups start from the host of one route, so the same class or text on another page in the stack
 * can't satisfy them.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const cards = (page: Page, route: string) => host(page, route).locator('.money-card')
/**
 * Matches the whole text of a toast. It searches the page rather than a host, so it still finds a
 * toast when the route changes at the same moment.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Answers the stack from the bottom up: after opening the log from the overview it is [OVERVIEW,
 * DETAILS].
 */
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
/**
 * The path goes in as an argument because the function runs inside the browser and can't see
 * variables of the test.
 */
const push = (page: Page, path: string) => page.evaluate((p) => (window as any).__pageStack.navigateTo(p), path)

/** An operation called as a signed-in user, straight at the stand-in. */
async function callAs(page: Page, userId: number, path: string, body: unknown = {}) {
  // Takes its own token instead of the page's session, so a test can act for one user while
  // another is signed in on screen.
  const { token } = await control<{ token: string }>(page, 'signin', { userId })
  // Requests made through page.request are not caught by page.route handlers, so they reach the
  // server even where a test has replaced the page's answers.
  const response = await page.request.post(`${STANDIN}${path}`, { data: body, headers: { Authorization: `Bearer ${token}` } })
  // The body is returned whole and nothing is checked here. A refusal therefore comes back as an
  // ordinary value, and callers look at status, msg or data themselves.
  return response.json()
}
/**
 * Reads the number the server holds, not the drawn text: 1013.5 here is 1013.50 on the page.
 */
const balanceOf = async (page: Page, userId: number) => (await callAs(page, userId, '/Api/Cart/GetUserInfo')).data.balance as number

async function scrollToEnd(page: Page, route: string): Promise<void> {
  // The host element itself is what scrolls, not the window, so the scroll has to be made on it.
  await host(page, route).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Pages a list to its end and answers the row titles. */
async function readAll(page: Page, route: string, expected: number): Promise<string[]> {
  // The list must hold at least one row, because the first is waited for. With 10 rows a page and
  // 36 expected, the count goes 10, 20, 30, 36 in three scrolls; a list of 7 needs none.
  const rows = cards(page, route)
  await expect(rows.first()).toBeVisible()
  while ((await rows.count()) < expected) {
    // Counted before the scroll, so that the poll below can tell when the next page has been
    // added. If no more rows come, the poll times out and the test fails instead of looping
    // forever.
    const before = await rows.count()
    await scrollToEnd(page, route)
    await expect.poll(() => rows.count()).toBeGreaterThan(before)
  }
  // The loop stops as soon as enough rows are there, so it would not notice a surplus. The
  // end-of-list text and the exact count afterwards do.
  await expect(host(page, route).getByText('实在没有了')).toBeVisible()
  await expect(rows).toHaveCount(expected)
  return rows.locator('.money-card__title').allTextContents()
}

/**
 * Returns once the label has changed, not once the rows have arrived. Callers wait for the rows
 * themselves, and the tests that switch filters quickly depend on this gap.
 */
async function pickFilter(page: Page, route: string, name: string): Promise<void> {
  const root = host(page, route)
  await root.locator('.filter-bar__picker').click()
  const column = root.locator('.filter-bar .van-picker-column')
  await column.getByText(name, { exact: true }).click()
  await root.locator('.filter-bar .van-picker__confirm').click()
  await expect(root.locator('.filter-bar__label')).toHaveText(name)
}

test.describe('balance overview', () => {
  test('shows the seeded balance and every entry opens its page', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, OVERVIEW)
    const overview = host(page, OVERVIEW)
    await expect(overview.getByText('我的账户')).toBeVisible()
    await expect(overview.getByText('账户余额（元）')).toBeVisible()
    await expect(overview.getByTestId('balance-amount')).toHaveText('128.50')
    const entries: [string, string][] = [
      ['我的版权', 'pages/member/myCopyright/index'],
      ['我的豆豆', 'pages/member/integral/index'],
      ['我的积分', 'pages/member/balance/point/index'],
      ['余额提现', WITHDRAW],
      ['余额明细', DETAILS],
      ['提现记录', CASHLIST],
      ['线下支付记录', 'pages/payment/makePayment/list'],
      ['我的银行卡', BANKCARD],
      ['我的分销', 'pages/member/distribution/panel/panel'],
    ]
    for (const [label, route] of entries) {
      // An exact match is needed for labels, since getByText otherwise accepts any element that
      // merely contains the words.
      await overview.getByText(label, { exact: true }).click()
      // The label is passed as the message, so a failure in the loop names the entry that caused
      // it.
      await expect(host(page, route), label).toBeVisible()
      // Comparing the whole stack also catches an entry that opens its page twice or replaces the
      // overview instead of going on top of it.
      expect(await stackPaths(page)).toEqual([OVERVIEW, route])
      await page.goBack()
      // The overview has to be back before the next round looks for its label there.
      await expect(overview).toBeVisible()
    }
  })
})

// the pages that show the balance ask for it again on every show
const balanceShown: [string, (page: Page) => Locator][] = [
  [OVERVIEW, (page) => host(page, OVERVIEW).getByTestId('balance-amount')],
  [WITHDRAW, (page) => host(page, WITHDRAW).locator('.withdraw__tip')],
  [RECHARGE, (page) => host(page, RECHARGE).locator('.recharge__balance')],
]
// Makes one test for each page in the table. The locator is given as a function because a page
// object exists only while a test runs, not while the tests are being declared.
for (const [route, figure] of balanceShown) {
  test(`${route}: the balance asked for on an earlier show and answered last never replaces the latest show's`, async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, route)
    await expect(figure(page)).toContainText('128.50')
    // Set up after the first balance has been drawn, so the request that gets held is the one made
    // by the next show, not the one made on opening.
    const late = await holdFirstAnswer(page, '**/Api/Cart/GetUserInfo')
    await push(page, CASHLIST)
    await expect(host(page, CASHLIST)).toBeVisible()
    await page.evaluate(() => (window as any).__pageStack.navigateBack())
    // The account may change only after the earlier request is out; otherwise the order of the two
    // requests, which is the point of the test, would not be certain.
    await late.asked
    // meanwhile the account changes, and the next show asks again
    const [card] = (await callAs(page, 1, '/Api/BankCard/GetList')).data
    // Withdrawing 28.5 from 128.50 leaves 100.00, so the figures before and after the change can
    // be told apart on the page.
    expect((await callAs(page, 1, '/Api/Balance/ToCash', { cardId: card.id, money: '28.5' })).status).toBe(true)
    await push(page, CASHLIST)
    await expect(host(page, CASHLIST)).toBeVisible()
    await page.evaluate(() => (window as any).__pageStack.navigateBack())
    await expect(figure(page)).toContainText('100.00')
    // Let go after the newer figure has been drawn, which makes the oldest request the last one
    // answered.
    await late.release()
    await expect(figure(page)).toContainText('100.00')
  })
}

test('a success answer without its record or list: every wallet page still draws and works', async ({ app: page }) => {
  await signInAs(page, 1)
  const errors: string[] = []
  // Uncaught exceptions and console errors arrive as separate events, so both are collected into
  // the same list.
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())))
  // Status is true, so the pages take their success path and meet the null there, not in their
  // handling of refusals.
  const empty = { json: { status: true, code: 0, msg: '', data: null } }
  // The replacements are in place before page.goto loads the app anew, so its first requests
  // already get the answer without data.
  for (const path of ['/Api/Cart/GetUserInfo', '/Api/BankCard/GetList', '/Api/Balance/GetCashConfig']) await page.route(`**${path}`, (route) => route.fulfill(empty))
  await page.goto('/')
  const toasts = await recordToasts(page)

  // Each check names what its page falls back on without a record: no figure on the overview, 0 on
  // the recharge page, the empty text for the cards.
  const checks: [string, () => Promise<void>][] = [
    [OVERVIEW, () => expect(host(page, OVERVIEW).getByTestId('balance-amount')).toHaveText('')],
    [RECHARGE, () => expect(host(page, RECHARGE).locator('.recharge__balance')).toHaveText('0')],
    [BANKCARD, () => expect(host(page, BANKCARD).getByText('暂无银行卡')).toBeVisible()],
    [
      WITHDRAW,
      async () => {
        // Without a balance even an amount of 1 counts as more than is available.
        await host(page, WITHDRAW).getByLabel('提现金额').fill('1')
        await expect(host(page, WITHDRAW).getByText('提现金额超过可用余额')).toBeVisible()
      },
    ],
    [
      EDIT_PAY,
      async () => {
        // No mobile number came with the user record, so the tap must end in the format message.
        await host(page, EDIT_PAY).getByRole('button', { name: '获取验证码' }).click()
        await expect.poll(toasts).toContain('手机号格式错误')
      },
    ],
  ]
  // The pages are opened on top of the running app and left again, without a reload, so the
  // listeners and the toast recorder stay attached for the whole round.
  for (const [route, check] of checks) {
    await push(page, route)
    await expect(host(page, route)).toBeVisible()
    await check()
    await page.goBack()
  }
  // Looked at once after the loop, so an error raised by any of the five pages fails the test.
  expect(errors).toEqual([])
})

test('rows whose fields come as null show nothing there, never "null"', async ({ app: page }) => {
  await signInAs(page, 1)
  // every field of every listed row is null, but for its id; lists inside a row hold nulls
  const blank = (value: unknown, inRow: boolean): unknown => {
    // An array keeps its length. Objects in it are treated as rows, and plain values become null
    // only inside a row: a row's ['x'] turns into [null], while a list of plain values outside
    // rows stays as it is.
    if (Array.isArray(value)) return value.map((v) => (v && typeof v === 'object' ? blank(v, true) : inRow ? null : v))
    // Outside a row, plain values survive, so paging figures stay usable: { total: 3, items: [{
    // id: 1, name: 'a', tags: ['x'] }] } becomes { total: 3, items: [{ id: 1, name: null, tags:
    // [null] }] }. An object nested in a row becomes null as a whole, because only the id and
    // arrays are followed there.
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'id' || Array.isArray(v) || (!inRow && typeof v === 'object') ? blank(v, inRow) : inRow ? null : v]))
    return value
  }
  for (const path of ['/Api/Balance/GetList', '/Api/Balance/CashList', '/Api/BankCard/GetList', '/Api/Coupon/UserCoupon']) {
    await page.route(`**${path}`, async (route) => {
      // The real answer is fetched first and only its data is altered, so the status, the headers
      // and the rest of the body stay as the server sent them.
      const response = await route.fetch()
      const body = await response.json()
      await route.fulfill({ response, json: { ...body, data: blank(body.data, false) } })
    })
  }
  for (const [route, row] of [[DETAILS, '.money-card'], [CASHLIST, '.money-card'], [BANKCARD, '.bank-card'], ['pages/member/coupon/index', '.coupon-card']]) {
    await openRoute(page, route)
    // A row must be on screen before the text is checked, because an empty page would hold no
    // "null" either.
    await expect(host(page, route).locator(row).first()).toBeVisible()
    await expect(host(page, route)).not.toContainText('null')
  }
})

test.describe('balance log', () => {
  test.use({ viewport: SHORT_SCREEN })
  test('pages through the seed and each filter shows only its rows', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, DETAILS)
    const root = host(page, DETAILS)
    await expect(root.locator('.filter-bar__label')).toHaveText('全部')
    await expect(cards(page, DETAILS)).toHaveCount(10)
    // the newest row's balance is the account's: the same figure in the same form as the overview
    await expect(cards(page, DETAILS).first()).toContainText('余额：128.50')
    await expect(cards(page, DETAILS).first()).toContainText('说明：')
    // Three scrolls lead from the first 10 rows to all 36.
    expect(await readAll(page, DETAILS, 36)).toHaveLength(36)
    // The counts add up to the 36 rows of the unfiltered list (13 + 3 + 7 + 4 + 5 + 2 + 2), so a
    // change to the seed has to be made in both places.
    const seeded: [string, number][] = [['消费', 13], ['退款', 3], ['充值', 7], ['提现', 4], ['佣金', 5], ['平台调整', 2], ['奖励', 2]]
    for (const [name, count] of seeded) {
      await pickFilter(page, DETAILS, name)
      // A row's title is the name of its kind, so a filtered list must be that one name repeated.
      // The 13 rows of the first filter also show that the filter is kept when the second page is
      // asked for.
      expect(await readAll(page, DETAILS, count), name).toEqual(Array(count).fill(name))
    }
  })

  test('switching filters quickly never mixes rows', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, DETAILS)
    await expect(cards(page, DETAILS)).toHaveCount(10)
    // the next list request answers late: by then another filter is chosen
    await control(page, 'fault', { op: 'getBalanceList', kind: 'delay', ms: 1500 })
    // pickFilter does not wait for rows, so the second filter is chosen while the answer to the
    // first is still being delayed.
    await pickFilter(page, DETAILS, '消费')
    await pickFilter(page, DETAILS, '充值')
    await expect(cards(page, DETAILS)).toHaveCount(7)
    // Longer than the 1500 ms delay, so the answer to the first filter has had time to arrive.
    // Checking the rows at once would prove nothing about it.
    await page.waitForTimeout(1800)
    await expect(cards(page, DETAILS)).toHaveCount(7)
    expect(new Set(await cards(page, DETAILS).locator('.money-card__title').allTextContents())).toEqual(new Set(['充值']))
  })

  // Each entry holds the status in the query, the label to expect, the number of rows on the first
  // page and, where the filter narrows the list, the one title allowed. Status 9 matches no
  // filter, so the label is empty and the rows are unfiltered.
  const opened: [string, string, number, string | null][] = [
    ['5', '佣金', 5, '佣金'],
    ['0', '全部', 10, null],
    ['9', '', 10, null],
  ]
  for (const [status, label, rows, only] of opened) {
    test(`opened with status=${status} shows the filter "${label}" and asks once`, async ({ app: page }) => {
      await signInAs(page, 1)
      await openRoute(page, DETAILS, { status })
      await expect(cards(page, DETAILS)).toHaveCount(rows)
      await expect(host(page, DETAILS).locator('.filter-bar__label')).toHaveText(label)
      if (only) expect(new Set(await cards(page, DETAILS).locator('.money-card__title').allTextContents())).toEqual(new Set([only]))
      // The server's log shows what was really sent. Comparing the full list of bodies proves both
      // that there was a single request and what it held.
      const sent = (await (await page.request.get(`${STANDIN}/__test/log?op=getBalanceList`)).json()) as { body: Record<string, unknown> }[]
      // Status 0 is still sent as id 0, whereas the unmatched 9 leaves the id out altogether.
      expect(sent.map((e) => e.body)).toEqual([status === '9' ? { page: 1, limit: 10 } : { id: Number(status), page: 1, limit: 10 }])
    })
  }

  test('a user without rows sees the empty state', async ({ app: page }) => {
    await signInAs(page, 3)
    await openRoute(page, DETAILS)
    await expect(host(page, DETAILS).getByText('暂无余额明细')).toBeVisible()
    await openRoute(page, CASHLIST)
    await expect(host(page, CASHLIST).getByText('暂无提现明细')).toBeVisible()
  })
})

test.describe('withdrawal records', () => {
  test.use({ viewport: SHORT_SCREEN })
  test('pages through the seed, filters by state and never mixes rows', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, CASHLIST)
    await expect(host(page, CASHLIST).getByText('提现明细')).toBeVisible()
    await expect(cards(page, CASHLIST).first()).toContainText('提现卡号：')
    // The 23 rows arrive as 10, 20 and 23, so two scrolls are needed.
    expect(await readAll(page, CASHLIST, 23)).toHaveLength(23)
    await pickFilter(page, CASHLIST, '提现成功')
    expect(await readAll(page, CASHLIST, 14)).toEqual(Array(14).fill('提现成功'))
    // Same order of events as in the balance log: the answer for the first filter comes 1500 ms
    // late, when the second filter's 5 rows are already there.
    await control(page, 'fault', { op: 'cashList', kind: 'delay', ms: 1500 })
    await pickFilter(page, CASHLIST, '待审核')
    await pickFilter(page, CASHLIST, '提现失败')
    await expect(cards(page, CASHLIST)).toHaveCount(5)
    await page.waitForTimeout(1800)
    expect(await cards(page, CASHLIST).locator('.money-card__title').allTextContents()).toEqual(Array(5).fill('提现失败'))
  })
})

test.describe('balance transfer', () => {
  // The wait comes before the tap, so each call counts as a new attempt however soon it follows
  // the last one. Five calls cost 7.75 seconds, which the test's time limit has to allow for.
  async function tapTransfer(page: Page): Promise<void> {
    // the button takes one attempt per 1500 ms
    await page.waitForTimeout(1550)
    await host(page, TRANSFER).getByRole('button', { name: '确认转账' }).click()
  }

  test('checks the fields in order, refuses a wrong password and then transfers', async ({ app: page }) => {
    test.setTimeout(45_000)
    await signInAs(page, 2)
    // The overview is opened first so that it lies under the transfer page. A finished transfer
    // returns to it, and its refreshed balance can then be checked.
    await openRoute(page, OVERVIEW)
    await push(page, TRANSFER)
    const transfer = host(page, TRANSFER)
    const dialog = page.locator('.van-dialog')
    await expect(transfer.getByText('余额互转')).toBeVisible()
    await expect(transfer.getByTestId('transfer-balance')).toHaveText('1024.00')

    // Fields are filled one at a time between taps, so each toast shows which field is asked for
    // next: account, then amount, then password.
    await tapTransfer(page)
    await expect(toast(page, '请输入收款账户')).toBeVisible()
    await transfer.getByPlaceholder('请输入收款账户').fill('13800000001')
    await tapTransfer(page)
    await expect(toast(page, '请输入转账金额')).toBeVisible()
    await transfer.locator('#transfer-money').fill('10.5')
    await tapTransfer(page)
    await expect(toast(page, '请输入支付密码')).toBeVisible()

    // a wrong password: refused with the server's text, the page stays, the password field emptied
    const pwd = transfer.getByPlaceholder('请输入您的支付密码')
    await expect(pwd).toHaveAttribute('type', 'password')
    await pwd.fill('000000')
    await tapTransfer(page)
    await expect(dialog.getByText('确认向ID:13800000001转入10.5余额吗？', { exact: true })).toBeVisible()
    await dialog.getByRole('button', { name: '确认无误' }).click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    // A refusal empties the password alone; the account and the amount stay, so the user needn't
    // type them again.
    await expect(pwd).toHaveValue('')
    await expect(transfer.getByPlaceholder('请输入收款账户')).toHaveValue('13800000001')
    await expect(transfer.locator('#transfer-money')).toHaveValue('10.5')
    // Asks the server, since an unchanged page would not prove that no money moved.
    expect(await balanceOf(page, 2)).toBe(1024)

    await pwd.fill('246810')
    await tapTransfer(page)
    await dialog.getByRole('button', { name: '确认无误' }).click()
    await expect(toast(page, '转账成功')).toBeVisible()
    // 1024 less 10.5 is 1013.50. The overview has to ask again when it is shown, or it would still
    // draw 1024.00.
    await expect(host(page, OVERVIEW).getByTestId('balance-amount')).toHaveText('1013.50')
    expect(await stackPaths(page)).toEqual([OVERVIEW])
    // Both sides are checked: the receiver goes from 128.5 to 139, the same 10.5 that the sender
    // lost.
    expect([await balanceOf(page, 2), await balanceOf(page, 1)]).toEqual([1013.5, 139])
    // Both storages are copied into one text, so the password is found under whatever key it might
    // have been kept.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    expect(kept).not.toContain('246810')
  })

  test('without a pay password: set it with the SMS code, come back and transfer', async ({ app: page }) => {
    test.setTimeout(45_000)
    await signInAs(page, 1)
    await openRoute(page, OVERVIEW)
    await push(page, TRANSFER)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('暂未设置支付密码')).toBeVisible()
    await expect(dialog.getByText('确认前往设置支付密码吗?')).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()

    const editPay = host(page, EDIT_PAY)
    await expect(editPay.getByText('修改支付密码')).toBeVisible()
    await expect(editPay.getByTestId('pay-mobile')).toHaveText('138****001')
    await editPay.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await expect(editPay.getByText(/^\d+秒后重新获取$/)).toBeVisible()
    const outbox = (await (await page.request.get(`${STANDIN}/__test/sms?mobile=13800000001`)).json()) as { kind: string; code: string }[]
    // The outbox can hold messages of other kinds for the same number, so it is narrowed first;
    // the last one left is taken as the current code.
    const sms = outbox.filter((m) => m.kind === 'transaction').pop()!
    await editPay.getByPlaceholder('请输入您的验证码').fill(sms.code)
    const first = editPay.getByPlaceholder('请输入支付密码', { exact: true })
    const again = editPay.getByPlaceholder('请再次输入支付密码')
    await expect(first).toHaveAttribute('type', 'password')
    await first.fill('135790')
    await again.fill('135799')
    await editPay.getByRole('button', { name: '修改' }).click()
    await expect(toast(page, '两次密码不相同')).toBeVisible()
    // A mismatch empties the first field, which is why both are typed again before the next try.
    await expect(first).toHaveValue('')
    await first.fill('135790')
    await again.fill('135790')
    await editPay.getByRole('button', { name: '修改' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()

    // back on the transfer page, the check on show finds the password set
    const transfer = host(page, TRANSFER)
    await expect(transfer).toBeVisible()
    // The password page must have left the stack, and the transfer page must be the one opened
    // before, not a second copy on top.
    expect(await stackPaths(page)).toEqual([OVERVIEW, TRANSFER])
    // A hidden dialog would pass at once, before the check on show had been answered. The pause
    // gives a wrongly opened dialog time to appear.
    await page.waitForTimeout(500)
    await expect(dialog).toBeHidden()
    await transfer.getByPlaceholder('请输入收款账户').fill('13800000002')
    await transfer.locator('#transfer-money').fill('28.5')
    await transfer.getByPlaceholder('请输入您的支付密码').fill('135790')
    // Tapped directly, because no attempt has been made on this page yet and there is no 1500 ms
    // to wait out.
    await transfer.getByRole('button', { name: '确认转账' }).click()
    await dialog.getByRole('button', { name: '确认无误' }).click()
    await expect(toast(page, '转账成功')).toBeVisible()
    await expect(host(page, OVERVIEW).getByTestId('balance-amount')).toHaveText('100.00')
    // 28.5 moves from one account to the other: 128.5 becomes 100 and 1024 becomes 1052.5.
    expect([await balanceOf(page, 1), await balanceOf(page, 2)]).toEqual([100, 1052.5])
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    expect(kept).not.toContain('135790')
  })

  test('locked by five wrong pay passwords: the refusal leads to the pay-password page, and a new password transfers', async ({ app: page }) => {
    test.setTimeout(45_000)
    // The wrong tries are made straight at the server, which saves five rounds through the dialog.
    // The fifth is still answered as a wrong password; the lock shows on the next attempt, even
    // though that one uses the right password.
    for (let i = 0; i < 5; i += 1) {
      const wrong = await callAs(page, 2, '/Api/Balance/Transfer', { amount: '1', targetAccount: '13800000001', transactionCode: '000000' })
      expect(wrong.msg).toBe('支付密码错误')
    }
    await signInAs(page, 2)
    await openRoute(page, OVERVIEW)
    await push(page, TRANSFER)
    const transfer = host(page, TRANSFER)
    const dialog = page.locator('.van-dialog')
    await transfer.getByPlaceholder('请输入收款账户').fill('13800000001')
    await transfer.locator('#transfer-money').fill('10')
    await transfer.getByPlaceholder('请输入您的支付密码').fill('246810')
    await tapTransfer(page)
    await dialog.getByRole('button', { name: '确认无误' }).click()
    await expect(dialog.getByText('支付密码已锁定')).toBeVisible()
    await expect(dialog.getByText('支付密码错误次数过多，请重新设置支付密码')).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()

    const editPay = host(page, EDIT_PAY)
    await expect(editPay.getByText('修改支付密码')).toBeVisible()
    await editPay.getByRole('button', { name: '获取验证码' }).click()
    // The click returns before the server has answered, so the countdown is awaited before the
    // outbox is read; too early a read could find no code.
    await expect(editPay.getByText(/^\d+秒后重新获取$/)).toBeVisible()
    const outbox = (await (await page.request.get(`${STANDIN}/__test/sms?mobile=13800000002`)).json()) as { kind: string; code: string }[]
    await editPay.getByPlaceholder('请输入您的验证码').fill(outbox.filter((m) => m.kind === 'transaction').pop()!.code)
    await editPay.getByPlaceholder('请输入支付密码', { exact: true }).fill('135790')
    await editPay.getByPlaceholder('请再次输入支付密码').fill('135790')
    await editPay.getByRole('button', { name: '修改' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(transfer).toBeVisible()
    expect(await stackPaths(page)).toEqual([OVERVIEW, TRANSFER])

    // the resend wait goes on after its page has closed
    const left = await page.evaluate(() => Number(JSON.parse(localStorage.getItem('time') ?? '0')))
    // The remaining wait must start above zero, or the poll below could not show it falling.
    expect(left).toBeGreaterThan(0)
    await expect.poll(() => page.evaluate(() => Number(JSON.parse(localStorage.getItem('time') ?? '0')))).toBeLessThan(left)

    await transfer.getByPlaceholder('请输入您的支付密码').fill('135790')
    await tapTransfer(page)
    await dialog.getByRole('button', { name: '确认无误' }).click()
    await expect(toast(page, '转账成功')).toBeVisible()
    // Only the 10 of the last transfer is gone from 1024; the five refused tries of 1 each took
    // nothing.
    expect(await balanceOf(page, 2)).toBe(1014)
  })

  test('offline, a tap says "请求失败，请稍后再试", keeps what was typed, and works once the network is back', async ({ app: page }) => {
    test.setTimeout(45_000)
    await signInAs(page, 2)
    await openRoute(page, OVERVIEW)
    await push(page, TRANSFER)
    const transfer = host(page, TRANSFER)
    // The balance is awaited so that the page has finished loading its data before the network is
    // cut.
    await expect(transfer.getByTestId('transfer-balance')).toHaveText('1024.00')
    await transfer.getByPlaceholder('请输入收款账户').fill('13800000001')
    await transfer.locator('#transfer-money').fill('10')
    await transfer.getByPlaceholder('请输入您的支付密码').fill('246810')
    await page.context().setOffline(true)
    await tapTransfer(page)
    await expect(toast(page, '请求失败，请稍后再试')).toBeVisible()
    await expect(transfer.getByPlaceholder('请输入收款账户')).toHaveValue('13800000001')
    await expect(transfer.locator('#transfer-money')).toHaveValue('10')
    // Unlike a wrong password, a failed request leaves the password in place, so the same attempt
    // can simply be repeated.
    await expect(transfer.getByPlaceholder('请输入您的支付密码')).toHaveValue('246810')
    await page.context().setOffline(false)
    // The helper's wait matters here too: the offline tap already used up one attempt.
    await tapTransfer(page)
    await page.locator('.van-dialog').getByRole('button', { name: '确认无误' }).click()
    await expect(toast(page, '转账成功')).toBeVisible()
    expect(await balanceOf(page, 2)).toBe(1014)
  })

  test('a quick second tap starts nothing; "全部" fills the balance; cancelling sends nothing', async ({ app: page }) => {
    await signInAs(page, 2)
    await openRoute(page, TRANSFER)
    const transfer = host(page, TRANSFER)
    await expect(transfer.getByTestId('transfer-balance')).toHaveText('1024.00')
    await transfer.getByRole('button', { name: '全部' }).click()
    // The field gets the plain number 1024, without the two decimals shown in the balance.
    await expect(transfer.locator('#transfer-money')).toHaveValue('1024')
    await transfer.getByPlaceholder('请输入收款账户').fill('13800000001')
    await transfer.getByPlaceholder('请输入您的支付密码').fill('246810')
    // two taps in one go, before the first attempt has even asked the server
    await transfer.getByRole('button', { name: '确认转账' }).evaluate((el: HTMLElement) => {
      // Both clicks run in one go inside the browser, so no answer can arrive between them. Two
      // separate Playwright clicks would leave time for that.
      el.click()
      el.click()
    })
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('确认向ID:13800000001转入1024余额吗？')).toBeVisible()
    await dialog.getByRole('button', { name: '我再看看' }).click()
    await expect(dialog).toBeHidden()
    const log = (await (await page.request.get(`${STANDIN}/__test/log`)).json()) as { op: string }[]
    // One check comes from showing the page and one from the single attempt that was let through;
    // a second attempt would make it three.
    expect(log.filter((e) => e.op === 'isPayPsw')).toHaveLength(2)
    // The dialog comes before the transfer request, so declining it must leave no trace in the
    // server's log.
    expect(log.filter((e) => e.op === 'balanceTransfer')).toHaveLength(0)
  })
})

test.describe('bank cards and withdrawal', () => {
  // The city is never tapped. It has to be the first one of the chosen province, because the
  // middle column is only checked for having moved to it.
  async function pickRegion(page: Page, picker: Locator, province: string, city: string, county: string): Promise<void> {
    const columns = picker.locator('.van-picker-column')
    await expect(columns).toHaveCount(3)
    await columns.nth(0).getByText(province, { exact: true }).click()
    // Waiting for the new city keeps the next step from looking for the county in a column that
    // still belongs to the old province.
    await expect(columns.nth(1).locator('.van-picker-column__item').first()).toHaveText(city)
    await columns.nth(2).getByText(county, { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
  }

  test('adds a card with its bank region picked in three linked columns', async ({ app: page }) => {
    await signInAs(page, 3)
    await openRoute(page, BANKCARD)
    const list = host(page, BANKCARD)
    await expect(list.getByText('暂无银行卡')).toBeVisible()
    await list.getByRole('button', { name: '添加银行卡' }).click()
    const form = host(page, 'pages/member/balance/addBankCard/addBankCard')
    await form.getByPlaceholder('请输入银行卡号').fill('6222021234567890')
    // Moving on to another field ends the typing of the card number; the bank name and the card
    // type are then expected to fill in by themselves.
    await form.getByPlaceholder('请输入持卡人姓名').click()
    await expect(form.locator('.van-field').filter({ hasText: '银行名称' }).locator('input')).toHaveValue('中国工商银行')
    await expect(form.locator('.van-field').filter({ hasText: '银行卡类型' }).locator('input')).toHaveValue('储蓄卡')
    await form.getByPlaceholder('请输入持卡人姓名').fill('新来的观众')
    await form.getByPlaceholder('请输入开户银行名').fill('工商银行天河支行')
    await form.getByRole('button', { name: '选择', exact: true }).click()
    const picker = form.locator('.velmora-select')
    await expect(picker).toBeVisible()
    // The middle column first offers a city of another province, so finding 广州市 there later proves
    // that the columns are linked.
    await expect(picker.locator('.van-picker-column').nth(1)).toContainText('杭州市')
    await pickRegion(page, picker, '广东省', '广州市', '天河区')
    await expect(form.getByPlaceholder('请选择省市区区域')).toHaveValue('广东省广州市天河区')
    await form.getByText('勾选将设为默认提现账户').click()
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(list).toBeVisible()
    const card = list.getByTestId('bank-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('中国工商银行 - 储蓄卡')
    await expect(card).toContainText('6222 **** **** 7890')
    await expect(card.getByText('默', { exact: true })).toBeVisible()
    // The list draws neither the region nor the branch for this test to see, so the saved record
    // is read from the server. toMatchObject compares the named fields and ignores the others.
    const [saved] = (await callAs(page, 3, '/Api/BankCard/GetList')).data
    expect(saved).toMatchObject({ accountArea: '广东省广州市天河区', accountBank: '工商银行天河支行', isdefault: true })
  })

  test('the bank of an earlier card number failing late neither toasts nor clears the bank of the number now typed', async ({ app: page }) => {
    await signInAs(page, 3)
    await openRoute(page, 'pages/member/balance/addBankCard/addBankCard')
    const form = host(page, 'pages/member/balance/addBankCard/addBankCard')
    const toasts = await recordToasts(page)
    // Holds the lookup for the first number, so that the second number's lookup can finish before
    // the first one fails.
    const late = await holdFirstFailure(page, '**/Api/BankCard/GetBankInfo')
    const number = form.getByPlaceholder('请输入银行卡号')
    await number.fill('6222021234567890')
    await form.getByPlaceholder('请输入持卡人姓名').click()
    await late.asked
    // The second number belongs to a different bank, so the field shows which of the two lookups
    // filled it.
    await number.fill('6225881234566666')
    await form.getByPlaceholder('请输入持卡人姓名').click()
    const bank = form.locator('.van-field').filter({ hasText: '银行名称' }).locator('input')
    await expect(bank).toHaveValue('招商银行')
    await late.release()
    await expect(bank).toHaveValue('招商银行')
    // The recorder has been running since before the first lookup, so a toast that has already
    // vanished again would still be listed.
    expect(await toasts()).not.toContain('请求失败，请稍后再试')
  })

  test('withdraws to a card picked from the list and lists the request under review', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, OVERVIEW)
    await host(page, OVERVIEW).getByText('余额提现', { exact: true }).click()
    const withdraw = host(page, WITHDRAW)
    await expect(withdraw.getByText('6222 **** **** 3445')).toBeVisible()
    await expect(withdraw.getByText('可用余额 128.50 元')).toBeVisible()
    await expect(withdraw.getByRole('button', { name: '确认提现' })).toBeDisabled()
    const amount = withdraw.getByLabel('提现金额')
    await expect(amount).toBeFocused()
    // 200 is above the 128.50 available, so the message must show and the button must stay
    // disabled.
    await amount.fill('200')
    await expect(withdraw.getByText('提现金额超过可用余额')).toBeVisible()
    await expect(withdraw.getByRole('button', { name: '确认提现' })).toBeDisabled()
    await withdraw.locator('.withdraw__card').click()
    const list = host(page, BANKCARD)
    // Opened from the withdrawal form, the card list is there for choosing, so its rows must offer
    // no delete button.
    await expect(list.getByRole('button', { name: '删除' })).toHaveCount(0)
    await list.getByTestId('bank-card').filter({ hasText: '招商银行' }).getByRole('button', { name: '选择' }).click()
    await expect(withdraw.getByText('6225 **** **** 6666')).toBeVisible()
    await amount.fill('28.5')
    await withdraw.getByRole('button', { name: '确认提现' }).click()
    await expect(host(page, CASHLIST)).toBeVisible()
    await expect(cards(page, CASHLIST).first()).toContainText('待审核')
    // The newest record comes first and must carry the card just chosen, not the one the form had
    // at the start.
    await expect(cards(page, CASHLIST).first()).toContainText('6225 **** **** 6666')
    // A single step back has to reach the overview, so the withdrawal form must not remain in the
    // stack beneath the records.
    await page.goBack()
    await expect(host(page, OVERVIEW).getByTestId('balance-amount')).toHaveText('100.00')
  })

  test('a list asked for on an earlier show and answered last never brings back a card removed since', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, BANKCARD)
    const list = host(page, BANKCARD)
    const shown = list.getByTestId('bank-card')
    // count() does not wait, so a row has to be visible first; otherwise the number could be taken
    // from an empty list.
    await expect(shown.first()).toBeVisible()
    const before = await shown.count()
    // The first list is already drawn, so the held request is the one made when the page is shown
    // again after the detour through the add-card form.
    const late = await holdFirstAnswer(page, '**/Api/BankCard/GetList')
    await list.getByRole('button', { name: '添加银行卡' }).click()
    await expect(host(page, 'pages/member/balance/addBankCard/addBankCard')).toBeVisible()
    await page.evaluate(() => (window as any).__pageStack.navigateBack())
    await late.asked
    // The card is removed while the older list is still on its way, and the answer is released
    // only after the row has gone.
    await shown.filter({ hasText: '招商银行' }).getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(shown).toHaveCount(before - 1)
    await late.release()
    await expect(shown).toHaveCount(before - 1)
    // The count alone could match by chance if a different card had gone, so the removed card is
    // looked for by name as well.
    await expect(shown.filter({ hasText: '招商银行' })).toHaveCount(0)
  })

  test('the recharge form checks the amount and hands it to the pay page', async ({ app: page }) => {
    await signInAs(page, 3)
    await openRoute(page, RECHARGE)
    const recharge = host(page, RECHARGE)
    await expect(recharge.getByText('在线充值')).toBeVisible()
    await expect(recharge.locator('.recharge__balance')).toHaveText('0')
    await recharge.getByRole('button', { name: '去支付' }).click()
    // The same words may stand in more than one element, and Playwright refuses an assertion on
    // several matches; last() picks one of them.
    await expect(recharge.getByText('请输入要储值的金额', { exact: true }).last()).toBeVisible()
    await recharge.getByPlaceholder('请输入要储值的金额').fill('50')
    await recharge.getByRole('button', { name: '去支付' }).click()
    await expect(host(page, 'pages/payment/pay/pay')).toBeVisible()
    const pages = await page.evaluate(() => (window as any).__pageStack.pages())
    // Query values travel as text, so the amount typed as 50 must arrive as '50'. Comparing the
    // whole entry also rules out extra parameters.
    expect(pages[pages.length - 1]).toEqual({ path: 'pages/payment/pay/pay', query: { type: '201', recharge: '50' } })
  })
})

test.describe('on a slow network', () => {
  for (const [route, texts] of [
    [OVERVIEW, ['128.50', '我的银行卡']],
    [TRANSFER, ['林小屿', '128.50']],
    [WITHDRAW, ['6222 **** **** 3445', '单笔最低提现1元，1-3个工作日到账', '可用余额 128.50 元']],
    [EDIT_PAY, ['138****001']],
  ] as const) {
    test(`${route}: what the answers bring arrives without moving what is drawn`, async ({ app: page }) => {
      await signInAs(page, 1)
      // The first function opens the page and the second waits for the answers: it ends once each
      // listed text is visible, so texts that come from the server belong in the table above.
      await expectStillOnSlowNetwork(page, () => openRoute(page, route), async () => {
        for (const text of texts) await expect(host(page, route).getByText(text, { exact: true })).toBeVisible()
      })
    })
  }
})
