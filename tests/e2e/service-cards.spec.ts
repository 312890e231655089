import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import { test, expect, control, openRoute, recordToasts, signInAs, storeSignIn, STANDIN } from './fixtures'
import { failThenRetry, readFailures, type ReadScreen } from './failed-reads'
import { failAnswers, type FailingWay } from './failing-answers'

const LIST = 'pages/member/serviceOrder/index/index'
const DETAIL = 'pages/member/serviceOrder/details/details'
const CENTRE = 'pages/member/merchant/index/index'
const CHECK = 'pages/member/merchant/serviceVerification/index'
const LOG = 'pages/member/merchant/serviceVerification/list'
const KEEPER = 481
/**
 * The order most tests use: it has grades, stores and six vouchers covering the usable, used,
 * expired and voided states.
 */
const FULL = '50261205000001'
/**
 * The sparse order, without a usable picture, grades, stores or used vouchers, for checking what
 * the pages show when data is absent.
 */
const BARE = '50261210000002'

/**
 * Both ends of the period are optional because a voucher may lack one, in which case the detail
 * page leaves out the whole period line.
 */
interface Voucher { redeemCode: string; validityStartTime?: string; validityEndTime?: string }
interface LogEntry { op: string | null; body: any }
/**
 * Returns the requests logged for one operation in order of arrival, so at(-1) is the latest.
 * Comparing the whole list also proves that no extra request was sent.
 */
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
/**
 * Scopes a locator to one page by its route, so the same button or text on another page of the
 * stack does not match.
 */
const screen = (page: Page, path: string) => page.locator(`.page-host[data-route="${path}"]`)
const vouchersHeld = (page: Page, serviceOrderId: string) => control<Voucher[]>(page, 'service-cards/vouchers', { serviceOrderId })
const ticket = (page: Page, code: string) => screen(page, DETAIL).locator('.voucher').filter({ hasText: `核销码：${code}` })

test('the card list shows the buyer’s cards, the placeholder for a "null" picture, and opens a card', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, LIST)
  const list = screen(page, LIST)
  await expect(list.getByText('我购买的服务')).toBeVisible()
  const cards = list.locator('.service-cards__card')
  await expect(cards).toHaveCount(3)
  // An array given to toHaveText fixes both count and order, so from here on nth(1) is the sparse
  // order and nth(2) the full one.
  await expect(list.locator('.service-cards__number')).toHaveText(['订单号 : 50261218000003', `订单号 : ${BARE}`, `订单号 : ${FULL}`])
  const bare = cards.nth(1)
  await expect(bare.locator('.service-cards__picture img')).toHaveAttribute('src', /empty-banner.*\.png$/)
  await expect(cards.nth(2).locator('.service-cards__picture img')).toHaveAttribute('src', /\/service-art\/service-1\.svg$/)
  await expect(cards.nth(2).getByText('下单时间：2026-12-05 14:20:36')).toBeVisible()
  await expect(cards.nth(2).locator('.service-cards__state')).toHaveText('使用中')
  await expect(cards.nth(2).locator('.service-cards__tag')).toHaveText('使用中')
  await expect(list.locator('.load-more')).toHaveText('实在没有了')
  // Three cards are fewer than the limit of 10, so the list ends after page 1 and a second request
  // would fail this check.
  expect((await log(page, 'serviceCardList')).map((e) => e.body)).toEqual([{ page: 1, limit: 10 }])

  await bare.getByRole('button', { name: '查看详情' }).click()
  await expect(screen(page, DETAIL)).toBeVisible()
  expect(await page.evaluate(() => (window as any).__pageStack.pages().at(-1).query)).toEqual({ serviceOrderId: BARE })
  await page.goBack()
  // The card's head opens the detail page as well as the button does.
  await cards.nth(2).locator('.service-cards__head').click()
  await expect(screen(page, DETAIL).getByText(`订单编号：${FULL}`)).toBeVisible()
})

test('a buyer without cards sees only the empty state', async ({ app: page }) => {
  await signInAs(page, 3)
  await openRoute(page, LIST)
  await expect(screen(page, LIST).getByText('暂无购买的服务')).toBeVisible()
  await expect(screen(page, LIST).locator('.load-more')).toHaveCount(0)
})

