import type { CopyrightComment } from '@/common/request/copyright-comment-records'
import type { LoadStatus } from '@/composables/usePagedList'

/** A top comment with the replies loaded so far, in display order. */
export type ThreadComment = CopyrightComment & { child: CopyrightComment[] }

export interface DeleteTarget {
  id: number
  /** a reply's top comment; absent for a top comment */
  type?: number
}

/** The comment state of the copyright detail: plain data, changed only by the steps below. */
export interface CommentState {
  commentList: ThreadComment[]
  totalCount: number
  page: number
  status: LoadStatus
  /** the next reply page per top comment (absent: 1) */
  replyPageInfo: Record<number, number>
  commentLoading: Record<number, boolean>
  currentReplyUser: ThreadComment | null
  value: string
  delId: DeleteTarget | null
}

export const COMMENT_LIMIT = 10

export function initialCommentState(): CommentState {
  return { commentList: [], totalCount: 0, page: 1, status: 'loadmore', replyPageInfo: {}, commentLoading: {}, currentReplyUser: null, value: '', delId: null }
}

/** Opening the popup starts over from the first page (the text being written stays). */
export function resetComments(state: CommentState): void {
  Object.assign(state, { ...initialCommentState(), value: state.value, totalCount: state.totalCount })
}

/** One answered page of top comments. */
export function appendTopPage(state: CommentState, data: { totalCount?: number; list?: CopyrightComment[] } | null | undefined): void {
  if (data?.totalCount) state.totalCount = Number(data.totalCount)
  const rows = Array.isArray(data?.list) ? data.list : []
  if (!rows.length) {
    state.status = 'nomore'
    return
  }
  state.commentList.push(...rows.map((row) => ({ ...row, child: [] })))
  if (rows.length === COMMENT_LIMIT) {
    state.status = 'loadmore'
    state.page += 1
  } else {
    state.status = 'nomore'
  }
}

/** Each id once, where it first stands, with the copy that came last. */
export function mergeById<T extends { id: number }>(rows: T[]): T[] {
  const last = new Map<number, T>()
  for (const row of rows) last.set(row.id, row)
  const seen = new Set<number>()
  const merged: T[] = []
  for (const row of rows) {
    if (seen.has(row.id)) continue
    seen.add(row.id)
    merged.push(last.get(row.id)!)
  }
  return merged
}

export const topComment = (state: CommentState, id: number) => state.commentList.find((c) => c.id === id)

/** One answered page of a top comment's replies; a full page moves its paging on. */
export function appendReplies(state: CommentState, parentId: number, rows: CopyrightComment[] | null | undefined): void {
  const parent = topComment(state, parentId)
  if (!parent || !Array.isArray(rows) || !rows.length) return
  parent.child = mergeById([...parent.child, ...rows])
  if (rows.length === COMMENT_LIMIT) state.replyPageInfo[parentId] = (state.replyPageInfo[parentId] ?? 1) + 1
}

/** "收起": the replies go and the paging is forgotten. */
export function clearReply(state: CommentState, parentId: number): void {
  const parent = topComment(state, parentId)
  if (parent) parent.child = []
  delete state.replyPageInfo[parentId]
}

export interface Writer {
  id?: number
  nickName?: string
  avatarImage?: string
}

/** A post the server took: the new row is built from the writer's own record and shown first. */
export function insertPosted(
  state: CommentState,
  posted: { id?: number; parentId?: number } | null | undefined,
  sent: { content: string; city: string; copyrightId: number },
  writer: Writer | null | undefined,
): void {
  state.totalCount += 1
  const parentId = Number(posted?.parentId ?? 0) || 0
  const row: ThreadComment = {
    id: Number(posted?.id ?? 0),
    userId: Number(writer?.id ?? 0),
    avatar: writer?.avatarImage ?? '',
    nickName: writer?.nickName ?? '',
    createTime: '刚刚',
    content: sent.content,
    star: 0,
    whetherLiked: false,
    childrenNums: 0,
    copyrightId: sent.copyrightId,
    city: sent.city,
    parentId,
    child: [],
  }
  if (parentId) {
    const parent = topComment(state, parentId)
    if (parent) {
      const { child: _child, childrenNums: _n, ...reply } = row
      parent.child.unshift(reply)
      parent.childrenNums = (parent.childrenNums ?? 0) + 1
    }
  } else {
    state.commentList.unshift(row)
  }
  state.value = ''
  state.currentReplyUser = null
}

/** The row a like or a removal means: a top comment, or a loaded reply of its top comment. */
export function findEntry(state: CommentState, id: number, parentId?: number): CopyrightComment | undefined {
  if (!parentId) return topComment(state, id)
  return topComment(state, parentId)?.child.find((c) => c.id === id)
}

/** A like the server took: its answer decides when it says, else the row flips. Returns false when the row is gone. */
export function applyLike(state: CommentState, id: number, parentId: number | undefined, answer: { whetherLiked?: unknown; star?: unknown } | null | undefined): boolean {
  const row = findEntry(state, id, parentId)
  if (!row) return false
  if (typeof answer?.whetherLiked === 'boolean' && typeof answer?.star === 'number') {
    row.whetherLiked = answer.whetherLiked
    row.star = answer.star
  } else {
    row.whetherLiked = !row.whetherLiked
    row.star = Math.max(0, (row.star ?? 0) + (row.whetherLiked ? 1 : -1))
  }
  return true
}

/** A removal the server took; false when the row (or its top comment) is no longer shown. */
export function removeEntry(state: CommentState, target: DeleteTarget): boolean {
  if (target.type) {
    const parent = topComment(state, target.type)
    const at = parent?.child.findIndex((c) => c.id === target.id) ?? -1
    if (!parent || at < 0) return false
    parent.child.splice(at, 1)
    parent.childrenNums = Math.max(0, (parent.childrenNums ?? 0) - 1)
  } else {
    const at = state.commentList.findIndex((c) => c.id === target.id)
    if (at < 0) return false
    state.commentList.splice(at, 1)
  }
  // one, also for a top comment that had replies
  state.totalCount = Math.max(0, state.totalCount - 1)
  return true
}

/** Which line stands under a top comment's replies. */
export function replyLines(comment: ThreadComment, loading: boolean): { count: boolean; more: boolean; loading: boolean; fold: boolean } {
  const total = comment.childrenNums ?? 0
  const shown = comment.child.length
  return { count: !loading && total > 0 && shown === 0, more: !loading && shown > 0 && shown < total, loading, fold: shown > 0 }
}
