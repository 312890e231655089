import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, signInAs } from './fixtures'

// A phone with a notch and a home indicator: the browser is told the insets an iPhone reports.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 }

async function withPhoneInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS })
}

const screen = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const indicatorTop = (page: Page) => page.evaluate((bottom) => innerHeight - bottom, INSETS.bottom)
const bottomOf = (target: Locator) => target.evaluate((el) => el.getBoundingClientRect().bottom)

test('the last works of the creators\' section end above the home indicator', async ({ app: page }) => {
  await withPhoneInsets(page)
  const route = 'pages/section/userUpload/index'
  await openRoute(page, route)
  const last = screen(page, route).locator('.user-upload__card').last()
  await expect(last).toBeVisible()
  await last.evaluate((el) => {
    // the scroller's own end: what follows the last card comes into view too
    for (let a: HTMLElement | null = el.parentElement; a; a = a.parentElement) a.scrollTop = a.scrollHeight
  })
  expect(await bottomOf(last)).toBeLessThanOrEqual(await indicatorTop(page))
})

// Sheets that slide up from the bottom: the end of what they show (a picker's columns, a list's
// window, the last line) stays above the home indicator.
const sheets: { name: string; route: string; query?: Record<string, string>; user: number; open: (s: Locator) => Promise<void>; end: (p: Page) => Locator }[] = [
  { name: 'the region picker of the address editor', route: 'pages/member/address/index/index', user: 2, open: (s) => s.getByText('省市县').click(), end: (p) => p.locator('.velmora-select .van-picker') },
  { name: 'the balance log filter', route: 'pages/member/balance/details/details', user: 1, open: (s) => s.locator('.filter-bar__picker').click(), end: (p) => p.locator('.filter-bar .van-picker') },
  { name: 'the withdrawal centre year', route: 'pages/creatorCenter/withdrawalCenter/withdrawalCenter', user: 2, open: (s) => s.locator('.withdrawal-centre__year').click(), end: (p) => p.locator('.van-popup--bottom .van-picker').filter({ visible: true }) },
  { name: 'the birthday picker', route: 'pages/member/setting/userInfo/index', user: 1, open: (s) => s.getByRole('button', { name: '选择日期' }).click(), end: (p) => p.locator('.van-popup--bottom .van-picker').filter({ visible: true }) },
  { name: 'the store on the merchant map', route: 'pages/member/merchant/index/index', user: 481, open: (s) => s.locator('.merchant-centre__address').click(), end: (p) => p.locator('.merchant-centre__map-address') },
  {
    name: 'the volume list of a work',
    route: 'pages/creatorCenter/workManagement/workDetail/workDetail',
    query: { id: '6001', type: '3' },
    user: 2,
    open: (s) => s.getByRole('button', { name: '分卷设置' }).click(),
    // the list's own window: a long list scrolls its last row to that edge
    end: (p) => p.locator('.volume-popup__list'),
  },
]

for (const sheet of sheets) {
  test(`${sheet.name} ends above the home indicator`, async ({ app: page }) => {
    await withPhoneInsets(page)
    await signInAs(page, sheet.user)
    await openRoute(page, sheet.route, sheet.query)
    await sheet.open(screen(page, sheet.route))
    const end = sheet.end(page)
    await expect(end).toBeVisible()
    const above = await indicatorTop(page)
    // polled: the sheet slides up into place
    await expect.poll(() => bottomOf(end)).toBeLessThanOrEqual(above)
  })
}