test('the card detail shows the service, the vouchers by tab, greys the checked-off one and shows a period only with both ends', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, DETAIL, { serviceOrderId: FULL })
  const detail = screen(page, DETAIL)
  await expect(detail.getByText('服务核销码')).toBeVisible()
  await expect(detail.locator('.service-card__title')).toHaveText('澜屿剧场双人观影套餐（含爆米花与饮品，工作日与周末通用）')
  await expect(detail.locator('.service-card__grade')).toHaveText(['黄金会员', '钻石会员', '至尊会员'])
  await expect(detail.locator('.service-card__store')).toHaveText(['澜屿剧场西湖1号店', '澜屿剧场上城1号店'])
  await expect(detail.getByRole('tab')).toHaveText(['全部', '可使用', '已核销', '已失效'])

  // Keyed by code so that each expected period below can be built from the voucher it belongs to.
  const held = new Map((await vouchersHeld(page, FULL)).map((v) => [v.redeemCode, v]))
  const period = (code: string) => `${held.get(code)!.validityStartTime} 至 ${held.get(code)!.validityEndTime}`
  // Each row holds the code, the validity label, the period or null, the badge and whether the row
  // is grey. Here only the used voucher is grey; the expired and voided ones differ by badge
  // alone. A voucher labelled as valid long-term still shows its period when it has both ends.
  const rows: [string, string, string | null, string, boolean][] = [
    ['SV1205A00001', '限时间段内消费', period('SV1205A00001'), '正常', false],
    ['SV1205A00002', '限时间段内消费', period('SV1205A00002'), '已核销', true],
    ['SV1205A00003', '限时间段内消费', period('SV1205A00003'), '过期', false],
    ['SV1205A00004', '限时间段内消费', period('SV1205A00004'), '作废', false],
    ['SV1205A00005', '长期有效', period('SV1205A00005'), '正常', false],
    ['SV1205A00006', '限时间段内消费', null, '正常', false],
  ]
  await expect(detail.locator('.voucher')).toHaveCount(rows.length)
  // The code is passed to expect as a message, so a failure names the voucher it concerns.
  for (const [code, validity, line, badge, grey] of rows) {
    const row = ticket(page, code)
    await expect(row.locator('.voucher__validity'), code).toHaveText(validity)
    if (line) await expect(row.locator('.voucher__period'), code).toHaveText(line)
    else await expect(row.locator('.voucher__period'), code).toHaveCount(0)
    await expect(row.locator('.voucher-badge'), code).toHaveText(badge)
    if (grey) await expect(row, code).toHaveClass(/voucher--grey/)
    else await expect(row, code).not.toHaveClass(/voucher--grey/)
  }
  await expect(detail.locator('.load-more')).toHaveText('实在没有了')

  const tabs: [string, string[]][] = [
    ['可使用', ['SV1205A00001', 'SV1205A00005', 'SV1205A00006']],
    ['已核销', ['SV1205A00002']],
    ['已失效', ['SV1205A00003', 'SV1205A00004']],
  ]
  for (const [tab, codes] of tabs) {
    await detail.getByRole('tab', { name: tab }).click()
    await expect(detail.locator('.voucher__code strong'), tab).toHaveText(codes)
  }
  // Opening the page asks for tab 0 and each click asks for the next number, so the filtering is
  // requested from the server with one read per tab.
  expect((await log(page, 'serviceVoucherList')).map((e) => e.body.tab)).toEqual([0, 1, 2, 3])

  await detail.getByRole('button', { name: '详情' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '暂不支持' })).toBeVisible()
})

test('a card without grades, stores or vouchers to list shows its labels alone and the load-more row', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, DETAIL, { serviceOrderId: BARE })
  const detail = screen(page, DETAIL)
  // toHaveText with a string compares the whole text, so this fails if anything follows the label.
  await expect(detail.locator('.service-card__row').nth(1)).toHaveText('兑换级别：')
  await expect(detail.locator('.service-card__row').nth(2)).toHaveText('兑换门店：')
  await expect(detail.locator('.service-card__picture img')).toHaveAttribute('src', /empty-banner.*\.png$/)
  await detail.getByRole('tab', { name: '已核销' }).click()
  await expect(detail.locator('.voucher')).toHaveCount(0)
  await expect(detail.locator('.load-more')).toHaveText('实在没有了')
})

