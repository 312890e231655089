import type { CDPSession, Page } from '@playwright/test'
import { test, expect, openRoute, control, holdAnswers, signInAs, STANDIN } from './fixtures'
import { failAnswers, failingWays } from './failing-answers'

const PLAYER = 'pages/videoPlayer/videoPlayer'

/**
 * A snapshot of one video element at the moment of asking. The file is just the last path segment
 * of its source, or an empty string when it has none, and the time is in seconds.
 */
interface VideoState {
  id: string
  file: string
  paused: boolean
  muted: boolean
  time: number
}

interface LogEntry {
  op: string
  body: Record<string, unknown>
  code?: number
}

/**
 * Watches the page from the start: every toast text that shows, and the most video elements
 * holding a source and the most playing with sound at any one moment.
 */
async function watchPage(page: Page) {
  // An init script runs again in each new document, ahead of the app's own scripts. The three
  // records therefore start empty on every load and speak for the latest load alone, not for the
  // whole test.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[]; __maxSources: number; __maxAudible: number }
    w.__toasts = []
    w.__maxSources = 0
    w.__maxAudible = 0
    const sample = () => {
      const videos = [...document.querySelectorAll('video')]
      // A video counts as soon as either form of source is present: the attribute shows an address
      // that has just been set, and currentSrc shows one the browser has already chosen.
      w.__maxSources = Math.max(w.__maxSources, videos.filter((v) => v.currentSrc || v.getAttribute('src')).length)
      w.__maxAudible = Math.max(w.__maxAudible, videos.filter((v) => !v.paused && !v.muted).length)
    }
    // Play, pause and mute change no nodes or text, so the observer below never hears of them. The
    // timer samples them, and a state much shorter than 15 ms can still slip between two samples.
    setInterval(sample, 15)
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // The observer fires many times while one toast stands, so a text equal to the last one
        // recorded is skipped. The same toast shown twice in a row therefore appears once, while
        // A, B, A is kept as three entries.
        if (text && w.__toasts.at(-1) !== text) w.__toasts.push(text)
      }
      sample()
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
const peaks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __maxSources: number; __maxAudible: number }
    return { sources: w.__maxSources, audible: w.__maxAudible }
  })

/**
 * Reads all video elements in one evaluate call, so the states in the returned list belong to the
 * same moment and can be compared with each other.
 */
async function videos(page: Page): Promise<VideoState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      id: v.id,
      file: (v.currentSrc || v.getAttribute('src') || '').split('/').pop() ?? '',
      paused: v.paused,
      muted: v.muted,
      time: v.currentTime,
    })),
  )
}

/**
 * Gives undefined when no video element has this id. Several tests rely on that to tell a released
 * or locked episode from one that is merely paused.
 */
const video = async (page: Page, id: string) => (await videos(page)).find((v) => v.id === id)
const current = (page: Page) => page.locator('.episode-cell[data-current]')

/** opens the player as a fresh load of the app, so it stands alone on the page stack */
async function openPlayer(page: Page, query: Record<string, string>) {
  // Leaving for about:blank unloads the running app, so its page stack and the recorded toasts do
  // not carry over into the next opening. A new test page that is still blank has nothing to
  // unload.
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await openRoute(page, PLAYER, query)
}

/** a flick up with real touch events, like a finger: the next episode */
async function swipe(page: Page, cdp: CDPSession, direction: 'up' | 'down' = 'up') {
  // Both paths cover 520 px in six moves. Up runs from y 700 to 180 and brings the next episode;
  // down runs the other way and brings the previous one.
  const ys = direction === 'up' ? [700, 620, 520, 420, 320, 240, 180] : [180, 260, 360, 460, 560, 640, 700]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 160, y: ys[0] }] })
  for (const y of ys.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 160, y }] })
    // The pause spreads the moves over several frames, so the page sees a finger travelling rather
    // than one jump.
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Flicks with no pause between their points. All are sent at once, without waiting for each
 * answer, so a run of them lands within the settle time even on a busy machine.
 */
async function flick(cdp: CDPSession, times = 1) {
  // Each flick adds four messages, so three flicks queue twelve. One session delivers them in the
  // order they were sent, which keeps every start ahead of its moves and its end.
  const sent: Promise<unknown>[] = []
  for (let n = 0; n < times; n++) {
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 160, y: 700 }] }))
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 160, y: 500 }] }))
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 160, y: 300 }] }))
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }))
  }
  await Promise.all(sent)
}

/**
 * Start and end follow with no move between them, and two calls in a row come close enough
 * together to count as a double tap.
 */
