/*
 * Playwright tests that follow a share code both ways: a text on the clipboard that the home tab
 * picks up when it is shown, and the share popup of the player that asks the server for a code and
 * copies or shares its text. The tests move the app through `window.__pageStack` and then compare
 * three places: the server's request log, the clipboard and `localStorage`. The order of steps
 * matters, because showing the home tab is what starts the clipboard check, so a text has to be in
 * place before the switch. The clipboard outlives a single step, which is why several tests empty
 * it when they finish.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, holdAnswers, openRoute, signInAs, STANDIN } from './fixtures'

const HOME = 'pages/index/default/default'
const MEMBER = 'pages/index/member/member'
const SEARCH = 'pages/search/search'
const DETAIL = 'pages/shortPlay/detail/index'
const PLAYER = 'pages/videoPlayer/videoPlayer'
const MOBILE = '13800000551'

/**
 * The tests compare `body` whole, take `code` 0 as an accepted request, and use `hasBearer` to
 * tell a signed-in call from an anonymous one.
 */
type LogEntry = { op: string; body: Record<string, unknown>; code: number; hasBearer: boolean }
type Stack = { pages: () => { path: string; query: Record<string, string> }[]; switchTab: (p: string) => Promise<void>; navigateBack: () => Promise<void> }
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __pageStack: Stack }).__pageStack.pages())
/**
 * Gives undefined for an empty stack, so callers that want the path go through `?.path`.
 */
const top = (page: Page) => stack(page).then((s) => s.at(-1))
/**
 * The callback runs in the browser and cannot see this module's constants, so the path travels as
 * an argument.
 */
const switchTab = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __pageStack: Stack }).__pageStack.switchTab(p), path)
/**
 * Lengths asserted on this log count requests, so an extra call made by a test itself shows up in
 * them too.
 */
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * A missing key becomes the text 'null' and parses to null, so `toBeNull()` means absent or null.
 * A value that is not JSON would throw here.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const writeClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)
const clipboardPopup = (page: Page) => page.getByRole('dialog', { name: '好友分享' })
/**
 * Waits for a cell of the home grid, not merely for the page host, so the home tab has drawn its
 * data before a test goes on.
 */
const homeShown = (page: Page) => expect(page.locator(`.page-host[data-route="${HOME}"] .home-grid .playlet-cell`).first()).toBeVisible()

const seededShareText = async (page: Page) =>
  (await control<{ codes: { texts: { assembled: string } }[] }>(page, 'share')).codes[0].texts.assembled

/** Puts `text` on the clipboard from a page that does not read it, then shows the home tab. */
async function showHomeWith(page: Page, text: string): Promise<void> {
  await openRoute(page, SEARCH)
  await writeClipboard(page, text)
  // The write above is awaited first: the home tab looks at the clipboard as it is shown, and a
  // later write would leave it reading the previous text.
  await switchTab(page, HOME)
  await homeShown(page)
}

/** Signs in through the app's sign-in popup with an SMS code, the way a new user does. */
async function signInByPopup(page: Page): Promise<void> {
  // Needs a signed-out app, because the button pressed next has to bring up the sign-in popup.
  await switchTab(page, MEMBER)
  await page.getByRole('button', { name: '充值中心' }).click()
  const popup = page.getByRole('dialog', { name: '登录' })
  await popup.getByPlaceholder('请输入手机号').fill(MOBILE)
  await popup.getByRole('button', { name: '获取短信验证码' }).click()
  // The outbox is read only after this confirmation; earlier, the message might not be in it yet.
  await expect(popup.getByText(`验证码已发送至 +${MOBILE}`)).toBeVisible()
  const outbox = await control<{ code: string; kind: string; used: boolean }[]>(page, `GET sms?mobile=${MOBILE}`)
  // Skips codes already used or sent for another purpose and takes the last one left, the newest.
  await popup.getByLabel('验证码').fill(outbox.filter((m) => m.kind === 'login' && !m.used).at(-1)!.code)
  // The name shown ends in the last four digits of MOBILE. Seeing it means the sign-in is through,
  // so callers can read its log entry straight away.
  await expect(page.getByText('用户0551')).toBeVisible()
}