test('another buyer’s card is refused and the page goes back', async ({ app: page }) => {
  await signInAs(page, 2)
  await openRoute(page, LIST)
  // The detail page is pushed on top of the list so that there is a page below to return to after
  // the refusal.
  await page.evaluate((id) => (window as any).__pageStack.navigateTo('pages/member/serviceOrder/details/details', { serviceOrderId: id }), FULL)
  await expect(page.locator('.van-toast').filter({ hasText: '服务卡不存在' })).toBeVisible()
  await expect(screen(page, LIST)).toBeVisible()
  await expect(screen(page, DETAIL)).toHaveCount(0)
})

test('a usable voucher opens its QR code, others open nothing, and a tap outside closes it', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, DETAIL, { serviceOrderId: FULL })
  const detail = screen(page, DETAIL)
  await ticket(page, 'SV1205A00002').click()
  await ticket(page, 'SV1205A00003').click()
  await expect(detail.locator('.voucher-qr')).toBeHidden()

  await ticket(page, 'SV1205A00001').click()
  const canvas = detail.locator('canvas[data-canvas-id="qrcode"]')
  await expect(canvas).toBeVisible()
  // This is the size on the page in CSS pixels. The canvas's own pixel size can differ, so the
  // read below uses el.width and el.height.
  expect(await canvas.boundingBox()).toMatchObject({ width: 180, height: 180 })
  // The pixels cross from the browser to the test as a plain array, and the typed array jsQR needs
  // is rebuilt from it. Decoding the drawn image proves that a scanner would read the voucher's
  // code, not just that something was painted.
  const pixels = await canvas.evaluate((el: HTMLCanvasElement) => {
    const image = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
    return { data: Array.from(image.data), width: image.width, height: image.height }
  })
  expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toBe('SV1205A00001')
  // a tap on the overlay, away from the popup
  await page.mouse.click(20, 800)
  await expect(detail.locator('.voucher-qr')).toBeHidden()
})

/**
 * Opens the check-off page as the merchant and returns its locator. It reloads nothing later, so
 * one test can run several searches on the same page.
 */
async function openCheck(page: Page) {
  await signInAs(page, KEEPER)
  await openRoute(page, CHECK)
  return screen(page, CHECK)
}

/**
 * Replaces the field's content and starts the search without waiting for an answer; the caller
 * waits for the card or the toast it expects.
 */
async function searchCode(page: Page, code: string) {
  const check = screen(page, CHECK)
  await check.getByPlaceholder('请输入完整服务券核销码').fill(code)
  await check.getByText('搜索', { exact: true }).click()
}

