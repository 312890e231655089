/*
 * Drives the running app in a browser to check its music side: an audio track loads and seeks,
 * lyrics are fetched and parsed, and two player settings outlive a reload. The tests open the rank
 * page, then work inside it with page.evaluate, where window.__app gives them the app's own
 * objects. Requests are watched from the test process, and facts come back from the page as plain
 * serialisable values.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, STANDIN, STANDIN_DIRECT } from './fixtures'

const RANK = 'pages/shortPlay/rank/index'

/** what the app's lyric fetch gives for an address, run inside the app */
const lyricOf = (page: Page, addr: string) =>
  page.evaluate(async (a) => {
    // The address arrives as an argument because a function sent to the page cannot see the test's
    // variables.
    const files = await (window as any).__app.files()
    return files.fetchLyric(a) as Promise<{ time: number; title: string }[]>
  }, addr)

test.describe('music files and play state', () => {
  test('the 45 s track plays in Chromium and seeks', async ({ app: page }) => {
    await openRoute(page, RANK)
    const facts = await page.evaluate(async (src) => {
      const audio = new Audio()
      audio.muted = true
      audio.src = src
      // Media events come from later tasks, so listeners added after src still catch them. An
      // error rejects at once instead of leaving the test to time out.
      await new Promise((resolve, reject) => {
        audio.addEventListener('canplay', resolve, { once: true })
        audio.addEventListener('error', () => reject(new Error('media error')), { once: true })
      })
      const duration = audio.duration
      audio.currentTime = 40
      await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }))
      return { duration, time: audio.currentTime }
    }, `${STANDIN}/audio/tone-45s.mp3`)
    expect(facts.duration).toBeGreaterThan(44)
    expect(facts.duration).toBeLessThan(46)
    // Zero digits allow a difference below 0.5 s, since a seek may land beside the asked time.
    expect(facts.time).toBeCloseTo(40, 0)
  })

  test('the lyric is fetched without the sign-in header and parsed; a missing one gives no lines', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, RANK)
    const lyricRequests: Promise<Record<string, string>>[] = []
    // Listening starts before the first fetch; the header promises are collected here and awaited
    // together below.
    page.on('request', (r) => {
      if (r.url().includes('/lyrics/')) lyricRequests.push(r.allHeaders())
    })
    // the file server on an origin of its own, as in a deployment
    const lines = await lyricOf(page, `${STANDIN_DIRECT}/lyrics/island-lf.lrc`)
    expect(lines).toHaveLength(12)
    expect(lines[0]).toEqual({ time: 0.5, title: '第一行 晨光落在海面' })
    expect(await lyricOf(page, `${STANDIN_DIRECT}/lyrics/missing.lrc`)).toEqual([])
    expect(lyricRequests).toHaveLength(2)
    for (const headers of await Promise.all(lyricRequests)) {
      expect(headers.authorization).toBeUndefined()
      expect(headers.cookie).toBeUndefined()
      expect(headers.referer ?? '').toBe('')
      // asked by the app's page, across origins to the file server
      expect(headers.origin).toBe(new URL(page.url()).origin)
    }
  })

  test('the play mode and the lyric flag survive a reload', async ({ app: page }) => {
    await openRoute(page, RANK)
    await page.evaluate(() => {
      const audio = (window as any).__app.audio
      audio.switchPlayMode()
      audio.switchLyricShow()
    })
    await page.reload()
    await expect(page.locator(`.page-host[data-route="${RANK}"]`)).toBeVisible()
    expect(await page.evaluate(() => {
      const audio = (window as any).__app.audio
      return [audio.playMode, audio.lyricShow]
    })).toEqual(['loop', true])
  })
})
