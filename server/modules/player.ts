import type { ServerContext } from '../context.ts'
import { ok, refuse, type ApiResponse } from '../envelope.ts'
import type { PlayletItem } from '../../src/common/request/drama-records.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import type { StarAnswer, VipData } from '../../src/common/request/player-records.ts'
import { seedDramas, type SeedDrama } from '../seed/dramas.ts'
import { topCommentCount } from './comments.ts'
import {
  LOCK_500_DRAMAS,
  seedBrowsing,
  seedPurchases,
  videoUrl,
  WATCH_ALL_VIP_ID,
  type Browsing,
} from '../seed/player.ts'

/**
 * The player's records, for the other modules of the same server: the drama detail builds its
 * `getById` episodes with `episodeFor` and its resume point with `browsingOf`; the purchase
 * module unlocks what was bought with `unlockEpisode` / `unlockDrama`; the history pages read
 * `browsingOf` too.
 *
 *   import { playerRecords } from './player.ts'
 *   const player = playerRecords(ctx)      // in register(); safe whatever the load order
 *   player.episodeFor(req.user, episode)
 */
export interface PlayerRecords {
  /** a copy of the episode as this user sees it: `source` only when they may watch it, their like, the like count */
  episodeFor(user: UserRecord | null, item: PlayletItem): PlayletItem
  mayWatch(user: UserRecord | null, item: PlayletItem): boolean
  /** the episode the user watched last in the drama */
  browsingOf(userId: number, playletId: number): { episodeNumber: number } | undefined
  /** every watch record of the user, the latest first */
  historyOf(userId: number): Browsing[]
  vipDataOf(user: UserRecord | null): VipData
  unlockEpisode(userId: number, playletId: number, itemId: number): void
  unlockDrama(userId: number, playletId: number): void
}

// one set of records per server, found through its auth store (shared by every module of that server)
const registry = new WeakMap<object, PlayerRecords>()

export function playerRecords(ctx: ServerContext): PlayerRecords {
  const live = () => {
    const records = registry.get(ctx.auth)
    if (!records) throw new Error('the player module is not loaded')
    return records
  }
  return {
    episodeFor: (user, item) => live().episodeFor(user, item),
    mayWatch: (user, item) => live().mayWatch(user, item),
    browsingOf: (userId, playletId) => live().browsingOf(userId, playletId),
    historyOf: (userId) => live().historyOf(userId),
    vipDataOf: (user) => live().vipDataOf(user),
    unlockEpisode: (userId, playletId, itemId) => live().unlockEpisode(userId, playletId, itemId),
    unlockDrama: (userId, playletId) => live().unlockDrama(userId, playletId),
  }
}

const COMMON: VipData = { title: '普通会员', vipType: 'common' }
const VIP_LEVELS: Record<number, VipData> = {
  1: { title: 'vip会员', vipType: 'vip' },
  [WATCH_ALL_VIP_ID]: { title: '超级会员', vipType: 'vipPlus' },
}

/** "yyyy-mm-dd hh:mm:ss" as UTC ms; NaN when unreadable */
function timeOf(text: string | null | undefined): number {
  return text ? Date.parse(`${text.replace(' ', 'T')}Z`) : Number.NaN
}

/** A positive whole number, given as a number or as digits; anything else refuses the request. */
function idOf(value: unknown, msg = '参数错误'): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) refuse(msg)
  return n
}

/** A time in ms: a finite number of at least 0. */
function msOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) refuse('参数错误')
  return Math.round(n)
}

interface Catalogue {
  dramas: Map<number, SeedDrama>
  episodes: Map<number, PlayletItem>
}

function catalogueOf(dramas: SeedDrama[]): Catalogue {
  const catalogue: Catalogue = { dramas: new Map(), episodes: new Map() }
  for (const drama of dramas) {
    catalogue.dramas.set(drama.playlet.id, drama)
    for (const episode of drama.episodes) catalogue.episodes.set(episode.id, episode)
  }
  return catalogue
}

const likeKey = (userId: number, itemId: number) => `${userId}:${itemId}`

