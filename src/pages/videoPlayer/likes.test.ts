/*
 * Runs createLikes against a scripted request function and plain cell objects. Each test reads
 * what was sent, what was toasted and how the cell changed. Answers can be held back, so a test
 * can act while a request is still under way.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/common/request/types'
import { createLikes, type LikeTarget } from './likes'

const okAnswer: ApiResponse = { status: true, code: 0, msg: '操作成功', data: null }

/**
 * Answers are used up in order, and an Error among them becomes a rejected request. Once the list
 * is empty, each further request succeeds with okAnswer.
 */
function setup(answers: (ApiResponse | Error)[] = []) {
  const sent: string[] = []
  const toasts: string[] = []
  const pending: (() => void)[] = []
  let hold = false
  const likes = createLikes({
    request: (liked, record) => {
      sent.push(`${liked ? 'star' : 'cancel'} ${record.playletItemId}`)
      const next = answers.shift() ?? okAnswer
      const settle = () => (next instanceof Error ? Promise.reject(next) : Promise.resolve(next))
      if (!hold) return settle()
      // The answer is chosen when the request is sent and delivered only on release(), which
      // empties the queue so that no request is settled twice.
      return new Promise<ApiResponse>((resolve, reject) => pending.push(() => void settle().then(resolve, reject)))
    },
    toast: (t) => toasts.push(t),
  })
  return { likes, sent, toasts, holdAnswers: () => (hold = true), release: () => pending.splice(0).forEach((f) => f()) }
}

/**
 * Builds a new object on each call, so two cells with the same id share the request lock but not
 * their flag or count.
 */
const cell = (like: boolean, like_n = 10, id = 2006): LikeTarget => ({ like, like_n, playletItem: { id, playletId: 2, episode: 6 } })

describe('likes', () => {
  it.each([
    // start liked, action, request, liked after, count after
    [false, 'toggle', 'star 2006', true, 11],
    [true, 'toggle', 'cancel 2006', false, 9],
    [false, 'doubleLike', 'star 2006', true, 11],
  ] as const)('liked %s, %s sends "%s"', async (liked, action, request, after, count) => {
    const t = setup()
    const c = cell(liked)
    await t.likes[action](c)
    expect(t.sent).toEqual([request])
    expect([c.like, c.like_n]).toEqual([after, count])
  })

  it('a double tap on a liked episode sends nothing', async () => {
    const t = setup()
    const c = cell(true)
    expect(await t.likes.doubleLike(c)).toBe(false)
    expect(t.sent).toEqual([])
  })

  it('sends one request per episode at a time', async () => {
    const t = setup()
    t.holdAnswers()
    const c = cell(false)
    const first = t.likes.toggle(c)
    void t.likes.toggle(c)
    void t.likes.doubleLike(c)
    // Nothing needs awaiting here, because send calls the request before its first await. The two
    // later taps find id 2006 in flight and resolve to false.
    expect(t.sent).toEqual(['star 2006'])
    // another episode is not held up
    void t.likes.toggle(cell(false, 0, 2007))
    expect(t.sent).toEqual(['star 2006', 'star 2007'])
    t.release()
    await first
    expect([c.like, c.like_n]).toEqual([true, 11])
  })

  it('sets the flag the answer confirms rather than flipping it', async () => {
    const t = setup()
    t.holdAnswers()
    const c = cell(false)
    // The tap asks for liked = true, fixed at this moment. When the answer comes the flag is
    // already true, so the count stays 11 instead of going to 12.
    const pending = t.likes.toggle(c)
    // the flag changed meanwhile (the same like confirmed elsewhere): the answer must not undo it
    c.like = true
    c.like_n = 11
    t.release()
    await pending
    expect([c.like, c.like_n]).toEqual([true, 11])
  })

  it.each([
    ['a refusal shows its message', { status: false, code: 401, msg: '请先登录', data: null }, '请先登录'],
    ['a refusal without a message shows the failure text', { status: false, code: 1, msg: '', data: null }, '接口请求失败，请稍后再试'],
    ['a transport failure shows the failure text', new Error('offline'), '接口请求失败，请稍后再试'],
  ])('%s and leaves the cell as it was', async (_name, answer, toast) => {
    const t = setup([answer])
    const c = cell(false)
    await t.likes.toggle(c)
    expect(t.toasts).toEqual([toast])
    // There is nothing to roll back: the cell is changed only after code 0. The rejected request
    // is caught inside send, so toggle still resolves.
    expect([c.like, c.like_n]).toEqual([false, 10])
  })
})
