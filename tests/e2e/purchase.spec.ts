/*
 * Drives the app in a browser through unlocking a paid episode, from the price texts on the
 * purchase sheet to the order, the playing video and the watch record. Most tests start from
 * `openLocked`, tap an option, then compare what the page shows with the server's side: the order
 * list and request log read through `control`, and the balance read by `points`. Faults, route
 * handlers and toast recorders must be in place before the tap or page load they are meant to
 * catch. Balances follow from the seeded accounts, so expected values such as 490 assume that each
 * test starts from fresh data.
 */
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, recordToasts, STANDIN } from './fixtures'
import { failAnswers, failingWays } from './failing-answers'

/**
 * These strings serve both as the route to open and as the value matched against `data-route` or a
 * page stack `path`, so they must stay identical to what the app puts there.
 */
const HOME = 'pages/index/default/default'
const DETAIL = 'pages/shortPlay/detail/index'
const PLAYER = 'pages/videoPlayer/videoPlayer'
const TOP_UP = 'pages/member/integral/topUp/index'
const RESULT = 'pages/payment/result/result'
const MEMBERSHIP = 'pages/member/equity/index'
// seeded accounts: 1 an ordinary member with 500 points, 2 a watch-all member, 651 a vip member
// with 200, 652 an ordinary member with 3
const VIP = 651
const POOR = 652

interface LogEntry { op: string | null; body: any; code?: number }
/**
 * `playletItemId` is optional, and the whole-drama test matches its order by drama and price
 * alone.
 */
interface Order { userId: number; playletId: number; playletItemId?: number; price: number }

/**
 * With `op` the log is narrowed to one operation; without it the entries of all operations come
 * back together, which the ordered walk in the long test depends on.
 */
const log = (page: Page, op?: string) => control<LogEntry[]>(page, `GET log${op ? `?op=${op}` : ''}`)
const orders = (page: Page, userId: number) => control<Order[]>(page, 'purchase/orders', { userId })
/**
 * The array runs from the bottom page to the top one, so `.at(-1)` is the page on screen and
 * `[PLAYER, TOP_UP]` means that the player is still underneath.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages() as { path: string; query: Record<string, string> }[])
/**
 * `.last()` settles on one element even if a route has more than one host in the document; without
 * it such a match would break Playwright's strict mode.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()
const popup = (page: Page) => page.locator('.buy-drama-popup .buy-drama-popup__sheet')
const option = (page: Page, label: '单集购买' | '整剧购买') => popup(page).locator('.buy-drama-popup__option').filter({ hasText: label })
const current = (page: Page) => page.locator('.episode-cell[data-current]')
/**
 * The filter matches part of the text, so '正在购买' also finds '正在购买...'.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The user's points as the stand-in has them, asked with the app's own token. */
async function points(page: Page): Promise<number> {
  // The token is stored JSON-encoded and has to be parsed before it goes into the header. The
  // fallback is itself valid JSON, so a missing key does not make the parse throw.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userToken') ?? '""'))
  // Playwright's request context sends this, not the page, so `page.route` handlers that spoil
  // answers for the app leave the balance check alone.
  const res = await page.request.post(`${STANDIN}/Api/Cart/GetUserInfo`, { headers: { Authorization: `Bearer ${token}` }, data: {} })
  return (await res.json()).data.point
}

async function video(page: Page, id: string) {
  // A DOM element cannot cross from the page to the test, so a plain copy of two fields is
  // returned. Null means that no such element exists, which the tests use as the sign of an
  // episode without a player.
  return page.evaluate((vid) => {
    const v = document.getElementById(vid) as HTMLVideoElement | null
    return v ? { paused: v.paused, time: v.currentTime } : null
  }, id)
}

async function expectPlaying(page: Page, id: string) {
  // While the element is missing the polled value is undefined, not false, so this waits for the
  // video to appear as well as to start.
  await expect.poll(async () => (await video(page, id))?.paused, { message: `${id} plays` }).toBe(false)
  const first = (await video(page, id))!
  // `paused` is also false for a video that is stalled waiting for data; only a growing
  // `currentTime` shows that it really runs.
  await expect.poll(async () => (await video(page, id))!.time).toBeGreaterThan(first.time)
}

