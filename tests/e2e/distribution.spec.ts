/*
 * Browser tests for the invitation, agent and distribution screens. A test signs in as a numbered
 * user, opens a route and compares what is drawn with two other records: the page stack on
 * `window`, read by `pages`, and the server's request log, read by `log`. `control` also changes
 * the server's side with faults, shop settings and reviews, and where the first read depends on
 * such a change it has to be made before the route opens. The tests about late answers hold one
 * request back, let newer state arrive, then release the old answer and expect the screen to stay
 * as it was.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, slowAnswers, watchLayoutShifts, expectStillOnSlowNetwork, holdFirstAnswer } from './fixtures'
import { failThenRetry, readFailures, type ReadScreen } from './failed-reads'

const INVITE = 'pages/member/invite/index'
const INVITE_LIST = 'pages/member/invite/list'
const AGENT_FORM = 'pages/member/agent/apply/apply'
const AGENT_PANEL = 'pages/member/agent/panel/panel'
const AGENT_ENTRY = 'pages/member/agent/index/index'
const DIST_PANEL = 'pages/member/distribution/panel/panel'
const H5 = 'http://127.0.0.1:4173'

/**
 * The values in `body` are `unknown`, so a test converts a field before using it, as with
 * `String(request.body.url)`, or compares the object as a whole.
 */
type LogEntry = { op: string; body: Record<string, unknown> }
/**
 * Only the two members used through this type are declared. `navigateBack` is not among them,
 * which is why the application state test goes through `any` to call it.
 */
type Stack = { pages: () => { path: string; query: Record<string, string> }[]; navigateTo: (p: string) => Promise<void> }
/**
 * The method and the path share one string here, while calls that change something pass a bare
 * path and a body. Without a wait around it the log is read once, so the request in question must
 * already have been sent.
 */
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * The stack is read inside the browser and comes back as a serialised copy. A later navigation
 * doesn't show up in it, so tests that click and then look at the stack call this again through
 * `expect.poll`.
 */
