/*
 * Follows an after-sales request from the form through the list to its detail page, checking what
 * is shown and which bodies reach the test server. The scenarios rest on prepared orders, whose
 * numbers select a state such as rejected, refunded or waiting for the goods. Pages are put on the
 * app's page stack on purpose, because several flows end by going back and need something
 * underneath. Refusals are ordered from the test server just before the action that should meet
 * them.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, STANDIN, SHORT_SCREEN } from './fixtures'
import { failThenRetry, readFailures, type ReadScreen } from './failed-reads'

const FORM = 'pages/member/afterSales/submit/submit'
const LIST = 'pages/member/afterSales/list/list'
const DETAIL = 'pages/member/afterSales/detail/detail'
const ORDER_LIST = 'pages/member/order/index/index'
const ORDER_DETAIL = 'pages/member/order/detail/detail'
const CASES = '20261210100010'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')
/**
 * Playwright accepts a file as name, type and bytes, so the uploads need no files on disk.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

interface LogEntry { op: string | null; body: any }
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
const screen = (page: Page, path: string) => page.locator(`.page-host[data-route="${path}"]`)
/**
 * Several toasts may follow one another within a test, so the text is part of the match; a
 * leftover toast does not satisfy a later check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const paths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
/**
 * Pushes a page within the running app, unlike openRoute, which the tests use for their starting
 * page.
 */
const navigate = (page: Page, path: string, query: Record<string, string>) => page.evaluate(([p, q]) => (window as any).__pageStack.navigateTo(p, q), [path, query] as const)

/** The form over the order list, as the order detail would open it. */
async function openForm(page: Page, orderId: string) {
  await signInAs(page, 1)
  await openRoute(page, ORDER_LIST)
  // Without the list below it the form would have nothing to return to when it refuses an order.
  await navigate(page, FORM, { orderId })
}

/**
 * Lines are found by the product's name, which keeps the tests independent of their order in the
 * form.
 */
const lineOf = (page: Page, name: string) => screen(page, FORM).locator('.after-sales-form__line').filter({ hasText: name })

test('an unpaid order admits no request: the message, then back', async ({ app: page }) => {
  await openForm(page, '20261201100001')
  await expect(toast(page, '订单不可以进行售后')).toBeVisible()
  // Going back happens on its own after the message, at no fixed moment, so the stack is polled
  // until the form has gone.
  await expect.poll(() => paths(page)).toEqual([ORDER_LIST])
})