/** the player as a fresh load of the app, at episode 7 of drama 2 (the first paid one) */
async function openLocked(page: Page, userId: number) {
  await signInAs(page, userId)
  // `episodeIndex` counts from zero: '6' is the seventh episode, as the next check confirms.
  await openRoute(page, PLAYER, { id: '2', episodeIndex: '6' })
  await expect(current(page)).toContainText('第7集')
  await expect(popup(page)).toBeVisible()
}

async function swipeUp(page: Page, cdp: CDPSession) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 160, y: 700 }] })
  // The finger travels from y 700 to 180 in small moves about one 60 Hz frame apart, so the page
  // receives a drag and not a single jump.
  for (const y of [620, 520, 420, 320, 240, 180]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 160, y }] })
    await page.waitForTimeout(16)
  }
  // The protocol requires an empty point list for `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Answers of getOneEpisodeUrl pass through with their address taken out: the episode reads as locked. */
async function withoutSources(page: Page, times?: number) {
  // With `times` left undefined the handler stays for the whole test; with 1 it changes the next
  // answer and then steps aside.
  await page.route(`${STANDIN}/Api/Playlet/GetOneEpisodeUrl`, async (route) => {
    // The real request still goes out, so the server logs it and applies its effects; only what
    // the page reads is altered.
    const response = await route.fetch()
    const body = await response.json()
    if (body.data) delete body.data.source
    await route.fulfill({ response, json: body })
  }, { times })
}

test.describe('price texts by membership', () => {
  // Each row pairs an account with the texts it must see. An ordinary member pays 10 and sees the
  // vip price 5 as a hint; a vip pays 5 and sees 10 struck through. `arrange` is optional and
  // changes the world before the player loads.
  const rows = [
    {
      name: 'an ordinary member', userId: 1, line: '您是普通会员用户,本集价格为10豆豆', single: ['10豆豆', '(vip特价5)'], whole: ['240豆豆', '(vip特价120)'],
      struck: false, vipRow: true, balance: '可用豆豆：500', note: '1.豆豆和会员属于虚拟商品，一经购买不得退换;',
    },
    {
      name: 'a vip member', userId: VIP, line: '您是vip会员用户,本集价格为5豆豆', single: ['5豆豆', '(原价:10)'], whole: ['120豆豆', '(原价:240)'],
      struck: true, vipRow: false, balance: '可用豆豆：200', note: '1.豆豆和会员属于虚拟商品，一经购买不得退换;',
    },
    {
      // a watch-all member meets no lock in this world: the answers are made to read locked
      name: 'a vipPlus member is no vip here', userId: 2, arrange: (page: Page) => withoutSources(page),
      line: '您是超级会员用户,本集价格为10豆豆', single: ['10豆豆', '(vip特价5)'], whole: ['240豆豆', '(vip特价120)'],
      struck: false, vipRow: true, balance: '可用豆豆：9999', note: '1.豆豆和会员属于虚拟商品，一经购买不得退换;',
    },
    {
      name: 'missing prices read "----"', userId: 1,
      arrange: (page: Page) => page.route(`${STANDIN}/Api/Playlet/GetById`, async (route) => {
        const response = await route.fetch()
        const body = await response.json()
        // Index 6 is the episode that `openLocked` opens. A missing price and a price of 0 must
        // both read "----", while the untouched prices, 5 and 240, still show as numbers.
        delete body.data.playletItems[6].price
        body.data.playlet.vipPrice = 0
        await route.fulfill({ response, json: body })
      }),
      line: '您是普通会员用户,本集价格为----豆豆', single: ['----豆豆', '(vip特价5)'], whole: ['240豆豆', '(vip特价----)'],
      struck: false, vipRow: true, balance: '可用豆豆：500', note: '1.豆豆和会员属于虚拟商品，一经购买不得退换;',
    },
    {
      name: 'without a currency name', userId: 1, arrange: (page: Page) => control(page, 'shop', { pointShowName: '' }),
      line: '您是普通会员用户,本集价格为10', single: ['10', '(vip特价5)'], whole: ['240', '(vip特价120)'],
      struck: false, vipRow: true, balance: '可用：500', note: '1.和会员属于虚拟商品，一经购买不得退换;',
    },
  ]

  for (const row of rows) {
    test(row.name, async ({ app: page }) => {
      // This has to come before the player opens, because the handlers and shop settings affect
      // answers read during that load.
      await row.arrange?.(page)
      await openLocked(page, row.userId)
      const sheet = popup(page)
      await expect(sheet.getByText('感谢您对创作者的支持，请解锁后续剧情观看')).toBeVisible()
      await expect(sheet.getByRole('heading', { name: '解锁后精彩继续' })).toBeVisible()
      await expect(sheet.locator('.buy-drama-popup__price-line')).toHaveText(row.line)
      // `as const` keeps the labels as literal types, which `option` demands, and the pairs as
      // tuples.
      for (const [label, [main, note]] of [['单集购买', row.single], ['整剧购买', row.whole]] as const) {
        await expect(option(page, label).locator('.buy-drama-popup__main')).toHaveText(main)
        const noteText = option(page, label).locator('.buy-drama-popup__note')
        await expect(noteText).toHaveText(note)
        await expect(noteText).toHaveCSS('text-decoration-line', row.struck ? 'line-through' : 'none')
      }
      await expect(sheet.getByText('充值vip享特价优惠哦')).toHaveCount(row.vipRow ? 1 : 0)
      await expect(sheet.getByText(row.balance)).toBeVisible()
      await expect(sheet.getByText(row.note)).toBeVisible()
      await expect(sheet.getByText('3.充值后到账可能有延迟，2小时内未到账请联系客服;')).toBeVisible()
      // the pictures come from the file server
      for (const img of await sheet.locator('img').all()) expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    })
  }
})

