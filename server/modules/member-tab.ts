import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { seedPlayletHistory, type PlayletHistoryRow } from '../seed/member-tab.ts'

const DEFAULT_LIMIT = 10
const MAX_LIMIT = 50

/** A whole number of at least 1 from an untrusted field, else the fallback. */
function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : fallback
}

/** What the app sees of a row: the owner and the sort key stay on the server. */
function listed({ userId: _userId, watchedAt: _watchedAt, ...row }: PlayletHistoryRow) {
  return row
}

/** The member tab's watch-history strip (and the drama tab of the history page): the caller's own rows only. */
export default function register(ctx: ServerContext): void {
  const history = ctx.state('playletHistory', () => seedPlayletHistory(ctx.filesBase))

  ctx.handle('browsingHistory', (req) => {
    const user = ctx.requireUser(req)
    const page = positiveInt(req.body.page, 1)
    const limit = Math.min(positiveInt(req.body.limit, DEFAULT_LIMIT), MAX_LIMIT)
    const mine = history()
      .filter((row) => row.userId === user.id)
      .sort((a, b) => b.watchedAt - a.watchedAt)
    const list = mine.slice((page - 1) * limit, page * limit).map(listed)
    return ok({ list, count: mine.length, page, limit, totalPages: Math.ceil(mine.length / limit) }, '获取成功')
  })
}
