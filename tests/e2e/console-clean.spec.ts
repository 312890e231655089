/*
 * Follows one signed-in user through a drama, from the home page to its detail page, the player
 * and back to the member tab, and fails if the browser reported an error on the way. The watcher's
 * page listeners push into one array, so they have to be attached before the first navigation. The
 * test reads that array once, at the very end, when the network has gone quiet.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInAs } from './fixtures'

/** Everything that would show in the browser's console as an error: logged errors, uncaught ones, failed loads. */
function watchConsole(page: Page): () => string[] {
  const seen: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(`console: ${message.text()}`)
  })
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`))
  page.on('response', (response) => {
    if (response.status() >= 400) seen.push(`${response.status()} ${response.url()}`)
  })
  page.on('requestfailed', (request) => seen.push(`failed: ${request.url()} ${request.failure()?.errorText ?? ''}`))
  // Hands out the live array, so a call at the end sees everything pushed since the listeners were
  // attached.
  return () => seen
}

const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()

test('the road of one drama, from the home tab to the player and back to the member tab, leaves the console clean', async ({ app }) => {
  await signInAs(app, 1)
  const errors = watchConsole(app)
  await app.goto('/')
  const home = host(app, 'pages/index/default/default')
  await expect(home.getByText('© 澜屿剧场 品牌运营')).toBeVisible()
  await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home.locator('.playlet-rank-card').first()).toBeVisible()
  await home.evaluate((el) => el.scrollTo(0, 0))

  await home.locator('.home-hot-dramas .playlet-cell').first().click()
  const detail = host(app, 'pages/shortPlay/detail/index')
  await expect(detail.locator('.intro-card__name')).not.toBeEmpty()
  await expect(detail.locator('.read-more__body')).not.toBeEmpty()
  await detail.getByRole('button', { name: '继续播放' }).click()
  const player = host(app, 'pages/videoPlayer/videoPlayer')
  await expect(player.locator('.episode-cell[data-current] video')).toBeAttached()
  // An attached video element proves little; a position above 0 shows that playback really
  // advanced.
  await expect.poll(() => player.locator('.episode-cell[data-current] video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)

  await app.goBack()
  await expect(detail).toBeVisible()
  await app.goBack()
  await expect(home).toBeVisible()
  await app.getByRole('tab', { name: '我的' }).click()
  await expect(app.getByRole('button', { name: '编辑个人资料' })).toBeVisible()
  // what loads once the first screen is drawn (the sign-in popup, the music player, the page table)
  await app.waitForLoadState('networkidle')
  // Comparing with an empty list, not a length, makes a failure print the collected messages.
  expect(errors()).toEqual([])
})
