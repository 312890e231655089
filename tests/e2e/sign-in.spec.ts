import type { Page } from '@playwright/test'
import { test, expect, openRoute, control, holdAnswers, slowAnswers, watchLayoutShifts, STANDIN } from './fixtures'

const SIGN_IN = 'pages/login/loginBySMS/loginBySMS'
const REGISTER = 'pages/login/register/register'
const BIND = 'pages/login/bindMobile/bindMobile'
const HOME = 'pages/index/default/default'
const MEMBER = 'pages/index/member/member'
const USER1 = { mobile: '13800000001', password: 'Lanyu2026a', nickName: '林小屿' }
const NEW_NUMBER = '13911112222'
/**
 * Two hours, 7,200,000 ms. The stored expiry is checked against it in expectSignedInAndLeft, so it
 * has to match the lifetime the app works with.
 */
const TOKEN_LIFETIME = 2 * 60 * 60 * 1000
/**
 * A password reset must leave these four keys unset, because it does not sign the user in.
 */
const SIGN_IN_KEYS = ['userToken', 'refreshToken', 'TokenExpiresTime', 'TokenReFreshTime']

type LogEntry = { op: string; body: Record<string, unknown> }

const title = (app: Page) => app.locator('.page-nav-bar__title')
/**
 * The :visible filter treats a hidden toast as absent, so the checks for "gone" hold even if its
 * element stays in the DOM.
 */
const toast = (app: Page) => app.locator('.van-toast:visible')
const field = (app: Page, placeholder: string) => app.getByPlaceholder(placeholder, { exact: true })
/**
 * A click toggles the box, so a second call would untick it again.
 */
const tick = (app: Page) => app.getByRole('checkbox').click()
const sandbox = (app: Page) => app.locator('.one-tap-sandbox')
/**
 * Scoped to the sign-in page because the one-tap service page has a button with the same name.
 */
const oneTapButton = (app: Page) => app.locator('.sign-in-page').getByRole('button', { name: '本机号码一键登录' })

/** What the app sent to an operation path, read in the browser (the stand-in's log need not keep secrets). */
function sentBodies(app: Page) {
  const sent: { path: string; body: Record<string, unknown> }[] = []
  // Hears only requests sent after this call, so tests call sentBodies before they submit.
  // Requests made through app.request do not come from the page and are not recorded.
  app.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(STANDIN)) sent.push({ path: new URL(request.url()).pathname, body: request.postDataJSON() })
  })
  // The filter runs when the returned function is called, so one reader can be asked again later
  // and sees newer requests, in sending order.
  return (path: string) => sent.filter((r) => r.path === path).map((r) => r.body)
}
const PATHS = { sms: '/Api/User/SendSms', smsLogin: '/Api/User/SmsLogin', password: '/Api/User/PasswordLogin', oneTap: '/Api/User/OneKeyLogin' }

const log = (app: Page, op: string) => control<LogEntry[]>(app, `GET log?op=${op}`)
/**
 * Takes the newest message for the number. With no message at all this throws, so the code must
 * have been sent before.
 */
const lastCode = async (app: Page, mobile: string) => (await control<{ code: string }[]>(app, `GET sms?mobile=${mobile}`)).at(-1)!.code
/**
 * Gives null for a missing key and the parsed value otherwise. Values are expected as JSON, so
 * text stored without quotes would make the parse throw.
 */
const stored = (app: Page, key: string) => app.evaluate((k) => {
  const raw = localStorage.getItem(k)
  return raw === null ? null : JSON.parse(raw)
}, key)
const storeValue = (app: Page, key: string, value: unknown) =>
  app.evaluate(([k, v]) => localStorage.setItem(k as string, JSON.stringify(v)), [key, value] as const)
const stackPaths = (app: Page) => app.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path))

/**
 * Asks the server who owns the stored token, which proves that the token is accepted and not
 * merely present. It bypasses the app, so the app's own user state plays no part in the answer.
 */
async function whoIsSignedIn(app: Page) {
  const token = await stored(app, 'userToken')
  const response = await app.request.post(`${STANDIN}/Api/Cart/GetUserInfo`, { data: {}, headers: { authorization: `Bearer ${token}` } })
  return (await response.json()).data
}

