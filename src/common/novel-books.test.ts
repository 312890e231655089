/*
 * Pins down the pure helpers that turn novel records into what pages show: a flat chapter list,
 * category names, score and status texts, and book rows. Tables of cases feed each helper
 * directly, without mocks or shared mutable state. The category cases read one constant tree and
 * check the name and the sub-category text together, since both start from the same top-level
 * match.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryNode, ContentsTree } from '@/common/request/novel-records'
import { bookRowsOf, categoryNameOf, flattenContents, scoreText, subCategoryText, updateStatusText } from './novel-books'

/**
 * Price and vipPrice are filler here; the assertions compare ids only.
 */
const ch = (id: number) => ({ id, title: `第${id}章`, price: 5, vipPrice: 3 })

describe('flattenContents', () => {
  it.each<[string, ContentsTree, number[]]>([
    ['two volumes of 3 and 2', [{ title: '卷一', children: [ch(1), ch(2), ch(3)] }, { title: '卷二', children: [ch(4), ch(5)] }], [1, 2, 3, 4, 5]],
    ['an empty volume adds none', [{ title: '卷一', children: [ch(1)] }, { title: '空卷', children: [] }, { title: '卷三', children: [ch(2)] }], [1, 2]],
    ['no volumes', [ch(7), ch(8), ch(9)], [7, 8, 9]],
    ['volumes inside volumes, depth first', [{ children: [ch(1), { children: [ch(2), ch(3)] }, ch(4)] }, ch(5)], [1, 2, 3, 4, 5]],
    ['chapters beside volumes keep their place', [ch(1), { children: [ch(2)] }, ch(3)], [1, 2, 3]],
  ])('%s', (_name, tree, ids) => {
    // The order of ids matters as much as their number, because a chapter's position in this list
    // is its index.
    const flat = flattenContents(tree)
    expect(flat.map((c) => c.id)).toEqual(ids)
  })

  // A text is not an array, so the walk returns before visiting anything.
  it.each([null, undefined, [], 'x' as never])('%s gives no chapters', (tree) => {
    expect(flattenContents(tree as ContentsTree)).toEqual([])
  })
})

/**
 * The three nodes cover the three shapes of children: filled, empty and absent. The last two must
 * both give null rather than an empty text.
 */
const tree: CategoryNode[] = [
  { id: 1, name: '玄幻', children: [{ id: 11, name: '东方玄幻' }, { id: 12, name: '异世大陆' }, { id: 13, name: '高武世界' }] },
  { id: 2, name: '都市', children: [] },
  { id: 3, name: '言情' },
]

describe('category name and sub-category text', () => {
  // For '[1,13,11]' id 1 picks the top node, then 13 and 11 are looked up among its children in
  // that order; 1 is no child and is skipped. '[3,1]' still picks node 1, which comes first in the
  // tree.
  it.each<[string, string | undefined, string, string | null]>([
    ['sub-categories in the book\'s own order', '[1,13,11]', '玄幻', '高武世界/东方玄幻'],
    ['ids out of tree order keep the book\'s order', '[12,1,11]', '玄幻', '异世大陆/东方玄幻'],
    ['no sub-category named', '[1]', '玄幻', ''],
    ['a sub-category of another top level is ignored', '[1,99]', '玄幻', ''],
    ['empty children list', '[2]', '都市', null],
    ['no children field', '[3]', '言情', null],
    ['first top-level node in tree order wins', '[3,1]', '玄幻', ''],
    ['empty text', '', '未知分类', null],
    ['missing', undefined, '未知分类', null],
    ['not JSON', '玄幻', '未知分类', null],
    ['JSON but not a list', '{"id":1}', '未知分类', null],
    ['unknown id', '[42]', '未知分类', null],
    ['ids compared exactly: text is not a number', '["1"]', '未知分类', null],
  ])('%s', (_name, category, name, sub) => {
    expect(categoryNameOf({ category }, tree)).toBe(name)
    expect(subCategoryText({ category }, tree)).toBe(sub)
  })

  it('an empty tree names nothing', () => {
    expect(categoryNameOf({ category: '[1]' }, [])).toBe('未知分类')
    expect(categoryNameOf({ category: '[1]' }, null)).toBe('未知分类')
  })
})

describe('texts', () => {
  it.each([[7.5, '7.5'], [8, '8.0'], [0, '0.0'], [undefined, '0.0'], [null, '0.0'], ['x', '0.0']])('score %s → %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })
  // The status is not converted, so the text '1' counts as unknown although the number 1 is known.
  it.each([[1, '连载中'], [2, '暂停更新'], [3, '已完结'], [0, '未知状态'], [undefined, '未知状态'], ['1', '未知状态']])('status %s → %s', (s, text) => {
    expect(updateStatusText(s)).toBe(text)
  })
  it.each([
    [[{ id: 1 }], 1],
    [{ list: [{ id: 1 }, { id: 2 }] }, 2],
    [null, 0],
    [{ list: 'x' }, 0],
  ])('rows of %j', (data, n) => {
    expect(bookRowsOf(data)).toHaveLength(n)
  })
})
