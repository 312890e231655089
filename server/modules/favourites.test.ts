// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { operations, type OperationName } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'
import { GONE_TRACK_ID } from '../seed/favourites.ts'

let app: StandInServer

// One server serves all the tests here, and the `ready` wait lets it finish starting before the
// first reset or call reaches it.
beforeAll(async () => {
  app = testServer()
  await app.ready()
})
// Several tests cancel, collect or add records, while others expect exact seeded ids and totals.
// Without this reset the result of a test would depend on which ones ran before it.
beforeEach(() => control(app, 'reset'))
afterAll(() => app.close())

/**
 * Signs the user in once and returns a caller bound to that token. It takes an operation name and
 * looks the path up in the client's own `operations` table, so a test can't drift from the path
 * the client uses.
 */
async function as(userId: number) {
  const { token } = await signIn(app, userId)
  return (name: OperationName, body: Record<string, unknown> = {}) => call(app, operations[name].path, body, token)
}

/**
 * The names the two table tests below run through. `as const` keeps them as literal names, so each
 * can index `operations` and pass as an `OperationName`.
 */
const lists = ['myPlayletCollectList', 'myeBookCollectList', 'getMusicCollectionList', 'getEBookHistory', 'getMusicHistory', 'browsingHistory'] as const

describe('the favourites and history lists', () => {
  it.each(lists)('%s refuses a caller without a token', async (name) => {
    expect(await call(app, operations[name].path, { page: 1, limit: 10 })).toMatchObject({ status: false, code: 401 })
  })

  it.each(lists)('%s is empty for user 3', async (name) => {
    const answer = await (await as(3))(name, { page: 1, limit: 10 })
    expect(answer).toMatchObject({ status: true, code: 0 })
    // The answers come in two shapes: `myeBookCollectList` and `getMusicHistory` give a bare
    // array, the others an object with `list`. The check unwraps whichever it gets, so one table
    // covers both.
    expect(Array.isArray(answer.data) ? answer.data : answer.data.list).toEqual([])
  })
})

describe('dramas: the follows of "追剧"', () => {
  it('lists twelve, the newest first, in a page of ten and one of two; a new follow comes first', async () => {
    const one = await as(1)
    const first = await one('myPlayletCollectList', { page: 1, limit: 10 })
    // Twelve follows run from 26 down to 15. Page 1 holds the first ten, down to 17, which leaves
    // 16 and 15 for page 2.
    expect(first.data.list.map((r: { id: number }) => r.id)).toEqual([26, 25, 24, 23, 22, 21, 20, 19, 18, 17])
    // `percent` is 0 here because user 1 has no watch record of drama 26; the list falls back to 0
    // instead of leaving the field out.
    expect(first.data.list[0]).toEqual({ id: 26, playletId: 26, name: '无名之辈', image: '', updateStatus: 1, numberOfEpisode: 10, percent: 0 })
    expect((await one('myPlayletCollectList', { page: 2, limit: 10 })).data.list.map((r: { id: number }) => r.id)).toEqual([16, 15])
    await one('collect', { id: 7 })
    expect((await one('myPlayletCollectList', { page: 1, limit: 10 })).data.list[0].id).toBe(7)
  })

  it("carries the user's watch progress of the drama", async () => {
    const one = await as(1)
    // The list works the percentage out from the episode number and the drama's episode count. The
    // position of 1000 in 2000 isn't passed on, so the 50 expected below doesn't come from it.
    await one('doAddBrowses', { playletId: 15, episodeNumber: 11, playbackPosition: 1000, duration: 2000 })
    // Drama 15 is the oldest of the twelve follows, so its row is on page 2.
    const rows = (await one('myPlayletCollectList', { page: 2, limit: 10 })).data.list
    expect(rows.find((r: { id: number }) => r.id === 15).percent).toBe(50)
  })

  it('cancelCollect with a drama row id ends the follow the detail page shows', async () => {
    const one = await as(1)
    // The detail page and the list must agree on one follow record: `collected` turns false after
    // the cancel, and drama 25 moves up to the top of the list.
    expect((await one('getById', { id: 26 })).data.collected).toBe(true)
    expect(await one('cancelCollect', { id: 26 })).toMatchObject({ code: 0 })
    expect((await one('getById', { id: 26 })).data.collected).toBe(false)
    expect((await one('myPlayletCollectList', { page: 1, limit: 10 })).data.list[0].id).toBe(25)
  })
})

describe('novels: the collections of the novel detail', () => {
  it('answers exactly ten as a bare array with row ids cancelBookCollect takes; page 2 is empty', async () => {
    const one = await as(1)
    const first = await one('myeBookCollectList', { page: 1, limit: 10 })
    expect(first.data).toHaveLength(10)
    // `id` is the collection row and `ebookId` the book. `cancelBookCollect` takes the row id,
    // 90010, not 50.
    expect(first.data[0]).toEqual({ id: 90010, ebookId: 50, title: '风起青萍·50', author: '澜屿作者', image: expect.stringContaining('/novel-art/book-50.svg') })
    // A bare array carries no total, so a full page of ten doesn't tell whether more rows follow.
    // Asking past the end has to answer an empty array, not an error.
    expect((await one('myeBookCollectList', { page: 2, limit: 10 })).data).toEqual([])
    expect(await one('cancelBookCollect', { id: 90010 })).toMatchObject({ code: 0 })
    expect((await one('myeBookCollectList', { page: 1, limit: 10 })).data.map((r: { ebookId: number }) => r.ebookId)).not.toContain(50)
  })
})

