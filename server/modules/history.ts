/*
 * Merges two sources per user, the seeded records and what the novel and music modules have
 * collected, into one row per book or track. Books keep their latest reading, while tracks add up
 * their plays and keep the latest time. Both lists are built and sorted in full on each request
 * and cut to a page last. Titles and tracks are looked up at that point, so the rows follow the
 * current catalogue.
 */
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import type { MusicHistoryEntry, NovelHistoryEntry } from '../../src/common/request/member-records.ts'
import { seedListenings, seedReadings } from '../seed/favourites.ts'
import { serverDateTime } from '../seed/member-tab.ts'
import { pageOf, paging } from './drama-home.ts'
import { musicRecords } from './music.ts'
import { novelRecords } from './novel.ts'

/** The newest first; records without a time after every dated one. */
const newestFirst = (a: { at?: number }, b: { at?: number }) => (b.at ?? -Infinity) - (a.at ?? -Infinity)

/**
 * The reading and listening history of the history page (the drama history is the member tab's
 * `browsingHistory`): what the reader (`addBookBrowsing`) and the background player
 * (`addMusicHistory`) report joins the seeded history, one row per book or track, the latest first.
 */
export default function register(ctx: ServerContext): void {
  const readings = ctx.state('readings', seedReadings)
  // Seeded listenings hold an age instead of a moment. Taking it from the server's clock gives
  // them an `at` that compares directly with the times of reported plays.
  const listenings = ctx.state('listenings', () => seedListenings().map(({ ago, ...l }) => ({ ...l, at: ctx.clock.now() - ago })))
  const novels = novelRecords(ctx)
  const music = musicRecords(ctx)

  function readingRows(userId: number): NovelHistoryEntry[] {
    const latest = new Map<number, { eBookId: number; contentId: number; at?: number }>()
    for (const reading of [...readings().filter((r) => r.userId === userId), ...novels.readingsOf(userId)]) {
      const known = latest.get(reading.eBookId)
      // Zero or less means this reading is at least as new as the known one: 200 against a known
      // 100 gives -100 and replaces it. On equal times the later entry wins, so a reported reading
      // beats a seeded one. Two undated readings give NaN, which fails the test and keeps the
      // first.
      if (!known || newestFirst(reading, known) <= 0) latest.set(reading.eBookId, reading)
    }
    const rows: NovelHistoryEntry[] = []
    for (const reading of [...latest.values()].sort(newestFirst)) {
      const book = novels.bookRow(reading.eBookId)
      // A book that can't be found is left out before paging, so it isn't part of `count` either.
      if (!book) continue
      // Combines user and book into a row id that stays the same between requests: user 1 and book
      // 2 give 100002. Ids stay distinct between users as long as book ids are below 100000.
      const row: NovelHistoryEntry = { id: userId * 100_000 + book.id, ebookId: book.id, title: book.title, author: book.author, image: book.image }
      const contentTitle = novels.chapterTitle(book.id, reading.contentId)
      if (contentTitle) row.contentTitle = contentTitle
      if (reading.at !== undefined) row.createTime = serverDateTime(reading.at)
      rows.push(row)
    }
    return rows
  }

  function listeningRows(user: UserRecord): MusicHistoryEntry[] {
    const userId = user.id
    const byTrack = new Map<number, { times: number; at: number }>()
    const add = (musicId: number, times: number, at: number) => {
      const known = byTrack.get(musicId)
      // Adds the plays and keeps the later time, so the order in which records arrive doesn't
      // matter. A track seen for the first time starts from 0 plays and -Infinity.
      byTrack.set(musicId, { times: (known?.times ?? 0) + times, at: Math.max(known?.at ?? -Infinity, at) })
    }
    for (const l of listenings().filter((l) => l.userId === userId)) add(l.musicId, l.times, l.at)
    // Each reported play counts as one: a track seeded with 0 times and played once shows 1.
    for (const play of music.playsOf(userId)) add(play.musicId, 1, play.at)
    return [...byTrack.entries()]
      .sort(([, a], [, b]) => newestFirst(a, b))
      .map(([musicId, { times }]) => {
        const track = music.trackFor(user, musicId)
        const row: MusicHistoryEntry = { id: userId * 100_000 + musicId, musicId, times }
        // A track that is gone keeps its row and its count; the `music` key is left off.
        if (track) row.music = track
        return row
      })
  }

  ctx.handle('getEBookHistory', (req) => {
    const user = ctx.requireUser(req)
    const { page, limit } = paging(req.body)
    const rows = readingRows(user.id)
    return ok({ list: pageOf(rows, page, limit).list, count: rows.length })
  })

  ctx.handle('getMusicHistory', (req) => {
    const user = ctx.requireUser(req)
    const { page, limit } = paging(req.body)
    // this list answers with the bare array
    return ok(pageOf(listeningRows(user), page, limit).list)
  })
}
