/*
 * Checks the player page by its labels, lyric, slider, play modes, list popup, heart and purchase
 * sheet. Most tests begin with openWith, which optionally signs in, puts a list in the audio store
 * and opens the player over the rank page with the first track running. They then act on the
 * visible controls and compare the page with the store, the audio element and the server's log or
 * records. Failures and late answers have to be arranged before the tap they are meant to hit.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, holdFirstAnswer, STANDIN } from './fixtures'
import { failAnswers, failingWays } from './failing-answers'

const HOME = 'pages/index/default/default'
const RANK = 'pages/shortPlay/rank/index'
const PLAYER = 'pages/audio/player'
const TOP_UP = 'pages/member/integral/topUp/index'
/**
 * User id whose purchase sheet shows the member price, 6 for track 1 where user 1 pays 12.
 */
const VIP = 651
/**
 * User id with too few points for track 1, so an order that reaches the server leads to the top-up
 * page.
 */
const POOR = 652

/**
 * The held-purchase test counts an order as accepted when its code is 0; the field is optional
 * because an entry may lack it.
 */
type LogEntry = { op: string; body: Record<string, unknown>; code?: number }
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
const stack = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
const player = (page: Page) => page.locator(`.page-host[data-route="${PLAYER}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const sheet = (page: Page) => page.locator('.buy-music-popup .buy-popup__sheet')
const element = (page: Page) =>
  page.evaluate(() => {
    const el = (window as any).__audioElement as HTMLAudioElement | undefined
    return el ? { src: el.getAttribute('src') ?? '', paused: el.paused, time: el.currentTime } : null
  })
const state = (page: Page) => page.evaluate(() => {
  const a = (window as any).__app.audio
  return { catalogId: a.catalogId, ids: a.catalogs.map((c: { id: unknown }) => c.id), mode: a.playMode }
})

/**
 * Asks the server for the balance with the token the page keeps in localStorage, so the result
 * shows what was really charged and not what the page displays.
 */
async function points(page: Page): Promise<number> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userToken') ?? '""'))
  const res = await page.request.post(`${STANDIN}/Api/Cart/GetUserInfo`, { headers: { Authorization: `Bearer ${token}` }, data: {} })
  return (await res.json()).data.point
}

/** a list chosen on the rank page, then the player opened by "goPlayer", with the first track playing */
async function openWith(page: Page, ids: number[], userId?: number) {
  // Without a userId the player opens signed out, which the sign-in test depends on. Signing in
  // comes before the route opens, so the page starts with the user in place.
  if (userId) await signInAs(page, userId)
  await openRoute(page, RANK)
  await expect.poll(() => page.evaluate(() => Boolean((window as any).__app?.audio))).toBe(true)
  await page.evaluate((list) => {
    const a = (window as any).__app.audio
    a.setCatalogs(list.map((id: number, sort: number) => ({ id, title: `#${id}`, creator: '歌手', src: 'listed', sort })))
    a.setCatalogId(list[0])
    ;(window as any).__app.emit('goPlayer')
  }, ids)
  await expect(player(page)).toBeVisible()
  // A missing element counts as paused, so the poll goes on until a track has started.
  await expect.poll(async () => (await element(page))?.paused ?? true, { timeout: 8000 }).toBe(false)
}
const seek = (page: Page, s: number) => page.evaluate((t) => ((window as any).__audioElement.currentTime = t), s)