test.describe('the merchant’s voucher check-off', () => {
  test('the keeper finds the usable voucher by its code, a declined confirm sends nothing, a confirmed one checks it off, and the buyer sees it', async ({ app: page }) => {
    await page.goto('/')
    await storeSignIn(page, KEEPER)
    await openRoute(page, CENTRE)
    await screen(page, CENTRE).getByRole('button', { name: '核验服务券' }).click()
    const check = screen(page, CHECK)
    await expect(check.getByText('核销服务码')).toBeVisible()
    await expect(check.getByText('未查询到数据')).toBeVisible()

    // The spaces around the code must be gone from the request, which the log check below
    // confirms.
    await searchCode(page, ' SV1205A00001 ')
    const card = check.locator('.voucher-check__card')
    await expect(card).toBeVisible()
    expect((await log(page, 'voucherFind')).map((e) => e.body)).toEqual([{ code: 'SV1205A00001' }])
    // Taken before the check-off, while the voucher is still usable, to give the expected period.
    const held = (await vouchersHeld(page, FULL)).find((v) => v.redeemCode === 'SV1205A00001')!
    await expect(card).not.toHaveClass(/voucher-check__card--grey/)
    await expect(card.locator('.voucher-check__number')).toHaveText(`服务单号：${FULL}`)
    await expect(card.locator('.voucher-badge')).toHaveText('正常')
    await expect(card.getByText('是否核销：否')).toBeVisible()
    await expect(card.getByText('有效状态：限定消费时间')).toBeVisible()
    await expect(card.getByText('服务券状态：未核销')).toBeVisible()
    await expect(card.getByText(`可核销时间：${held.validityStartTime} 至 ${held.validityEndTime}`)).toBeVisible()
    await expect(card.getByText('下单时间：12-05 14:20:08')).toBeVisible()
    await expect(card.getByText(/^核销时间：/)).toHaveCount(0)

    // The button's label depends on the selection: this name applies while nothing is ticked, and
    // ticking the card changes it to the confirm label. The locator is looked up afresh at each
    // use, so it finds the button again once the selection is cleared.
    const waiting = check.getByRole('button', { name: '请选择待核销服务券' })
    await expect(waiting).toBeDisabled()
    await card.getByRole('checkbox').click()
    await check.getByRole('button', { name: '确认核销' }).click()
    await expect(page.getByText('确认核销该服务券吗？')).toBeVisible()
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(page.getByText('确认核销该服务券吗？')).toBeHidden()
    expect(await log(page, 'voucherWrite')).toHaveLength(0)

    // Declining keeps the card ticked, so the confirm button can be pressed again without another
    // tick.
    await check.getByRole('button', { name: '确认核销' }).click()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '核销成功' })).toBeVisible()
    await expect(card.locator('.voucher-badge')).toHaveText('已核销')
    await expect(card).toHaveClass(/voucher-check__card--grey/)
    await expect(card.getByText('是否核销：是')).toBeVisible()
    await expect(card.getByText(/^核销时间：\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
    await expect(card.getByRole('checkbox')).toHaveCount(0)
    await expect(waiting).toBeVisible()
    // One entry for the whole test: the declined attempt added nothing and the confirmed one was
    // sent once. The codes travel as an array even for a single voucher.
    expect((await log(page, 'voucherWrite')).map((e) => e.body)).toEqual([{ codes: ['SV1205A00001'] }])

    await storeSignIn(page, 1)
    await openRoute(page, DETAIL, { serviceOrderId: FULL })
    await screen(page, DETAIL).getByRole('tab', { name: '已核销' }).click()
    // The tab held only SV1205A00002 before, so the added code shows that the merchant's check-off
    // reached the buyer's data.
    await expect(screen(page, DETAIL).locator('.voucher__code strong')).toHaveText(['SV1205A00001', 'SV1205A00002'])
    await expect(ticket(page, 'SV1205A00001')).toHaveClass(/voucher--grey/)
  })

  test('an expired voucher is greyed without a check box; another store’s voucher is refused and nothing stays shown', async ({ app: page }) => {
    const check = await openCheck(page)
    await searchCode(page, 'SV1205A00003')
    const card = check.locator('.voucher-check__card')
    await expect(card.locator('.voucher-badge')).toHaveText('过期')
    await expect(card).toHaveClass(/voucher-check__card--grey/)
    await expect(card.getByText('服务券状态：过期')).toBeVisible()
    await expect(card.getByRole('checkbox')).toHaveCount(0)
    // force skips Playwright's wait for an enabled button, which would otherwise time out here.
    // The empty write log then shows that pressing it sends nothing.
    await check.getByRole('button', { name: '请选择待核销服务券' }).click({ force: true })
    expect(await log(page, 'voucherWrite')).toHaveLength(0)

    await searchCode(page, 'SV1218C00001')
    await expect(page.locator('.van-toast').filter({ hasText: '该服务券不能在您的门店核销' })).toBeVisible()
    // The card of the earlier search has to go when the new search is refused, or the merchant
    // would see a voucher that does not match the code entered.
    await expect(card).toHaveCount(0)
    await expect(check.getByText('未查询到数据')).toBeVisible()
    await expect(check.getByRole('button', { name: '请选择待核销服务券' })).toHaveCount(0)

    // an empty search asks nothing
    await searchCode(page, '   ')
    await expect(page.locator('.van-toast').filter({ hasText: '请输入完整服务券核销码' })).toBeVisible()
    // Two entries for three searches: the expired code and the refused one reached the server, the
    // blank one did not.
    expect(await log(page, 'voucherFind')).toHaveLength(2)
  })

  test('"扫码" with a picture of the voucher’s QR code finds it', async ({ app: page }) => {
    // The picture is made in memory from the code itself, so the test needs no image file and the
    // expected result is known.
    const picture = await QRCode.toBuffer('SV1205A00001', { width: 320, margin: 2 })
    const check = await openCheck(page)
    await check.getByRole('button', { name: '扫码' }).click()
    await expect(page.getByText('为了正常使用扫码功能, 我们需要申请您设备的相机权限')).toBeVisible()
    // The wait starts before the click that opens the chooser, since an event fired earlier would
    // be missed. It is awaited only after the click.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await expect(check.locator('.voucher-check__number')).toHaveText(`服务单号：${FULL}`)
    await expect(check.getByPlaceholder('请输入完整服务券核销码')).toHaveValue('SV1205A00001')
    expect((await log(page, 'voucherFind')).map((e) => e.body)).toEqual([{ code: 'SV1205A00001' }])
  })
})

