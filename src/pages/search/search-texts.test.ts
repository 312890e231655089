/*
 * Pins the edge cases of the search page's text helpers: count units and rounding, label joining,
 * keyword history and character counting. The helpers are pure, so each test compares a return
 * value without any setup.
 */
import { describe, expect, it } from 'vitest'
import { changeSearchNum, charCount, historyOf, pushHistory, tagsStr } from './search-texts'

describe('search texts', () => {
  it.each<[number | string | null, string]>([
    [0, '0'],
    [9999, '9999'],
    [9999.9, '9999'],
    [1e4, '1.0万'],
    [15_050, '1.5万'],
    [1e8 - 1, '10000.0万'],
    [1.5e8, '1.5亿'],
    ['23000', '2.3万'],
    [null, '0'],
    ['many', '0'],
  ])('%j searches read %s', (count, text) => {
    expect(changeSearchNum(count)).toBe(text)
  })

  it.each([
    [[{ title: '都市' }, { title: '逆袭' }], '都市·逆袭'],
    [[], ''],
    [undefined, ''],
  ])('labels %j read %j', (labels, text) => {
    expect(tagsStr(labels)).toBe(text)
  })

  it.each<[string[], string, string[]]>([
    [[], '云深', ['云深']],
    [['逆光', '云深', '长街'], '云深', ['云深', '逆光', '长街']],
    [['逆光'], '  ', ['  ', '逆光']],
  ])('history %j after %j is %j', (history, keyword, after) => {
    expect(pushHistory(history, keyword)).toEqual(after)
  })

  it('caps the history, dropping the oldest', () => {
    const full = Array.from({ length: 20 }, (_, i) => `词${i}`)
    const after = pushHistory(full, '新词')
    // 20 old entries plus the new one make 21; the cut to 20 drops 词19, which leaves 词18 last.
    expect(after).toHaveLength(20)
    expect(after[0]).toBe('新词')
    expect(after.at(-1)).toBe('词18')
  })

  it('reads only texts from storage', () => {
    expect(historyOf(['云深', 3, null, '逆光'])).toEqual(['云深', '逆光'])
    expect(historyOf('')).toEqual([])
    expect(historyOf({ 0: 'x' })).toEqual([])
  })

  it('counts an emoji as one character', () => {
    // The emoji is two UTF-16 units, so text.length would give 2; spreading the string walks code
    // points and gives 1.
    expect(charCount('😀')).toBe(1)
    expect(charCount('云深')).toBe(2)
  })
})