test.describe('music player page', () => {
  test('the banner track: title, singer, cover; the lyric page follows the time, also backwards', async ({ app: page }) => {
    await openRoute(page, HOME)
    await page.locator('.home-banner img[data-slide="6"]').dispatchEvent('click')
    await expect(player(page).locator('.music-player__title')).toHaveText('澜屿夜曲')
    await expect(player(page).locator('.music-player__singer')).toHaveText('海风乐队')
    await expect(player(page).locator('.music-player__cover')).toHaveAttribute('src', /music-art\/track-1\.svg/)
    await expect.poll(async () => (await element(page))?.paused ?? true, { timeout: 8000 }).toBe(false)
    await seek(page, 13)
    const now = player(page).locator('.music-player__line--now')
    await expect(now).toHaveAttribute('id', 'lyric-line-3')
    await seek(page, 4.5)
    await expect(now).toHaveAttribute('id', 'lyric-line-1')
    // Brings the second swipe page, the one with the lyric, into view without a gesture. Only then
    // can the viewport check below show that the lyric scrolls along with the current line.
    await page.locator('.music-player__swipe').evaluate((el) => el.querySelectorAll('.van-swipe-item')[1]!.scrollIntoView())
    await seek(page, 21)
    await expect(now).toHaveAttribute('id', 'lyric-line-5')
    await expect(now).toBeInViewport()
  })

  test('nothing playing: both labels read 00:00; right after a track change the length reads 00:01; no lyric shows 暂无歌词', async ({ app: page }) => {
    await openRoute(page, PLAYER)
    const labels = player(page).locator('.progress-bar__time')
    await expect(labels).toHaveText(['00:00', '00:00'])
    await expect(player(page).locator('.music-player__title')).toHaveText('未知音频')
    await expect(player(page).locator('.music-player__singer')).toHaveText('未知歌手')
    await page.evaluate(() => {
      const a = (window as any).__app.audio
      a.setCatalogs([{ id: 4, title: '晴天的风', src: 'listed', sort: 0 }, { id: 3, title: '晴天', src: 'listed', sort: 1 }])
      a.change(4)
    })
    // Track 4 plays a 6 s file in the playback tests, so 00:01 is not its length but what the
    // label shows in between.
    await expect(labels.nth(1)).toHaveText('00:01')
    await expect(player(page).locator('.music-player__no-lyric')).toHaveText('暂无歌词')
  })

  test('dragging the knob sends one seek, 500 ms after the last move, and the knob stays meanwhile', async ({ app: page }) => {
    await openWith(page, [3, 4])
    // The listener is added after the player has opened and before the first drag, so the list
    // holds the seeks of this drag alone.
    await page.evaluate(() => {
      ;(window as any).__seeks = []
      ;(window as any).__app.on('seekSong', (s: number) => (window as any).__seeks.push(s))
    })
    const slider = player(page).locator('.progress-bar__slider')
    // Three values in quick succession stand for one drag that also turns back, from 70 to 50.
    for (const v of ['20', '70', '50']) await slider.fill(v)
    // At 300 ms the 500 ms delay is still running. The track is near its start, so a knob that
    // followed the playing time would no longer read 50.
    await page.waitForTimeout(300)
    await expect(slider).toHaveValue('50')
    await expect.poll(() => page.evaluate(() => (window as any).__seeks)).toHaveLength(1)
    const [s] = await page.evaluate(() => (window as any).__seeks as number[])
    // Half of the 45 s file is 22.5 s. The earlier values would give 9 s for 20 and 31.5 s for 70,
    // so this range accepts only the last one.
    expect(s).toBeGreaterThan(21)
    expect(s).toBeLessThan(24)
    await expect.poll(async () => (await element(page))!.time).toBeGreaterThan(21)
  })

  test('play mode cycles with its picture and survives a reload; the list popup picks and deletes', async ({ app: page }) => {
    await openWith(page, [3, 4, 5])
    const mode = player(page).locator('[data-mode]')
    await expect(mode.locator('img')).toHaveAttribute('src', /icon_play_circle\.png$/)
    await mode.click()
    await expect(mode.locator('img')).toHaveAttribute('src', /icon_music_repeat\.png$/)
    await mode.click()
    await expect(mode.locator('img')).toHaveAttribute('src', /\/icon-shuffle\.png$/)
    // the popup lists the play order as it stands now
    const titles = await page.evaluate(() => (window as any).__app.audio.catalogs.map((c: any) => (c.creator ? `${c.title}-${c.creator}` : c.title)))
    await player(page).getByRole('button', { name: '播放列表' }).click()
    // A row reads title-creator, such as "#3-歌手". The expected titles come from the store because
    // shuffle is on and their order cannot be written down beforehand.
    await expect(page.locator('.music-player__row-title')).toHaveText(titles)
    // A click near the corner hits the overlay outside the popup and closes it, which frees the
    // mode button again.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.music-player__list-popup')).toBeHidden()
    await mode.click()
    await expect(mode.locator('img')).toHaveAttribute('src', /icon_play_circle\.png$/)
    // From the circle picture one more tap reaches 'loop', the mode with the repeat picture. It
    // differs from the mode at the start of the test, so the reload must restore a stored choice.
    await mode.click()
    await page.reload()
    await expect(player(page).locator('[data-mode]')).toHaveAttribute('data-mode', 'loop')
  })

  test('the play list: the current row changes nothing, another plays, deleting the current plays the next; the only one stays', async ({ app: page }) => {
    await openWith(page, [3, 4, 5])
    await player(page).getByRole('button', { name: '播放列表' }).click()
    const rows = page.locator('.music-player__row')
    await expect(page.locator('.music-player__row--current')).toHaveCount(1)
    await rows.nth(0).locator('.music-player__row-title').click()
    // Choosing the current row leaves track 3 in place.
    expect((await state(page)).catalogId).toBe(3)
    await rows.nth(2).locator('.music-player__row-title').click()
    await expect.poll(async () => (await state(page)).catalogId).toBe(5)
    // Track 5 is both current and last in [3, 4, 5], so the "next" track wraps round to 3.
    await rows.nth(2).getByRole('button', { name: '删除' }).click()
    await expect(rows).toHaveCount(2)
    await expect.poll(async () => (await state(page)).catalogId).toBe(3)
    // Row 1 is now track 4, which is not playing, so its removal leaves track 3 current.
    await rows.nth(1).getByRole('button', { name: '删除' }).click()
    // This tap meets the only row left, which must stay.
    await rows.nth(0).getByRole('button', { name: '删除' }).click()
    await expect(rows).toHaveCount(1)
    // At 10 s a restart becomes visible: deleting the only track keeps its row but takes the time
    // back below 5.
    await seek(page, 10)
    await rows.nth(0).getByRole('button', { name: '删除' }).click()
    await expect(rows).toHaveCount(1)
    await expect.poll(async () => (await element(page))!.time).toBeLessThan(5)
  })

  test('the heart follows the stand-in, one request per double tap', async ({ app: page }) => {
    await openWith(page, [3, 4], 1)
    const heart = player(page).getByRole('button', { name: '收藏' })
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    // If both clicks counted, the second would undo the first and the log would hold more than one
    // request.
    await heart.dblclick()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    expect(await log(page, 'addMusicCollection')).toHaveLength(1)
    // Reads the favourites kept by the server, so a heart that is only drawn as filled is not
    // enough.
    const { collections } = await control<{ collections: { musicId: number }[] }>(page, 'music/records', { userId: 1 })
    // the newest after user 1's seeded favourites
    expect(collections.at(-1)).toEqual({ rowId: expect.any(Number), userId: 1, musicId: 3 })
    expect(collections.filter((c) => c.musicId === 3)).toHaveLength(1)
  })

  test('a heart that fails in any way says so, stays empty, and fills on the next tap', async ({ app: page }) => {
    await openWith(page, [3, 4], 1)
    const heart = player(page).getByRole('button', { name: '收藏' })
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    for (const [way, text] of failingWays('接口请求失败，请稍后再试')) {
      // The failure is set up for one round and lifted by restore, so each way is tried with an
      // empty heart on the same track.
      const restore = await failAnswers(page, '/Api/Music/AddCollection', way)
      await heart.click()
      // The second argument names the failing way in the report, since all ways run inside one
      // test.
      await expect(toast(page, text), way).toBeVisible()
      await expect(heart).toHaveAttribute('aria-pressed', 'false')
      await restore()
      // The next way may show the same text, and a toast still on screen would then pass for the
      // new one.
      await expect(toast(page, text)).toBeHidden()
    }
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    const { collections } = await control<{ collections: { musicId: number }[] }>(page, 'music/records', { userId: 1 })
    expect(collections.filter((c) => c.musicId === 3)).toHaveLength(1)
  })

  test('a check of the heart answered after a tap the server took does not turn it back', async ({ app: page }) => {
    await openWith(page, [3, 4], 1)
    const heart = player(page).getByRole('button', { name: '收藏' })
    // An enabled heart means that the first check has been answered. The hold is set up only now,
    // so it catches the second check.
    await expect(heart).toBeEnabled()
    // shown again, the player checks the heart again; the tap comes before that answer
    const check = await holdFirstAnswer(page, '**/Api/Music/GetIsCollect')
    await page.evaluate((path) => (window as any).__pageStack.navigateTo(path), RANK)
    await expect.poll(() => stack(page)).toEqual([RANK, PLAYER, RANK])
    await page.evaluate(() => (window as any).__pageStack.navigateBack())
    // The tap must come after the check was asked and before it is answered, and awaiting the
    // request fixes that order.
    await check.asked
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await check.release()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
  })

  test('another track\'s heart waits for its own check: it neither shows nor flips the last track\'s state', async ({ app: page }) => {
    // Only track 3's check is held; the one for track 20 passes and shows a favourite. The hold
    // must exist before openWith starts the list.
    const thirdsCheck = await holdFirstAnswer(page, '**/Api/Music/GetIsCollect', (body) => body.id === 3)
    await openWith(page, [20, 3], 1)
    const heart = player(page).getByRole('button', { name: '收藏' })
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await player(page).getByRole('button', { name: '下一首' }).click()
    await thirdsCheck.asked
    // Track 20 was a favourite, so a state carried over would show as pressed here. Until its own
    // check answers, the heart is empty and cannot be tapped.
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await expect(heart).toBeDisabled()
    await thirdsCheck.release()
    await expect(heart).toBeEnabled()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    // Had the old pressed state survived, the tap would have sent a cancel for track 3 and not an
    // add.
    expect((await log(page, 'addMusicCollection')).map((e) => e.body.id)).toEqual([3])
    expect(await log(page, 'cancelMusicCollection')).toEqual([])
  })

  test('signed out, the heart and the purchase ask for a sign-in and send nothing', async ({ app: page }) => {
    await openWith(page, [1, 3])
    await player(page).getByRole('button', { name: '收藏' }).click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await player(page).locator('.progress-bar__pay').click()
    await expect(sheet(page).locator('.buy-popup__price-line')).toHaveText('您是普通会员用户,本首价格为12豆豆')
    await sheet(page).getByRole('button', { name: /购买音乐/ }).click()
    await expect(toast(page, '请先登录')).toBeVisible()
    // a track change closes the sheet
    await page.evaluate(() => (window as any).__app.audio.setCatalogId(3))
    await expect(sheet(page)).toBeHidden()
    // The three logs are joined so that one comparison covers them. Signed out, the player does
    // not even ask whether the track is a favourite.
    expect([...(await log(page, 'addMusicCollection')), ...(await log(page, 'getIsCollect')), ...(await log(page, 'createMusicOrder'))]).toEqual([])
  })

  test('the purchase sheet shows each membership\'s prices', async ({ app: page }) => {
    await openWith(page, [1, 3], 1)
    await player(page).locator('.progress-bar__pay').click()
    await expect(sheet(page)).toContainText('购买歌曲听完整版')
    await expect(sheet(page)).toContainText('解锁享受完整歌曲')
    await expect(sheet(page).locator('.buy-popup__price-line')).toHaveText('您是普通会员用户,本首价格为12豆豆')
    await expect(sheet(page).locator('.buy-popup__note')).toHaveText('(vip特价6)')
    await expect(sheet(page)).toContainText('充值vip享特价优惠哦')
    await expect(sheet(page)).toContainText('可用豆豆：500')
  })

  test('a vip member sees the member price and no membership row', async ({ app: page }) => {
    await openWith(page, [1, 3], VIP)
    await player(page).locator('.progress-bar__pay').click()
    await expect(sheet(page).locator('.buy-popup__price-line')).toHaveText('您是vip会员用户,本首价格为6豆豆')
    // The prices change places compared with user 1: 6 is the price to pay and 12 moves into the
    // note.
    await expect(sheet(page).locator('.buy-popup__note')).toHaveText('(原价:12)')
    await expect(sheet(page)).not.toContainText('充值vip享特价优惠哦')
  })

  test('a purchase lifts the preview; one order per double tap; the balance shows 488', async ({ app: page }) => {
    await openWith(page, [1, 3], 1)
    await player(page).locator('.progress-bar__pay').click()
    // Both clicks fall on the buy button, yet only one order may be logged and only one price
    // taken: 500 - 12 = 488.
    await sheet(page).getByRole('button', { name: /购买音乐/ }).dblclick()
    await expect(sheet(page)).toBeHidden()
    await expect(player(page).locator('.progress-bar__pay')).toHaveCount(0)
    expect(await log(page, 'createMusicOrder')).toHaveLength(1)
    expect(await points(page)).toBe(488)
    // Passing from 29 to beyond 31 without a change of track shows that the 30 s limit is gone for
    // a bought track.
    await seek(page, 29)
    await expect.poll(async () => (await element(page))!.time, { timeout: 5000 }).toBeGreaterThan(31)
    expect((await state(page)).catalogId).toBe(1)
  })

  test('short of points goes to the top-up page without a toast; a refusal and a dropped request keep the sheet', async ({ app: page }) => {
    await openWith(page, [1, 3], POOR)
    await player(page).locator('.progress-bar__pay').click()
    // The refusal is used up by the next order. Three orders follow on the same sheet: refused,
    // broken off, and finally answered for real.
    await control(page, 'fault', { op: 'createMusicOrder', kind: 'refuse', msg: '暂不支持购买' })
    await sheet(page).getByRole('button', { name: /购买音乐/ }).click()
    await expect(toast(page, '暂不支持购买')).toBeVisible()
    // a connection that breaks (the browser would retry a dropped keep-alive socket by itself)
    await page.route('**/Api/Music/CreateOrder', (route) => route.abort('connectionreset'), { times: 1 })
    // The route above aborts a single request, so this tap fails and the next one gets through.
    await sheet(page).getByRole('button', { name: /购买音乐/ }).click()
    await expect(toast(page, '请求失败，请稍后再试')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    // This order reaches the server, where user 652 is short of points, and the top-up page opens
    // on top of the player.
    await sheet(page).getByRole('button', { name: /购买音乐/ }).click()
    await expect.poll(() => stack(page)).toEqual([RANK, PLAYER, TOP_UP])
    await expect(page.locator('.van-toast').filter({ hasText: '不足' })).toHaveCount(0)
  })

  test('a purchase held until the preview moved on marks only the bought track', async ({ app: page }) => {
    await openWith(page, [1, 2, 3], 1)
    await player(page).locator('.progress-bar__pay').click()
    // The delay keeps the order unanswered while the track changes to 3 and the sheet closes.
    await control(page, 'fault', { op: 'createMusicOrder', kind: 'delay', ms: 2500 })
    await sheet(page).getByRole('button', { name: /购买音乐/ }).click()
    await page.evaluate(() => (window as any).__app.audio.setCatalogId(3))
    await expect(sheet(page)).toBeHidden()
    // Waits for the accepted order in the log, as the tap alone does not mean that it went
    // through.
    await expect.poll(async () => (await log(page, 'createMusicOrder')).filter((e) => e.code === 0).length, { timeout: 6000 }).toBe(1)
    const bought = await page.evaluate(() => (window as any).__app.audio.catalogs.map((c: any) => [c.id, Boolean(c.isBought)]))
    // The mark belongs to the track the order was sent for, not to track 3, which is current by
    // now. Track 2 stays unmarked as well.
    expect(bought).toEqual([[1, true], [2, false], [3, false]])
  })

  test('back leaves the player and the music goes on', async ({ app: page }) => {
    await openWith(page, [3, 4])
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual([RANK])
    // Gives the closing player time to stop the sound, if it were to do so, before the single read
    // below.
    await page.waitForTimeout(300)
    expect((await element(page))!.paused).toBe(false)
    await page.evaluate(() => (window as any).__app.emit('goPlayer'))
    await expect(player(page)).toBeVisible()
    // The page's own back button must end in the same stack as the browser's back above.
    await player(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stack(page)).toEqual([RANK])
    expect((await element(page))!.paused).toBe(false)
  })
})