test('the form checks what it sends, shows a refusal in "提醒" keeping every entry, and files once', async ({ app: page }) => {
  await openForm(page, CASES)
  const form = screen(page, FORM)
  await expect(form.getByText('请选择退货商品和数量')).toBeVisible()
  await expect(form.locator('.after-sales-form__line')).toHaveCount(4)
  const partly = lineOf(page, '澜屿定制帆布袋')
  const returned = lineOf(page, '角色亚克力立牌')
  const bound = lineOf(page, '原声黑胶唱片')
  const locked = lineOf(page, '观影兑换券')
  // 3 bought, 2 shipped: the goods cannot all have arrived
  await expect(partly.getByRole('radio', { name: '已收到货' })).toBeDisabled()
  await expect(bound.getByRole('radio', { name: '已收到货' })).toBeEnabled()
  // The count of returned goods is shown where there is one and left out otherwise, rather than
  // shown as zero.
  await expect(partly.getByText('已退数量：')).toHaveCount(0)
  await expect(returned.getByText('已退数量：2')).toBeVisible()
  // A line that admits no request has no quantity field at all, and its box reports being disabled
  // through ARIA, which is why the attribute is checked.
  await expect(locked.getByLabel(/退货数量/)).toHaveCount(0)
  await expect(locked.getByRole('checkbox')).toHaveAttribute('aria-disabled', 'true')

  await returned.getByRole('checkbox').click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择要售后的商品')).toBeVisible()
  // Ticked without a quantity being entered, the line passes the check for a selection and fails
  // the next one, for the number.
  await partly.getByRole('checkbox').click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '您填写的数量不对！')).toBeVisible()
  await partly.getByRole('checkbox').click()
  await returned.getByRole('checkbox').click()

  // The amount comes filled in with its maximum. Postage of 8 is part of those 70, which leaves 62
  // for the goods.
  await expect(bound.getByLabel(/退款金额/)).toHaveValue('70')
  await expect(bound.getByText('可修改，最多￥70，含发货邮费￥8')).toBeVisible()
  await bound.getByRole('checkbox').click()
  await expect(bound.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await bound.getByLabel(/退货数量/).fill('1')
  // One cent above the maximum is the smallest amount that has to be refused.
  await bound.getByLabel(/退款金额/).fill('70.01')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入正确金额')).toBeVisible()
  await bound.getByLabel(/退款金额/).fill('50')
  await bound.getByRole('radio', { name: '已收到货' }).click()
  await bound.getByPlaceholder('请您在此描述问题(最多200字)').fill('封套破损')
  // The three submissions so far were stopped by the form itself, so the server must not have seen
  // one.
  expect(await log(page, 'addAfterSales')).toHaveLength(0)

  // The refusal meets one request: the first press below runs into it and the second, with nothing
  // changed in between, goes through.
  await control(page, 'fault', { op: 'addAfterSales', kind: 'refuse', msg: '该商品正在售后处理中' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByRole('alert')).toContainText('提醒')
  await expect(form.getByRole('alert')).toContainText('该商品正在售后处理中')
  await expect(bound.getByLabel(/退款金额/)).toHaveValue('50')
  await expect(bound.getByLabel(/退货数量/)).toHaveValue('1')
  await expect(bound.getByRole('radio', { name: '已收到货' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByRole('button', { name: '提交' })).toBeEnabled()

  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(screen(page, ORDER_DETAIL)).toBeVisible()
  // The order's detail is put on top of the form and does not replace it, so the user can still
  // come back to a form that has been sent.
  expect(await paths(page)).toEqual([ORDER_LIST, FORM, ORDER_DETAIL])
  // The latest entry is the one that succeeded. Quantity and amount are sent as the text that was
  // typed, and lines that were not part of the request are missing from the body.
  expect((await log(page, 'addAfterSales')).at(-1)!.body).toEqual({
    items: [{ orderItemsId: 1003, nums: '1', isReceived: true, images: '', refundAmount: '50', reason: '封套破损' }],
  })
  await page.evaluate(() => (window as any).__pageStack.navigateBack())
  // The button stays disabled after the return, which keeps the same request from being filed a
  // second time.
  await expect(form.getByRole('button', { name: '提交' })).toBeDisabled()
})

test('five pictures hide the camera tile; deleting one brings it back', async ({ app: page }) => {
  await openForm(page, CASES)
  const line = lineOf(page, '原声黑胶唱片')
  // The wait starts before the tap and is awaited later; begun after the tap, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await line.getByRole('button', { name: '上传照片' }).click()
  // The app asks in a dialog of its own first, and the browser's file chooser opens once that is
  // confirmed.
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await (await chooser).setFiles(['1', '2', '3', '4', '5'].map((n) => png(`${n}.png`)))
  await expect(line.locator('.after-sales-form__picture img')).toHaveCount(5)
  await expect(line.getByText('5/5')).toBeVisible()
  // At the limit of five the tile is removed, not just disabled, so it is counted and not tested
  // for its state.
  await expect(line.getByRole('button', { name: '上传照片' })).toHaveCount(0)
  await line.getByRole('button', { name: '删除图片' }).first().click()
  await expect(line.getByText('4/5')).toBeVisible()
  await expect(line.getByRole('button', { name: '上传照片' })).toBeVisible()
})

test.describe('the request list', () => {
  // The short viewport makes ten rows overflow, so the second page is reached by scrolling. The
  // clipboard permissions let the test read back what was copied.
  test.use({ viewport: SHORT_SCREEN, permissions: ['clipboard-read', 'clipboard-write'] })

  test('ten rows, then the last two and "实在没有了"; a header copies its number; a cancelled row has no words', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, LIST)
    const rows = screen(page, LIST).locator('.after-sales-list__card')
    await expect(rows).toHaveCount(10)
    // The exact list proves that the first page was asked for once and that the second waits for
    // the scroll.
    expect((await log(page, 'afterSalesList')).map((e) => e.body)).toEqual([{ page: 1, limit: 10 }])
    // Pictures are requested in a reduced size, set by the parameters at the end of their address.
    await expect(rows.first().locator('img')).toHaveAttribute('src', /\?x-oss-process=image\/resize,m_lfit,h_320,w_240$/)
    await expect(rows.filter({ hasText: '20261209100009' }).locator('.after-sales-list__state')).toHaveText('')
    await expect(rows.filter({ hasText: '20261205100005' }).locator('.after-sales-list__state')).toHaveText('审核拒绝')
    await rows.last().scrollIntoViewIfNeeded()
    await screen(page, LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page brings two rows, fewer than the limit of 10, and the list then declares its
    // end.
    await expect(rows).toHaveCount(12)
    await expect(page.locator('.load-more')).toHaveText('实在没有了')

    await rows.filter({ hasText: '20261205100005' }).locator('.after-sales-list__head').click()
    // Writing to the clipboard is asynchronous, so its content is polled rather than read once.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('20261205100005')
    // coming back from a detail asks for nothing more once the list has ended
    await rows.filter({ hasText: '20261205100005' }).getByRole('button', { name: '查看详情' }).click()
    await expect(screen(page, DETAIL)).toBeVisible()
    await page.evaluate(() => (window as any).__pageStack.navigateBack())
    await expect(rows).toHaveCount(12)
    // Two requests in all, for pages one and two: showing the list again sent no third.
    expect(await log(page, 'afterSalesList')).toHaveLength(2)
  })

  test('a refused first page says so and offers "重新加载"', async ({ app: page }) => {
    await signInAs(page, 1)
    await control(page, 'fault', { op: 'afterSalesList', kind: 'refuse', msg: '服务繁忙' })
    await openRoute(page, LIST)
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(screen(page, LIST).locator('.load-failed')).toContainText('加载失败')
    // A failed read must not pass for an empty list, so the words for having no records may not
    // appear.
    await expect(screen(page, LIST).getByText('暂无售后记录')).toHaveCount(0)
    await screen(page, LIST).getByRole('button', { name: '重新加载' }).click()
    await expect(screen(page, LIST).locator('.after-sales-list__card')).toHaveCount(10)
  })
})

test.describe('the request detail', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('a rejection shows the banner, "审核拒绝" and "再次申请售后", which opens the form', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, DETAIL, { aftersalesId: '20261205100005' })
    const detail = screen(page, DETAIL)
    await expect(detail.getByText('申请驳回')).toBeVisible()
    await expect(detail.getByText('驳回原因：凭证不清晰，请补充商品照片后重新申请')).toBeVisible()
    // Given an array, toHaveText also checks the number of elements, so a second chip would fail
    // here.
    await expect(detail.locator('.after-sales-detail__chips .van-tag')).toHaveText(['审核拒绝'])
    await detail.getByRole('button', { name: '再次申请售后' }).click()
    await expect(screen(page, FORM).getByText('请选择退货商品和数量')).toBeVisible()
  })

  test('refunded: "退款成功" and no address; awaiting the goods: the address and its three chips, no form unreceived', async ({ app: page }) => {
    await signInAs(page, 1)
    // The same request number by itself shows a rejection in the test above. Here it comes
    // together with an order number and the refund appears, so the order decides when both are
    // given.
    await openRoute(page, DETAIL, { orderId: '20261206100006', aftersalesId: '20261205100005' })
    const detail = screen(page, DETAIL)
    await expect(detail.getByText('退款成功')).toBeVisible()
    await expect(detail.getByText('退货邮寄信息')).toHaveCount(0)
    await expect(detail.getByText('暂无描述')).toBeVisible()

    // Swaps the page on top for the same route with another order. The locator is resolved again
    // on each use, so it finds the new page.
    await page.evaluate(() => (window as any).__pageStack.redirectTo('pages/member/afterSales/detail/detail', { orderId: '20261204100004' }))
    await expect(detail.getByText('退货邮寄信息')).toBeVisible()
    await expect(detail.getByText('收货人：澜屿剧场售后部0571-88000001')).toBeVisible()
    await expect(detail.getByText('浙江省 杭州市 西湖区 文三路478号 售后仓')).toBeVisible()
    await expect(detail.locator('.after-sales-detail__chips .van-tag')).toHaveText(['审核通过', '待退货', '未退款'])
    // The goods are marked as not received, so there is nothing to send back and no tracking form,
    // although the request is approved.
    await expect(detail.getByText('请填写回邮商品物流信息')).toHaveCount(0)
    await expect(detail.getByText('未收货')).toBeVisible()
  })

  test('the tracking form: an empty number is refused, a filled one is sent, then back', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, ORDER_LIST)
    // The list is opened first because a successful submission returns to the page below.
    await navigate(page, DETAIL, { orderId: '20261207100007' })
    const detail = screen(page, DETAIL)
    await expect(detail.getByText('请填写回邮商品物流信息')).toBeVisible()
    await expect(detail.locator('.after-sales-detail__pictures img')).toHaveCount(4)
    await detail.getByPlaceholder('请填写快递公司名称').fill('中通快递')
    // The company alone is not enough: the number is still empty, and the log must stay without a
    // request.
    await detail.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入退货快递信息')).toBeVisible()
    expect(await log(page, 'SetLogistics')).toHaveLength(0)
    await detail.getByPlaceholder('请填写物流单号').fill('ZT7788123')
    await detail.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => paths(page)).toEqual([ORDER_LIST])
    // The company's name goes out in logiCode exactly as typed, and id names the request the
    // tracking number belongs to.
    expect((await log(page, 'SetLogistics')).map((e) => e.body)).toEqual([{ logiNo: 'ZT7788123', logiCode: '中通快递', id: 8 }])
  })

  test('a shipped return shows its tracking number, "复制" copies it; each request words its own receipt', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, DETAIL, { orderId: '20261202100002' })
    const detail = screen(page, DETAIL)
    await expect(detail.getByText('SF1029384756012')).toBeVisible()
    await detail.getByRole('button', { name: '复制' }).click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('SF1029384756012')

    await page.evaluate(() => (window as any).__pageStack.redirectTo('pages/member/afterSales/detail/detail', { orderId: '20261210100010' }))
    const groups = detail.locator('.after-sales-detail__group')
    // This order carries two requests, and the receipt is checked in each group, so a state shared
    // between them would be noticed.
    await expect(groups).toHaveCount(2)
    await expect(groups.nth(0).locator('.after-sales-detail__rows').first()).toContainText('未收货')
    await expect(groups.nth(1).locator('.after-sales-detail__rows').first()).toContainText('已收货')

    // the browser hosts no service conversation: the app's own customer-service page opens
    await groups.nth(0).getByRole('button', { name: '联系客服' }).click()
    // Reads the top of the stack repeatedly, since the page opens some time after the tap.
    await expect.poll(async () => (await paths(page)).at(-1)).toBe('pages/member/customerService/index')
  })
})

test.describe('an after-sales request whose read fails', () => {
  // Shadows the helper of the same name within this block: here it describes the page for the
  // shared failure check, including how to recognise that its content has arrived.
  const screen: ReadScreen = { name: 'after-sales detail', route: DETAIL, query: { aftersalesId: '20261205100005' }, path: '/Api/Order/AfterSalesInfo', content: (s) => s.getByText('申请驳回') }
  // Registers a separate test for each kind of failure, so one that breaks does not hide the
  // others. The toast here is the expected text, not the locator helper above.
  for (const [way, toast] of readFailures) {
    test(`${way}: "${toast}", then "重新加载" brings it`, async ({ app: page }) => {
      await signInAs(page, 1)
      await failThenRetry(page, screen, way, toast)
    })
  }
})
