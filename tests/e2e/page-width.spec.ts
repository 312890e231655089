import { test, expect, openOnFirstRecord, pageGroups, signInAs } from './fixtures'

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

for (const paths of pageGroups(10)) {
  test(`no page is wider than the phone (${paths[0]} …)`, async ({ app }) => {
    test.setTimeout(90_000)
    await signInAs(app, 1)
    for (const path of paths) {
      await openOnFirstRecord(app, path)
      expect(await app.evaluate(sideways), path).toEqual({ scroll: 0, sticking: [] })
    }
  })
}
