// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { operations, uploadImagesPath } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { MEDIA_ROOT } from '../media.ts'
import { call, multipart, signIn, testServer } from '../testing.ts'
import { EMPTY_EPISODE, HOSTILE_CONTENT, SECOND_EPISODE, SEEDED_EPISODE } from '../seed/comments.ts'

const GIF = readFileSync(`${MEDIA_ROOT}/quenlow/static/emojis/qq/zan.gif`)

let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = (name: keyof typeof operations) => operations[name].path

async function setup(userId?: number) {
  app = testServer()
  await app.ready()
  const token = userId === undefined ? undefined : (await signIn(app, userId)).token
  const send = (name: keyof typeof operations, body: Record<string, unknown>, as = token) => call(app!, path(name), body, as)
  return { server: app, token, send }
}

const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('reading', () => {
  it('pages the seeded episode 10 + 2, newest first, with reply counts and the reader\'s likes', async () => {
    const { send } = await setup(1)
    const first = await send('getTopCommentList', { page: 1, limit: 10, playletItemId: SEEDED_EPISODE })
    const second = await send('getTopCommentList', { page: 2, limit: 10, playletItemId: SEEDED_EPISODE })
    expect(ids(first.data)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110])
    expect(ids(second.data)).toEqual([111, 112])
    const byId = new Map(first.data.map((c: { id: number }) => [c.id, c]))
    expect(byId.get(102)).toMatchObject({ childrenCount: 11, starred: false })
    expect(byId.get(103)).toMatchObject({ starred: true, childrenCount: 0 })
    expect(byId.get(105)).toMatchObject({ content: HOSTILE_CONTENT })
    expect(first.data[0]).not.toHaveProperty('playletItemId')
  })

  it.each([
    ['the second episode', SECOND_EPISODE, [121, 122]],
    ['an episode without comments', EMPTY_EPISODE, []],
  ])('%s lists its own comments only', async (_name, episode, expected) => {
    const { send } = await setup()
    expect(ids((await send('getTopCommentList', { page: 1, limit: 10, playletItemId: episode })).data)).toEqual(expected)
  })

  it('pages the replies 10 + 1, each naming the author it answers', async () => {
    const { send } = await setup()
    const first = await send('getCommentReplayList', { commentId: 102, page: 1, limit: 10 })
    const second = await send('getCommentReplayList', { commentId: 102, page: 2, limit: 10 })
    expect([first.data.length, ids(second.data)]).toEqual([10, [201]])
    const answer = first.data.find((r: { id: number }) => r.id === 202)
    expect(answer).toMatchObject({ commentId: 102, replyUserId: 503, replyUserNickName: '糖糖不吃糖', starred: false })
    expect(second.data[0]).toMatchObject({ replyUserId: 501, replyUserNickName: '追剧小能手' })
  })

  it.each([
    ['getTopCommentList', { page: 1, playletItemId: 'x' }, '未传入剧集id'],
    ['getTopCommentList', { page: 1, playletItemId: 999999 }, '剧集不存在'],
    ['getTopCommentList', { page: 0, playletItemId: SEEDED_EPISODE }, '参数错误'],
    ['getCommentReplayList', { commentId: 9999, page: 1 }, '评论不存在'],
  ] as const)('%s refuses %j', async (name, body, msg) => {
    const { send } = await setup()
    expect(await send(name, body)).toMatchObject({ status: false, msg })
  })
})

