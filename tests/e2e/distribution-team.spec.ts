/*
 * Checks the team, commission, ranking and order lists of the distribution and agent pages, both
 * by what is drawn and by the paging requests sent. Tests sign in, open a route directly or
 * through a panel, and look up elements inside that route's page host. Scrolling the host to its
 * bottom asks for the next page, and the request log then shows which page numbers and ids went
 * out. User 2 has data in these lists, while user 1 serves the empty cases.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, SHORT_SCREEN } from './fixtures'

const TEAM = 'pages/member/distribution/team/team'
const AGENT_TEAM = 'pages/member/agent/team/team'
const COMMISSIONS = 'pages/member/distribution/commissionDetails/commissionDetails'
const AGENT_COMMISSIONS = 'pages/member/agent/commissionDetails/commissionDetails'
const RANKINGS = 'pages/member/distribution/rankings/rankings'
const AGENT_RANKINGS = 'pages/member/agent/rankings/rankings'
const ORDERS = 'pages/member/distribution/order/order'
const AGENT_ORDERS = 'pages/member/agent/order/order'
const AGENT_PANEL = 'pages/member/agent/panel/panel'

type LogEntry = { op: string; body: Record<string, unknown> }
/**
 * Returns the recorded requests of one operation. Their order matters, since the tests compare the
 * sequence of page numbers.
 */
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * Takes the last host in document order when the same route is present more than once. As a
 * locator it is looked up again at each use, so it can be kept across navigation.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()

/** A scroll of the user's own down to the bottom (from the top, so it counts again after a refusal). */
async function scrollToBottom(page: Page, route: string): Promise<void> {
  await host(page, route).evaluate((el) => el.scrollTo({ top: 0 }))
  await host(page, route).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

// every list here pages on reaching its bottom
test.use({ viewport: SHORT_SCREEN })

test.describe('the distribution team', () => {
  test('user 2: referrer, counts, two pages of members with their defaults, and nothing more after the end', async ({ app }) => {
    // Set before the page opens: the name appears both in the third card's label and in the
    // brackets after a member's name.
    await control(app, 'shop', { copyrightVipName: '至尊版权' })
    await signInAs(app, 2)
    await openRoute(app, TEAM)
    const page = host(app, TEAM)
    await expect(page.getByRole('heading', { name: '我的团队' })).toBeVisible()
    await expect(page.locator('.team-view__referrer')).toHaveText(/推荐人：\s*林小屿/)
    await expect(page.locator('.team-view__referrer img')).toHaveAttribute('src', /avatar-1\.png$/)
    const cards = page.locator('.team-card')
    // An array checks number, order and text together: exactly three cards, with 15, 5 and 2.
    await expect(cards).toHaveText([/15\s*推广人数\(总\)/, /5\s*会员人数/, /2\s*至尊版权人数/])

    const rows = page.locator('.team-view__row')
    await expect(rows).toHaveCount(10)
    await expect(page.getByText('轻轻上拉')).toBeVisible()
    // 陈晓 has no picture: the shop's default; the fourth row has no name
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', /avatar\/default\.png$/)
    await expect(rows.nth(0)).toContainText('陈晓')
    await expect(rows.nth(0)).toContainText('137****2001')
    await expect(rows.nth(0)).toContainText('2026年12月26日')
    await expect(rows.nth(0)).toContainText('下级成员：0人')
    await expect(rows.nth(1)).toContainText('李想(至尊版权)')
    // A member without this membership gets no bracket after the name, not an empty pair.
    await expect(rows.nth(2)).not.toContainText('(')
    await expect(rows.nth(3)).toContainText('暂无昵称')
    await expect(rows.nth(6)).toContainText('下级成员：0人')

    await scrollToBottom(app, TEAM)
    await expect(rows).toHaveCount(15)
    await expect(page.getByText('实在没有了')).toBeVisible()
    // The end has been reached with 10 + 5 rows. This extra scroll must not send a request for
    // page 3, which the two logged bodies below confirm.
    await scrollToBottom(app, TEAM)
    await expect(rows).toHaveCount(15)
    expect((await log(app, 'myTeamMembers')).map((c) => c.body)).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(await log(app, 'getMyInvite')).toHaveLength(1)
    expect(await log(app, 'myTeam')).toHaveLength(1)
  })

  test('without the shop\'s membership name the third card reads "版权会员人数"', async ({ app }) => {
    await control(app, 'shop', { copyrightVipName: '' })
    await signInAs(app, 2)
    await openRoute(app, TEAM)
    const page = host(app, TEAM)
    await expect(page.locator('.team-card').nth(2)).toHaveText(/2\s*版权会员人数/)
    // The row falls back as the card does, but without 人数: the card counts people, the row marks
    // one.
    await expect(page.locator('.team-view__row').nth(1)).toContainText('李想(版权会员)')
  })

  test('a refused second page says why, and the next reach of the bottom loads it', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, TEAM)
    const page = host(app, TEAM)
    const rows = page.locator('.team-view__row')
    await expect(rows).toHaveCount(10)
    // Set after the first ten rows are in, so it hits the request for page 2. It is used up by one
    // refusal: the second scroll below succeeds without anything being reset.
    await control(app, 'fault', { op: 'myTeamMembers', kind: 'refuse', msg: '团队成员暂时无法加载' })
    await scrollToBottom(app, TEAM)
    await expect(app.getByText('团队成员暂时无法加载')).toBeVisible()
    // The refusal must leave the list open for more. If it showed the end text, the reader could
    // not try again.
    await expect(page.getByText('轻轻上拉')).toBeVisible()
    await expect(rows).toHaveCount(10)
    await scrollToBottom(app, TEAM)
    await expect(rows).toHaveCount(15)
    await expect(page.getByText('实在没有了')).toBeVisible()
    // Page 2 is asked for twice, so the page number does not advance on a refusal. Going on to 3
    // would silently lose the last five members.
    expect((await log(app, 'myTeamMembers')).map((c) => c.body.page)).toEqual([1, 2, 2])
  })

  test('user 1: no referrer, zero counts and the empty list', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, TEAM)
    const page = host(app, TEAM)
    await expect(page.getByText('暂无邀请列表')).toBeVisible()
    await expect(page.locator('.team-view__referrer')).toHaveText('推荐人：无')
    // The zeros must be drawn as figures; empty cards would fail here.
    await expect(page.locator('.team-card__value')).toHaveText(['0', '0', '0'])
  })
})

