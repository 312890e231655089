/*
 * Runs the share-code check against a fake platform, whose clipboard and storage the tests set and
 * read, and a fake server that records requests. A test prepares the clipboard text and the
 * server's reply first, then calls `checkClipboard` or `searchShareMsg`, and afterwards looks at
 * what was sent, what was stored and whether the popup opened. The first group covers the
 * clipboard path, which marks or remembers a used text; the second covers typed keywords, which
 * fall back to a search.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal } from '@/common/request/testing'
import { shareCodeSeenKey, useShareCodeCheck } from './useShareCodeCheck'

const checkPath = '/Api/Share/CheckShareCode'
const code = '周浩然向你推荐短剧《云深不知归处》，快来一起追剧吧！复制整段文字打开「澜屿剧场」即可观看 ¥LYQ7M3K9TZ¥'
const info = { nickName: '周浩然', name: '云深不知归处', playletId: 1, inviteCode: 'LY000002', buttonText: '立即观看' }

let fake: FakePlatform

// No user token is stored in these tests, so `isOwnShare` answers false before it asks for the
// user's own code. That matters because `ownInvite` and `ownTexts` live at module level and
// outlast a test: a signed-in case could leave `code` in `ownTexts` and silence later checks of
// it.
beforeEach(() => {
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

const stored = (key: string) => fake.storageData.get(key)

describe('the clipboard check on show', () => {
  it('sends the code of a share text once, keeps the invitation code, marks the clipboard and opens the popup', async () => {
    const server = fakeApi({ [checkPath]: () => answer(info) })
    fake.script.clipboard = code
    const check = useShareCodeCheck()
    await check.checkClipboard()
    // the code between its yen signs, not the sharer's words around it
    expect(server.calls.map((c) => c.body)).toEqual([{ id: '¥LYQ7M3K9TZ¥' }])
    expect(stored('invitecode')).toBe('LY000002')
    expect(fake.script.clipboard).toBe(`${code}^&^`)
    // The ref wraps the record in a reactive proxy, so the comparison is by content and not by
    // identity.
    expect(check.shareMsg.value).toEqual(info)
    expect(check.clipboardSharePopShow.value).toBe(true)

    // the next show finds the mark and sends nothing
    await check.checkClipboard()
    expect(server.calls).toHaveLength(1)
  })

  // The first two texts stop at the empty and end-mark guard, the others at `looksLikeShareCode`.
  // The last one holds a well-formed code, but its 12 characters plus 500 more make the text too
  // long to count as a share text.
  it.each([
    ['an empty clipboard', ''],
    ['a text already used', `${code}^&^`],
    ['a password', 'Lanyu2026a'],
    ['a card number', '6222 0212 3456 7890 123'],
    ['a long letter that mentions a code', `¥LYQ7M3K9TZ¥${'长'.repeat(500)}`],
  ])('keeps %s on the phone', async (_, text) => {
    const server = fakeApi({ [checkPath]: () => answer(info) })
    fake.script.clipboard = text
    const check = useShareCodeCheck()
    await check.checkClipboard()
    expect(server.calls).toHaveLength(0)
    expect(check.clipboardSharePopShow.value).toBe(false)
    // Marking would alter what the user pastes next, so a text that is not a share code must keep
    // its exact content.
    expect(fake.script.clipboard).toBe(text)
  })

  // A refusal has a non-zero code and a throw is caught and logged, so both leave `data` null and
  // return before anything is stored or marked. The `finally` in `checkClipboard` releases the
  // text, which lets the second check send it again.
  it.each([
    ['refused', () => refusal('分享口令不存在', 404)],
    ['failed', () => {
      throw new TypeError('Failed to fetch')
    }],
  ])('a %s check leaves everything as it was, and the text is sent again next time', async (_, reply) => {
    const server = fakeApi({ [checkPath]: reply })
    fake.storageData.set('invitecode', 'EARLIER')
    fake.script.clipboard = code
    const check = useShareCodeCheck()
    await check.checkClipboard()
    await check.checkClipboard()
    expect(server.calls).toHaveLength(2)
    expect(stored('invitecode')).toBe('EARLIER')
    expect(fake.script.clipboard).toBe(code)
    expect(check.clipboardSharePopShow.value).toBe(false)
    expect(fake.callsOf('ui')).toEqual([])
  })

  it('keeps an earlier invitation code when the sharer has none', async () => {
    fakeApi({ [checkPath]: () => answer({ ...info, inviteCode: '' }) })
    fake.storageData.set('invitecode', 'EARLIER')
    fake.script.clipboard = code
    const check = useShareCodeCheck()
    await check.checkClipboard()
    expect(stored('invitecode')).toBe('EARLIER')
    expect(check.clipboardSharePopShow.value).toBe(true)
  })

  it('remembers the text where the clipboard cannot be written, and forgets it once it can', async () => {
    const server = fakeApi({ [checkPath]: () => answer(info) })
    fake.script.clipboard = code
    fake.script.clipboardWritable = false
    const check = useShareCodeCheck()
    await check.checkClipboard()
    expect(stored(shareCodeSeenKey)).toBe(code)
    // The clipboard still holds the unmarked text here, so only the remembered copy stops a second
    // request.
    await check.checkClipboard()
    expect(server.calls).toHaveLength(1)

    // A bare code with no words around it passes as a share text too. It differs from the
    // remembered one, so it is sent.
    const other = '¥LY22222222¥'
    fake.script.clipboard = other
    fake.script.clipboardWritable = true
    await check.checkClipboard()
    expect(server.calls).toHaveLength(2)
    expect(fake.script.clipboard).toBe(`${other}^&^`)
    expect(stored(shareCodeSeenKey)).toBeUndefined()
  })

  it('does not send the same text twice while its check is out', async () => {
    const reply = deferred()
    const server = fakeApi({ [checkPath]: () => reply.promise })
    fake.script.clipboard = code
    const check = useShareCodeCheck()
    const first = check.checkClipboard()
    // The reply is still pending, so this await can finish only because the second check returns
    // early on `checking`. Were it to send as well, the test would hang here.
    await check.checkClipboard()
    reply.resolve(answer(info))
    await first
    expect(server.calls).toHaveLength(1)
  })
})

describe('a keyword of the search hub', () => {
  it('opens the popup for a share code without touching the clipboard or searching', async () => {
    fakeApi({ [checkPath]: () => answer(info) })
    fake.script.clipboard = 'something else'
    const search = vi.fn()
    const check = useShareCodeCheck()
    expect(await check.searchShareMsg(code, false, search)).toBe(true)
    expect(search).not.toHaveBeenCalled()
    expect(fake.script.clipboard).toBe('something else')
    expect(check.clipboardSharePopShow.value).toBe(true)
  })

  // The last column is the number of requests expected: an ordinary keyword goes straight to the
  // search, while a refused code costs one request first.
  it.each([
    ['an ordinary keyword, without asking the server', '云深', () => answer(info), 0],
    ['a code the server refuses', code, () => refusal('分享口令已过期', 410), 1],
  ])('searches for %s', async (_, keyword, reply, checks) => {
    const server = fakeApi({ [checkPath]: reply })
    const search = vi.fn()
    const check = useShareCodeCheck()
    expect(await check.searchShareMsg(keyword, false, search)).toBe(false)
    expect(search).toHaveBeenCalledTimes(1)
    expect(server.calls).toHaveLength(checks)
  })

  it('drops an answer that is no longer wanted: no popup, no code kept, no search', async () => {
    fakeApi({ [checkPath]: () => answer(info) })
    const search = vi.fn()
    const check = useShareCodeCheck()
    // The request still goes out; `stillWanted` is first consulted once the answer is in, ahead of
    // both the follow-up and the storing.
    expect(await check.searchShareMsg(code, false, search, () => false)).toBe(false)
    expect(search).not.toHaveBeenCalled()
    expect(stored('invitecode')).toBeUndefined()
    expect(check.clipboardSharePopShow.value).toBe(false)
  })
})
