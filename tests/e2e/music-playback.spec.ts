/*
 * Checks the app's background music in a running page: which track starts, when it stops, repeats
 * or moves on, and which requests it causes. A test opens a page, fills the play list in the audio
 * store under window.__app, then changes tracks through store calls or emitted events. Results are
 * polled from separate places: the store, the audio element the app exposes, and the request log
 * read through control. The store must exist before a list can be set, so playList waits for it
 * first, and expectPlaying then proves that sound really advances.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs } from './fixtures'

const HOME = 'pages/index/default/default'
const RANK = 'pages/shortPlay/rank/index'
const PLAYER = 'pages/audio/player'

type LogEntry = { op: string; body: Record<string, unknown>; hasBearer: boolean }
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
const stack = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** the play state once the music code has loaded */
async function audioState(page: Page) {
  // Callers read __app.audio right afterwards, and that would throw inside the page while it is
  // still undefined.
  await expect.poll(() => page.evaluate(() => Boolean((window as any).__app?.audio))).toBe(true)
}
const state = (page: Page) =>
  page.evaluate(() => {
    // There is no guard here, so call this only once the music code has loaded. Lyrics and
    // catalogs are reduced to a count and a list of ids, which keeps the comparisons short.
    const a = (window as any).__app.audio
    return { catalogId: a.catalogId, paused: a.paused, currentTime: a.currentTime, lyrics: a.lyrics.length, ids: a.catalogs.map((c: { id: unknown }) => c.id) }
  })
const element = (page: Page) =>
  page.evaluate(() => {
    // Null means that no audio element exists yet, and polling callers must allow for it. The src
    // is the attribute as written, not the resolved address, and a missing attribute becomes ''.
    const el = (window as any).__audioElement as HTMLAudioElement | undefined
    return el ? { src: el.getAttribute('src') ?? '', paused: el.paused, time: el.currentTime } : null
  })

/** a play list built as a section page builds it, then the first track chosen */
async function playList(page: Page, ids: number[], start = ids[0]) {
  await audioState(page)
  await page.evaluate(({ ids, start }) => {
    const a = (window as any).__app.audio
    // The src 'listed' matches neither tone file, so expectPlaying can pass only after the app has
    // put in a real address. The list goes in before the id, so that the chosen track is already
    // in it.
    a.setCatalogs(ids.map((id: number, sort: number) => ({ id, title: `#${id}`, src: 'listed', sort })))
    a.setCatalogId(start)
  }, { ids, start })
}

async function expectPlaying(page: Page, file: RegExp) {
  // File, pause flag and time are checked in turn. An element can be unpaused and still be
  // loading, so only a growing time shows that the track plays. A missing element gives '' and
  // then undefined, which keeps both polls waiting.
  await expect.poll(async () => (await element(page))?.src ?? '', { timeout: 8000 }).toMatch(file)
  await expect.poll(async () => (await element(page))?.paused, { timeout: 8000 }).toBe(false)
  const first = (await element(page))!.time
  await expect.poll(async () => (await element(page))!.time, { timeout: 8000 }).toBeGreaterThan(first)
}

/**
 * Writes to the element directly, so the app sees a jump in time without any seek event of its
 * own.
 */
const seek = (page: Page, seconds: number) => page.evaluate((s) => ((window as any).__audioElement.currentTime = s), seconds)

