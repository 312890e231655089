/*
 * Playwright tests for the shop order screens: list, receipt, evaluation, detail, logistics and
 * group-buy invitation. A test signs in as a seeded buyer, acts on a screen found by its route,
 * and then checks both what is displayed and what reached the server, through the request log or
 * the server's own copy of the order. Seeded order ids tie the two sides together, so the expected
 * texts and buttons depend on that seed. The last two parts are driven by tables: one test body
 * runs over several screens, first for answers that arrive after their tab was left, then for
 * reads that fail and are retried.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, recordToasts, signInAs, STANDIN, holdFirstAnswer, holdFirstFailure } from './fixtures'
import { failThenRetry, readFailures, type ReadScreen } from './failed-reads'

const LIST = 'pages/member/order/index/index'
const DETAIL = 'pages/member/order/detail/detail'
const EVALUATE = 'pages/member/order/evaluate/evaluate'
const LOGISTICS = 'pages/member/order/expressDelivery/expressDelivery'
const GROUP = 'pages/member/order/invitationGroup/invitationGroup'
const HOME = 'pages/index/default/default'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')
/**
 * The files differ in name only; all of them share the same bytes.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

interface LogEntry { op: string | null; body: any }
/**
 * Asked from the test side and not by the app, so reading the log works whatever state the screen
 * is in.
 */
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
/**
 * Scoping by route matters because screens share class names: `.order-buttons__button` is found on
 * both the list and the detail.
 */
const screen = (page: Page, path: string) => page.locator(`.page-host[data-route="${path}"]`)
/**
 * Finds the card by its printed order number. The text match is a substring match, which stays
 * unique because the ids have equal length.
 */
const card = (page: Page, orderId: string) => screen(page, LIST).locator('.order-list__card').filter({ hasText: `订单号 : ${orderId}` })
const buttonsOf = (page: Page, orderId: string) => card(page, orderId).locator('.order-buttons__button')
/**
 * The server's copy of an order of buyer 1, or undefined if that buyer has none with this id, in
 * which case `toMatchObject` fails.
 */