test.describe('the agent pages', () => {
  test('the agent team: "我的推广", the superior, both cards and plain rows with childNum', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, AGENT_PANEL)
    // Opened through the panel's button rather than directly, so the link between the two pages is
    // tested as well.
    await host(app, AGENT_PANEL).getByRole('button', { name: '我的推广' }).click()
    const page = host(app, AGENT_TEAM)
    await expect(page.getByRole('heading', { name: '我的推广' })).toBeVisible()
    await expect(page.locator('.team-view__referrer')).toHaveText(/上级推荐人：\s*林小屿/)
    await expect(page.locator('.team-card')).toHaveText([/8\s*团队总人数\(人\)\s*总人数 8\s*总订单 23/, /3\s*本月推广人数\(人\)\s*人数 3\s*订单 5/])
    const rows = page.locator('.team-view__row')
    // Eight members are fewer than a page of ten, so the end text shows without a scroll and one
    // request is enough.
    await expect(rows).toHaveCount(8)
    await expect(page.getByText('实在没有了')).toBeVisible()
    // These rows share their classes with the distribution team but have neither the round picture
    // nor the mark; the two zero counts keep those from leaking in.
    await expect(rows.locator('.team-view__avatar--round')).toHaveCount(0)
    await expect(rows.locator('.team-view__mark')).toHaveCount(0)
    await expect(rows.nth(1)).toContainText('下级成员：2人')
    await expect(rows.last()).toContainText('下级成员：0人')
    expect(await log(app, 'agentTeam')).toHaveLength(1)
  })

  test('the panel\'s rows open the agent\'s commissions, orders and ranking', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, AGENT_PANEL)
    // Kept for all three visits, because the panel stays in the stack while the opened page lies
    // above it.
    const panel = host(app, AGENT_PANEL)
    await panel.getByRole('button', { name: '佣金明细' }).click()
    const commissions = host(app, AGENT_COMMISSIONS)
    await expect(commissions.getByRole('heading', { name: '佣金明细' })).toBeVisible()
    await expect(commissions.locator('.commission-view__row')).toHaveCount(6)
    await expect(commissions.locator('.commission-view__row').first()).toContainText('代理佣金')

    // Returns to the panel, whose next button could not be tapped with the commissions page still
    // on top.
    await app.goBack()
    await panel.getByRole('button', { name: '代理订单' }).click()
    await expect(host(app, AGENT_ORDERS).locator('.promotion-orders__row')).toHaveCount(10)

    await app.goBack()
    await panel.getByRole('button', { name: '代理排行' }).click()
    const ranking = host(app, AGENT_RANKINGS)
    await expect(ranking.getByRole('heading', { name: '代理排行' })).toBeVisible()
    await expect(ranking.locator('.ranking-view__row')).toHaveCount(5)
    await expect(ranking.getByText('实在没有了')).toBeVisible()
  })
})

