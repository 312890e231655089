/*
 * Covers the merchant side of the shop: the centre with its totals and filters, the choice of
 * store, the order search, and the pick-up slips with their check-off, scan and delete. Tests sign
 * in as a keeper or a shop manager, work the screens as a user would, and then compare two things:
 * what is drawn, and the request bodies the test server logged. Several tests hold back an answer
 * to force a certain order of arrival, so that late results and double taps can be checked without
 * relying on timing. Order numbers are built from the store and a running number, which ties the
 * expectations to the seeded orders.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, control, holdAnswers, openRoute, recordToasts, signInAs, holdFirstAnswer, holdFirstFailure, SHORT_SCREEN } from './fixtures'
import { failThenRetry } from './failed-reads'

const CENTRE = 'pages/member/merchant/index/index'
const SEARCH = 'pages/member/merchant/search/index'
const STORES = 'pages/member/merchant/storeList/storeList'
const CHECK = 'pages/member/merchant/takeDelivery/index'
const LIST = 'pages/member/merchant/takeDelivery/list'
/**
 * The keeper is offered one store and starts on it; the manager below is offered two and starts on
 * all of them.
 */
const KEEPER = 481
const MANAGER = 482
/**
 * The running number is padded to seven digits: numberOf(1, 4) gives 30261100000004. The store
 * digit keeps order 4 of store 1 apart from order 4 of store 2.
 */
const numberOf = (store: number, n: number) => `30261${store}0${String(n).padStart(7, '0')}`

/**
 * ":visible" leaves out a page that is in the DOM but not shown, so lookups do not mix the current
 * screen with one beneath it.
 */
const screen = (page: Page, path: string) => page.locator(`.page-host[data-route="${path}"]:visible`)
const cards = (page: Page, path: string) => screen(page, path).locator('.merchant-card')
/**
 * Returns the logged requests of one operation, oldest first: tests take [0] for the first request
 * and at(-1) for the latest.
 */
const log = (page: Page, op: string) => control<{ body: any }[]>(page, `GET log?op=${op}`)

/**
 * Hands back a locator, not an element. It is resolved anew at each use, so it still works after
 * another page has been opened and closed on top.
 */
async function openCentre(page: Page, userId: number) {
  await signInAs(page, userId)
  await openRoute(page, CENTRE)
  return screen(page, CENTRE)
}

