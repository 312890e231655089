import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import type { MusicDetailOther, MusicItem, MusicOrderAnswer, MusicType } from '../../src/common/request/music-records.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import { musicArtCaption, recommendsOf, seedMusic, type SeedTrack } from '../seed/music.ts'
import { seedShopConfig } from '../seed/shop.ts'
import { paging, pageOf } from './drama-home.ts'
import { playerRecords } from './player.ts'
import { idOf, SHORT_OF_POINTS_CODE } from './purchase.ts'
import { serveArt } from './drama-art.ts'
import { MUSIC_FAVOURITE_FIRST_ID, seedMusicCollections, seededPlayCounts, type SeedMusicCollection } from '../seed/favourites.ts'

export interface MusicPlay {
  userId: number
  musicId: number
  at: number
}

export interface MusicOrder {
  userId: number
  musicId: number
  price: number
  at: number
}

/**
 * Plays and collections, for the other modules of the same server: the favourites and history
 * pages list them, and `cancelCollect` of the drama module removes a music favourite row by its id.
 *
 *   const music = musicRecords(ctx)        // in register(); safe whatever the load order
 */
export interface MusicRecords {
  /** the user's favourite rows, the newest first */
  favouritesOf(userId: number): SeedMusicCollection[]
  /** takes out the user's own favourite row with this id; false when there is none */
  removeFavouriteRow(userId: number, rowId: number): boolean
  /** every play of the user, in the order played */
  playsOf(userId: number): MusicPlay[]
  /** the track as this user sees it, with how often it was played; undefined when it is not in the catalogue */
  trackFor(user: UserRecord | null, musicId: number): (MusicItem & { playNums: number }) | undefined
}

const registry = new WeakMap<object, MusicRecords>()