const held = async (page: Page, orderId: string) => (await control<any[]>(page, 'orders/list', { userId: 1 })).find((o) => o.orderId === orderId)
/**
 * Copies just path and query, so that whole entries can be compared with `toEqual`.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string; query: Record<string, string> }) => ({ path: p.path, query: p.query })))

test('the order list shows every seeded state with exactly its buttons, line counts and the placeholder picture', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, LIST)
  await expect(screen(page, LIST).getByRole('tab')).toHaveText(['全部', '待付款', '待发货', '待收货', '待评价'])
  // Ten cards fill exactly one page, as the request further down asks for `limit: 10`. The table
  // below covers eight of them.
  await expect(screen(page, LIST).locator('.order-list__card')).toHaveCount(10)
  const expected: [string, string[]][] = [
    ['20261201100001', ['查看详情', '立即支付']],
    ['20261202100002', ['查看详情', '确认收货']],
    ['20261203100003', ['查看详情']],
    ['20261204100004', ['查看详情', '立即评价']],
    ['20261205100005', ['查看详情']],
    ['20261206100006', ['查看详情']],
    ['20261207100007', ['查看详情']],
    ['20261208100008', ['查看详情']],
  ]
  // The list form checks number and order, so a surplus button fails as well. The second argument
  // names the order in the failure message.
  for (const [orderId, buttons] of expected) await expect(buttonsOf(page, orderId), orderId).toHaveText(buttons)
  // the total counts lines, not pieces (1 + 5 + 2)
  const three = card(page, '20261203100003')
  await expect(three.locator('.order-list__total')).toHaveText('共3件商品 合计:￥162.00')
  await expect(three.getByText('下单时间：2026-12-03 10:03:08').first()).toBeVisible()
  await expect(three.getByText('x5')).toBeVisible()
  // The third line has the placeholder picture; the pattern leaves room for whatever a build puts
  // between the file name and its extension.
  await expect(three.locator('.order-lines__picture').nth(2)).toHaveAttribute('src', /empty-banner.*\.png$/)
  await expect(card(page, '20261209100009').locator('.order-list__type')).toHaveText('拼团订单')
  await expect(page.locator('.load-more')).toHaveText('实在没有了')

  await screen(page, LIST).getByRole('tab', { name: '待付款' }).click()
  await expect(screen(page, LIST).locator('.order-list__card')).toHaveCount(2)
  // The last entry is the read made for the chosen tab: it starts again at page 1 and carries the
  // tab's status.
  expect((await log(page, 'orderList')).at(-1)!.body).toEqual({ page: 1, limit: 10, status: 1 })

  // "立即支付" opens the pay page with the order and its type, which refuses shop orders
  await buttonsOf(page, '20261201100001').filter({ hasText: '立即支付' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '订单支付参数错误' })).toBeVisible()
  // Looks at the whole stack and not just its top, so the check does not depend on the pay page
  // being the last entry.
  expect((await stack(page)).some((p: any) => p.path === 'pages/payment/pay/pay' && p.query.orderId === '20261201100001' && p.query.type === '1')).toBe(true)
})

test('a buyer without orders sees the empty state, and "随便逛逛" leads to the home tab', async ({ app: page }) => {
  // The seed gives this buyer no orders, which is what brings up the empty state.
  await signInAs(page, 3)
  await openRoute(page, LIST)
  await expect(screen(page, LIST).getByText('您还没有相关类别的订单')).toBeVisible()
  await screen(page, LIST).getByRole('button', { name: '随便逛逛' }).click()
  await expect(screen(page, HOME)).toBeVisible()
})

test('"确认收货" asks first: cancel sends nothing, confirm turns the row to "立即评价" and the stand-in holds it', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, LIST)
  const shipped = '20261202100002'
  await buttonsOf(page, shipped).filter({ hasText: '确认收货' }).click()
  await expect(page.getByText('确认已收到货物吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消', exact: true }).click()
  await expect(page.getByText('确认已收到货物吗？')).toBeHidden()
  // Checked after the dialog has closed, when the cancel has been handled.
  expect(await log(page, 'orderConfirm')).toHaveLength(0)

  await buttonsOf(page, shipped).filter({ hasText: '确认收货' }).click()
  // `exact` is needed: names match by substring by default, and "确认" is also part of the "确认收货"
  // buttons behind the dialog.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  // The row changes where it stands; the test neither reloads nor reopens the list.
  await expect(buttonsOf(page, shipped)).toHaveText(['查看详情', '立即评价'])
  await expect(card(page, shipped).locator('.order-list__state')).toHaveText('待评价')
  expect((await log(page, 'orderConfirm')).map((e) => e.body)).toEqual([{ id: shipped }])
  // The row could change on the screen alone, so the server's copy is checked too.
  expect(await held(page, shipped)).toMatchObject({ confirmStatus: 2, globalStatus: 4 })
})

test('evaluation: stars, text and pictures are sent, a full line has no camera tile, and the order leaves "立即评价"', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, LIST)
  const orderId = '20261204100004'
  await buttonsOf(page, orderId).filter({ hasText: '立即评价' }).click()
  const form = screen(page, EVALUATE)
  // One card for each order line; this order has two, and the lines are checked separately from
  // here on.
  await expect(form.locator('.order-evaluate__card')).toHaveCount(2)
  await expect(form.getByText('上传图片（可上传5张）')).toHaveCount(2)
  const [first, second] = [form.locator('.order-evaluate__card').nth(0), form.locator('.order-evaluate__card').nth(1)]
  // every line starts at five stars
  await expect(first.locator('.van-rate__icon--full')).toHaveCount(5)
  // `nth` counts from zero, so this is the third star, and the request below carries score 3.
  await first.locator('.van-rate__item').nth(2).click()
  await expect(first.locator('.van-rate__icon--full')).toHaveCount(3)
  await first.getByPlaceholder('宝贝满足你的期待吗? 说说你的使用心得').fill('做工不错，发货很快')
  await first.locator('input[type=file]').setInputFiles(png('a.png'))
  await expect(first.locator('.van-uploader__preview')).toHaveCount(1)
  // five pictures fill the second line: its camera tile goes
  await second.locator('input[type=file]').setInputFiles(['1', '2', '3', '4', '5'].map((n) => png(`${n}.png`)))
  await expect(second.locator('.van-uploader__preview')).toHaveCount(5)
  await expect(second.getByText('上传照片')).toBeHidden()
  // The limit counts per line: the first line holds one picture and keeps its tile.
  await expect(first.getByText('上传照片')).toBeVisible()
  await expect(second.locator('.van-uploader__preview img')).toHaveCount(5)
  // a full line's pictures can still go, and the tile comes back
  await second.locator('.van-uploader__preview-delete').first().click()
  // 5 - 1 = 4 pictures remain, the number the second line sends below.
  await expect(second.locator('.van-uploader__preview')).toHaveCount(4)
  await expect(second.getByText('上传照片')).toBeVisible()

  await form.getByRole('button', { name: '提交评论' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '评价成功' })).toBeVisible()
  await expect(screen(page, LIST)).toBeVisible()
  const [sent] = (await log(page, 'orderEvaluate')).map((e) => e.body)
  expect(sent.orderId).toBe(orderId)
  expect(sent.items[0]).toMatchObject({ orderItemsId: 401, score: 3, textarea: '做工不错，发货很快' })
  // What is sent is the address the upload got on the server, 32 hex digits and an extension, not
  // the local name `a.png`.
  expect(sent.items[0].images).toEqual([expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/)])
  // A line without text is still sent, with its initial five stars and an empty comment.
  expect(sent.items[1]).toMatchObject({ orderItemsId: 402, score: 5, textarea: '' })
  expect(sent.items[1].images).toHaveLength(4)
  await expect(buttonsOf(page, orderId)).toHaveText(['查看详情'])
  expect(await held(page, orderId)).toMatchObject({ isComment: true, globalStatus: 5 })
})

test('the detail shows the road, the latest tracking step and "申请售后"; the logistics screen lists the steps in order', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, LIST)
  // Opens the detail by a click on the card's head, not by its button, so this way in is covered
  // as well.
  await card(page, '20261202100002').locator('.order-list__head').click()
  const detail = screen(page, DETAIL)
  await expect(detail.locator('.van-step')).toHaveText(['下单', '付款', '发货', '收货', '评价'])
  // Marks the step the order has reached: shipped, but not yet received.
  await expect(detail.locator('.van-step--process')).toHaveText('发货')
  await expect(detail.getByText('【杭州市】快件派送中，派件员：王师傅 13900001111')).toBeVisible()
  await expect(detail.getByText('收货人：林小屿 13800000001')).toBeVisible()
  await expect(detail.locator('.order-buttons__button')).toHaveText(['确认收货', '查看物流', '申请售后'])
  await detail.getByRole('button', { name: '申请售后' }).click()
  // Polled because the new page is pushed after the click; the order id must be its whole query.
  await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ path: 'pages/member/afterSales/submit/submit', query: { orderId: '20261202100002' } })
  // Goes back to the detail, whose logistics button is needed next.
  await page.evaluate(() => (window as any).__pageStack.navigateBack())

  await detail.getByRole('button', { name: '查看物流' }).click()
  // The list form also fixes the order, oldest first. The last step is the one the detail showed
  // as the latest.
  await expect(screen(page, LOGISTICS).locator('.express-delivery__context')).toHaveText([
    '【杭州市】商家已发货，包裹等待揽收',
    '【杭州市】顺丰速运 已揽收',
    '【杭州转运中心】快件已发往 杭州西湖区',
    '【杭州市】快件派送中，派件员：王师傅 13900001111',
  ])
  await expect(screen(page, LOGISTICS).locator('.express-delivery__time').first()).toHaveText('2026-12-02 16:20:00')
})

test('the unpaid order’s detail offers payment but neither logistics nor after-sales', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, DETAIL, { orderId: '20261201100001' })
  await expect(screen(page, DETAIL).locator('.van-step--process')).toHaveText('下单')
  // A list of one entry proves the absence of the other buttons, not just the presence of this
  // one.
  await expect(screen(page, DETAIL).locator('.order-buttons__button')).toHaveText(['立即支付'])
})

test.describe('the group-buy invitation', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('counts down from 61 s, shows the members, the leader and the free place, and shares the group', async ({ app: page }) => {
    // the page's clock stands still until the test moves it, so the countdown reads the same at every look
    const start = Date.now()
    // Set before the page opens, so the countdown starts from this moment. A fixed time freezes
    // the date but lets timers run, so the display still refreshes.
    await page.clock.setFixedTime(start)
    await signInAs(page, 1)
    await openRoute(page, GROUP, { orderId: '20261209100009' })
    const group = screen(page, GROUP)
    // 61 seconds are 1 minute and 1 second.
    await expect(group.locator('.invitation-group__time')).toHaveText('00天00时01分01秒')
    await expect(group.locator('.invitation-group__member img')).toHaveCount(2)
    await expect(group.locator('.invitation-group__member--free')).toHaveText(['?'])
    await expect(group.locator('.invitation-group__member').nth(0).locator('.invitation-group__leader')).toHaveText('拼主')
    // Counted over the whole group: one member carries the leader badge and the others do not.
    await expect(group.locator('.invitation-group__leader')).toHaveCount(1)
    await expect(group.locator('.invitation-group__lack')).toHaveText('还差1人，赶快邀请好友来拼单吧')
    await expect(group.getByText('澜屿定制帆布袋（限定款）')).toBeVisible()
    await expect(group.getByText('2026-12-09 10:09:08')).toBeVisible()
    await expect(group.getByText('* 人不满退款')).toBeVisible()
    // 61 - 2 = 59 seconds left. The jump shows that the display follows the clock and not a count
    // of ticks.
    await page.clock.setFixedTime(start + 2_000)
    await expect(group.locator('.invitation-group__time')).toHaveText('00天00时00分59秒')
    // 120 seconds is past the end of the 61, and the display stops at zero instead of going
    // negative.
    await page.clock.setFixedTime(start + 120_000)
    await expect(group.locator('.invitation-group__time')).toHaveText('00天00时00分00秒')

    // both loading answers asked for a link; the page's share carries the later one
    await expect.poll(async () => (await log(page, 'share')).length).toBe(2)
    expect((await log(page, 'share')).at(-1)!.body).toMatchObject({ client: 2, url: 'pages/share/jump/jump', type: 1, page: 6, params: { goodsId: 301, teamId: 901, groupId: 7 } })
    await page.locator('.page-nav-bar__share').last().click()
    // The link repeats the parameters of the logged request and adds the sharer's code. The `$`
    // makes sure that nothing follows it.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/pages\/share\/jump\/jump\?page=6&goodsId=301&teamId=901&groupId=7&sharerId=LY000001$/)

    await group.getByRole('button', { name: '立即邀请好友拼单' }).click()
    const sheet = page.locator('.velmora-share-app')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '复制链接' }).click()
    await expect(sheet).toBeHidden()
    // Read after the sheet has closed. This button copies a different link from the one in the
    // navigation bar: the invitation page itself.
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toMatch(/\/wap\/pages\/member\/order\/invitationGroup\/invitationGroup\?scene=$/)
  })

  test('without an order id it says "参数错误" and still asks, showing the refusals', async ({ app: page }) => {
    await signInAs(page, 1)
    // the refusals come late, so the first toast can be read before they replace it
    for (const op of ['orderDetail', 'getOrderPinTuanTeamInfo']) await control(page, 'fault', { op, kind: 'delay', ms: 2500 })
    await openRoute(page, GROUP)
    await expect(page.locator('.van-toast').filter({ hasText: '参数错误' })).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '订单不存在' })).toBeVisible()
    // The missing id goes out as an empty string in both reads, under `orderId` here and under
    // `id` for the detail.
    await expect.poll(async () => (await log(page, 'getOrderPinTuanTeamInfo')).map((e) => e.body)).toEqual([{ orderId: '' }])
    expect((await log(page, 'orderDetail')).map((e) => e.body)).toEqual([{ id: '' }])
  })
})

// One kind of control, several screens: a tab whose answer comes after the next tab's is dropped.
const tabbed: { name: string; route: string; query: Record<string, string>; op: string; left: { tab: string; body: Record<string, number> }; chosen: string; rows: string }[] = [
  { name: 'the order list', route: LIST, query: {}, op: '**/Api/Order/GetOrderList', left: { tab: '待付款', body: { status: 1 } }, chosen: '待收货', rows: '.order-list__card' },
  {
    name: 'a service card’s vouchers',
    route: 'pages/member/serviceOrder/details/details',
    query: { serviceOrderId: '50261205000001' },
    op: '**/Api/Service/GetVoucherList',
    left: { tab: '可使用', body: { tab: 1 } },
    chosen: '已核销',
    rows: '.voucher',
  },
]
for (const screenCase of tabbed) {
  // A late success could replace the rows, and a late failure could raise a message or spoil the
  // list, so each screen runs both.
  for (const late of [{ what: 'answer', fail: false }, { what: 'failure', fail: true }]) {
    test(`${screenCase.name}: the ${late.what} for a tab left before it came changes nothing the chosen tab shows`, async ({ app: page }) => {
      await signInAs(page, 1)
      await openRoute(page, screenCase.route, screenCase.query)
      const shown = screen(page, screenCase.route)
      const rows = shown.locator(screenCase.rows)
      await expect(rows.first()).toBeVisible()
      // Recording starts before the first tab click, so a toast that has vanished by the end still
      // counts.
      const toasts = await recordToasts(page)
      // Takes just the first pair, so `left.body` should hold a single field; a second one would
      // not be compared.
      const [[key, value]] = Object.entries(screenCase.left.body)
      // Set before the click that sends the request. The predicate holds back the left tab's read
      // and lets the chosen tab's pass.
      const first = await (late.fail ? holdFirstFailure : holdFirstAnswer)(page, screenCase.op, (body) => body[key!] === value)
      await shown.getByRole('tab', { name: screenCase.left.tab }).click()
      // The read must be on its way before the tab changes, otherwise there would be no late
      // answer to test.
      await first.asked
      await shown.getByRole('tab', { name: screenCase.chosen }).click()
      // The end-of-list text means that the chosen tab has finished loading, so the rows copied
      // next are settled.
      await expect(shown.locator('.load-more')).toHaveText('实在没有了')
      const chosenRows = await rows.allTextContents()
      // Two empty lists would compare as equal, so the later comparison needs at least one row to
      // mean anything.
      expect(chosenRows.length).toBeGreaterThan(0)
      await first.release()
      await expect(shown.locator('.load-more')).toHaveText('实在没有了')
      expect(await rows.allTextContents()).toEqual(chosenRows)
      await expect(shown.getByRole('tab', { name: screenCase.chosen })).toHaveAttribute('aria-selected', 'true')
      // A failure that belongs to the left tab must stay silent as well.
      expect(await toasts()).toEqual([])
    })
  }
}

