import type { Page } from '@playwright/test'
import { test, expect, openRoute, control, signInAs, SHORT_SCREEN, expectStillOnSlowNetwork } from './fixtures'

/**
 * The constants are named after what the page shows, not after its path: the points log lives
 * under integral/index, and the integral log under balance/point/index.
 */
const POINTS = 'pages/member/integral/index'
const INTEGRAL = 'pages/member/balance/point/index'
const COUPONS = 'pages/member/coupon/index'
const INVOICES = 'pages/member/invoice/index'

interface LogEntry {
  op: string
  body: Record<string, unknown>
}

// every list here pages on reaching its bottom
test.use({ viewport: SHORT_SCREEN })

/**
 * Narrows a search to one page of the stack. When a test opens two routes in turn, rows of the
 * other page cannot be mistaken for this one's.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

async function scrollToBottom(page: Page, route: string): Promise<void> {
  // The page host is the element that scrolls, so the window's own scroll position plays no part.
  await host(page, route).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function calls(page: Page, op: string): Promise<LogEntry[]> {
  return control<LogEntry[]>(page, `GET log?op=${op}`)
}

/**
 * Builds the date in local time, with the month raised by one because getMonth counts from zero: 5
 * March 2026 gives 2026-03-05. It runs in the test process, so it matches the page while both are
 * on the same day.
 */
