// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'
import { purchaseUserIds } from '../seed/purchase.ts'
import { EMPTY_CHAPTER_ID, LOCKED_CHAPTER_ID, LONG_CHAPTER_ID, SEARCH_TERM_TEN } from '../seed/novel.ts'

let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = (name: keyof typeof operations) => operations[name].path

/**
 * Starts a new server and signs the user in when an id is given; without one, the calls carry no
 * token. `call` goes through the app's operations, while `state` reads the orders, collections and
 * points back through a control route.
 */
async function session(userId?: number) {
  app = testServer()
  await app.ready()
  const token = userId ? (await signIn(app, userId)).token : undefined
  // Keeps this test's server for the closures, since the hook above resets the shared variable.
  const server = app
  return {
    call: (name: keyof typeof operations, body: Record<string, unknown> = {}) => call(server, path(name), body, token),
    state: async () => (await control(server, 'novel/state', { userId })).json() as { orders: unknown[]; collections: unknown[]; point: number },
  }
}

describe('books and chapters', () => {
  it('book 1 carries its contents, the reader\'s membership kind and the collection flag', async () => {
    const s = await session(purchaseUserIds.vipMember)
    // The id goes as text and must come back as the number 1 in the book.
    const answer = await s.call('getBookById', { id: '1' })
    expect(answer.code).toBe(0)
    expect(answer.data.ebook).toMatchObject({ id: 1, title: '海上花开', vipType: 'vip', averageScore: 7.5 })
    expect(answer.data.collected).toBe(false)
    // One number per volume: the last volume has no chapters and must still be listed.
    expect(answer.data.contents.map((v: { children: unknown[] }) => v.children.length)).toEqual([3, 2, 0])
    expect((await s.call('getBookById', { id: 999 })).code).not.toBe(0)
  })

  it('a locked chapter answers needPaid with the membership; after buying it, its text', async () => {
    const s = await session(1)
    const locked = await s.call('getContentById', { id: LOCKED_CHAPTER_ID })
    // Being locked is not a failure: the code stays 0, and the reader learns of it from `needPaid`
    // with an empty text. The membership comes beside the data, in `otherData`.
    expect(locked).toMatchObject({ code: 0, data: { needPaid: true, content: '' }, otherData: { current: { title: '普通会员', vipType: 'common' } } })
    const bought = await s.call('createEBookOrder', { bookId: 1, contentId: LOCKED_CHAPTER_ID })
    expect(bought.code).toBe(0)
    // The chapter costs 5, so the balance goes from 500 to 495.
    expect((await s.state()).point).toBe(495)
    const open = await s.call('getContentById', { id: LOCKED_CHAPTER_ID })
    expect(open.data.needPaid).toBe(false)
    expect(open.data.content.length).toBeGreaterThan(100)
    // buying again takes nothing
    await s.call('createEBookOrder', { bookId: 1, contentId: LOCKED_CHAPTER_ID })
    expect((await s.state()).point).toBe(495)
  })

  // The last two columns are the expected code and the balance afterwards. Without a `contentId`
  // the order is for the whole book: 800 is more than the 500 points of user 1, so nothing is
  // taken. User 652 holds 3 points, too few for a chapter of 5, and keeps them.
  it.each([
    ['user 1, the whole book of 800', 1, {}, 400, 500],
    ['user 652, one chapter of 5', purchaseUserIds.fewPoints, { contentId: LOCKED_CHAPTER_ID }, 400, 3],
    ['user 651, one chapter at the member price', purchaseUserIds.vipMember, { contentId: LOCKED_CHAPTER_ID }, 0, 197],
  ])('%s', async (_name, userId, extra, code, after) => {
    const s = await session(userId)
    const answer = await s.call('createEBookOrder', { bookId: 1, ...extra })
    expect(answer.code).toBe(code)
    // The message is checked for refused orders only; the successful row is judged by its code and
    // balance.
    if (code === 400) expect(answer.msg).toBe('豆豆不足，请先充值')
    expect((await s.state()).point).toBe(after)
  })

  // Each row brings its own check, as the long text is tested by length and the others by content.
  // The markup row expects tags, the ampersand and blank lines to arrive as plain characters,
  // neither escaped nor stripped.
  it.each([
    ['the long chapter', LONG_CHAPTER_ID, (c: string) => c.length > 19000 && c.length < 21000],
    ['the empty chapter', EMPTY_CHAPTER_ID, (c: string) => c === ''],
    ['the markup chapter keeps its characters', 1002, (c: string) => c.includes('<b>不是粗体</b> & <script>') && c.includes('\n\n')],
  ])('%s', async (_name, id, check) => {
    const s = await session(1)
    const answer = await s.call('getContentById', { id })
    expect(answer.code).toBe(0)
    // A failing check reports only false instead of true, so look at the row's name to see which
    // chapter it was.
    expect(check(answer.data.content)).toBe(true)
  })
})