const pages = (page: Page) => page.evaluate(() => (window as unknown as { __pageStack: Stack }).__pageStack.pages())
/**
 * A route can have more than one host in the document, and `last()` picks the latest in document
 * order. The locator is resolved again at each use, so a host taken before a navigation still
 * works after going back.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()

test.describe('invitations', () => {
  test('user 1: code and figures; a bad referrer code keeps the card, a good one removes it', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, INVITE)
    const page = host(app, INVITE)
    await expect(page.locator('.invite-page__code')).toHaveText('LY000001')
    await expect(page.getByText('￥12.5元')).toBeVisible()
    await expect(page.getByText('12人')).toBeVisible()
    await expect(page.getByText('快去分享您的邀请码吧，让更多的好友加入到【澜屿剧场】，您也可以获得丰厚的奖励！')).toBeVisible()

    const input = page.getByPlaceholder('请输入推荐人邀请码')
    // The refused code has to be tried first, because a good one takes the card away together with
    // this input.
    await input.fill('LY000002')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('不能填写下级成员的邀请码')).toBeVisible()
    // A refusal leaves the typed code in the field, so the user can correct it instead of typing
    // it again.
    await expect(input).toHaveValue('LY000002')
    await input.fill('LY000003')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('邀请码填写成功')).toBeVisible()
    // A count of 0 demands that the card has left the document; hiding it would not be enough.
    await expect(page.getByText('谁推荐你的？')).toHaveCount(0)
    // `toMatchObject` checks just these four fields, so the request may carry others without
    // failing the test.
    expect((await log(app, 'share'))[0].body).toMatchObject({ client: 2, type: 1, page: 1, url: 'pages/share/jump/jump' })
  })

  test('the figures asked for on an earlier show and answered after a binding never bring the referrer card back', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, INVITE)
    const page = host(app, INVITE)
    await expect(page.getByText('谁推荐你的？')).toBeVisible()
    // The hold is set up after the card has been drawn, so it catches the read made on the return
    // to this page and not the one made on opening. Set up earlier, it would block the first load.
    const late = await holdFirstAnswer(app, '**/Api/User/MyInvite')
    await page.getByText('邀请人数').click()
    await expect(host(app, INVITE_LIST)).toBeVisible()
    await app.goBack()
    // This wait proves that the figures were asked for before the code is submitted. Without it
    // the binding could come first, and the answer would no longer be older than the state it must
    // not overwrite.
    await late.asked
    await page.getByPlaceholder('请输入推荐人邀请码').fill('LY000003')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('谁推荐你的？')).toHaveCount(0)
    await late.release()
    // The card was already gone before the release, so this repeats the check with the old answer
    // let through. An answer applied blindly would draw the card again.
    await expect(page.getByText('谁推荐你的？')).toHaveCount(0)
    await expect(page.locator('.invite-page__code')).toHaveText('LY000001')
  })

  test('"二维码分享" makes a poster for the share area with the code; the figures lead on', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, INVITE)
    const page = host(app, INVITE)
    await expect(page.locator('.invite-page__code')).toHaveText('LY000001')
    await page.getByRole('button', { name: '二维码分享' }).click()
    // The poster is an inline PNG, so a `data:` prefix on `src` shows that a picture was really
    // put in place.
    await expect(host(app, 'pages/share/sharePoster/sharePoster').locator('.share-poster__picture')).toHaveAttribute('src', /^data:image\/png;base64,/)
    const [request] = await log(app, 'getAppSharePoster')
    // The address travels percent-encoded in the body and is decoded before the comparison. The
    // code of user 1 must follow as `?code=LY000001`.
    expect(decodeURIComponent(String(request.body.url))).toBe(`${H5}/#/pages/share/jump/jump?code=LY000001`)

    await app.goBack()
    await page.getByText('邀请收益').click()
    // The stack changes some time after the click, hence the poll. Query values are strings, so
    // the status is '5' and not 5.
    await expect.poll(async () => (await pages(app)).at(-1)).toEqual({ path: 'pages/member/balance/details/details', query: { status: '5' } })
    await app.goBack()
    await page.getByText('邀请人数').click()
    const list = host(app, INVITE_LIST)
    // The list comes in pages: 10 rows at first, then 2 more after the scroll, which makes the 12
    // that the invitation page shows as 12人.
    await expect(list.locator('.invite-list__row')).toHaveCount(10)
    await list.evaluate((el) => {
      // The browser clamps this value to the lowest possible position. The event dispatched next
      // makes sure that a scroll listener is called even if the position did not change.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(list.locator('.invite-list__row')).toHaveCount(12)
    await expect(list.getByText('实在没有了')).toBeVisible()
    await expect(list.locator('.invite-list__row').last()).toContainText('下级成员：0人')
  })

  test('on a slow network the code, the figures, the referrer card and the poster button arrive without moving what is drawn', async ({ app }) => {
    await signInAs(app, 1)
    // The first callback opens the page and the second waits for each part named in the title. A
    // part left out of the second could still arrive late without being waited for.
    await expectStillOnSlowNetwork(app, () => openRoute(app, INVITE), async () => {
      const page = host(app, INVITE)
      await expect(page.locator('.invite-page__code')).toHaveText('LY000001')
      await expect(page.getByText('￥12.5元')).toBeVisible()
      await expect(page.getByText('谁推荐你的？')).toBeVisible()
      await expect(page.getByRole('button', { name: '二维码分享' })).toBeVisible()
    })
  })
})