/** Opens a sign-in page over a tab page (the home tab unless told), the way a page of the app does. */
async function openOverHome(app: Page, path: string, query: Record<string, string> = {}, under = HOME) {
  // The tab page goes in first so that a finished sign-in has a page to return to;
  // expectSignedInAndLeft then expects that page alone on the stack.
  await openRoute(app, under)
  await app.evaluate(([p, q]) => (window as any).__pageStack.navigateTo(p, q), [path, query] as const)
  await expect(app.locator(`.page-host[data-route="${path}"]`)).toBeVisible()
}

async function getCode(app: Page, mobile: string): Promise<string> {
  // The pattern also matches the countdown label, such as "59秒重新获取". The number must already be
  // filled in, and on screens with an agreement the box must be ticked, or the success toast does
  // not come.
  await app.getByRole('button', { name: /获取验证码|重新获取/ }).click()
  // The toast is awaited before the message list is read, otherwise the lookup could run before
  // the server has recorded the code.
  await expect(toast(app)).toHaveText('验证码发送成功')
  return lastCode(app, mobile)
}

/**
 * Pass a startedAt taken just before the submitting click: it is the lower bound for the stored
 * expiry. The function waits for the page beneath to show and then checks that no sign-in screen
 * is left above it.
 */
async function expectSignedInAndLeft(app: Page, startedAt: number, under = HOME) {
  await expect(app.locator(`.page-host[data-route="${under}"]`)).toBeVisible({ timeout: 5000 })
  expect(await stackPaths(app)).toEqual([under])
  const [expires, renewFrom] = [await stored(app, 'TokenExpiresTime'), await stored(app, 'TokenReFreshTime')]
  // The exact moment of sign-in is unknown, so the expiry is held between two bounds. If the click
  // came at time 0 and this check runs 3 seconds later, it must lie between 7,200,000 and
  // 7,203,000.
  expect(expires).toBeGreaterThanOrEqual(startedAt + TOKEN_LIFETIME)
  expect(expires).toBeLessThanOrEqual(Date.now() + TOKEN_LIFETIME)
  // The renewal time lies 0.6 of the lifetime before expiry: 4,320,000 ms, or 72 minutes. A
  // sign-in at 12:00 thus expires at 14:00 and is renewed from 12:48. Zero digits tolerates less
  // than half a millisecond.
  expect(expires - renewFrom).toBeCloseTo(0.6 * TOKEN_LIFETIME, 0)
  expect(await stored(app, 'refreshToken')).toEqual(expect.any(String))
  // An invitation code is used up by a successful sign-in and must not stay for the next one.
  expect(await stored(app, 'invitecode')).toBeNull()
}

test.describe('query keys', () => {
  // Columns are label, query, navigation title and heading. An out-of-range step (5) and a
  // non-number (abc) must give the same screen as no step at all.
  const rows: [string, Record<string, string>, string, string][] = [
    ['no keys', {}, '密码登录', '澜屿剧场'],
    ['step=3', { step: '3' }, '欢迎注册', '欢迎注册 澜屿剧场'],
    ['step=5', { step: '5' }, '密码登录', '澜屿剧场'],
    ['step=abc', { step: 'abc' }, '密码登录', '澜屿剧场'],
    ['step=1', { step: '1' }, '短信验证码登录', '澜屿剧场'],
    ['step=4', { step: '4' }, '重置密码', '重置密码'],
  ]
  for (const [label, query, navTitle, heading] of rows) {
    test(`${label} shows "${navTitle}"`, async ({ app }) => {
      await openRoute(app, SIGN_IN, query)
      await expect(title(app)).toHaveText(navTitle)
      await expect(app.getByRole('heading', { level: 2 })).toHaveText(heading)
    })
  }

  // Columns are the query number and the expected field value. 12345678901 has eleven digits like
  // a real number and is still dropped, so length alone does not admit a number.
  for (const [query, value] of [['1234', ''], ['12345678901', ''], [USER1.mobile, USER1.mobile]]) {
    test(`mobile=${query} gives the field "${value}"`, async ({ app }) => {
      await openRoute(app, SIGN_IN, { mobile: query })
      await expect(field(app, '请输入手机号')).toHaveValue(value)
    })
  }

  test('mobileReadOnly=1 locks the number in steps 2 to 4 but not in step 1', async ({ app }) => {
    await openRoute(app, SIGN_IN, { mobileReadOnly: '1', mobile: USER1.mobile })
    // The links form a walk and cannot be reordered, since each one is clicked on the step the
    // previous one opened: from step 2 to 4, 3, 2 and finally 1.
    for (const [link, readOnly] of [['忘记密码', true], ['前往注册', true], ['前往登录', true], ['使用短信验证码登录', false]] as const) {
      await app.getByText(link, { exact: true }).click()
      expect(await field(app, '请输入手机号').evaluate((i: HTMLInputElement) => i.readOnly)).toBe(readOnly)
    }
  })

  // The second value is the expected number of matches for each link, and also picks the verb in
  // the test title.
  for (const [hide, shown] of [['0', 1], ['1', 0]] as const) {
    test(`editPwdHide=${hide} ${shown ? 'shows' : 'hides'} the reset step's two links`, async ({ app }) => {
      await openRoute(app, SIGN_IN, { step: '4', editPwdHide: hide })
      // Waiting for the title first matters when the expected count is 0, which a page not yet
      // drawn would satisfy too.
      await expect(title(app)).toHaveText('重置密码')
      await expect(app.getByText('返回登录', { exact: true })).toHaveCount(shown)
      await expect(app.getByText('前往注册', { exact: true })).toHaveCount(shown)
    })
  }
})

