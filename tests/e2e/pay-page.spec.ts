import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, slowAnswers, watchLayoutShifts, STANDIN } from './fixtures'

/**
 * The same strings open pages, match the `data-route` attribute and are compared with the stack's
 * paths, so one spelling has to serve for these three uses.
 */
const HOME = 'pages/index/default/default'
const PAY = 'pages/payment/pay/pay'
const FORM = 'pages/payment/makePayment/index'
const RECORDS = 'pages/payment/makePayment/list'
const APPOINTMENTS = 'pages/member/appointment/list/index'
const RESULT = 'pages/payment/result/result'

// a 1×1 PNG, enough for the upload endpoint's check of the first bytes
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')

interface LogEntry { op: string | null; body: any }

/**
 * Scoping to one route keeps a button or text on a page lower in the stack from matching.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Reads the server's log rather than the browser's traffic, so it shows what really arrived,
 * oldest first. A body can be compared whole, which also catches extra fields.
 */
const callsOf = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
/**
 * Paths come bottom first. This is a single read without retries, so wait for the page change on
 * screen before calling it.
 */
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
/**
 * Goes through the app's own stack inside the browser, so the current page stays underneath. The
 * path and query travel as one tuple because `evaluate` passes a single argument.
 */
const push = (page: Page, path: string, query: Record<string, string> = {}) =>
  page.evaluate(([p, q]) => (window as any).__pageStack.navigateTo(p, q), [path, query] as const)
const buyButton = (page: Page) => host(page, PAY).getByRole('button', { name: '立即购买' })

/** The user as the stand-in has them now, asked with the app's own token. */
async function standInUser(page: Page): Promise<{ integral: number; balance: number; copyrightVip: boolean }> {
  // The token is stored as JSON; without the parse its quotes would end up in the Authorization
  // header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userToken') ?? '""'))
  const res = await page.request.post(`${STANDIN}/Api/Cart/GetUserInfo`, { headers: { Authorization: `Bearer ${token}` }, data: {} })
  return (await res.json()).data
}

/** The pay page over the home tab, as the pages that open it would. */
async function openPay(page: Page, userId: number, query: Record<string, string>) {
  // Sign-in comes before the first load so that the home tab already opens as this user. Home must
  // lie under the pay page, or going back would have nowhere to land.
  await signInAs(page, userId)
  await openRoute(page, HOME)
  await push(page, PAY, query)
  await expect(host(page, PAY)).toBeVisible()
}

test.describe('copyright shares', () => {
  test('the card shows the server price; one purchase takes the total and "去查看" opens the appointments', async ({ app: page }) => {
    await openPay(page, 2, { type: '523', copyrightId: '101', buyNumber: '3' })
    const pay = host(page, PAY)
    await expect(pay.getByText('版权订单')).toBeVisible()
    await expect(pay.getByText('版权丨云深不知归处')).toBeVisible()
    await expect(pay.locator('.copyright-card__price')).toContainText('￥99.00')
    await expect(pay.getByText('x3', { exact: true })).toBeVisible()
    await expect(pay.locator('.copyright-card__subtotal')).toHaveText('小计：￥297.00')
    await expect(pay.getByText('可用积分：5000')).toBeVisible()

    // a second tap while the order is on its way buys nothing more
    await control(page, 'fault', { op: 'createCopyrightOrder', kind: 'delay', ms: 400 })
    // Both clicks run inside one browser call, so the second cannot wait for the first one's
    // answer. Two Playwright clicks would each wait for an enabled button and could miss the race.
    await buyButton(page).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(pay.getByText('购买成功')).toBeVisible()
    // One entry for two taps shows that the second sent nothing. The link's strings '101' and '3'
    // arrive as numbers, and 3 × 99.00 = 297 leaves 4703 of the 5000.
    expect((await callsOf(page, 'createCopyrightOrder')).map((c) => c.body)).toEqual([{ id: 101, quantity: 3 }])
    expect((await standInUser(page)).integral).toBe(5000 - 297)

    await pay.getByRole('button', { name: '去查看' }).click()
    await expect(host(page, APPOINTMENTS)).toBeVisible()
    // The appointments page takes the pay page's place: two entries, not three, so back leads home
    // and not to a finished order.
    expect(await stackPaths(page)).toEqual([HOME, APPOINTMENTS])
  })

  test('a bad share count buys one; "好的" goes back', async ({ app: page }) => {
    // The count -2 falls back to 1, so the subtotal is 1 × 59.90 and the integral ends at 5000 -
    // 59.90 = 4940.1.
    await openPay(page, 2, { type: '523', copyrightId: '102', buyNumber: '-2' })
    const pay = host(page, PAY)
    await expect(pay.getByText('x1', { exact: true })).toBeVisible()
    await expect(pay.locator('.copyright-card__subtotal')).toHaveText('小计：￥59.90')
    await buyButton(page).click()
    await pay.getByRole('button', { name: '好的' }).click()
    await expect(host(page, PAY)).toHaveCount(0)
    expect(await stackPaths(page)).toEqual([HOME])
    expect((await callsOf(page, 'createCopyrightOrder')).map((c) => c.body)).toEqual([{ id: 102, quantity: 1 }])
    expect((await standInUser(page)).integral).toBe(4940.1)
  })

  test('too little integral: the refusal shows and the page stays', async ({ app: page }) => {
    // This user holds 200 against a total of 297. The button still accepts the tap, and the
    // refusal appears as a toast.
    await openPay(page, 1, { type: '523', copyrightId: '101', buyNumber: '3' })
    await expect(host(page, PAY).getByText('可用积分：200')).toBeVisible()
    await buyButton(page).click()
    await expect(toast(page, '积分不足')).toBeVisible()
    await expect(host(page, PAY).getByText('购买成功')).toBeHidden()
    expect(await stackPaths(page)).toEqual([HOME, PAY])
    expect((await standInUser(page)).integral).toBe(200)
    await expect(buyButton(page)).toBeEnabled()
  })
})

