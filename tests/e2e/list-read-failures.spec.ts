/*
 * Makes one read of a list screen fail, checks what the screen says meanwhile, then lets the read
 * through and asks again. The first table holds screens whose read is made on opening or by a
 * first action, and `failThenRetry` runs them; the second holds screens that load well and fail on
 * a later tap. Failures are set up by `failAnswers`, which returns the function that ends them,
 * and toasts are recorded from before the screen opens because they can vanish before an assertion
 * looks. A refused voucher search and a return to the address list have tests of their own, since
 * they recover or answer differently.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, recordToastsFromStart, signInAs } from './fixtures'
import { failAnswers, type FailingWay } from './failing-answers'

/**
 * A list screen whose read fails on a phone network (the connection drops, or the server refuses)
 * never tells the user there is nothing ("暂无…", "未查询到数据", a zero total): it says the read
 * failed, shows "加载失败" in place of the list, and "重新加载" asks again once the network is back.
 */

const FAILED = '请求失败，请稍后再试'
/**
 * Expected in the toast after a refusal, unless the row names its own `refusedText`.
 */
const REFUSED = '测试拒绝'
/**
 * Expected instead of `FAILED` on the two team count screens, through their `failureText`.
 */
const API_FAILED = '接口请求失败，请稍后再试'
/**
 * The user the merchant, pick-up order and voucher rows sign in as.
 */
const KEEPER = 481
const CREATOR = 2
/**
 * Shared by three rows, which open the same screen and fail a different read of it.
 */
const TEAM = 'pages/member/distribution/team/team'
/** a team's count cards showing a figure */
const counted = (screen: Locator) => screen.locator('.team-card__value, .team-card__parts span').filter({ hasText: /\d/ })

/**
 * Only a visible host counts, so a page covered by another is not matched while it stays in the
 * document.
 */
const host = (page: Page, path: string) => page.locator(`.page-host[data-route="${path}"]:visible`)

/**
 * One screen and one of its reads. A screen with several reads has a row for each one tested, so a
 * failure of one is checked while the others are answered.
 */
interface ListCase {
  /**
   * Joined with the way of failing to make the test title, as in "the coupons, dropped", so it has
   * to be unique in the table.
   */
  name: string
  route: string
  query?: Record<string, string>
  userId: number
  /** the address of the read that fails */
  read: string
  /** what the screen would wrongly claim */
  empty: string | RegExp
  /** the toast after a dropped read (after a refusal it is the server's word) */
  failureText?: string
  /**
   * For screens that show their own words after a refusal; the pick-up stores row is the one using
   * it.
   */
  refusedText?: string
  /** what the user does that makes the read (a search) */
  act?: (screen: Locator, page: Page) => Promise<void>
  /** what shows once the read went through */
  content: (screen: Locator) => Locator
  /** what the user typed, still there after the failure and the retry */
  typed?: { placeholder: string; value: string }
  /** what else would be a claim (a zero count), none of which may show */
  claims?: (screen: Locator) => Locator
  /** the ways tried, when not a drop and a refusal */
  ways?: FailingWay[]
}

/**
 * Builds the `act` of a search row. The field is found by its placeholder, but `button` is a CSS
 * selector, such as `.lading-check__action`.
 */
const searchFor = (placeholder: string, value: string, button: string) => async (screen: Locator) => {
  await screen.getByPlaceholder(placeholder).fill(value)
  await screen.locator(button).click()
}

/** The pick-up stores ask for the position first, with the reason before the browser's question. */
async function allowPosition(_screen: Locator, page: Page): Promise<void> {
  // Without this tap the screen stays at its question and the read of the stores is not made.
  await page.getByRole('button', { name: '确认' }).click()
}

/**
 * Rows without `ways` run twice, once dropped and once refused. A row lists its own ways where a
 * refusal has a meaning of its own on that screen, or where a bad gateway is the failure to try.
 */
