/*
 * Drives the sign-in popup of the member page in a browser: opening it, sending an SMS code, the
 * countdown, signing in, and handing over to the full sign-in page. The helpers look in three
 * places: the DOM, the app's own state (`localStorage` and `window.__pageStack`), and the server's
 * log and SMS outbox through `control`. The usual path is `openPopup`, `sendCodeTo`, then
 * `smsCode`, which fails when no unused code is waiting. Browser and server keep separate clocks:
 * `app.clock` moves one, `control(app, 'clock', ...)` the other, and a test that installs the
 * browser clock does so before opening a page.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, control, holdAnswers } from './fixtures'

const MEMBER = 'pages/index/member/member'
const SIGN_IN_PAGE = 'pages/login/loginBySMS/loginBySMS'
const MOBILE = '13800000451'
/**
 * A sign-in has to leave all four in localStorage, and a change of account has to replace all
 * four.
 */
const signInKeys = ['userToken', 'refreshToken', 'TokenExpiresTime', 'TokenReFreshTime']

/**
 * A role lookup skips elements hidden from accessibility, so a dialog inside a covered page is not
 * matched.
 */
const popup = (page: Page) => page.getByRole('dialog', { name: '登录' })
const codeInput = (page: Page) => popup(page).getByLabel('验证码')
/**
 * Parses the stored JSON, so a countdown compares as a number (57, not "57"); a key that is absent
 * gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => {
  const raw = localStorage.getItem(k)
  return raw === null ? null : JSON.parse(raw)
}, key)
/**
 * Unlike `stored`, this keeps the raw strings, JSON quotes included; a missing key maps to null.
 */
const storedKeys = (page: Page) => page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), signInKeys)
const topPage = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().at(-1).path as string)
/**
 * `page.evaluate` passes a single argument, so the method name and its arguments travel as one
 * tuple and have to be serialisable.
 */
const nav = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__pageStack[f as string](...(a as unknown[])), [fn, args] as const)
const log = (page: Page, op: string) => control<{ body: Record<string, unknown>; code: number }[]>(page, `GET log?op=${op}`)

interface Sms { code: string; kind: string; used: boolean }
async function smsCode(page: Page, mobile: string): Promise<string> {
  const outbox = await control<Sms[]>(page, `GET sms?mobile=${mobile}`)
  // The last unused login code counts, so after a second send the newer one is taken; codes of
  // another kind are ignored.
  const live = outbox.filter((m) => m.kind === 'login' && !m.used).at(-1)
  expect(live, `a code for ${mobile}`).toBeTruthy()
  return live!.code
}

/** The member tab, signed out, with the popup asked for by a row that needs a user. */
async function openPopup(page: Page): Promise<void> {
  await openRoute(page, MEMBER)
  await page.getByRole('button', { name: '充值中心' }).click()
  await expect(popup(page)).toBeVisible()
}

async function sendCodeTo(page: Page, mobile: string): Promise<void> {
  await popup(page).getByPlaceholder('请输入手机号').fill(mobile)
  await popup(page).getByRole('button', { name: '获取短信验证码' }).click()
  // `smsCode` reads the outbox once without retrying, so this wait has to come before it.
  await expect(popup(page).getByText(`验证码已发送至 +${mobile}`)).toBeVisible()
}

test('the flag opens the phone step, the close icon clears it, and only the top page shows it', async ({ app }) => {
  await openPopup(app)
  await expect(popup(app).getByText('欢迎登录澜屿剧场')).toBeVisible()
  await expect(popup(app).getByText('未注册的手机号验证后自动创建平台账号')).toBeVisible()
  await popup(app).getByRole('button', { name: '关闭' }).click()
  await expect(popup(app)).toBeHidden()
  // cleared, not just hidden: another page on top does not bring it back
  await nav(app, 'navigateTo', 'pages/member/history/index')
  // Wait for the new page to be on top first; otherwise the check below could pass while the old
  // page is still showing.
  await expect.poll(() => topPage(app)).toBe('pages/member/history/index')
  await expect(popup(app)).toBeHidden()
  await nav(app, 'navigateBack')

  // two pages that can host it: one popup, over the top one
  await app.getByRole('button', { name: '我的收藏' }).click()
  // The popup is still open at this point, so the page pushed here has to take it over.
  await nav(app, 'navigateTo', 'pages/member/history/index')
  await expect.poll(() => topPage(app)).toBe('pages/member/history/index')
  await expect(popup(app)).toHaveCount(1)
  await expect(popup(app)).toBeVisible()
  // With the member page hidden, the one visible popup can only belong to the page on top.
  await expect(app.locator(`.page-host[data-route="${MEMBER}"]`)).toBeHidden()

  // its password link opens the sign-in page, which the popup leaves uncovered; back again, it shows
  await popup(app).getByRole('button', { name: '密码登录' }).click()
  await expect.poll(() => app.evaluate(() => (window as any).__pageStack.pages().at(-1))).toEqual({ path: SIGN_IN_PAGE, query: { step: '2' } })
  await expect(popup(app)).toBeHidden()
  // This goes back through the browser's history rather than `__pageStack`, so it also covers the
  // back button.
  await app.goBack()
  await expect(popup(app)).toBeVisible()
})

