import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import type { MusicFavouriteEntry, NovelFavouriteEntry, PlayletFavouriteEntry } from '../../src/common/request/member-records.ts'
import { seedDramas } from '../seed/dramas.ts'
import { pageOf, paging } from './drama-home.ts'
import { followRecords } from './drama-detail.ts'
import { percentOf } from './member-tab.ts'
import { musicRecords } from './music.ts'
import { novelRecords } from './novel.ts'
import { playerRecords } from './player.ts'

/**
 * The favourites page's three lists, over the records the other modules keep: the drama follows
 * ("追剧"), the collected books and the collected tracks, the newest first, the caller's own only.
 * Removal stays with the owners: `cancelCollect` (dramas, and music rows by their own ids) and
 * `cancelBookCollect`.
 */
export default function register(ctx: ServerContext): void {
  const dramas = ctx.state('dramas', () => new Map(seedDramas(ctx.filesBase).map((d) => [d.playlet.id, d.playlet])))
  const follows = followRecords(ctx)
  const novels = novelRecords(ctx)
  const music = musicRecords(ctx)
  const player = playerRecords(ctx)

  ctx.handle('myPlayletCollectList', (req) => {
    const user = ctx.requireUser(req)
    const { page, limit } = paging(req.body)
    const rows: PlayletFavouriteEntry[] = []
    for (const id of follows.followsOf(user.id)) {
      const drama = dramas().get(id)
      if (!drama) continue
      const watched = player.browsingOf(user.id, id)
      rows.push({
        // the row is the drama itself, so cancelCollect means one thing from every page
        id: drama.id,
        playletId: drama.id,
        name: drama.name,
        image: drama.image,
        updateStatus: drama.updateStatus ?? 1,
        numberOfEpisode: drama.numberOfEpisode ?? 0,
        percent: watched ? percentOf(watched.episodeNumber, drama.numberOfEpisode) : 0,
      })
    }
    return ok({ list: pageOf(rows, page, limit).list, count: rows.length })
  })

  ctx.handle('myeBookCollectList', (req) => {
    const user = ctx.requireUser(req)
    const { page, limit } = paging(req.body)
    const rows: NovelFavouriteEntry[] = []
    for (const collection of novels.collectionsOf(user.id)) {
      const book = novels.bookRow(collection.bookId)
      if (!book) continue
      rows.push({ id: collection.rowId, ebookId: book.id, title: book.title, author: book.author, image: book.image })
    }
    // this list answers with the bare array
    return ok(pageOf(rows, page, limit).list)
  })

  ctx.handle('getMusicCollectionList', (req) => {
    const user = ctx.requireUser(req)
    const { page, limit } = paging(req.body)
    const rows: MusicFavouriteEntry[] = music.favouritesOf(user.id).map((c) => {
      const track = music.trackFor(user, c.musicId)
      return track ? { id: c.rowId, musicId: c.musicId, music: track } : { id: c.rowId, musicId: c.musicId }
    })
    return ok({ list: pageOf(rows, page, limit).list, count: rows.length })
  })
}