describe('music: the collections of the player', () => {
  it('lists the tracks with their play counts, and a row whose track is gone without `music`', async () => {
    const one = await as(1)
    const rows = (await one('getMusicCollectionList', { page: 1, limit: 10 })).data.list
    // The row of the missing track keeps its place in the order, so a user can still see it and
    // remove it by its row id.
    expect(rows.map((r: { id: number; musicId: number }) => [r.id, r.musicId])).toEqual([[70004, 22], [70003, GONE_TRACK_ID], [70002, 21], [70001, 20]])
    expect(rows[1]).toEqual({ id: 70003, musicId: GONE_TRACK_ID })
    expect(rows[3].music).toMatchObject({ id: 20, title: '灯塔之歌 20', playNums: 1280 })
  })

  it("cancelCollect with a music row id removes that favourite, only the caller's own, and no drama", async () => {
    const [one, three] = [await as(1), await as(3)]
    // Row 70001 belongs to user 1. User 3's attempt must leave it alone, which the check for track
    // 20 below confirms.
    await three('cancelCollect', { id: 70001 })
    const musicIds = async () => (await one('getMusicCollectionList', { page: 1, limit: 10 })).data.list.map((r: { musicId: number }) => r.musicId)
    expect(await musicIds()).toContain(20)
    expect(await one('cancelCollect', { id: 70001 })).toMatchObject({ code: 0 })
    expect(await musicIds()).toEqual([22, GONE_TRACK_ID, 21])
    // `cancelCollect` serves dramas and music rows alike, so removing a music row must not end a
    // follow. The limit of 20 fits all twelve follows on one page.
    expect((await one('myPlayletCollectList', { page: 1, limit: 20 })).data.list).toHaveLength(12)
    await one('addMusicCollection', { id: 30 })
    const added = (await one('getMusicCollectionList', { page: 1, limit: 10 })).data.list[0]
    // The new row gets 70005, one above the highest seeded id 70004; the id 70001 freed by the
    // cancel isn't handed out again.
    expect(added).toMatchObject({ musicId: 30, id: 70005 })
  })
})

describe('history', () => {
  it('dramas: 37.5 %, 0 % and no percentage when the episode count is unknown', async () => {
    const rows = (await (await as(1))('browsingHistory', { page: 1, limit: 10 })).data.list
    expect(rows.map((r: { playletId: number; percent?: number }) => [r.playletId, r.percent])).toEqual([[13, 37.5], [4, 0], [5, undefined], [1, 18.46]])
    // The mapped rows above read `undefined` both for a missing key and for a key holding
    // undefined. This check insists that the key itself is absent.
    expect(rows[2]).not.toHaveProperty('percent')
  })

  it('novels: one row per book, the latest first; a gone chapter has no title, an old record no time', async () => {
    const one = await as(1)
    const rows = (await one('getEBookHistory', { page: 1, limit: 10 })).data.list
    // The order follows the times from March back to January, and the record without a time comes
    // last.
    expect(rows).toEqual([
      expect.objectContaining({ ebookId: 1, title: '海上花开', author: '林汐', contentTitle: '第一章 潮汐', createTime: '2026-03-07 09:05:00' }),
      expect.objectContaining({ ebookId: 2, author: '', contentTitle: '第2章', createTime: '2026-02-20 21:30:00' }),
      expect.objectContaining({ ebookId: 3, createTime: '2026-01-15 08:00:00' }),
      expect.objectContaining({ ebookId: 5, contentTitle: '第1章' }),
    ])
    expect(rows[2]).not.toHaveProperty('contentTitle')
    expect(rows[3]).not.toHaveProperty('createTime')
    // Reading another chapter of book 2 must not add a second row. The book moves from second
    // place to first, and its chapter title changes from 第2章 to 第3章.
    await one('addBookBrowsing', { eBookId: 2, contentId: 2003 })
    const again = (await one('getEBookHistory', { page: 1, limit: 10 })).data.list
    expect(again.map((r: { ebookId: number }) => r.ebookId)).toEqual([2, 1, 3, 5])
    // The time is set when the reading is reported, so the test checks its format and not a fixed
    // value.
    expect(again[0]).toMatchObject({ contentTitle: '第3章', createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
  })

  it('music: a bare array, one row per track with how often it was played; a gone track without `music`', async () => {
    const one = await as(1)
    const rows = (await one('getMusicHistory', { page: 1, limit: 10 })).data
    expect(rows.map((r: { musicId: number; times: number }) => [r.musicId, r.times])).toEqual([[20, 5], [GONE_TRACK_ID, 2], [23, 0]])
    expect(rows[1]).not.toHaveProperty('music')
    await one('addMusicHistory', { id: 23 })
    const again = (await one('getMusicHistory', { page: 1, limit: 10 })).data
    // Track 23 starts with a seeded count of 0. The reported play adds 1 and is now the latest,
    // which lifts the row from last place to first.
    expect(again[0]).toMatchObject({ musicId: 23, times: 1, music: { id: 23 } })
    // Still three rows, as the new play joined an existing one. With a limit of 2, page 2 holds
    // the one left over.
    expect((await one('getMusicHistory', { page: 2, limit: 2 })).data).toHaveLength(1)
  })
})
