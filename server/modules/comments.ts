import type { OperationRequest, ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { DramaComment } from '../../src/common/request/comment-records.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import { seedDramas } from '../seed/dramas.ts'
import { seedComments, type CommentSeed, type SeedComment, type SeedReply } from '../seed/comments.ts'

/** The longest comment the stand-in stores, in characters. */
export const MAX_CONTENT_LENGTH = 500
const MAX_LIMIT = 50

/** A positive whole number, given as a number or as digits; anything else refuses the request. */
function idOf(value: unknown, msg = '参数错误'): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) refuse(msg)
  return n
}

/** An optional id: "" / null / absent read as none. */
function optionalIdOf(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : idOf(value)
}

function pageOf(body: Record<string, unknown>): { page: number; limit: number } {
  const page = body.page === undefined ? 1 : idOf(body.page)
  const limit = body.limit === undefined ? 10 : Math.min(idOf(body.limit), MAX_LIMIT)
  return { page, limit }
}

/** The server's clock as "yyyy-mm-dd hh:mm:ss" in China time, the form every time text has. */
function timeText(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

// each server's live count of top comments per episode, found through its auth store
const counts = new WeakMap<object, (episodeId: number) => number>()

/** How many top comments an episode has now, for the episode records other modules hand out. */
export function topCommentCount(ctx: ServerContext, episodeId: number): number | undefined {
  return counts.get(ctx.auth)?.(episodeId)
}

export default function register(ctx: ServerContext): void {
  const episodes = ctx.state('commentEpisodes', () => new Set(seedDramas(ctx.filesBase).flatMap((d) => d.episodes.map((e) => e.id))))
  const world = ctx.state<CommentSeed>('comments', () => seedComments(ctx.filesBase))
  counts.set(ctx.auth, (episodeId) => world().comments.filter((c) => c.playletItemId === episodeId).length)

  function episodeOf(value: unknown): number {
    const id = idOf(value, '未传入剧集id')
    if (!episodes().has(id)) refuse('剧集不存在')
    return id
  }

  function liked(user: UserRecord | null, topLevel: boolean, commentId: number): boolean {
    return user !== null && world().likes.some((l) => l.userId === user.id && l.topLevel === topLevel && l.commentId === commentId)
  }

  function childrenOf(commentId: number): SeedReply[] {
    return world().replies.filter((r) => r.commentId === commentId)
  }

  function topView(row: SeedComment, user: UserRecord | null): DramaComment {
    const { playletItemId: _episode, ...rest } = row
    return { ...rest, starred: liked(user, true, row.id), childrenCount: childrenOf(row.id).length }
  }

  function replyView(row: SeedReply, user: UserRecord | null): DramaComment {
    const { playletItemId: _episode, replyId: _replyId, ...rest } = row
    return { ...rest, starred: liked(user, false, row.id) }
  }

  /** What the writer sent, checked the way a real back-end must: text within bounds, pictures only from our own file server. */
  function writing(body: Record<string, unknown>): { content: string; image: string } {
    const content = typeof body.content === 'string' ? body.content : ''
    const image = typeof body.image === 'string' ? body.image.trim() : ''
    if (image && !image.startsWith(`${ctx.filesBase}/`)) refuse('图片地址无效')
    if (!content.trim() && !image) refuse('请输入评论内容')
    if ([...content].length > MAX_CONTENT_LENGTH) refuse(`评论不能超过${MAX_CONTENT_LENGTH}字`)
    return { content, image }
  }

  function authored(user: UserRecord, episode: number, fields: { content: string; image: string }): SeedComment {
    const state = world()
    const id = state.nextId++
    return {
      id, playletItemId: episode, userId: user.id, userNickName: user.nickName ?? '', userAvatar: user.avatarImage ?? '',
      content: fields.content, image: fields.image, createTime: timeText(ctx.clock.now()), starCount: 0,
    }
  }

  function page<T>(rows: T[], body: Record<string, unknown>): T[] {
    const { page: n, limit } = pageOf(body)
    return rows.slice((n - 1) * limit, n * limit)
  }

  ctx.handle('getTopCommentList', (req) => {
    const episode = episodeOf(req.body.playletItemId)
    const rows = world().comments.filter((c) => c.playletItemId === episode)
    return ok(page(rows, req.body).map((row) => topView(row, req.user)))
  })

  ctx.handle('getCommentReplayList', (req) => {
    const commentId = idOf(req.body.commentId)
    if (!world().comments.some((c) => c.id === commentId)) refuse('评论不存在')
    return ok(page(childrenOf(commentId), req.body).map((row) => replyView(row, req.user)))
  })

  ctx.handle('submitTopComment', (req) => {
    const user = ctx.requireUser(req)
    const episode = episodeOf(req.body.playletItemId)
    const row = authored(user, episode, writing(req.body))
    world().comments.unshift(row)
    return ok(topView(row, user), '评论成功')
  })

  ctx.handle('doCommentReply', (req) => {
    const user = ctx.requireUser(req)
    const episode = episodeOf(req.body.playletItemId)
    const state = world()
    const top = state.comments.find((c) => c.id === idOf(req.body.commentId) && c.playletItemId === episode)
    if (!top) refuse('评论不存在')
    const replyId = optionalIdOf(req.body.replyId)
    const answered = replyId === null ? top : state.replies.find((r) => r.id === replyId && r.commentId === top.id)
    if (!answered) refuse('回复的评论不存在')
    const fields = writing(req.body)
    const row: SeedReply = {
      ...authored(user, episode, fields), commentId: top.id, replyId, replyUserId: answered.userId, replyUserNickName: answered.userNickName,
    }
    state.replies.unshift(row)
    return ok(replyView(row, user), '回复成功')
  })

  function star(req: OperationRequest, on: boolean) {
    const user = ctx.requireUser(req)
    const commentId = idOf(req.body.commentId)
    const topLevel = req.body.topLevel === true || req.body.topLevel === 'true'
    const state = world()
    const row = topLevel ? state.comments.find((c) => c.id === commentId) : state.replies.find((r) => r.id === commentId)
    if (!row) refuse('评论不存在')
    const was = liked(user, topLevel, commentId)
    // a second like, or an unlike of nothing, changes nothing: the count stays honest
    if (on && !was) {
      state.likes.push({ userId: user.id, topLevel, commentId })
      row.starCount += 1
    } else if (!on && was) {
      state.likes = state.likes.filter((l) => !(l.userId === user.id && l.topLevel === topLevel && l.commentId === commentId))
      row.starCount = Math.max(0, row.starCount - 1)
    }
    return ok({ starred: on, starCount: row.starCount }, on ? '点赞成功' : '已取消点赞')
  }

  ctx.handle('doCommentStar', (req) => star(req, true))
  ctx.handle('cancelCommentStar', (req) => star(req, false))

  ctx.handle('doRemoveComment', (req) => {
    const user = ctx.requireUser(req)
    const episode = episodeOf(req.body.playletItemId)
    const state = world()
    const row = state.comments.find((c) => c.id === idOf(req.body.id) && c.playletItemId === episode)
    if (!row) refuse('评论不存在')
    if (row.userId !== user.id) refuse('只能删除自己的评论', 403)
    state.comments = state.comments.filter((c) => c !== row)
    state.replies = state.replies.filter((r) => r.commentId !== row.id)
    return ok(null, '删除成功')
  })

  ctx.handle('doRemoveCommentReply', (req) => {
    const user = ctx.requireUser(req)
    const episode = episodeOf(req.body.playletItemId)
    const state = world()
    const commentId = idOf(req.body.commentId)
    const row = state.replies.find((r) => r.id === idOf(req.body.id) && r.commentId === commentId && r.playletItemId === episode)
    if (!row) refuse('评论不存在')
    if (row.userId !== user.id) refuse('只能删除自己的评论', 403)
    state.replies = state.replies.filter((r) => r !== row)
    return ok(null, '删除成功')
  })

  // the browser tests read what the stand-in holds for an episode
  ctx.control('comments/episode', (body) => {
    const episode = Number(body.playletItemId)
    const state = world()
    return {
      comments: state.comments.filter((c) => c.playletItemId === episode).map((c) => topView(c, null)),
      replies: state.replies.filter((r) => r.playletItemId === episode).map((r) => ({ ...replyView(r, null), replyId: r.replyId })),
    }
  })
}
