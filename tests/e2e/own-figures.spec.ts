/*
 * Fails one read at a time and checks that the screen depending on it admits the failure, then
 * recovers. A table gives each screen's route, user, failing path and two sets of locators: what
 * must be absent during the failure and what must appear after it. The loop below the table turns
 * each row into one test per way of failing, with the fault in place before the page opens. The
 * last block covers a read that starts only after a tap, so there the fault is set once the first
 * screen has loaded.
 */
import type { Locator } from '@playwright/test'
import { test, expect, openRoute, recordToastsFromStart, signInAs } from './fixtures'
import { failAnswers, type FailingWay } from './failing-answers'

/**
 * Screens that show amounts, prices or the user's own figures, when the read behind them fails on
 * a phone network: the connection drops, something in between answers 502 with a page, or the
 * server refuses. None may show a zero, a blank or a placeholder as if it were the answer; each says
 * what happened, shows "加载失败" in place of the figures, and its "重新加载" brings them once the
 * network is back.
 */

const FAILED = '请求失败，请稍后再试'
/**
 * The distribution panel's row expects this wording and the membership packages' row the next one;
 * the other rows expect the general text above. The toast is matched against the row's own text,
 * so a wording changed in one place fails only the rows that use it.
 */
const API_FAILED = '接口请求失败，请稍后再试'
const VISIT_FAILED = '访问失败，稍后再试'

const USER = '/Api/Cart/GetUserInfo'
const CONFIG = '/Api/Common/GetConfigV2'

/**
 * One row of the table. The claims are checked while the read fails and the content after it is
 * let through, so the two may name the same element: it must first be missing, then present.
 */
interface FigureCase {
  name: string
  route: string
  /** 0: signed out */
  userId: number
  /** the read that fails */
  path: string
  /** the ways it fails; a refusal of the user's record signs the user out, so that read is failed without an answer only */
  ways: FailingWay[]
  /**
   * Expected among the toasts when no proper answer came. For 'refused' the test looks for the
   * refusal's own message, 测试拒绝, instead.
   */
  failureText: string
  /** what the screen would claim were it to take the failure for an answer */
  claims: (host: Locator) => Locator[]
  /** what the answer brings once it comes */
  content: (host: Locator) => Locator
}

const allWays: FailingWay[] = ['dropped', 'bad gateway', 'refused']
const noAnswer: FailingWay[] = ['dropped', 'bad gateway']

/**
 * The expected values belong to the row's user: 128.50 is read as user 1, 1024.00 and 1280.50 as
 * user 2. Changing a userId means changing the content with it. Content must match a single
 * element, since the final visibility check is strict; rows whose locator can match several end in
 * first().
 */
