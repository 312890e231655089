import type { Page } from '@playwright/test'
import { test, expect, control, openRoute } from './fixtures'

const HOME = 'pages/index/default/default'
const MEMBER = 'pages/index/member/member'
const SEARCH = 'pages/search/search'
const DETAIL = 'pages/shortPlay/detail/index'
const MOBILE = '13800000551'

type LogEntry = { op: string; body: Record<string, unknown>; code: number }
type Stack = { pages: () => { path: string; query: Record<string, string> }[]; switchTab: (p: string) => Promise<void>; navigateBack: () => Promise<void> }
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __pageStack: Stack }).__pageStack.pages())
const top = (page: Page) => stack(page).then((s) => s.at(-1))
const switchTab = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __pageStack: Stack }).__pageStack.switchTab(p), path)
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const writeClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)
const clipboardPopup = (page: Page) => page.getByRole('dialog', { name: '好友分享' })
const homeShown = (page: Page) => expect(page.locator(`.page-host[data-route="${HOME}"] .home-grid .playlet-cell`).first()).toBeVisible()

const seededShareText = async (page: Page) =>
  (await control<{ codes: { texts: { assembled: string } }[] }>(page, 'share')).codes[0].texts.assembled

/** Puts `text` on the clipboard from a page that does not read it, then shows the home tab. */
async function showHomeWith(page: Page, text: string): Promise<void> {
  await openRoute(page, SEARCH)
  await writeClipboard(page, text)
  await switchTab(page, HOME)
  await homeShown(page)
}

/** Signs in through the app's sign-in popup with an SMS code, the way a new user does. */
async function signInByPopup(page: Page): Promise<void> {
  await switchTab(page, MEMBER)
  await page.getByRole('button', { name: '充值中心' }).click()
  const popup = page.getByRole('dialog', { name: '登录' })
  await popup.getByPlaceholder('请输入手机号').fill(MOBILE)
  await popup.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(popup.getByText(`验证码已发送至 +${MOBILE}`)).toBeVisible()
  const outbox = await control<{ code: string; kind: string; used: boolean }[]>(page, `GET sms?mobile=${MOBILE}`)
  await popup.getByLabel('验证码').fill(outbox.filter((m) => m.kind === 'login' && !m.used).at(-1)!.code)
  await expect(page.getByText('用户0551')).toBeVisible()
}

test.describe('clipboard share codes on the home tab', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })
  test.afterEach(async ({ app }) => {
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
    expect((await log(app, 'checkShareCode')).map((e) => e.body)).toEqual([{ id: text }])
    expect(await stored(app, 'invitecode')).toBe('LY000002')
    expect(await readClipboard(app)).toBe(`${text}^&^`)

    await popup.getByRole('button', { name: '立即观看' }).click()
    await expect.poll(() => top(app)).toEqual({ path: DETAIL, query: { id: '1', isFromSearch: '1' } })

    // back on the home tab: shown again, nothing sent, no popup
    await app.goBack()
    await expect.poll(() => top(app).then((t) => t?.path)).toBe(HOME)
    await app.waitForTimeout(500)
    expect(await log(app, 'checkShareCode')).toHaveLength(1)
    await expect(popup).toBeHidden()

    // the sharer's invitation code goes with the next sign-in, and is used up
    await signInByPopup(app)
    const [signIn] = (await log(app, 'smsLogin')).filter((e) => e.code === 0)
    expect(signIn.body).toMatchObject({ mobile: MOBILE, invitecode: 'LY000002' })
    await expect.poll(() => stored(app, 'invitecode')).toBeNull()
  })

  test('the back key closes the popup and stays on the home tab', async ({ app }) => {
    await showHomeWith(app, await seededShareText(app))
    await expect(clipboardPopup(app)).toBeVisible()
    await app.goBack()
    await expect(clipboardPopup(app)).toBeHidden()
    expect((await top(app))?.path).toBe(HOME)
  })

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

  test('a code the server does not know changes nothing and is asked again at the next show', async ({ app }) => {
    const unknown = '有人分享了 ¥LY22222222¥'
    await showHomeWith(app, unknown)
    await expect.poll(async () => (await log(app, 'checkShareCode')).length).toBe(1)
    await switchTab(app, MEMBER)
    await switchTab(app, HOME)
    await expect.poll(async () => (await log(app, 'checkShareCode')).length).toBe(2)
    expect(await readClipboard(app)).toBe(unknown)
    expect(await stored(app, 'invitecode')).toBeNull()
    await expect(clipboardPopup(app)).toHaveCount(0)
  })
})

test.describe('without clipboard permission', () => {
  test.use({ permissions: ['clipboard-write'] })

  test('a share code on the clipboard is not read, nothing breaks, and showing again asks nothing', async ({ app }) => {
    const errors: string[] = []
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
