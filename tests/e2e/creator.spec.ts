/*
 * Drives the creator home, the author profile, the withdrawal centre and the user-upload section
 * in a browser, and checks the screen against what the test server recorded. A typical test signs
 * in by user id, opens a route, acts, then compares visible texts with the request log or the page
 * stack. Faults, holds and route overrides are set up before the request they are meant to catch,
 * because they cannot change one already answered. Three of the describe blocks keep small
 * locators or steps of their own, while the log, stack, toast and picture helpers at the top serve
 * several blocks.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, control, holdAnswers, holdFirstAnswer, slowAnswers, watchLayoutShifts, STANDIN } from './fixtures'
import { failAnswers, failingWays } from './failing-answers'

const MEMBER = 'pages/index/member/member'
const HOME = 'pages/creatorCenter/index/index'
const PROFILE = 'pages/creatorCenter/authorInfo/authorInfo'
const WITHDRAW = 'pages/creatorCenter/withdrawalCenter/withdrawalCenter'
const SECTION = 'pages/section/userUpload/index'
/**
 * Passed to signInAs as a user id. The last withdrawal test relies on this account having an empty
 * bill and less than 10 yuan of cash income.
 */
const ZERO_INCOME_AUTHOR = 711

// a 1×1 PNG, enough for the upload endpoint's check of the first bytes
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')
/**
 * Taken from the test runner's clock once, when the module loads. The year picker and the years in
 * the logged bill requests are compared with it, so page and runner must agree on the current
 * year.
 */
const thisYear = new Date().getFullYear()

/**
 * One recorded request: which operation it was, the body sent, and the code it was answered with.
 * The avatar test expects code 0 for an accepted change.
 */
type LogEntry = { op: string; body: Record<string, unknown>; code: number }
/**
 * Without an op the query is left off and the log is not narrowed to one operation. The tests
 * count the entries and also read them in request order.
 */
const log = (page: Page, op?: string) => control<LogEntry[]>(page, `GET log${op ? `?op=${op}` : ''}`)
/**
 * Lists the open pages from the bottom of the stack to the top. Only the path strings leave the
 * browser, since evaluate can return nothing but serialisable values.
 */
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
const toast = (page: Page) => page.locator('.van-toast')

/**
 * Takes the opening tap as a callback because the chooser event must be awaited before that tap
 * happens; waitForEvent does not see events fired earlier.
 */
async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  // the permission explanation comes before the chooser
  await page.locator('.van-dialog__confirm').click()
  // The file is handed over from memory, so the test needs no picture on disk.
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
}

