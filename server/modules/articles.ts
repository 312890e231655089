/*
 * Serves lists and single texts from three seeded stores. Numbers in the request body pass through
 * wholeAtLeast, which fills in a default for blank values where one is given and refuses malformed
 * ones. Lists are cut to one page and mapped to short rows, with the total sent beside them.
 * Detail handlers look up one id and answer 404 when it is absent. Messages alone need a signed-in
 * user.
 */
import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import { FAQ_CATEGORY, seedArticles, seedArticleTypes, seedMessages, seedNotices, type SeedArticle, type SeedText } from '../seed/articles.ts'

/**
 * Without a fallback a blank value is refused too, which is how the detail handlers make the id
 * mandatory.
 */
function wholeAtLeast(value: unknown, low: number, fallback?: number): number {
  if ((value === undefined || value === null || value === '') && fallback !== undefined) return fallback
  // Only plain digit strings are converted, so '1e3', '-1' and '1.5' stay strings and are refused
  // below.
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < low) refuse('参数错误')
  return n
}

/**
 * Picking the fields by name keeps any other stored field out of the answer.
 */
const detailOf = ({ id, title, coverImage, createTime, contentBody }: SeedText) => ({ id, title, coverImage, createTime, contentBody })
const rowOf = ({ id, title, coverImage, typeId }: SeedArticle) => ({ id, title, coverImage, typeId })

/**
 * Articles, notices and picture-text messages. Category 0 of `articleList` stands for the FAQ,
 * so a list opened without a category still shows FAQ articles only.
 */
export default function register(ctx: ServerContext): void {
  const articles = ctx.state('articles', () => seedArticles(ctx.filesBase))
  const notices = ctx.state('notices', () => seedNotices(ctx.filesBase))
  const messages = ctx.state('messages', () => seedMessages(ctx.filesBase))

  function page<T>(rows: T[], body: Record<string, unknown>) {
    const pageNo = wholeAtLeast(body.page, 1, 1)
    // A limit above 50 is lowered to 50 rather than refused.
    const limit = Math.min(wholeAtLeast(body.limit, 1, 10), 50)
    return rows.slice((pageNo - 1) * limit, pageNo * limit)
  }

  ctx.handle('articleList', (req) => {
    const id = wholeAtLeast(req.body.id, 0, 0)
    const category = id === 0 ? FAQ_CATEGORY : id
    const rows = articles().filter((a) => a.typeId === category)
    // count is taken before paging, so the app can tell how many pages there are: 25 on a page of
    // 10 rows.
    return ok({ articleType: seedArticleTypes(), list: page(rows, req.body).map(rowOf), count: rows.length })
  })

  ctx.handle('articleInfo', (req) => {
    const article = articles().find((a) => a.id === wholeAtLeast(req.body.id, 1))
    return article ? ok(detailOf(article)) : fail('文章不存在', 404)
  })

  ctx.handle('noticeList', (req) => {
    const list = page(notices(), req.body).map(({ id, title, coverImage, createTime }) => ({ id, title, coverImage, createTime }))
    return ok({ list, count: notices().length })
  })

  ctx.handle('noticeInfo', (req) => {
    const notice = notices().find((n) => n.id === wholeAtLeast(req.body.id, 1))
    return notice ? ok(detailOf(notice)) : fail('公告不存在', 404)
  })

  ctx.handle('messageDetail', (req) => {
    // The returned user is not used; the call is here to refuse a request that nobody signed in
    // for.
    ctx.requireUser(req)
    const message = messages().find((m) => m.id === wholeAtLeast(req.body.id, 1))
    return message ? ok(detailOf(message)) : fail('消息不存在', 404)
  })
}