test.describe('background music', () => {
  test('the music banner plays track 1, opens the player and loads its lyric', async ({ app: page }) => {
    await openRoute(page, HOME)
    // A dispatched click skips the visibility checks of a normal one, so the slide need not be the
    // one the carousel shows at that moment.
    await page.locator('.home-banner img[data-slide="6"]').dispatchEvent('click')
    await expect(page.locator(`.page-host[data-route="${PLAYER}"]`)).toBeVisible()
    await expectPlaying(page, /\/audio\/tone-45s\.mp3$/)
    await expect.poll(async () => (await state(page)).lyrics).toBe(12)
    // Starting the track and opening the player together may cost only one detail request.
    expect(await log(page, 'getMusicDetail')).toHaveLength(1)
    expect((await state(page)).paused).toBe(false)
  })

  test('quick changes start only the last track; after a reload elsewhere a start still plays', async ({ app: page }) => {
    await openRoute(page, RANK)
    await playList(page, [3, 4, 5, 6], 3)
    // Both changes run in one call, close behind the choice of track 3 in playList. The log must
    // then read [6]: the requests for 3 and 4 may not go out at all.
    await page.evaluate(() => {
      const a = (window as any).__app.audio
      a.setCatalogId(4)
      a.setCatalogId(6)
    })
    await expect.poll(async () => (await log(page, 'getMusicDetail')).map((e) => e.body.id)).toEqual([6])
    await page.reload()
    await expect(page.locator(`.page-host[data-route="${RANK}"]`)).toBeVisible()
    await audioState(page)
    // No list is set after the reload, so this start has only id 3 and whatever the app brought
    // back by itself.
    await page.evaluate(() => {
      ;(window as any).__app.audio.setCatalogId(3)
      ;(window as any).__pageStack.log.length = 0
    })
    await page.evaluate(() => (window as any).__app.emit('goPlayer'))
    await expect.poll(() => stack(page)).toEqual([RANK, PLAYER])
    await expectPlaying(page, /tone-45s/)
  })

  // Each bad track is followed by track 4, whose tone-6s file shows that the list really moved on.
  for (const [label, id] of [['no file', 7], ['a missing file', 8], ['a corrupt file', 9]] as const) {
    test(`a track with ${label} says so and the next plays 2 s later`, async ({ app: page }) => {
      await openRoute(page, RANK)
      await playList(page, [id, 4])
      await expect(toast(page, '播放失败，2秒后继续播放')).toBeVisible({ timeout: 8000 })
      // 6000 ms leaves room for the 2 s pause that the toast announces.
      await expect.poll(async () => (await state(page)).catalogId, { timeout: 6000 }).toBe(4)
      await expectPlaying(page, /tone-6s/)
    })
  }

  test('a late detail answer is dropped; a refused one keeps the running track controllable', async ({ app: page }) => {
    await openRoute(page, RANK)
    await control(page, 'fault', { op: 'getMusicDetail', kind: 'delay', ms: 2500 })
    await playList(page, [3, 4], 3)
    // Track 3's request has to be on its way before track 4 is chosen. Without this wait the quick
    // change would drop it, and no late answer would exist to test.
    await page.waitForTimeout(700)
    await page.evaluate(() => (window as any).__app.audio.setCatalogId(4))
    await expectPlaying(page, /tone-6s/)
    // A request sent within the first 700 ms and delayed by 2500 ms is answered by 3200 ms at the
    // latest, which this wait covers. The single reads below therefore come after the late answer.
    await page.waitForTimeout(2500)
    expect((await element(page))!.src).toMatch(/tone-6s/)
    expect((await state(page)).catalogId).toBe(4)

    await control(page, 'fault', { op: 'getMusicDetail', kind: 'refuse', msg: '歌曲已下架' })
    await page.evaluate(() => (window as any).__app.audio.setCatalogId(3))
    await expect(toast(page, '歌曲已下架')).toBeVisible()
    // After the refusal the element still holds track 4, and the pause and play events must keep
    // working on it.
    await page.evaluate(() => (window as any).__app.emit('pause'))
    await expect.poll(async () => (await element(page))!.paused).toBe(true)
    await page.evaluate(() => (window as any).__app.emit('play'))
    await expect.poll(async () => (await element(page))!.paused).toBe(false)
  })

  test('a play is recorded once per start for a signed-in user, never for a signed-out one', async ({ app: page }) => {
    await openRoute(page, RANK)
    await playList(page, [3, 4])
    await expectPlaying(page, /tone-45s/)
    expect(await log(page, 'addMusicHistory')).toEqual([])
    await signInAs(page, 1)
    // the member tab loads the user record
    await openRoute(page, 'pages/index/member/member')
    await page.reload()
    // The user id must be back in the store before the list starts, so that track 3 already counts
    // as a signed-in play.
    await expect.poll(() => page.evaluate(() => (window as any).__app.store.hasUserId)).toBe(true)
    await playList(page, [3, 4])
    await expectPlaying(page, /tone-45s/)
    await page.evaluate(() => (window as any).__app.audio.next())
    await expectPlaying(page, /tone-6s/)
    // The list must match exactly, so a second record for one start, or one left from the
    // signed-out play, would fail it.
    expect((await log(page, 'addMusicHistory')).map((e) => [e.body.id, e.hasBearer])).toEqual([[3, true], [4, true]])
  })

  test('the paid track stops at 30 s with one toast and moves on; in "loop" it starts again', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, RANK)
    await playList(page, [1, 3])
    await expectPlaying(page, /tone-45s/)
    // Jumping to 29 s leaves about one second until the 30 s limit, well inside the 4000 ms
    // allowed for the toast.
    await seek(page, 29)
    await expect(toast(page, '请购买歌曲听完整版')).toHaveCount(1, { timeout: 4000 })
    await expect.poll(async () => (await state(page)).catalogId, { timeout: 4000 }).toBe(3)
    await expect.poll(async () => (await log(page, 'getMusicDetail')).map((e) => e.body.id)).toEqual([1, 3])

    await page.evaluate(() => {
      const a = (window as any).__app.audio
      a.setPlayMode('loop')
      a.setCatalogId(1)
    })
    // Track 3 plays the same tone-45s file, so the file name cannot tell the two apart. The third
    // detail request shows that track 1 has been asked for again.
    await expect.poll(async () => (await log(page, 'getMusicDetail')).length).toBe(3)
    await expectPlaying(page, /tone-45s/)
    await seek(page, 29.5)
    // A time that falls from 29.5 to under 5 means a restart, and the unchanged id below rules out
    // a move to track 3.
    await expect.poll(async () => (await element(page))!.time, { timeout: 5000 }).toBeLessThan(5)
    expect((await state(page)).catalogId).toBe(1)
  })

  for (const [label, userId, trackId] of [['a watch-all member', 2, 1], ['the owner of a bought track', 1, 2]] as const) {
    test(`${label} hears the paid track past 30 s`, async ({ app: page }) => {
      await signInAs(page, userId)
      await openRoute(page, RANK)
      await playList(page, [trackId, 3])
      await expectPlaying(page, /tone-45s/)
      await seek(page, 29)
      // From 29 s the track needs about two seconds to pass 31, which is clearly beyond the
      // preview limit.
      await expect.poll(async () => (await element(page))!.time, { timeout: 5000 }).toBeGreaterThan(31)
      expect((await state(page)).catalogId).toBe(trackId)
      expect((await element(page))!.paused).toBe(false)
    })
  }

  test('the 6 s track ends into the next in "round" and repeats in "loop"', async ({ app: page }) => {
    await openRoute(page, RANK)
    await playList(page, [4, 3])
    await expectPlaying(page, /tone-6s/)
    await expect.poll(async () => (await state(page)).catalogId, { timeout: 12_000 }).toBe(3)
    await page.evaluate(() => {
      const a = (window as any).__app.audio
      a.setPlayMode('loop')
      a.setCatalogId(4)
    })
    await expectPlaying(page, /tone-6s/)
    // One second before the end of the 6 s file. The time must first drop below 2 and then pass
    // 0.5, so a track that jumps back to zero and stays there fails.
    await seek(page, 5)
    await expect.poll(async () => (await element(page))!.time, { timeout: 6000 }).toBeLessThan(2)
    await expect.poll(async () => (await element(page))!.time, { timeout: 6000 }).toBeGreaterThan(0.5)
    expect((await state(page)).catalogId).toBe(4)
  })

  for (const shown of [true, false]) {
    test(`the lyric line ${shown ? 'shows over the page and lets taps through' : 'stays away when switched off'}`, async ({ app: page }) => {
      // An init script runs before the page's own scripts, so the setting is in place when the app
      // starts.
      await page.addInitScript((v) => localStorage.setItem('UNI_READER_LYRIC_SHOW', JSON.stringify(v)), shown)
      await openRoute(page, RANK)
      await playList(page, [1, 3])
      await expectPlaying(page, /tone-45s/)
      await seek(page, 4.2)
      const line = page.locator('[data-overlay="line"]')
      if (!shown) {
        // A count of zero would pass at once, so the line first gets half a second in which it
        // could appear.
        await page.waitForTimeout(500)
        await expect(line).toHaveCount(0)
        return
      }
      await expect(line.locator('[data-layer="lyric"]')).toHaveText('第二行 风从岛上吹过')
      // a button lying under the line is still tapped
      const box = (await line.boundingBox())!
      // The button is 60 px wide and centred under the line: with x 0 and width 300 it spans 120
      // to 180, and the click lands at 150. The mouse clicks a point, not an element, so a line
      // that caught the pointer would leave the button without its text.
      await page.evaluate(({ x, y }) => {
        const b = document.createElement('button')
        b.id = 'under-line'
        Object.assign(b.style, { position: 'fixed', left: `${x}px`, top: `${y}px`, width: '60px', height: '30px', zIndex: '1' })
        b.onclick = () => (b.textContent = 'tapped')
        document.querySelector('.app-column')!.appendChild(b)
      }, { x: box.x + box.width / 2 - 30, y: box.y })
      await page.mouse.click(box.x + box.width / 2, box.y + 10)
      await expect(page.locator('#under-line')).toHaveText('tapped')
      await page.evaluate(() => (window as any).__app.emit('scircle'))
      await expect(page.locator('[data-view="overall-btn"]')).toBeHidden()
    })
  }
})
