import type { BookFilterRequest, CategoryNode } from '@/common/request/novel-records'

/** The top-level id plus at most three picked sub-categories. */
export const MAX_CATEGORY_IDS = 4
export const DEFAULT_TYPES = 4

export type CategoryId = number | string

export interface FilterState {
  /** the top-level id first (as the query gave it), then the picked sub-categories in pick order */
  types: CategoryId[]
  /** 0 all, 3 finished, 1 being written */
  currentStatus: 0 | 1 | 3
  /** 0 newest first, 1 by score */
  sort: 0 | 1
}

export interface ClassEntry {
  id: CategoryId
  name: string
}

const same = (a: CategoryId, b: CategoryId) => String(a) === String(b)

/** The "分类:" row: "全部" with an empty id, then the sub-categories of the list's category. */
export function classEntries(tree: CategoryNode[], currentType: CategoryId): ClassEntry[] {
  const node = tree.find((n) => same(n.id, currentType))
  const children = Array.isArray(node?.children) ? node.children : []
  return [{ id: '', name: '全部' }, ...children.map((c) => ({ id: c.id, name: c.name }))]
}

/** The entries shown: the first four while collapsed. */
export function shownEntries(entries: ClassEntry[], expanded: boolean): ClassEntry[] {
  return expanded || entries.length <= DEFAULT_TYPES ? entries : entries.slice(0, DEFAULT_TYPES)
}

export function isActive(types: CategoryId[], id: CategoryId): boolean {
  if (id === '') return types.length === 1
  return types.slice(1).some((t) => same(t, id))
}

/** A tap on a "分类:" entry: the new ids, or "full" when a fourth sub-category was asked for. */
export function pickCategory(types: CategoryId[], id: CategoryId): CategoryId[] | 'full' {
  if (id === '') return [types[0]]
  if (types.slice(1).some((t) => same(t, id))) return types.filter((t, i) => i === 0 || !same(t, id))
  if (types.length >= MAX_CATEGORY_IDS) return 'full'
  return [...types, id]
}

export function filterRequest(state: FilterState, page: number, limit: number): BookFilterRequest {
  const body: BookFilterRequest = { page, limit, categoryIds: [...state.types] }
  if (state.sort === 1) body.useScoreSort = true
  if (state.currentStatus !== 0) body.updaterStatus = state.currentStatus
  return body
}