test.describe('an order screen whose read fails says so and asks again', () => {
  const screens: ReadScreen[] = [
    { name: 'order detail', route: DETAIL, query: { orderId: '20261202100002' }, path: '/Api/Order/Details', content: (s) => s.getByText('收货人：林小屿 13800000001') },
    {
      name: 'evaluation', route: EVALUATE, query: { orderId: '20261204100004' }, path: '/Api/Order/Details',
      content: (s) => s.locator('.order-evaluate__card'),
      // `and` keeps the submit button only while it can be pressed; a disabled one does not match.
      claims: (s) => s.getByRole('button', { name: '提交评论' }).and(s.locator(':enabled')),
    },
    { name: 'logistics', route: LOGISTICS, query: { orderId: '20261202100002' }, path: '/Api/Order/LogisticsByApi', content: (s) => s.getByText('【杭州市】快件派送中，派件员：王师傅 13900001111') },
  ]
  // Inside this loop `screen` is a table entry and hides the helper of the same name declared
  // above.
  for (const screen of screens) {
    // Each screen is combined with each kind of failure, and the title carries both, which keeps
    // the test names distinct.
    for (const [way, toast] of readFailures) {
      test(`${screen.name}, ${way}: "${toast}", then "重新加载" brings it`, async ({ app: page }) => {
        await signInAs(page, 1)
        // The sign-in comes first, because the orders in the table belong to buyer 1.
        await failThenRetry(page, screen, way, toast)
      })
    }
  }
})
