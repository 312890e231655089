import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, control, openRoute, signInAs, STANDIN } from './fixtures'

const LIST = 'pages/member/serviceOrder/index/index'
const DETAIL = 'pages/member/serviceOrder/details/details'
const FULL = '50261205000001'
const BARE = '50261210000002'

interface Voucher { redeemCode: string; validityStartTime?: string; validityEndTime?: string }
interface LogEntry { op: string | null; body: any }
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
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
  await expect(list.locator('.service-cards__number')).toHaveText(['订单号 : 50261218000003', `订单号 : ${BARE}`, `订单号 : ${FULL}`])
  const bare = cards.nth(1)
  await expect(bare.locator('.service-cards__picture img')).toHaveAttribute('src', /empty-banner.*\.png$/)
  await expect(cards.nth(2).locator('.service-cards__picture img')).toHaveAttribute('src', /\/service-art\/service-1\.svg$/)
  await expect(cards.nth(2).getByText('下单时间：2026-12-05 14:20:36')).toBeVisible()
  await expect(cards.nth(2).locator('.service-cards__state')).toHaveText('使用中')
  await expect(cards.nth(2).locator('.service-cards__tag')).toHaveText('使用中')
  await expect(list.locator('.load-more')).toHaveText('实在没有了')
  expect((await log(page, 'serviceCardList')).map((e) => e.body)).toEqual([{ page: 1, limit: 10 }])

  await bare.getByRole('button', { name: '查看详情' }).click()
  await expect(screen(page, DETAIL)).toBeVisible()
  expect(await page.evaluate(() => (window as any).__pageStack.pages().at(-1).query)).toEqual({ serviceOrderId: BARE })
  await page.goBack()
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

  const held = new Map((await vouchersHeld(page, FULL)).map((v) => [v.redeemCode, v]))
  const period = (code: string) => `${held.get(code)!.validityStartTime} 至 ${held.get(code)!.validityEndTime}`
  const rows: [string, string, string | null, string, boolean][] = [
    ['SV1205A00001', '限时间段内消费', period('SV1205A00001'), '正常', false],
    ['SV1205A00002', '限时间段内消费', period('SV1205A00002'), '已核销', true],
    ['SV1205A00003', '限时间段内消费', period('SV1205A00003'), '过期', false],
    ['SV1205A00004', '限时间段内消费', period('SV1205A00004'), '作废', false],
    ['SV1205A00005', '长期有效', period('SV1205A00005'), '正常', false],
    ['SV1205A00006', '限时间段内消费', null, '正常', false],
  ]
  await expect(detail.locator('.voucher')).toHaveCount(rows.length)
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
  expect((await log(page, 'serviceVoucherList')).map((e) => e.body.tab)).toEqual([0, 1, 2, 3])

  await detail.getByRole('button', { name: '详情' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '暂不支持' })).toBeVisible()
})

test('a card without grades, stores or vouchers to list shows its labels alone and the load-more row', async ({ app: page }) => {
  await signInAs(page, 1)
  await openRoute(page, DETAIL, { serviceOrderId: BARE })
  const detail = screen(page, DETAIL)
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
  expect(await canvas.boundingBox()).toMatchObject({ width: 180, height: 180 })
  const pixels = await canvas.evaluate((el: HTMLCanvasElement) => {
    const image = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
    return { data: Array.from(image.data), width: image.width, height: image.height }
  })
  expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toBe('SV1205A00001')
  // a tap on the overlay, away from the popup
  await page.mouse.click(20, 800)
  await expect(detail.locator('.voucher-qr')).toBeHidden()
})
