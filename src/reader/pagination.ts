/**
 * Cutting a chapter into pages by measurement. A chapter is laid out once, invisibly, at the page
 * width; its height is measured and cut into pages of a whole number of lines. A visible page is
 * the same layout seen through a window, moved up by the page's index times the window height.
 *
 * Everything here is arithmetic on measured heights: the DOM side hands in a `Measurer`.
 */

export const LINE_HEIGHT = 1.8
export const MIN_FONT_SIZE = 14
export const MAX_FONT_SIZE = 30
export const DEFAULT_FONT_SIZE = 22

/** What the page can measure; each reads after the layout has been brought up to date. */
export interface Measurer {
  /** height of the text area of a page (between the chapter line and the bottom bar), CSS px */
  contentHeight(): Promise<number>
  /**
   * How far the browser really advances one line laid out with the line height `line` px. Layout
   * engines keep positions in their own units (1/64 px in Chromium), so a long chapter drifts from
   * n × `line` unless page offsets follow the real advance. A fake measurer answers `line`.
   */
  lineAdvance(line: number, fontSize: number): Promise<number>
}

/** The line height snapped to whole device pixels: nearest (a half going up) on the first call, down later. */
export function snapLine(fontSize: number, pixelRatio: number, first: boolean): number {
  const line = fontSize * LINE_HEIGHT * pixelRatio
  // 1e-9 keeps 39.6 × 3 = 118.80000000000001 and friends from landing on the wrong side
  return (first ? Math.floor(line + 0.5 + 1e-9) : Math.floor(line + 1e-9)) / pixelRatio
}

/** Whole lines that fit: the last line's lower half-leading may reach past the text area. */
export function linesIn(contentHeight: number, line: number, fontSize: number): number {
  return Math.max(1, Math.floor((contentHeight + Math.floor((line - fontSize) / 2)) / line + 1e-9))
}

/**
 * Pages of a text block `height` px high in a window `pageHeight` px high, compared in whole device
 * pixels: a block exactly k windows high makes k pages, one device pixel more makes k + 1. At least 1.
 */
export function pageCount(height: number, pageHeight: number, pixelRatio: number): number {
  if (!(height > 0) || !(pageHeight > 0)) return 1
  const block = Math.round(height * pixelRatio)
  return Math.max(1, Math.ceil((block - 0.5) / (pageHeight * pixelRatio)))
}

/** The place in a chapter as a fraction; 0 on a chapter of one page. */
export function fractionOf(page: number, totalPage: number): number {
  return totalPage > 1 ? page / (totalPage - 1) : 0
}

/**
 * A fraction back to a page. The 1e-9 undoes the rounding of the division, so every page
 * survives its own round trip (15 / 22 × 22 is 14.999999999999998 in doubles).
 */
export function pageOf(fraction: unknown, totalPage: number): number {
  const f = typeof fraction === 'number' && Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0
  const last = Math.max(0, totalPage - 1)
  return Math.min(last, Math.floor(last * f + 1e-9))
}

export interface PageGeometry {
  fontSize: number
  contentHeight: number | null
  /** the snapped line */
  line: number
  lines: number
  /** lines × line: the window's nominal height */
  innerHeight: number
  /** lines × the real advance: the window height and page offset actually used */
  pageHeight: number
}

/**
 * The page window for the current font size. The first call measures the text area; later calls
 * (after a change of font size) reuse it and snap the line down instead.
 */
export function createPagination(measurer: Measurer, pixelRatio: number, fontSize = DEFAULT_FONT_SIZE) {
  const geometry: PageGeometry = { fontSize, contentHeight: null, line: 0, lines: 0, innerHeight: 0, pageHeight: 0 }

  async function calcHeight(): Promise<PageGeometry> {
    const first = geometry.contentHeight === null
    if (first) geometry.contentHeight = await measurer.contentHeight()
    const line = snapLine(geometry.fontSize, pixelRatio, first)
    const lines = linesIn(geometry.contentHeight!, line, geometry.fontSize)
    const advance = await measurer.lineAdvance(line, geometry.fontSize)
    Object.assign(geometry, { line, lines, innerHeight: lines * line, pageHeight: lines * (advance > 0 ? advance : line) })
    return geometry
  }

  return {
    geometry,
    calcHeight,
    setFontSize(size: number) {
      geometry.fontSize = size
    },
    pagesOf(height: number): number {
      return pageCount(height, geometry.pageHeight, pixelRatio)
    },
  }
}

export type Pagination = ReturnType<typeof createPagination>
