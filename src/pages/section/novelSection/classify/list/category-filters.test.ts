/*
 * Covers the book filter from the row of entries to the request body: which sub-categories show,
 * how a tap changes the picked ids, which entry lights up and what is sent. The cases share one
 * rule, that the first id is the top-level category and the ids after it are picks.
 */
import { describe, expect, it } from 'vitest'
import { classEntries, filterRequest, isActive, pickCategory, shownEntries, type CategoryId } from './category-filters'

/**
 * "全部" adds one entry to each row, so three children fill the collapsed limit of four exactly, and
 * five children make six entries that get cut to four.
 */
const tree = [
  { id: 1, name: '玄幻', children: [11, 12, 13, 14, 15].map((id) => ({ id, name: `子${id}` })) },
  { id: 2, name: '都市', children: [21, 22, 23].map((id) => ({ id, name: `子${id}` })) },
  { id: 3, name: '言情' },
]

describe('the sub-category row', () => {
  it.each<[string, CategoryId, boolean, number]>([
    ['three sub-categories show whole', '2', false, 4],
    ['five show four while collapsed', '1', false, 4],
    ['five show six expanded', 1, true, 6],
    ['none: "全部" alone', '3', false, 1],
    ['an unknown category: "全部" alone', '9', false, 1],
  ])('%s', (_name, top, expanded, shown) => {
    expect(shownEntries(classEntries(tree, top), expanded)).toHaveLength(shown)
    expect(classEntries(tree, top)[0]).toEqual({ id: '', name: '全部' })
  })
})

describe('picking', () => {
  it.each<[string, CategoryId[], CategoryId, CategoryId[] | 'full']>([
    ['all resets to the top id', ['1', 11, 12], '', ['1']],
    ['a pick goes to the end', ['1', 12], 11, ['1', 12, 11]],
    ['an unpick takes it out', ['1', 12, 11], 12, ['1', 11]],
    ['the last unpick leaves the top id', ['1', 12], 12, ['1']],
    ['a fourth pick is refused', ['1', 11, 12, 13], 14, 'full'],
    ['a hidden pick can still be taken out', ['1', 15], 15, ['1']],
    ['ids compare by value', ['1', 11], '11', ['1']],
  ])('%s', (_name, types, id, result) => {
    // The limit of four ids includes the top one, so ['1', 11, 12, 13] has no room for 14. Taking
    // a pick out is tested before the limit and still works on a full list.
    expect(pickCategory(types, id)).toEqual(result)
  })

  it.each<[CategoryId[], CategoryId, boolean]>([
    [['1'], '', true],
    [['1', 11], '', false],
    [['1', 11], 11, true],
    [['1', 11], '11', true],
    [['1', 11], 12, false],
    [['1'], '1', false],
  ])('%j highlights %j: %s', (types, id, active) => {
    // Only ids after the first are compared, so '1' is not lit for ['1']; the empty id is lit just
    // while the top id stands alone.
    expect(isActive(types, id)).toBe(active)
  })
})

describe('the request', () => {
  it.each([
    ['all, newest', { types: ['5'], currentStatus: 0, sort: 0 }, { page: 1, limit: 20, categoryIds: ['5'] }],
    ['finished', { types: ['5'], currentStatus: 3, sort: 0 }, { page: 1, limit: 20, categoryIds: ['5'], updaterStatus: 3 }],
    ['being written, by score', { types: ['5', 51], currentStatus: 1, sort: 1 }, { page: 1, limit: 20, categoryIds: ['5', 51], useScoreSort: true, updaterStatus: 1 }],
  ] as const)('%s', (_name, state, body) => {
    // `as const` makes the tuples readonly, so `types` is copied into the mutable array that the
    // state asks for.
    expect(filterRequest({ ...state, types: [...state.types] }, 1, 20)).toEqual(body)
  })
})
