// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'

const app = testServer()
afterAll(() => app.close())
// Reports sent and messages played by one test would otherwise change the counts the next one
// expects, such as the 21 reports or the 5 unread.
beforeEach(async () => {
  await control(app, 'reset')
})

const path = { send: '/Api/Feedback/Submit', records: '/Api/User/GetMyApplyRecord', one: '/Api/User/GetMyApply', follows: '/Api/User/FocusList' }
const tokenOf = async (userId: number) => (await signIn(app, userId)).token
/**
 * Goes through `inject` instead of `call` because the tests read the raw HTTP status and a body
 * without the usual envelope. Without a token no authorization header is sent at all.
 */
const conversations = async (token?: string) =>
  app.inject({ method: 'POST', url: '/__im/conversations', payload: {}, headers: token ? { authorization: `Bearer ${token}` } : {} })

describe('feedback', () => {
  it('pages the 21 reports of user 1 by 20, with the count', async () => {
    const token = await tokenOf(1)
    const first = await call(app, path.records, { page: 1, limit: 20 }, token)
    expect(first.data.list).toHaveLength(20)
    expect(first.data.count).toBe(21)
    expect((await call(app, path.records, { page: 2, limit: 20 }, token)).data.list).toHaveLength(1)
  })

  it("answers a report to its owner only", async () => {
    expect((await call(app, path.one, { id: 5 }, await tokenOf(1))).data[0]).toMatchObject({ id: 5, status: 5 })
    // User 2 asks for a report that exists but belongs to user 1, and gets a refusal instead of
    // its content.
    expect(await call(app, path.one, { id: 5 }, await tokenOf(2))).toMatchObject({ status: false })
  })

  // The first row is the valid report, and each later one breaks a single rule: an unknown type,
  // content that is blank once trimmed, 301 characters against a limit of 300, and a picture
  // address from outside.
  it.each<[Record<string, unknown>, boolean]>([
    [{ type: 1, content: '卡顿', contact: '' }, true],
    [{ type: 9, content: '卡顿', contact: '' }, false],
    [{ type: 1, content: ' ', contact: '' }, false],
    [{ type: 1, content: '卡'.repeat(301), contact: '' }, false],
    [{ type: 1, content: '卡顿', contact: '', evidence: 'https://evil.example/a.png' }, false],
  ])('%j accepted: %s', async (body, accepted) => {
    expect((await call(app, path.send, body, await tokenOf(2))).status).toBe(accepted)
  })
})

describe('the messaging sandbox', () => {
  it("serves only the token's own conversations, 5 unread for user 1", async () => {
    expect((await conversations()).statusCode).toBe(401)
    const mine = (await conversations(await tokenOf(1))).json()
    expect(mine.unreadTotal).toBe(5)
    expect(mine.conversations).toHaveLength(4)
    // A signed-in user without conversations gets an empty list and a zero count, not an error.
    expect((await conversations(await tokenOf(652))).json()).toEqual({ conversations: [], unreadTotal: 0 })
  })

  it('plays an incoming message and marks everything read', async () => {
    const token = await tokenOf(1)
    await control(app, 'im/send', { from: 2, to: 1, text: '新消息' })
    // The seeded 5 unread plus the one message just played in.
    expect((await conversations(token)).json().unreadTotal).toBe(6)
    await control(app, 'im/read', { user: 1 })
    expect((await conversations(token)).json().unreadTotal).toBe(0)
  })

  it('lists the follow relations in their nested shape', async () => {
    const { data } = await call(app, path.follows, {}, await tokenOf(1))
    expect(data.mutualAttentionList.map((e: { userId: number }) => e.userId)).toEqual([2, 3, 455])
    // The three mutual follows appear here as well; 452 is followed without following back, so it
    // is missing from the mutual list.
    expect(data.focusList.map((e: { focusId: number }) => e.focusId)).toEqual([2, 3, 455, 452])
    // Each fan entry holds the user's own details one level down, under a second `fansList` key.
    expect(data.fansList[0].fansList[0]).toMatchObject({ id: 2, nickName: '周浩然' })
  })
})
