import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, slowAnswers, watchLayoutShifts, STANDIN } from './fixtures'
import { failThenRetry, readFailures, type ReadScreen } from './failed-reads'

const DETAIL = 'pages/shortPlay/detail/index'
const POSTER = 'pages/share/sharePoster/sharePoster'
const NEW_POSTER = 'pages/share/shareNewPoster/shareNewPoster'
const SERVICE = 'pages/member/customerService/index'
/**
 * Copied links are compared with this origin, so it has to match the address under which the app
 * is served during the run.
 */
const H5 = 'http://127.0.0.1:4173'

type LogEntry = { op: string; body: Record<string, unknown>; code: number; hasBearer: boolean }
type Probe = { helpers: { getPoster: (path: string, link: string, kind: number) => Promise<void> } }
type Stack = { pages: () => { path: string; query: Record<string, string> }[] }
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * Gives undefined for an empty stack, which is why callers read the path with ?.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as { __pageStack: Stack }).__pageStack.pages().at(-1))
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
/**
 * Answers the question asked before a picture is saved. A tap needs a browser context with touch
 * enabled, otherwise Playwright throws.
 */
const confirmAlbum = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '确认' }).tap()

/** A poster picture made by the stand-in for an invitation link, as base64. */
async function seededPoster(page: Page): Promise<string> {
  // Encoded before it goes into the JSON body, in the same form the getPoster test sends and later
  // finds in the log.
  const link = encodeURIComponent(`${H5}/#/pages/share/jump/jump?code=LY000001`)
  const response = await page.request.post(`${STANDIN}/Api/GetAppSharePoster?page=1`, { data: { url: link, page: 1 } })
  return ((await response.json()) as { data: string }).data
}

/** Whether a shown picture holds more than one colour at the two points (fractions of its size). */
function pixelsDiffer(page: Page, selector: string, a: [number, number], b: [number, number]): Promise<boolean> {
  return page.locator(selector).evaluate(async (img: HTMLImageElement, [p, q]) => {
    // Without waiting for the picture to decode, its natural size could still be 0 and the canvas
    // would be empty.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Turns fractions into one pixel: 0.5 of a 300-pixel width gives column 150. Fractions must
    // stay below 1, because 1 falls just outside the picture and reads as transparent. Pixels can
    // be read back because the pictures shown are data: or blob: addresses, which do not taint the
    // canvas.
    const at = ([x, y]: [number, number]) => [...ctx.getImageData(Math.floor(x * img.naturalWidth), Math.floor(y * img.naturalHeight), 1, 1).data]
    // Arrays compare by identity, so the four channel values are joined into text first.
    return at(p).join() !== at(q).join()
  }, [a, b] as const)
}

test.describe('the share control of a page', () => {
  // Both permissions are needed: the test reads back what the page has copied.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('on a drama detail it copies the absolute link to the jump page with the drama and the sharer', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, DETAIL, { id: '3' })
    await expect(app.locator('.intro-card')).toContainText('长街灯火')
    await app.getByRole('button', { name: '分享' }).tap()
    await expect(app.getByText('复制成功')).toBeVisible()
    const link = await readClipboard(app)
    expect(link.startsWith(`${H5}/#/pages/share/jump/jump?`)).toBe(true)
    // The route and its query sit behind the #, where URL treats them as a fragment and finds no
    // parameters. Taking the # out turns them into an ordinary path and query.
    const query = new URL(link.replace('/#/', '/')).searchParams
    expect(query.get('playletId')).toBe('3')
    expect(query.get('sharerId')).toBe('LY000001')
    // The link is meant for other people, so it names the sharer but must not carry the session.
    expect(link).not.toContain('token')
  })

  test('a page that answers no share shows no control', async ({ app }) => {
    await openRoute(app, POSTER, { type: '1', poster: await seededPoster(app) })
    // The absence check below means something only once the page has been drawn.
    await expect(app.locator('.share-poster__picture')).toBeVisible()
    await expect(app.getByRole('button', { name: '分享' })).toHaveCount(0)
  })
})

