/*
 * Checks the pure list helpers and the GIF functions on plain values, with no storage, platform or
 * timers involved. The first block covers adding to a capped list and reading one back from
 * untyped stored data. The second passes its own number source to the drawing function, which
 * makes the result predictable.
 */
import { describe, expect, it } from 'vitest'
import { caps, MAX_PICTURE_ADDRESS, readEmojiList, readPictureList, recordEntry, sameEmoji, samePicture } from './recent-lists'
import { drawGifs, searchGifs } from './gif-library'

const known = [
  { alt: '[微笑]', url: 'weixiao.png' },
  { alt: '[赞]', url: 'zan.gif' },
  { alt: '[酷]', url: 'ku.png' },
]

describe('recent lists', () => {
  it.each([
    ['a new entry goes last', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['an entry already present keeps its place', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    ['the first entry of an empty list', [], 'a', ['a']],
  ])('%s', (_name, list, entry, expected) => {
    expect(recordEntry(list, entry, samePicture, 10)).toEqual(expected)
  })

  it('lets the oldest entries go past the cap', () => {
    expect(recordEntry(['a', 'b', 'c'], 'd', samePicture, 3)).toEqual(['b', 'c', 'd'])
  })

  it('compares emoji by code', () => {
    // The list keeps the entry it already held, including its `url`; the newcomer with the same
    // `alt` is discarded whole.
    expect(recordEntry([known[0]], { alt: '[微笑]', url: 'other.png' }, sameEmoji, 10)).toEqual([known[0]])
  })

  it.each([
    ['a missing key', '', []],
    ['a text', 'nonsense', []],
    ['unknown codes and doubles', [{ alt: '[赞]', url: '../../evil.svg' }, { alt: '[不存在]', url: 'x.png' }, 7, { alt: '[赞]' }, { alt: '[酷]' }], [known[1], known[2]]],
  ])('reads stored emoji from %s', (_name, raw, expected) => {
    // Matches come back as the entries of `known`, so the foreign `url` stored beside `[赞]` gives
    // way to `zan.gif`. The second `[赞]` is a double, and 7 is no object.
    expect(readEmojiList(raw, known)).toEqual(expected)
  })

  it('reads stored pictures, dropping what is no address and keeping the newest within the cap', () => {
    const many = Array.from({ length: caps.nowImage + 5 }, (_, i) => `https://f.test/${i}.gif`)
    // The number, the empty text, the double and the address one character over the limit all go.
    expect(readPictureList(['https://f.test/a.gif', 3, '', 'https://f.test/a.gif', 'x'.repeat(MAX_PICTURE_ADDRESS + 1)], 10)).toEqual(['https://f.test/a.gif'])
    // Of 35 addresses the first 5 go, which leaves 30 in their old order.
    expect(readPictureList(many, caps.nowImage)).toEqual(many.slice(5))
  })
})

describe('GIF library', () => {
  const library = [
    { name: '开心', url: 'https://f.test/1.gif' },
    { name: 'Hello', url: 'https://f.test/2.gif' },
    { name: 'hello kitty', url: 'https://f.test/3.gif' },
  ]

  it('draws 15 with repetition from the whole library, the last entry included', () => {
    // With three entries, 0 picks the first, 0.999999 the last (2.99 rounded down is 2) and 0.5
    // the middle one.
    const draws = [0, 0.999999, 0.5]
    let i = 0
    const drawn = drawGifs(library, 15, () => draws[i++ % draws.length])
    expect(drawn).toHaveLength(15)
    expect(drawn.slice(0, 3).map((g) => g.name)).toEqual(['开心', 'hello kitty', 'Hello'])
  })

  it('draws nothing from an empty library', () => {
    expect(drawGifs([])).toEqual([])
  })

  it.each([
    ['Hello', ['Hello']],
    ['ello', ['Hello', 'hello kitty']],
    ['开', ['开心']],
    ['没有', []],
  ])('searching %j (case-sensitive)', (text, names) => {
    expect(searchGifs(library, text).map((g) => g.name)).toEqual(names)
  })
})
