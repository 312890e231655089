/**
 * Records of the novel operations. Plain types only: the stand-in server shares them, so nothing
 * here may touch the browser. Fields the server may leave out are optional.
 */
import type { CategoryNode } from './drama-records'
import type { VipData } from './player-records'

export type { CategoryNode, VipData }

/** One book, as `getBookById` returns it in `ebook` and as the list operations return their rows. */
export interface Ebook {
  id: number
  title: string
  /** cover picture address */
  image?: string
  /** empty: "佚名" on the detail page, "未知作者" in lists */
  author?: string
  /** synopsis, rich text: render only through sanitizeHtml; lists show its text content */
  description?: string
  /** 0 to 10 */
  averageScore?: number | null
  viewCount?: number
  commentCount?: number
  collectionCount?: number
  /** JSON text of a list of category ids: the top-level one, then sub-categories */
  category?: string
  /** 1 being written, 2 paused, 3 finished */
  updateStatus?: number
  /** whole book, in points, and for a vip member */
  price?: number
  vipPrice?: number
  /** the reader's membership kind as the server reports it on the book ("vip" gets member prices) */
  vipType?: string
  auditStatus?: number
  auditRemark?: string
}

/** A chapter leaf of the contents: prices in points. */
export interface ChapterNode {
  id: number | string
  title: string
  price?: number
  vipPrice?: number
}

/** A volume: any node with a `children` field, even an empty one. */
export interface VolumeNode {
  id?: number | string
  title?: string
  children: ContentsNode[]
}

export type ContentsNode = ChapterNode | VolumeNode
export type ContentsTree = ContentsNode[]

export interface EbookDetail {
  collected?: boolean
  ebook: Ebook
  contents?: ContentsTree
}

/** One chapter as the reader loads it; `content` is plain text, lines split by "\n". */
export interface ChapterContent {
  title?: string
  content?: string
  needPaid?: boolean
}

export interface ChapterContentOther {
  /** the reader's membership, sent with a locked chapter */
  current?: VipData
}

export interface IdRequest {
  id: number | string
}

/** The search form of `getPage`. */
export interface BookSearchRequest {
  page: number
  limit: number
  search: string
}

/** The filter form of `getPage`: the top-level id first, then the picked sub-categories. */
export interface BookFilterRequest {
  page: number
  limit: number
  categoryIds: (number | string)[]
  useScoreSort?: true
  /** 1 being written, 3 finished */
  updaterStatus?: 1 | 3
}

export type RecommendKind = 'newRecommend' | 'allRecommend' | 'boutiqueRecommend' | 'mainRecommend' | 'hotRecommend'

export type RecommendedRequest = {
  page: number
  limit: number
  /** 1 "男频", 2 "女频" */
  channel: 1 | 2
} & Partial<Record<RecommendKind, true>>

export interface BookBrowsingRequest {
  eBookId: number | string
  contentId: number | string
}

export interface BookOrderRequest {
  bookId: number | string
  /** only when one chapter is bought */
  contentId?: number | string
}

export interface BookPage {
  list: Ebook[]
  total?: number
}