test.describe('clipboard share codes on the home tab', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })
  test.afterEach(async ({ app }) => {
    // A rejected write is swallowed, so this cleanup cannot fail a test by itself.
    await writeClipboard(app, '').catch(() => undefined)
  })

  test('a share text is checked once, shows the sharer and the drama, and leads to the drama', async ({ app }) => {
    const text = await seededShareText(app)
    await showHomeWith(app, text)
    const popup = clipboardPopup(app)
    await expect(popup).toBeVisible()
    await expect(popup.locator('.zyph-clipboard-pop__nick')).toHaveText('周浩然')
    await expect(popup).toContainText('向您分享了')
    await expect(popup.locator('.zyph-clipboard-pop__name')).toHaveText('云深不知归处')
    // Index 0 of the match keeps both ¥ signs, and that is the form the app sends. Comparing the
    // whole list also proves that there was one request and that its body held nothing but the
    // code.
    expect((await log(app, 'checkShareCode')).map((e) => e.body)).toEqual([{ id: /¥LY[A-Z0-9]+¥/.exec(text)![0] }])
    expect(await stored(app, 'invitecode')).toBe('LY000002')
    // The app appends `^&^` to a text it has dealt with. That mark is what the next show of the
    // home tab meets on the clipboard.
    expect(await readClipboard(app)).toBe(`${text}^&^`)

    await popup.getByRole('button', { name: '立即观看' }).click()
    await expect.poll(() => top(app)).toEqual({ path: DETAIL, query: { id: '1', isFromSearch: '1' } })

    // back on the home tab: shown again, nothing sent, no popup
    await app.goBack()
    await expect.poll(() => top(app).then((t) => t?.path)).toBe(HOME)
    // That nothing is sent cannot be polled for, so a late request gets half a second to turn up
    // before the count is checked.
    await app.waitForTimeout(500)
    expect(await log(app, 'checkShareCode')).toHaveLength(1)
    await expect(popup).toBeHidden()

    // the sharer's invitation code goes with the next sign-in, and is used up
    await signInByPopup(app)
    const [signIn] = (await log(app, 'smsLogin')).filter((e) => e.code === 0)
    expect(signIn.body).toMatchObject({ mobile: MOBILE, invitecode: 'LY000002' })
    // Polled, because the stored code may be cleared a moment after the new name appears.
    await expect.poll(() => stored(app, 'invitecode')).toBeNull()
  })

  test('the back key closes the popup and stays on the home tab', async ({ app }) => {
    await showHomeWith(app, await seededShareText(app))
    await expect(clipboardPopup(app)).toBeVisible()
    // With the popup open, one step back is spent on the popup, so the page under it must still be
    // the home tab.
    await app.goBack()
    await expect(clipboardPopup(app)).toBeHidden()
    expect((await top(app))?.path).toBe(HOME)
  })

  // The first text holds no code between ¥ signs; the second holds one but already ends in the
  // `^&^` mark. Neither may cause a request or a change to the clipboard.
  for (const [what, text] of [
    ['a password', 'Lanyu2026a'],
    ['a share text already used', '云深 ¥LYQ7M3K9TZ¥^&^'],
  ]) {
    test(`${what} stays on the phone`, async ({ app }) => {
      await showHomeWith(app, text)
      await app.waitForTimeout(500)
      expect(await log(app, 'checkShareCode')).toEqual([])
      expect(await readClipboard(app)).toBe(text)
      await expect(clipboardPopup(app)).toHaveCount(0)
    })
  }

  test('of a text that holds a share code among private lines, only the code leaves the phone', async ({ app }) => {
    // Group 1 is the code without its ¥ signs; the text below puts them back around it.
    const token = /¥(LY[A-Z0-9]+)¥/.exec(await seededShareText(app))![1]
    const text = `银行卡密码 135790\n身份证 11010519491231002X\n快来看 ¥${token}¥ 好剧`
    await showHomeWith(app, text)
    await expect(clipboardPopup(app)).toBeVisible()
    // An exact comparison: any of the private lines in the body would make it fail.
    expect((await log(app, 'checkShareCode')).map((e) => e.body)).toEqual([{ id: `¥${token}¥` }])
  })

  test('a code the server does not know changes nothing and is asked again at the next show', async ({ app }) => {
    const unknown = '有人分享了 ¥LY22222222¥'
    await showHomeWith(app, unknown)
    // The first request must be logged before the tabs change, so that the step from 1 to 2 below
    // belongs to the second show.
    await expect.poll(async () => (await log(app, 'checkShareCode')).length).toBe(1)
    await switchTab(app, MEMBER)
    await switchTab(app, HOME)
    await expect.poll(async () => (await log(app, 'checkShareCode')).length).toBe(2)
    // No `^&^` was added, which fits the repeated question: a refused code is not treated as dealt
    // with.
    expect(await readClipboard(app)).toBe(unknown)
    expect(await stored(app, 'invitecode')).toBeNull()
    await expect(clipboardPopup(app)).toHaveCount(0)
  })
})