export default function register(ctx: ServerContext): void {
  const catalogue = ctx.state('catalogue', () => catalogueOf(seedDramas(ctx.filesBase)))
  const purchases = ctx.state('purchases', seedPurchases)
  const browsing = ctx.state('browsing', seedBrowsing)
  const likes = ctx.state('likes', () => new Set<string>())
  const extraLikes = ctx.state('likeCounts', () => new Map<number, number>())

  function vipDataOf(user: UserRecord | null): VipData {
    if (!user) return { ...COMMON }
    const now = ctx.clock.now()
    const live = (user.expirationTimes ?? []).filter((e) => timeOf(e.expirationTime) > now).map((e) => e.vipId)
    const best = [WATCH_ALL_VIP_ID, 1].find((id) => live.includes(id))
    return { ...(best ? VIP_LEVELS[best] : COMMON) }
  }

  function isFree(item: PlayletItem): boolean {
    const drama = catalogue().dramas.get(item.playletId)
    return Boolean(drama?.playlet.isFree) || !item.price
  }

  function mayWatch(user: UserRecord | null, item: PlayletItem): boolean {
    if (isFree(item)) return true
    if (!user) return false
    if (vipDataOf(user).vipType === 'vipPlus') return true
    return purchases().some(
      (p) => p.userId === user.id && p.playletId === item.playletId && (p.itemId === undefined || p.itemId === item.id),
    )
  }

  function starCountOf(item: PlayletItem): number {
    return (item.starCount ?? 0) + (extraLikes().get(item.id) ?? 0)
  }

  function episodeFor(user: UserRecord | null, item: PlayletItem): PlayletItem {
    const { source: _source, ...rest } = structuredClone(item)
    const seen: PlayletItem = {
      ...rest,
      starred: user !== null && likes().has(likeKey(user.id, item.id)),
      starCount: starCountOf(item),
      // the count the comments sheet will list, not a number fixed in the seed
      commentCountLevelTop: topCommentCount(ctx, item.id) ?? item.commentCountLevelTop,
    }
    if (mayWatch(user, item)) seen.source = videoUrl(ctx.filesBase, item.episode)
    return seen
  }

  function unlock(userId: number, playletId: number, itemId?: number) {
    if (!catalogue().dramas.has(playletId)) throw new Error(`no drama ${playletId}`)
    const rows = purchases()
    if (rows.some((p) => p.userId === userId && p.playletId === playletId && (p.itemId === undefined || p.itemId === itemId))) return
    rows.push(itemId === undefined ? { userId, playletId } : { userId, playletId, itemId })
  }

  const records: PlayerRecords = {
    episodeFor,
    mayWatch,
    vipDataOf,
    browsingOf(userId, playletId) {
      const row = browsing().find((b) => b.userId === userId && b.playletId === playletId)
      return row ? { episodeNumber: row.episodeNumber } : undefined
    },
    historyOf(userId) {
      return structuredClone(browsing().filter((b) => b.userId === userId).sort((a, b) => b.at - a.at))
    },
    unlockEpisode: (userId, playletId, itemId) => unlock(userId, playletId, itemId),
    unlockDrama: (userId, playletId) => unlock(userId, playletId),
  }
  registry.set(ctx.auth, records)

  function episodeNamed(value: unknown): PlayletItem {
    const item = catalogue().episodes.get(idOf(value, '未传入剧集id'))
    if (!item) refuse('剧集不存在')
    return item
  }

  ctx.handle('getOneEpisodeUrl', (req) => {
    const item = episodeNamed(req.body.id)
    const current = vipDataOf(req.user)
    const seen = episodeFor(req.user, item)
    if (seen.source) return ok(seen, '获取成功', { current })
    if (LOCK_500_DRAMAS.includes(item.playletId)) {
      const locked: ApiResponse<null, { current: VipData }> = { status: false, code: 500, msg: '未购买该剧集', data: null, otherData: { current } }
      return locked
    }
    // the other form of a lock: a success without an address
    return ok(seen, '未购买该剧集', { current })
  })

  ctx.handle('doAddBrowses', (req) => {
    const user = ctx.requireUser(req)
    const playletId = idOf(req.body.playletId)
    const drama = catalogue().dramas.get(playletId)
    if (!drama) refuse('短剧不存在')
    const episodeNumber = idOf(req.body.episodeNumber)
    if (!drama.episodes.some((e) => e.episode === episodeNumber)) refuse('剧集不存在')
    const row: Browsing = {
      userId: user.id,
      playletId,
      episodeNumber,
      playbackPosition: msOf(req.body.playbackPosition),
      duration: msOf(req.body.duration),
      at: ctx.clock.now(),
    }
    const rows = browsing()
    const at = rows.findIndex((b) => b.userId === user.id && b.playletId === playletId)
    if (at >= 0) rows.splice(at, 1)
    rows.push(row)
    return ok(null, '记录成功')
  })

  function starTarget(body: Record<string, unknown>): PlayletItem {
    const item = episodeNamed(body.playletItemId)
    if (idOf(body.playletId) !== item.playletId) refuse('参数错误')
    return item
  }

  function setStar(userId: number, item: PlayletItem, starred: boolean): StarAnswer {
    const key = likeKey(userId, item.id)
    // liking twice, or withdrawing a like that is not there, changes nothing
    if (likes().has(key) !== starred) {
      if (starred) likes().add(key)
      else likes().delete(key)
      extraLikes().set(item.id, (extraLikes().get(item.id) ?? 0) + (starred ? 1 : -1))
    }
    return { starred, starCount: starCountOf(item) }
  }

  ctx.handle('playletDoStar', (req) => {
    const user = ctx.requireUser(req)
    return ok(setStar(user.id, starTarget(req.body), true), '点赞成功')
  })

  ctx.handle('playletCancelStar', (req) => {
    const user = ctx.requireUser(req)
    return ok(setStar(user.id, starTarget(req.body), false), '已取消点赞')
  })

  // browser tests: one episode as a user sees it ({itemId, userId?}); unlock a purchase ({userId, playletId, itemId?});
  // the user's resume point in a drama ({userId, playletId})
  ctx.control('player/episode', (body) => {
    const item = catalogue().episodes.get(Number(body.itemId))
    if (!item) return { found: false }
    const user = body.userId === undefined ? null : ctx.auth.user(Number(body.userId)) ?? null
    return { found: true, ...episodeFor(user, item) }
  })
  ctx.control('player/unlock', (body) => {
    unlock(Number(body.userId), Number(body.playletId), body.itemId === undefined ? undefined : Number(body.itemId))
    return { ok: true }
  })
  ctx.control('player/browsing', (body) => {
    return { browsing: records.browsingOf(Number(body.userId), Number(body.playletId)) ?? null }
  })
}