test('the popup\'s code failing to arrive once does not lose the popup: it is fetched again', async ({ app }) => {
  // the popup's code is fetched once the first screen is drawn; that fetch (its preload, then the
  // import) fails
  let asked = 0
  // Requests 1 and 2 are aborted and request 3 onwards passes. The route has to be in place before
  // the page opens, because the first fetch comes without any tap.
  await app.route(/velmora-login-modal[^/]*\.js/, (route) => (++asked <= 2 ? route.abort('internetdisconnected') : route.continue()))
  await openRoute(app, MEMBER)
  // Both failures have to be over before the tap, or the tap might use up one of them.
  await expect.poll(() => asked).toBeGreaterThanOrEqual(2)
  await app.getByRole('button', { name: '充值中心' }).click()
  await expect(popup(app)).toBeVisible()
  await expect(popup(app).getByPlaceholder('请输入手机号')).toBeVisible()
  // A third request shows that the popup came from a new fetch and not from the failed one.
  expect(asked).toBeGreaterThan(2)
})

test('a number that is not a mobile number sends nothing', async ({ app }) => {
  await openPopup(app)
  // One empty input and one that is too short, with seven digits.
  for (const typed of ['', '1380000']) {
    await popup(app).getByPlaceholder('请输入手机号').fill(typed)
    await popup(app).getByRole('button', { name: '获取短信验证码' }).click()
    await expect(app.getByText('请输入合法的手机号码!')).toBeVisible()
    // The message has to go away before the next round, or the second input could pass on the
    // toast of the first.
    await expect(app.getByText('请输入合法的手机号码!')).toBeHidden()
  }
  expect(await log(app, 'sms')).toEqual([])
})

test('a code is sent after "发送中...", the wait counts down in storage, and at 0 the code can be sent again', async ({ app }) => {
  // Installed before the page opens, so that the app's timers are created on the controlled clock.
  await app.clock.install()
  await openPopup(app)
  await popup(app).getByPlaceholder('请输入手机号').fill(MOBILE)
  await popup(app).getByRole('button', { name: '获取短信验证码' }).click()
  await expect(app.getByText('发送中...')).toBeVisible()
  // The notice shows before anything reaches the server; the request goes out only after the
  // second run off below.
  expect(await log(app, 'sms')).toEqual([])
  await app.clock.runFor(1000)
  await expect(popup(app).getByText(`验证码已发送至 +${MOBILE}`)).toBeVisible()
  await expect(popup(app).getByText('60秒后重新获取验证码')).toBeVisible()
  expect((await log(app, 'sms')).map((c) => c.body)).toEqual([{ mobile: MOBILE, code: 'login' }])

  // 60 - 3 = 57, expected both on screen and in storage. The link for a code that did not arrive
  // stays away while the wait runs.
  await app.clock.runFor(3000)
  await expect(popup(app).getByText('57秒后重新获取验证码')).toBeVisible()
  expect(await stored(app, 'timer')).toBe(57)
  await expect(popup(app).getByText('收不到验证码点这里')).toBeHidden()

  // The remaining 57 seconds bring the stored value to exactly 0, and the countdown text goes.
  await app.clock.runFor(57_000)
  expect(await stored(app, 'timer')).toBe(0)
  await expect(popup(app).getByText(/秒后重新获取验证码/)).toBeHidden()
  // the server allows one code a minute
  await control(app, 'clock', { advanceMs: 61_000 })
  await popup(app).getByRole('button', { name: '收不到验证码点这里' }).click()
  // The exact match keeps this from hitting the countdown text, which ends in the same words.
  await app.getByText('重新获取验证码', { exact: true }).click()
  await app.clock.runFor(1000)
  await expect(popup(app).getByText('60秒后重新获取验证码')).toBeVisible()
  await expect.poll(async () => (await log(app, 'sms')).length).toBe(2)
})

