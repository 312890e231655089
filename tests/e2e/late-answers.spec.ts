/*
 * Holds a chosen server answer back in a real browser session, moves the user to another page,
 * lets the answer through, and checks that the page stack is what the user left. Pages are opened
 * and left through the app's `window.__pageStack`, which also gives the paths the tests compare.
 * The submits are rows of one table run by one loop, and the covered-page test borrows a row from
 * it. The order matters: the hold must be in place before the request is made, and the wait for
 * the response must begin before the release.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, control, holdAnswers } from './fixtures'

// An answer can take seconds on a phone network; meanwhile the user goes back or opens another
// page. What the answer (or a timer it starts) does must stay on the page that asked.

const MEMBER = 'pages/index/member/member'
/**
 * Lies directly under the page being tested, so it is where a single step back has to land.
 */
const SETTINGS = 'pages/member/setting/index/index'
/**
 * Stands in for another page the user opens over the one still waiting for its answer.
 */
const ABOUT = 'pages/article/details/details'

/**
 * What was sent for one operation; the tests here use just the number of entries, not the bodies.
 */
type LogEntry = { op: string; body: Record<string, unknown> }
/**
 * Reads the recorded requests of one operation, such as `log?op=feedback`; the length of the
 * result tells a single submit from a repeated one.
 */
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * Paths from the bottom of the stack to the top. They are picked out inside the browser because
 * `evaluate` hands back only serialisable values.
 */
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
/**
 * Takes the last match, so a route with several hosts in the document still gives one element to
 * assert on.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()
/**
 * Not narrowed to one element: `toHaveText` on it fails if two toasts are in the document at once.
 */
const toast = (page: Page) => page.locator('.van-toast')

/** Opens `path` the way the app does: over the member tab and a page between, so a wrong back has somewhere to go. */
async function openOverSettings(page: Page, path: string, query: Record<string, string> = {}): Promise<void> {
  // The stack starts from the member tab, so the finished stack reads member, settings, `path`.
  await openRoute(page, MEMBER)
  for (const [p, q] of [[SETTINGS, {}], [path, query]] as const) {
    // The callback runs in the browser and cannot see `p` and `q`, so they are passed in as an
    // argument.
    await page.evaluate(([route, at]) => (window as any).__pageStack.navigateTo(route, at), [p, q] as const)
    // Waiting here keeps the next push from overtaking this one, and leaves the last page ready
    // for the caller to fill in.
    await expect(page.locator(`.page-host[data-route="${p}"]`)).toBeVisible()
  }
}

/**
 * `to` is the page the caller expects to see, which can be more than one step down when the
 * uncovered page leaves as well.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => (window as any).__pageStack.navigateBack())
  await expect(page.locator(`.page-host[data-route="${to}"]`)).toBeVisible()
}

/** Every toast, and the leave timer a toast starts, runs out (the page's clock is Playwright's). */
async function runOutTimers(page: Page): Promise<void> {
  // Five steps of 2000 ms give 10 s of page time. A leave timer of 1500 ms fires in the first
  // step, and whatever it opens still has 8 s for timers of its own.
  for (let step = 0; step < 5; step++) {
    await page.clock.runFor(2_000)
    // a round trip to the page lets what the timers started (a navigation, a page's code) go on
    await page.evaluate(() => new Promise((resolve) => queueMicrotask(() => resolve(null))))
  }
}

/** A frame after the last answer was handled: what it made the app do is drawn by now. */
const settledFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))))

/** The user goes back to the settings page; then the held answer comes, and what it made the app do is drawn. */
async function answerAfterGoingBack(page: Page, held: string, release: () => void): Promise<void> {
  // The page that asked must be gone before the release, otherwise its answer would not be late.
  await back(page, SETTINGS)
  // Listening starts before the release; a response that came first would be missed and the wait
  // would time out.
  const answered = page.waitForResponse(held)
  release()
  await answered
  // The response reaching the browser does not mean the app has handled it, so the stack is read
  // only after the frames that follow.
  await settledFrame(page)
}

/**
 * One form and how to send it. The loop below treats the rows alike, so what differs between forms
 * has to be put in these fields.
 */