async function touchTap(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function log(page: Page, op: string): Promise<LogEntry[]> {
  return control<LogEntry[]>(page, `GET log?op=${op}`)
}

async function expectPlaying(page: Page, id: string, file: string) {
  // The element may not exist yet. The optional chaining then gives undefined, which is not false,
  // so the poll goes on instead of throwing.
  await expect.poll(async () => (await video(page, id))?.paused, { message: `${id} plays` }).toBe(false)
  const first = (await video(page, id))!
  expect(first.file).toBe(file)
  // A video that is stalled while loading also reports paused as false. Only a time that moves
  // past the first reading proves that the picture is running.
  await expect.poll(async () => (await video(page, id))!.time).toBeGreaterThan(first.time)
}

// The recorder acts on documents loaded after this point, so it is installed before any test opens
// the app.
test.beforeEach(async ({ app }) => {
  await watchPage(app)
})

test('starts at the requested episode and swipes to the next, one source window and one sound at a time', async ({ app }) => {
  // episodeIndex counts from zero while titles and item ids count from one: index 2 of drama 2 is
  // 第3集, with the video id playid2003 and the file ep03.mp4.
  await openPlayer(app, { id: '2', episodeIndex: '2' })
  await expect(current(app)).toContainText('第3集')
  await expectPlaying(app, 'playid2003', 'ep03.mp4')
  // the next episode is loaded ahead, paused and silent
  expect(await video(app, 'playid2004')).toMatchObject({ paused: true, muted: true, file: 'ep04.mp4' })

  const cdp = await app.context().newCDPSession(app)
  await swipe(app, cdp)
  await expect(current(app)).toContainText('第4集')
  await expectPlaying(app, 'playid2004', 'ep04.mp4')
  expect(await video(app, 'playid2004')).toMatchObject({ muted: false })
  // The episode just left is rewound as well as paused, so returning to it starts from the
  // beginning.
  expect(await video(app, 'playid2003')).toMatchObject({ paused: true, time: 0 })
  await swipe(app, cdp)
  await expect(current(app)).toContainText('第5集')
  await expectPlaying(app, 'playid2005', 'ep05.mp4')
  // the episode two back has let go of its video
  await expect.poll(() => video(app, 'playid2003')).toBeUndefined()

  await swipe(app, cdp, 'down')
  await expectPlaying(app, 'playid2004', 'ep04.mp4')
  // Three sources is the window of previous, current and next episode. The numbers are peaks since
  // the load, so a fourth source or a second sound that lasted a moment during any of the swipes
  // would show here.
  expect(await peaks(app)).toEqual({ sources: 3, audible: 1 })
})

test('a run of quick flicks changes the episode once, where the list comes to rest', async ({ app }) => {
  await openPlayer(app, { id: '1' })
  await expectPlaying(app, 'playid1001', 'ep01.mp4')
  // Two checks belong to the opening itself, the first episode and the one loaded ahead. Waiting
  // for both keeps a late one from being counted as a result of the flicks.
  await expect.poll(async () => (await log(app, 'getOneEpisodeUrl')).length).toBe(2)
  const cdp = await app.context().newCDPSession(app)
  const before = (await log(app, 'getOneEpisodeUrl')).length
  await flick(cdp, 3)
  await expect(current(app)).toContainText('第4集')
  await expectPlaying(app, 'playid1004', 'ep04.mp4')
  // only the resting episode and the one after it were asked for, not the ones flicked past
  const asked = (await log(app, 'getOneEpisodeUrl')).slice(before).map((e) => e.body.id)
  // Three flicks lead from episode 1 to episode 4. The slice drops the two requests of the
  // opening, and what remains must be 1004 and then 1005, with no 1002 or 1003 asked on the way.
  expect(asked).toEqual([1004, 1005])
  expect((await peaks(app)).audible).toBe(1)
})

test('a check that fails for an episode not on screen (loaded ahead, or swiped past) says nothing over the one that is', async ({ app }) => {
  // the third episode's check fails once it has been swiped past; the fourth's first check, made ahead, fails at once
  let letThirdFail = () => {}
  // A promise runs its executor at once, so letThirdFail already holds the real resolver before
  // the route can need it.
  const thirdHeld = new Promise<void>((resolve) => (letThirdFail = resolve))
  const asked = new Set<number>()
  await app.route('**/Api/Playlet/GetOneEpisodeUrl', async (route) => {
    const id = JSON.parse(route.request().postData() ?? '{}').id as number
    // An id fails on its first request alone. A repeated one falls through to the normal answer,
    // which is how episode 4 can play once it is on screen although its check made ahead was cut
    // off.
    if (asked.has(id) || (id !== 2003 && id !== 2004)) return route.fallback()
    // The id is noted before the wait below, so a set of size 2 means both checks have arrived,
    // even while the one for 2003 is still held.
    asked.add(id)
    if (id === 2003) await thirdHeld
    await route.abort('connectionreset')
  })
  await openPlayer(app, { id: '2', episodeIndex: '2' })
  await expect(current(app)).toContainText('第3集')
  await expect.poll(() => asked.size).toBe(2)

  const cdp = await app.context().newCDPSession(app)
  await swipe(app, cdp)
  await expect(current(app)).toContainText('第4集')
  await expectPlaying(app, 'playid2004', 'ep04.mp4')
  // The wait is set up before the failure is released, because an event fired earlier would be
  // missed.
  const failed = app.waitForEvent('requestfailed')
  letThirdFail()
  await failed
  // Playwright may learn of the failed request before the page has dealt with it. One frame and a
  // timer turn give the page time to run its error handling and show a toast, if it is going to.
  await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  await expectPlaying(app, 'playid2004', 'ep04.mp4')
  // The recorded list is asked rather than the screen, so a toast that came and went during the
  // swipe would be found too.
  expect(await toasts(app)).not.toContain('接口请求失败，请稍后再试')
})

test('a check that fails for the episode on screen says so', async ({ app }) => {
  // With times set to 1 the route cuts off the first check and lets later ones through, so the
  // toast comes from a single failure.
  await app.route('**/Api/Playlet/GetOneEpisodeUrl', (route) => route.abort('connectionreset'), { times: 1 })
  await openPlayer(app, { id: '2', episodeIndex: '2' })
  await expect(current(app)).toContainText('第3集')
  await expect.poll(() => toasts(app)).toContain('接口请求失败，请稍后再试')
})

test('a flick away and straight back keeps the episode on screen playing', async ({ app }) => {
  await openPlayer(app, { id: '1', episodeIndex: '0' })
  await expectPlaying(app, 'playid1001', 'ep01.mp4')
  const cdp = await app.context().newCDPSession(app)
  await flick(cdp)
  // The way back is sent by hand, since flick moves upwards only. It retraces the same 400 px from
  // y 300 to 700 and starts right after the flick, before the list has settled on the next
  // episode.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 160, y: 300 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 160, y: 500 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 160, y: 700 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The correct result is that nothing changes, and that cannot be polled for. The fixed wait lets
  // a wrong episode change happen before the checks.
  await app.waitForTimeout(600)
  await expect(current(app)).toContainText('第1集')
  await expectPlaying(app, 'playid1001', 'ep01.mp4')
  // A time of zero shows that the neighbour was not started even briefly while it was passing
  // through.
  expect(await video(app, 'playid1002')).toMatchObject({ paused: true, time: 0 })
  expect((await peaks(app)).audible).toBe(1)
})

test('a preview offers the first episode alone', async ({ app }) => {
  // The signal parameter is what makes this opening a preview. Without it drama 2 offers the later
  // episodes that other tests open.
  await openPlayer(app, { id: '2', signal: '1', episodeIndex: '0' })
  await expectPlaying(app, 'playid2001', 'ep01.mp4')
  await expect(app.locator('.episode-cell')).toHaveCount(1)
  const cdp = await app.context().newCDPSession(app)
  await swipe(app, cdp)
  // The swipe has nowhere to go, so the test waits out the time a change would take and then finds
  // the first episode still there.
  await app.waitForTimeout(500)
  await expect(current(app)).toContainText('第1集')
  expect(await toasts(app)).toEqual([])
})

test('resumes where the watch record stopped, with the toast', async ({ app }) => {
  await signInAs(app, 1)
  // This token is for the direct request below, which is made outside the page and has to carry
  // its own authorization header.
  const { token } = await control<{ token: string }>(app, 'signin', { userId: 1 })
  // Stores a record at 4000 ms of episode 3. The player is then opened without an episodeIndex, so
  // the episode it starts at has to come from this record.
  const res = await app.request.post(`${STANDIN}/Api/Playlet/DoAddBrowses`, {
    data: { playletId: 2, playbackPosition: 4000, duration: 6000, episodeNumber: 3 },
    headers: { authorization: `Bearer ${token}` },
  })
  expect((await res.json()).code).toBe(0)
  await openPlayer(app, { id: '2' })
  await expect(current(app)).toContainText('第3集')
  await expectPlaying(app, 'playid2003', 'ep03.mp4')
  expect(await toasts(app)).toContain('上次看到第3集，为你继续播放')
})

test.describe('locked episodes', () => {
  test('signed in: the cell stays paused and the purchase popup is asked for', async ({ app }) => {
    await signInAs(app, 1)
    await openPlayer(app, { id: '2', episodeIndex: '6' })
    await expect(app.locator('.buy-drama-popup').getByText('解锁后精彩继续')).toBeVisible()
    await expect(current(app).getByRole('button', { name: '解锁观看' })).toBeAttached()
    // A locked episode has no video element at all, which is stricter than having one that is
    // paused.
    expect(await video(app, 'playid2007')).toBeUndefined()
    // the card has its own dimmed layer over the whole cover: the cover's large title does not read through it
    const [layer, cell] = await Promise.all([current(app).locator('.episode-cell__lock').boundingBox(), current(app).boundingBox()])
    // Equal boxes mean the same position and the same size, so the layer leaves no strip of the
    // cover undimmed.
    expect(layer).toEqual(cell)
    const dim = await current(app).locator('.episode-cell__lock').evaluate((el) => getComputedStyle(el).backgroundColor)
    // Reads the alpha out of the computed colour: rgba(0, 0, 0, 0.6) gives 0.6 and passes. Any
    // other form of colour finds no match, becomes NaN and fails the comparison.
    expect(Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(dim)?.[1])).toBeGreaterThanOrEqual(0.6)
    // a tap on the locked episode offers the popup again, and counts as no tap of a like
    await app.mouse.click(195, 120)
    await expect(app.locator('.buy-drama-popup').getByText('解锁后精彩继续')).toBeHidden()
    await current(app).locator('.episode-cell__hover').tap()
    await expect(app.locator('.buy-drama-popup').getByText('解锁后精彩继续')).toBeVisible()
    // Gives a heart time to appear before its absence is checked. The count would otherwise be
    // zero simply because it was read too early.
    await app.waitForTimeout(400)
    await expect(app.locator('.floating-heart')).toHaveCount(0)
    await app.mouse.click(195, 120)
    await expect(app.locator('.buy-drama-popup').getByText('解锁后精彩继续')).toBeHidden()
    // the episode bought before plays
    const cdp = await app.context().newCDPSession(app)
    // The popup was closed first, since an open one would lie between the finger and the episode
    // list.
    await swipe(app, cdp, 'down')
    await expectPlaying(app, 'playid2006', 'ep06.mp4')
  })

  test('signed out: the sign-in reminder instead of the popup', async ({ app }) => {
    // No signInAs comes before this, so the locked episode meets a visitor without an account.
    await openPlayer(app, { id: '2', episodeIndex: '6' })
    const dialog = app.getByRole('dialog').filter({ hasText: '登录提醒' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '立即前往' }).click()
    await expect(app.locator('.page-host[data-route="pages/login/loginBySMS/loginBySMS"]')).toBeVisible()
  })

  test('signed out, a lock told after the user left the player opens no sign-in reminder over the page before', async ({ app }) => {
    const home = 'pages/index/default/default'
    // The home page is opened first so that the player has a page beneath it to go back to.
    await openRoute(app, home)
    const release = await holdAnswers(app, '**/Api/Playlet/GetOneEpisodeUrl')
    const asked: Promise<unknown>[] = []
    app.on('request', (request) => {
      // Asking for the response right at the request yields a promise for each check, including
      // the one for a neighbouring episode. Awaiting them all later shows that no answer is still
      // on its way.
      if (request.url().includes('/Api/Playlet/GetOneEpisodeUrl')) asked.push(request.response())
    })
    // Waiting starts before the navigation, since the request may leave while the evaluate call is
    // still running.
    const first = app.waitForRequest('**/Api/Playlet/GetOneEpisodeUrl')
    await app.evaluate((p) => (window as any).__pageStack.navigateTo(p, { id: '2', episodeIndex: '6' }), PLAYER)
    await first
    await app.evaluate(() => (window as any).__pageStack.navigateBack())
    await expect(app.locator(`.page-host[data-route="${home}"]`)).toBeVisible()
    // The answers are let go only after the home page is visible, so the lock is learnt when the
    // player is no longer the page on screen.
    release()
    await Promise.all(asked)
    // a dialog it asked for would be drawn by the second frame after the answers
    await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(app.getByRole('dialog').filter({ hasText: '登录提醒' })).toHaveCount(0)
  })

  test('a lock told without an address is not asked again; a 500 lock is', async ({ app }) => {
    await signInAs(app, 1)
    const cdp = await app.context().newCDPSession(app)
    const popup = app.locator('.buy-drama-popup').getByText('解锁后精彩继续')
    const close = async () => {
      // the sheet is closed once it has opened: a tap before that hits nothing
      await expect(popup).toBeVisible()
      await app.mouse.click(195, 120)
      await expect(popup).toBeHidden()
      // The dimmed overlay can outlast the popup's text. A swipe made while it is still there
      // would land on it instead of the list.
      await expect(app.locator('.van-overlay')).toBeHidden()
    }
    // Counts the address checks logged for a single episode, whatever was asked for its neighbours
    // meanwhile.
    const askedFor = async (id: number) => (await log(app, 'getOneEpisodeUrl')).filter((e) => e.body.id === id).length

    await openPlayer(app, { id: '2', episodeIndex: '6' })
    await close()
    await swipe(app, cdp)
    await expect(current(app)).toContainText('第8集')
    await close()
    await swipe(app, cdp, 'down')
    await expect(current(app)).toContainText('第7集')
    await expect(app.locator('.buy-drama-popup').getByText('解锁后精彩继续')).toBeVisible()
    // Episode 7 was on screen twice and its popup came up both times, yet it was asked for once:
    // the lock learnt at the opening was remembered.
    expect(await askedFor(2007)).toBe(1)

    await openPlayer(app, { id: '6', episodeIndex: '5' })
    await close()
    await swipe(app, cdp)
    await expect(current(app)).toContainText('第7集')
    await close()
    await swipe(app, cdp, 'down')
    await expect(current(app)).toContainText('第6集')
    await expect(app.locator('.buy-drama-popup').getByText('解锁后精彩继续')).toBeVisible()
    // Here the same round trip costs two requests for item 6006, one at the opening and one on the
    // return, because this kind of lock is not kept as a final answer.
    expect(await askedFor(6006)).toBe(2)
  })
})