test.describe('posters', () => {
  test('getPoster opens the poster page with the picture for the link; type 1 saves it as an invitation poster', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, 'pages/index/member/member')
    const link = encodeURIComponent(`${H5}/#/pages/share/jump/jump?code=LY000001`)
    await app.evaluate((l) => (window as unknown as { __app: Probe }).__app.helpers.getPoster('Api/GetAppSharePoster?page=', l, 1), link)
    await expect(app.locator(`.page-host[data-route="${POSTER}"]`)).toBeVisible()
    // The third argument of getPoster arrives as `page`, and the link arrives still encoded.
    expect((await log(app, 'getAppSharePoster'))[0]).toMatchObject({ body: { url: link, page: 1 }, hasBearer: true })
    const picture = app.locator('.share-poster__picture')
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/)
    // A corner and the centre must differ in colour, which rules out a blank picture.
    expect(await pixelsDiffer(app, '.share-poster__picture', [0.01, 0.01], [0.5, 0.5])).toBe(true)
    // type 1 has no "返回" of its own: the bar's back arrow serves
    await expect(app.getByRole('button', { name: '返回', exact: true })).toHaveCount(1)

    const download = app.waitForEvent('download')
    await app.getByRole('button', { name: '保存到本地' }).tap()
    await confirmAlbum(app)
    expect((await download).suggestedFilename()).toMatch(/^\d{13}邀请海报\.png$/)
    await expect(app.getByText('图片保存成功')).toBeVisible()
  })

  test('a refused poster closes the loading indicator and shows the msg', async ({ app }) => {
    await openRoute(app, 'pages/index/member/member')
    await control(app, 'fault', { op: 'getAppSharePoster', kind: 'refuse', msg: '海报生成太频繁' })
    await app.evaluate(() => {
      const w = window as unknown as { __app: Probe }
      return w.__app.helpers.getPoster('Api/GetAppSharePoster?page=', encodeURIComponent('http://127.0.0.1:4173/'), 1)
    })
    await expect(app.getByText('海报生成太频繁')).toBeVisible()
    await expect(app.locator('.van-toast--loading')).toHaveCount(0)
    // A refusal must leave the user where they were, with no empty poster page opened.
    expect((await top(app))?.path).toBe('pages/index/member/member')
  })

  // Each case holds a test name, the query to open the poster page with, and its own check.
  const posterCases: [string, Record<string, string>, (page: Page) => Promise<void>][] = [
    ['garbage data shows no picture and saving fails', { type: '1', poster: 'PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==' }, async (page) => {
      await expect(page.locator('.share-poster__picture')).toHaveCount(0)
      // No confirmation follows here: with unusable data the failure message is expected straight
      // after the tap.
      await page.getByRole('button', { name: '保存到本地' }).tap()
      await expect(page.getByText('图片保存失败')).toBeVisible()
    }],
    ['type 3 shows nothing below the bar', { type: '3', poster: 'iVBORw0KGgo=' }, async (page) => {
      await expect(page.locator('.share-poster__picture')).toHaveCount(0)
      await expect(page.getByRole('button', { name: '保存到本地' })).toHaveCount(0)
    }],
  ]
  for (const [name, query, check] of posterCases) {
    test(`poster page: ${name}`, async ({ app }) => {
      await openRoute(app, POSTER, query)
      await check(app)
    })
  }

  test('poster page type 2 goes back with "返回"', async ({ app }) => {
    await openRoute(app, DETAIL, { id: '3' })
    const poster = await seededPoster(app)
    // Pushed onto the open detail page instead of opened directly, so that there is a page to
    // return to. Both values go in one array because evaluate passes a single argument.
    await app.evaluate(([path, p]) => (window as unknown as { __pageStack: { navigateTo: (a: string, q: object) => Promise<void> } }).__pageStack.navigateTo(path, { type: '2', poster: p }), [POSTER, poster])
    await expect(app.locator('.share-poster__picture')).toBeVisible()
    // Two buttons match on type 2, the bar's arrow and the page's own; the last one is the page's
    // own.
    await app.getByRole('button', { name: '返回' }).last().tap()
    await expect(app.locator(`.page-host[data-route="${DETAIL}"]`)).toBeVisible()
  })

  test('the painted poster shows the sharer and the store on the gradient and saves a PNG', async ({ app }) => {
    await signInAs(app, 2)
    const share = await app.request.post(`${STANDIN}/Api/Share/GetShareUrl`, {
      data: { client: 5, type: 3, page: 11, url: `${STANDIN}/wap/pages/share/jump/jump`, params: { store: 1 } },
    })
    const posterUrl = ((await share.json()) as { data: string }).data
    await openRoute(app, NEW_POSTER, { store: '1', shareType: '4', posterUrl })
    const picture = app.locator('.new-poster__picture')
    // A blob: source appears when the page has finished painting, so the pixels can be read after
    // this.
    await expect(picture).toHaveAttribute('src', /^blob:/)
    // the gradient at the top corner, the white card under the sharer
    expect(await pixelsDiffer(app, '.new-poster__picture', [0.02, 0.01], [0.06, 0.2])).toBe(true)
    const download = app.waitForEvent('download')
    await app.getByRole('button', { name: '保存到本地' }).tap()
    await confirmAlbum(app)
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^\d{13}邀请海报\.png$/)
    // The file's leading bytes are compared with the PNG signature, since the name alone would not
    // prove the format.
    const bytes = await (await file.createReadStream()).toArray()
    expect(Buffer.concat(bytes).subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    await expect(app.getByText('图片保存成功')).toBeVisible()
    await app.getByRole('button', { name: '返回上一页' }).tap()
  })

  test('on a slow network the buttons come under the poster once it is painted, and nothing drawn moves', async ({ app }) => {
    await signInAs(app, 2)
    // Watching starts before the page opens, so shifts during loading count too.
    const shifts = await watchLayoutShifts(app)
    // The delay keeps the painting stage on screen long enough to see its text and to find no save
    // button yet.
    await slowAnswers(app, 700)
    await openRoute(app, NEW_POSTER, { store: '1', shareType: '4', posterUrl: `${STANDIN}/share/poster/1.png` })
    await expect(app.getByText('海报生成中…')).toBeVisible()
    await expect(app.getByRole('button', { name: '保存到本地' })).toHaveCount(0)
    await expect(app.locator('.new-poster__picture')).toHaveAttribute('src', /^blob:/)
    await expect(app.getByRole('button', { name: '保存到本地' })).toBeVisible()
    await expect(app.getByRole('button', { name: '返回上一页' })).toBeVisible()
    // An empty list covers the whole run, including the moment the buttons appear under the
    // poster.
    expect(await shifts()).toEqual([])
  })
})

