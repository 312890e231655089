// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, signIn, testServer } from '../testing.ts'

/**
 * One server is shared by the tests below, so the reset before each one keeps posters or changed
 * service accounts from carrying over into the next.
 */
const app = testServer()
afterAll(() => app.close())
beforeEach(async () => {
  await control(app, 'reset')
})

const path = {
  share: '/Api/Share/GetShareUrl',
  poster: '/Api/GetAppSharePoster?page=1',
  store: '/Api/Store/GetStoreInfo',
  service: '/Api/Common/GetCustomerService',
}
/**
 * Both values must match what the server builds links from: expected links are compared whole, and
 * a request whose `url` is not the known landing path is refused.
 */
const h5 = 'http://127.0.0.1:4173'
const landing = 'pages/share/jump/jump'
/**
 * The opening bytes of the PNG signature, enough to tell a picture from an error text.
 */
const pngStart = Buffer.from([0x89, 0x50, 0x4e, 0x47])

describe('share', () => {
  // Each row gives the request, the user to sign in (null for nobody) and the exact link. Clients
  // 1 and 5 get an absolute link, the others a relative one. Order matters in the comparison:
  // `page` comes first, then the parameters as given, then `sharerId`.
  it.each<[string, Record<string, unknown>, number | null, string]>([
    ['an article for a mini program, signed out', { client: 2, type: 1, page: 5, params: { articleId: 7, articleType: 1 } }, null,
      `${landing}?page=5&articleId=7&articleType=1`],
    ['the home page for a mini program, signed in', { client: 2, type: 1, page: 1 }, 2, `${landing}?page=1&sharerId=LY000002`],
    ['an agent store for the H5 site', { client: 1, type: 1, page: 4, params: { store: 1 } }, 1, `${h5}/#/${landing}?page=4&store=1&sharerId=LY000001`],
    ['a notice for a PC', { client: 5, type: 1, page: 5, params: { noticeId: '3' } }, null, `${h5}/#/${landing}?page=5&noticeId=3`],
  ])('%s', async (_, body, userId, link) => {
    // The token travels in the body here, not in the header, so these rows exercise the fallback
    // in `sharerOf`. Without a user the field is left out altogether.
    const token = userId ? (await signIn(app, userId)).token : undefined
    const res = await call(app, path.share, { url: landing, ...body, ...(token ? { token } : {}) })
    expect(res).toMatchObject({ status: true, code: 0, data: link })
  })

  it('takes the sharer from the bearer header as well, and never from a field', async () => {
    const { token } = await signIn(app, 1)
    // `sharerId` is a reserved key in the parameters, so the whole request is refused even though
    // the header names a valid user. The same request without it then yields user 1's own code.
    const res = await call(app, path.share, { client: 2, type: 1, page: 1, url: landing, params: { sharerId: 'LY000002' } }, token)
    expect(res.msg).toBe('参数错误')
    const own = await call(app, path.share, { client: 2, type: 1, page: 1, url: landing }, token)
    expect(own.data).toBe(`${landing}?page=1&sharerId=LY000001`)
  })

  // Each row spoils one field of an otherwise valid request. Client 9 lies above the limit of 6
  // and page 99 above 13; `a&b` fails the key pattern, and a nested record is neither a number nor
  // a short text.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown client', { client: 9, type: 1, page: 1, url: landing }],
    ['an unknown page kind', { client: 2, type: 1, page: 99, url: landing }],
    ['another landing address', { client: 2, type: 1, page: 1, url: 'https://evil.example/' }],
    ['parameters that are no record', { client: 2, type: 1, page: 1, url: landing, params: 'a=1' }],
    ['a parameter with a strange key', { client: 2, type: 1, page: 1, url: landing, params: { 'a&b': 1 } }],
    ['a parameter that is a record', { client: 2, type: 1, page: 1, url: landing, params: { store: { id: 1 } } }],
  ])('refuses %s', async (_, body) => {
    expect(await call(app, path.share, body)).toMatchObject({ status: false, msg: '参数错误' })
  })

  it('answers an agent poster with the address of a PNG whose link is the store under the H5 site', async () => {
    const { token } = await signIn(app, 2)
    // Type 3 asks for a poster. The longer address passes because it ends in `/wap/` plus the
    // landing path, but its host never reaches the link, which is built from the configured H5
    // host.
    const body = { client: 5, type: 3, page: 11, url: `http://127.0.0.1:8888/wap/${landing}`, params: { store: 1 }, token }
    const res = await call(app, path.share, body)
    expect(res.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/share\/poster\/1\.png$/)
    // A poster is found again by its link, so repeating the request returns the same address
    // instead of adding id 2. The link includes the sharer, so another user would get a separate
    // poster.
    expect((await call(app, path.share, body)).data).toBe(res.data)
    // Only the path is injected, as the request goes straight into the app. The `origin` header is
    // there for the cross-origin assertion below.
    const picture = await app.inject({ method: 'GET', url: new URL(res.data).pathname, headers: { origin: 'http://127.0.0.1:4173' } })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    expect(picture.headers['access-control-allow-origin']).toBeTruthy()
    expect(picture.rawPayload.subarray(0, 4)).toEqual(pngStart)
    const posters = (await control(app, 'share-links/posters')).json()
    expect(posters).toEqual([{ id: 1, link: `${h5}/#/${landing}?page=11&store=1&sharerId=LY000002`, userId: 2 }])
    expect(JSON.stringify(posters)).not.toContain(token)
  })

  it('keeps the token out of the request log', async () => {
    const { token } = await signIn(app, 2)
    await call(app, path.share, { client: 2, type: 1, page: 1, url: landing, token })
    const log = (await app.inject({ method: 'GET', url: '/__test/log?op=share' })).json()
    expect(JSON.stringify(log)).not.toContain(token)
    // The field name must survive in the log while its value does not, which shows that the value
    // was masked and the entry not simply dropped.
    expect(log[0].body).toHaveProperty('token')
  })
})