const cases: ListCase[] = [
  { name: 'the bank cards', route: 'pages/member/balance/bankcard/bankcard', userId: 1, read: '/Api/BankCard/GetList', empty: '暂无银行卡', content: (s) => s.getByTestId('bank-card').first() },
  { name: 'the addresses', route: 'pages/member/address/list/list', userId: 1, read: '/Api/User/GetShipList', empty: '暂无地址信息', content: (s) => s.locator('.address-list__row').first() },
  { name: 'the pick-up stores', route: 'pages/placeOrder/storeList/storeList', userId: 1, read: '/Api/Store/GetList', empty: '暂无门店列表', refusedText: '门店数据获取失败。', act: allowPosition, content: (s) => s.locator('.store-list__row').first() },
  { name: 'the withdrawals', route: 'pages/member/balance/cashlist/cashlist', userId: 1, read: '/Api/Balance/CashList', empty: '暂无提现明细', content: (s) => s.locator('.money-card').first() },
  { name: 'the balance log', route: 'pages/member/balance/details/details', userId: 1, read: '/Api/Balance/GetList', empty: '暂无余额明细', content: (s) => s.locator('.money-card').first() },
  { name: 'the integral log', route: 'pages/member/balance/point/index', userId: 1, read: '/Api/User/IntegralLog', empty: '暂无记录', content: (s) => s.locator('.currency-log__row').first() },
  { name: 'the points log', route: 'pages/member/integral/index', userId: 1, read: '/Api/User/PointLog', empty: '暂无记录', content: (s) => s.locator('.currency-log__row').first() },
  { name: 'the coupons', route: 'pages/member/coupon/index', userId: 1, read: '/Api/Coupon/UserCoupon', empty: '暂无此类优惠券', content: (s) => s.locator('.coupon-card').first() },
  { name: 'the feedback records', route: 'pages/member/feedback/list/index', userId: 1, read: '/Api/User/GetMyApplyRecord', empty: '暂无数据', content: (s) => s.locator('.feedback-records__row').first() },
  { name: 'the invited users', route: 'pages/member/invite/list', userId: 1, read: '/Api/User/InviteList', empty: '暂无邀请列表', content: (s) => s.locator('.invite-list__row').first() },
  { name: 'the invoices', route: 'pages/member/invoice/index', userId: 1, read: '/Api/Invoice/GetUserList', empty: '暂无发票明细', content: (s) => s.locator('.invoice-card').first() },
  { name: 'the income bill', route: 'pages/creatorCenter/withdrawalCenter/withdrawalCenter', userId: CREATOR, read: '/Api/third/Benefit/GetPointList', empty: '暂无数据', content: (s) => s.locator('.withdrawal-centre__row').first() },
  { name: 'the appointments', route: 'pages/member/appointment/list/index', userId: 1, read: '/Api/Copyright/GetAppointList', empty: '暂无数据', content: (s) => s.locator('.appointment-card').first() },
  { name: 'the favourites', route: 'pages/member/collection/index', userId: 1, read: '/Api/User/PlayletCollectList', empty: '暂无收藏内容', content: (s) => s.locator('.footprint-list__cell').first() },
  { name: 'the messages (conversations)', route: 'pages/index/message/message', userId: 1, read: '/__im/conversations', ways: ['dropped', 'bad gateway'], empty: '暂无消息', content: (s) => s.locator('.message-tab__row').first() },
  { name: 'the messages (follows)', route: 'pages/index/message/message', userId: 1, read: '/Api/User/FocusList', empty: '暂无消息', content: (s) => s.locator('.message-tab__row').first() },
  // a refused store is the answer that there is none (the user has no store): "暂无商品列表" is true then
  { name: 'my store (the store)', route: 'pages/member/distribution/myStore/myStore', userId: 1, read: '/Api/Store/GetMyStore', ways: ['dropped', 'bad gateway'], empty: /暂无商品列表|实在没有了/, content: (s) => s.getByRole('heading', { name: '小屿的追剧角' }) },
  { name: 'a store (the store)', route: 'pages/member/agent/myStore/myStore', query: { store: '1' }, userId: 1, read: '/Api/Store/GetStoreInfo', ways: ['dropped', 'bad gateway'], empty: /暂无商品列表|实在没有了/, content: (s) => s.locator('.store-front__card').first() },
  { name: 'a store (its goods)', route: 'pages/member/agent/myStore/myStore', query: { store: '1' }, userId: 1, read: '/Api/Store/GetGoods', empty: /暂无商品列表|实在没有了/, content: (s) => s.locator('.store-front__card').first() },
  // a refusal of the stores says the user is no merchant and leaves
  { name: 'the merchant centre (its stores)', route: 'pages/member/merchant/index/index', userId: KEEPER, read: '/Api/Merchant/GetStores', ways: ['dropped'], empty: /当前时间暂无订单数据|订单量\(单\)：0|交易额\(元\)：0/, content: (s) => s.locator('.merchant-card').first() },
  { name: 'the merchant centre (its orders)', route: 'pages/member/merchant/index/index', userId: KEEPER, read: '/Api/Merchant/GetOrders', empty: /当前时间暂无订单数据|订单量\(单\)：0|交易额\(元\)：0/, content: (s) => s.locator('.merchant-card').first() },
  { name: 'the merchant’s stores', route: 'pages/member/merchant/storeList/storeList', userId: KEEPER, read: '/Api/Merchant/GetStores', empty: '', content: (s) => s.locator('.merchant-stores__row').first() },
  { name: 'the merchant’s order search', route: 'pages/member/merchant/search/index', query: { keyword: '周浩然' }, userId: KEEPER, read: '/Api/Merchant/GetOrderPage', empty: '当前时间暂无订单数据', content: (s) => s.locator('.merchant-card').first() },
  { name: 'the checked-off pick-up orders', route: 'pages/member/merchant/takeDelivery/list', userId: KEEPER, read: '/Api/Lading/GetList', empty: '暂无已核销提货单记录', content: (s) => s.locator('.lading-card').first() },
  {
    name: 'the pick-up order search',
    route: 'pages/member/merchant/takeDelivery/index',
    userId: KEEPER,
    read: '/Api/Lading/Find',
    empty: '未查询到数据',
    act: searchFor('请输入完整手机号、订单号', '13800000001', '.lading-check__action'),
    // The card shows only if the retry searched again for the typed number, so `typed` and
    // `content` together check that the search was kept.
    content: (s) => s.locator('.lading-card').first(),
    typed: { placeholder: '请输入完整手机号、订单号', value: '13800000001' },
  },
  { name: 'the shop orders', route: 'pages/member/order/index/index', userId: 1, read: '/Api/Order/GetOrderList', empty: '您还没有相关类别的订单', content: (s) => s.locator('.order-list__card').first() },
  { name: 'the bought services', route: 'pages/member/serviceOrder/index/index', userId: 1, read: '/Api/Service/GetCardList', empty: '暂无购买的服务', content: (s) => s.locator('.service-cards__card').first() },
  { name: 'the commissions', route: 'pages/member/distribution/commissionDetails/commissionDetails', query: { id: '2' }, userId: CREATOR, read: '/Api/Distribution/BalanceDetail', empty: /暂无.*明细/, content: (s) => s.locator('.commission-view__row').first() },
  { name: 'the agent’s commissions', route: 'pages/member/agent/commissionDetails/commissionDetails', userId: CREATOR, read: '/Api/Agent/BalanceDetail', empty: /暂无.*明细/, content: (s) => s.locator('.commission-view__row').first() },
  { name: 'the promotion orders', route: 'pages/member/distribution/order/order', userId: CREATOR, read: '/Api/Distribution/PromotionOrders', empty: '暂无推广订单', content: (s) => s.locator('.promotion-orders__row').first() },
  { name: 'the ranking', route: 'pages/member/distribution/rankings/rankings', userId: CREATOR, read: '/Api/Distribution/Ranking', empty: '', content: (s) => s.locator('.ranking-view__row').first() },
  { name: 'the after-sales requests', route: 'pages/member/afterSales/list/list', userId: 1, read: '/Api/Order/AfterSalesList', empty: '暂无售后记录', content: (s) => s.locator('.after-sales-list__card').first() },
  { name: 'the checked-off vouchers', route: 'pages/member/merchant/serviceVerification/list', userId: KEEPER, read: '/Api/Merchant/GetVerificationPage', empty: '暂无已核销服务码记录', content: (s) => s.locator('.voucher-log__card').first() },
  { name: 'the team (its members)', route: TEAM, userId: CREATOR, read: '/Api/Distribution/MyTeamMembers', empty: '暂无邀请列表', content: (s) => s.locator('.team-view__row').first() },
  { name: 'the team (the referrer)', route: TEAM, userId: CREATOR, read: '/Api/User/GetMyInvite', empty: '推荐人：无', content: (s) => s.locator('.team-view__referrer', { hasText: '林小屿' }) },
  { name: 'the team (its counts)', route: TEAM, userId: CREATOR, read: '/Api/Distribution/MyTeam', failureText: API_FAILED, empty: '', claims: counted, content: (s) => s.locator('.team-card__value').first().filter({ hasText: /\d/ }) },
  { name: 'the agent’s team (its counts)', route: 'pages/member/agent/team/team', userId: CREATOR, read: '/Api/Agent/MyTeam', failureText: API_FAILED, empty: '', claims: counted, content: (s) => s.locator('.team-card__value').first().filter({ hasText: /\d/ }) },
]

