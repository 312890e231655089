/*
 * Checks how `readPage` reads each answer form and decides whether a list goes on. The table
 * covers the decision, with at least one case per form plus empty pages and missing totals. A
 * second, smaller table covers the rows and the reported total.
 */
import { describe, expect, it } from 'vitest'
import { readPage, type PagedForm } from './paged-answer'

/**
 * Only the number of rows matters to the paging rules; the ids just make them look like records.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
/**
 * Wraps data the way the server answers. `otherData` stays undefined unless given, and only the
 * 'arrayTotalPages' form reads it.
 */
const ok = (data: unknown, otherData?: unknown) => ({ status: true, code: 0, msg: '', data, otherData })

// form, answer, page asked, rows held before, whether more is left (limit 10 throughout)
const cases: [string, PagedForm, ReturnType<typeof ok>, number, number, boolean][] = [
  ['no total: a full page leaves more', 'list', ok({ list: rows(10) }), 1, 0, true],
  ['no total: a short page ends', 'list', ok({ list: rows(3) }), 2, 10, false],
  ['no total: the empty page after a full last page ends', 'list', ok({ list: [] }), 3, 20, false],
  ['array without total: full page', 'array', ok(rows(10)), 1, 0, true],
  ['array without total: short page', 'array', ok(rows(9)), 1, 0, false],
  ['list or array: a full list', 'listOrArray', ok({ list: rows(10) }), 1, 0, true],
  ['list or array: a full bare list', 'listOrArray', ok(rows(10)), 1, 0, true],
  ['list or array: a short bare list ends', 'listOrArray', ok(rows(4)), 1, 0, false],
  ['list or array: neither ends', 'listOrArray', ok(null), 1, 0, false],
  ['count above the rows held', 'listCount', ok({ list: rows(10), count: 25 }), 2, 10, true],
  ['count reached exactly', 'listCount', ok({ list: rows(5), count: 25 }), 3, 20, false],
  ['count reached with a full page', 'listCount', ok({ list: rows(10), count: 20 }), 2, 10, false],
  ['totalCount above the rows held', 'listTotalCount', ok({ list: rows(10), totalCount: 11 }), 1, 0, true],
  ['totalCount reached', 'listTotalCount', ok({ list: rows(1), totalCount: 11 }), 2, 10, false],
  ['otherData.totalPages above the page', 'arrayTotalPages', ok(rows(10), { totalPages: 3 }), 2, 10, true],
  ['otherData.totalPages reached', 'arrayTotalPages', ok(rows(10), { totalPages: 3 }), 3, 20, false],
  ['data.totalPages above the page', 'listTotalPages', ok({ list: rows(4), totalPages: 2 }), 1, 0, true],
  ['data.totalPages reached', 'listTotalPages', ok({ list: rows(4), totalPages: 2 }), 2, 4, false],
  ['rows in data.pages, more pages', 'pagesTotalPages', ok({ pages: rows(10), totalPages: 2 }), 1, 0, true],
  ['rows in data.pages, last page', 'pagesTotalPages', ok({ pages: rows(10), totalPages: 2 }), 2, 10, false],
  ['the page the answer names counts', 'listPageTotalPage', ok({ list: rows(10), page: 2, totalPage: 2 }), 1, 0, false],
  ['totalPage above the named page', 'listPageTotalPage', ok({ list: rows(10), page: 1, totalPage: 2 }), 1, 0, true],
  ['hasNextPage true, even on a short page', 'listHasNextPage', ok({ list: rows(3), hasNextPage: true }), 1, 0, true],
  ['hasNextPage false, even on a full page', 'listHasNextPage', ok({ list: rows(10), hasNextPage: false }), 1, 0, false],
  ['an empty page ends whatever total is claimed', 'listTotalPages', ok({ list: [], totalPages: 9 }), 2, 10, false],
  ['a missing total falls back to the short-page rule', 'listCount', ok({ list: rows(10) }), 1, 0, true],
  ['data missing altogether ends the list', 'list', ok(null), 1, 0, false],
]

describe('readPage', () => {
  it.each(cases)('%s', (_label, form, answer, page, held, more) => {
    // The limit is fixed at 10, so 10 rows are a full page and 9 a short one. With a count of 25,
    // page 2 holds 10 + 10 = 20 rows and leaves more; page 3 reaches 20 + 5 = 25 and ends, because
    // the total must exceed the rows held.
    expect(readPage(form, answer, page, 10, held).more).toBe(more)
  })

  // `as const` below keeps each form name a literal type; widened to plain strings, they would not
  // fit the `PagedForm` parameter.
  it.each([
    ['list', ok({ list: rows(2) }), 2, null],
    ['array', ok(rows(2)), 2, null],
    ['pagesTotalPages', ok({ pages: rows(2), totalPages: 4 }), 2, 4],
    ['listTotalCount', ok({ list: rows(2), totalCount: '12' }), 2, 12],
  ] as const)('reads the rows and the total of %s', (form, answer, count, total) => {
    const read = readPage(form, answer, 1, 10, 0)
    expect(read.rows).toHaveLength(count)
    // Forms without a total give null rather than 0, so a caller can tell "not reported" from
    // "none". The text '12' comes back as the number 12.
    expect(read.total).toBe(total)
  })
})
