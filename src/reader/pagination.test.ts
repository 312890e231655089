/*
 * Checks the page arithmetic with hand-made measurers in place of a browser: the snapped line, the
 * lines that fit, page counts, and the conversion between page and fraction. Cases on
 * createPagination depend on the order of calls, because calcHeight rounds the line to the nearest
 * device pixel the first time and down afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createPagination, fractionOf, linesIn, pageCount, pageOf, snapLine, type Measurer } from './pagination'

/**
 * A measurer without drift: the advance equals the line asked for, so pageHeight and innerHeight
 * agree.
 */
const fake = (contentHeight: number): Measurer => ({
  contentHeight: async () => contentHeight,
  lineAdvance: async (line) => line,
})

describe('the page window', () => {
  it.each([
    // [font, ratio, first, line × ratio, lines in 784 px]
    [22, 3, true, 119, 19],
    [22, 3, false, 118, 20],
    [20, 3, true, 108, 22],
    [20, 3, false, 108, 22],
    [14, 2, true, 50, 31],
    [30, 1, true, 54, 14],
  ])('font %i at ratio %i (first %s): line %i/ratio, %i lines', (font, ratio, first, dp, lines) => {
    // Font 22 at ratio 3 is 118.8 device pixels: 119 when first, 118 later, and that pixel decides
    // between 19 and 20 lines.
    const line = snapLine(font, ratio, first)
    expect(line * ratio).toBeCloseTo(dp, 9)
    expect(linesIn(784, line, font)).toBe(lines)
  })

  it('the Part\'s figures: 19 lines first, 20 after a change away and back; font 20 gives 792 px', async () => {
    const p = createPagination(fake(784), 3, 22)
    expect((await p.calcHeight()).lines).toBe(19)
    expect(p.geometry.innerHeight).toBeCloseTo((19 * 119) / 3, 9)
    // The detour through 24 keeps the measured text area, so the return to 22 is a later call and
    // snaps down.
    p.setFontSize(24)
    await p.calcHeight()
    p.setFontSize(22)
    expect((await p.calcHeight()).lines).toBe(20)
    expect(p.geometry.innerHeight).toBeCloseTo((20 * 118) / 3, 9)
    const q = createPagination(fake(784), 3, 20)
    expect((await q.calcHeight()).innerHeight).toBe(792)
  })

  it('the text area is measured once', async () => {
    let asked = 0
    const p = createPagination({ contentHeight: async () => (asked++, 784), lineAdvance: async (l) => l }, 3)
    await p.calcHeight()
    await p.calcHeight()
    expect(asked).toBe(1)
  })

  it('page offsets follow the real line advance', async () => {
    // The advance is a little under the nominal 39.667 px, so a pageHeight taken from the nominal
    // line would fail.
    const p = createPagination({ contentHeight: async () => 784, lineAdvance: async () => 39.65625 }, 3)
    const g = await p.calcHeight()
    expect(g.pageHeight).toBeCloseTo(19 * 39.65625, 9)
  })
})

describe('page counts', () => {
  const window = (19 * 119) / 3
  it.each([1, 2, 3, 7, 50, 300])('a block of exactly %i windows makes that many pages; one device pixel more one more', (k) => {
    // The window is 2261 device pixels. For k = 1 the count is the ceiling of 2260.5 / 2261, one
    // page; one pixel more gives 2261.5 / 2261, two pages.
    expect(pageCount(k * window, window, 3)).toBe(k)
    expect(pageCount(k * window + 1 / 3, window, 3)).toBe(k + 1)
    expect(pageCount(k * window - 1 / 3, window, 3)).toBe(k)
  })
  it.each([0, -1, Number.NaN])('an empty block (%s) is one page', (h) => {
    expect(pageCount(h, window, 3)).toBe(1)
  })
  it('the Part\'s example: 5000.2 px in a 753.667 px window makes 7 pages', () => {
    expect(pageCount(5000.2, window, 3)).toBe(7)
  })
})

describe('fraction and page', () => {
  it('every page of chapters up to 300 pages survives the round trip, also through JSON', () => {
    for (let total = 1; total <= 300; total++) {
      for (let page = 0; page < total; page++) {
        const f = fractionOf(page, total)
        expect(pageOf(f, total)).toBe(page)
        expect(pageOf(JSON.parse(JSON.stringify(f)), total)).toBe(page)
      }
    }
  })
  it.each([
    ['page 15 of 23 reopens on 15', 15 / 22, 23, 15],
    ['page 1 of 50', 1 / 49, 50, 1],
    ['a one-page chapter', 0, 1, 0],
    ['a fraction for a chapter that grew', 0.5, 21, 10],
    ['out of range', 3, 10, 9],
    ['not a number', 'x', 10, 0],
  ])('%s', (_name, f, total, page) => {
    // A chapter that grew keeps its place in proportion: 0.5 of the 20 steps between 21 pages is
    // page 10.
    expect(pageOf(f, total)).toBe(page)
  })
  it('a one-page chapter has progress 0', () => {
    expect(fractionOf(0, 1)).toBe(0)
  })
})
