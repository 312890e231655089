import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { Playlet } from '../../src/common/request/drama-records.ts'
import type { PlayletDetail, PlayletDetailOther } from '../../src/common/request/drama-detail-records.ts'
import { seedDramas, type SeedDrama } from '../seed/dramas.ts'
import { pageOf, paging } from './drama-home.ts'
import { playerRecords } from './player.ts'
import { copyrightRecords } from './copyright.ts'
import { musicRecords } from './music.ts'
import { seedFollows } from '../seed/favourites.ts'

/**
 * The follows ("追剧"), for the other modules of the same server: the favourites page lists them.
 *
 *   const follows = followRecords(ctx)     // in register(); safe whatever the load order
 *   follows.followsOf(user.id)             // drama ids, the newest follow first
 */
export interface FollowRecords {
  followsOf(userId: number): number[]
}

const registry = new WeakMap<object, FollowRecords>()

export function followRecords(ctx: ServerContext): FollowRecords {
  return {
    followsOf: (userId) => {
      const live = registry.get(ctx.auth)
      if (!live) throw new Error('the drama-detail module is not loaded')
      return live.followsOf(userId)
    },
  }
}

/** Every user's own invitation code: stable, and different for each user. */
export function inviteCodeOf(userId: number): string {
  return `LY${String(userId).padStart(6, '0')}`
}

/** The drama a request names: a positive whole number, as a number or as digits. */
function dramaId(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) refuse('参数错误')
  return n
}

/** The free list's filter: zero or one category id; anything else is a malformed request. */
function freeCategory(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const list = Array.isArray(value) ? value : [value]
  if (list.length === 0) return null
  if (list.length > 1) refuse('分类参数错误')
  const entry = list[0]
  const id = typeof entry === 'string' && /^\d+$/.test(entry.trim()) ? Number(entry) : entry
  if (typeof id !== 'number' || !Number.isInteger(id)) refuse('分类参数错误')
  return id
}

const RECOMMENDED_MAX = 6

/**
 * The drama detail's operations: one drama with its episodes, following, the recommendations,
 * the free list and the user's invitation code. Episodes and resume points are the player's
 * records: an episode carries its `source` only for a user who may watch it.
 */
export default function register(ctx: ServerContext): void {
  const dramas = ctx.state('dramas', () => seedDramas(ctx.filesBase))
  const copyrights = copyrightRecords(ctx)
  const follows = ctx.state('follows', seedFollows)
  const player = playerRecords(ctx)
  const music = musicRecords(ctx)
  registry.set(ctx.auth, {
    followsOf: (userId) => follows().filter((f) => f.userId === userId).map((f) => f.playletId).reverse(),
  })

  const find = (id: number): SeedDrama | undefined => dramas().find((d) => d.playlet.id === id)
  const isFollowing = (userId: number, playletId: number) => follows().some((f) => f.userId === userId && f.playletId === playletId)
  const withCollected = (playlet: Playlet, userId: number | null): Playlet => ({
    ...structuredClone(playlet),
    collected: userId !== null && isFollowing(userId, playlet.id),
  })

  ctx.handle('getById', (req) => {
    const id = dramaId(req.body.id)
    const drama = find(id)
    if (!drama) return fail('短剧不存在或已下架', 404)
    const userId = req.user?.id ?? null
    const detail: PlayletDetail = {
      // the purchase popup shows member prices on `vipType`: it is the asking user's level
      playlet: { ...structuredClone(drama.playlet), vipType: player.vipDataOf(req.user).vipType },
      playletItems: drama.episodes.map((episode) => player.episodeFor(req.user, episode)),
      labels: structuredClone(drama.playlet.labels ?? []),
      collected: userId !== null && isFollowing(userId, id),
    }
    const other: PlayletDetailOther = {}
    const watched = userId === null ? undefined : player.browsingOf(userId, id)
    if (watched) other.browsing = { episodeNumber: watched.episodeNumber }
    const copyright = copyrights.all().find((c) => Number(c.type) === 1 && c.playletId === id)
    if (copyright) other.copyright = copyrights.publicRecord(copyright)
    return ok(detail, '获取成功', other)
  })

  ctx.handle('collect', (req) => {
    const user = ctx.requireUser(req)
    const id = dramaId(req.body.id)
    if (!find(id)) return fail('短剧不存在或已下架', 404)
    if (!isFollowing(user.id, id)) follows().push({ userId: user.id, playletId: id })
    return ok(null, '追剧成功')
  })

  ctx.handle('cancelCollect', (req) => {
    const user = ctx.requireUser(req)
    const id = dramaId(req.body.id)
    // the favourites page sends a music row's id here too; those ids lie beyond every drama id
    if (music.removeFavouriteRow(user.id, id)) return ok(null, '已取消收藏')
    const rows = follows()
    const at = rows.findIndex((f) => f.userId === user.id && f.playletId === id)
    if (at >= 0) rows.splice(at, 1)
    return ok(null, '已取消追剧')
  })

  ctx.handle('getRecommended', (req) => {
    const { page, limit } = paging(req.body, RECOMMENDED_MAX)
    const userId = req.user?.id ?? null
    // new releases first, then the rest in catalogue order
    const ordered = [...dramas()].sort((a, b) => Number(Boolean(b.playlet.isRecommend)) - Number(Boolean(a.playlet.isRecommend)))
    const rows = ordered.map((d) => withCollected(d.playlet, userId))
    return ok(pageOf(rows, page, Math.min(limit, RECOMMENDED_MAX)))
  })

  ctx.handle('getByFree', (req) => {
    const { page, limit } = paging(req.body, 20)
    const category = freeCategory(req.body.categoryId)
    const free = dramas().filter((d) => Boolean(d.playlet.isFree) && (category === null || d.categoryIds.includes(category)))
    return ok(pageOf(free.map((d) => structuredClone(d.playlet)), page, limit))
  })


  // browser tests read whom a user follows: {userId} → {playletIds}
  ctx.control('drama-detail/follows', (body) => {
    const userId = Number(body.userId)
    return { playletIds: follows().filter((f) => f.userId === userId).map((f) => f.playletId) }
  })
}