function today(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

test.describe('points and integral logs', () => {
  test('the points log shows the points, their name in the notes, and pages to the end', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, POINTS)
    await expect(app.getByRole('heading', { name: '我的豆豆' })).toBeVisible()
    await expect(app.getByText('可用豆豆', { exact: true })).toBeVisible()
    await expect(app.getByText('500', { exact: true })).toBeVisible()
    await expect(app.getByText(`截止${today()}可用豆豆`)).toBeVisible()

    const rows = app.getByRole('listitem')
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(0)).toContainText('充值')
    await expect(rows.nth(0)).toContainText('充值豆豆600')
    await expect(rows.nth(0)).toContainText('+600')
    await expect(rows.nth(0)).toContainText('2026.12.20')
    // only the first "积分" of a note is renamed
    await expect(rows.nth(2)).toContainText('每日签到获得豆豆，连续签到7天再得积分')
    // An exact match keeps the amount from being found inside a longer number or a note.
    await expect(rows.nth(1).getByText('-30', { exact: true })).toBeVisible()
    await expect(rows.nth(5).getByText('0', { exact: true })).toBeVisible()
    await expect(app.getByText('轻轻上拉')).toBeVisible()

    await scrollToBottom(app, POINTS)
    await expect(rows).toHaveCount(20)
    await scrollToBottom(app, POINTS)
    await expect(rows).toHaveCount(23)
    await expect(app.getByText('实在没有了')).toBeVisible()
    // The user has 23 rows, so the pages hold 10, 10 and 3. The short third page is enough to end
    // the list, and no fourth request follows.
    expect((await calls(app, 'pointLog')).map((c) => c.body)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ])
  })

  // This user has exactly ten rows. A full page cannot tell whether more follow, so a second
  // request is needed and its empty answer brings the closing line.
  test('a full last page asks once more and ends on the empty one', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, POINTS)
    const rows = app.getByRole('listitem')
    await expect(rows).toHaveCount(10)
    await expect(app.getByText('轻轻上拉')).toBeVisible()
    await scrollToBottom(app, POINTS)
    await expect(app.getByText('实在没有了')).toBeVisible()
    await expect(rows).toHaveCount(10)
    expect((await calls(app, 'pointLog')).map((c) => c.body.page)).toEqual([1, 2])
  })

  test('the integral log shows the integral without notes and pages to the end', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, INTEGRAL)
    await expect(app.getByRole('heading', { name: '我的积分' })).toBeVisible()
    await expect(app.getByText('200', { exact: true })).toBeVisible()
    const rows = app.getByRole('listitem')
    await expect(rows).toHaveCount(10)
    // The pattern is anchored at both ends and covers the whole row, so any note text between the
    // amount and the date would make it fail.
    await expect(rows.nth(0)).toHaveText(/^充值\s*\+200\s*2026\.12\.20$/)
    await expect(rows.nth(1)).toContainText('-120')
    // short rows may not fill a tall screen, so the footer line loads on a tap as well
    // (a tap without the scroll a click makes, which would load the next page by itself)
    await app.getByText('轻轻上拉').dispatchEvent('click')
    await expect(rows).toHaveCount(15)
    await expect(app.getByText('实在没有了')).toBeVisible()
  })

  test('with no currency names configured nothing reads "undefined"', async ({ app }) => {
    // The names are cleared before the page opens, so they are missing from the first drawing on.
    await control(app, 'shop', { pointShowName: null, integralShowName: null })
    await signInAs(app, 1)
    await openRoute(app, POINTS)
    const rows = app.getByRole('listitem')
    await expect(rows).toHaveCount(10)
    await expect(app.getByRole('heading', { name: '我的', exact: true })).toBeVisible()
    // With no name to put in its place, the word 积分 in the note stays as the server sent it, where
    // the configured shop reads 充值豆豆600.
    await expect(rows.nth(0)).toContainText('充值积分600')
    await expect(app.getByText(`截止${today()}可用`, { exact: true })).toBeVisible()
    await expect(host(app, POINTS)).not.toContainText('undefined')
    await expect(host(app, POINTS)).not.toContainText('null')

    await openRoute(app, INTEGRAL)
    await expect(host(app, INTEGRAL).getByRole('listitem')).toHaveCount(10)
    await expect(host(app, INTEGRAL)).not.toContainText('undefined')
    await expect(host(app, INTEGRAL)).not.toContainText('null')
  })

  test('a refused page shows the server text and the same page is asked again', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, POINTS)
    const rows = app.getByRole('listitem')
    await expect(rows).toHaveCount(10)
    // Set after the first page has arrived, so the refusal falls on page 2.
    await control(app, 'fault', { op: 'pointLog', kind: 'refuse', msg: '记录暂不可用' })
    await scrollToBottom(app, POINTS)
    await expect(app.getByText('记录暂不可用')).toBeVisible()
    await expect(app.getByText('轻轻上拉')).toBeVisible()
    await app.getByText('轻轻上拉').dispatchEvent('click')
    await expect(rows).toHaveCount(20)
    // The refused page did not move the counter on. The tap asks for page 2 again rather than
    // skipping to 3, so no rows are lost.
    expect((await calls(app, 'pointLog')).map((c) => c.body.page)).toEqual([1, 2, 2])
  })

  test('a user with no changes sees the empty logs', async ({ app }) => {
    await signInAs(app, 3)
    await openRoute(app, POINTS)
    await expect(app.getByText('暂无记录')).toBeVisible()
    await expect(app.getByText('0', { exact: true })).toBeVisible()
    // The closing line belongs to a list that had rows. An empty log shows the empty message in
    // its place.
    await expect(app.getByText('实在没有了')).toHaveCount(0)
    await openRoute(app, INTEGRAL)
    await expect(host(app, INTEGRAL).getByText('暂无记录')).toBeVisible()
  })
})

