// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer } from '../testing.ts'
import { operations } from '../../src/common/request/operations/index.ts'

type App = ReturnType<typeof testServer>
const path = (op: keyof typeof operations) => operations[op].path

describe('copyright comments', () => {
  let app: App
  let token: string
  beforeEach(async () => {
    app = testServer()
    token = (await signIn(app, 1)).token
  })

  it('pages the top comments with the count and the caller\'s likes', async () => {
    const first = await call(app, path('getCopyrightCommentList'), { id: 101, page: 1, limit: 10 }, token)
    const second = await call(app, path('getCopyrightCommentList'), { id: 101, page: 2, limit: 10 }, token)
    expect([first.data.totalCount, first.data.list.length, second.data.list.length]).toEqual([12, 10, 2])
    expect(first.data.list[0]).toMatchObject({ id: 7001, whetherLiked: true, nickName: '林小屿', childrenNums: 0 })
    const signedOut = await call(app, path('getCopyrightCommentList'), { id: 101, page: 1, limit: 10 })
    expect(signedOut.data.list[0].whetherLiked).toBe(false)
    expect((await call(app, path('getCopyrightCommentList'), { id: 103, page: 1, limit: 10 })).data).toEqual({ totalCount: 0, list: [] })
  })

  it('posts a reply to a top comment of the same copyright only', async () => {
    const reply = await call(app, path('commentCopyright'), { copyrightId: 102, content: ' 同意 ', city: '浙江', parentId: 7013 }, token)
    expect(reply).toMatchObject({ code: 0, msg: '评论成功', data: { parentId: 7013 } })
    const replies = await call(app, path('getChildrenComment'), { id: 7013, page: 1, limit: 10 }, token)
    expect(replies.data.list[0]).toMatchObject({ id: reply.data.id, content: '同意', userId: 1 })
    for (const [what, body] of [
      ['an empty text', { copyrightId: 102, content: '   ', city: '' }],
      ['an overlong text', { copyrightId: 102, content: '长'.repeat(301), city: '' }],
      ['a reply to a reply', { copyrightId: 102, content: '好', city: '', parentId: 8001 }],
      ['a reply across copyrights', { copyrightId: 101, content: '好', city: '', parentId: 7013 }],
      ['an unknown copyright', { copyrightId: 999, content: '好', city: '' }],
    ] as const) expect(await call(app, path('commentCopyright'), body, token), what).toMatchObject({ status: false })
    expect(await call(app, path('commentCopyright'), { copyrightId: 102, content: '好', city: '' })).toMatchObject({ code: 401 })
  })

  it('flips the caller\'s like and answers the new state', async () => {
    const off = await call(app, path('startCopyrightComment'), { id: 7001 }, token)
    const on = await call(app, path('startCopyrightComment'), { id: 7001 }, token)
    expect([off.data, on.data]).toEqual([{ whetherLiked: false, star: 0 }, { whetherLiked: true, star: 1 }])
  })

  it('removes only the caller\'s own rows; a top comment takes its replies', async () => {
    expect(await call(app, path('removeOwnComment'), { id: 8003 }, token)).toMatchObject({ status: false, code: 403 })
    const top = await call(app, path('commentCopyright'), { copyrightId: 103, content: '第一', city: '' }, token)
    await call(app, path('commentCopyright'), { copyrightId: 103, content: '自己回复', city: '', parentId: top.data.id }, token)
    expect((await call(app, path('getCopyrightCommentList'), { id: 103, page: 1, limit: 10 })).data.totalCount).toBe(2)
    expect(await call(app, path('removeOwnComment'), { id: top.data.id }, token)).toMatchObject({ code: 0 })
    expect((await call(app, path('getCopyrightCommentList'), { id: 103, page: 1, limit: 10 })).data.totalCount).toBe(0)
  })
})