test('with the agreement unticked every button asks for it and sends nothing', async ({ app }) => {
  await openRoute(app, SIGN_IN, { step: '1', mobile: USER1.mobile })
  // With a number and a code in place, the missing tick is what stops the login button, not an
  // empty field.
  await field(app, '请输入验证码').fill('123456')
  for (const button of [app.getByRole('button', { name: '登录', exact: true }), app.getByRole('button', { name: '获取验证码' }), oneTapButton(app)]) {
    await button.click()
    await expect(toast(app)).toHaveText('请阅读并同意用户协议')
    // The toast must be gone before the next button is tried; otherwise the next check could pass
    // on the old one.
    await expect(toast(app)).toBeHidden()
  }
  await expect(sandbox(app)).toHaveCount(0)
  // Passing op as the message names the operation in the report if one of them was sent after all.
  for (const op of ['sms', 'smsLogin', 'automaticLogin']) expect(await log(app, op), op).toEqual([])
})

test('SMS sign-in end to end', async ({ app }) => {
  const sent = sentBodies(app)
  await openOverHome(app, SIGN_IN, { step: '1' }, MEMBER)
  // Written after the page has opened, so its presence in the sent body shows that the app picks
  // it up later than page load.
  await storeValue(app, 'invitecode', 'INV-E2E')
  await field(app, '请输入手机号').fill(USER1.mobile)
  await tick(app)
  const code = await getCode(app, USER1.mobile)
  // Seeing 59 and then 58 shows that the countdown is running, not just that its first label was
  // drawn.
  await expect(app.getByRole('button', { name: '59秒重新获取' })).toBeVisible()
  await expect(app.getByRole('button', { name: '58秒重新获取' })).toBeVisible()

  await field(app, '请输入验证码').fill(code)
  const startedAt = Date.now()
  await app.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app)).toHaveText('登录成功')
  // The code is still stored while the success toast shows and is gone once the page has been
  // left. This line must therefore run before expectSignedInAndLeft, which expects null.
  expect(await stored(app, 'invitecode')).toBe('INV-E2E')
  await expectSignedInAndLeft(app, startedAt, MEMBER)
  expect(sent(PATHS.smsLogin)).toEqual([{ mobile: USER1.mobile, code, platform: 1, inviteCode: 'INV-E2E' }])
  // the page beneath checks the sign-in again when it shows and draws the user
  await expect(app.locator(`.page-host[data-route="${MEMBER}"]`).getByText(USER1.nickName)).toBeVisible()
})

/** The shown toast's text, line by line as the browser broke it. */
function toastLines(app: Page): Promise<string[]> {
  return app.locator('.van-toast:visible .van-toast__text').evaluate((el) => {
    const lines: { top: number; text: string }[] = []
    // Relies on the whole message being one text node, the first child of the toast's text
    // element.
    const text = el.firstChild as Text
    // The DOM does not expose line breaks made by wrapping, so each character is measured with a
    // range of its own and grouped by its vertical position.
    for (let i = 0; i < text.length; i++) {
      const range = document.createRange()
      range.setStart(text, i)
      range.setEnd(text, i + 1)
      const top = Math.round(range.getBoundingClientRect().top)
      // Characters within 4 pixels count as one line, because glyphs of different kinds may sit
      // slightly apart. Tops of 100, 102 and 122 give two lines.
      const line = lines.find((l) => Math.abs(l.top - top) < 4)
      if (line) line.text += text.data[i]
      else lines.push({ top, text: text.data[i] })
    }
    return lines.map((l) => l.text)
  })
}

