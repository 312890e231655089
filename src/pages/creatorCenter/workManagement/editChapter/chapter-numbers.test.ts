/*
 * Fixes the numbers shown for chapters and episodes. An existing chapter shows its place in its
 * volume, a new one the place after the last, and a new episode the number after the highest.
 */
import { describe, expect, it } from 'vitest'
import { currentData, nextEpisodeNumber, nextPage, volumeIndexOf, type Volume } from './chapter-numbers'

/**
 * Ids run from 100 to 104, so '103' is the fourth chapter and shows 4.
 */
const five = Array.from({ length: 5 }, (_, n) => ({ id: 100 + n, title: `第${n + 1}节`, parentId: 10 }))
const tree: Volume[] = [
  { id: 10, title: '启程', children: five },
  { id: 20, title: '远航', children: [{ id: 200, parentId: 20 }, { id: 201, parentId: 20 }] },
  { id: 30, title: '空卷', children: [] },
]

describe('the chapter being edited and its number', () => {
  it.each([
    ['a new chapter in the first volume', '', '', 0, null, 6],
    ['a new chapter in the empty volume', '', '', 2, null, 1],
    ['the second chapter of the second volume', '201', '20', 1, 201, 2],
    ['an id given as a number text', '103', '10', 0, 103, 4],
    ['a chapter not in its volume', '999', '20', 1, null, 3],
    ['a volume not in the tree', '200', '99', 0, null, 6],
  ])('%s', (_name, pageId, parentId, selected, id, shown) => {
    const current = currentData(tree, pageId, parentId)
    expect(current?.id ?? null).toBe(id)
    // The looked-up chapter decides the number: '201' is second in its volume and shows 2, while
    // '999' is not found and shows 3, one past the two chapters there.
    expect(nextPage(tree, selected, current)).toBe(shown)
  })

  it.each([
    ['no tree yet', [], 0, false, ''],
    ['asked for a missing chapter', tree, 0, true, ''],
    ['a volume without children', [{ id: 1 }], 0, false, 1],
  ] as const)('%s shows %s', (_name, list, selected, missing, shown) => {
    expect(nextPage(list as Volume[], selected, null, missing)).toBe(shown)
  })

  it('finds the volume by value', () => {
    expect(volumeIndexOf(tree, '20')).toBe(1)
    expect(volumeIndexOf(tree, '')).toBe(-1)
  })
})

describe('a new episode number', () => {
  // Ids follow the position, so only `episode` can decide. For 1, 2, 4 the answer is 5: the gap at
  // 3 stays unfilled, and counting the entries would give 4.
  const numbered = (...n: number[]) => n.map((episode, i) => ({ id: i, episode }))
  it.each([
    ['no episodes', [], 1],
    ['twelve', numbered(...Array.from({ length: 12 }, (_, n) => n + 1)), 13],
    ['a skipped number', numbered(1, 2, 4), 5],
    ['out of order', numbered(3, 1, 2), 4],
    ['numbers as text', [{ id: 1, episode: '7' }], 8],
  ])('%s → %s', (_name, episodes, expected) => {
    expect(nextEpisodeNumber(episodes)).toBe(expected)
  })
})