test.describe('without clipboard permission', () => {
  // Writing stays allowed so the test can place a text, while the app's own attempt to read it is
  // refused.
  test.use({ permissions: ['clipboard-write'] })

  test('a share code on the clipboard is not read, nothing breaks, and showing again asks nothing', async ({ app }) => {
    const errors: string[] = []
    // Attached before the home tab is shown, so an uncaught error during its clipboard check is
    // collected.
    app.on('pageerror', (error) => errors.push(error.message))
    await showHomeWith(app, await seededShareText(app))
    await switchTab(app, MEMBER)
    await switchTab(app, HOME)
    await homeShown(app)
    await app.waitForTimeout(500)
    expect(await log(app, 'checkShareCode')).toEqual([])
    await expect(clipboardPopup(app)).toHaveCount(0)
    expect(errors).toEqual([])
    await writeClipboard(app, '')
  })
})

/** The share text the stand-in hands this sharer for a drama (it keeps one live code per sharer and drama). */
async function shareTextFor(page: Page, dramaId: number, userId?: number): Promise<string> {
  // Without a `userId` no authorization header is sent and the code is made for an anonymous
  // sharer. Each call is itself logged as `generateShareCode`.
  const headers: Record<string, string> = {}
  if (userId) headers.authorization = `Bearer ${(await control<{ token: string }>(page, 'signin', { userId })).token}`
  const res = await page.request.post(`${STANDIN}/Api/Share/GenerateShareCode`, { data: { id: dramaId }, headers })
  return ((await res.json()) as { data: { assembled: string } }).data.assembled
}

/**
 * Opens the player on a drama and presses the share button of the current episode cell, since
 * other cells can carry the same button. Returns the popup once it is visible.
 */
async function openShareRow(page: Page, dramaId: string) {
  await openRoute(page, PLAYER, { id: dramaId })
  await page.locator('.episode-cell[data-current]').getByRole('button', { name: '分享' }).click()
  const row = page.getByRole('dialog', { name: '分享' })
  await expect(row).toBeVisible()
  return row
}