const cases: FigureCase[] = [
  {
    name: 'the member tab',
    route: 'pages/index/member/member',
    userId: 1,
    path: USER,
    ways: noAnswer,
    failureText: FAILED,
    // still signed in: no sign-in button, and no offer the record decides
    claims: (h) => [h.getByRole('button', { name: '立即登录' }), h.getByText('成为会员')],
    content: (h) => h.getByText('林小屿'),
  },
  {
    name: 'the copyright membership, its price',
    route: 'pages/member/copyrightVip/index',
    userId: 1,
    path: CONFIG,
    ways: allWays,
    failureText: FAILED,
    // Exact, because text is otherwise matched as a substring and a real price such as 100元 would
    // count as 0元.
    claims: (h) => [h.getByText('0元', { exact: true }), h.getByRole('button', { name: '立即开通' })],
    content: (h) => h.getByText('199元', { exact: true }),
  },
  {
    name: 'the copyright membership, whether it is held',
    route: 'pages/member/copyrightVip/index',
    userId: 2,
    path: USER,
    ways: noAnswer,
    failureText: FAILED,
    // User 2 already holds the membership, so an offer to open it would be a wrong answer and not
    // merely an early one.
    claims: (h) => [h.getByRole('button', { name: '立即开通' })],
    content: (h) => h.getByRole('button', { name: '已开通' }),
  },
  {
    name: 'the top-up, its tabs and rates',
    route: 'pages/member/integral/topUp/index',
    userId: 1,
    path: CONFIG,
    ways: allWays,
    failureText: FAILED,
    claims: (h) => [h.getByText('支付：￥0'), h.getByText('暂未开放充值'), h.getByText('当前可用豆豆')],
    content: (h) => h.getByText('豆豆充值'),
  },
  {
    name: 'the top-up, its packages',
    route: 'pages/member/integral/topUp/index',
    userId: 1,
    path: '/Api/Recharge/GetComboList',
    ways: allWays,
    failureText: FAILED,
    claims: (h) => [h.getByText('支付：￥0')],
    content: (h) => h.locator('.top-up__combo-price').first(),
  },
  {
    name: 'the top-up, the current amount',
    route: 'pages/member/integral/topUp/index',
    userId: 1,
    path: USER,
    ways: noAnswer,
    failureText: FAILED,
    // The bare element is the claim, whatever number it holds; the content then narrows the same
    // element to exactly 500.
    claims: (h) => [h.locator('.top-up__current-value')],
    content: (h) => h.locator('.top-up__current-value').getByText('500', { exact: true }),
  },
  {
    name: 'the top-up, the ways to pay',
    route: 'pages/member/integral/topUp/index',
    userId: 1,
    path: '/Api/Payments/GetList',
    ways: allWays,
    failureText: FAILED,
    // No claim to rule out: the loop over claims runs zero times, and the notice and the toast
    // carry the check.
    claims: () => [],
    content: (h) => h.locator('.payments-by-app__row').first(),
  },
  {
    name: 'the account overview, the balance',
    route: 'pages/member/balance/index/index',
    userId: 1,
    path: USER,
    ways: allWays,
    failureText: FAILED,
    claims: (h) => [h.getByTestId('balance-amount')],
    content: (h) => h.getByTestId('balance-amount').getByText('128.50'),
  },
  {
    name: 'the recharge, the current amount',
    route: 'pages/member/balance/recharge/recharge',
    userId: 1,
    path: USER,
    ways: allWays,
    failureText: FAILED,
    claims: (h) => [h.locator('.recharge__balance')],
    content: (h) => h.locator('.recharge__balance').getByText('128.50'),
  },
  {
    name: 'the withdrawal, the balance',
    route: 'pages/member/balance/withdrawCash/withdrawCash',
    userId: 1,
    path: USER,
    ways: allWays,
    failureText: FAILED,
    // Matches the label with any amount after it, so neither a zero nor an empty balance can slip
    // through.
    claims: (h) => [h.getByText(/可用余额/)],
    content: (h) => h.getByText('可用余额 128.50 元'),
  },
  {
    name: 'the withdrawal, the cards',
    route: 'pages/member/balance/withdrawCash/withdrawCash',
    userId: 1,
    path: '/Api/BankCard/GetList',
    ways: allWays,
    failureText: FAILED,
    claims: (h) => [h.locator('.withdraw__card')],
    content: (h) => h.getByText('6222 **** **** 3445'),
  },
  {
    name: 'the withdrawal, the rules',
    route: 'pages/member/balance/withdrawCash/withdrawCash',
    userId: 1,
    path: '/Api/Balance/GetCashConfig',
    ways: allWays,
    failureText: FAILED,
    claims: () => [],
    content: (h) => h.getByText(/单笔最低提现/),
  },
  {
    name: 'the balance transfer, the header',
    route: 'pages/member/balance/transferable/transferable',
    userId: 2,
    path: USER,
    ways: allWays,
    failureText: FAILED,
    claims: (h) => [h.getByTestId('transfer-balance')],
    content: (h) => h.getByTestId('transfer-balance').getByText('1024.00'),
  },
  {
    name: 'the invitation, the figures',
    route: 'pages/member/invite/index',
    userId: 1,
    path: '/Api/User/MyInvite',
    ways: allWays,
    failureText: FAILED,
    // 0人 is exact because 10人 contains it. The share button counts as a claim too, so it must be
    // absent until the figures are in.
    claims: (h) => [h.getByText('￥0元'), h.getByText('0人', { exact: true }), h.getByRole('button', { name: '二维码分享' })],
    content: (h) => h.getByText('12人', { exact: true }),
  },
  {
    name: 'the invitation, the shop name',
    route: 'pages/member/invite/index',
    userId: 1,
    path: CONFIG,
    ways: allWays,
    failureText: FAILED,
    // Matches only brackets with nothing between them, which is how the sentence reads when the
    // shop name is blank; 【澜屿剧场】 does not match.
    claims: (h) => [h.getByText(/【】/)],
    content: (h) => h.getByText(/【澜屿剧场】/),
  },
  {
    name: 'the agent panel',
    route: 'pages/member/agent/panel/panel',
    userId: 2,
    path: '/Api/Agent/GetInfo',
    ways: allWays,
    failureText: FAILED,
    claims: (h) => [h.getByText('0.00', { exact: true }), h.getByRole('button', { name: '邀请海报' })],
    content: (h) => h.getByText('1280.50', { exact: true }),
  },
  {
    name: 'the distribution panel',
    route: 'pages/member/distribution/panel/panel',
    userId: 2,
    path: '/Api/Distribution/GetArea',
    ways: allWays,
    failureText: API_FAILED,
    // The label stands in both lists: the whole block of figures must be missing during the
    // failure, not just its numbers.
    claims: (h) => [h.getByText('***'), h.getByText('已结算佣金')],
    content: (h) => h.getByText('已结算佣金'),
  },
  {
    name: 'the creator centre, the summary',
    route: 'pages/creatorCenter/index/index',
    userId: 2,
    path: '/api/thirdParty/CreatorInformation',
    ways: allWays,
    failureText: FAILED,
    claims: (h) => [h.getByText('未知名称'), h.getByTestId('creator-works')],
    content: (h) => h.getByText('浩然', { exact: true }),
  },
  {
    name: 'the creator centre, the record before it',
    route: 'pages/creatorCenter/index/index',
    userId: 2,
    path: USER,
    ways: noAnswer,
    failureText: FAILED,
    claims: (h) => [h.getByText('未知名称'), h.getByTestId('creator-revenue')],
    content: (h) => h.getByTestId('creator-revenue').getByText('12.50'),
  },
  {
    name: 'the membership purchase, its packages',
    route: 'pages/member/equity/index',
    userId: 1,
    path: '/Api/Vip/GetAllType',
    ways: allWays,
    failureText: VISIT_FAILED,
    // nothing to pay for: the button cannot be tapped
    claims: (h) => [h.locator('.equity__bar button:enabled')],
    content: (h) => h.getByRole('radio').first(),
  },
  {
    name: 'the membership purchase, the banner',
    route: 'pages/member/equity/index',
    userId: 1,
    path: USER,
    ways: noAnswer,
    failureText: FAILED,
    claims: (h) => [h.getByText('开通会员享会员特权')],
    content: (h) => h.getByText('林小屿'),
  },
  ...(
    [
      ['the points log', 'pages/member/integral/index', '500'],
      ['the integral log', 'pages/member/balance/point/index', '200'],
    ] as const
  ).map(([name, route, held]): FigureCase => ({
    name: `${name}, the amount held`,
    route,
    userId: 1,
    path: USER,
    ways: noAnswer,
    failureText: FAILED,
    // Both logs fail the same read for the same user, yet expect different amounts from it, 500 in
    // the first and 200 in the second. A log showing the other's amount would fail here.
    claims: (h) => [h.locator('.currency-log__held')],
    content: (h) => h.locator('.currency-log__held').getByText(held, { exact: true }),
  })),
  {
    name: 'the offline payment, the merchant',
    route: 'pages/payment/makePayment/index',
    userId: 1,
    path: CONFIG,
    ways: allWays,
    failureText: FAILED,
    claims: (h) => [h.locator('.make-payment__code')],
    content: (h) => h.getByText('银行账户名称'),
  },
]

