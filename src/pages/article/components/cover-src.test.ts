/*
 * Runs cover values through coverSrc and compares the address that comes out, including the inputs
 * that must give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { coverSrc } from './cover-src'

describe('coverSrc', () => {
  it.each<[string, unknown, RegExp | string]>([
    ['an address', 'https://files.example.com/a.png', 'https://files.example.com/a.png?x-oss-process=image/resize,m_lfit,h_320,w_240'],
    ['an address with a query', 'https://files.example.com/a.png?v=2', 'https://files.example.com/a.png?v=2&x-oss-process=image/resize,m_lfit,h_320,w_240'],
    ['the text "null"', 'null', /empty-banner/],
    ['nothing', '', ''],
    ['no text', null, ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('%s', (_, cover, expected) => {
    // The banner's address comes from an asset import, so its row matches part of the name instead
    // of a full string.
    if (expected instanceof RegExp) expect(coverSrc(cover)).toMatch(expected)
    else expect(coverSrc(cover)).toBe(expected)
  })
})
