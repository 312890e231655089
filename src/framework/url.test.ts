/*
 * Checks that path spellings normalize to one route and that a query survives being built into a
 * location and parsed back.
 */
import { describe, expect, it } from 'vitest'
import { buildLocation, normalizePath, parseLocation } from './url'

describe('locations', () => {
  it.each([
    ['/pages/a/b', 'pages/a/b'],
    ['pages/a/b?x=1', 'pages/a/b'],
    ['//pages/a/b/', 'pages/a/b'],
  ])('normalizes %s', (input, expected) => expect(normalizePath(input)).toBe(expected))

  it('round-trips a query with reserved characters', () => {
    // Unescaped, the inner `&` and `#` would split or cut `src`.
    const query = { id: '1', src: 'https://x.test/a?b=c&d=e#f', name: '短剧 一' }
    expect(parseLocation(buildLocation('pages/webview/webview', query))).toEqual({ path: 'pages/webview/webview', query })
  })
})