test.describe('on a screen taller than a page of rows', () => {
  // Ten rows leave space below them at this height. There is nothing to scroll, so the list has to
  // ask for more on its own.
  test.use({ viewport: { width: 390, height: 1400 } })

  test('a log shorter than the screen asks for its next page by itself and ends', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, POINTS)
    await expect(app.getByText('实在没有了')).toBeVisible()
    await expect(app.getByRole('listitem')).toHaveCount(10)
    // The second request went out without any scroll or tap, and its empty answer stopped the
    // loading.
    expect((await calls(app, 'pointLog')).map((c) => c.body.page)).toEqual([1, 2])
  })

  // short enough that two pages of rows overflow it with any font, tall enough for one
  test.describe('a screen one page tall', () => {
    test.use({ viewport: { width: 390, height: 1300 } })

    test('pages load until the screen is filled, then wait for the scroll', async ({ app }) => {
      await signInAs(app, 1)
      await openRoute(app, POINTS)
      const rows = app.getByRole('listitem')
      await expect(rows).toHaveCount(20)
      // Twenty rows now overflow the screen. The wait gives an unwanted third request the time to
      // show up in the log.
      await app.waitForTimeout(500)
      expect((await calls(app, 'pointLog')).map((c) => c.body.page)).toEqual([1, 2])
      await scrollToBottom(app, POINTS)
      await expect(rows).toHaveCount(23)
      await expect(app.getByText('实在没有了')).toBeVisible()
    })
  })

  test('a refused next page is asked for once, and again only when the user asks', async ({ app }) => {
    await signInAs(app, 1)
    let refused = 0
    await app.route('**/Api/User/PointLog', async (route) => {
      if (route.request().postDataJSON().page === 1) return route.continue()
      refused += 1
      // The HTTP status is still 200, and the refusal is carried in the body alone, so the page
      // has to read it from there.
      await route.fulfill({ json: { status: false, code: 500, msg: '记录暂不可用', data: null } })
    })
    await openRoute(app, POINTS)
    await expect(app.getByText('记录暂不可用')).toBeVisible()
    await expect(app.getByRole('listitem')).toHaveCount(10)
    // nothing asks again by itself, however long the page stays
    await app.waitForTimeout(1000)
    expect(refused).toBe(1)
    await app.getByText('轻轻上拉').dispatchEvent('click')
    // The counter goes from 1 to 2 on the tap, so a refusal stops the automatic loading but not
    // the user's own request.
    await expect.poll(() => refused).toBe(2)
  })
})