test.describe('taps and likes', () => {
  test('a tap pauses and the next resumes', async ({ app }) => {
    await openPlayer(app, { id: '1' })
    await expectPlaying(app, 'playid1001', 'ep01.mp4')
    const hover = current(app).locator('.episode-cell__hover')
    await hover.tap()
    await expect.poll(async () => (await video(app, 'playid1001'))!.paused).toBe(true)
    await expect(current(app).getByLabel('播放')).toBeVisible()
    // Two taps in quick succession count as a like. The gap makes the second one a single tap of
    // its own.
    await app.waitForTimeout(300)
    await hover.tap()
    await expectPlaying(app, 'playid1001', 'ep01.mp4')
  })

  test('a double tap likes once with the heart, and sends nothing on a liked episode', async ({ app }) => {
    await signInAs(app, 1)
    await openPlayer(app, { id: '1', episodeIndex: '0' })
    await expectPlaying(app, 'playid1001', 'ep01.mp4')
    const cdp = await app.context().newCDPSession(app)
    const count = current(app).getByRole('button', { name: '点赞' })
    const before = Number(await count.innerText())

    await touchTap(cdp, 150, 400)
    await touchTap(cdp, 152, 402)
    await expect(app.locator('.floating-heart')).toBeVisible()
    await expect(count).toHaveText(String(before + 1))
    await expect(count).toHaveAttribute('aria-pressed', 'true')
    // The two taps must not pass as a pause and a resume either, so the video is still playing
    // after the like.
    expect(await video(app, 'playid1001')).toMatchObject({ paused: false })
    // Separates the two double taps. A heart left over from the first would also satisfy the
    // visibility check that follows the second.
    await app.waitForTimeout(800)

    await touchTap(cdp, 150, 400)
    await touchTap(cdp, 152, 402)
    await expect(app.locator('.floating-heart')).toBeVisible()
    await app.waitForTimeout(400)
    // One request for four taps: the first pair likes, and the second shows its heart but sends
    // nothing. The wait above gives a wrong second request time to be logged.
    expect((await log(app, 'playletDoStar')).length).toBe(1)
    await expect(count).toHaveText(String(before + 1))
  })

  test('a like that fails in any way says so, leaves the heart and its count, and goes through on the next tap', async ({ app }) => {
    await signInAs(app, 1)
    await openPlayer(app, { id: '2' })
    await expectPlaying(app, 'playid2001', 'ep01.mp4')
    const toast = (text: string) => app.locator('.van-toast').filter({ hasText: text })
    // Reads the like from the server side for this user, so the number drawn on the page can be
    // held against what was really stored.
    const stored = async () => (await control<{ starCount: number; starred: boolean }>(app, 'player/episode', { itemId: 2001, userId: 1 }))
    const start = (await stored()).starCount
    const like = current(app).getByRole('button', { name: '点赞' })
    for (const [way, text] of failingWays('接口请求失败，请稍后再试')) {
      const restore = await failAnswers(app, '/Api/Playlet/DoStar', way)
      await like.tap()
      await expect(toast(text), way).toBeVisible()
      await expect(like).toHaveText(String(start))
      await expect(like).toHaveAttribute('aria-pressed', 'false')
      await restore()
      // Every way of failing may show the same text. The toast has to be gone before the next
      // round, or an old one would pass for a new one.
      await expect(toast(text)).toBeHidden()
    }
    await like.tap()
    await expect(like).toHaveText(String(start + 1))
    // Exactly one above the start means that none of the failed attempts was counted by the server
    // on the way.
    expect(await stored()).toMatchObject({ starCount: start + 1, starred: true })
  })

  test('the like icon likes and unlikes, and the stand-in\'s count follows', async ({ app }) => {
    await signInAs(app, 1)
    await openPlayer(app, { id: '2' })
    await expectPlaying(app, 'playid2001', 'ep01.mp4')
    const stored = async () => (await control<{ starCount: number; starred: boolean }>(app, 'player/episode', { itemId: 2001, userId: 1 }))
    const start = (await stored()).starCount
    const like = current(app).getByRole('button', { name: '点赞' })
    await expect(like).toHaveText(String(start))
    await like.tap()
    await expect(like).toHaveText(String(start + 1))
    expect(await stored()).toMatchObject({ starCount: start + 1, starred: true })
    await like.tap()
    await expect(like).toHaveText(String(start))
    // After the second tap both the count and the user's own mark are back where they began, so an
    // unlike is not merely a change on the page.
    expect(await stored()).toMatchObject({ starCount: start, starred: false })
  })
})

