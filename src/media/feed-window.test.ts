/*
 * Checks the feed's window arithmetic on plain numbers: which cells hold a source, what a cell's
 * video carries, where a scroll offset rests and which cells are rendered. The functions keep no
 * state, so each table row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { holdsSource, indexAt, renderRange, slotFor } from './feed-window'

describe('the slot window', () => {
  // Cells 0 and 4 of 5 have a neighbour on one side only, so two sources remain; a single cell
  // keeps just its own.
  it.each([
    // current, count, cells holding a source
    [0, 5, [0, 1]],
    [2, 5, [1, 2, 3]],
    [4, 5, [3, 4]],
    [0, 1, [0]],
  ])('current %i of %i: sources on %j', (current, count, expected) => {
    const holding = Array.from({ length: count }, (_, i) => i).filter((i) => holdsSource(i, current, count))
    expect(holding).toEqual(expected)
  })

  it('never holds more than three sources, whatever the current cell', () => {
    for (let current = 0; current < 40; current++) {
      const holding = Array.from({ length: 40 }, (_, i) => i).filter((i) => holdsSource(i, current, 40))
      expect(holding.length).toBeLessThanOrEqual(3)
    }
  })

  // The second row is the current cell with sound refused: it is muted but still loads fully. Cell
  // 6 is three away from 3, so it loads nothing.
  it.each([
    // index, current, soundOn → muted, preload
    [3, 3, true, false, 'auto'],
    [3, 3, false, true, 'auto'],
    [4, 3, true, true, 'auto'],
    [2, 3, true, true, 'metadata'],
    [6, 3, true, true, 'none'],
  ] as const)('cell %i with current %i (sound %s) is muted=%s preload=%s', (index, current, soundOn, muted, preload) => {
    const slot = slotFor(index, current, 10, soundOn)
    expect(slot.muted).toBe(muted)
    expect(slot.preload).toBe(preload)
  })

  it('only the current cell is ever unmuted', () => {
    const unmuted = Array.from({ length: 10 }, (_, i) => slotFor(i, 4, 10, true)).filter((s) => !s.muted)
    expect(unmuted).toHaveLength(1)
  })
})

describe('indexAt', () => {
  // Rounding turns over at half a cell: 8399 / 800 is 10.499 and gives 10, while 8401 / 800 is
  // 10.501 and gives 11. An offset of 99999 rounds to 125 and is held at the last index, 4. A
  // height of 0 returns before the division.
  it.each([
    // offset, cell height, count, index
    [0, 800, 5, 0],
    [800, 800, 5, 1],
    [2400, 800, 5, 3],
    // the divisor is the cell height itself: 10 cells down lands on cell 10, not on 9
    [8000, 800, 20, 10],
    [8000 + 399, 800, 20, 10],
    [8000 + 401, 800, 20, 11],
    [-120, 800, 5, 0],
    [99999, 800, 5, 4],
    [500, 0, 5, 0],
  ])('offset %i over cells of %i (of %i) rests on %i', (offset, height, count, index) => {
    expect(indexAt(offset, height, count)).toBe(index)
  })
})

describe('renderRange', () => {
  // With current 3 and heading 5 the margin of 1 widens 3..5 to 2..6. An empty list gives to = -1,
  // below from, so a loop over the range does nothing.
  it.each([
    [0, 0, 5, { from: 0, to: 1 }],
    [3, 3, 8, { from: 2, to: 4 }],
    [3, 5, 8, { from: 2, to: 6 }],
    [7, 7, 8, { from: 6, to: 7 }],
    [0, 0, 0, { from: 0, to: -1 }],
  ])('current %i heading %i of %i renders %j', (current, heading, count, range) => {
    expect(renderRange(current, heading, count)).toEqual(range)
  })
})
