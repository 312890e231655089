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
    expect(takeEarly('http://api.test/Api/Advert', '{"code":"other"}')).toBeUndefined()
    const answer = takeEarly('http://api.test/Api/Advert', '{"code":"shouye"}')
    expect(await (await answer!).json()).toMatchObject({ data: [{ imageUrl: 'x' }] })
    await vi.waitFor(() => expect(peeked).toHaveLength(1))
    expect(takeEarly('http://api.test/Api/Advert', '{"code":"shouye"}')).toBeUndefined()
    expect(takeEarly('http://api.test/Api/Config', '{}')).toBeDefined()
  })

  it('a failed early request is the taker\'s to see, and nobody else\'s', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    sendEarly('http://api.test/', [{ path: '/Api/Down' }])
    await expect(takeEarly('http://api.test/Api/Down', '{}')).rejects.toThrow('offline')
  })
})