test.describe('the redeemed-voucher log', () => {
  // Reading the clipboard back in this group needs the browser's permission, which headless pages
  // cannot ask a user for.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('a checked-off voucher joins the log; "复制核销码" copies; a refused deletion keeps the entry; a deletion reloads from page 1', async ({ app: page }) => {
    const check = await openCheck(page)
    await searchCode(page, 'SV1205A00005')
    await check.locator('.voucher-check__card').getByRole('checkbox').click()
    await check.getByRole('button', { name: '确认核销' }).click()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(check.locator('.voucher-badge')).toHaveText('已核销')

    await page.evaluate((path) => (window as any).__pageStack.navigateTo(path), LOG)
    const list = screen(page, LOG)
    await expect(list.getByText('已核销服务码')).toBeVisible()
    const entries = list.locator('.voucher-log__card')
    await expect(entries).toHaveCount(3)
    // The new entry comes first, ahead of the two the log already had, so nth(0) is the one
    // checked off above.
    await expect(list.locator('.voucher-log__number')).toHaveText([`编号:${FULL}`, `编号:${FULL}`, '编号:50261120000004'])
    const fresh = entries.nth(0)
    await expect(fresh.getByText('核销码：SV1205A00005')).toBeVisible()
    // The cast adds the check-off time, which the shared Voucher type does not declare.
    const held = (await vouchersHeld(page, FULL)).find((v) => v.redeemCode === 'SV1205A00005') as Voucher & { verificationTime: string }
    // the check-off time as the server wrote it, the order time shortened
    await expect(fresh.getByText(`核销时间：${held.verificationTime}`)).toBeVisible()
    await expect(fresh.getByText('下单时间：12-05 14:20:08')).toBeVisible()
    // the entry of a withdrawn service has its head and bottom rows only
    await expect(entries.nth(2).locator('.voucher-log__body')).toHaveCount(0)
    await expect(entries.nth(2).getByText('下单时间：11-20 11:01:44')).toBeVisible()
    await expect(list.locator('.load-more')).toHaveText('实在没有了')
    expect((await log(page, 'getverificationPageList')).map((e) => e.body)).toEqual([{ page: 1, limit: 10 }])

    await fresh.getByRole('button', { name: '复制核销码' }).click()
    // The copy finishes some time after the click, so the clipboard is polled instead of read
    // once.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('SV1205A00005')

    // The fault answers one request: the first deletion is refused, and the last one below
    // succeeds without anything being reset.
    await control(page, 'fault', { op: 'serviceLogDelete', kind: 'refuse', msg: '核验单暂不能删除' })
    await fresh.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除核验单后将无法找回！')).toBeVisible()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '核验单暂不能删除' })).toBeVisible()
    await expect(entries).toHaveCount(3)
    // A refused deletion must not reload the list, so the count of reads stays at the one from
    // opening the page.
    expect(await log(page, 'getverificationPageList')).toHaveLength(1)

    await fresh.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(page.getByText('删除核验单后将无法找回！')).toBeHidden()
    // The single entry is the refused request; cancelling the dialog sent none.
    expect(await log(page, 'serviceLogDelete')).toHaveLength(1)

    await entries.nth(0).getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
    await expect(entries).toHaveCount(2)
    await expect(list.getByText('核销码：SV1205A00005')).toHaveCount(0)
    // The second read comes from the successful deletion and starts at page 1 again, so the list
    // is rebuilt from the server's data.
    expect((await log(page, 'getverificationPageList')).map((e) => e.body)).toEqual([{ page: 1, limit: 10 }, { page: 1, limit: 10 }])
    expect((await control<{ redeemCode: string }[]>(page, 'service-cards/logs')).map((l) => l.redeemCode)).not.toContain('SV1205A00005')
  })

  test('every show reloads from page 1 without listing an entry twice; a refused page shows its message and can be asked again', async ({ app: page }) => {
    await signInAs(page, KEEPER)
    await openRoute(page, CENTRE)
    // Set before the log page opens, so that its first read is the one refused.
    await control(page, 'fault', { op: 'getverificationPageList', kind: 'refuse', msg: '日志暂不可用' })
    // Recording starts before the click because a toast disappears by itself and could be gone
    // before a locator looks for it.
    const toasts = await recordToasts(page)
    await screen(page, CENTRE).getByRole('button', { name: '服务券列表' }).click()
    const list = screen(page, LOG)
    await expect.poll(toasts).toContain('日志暂不可用')
    await expect(list.locator('.voucher-log__card')).toHaveCount(0)
    await expect(list.locator('.load-failed')).toContainText('加载失败')
    await list.getByRole('button', { name: '重新加载' }).click()
    await expect(list.locator('.voucher-log__card')).toHaveCount(2)

    await page.goBack()
    await screen(page, CENTRE).getByRole('button', { name: '服务券列表' }).click()
    // Still two entries, not four: a reload replaces the list instead of adding to it.
    await expect(screen(page, LOG).locator('.voucher-log__card')).toHaveCount(2)
    await page.evaluate((path) => (window as any).__pageStack.navigateTo(path), CHECK)
    await expect(screen(page, CHECK)).toBeVisible()
    await page.goBack()
    await expect(screen(page, LOG).locator('.voucher-log__card')).toHaveCount(2)
    // The four reads are the refused one, its retry, the second opening and the return from the
    // check-off page. Each asks for page 1.
    expect((await log(page, 'getverificationPageList')).map((e) => e.body.page)).toEqual([1, 1, 1, 1])
  })

  test('someone who is not a merchant is told so', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, LOG)
    await expect(page.locator('.van-toast').filter({ hasText: '您还不是商家' })).toBeVisible()
    await expect(screen(page, LOG).locator('.voucher-log__card')).toHaveCount(0)
  })
})