test.describe('commission details', () => {
  test('opened with id "2": the dividends, asked for with the text "2", in two pages', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, COMMISSIONS, { id: '2' })
    const page = host(app, COMMISSIONS)
    await expect(page.getByRole('heading', { name: '分红明细' })).toBeVisible()
    const rows = page.locator('.commission-view__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('团队分红')
    await expect(rows.first()).toContainText('余额：356.20')
    await expect(rows.first().locator('.commission-view__money')).toHaveText('20.00')
    await expect(rows.first()).toContainText('2026-12-28 20:10:00')
    await expect(rows.first()).toContainText('说明：月度团队业绩分红（订单 202612280000）')
    await scrollToBottom(app, COMMISSIONS)
    await expect(rows).toHaveCount(12)
    await expect(page.getByText('实在没有了')).toBeVisible()
    // The id from the query goes out unchanged as text, on both pages. toEqual would reject the
    // number 2.
    expect((await log(app, 'balanceDetail')).map((c) => c.body)).toEqual([{ id: '2', page: 1, limit: 10 }, { id: '2', page: 2, limit: 10 }])
  })

  // A missing id and an unknown one must both end at the commissions, so "7" is neither sent on
  // nor shown as an error.
  for (const [name, query] of [['without id', {}], ['with an id that is neither', { id: '7' }]] as const) {
    test(`${name}: the commissions, asked for with the number 1`, async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, COMMISSIONS, query)
    const page = host(app, COMMISSIONS)
    await expect(page.getByRole('heading', { name: '佣金明细' })).toBeVisible()
    await expect(page.locator('.commission-view__row').first()).toContainText('推广佣金')
    // The fallback is the page's own number 1, not text from the query, and the strict comparison
    // keeps that difference.
    expect((await log(app, 'balanceDetail'))[0].body).toEqual({ id: 1, page: 1, limit: 10 })
    })
  }

  test('the distribution panel\'s figures open commissions and dividends; an empty list names its kind', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, 'pages/member/distribution/panel/panel')
    // A pattern, because the button's name can hold the figure next to the label.
    await app.getByRole('button', { name: /已结算分红/ }).click()
    const page = host(app, COMMISSIONS)
    await expect(page.getByText('暂无分红明细')).toBeVisible()
    expect((await log(app, 'balanceDetail'))[0].body).toEqual({ id: '2', page: 1, limit: 10 })
  })
})

test.describe('rankings and promotion orders', () => {
  test('the ranking: place pictures for the first three, numbers from the fourth, two pages', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, RANKINGS)
    const page = host(app, RANKINGS)
    await expect(page.getByRole('heading', { name: '排行榜' })).toBeVisible()
    const rows = page.locator('.ranking-view__row')
    await expect(rows).toHaveCount(10)
    // The index picks the row and the alt text names its place: index 0 has alt "1", index 2 has
    // alt "3".
    for (const [i, alt] of ['1', '2', '3'].entries()) await expect(rows.nth(i).locator('.ranking-view__place img')).toHaveAttribute('alt', alt)
    await expect(rows.nth(3).locator('.ranking-view__place')).toHaveText('4')
    // No picture anywhere in the fourth row, neither for the place nor for the person.
    await expect(rows.nth(3).locator('img')).toHaveCount(0)
    await expect(rows.first()).toContainText('周浩然')
    await expect(rows.first()).toContainText('2026年01月03日')
    await expect(rows.first()).toContainText('2680.00')
    await expect(rows.first()).toContainText('累计收益')
    await scrollToBottom(app, RANKINGS)
    await expect(rows).toHaveCount(12)
    // Places count from one, so index 9 reads 10, and that still holds after the second page has
    // been added below.
    await expect(rows.nth(9).locator('.ranking-view__place')).toHaveText('10')
  })

  test('an empty ranking shows nothing below the bar', async ({ app }) => {
    await signInAs(app, 2)
    // User 2 has a ranking, so the empty list is supplied in the browser. It must be in place
    // before the route opens.
    await app.route('**/Api/Distribution/Ranking', (route) => route.fulfill({ json: { status: true, code: 0, msg: '', data: { list: [], totalPages: 0 } } }))
    await openRoute(app, RANKINGS)
    const page = host(app, RANKINGS)
    await expect(page.getByRole('heading', { name: '排行榜' })).toBeVisible()
    // Polled because the line below the list may be drawn while the answer is awaited; it has to
    // go once the list turns out empty.
    await expect.poll(() => page.locator('.load-more').count()).toBe(0)
    await expect(page.locator('.ranking-view__row')).toHaveCount(0)
  })

  test('promotion orders: the team\'s orders in two pages; none for user 1', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, ORDERS)
    const page = host(app, ORDERS)
    await expect(page.getByRole('heading', { name: '推广订单' })).toBeVisible()
    const rows = page.locator('.promotion-orders__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('陈晓')
    await expect(rows.first()).toContainText('订单号：2026122001000')
    await expect(rows.first()).toContainText('￥39.00')
    await expect(rows.first()).toContainText('2026-12-27 16:05:00')
    await expect(rows.first().locator('img')).toHaveAttribute('src', /avatar-1\.png$/)
    // Ten orders come first and two after the scroll, which ends the list at twelve.
    await scrollToBottom(app, ORDERS)
    await expect(rows).toHaveCount(12)
    await expect(page.getByText('实在没有了')).toBeVisible()
  })

  test('user 1 has no promotion orders', async ({ app }) => {
    await signInAs(app, 1)
    // Uses the agent's route, while the test above opens the distribution one, so both pages that
    // show promotion orders are covered.
    await openRoute(app, AGENT_ORDERS)
    await expect(host(app, AGENT_ORDERS).getByText('暂无推广订单')).toBeVisible()
  })
})
