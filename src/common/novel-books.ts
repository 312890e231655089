import type { CategoryNode, ChapterNode, ContentsNode, ContentsTree, Ebook } from '@/common/request/novel-records'

export const bookDetailPath = 'pages/section/novelSection/detail/detail'
export const readerPath = 'pages/ebookReader/index/index'
export const novelSectionPath = 'pages/section/novelSection/index'
export const novelClassifyPath = 'pages/section/novelSection/classify/index/index'
export const novelClassListPath = 'pages/section/novelSection/classify/list/index'
export const novelSearchPath = 'pages/search/novel/search'

export const unknownCategory = '未知分类'

/** The two commas of the novel pages' failure toasts differ by caller; both are kept as they are. */
const plainComma = '接口请求失败,请稍后再试'
const fullComma = '接口请求失败，请稍后再试'

/** The toast each novel caller shows when its request does not complete. */
export const novelFailureText = {
  detail: { getBookById: plainComma, getCategoryTree: plainComma, doBookCollect: fullComma, cancelBookCollect: fullComma },
  reader: { getBookById: plainComma, getContentById: fullComma, addBookBrowsing: fullComma, doBookCollect: fullComma },
  section: { getCategoryTree: plainComma, getRecommendedPage: plainComma, getHotCopyright: fullComma, advert: fullComma },
  classify: { getCategoryTree: plainComma, getPage: plainComma },
  search: { getPage: fullComma },
  purchase: { createEBookOrder: '请求失败，请稍后再试' },
  copyrightDetail: { getBookById: plainComma },
  favourites: { cancelBookCollect: fullComma },
} as const

/** A node with a `children` field, even an empty one, is a volume. */
export function isVolume(node: ContentsNode): node is Extract<ContentsNode, { children: ContentsNode[] }> {
  return !!node && typeof node === 'object' && 'children' in node && node.children !== undefined
}

/** The chapters in reading order: depth first, in list order. A chapter's position is its chapter index. */
export function flattenContents(tree: ContentsTree | null | undefined): ChapterNode[] {
  const out: ChapterNode[] = []
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return
    for (const node of nodes as ContentsNode[]) {
      if (!node || typeof node !== 'object') continue
      if (isVolume(node)) walk(node.children)
      else out.push(node)
    }
  }
  walk(tree)
  return out
}

/** The book's `category` text read as a list of ids; anything that is not a JSON list gives none. */
export function categoryIdsOf(category: unknown): unknown[] {
  if (typeof category !== 'string' || !category) return []
  try {
    const ids: unknown = JSON.parse(category)
    return Array.isArray(ids) ? ids : []
  } catch {
    return []
  }
}

/** The first top-level node, in tree order, whose id the book names (compared exactly). */
export function topCategoryOf(book: Pick<Ebook, 'category'> | null | undefined, tree: CategoryNode[] | null | undefined): CategoryNode | null {
  const ids = categoryIdsOf(book?.category)
  if (!ids.length || !Array.isArray(tree) || !tree.length) return null
  return tree.find((node) => ids.includes(node.id)) ?? null
}

export function categoryNameOf(book: Pick<Ebook, 'category'> | null | undefined, tree: CategoryNode[] | null | undefined): string {
  return topCategoryOf(book, tree)?.name ?? unknownCategory
}

/**
 * The sub-category names the book names, in the book's own order, joined by "/"; null when the
 * top-level category has no sub-categories (the caller then keeps what it shows).
 */
export function subCategoryText(book: Pick<Ebook, 'category'> | null | undefined, tree: CategoryNode[] | null | undefined): string | null {
  const top = topCategoryOf(book, tree)
  const children = top?.children
  if (!Array.isArray(children) || !children.length) return null
  const names: string[] = []
  for (const id of categoryIdsOf(book?.category)) {
    const child = children.find((c) => c.id === id)
    if (child) names.push(child.name)
  }
  return names.join('/')
}

/** "7.5"; "0.0" when missing or not a number. */
export function scoreText(score: unknown): string {
  const n = typeof score === 'number' ? score : Number(score)
  return Number.isFinite(n) && score !== null && score !== '' ? n.toFixed(1) : '0.0'
}

const updateStatusTexts: Record<number, string> = { 1: '连载中', 2: '暂停更新', 3: '已完结' }

export function updateStatusText(status: unknown): string {
  return (typeof status === 'number' && updateStatusTexts[status]) || '未知状态'
}

/** Rows of a recommendation answer, in `data.list` or as `data` itself. */
export function bookRowsOf(data: unknown): Ebook[] {
  if (Array.isArray(data)) return data as Ebook[]
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list as Ebook[]) : []
}