test('a second "获取短信验证码" while the code is on its way asks for no second code', async ({ app }) => {
  await app.clock.install()
  await openPopup(app)
  await popup(app).getByPlaceholder('请输入手机号').fill(MOBILE)
  // Holding the answer keeps the first request unfinished during the second tap; it has to be set
  // up before the first tap.
  const release = await holdAnswers(app, '**/Api/User/SendSms')
  const send = popup(app).getByRole('button', { name: '获取短信验证码' })
  await send.click()
  // "发送中..." ends and the request goes; the button is there to tap again
  await app.clock.runFor(1000)
  await expect(app.getByText('发送中...')).toBeHidden()
  await send.click()
  // A second request would also wait a second before going out, so that second has to pass here,
  // or the count below would prove nothing.
  await app.clock.runFor(1000)
  release()
  await expect(popup(app).getByText(`验证码已发送至 +${MOBILE}`)).toBeVisible()
  expect(await log(app, 'sms')).toHaveLength(1)
})

test('a wrong code shows the server text; the right one signs in on the page the user was on', async ({ app }) => {
  await openRoute(app, MEMBER)
  // Written after the page has opened, because localStorage belongs to the app's origin, and as
  // JSON, the form `stored` reads back.
  await app.evaluate(() => localStorage.setItem('invitecode', JSON.stringify('INV451')))
  await app.getByRole('button', { name: '充值中心' }).click()
  await sendCodeTo(app, MOBILE)
  const code = await smsCode(app, MOBILE)
  // Raises the first digit by one, with 9 wrapping to 0: 123456 becomes 223456 and 912345 becomes
  // 012345. The result has the same length and always differs from the real code.
  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10))

  // No button is pressed after this: filling in the code is what submits it.
  await codeInput(app).fill(wrong)
  await expect(popup(app).getByRole('alert')).toHaveText('验证码错误或已过期')
  expect(await stored(app, 'userToken')).toBeNull()

  // Types key by key and, unlike `fill`, does not empty the field first.
  await codeInput(app).pressSequentially(code)
  await expect(app.getByText('登录成功')).toBeVisible()
  await expect(popup(app)).toBeHidden()
  // Signing in ends the countdown at 0 instead of letting it run on, and the invite code is
  // removed once it has been sent.
  expect(await stored(app, 'timer')).toBe(0)
  expect(await stored(app, 'invitecode')).toBeNull()
  expect(await topPage(app)).toBe(MEMBER)
  await expect(app.getByText('未开会员的观众')).toBeVisible()
  await expect(app.getByRole('button', { name: '立即登录' })).toHaveCount(0)
  const keys = await storedKeys(app)
  for (const key of signInKeys) expect(keys[key], key).not.toBeNull()
  // The log also holds the refused attempt; code 0 picks out the accepted one.
  const [signIn] = (await log(app, 'smsLogin')).filter((c) => c.code === 0)
  // the stand-in's log never keeps the code readable; the one typed is the one that signed in
  expect(signIn.body).toEqual({ mobile: MOBILE, code: '***', platform: 1, invitecode: 'INV451' })
  expect(code).toMatch(/^\d{6}$/)

  // what the user asked for now goes on from here
  await app.getByRole('button', { name: '充值中心' }).click()
  // The same row that opened the popup while signed out now leads to its own page.
  await expect.poll(() => topPage(app)).toBe('pages/member/integral/topUp/index')
})

test('a wait left with 40 s goes on: reopened on the same page, and on a page opened after a restart', async ({ app }) => {
  await app.clock.install()
  await openPopup(app)
  await sendCodeTo(app, MOBILE)
  await app.clock.runFor(20_000)
  await expect(popup(app).getByText('40秒后重新获取验证码')).toBeVisible()
  await popup(app).getByRole('button', { name: '关闭' }).click()
  await app.clock.runFor(2000)
  // The popup is closed, yet the stored value goes from 40 to 38: the countdown does not depend on
  // the dialog being open.
  expect(await stored(app, 'timer')).toBe(38)

  await app.getByRole('button', { name: '我的账户' }).click()
  // the clock runs on while the page changes, however long a busy machine takes: the wait goes
  // on from 38 rather than starting again at 60
  const left = popup(app).getByText(/^\d+秒后重新获取验证码$/)
  await expect(left).toBeVisible()
  // `parseInt` stops at the first non-digit, so a text starting with "37秒" gives 37.
  const seconds = parseInt((await left.textContent())!, 10)
  // 38 is the value at closing, so anything higher would mean a restart; the lower bound allows
  // eight seconds for the page change.
  expect(seconds).toBeGreaterThanOrEqual(30)
  expect(seconds).toBeLessThanOrEqual(38)
  await expect(popup(app).getByText(`验证码已发送至 +${MOBILE}`)).toBeVisible()

  // a fresh start of the app: nothing runs until a page shows, then the stored wait goes on
  await app.reload()
  await expect(app.locator(`.page-host[data-route="${MEMBER}"]`)).toBeVisible()
  await app.clock.runFor(3000)
  // At least three more seconds have passed since 38 was read, so 35 is the most that may be left.
  await expect.poll(() => stored(app, 'timer')).toBeLessThanOrEqual(35)
  await app.getByRole('button', { name: '我的账户' }).click()
  // a new page starts at the phone step; its button does not wait for the countdown
  await expect(popup(app).getByPlaceholder('请输入手机号')).toBeVisible()
})