// a refused voucher search is the server's "no such voucher": there the empty state is the answer
const voucherSearch: ListCase = {
  name: 'the voucher search',
  route: 'pages/member/merchant/serviceVerification/index',
  userId: KEEPER,
  read: '/Api/Merchant/FindVoucher',
  empty: '未查询到数据',
  act: searchFor('请输入完整服务券核销码', 'SV1205A00001', '.voucher-check__action'),
  // No `first()` here: the search is by one full code, and more than one card would fail the
  // visibility check.
  content: (s) => s.locator('.voucher-check__card'),
  typed: { placeholder: '请输入完整服务券核销码', value: 'SV1205A00001' },
}

/**
 * Only 'refused' gets the server's words; 'bad gateway' is handled like a dropped connection. The
 * pick-up stores give 门店数据获取失败。 when refused and `FAILED` when dropped, while the team counts give
 * `API_FAILED` when dropped and `REFUSED` when refused.
 */
const toastOf = (c: ListCase, way: FailingWay) => (way === 'refused' ? (c.refusedText ?? REFUSED) : (c.failureText ?? FAILED))

/**
 * One full round: fail, check the notice, restore, retry, check the content. Sign-in, toast
 * recording and the failure must all be in place before the route opens, since most rows make
 * their read on opening.
 */