test.describe('the agent form', () => {
  test('rules first, then the tick box; the request carries exactly the form; success lands on the state page', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, AGENT_FORM)
    const page = host(app, AGENT_FORM)
    // One character is below the rule of 2 to 4, while the phone number is valid, so the name
    // alone causes the refusal. The box is also unticked, and the toast about the data shows that
    // the rules are checked before the agreement.
    await page.getByPlaceholder('请填您的姓名').fill('林')
    await page.getByPlaceholder('请填写您的手机号码').fill('13800000001')
    await page.getByRole('button', { name: '申请成为代理商' }).click()
    await expect(app.getByText('提交的数据校验失败，请输入合法信息！')).toBeVisible()
    await expect(page.getByText('长度在2-4个字符之间')).toBeVisible()
    await page.getByPlaceholder('请填您的姓名').fill('林小屿')
    await page.getByRole('button', { name: '申请成为代理商' }).click()
    await expect(app.getByText('请勾选代理协议')).toBeVisible()
    // Both refused attempts, the short name and the unticked box, must have stopped in the
    // browser, so the log is still empty here.
    expect(await log(app, 'applyAgent')).toEqual([])
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: '申请成为代理商' }).click()
    await expect(app.getByText('申请提交成功')).toBeVisible()
    await expect(host(app, 'pages/member/agent/applyState/applyState').getByText('等待审核').first()).toBeVisible()
    // `toEqual` on the whole list proves two things at once: exactly one request went out, and its
    // body has no field beyond these three. The ticked box is sent as the string 'on'.
    expect((await log(app, 'applyAgent')).map((e) => e.body)).toEqual([{ name: '林小屿', mobile: '13800000001', agreement: 'on' }])
  })
})

test('the application state asked for on an earlier show and answered last never replaces the state shown since', async ({ app }) => {
  const STATE = 'pages/member/agent/applyState/applyState'
  await signInAs(app, 3)
  await openRoute(app, STATE)
  const heading = host(app, STATE).locator('.apply-state__heading')
  await expect(heading).toHaveText('等待审核')
  // The opening read has already been answered, since the heading is drawn, so the hold catches
  // the read made by the first `awayAndBack`.
  const late = await holdFirstAnswer(app, '**/Api/Agent/GetInfo')
  // away and back: the page asks again on every show
  const awayAndBack = async () => {
    await app.evaluate(() => (window as any).__pageStack.navigateTo('pages/member/agent/agreement/agreement'))
    await expect(host(app, 'pages/member/agent/agreement/agreement')).toBeVisible()
    await app.evaluate(() => (window as any).__pageStack.navigateBack())
  }
  await awayAndBack()
  await late.asked
  // The approval falls between the two reads. The first is still held, so the heading can change
  // to 审核通过 only through the second.
  await control(app, 'distribution/review', { userId: 3, approve: true })
  await awayAndBack()
  await expect(heading).toHaveText('审核通过')
  await late.release()
  // The older answer now arrives last. If the page simply took the latest arrival, it could fall
  // back to 等待审核.
  await expect(heading).toHaveText('审核通过')
})