test.describe('a service card whose reads fail says so and asks again', () => {
  const card: ReadScreen = { name: 'card', route: DETAIL, query: { serviceOrderId: FULL }, path: '/Api/Service/GetCardDetail', content: (s) => s.locator('.service-card__title') }
  const vouchers: ReadScreen = {
    name: 'vouchers', route: DETAIL, query: { serviceOrderId: FULL }, path: '/Api/Service/GetVoucherList',
    content: (s) => s.locator('.voucher'),
    claims: (s) => s.getByText('实在没有了'),
  }
  // a card the server refuses is left with its word: only a read with no answer stays
  const table: [ReadScreen, FailingWay, string][] = [[card, 'dropped', '请求失败，请稍后再试'], ...readFailures.map(([way, toast]): [ReadScreen, FailingWay, string] => [vouchers, way, toast])]
  // Inside this loop screen is the table row's ReadScreen and hides the helper of the same name.
  for (const [screen, way, toast] of table) {
    test(`${screen.name}, ${way}: "${toast}", then "重新加载" brings them`, async ({ app: page }) => {
      await signInAs(page, 1)
      await failThenRetry(page, screen, way, toast)
    })
  }

  test('a tab whose vouchers fail shows the notice, not "no vouchers"; its retry asks for that tab', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, DETAIL, { serviceOrderId: FULL })
    const detail = screen(page, DETAIL)
    await expect(detail.locator('.voucher').first()).toBeVisible()
    // Failures start only after the first vouchers are shown, so it is the tab change that fails
    // and not the opening of the page.
    const letThrough = await failAnswers(page, '/Api/Service/GetVoucherList', 'dropped')
    await detail.getByRole('tab', { name: '已核销' }).click()
    await expect(detail.getByRole('status').filter({ hasText: '加载失败' })).toBeVisible()
    await expect(detail.getByText('实在没有了')).toHaveCount(0)
    // Answers must get through again before the retry is pressed, or it would fail like the first
    // attempt.
    await letThrough()
    await detail.getByRole('button', { name: '重新加载' }).click()
    await expect(detail.locator('.load-more')).toHaveText('实在没有了')
    // Tab 2 is the used-vouchers tab chosen above. A retry that fell back to the first tab would
    // log 0 here.
    expect((await log(page, 'serviceVoucherList')).at(-1)!.body.tab).toBe(2)
  })
})
