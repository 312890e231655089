import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal, type RecordedCall } from '@/common/request/testing'
import type { DramaComment } from '@/common/request/comment-records'
import { navigateTo } from '@/framework'
import { useAppStore } from '@/store'
import { FAILURE_TEXT, LOGIN_PAGE, useCommentsSheet } from './use-comments-sheet'
import { toCommentRow } from './comment-rows'

vi.mock('@/framework', async (original) => ({ ...(await original<typeof import('@/framework')>()), navigateTo: vi.fn(async () => {}) }))

const paths = {
  top: '/Api/PlayletComment/GetTopCommentList',
  replies: '/Api/PlayletComment/GetReplyList',
  submit: '/Api/PlayletComment/SubmitTopComment',
  reply: '/Api/PlayletComment/DoReply',
  star: '/Api/PlayletComment/DoStar',
  unstar: '/Api/PlayletComment/CancelStar',
  remove: '/Api/PlayletComment/DoRemove',
  removeReply: '/Api/PlayletComment/DoRemoveReply',
  upload: '/Api/Common/UploadImages',
}
const me = { id: 1, nickName: '林小屿', avatarImage: 'https://files.test/me.png' }

let fake: FakePlatform

function comment(id: number, fields: Partial<DramaComment> = {}): DramaComment {
  return { id, userId: 500 + id, userNickName: `用户${id}`, userAvatar: '', content: `第${id}条`, createTime: '2026-03-12 10:00:00', starCount: 3, starred: false, image: '', ...fields }
}
const comments = (from: number, n: number, fields: Partial<DramaComment> = {}) => Array.from({ length: n }, (_, i) => comment(from + i, fields))

function signIn() {
  const far = Date.now() + 1e10
  for (const [k, v] of Object.entries({ userToken: 'tok', refreshToken: 'ref', TokenExpiresTime: far, TokenReFreshTime: far })) fake.storage.set(k, v)
  const store = useAppStore()
  store.commit('hasLogin', true)
  store.commit('userInfo', me as never)
}

const toasts = () => fake.callsOf('ui', 'toast').map((c) => c.args[0])
const flush = () => new Promise((r) => setTimeout(r, 0))
const bodies = (calls: RecordedCall[]) => calls.map((c) => c.body)

beforeEach(() => {
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  vi.mocked(navigateTo).mockClear()
})

/** a sheet opened on episode 1001 whose first page holds `first` */
async function opened(first: DramaComment[] = comments(1, 10), handlers: Record<string, (call: RecordedCall) => unknown> = {}) {
  const server = fakeApi({ [paths.top]: () => answer(first), ...handlers })
  const closed = vi.fn()
  const c = useCommentsSheet(closed)
  const callback = vi.fn()
  c.initData({ id: 1001, commentsCount: 12, callback })
  await flush()
  return { c, server, callback, closed }
}