/**
 * Words for the test titles. The Record type demands an entry for each FailingWay, including the
 * one no row uses.
 */
const ways: Record<FailingWay, string> = { dropped: 'dropped', 'bad gateway': 'answered 502', refused: 'refused', 'refused without a word': 'refused without a word' }

// A row with allWays yields three tests and one with noAnswer two. Playwright refuses duplicate
// titles within a file, so each row needs its own name.
for (const c of cases) {
  for (const way of c.ways) {
    test(`${c.name}: a read ${ways[way]} shows no figure, says so, and "重新加载" brings it`, async ({ app: page }) => {
      // User 0 is falsy and skips the sign-in.
      if (c.userId) await signInAs(page, c.userId)
      const toasts = await recordToastsFromStart(page)
      // Set before the page opens, like the toast recorder above, so that the screen's very first
      // read already fails and its toast is caught.
      const letThrough = await failAnswers(page, c.path, way)
      await openRoute(page, c.route)
      const host = page.locator(`.page-host[data-route="${c.route}"]`)
      const notice = host.locator('.load-failed')
      await expect(notice).toBeVisible()
      // Polled from the record, since a toast may arrive after the notice or have left the screen
      // by now.
      await expect.poll(toasts).toContain(way === 'refused' ? '测试拒绝' : c.failureText)
      // Comes after the notice is visible: on a page not yet drawn, a count of zero would prove
      // nothing.
      for (const claim of c.claims(host)) await expect(claim).toHaveCount(0)

      await letThrough()
      // the sign-in popup, mounted once the first screen is drawn, reads the user's record too: on a
      // busy machine its read can go out after the network is back and bring the figures before the tap
      const tapped = notice.getByRole('button', { name: '重新加载' }).click().catch(() => undefined)
      // Whichever comes first ends the wait. A tap that fails because the notice has gone resolves
      // to undefined instead of throwing, and the checks below still require the content and no
      // notice.
      await Promise.race([tapped, c.content(host).first().waitFor()])
      await expect(c.content(host)).toBeVisible()
      await expect(notice).toHaveCount(0)
    })
  }
}