test('a short toast stays on one line; a long one wraps into even lines', async ({ app }) => {
  await openOverHome(app, SIGN_IN, { step: '1' })
  await field(app, '请输入手机号').fill(USER1.mobile)
  await tick(app)
  await app.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(app)).toHaveText('验证码发送成功')
  expect(await toastLines(app)).toEqual(['验证码发送成功'])

  const long = '短信通道繁忙，请在一分钟后重新获取验证码，或改用密码登录'
  // From here the server refuses to send a code and returns this text, which the app must show
  // unchanged.
  await control(app, 'fault', { op: 'sms', kind: 'refuse', msg: long })
  // Reloading starts the form afresh, so the number and the tick are entered again below.
  await app.reload()
  await field(app, '请输入手机号').fill('13800000002')
  await tick(app)
  await app.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(app)).toHaveText(long)
  const lines = await toastLines(app)
  // Joining the lines must give back the full message, which shows that the measuring lost and
  // reordered nothing before the lengths are compared.
  expect(lines.join('')).toBe(long)
  expect(lines.length).toBeGreaterThan(1)
  // no character left alone: the lines differ by a few characters at most
  const lengths = lines.map((l) => l.length)
  // The message has 28 characters: a split of 14 and 14 passes, while 22 and 6 differs by 16 and
  // fails.
  expect(Math.max(...lengths) - Math.min(...lengths)).toBeLessThanOrEqual(4)
})

test.describe('password sign-in', () => {
  test('a wrong password shows the server\'s message; the right one signs in', async ({ app }) => {
    const sent = sentBodies(app)
    await openOverHome(app, SIGN_IN)
    await field(app, '请输入手机号').fill(USER1.mobile)
    await field(app, '请输入密码').fill('not-the-password')
    await tick(app)
    await app.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(app)).toHaveText('账号或密码错误')
    expect(await stored(app, 'userToken')).toBeNull()

    await field(app, '请输入密码').fill(USER1.password)
    const startedAt = Date.now()
    await app.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(app)).toHaveText('登录成功')
    await expectSignedInAndLeft(app, startedAt)
    // Both attempts went out, in this order, with the number under the key username.
    expect(sent(PATHS.password)).toEqual([
      { username: USER1.mobile, password: 'not-the-password' },
      { username: USER1.mobile, password: USER1.password },
    ])
  })

  test('an answer with code 0 and status false is refused', async ({ app }) => {
    // The request really reaches the server, so the answer carries code 0 and a token; only status
    // and msg are overwritten. A client that looked at code alone would sign in here.
    await app.route('**/Api/User/PasswordLogin', async (route) => {
      const response = await route.fetch()
      const json = { ...(await response.json()), status: false, msg: '账号已冻结' }
      await route.fulfill({ response, json })
    })
    await openRoute(app, SIGN_IN)
    await field(app, '请输入手机号').fill(USER1.mobile)
    await field(app, '请输入密码').fill(USER1.password)
    await tick(app)
    await app.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(app)).toHaveText('账号已冻结')
    await expect(toast(app)).toBeHidden()
    expect(await stored(app, 'userToken')).toBeNull()
    // The refused user stays on the password step and can try again.
    await expect(title(app)).toHaveText('密码登录')
  })
})

