import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, slowAnswers, watchLayoutShifts, STANDIN } from './fixtures'

const HOME = 'pages/index/default/default'
const ORDER = 'pages/placeOrder/index/index'
const INVOICE = 'pages/placeOrder/invoice/invoice'
const STORES = 'pages/placeOrder/storeList/storeList'
/**
 * Page queries hold strings, so the cart ids travel as JSON text and the form has to parse them
 * back into numbers.
 */
const CART = JSON.stringify([11, 12, 13])

interface LogEntry { op: string | null; body: any }
/**
 * Reads the log once and does not wait, so a check on a request that may still be on its way needs
 * expect.poll around it. Calls through page.request bypass page.route handlers, so a test that
 * aborts the app's requests can still read the log.
 */
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
/**
 * Gives undefined when no pricing has been logged yet, and the latest one otherwise. Callers wait
 * for the new amount first, or they would read the body of the previous pricing.
 */
const lastPricing = async (page: Page) => (await log(page, 'cartList')).at(-1)?.body
/**
 * The callback runs inside the browser and can't use variables of this module. The last element is
 * the page on top, which is why callers take at(-1).
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages() as { path: string; query: Record<string, string> }[])
/**
 * Limits a lookup to one page by its route, so the order form, the invoice form and the store list
 * can be addressed apart from each other.
 */
const screen = (page: Page, path = ORDER) => page.locator(`.page-host[data-route="${path}"]`)
/**
 * Searched in the whole page, not inside a screen. The text is matched as a part, so a short text
 * would also match a longer toast.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const total = (page: Page) => screen(page).locator('.place-order__total em')
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name })
const couponCard = (page: Page, name: string) => screen(page).locator('.coupon-strip__card').filter({ hasText: name })
const priceLine = (page: Page, title: string) => screen(page).locator('.price-card__line').filter({ hasText: title })

/** The order form over the home tab, as a shop link would open it. */
async function openOrder(page: Page, userId: number, query: Record<string, string> = { cartIds: CART }) {
  await signInAs(page, userId)
  // The home page goes in first so that the stack has an entry beneath the form. Tests that expect
  // the stack to end as [HOME] depend on it.
  await openRoute(page, HOME)
  // evaluate passes a single argument, hence the pair. The "as const" keeps it a tuple, so path
  // and query keep their own types instead of a union.
  await page.evaluate(([path, q]) => (window as any).__pageStack.navigateTo(path, q), [ORDER, query] as const)
  // Only the page itself is awaited here, not its data. A caller that needs amounts follows with
  // expectPriced.
  await expect(screen(page)).toBeVisible()
}

/**
 * Waits for the amount and then for the loading toast to go. When the expected amount equals the
 * one already shown, the first check passes at once, so such a caller needs further proof that a
 * new pricing took place, as the coupon test takes from the log.
 */