test.describe('buying', () => {
  test('enough points buy one episode: it plays, the next stays locked, the server\'s price is taken', async ({ app: page }) => {
    await openLocked(page, 1)
    // Recording starts before the tap, since a toast may come and go before a later check looks
    // for it.
    const toasts = await recordToasts(page)
    await option(page, '单集购买').click()
    await expectPlaying(page, 'playid2007')
    await expect(popup(page)).toBeHidden()
    await expect.poll(toasts).toContain('购买成功')
    await expect(page.locator('.van-overlay')).toBeHidden()
    expect(await points(page)).toBe(490)
    // `toMatchObject` also compares array length, so this proves that there is exactly one order.
    // The price of 10 agrees with the balance: 500 - 10 = 490.
    expect(await orders(page, 1)).toMatchObject([{ playletId: 2, playletItemId: 2007, price: 10 }])

    const cdp = await page.context().newCDPSession(page)
    await swipeUp(page, cdp)
    await expect(current(page)).toContainText('第8集')
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByText('可用豆豆：490')).toBeVisible()
    // The next episode is locked, so no video element may exist for it.
    expect(await video(page, 'playid2008')).toBeNull()
  })

  test('an episode order that fails in any way says so, takes no points, leaves the sheet, and goes through on the next tap', async ({ app: page }) => {
    await openLocked(page, 1)
    // One sheet goes through all the failures in turn, so each round also shows that the previous
    // one left the button usable.
    for (const [way, text] of failingWays('请求失败，请稍后再试')) {
      const restore = await failAnswers(page, '/Api/Playlet/CreateOrder', way)
      await option(page, '单集购买').click()
      await expect(toast(page, text), way).toBeVisible()
      await expect(toast(page, '正在购买')).toHaveCount(0)
      await expect(popup(page)).toBeVisible()
      await restore()
      // The old toast must be gone before the next round, otherwise that round's visibility check
      // could pass on this one's message.
      await expect(toast(page, text)).toBeHidden()
    }
    expect(await points(page)).toBe(500)
    expect(await orders(page, 1)).toEqual([])
    await option(page, '单集购买').click()
    await expectPlaying(page, 'playid2007')
    expect(await points(page)).toBe(490)
  })

  test('the whole drama unlocks every episode, at the member price for a vip member', async ({ app: page }) => {
    await openLocked(page, VIP)
    await option(page, '整剧购买').click()
    await expectPlaying(page, 'playid2007')
    await expect(popup(page)).toBeHidden()
    await expect(page.locator('.van-overlay')).toBeHidden()
    // The vip account starts with 200 and pays the member price for the whole drama: 200 - 120 =
    // 80.
    expect(await points(page)).toBe(80)
    const cdp = await page.context().newCDPSession(page)
    await swipeUp(page, cdp)
    await expect(current(page)).toContainText('第8集')
    await expectPlaying(page, 'playid2008')
    await expect(popup(page)).toBeHidden()
    // Asking for another episode's address directly proves the unlock beyond episode 8 without
    // swiping there.
    const last = await control<{ source?: string }>(page, 'player/episode', { itemId: 2030, userId: VIP })
    expect(last.source).toBeTruthy()
    expect(await orders(page, VIP)).toMatchObject([{ playletId: 2, price: 120 }])
  })

  test('too few points: the sheet closes and the top-up centre opens on the points tab', async ({ app: page }) => {
    await openLocked(page, POOR)
    await option(page, '单集购买').click()
    const topUp = host(page, TOP_UP)
    await expect(topUp.getByRole('tab', { name: '豆豆充值' })).toHaveAttribute('aria-selected', 'true')
    expect((await stack(page)).map((p) => p.path)).toEqual([PLAYER, TOP_UP])
    // A single code in the list shows that the order was tried once and refused, not retried.
    expect((await log(page, 'createPlayletOrder')).map((e) => e.code)).toEqual([400])
    expect(await points(page)).toBe(3)
    // back in the player, the episode is still locked: the sheet offers it again
    await page.goBack()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByText('可用豆豆：3')).toBeVisible()
  })

  test('a double tap on "单集购买" sends one order', async ({ app: page }) => {
    await openLocked(page, 1)
    // The delay keeps the first order unanswered while the second click arrives.
    await control(page, 'fault', { op: 'createPlayletOrder', kind: 'delay', ms: 600 })
    // Both clicks run in one synchronous call, leaving the page no time to re-render between them.
    // Two Playwright clicks would wait for the button to be enabled and miss this case.
    await option(page, '单集购买').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(page.getByText('正在购买...')).toBeVisible()
    await expectPlaying(page, 'playid2007')
    expect(await log(page, 'createPlayletOrder')).toHaveLength(1)
    expect(await points(page)).toBe(490)
  })

  test('while the bought episode\'s address is on its way, the buttons take no second order', async ({ app: page }) => {
    await openLocked(page, 1)
    // The delay is set after the sheet is open, so it does not slow the first read of the address;
    // it holds the gap between the paid order and its video open.
    await control(page, 'fault', { op: 'getOneEpisodeUrl', kind: 'delay', ms: 1500 })
    await option(page, '单集购买').click()
    await expect.poll(async () => (await log(page, 'createPlayletOrder')).length).toBe(1)
    await expect(option(page, '单集购买')).toBeDisabled()
    await expect(option(page, '整剧购买')).toBeDisabled()
    // A Playwright click would wait for the button to become enabled, so the DOM method is called
    // on the disabled buttons instead.
    for (const label of ['单集购买', '整剧购买'] as const) await option(page, label).evaluate((button: HTMLElement) => button.click())
    await expectPlaying(page, 'playid2007')
    expect(await log(page, 'createPlayletOrder')).toHaveLength(1)
    expect(await orders(page, 1)).toHaveLength(1)
    expect(await points(page)).toBe(490)
  })

  test('a purchase whose address does not come leaves the episode locked, and asking again takes nothing', async ({ app: page }) => {
    await openLocked(page, 1)
    // The sheet is already open, so the one spoiled answer is the read that follows the purchase.
    await withoutSources(page, 1)
    await option(page, '单集购买').click()
    // Two reads are expected for this episode: one when the player opened it and one after the
    // order.
    await expect.poll(async () => (await log(page, 'getOneEpisodeUrl')).filter((e) => e.body.id === 2007).length).toBe(2)
    // The log shows that the request was received, not that the page has handled the answer; the
    // pause gives it time before the checks that nothing changed.
    await page.waitForTimeout(300)
    await expect(popup(page)).toBeVisible()
    await expect(toast(page, '购买成功')).toHaveCount(0)
    expect(await video(page, 'playid2007')).toBeNull()
    expect(await points(page)).toBe(490)

    await option(page, '单集购买').click()
    await expectPlaying(page, 'playid2007')
    // Both orders are accepted with code 0, yet the balance stays at 490 and one order exists:
    // ordering an episode already owned costs nothing.
    expect((await log(page, 'createPlayletOrder')).map((e) => e.code)).toEqual([0, 0])
    expect(await points(page)).toBe(490)
    expect(await orders(page, 1)).toHaveLength(1)
  })

  test('the membership link closes the sheet and opens the membership page; back, the sheet returns', async ({ app: page }) => {
    await openLocked(page, 1)
    await popup(page).getByRole('button', { name: '立即前往 >' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ path: MEMBERSHIP, query: {} })
    const membership = page.locator(`.page-host[data-route="${MEMBERSHIP}"]`)
    await expect(membership.getByRole('tab', { name: '黄金会员' })).toHaveAttribute('aria-selected', 'true')
    await expect(membership.locator('.vip-packages__card--picked')).toContainText('连续包月')
    await page.goBack()
    await expect(popup(page)).toBeVisible()
    await popup(page).getByRole('button', { name: '去充值 >' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ path: TOP_UP, query: {} })
    expect(await log(page, 'createPlayletOrder')).toHaveLength(0)
  })
})