test.describe('a read that follows a tap', () => {
  // These tests share the title words and the toast rule of the table's loop.
  for (const way of ['dropped', 'refused'] as FailingWay[]) {
    test(`the top-up's other tab, its packages ${ways[way]}: no price of nothing, the notice in their place, and "重新加载" brings them`, async ({ app: page }) => {
      const route = 'pages/member/integral/topUp/index'
      await signInAs(page, 1)
      const toasts = await recordToastsFromStart(page)
      await openRoute(page, route)
      const host = page.locator(`.page-host[data-route="${route}"]`)
      // The first tab's packages must be in before the fault is set, so that it hits the read made
      // by the tap on the other tab.
      await expect(host.locator('.top-up__combo-price').first()).toBeVisible()
      const letThrough = await failAnswers(page, '/Api/Recharge/GetComboList', way)
      await host.getByText('积分充值').click()
      const notice = host.locator('.load-failed')
      await expect(notice).toBeVisible()
      await expect.poll(toasts).toContain(way === 'refused' ? '测试拒绝' : FAILED)
      await expect(host.getByText('支付：￥0')).toHaveCount(0)
      // Also rules out the first tab's prices staying on under the second tab.
      await expect(host.locator('.top-up__combo-price')).toHaveCount(0)
      // a typed amount needs no package: it can still be paid
      await host.getByPlaceholder('请输入要充值的数量').fill('200')
      // The pattern leaves the amount open; what counts is that the button can be pressed while
      // the notice is still up.
      await expect(host.getByRole('button', { name: /支付：￥/ })).toBeEnabled()

      await letThrough()
      // Awaited without a race, unlike the loop above: the notice must still be there once the
      // network is back, and the tap must succeed.
      await notice.getByRole('button', { name: '重新加载' }).click()
      await expect(host.locator('.top-up__combo-price').first()).toBeVisible()
      await expect(notice).toHaveCount(0)
    })
  }
})
