/*
 * Checks what `useShareLink` sends and which answers may replace the link it holds. The tests
 * install a fake server before asking, then compare the request body or the final `shareUrl`,
 * which starts as the landing path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal } from '@/common/request/testing'
import { useShareLink } from './useShareLink'

const sharePath = '/Api/Share/GetShareUrl'
/**
 * Has no `url`, so `shareLinkRequest` fills in the landing path that the body check expects.
 */
const row = { client: 2, type: 1, page: 5, params: { articleId: 7, articleType: 1 } }

let fake: FakePlatform
beforeEach(() => {
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('useShareLink', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['signed out', undefined, {}],
    ['an empty stored token', '', {}],
    ['signed in', 'tok-1', { token: 'tok-1' }],
  ])('%s: the request carries the row and the token only when one is stored', async (_, token, extra) => {
    if (token !== undefined) fake.storageData.set('userToken', token)
    const server = fakeApi({ [sharePath]: () => answer('pages/share/jump/jump?page=5&articleId=7') })
    const { shareUrl, getShareUrl } = useShareLink(() => row)
    expect(shareUrl.value).toBe('pages/share/jump/jump')
    await getShareUrl()
    expect(server.calls[0].body).toEqual({ ...row, url: 'pages/share/jump/jump', ...extra })
    // `toEqual` treats a key holding undefined like an absent one, so the key itself is tested: a
    // missing or empty token must add no `token` at all.
    expect(Object.hasOwn(server.calls[0].body as object, 'token')).toBe('token' in extra)
    expect(shareUrl.value).toBe('pages/share/jump/jump?page=5&articleId=7')
  })

  // An empty string and an object both fail the non-blank text test, while a dropped connection
  // ends in the catch. `getShareUrl` resolves either way, so callers need no handler of their own.
  it.each<[string, () => unknown]>([
    ['a refusal', () => refusal('请先登录', 401)],
    ['an answer without a link', () => answer('')],
    ['an answer that is no text', () => answer({ url: 'x' })],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s keeps the link held', async (_, reply) => {
    fakeApi({ [sharePath]: reply })
    const { shareUrl, getShareUrl } = useShareLink(() => row)
    await getShareUrl()
    expect(shareUrl.value).toBe('pages/share/jump/jump')
  })

  // The asks take numbers 1 and 2. Whichever answer comes first, number 1 no longer equals `asked`
  // and is dropped, so the link ends with `store=2`.
  it.each([
    ['answers in order', [0, 1]],
    ['answers reversed', [1, 0]],
  ])('of two overlapping asks the later one wins (%s)', async (_, order) => {
    const replies = [deferred(), deferred()]
    let n = 0
    fakeApi({ [sharePath]: () => replies[n++].promise })
    let store = 1
    const { shareUrl, getShareUrl } = useShareLink(() => ({ client: 2, type: 1, page: 4, params: { store } }))
    const first = getShareUrl()
    store = 2
    const second = getShareUrl()
    // Requests reach the fake server asynchronously, and `n` pairs each with its deferred reply,
    // so both must have arrived before any is resolved.
    await vi.waitFor(() => expect(n).toBe(2))
    for (const i of order) {
      replies[i].resolve(answer(`pages/share/jump/jump?page=4&store=${i + 1}`))
      await Promise.resolve()
    }
    await Promise.all([first, second])
    expect(shareUrl.value).toBe('pages/share/jump/jump?page=4&store=2')
  })
})