test.describe('coupons', () => {
  const cards = (page: Page) => host(page, COUPONS).getByRole('article')

  test('a validity line that wraps breaks between its dates, never inside one', async ({ app }) => {
    // A narrow screen forces the validity line to wrap, which the rest of the test depends on.
    await app.setViewportSize({ width: 320, height: 640 })
    await signInAs(app, 1)
    await openRoute(app, COUPONS)
    const line = cards(app).nth(0).getByText(/^有效期：/)
    await expect(line).toBeVisible()
    const tops = await line.evaluate((el) => {
      const found: { char: string; top: number }[] = []
      // Walks the text nodes alone, so the line is measured correctly even if its text is split
      // over several elements.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.length; i++) {
          const range = document.createRange()
          // A range of a single character gives that character's own box. Its top tells which
          // drawn row it stands on.
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          // Rounding keeps tiny fractions of a pixel from looking like a change of row.
          found.push({ char: node.data[i], top: Math.round(range.getBoundingClientRect().top) })
        }
      }
      return found
    })
    const text = tops.map((t) => t.char).join('')
    // Shows that the line really wrapped. On a single row the date checks below would pass without
    // proving anything.
    expect(new Set(tops.map((t) => t.top)).size).toBeGreaterThan(1)
    for (const date of text.matchAll(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/g)) {
      // There is one entry for each character, so the position of a match in the text is also its
      // position in the list of tops. A single distinct top means the date stands on one row.
      const rows = new Set(tops.slice(date.index, date.index + date[0].length).map((t) => t.top))
      expect(rows.size, date[0]).toBe(1)
    }
  })

  test('each tab lists only its coupons and pages by the count', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, COUPONS)
    await expect(app.getByRole('heading', { name: '我的优惠券' })).toBeVisible()
    await expect(cards(app)).toHaveCount(10)
    await expect(cards(app).getByText('去使用')).toHaveCount(10)
    await expect(cards(app).nth(0)).toContainText('LY20260001')
    await expect(cards(app).nth(0)).toContainText('有效期：2026-12-01 00:00:00 - 2027-03-31 23:59:59')
    await expect(cards(app).nth(0)).toContainText('【订单满100元】【不与其他优惠同享】')
    await scrollToBottom(app, COUPONS)
    await expect(cards(app)).toHaveCount(20)
    await scrollToBottom(app, COUPONS)
    await expect(cards(app)).toHaveCount(25)
    await expect(app.getByText('实在没有了')).toBeVisible()

    await app.getByRole('tab', { name: '已使用' }).click()
    // The rows of the tab before are replaced, not added to: 25 cards give way to 10.
    await expect(cards(app)).toHaveCount(10)
    await expect(app.getByText('实在没有了')).toBeVisible()
    await expect(cards(app).getByText('已使用', { exact: true })).toHaveCount(10)
    // the first used coupon has also run out: it still reads used
    await expect(cards(app).getByText('已失效', { exact: true })).toHaveCount(0)
    await expect(cards(app).getByText('去使用')).toHaveCount(0)

    await app.getByRole('tab', { name: '已失效' }).click()
    await expect(cards(app)).toHaveCount(3)
    await expect(cards(app).getByText('已失效', { exact: true })).toHaveCount(3)
    await expect(cards(app).getByText('去使用')).toHaveCount(0)

    const displays = (await calls(app, 'userCoupon')).map((c) => `${c.body.display}:${c.body.page}`)
    // Paging follows the total count here. The ten used coupons fill a page exactly and still take
    // one request, where the points log would ask for an empty second page.
    expect(displays).toEqual(['noUsed:1', 'noUsed:2', 'noUsed:3', 'yesUsed:1', 'invalid:1'])
  })

  test('a late answer for a tab the user has left is dropped', async ({ app }) => {
    await signInAs(app, 1)
    // The delay is set before the page opens, so it holds back the first request, the one for
    // unused coupons.
    await control(app, 'fault', { op: 'userCoupon', kind: 'delay', ms: 1500 })
    await openRoute(app, COUPONS)
    await app.getByRole('tab', { name: '已使用' }).click()
    await expect(cards(app)).toHaveCount(10)
    await expect.poll(async () => (await calls(app, 'userCoupon')).filter((c) => c.body.display === 'noUsed').length).toBe(1)
    // Longer than the delay of 1500 ms, so the late answer has come in by the time the cards are
    // counted again.
    await app.waitForTimeout(1700)
    await expect(cards(app)).toHaveCount(10)
    await expect(cards(app).getByText('去使用')).toHaveCount(0)
  })

  test('switching tabs back and forth quickly never doubles or mixes coupons', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, COUPONS)
    await expect(cards(app)).toHaveCount(10)
    // Set after the first load and for three requests, one for each tab change below, so all three
    // answers are on the way together.
    await control(app, 'fault', { op: 'userCoupon', kind: 'delay', ms: 800, times: 3 })
    await app.getByRole('tab', { name: '已失效' }).click()
    await app.getByRole('tab', { name: '已使用' }).click()
    await app.getByRole('tab', { name: '未使用' }).click()
    await app.waitForTimeout(1200)
    await expect(cards(app)).toHaveCount(10)
    // The last tab chosen is the first one again. Its ten coupons must appear once, whichever of
    // the three answers came in last.
    await expect(cards(app).getByText('去使用')).toHaveCount(10)
    await expect(app.getByText('轻轻上拉')).toBeVisible()
  })

  test('tapping the chosen tab sends nothing, and 去使用 leads home', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, COUPONS)
    await expect(cards(app)).toHaveCount(10)
    await app.getByRole('tab', { name: '未使用' }).click()
    await app.waitForTimeout(300)
    // The single request is the one from opening the page, so the tap on the tab already chosen
    // added none.
    expect(await calls(app, 'userCoupon')).toHaveLength(1)
    await cards(app).nth(0).getByText('去使用').click()
    await expect(host(app, 'pages/index/default/default')).toBeVisible()
  })

  test('a user without coupons sees the empty state on every tab', async ({ app }) => {
    await signInAs(app, 3)
    await openRoute(app, COUPONS)
    await expect(app.getByText('暂无此类优惠券')).toBeVisible()
    await app.getByRole('tab', { name: '已失效' }).click()
    await expect(app.getByText('暂无此类优惠券')).toBeVisible()
    await expect(app.getByText('实在没有了')).toHaveCount(0)
  })
})