test.describe('registration and reset steps', () => {
  test('step 3 checks in order', async ({ app }) => {
    await openRoute(app, SIGN_IN, { step: '3', mobile: NEW_NUMBER })
    // Ticked up front, as an open agreement would stop the button with its own toast.
    await tick(app)
    const register = app.getByRole('button', { name: '注册', exact: true })
    // Columns are password, repeated password and expected toast. Each row gets as far as the
    // check it names: nothing typed, no repetition, a different repetition, then a matching pair
    // that leaves just the code missing.
    const rows: [string, string, string][] = [
      ['', '', '请输入密码!'],
      ['abc123', '', '两次输入密码不一致！'],
      ['abc123', 'abc124', '两次输入密码不一致！'],
      ['abc123', 'abc123', '请输入短信验证码!'],
    ]
    for (const [pwd, rePwd, msg] of rows) {
      await field(app, '请输入密码').fill(pwd)
      await field(app, '请再次输入密码').fill(rePwd)
      await register.click()
      await expect(toast(app)).toHaveText(msg)
    }
    expect(await log(app, 'smsLogin')).toEqual([])
  })

  test('a reset returns to step 2 with the number, stores nothing, and the new password works', async ({ app }) => {
    const sent = sentBodies(app)
    await openOverHome(app, SIGN_IN, { step: '4', mobile: USER1.mobile })
    await tick(app)
    const code = await getCode(app, USER1.mobile)
    await field(app, '请输入验证码').fill(code)
    await field(app, '请输入密码').fill('Fresh-pass-1')
    await field(app, '请再次输入密码').fill('Fresh-pass-1')
    await app.getByRole('button', { name: '重置', exact: true }).click()
    await expect(toast(app)).toHaveText('重置密码成功！')
    await expect(title(app)).toHaveText('密码登录')
    await expect(field(app, '请输入手机号')).toHaveValue(USER1.mobile)
    for (const key of SIGN_IN_KEYS) expect(await stored(app, key), key).toBeNull()
    // A reset travels over the same path as an SMS sign-in and is told apart by reset: 1 and the
    // new password.
    expect(sent(PATHS.smsLogin)).toEqual([{ mobile: USER1.mobile, code, password: 'Fresh-pass-1', reset: 1 }])

    // Only the password is typed here: the number was carried over, and the agreement is still
    // ticked from the reset step.
    await field(app, '请输入密码').fill('Fresh-pass-1')
    await app.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(app)).toHaveText('登录成功')
    await expect(app.locator(`.page-host[data-route="${HOME}"]`)).toBeVisible()
    expect(await whoIsSignedIn(app)).toMatchObject({ nickName: USER1.nickName })
  })
})

test('a reset for a number without an account is refused and signs nobody up', async ({ app }) => {
  await openOverHome(app, SIGN_IN, { step: '4', mobile: NEW_NUMBER })
  await tick(app)
  // The argument is evaluated first, so the code is requested and its toast awaited before the
  // field is filled. The server does send codes to numbers without an account; the refusal comes
  // at the reset itself.
  await field(app, '请输入验证码').fill(await getCode(app, NEW_NUMBER))
  await field(app, '请输入密码').fill('Fresh-pass-1')
  await field(app, '请再次输入密码').fill('Fresh-pass-1')
  await app.getByRole('button', { name: '重置', exact: true }).click()
  await expect(toast(app)).toHaveText('该手机号尚未注册，请先注册')
  await expect(title(app)).toHaveText('重置密码')
  // Tries the new credentials directly at the server. Had the reset quietly created an account,
  // this sign-in would succeed.
  const answer = await (await app.request.post(`${STANDIN}${PATHS.password}`, { data: { username: NEW_NUMBER, password: 'Fresh-pass-1' } })).json()
  expect(answer.status).toBe(false)
})