test.describe('the agent panel', () => {
  test('a pending agent is sent to the entry page in place of the panel', async ({ app }) => {
    await signInAs(app, 3)
    // The member page goes underneath so that the stack shows how the redirect was done. Replacing
    // the panel leaves two entries; pushing the entry page on top would leave three.
    await openRoute(app, 'pages/index/member/member')
    await app.evaluate((p) => (window as unknown as { __pageStack: Stack }).__pageStack.navigateTo(p), AGENT_PANEL)
    await expect(host(app, AGENT_ENTRY).getByRole('button', { name: '申请成为代理' })).toBeVisible()
    expect((await pages(app)).map((p) => p.path)).toEqual(['pages/index/member/member', AGENT_ENTRY])
  })

  test('a refused agent record stays on the panel with its msg, and claims no figure', async ({ app }) => {
    await signInAs(app, 2)
    // User 2 is an approved agent, so a failure here comes from the refusal and not from the
    // redirect for pending agents. The fault must be set before the panel opens, because the panel
    // reads the record at once.
    await control(app, 'fault', { op: 'getAgentInfo', kind: 'refuse', msg: '代理服务维护中' })
    await openRoute(app, AGENT_PANEL)
    await expect(app.getByText('代理服务维护中')).toBeVisible()
    await expect(host(app, AGENT_PANEL).locator('.load-failed')).toBeVisible()
    // After a refusal the value elements are absent altogether. While loading they exist but are
    // empty, as the slow network test below checks.
    await expect(host(app, AGENT_PANEL).locator('.panel-view__value')).toHaveCount(0)
  })

  test('an approved agent: six rows, the eye masks the figures, and two quick poster taps paint one poster', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, AGENT_PANEL)
    const page = host(app, AGENT_PANEL)
    await expect(page.locator('.panel-view__value')).toHaveText(['1280.50', '86.00', '14'])
    await expect(page.locator('.panel-view__grade')).toHaveText('金牌代理')
    // The selector matches seven labels: the six rows of the title and the poster button 邀请海报. Two
    // of them, 我的店铺 and 店铺设置, depend on the shop's store setting.
    await expect(page.locator('.panel-view__row span')).toHaveText(['我的推广', '佣金明细', '代理订单', '我的店铺', '店铺设置', '代理排行', '邀请海报'])
    await page.getByRole('button', { name: '隐藏金额' }).click()
    // The eye hides the order count as well as the two amounts, so 14 becomes *** too.
    await expect(page.locator('.panel-view__value')).toHaveText(['***', '***', '***'])
    // The page has sent one share request before any tap. Waiting for it here, and filtering on
    // type 3 below, keeps it apart from the poster's request.
    await expect.poll(async () => (await log(app, 'share')).length).toBe(1)

    // two taps in one go: the second falls within the 500 ms of the first
    await page.getByRole('button', { name: '邀请海报' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one call inside the browser. Two separate Playwright clicks would each
      // wait for the button to be ready and could drift too far apart.
      button.click()
      button.click()
    })
    await expect(host(app, 'pages/share/shareNewPoster/shareNewPoster').locator('.new-poster__picture')).toHaveAttribute('src', /^blob:/)
    const posterAsks = (await log(app, 'share')).filter((e) => e.body.type === 3)
    expect(posterAsks).toHaveLength(1)
    expect(posterAsks[0].body).toMatchObject({ client: 5, page: 11, params: { store: 1 } })
    const query = (await pages(app)).at(-1)!.query
    // Values turn into strings on the way into the query, so the store sent as 1 in the request
    // appears as '1' here.
    expect(query).toMatchObject({ store: '1', shareType: '4' })
    expect(query.posterUrl).toMatch(/\/share\/poster\/1\.png$/)
  })

  test('on a slow network its figures and rows keep their places until the agent and the configuration answer', async ({ app }) => {
    await signInAs(app, 2)
    // The watcher has to be installed before the route opens, or shifts during the first paint
    // would go unrecorded.
    const shifts = await watchLayoutShifts(app)
    await slowAnswers(app, 700)
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // route handler is registered. The empty function only satisfies the compiler until then.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await app.route('**/Api/Agent/GetInfo', async (route) => {
      await held
      // `fallback` passes the request on to handlers registered earlier for the same address,
      // whereas `continue` would send it straight to the network and skip them.
      await route.fallback()
    })
    await openRoute(app, AGENT_PANEL)
    const page = host(app, AGENT_PANEL)
    // while the agent's record is on its way, nothing claims a figure or offers a row
    await expect(page.locator('.panel-view__figure span')).toHaveText(['已结算金额', '待入账佣金', '本月订单数'])
    // Three empty strings mean that the value elements are there and keep their space, but show no
    // number yet.
    await expect(page.locator('.panel-view__value')).toHaveText(['', '', ''])
    await expect(page.getByRole('button', { name: '邀请海报' })).toHaveCount(0)
    release()
    await expect(page.locator('.panel-view__value')).toHaveText(['1280.50', '86.00', '14'])
    await expect(page.locator('.panel-view__row span')).toHaveText(['我的推广', '佣金明细', '代理订单', '我的店铺', '店铺设置', '代理排行', '邀请海报'])
    await expect(page.locator('.panel-view__grade')).toHaveText('金牌代理')
    expect(await shifts()).toEqual([])
  })

  test('with stores off the panel shows four rows', async ({ app }) => {
    // This is set before the panel opens, so that the page starts with stores switched off.
    await control(app, 'shop', { agentStore: 0 })
    await signInAs(app, 2)
    await openRoute(app, AGENT_PANEL)
    // 我的店铺 and 店铺设置 drop out and the rest keep their order: four rows, plus the poster button that
    // the selector also matches.
    await expect(host(app, AGENT_PANEL).locator('.panel-view__row span')).toHaveText(['我的推广', '佣金明细', '代理订单', '代理排行', '邀请海报'])
  })
})