test('the copyright membership shows and charges the server\'s price, whatever the link says, and makes the user a member', async ({ app: page }) => {
  await openPay(page, 1, { type: '534', recharge: '99' })
  const pay = host(page, PAY)
  await expect(pay.locator('.pay-page__row').filter({ hasText: '订单类型' })).toContainText('版权会员')
  await expect(pay.locator('.pay-page__row').filter({ hasText: '支付金额' })).toContainText('￥199')
  // No method is picked in this test, and the log below shows `wechatpay`, so the tap has to wait
  // until the list of methods is there.
  await expect(pay.locator('.payments-by-app__row').first()).toBeVisible()
  await buyButton(page).click()
  await page.locator('.pay-sandbox').getByRole('button', { name: '确认支付' }).click()
  await expect(host(page, RESULT).getByText('支付成功')).toBeVisible({ timeout: 15_000 })
  // The link said 99, yet both the screen and the request carry 199.
  expect((await callsOf(page, 'pay')).map((c) => c.body)).toEqual([{ payment_code: 'wechatpay', payment_type: 534, ids: 0, params: { platform: 2, money: 199 } }])
  expect((await standInUser(page)).copyrightVip).toBe(true)
})

test('a balance payment never charges another amount than the one on screen: a moved price is shown and asked again', async ({ app: page }) => {
  await openPay(page, 1, { type: '534', recharge: '1' })
  const pay = host(page, PAY)
  const amount = pay.locator('.pay-page__row').filter({ hasText: '支付金额' })
  await expect(amount).toContainText('￥199')
  const before = (await standInUser(page)).balance
  // The price moves after 199 has been drawn and before the tap. Changed any earlier, the page
  // could load 100 straight away and there would be no difference to report.
  await control(page, 'payments/pricing', { copyrightVipPrice: 100 })
  await pay.locator('.payments-by-app__row').filter({ hasText: '余额支付' }).click()
  await buyButton(page).click()
  await expect(page.getByText('支付金额已变更为￥100.00，请确认后重新支付')).toBeVisible()
  await expect(amount).toContainText('￥100')
  expect((await standInUser(page)).balance).toBe(before)
  expect((await standInUser(page)).copyrightVip).toBe(false)

  await buyButton(page).click()
  await expect(host(page, RESULT).getByText('支付成功')).toBeVisible({ timeout: 15_000 })
  // Rounded to cents because a floating-point subtraction can leave a tail: 128.5 - 100 gives 2850
  // cents, which is 28.5.
  expect((await standInUser(page)).balance).toBe(Math.round((before - 100) * 100) / 100)
  // Both requests carry the amount shown at the moment of the tap: 199, which charged nothing,
  // then 100, which was paid.
  expect((await callsOf(page, 'pay')).map((c) => c.body.params.money)).toEqual([199, 100])
})