test.describe('invoices', () => {
  const cards = (page: Page) => host(page, INVOICES).getByRole('article')

  test('lists the invoices in their form and pages to the end', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, INVOICES)
    await expect(app.getByRole('heading', { name: '我的发票' })).toBeVisible()
    await expect(cards(app)).toHaveCount(10)
    const first = cards(app).nth(0)
    await expect(first).toContainText('￥199.00')
    await expect(first).toContainText('发票抬头：杭州澜屿文化传媒有限公司')
    await expect(first).toContainText('发票税号：91330106MA2KXXXX1T')
    await expect(first).toContainText('开票备注：版权会员年费')
    await expect(first).toContainText('增值税普通发票')
    // The colour separates waiting from handled: a pending invoice is red, while an issued and a
    // rejected one further down share the same green.
    await expect(first.getByText('待开票')).toHaveCSS('color', 'rgb(221, 82, 77)')

    const personal = cards(app).nth(1)
    await expect(personal.getByText('已开票')).toHaveCSS('color', 'rgb(25, 190, 107)')
    // A personal invoice leaves out the whole tax number line, label included.
    await expect(personal).not.toContainText('发票税号：')
    // The exact match finds the label with nothing after it, so an invoice without a title keeps
    // its line and shows it blank.
    await expect(cards(app).nth(2).getByText('发票抬头：', { exact: true })).toBeVisible()
    await expect(cards(app).nth(2).getByText('已驳回')).toHaveCSS('color', 'rgb(25, 190, 107)')

    await scrollToBottom(app, INVOICES)
    await expect(cards(app)).toHaveCount(12)
    await expect(app.getByText('实在没有了')).toBeVisible()
    // Twelve invoices make pages of 10 and 2, so two requests reach the end.
    expect(await calls(app, 'userInvoiceList')).toHaveLength(2)
  })

  test('a user without invoices sees the empty state', async ({ app }) => {
    await signInAs(app, 3)
    await openRoute(app, INVOICES)
    await expect(app.getByText('暂无发票明细')).toBeVisible()
    await expect(app.getByText('实在没有了')).toHaveCount(0)
  })
})

test.describe('on a slow network', () => {
  // Registers one test for each route. Both logs draw with the same currency-log classes, so the
  // steps are shared and just the title and the expected amount differ.
  for (const [route, title, held] of [
    [POINTS, '我的豆豆', '500'],
    [INTEGRAL, '我的积分', '200'],
  ] as const) {
    test(`${title}: the name, the amount held and the rows arrive without moving what is drawn`, async ({ app }) => {
      await signInAs(app, 1)
      // The opening is handed over as a function, because the slow network has to be in place
      // before the page starts to load. The checks in the second function run while the answers
      // are still coming in.
      await expectStillOnSlowNetwork(app, () => openRoute(app, route), async () => {
        // drawn while the answers are on the way: no empty state and no amount claimed yet
        expect(await app.getByText('暂无记录').count()).toBe(0)
        // The amount stays hidden until it is known, so a user never reads a zero that later turns
        // into 500 or 200.
        await expect(app.locator('.currency-log__held')).toBeHidden()
        await expect(app.getByRole('heading', { name: title })).toBeVisible()
        await expect(app.locator('.currency-log__held')).toHaveText(held)
        await expect(app.locator('.currency-log__row').first()).toBeVisible()
      })
    })
  }
})
