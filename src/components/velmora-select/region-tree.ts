import type { AreaNode } from '@/common/request/records'

/** What the picker hands on for a level the tree does not have (a region without children). */
export const emptyNode: Readonly<AreaNode> = Object.freeze({ value: '', label: '' })

export const LEVELS = 3

function isNode(value: unknown): value is AreaNode {
  return !!value && typeof value === 'object' && 'label' in value && 'value' in value
}

/** The tree as stored, or [] for anything that is not a list of regions (a missing key reads as ""). */
export function regionList(stored: unknown): AreaNode[] {
  return Array.isArray(stored) ? stored.filter(isNode) : []
}

/**
 * The values at the given column indexes, level by level. An index out of range (or not a number)
 * falls back to the first entry, so a stale starting position still opens on a real region.
 */
export function valuesAt(list: AreaNode[], indexes: readonly unknown[] = []): (string | number)[] {
  const values: (string | number)[] = []
  let options: AreaNode[] | undefined = list
  for (let level = 0; level < LEVELS && options?.length; level += 1) {
    const wanted = Number(indexes[level])
    const at: number = Number.isInteger(wanted) && wanted >= 0 && wanted < options.length ? wanted : 0
    values.push(options[at].value)
    options = options[at].children
  }
  return values
}

/**
 * The nodes for picked values, always three: a level the tree lacks, or a value it no longer has,
 * is the empty node, so hosts can join the labels without testing each level.
 */
export function nodesFor(list: AreaNode[], values: readonly unknown[]): [AreaNode, AreaNode, AreaNode] {
  const nodes: AreaNode[] = []
  let options: AreaNode[] | undefined = list
  for (let level = 0; level < LEVELS; level += 1) {
    const node: AreaNode | undefined = options?.find((n) => String(n.value) === String(values[level]))
    nodes.push(node ?? emptyNode)
    options = node?.children
  }
  return nodes as [AreaNode, AreaNode, AreaNode]
}

/** The column indexes of picked nodes, for opening the picker again where the user left it. */
export function indexesOf(list: AreaNode[], nodes: readonly AreaNode[]): number[] {
  const indexes: number[] = []
  let options: AreaNode[] | undefined = list
  for (let level = 0; level < LEVELS; level += 1) {
    const at: number = options ? options.findIndex((n) => String(n.value) === String(nodes[level]?.value)) : -1
    indexes.push(Math.max(0, at))
    options = at >= 0 ? options?.[at].children : undefined
  }
  return indexes
}

/**
 * The picker's starting columns for an area id (a number and its decimal text are equal): the
 * indexes of the province, city and county on the way to it. Levels below a city or province id
 * start at their first entry; an id the tree lacks starts at [0, 0, 0], not in the last branch
 * the search passed through.
 */
export function getFullPath(list: AreaNode[], areaId: unknown): [number, number, number] {
  const wanted = typeof areaId === 'number' || typeof areaId === 'string' ? String(areaId).trim() : ''
  if (!wanted) return [0, 0, 0]
  const path: number[] = []
  function visit(nodes: AreaNode[] | undefined, level: number): boolean {
    if (!Array.isArray(nodes) || level >= LEVELS) return false
    for (let at = 0; at < nodes.length; at += 1) {
      path[level] = at
      if (isNode(nodes[at]) && String(nodes[at].value) === wanted) return true
      if (visit(nodes[at]?.children, level + 1)) return true
    }
    path.length = level
    return false
  }
  if (!visit(list, 0)) return [0, 0, 0]
  return [path[0] ?? 0, path[1] ?? 0, path[2] ?? 0]
}