async function expectPriced(page: Page, amount: string) {
  await expect(total(page)).toHaveText(amount)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test('the seeded cart: three receipt types, the default address, goods and coupons; each type prices again', async ({ app: page }) => {
  // Set before the form opens, because the pick-up tab at the end of this test expects a default
  // store.
  await control(page, 'shop', { storeSwitch: 1 })
  await openOrder(page, 1)
  await expect(screen(page).getByText('下单提醒')).toBeVisible()
  await expect(screen(page).getByRole('tab')).toHaveText(['快递物流', '同城配送', '门店自提'])
  await expect(screen(page).getByText('收货人：林小屿 13800000001')).toBeVisible()
  await expectPriced(page, '￥157.00')
  // the unticked entry is not part of the order
  await expect(screen(page).locator('.goods-list__row')).toHaveCount(2)
  // Two rows but three pieces: the count adds up quantities, not rows.
  await expect(screen(page).getByText('共 3 件商品')).toBeVisible()
  await expect(screen(page).getByText('豆豆兑换价合计：')).toContainText('2000豆豆+98.00元')
  await expect(screen(page).getByText('购买将赠送：')).toContainText('118豆豆')
  // The pattern is anchored at its end only, so the host is free but the resize request to 200 by
  // 200 must close the address.
  await expect(screen(page).locator('.goods-list__image').first()).toHaveAttribute('src', /goods-301\.svg\?x-oss-process=image\/resize,m_lfit,h_200,w_200$/)
  await expect(screen(page).locator('.coupon-strip__card')).toHaveCount(3)
  // only the coupon whose validity starts tomorrow carries the mark
  await expect(screen(page).locator('.coupon-strip__mark')).toHaveCount(1)
  // Together with the total of one mark above, this shows that the other two cards have none.
  await expect(couponCard(page, '新客立减5元').locator('.coupon-strip__mark')).toHaveCount(1)

  await tab(page, '同城配送').click()
  // 157.00 plus the 8.00 freight checked on the next line.
  await expectPriced(page, '￥165.00')
  await expect(priceLine(page, '运费')).toContainText('￥8.00')
  // toMatchObject ignores extra fields but compares arrays in full, so ids must be exactly these
  // three. All the cart ids of the query are sent, although only two goods rows are shown.
  expect(await lastPricing(page)).toMatchObject({ receiptType: 2, userShipId: 1, areaId: 330106, ids: [11, 12, 13] })

  await tab(page, '门店自提').click()
  // Without the freight the total falls back from 165.00 to 157.00. Seeing that change first makes
  // sure the log entry read next is the pick-up pricing.
  await expectPriced(page, '￥157.00')
  expect((await lastPricing(page)).receiptType).toBe(3)
  await expect(screen(page).getByText('收货人：')).toHaveCount(0)
  await expect(screen(page).locator('.delivery-block')).toContainText('澜屿剧场')
  // The pick-up contact starts out with the name and phone seen in the delivery address earlier.
  await expect(screen(page).getByPlaceholder('请输入提货人姓名')).toHaveValue('林小屿')
  await expect(screen(page).getByPlaceholder('请输入提货人电话')).toHaveValue('13800000001')
})

test('opened as its own address on a slow network, the order fills in top down and nothing drawn moves', async ({ app: page }) => {
  await signInAs(page, 1)
  // Started before the route opens so that the first drawing counts too. It gives back a function
  // that reads the shifts collected so far.
  const shifts = await watchLayoutShifts(page)
  await slowAnswers(page, 700)
  await openRoute(page, ORDER, { cartIds: CART })
  // Each wait from here on covers one section of the form. The shifts are read only after the last
  // of them, since a section still to come could move the others.
  await expect(screen(page).getByRole('tab')).toHaveText(['快递物流', '同城配送', '门店自提'])
  await expect(screen(page).getByText('收货人：林小屿 13800000001')).toBeVisible()
  await expect(screen(page).locator('.goods-list__row')).toHaveCount(2)
  await expect(screen(page).locator('.coupon-strip__card')).toHaveCount(3)
  await expect(screen(page).locator('.points-invoice__title')).toHaveText(['豆豆抵扣', '发票'])
  await expect(priceLine(page, '运费')).toBeVisible()
  await expect(screen(page).getByText('买家留言')).toBeVisible()
  await expect(screen(page).getByText('共 3 件商品')).toBeVisible()
  await expectPriced(page, '￥157.00')
  expect(await shifts()).toEqual([])
})

test('opened as its own address before the shop has answered, pick-up still has the default store', async ({ app: page }) => {
  await control(page, 'shop', { storeSwitch: 1 })
  await signInAs(page, 1)
  // the configuration comes after the form has loaded
  await slowAnswers(page, 700)
  await openRoute(page, ORDER, { cartIds: CART })
  await expectPriced(page, '￥157.00')
  await tab(page, '门店自提').click()
  await expect(screen(page).locator('.delivery-block')).toContainText('澜屿剧场')
  // Exactly one request: the late configuration neither loses the default store nor asks for it
  // twice.
  expect(await log(page, 'defaultStore')).toHaveLength(1)
})

test('coupons that do not combine: the refusal shows, the second is taken back and the first alone prices', async ({ app: page }) => {
  await openOrder(page, 1)
  await expectPriced(page, '￥157.00')
  await couponCard(page, '满100减10').click()
  // 157.00 less the coupon's 10.00.
  await expectPriced(page, '￥147.00')
  await expect(screen(page).getByRole('button', { name: '取消选择 ×' })).toBeVisible()

  await couponCard(page, '满150减20').click()
  await expect(toast(page, '所选优惠券不可叠加使用')).toBeVisible()
  await expect(couponCard(page, '满150减20')).toHaveAttribute('aria-pressed', 'false')
  await expect(couponCard(page, '满100减10')).toHaveAttribute('aria-pressed', 'true')
  // The total is 147.00 before and after the refusal, so it can't prove a new pricing. The last
  // three requests do: the first coupon, both codes joined by a comma, then the first alone again.
  // It polls because the third request follows the refusal.
  await expect.poll(async () => (await log(page, 'cartList')).map((e) => e.body.couponCode).slice(-3)).toEqual(['LY100M10', 'LY100M10,LY150M20', 'LY100M10'])
  await expectPriced(page, '￥147.00')
  await expect(priceLine(page, '优惠券抵扣')).toContainText('- ￥10.00')

  await screen(page).getByRole('button', { name: '取消选择 ×' }).click()
  await expectPriced(page, '￥157.00')
  await expect(screen(page).getByRole('button', { name: '取消选择 ×' })).toHaveCount(0)
})

test('the points switch prices with the usable points; off, the usable points are asked again', async ({ app: page }) => {
  await openOrder(page, 1)
  await expect(screen(page).getByText('可用500豆豆，可抵扣5元，共有500豆豆')).toBeVisible()
  // Taken once the points text shows, so the form's first request is already counted. Later checks
  // compare with this number rather than with a fixed one.
  const asked = (await log(page, 'usablePoint')).length
  await screen(page).getByRole('switch', { name: '豆豆抵扣' }).click()
  // 500 points are worth 5 yuan, so 157.00 becomes 152.00.
  await expectPriced(page, '￥152.00')
  expect((await lastPricing(page)).point).toBe(500)
  await expect(priceLine(page, '豆豆抵扣')).toContainText('- ￥5.00')
  expect(await log(page, 'usablePoint')).toHaveLength(asked)

  await screen(page).getByRole('switch', { name: '豆豆抵扣' }).click()
  await expectPriced(page, '￥157.00')
  expect((await lastPricing(page)).point).toBe(0)
  // Polled because the price can settle before this request has been logged.
  await expect.poll(async () => (await log(page, 'usablePoint')).length).toBe(asked + 1)
})

test('the checks before an order: no address, then a pick-up without a store; nothing is sent', async ({ app: page }) => {
  // This user has no delivery address, which the add button below confirms.
  await openOrder(page, 3, { cartIds: '[31]' })
  await expectPriced(page, '￥59.00')
  await expect(screen(page).getByRole('button', { name: '添加收货地址' })).toBeVisible()
  await screen(page).getByRole('button', { name: '确认下单' }).click()
  await expect(toast(page, '请选择收货地址')).toBeVisible()

  // the shop offers no default store (its store switch is off), so the pick-up has none
  await tab(page, '门店自提').click()
  await expect(screen(page).getByRole('button', { name: '暂无门店' })).toBeVisible()
  await screen(page).getByRole('button', { name: '确认下单' }).click()
  await expect(toast(page, '请选择自提门店')).toBeVisible()
  // Both toasts have been seen by now, so both attempts have run through their checks when the log
  // is read.
  expect(await log(page, 'createOrder')).toHaveLength(0)
})

test('an unpaid order goes on to the pay page, a paid one to the result page; back never returns to the form', async ({ app: page }) => {
  await openOrder(page, 1)
  await expectPriced(page, '￥157.00')
  await screen(page).getByPlaceholder('50字以内(选填)').fill('请在工作日送达')
  await screen(page).getByRole('button', { name: '确认下单' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.path).toBe('pages/payment/pay/pay')
  const [call] = await log(page, 'createOrder')
  // The order names its fields differently from the pricing: cartIds and ushipId here, ids and
  // userShipId there. With no invoice chosen, tax still goes along with type 1.
  expect(call.body).toMatchObject({ cartIds: [11, 12, 13], memo: '请在工作日送达', receiptType: 1, ushipId: 1, areaId: 330106, tax: { type: 1 }, source: 5 })
  const pay = (await stack(page)).at(-1)!
  expect(pay.query).toEqual({ orderId: expect.any(String), type: '1' })
  // The pay page has taken the form's place right above home. This is read before the toast check,
  // because the pay page closes itself shortly after.
  expect((await stack(page)).map((p) => p.path)).toEqual([HOME, 'pages/payment/pay/pay'])
  // the pay page does not settle shop orders and says so
  await expect(toast(page, '订单支付参数错误')).toBeVisible()
  await expect.poll(async () => (await stack(page)).map((p) => p.path)).toEqual([HOME])
})

test('an order that points pay in full lands on the payment result page', async ({ app: page }) => {
  await openOrder(page, 2, { cartIds: '[21]' })
  await expectPriced(page, '￥5.00')
  await screen(page).getByRole('switch', { name: '豆豆抵扣' }).click()
  // The goods cost 5.00 and the points cover all of it.
  await expectPriced(page, '￥0.00')
  await screen(page).getByRole('button', { name: '确认下单' }).click()
  // The whole stack is compared, so neither the form nor the pay page may remain between home and
  // the result.
  await expect.poll(async () => (await stack(page)).map((p) => p.path)).toEqual([HOME, 'pages/payment/result/result'])
  await expect(screen(page, 'pages/payment/result/result').getByText('支付成功')).toBeVisible({ timeout: 10_000 })
})

test.describe('an order that cannot be priced', () => {
  // undefined leaves the key out of the query, while '[]' is valid JSON with no ids. Both must end
  // the same way.
  for (const cartIds of [undefined, '[]']) {
    test(`cartIds ${cartIds ?? 'missing'}: "获取失败", then back`, async ({ app: page }) => {
      await openOrder(page, 1, cartIds === undefined ? {} : { cartIds })
      await expect(toast(page, '获取失败')).toBeVisible()
      await expect.poll(async () => (await stack(page)).map((p) => p.path)).toEqual([HOME])
      // The form gives up before it asks for a price.
      expect(await log(page, 'cartList')).toHaveLength(0)
    })
  }

  test('a dropped pricing ends "加载中" and says the request failed', async ({ app: page }) => {
    // Registered before the form opens so that its first pricing is caught. The request is dropped
    // in the browser and doesn't reach the server.
    await page.route('**/Api/Cart/GetList', (route) => route.abort('connectionreset'))
    await openOrder(page, 1)
    await expect(toast(page, '请求失败，请稍后再试')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(screen(page).getByRole('button', { name: '确认下单' })).toBeEnabled()
  })

  test('only sold-out goods: the sold-out notice and nothing to count', async ({ app: page }) => {
    await openOrder(page, 1, { cartIds: '[14]' })
    await expect(toast(page, '您所挑选的商品已售罄，请重新添加哦')).toBeVisible()
    await expect(screen(page).locator('.goods-list__row')).toHaveCount(0)
    await expect(screen(page).getByText('共 0 件商品')).toBeVisible()
  })
})

test('the invoice form: suggestions, the latest lookup wins, the company checks, and what the order shows', async ({ app: page }) => {
  await openOrder(page, 1)
  await expectPriced(page, '￥157.00')
  await expect(screen(page).locator('.points-invoice__invoice')).toContainText('无')
  await screen(page).locator('.points-invoice__invoice').click()
  const form = screen(page, INVOICE)
  await expect(form.getByText('发票设置')).toBeVisible()

  // an earlier lookup that answers late does not replace the later one
  await control(page, 'fault', { op: 'getTaxInfo', kind: 'delay', ms: 1500 })
  const title = form.getByPlaceholder('请输入抬头')
  await title.fill('澜屿')
  // Waits until the first lookup has been logged before typing on, so two lookups are really under
  // way at the same time.
  await expect.poll(async () => (await log(page, 'getTaxInfo')).length).toBe(1)
  await title.fill('澜屿剧场')
  const suggestions = form.locator('.invoice-form__suggestions li')
  await expect(suggestions).toHaveCount(1)
  // The text of the row's parts runs together: the company name, its tax number, then the number
  // of users.
  await expect(suggestions).toContainText('澜屿剧场（北京）文化有限公司91110105MA01LY000312人使用过')
  // Longer than the 1500 ms delay, so the late answer for the shorter title has arrived before the
  // count is repeated. That title gives three suggestions in the next test, so a replaced list
  // would not count one.
  await page.waitForTimeout(1700)
  await expect(suggestions).toHaveCount(1)

  // Switched to personal first, so that the company type seen below can only come from choosing
  // the suggestion.
  await form.getByRole('radio', { name: '个人发票' }).click()
  await suggestions.first().click()
  await expect(form.getByRole('radio', { name: '企业发票' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByPlaceholder('纳税人识别号')).toHaveValue('91110105MA01LY0003')
  await expect(form.getByText('明细')).toBeVisible()

  await form.getByPlaceholder('纳税人识别号').fill('')
  await form.getByRole('button', { name: '保存发票' }).click()
  // A failed check shows twice: a general toast, and a message for the field itself.
  await expect(toast(page, '提交的数据校验失败，请输入合法信息！')).toBeVisible()
  await expect(form.getByText('请输入发票税务编号')).toBeVisible()
  await form.getByPlaceholder('纳税人识别号').fill('91110105MA01LY0003')
  await form.getByPlaceholder('详细地址').fill('北京市朝阳区光华路1号')
  await form.getByRole('button', { name: '保存发票' }).click()
  await expect(screen(page).locator('.points-invoice__invoice')).toContainText('澜屿剧场（北京）文化有限公司')

  // reopening keeps every company detail, so a second save does not send them empty
  await screen(page).locator('.points-invoice__invoice').click()
  await expect(form.getByPlaceholder('详细地址')).toHaveValue('北京市朝阳区光华路1号')
  await form.getByRole('button', { name: '本次不开具发票' }).click()
  await expect(screen(page).locator('.points-invoice__invoice')).toContainText('无')
})

test('the invoice form: a title without suggestions shows none of the earlier title’s', async ({ app: page }) => {
  await openOrder(page, 1)
  await expectPriced(page, '￥157.00')
  await screen(page).locator('.points-invoice__invoice').click()
  const form = screen(page, INVOICE)
  const title = form.getByPlaceholder('请输入抬头')
  const suggestions = form.locator('.invoice-form__suggestions li')
  await title.fill('澜屿')
  // The three suggestions must be there first, or the zero at the end would prove nothing.
  await expect(suggestions).toHaveCount(3)
  await title.fill('澜屿无此公司')
  // Shows that the new title was really looked up, so the empty list belongs to that answer.
  await expect.poll(async () => (await log(page, 'getTaxInfo')).map((e) => e.body.name)).toContain('澜屿无此公司')
  await expect(suggestions).toHaveCount(0)
})

test('the pick-up store list: nearest 30 with distances, a search, no match, and the choice on the order', async ({ app: page }) => {
  await page.context().grantPermissions(['geolocation'])
  // The request checked below must carry a longitude near 120.1597. Three digits allow a
  // difference of 0.0005, and the position set here is about 0.0047 away, so an unconverted value
  // fails.
  await page.context().setGeolocation({ latitude: 30.274, longitude: 120.155 })
  await control(page, 'shop', { storeSwitch: 1 })
  await openOrder(page, 1)
  await tab(page, '门店自提').click()
  await screen(page).locator('.delivery-block button').click()
  // the reason for the position comes before the browser asks
  await expect(page.getByText('为了编辑位置信息, 我们需要申请您设备的位置权限')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  const list = screen(page, STORES)
  const rows = list.locator('.store-list__row')
  await expect(rows).toHaveCount(30)
  await expect(rows.first().locator('.store-list__distance')).toHaveText(/^\d+(\.\d)?(m|km)$/)
  const [first] = await log(page, 'storeList')
  expect(first.body).toMatchObject({ key: '', page: 1, limit: 30 })
  // the browser's WGS-84 position goes out as GCJ-02
  expect(first.body.longitude).toBeCloseTo(120.1597, 3)

  const search = list.getByPlaceholder('请输入门店名')
  await search.fill('滨江')
  // The search is started by its button here and by the Enter key below; both ways have to work.
  await list.locator('.store-list__search').click()
  await expect(rows).toHaveCount(5)
  await search.fill('不存在的门店')
  await search.press('Enter')
  await expect(list.getByText('暂无门店列表')).toBeVisible()
  await search.fill('滨江')
  await search.press('Enter')
  await expect(rows).toHaveCount(5)
  const chosen = rows.nth(1)
  // Read before the choice is made, because the list closes after it.
  const name = (await chosen.locator('.store-list__name').textContent())!.trim()
  await chosen.getByText('选择').click()
  await expect.poll(async () => (await stack(page)).at(-1)?.path).toBe(ORDER)
  await expect(screen(page).locator('.delivery-block')).toContainText(name)
  // Counted once the chosen store shows on the form. No further pricing may follow within the next
  // 300 ms.
  const pricings = (await log(page, 'cartList')).length
  await page.waitForTimeout(300)
  expect(await log(page, 'cartList')).toHaveLength(pricings)
})