test.describe('progress and continuous play', () => {
  test('dragging the bar seeks; a tap on it does not rewind; the 60 s episode reads 01:00', async ({ app }) => {
    await openPlayer(app, { id: '1', episodeIndex: '9' })
    await expectPlaying(app, 'playid1010', 'ep60s.mp4')
    // A running time above one second means the video's length is known by now, so the bar has
    // something to measure the drag against.
    await expect.poll(async () => (await video(app, 'playid1010'))!.time).toBeGreaterThan(1)
    const cdp = await app.context().newCDPSession(app)
    // Comes to 818, the height at which the touches meet the bar near the lower edge.
    const y = 844 - 20 - 6
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 40, y }] })
    for (const x of [80, 140, 195]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await app.waitForTimeout(20)
    }
    await expect(app.locator('.progress-bar__videoTimes')).toHaveText('01:00')
    // The finger is still down at x 195, half way along, and half of 60 seconds reads 00:30. The
    // label follows the drag before anything is sought.
    await expect(app.locator('.progress-bar__changeTime')).toHaveText('00:30')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(async () => (await video(app, 'playid1010'))!.time).toBeGreaterThanOrEqual(30)
    // Playback goes on after the seek, so the time is allowed up to three seconds above the 30 it
    // landed on.
    expect((await video(app, 'playid1010'))!.time).toBeLessThan(33)

    // A touch without a move is a tap, not a drag. The position must not fall back below the 30
    // seconds reached before.
    await touchTap(cdp, 300, y)
    await app.waitForTimeout(300)
    expect((await video(app, 'playid1010'))!.time).toBeGreaterThanOrEqual(30)
  })

  test('continuous play moves on at the end; switched off, the episode stays', async ({ app }) => {
    await openPlayer(app, { id: '1', episodeIndex: '3' })
    await expectPlaying(app, 'playid1004', 'ep04.mp4')
    // Jumps close to the end so that the move to the next episode comes from the video running
    // out, without waiting for all of it to play.
    await app.evaluate(() => ((document.getElementById('playid1004') as HTMLVideoElement).currentTime = 5.5))
    await expect(current(app)).toContainText('第5集', { timeout: 8000 })
    await expectPlaying(app, 'playid1005', 'ep05.mp4')

    // The button is named after what a press will do, so 关闭自动播放 is shown while continuous play is
    // on and 开启自动播放 once it is off.
    await app.getByRole('button', { name: '关闭自动播放' }).click()
    await expect(app.getByRole('button', { name: '开启自动播放' })).toBeVisible()
    await app.evaluate(() => ((document.getElementById('playid1005') as HTMLVideoElement).currentTime = 10))
    // A browser sets paused to true when a video reaches its end, so this is the sign that the
    // episode has finished.
    await expect.poll(async () => (await video(app, 'playid1005'))!.paused, { timeout: 8000 }).toBe(true)
    // Leaves time for a move to the next episode that must not come.
    await app.waitForTimeout(1200)
    await expect(current(app)).toContainText('第5集')
  })
})