test.describe('one-tap sign-in', () => {
  test('on a slow network the heading keeps its line and the link under the one-tap button waits for it: nothing drawn moves', async ({ app }) => {
    // The watcher, the delay and the held answer must all be in place before the page opens, or
    // its first drawing would escape them.
    const shifts = await watchLayoutShifts(app)
    await slowAnswers(app, 700)
    // Keeps the answer about one-tap sign-in back until release is called, so the state before it
    // can be inspected without racing a timer.
    const release = await holdAnswers(app, '**/Api/User/OneKeyLoginCheck')
    await openRoute(app, SIGN_IN)
    const page = app.locator('.sign-in-page')
    await expect(page.getByRole('heading', { name: '澜屿剧场' })).toBeVisible()
    // The link stays out while the answer is pending, since the button appearing above it later
    // would push it down.
    await expect(page.getByText('使用短信验证码登录')).toHaveCount(0)
    release()
    await expect(oneTapButton(app)).toBeVisible()
    await expect(page.getByText('使用短信验证码登录')).toBeVisible()
    expect(await shifts()).toEqual([])
  })

  test('with the service on and a passing pre-check it signs in through the service page', async ({ app }) => {
    const sent = sentBodies(app)
    await openOverHome(app, SIGN_IN)
    await storeValue(app, 'invitecode', 'INV-TAP')
    await tick(app)
    await oneTapButton(app).click()
    await expect(sandbox(app)).toContainText('138****0001')
    await expect(sandbox(app)).toContainText('其他登录方式')
    await expect(sandbox(app)).toContainText('我已阅读并同意《用户协议》并使用本机号码登录')
    // Taken here and not at the first tap, because the sign-in starts when the service page is
    // confirmed.
    const startedAt = Date.now()
    await sandbox(app).getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(sandbox(app)).toHaveCount(0)
    await expect(toast(app)).toHaveText('登录成功')
    await expectSignedInAndLeft(app, startedAt)
    // The token is matched by its beginning alone, as the test does not know the rest. The phone
    // number is not sent as a field of its own.
    expect(sent(PATHS.oneTap)).toEqual([{ openid: 'sandbox-device', access_token: expect.stringMatching(/^sandbox:13800000001:/), inviteCode: 'INV-TAP' }])
    expect(await whoIsSignedIn(app)).toMatchObject({ nickName: USER1.nickName })
  })

  test('"其他登录方式" answers 30002 with a toast; closing the page (30003) is silent', async ({ app }) => {
    await openRoute(app, SIGN_IN)
    await tick(app)
    await oneTapButton(app).click()
    await sandbox(app).getByRole('button', { name: '其他登录方式' }).click()
    await expect(toast(app)).toHaveText('一键登录失败，请尝试其他登录方式')
    // This toast must be gone first, or it would spoil the check below that closing the page shows
    // none.
    await expect(toast(app)).toBeHidden()
    await oneTapButton(app).click()
    await sandbox(app).getByRole('button', { name: '关闭' }).click()
    await expect(sandbox(app)).toHaveCount(0)
    // An absence cannot be waited for, so a late toast gets 400 ms to appear before the count is
    // taken.
    await app.waitForTimeout(400)
    await expect(toast(app)).toHaveCount(0)
    await expect(oneTapButton(app)).toBeEnabled()
    expect(await log(app, 'automaticLogin')).toEqual([])
  })

  test('the button stays hidden when the server switches it off, when the pre-check fails, and in step 4', async ({ app }) => {
    // Going from step 4 to 2 and back shows that the button is available on this setup, so its
    // absence in step 4 is due to the step.
    await openRoute(app, SIGN_IN, { step: '4' })
    await app.getByText('返回登录', { exact: true }).click()
    await expect(oneTapButton(app)).toBeVisible()
    await app.getByText('忘记密码', { exact: true }).click()
    await expect(title(app)).toHaveText('重置密码')
    await expect(oneTapButton(app)).toHaveCount(0)

    for (const [label, prepare] of [
      ['switched off by the server', () => control(app, 'oneTap', { data: 2 })],
      ['a failing pre-check', async () => {
        // The previous case switched the service off. Without turning it on again, this case would
        // pass for the wrong reason and say nothing about the pre-check.
        await control(app, 'oneTap', { data: 1 })
        await storeValue(app, 'oneTapSandbox', { available: false })
      }],
    ] as const) {
      await prepare()
      await app.reload()
      // The reload opens step 4 again, so the password step has to be reached through the link
      // each time.
      await app.getByText('返回登录', { exact: true }).click()
      await expect(app.getByText('请使用已注册的账号密码'), label).toBeVisible()
      await app.waitForTimeout(300)
      await expect(oneTapButton(app), label).toHaveCount(0)
    }
  })
})

