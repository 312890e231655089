/*
 * Checks the arithmetic that splits a drama's episodes into ranges of 30 and places the current
 * one in the strip. Ranges and cells count from 0, episodes from 1, so the rows sit around the
 * edges 30, 31 and 60.
 */
import { describe, expect, it } from 'vitest'
import { cellsInRange, episodeAt, episodeCount, rangeLabels, stripOffset } from './episode-ranges'

describe('episode ranges', () => {
  it.each([
    [65, ['1-30', '31-60', '61-65'], [30, 30, 5]],
    [30, ['1-30'], [30]],
    [31, ['1-30', '31-31'], [30, 1]],
    [60, ['1-30', '31-60'], [30, 30]],
    [1, ['1-1'], [1]],
    [0, [], []],
  ])('%i episodes give the chips %j with %j cells', (total, labels, cells) => {
    expect(rangeLabels(total)).toEqual(labels)
    expect(labels.map((_, k) => cellsInRange(total, k))).toEqual(cells)
  })

  it('a range past the last episode has no cells', () => {
    // Range 2 starts after episode 60, and 31 - 60 = -29 is raised to 0.
    expect(cellsInRange(31, 2)).toBe(0)
    expect(cellsInRange(0, 0)).toBe(0)
  })

  it.each([
    [0, 0, 1],
    [0, 29, 30],
    [1, 0, 31],
    [2, 4, 65],
  ])('cell %i/%i is episode %i', (k, j, n) => {
    expect(episodeAt(k, j)).toBe(n)
  })

  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['text', '65', 65],
    ['negative', -3, 0],
    ['fraction', 12.7, 12],
    ['garbage', 'abc', 0],
  ])('a %s count reads as %i', (_what, value, n) => {
    expect(episodeCount(value)).toBe(n)
  })

  // Episode 35 in range 1 has 35 - 30 - 1 = 4 cells before it, each 40 + 10 px wide, so the offset
  // is 200; episode 5 lies outside range 1 and gives 0.
  it.each([
    // current episode, range, cell width, offset
    [1, 0, 52, 0],
    [30, 0, 52, 29 * 62],
    [31, 0, 52, 0],
    [31, 1, 52, 0],
    [35, 1, 40, 4 * 50],
    [5, 1, 52, 0],
  ])('episode %i in range %i with %ipx cells scrolls to %ipx', (current, k, width, offset) => {
    expect(stripOffset(current, k, width)).toBe(offset)
  })
})
