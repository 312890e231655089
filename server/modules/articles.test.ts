// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'

/**
 * One server is shared by all tests here, so the reset below has to put its state back before each
 * of them.
 */
const app = testServer()
afterAll(() => app.close())
beforeEach(async () => {
  await control(app, 'reset')
})

/**
 * The routes are written out instead of read from the operations table, so a changed path makes
 * these tests fail.
 */
const path = {
  list: '/Api/Article/GetList',
  info: '/Api/Article/GetInfo',
  notices: '/Api/Notice/GetList',
  notice: '/Api/Notice/GetInfo',
  message: '/Api/Message/GetDetail',
}

describe('articleList', () => {
  // Columns are label, request body, rows on the page and total. 25 articles at 10 a page leave 25
  // - 20 = 5 for page 3.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['category 0 as the FAQ, page 1', { page: 1, limit: 10, id: 0 }, 10, 25],
    ['the FAQ category, page 3', { page: 3, limit: 10, id: 16 }, 5, 25],
    ['another category', { page: 1, limit: 10, id: 17 }, 6, 6],
    ['an unknown category', { page: 1, limit: 10, id: 99 }, 0, 0],
  ])('%s', async (_, body, rows, count) => {
    const res = await call(app, path.list, body)
    expect(res.data.list).toHaveLength(rows)
    expect(res.data.count).toBe(count)
    expect(res.data.articleType.map((t: { id: number }) => t.id)).toContain(16)
    // every is also true for an empty list, but the length of 10 checked above rules that out.
    if (body.id === 0) expect(res.data.list.every((r: { typeId: number }) => r.typeId === 16)).toBe(true)
  })

  it('refuses a page that is no number', async () => {
    // A page that is present but malformed is refused, not replaced by page 1.
    expect(await call(app, path.list, { page: 'x', limit: 10, id: 0 })).toMatchObject({ status: false, msg: '参数错误' })
  })
})

describe('details', () => {
  // The id '19' is sent as text, which must work like a number.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the user agreement', path.info, { id: 18 }, '用户协议'],
    ['the privacy policy', path.info, { id: '19' }, '隐私政策'],
    ['the about page', path.info, { id: 21 }, '关于我们'],
    ['a notice', path.notice, { id: 1 }, '澜屿剧场公告第12号'],
  ])('%s', async (_, route, body, title) => {
    const res = await call(app, route, body)
    expect(res.data).toMatchObject({ title })
    expect(typeof res.data.contentBody).toBe('string')
  })

  it('refuses unknown items and a message to nobody signed in', async () => {
    expect((await call(app, path.info, { id: 999 })).msg).toBe('文章不存在')
    expect((await call(app, path.notice, { id: 999 })).msg).toBe('公告不存在')
    // Without a token the answer is 401 although message 1 exists, as the signed-in request after
    // it shows.
    expect((await call(app, path.message, { id: 1 })).code).toBe(401)
    expect((await call(app, path.message, { id: 1 }, (await signIn(app, 1)).token)).data.title).toContain('云深不知归处')
  })

  it('lists twelve notices in pages', async () => {
    const first = await call(app, path.notices, { page: 1, limit: 10 })
    const second = await call(app, path.notices, { page: 2, limit: 10 })
    // Twelve notices split into 10 and 2, while count stays at the full 12 on page 2.
    expect([first.data.list.length, second.data.list.length, second.data.count]).toEqual([10, 2, 12])
  })
})