async function failThenRetry(page: Page, c: ListCase, way: FailingWay, toastText: string): Promise<void> {
  await signInAs(page, c.userId)
  // Granted for the pick-up stores, whose screen needs a position; with the permission given, the
  // browser's own question does not stop the test. The other rows are not affected by it.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.274, longitude: 120.155 })
  // Returns a function giving the toasts seen so far, which is polled further down.
  const toasts = await recordToastsFromStart(page)
  const letThrough = await failAnswers(page, c.read, way)
  await openRoute(page, c.route, c.query)
  const screen = host(page, c.route)
  // Rows without an `act` have already made their read by opening the screen.
  await c.act?.(screen, page)

  // A locator is looked up anew at each use, so the same one can find the notice now and later
  // show that it is gone.
  const notice = screen.locator('.load-failed')
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('加载失败')
  // Asks the recording and not the screen, because the toast may have closed while the notice was
  // being checked.
  await expect.poll(toasts).toContain(toastText)
  // The checks for absence come after the notice is visible; made earlier, they would pass on a
  // screen that is still loading.
  if (c.empty) await expect(screen.getByText(c.empty)).toHaveCount(0)
  // Covers the rows that name no text of their own: the kit's empty state may not stand beside the
  // notice.
  await expect(screen.locator('.van-empty')).toHaveCount(0)
  // For figures rather than words: on the team screens no count card may contain a digit after the
  // failure.
  if (c.claims) await expect(c.claims(screen)).toHaveCount(0)
  if (c.typed) await expect(screen.getByPlaceholder(c.typed.placeholder)).toHaveValue(c.typed.value)

  // Must come before the tap, or the retry would fail in the same way.
  await letThrough()
  await notice.getByRole('button', { name: '重新加载' }).click()
  await expect(c.content(screen)).toBeVisible()
  // The rows alone are not enough; a notice left above them would still say the read failed.
  await expect(notice).toHaveCount(0)
  // Checked a second time because the retry redraws the screen and could clear the field.
  if (c.typed) await expect(screen.getByPlaceholder(c.typed.placeholder)).toHaveValue(c.typed.value)
}

test.describe('a list whose read fails says so and asks again', () => {
  for (const c of cases) {
    // The coupons row gives two tests here, and the merchant centre's stores row gives one.
    for (const way of c.ways ?? (['dropped', 'refused'] as const)) {
      test(`${c.name}, ${way}`, async ({ app }) => failThenRetry(app, c, way, toastOf(c, way)))
    }
  }

  // Only the dropped way fits `failThenRetry`, which expects the notice and a retry; the refused
  // way is tested next.
  test(`${voucherSearch.name}, dropped`, async ({ app }) => failThenRetry(app, voucherSearch, 'dropped', FAILED))

  test('a voucher search the server refuses is its answer: the message and "未查询到数据"', async ({ app }) => {
    await signInAs(app, KEEPER)
    const toasts = await recordToastsFromStart(app)
    // The returned function is not kept, since nothing is asked again in this test.
    await failAnswers(app, voucherSearch.read, 'refused')
    await openRoute(app, voucherSearch.route)
    const screen = host(app, voucherSearch.route)
    await voucherSearch.act!(screen, app)
    await expect.poll(toasts).toContain(REFUSED)
    await expect(screen.getByText('未查询到数据')).toBeVisible()
    // The reverse of the other screens: with an answer from the server, there is nothing to load
    // again.
    await expect(screen.locator('.load-failed')).toHaveCount(0)
  })
})

/**
 * Unlike `ListCase`, the first read succeeds, so the screen already shows content when the failing
 * one is made. These rows have no toast text of their own and use the common ones.
 */