test('a stored invitecode goes with steps 1 and 3, not 2 and 4, and survives failed attempts', async ({ app }) => {
  const sent = sentBodies(app)
  await openRoute(app, SIGN_IN, { step: '1', mobile: USER1.mobile })
  await storeValue(app, 'invitecode', 'INV-KEEP')
  await tick(app)
  // Columns are the link that leads to the step, the filling of its form and the button that
  // submits it. The order is a walk through steps 1, 3, 2 and 4, each link being found on the step
  // before.
  const attempts: [string, () => Promise<void>, string][] = [
    ['使用短信验证码登录', async () => field(app, '请输入验证码').fill('000000'), '登录'],
    ['前往注册', async () => {
      await field(app, '请输入密码').fill('abc123')
      await field(app, '请再次输入密码').fill('abc123')
      await field(app, '请输入验证码').fill('000000')
    }, '注册'],
    ['前往登录', async () => field(app, '请输入密码').fill('wrong-pass'), '登录'],
    ['忘记密码', async () => {
      await field(app, '请输入验证码').fill('000000')
      await field(app, '请输入密码').fill('abc123')
      await field(app, '请再次输入密码').fill('abc123')
    }, '重置'],
  ]
  for (const [link, fill, button] of attempts) {
    // The page already opens on step 1, so the first link is not clicked.
    if (link !== '使用短信验证码登录') await app.getByText(link, { exact: true }).click()
    await fill()
    await app.getByRole('button', { name: button, exact: true }).click()
    await expect(toast(app)).toBeVisible()
    await expect(toast(app)).not.toHaveText(/成功/)
    await expect(toast(app)).toBeHidden()
  }
  const smsLogins = sent(PATHS.smsLogin)
  // Steps 1, 3 and 4 share this path, in that order, and the reset carries no code. Step 2 goes to
  // the password path and is checked separately below.
  expect(smsLogins.map((b) => b.inviteCode)).toEqual(['INV-KEEP', 'INV-KEEP', undefined])
  expect(smsLogins[2]).toEqual({ mobile: USER1.mobile, code: '000000', password: 'abc123', reset: 1 })
  expect(sent(PATHS.password)).toEqual([{ username: USER1.mobile, password: 'wrong-pass' }])
  expect(await stored(app, 'invitecode')).toBe('INV-KEEP')
})

test.describe('registration page', () => {
  // Columns are label, query, stored code and expected field value. The rows drop one source at a
  // time, which pins the precedence: query code, sharer, stored code, empty.
  const rows: [string, Record<string, string>, string | null, string][] = [
    ['the query code wins', { code: 'Q-CODE', sharerId: 'SHARER' }, 'STORED', 'Q-CODE'],
    ['then the sharer', { sharerId: 'SHARER' }, 'STORED', 'SHARER'],
    ['then the stored code', {}, 'STORED', 'STORED'],
    ['none: empty', {}, null, ''],
  ]
  for (const [label, query, storedCode, expected] of rows) {
    test(`invitation field: ${label}`, async ({ app }) => {
      // An init script runs before the page's own scripts, so the code is there when the form
      // first fills its field. With null the key is not written at all.
      if (storedCode) await app.addInitScript((v) => localStorage.setItem('invitecode', JSON.stringify(v)), storedCode)
      await openRoute(app, REGISTER, query)
      await expect(title(app)).toHaveText('澜屿剧场')
      await expect(app.getByRole('heading', { level: 2 })).toHaveText('欢迎注册 澜屿剧场')
      await expect(field(app, '请输入邀请码')).toHaveValue(expected)
    })
  }

  test('opening it asks for the published app version (its download address) once', async ({ app }) => {
    await openRoute(app, REGISTER)
    await expect.poll(async () => (await log(app, 'getAppVersion')).length).toBe(1)
  })

  test('code 0 without a token shows msg and the button works again; then it registers', async ({ app }) => {
    const sent = sentBodies(app)
    // The server still handles the request; the page just gets a different answer, one that looks
    // successful but has no token.
    await app.route('**/Api/User/SmsLogin', async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, json: { status: true, code: 0, msg: '注册暂未开放', data: {} } })
    })
    await openOverHome(app, REGISTER, { code: 'INV-REG' })
    await field(app, '请输入手机号').fill(NEW_NUMBER)
    await field(app, '请设置密码').fill('Reg-pass-1')
    await field(app, '请再次输入密码').fill('Reg-pass-1')
    await tick(app)
    const code = await getCode(app, NEW_NUMBER)
    // A wrong code goes out first because this attempt does reach the server. The real one is kept
    // for the second attempt.
    await field(app, '请输入验证码').fill('000000')
    await app.getByRole('button', { name: '立即注册' }).click()
    await expect(toast(app)).toHaveText('注册暂未开放')
    expect(await stored(app, 'userToken')).toBeNull()

    await app.unroute('**/Api/User/SmsLogin')
    await field(app, '请输入验证码').fill(code)
    await app.getByRole('button', { name: '立即注册' }).click()
    await expect(toast(app)).toHaveText('注册成功')
    await expect(app.locator(`.page-host[data-route="${HOME}"]`)).toBeVisible({ timeout: 5000 })
    // The last body is taken because the first attempt was recorded as well.
    expect(sent(PATHS.smsLogin).at(-1)).toEqual({ password: 'Reg-pass-1', code, mobile: NEW_NUMBER, inviteCode: 'INV-REG' })
    expect(await whoIsSignedIn(app)).toMatchObject({ mobile: NEW_NUMBER })
    expect(await stored(app, 'refreshToken')).toEqual(expect.any(String))
  })
})

