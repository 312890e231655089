/*
 * Checks which raw values `posterDataUrl` turns into a `data:` address, that such an address
 * decodes back into picture bytes, and how a saved file is named. The blob test builds its input
 * with `posterDataUrl`, so a fault there fails both suites.
 */
import { describe, expect, it } from 'vitest'
import { posterBlob, posterDataLimit, posterDataUrl, posterFileName } from './poster-data'

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * Twenty characters starting with `/9j/` are enough: `posterDataUrl` looks at length, alphabet and
 * leading characters and never decodes the picture.
 */
const jpeg = '/9j/4AAQSkZJRgABAQ=='

describe('posterDataUrl', () => {
  // The null rows stop at different checks: `${png}A` breaks the multiple of four, while the
  // `btoa` text passes length and alphabet but starts like neither picture kind.
  it.each<[string, unknown, string | null]>([
    ['plain PNG data', png, `data:image/png;base64,${png}`],
    ['PNG data with its prefix', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
    ['JPEG data with its prefix', `data:image/jpeg;base64,${jpeg}`, `data:image/jpeg;base64,${jpeg}`],
    ['data whose "+" came back as spaces', png.replace(/\+/g, ' '), `data:image/png;base64,${png}`],
    ['PNG data under a JPEG prefix', `data:image/jpeg;base64,${png}`, null],
    ['an SVG prefix', `data:image/svg+xml;base64,${png}`, null],
    ['base64 of something else', btoa('<script>alert(1)</script>'), null],
    ['a web address', 'https://example.com/poster.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a broken length', `${png}A`, null],
    ['markup', '<img src=x onerror=alert(1)>', null],
    ['nothing', '', null],
    ['not a text', 42, null],
    ['an oversized text', `iVBORw0KGgo${'A'.repeat(posterDataLimit)}`, null],
  ])('%s', (_, raw, url) => {
    expect(posterDataUrl(raw)).toBe(url)
  })
})

describe('posterBlob', () => {
  it('turns the address back into the picture bytes', async () => {
    const blob = posterBlob(posterDataUrl(png)!)
    expect(blob.type).toBe('image/png')
    // 0x89 must stay one byte; encoding the `atob` result as UTF-8 text would make it two.
    expect([...new Uint8Array(await blob.arrayBuffer())].slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})

describe('posterFileName', () => {
  it.each([
    ['1', '1767000000000邀请海报.png'],
    ['2', '1767000000000商品分享.png'],
    ['7', '1767000000000poster.png'],
    ['', '1767000000000poster.png'],
  ])('type %j', (type, name) => {
    // The time is passed in because the default is the current clock.
    expect(posterFileName(type, 1767000000000)).toBe(name)
  })
})