test.describe('the watch record', () => {
  test('3 s or more then back sends one record of the episode; reopening resumes there', async ({ app }) => {
    await signInAs(app, 3)
    await openPlayer(app, { id: '2', episodeIndex: '1' })
    await expectPlaying(app, 'playid2002', 'ep02.mp4')
    // Goes clearly past the 3 s from which a viewing is recorded.
    await app.waitForTimeout(3300)
    await app.getByRole('button', { name: '返回' }).click()
    await expect(app.locator(`.page-host[data-route="${PLAYER}"]`)).toHaveCount(0)
    // Leaving could send a record more than once. The short wait lets a second one arrive before
    // exactly one is demanded.
    await app.waitForTimeout(300)
    const sent = await log(app, 'doAddBrowses')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ playletId: 2, episodeNumber: 2 })
    // Both values are in milliseconds, unlike the time of a video element, which is in seconds.
    expect(sent[0].body.duration).toBeGreaterThanOrEqual(3000)
    expect(sent[0].body.playbackPosition).toBeGreaterThanOrEqual(3000)

    await openPlayer(app, { id: '2' })
    await expect(current(app)).toContainText('第2集')
    await expectPlaying(app, 'playid2002', 'ep02.mp4')
    expect(await toasts(app)).toContain('上次看到第2集，为你继续播放')
  })

  test('under 3 s sends none; an episode change records the episode left', async ({ app }) => {
    await signInAs(app, 3)
    await openPlayer(app, { id: '2' })
    await expectPlaying(app, 'playid2001', 'ep01.mp4')
    // Back is pressed as soon as the picture is seen to move, which keeps the viewing under the
    // limit.
    await app.getByRole('button', { name: '返回' }).click()
    await app.waitForTimeout(300)
    expect(await log(app, 'doAddBrowses')).toHaveLength(0)

    await openPlayer(app, { id: '2' })
    await expectPlaying(app, 'playid2001', 'ep01.mp4')
    await app.waitForTimeout(3300)
    const cdp = await app.context().newCDPSession(app)
    await swipe(app, cdp)
    await expect(current(app)).toContainText('第2集')
    await expect.poll(async () => (await log(app, 'doAddBrowses')).length).toBe(1)
    const sent = await log(app, 'doAddBrowses')
    // Episode 2 is on screen by now, yet the record names episode 1, the one that was watched and
    // left.
    expect(sent[0].body).toMatchObject({ playletId: 2, episodeNumber: 1 })
    expect(sent[0].body.playbackPosition).toBeGreaterThanOrEqual(3000)
  })
})