test('the road of one request: from a tap on the home tab to the watch record', async ({ app: page }) => {
  // The test crosses six pages, a payment and several seconds of real playback, so it gets a
  // longer limit.
  test.setTimeout(60_000)
  // what each getOneEpisodeUrl answered, in order: the log keeps codes, not addresses
  const episodeAnswers: { id: number; source: boolean }[] = []
  // The listener is attached before any page opens, so the first, locked answer is caught too.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/Api/Playlet/GetOneEpisodeUrl')) return
    const body = await response.json()
    episodeAnswers.push({ id: JSON.parse(response.request().postData() ?? '{}').id, source: Boolean(body.data?.source) })
  })
  await signInAs(page, POOR)

  // the home tab: a drama
  await openRoute(page, HOME)
  const home = host(page, HOME)
  await home.locator('section').filter({ has: page.getByRole('heading', { name: '热门短剧' }) }).locator('.playlet-cell').filter({ hasText: '逆光而行' }).click()
  // the detail: episode 7
  const detail = host(page, DETAIL)
  await expect(detail.locator('.intro-card__name')).toHaveText('逆光而行')
  // Without `exact`, '7' would also match names such as '17'.
  await detail.locator('.episode-strip__cells').getByRole('button', { name: '7', exact: true }).click()
  // the player: locked, so the sheet opens
  await expect(current(page)).toContainText('第7集')
  await expect(popup(page).getByText('可用豆豆：3')).toBeVisible()
  await option(page, '单集购买').click()
  // too few points: the top-up centre pays 1000 points with the sandbox WeChat Pay
  const topUp = host(page, TOP_UP)
  await expect(topUp.getByRole('tab', { name: '豆豆充值' })).toHaveAttribute('aria-selected', 'true')
  await expect(topUp.locator('.top-up__bar button')).toHaveText('支付：￥10')
  await topUp.locator('.payments-by-app__row').filter({ hasText: '微信支付' }).click()
  await topUp.locator('.top-up__bar button').click()
  await page.locator('.pay-sandbox').getByRole('button', { name: '确认支付' }).click()
  // the result page confirms once
  const result = host(page, RESULT)
  await expect(result.getByText('支付成功')).toBeVisible({ timeout: 15_000 })
  expect(await log(page, 'paymentsCheckpay')).toHaveLength(1)
  // The seeded 3 points plus the 1000 bought make 1003; the purchase below takes 10 and leaves
  // 993.
  expect(await points(page)).toBe(1003)
  await result.getByRole('button', { name: '返回' }).click()
  // back in the player the sheet offers the episode again, with the new balance
  await expect(popup(page).getByText('可用豆豆：1003')).toBeVisible()
  const toasts = await recordToasts(page)
  await option(page, '单集购买').click()
  await expectPlaying(page, 'playid2007')
  await expect.poll(toasts).toContain('购买成功')
  expect(await points(page)).toBe(993)
  // watched for more than 3 s, then left: the position is recorded
  await expect.poll(async () => (await video(page, 'playid2007'))!.time, { timeout: 8000 }).toBeGreaterThan(3.2)
  await host(page, PLAYER).locator('.video-player__back').click()
  await expect(detail).toBeVisible()
  // Polled, because the record may reach the server after the detail page is already visible.
  await expect.poll(() => control<{ browsing: { episodeNumber: number } | null }>(page, 'player/browsing', { userId: POOR, playletId: 2 })).toEqual({ browsing: { episodeNumber: 7 } })

  // the stand-in saw the road in this order
  const entries = await log(page)
  // The two `getById` rows have the same test on purpose: each match moves the search forward, so
  // they need two separate log entries.
  const steps: [string, (e: LogEntry) => boolean][] = [
    ['getById (detail)', (e) => e.op === 'getById' && Number(e.body.id) === 2],
    ['getById (player)', (e) => e.op === 'getById' && Number(e.body.id) === 2],
    ['getOneEpisodeUrl', (e) => e.op === 'getOneEpisodeUrl' && e.body.id === 2007 && e.code === 0],
    ['createPlayletOrder → 400', (e) => e.op === 'createPlayletOrder' && e.code === 400],
    ['getPayComboList', (e) => e.op === 'getPayComboList'],
    ['pay', (e) => e.op === 'pay' && e.body.payment_code === 'wechatpay' && e.body.payment_type === 525],
    ['paymentsCheckpay', (e) => e.op === 'paymentsCheckpay' && e.code === 0],
    ['createPlayletOrder → 0', (e) => e.op === 'createPlayletOrder' && e.code === 0 && e.body.playletItemId === 2007],
    ['getOneEpisodeUrl', (e) => e.op === 'getOneEpisodeUrl' && e.body.id === 2007 && e.code === 0],
    ['doAddBrowses', (e) => e.op === 'doAddBrowses' && e.body.episodeNumber === 7 && e.body.playbackPosition >= 3000],
  ]
  // `at` is the index of the last matched entry, and each step is looked for after it. A match at
  // 4 makes the next search start at 5; unrelated entries in between are skipped.
  let at = -1
  const seen: string[] = []
  for (const [name, matches] of steps) {
    const next = entries.findIndex((e, i) => i > at && matches(e))
    // Stopping at the first missing step leaves `seen` short, so the failed comparison names the
    // step where the road broke.
    if (next < 0) break
    seen.push(name)
    at = next
  }
  expect(seen).toEqual(steps.map(([name]) => name))
  expect(entries.filter((e) => e.op === 'createPlayletOrder').map((e) => e.code)).toEqual([400, 0])
  // the episode's first answer carried no address, the one after the purchase did
  const episode7 = episodeAnswers.filter((a) => a.id === 2007).map((a) => a.source)
  expect(episode7[0]).toBe(false)
  expect(episode7.at(-1)).toBe(true)
  // One address in total means that none was given out before payment.
  expect(episode7.filter(Boolean)).toHaveLength(1)
})

