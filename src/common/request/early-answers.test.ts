/*
 * Checks how addresses are joined and how `sendEarly` hands its stored answers to `takeEarly`,
 * which matches on exact address and body text. Both share module-level state that outlives a test
 * and is not reset here, so the tests use different paths: a key asked for in one would still
 * count as asked in the next. `fetch` is stubbed wherever requests are sent, so no network is
 * needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { joinApiUrl, sendEarly, takeEarly } from './early-answers'

afterEach(() => vi.unstubAllGlobals())

describe('early answers', () => {
  it.each([
    ['http://api.test/', '/Api/A', 'http://api.test/Api/A'],
    ['http://api.test', 'Api/A', 'http://api.test/Api/A'],
    ['http://api.test/base/', '//Api/A', 'http://api.test/base/Api/A'],
  ])('%s + %s is %s', (base, path, url) => {
    expect(joinApiUrl(base, path)).toBe(url)
  })

  it('an answer is taken once, only for the same address and body, and its body can be peeked at first', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ status: true, code: 0, msg: '', data: [{ imageUrl: 'x' }] })))
    vi.stubGlobal('fetch', fetch)
    const peeked: unknown[] = []
    sendEarly('http://api.test/', [{ path: '/Api/Advert', record: { code: 'shouye' }, peek: (body) => peeked.push(body) }, { path: '/Api/Config' }])
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls[0]).toEqual([
      'http://api.test/Api/Advert',
      expect.objectContaining({ method: 'POST', body: '{"code":"shouye"}', headers: { 'Content-Type': 'application/json', Accept: 'application/json' } }),
    ])
    // A miss leaves the waiting answer in place, so the next call, with the right body, still
    // finds it.
    expect(takeEarly('http://api.test/Api/Advert', '{"code":"other"}')).toBeUndefined()
    const answer = takeEarly('http://api.test/Api/Advert', '{"code":"shouye"}')
    const taken = await answer!
    // the look comes first: what it sends goes out before the page has the answer to ask itself
    expect(peeked).toHaveLength(1)
    expect(await taken.json()).toMatchObject({ data: [{ imageUrl: 'x' }] })
    expect(takeEarly('http://api.test/Api/Advert', '{"code":"shouye"}')).toBeUndefined()
    // A request without a record is stored under the body `{}`.
    expect(takeEarly('http://api.test/Api/Config', '{}')).toBeDefined()
  })

  it('a request that follows an early answer is not sent when the page has asked for it already', () => {
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    // Nothing is waiting yet, but asking records the key: page 1 is then skipped and only page 2
    // is sent.
    expect(takeEarly('http://api.test/Api/Late', '{"page":1}')).toBeUndefined()
    sendEarly('http://api.test/', [{ path: '/Api/Late', record: { page: 1 } }, { path: '/Api/Late', record: { page: 2 } }], { unlessAsked: true })
    expect(fetch.mock.calls.map((call) => (call as unknown[])[1])).toEqual([expect.objectContaining({ body: '{"page":2}' })])
  })

  it.each([
    ['a look that throws', () => { throw new Error('look') }, '{"data":[]}'],
    ['a body that is not JSON', () => undefined, '<html>'],
  ])('%s still hands the answer to the taker whole', async (_, peek, text) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(text)))
    sendEarly('http://api.test/', [{ path: '/Api/Look', peek }])
    // The look reads a clone, so the taker's body is still unread; for `<html>` parsing fails
    // before the look runs.
    expect(await (await takeEarly('http://api.test/Api/Look', '{}'))!.text()).toBe(text)
  })

  it('a failed early request is the taker\'s to see, and nobody else\'s', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    sendEarly('http://api.test/', [{ path: '/Api/Down' }])
    // `sendEarly` swallows the rejection only on a side branch, so the stored promise still
    // rejects here.
    await expect(takeEarly('http://api.test/Api/Down', '{}')).rejects.toThrow('offline')
  })
})