export function musicRecords(ctx: ServerContext): MusicRecords {
  const live = () => {
    const records = registry.get(ctx.auth)
    if (!records) throw new Error('the music module is not loaded')
    return records
  }
  return {
    favouritesOf: (userId) => live().favouritesOf(userId),
    removeFavouriteRow: (userId, rowId) => live().removeFavouriteRow(userId, rowId),
    playsOf: (userId) => live().playsOf(userId),
    trackFor: (user, musicId) => live().trackFor(user, musicId),
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * Tracks, types, plays, collections and purchases. A track's price for a user comes from the
 * server's own records and the user's membership (the player's rule): free, bought or a
 * watch-all member pay nothing, a vip member the member price, anyone else the ordinary price.
 * The file is handed to everyone: the 30-second preview is the app's to enforce.
 */
export default function register(ctx: ServerContext): void {
  const world = ctx.state('music', () => seedMusic(ctx.filesBase))
  const plays = ctx.state('musicPlays', () => [] as MusicPlay[])
  const collections = ctx.state('musicCollections', seedMusicCollections)
  const nextRowId = ctx.state('musicCollectionRowId', () => ({ value: MUSIC_FAVOURITE_FIRST_ID + seedMusicCollections().length }))
  const orders = ctx.state('musicOrders', () => [] as MusicOrder[])
  const player = playerRecords(ctx)
  const pointName = () => seedShopConfig(ctx.filesBase).pointShowName || '豆豆'

  const trackOf = (id: number) => world().tracks.find((t) => t.id === id)
  const owns = (user: UserRecord | null, id: number) => Boolean(user && (world().bought[user.id] ?? []).includes(id))

  /** the track as this user sees it: `isBought` is theirs, the type id stays on the server */
  function itemFor(user: UserRecord | null, track: SeedTrack): MusicItem {
    const { genre: _genre, ...item } = structuredClone(track)
    return { ...item, isBought: owns(user, track.id) }
  }

  function priceFor(user: UserRecord | null, track: SeedTrack): number {
    const price = Number(track.commonPrice) || 0
    if (price <= 0 || owns(user, track.id)) return 0
    const vipType = player.vipDataOf(user).vipType
    if (vipType === 'vipPlus') return 0
    return vipType === 'vip' && Number(track.vipPrice) > 0 ? Number(track.vipPrice) : price
  }

  registry.set(ctx.auth, {
    favouritesOf: (userId) => structuredClone(collections().filter((c) => c.userId === userId).reverse()),
    removeFavouriteRow(userId, rowId) {
      const list = collections()
      const at = list.findIndex((c) => c.userId === userId && c.rowId === rowId)
      if (at < 0) return false
      list.splice(at, 1)
      return true
    },
    playsOf: (userId) => structuredClone(plays().filter((p) => p.userId === userId)),
    trackFor(user, musicId) {
      const track = trackOf(musicId)
      if (!track) return undefined
      const playNums = (seededPlayCounts[musicId] ?? 0) + plays().filter((p) => p.musicId === musicId).length
      return { ...itemFor(user, track), playNums }
    },
  })

  const typeRecord = (t: MusicType): MusicType => structuredClone(t)

  ctx.handle('getMusicDetail', (req) => {
    const track = trackOf(idOf(req.body.id))
    if (!track) return fail('歌曲不存在或已下架', 404)
    const other: MusicDetailOther = { current: player.vipDataOf(req.user), currentPrice: priceFor(req.user, track) }
    return ok(itemFor(req.user, track), '操作成功', other)
  })

  ctx.handle('getMusicList', (req) => {
    const { page, limit } = paging(req.body)
    const title = text(req.body.title).trim().toLowerCase()
    const genreText = text(req.body.genre).trim()
    const genre = genreText === '' ? null : Number(genreText)
    const rows = world().tracks.filter((t) => (genre === null || t.genre === genre) && (!title || t.title.toLowerCase().includes(title)))
    return ok(pageOf(rows.map((t) => itemFor(req.user, t)), page, limit))
  })

  ctx.handle('getMusicType', () => ok(world().types.map(typeRecord)))

  ctx.handle('getTypeMusicRecommend', (req) =>
    ok(
      world().types.map((t) => {
        const record = typeRecord(t)
        const tracks = world().tracks.filter((tr) => tr.genre === t.id).slice(0, 3)
        if (recommendsOf(t.id) && tracks.length) record.childrenMusic = tracks.map((tr) => itemFor(req.user, tr))
        return record
      }),
    ),
  )

  ctx.handle('getDailyRecommendation', (req) =>
    ok(world().daily.map((id) => trackOf(id)).filter((t): t is SeedTrack => Boolean(t)).map((t) => itemFor(req.user, t))),
  )

  ctx.handle('addMusicHistory', (req) => {
    const user = ctx.requireUser(req)
    const track = trackOf(idOf(req.body.id))
    if (!track) return fail('歌曲不存在或已下架', 404)
    plays().push({ userId: user.id, musicId: track.id, at: ctx.clock.now() })
    return ok(null)
  })

  ctx.handle('getIsCollect', (req) => {
    const user = ctx.requireUser(req)
    const id = idOf(req.body.id)
    return ok({ isCollect: collections().some((c) => c.userId === user.id && c.musicId === id) ? 1 : 0 })
  })

  ctx.handle('addMusicCollection', (req) => {
    const user = ctx.requireUser(req)
    const track = trackOf(idOf(req.body.id))
    if (!track) return fail('歌曲不存在或已下架', 404)
    if (!collections().some((c) => c.userId === user.id && c.musicId === track.id)) {
      collections().push({ rowId: nextRowId().value++, userId: user.id, musicId: track.id })
    }
    return ok(null, '收藏成功')
  })

  ctx.handle('cancelMusicCollection', (req) => {
    const user = ctx.requireUser(req)
    const id = idOf(req.body.id)
    const list = collections()
    const at = list.findIndex((c) => c.userId === user.id && c.musicId === id)
    if (at >= 0) list.splice(at, 1)
    return ok(null, '已取消收藏')
  })

  ctx.handle('createMusicOrder', (req) => {
    const user = ctx.requireUser(req)
    const track = trackOf(idOf(req.body.musicId))
    if (!track) return fail('歌曲不存在或已下架', 404)
    const answer = (price: number, msg: string) => ok<MusicOrderAnswer>({ musicId: track.id, price, point: user.point ?? 0 }, msg)
    const price = priceFor(user, track)
    if (price <= 0) return answer(0, '已购买')
    const balance = user.point ?? 0
    if (balance < price) return fail(`${pointName()}不足，请先充值`, SHORT_OF_POINTS_CODE)
    user.point = balance - price
    const bought = world().bought
    bought[user.id] = [...(bought[user.id] ?? []), track.id]
    orders().push({ userId: user.id, musicId: track.id, price, at: ctx.clock.now() })
    ctx.print(`[music] user ${user.id} bought track ${track.id} for ${price}`)
    return answer(price, '购买成功')
  })

  // browser tests read back what happened: {userId?} → plays, collections and orders
  ctx.control('music/records', (body) => {
    const userId = body.userId === undefined ? null : Number(body.userId)
    const mine = <T extends { userId: number }>(rows: T[]) => structuredClone(rows.filter((r) => userId === null || r.userId === userId))
    return { plays: mine(plays()), collections: mine(collections()), orders: mine(orders()) }
  })

  // tests change tracks or the daily list: {tracks?: [{id, ...fields}], daily?: number[]}
  ctx.control('music/world', (body) => {
    const patches = Array.isArray(body.tracks) ? (body.tracks as Record<string, unknown>[]) : []
    for (const patch of patches) {
      const track = trackOf(Number(patch.id))
      if (track) Object.assign(track, structuredClone(patch))
    }
    if (Array.isArray(body.daily)) world().daily = body.daily.map(Number)
    return { tracks: world().tracks.length, daily: world().daily }
  })

  serveArt(ctx, '/music-art', musicArtCaption)
}
