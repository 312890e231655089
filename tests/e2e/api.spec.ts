import { test, expect, control, STANDIN } from './fixtures'
import type { Page } from '@playwright/test'

interface LogEntry { op: string | null; path: string; hasBearer: boolean; body: any; code?: number }
const log = (page: Page, op?: string) =>
  page.request.get(`${STANDIN}/__test/log${op ? `?op=${op}` : ''}`).then((r) => r.json() as Promise<LogEntry[]>)
/**
 * A missing key gives null, because the fallback text 'null' is parsed like a stored value, so it
 * looks the same as a stored null.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * An init script runs before the page's own scripts, so call this before goto; later it would take
 * effect only at the next load.
 */
const setPlatform = (page: Page, name: string) =>
  page.addInitScript((n) => localStorage.setItem('__platform', JSON.stringify(n)), name)

const HOME = '.page-host[data-route="pages/index/default/default"]'

test.describe('launch', () => {
  test('loads the shop configuration, the region tree and the province', async ({ app: page }) => {
    await page.goto('/')
    await expect(page.getByText('© 澜屿剧场 品牌运营')).toBeVisible()
    await expect.poll(() => storage(page, 'ipHome')).toBe('浙江省')
    const areas = await storage(page, 'areaList')
    expect(areas[0].children[0].children[0]).toEqual(expect.objectContaining({ value: expect.anything(), label: expect.any(String) }))
  })

  test('without the stand-in the home tab still opens, silently, with only the logo configured', async ({ app: page }) => {
    // the stand-in shares the app's origin: everything but the page and its bundles is cut off
    const isApp = (url: URL) => url.pathname === '/' || url.pathname.startsWith('/assets/')
    // A pathname leaves out the hash, so the app's routes count as '/'. Other requests to this
    // origin fail as if the server were down.
    await page.route((url) => url.origin === STANDIN && !isApp(url), (route) => route.abort('connectionrefused'))
    await page.goto('/')
    await expect(page.locator(HOME)).toBeVisible()
    // toBeHidden passes at once when there is no toast, so the failed requests first get half a
    // second to raise one.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-toast')).toBeHidden()
    expect(await page.evaluate(() => ({ ...(window as any).__app.store.config }))).toEqual({ shopLogo: '/static/images/logo/logo.png' })
    expect(await storage(page, 'areaList')).toBeNull()
  })
})

test.describe('version check', () => {
  // These tests hold only while the app counts itself as version 102: 103 is offered, 102 is not.
  const newer = { version: 103, versionName: '1.0.3', note: '修复了已知问题', android: 'https://downloads.example.com/lanyu-1.0.3.apk' }
  const same = { version: 102, versionName: '1.0.2', note: '当前版本', android: 'https://downloads.example.com/lanyu-1.0.2.apk' }

  test('android with a newer version offers the update and opens the package address', async ({ app: page, context }) => {
    await control(page, 'config', { appVersion: newer })
    await setPlatform(page, 'android')
    // The route is set on the context because the package opens in another page, which a route on
    // this page would not cover.
    await context.route('https://downloads.example.com/**', (route) => route.fulfill({ body: 'apk' }))
    await page.goto('/')
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('更新提示')).toBeVisible()
    await expect(dialog.getByText('修复了已知问题')).toBeVisible()
    const opened = context.waitForEvent('page')
    await dialog.locator('.van-dialog__confirm').click()
    expect((await opened).url()).toBe(newer.android)
  })

  // The two array rows hold the same versions in a different order. With [same, newer] the 103 in
  // second place must be ignored, so the highest version is not searched for.
  for (const [name, platform, version, offered] of [
    ['an equal version shows nothing', 'android', same, false],
    ['an array answer uses its first element', 'android', [newer, same], true],
    ['an array whose first element is not newer shows nothing', 'android', [same, newer], false],
  ] as const) {
    test(name, async ({ app: page }) => {
      await control(page, 'config', { appVersion: version })
      await setPlatform(page, platform)
      await page.goto('/')
      // The logged request shows that the version was asked for, and the pause leaves time for a
      // dialog. Without them a count of 0 would pass before the answer arrived.
      await expect.poll(async () => (await log(page, 'getAppVersion')).length).toBe(1)
      await page.waitForTimeout(300)
      await expect(page.getByText('更新提示')).toHaveCount(offered ? 1 : 0)
    })
  }

  test('ios sends no version request at all', async ({ app: page }) => {
    await control(page, 'config', { appVersion: newer })
    await setPlatform(page, 'ios')
    await page.goto('/')
    await expect.poll(async () => (await log(page, 'getAreaList')).length).toBe(1)
    expect(await log(page, 'getAppVersion')).toHaveLength(0)
  })
})