test.describe('the share popup of the player', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('a second "复制链接" while the code is on its way asks for no second code', async ({ app }) => {
    await signInAs(app, 1)
    const row = await openShareRow(app, '3')
    // Installed before the first click, so the request is caught and both clicks fall into the
    // time when no answer has come.
    const release = await holdAnswers(app, '**/Api/Share/GenerateShareCode')
    await row.getByRole('button', { name: '复制链接' }).click()
    await row.getByRole('button', { name: '复制链接' }).click()
    release()
    await expect(app.getByText('复制成功')).toBeVisible()
    await expect(row).toBeHidden()
    expect(await log(app, 'generateShareCode')).toHaveLength(1)
    expect(await log(app, 'afterPlayletShare')).toHaveLength(1)
  })

  test('a share code that comes after the user left the player shares nothing from the page before', async ({ app }) => {
    await signInAs(app, 1)
    // The home tab is opened first and the player pushed on top of it, which gives `navigateBack`
    // a page to return to.
    await openRoute(app, HOME)
    await app.evaluate((p) => (window as any).__pageStack.navigateTo(p, { id: '3' }), PLAYER)
    await app.locator('.episode-cell[data-current]').getByRole('button', { name: '分享' }).click()
    const row = app.getByRole('dialog', { name: '分享' })
    const release = await holdAnswers(app, '**/Api/Share/GenerateShareCode')
    await row.getByRole('button', { name: '复制链接' }).click()
    await app.evaluate(() => (window as any).__pageStack.navigateBack())
    await homeShown(app)
    // A known text written after leaving the player: a late copy would overwrite it and be noticed
    // below.
    await writeClipboard(app, 'mine')
    // The wait is set up before the release, otherwise a quick answer could pass unseen.
    const answered = app.waitForResponse('**/Api/Share/GenerateShareCode')
    release()
    await answered
    // what the code made the app do is done by the second frame after it
    await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(await readClipboard(app)).toBe('mine')
    expect(await log(app, 'afterPlayletShare')).toHaveLength(0)
  })

  test('"复制链接" puts exactly the server\'s text on the clipboard, reports the share, closes and says so', async ({ app }) => {
    await signInAs(app, 1)
    const row = await openShareRow(app, '3')
    // a browser reaches no outside app, and this one has no system share sheet: the clipboard only
    await expect(row.locator('.zyph-share-app__name')).toHaveText(['复制链接'])
    await row.getByRole('button', { name: '复制链接' }).click()
    await expect(app.getByText('复制成功')).toBeVisible()
    await expect(row).toBeHidden()
    const text = await shareTextFor(app, 3, 1)
    expect(await readClipboard(app)).toBe(text)
    // Two entries for one click: the app's request and the one `shareTextFor` has just made to
    // learn the expected text.
    expect((await log(app, 'generateShareCode')).map((e) => e.body)).toEqual([{ id: 3 }, { id: 3 }])
    const reports = await log(app, 'afterPlayletShare')
    expect(reports.map((e) => [e.body, e.hasBearer])).toEqual([[{ id: 3 }, true]])
    await writeClipboard(app, '')

    // the text it copied is one the home tab recognises as this user's own share: it greets nobody
    await writeClipboard(app, text)
    await switchTab(app, HOME)
    await expect.poll(async () => (await log(app, 'checkShareCode')).length).toBe(1)
    // Both requests have gone out before the popup is looked at; its absence any earlier would
    // prove little.
    await expect.poll(async () => (await log(app, 'myInvite')).length).toBe(1)
    await expect(clipboardPopup(app)).toBeHidden()
    await writeClipboard(app, '')
  })

  test('a cancelled system share leaves the popup open and reports nothing; a completed one closes it', async ({ app }) => {
    // An init script runs in documents loaded after it is added, so it has to come before
    // `openShareRow` opens the player.
    await app.addInitScript(() => {
      const w = window as unknown as { __shareAnswer: string; __shared: unknown[] }
      w.__shareAnswer = 'cancel'
      w.__shared = []
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          w.__shared.push(data)
          // Rejecting with an `AbortError` is how the Web Share API reports that the user
          // dismissed the sheet. The answer is looked up on each call, so the test can change it
          // later without a reload.
          return w.__shareAnswer === 'cancel' ? Promise.reject(new DOMException('Share canceled', 'AbortError')) : Promise.resolve()
        },
      })
    })
    const row = await openShareRow(app, '1')
    await row.getByRole('button', { name: '更多' }).click()
    await expect.poll(() => app.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1)
    await app.waitForTimeout(300)
    await expect(row).toBeVisible()
    expect(await log(app, 'afterPlayletShare')).toEqual([])

    await app.evaluate(() => ((window as unknown as { __shareAnswer: string }).__shareAnswer = 'done'))
    await row.getByRole('button', { name: '更多' }).click()
    await expect(row).toBeHidden()
    // One report after two attempts: the cancelled one left none. No bearer, because this test
    // never signs in.
    expect((await log(app, 'afterPlayletShare')).map((e) => [e.body, e.hasBearer])).toEqual([[{ id: 1 }, false]])
    const shared = await app.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)
    expect(shared).toEqual([{ text: await shareTextFor(app, 1) }, { text: await shareTextFor(app, 1) }])
  })
})

test.describe('the user\'s own share code', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })
  test.afterEach(async ({ app }) => {
    await writeClipboard(app, '').catch(() => undefined)
  })

  test('greets nobody and stores no invitation code; another sharer\'s code still does', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, SEARCH)
    // The app's own token is used, so the code belongs to the very user who will meet it on the
    // home tab.
    const token = await stored(app, 'userToken')
    const mine = await (await app.request.post(`${STANDIN}/Api/Share/GenerateShareCode`, { data: { id: 3 }, headers: { Authorization: `Bearer ${token}` } })).json()
    await writeClipboard(app, mine.data.assembled)
    await switchTab(app, HOME)
    await homeShown(app)
    await expect.poll(async () => (await log(app, 'checkShareCode')).length).toBe(1)
    await expect.poll(async () => (await log(app, 'myInvite')).length).toBe(1)
    await expect(clipboardPopup(app)).toBeHidden()
    expect(await stored(app, 'invitecode')).toBeNull()
    expect(await readClipboard(app)).toBe(mine.data.assembled)
    // shown again, the same text is not asked about again
    await switchTab(app, MEMBER)
    await switchTab(app, HOME)
    await homeShown(app)
    // The text carries no `^&^` mark, as the clipboard check above shows, so the count staying at
    // 1 must come from something the app remembers.
    expect(await log(app, 'checkShareCode')).toHaveLength(1)

    // Leaves the home tab before the new text is written, so that the next switch counts as a
    // fresh show and reads it.
    await switchTab(app, MEMBER)
    await writeClipboard(app, await seededShareText(app))
    await switchTab(app, HOME)
    await expect(clipboardPopup(app)).toBeVisible()
    await expect(clipboardPopup(app).locator('.zyph-clipboard-pop__nick')).toHaveText('周浩然')
    expect(await stored(app, 'invitecode')).toEqual(expect.any(String))
  })
})