test.describe('phone binding', () => {
  async function bindingTicket(app: Page): Promise<string> {
    // Obtains a ticket from the server without going through the app. The answer must have
    // otherData set before its data is used as the ticket.
    const response = await app.request.post(`${STANDIN}/Api/User/CodeLogin`, { data: { code: 'sandbox:wx-newcomer:e2e-1', platform: 'WxApplication' } })
    const answer = await response.json()
    expect(answer.otherData).toBeTruthy()
    return answer.data
  }

  test('without unionid the page goes back', async ({ app }) => {
    // openOverHome is not used here, as it waits for the pushed page to become visible while this
    // page leaves by itself.
    await openRoute(app, HOME)
    await app.evaluate((p) => (window as any).__pageStack.navigateTo(p), BIND)
    await expect.poll(() => stackPaths(app)).toEqual([HOME])
  })

  test('the ticket from the sandbox provider binds the number; a made-up key is refused', async ({ app }) => {
    const sent = sentBodies(app)
    await openOverHome(app, BIND, { unionid: 'oUnion-sandbox-0002', type: 'WxApplication' })
    await expect(title(app)).toHaveText('绑定手机号')
    await field(app, '请输入手机号').fill(NEW_NUMBER)
    const code = await getCode(app, NEW_NUMBER)
    await field(app, '请输入验证码').fill(code)
    await app.getByRole('button', { name: '绑定', exact: true }).click()
    await expect(toast(app)).toHaveText('绑定信息已失效，请重新授权登录')
    expect(await stored(app, 'userToken')).toBeNull()

    const ticket = await bindingTicket(app)
    // redirectTo replaces the refused page, so the home page stays directly beneath, as
    // expectSignedInAndLeft requires. The new page starts empty, hence the refilling. The same
    // code serves again, since the refused attempt did not use it up.
    await app.evaluate(([p, q]) => (window as any).__pageStack.redirectTo(p, q), [BIND, { unionid: ticket }] as const)
    await storeValue(app, 'invitecode', 'INV-BIND')
    await field(app, '请输入手机号').fill(NEW_NUMBER)
    await field(app, '请输入验证码').fill(code)
    const startedAt = Date.now()
    await app.getByRole('button', { name: '绑定', exact: true }).click()
    await expect(toast(app)).toHaveText('绑定成功')
    await expectSignedInAndLeft(app, startedAt)
    // The unionid from the query is sent as key, and the invitation code is spelled invitecode
    // here, unlike inviteCode in the other sign-in bodies.
    expect(sent(PATHS.smsLogin).at(-1)).toEqual({ mobile: NEW_NUMBER, code, key: ticket, platform: 1, invitecode: 'INV-BIND' })
    expect(await whoIsSignedIn(app)).toMatchObject({ mobile: NEW_NUMBER })
  })

  test('binding from the sign-in page returns to the page that asked, past both screens, with the user loaded', async ({ app }) => {
    await openOverHome(app, SIGN_IN)
    await app.evaluate(([p, q]) => (window as any).__pageStack.navigateTo(p, q), [BIND, { unionid: await bindingTicket(app) }] as const)
    const binding = app.locator(`.page-host[data-route="${BIND}"]`)
    await expect(binding).toBeVisible()
    // Looked up inside the binding page because the sign-in page beneath has a field with the same
    // placeholder.
    await binding.getByPlaceholder('请输入手机号').fill(NEW_NUMBER)
    await binding.getByPlaceholder('请输入验证码').fill(await getCode(app, NEW_NUMBER))
    await app.getByRole('button', { name: '绑定', exact: true }).click()
    await expect(toast(app)).toHaveText('绑定成功')
    // Two screens were above the home page, and both must go; stopping at the sign-in page would
    // leave a second entry.
    await expect.poll(() => stackPaths(app)).toEqual([HOME])
    const bound = await whoIsSignedIn(app)
    // Switching tabs does not reload the app, so the name shown comes from the running app after
    // the binding.
    await app.evaluate(() => (window as any).__pageStack.switchTab('pages/index/member/member'))
    await expect(app.locator('.page-host[data-route="pages/index/member/member"]')).toContainText(bound.nickName)
  })
})