test('only the frame the web page screen opened on the cashier raises the payment counter', async ({ app: page }) => {
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  const counter = () => page.evaluate(() => (window as any).__app.store.isPayCallback as number)
  const payload = (message: string) => ({ args: { data: { name: 'postMessage', arg: { message } } } })

  // a frame of the cashier's origin that the app did not open is nobody it listens to
  const navigated = page.waitForEvent('framenavigated', (f) => f.url().includes('/__ip/json'))
  // This frame loads from the same origin as the later cashier, so the origin cannot tell them
  // apart; what differs is who opened it.
  await page.evaluate((src) => {
    const frame = document.createElement('iframe')
    frame.name = 'stranger'
    frame.src = src
    document.body.appendChild(frame)
  }, `${STANDIN}/__ip/json`)
  const stranger = await navigated
  await stranger.waitForLoadState()
  // Sent from inside the frame, so the event's source is that frame. The next message has the
  // app's own window as its source, and neither may count.
  await stranger.evaluate((p) => parent.postMessage(p, '*'), payload('paid:1'))
  await page.evaluate((p) => window.postMessage(p, '*'), payload('paid:1'))
  await page.waitForTimeout(200)
  expect(await counter()).toBe(0)

  const opened = page.waitForEvent('framenavigated', (f) => f.url().includes('/__ip/json?cashier'))
  await page.evaluate((src) => (window as any).__pageStack.navigateTo('pages/webview/webview', { src }), `${STANDIN}/__ip/json?cashier=1`)
  const cashier = await opened
  await cashier.waitForLoadState()
  // The right frame with an empty message must leave the counter at 0; 'paid:1' from the same
  // frame then raises it, so both sender and text matter.
  await cashier.evaluate((p) => parent.postMessage(p, '*'), payload(''))
  await page.waitForTimeout(200)
  expect(await counter()).toBe(0)
  await cashier.evaluate((p) => parent.postMessage(p, '*'), payload('paid:1'))
  await expect.poll(counter).toBe(1)
})

test.describe('token renewal', () => {
  // Returns the tokens without storing them. The tests write them with writeKeys once the launch
  // requests are done, so the chosen times are first met by the requests being counted.
  async function signedInPage(page: Page) {
    const token = await control<{ token: string; refresh_token: string; expires_in: number }>(page, 'signin', { userId: 1 })
    await page.goto('/#/pages/member/invite/list')
    await expect(page.locator('.page-host[data-route="pages/member/invite/list"]')).toBeVisible()
    // the launch asks for the region tree once the first screen is drawn: let it go first, so the
    // requests counted below are only the test's own
    await expect.poll(async () => (await log(page)).map((e) => e.op)).toContain('getAreaList')
    return token
  }
  // An undefined value removes the key, since storing it would leave the text 'undefined', which
  // is not JSON.
  const writeKeys = (page: Page, keys: Record<string, unknown>) =>
    page.evaluate((k) => {
      for (const [key, value] of Object.entries(k)) {
        if (value === undefined) localStorage.removeItem(key)
        else localStorage.setItem(key, JSON.stringify(value))
      }
    }, keys)
  const threeBearerRequests = (page: Page) =>
    page.evaluate(async () => {
      const { api } = (window as any).__app
      const answers = await Promise.all([api.userInfo(), api.userInfo(), api.userInfo()])
      return answers.map((a: { status: boolean }) => a.status)
    })

  test('inside the window, three requests at once are preceded by exactly one renewal', async ({ app: page }) => {
    const token = await signedInPage(page)
    // Taken from the page's clock. With renewal due one second ago and expiry an hour ahead, the
    // requests fall inside the window.
    const now = await page.evaluate(() => Date.now())
    await writeKeys(page, {
      userToken: token.token,
      refreshToken: token.refresh_token,
      TokenReFreshTime: now - 1000,
      TokenExpiresTime: now + 3_600_000,
    })
    const before = (await log(page)).length
    expect(await threeBearerRequests(page)).toEqual([true, true, true])
    const calls = (await log(page)).slice(before).map((e) => e.op)
    // The full list in order shows that one renewal served all three requests and that it reached
    // the server before any of them.
    expect(calls).toEqual(['refreshToken', 'userInfo', 'userInfo', 'userInfo'])

    const after = await page.evaluate(() => Date.now())
    expect(await storage(page, 'userToken')).not.toBe(token.token)
    expect(await storage(page, 'refreshToken')).not.toBe(token.refresh_token)
    const expires = await storage(page, 'TokenExpiresTime')
    const refresh = await storage(page, 'TokenReFreshTime')
    expect(expires).toBeGreaterThanOrEqual(now + token.expires_in)
    expect(expires).toBeLessThanOrEqual(after + token.expires_in)
    // Precision -1 allows a difference of less than 5. With an expires_in of 3,600,000, say,
    // renewal would be due 2,160,000 before expiry, that is after 40% of the token's life.
    expect(expires - refresh).toBeCloseTo(0.6 * token.expires_in, -1)
  })

  test('no renewal at the window bounds, after expiry, or without a token', async ({ app: page }) => {
    const token = await signedInPage(page)
    const fixed = Date.now() + 10_000
    await page.clock.setFixedTime(fixed)
    // Both bounds are exclusive: a renewal needs TokenReFreshTime < now < TokenExpiresTime. The
    // clock is frozen at fixed, so the first two rows can hit a bound exactly and the third can
    // miss by 1 ms.
    const cases: [string, Record<string, unknown>][] = [
      ['exactly at the renewal time', { TokenReFreshTime: fixed, TokenExpiresTime: fixed + 3_600_000 }],
      ['exactly at the expiry time', { TokenReFreshTime: fixed - 5000, TokenExpiresTime: fixed }],
      ['after the expiry time', { TokenReFreshTime: fixed - 5000, TokenExpiresTime: fixed - 1 }],
      ['without a user token', { userToken: undefined, TokenReFreshTime: fixed - 5000, TokenExpiresTime: fixed + 3_600_000 }],
    ]
    for (const [name, keys] of cases) {
      // keys is spread last so that a case can override the token. One token serves all cases
      // because none of them renews it.
      await writeKeys(page, { userToken: token.token, refreshToken: token.refresh_token, ...keys })
      const before = (await log(page)).length
      await threeBearerRequests(page)
      const ops = (await log(page)).slice(before).map((e) => e.op)
      expect(ops, name).not.toContain('refreshToken')
      expect(ops, name).toHaveLength(3)
    }
  })
})