interface TapCase {
  name: string
  route: string
  userId: number
  read: string
  /** what shows once the screen has answered its first read */
  ready: (screen: Locator) => Locator
  /** the tap whose read fails */
  tap: (screen: Locator) => Promise<void>
  /**
   * Text that must be absent after the failure, though for the coupons and favourites it may be
   * the true answer after the retry.
   */
  empty: string | RegExp
  /** what the retry brings: the rows, or the true empty state */
  content: (screen: Locator) => Locator
}

const taps: TapCase[] = [
  {
    name: 'a coupon tab',
    route: 'pages/member/coupon/index',
    userId: 1,
    read: '/Api/Coupon/UserCoupon',
    // A card on screen means the first read was answered, which matters because the tab reads from
    // the same address.
    ready: (s) => s.locator('.coupon-card').first(),
    tap: (s) => s.getByRole('tab', { name: '已使用' }).click(),
    empty: '暂无此类优惠券',
    // The tab may hold no coupons, so either a card or the empty state counts as an answer.
    content: (s) => s.locator('.coupon-card, .van-empty').first(),
  },
  {
    name: 'a kind of favourites',
    route: 'pages/member/collection/index',
    userId: 1,
    read: '/Api/User/EBookCollectList',
    // The first kind is read from another address than the one that fails, so these cells come
    // from a read left alone.
    ready: (s) => s.locator('.footprint-list__cell').first(),
    tap: (s) => s.getByRole('tab', { name: '小说' }).click(),
    empty: '暂无收藏内容',
    content: (s) => s.locator('.footprint-list__cell, .kind-list__empty').first(),
  },
  {
    name: 'a merchant centre filter',
    route: 'pages/member/merchant/index/index',
    userId: KEEPER,
    read: '/Api/Merchant/GetOrders',
    ready: (s) => s.locator('.merchant-card').first(),
    // Two taps: the first opens the filter's options, the second picks one and causes the read.
    tap: async (s) => {
      await s.getByRole('button', { name: '配送方式' }).click()
      await s.locator('.merchant-centre__option', { hasText: '门店自提' }).click()
    },
    empty: /当前时间暂无订单数据|订单量\(单\)：0|交易额\(元\)：0/,
    // A count from the answer itself; the figure 0 is what `empty` forbids while the read is
    // failing.
    content: (s) => s.getByText('订单量(单)：4'),
  },
]

test.describe('a read after a tap that fails says so and asks again', () => {
  for (const c of taps) {
    for (const way of ['dropped', 'refused'] as const) {
      test(`${c.name}, ${way}`, async ({ app }) => {
        await signInAs(app, c.userId)
        const toasts = await recordToastsFromStart(app)
        await openRoute(app, c.route)
        const screen = host(app, c.route)
        // The failure may be set only after this, or it could catch the first read and test the
        // opening instead of the tap.
        await expect(c.ready(screen)).toBeVisible()
        const letThrough = await failAnswers(app, c.read, way)
        await c.tap(screen)

        const notice = screen.locator('.load-failed')
        await expect(notice).toBeVisible()
        // Both ways use the common words here, so `toastOf` is not needed.
        await expect.poll(toasts).toContain(way === 'refused' ? REFUSED : FAILED)
        await expect(screen.getByText(c.empty)).toHaveCount(0)

        await letThrough()
        await notice.getByRole('button', { name: '重新加载' }).click()
        // Asking again has to repeat the read of the chosen tab or filter, not go back to what the
        // screen opened with.
        await expect(c.content(screen)).toBeVisible()
        await expect(notice).toHaveCount(0)
      })
    }
  }

  // Recovery without the retry button: showing the list again is expected to read it again.
  test('the addresses: coming back to the list after a failed read shows them, and the notice is gone', async ({ app }) => {
    await signInAs(app, 1)
    const letThrough = await failAnswers(app, '/Api/User/GetShipList', 'dropped')
    await openRoute(app, 'pages/member/address/list/list')
    const screen = host(app, 'pages/member/address/list/list')
    await expect(screen.locator('.load-failed')).toBeVisible()
    // Lifted before leaving, so the read made on coming back can succeed.
    await letThrough()
    // The button has to work while the notice is up; a failed list does not block adding an
    // address.
    await screen.getByRole('button', { name: '新增收货地址' }).click()
    await expect(host(app, 'pages/member/address/index/index')).toBeVisible()
    // Uses the browser's own back, not the page stack's function.
    await app.goBack()
    await expect(screen.locator('.address-list__row').first()).toBeVisible()
    // The notice from the first read must not outlive the rows that replaced it.
    await expect(screen.locator('.load-failed')).toHaveCount(0)
  })
})
