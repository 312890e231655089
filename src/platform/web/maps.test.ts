/*
 * Exercises the map client against a stubbed global fetch, so both the address it asks for and the
 * way it reads an answer can be checked. Helpers build a JSON response, a fresh client and the
 * parsed address of the first request. The mock is reset after each test, which keeps that first
 * request the current test's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMaps } from './maps'

const answer = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
const fetchMock = vi.fn<typeof fetch>()
vi.stubGlobal('fetch', fetchMock)
afterEach(() => fetchMock.mockReset())

/**
 * The key contains an ampersand on purpose: unescaped, it would split into a second query
 * parameter and the expectations on the key would fail.
 */
const client = () => createWebMaps('https://maps.example/api').createClient({ key: 'K&1' })
const asked = () => new URL(String(fetchMock.mock.calls[0]![0]))

describe('the map-service client', () => {
  it('asks for a point as a JSON request with the key and takes the recommended address', async () => {
    fetchMock.mockResolvedValue(answer({ status: 0, result: { address: '浙江省杭州市西湖区北山街道', formatted_addresses: { recommend: '西湖区北山街道曙光路社区' } } }))
    const res = await client().reverseGeocoder({ location: { latitude: 30.26, longitude: 120.14 }, get_poi: 1, poi_options: 'page_size=1;page_index=1' })
    expect(res).toEqual({ ok: true, value: { address: '浙江省杭州市西湖区北山街道', formatted_addresses: { recommend: '西湖区北山街道曙光路社区' } } })
    expect(asked().pathname).toBe('/api/ws/geocoder/v1/')
    expect(Object.fromEntries(asked().searchParams)).toEqual({ location: '30.26,120.14', get_poi: '1', poi_options: 'page_size=1;page_index=1', key: 'K&1' })
  })

  // Covers the separate ways an answer can be unusable: a non-zero status inside an HTTP 200, a
  // result lacking the recommended text, an HTTP error and a body that is not JSON. A response
  // body can be read once, so each row has its own Response.
  it.each([
    ['a refused key', answer({ status: 311, message: 'key格式错误' })],
    ['an answer without an address', answer({ status: 0, result: { formatted_addresses: {} } })],
    ['a server error', answer({}, 500)],
    ['no JSON', new Response('<html>', { status: 200 })],
  ])('reports %s as a failure', async (_name, response) => {
    fetchMock.mockResolvedValue(response)
    expect((await client().reverseGeocoder({ location: { latitude: 1, longitude: 2 } })).ok).toBe(false)
  })

  // A NaN latitude must be stopped before any request, hence the check that fetch was not called.
  // The second half shows that a rejected fetch becomes a failure result and does not escape as an
  // exception.
  it('asks nothing for a point that is no point, and fails a lost connection', async () => {
    expect((await client().reverseGeocoder({ location: { latitude: NaN, longitude: 2 } })).ok).toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    expect(await client().reverseGeocoder({ location: { latitude: 1, longitude: 2 } })).toMatchObject({ ok: false, reason: 'failed' })
  })

  // The input has spaces at both ends and between its parts; the outer ones must go and the inner
  // ones stay. The service's own message is expected to come through when it reports no result.
  it.each([
    ['a place', { status: 0, result: { title: '杭州市西湖区', location: { lat: 30.259, lng: 120.13 } } }, { ok: true, value: { latitude: 30.259, longitude: 120.13, title: '杭州市西湖区' } }],
    ['no result', { status: 347, message: '查询无结果' }, { ok: false, reason: 'failed', message: '查询无结果' }],
    ['a place without a point', { status: 0, result: { title: 'x', location: {} } }, { ok: false, reason: 'failed', message: 'no point' }],
  ])('turns an address into a point: %s', async (_name, body, result) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await client().geocoder({ address: ' 浙江省 杭州市 西湖区 ' })).toEqual(result)
    expect(asked().searchParams.get('address')).toBe('浙江省 杭州市 西湖区')
  })

  // URLSearchParams escapes the key to K%261, while the braces stay literal because they are
  // outside the query and the map has to find them.
  it('names its tiles with the key', () => {
    expect(client().tileUrl).toBe('https://maps.example/api/tiles/{z}/{x}/{y}.svg?key=K%261')
  })
})
