import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { CopyrightComment } from '../../src/common/request/copyright-comment-records.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import { seedCopyrightComments, type StoredCopyrightComment } from '../seed/copyright-comments.ts'
import { copyrightId, copyrightRecords } from './copyright.ts'

/** The longest comment the stand-in stores, in characters. */
export const MAX_COMMENT_LENGTH = 300
const MAX_CITY_LENGTH = 20

function idOf(value: unknown): number {
  const n = copyrightId(value)
  if (n === null) refuse('参数错误')
  return n
}

function pagingOf(body: Record<string, unknown>): { page: number; limit: number } {
  return { page: copyrightId(body.page) ?? 1, limit: Math.min(copyrightId(body.limit) ?? 10, 50) }
}

/** The server's clock as "yyyy-mm-dd hh:mm:ss" in China time. */
function timeText(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** A copyright's comments in two levels: top comments, and replies to a top comment. */
export default function register(ctx: ServerContext): void {
  const world = ctx.state('copyrightComments', seedCopyrightComments)
  const copyrights = copyrightRecords(ctx)

  const find = (id: number) => world().comments.find((c) => c.id === id)
  const repliesOf = (id: number) => world().comments.filter((c) => c.parentId === id)
  const liked = (user: UserRecord | null, id: number) => user !== null && world().likes.some((l) => l.userId === user.id && l.commentId === id)

  function view(row: StoredCopyrightComment, user: UserRecord | null): CopyrightComment {
    const writer = ctx.auth.user(row.userId)
    return {
      ...structuredClone(row),
      avatar: writer?.avatarImage ?? '',
      nickName: writer?.nickName ?? '',
      whetherLiked: liked(user, row.id),
      ...(row.parentId === 0 ? { childrenNums: repliesOf(row.id).length } : {}),
    }
  }

  ctx.handle('getCopyrightCommentList', (req) => {
    const copyright = idOf(req.body.id)
    const { page, limit } = pagingOf(req.body)
    const all = world().comments.filter((c) => c.copyrightId === copyright)
    const tops = all.filter((c) => c.parentId === 0)
    return ok({ totalCount: all.length, list: tops.slice((page - 1) * limit, page * limit).map((c) => view(c, req.user)) })
  })

  ctx.handle('getChildrenComment', (req) => {
    const parent = find(idOf(req.body.id))
    if (!parent || parent.parentId !== 0) return fail('评论不存在', 404)
    const { page, limit } = pagingOf(req.body)
    return ok({ list: repliesOf(parent.id).slice((page - 1) * limit, page * limit).map((c) => view(c, req.user)) })
  })

  ctx.handle('commentCopyright', (req) => {
    const user = ctx.requireUser(req)
    const copyright = copyrights.find(req.body.copyrightId)
    if (!copyright) return fail('版权不存在', 404)
    const content = typeof req.body.content === 'string' ? req.body.content.trim() : ''
    if (!content) return fail('请输入评论内容')
    if ([...content].length > MAX_COMMENT_LENGTH) return fail(`评论不能超过${MAX_COMMENT_LENGTH}字`)
    const city = typeof req.body.city === 'string' ? req.body.city.trim().slice(0, MAX_CITY_LENGTH) : ''
    let parentId = 0
    if (req.body.parentId !== undefined && req.body.parentId !== null && req.body.parentId !== '' && req.body.parentId !== 0) {
      const parent = find(idOf(req.body.parentId))
      // replies answer top comments of the same copyright only
      if (!parent || parent.parentId !== 0 || parent.copyrightId !== copyright.id) return fail('回复的评论不存在')
      parentId = parent.id
    }
    world().nextId += 1
    const row: StoredCopyrightComment = { id: world().nextId, userId: user.id, content, createTime: timeText(ctx.clock.now()), city, star: 0, parentId, copyrightId: copyright.id }
    // newest first, as the lists answer
    world().comments.unshift(row)
    return ok({ id: row.id, parentId }, '评论成功')
  })

  ctx.handle('startCopyrightComment', (req) => {
    const user = ctx.requireUser(req)
    const row = find(idOf(req.body.id))
    if (!row) return fail('评论不存在', 404)
    const likes = world().likes
    const at = likes.findIndex((l) => l.userId === user.id && l.commentId === row.id)
    if (at >= 0) {
      likes.splice(at, 1)
      row.star = Math.max(0, row.star - 1)
    } else {
      likes.push({ userId: user.id, commentId: row.id })
      row.star += 1
    }
    return ok({ whetherLiked: at < 0, star: row.star })
  })

  ctx.handle('removeOwnComment', (req) => {
    const user = ctx.requireUser(req)
    const row = find(idOf(req.body.id))
    if (!row) return fail('评论不存在', 404)
    if (row.userId !== user.id) return fail('只能删除自己的评论', 403)
    // a top comment takes its replies with it
    const gone = new Set([row.id, ...(row.parentId === 0 ? repliesOf(row.id).map((c) => c.id) : [])])
    world().comments = world().comments.filter((c) => !gone.has(c.id))
    world().likes = world().likes.filter((l) => !gone.has(l.commentId))
    return ok(null, '删除成功')
  })

  ctx.control('copyright-comments/list', (body) => {
    const copyright = copyrightId(body.copyrightId)
    return structuredClone(world().comments.filter((c) => copyright === null || c.copyrightId === copyright))
  })
}