test('back closes the comments, then the purchase popup, then leaves', async ({ app }) => {
  await signInAs(app, 1)
  await openPlayer(app, { id: '2', episodeIndex: '4' })
  await expectPlaying(app, 'playid2005', 'ep05.mp4')
  await current(app).getByRole('button', { name: '评论' }).tap()
  await expect(app.getByText('有爱评论，说点好听的～')).toBeVisible()
  // This press is taken by the comments. The player stays open on the same episode, as the check
  // on 第5集 below shows.
  await app.goBack()
  await expect(app.getByText('有爱评论，说点好听的～')).toBeHidden()
  await expect(app.locator('.van-overlay')).toBeHidden()
  await expect(current(app)).toContainText('第5集')

  const cdp = await app.context().newCDPSession(app)
  // Two swipes lead from episode 5 over the playable sixth to the locked seventh, which brings up
  // the popup.
  await swipe(app, cdp)
  await swipe(app, cdp)
  await expect(app.locator('.buy-drama-popup').getByText('解锁后精彩继续')).toBeVisible()
  await app.goBack()
  await expect(app.locator('.buy-drama-popup').getByText('解锁后精彩继续')).toBeHidden()
  await expect(app.locator(`.page-host[data-route="${PLAYER}"]`)).toBeVisible()
  // With nothing left open above the player, the third press is the one that leaves it.
  await app.goBack()
  await expect(app.locator(`.page-host[data-route="${PLAYER}"]`)).toHaveCount(0)
})

