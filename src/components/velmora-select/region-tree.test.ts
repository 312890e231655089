/*
 * Exercises the pure lookups behind the region picker: column indexes to values, values to nodes,
 * nodes back to indexes, and a bare area id to starting columns. The cases read one shared tree
 * and none changes it, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/common/request/records'
import { emptyNode, getFullPath, indexesOf, nodesFor, regionList, valuesAt } from './region-tree'

/**
 * Region 33 branches at both lower levels, 44 has a single path, and 81 has an empty child list,
 * which makes a lookup end after one level.
 */
const tree: AreaNode[] = [
  { value: 33, label: '浙江省', children: [
    { value: 3301, label: '杭州市', children: [{ value: 330102, label: '上城区' }, { value: 330106, label: '西湖区' }] },
    { value: 3302, label: '宁波市', children: [{ value: 330203, label: '海曙区' }] },
  ] },
  { value: 44, label: '广东省', children: [{ value: 4401, label: '广州市', children: [{ value: 440106, label: '天河区' }] }] },
  { value: 81, label: '香港', children: [] },
]

describe('region tree', () => {
  // For [1, 5, -1], index 1 picks 44; 5 is past its only city and -1 is negative, so both become 0
  // and give 4401 and 440106.
  it.each([
    ['the first of each level', [0, 0, 0], [33, 3301, 330102]],
    ['linked levels', [0, 1, 0], [33, 3302, 330203]],
    ['out-of-range indexes fall back to the first', [1, 5, -1], [44, 4401, 440106]],
    ['indexes that are not numbers', ['x', null], [33, 3301, 330102]],
    ['a region without children stops early', [2, 0, 0], [81]],
  ])('valuesAt picks %s', (_label, indexes, values) => {
    expect(valuesAt(tree, indexes)).toEqual(values)
  })

  it('valuesAt of an empty tree is empty', () => {
    expect(valuesAt([], [0, 0, 0])).toEqual([])
  })

  // County 440106 exists, but under 44. Each level is searched only among the children of the node
  // found before, so under 3301 it yields the empty node.
  it.each([
    ['three picked levels', [33, 3302, 330203], ['浙江省', '宁波市', '海曙区']],
    ['values given as text', ['44', '4401', '440106'], ['广东省', '广州市', '天河区']],
    ['a region without lower levels', [81], ['香港', '', '']],
    ['a county not under the picked city', [33, 3301, 440106], ['浙江省', '杭州市', '']],
  ])('nodesFor always gives three nodes: %s', (_label, values, labels) => {
    const nodes = nodesFor(tree, values)
    expect(nodes.map((n) => n.label)).toEqual(labels)
    // Identity, not equality: the nodes handed back are the tree's own objects, so changing one
    // would change the tree.
    expect(nodes[0]).toBe(tree.find((n) => String(n.value) === String(values[0])))
  })

  // County 330106 is second in its city, hence 1. The empty node's value matches no region, and
  // the resulting -1 is raised to 0.
  it('indexesOf finds the columns of picked nodes, 0 for missing levels', () => {
    expect(indexesOf(tree, nodesFor(tree, [33, 3301, 330106]))).toEqual([0, 0, 1])
    expect(indexesOf(tree, [tree[2], emptyNode, emptyNode])).toEqual([2, 0, 0])
  })

  it.each([
    ['a list', tree, 3],
    ['nothing stored', '', 0],
    ['something else', { value: 1 }, 0],
    ['a list with junk', [tree[0], 'x', null], 1],
  ])('regionList reads %s', (_label, stored, count) => {
    expect(regionList(stored)).toHaveLength(count)
  })

  // For 3302 the search stops with path [0, 1], and the missing third column is filled with 0.
  it.each([
    ['a county id', 330203, [0, 1, 0]],
    ['a county of a later province', 440106, [1, 0, 0]],
    ['a city id: its first county', 3302, [0, 1, 0]],
    ['a province id: its first city and county', 44, [1, 0, 0]],
    ['an id as text', '330106', [0, 0, 1]],
    ['an id as text with blanks', ' 330106 ', [0, 0, 1]],
    ['a region without children', 81, [2, 0, 0]],
    ['an unknown id: the first of each level, not the last branch searched', 999999, [0, 0, 0]],
    ['no id', 0, [0, 0, 0]],
    ['an empty id', '', [0, 0, 0]],
    ['an id that is no number or text', { value: 33 }, [0, 0, 0]],
  ])('getFullPath opens the picker on %s', (_label, areaId, indexes) => {
    expect(getFullPath(tree, areaId)).toEqual(indexes)
  })
})
