/*
 * Checks how raw switch values are read as numbers and which kind tabs the music and e-book
 * switches leave.
 */
import { describe, expect, it } from 'vitest'
import { filterKindTabs, switchValue, topTabs } from './useFeatureSwitches'

describe('feature switches', () => {
  it.each<[unknown, number]>([
    [1, 1],
    ['1', 1],
    [2, 2],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['on', 0],
  ])('%j reads %i', (value, expected) => {
    // Numeric text counts like the number, while empty, missing or non-numeric values read as 0.
    expect(switchValue(value)).toBe(expected)
  })

  it.each<[number, number, string[]]>([
    [1, 1, ['短剧', '音乐', '小说']],
    [1, 0, ['音乐']],
    [0, 1, ['短剧', '小说']],
    [0, 2, []],
    [2, 1, ['短剧', '小说']],
    [0, 0, []],
  ])('music %i and e-books %i leave the kind tabs %j', (music, ebook, names) => {
    // Only 1 turns a kind on: 2 hides it just as 0 does. The e-book switch governs both "短剧" and
    // "小说", the music switch only "音乐".
    expect(filterKindTabs(topTabs, music, ebook).map((t) => t.name)).toEqual(names)
  })

  it('drops an upload tab with the e-book switch', () => {
    // The extra tab goes into a new array, so the shared `topTabs` stays unchanged for other
    // tests.
    expect(filterKindTabs([...topTabs, { name: '上传', type: 5 }], 1, 0).map((t) => t.name)).toEqual(['音乐'])
    expect(filterKindTabs([...topTabs, { name: '上传', type: 5 }], 0, 1).map((t) => t.name)).toEqual(['短剧', '小说', '上传'])
  })
})
