import type { Query, QueryInput } from '@/framework'
import { globalConstVars } from '@/config/constants'

export const dramaDetailPath = 'pages/shortPlay/detail/index'
export const articleDetailsPath = 'pages/article/details/details'
export const noticeDetailsPath = 'pages/notice/details/details'
export const agentStorePath = 'pages/member/agent/myStore/myStore'
export const homePath = 'pages/index/default/default'

/** Where a share link leads: a page of a closed table, or the home tab. */
export type JumpTarget = { kind: 'page'; path: string; query: QueryInput } | { kind: 'home' }

const { shareType } = globalConstVars
const digits = /^\d{1,12}$/
/** the form invitation codes have; anything else in `sharerId` is no code of ours */
const inviteCodePattern = /^[A-Za-z0-9]{4,16}$/

const id = (value: string | undefined) => (value !== undefined && digits.test(value) ? value : null)
const home: JumpTarget = { kind: 'home' }

/**
 * The page a share link names. Only the kinds below lead anywhere, and only with ids that are
 * digits: a link never names a route or an address of its own, so whatever else it carries
 * (a route, a web address, an unknown kind, the goods kinds the app has no pages for) lands home.
 */
export function jumpTarget(query: Query): JumpTarget {
  if (query.playletId !== undefined) {
    const playletId = id(query.playletId)
    if (!playletId) return home
    const isFromSearch = query.isFromSearch === '2' ? '2' : '1'
    return { kind: 'page', path: dramaDetailPath, query: { id: playletId, isFromSearch } }
  }
  const page = Number(digits.test(query.page ?? '') ? query.page : NaN)
  if (page === shareType.article) {
    if (query.articleId !== undefined) {
      const articleId = id(query.articleId)
      if (!articleId) return home
      const idType = ['1', '2', '3'].includes(query.articleType ?? '') ? query.articleType! : '1'
      return { kind: 'page', path: articleDetailsPath, query: { id: articleId, idType } }
    }
    const noticeId = id(query.noticeId)
    return noticeId ? { kind: 'page', path: noticeDetailsPath, query: { id: noticeId } } : home
  }
  if (page === shareType.inv || page === shareType.agent) {
    const store = id(query.store)
    return store ? { kind: 'page', path: agentStorePath, query: { store } } : home
  }
  return home
}

/** The link's `sharerId` when it has the form of an invitation code. */
export function sharerCodeOf(query: Query): string | null {
  const code = query.sharerId?.trim() ?? ''
  return inviteCodePattern.test(code) ? code : null
}