test.describe('the distribution panel', () => {
  test('masked at first; the commission opens the details with id 1, the dividend with id 2', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, DIST_PANEL)
    const page = host(app, DIST_PANEL)
    // This panel starts masked, the reverse of the agent panel, where the figures show until the
    // eye is tapped.
    await expect(page.locator('.panel-view__value')).toHaveText(['***', '***'])
    await page.getByRole('button', { name: '显示金额' }).click()
    await expect(page.locator('.panel-view__value')).toHaveText(['356.20', '88.00'])
    await page.getByText('已结算佣金').click()
    await expect.poll(async () => (await pages(app)).at(-1)).toEqual({ path: 'pages/member/distribution/commissionDetails/commissionDetails', query: { id: '1' } })
    await app.goBack()
    await page.getByText('已结算分红').click()
    await expect.poll(async () => (await pages(app)).at(-1)).toEqual({ path: 'pages/member/distribution/commissionDetails/commissionDetails', query: { id: '2' } })
  })

  test('its poster carries the share area without a code', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, DIST_PANEL)
    await host(app, DIST_PANEL).getByRole('button', { name: '邀请海报' }).click()
    await expect(host(app, 'pages/share/sharePoster/sharePoster').locator('.share-poster__picture')).toBeVisible()
    // User 1 does have the code LY000001, so an address without `?code=` is a property of this
    // panel's poster and not of the account.
    expect(decodeURIComponent(String((await log(app, 'getAppSharePoster'))[0].body.url))).toBe(`${H5}/#/pages/share/jump/jump`)
  })
})