test('switching accounts: B signed in through the popup stays B through the renewal window of A', async ({ app }) => {
  await app.clock.install()
  // A signs in on the page
  await openPopup(app)
  await sendCodeTo(app, '13800000001')
  await codeInput(app).fill(await smsCode(app, '13800000001'))
  await expect(app.getByText('林小屿')).toBeVisible()
  // A snapshot of A's four values, to compare with B's after the switch.
  const a = await storedKeys(app)

  // A signs out the way the settings page does: only the bearer token goes
  await app.evaluate(() => localStorage.removeItem('userToken'))
  await app.reload()
  await expect(app.getByRole('button', { name: '立即登录' })).toBeVisible()

  // B signs in through the popup
  await control(app, 'clock', { advanceMs: 61_000 })
  // The server clock has just moved 61 seconds, past its limit of one code a minute.
  await app.getByRole('button', { name: '我的收藏' }).click()
  await sendCodeTo(app, MOBILE)
  await codeInput(app).fill(await smsCode(app, MOBILE))
  await expect(app.getByText('未开会员的观众')).toBeVisible()
  const b = await storedKeys(app)
  // Compares key by key, so a single value left over from A, such as the refresh token or an
  // expiry time, fails here by name.
  for (const key of signInKeys) expect(b[key], key).not.toEqual(a[key])

  // into A's old renewal window (40 % of the two-hour lifetime), on both clocks
  const sentRefresh: string[] = []
  // Collects the token each renewal request carries; a request without a body adds undefined
  // instead of throwing.
  app.on('request', (r) => r.url().endsWith('/Api/User/refreshToken') && sentRefresh.push(r.postDataJSON()?.refreshToken))
  // 40 % of 120 minutes is 48, so 50 minutes lands just inside the window. The server clock gets
  // the same 50 minutes on the next line, so that both sides agree on the age of the tokens.
  await app.clock.fastForward('50:00')
  await control(app, 'clock', { advanceMs: 50 * 60 * 1000 })
  await app.reload()
  await expect(app.getByText('未开会员的观众')).toBeVisible()
  await expect(app.getByText('林小屿')).toHaveCount(0)
  const renewals = await log(app, 'refreshToken')
  // the log masks refresh tokens: what went out is read in the browser
  expect(renewals.map((r) => r.code)).toEqual([0])
  // `b` was taken before the renewal and holds raw strings, so the quotes are parsed off before
  // comparing. Exactly one request, carrying B's token, is expected.
  expect(sentRefresh).toEqual([JSON.parse(b.refreshToken!)])
})

test('the password link: a sign-in on the full page goes back one page, which shows the user, popup closed', async ({ app }) => {
  await openPopup(app)
  await popup(app).getByRole('button', { name: '密码登录' }).click()
  await expect.poll(() => topPage(app)).toBe(SIGN_IN_PAGE)
  // Scoped to the sign-in page because the popup has a phone field with the same placeholder.
  const page = app.locator(`.page-host[data-route="${SIGN_IN_PAGE}"]`)
  await page.getByPlaceholder('请输入手机号').fill('13800000002')
  await page.getByPlaceholder('请输入密码').fill('Lanyu2026b')
  await page.getByLabel('同意用户协议和隐私政策').click()
  // Without `exact`, the name would also match longer labels that contain it, such as "密码登录".
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => topPage(app)).toBe(MEMBER)
  await expect(app.getByText('周浩然')).toBeVisible()
  await expect(popup(app)).toBeHidden()
})

test('with the token expired on the server the popup page falls back to signed out', async ({ app }) => {
  const errors: string[] = []
  app.on('pageerror', (error) => errors.push(error.message))
  await openPopup(app)
  await sendCodeTo(app, MOBILE)
  await codeInput(app).fill(await smsCode(app, MOBILE))
  await expect(app.getByText('未开会员的观众')).toBeVisible()
  // Three hours outlast the two-hour token, and only the server clock moves: the browser still
  // holds a token that looks valid and learns otherwise from the server's answer.
  await control(app, 'clock', { advanceMs: 3 * 60 * 60 * 1000 })
  // Leaving the tab and coming back makes the member page show again, now with the expired token.
  await app.getByRole('tab', { name: '首页' }).click()
  await app.getByRole('tab', { name: '我的' }).click()
  await expect(app.getByRole('button', { name: '立即登录' })).toBeVisible()
  await app.getByRole('button', { name: '充值中心' }).click()
  await expect(popup(app)).toBeVisible()
  // The fallback also has to happen without an uncaught exception in the page.
  expect(errors).toEqual([])
})