describe('collections', () => {
  it('a second collect answers "你已经关注过该书"; cancel by the book id or the row id', async () => {
    // user 3 starts without favourites; the seeded rows of user 1 hold 90001–90010
    const s = await session(3)
    expect((await s.call('doBookCollect', { id: 1 })).code).toBe(0)
    // The second collect fails by its status and message, and the book stays collected, as the
    // next call shows.
    expect(await s.call('doBookCollect', { id: 1 })).toMatchObject({ status: false, msg: '你已经关注过该书' })
    expect((await s.call('getBookById', { id: 1 })).data.collected).toBe(true)
    expect((await s.call('cancelBookCollect', { id: 1 })).code).toBe(0)
    await s.call('doBookCollect', { id: 2 })
    // This is a row id: the seed ends at 90010, book 1 took 90011 and book 2 takes 90012. The
    // number of the cancelled row is not used again, so changing the count of seeded rows shifts
    // this value.
    expect((await s.call('cancelBookCollect', { id: 90012 })).code).toBe(0)
    // Empty only if both ways of cancelling removed their row.
    expect((await s.state()).collections).toEqual([])
  })

  it('signed out, collecting is refused', async () => {
    const s = await session()
    expect((await s.call('doBookCollect', { id: 1 })).status).toBe(false)
  })
})

describe('lists', () => {
  // The last column is the number of books on the requested page, not the total: 21 books with a
  // limit of 20 give 20 and then 1. Category ids are mixed as numbers and text on purpose, and
  // adding 51 to 5 narrows the result to 7 instead of widening it.
  it.each([
    ['search: exactly ten', { page: 1, limit: 10, search: SEARCH_TERM_TEN }, 10],
    ['search: page 2 is empty', { page: 2, limit: 10, search: SEARCH_TERM_TEN }, 0],
    ['filter: the 21 books of category 5, first page', { page: 1, limit: 20, categoryIds: [5] }, 20],
    ['filter: second page', { page: 2, limit: 20, categoryIds: ['5'] }, 1],
    ['filter: sub-categories as numbers or text', { page: 1, limit: 20, categoryIds: ['5', 51] }, 7],
    ['filter: finished only', { page: 1, limit: 20, categoryIds: [5], updaterStatus: 3 }, 5],
  ])('%s', async (_name, body, count) => {
    const s = await session()
    const answer = await s.call('getPage', body)
    expect(answer.status).toBe(true)
    expect(answer.data.list).toHaveLength(count)
  })

  it('score sort puts the highest first', async () => {
    const s = await session()
    const scores = (await s.call('getPage', { page: 1, limit: 20, categoryIds: [5], useScoreSort: true })).data.list.map((b: { averageScore: number }) => b.averageScore)
    // The copy matters: `sort` works in place, so sorting `scores` itself would compare the array
    // with itself and pass for any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
  })

  it('paged kinds list 13 per channel in data.list; the carousels answer a bare list of 4', async () => {
    const s = await session()
    const first = await s.call('getRecommendedPage', { page: 1, limit: 10, channel: 1, newRecommend: true })
    // 13 books with a limit of 10 leave 3 for the second page.
    const second = await s.call('getRecommendedPage', { page: 2, limit: 10, channel: 1, newRecommend: true })
    expect([first.data.list.length, second.data.list.length]).toEqual([10, 3])
    const main1 = await s.call('getRecommendedPage', { page: 1, limit: 4, channel: 1, mainRecommend: true })
    const main2 = await s.call('getRecommendedPage', { page: 1, limit: 4, channel: 2, mainRecommend: true })
    // If the answer is not an array, the left side is false and the comparison with 4 fails, so
    // one line checks both shape and length.
    expect(Array.isArray(main1.data) && main1.data.length).toBe(4)
    // The two channels must lead with different books, which shows that `channel` affects the
    // carousel.
    expect(main1.data[0].id).not.toBe(main2.data[0].id)
  })
})
