// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { StandInServer } from '../app.ts'
import { control, testServer } from '../testing.ts'
import { seedShopConfig } from '../seed/shop.ts'

/**
 * Created by the first request of a test and closed after it, so every test starts its own server
 * and none depends on the order of the others.
 */
let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const key = seedShopConfig('').qqMapKey ?? ''
const geocoder = async (query: Record<string, string>) => {
  app ??= testServer()
  const response = await app.inject({ method: 'GET', url: '/__map/ws/geocoder/v1/', query })
  return response.json()
}

describe('reverse geocoding', () => {
  // A point outside the seeded city, even 0,0, is still a valid question: it gets status 0 with
  // the 未知地点 wording, not an error status.
  it.each([
    ['a point by 曙光路', '30.2641,120.1452', '西湖区北山街道曙光路社区'],
    ['a point in 滨江', '30.2000,120.2100', '滨江区长河街道江一社区'],
    ['the middle of the sea', '0,0', '未知地点'],
    ['another city', '23.129,113.264', '未知地点'],
  ])('names %s', async (_name, location, recommend) => {
    const answer = await geocoder({ location, key, get_poi: '1', poi_options: 'page_size=1;page_index=1' })
    expect(answer.status).toBe(0)
    expect(answer.result.formatted_addresses.recommend).toBe(recommend)
  })

  // The key is checked before the location. The semicolon fails the pattern, while 95 fits its one
  // to three digits and is turned down by the limit of 90 that follows.
  it.each([
    ['another key', { location: '30.26,120.14', key: 'SOMEONE-ELSES' }, 311],
    ['no key', { location: '30.26,120.14' }, 311],
    ['a location that is no point', { location: '30.26;120.14', key }, 310],
    ['a latitude past the pole', { location: '95,120.14', key }, 310],
  ])('refuses %s', async (_name, query, status) => {
    expect((await geocoder(query as Record<string, string>)).status).toBe(status)
  })
})

describe('address search', () => {
  // The first two rows differ by one word. Without 文新 the district centre and the places in that
  // district all match three words and the broader centre wins; with it a place matches four and
  // the centre stays at three.
  it.each([
    ['a district', '浙江省 杭州市 西湖区', '杭州市西湖区', 30.259],
    ['a district and a street', '浙江省 杭州市 西湖区 文新', '西湖区文新街道文新社区', 30.2885],
    ['a street alone', ' 北山街道', '西湖区北山街道曙光路社区', 30.264],
    ['another city of the tree', '广东省 深圳市 南山区', '深圳市', 22.543],
  ])('finds %s', async (_name, address, title, lat) => {
    const answer = await geocoder({ address, key })
    expect(answer).toMatchObject({ status: 0, result: { title, location: { lat } } })
  })

  // Blanks still count as an address, so they reach the search, which finds no words in them.
  it.each([['nothing known', '火星 奥林匹斯山'], ['blanks', '   ']])('answers no result for %s', async (_name, address) => {
    expect((await geocoder({ address, key })).status).toBe(347)
  })

  it('logs each geocoding for the tests that count them', async () => {
    await geocoder({ location: '30.26,120.14', key })
    await geocoder({ address: '杭州市', key })
    // Refused for its key before anything is logged, so it must not show up in the list below.
    await geocoder({ location: '30.26,120.14', key: 'wrong' })
    const reverse = await control(app!, 'map/requests', { kind: 'reverse' })
    expect(reverse.json()).toEqual([expect.objectContaining({ kind: 'reverse', location: { latitude: 30.26, longitude: 120.14 } })])
  })
})

describe('tiles', () => {
  const tile = async (url: string) => {
    app ??= testServer()
    return app.inject({ method: 'GET', url })
  }

  it('draws the places of a tile in the seeded city as SVG', async () => {
    // zoom 16 tile holding 曙光路社区 (120.1455, 30.264)
    const x = Math.floor(((120.1455 + 180) / 360) * 2 ** 16)
    const sin = Math.sin((30.264 * Math.PI) / 180)
    const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 2 ** 16)
    const response = await tile(`/__map/tiles/16/${x}/${y}.svg?key=${key}`)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('image/svg+xml')
    expect(response.body).toContain('北山街道·曙光路社区')
  })

  // Zoom 3 has 2 ** 3 = 8 columns, 0 to 7, which makes column 8 the first one outside.
  it.each([
    ['another key', `/__map/tiles/3/1/1.svg?key=nope`, 403],
    ['a column past the world', `/__map/tiles/3/8/1.svg?key=${key}`, 404],
    ['a zoom past the service', `/__map/tiles/21/0/0.svg?key=${key}`, 404],
    ['a name that is no tile', `/__map/tiles/3/1/x.svg?key=${key}`, 404],
  ])('refuses %s', async (_name, url, status) => {
    expect((await tile(url)).statusCode).toBe(status)
  })
})