test('a request held past the time-out rejects', async ({ app: page }) => {
  // The fake clock has to be in place before the app loads, so that the app's timers run on it. It
  // moves only the page's time, so the answer held for 70 seconds does not arrive early.
  await page.clock.install()
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  await control(page, 'fault', { op: 'getAreaList', kind: 'delay', ms: 70_000 })
  await page.evaluate(() => {
    const w = window as any
    // The outcome is parked on window, because awaiting the promise inside evaluate would block
    // the test before it could move the clock.
    w.__outcome = 'pending'
    w.__app.api.getAreaList().then(
      () => (w.__outcome = 'resolved'),
      (e: { kind?: string }) => (w.__outcome = `rejected:${e.kind}`),
    )
  })
  await page.clock.runFor(59_000)
  expect(await page.evaluate(() => (window as any).__outcome)).toBe('pending')
  // Still pending after 59 s and rejected after 60.5 s, so the time-out lies between the two.
  await page.clock.runFor(1_500)
  await expect.poll(() => page.evaluate(() => (window as any).__outcome)).toBe('rejected:timeout')
})

test.describe('upload', () => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )

  test('signed out, it asks for sign-in and opens no chooser', async ({ app: page }) => {
    await page.goto('/')
    await expect(page.locator(HOME)).toBeVisible()
    let chooser = false
    page.on('filechooser', () => (chooser = true))
    const returned = await page.evaluate(() => (window as any).__app.upload.uploadImage(3, () => {}))
    expect(returned).toBe(false)
    expect(await page.evaluate(() => (window as any).__app.store.showLoginTip)).toBe(true)
    await page.waitForTimeout(300)
    expect(chooser).toBe(false)
  })

  test('signed in, two picked pictures are sent as two uploads and both callbacks get the stored address', async ({ app: page }) => {
    const token = await control<{ token: string }>(page, 'signin', { userId: 1 })
    await page.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token.token)
    await page.goto('/')
    await expect(page.locator(HOME)).toBeVisible()
    await page.evaluate(() => {
      const w = window as any
      // A callback cannot cross from the page to the test, so the answers gather in an array
      // there, one for each file and not one for the batch.
      w.__answers = []
      w.__app.upload.uploadImage(3, (answer: unknown) => w.__answers.push(answer))
    })
    // the permission explanation comes before the chooser
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.van-dialog__confirm').click()])
    expect(chooser.isMultiple()).toBe(true)
    await chooser.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ])
    await expect.poll(() => page.evaluate(() => (window as any).__answers.length)).toBe(2)
    const answers = await page.evaluate(() => (window as any).__answers)
    for (const answer of answers) expect(answer).toEqual(expect.objectContaining({ status: true, code: 0, data: expect.objectContaining({ src: expect.stringMatching(/^http/) }) }))
    const uploads = (await log(page)).filter((e) => e.path === '/Api/Common/UploadImages')
    expect(uploads).toHaveLength(2)
    // every is also true for an empty list, so this check relies on the count before it.
    expect(uploads.every((e) => e.hasBearer)).toBe(true)
    const stored = await page.request.get(answers[0].data.src)
    expect(stored.headers()['content-type']).toBe('image/png')
    // decode rejects on broken image data, so this shows that the stored bytes are still a picture
    // and not merely labelled as one.
    expect(await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return img.naturalWidth
    }, answers[0].data.src)).toBe(1)
  })
})