describe('getAppSharePoster', () => {
  it('answers a PNG poster as base64 for a link under the H5 site', async () => {
    // The handler decodes the link itself, so it has to arrive encoded.
    const link = encodeURIComponent(`${h5}/#/${landing}?code=LY000001`)
    const res = await call(app, path.poster, { url: link, page: 1 })
    expect(res.status).toBe(true)
    expect(Buffer.from(res.data, 'base64').subarray(0, 4)).toEqual(pngStart)
  })

  // The host must be the whole link or be followed by a slash, so a longer host name sharing its
  // beginning fails. `%E0%A4%A` makes `decodeURIComponent` throw, which the handler turns into the
  // same refusal, and 2000 letters exceed the limit of 1024.
  it.each([
    ['an address elsewhere', encodeURIComponent('https://evil.example/#/x')],
    ['a host that only starts like ours', encodeURIComponent(`${h5}.evil.example/`)],
    ['a broken encoding', '%E0%A4%A'],
    ['nothing', ''],
    ['an overlong link', encodeURIComponent(`${h5}/${'a'.repeat(2000)}`)],
  ])('makes no poster for %s', async (_, url) => {
    expect(await call(app, path.poster, { url, page: 1 })).toMatchObject({ status: false, msg: '海报链接无效' })
  })
})

describe('getStoreInfo and getVxCustom', () => {
  it('answers a seeded store and refuses an unknown one', async () => {
    expect((await call(app, path.store, { store: '1' })).data).toMatchObject({ storeName: '浩然剧场小铺', totalGoods: 12 })
    expect((await call(app, path.store, { store: 1 })).data).not.toHaveProperty('userId')
    expect(await call(app, path.store, { store: 99 })).toMatchObject({ status: false, msg: '店铺不存在' })
  })

  it('lists two service accounts whose QR codes are pictures, until a test breaks them', async () => {
    const res = await call(app, path.service)
    expect(res.data).toHaveLength(2)
    expect(res.data[1]).toMatchObject({ mobile: '', weChat: '' })
    const qr = await app.inject({ method: 'GET', url: new URL(res.data[0].code).pathname })
    expect(qr.rawPayload.subarray(0, 4)).toEqual(pngStart)
    // This points every account at `missing.png`, a name the picture route cannot match because it
    // accepts digits only, hence the 404.
    await control(app, 'share-links/contacts', { breakCodes: true })
    const broken = (await call(app, path.service)).data[0].code
    expect((await app.inject({ method: 'GET', url: new URL(broken).pathname })).statusCode).toBe(404)
  })
})
