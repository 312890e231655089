import { test, expect, signInAs } from './fixtures'
import { routes } from '../../src/config/routes'

// every id-taking page opens on the stand-in's first record
const QUERY = 'id=1&orderId=1&playletId=1&bookId=1&articleId=1&storeId=1&categoryId=1&type=1&cid=1'
const CHUNKS = 10
const size = Math.ceil(routes.length / CHUNKS)

/** What sticks out to the right of the phone on the page on top, and how far its page scrolls sideways. */
function sideways(): { scroll: number; sticking: string[] } {
  const hosts = document.querySelectorAll<HTMLElement>('.page-host')
  const host = hosts[hosts.length - 1]
  const width = document.documentElement.clientWidth
  const sticking: string[] = []
  for (const el of host.querySelectorAll<HTMLElement>('*')) {
    if (el.getBoundingClientRect().right <= width + 1) continue
    // inside a box that clips or scrolls within the screen is fine (a swiper, a chip row)
    let clip = el.parentElement
    while (clip && clip !== host && (getComputedStyle(clip).overflowX === 'visible' || clip.getBoundingClientRect().right > width + 1)) clip = clip.parentElement
    if (!clip || clip === host) sticking.push(`${el.tagName.toLowerCase()}.${el.className}`)
  }
  return { scroll: host.scrollWidth - host.clientWidth, sticking: sticking.slice(0, 5) }
}

for (let chunk = 0; chunk < CHUNKS; chunk++) {
  const paths = routes.slice(chunk * size, (chunk + 1) * size).map((r) => r.path)
  test(`no page is wider than the phone (${paths[0]} …)`, async ({ app }) => {
    test.setTimeout(90_000)
    await signInAs(app, 1)
    for (const path of paths) {
      await app.goto(`/#/${path}?${QUERY}`)
      await expect(app.locator('.page-host').last()).toBeVisible()
      await app.waitForLoadState('networkidle')
      expect(await app.evaluate(sideways), path).toEqual({ scroll: 0, sticking: [] })
    }
  })
}