test.describe('customer service', () => {
  test('two slides, the second without phone and WeChat; saving a QR code downloads it', async ({ app }) => {
    await openRoute(app, SERVICE)
    const slides = app.locator('.customer-service__slide')
    await expect(slides).toHaveCount(2)
    await expect(slides.nth(0)).toContainText('电话：400-820-2026')
    await expect(slides.nth(0)).toContainText('微信号：lanyu_kefu01')
    await expect(slides.nth(1)).toContainText('澜屿客服 · 小屿')
    // The labels themselves must be gone, so a missing phone or WeChat number leaves no empty row
    // behind.
    await expect(slides.nth(1)).not.toContainText('电话：')
    await expect(slides.nth(1)).not.toContainText('微信号：')
    const download = app.waitForEvent('download')
    await slides.nth(0).getByRole('button', { name: '保存二维码' }).click()
    await confirmAlbum(app)
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(app.getByText('保存成功')).toBeVisible()
  })

  test('a QR code that cannot be fetched says so', async ({ app }) => {
    // Set before the page opens. The slides still appear and the fault shows only when a code is
    // saved.
    await control(app, 'share-links/contacts', { breakCodes: true })
    await openRoute(app, SERVICE)
    await app.locator('.customer-service__slide').first().getByRole('button', { name: '保存二维码' }).click()
    await confirmAlbum(app)
    await expect(app.getByText('保存失败，稍后再试')).toBeVisible()
  })
})

test.describe('the customer-service accounts whose read fails', () => {
  const screen: ReadScreen = {
    name: 'customer service', route: SERVICE, path: '/Api/Common/GetCustomerService',
    // The save button stands for a loaded account, so it serves as the sign of success after the
    // retry and as what must be missing before it.
    content: (s) => s.getByRole('button', { name: '保存二维码' }),
  }
  for (const [way, toast] of readFailures) {
    test(`${way}: "${toast}" and no account, then "重新加载" brings the codes`, async ({ app }) => {
      await failThenRetry(app, screen, way, toast)
    })
  }
})