describe('writing', () => {
  it('stores a top comment first, as the signed-in user, whatever ids the body claims', async () => {
    const { send } = await setup(1)
    const res = await send('submitTopComment', { playletItemId: SEEDED_EPISODE, content: '好看[微笑]', image: '', address: '', userId: 2 })
    expect(res).toMatchObject({ code: 0, data: { userId: 1, userNickName: '林小屿', content: '好看[微笑]', starCount: 0, childrenCount: 0 } })
    expect(res.data.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const list = await send('getTopCommentList', { page: 1, limit: 10, playletItemId: SEEDED_EPISODE })
    expect(list.data[0].id).toBe(res.data.id)
  })

  it.each([
    ['a reply to the top comment', '', 501, '追剧小能手'],
    ['a reply to a reply', 205, 503, '糖糖不吃糖'],
  ])('%s names the author answered and counts under its top comment', async (_name, replyId, answeredId, answeredName) => {
    const { send } = await setup(1)
    const res = await send('doCommentReply', { playletItemId: SEEDED_EPISODE, commentId: 102, replyId, content: '回一个', image: '', address: '' })
    expect(res.data).toMatchObject({ userId: 1, commentId: 102, replyUserId: answeredId, replyUserNickName: answeredName })
    const replies = await send('getCommentReplayList', { commentId: 102, page: 1, limit: 10 })
    expect(replies.data[0].id).toBe(res.data.id)
    const top = (await send('getTopCommentList', { page: 1, limit: 10, playletItemId: SEEDED_EPISODE })).data[1]
    expect(top.childrenCount).toBe(12)
  })

  it.each([
    ['signed out', undefined, { content: '好' }, '请先登录'],
    ['an empty text without picture', 1, { content: '  ' }, '请输入评论内容'],
    ['a local path as picture', 1, { content: '看图', image: 'file:///sdcard/DCIM/a.jpg' }, '图片地址无效'],
    ['a picture from another host', 1, { content: '看图', image: 'https://evil.example/a.png' }, '图片地址无效'],
    ['a text over the limit', 1, { content: '长'.repeat(501) }, '评论不能超过500字'],
  ])('refuses a top comment: %s', async (_name, userId, body, msg) => {
    const { send, token } = await setup(userId)
    const res = await send('submitTopComment', { playletItemId: SEEDED_EPISODE, image: '', address: '', ...body }, token)
    expect(res).toMatchObject({ status: false, msg })
    const list = await send('getTopCommentList', { page: 1, limit: 10, playletItemId: SEEDED_EPISODE })
    expect(list.data[0].id).toBe(101)
  })

  it('accepts a picture uploaded to its own file server, with or without text', async () => {
    const { send, server, token } = await setup(1)
    const { payload, headers } = multipart([{ name: 'file', value: GIF, filename: 'a.gif', contentType: 'image/gif' }])
    const uploaded = await server.inject({ method: 'POST', url: uploadImagesPath, payload, headers: { ...headers, authorization: `Bearer ${token}` } })
    const image = uploaded.json().data.src as string
    const res = await send('submitTopComment', { playletItemId: SEEDED_EPISODE, content: '', image, address: '' })
    expect(res.data).toMatchObject({ image, content: '' })
  })

  it.each([
    ['a reply to a comment of another episode', { commentId: 121, replyId: '' }, '评论不存在'],
    ['a reply to a reply of another thread', { commentId: 102, replyId: 221 }, '回复的评论不存在'],
  ])('refuses %s', async (_name, ids, msg) => {
    const { send } = await setup(1)
    const res = await send('doCommentReply', { playletItemId: SEEDED_EPISODE, content: '回', image: '', address: '', ...ids })
    expect(res).toMatchObject({ status: false, msg })
  })
})

describe('likes', () => {
  it('likes and unlikes idempotently, per reader and per level', async () => {
    const { send, server } = await setup(1)
    const other = (await signIn(server, 2)).token
    const like = (commentId: number, topLevel: boolean, as?: string) => send('doCommentStar', { commentId, topLevel }, as)
    const unlike = (commentId: number, topLevel: boolean, as?: string) => send('cancelCommentStar', { commentId, topLevel }, as)
    expect((await like(102, true)).data).toEqual({ starred: true, starCount: 129 })
    expect((await like(102, true)).data).toEqual({ starred: true, starCount: 129 })
    expect((await like(102, true, other)).data).toEqual({ starred: true, starCount: 130 })
    expect((await unlike(102, true)).data).toEqual({ starred: false, starCount: 129 })
    expect((await unlike(102, true)).data).toEqual({ starred: false, starCount: 129 })
    expect((await like(202, false)).data).toEqual({ starred: true, starCount: 9 })
    const replies = await send('getCommentReplayList', { commentId: 102, page: 1, limit: 10 })
    expect(replies.data.find((r: { id: number }) => r.id === 202)).toMatchObject({ starred: true, starCount: 9 })
  })

  it.each([
    ['signed out', undefined, { commentId: 102, topLevel: true }, '请先登录'],
    ['a reply id sent as a top comment', 1, { commentId: 202, topLevel: true }, '评论不存在'],
  ])('refuses a like %s', async (_name, userId, body, msg) => {
    const { send, token } = await setup(userId)
    expect(await send('doCommentStar', body, token)).toMatchObject({ status: false, msg })
  })
})

describe('deleting', () => {
  it('deletes only the author\'s own rows; a top comment takes its replies along', async () => {
    const { send, server } = await setup(1)
    const own = await send('doCommentReply', { playletItemId: SEEDED_EPISODE, commentId: 102, replyId: '', content: '我的回复', image: '', address: '' })
    expect(await send('doRemoveComment', { id: 102, playletItemId: SEEDED_EPISODE })).toMatchObject({ status: false, code: 403 })
    expect(await send('doRemoveCommentReply', { id: 201, playletItemId: SEEDED_EPISODE, commentId: 102 })).toMatchObject({ code: 403 })
    expect(await send('doRemoveCommentReply', { id: own.data.id, playletItemId: SEEDED_EPISODE, commentId: 102 })).toMatchObject({ code: 0, msg: '删除成功' })
    expect(await send('doRemoveComment', { id: 101, playletItemId: SEEDED_EPISODE })).toMatchObject({ code: 0, msg: '删除成功' })
    const list = await send('getTopCommentList', { page: 1, limit: 20, playletItemId: SEEDED_EPISODE })
    expect(ids(list.data)).not.toContain(101)
    expect(list.data[0].childrenCount).toBe(11)

    const author = (await signIn(server, 2)).token
    expect(await send('doRemoveComment', { id: 122, playletItemId: SEEDED_EPISODE }, author)).toMatchObject({ msg: '评论不存在' })
    expect(await send('doRemoveComment', { id: 122, playletItemId: SECOND_EPISODE }, author)).toMatchObject({ code: 0 })
  })
})