test.describe('creator home', () => {
  test('an approved author reaches it from the member tab; only the summary is asked for', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, MEMBER)
    await expect(app.getByText('周浩然')).toBeVisible()
    // The member page has asked for the user by now, so the later check compares with this count
    // instead of zero. Waiting for the name first keeps that read from landing after the count.
    const usersBefore = (await log(app, 'userInfo')).length
    await app.getByRole('button', { name: '第三方中心' }).click()
    // The member page is still in the stack below, so the texts are looked up inside the home's
    // own host.
    const home = app.locator(`.page-host[data-route="${HOME}"]`)
    await expect(home.getByText('创作者中心')).toBeVisible()
    await expect(home.getByText('浩然', { exact: true })).toBeVisible()
    await expect(home.getByText('账户类型：个人作者')).toBeVisible()
    await expect(home.getByText('128天')).toBeVisible()
    await expect(home.getByTestId('creator-works')).toHaveText('6')
    await expect(home.getByTestId('creator-revenue')).toHaveText('12.50')
    expect(await log(app, 'creatorInformation')).toHaveLength(1)
    expect(await log(app, 'userInfo')).toHaveLength(usersBefore)

    // Each round taps a row, checks the three-page stack and goes back, so the next round starts
    // with the home on top again. The row's tap would fail if going back had left another page
    // there.
    for (const [row, route] of [
      ['提现中心', WITHDRAW],
      ['作品管理', 'pages/creatorCenter/workManagement/index/index'],
      ['创建作品', 'pages/creatorCenter/editWork/editWork'],
    ]) {
      await home.getByRole('button', { name: row }).click()
      await expect.poll(() => stackPaths(app)).toEqual([MEMBER, HOME, route])
      await app.goBack()
    }
    // showing the home again does not reload it: the one more is the withdrawal centre's own
    expect(await log(app, 'creatorInformation')).toHaveLength(2)
  })

  test('an applicant under review lands on the registration page', async ({ app }) => {
    await signInAs(app, 3)
    await openRoute(app, MEMBER)
    await expect(app.getByText('新来的观众')).toBeVisible()
    await app.getByRole('button', { name: '第三方中心' }).click()
    // Polled because the click returns before the navigation has necessarily happened.
    await expect.poll(() => stackPaths(app)).toEqual([MEMBER, 'pages/creatorCenter/editCreator/editCreator'])
  })

  test('signed out it asks for nothing and shows the empty header', async ({ app }) => {
    await openRoute(app, HOME)
    await expect(app.getByText('未知名称')).toBeVisible()
    // A string given to toHaveText must match the whole text, so this proves that nothing follows
    // the label.
    await expect(app.locator('.creator-home__type')).toHaveText('账户类型：')
    await expect(app.locator('.creator-home__days .creator-home__value')).toHaveText('天')
    await expect(app.getByTestId('creator-works')).toHaveText('0')
    await expect(app.getByTestId('creator-revenue')).toHaveText('0')
    // A request that must not happen cannot be waited for. The pause gives a stray one time to
    // reach the log before the two zero counts are read.
    await app.waitForTimeout(300)
    expect(await log(app, 'creatorInformation')).toHaveLength(0)
    expect(await log(app, 'userInfo')).toHaveLength(0)
  })

  test('a refused summary shows its msg and no placeholder for it; an empty accepted one changes nothing', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, HOME)
    await expect(toast(app)).toHaveText('您还不是认证作者')
    await expect(app.locator('.load-failed')).toBeVisible()
    await expect(app.getByText('未知名称')).toHaveCount(0)

    // Answered inside the browser, so the server's refusal for this user no longer applies. It has
    // to be in place before the reload, which makes the page ask again.
    await app.route('**/api/thirdParty/CreatorInformation', (route) => route.fulfill({ json: { status: true, code: 0, msg: '', data: null } }))
    await app.reload()
    await expect(app.locator(`.page-host[data-route="${HOME}"]`)).toBeVisible()
    // Accepted with null data counts as loaded: the placeholder name and zero are drawn, where the
    // refusal above drew the failure block instead.
    await expect(app.getByText('未知名称')).toBeVisible()
    await expect(app.getByTestId('creator-revenue')).toHaveText('0')
  })
})

test.describe('author profile', () => {
  // Matches only when an img is drawn, so a count of 0 means that no picture has been set yet.
  const avatar = (page: Page) => page.locator('.author-info__avatar img')

  test('a picked picture becomes the avatar once the success toast has closed', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, PROFILE)
    await expect(app.getByText('作家id: 89')).toBeVisible()
    await expect(app.getByText('我是一个.....')).toBeVisible()
    await pickPicture(app, () => app.getByRole('button', { name: '点击修改头像' }).click())
    await expect(toast(app).getByText('上传成功')).toBeVisible()
    // the success toast stays 1.5 s; the avatar waits for it
    await expect(avatar(app)).toHaveCount(0)
    // The order matters: the check above must run while the toast is up, and the new address is
    // looked for only once it is gone.
    await expect(toast(app)).toBeHidden()
    await expect(avatar(app)).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
    const [change] = await log(app, 'changeAvatar')
    expect(change.code).toBe(0)
    // Signs in again and reads the user directly from the server, bypassing the page. That shows
    // the change was stored: the avatar in the user info equals the id sent in the changeAvatar
    // body.
    const user = await (await app.request.post(`${STANDIN}/__test/signin`, { data: { userId: 2 } })).json()
    const info = await (await app.request.post(`${STANDIN}/Api/Cart/GetUserInfo`, { headers: { authorization: `Bearer ${user.token}` }, data: {} })).json()
    expect(info.data.avatarImage).toBe(change.body.id)
  })

  // Changing the avatar takes two requests, the upload and then changeAvatar with the resulting
  // id. A refusal at either step must leave the same result on screen.
  for (const op of ['upload', 'changeAvatar']) {
    test(`a refused ${op} shows its msg and keeps the old avatar`, async ({ app }) => {
      await signInAs(app, 2)
      await openRoute(app, PROFILE)
      await control(app, 'fault', { op, kind: 'refuse', msg: '头像暂时不能修改' })
      // Exact is needed because role names match by substring, and 修改头像 is also contained in
      // 点击修改头像.
      await pickPicture(app, () => app.getByRole('button', { name: '修改头像', exact: true }).click())
      await expect(toast(app)).toHaveText('头像暂时不能修改')
      // A successful change shows its picture only after the toast closes, so the avatar is
      // checked after that moment; earlier, its absence would prove nothing.
      await expect(toast(app)).toBeHidden()
      await expect(avatar(app)).toHaveCount(0)
    })
  }
})