test('back with the share popup open closes it and leaves the player in one press', async ({ app }) => {
  await openRoute(app, 'pages/index/default/default')
  // The player goes on top of the home page through the app's own stack. A fresh load would leave
  // nothing beneath it to return to.
  await app.evaluate((p) => (window as any).__pageStack.navigateTo(p, { id: '1' }), PLAYER)
  await expect(current(app)).toContainText('第1集')
  await current(app).getByRole('button', { name: '分享' }).tap()
  const sheet = app.locator('.zyph-share-app')
  await expect(sheet).toBeVisible()
  await app.goBack()
  await expect(app.locator(`.page-host[data-route="${PLAYER}"]`)).toHaveCount(0)
  // The sheet is looked for in the whole document, so one that stayed behind over the home page
  // would be found.
  await expect(sheet).toBeHidden()
  await expect(app.locator('.page-host[data-route="pages/index/default/default"]')).toBeVisible()
})

test('a drama that cannot be loaded says why and offers a way back', async ({ app }) => {
  // The refusal is arranged before the player opens, so it meets the request that loads the drama.
  await control(app, 'fault', { op: 'getById', kind: 'refuse', msg: '短剧已下架' })
  await openPlayer(app, { id: '2' })
  await expect(app.getByText('短剧已下架')).toBeVisible()
  // More than one button on the page can carry this name, and last() picks the one latest in the
  // document.
  await app.getByRole('button', { name: '返回' }).last().click()
  await expect(app.locator(`.page-host[data-route="${PLAYER}"]`)).toHaveCount(0)
})