test.describe('a balance top-up paid offline', () => {
  test('the proof is filed, listed as waiting, and the approval shows and credits the balance', async ({ app: page }) => {
    await openPay(page, 1, { type: '201', recharge: '50' })
    const pay = host(page, PAY)
    await expect(pay.getByText('自定义充值50元')).toBeVisible()
    await expect(pay.locator('.pay-page__row').filter({ hasText: '支付金额' })).toContainText('￥50')
    await expect(pay.locator('.payments-by-app__row').filter({ hasText: '余额支付' })).toHaveCount(0)
    // With this method the buy button opens the transfer form instead of a payment sheet.
    await pay.locator('.payments-by-app__row').filter({ hasText: '线下转账' }).click()
    await buyButton(page).click()

    const form = host(page, FORM)
    await expect(form).toBeVisible()
    await expect(form.getByPlaceholder('请输入付款金额')).toHaveValue('50')
    await expect(form.getByText('银行账户名称')).toBeVisible()
    await expect(form.locator('.make-payment__code')).toHaveCount(2)
    const submit = form.getByRole('button', { name: '提交' })
    await expect(submit).toBeDisabled()

    await form.locator('input[type=file]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    // The stored picture alone enables the button. An empty name does not disable it; it is
    // answered with a toast on submit.
    await expect(submit).toBeEnabled()
    await submit.click()
    await expect(toast(page, '请输入姓名')).toBeVisible()
    await form.getByPlaceholder('请输入真实姓名').fill('林小屿')
    const card = form.getByPlaceholder('请输入身份证号')
    // a number ending in X: the phone's keyboard for the field must have the letter (a digit pad has none)
    expect(await card.evaluate((el: HTMLInputElement) => [el.type, el.inputMode])).toEqual(['text', ''])
    // The field cleans what is typed: the dash is dropped and the x becomes a capital, so 19
    // characters turn into 18.
    await card.fill('1101-0119900307777x')
    await expect(card).toHaveValue('11010119900307777X')
    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(host(page, FORM)).toHaveCount(0)
    expect(await stackPaths(page)).toEqual([HOME, PAY])
    const [sent] = (await callsOf(page, 'offlineApply')).map((c) => c.body)
    // the stand-in's log never keeps the ID number readable
    expect(sent).toEqual({ username: '林小屿', userIdentityCard: '***', money: '50', screenshot: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/) })

    await push(page, RECORDS)
    const first = host(page, RECORDS).locator('.offline-record').first()
    await expect(first).toContainText('等待审核')
    await expect(first).toContainText('付款金额：50.00')
    await expect(first).not.toContainText('说明：')

    // The review call needs the id the server gave the application, so the list is read after the
    // form has been submitted.
    const [filed] = (await control<{ id: number; status: number }[]>(page, 'pay-page/offline')).filter((a) => a.status === 1)
    await control(page, 'pay-page/review', { id: filed!.id, approve: true, remark: '已到账，请查收' })
    // The list is closed and opened anew so that it loads the reviewed state; the copy already
    // open still shows what it fetched before the approval.
    await page.evaluate(() => (window as any).__pageStack.navigateBack())
    await push(page, RECORDS)
    const approved = host(page, RECORDS).locator('.offline-record').first()
    await expect(approved).toContainText('审核通过')
    await expect(approved).toContainText('说明：已到账，请查收')
    // The credit comes with the approval: 128.5 + 50 = 178.5.
    expect((await standInUser(page)).balance).toBe(178.5)
  })

  test('a refused upload marks the picture failed and keeps "提交" disabled until a new one is stored', async ({ app: page }) => {
    await signInAs(page, 3)
    await openRoute(page, HOME)
    await push(page, FORM, { num: '20' })
    const form = host(page, FORM)
    const submit = form.getByRole('button', { name: '提交' })
    // Set before the file is chosen, because choosing it starts the upload. The fault is spent on
    // one request: the second upload below succeeds without anything being cleared.
    await control(page, 'fault', { op: 'upload', kind: 'refuse', msg: '图片过大' })
    await form.locator('input[type=file]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '图片过大')).toBeVisible()
    await expect(form.locator('.van-uploader__preview').getByText('上传失败')).toBeVisible()
    await expect(submit).toBeDisabled()

    await form.locator('.van-uploader__preview-delete').click()
    await form.locator('input[type=file]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await expect(submit).toBeEnabled()
    // The ID number is left empty here and the form is still accepted; the name is the field it
    // insists on.
    await form.getByPlaceholder('请输入真实姓名').fill('新来的观众')
    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    expect((await callsOf(page, 'offlineApply')).map((c) => c.body.screenshot)).toEqual([expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/)])
  })

  test('without records the list says so', async ({ app: page }) => {
    await signInAs(page, 3)
    await openRoute(page, RECORDS)
    await expect(host(page, RECORDS).getByText('这里空空如也')).toBeVisible()
  })
})

// Each row becomes a test of its own. A recharge of 0 is the edge of "positive", and the shop
// order is refused although it names an order.
for (const [name, query] of [
  ['a top-up without a positive amount', { type: '201', recharge: '0' }],
  ['a shop order', { type: '1', orderId: '5' }],
] as const) {
  test(`${name} is refused with "订单支付参数错误" and the page goes back`, async ({ app: page }) => {
    await openPay(page, 1, query)
    await expect(toast(page, '订单支付参数错误')).toBeVisible()
    // The page leaves by itself some time after the toast appears, hence the longer wait before
    // the stack is read.
    await expect(host(page, PAY)).toHaveCount(0, { timeout: 6_000 })
    expect(await stackPaths(page)).toEqual([HOME])
  })
}

test('a refused query on a page covered meanwhile leaves only once the page shows again', async ({ app: page }) => {
  await openPay(page, 1, { type: '1' })
  // The records page has to cover the pay page before that page leaves by itself.
  await push(page, RECORDS)
  await expect(host(page, RECORDS)).toBeVisible()
  await expect(toast(page, '订单支付参数错误')).toBeVisible()
  await expect(toast(page, '订单支付参数错误')).toBeHidden({ timeout: 6_000 })
  // That nothing happens can be shown only by letting time pass: the toast is gone, and a late
  // departure would still fall into this pause.
  await page.waitForTimeout(300)
  expect(await stackPaths(page)).toEqual([HOME, PAY, RECORDS])
  // One step back removes the records page and shows the pay page, which then leaves on its own.
  // That second step comes later, so the stack is polled.
  await page.evaluate(() => (window as any).__pageStack.navigateBack())
  await expect.poll(() => stackPaths(page)).toEqual([HOME])
})

test.describe('opened as its own address on a slow network, nothing drawn moves', () => {
  test('the offline payment form: the merchant\'s rows and codes stand in their places, the form comes under them', async ({ app: page }) => {
    await signInAs(page, 1)
    // The watcher and the delay are set up before the page opens, so the first paint is observed
    // and the first requests are already slow.
    const shifts = await watchLayoutShifts(page)
    await slowAnswers(page, 700)
    await openRoute(page, FORM, { num: '50' })
    const form = host(page, FORM)
    await expect(form.getByText('银行账户名称')).toBeVisible()
    await expect(form.getByPlaceholder('请输入付款金额')).toHaveValue('50')
    await expect(form.locator('img.make-payment__code')).toHaveCount(2)
    // `naturalWidth` stays 0 until a picture has loaded, so shifts caused by late pictures are
    // included. `every` is true for an empty list, which is why the count of 2 is checked first.
    await expect.poll(() => form.locator('img.make-payment__code').evaluateAll((codes) => codes.every((c) => (c as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(await shifts()).toEqual([])
  })

  test('the result page: the loading indicator becomes the answer\'s toast where it stands', async ({ app: page }) => {
    await signInAs(page, 1)
    const shifts = await watchLayoutShifts(page)
    await slowAnswers(page, 700)
    await openRoute(page, RESULT, { id: '1', orderId: '1' })
    await expect(toast(page, '支付单不存在')).toBeVisible({ timeout: 6_000 })
    // The toast's disappearance is waited for too, so a shift caused by its removal would be in
    // the record.
    await expect(toast(page, '支付单不存在')).toBeHidden({ timeout: 6_000 })
    expect(await shifts()).toEqual([])
  })
})