test.describe('distribution applications', () => {
  const ENTRY = 'pages/member/distribution/index/index'

  test('a met condition offers "申请"; the form sends the four fields and lands on the state page', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, ENTRY)
    const entry = host(app, ENTRY)
    await expect(entry.getByText('已达标 100%')).toBeVisible()
    await expect(entry.getByText('注：消费金额只算实付金额部分，储值抵扣/退款退货金额不算在内。')).toBeVisible()
    // A name is matched as a substring by default, so `exact` keeps longer button names that
    // contain 申请 from matching.
    await entry.getByRole('button', { name: '申请', exact: true }).click()
    const form = host(app, 'pages/member/distribution/apply/apply')
    await form.getByPlaceholder('请输入姓名').fill('周浩然')
    await form.getByPlaceholder('请输入微信').fill('hr_zhou')
    await form.getByPlaceholder('请输入手机').fill('13800000002')
    await form.getByRole('checkbox').check()
    await form.getByRole('button', { name: '申请成为分销' }).click()
    await expect(host(app, 'pages/member/distribution/applyState/applyState').getByText('恭喜，您的申请已提交！')).toBeVisible()
    // The pattern is anchored at its end, so nothing may follow the state 等待审核.
    await expect(host(app, 'pages/member/distribution/applyState/applyState').getByText(/提交的申请已经提交成功，当前状态：等待审核$/)).toBeVisible()
    // The qq field is never filled in, yet it is sent as an empty string and not left out. With
    // the ticked box that makes five keys for four fields.
    expect((await log(app, 'applyDistribution')).map((e) => e.body)).toEqual([{ name: '周浩然', mobile: '13800000002', weixin: 'hr_zhou', qq: '', agreement: 'on' }])
  })

  test('an unmet condition: "您的条件暂不满足" does nothing, and the notes run nothing', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, ENTRY)
    const entry = host(app, ENTRY)
    await expect(entry.getByText('未达标 45%')).toBeVisible()
    await expect(entry.locator('.distribution-entry__rich li')).toHaveCount(2)
    // The event is dispatched directly on the element, without the usual checks that it is visible
    // and uncovered, so a handler in the notes would get its chance to run.
    await entry.getByText('了解更多').dispatchEvent('click')
    await entry.getByRole('button', { name: '您的条件暂不满足' }).click()
    expect((await pages(app)).map((p) => p.path)).toEqual([ENTRY])
    // This global stays undefined unless something in the notes sets it, which would mean that
    // their markup had been executed.
    expect(await app.evaluate(() => (window as unknown as { __notesPwned?: string }).__notesPwned)).toBeUndefined()
    await expect(entry.locator('.distribution-entry__rich a[href^="javascript"]')).toHaveCount(0)
  })

  test('a rejected application shows its heading alone; the agreement is sanitised', async ({ app }) => {
    await signInAs(app, 711)
    await openRoute(app, 'pages/member/distribution/applyState/applyState')
    const state = host(app, 'pages/member/distribution/applyState/applyState')
    await expect(state.getByText('抱歉，您的申请被驳回！')).toBeVisible()
    // The rejected state and the pending text exclude each other, so the phrase must not appear
    // anywhere on the screen.
    await expect(state.getByText(/等待审核/)).toHaveCount(0)
    await openRoute(app, 'pages/member/distribution/agreement/agreement')
    const agreement = host(app, 'pages/member/distribution/agreement/agreement')
    await expect(agreement.locator('h3')).toHaveText('分销协议')
    await agreement.getByText('违反规则的').click()
    expect(await app.evaluate(() => (window as unknown as { __notesPwned?: string }).__notesPwned)).toBeUndefined()
  })
})

test.describe('an application screen whose read fails says so and asks again', () => {
  // The user id belongs to the screen, because what counts as its content depends on the account:
  // 3 has a pending application, 711 a rejected one and 1 an unmet condition.
  const screens: [number, ReadScreen][] = [
    [3, { name: 'agent state', route: 'pages/member/agent/applyState/applyState', path: '/Api/Agent/GetInfo', content: (s) => s.getByText('等待审核') }],
    [711, { name: 'distribution state', route: 'pages/member/distribution/applyState/applyState', path: '/Api/Distribution/ApplyState', content: (s) => s.getByText('抱歉，您的申请被驳回！') }],
    [1, { name: 'distribution agreement', route: 'pages/member/distribution/agreement/agreement', path: '/Api/Distribution/Agreement', content: (s) => s.locator('h3').filter({ hasText: '分销协议' }) }],
    [1, {
      name: 'distribution entry', route: 'pages/member/distribution/index/index', path: '/Api/Distribution/GetInfo',
      content: (s) => s.getByText('未达标 45%'),
      // One pattern covers both outcomes of the condition: 申请 when it is met and 您的条件暂不满足 when it
      // is not.
      claims: (s) => s.getByRole('button', { name: /申请|您的条件暂不满足/ }),
    }],
  ]
  for (const [userId, screen] of screens) {
    for (const [way, toast] of readFailures) {
      // Playwright needs distinct titles within a file, so the screen's name and the way of
      // failing are both part of it.
      test(`${screen.name}, ${way}: "${toast}", then "重新加载" brings it`, async ({ app }) => {
        await signInAs(app, userId)
        await failThenRetry(app, screen, way, toast)
      })
    }
  }
})