test('a drama whose episodes come as a record instead of a list says it has none', async ({ app }) => {
  const errors: string[] = []
  // Collects uncaught exceptions from before the load, so the empty message cannot hide a script
  // that broke on the odd data.
  app.on('pageerror', (error) => errors.push(error.message))
  // what a server gives for an emptied list it sends as an object
  await app.route('**/Api/Playlet/GetById', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    // The real answer is passed on with its status and headers, and the episode list alone is
    // replaced by an empty object. The rest of the drama stays as the app expects it.
    await route.fulfill({ response, json: { ...body, data: { ...body.data, playletItems: {} } } })
  })
  await openPlayer(app, { id: '2' })
  await expect(app.getByText('暂无剧集')).toBeVisible()
  expect(errors).toEqual([])
})

test('a browser that refuses sound starts muted and unmutes on a tap', async ({ app }) => {
  // the policy of a phone browser: no sound until the user has touched the page
  await app.addInitScript(() => {
    let touched = false
    // Listening in the capture phase marks the page as touched before the app's own click handler
    // runs, so a play call made inside that handler is already allowed.
    document.addEventListener('click', () => (touched = true), true)
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Muted playback always gets through. With sound it rejects with NotAllowedError, the name
      // browsers use for this refusal, so the app can recognise it.
      if (!this.muted && !touched) return Promise.reject(new DOMException('no sound without a gesture', 'NotAllowedError'))
      return play.call(this)
    }
  })
  await openPlayer(app, { id: '1' })
  await expect.poll(async () => (await video(app, 'playid1001'))?.paused).toBe(false)
  expect(await video(app, 'playid1001')).toMatchObject({ muted: true })
  // the pill keeps a light edge all round, also where it lies on the black band above the picture
  const edge = await app.getByRole('button', { name: '点击开启声音' }).evaluate((el) => {
    const style = getComputedStyle(el)
    return { width: parseFloat(style.borderTopWidth), colour: style.borderTopColor }
  })
  expect(edge.width).toBeGreaterThanOrEqual(1)
  // A computed colour without transparency has three numbers, and the alpha then defaults to 1.
  // One such as rgba(255, 255, 255, 0.6) supplies all four.
  const [r, g, b, a = 1] = (edge.colour.match(/[\d.]+/g) ?? []).map(Number)
  expect(Math.min(r, g, b)).toBeGreaterThanOrEqual(200)
  expect(a).toBeGreaterThanOrEqual(0.5)
  // A tap also produces the click that counts as the user's gesture, and from then on sound is
  // permitted.
  await app.getByRole('button', { name: '点击开启声音' }).tap()
  await expect.poll(async () => (await video(app, 'playid1001'))!.muted).toBe(false)
  await expectPlaying(app, 'playid1001', 'ep01.mp4')
  await expect(app.getByRole('button', { name: '点击开启声音' })).toHaveCount(0)
})