test.describe('withdrawal centre', () => {
  const rows = (page: Page) => page.locator('.withdrawal-centre__row')

  // Also checks that the picker offers four years, newest first: for a current year of 2030 that
  // is 2030, 2029, 2028, 2027. The new year takes effect only after the confirm button.
  async function pickYear(page: Page, year: number): Promise<void> {
    await page.locator('.withdrawal-centre__year').click()
    const options = page.locator('.van-picker-column__item')
    await expect(options).toHaveText([0, 1, 2, 3].map((n) => String(thisYear - n)))
    await options.filter({ hasText: String(year) }).click()
    await page.getByRole('button', { name: '确认' }).click()
  }

  test('incomes, the tax block, the bill by pages and by year', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, WITHDRAW)
    await expect(app.getByTestId('bean-income')).toHaveText('360')
    await expect(app.getByTestId('cash-income')).toHaveText('12.5')
    for (const line of ['税前总金额￥0.00', '预扣预缴税额30%', '税后总金额￥0.00']) await expect(app.locator('.withdrawal-centre__tax')).toContainText(line)
    await expect(rows(app)).toHaveCount(10)
    // Dispatching the event skips the scrolling a normal click does first, so the three extra rows
    // come from the tap itself and not from reaching the bottom.
    await app.getByText('轻轻上拉/点击加载更多').dispatchEvent('click')
    await expect(rows(app)).toHaveCount(13)
    await expect(app.getByText('已经到底啦')).toBeVisible()
    await expect(rows(app).last()).toContainText('说明：无')
    await expect(rows(app).first()).toContainText('余额：')

    await pickYear(app, thisYear - 1)
    await expect(rows(app)).toHaveCount(3)
    await expect(app.locator('.withdrawal-centre__year')).toHaveText(String(thisYear - 1))
    const years = (await log(app, 'getBenefitPoint')).map((e) => e.body.year)
    // Both pages of the current year are asked for with a number, while a picked year is sent as
    // text. toEqual tells the two apart, so a change of type fails here.
    expect(years).toEqual([thisYear, thisYear, String(thisYear - 1)])
    // One read belongs to opening the page; a second has been made by the time the picked year's
    // bill is shown.
    expect(await log(app, 'creatorInformation')).toHaveLength(2)

    await pickYear(app, thisYear - 2)
    await expect(app.getByText('暂无数据')).toBeVisible()
  })

  test('a withdrawal: one request for a double tap, the answer, the incomes reloaded', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, WITHDRAW)
    await expect(app.getByTestId('cash-income')).toHaveText('12.5')
    // Keeps the first request open for 400 ms, so the second tap of the double click lands while
    // it is still running. With a quick answer the two taps could count as separate withdrawals.
    await control(app, 'fault', { op: 'userToCash', kind: 'delay', ms: 400 })
    await app.getByRole('button', { name: '现金提现' }).dblclick()
    await expect(toast(app)).toHaveText('提现申请已提交，请等待审核')
    await expect(app.getByTestId('cash-income')).toHaveText('0')
    expect(await log(app, 'userToCash')).toHaveLength(1)

    await app.getByRole('button', { name: '收益兑换' }).click()
    await expect(toast(app)).toHaveText('兑换成功，获得3.60元')
    await expect(app.getByTestId('bean-income')).toHaveText('0')
    // 360 beans became 3.60 yuan, that is 100 beans to the yuan. The cash had just been withdrawn
    // down to 0, so 0 + 3.6 is left.
    await expect(app.getByTestId('cash-income')).toHaveText('3.6')
  })

  test('an exchange that fails in any way says so, leaves the incomes, and goes through on the next tap', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, WITHDRAW)
    await expect(app.getByTestId('cash-income')).toHaveText('12.5')
    const exchange = app.getByRole('button', { name: '收益兑换' })
    // Read once before the loop, so the income after every failed attempt is compared with the
    // same starting figure.
    const beans = await app.getByTestId('bean-income').innerText()
    for (const [way, text] of failingWays('请求失败，请稍后再试')) {
      const restore = await failAnswers(app, '/Api/third/Benefit/Exchange', way)
      await exchange.click()
      // The second argument to expect names the failing way in the report, which tells the rounds
      // of the loop apart.
      await expect(toast(app), way).toHaveText(text)
      await expect(app.getByTestId('bean-income')).toHaveText(beans)
      await expect(app.getByTestId('cash-income')).toHaveText('12.5')
      await restore()
      // Several ways can end in the same text, so the old toast must be gone before the next
      // round, or it would satisfy that round's check.
      await expect(toast(app)).toBeHidden()
    }
    await exchange.click()
    await expect(toast(app)).toHaveText('兑换成功，获得3.60元')
    await expect(app.getByTestId('bean-income')).toHaveText('0')
    // Here nothing was withdrawn first, so the 3.60 adds to the existing cash: 12.5 + 3.6 = 16.1.
    // A failed attempt that had been counted would show up in this sum.
    await expect(app.getByTestId('cash-income')).toHaveText('16.1')
  })

  // failingWays pairs each way with the toast it should end in. Two are run here: a connection
  // that gives no answer and an answer that says no.
  for (const [way, text] of failingWays('请求失败，请稍后再试').filter(([w]) => w === 'dropped' || w === 'refused')) {
    test(`incomes whose read is ${way} show no 0: the toast, the notice, and the retry brings them`, async ({ app }) => {
      await signInAs(app, 2)
      // Set before the route opens, because the incomes are read on opening.
      const letThrough = await failAnswers(app, '/api/thirdParty/CreatorInformation', way)
      await openRoute(app, WITHDRAW)
      const head = app.locator('.withdrawal-centre__head')
      await expect(head.getByRole('status')).toContainText('加载失败')
      await expect(toast(app)).toHaveText(text)
      // Count 0 means the amount is not drawn at all. A drawn "0" would tell the author that there
      // is no income when the figure is simply unknown.
      await expect(app.getByTestId('bean-income')).toHaveCount(0)
      await expect(app.getByTestId('cash-income')).toHaveCount(0)
      // the bill is a read of its own and still comes
      await expect(rows(app)).toHaveCount(10)

      // The failure must be lifted before the retry is tapped, or the retry would meet it too.
      await letThrough()
      await head.getByRole('button', { name: '重新加载' }).click()
      await expect(app.getByTestId('bean-income')).toHaveText('360')
      await expect(app.getByTestId('cash-income')).toHaveText('12.5')
      await expect(head.getByRole('status')).toHaveCount(0)
    })
  }

  test('late answers: the bill of the year left and the incomes asked before an exchange never replace the newer ones', async ({ app }) => {
    await signInAs(app, 2)
    const firstIncomes = await holdFirstAnswer(app, '**/api/thirdParty/CreatorInformation')
    const thisYearsBill = await holdFirstAnswer(app, '**/Api/third/Benefit/GetPointList')
    await openRoute(app, WITHDRAW)
    // Waits until both early requests are really out. Otherwise a later request could be the first
    // one seen, and the wrong answer would be held.
    await Promise.all([firstIncomes.asked, thisYearsBill.asked])

    await pickYear(app, thisYear - 1)
    await expect(rows(app)).toHaveCount(3)
    // The late answer is for the current year, whose first page has ten rows. Three rows and the
    // picked year must stay.
    await thisYearsBill.release()
    await expect(rows(app)).toHaveCount(3)
    await expect(app.getByText('已经到底啦')).toBeVisible()
    await expect(app.locator('.withdrawal-centre__year')).toHaveText(String(thisYear - 1))

    await app.getByRole('button', { name: '收益兑换' }).click()
    await expect(toast(app)).toHaveText('兑换成功，获得3.60元')
    await expect(app.getByTestId('bean-income')).toHaveText('0')
    await expect(app.getByTestId('cash-income')).toHaveText('16.1')
    // This answer was asked for before the exchange and so belongs to the old incomes of 360 and
    // 12.5. Showing it now would undo the exchange on screen.
    await firstIncomes.release()
    await expect(app.getByTestId('bean-income')).toHaveText('0')
    await expect(app.getByTestId('cash-income')).toHaveText('16.1')
  })

  test('a refused and a dropped withdrawal', async ({ app }) => {
    await signInAs(app, ZERO_INCOME_AUTHOR)
    await openRoute(app, WITHDRAW)
    await expect(app.getByText('暂无数据')).toBeVisible()
    await app.getByRole('button', { name: '现金提现' }).click()
    await expect(toast(app)).toHaveText('现金收益满10元方可提现')
    // Cuts the connection for one request only, so the page gets no answer and has to show its own
    // text instead of a server msg.
    await app.route('**/Api/third/Benefit/ToCash', (route) => route.abort('connectionreset'), { times: 1 })
    await app.getByRole('button', { name: '现金提现' }).click()
    await expect(toast(app)).toHaveText('请求失败，请稍后再试')
  })
})

