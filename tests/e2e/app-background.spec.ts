import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs } from './fixtures'

const HOME = 'pages/index/default/default'
const PLAYER = 'pages/videoPlayer/videoPlayer'

type LogEntry = { op: string; body: Record<string, unknown>; code: number }
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)

/** What a phone does when the user switches to another app and back: the document is hidden, then visible. */
async function setAppInBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // configurable lets the second call redefine the property. Both getters are in place before
    // the event goes out, because handlers read them while it is being dispatched.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

const video = (page: Page) => page.locator('.episode-cell[data-current] video')
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)
const time = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)

test('leaving the app pauses the player and sends its watch record; coming back plays on', async ({ app }) => {
  await signInAs(app, 1)
  await openRoute(app, PLAYER, { id: '1' })
  await expect.poll(() => paused(app)).toBe(false)
  await expect.poll(() => time(app), { timeout: 8000 }).toBeGreaterThan(3)
  // No record may exist yet, so the single one found below must come from leaving the app.
  expect(await log(app, 'doAddBrowses')).toHaveLength(0)

  await setAppInBackground(app, true)
  await expect.poll(() => paused(app)).toBe(true)
  await expect.poll(async () => (await log(app, 'doAddBrowses')).length).toBe(1)
  expect((await log(app, 'doAddBrowses'))[0].body).toMatchObject({ playletId: 1 })
  const at = await time(app)

  await setAppInBackground(app, false)
  await expect.poll(() => paused(app)).toBe(false)
  await expect.poll(() => time(app)).toBeGreaterThan(at)
  // a page that only went to the background keeps its place
  expect(await app.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path))).toEqual([PLAYER])
})

test.describe('the home tab', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('back from another app with a share code copied there, the home tab offers it', async ({ app }) => {
    await openRoute(app, HOME)
    await expect(app.locator(`.page-host[data-route="${HOME}"] .home-grid .playlet-cell`).first()).toBeVisible()
    await expect.poll(async () => (await log(app, 'checkShareCode')).length).toBe(0)
    const text = (await control<{ codes: { texts: { assembled: string } }[] }>(app, 'share')).codes[0].texts.assembled

    await setAppInBackground(app, true)
    // Written while the app counts as hidden, so the code is new to it when it returns.
    await app.evaluate((t) => navigator.clipboard.writeText(t), text)
    await setAppInBackground(app, false)

    await expect(app.getByRole('dialog', { name: '好友分享' })).toBeVisible()
    expect(await log(app, 'checkShareCode')).toHaveLength(1)
    await app.evaluate(() => navigator.clipboard.writeText(''))
  })
})
