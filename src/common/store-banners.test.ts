import { describe, expect, it } from 'vitest'
import { storeBanners } from './store-banners'

describe('storeBanners', () => {
  it.each([
    ['one address', 'https://f/a.png', ['https://f/a.png']],
    ['addresses separated by commas, with spaces and an empty part', 'https://f/a.png, https://f/b.png,,', ['https://f/a.png', 'https://f/b.png']],
    ['a list', ['https://f/a.png', 3, '', 'https://f/b.png'], ['https://f/a.png', 'https://f/b.png']],
    ['nothing', undefined, []],
    ['an empty text', '', []],
  ])('reads %s', (_, value, banners) => {
    expect(storeBanners(value)).toEqual(banners)
  })
})