test.describe('user-upload section', () => {
  // The e-book switch brings the drama and novel tabs and also decides the shortcuts; the music
  // switch adds only its own tab. With 0 and 1 there is one tab and no shortcut, although one
  // shortcut is for music.
  for (const [ebook, music, tabs, shortcuts] of [
    [1, 1, ['用户短剧', '用户音乐', '用户小说'], true],
    [0, 1, ['用户音乐'], false],
    [1, 0, ['用户短剧', '用户小说'], true],
    [0, 0, [], false],
  ] as const) {
    test(`switches e-book ${ebook}, music ${music}`, async ({ app }) => {
      await control(app, 'shop', { appOpenEBook: ebook, appOpenMusic: music })
      await openRoute(app, SECTION)
      await expect(app.getByText('三方界面')).toBeVisible()
      await expect(app.locator('.user-upload__classes .van-tab')).toHaveText(['分类1', '分类2', '分类3', '分类4', '分类5'])
      // The spread copies the readonly tuple made by "as const" into the mutable array toHaveText
      // accepts.
      await expect(app.locator('.user-upload__tabs .van-tab')).toHaveText([...tabs])
      await expect(app.locator('.user-upload__shortcut')).toHaveText(shortcuts ? ['推荐', '短剧', '小说', '音乐'] : [])
    })
  }

  test('cards, "我的", the search and a drama banner', async ({ app }) => {
    const errors: Error[] = []
    // Registered before the page opens, so errors thrown while it loads are collected as well.
    app.on('pageerror', (e) => errors.push(e))
    await openRoute(app, SECTION)
    await expect(app.locator('.user-upload__card')).toHaveText(['标题1作者: 作者111111111', '标题2作者: 作者111111111', '标题3作者: 作者111111111', '标题4作者: 作者111111111'])
    await app.locator('.user-upload__card').first().click()
    await app.getByRole('button', { name: '我的' }).click()
    await app.locator('.user-upload__shortcut').first().click()
    // The card, 我的 and the first shortcut are expected to go nowhere. The pause lets a late
    // navigation or error appear before the stack and the error list are checked.
    await app.waitForTimeout(300)
    expect(await stackPaths(app)).toEqual([SECTION])
    expect(errors).toEqual([])

    await app.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => stackPaths(app)).toEqual([SECTION, 'pages/search/search'])
    await app.goBack()
    await app.locator('.user-upload__slide[data-slide="0"]').click()
    // The whole top entry is compared, so the id must arrive in the query as the text "1".
    await expect.poll(() => app.evaluate(() => (window as any).__pageStack.pages().at(-1))).toEqual({ path: 'pages/shortPlay/detail/index', query: { id: '1' } })
  })

  test('on a slow network the tabs and shortcuts keep their places until the switches answer, and nothing drawn moves', async ({ app }) => {
    await signInAs(app, 1)
    // The watcher has to start before the route opens, or shifts during the first drawing would go
    // unnoticed.
    const shifts = await watchLayoutShifts(app)
    await slowAnswers(app, 700)
    // Only the switches stay held while the other answers are merely slow. The cards can therefore
    // be present while the tabs and shortcuts are still undecided.
    const release = await holdAnswers(app, '**/Api/Common/GetConfigV2')
    await openRoute(app, SECTION)
    await expect(app.locator('.user-upload__card')).toHaveCount(4)
    await expect(app.locator('[data-skeleton="shortcuts"]')).toBeVisible()
    await expect(app.locator('.user-upload__tabs .van-tab')).toHaveCount(0)
    // Limited to button elements, so a placeholder drawn with another element does not count as a
    // shortcut.
    await expect(app.locator('button.user-upload__shortcut')).toHaveCount(0)
    release()
    await expect(app.locator('.user-upload__tabs .van-tab')).toHaveText(['用户短剧', '用户音乐', '用户小说'])
    await expect(app.locator('button.user-upload__shortcut')).toHaveText(['推荐', '短剧', '小说', '音乐'])
    await expect(app.locator('.user-upload__slide').first()).toBeVisible()
    // Read at the end, once the tabs, shortcuts and banner have all been drawn, so it covers the
    // swap from placeholders to real content.
    expect(await shifts()).toEqual([])
  })

  test('a failed banner request shows the failure text', async ({ app }) => {
    await app.route('**/Api/Advert/GetPositionList', (route) => route.abort('connectionreset'))
    await openRoute(app, SECTION)
    await expect(toast(app)).toHaveText('接口请求失败，请稍后再试')
  })
})