interface Submission {
  name: string
  path: string
  query?: Record<string, string>
  /**
   * Null leaves the visitor signed out, as the sign-in page needs.
   */
  user: number | null
  /** the request held until the user has moved on */
  held: string
  /**
   * The name the request has in the log, which is separate from the address pattern in `held`.
   */
  op: string
  /** the success toast, which still tells the user what their request did (none: it leaves at once) */
  done?: string | RegExp
  /**
   * Runs before the hold is set and should return only when the form can be sent.
   */
  fill: (page: Page) => Promise<void>
  /**
   * Has to end with the request to `held` on its way, confirm dialogs included, because the test
   * then waits for that response.
   */
  submit: (page: Page) => Promise<void>
}

/**
 * The covered-page test takes the password row by its index 1, so a row put before it would change
 * what that test covers.
 */
const submissions: Submission[] = [
  {
    name: 'the feedback form (leaves a second after its toast)',
    path: 'pages/member/feedback/index',
    user: 1,
    held: '**/Api/Feedback/Submit',
    op: 'feedback',
    done: '提交成功，感谢您的反馈',
    fill: async (page) => {
      await expect(page.locator('.feedback-page__chip').first()).toBeVisible()
      await page.getByPlaceholder('请详细说明，以便于我们解决问题').fill('离开后才到的回答')
    },
    submit: (page) => page.getByRole('button', { name: '提交' }).click(),
  },
  {
    name: 'the password page (leaves 1.5 s after its toast)',
    path: 'pages/member/setting/userInfo/password',
    user: 712,
    held: '**/Api/User/EditPassword',
    op: 'editPwd',
    done: '修改成功',
    fill: async (page) => {
      await expect(page.locator('.password-page .van-field')).toHaveCount(2)
      await page.getByPlaceholder('请输入密码').fill('Brand2026new')
      await page.getByPlaceholder('请确认密码').fill('Brand2026new')
    },
    submit: (page) => page.getByRole('button', { name: '保存' }).click(),
  },
  {
    name: 'the agent form (opens its state page after the toast)',
    path: 'pages/member/agent/apply/apply',
    user: 1,
    held: '**/Api/Agent/Apply',
    op: 'applyAgent',
    done: '申请提交成功',
    fill: async (page) => {
      await page.getByPlaceholder('请填您的姓名').fill('林小屿')
      await page.getByPlaceholder('请填写您的手机号码').fill('13800000001')
      await page.getByRole('checkbox').check()
    },
    submit: (page) => page.getByRole('button', { name: '申请成为代理商' }).click(),
  },
  {
    name: 'the sign-in page (goes back past itself after the toast)',
    path: 'pages/login/loginBySMS/loginBySMS',
    user: null,
    held: '**/Api/User/PasswordLogin',
    op: 'passWordLogin',
    done: '登录成功',
    fill: async (page) => {
      await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001')
      await page.getByPlaceholder('请输入密码', { exact: true }).fill('Lanyu2026a')
      await page.getByRole('checkbox').click()
    },
    // Exact, because a role name otherwise matches as a substring and a longer label containing 登录
    // would match too.
    submit: (page) => page.getByRole('button', { name: '登录', exact: true }).click(),
  },
  {
    name: 'the withdrawal form (replaces itself with the request list after its toast)',
    path: 'pages/member/balance/withdrawCash/withdrawCash',
    user: 1,
    held: '**/Api/Balance/ToCash',
    op: 'balanceToCash',
    done: /\S/,
    fill: async (page) => {
      await expect(page.getByText('6222 **** **** 3445')).toBeVisible()
      await page.getByLabel('提现金额').fill('28.5')
    },
    submit: (page) => page.getByRole('button', { name: '确认提现' }).click(),
  },
  {
    name: 'the balance transfer (leaves half a second after its toast)',
    path: 'pages/member/balance/transferable/transferable',
    user: 2,
    held: '**/Api/Balance/Transfer',
    op: 'balanceTransfer',
    done: '转账成功',
    fill: async (page) => {
      // The balance has to be on screen before the amount is typed; 10.5 is well within 1024.00.
      await expect(page.getByTestId('transfer-balance')).toHaveText('1024.00')
      await page.getByPlaceholder('请输入收款账户').fill('13800000001')
      await page.locator('#transfer-money').fill('10.5')
      await page.getByPlaceholder('请输入您的支付密码').fill('246810')
    },
    // Two taps: the form's button opens a dialog, and the transfer is confirmed there.
    submit: async (page) => {
      await page.getByRole('button', { name: '确认转账' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确认无误' }).click()
    },
  },
  {
    name: 'the address editor deleting its address (goes back with the answer)',
    path: 'pages/member/address/index/index',
    query: { id: '2' },
    user: 1,
    held: '**/Api/User/RemoveShip',
    op: 'removeShip',
    // Nothing is typed; the name in the field shows that the address with id 2 has been loaded
    // into the editor.
    fill: (page) => expect(page.getByPlaceholder('请填写收货人姓名')).toHaveValue('林小屿'),
    submit: async (page) => {
      await page.getByRole('button', { name: '删除' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    },
  },
  {
    name: 'the order form (replaces itself with the pay page once the order is made)',
    path: 'pages/placeOrder/index/index',
    query: { cartIds: JSON.stringify([11, 12, 13]) },
    user: 1,
    held: '**/Api/Order/Create',
    op: 'createOrder',
    // The total and the end of the loading toast show that the order is ready to be placed.
    fill: async (page) => {
      await expect(page.locator('.place-order__total em')).toHaveText('￥157.00')
      await expect(page.locator('.van-toast--loading')).toBeHidden()
    },
    submit: (page) => page.getByRole('button', { name: '确认下单' }).click(),
  },
  {
    name: 'the after-sales form (opens the order after its toast)',
    path: 'pages/member/afterSales/submit/submit',
    query: { orderId: '20261210100010' },
    user: 1,
    held: '**/Api/Order/AddAfterSales',
    op: 'addAfterSales',
    done: '提交成功',
    fill: async (page) => {
      // The controls are looked up inside one product's line, so those of other lines cannot
      // match.
      const line = page.locator('.after-sales-form__line').filter({ hasText: '原声黑胶唱片' })
      await line.getByRole('checkbox').click()
      await line.getByLabel(/退货数量/).fill('1')
      await line.getByRole('radio', { name: '已收到货' }).click()
      await line.getByPlaceholder('请您在此描述问题(最多200字)').fill('封套破损')
    },
    // Limited to this page's host, as pages lower in the stack may still be in the document with a
    // button of a similar name.
    submit: (page) => page.locator('.page-host[data-route="pages/member/afterSales/submit/submit"]').getByRole('button', { name: '提交' }).click(),
  },
]

test.describe('a submit whose answer comes after the user went back', () => {
  for (const s of submissions) {
    test(`${s.name}: the request is done once, and the page the user went back to stays`, async ({ app }) => {
      if (s.user !== null) await signInAs(app, s.user)
      await openOverSettings(app, s.path, s.query)
      await s.fill(app)
      // Set after the form is filled, so the reads the form made while loading are not held with
      // the submit.
      const release = await holdAnswers(app, s.held)
      await s.submit(app)
      await back(app, SETTINGS)
      // Installed before the release, so the timers the answer starts belong to the clock that
      // `runOutTimers` moves on.
      await app.clock.install()
      const answered = app.waitForResponse(s.held)
      release()
      await answered
      // Checked before the timers run out, since they may take the toast away.
      if (s.done) await expect(toast(app)).toHaveText(s.done)
      await runOutTimers(app)
      await expect(host(app, SETTINGS)).toBeVisible()
      // A leave acting on the wrong page would give just the member tab, and a page opened late
      // would add a third entry.
      expect(await stackPaths(app)).toEqual([MEMBER, SETTINGS])
      expect(await log(app, s.op)).toHaveLength(1)
    })
  }

  test('a covered page that finished its submit does not act on the page above; it leaves when it shows again', async ({ app }) => {
    const password = submissions[1]
    await signInAs(app, password.user!)
    await openOverSettings(app, password.path)
    await password.fill(app)
    const release = await holdAnswers(app, password.held)
    await password.submit(app)
    // Pushes a page on top instead of going back, so the password page stays in the stack while
    // its answer is handled.
    await app.evaluate((p) => (window as any).__pageStack.navigateTo(p, { id: 21, idType: 1 }), ABOUT)
    await expect(host(app, ABOUT)).toBeVisible()
    await app.clock.install()
    const answered = app.waitForResponse(password.held)
    release()
    await answered
    await expect(toast(app)).toHaveText(password.done!)
    await runOutTimers(app)
    // The timers have run out and the four pages are still there: the password page has not
    // removed the one above it.
    expect(await stackPaths(app)).toEqual([MEMBER, SETTINGS, password.path, ABOUT])
    // back on the password page, which now leaves as it would have at once had it been on top
    await back(app, SETTINGS)
    // One step back took two pages off, the covering page and then the password page itself.
    expect(await stackPaths(app)).toEqual([MEMBER, SETTINGS])
  })
})

test.describe('what a late answer opens once the user moved on', () => {
  test('the agent panel of a pending agent replaces no other page with the entry page', async ({ app }) => {
    await signInAs(app, 3)
    // Held before the panel opens, because the panel asks for this on opening.
    const release = await holdAnswers(app, '**/Api/Agent/GetInfo')
    await openOverSettings(app, 'pages/member/agent/panel/panel')
    await answerAfterGoingBack(app, '**/Api/Agent/GetInfo', release)
    expect(await stackPaths(app)).toEqual([MEMBER, SETTINGS])
  })

  test('an invitation poster that comes after the user left the agent panel opens over no other page', async ({ app }) => {
    await signInAs(app, 2)
    await openOverSettings(app, 'pages/member/agent/panel/panel')
    const panel = host(app, 'pages/member/agent/panel/panel')
    await expect(panel.getByRole('button', { name: '邀请海报' })).toBeVisible()
    // The panel's own share request must be logged first, so that the hold catches the one the tap
    // makes.
    await expect.poll(async () => (await log(app, 'share')).length).toBe(1)
    const release = await holdAnswers(app, '**/Api/Share/GetShareUrl')
    await panel.getByRole('button', { name: '邀请海报' }).click()
    await answerAfterGoingBack(app, '**/Api/Share/GetShareUrl', release)
    expect(await stackPaths(app)).toEqual([MEMBER, SETTINGS])
  })

  test('the creator registration of an approved author, covered when its answer comes, opens the creator home only when it shows again', async ({ app }) => {
    const register = 'pages/creatorCenter/editCreator/editCreator'
    await signInAs(app, 711)
    await openRoute(app, MEMBER)
    await app.evaluate((p) => (window as any).__pageStack.navigateTo(p), SETTINGS)
    await expect(host(app, SETTINGS)).toBeVisible()
    // Set between the two navigations, which is why `openOverSettings` is not used: requests
    // answered before the settings page showed are left alone.
    const release = await holdAnswers(app, '**/Api/Cart/GetUserInfo')
    await app.evaluate((p) => (window as any).__pageStack.navigateTo(p), register)
    await expect(host(app, register)).toBeVisible()
    await app.evaluate((p) => (window as any).__pageStack.navigateTo(p, { id: 21, idType: 1 }), ABOUT)
    await expect(host(app, ABOUT)).toBeVisible()
    const answered = app.waitForResponse('**/Api/Cart/GetUserInfo')
    release()
    await answered
    await settledFrame(app)
    expect(await stackPaths(app)).toEqual([MEMBER, SETTINGS, register, ABOUT])
    await back(app, 'pages/creatorCenter/index/index')
    // The registration page stays in the stack, with the creator home opened on top of it.
    expect(await stackPaths(app)).toEqual([MEMBER, SETTINGS, register, 'pages/creatorCenter/index/index'])
  })

  test('the transfer page of an account without a pay password opens its dialog on no other page', async ({ app }) => {
    await signInAs(app, 1)
    const release = await holdAnswers(app, '**/Api/User/IsPayPassword')
    await openOverSettings(app, 'pages/member/balance/transferable/transferable')
    await answerAfterGoingBack(app, '**/Api/User/IsPayPassword', release)
    // Looked for in the whole document, so the dialog would be found over whichever page it
    // opened.
    await expect(app.getByText('暂未设置支付密码')).toHaveCount(0)
    expect(await stackPaths(app)).toEqual([MEMBER, SETTINGS])
  })
})