test.describe('the merchant centre', () => {
  test('a keeper sees his store, its totals and cards; the filters and the calendar narrow both', async ({ app: page }) => {
    const centre = await openCentre(page, KEEPER)
    await expect(centre.getByRole('button', { name: /澜屿剧场/ }).first()).toBeVisible()
    await expect(centre.locator('.merchant-centre__address')).toHaveText(/浙江省杭州市.+区文化路101号/)
    await expect(centre.getByText('订单量(单)：9')).toBeVisible()
    await expect(cards(page, CENTRE)).toHaveCount(9)
    // Nine orders fit in one page of ten, so the nine cards and the total of 9 describe the same
    // complete set.
    expect((await log(page, 'merchantOrders'))[0]!.body).toMatchObject({ storeId: 1, page: 1, limit: 10 })

    // the card's edge cases: status 4 has no badge, an empty payment name no brackets, a missing quantity 0
    const odd = cards(page, CENTRE).filter({ hasText: numberOf(1, 4) })
    await expect(odd.locator('.merchant-card__state .van-tag')).toHaveCount(0)
    await expect(odd.locator('.merchant-card__receipt')).toHaveText('物流快递')
    // "已支付" running straight into "实付款：88" is the sign that no brackets were drawn between them.
    await expect(cards(page, CENTRE).filter({ hasText: numberOf(1, 5) })).toContainText('已支付实付款：88')
    await expect(cards(page, CENTRE).filter({ hasText: numberOf(1, 6) })).toContainText('数量:0;')
    await expect(cards(page, CENTRE).filter({ hasText: numberOf(1, 6) }).locator('.merchant-card__receipt')).toHaveCount(0)

    await centre.getByRole('button', { name: '配送方式' }).click()
    await centre.locator('.merchant-centre__option', { hasText: '门店自提' }).click()
    await expect(centre.getByText('订单量(单)：4')).toBeVisible()
    await expect(cards(page, CENTRE)).toHaveCount(4)
    // An array makes toHaveText check the number of elements as well as their texts in order:
    // exactly four cards, all "门店自提".
    await expect(cards(page, CENTRE).locator('.merchant-card__receipt')).toHaveText(Array(4).fill('门店自提'))

    await centre.getByRole('button', { name: '下单时间' }).click()
    // the calendar opens on today as both ends of the range
    await page.locator('.van-calendar__confirm').click()
    // The date narrows the four pick-up orders to one, so the two filters work together and do not
    // replace each other.
    await expect(centre.getByText('订单量(单)：1')).toBeVisible()
    await expect(cards(page, CENTRE)).toHaveCount(1)
    await expect(cards(page, CENTRE)).toContainText(numberOf(1, 5))
    const asked = (await log(page, 'merchantOrders')).at(-1)!.body
    // receiptType 3 is still sent along with the dates, which shows that the calendar keeps the
    // delivery choice made before it.
    expect(asked).toMatchObject({ receiptType: 3, storeId: 1 })
    expect(asked.startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Comparing the end with the start checks a one-day range without writing today's date into
    // the test.
    expect(asked.endDate).toBe(asked.startDate)

    await centre.getByRole('button', { name: '配送方式' }).click()
    await centre.locator('.merchant-centre__option', { hasText: '同城配送' }).click()
    // An empty result must show both the notice and a total of 0, not the total of the filter
    // before.
    await expect(centre.getByText('当前时间暂无订单数据')).toBeVisible()
    await expect(centre.getByText('订单量(单)：0')).toBeVisible()

    // the store's place on the map
    await centre.locator('.merchant-centre__address').click()
    await expect(page.locator('.merchant-centre__map .leaflet-container')).toBeVisible()
    await expect(page.locator('.merchant-centre__map .map-view__control')).toHaveCount(1)
  })

  // The same race is run twice, once with the first request answered late and once with it failing
  // late.
  for (const late of [{ what: 'answer', fail: false }, { what: 'failure', fail: true }]) {
    test(`the ${late.what} for a filter changed again before it came leaves the totals and cards of the filter chosen`, async ({ app: page }) => {
      const centre = await openCentre(page, KEEPER)
      await expect(cards(page, CENTRE)).toHaveCount(9)
      const toasts = await recordToasts(page)
      // Only a body with receiptType 3 matches, so the request of the second filter passes freely
      // and can overtake the held one.
      const first = await (late.fail ? holdFirstFailure : holdFirstAnswer)(page, '**/Api/Merchant/GetOrders', (body) => body.receiptType === 3)
      await centre.getByRole('button', { name: '配送方式' }).click()
      await centre.locator('.merchant-centre__option', { hasText: '门店自提' }).click()
      // The first request must have left before the filter is changed again, or there would be no
      // older answer to arrive late.
      await first.asked
      await centre.getByRole('button', { name: '配送方式' }).click()
      await centre.locator('.merchant-centre__option', { hasText: '物流快递' }).click()
      await expect(centre.getByText('订单量(单)：3')).toBeVisible()
      await expect(cards(page, CENTRE)).toHaveCount(3)
      // Released after the second filter's three cards are on screen, so the stale result comes
      // last.
      await first.release()
      await expect(centre.getByText('订单量(单)：3')).toBeVisible()
      await expect(cards(page, CENTRE).locator('.merchant-card__receipt')).toHaveText(Array(3).fill('物流快递'))
      // A late failure must not raise a message either: it belongs to a filter that is no longer
      // chosen.
      expect(await toasts()).toEqual([])
    })
  }

  test('the shop manager starts on all stores and picks one; a keeper cannot see all', async ({ app: page }) => {
    const centre = await openCentre(page, MANAGER)
    await expect(centre.getByRole('button', { name: '全部门店' })).toBeVisible()
    await expect(centre.locator('.merchant-centre__address')).toHaveCount(0)
    await expect(centre.getByText('订单量(单)：12')).toBeVisible()
    // All stores is expressed by leaving storeId out of the request, not by a special value. The
    // total of 12 is the 9 orders of store 1 plus the 3 of store 2.
    expect((await log(page, 'merchantOrders'))[0]!.body.storeId).toBeUndefined()

    await centre.getByRole('button', { name: '全部门店' }).click()
    const stores = screen(page, STORES)
    await expect(stores.locator('.merchant-stores__row')).toHaveCount(2)
    await expect(stores.getByRole('button', { name: '查看所有数据' })).toBeVisible()
    await stores.locator('.merchant-stores__row').nth(1).click()
    await stores.getByRole('button', { name: '选择门店数据' }).click()
    await expect(centre.getByText('订单量(单)：3')).toBeVisible()
    await expect(centre.locator('.merchant-centre__store-name')).toContainText('澜屿剧场')
    // The second row, nth(1), is store 2, and the centre's next request has to carry that id.
    expect((await log(page, 'merchantOrders')).at(-1)!.body.storeId).toBe(2)

    await centre.locator('.merchant-centre__store-name').click()
    // Going back to all stores must work from a single chosen store too, and restore the total of
    // 12.
    await stores.getByRole('button', { name: '查看所有数据' }).click()
    await expect(centre.getByRole('button', { name: '全部门店' })).toBeVisible()
    await expect(centre.getByText('订单量(单)：12')).toBeVisible()
  })

  test('the keeper’s store choice has no "查看所有数据"', async ({ app: page }) => {
    const centre = await openCentre(page, KEEPER)
    await expect(cards(page, CENTRE)).toHaveCount(9)
    await centre.locator('.merchant-centre__store-name').click()
    // The row and the choose button are awaited first, so the missing "查看所有数据" is not just a page
    // that has yet to load.
    await expect(screen(page, STORES).locator('.merchant-stores__row')).toHaveCount(1)
    await expect(screen(page, STORES).getByRole('button', { name: '选择门店数据' })).toBeVisible()
    await expect(screen(page, STORES).getByRole('button', { name: '查看所有数据' })).toHaveCount(0)
  })

  test('someone who is no merchant is told so and sent back', async ({ app: page }) => {
    await signInAs(page, 1)
    // Gives the stack a page to fall back to; being sent back can be seen only if something lies
    // underneath.
    await openRoute(page, 'pages/index/default/default')
    // Recording starts before the navigation, as the message may come and go quickly.
    const toasts = await recordToasts(page)
    // Pushed through the app's own stack, so the centre opens on top of the page already there.
    await page.evaluate((path) => (window as any).__pageStack.navigateTo(path), CENTRE)
    await expect.poll(toasts).toContain('您还不是商家')
    await expect(page.locator('.page-host[data-route="pages/index/default/default"]')).toBeVisible()
    // No ":visible" in this selector: the centre must have left the DOM, not just be hidden.
    await expect(page.locator(`.page-host[data-route="${CENTRE}"]`)).toHaveCount(0)
  })
})

test.describe('the order search', () => {
  test('an empty word warns and asks nothing; a mobile finds the consignee’s orders within the store', async ({ app: page }) => {
    const centre = await openCentre(page, KEEPER)
    await expect(cards(page, CENTRE)).toHaveCount(9)
    const toasts = await recordToasts(page)
    await centre.locator('.merchant-centre__search').click()
    const search = screen(page, SEARCH)
    await expect(search.getByText('当前时间暂无订单数据')).toBeVisible()
    await search.locator('.merchant-search__action').click()
    await expect.poll(toasts).toContain('请输订单号、收货人手机号、收货人姓名')
    // Read after the warning has appeared, when the tap has been handled, so an empty log means
    // that no search was sent for it.
    expect(await log(page, 'getOrderPageByMerchantSearch')).toHaveLength(0)

    await search.getByPlaceholder('请输订单号、收货人手机号、收货人姓名').fill('13900001234')
    await search.getByPlaceholder('请输订单号、收货人手机号、收货人姓名').press('Enter')
    await expect(cards(page, SEARCH)).toHaveCount(2)
    await expect(search.getByText('实在没有了')).toBeVisible()
    // toEqual is strict about extra keys and about types: the store arrives here as the string
    // '1', while the centre's own request carries the number 1.
    expect((await log(page, 'getOrderPageByMerchantSearch'))[0]!.body).toEqual({ keyword: '13900001234', page: 1, limit: 10, storeId: '1' })
    await cards(page, SEARCH).first().click()
    await expect(screen(page, 'pages/member/merchant/detail/detail').getByText('收货人：王小明【13900001234】')).toBeVisible()
  })

  test('opened by its address with a word and no store: page 1 at once, no storeId, and the end after one page', async ({ app: page }) => {
    await signInAs(page, MANAGER)
    await openRoute(page, SEARCH, { keyword: '周浩然' })
    await expect(cards(page, SEARCH)).toHaveCount(4)
    await expect(screen(page, SEARCH).getByText('实在没有了')).toBeVisible()
    await page.mouse.wheel(0, 2000)
    // A request that must not happen cannot be awaited, so the page gets 300 ms after the scroll
    // to send a second one before the log is counted.
    await page.waitForTimeout(300)
    const asked = await log(page, 'getOrderPageByMerchantSearch')
    expect(asked).toHaveLength(1)
    // An extra storeId in the body would fail this comparison, so it proves the search runs across
    // stores.
    expect(asked[0]!.body).toEqual({ keyword: '周浩然', page: 1, limit: 10 })
  })

  test('the next page is asked with the word the rows were found by, not with what the box holds now', async ({ app: page }) => {
    // the rows overflow the screen: the next page waits for the tap
    await page.setViewportSize(SHORT_SCREEN)
    await signInAs(page, MANAGER)
    // the first page claims a second one, so the list offers to load it
    await page.route('**/Api/Merchant/GetOrderPage', async (route) => {
      // The request still goes to the server and gets logged, and the rows are its own; the one
      // value replaced is totalPages.
      const response = await route.fetch()
      const answer = await response.json()
      await route.fulfill({ response, json: { ...answer, data: { ...answer.data, totalPages: 2 } } })
    })
    await openRoute(page, SEARCH, { keyword: '周浩然' })
    const search = screen(page, SEARCH)
    await expect(cards(page, SEARCH)).toHaveCount(4)
    // The new word is typed but not submitted, so the box and the rows on screen now belong to
    // different words.
    await search.getByPlaceholder('请输订单号、收货人手机号、收货人姓名').fill('王小明')
    // dispatchEvent fires the click without first scrolling the element into view, as click()
    // would, so the load comes from the tap and not from a scroll.
    await search.getByText('轻轻上拉').dispatchEvent('click')
    await expect.poll(async () => (await log(page, 'getOrderPageByMerchantSearch')).length).toBe(2)
    // Page 2 must repeat "周浩然". Sending "王小明" would append another search's second page to these
    // rows.
    expect((await log(page, 'getOrderPageByMerchantSearch')).map((e) => e.body)).toEqual([
      { keyword: '周浩然', page: 1, limit: 10 },
      { keyword: '周浩然', page: 2, limit: 10 },
    ])
    // the rows stay the first word's: none of the second word's orders is added to them
    await expect(search.getByText('实在没有了')).toBeVisible()
    await expect(cards(page, SEARCH)).toHaveCount(4)
    await expect(cards(page, SEARCH).filter({ hasText: '王小明' })).toHaveCount(0)
  })
})

test.describe('pick-up orders', () => {
  test('the buyer’s mobile finds his pick-up orders; ticking one and "确认核销" checks it off', async ({ app: page }) => {
    await signInAs(page, KEEPER)
    await openRoute(page, CHECK)
    const check = screen(page, CHECK)
    await expect(check.getByText('未查询到数据')).toBeVisible()
    await check.getByPlaceholder('请输入完整手机号、订单号').fill('13800000001')
    await check.locator('.lading-check__action').click()
    const found = check.locator('.lading-card')
    await expect(found).toHaveCount(3)
    // The three slips found belong to orders 2, 7 and 9. Order 2 is already checked off and 9 has
    // no checkbox either, which leaves 7 as the one to tick.
    const picked = found.filter({ hasText: numberOf(1, 2) })
    await expect(picked).toHaveClass(/lading-card--done/)
    await expect(picked).toContainText('提货时间：')
    await expect(picked.locator('.van-checkbox')).toHaveCount(0)
    // a "null" picture shows the placeholder
    await expect(picked.locator('.van-image img').first()).toHaveAttribute('src', /empty-banner/)
    await expect(found.filter({ hasText: numberOf(1, 9) }).locator('.van-checkbox')).toHaveCount(0)
    // The button's name follows the selection: "请选择待核销订单" and disabled with nothing ticked, "确认核销"
    // once a slip is ticked.
    await expect(check.getByRole('button', { name: '请选择待核销订单' })).toBeDisabled()

    const waiting = found.filter({ hasText: numberOf(1, 7) })
    await expect(waiting).not.toHaveClass(/lading-card--done/)
    await waiting.locator('.van-checkbox').click()
    await check.getByRole('button', { name: '确认核销' }).click()
    await expect(page.getByText('确认核销选中的提货单吗？')).toBeVisible()
    // exact is needed because "确认" is also part of "确认核销", the name of the button on the page
    // behind the dialog.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page.getByText('核销成功')).toBeVisible()
    await expect(waiting).toHaveClass(/lading-card--done/)
    // The request carries the slip's own id, 800003, in an array, and not the order number by
    // which the card was found.
    expect((await log(page, 'ladingWrite'))[0]!.body).toEqual({ ids: [800003] })
    // The selection is empty again after the check-off, so the same slip cannot be left ticked.
    await expect(check.getByRole('button', { name: '请选择待核销订单' })).toBeVisible()
  })

  const lateCases: [string, { fail?: boolean }][] = [
    ['the answer', {}],
    ['a failure', { fail: true }],
  ]
  for (const [what, late] of lateCases) {
    test(`${what} of an earlier search arriving last changes nothing the latest search shows`, async ({ app: page }) => {
      await signInAs(page, KEEPER)
      await openRoute(page, CHECK)
      const check = screen(page, CHECK)
      const toasts = await recordToasts(page)
      // Matched by the mobile in the key, so the later search by order number is not held.
      const first = await (late.fail ? holdFirstFailure : holdFirstAnswer)(page, '**/Api/Lading/Find', (body) => body.key === '13800000001')
      const box = check.getByPlaceholder('请输入完整手机号、订单号')
      await box.fill('13800000001')
      await check.locator('.lading-check__action').click()
      await first.asked
      await box.fill(numberOf(1, 5))
      await check.locator('.lading-check__action').click()
      await expect(check.locator('.lading-card')).toHaveCount(1)
      // Ticked before the held result is let go: if the stale list replaced this one, both the
      // card and its tick would be lost.
      await check.locator('.lading-card .van-checkbox').click()
      await first.release()
      await expect(check.locator('.lading-card')).toHaveCount(1)
      await expect(check.locator('.lading-card')).toContainText(`订单号：${numberOf(1, 5)}`)
      // An enabled "确认核销" shows that the tick outlived the late result.
      await expect(check.getByRole('button', { name: '确认核销' })).toBeEnabled()
      expect(await toasts()).not.toContain('请求失败，请稍后再试')
    })
  }

  test('"扫码" with a picture of a QR code holding an order number finds that order', async ({ app: page }) => {
    // The picture is made in memory from the order number, 30261100000005, so the expected text
    // and the code's content cannot drift apart.
    const picture = await QRCode.toBuffer(numberOf(1, 5), { width: 320, margin: 2 })
    await signInAs(page, KEEPER)
    await openRoute(page, CHECK)
    const check = screen(page, CHECK)
    await check.getByRole('button', { name: '扫码' }).click()
    await expect(page.getByText('为了正常使用扫码功能, 我们需要申请您设备的相机权限')).toBeVisible()
    // Left without await on purpose: the listener must be in place before the tap that opens the
    // chooser, and awaiting here would block that tap forever.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await expect(check.locator('.lading-card')).toHaveCount(1)
    await expect(check.locator('.lading-card')).toContainText(`订单号：${numberOf(1, 5)}`)
    // The decoded text goes out unchanged as the search key, with no further typing or tap.
    expect((await log(page, 'ladingFind'))[0]!.body).toEqual({ key: numberOf(1, 5) })
  })

  test.describe('the list', () => {
    // Reading the clipboard back from the page needs its own permission besides writing to it.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

    test('each card offers what its state allows; "复制" copies the code; "删除" asks and reloads', async ({ app: page }) => {
      await signInAs(page, KEEPER)
      await openRoute(page, LIST)
      const list = screen(page, LIST)
      // Finds a card by its slip id, which stays the same while its buttons and the length of the
      // list change.
      const card = (id: number) => list.locator('.lading-card').filter({ hasText: `提货码：${id}` })
      await expect(list.locator('.lading-card')).toHaveCount(4)
      await expect(card(800001).getByRole('button', { name: '删除' })).toBeVisible()
      await expect(card(800001).getByRole('button', { name: '提货单核销' })).toHaveCount(0)
      await expect(card(800002).getByRole('button', { name: '提货单核销' })).toBeVisible()
      await expect(card(800002).getByRole('button', { name: '删除' })).toHaveCount(0)
      // A third state: 800004 offers no button at all, while 800001 can be deleted and 800002 can
      // be checked off.
      await expect(card(800004).getByRole('button')).toHaveCount(0)
      await expect(card(800002)).toContainText(`订单号：${numberOf(1, 5)}`)

      await card(800002).getByText('复制').click()
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('800002')

      await card(800001).getByRole('button', { name: '删除' }).click()
      await page.getByRole('button', { name: '确认', exact: true }).click()
      await expect(list.locator('.lading-card')).toHaveCount(3)
      await expect(card(800001)).toHaveCount(0)

      await card(800002).getByRole('button', { name: '提货单核销' }).click()
      await page.getByRole('button', { name: '确认', exact: true }).click()
      // After the check-off the card of 800002 offers "删除", the button 800001 had from the start.
      await expect(card(800002).getByRole('button', { name: '删除' })).toBeVisible()
    })

    test('a second "删除" while the first is on its way asks nothing and sends nothing', async ({ app: page }) => {
      await signInAs(page, KEEPER)
      await openRoute(page, LIST)
      const list = screen(page, LIST)
      const remove = list.locator('.lading-card').filter({ hasText: '提货码：800001' }).getByRole('button', { name: '删除' })
      // Holding the answer keeps the first delete under way for as long as the test needs, so the
      // second tap surely falls within it.
      const release = await holdAnswers(page, '**/Api/Lading/Delete')
      await remove.click()
      await page.getByRole('button', { name: '确认', exact: true }).click()
      // The first dialog has to be gone before the second tap, or it would be mistaken for a new
      // one in the check after it.
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      await remove.click()
      // a dialog it asked for would be drawn by the second frame
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      release()
      await expect(list.locator('.lading-card')).toHaveCount(3)
      // Checked after the list has shrunk to three, when the first delete is complete: one logged
      // request means the second tap sent none.
      expect((await log(page, 'ladingDel')).map((e) => e.body)).toEqual([{ id: 800001 }])
    })
  })
})

// a refused order is left with its word ("订单不存在"): only a read with no answer stays
test('an order preview whose read got no answer says so, and "重新加载" brings the order', async ({ app: page }) => {
  await signInAs(page, KEEPER)
  // Passes the route, the request path that is to fail, and the consignee line that proves the
  // order was drawn, followed by the kind of failure and the message expected for it.
  await failThenRetry(page, {
    name: 'merchant order', route: 'pages/member/merchant/detail/detail', query: { orderId: numberOf(1, 4) }, path: '/Api/Merchant/GetOrderDetail',
    content: (s) => s.getByText('收货人：王小明【13900001234】'),
  }, 'dropped', '请求失败，请稍后再试')
})