test('signed out: "立即前往", sign in, and back in the player the purchase popup offers the episode; bought, it plays', async ({ app: page }) => {
  // No sign-in comes first here, so the player has to raise the login reminder by itself.
  await openRoute(page, PLAYER, { id: '2', episodeIndex: '6' })
  const reminder = page.getByRole('dialog').filter({ hasText: '登录提醒' })
  await reminder.getByRole('button', { name: '立即前往' }).click()
  const signIn = host(page, 'pages/login/loginBySMS/loginBySMS')
  await signIn.getByPlaceholder('请输入手机号').fill('13800000001')
  await signIn.getByPlaceholder('请输入密码').fill('Lanyu2026a')
  await signIn.getByRole('checkbox').click()
  await signIn.getByRole('button', { name: '登录', exact: true }).click()
  // The test does not navigate after signing in; the app has to return to the player on its own.
  await expect(host(page, PLAYER)).toBeVisible()
  await expect(popup(page)).toBeVisible()
  // A balance of 500 shows that the sheet was filled for the account just signed in.
  await expect(popup(page).getByText('可用豆豆：500')).toBeVisible()
  await expect(reminder).toBeHidden()
  await option(page, '单集购买').click()
  await expectPlaying(page, 'playid2007')
  expect(await points(page)).toBe(490)
  // Checked again after the purchase, so a reminder that comes back late is noticed too.
  await expect(reminder).toBeHidden()
})