describe('top comments', () => {
  it('starts over for one episode and pages 10 + 2, then ends', async () => {
    let page = 0
    const pages = [comments(1, 10), comments(11, 2)]
    const { c, server, callback } = await opened(undefined, { [paths.top]: () => answer(pages[page++]) })
    expect(callback.mock.calls[0][0]).toMatchObject({ code: 0 })
    expect([c.sheet.pinlunList.length, c.sheet.status, c.sheet.page, c.sheet.pinlunNum]).toEqual([10, 'loadmore', 2, 12])
    await c.onloadingBottom()
    expect([c.sheet.pinlunList.length, c.sheet.status, c.sheet.isLoadingMoreShow]).toEqual([12, 'nomore', false])
    await c.onloadingBottom()
    expect(bodies(server.callsTo(paths.top))).toEqual([
      { page: 1, limit: 10, playletItemId: 1001 },
      { page: 2, limit: 10, playletItemId: 1001 },
    ])
  })

  it.each([
    ['a full first page, then an empty one', [comments(1, 10), []], 10],
    ['an empty first page', [[]], 0],
  ])('%s ends the list', async (_name, pages, held) => {
    let page = 0
    const { c } = await opened(undefined, { [paths.top]: () => answer(pages[page++]) })
    if (pages.length > 1) await c.onloadingBottom()
    expect([c.sheet.pinlunList.length, c.sheet.status]).toEqual([held, 'nomore'])
  })

  it.each([
    ['refused', () => refusal('评论已关闭'), { code: 1 }, '评论已关闭'],
    ['failed', () => { throw new TypeError('offline') }, FAILURE_TEXT, FAILURE_TEXT],
  ])('a %s page toasts and keeps page and status', async (_name, reply, told, shown) => {
    const { c, callback } = await opened(undefined, { [paths.top]: reply })
    expect(callback.mock.calls[0][0]).toEqual(typeof told === 'string' ? told : expect.objectContaining(told))
    expect(toasts()).toEqual([{ title: shown, icon: 'none' }])
    expect([c.sheet.page, c.sheet.status, c.sheet.pinlunList]).toEqual([1, 'loadmore', []])
  })

  it('drops a page that arrives after the sheet moved to another episode', async () => {
    const late = deferred<unknown>()
    fakeApi({ [paths.top]: (call) => ((call.body as { playletItemId: number }).playletItemId === 1001 ? late.promise : answer([comment(90)])) })
    const c = useCommentsSheet(vi.fn())
    c.initData({ id: 1001 })
    c.initData({ id: 1002 })
    await flush()
    late.resolve(answer(comments(1, 10)))
    await flush()
    expect(c.sheet.pinlunList.map((r) => r._sourceData.id)).toEqual([90])
    expect([c.sheet.videoID, c.sheet.status]).toEqual([1002, 'nomore'])
  })

  it('asks once while a load at the end is under way and skips rows it already shows', async () => {
    const second = deferred<unknown>()
    let page = 0
    const { c, server } = await opened(undefined, { [paths.top]: () => (page++ === 0 ? answer(comments(1, 10)) : second.promise) })
    void c.onloadingBottom()
    void c.onloadingBottom()
    second.resolve(answer(comments(10, 3)))
    await flush()
    expect(server.callsTo(paths.top)).toHaveLength(2)
    expect(c.sheet.pinlunList.map((r) => r._sourceData.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
  })

  it('tells the host when it was started without an episode', () => {
    const server = fakeApi()
    const c = useCommentsSheet(vi.fn())
    const callback = vi.fn()
    c.initData({ id: '', callback })
    expect(callback).toHaveBeenCalledWith('未传入短剧id')
    expect(server.calls).toHaveLength(0)
  })
})

describe('replies', () => {
  it('opens 10, then 1, then does nothing; folding and unfolding keeps them without a request', async () => {
    const pages = [comments(201, 10), comments(211, 1)]
    let page = 0
    const { c, server } = await opened([comment(1, { childrenCount: 11 })], { [paths.replies]: () => answer(pages[page++]) })
    const row = c.sheet.pinlunList[0]
    expect([row.sonpinlunText, row.sonPinlunStatus]).toEqual(['展开11条回复', 'noopen'])
    await c.zhangkai(row)
    expect([row.sonPinlun.length, row.sonPinlunStatus, row.sonpinlunText, row.sonPinlunPage]).toEqual([10, 'noend', '展开更多评论', 2])
    await c.zhangkai(row)
    expect([row.sonPinlun.length, row.sonPinlunStatus, row.sonpinlunText]).toEqual([11, 'nomore', '没有更多了'])
    await c.zhangkai(row)
    c.fold(row)
    expect(c.isFolded(row)).toBe(true)
    c.unfold(row)
    expect([c.isFolded(row), row.sonPinlun.length]).toEqual([false, 11])
    expect(bodies(server.callsTo(paths.replies))).toEqual([
      { commentId: 1, page: 1, limit: 10 },
      { commentId: 1, page: 2, limit: 10 },
    ])
  })

  it.each([
    ['refused', () => refusal('回复已关闭'), '回复已关闭'],
    ['failed', () => { throw new TypeError('offline') }, FAILURE_TEXT],
  ])('a %s reply page keeps the reply state', async (_name, reply, shown) => {
    const { c } = await opened([comment(1, { childrenCount: 3 })], { [paths.replies]: reply })
    const row = c.sheet.pinlunList[0]
    await c.zhangkai(row)
    expect([row.sonPinlunStatus, row.sonpinlunText, row.sonPinlun]).toEqual(['noopen', '展开3条回复', []])
    expect(toasts()).toEqual([{ title: shown, icon: 'none' }])
  })
})

describe('likes', () => {
  it('sets the state the server reports, one request per row at a time', async () => {
    signIn()
    const pending = deferred<unknown>()
    const { c, server } = await opened([comment(1, { starCount: 3 })], {
      [paths.star]: () => pending.promise,
      [paths.unstar]: () => answer({ starred: false, starCount: 7 }),
    })
    const row = c.sheet.pinlunList[0]
    const first = c.tolike(row, 0)
    void c.tolike(row, 0)
    await flush()
    expect(server.callsTo(paths.star)).toHaveLength(1)
    pending.resolve(answer({ starred: true, starCount: 8 }))
    await first
    expect([row.mylike, row.like_n]).toEqual([true, 8])
    await c.tolike(row, 0)
    expect([row.mylike, row.like_n]).toEqual([false, 7])
    expect(bodies(server.callsTo(paths.star))).toEqual([{ commentId: 1, topLevel: true }])
    expect(bodies(server.callsTo(paths.unstar))).toEqual([{ commentId: 1, topLevel: true }])
  })

  it('likes a reply as a reply and counts by itself when the answer carries no count', async () => {
    signIn()
    const { c, server } = await opened([comment(1, { childrenCount: 1 })], {
      [paths.replies]: () => answer([comment(201, { starCount: 2 })]),
      [paths.star]: () => answer(null),
    })
    const top = c.sheet.pinlunList[0]
    await c.zhangkai(top)
    await c.tosonlike(top, 0, top.sonPinlun[0])
    expect([top.sonPinlun[0].mylike, top.sonPinlun[0].like_n]).toEqual([true, 3])
    expect(server.callsTo(paths.star)[0].body).toEqual({ commentId: 201, topLevel: false })
  })

  it.each([
    ['refused', () => refusal('操作太频繁'), '操作太频繁'],
    ['failed', () => { throw new TypeError('offline') }, FAILURE_TEXT],
  ])('a %s like leaves the row as it was', async (_name, reply, shown) => {
    signIn()
    const { c } = await opened([comment(1, { starCount: 3 })], { [paths.star]: reply })
    const row = c.sheet.pinlunList[0]
    await c.tolike(row, 0)
    expect([row.mylike, row.like_n]).toEqual([false, 3])
    expect(toasts()).toEqual([{ title: shown, icon: 'none' }])
  })

  it('signed out, a like goes out and the server\'s refusal is what the user sees; the sheet and its text stay', async () => {
    const { c, server } = await opened([comment(1, { starCount: 3 })], { [paths.star]: () => refusal('请先登录', 401) })
    c.sheet.value = '写了一半'
    const row = c.sheet.pinlunList[0]
    await c.tolike(row, 0)
    expect(server.callsTo(paths.star)).toHaveLength(1)
    expect(toasts()).toEqual([{ title: '请先登录', icon: 'none' }])
    expect([row.mylike, row.like_n, c.sheet.value]).toEqual([false, 3, '写了一半'])
    expect(useAppStore().showLoginTip).toBe(false)
  })
})

describe('writing', () => {
  it('signed out, sending asks to sign in and keeps the text and picture', async () => {
    const { c, server } = await opened([comment(1)])
    fake.script.confirm = true
    Object.assign(c.sheet, { value: '好看', imageURL: 'https://files.test/a.gif' })
    await c.sendSMS()
    expect(fake.callsOf('ui', 'confirm')[0].args[0]).toEqual({ title: '登录提醒', content: '登录后方可进行评论', cancelText: '我再看看', confirmText: '立即前往' })
    expect(navigateTo).toHaveBeenCalledWith(LOGIN_PAGE)
    expect([c.sheet.value, c.sheet.imageURL, c.sheet.isSend]).toEqual(['好看', 'https://files.test/a.gif', true])
    expect(server.callsTo(paths.submit)).toHaveLength(0)
  })

  it('puts an accepted top comment first with the writer\'s own name and clears the input', async () => {
    signIn()
    const { c, server } = await opened(comments(1, 2), { [paths.submit]: () => answer(comment(99, { userNickName: '', userAvatar: '', content: '[赞]' })) })
    c.openPinglun()
    Object.assign(c.sheet, { value: ' 好看 ', imageURL: 'https://files.test/a.gif' })
    await c.sendSMS()
    expect(server.callsTo(paths.submit)[0].body).toEqual({ playletItemId: 1001, image: 'https://files.test/a.gif', address: '', content: ' 好看 ' })
    expect(c.sheet.pinlunList[0]).toMatchObject({ username: '林小屿', headimage: me.avatarImage, userID: 599 })
    expect([c.sheet.value, c.sheet.imageURL, c.inputOpen.value, c.sheet.pinlunNum]).toEqual(['', '', false, 12])
    expect(fake.callsOf('ui', 'showLoading')[0].args).toEqual(['正在发送...'])
    expect(toasts()).toContainEqual({ title: '发送成功', icon: 'success' })
  })

  it.each([
    ['refused', () => refusal('评论含有敏感词'), '评论含有敏感词'],
    ['failed', () => { throw new TypeError('offline') }, FAILURE_TEXT],
  ])('a %s reply keeps text, picture, input and whom it answers', async (_name, reply, shown) => {
    signIn()
    const { c, server } = await opened([comment(1, { childrenCount: 1 })], {
      [paths.replies]: () => answer([comment(201)]),
      [paths.reply]: reply,
    })
    await c.zhangkai(c.sheet.pinlunList[0])
    c.sonhuifu(0, 0)
    Object.assign(c.sheet, { value: '同意', imageURL: 'https://files.test/a.gif' })
    await c.sendSMS()
    await c.sendSMS()
    expect([c.sheet.value, c.sheet.imageURL, c.inputOpen.value, c.sheet.placeholder]).toEqual(['同意', 'https://files.test/a.gif', true, '回复：用户201'])
    expect(bodies(server.callsTo(paths.reply)).map((b) => (b as { replyId: unknown }).replyId)).toEqual([201, 201])
    expect(toasts()).toContainEqual({ title: shown, icon: 'none' })
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(2)
  })

  it('answers a reply with its id under the right top comment, even when a comment was put first meanwhile, and reloads the thread', async () => {
    signIn()
    let replies = [comment(201), comment(202)]
    const { c, server } = await opened([comment(1, { childrenCount: 2 }), comment(2)], {
      [paths.replies]: () => answer(replies),
      [paths.reply]: () => answer(comment(300)),
    })
    const top = c.sheet.pinlunList[0]
    await c.zhangkai(top)
    c.sonhuifu(0, 1)
    expect([c.sheet.istohuifu, c.sheet.placeholder, c.sheet.gethuifuUser, c.sheet.huifuindex, c.sheet.huifuindexSon]).toEqual([true, '回复：用户202', '用户202', 0, 1])
    // a new top comment lands first while the reply is still being written
    c.sheet.pinlunList.unshift(toCommentRow(comment(98), []))
    c.sheet.value = '回复你'
    replies = [comment(300), ...replies]
    await c.sendSMS()
    await flush()
    expect(server.callsTo(paths.reply)[0].body).toEqual({ playletItemId: 1001, image: '', address: '', content: '回复你', commentId: 1, replyId: 202 })
    expect(bodies(server.callsTo(paths.replies)).at(-1)).toEqual({ commentId: 1, page: 1, limit: 10 })
    expect([top.sonPinlun.map((r) => r._sourceData.id), top.sonPinlunStatus]).toEqual([[300, 201, 202], 'nomore'])
    expect([c.sheet.istohuifu, c.sheet.placeholder]).toEqual([false, '有爱评论，说点好听的～'])
  })

  it('answers a top comment with an empty replyId', async () => {
    signIn()
    const { c, server } = await opened([comment(1)], { [paths.reply]: () => answer(null) })
    c.huifu(c.sheet.pinlunList[0], 0)
    expect(c.sheet.placeholder).toBe('回复：用户1')
    c.sheet.value = '嗯'
    await c.sendSMS()
    expect(server.callsTo(paths.reply)[0].body).toMatchObject({ commentId: 1, replyId: '' })
    expect(server.callsTo(paths.replies)).toHaveLength(0)
  })

  it.each([
    ['uploaded first, and the stored address is sent', () => answer({ src: 'https://files.test/uploads/p.png' }), 'https://files.test/uploads/p.png'],
    ['not sent when the upload is refused', () => refusal('图片太大'), null],
  ])('a picture kept on the phone is %s', async (_name, upload, sent) => {
    signIn()
    const { c, server } = await opened([], {
      'blob:local-picture': () => new Response(new Blob(['png'], { type: 'image/png' })),
      [paths.upload]: upload,
      [paths.submit]: () => answer(comment(97)),
    })
    Object.assign(c.sheet, { value: '看图', imageURL: 'blob:local-picture' })
    await c.sendSMS()
    expect(server.callsTo(paths.upload)).toHaveLength(1)
    expect(server.callsTo(paths.submit).map((call) => (call.body as { image: string }).image)).toEqual(sent ? [sent] : [])
    if (!sent) expect([c.sheet.value, c.sheet.imageURL]).toEqual(['看图', 'blob:local-picture'])
  })
})

describe('deleting', () => {
  it('removes only the confirmed row, keeping the count', async () => {
    signIn()
    const { c, server } = await opened([comment(1, { userId: 1 }), comment(2)], { [paths.remove]: () => answer(null, { msg: '删除成功' }) })
    const [own, other] = c.sheet.pinlunList
    expect([c.isMine(own), c.isMine(other)]).toEqual([true, false])
    fake.script.confirm = false
    await c.deletepinlun(own, 0)
    expect(server.callsTo(paths.remove)).toHaveLength(0)
    fake.script.confirm = true
    await c.deletepinlun(own, 0)
    expect(fake.callsOf('ui', 'confirm')[0].args[0]).toEqual({ title: '确定删除？', content: '删除后子评论将被删除' })
    expect(server.callsTo(paths.remove)[0].body).toEqual({ id: 1, playletItemId: 1001 })
    expect(c.sheet.pinlunList.map((r) => r._sourceData.id)).toEqual([2])
    expect(toasts()).toEqual([{ title: '删除成功', icon: 'none', duration: 300 }])
    expect(c.sheet.pinlunNum).toBe(12)
  })

  it('deletes a reply by its own id and top comment; a refusal keeps it', async () => {
    signIn()
    let reply: () => unknown = () => refusal('只能删除自己的评论')
    const { c, server } = await opened([comment(1, { childrenCount: 2 })], {
      [paths.replies]: () => answer([comment(201, { userId: 1 }), comment(202)]),
      [paths.removeReply]: () => reply(),
    })
    const top = c.sheet.pinlunList[0]
    await c.zhangkai(top)
    await c.deletesonpinlun(top, 0, top.sonPinlun[0])
    expect(top.sonPinlun).toHaveLength(2)
    expect(toasts()).toEqual([{ title: '只能删除自己的评论', icon: 'none' }])
    reply = () => answer(null, { msg: '删除成功' })
    await c.deletesonpinlun(top, 0, top.sonPinlun[0])
    expect(top.sonPinlun.map((r) => r._sourceData.id)).toEqual([202])
    expect(server.callsTo(paths.removeReply)[0].body).toEqual({ id: 201, playletItemId: 1001, commentId: 1 })
  })
})
