import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { uploadImagesPath } from '../src/common/request/operations/index.ts'
import type { StandInServer } from './app.ts'
import { MEDIA_ROOT } from './media.ts'
import { multipart, signIn, testServer, type Part } from './testing.ts'
import { detectImageKind, UploadStore } from './upload.ts'

const PNG = readFileSync(`${MEDIA_ROOT}/static/images/logo/logo.png`)
const GIF = readFileSync(`${MEDIA_ROOT}/quenlow/static/emojis/qq/zan.gif`)
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')])

let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function upload(parts: Part[], token?: string) {
  const { payload, headers } = multipart(parts)
  const response = await app!.inject({
    method: 'POST',
    url: uploadImagesPath,
    payload,
    headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  })
  return response.json()
}

const phoneFields: Part[] = [
  { name: 'method', value: 'images.upload' },
  { name: 'upfile', value: '/storage/emulated/0/DCIM/a.png' },
]

describe('image kind', () => {
  it.each([
    ['png', PNG, 'image/png'],
    ['gif', GIF, 'image/gif'],
    ['jpeg', JPEG, 'image/jpeg'],
    ['webp', WEBP, 'image/webp'],
    ['text', Buffer.from('just some text'), null],
    ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['empty', Buffer.alloc(0), null],
    ['RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]), null],
  ])('%s', (_name, bytes, type) => {
    expect(detectImageKind(bytes)?.contentType ?? null).toBe(type)
  })
})

describe('upload endpoint', () => {
  it('refuses without a bearer token', async () => {
    app = testServer()
    const answer = await upload([{ name: 'file', value: PNG, filename: 'a.png', contentType: 'image/png' }, ...phoneFields])
    expect(answer).toMatchObject({ status: false, code: 401, msg: '请先登录' })
  })

  it('refuses a signed-out sender before reading the file, however large it is', async () => {
    app = testServer()
    const large = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)])
    const answer = await upload([{ name: 'file', value: large, filename: 'a.png', contentType: 'image/png' }, ...phoneFields])
    expect(answer).toMatchObject({ status: false, code: 401, msg: '请先登录' })
  })

  it('stores a picture and serves it back under its own type', async () => {
    app = testServer({ filesBase: 'http://files.test:8888' })
    const { token } = await signIn(app, 1)
    const answer = await upload([...phoneFields, { name: 'file', value: PNG, filename: 'a.png', contentType: 'image/png' }], token)
    expect(answer).toMatchObject({ status: true, code: 0 })
    const src: string = answer.data.src
    expect(src).toMatch(/^http:\/\/files\.test:8888\/uploads\/[0-9a-f]{32}\.png$/)
    const served = await app.inject({ method: 'GET', url: new URL(src).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['text disguised as .png', Buffer.from('hello, not a picture'), 'image/png'],
    ['an html page', Buffer.from('<html><script>alert(1)</script></html>'), 'image/gif'],
  ])('refuses %s', async (_name, bytes, type) => {
    app = testServer()
    const { token } = await signIn(app, 1)
    expect(await upload([{ name: 'file', value: bytes, filename: 'x.png', contentType: type }], token)).toMatchObject({ status: false, msg: '仅支持图片' })
  })

  it('refuses a request without the file part', async () => {
    app = testServer()
    const { token } = await signIn(app, 1)
    const answer = await upload([...phoneFields, { name: 'picture', value: PNG, filename: 'a.png' }], token)
    expect(answer.status).toBe(false)
    expect(answer.code).not.toBe(0)
  })

  it('refuses a file over 5 MB', async () => {
    app = testServer()
    const { token } = await signIn(app, 1)
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])
    const answer = await upload([{ name: 'file', value: big, filename: 'big.png', contentType: 'image/png' }], token)
    expect(answer).toMatchObject({ status: false, code: 413 })
  })

  it('answers 404 for a name it never stored', async () => {
    app = testServer()
    expect((await app.inject({ method: 'GET', url: `/uploads/${'0'.repeat(32)}.png` })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/uploads/..%2Fapp.ts' })).statusCode).toBe(404)
  })

  it('plays an armed refusal and logs the call', async () => {
    app = testServer()
    const { token } = await signIn(app, 1)
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { op: 'upload', kind: 'refuse', msg: '存储已满' } })
    expect(await upload([{ name: 'file', value: PNG, filename: 'a.png' }, ...phoneFields], token)).toMatchObject({ status: false, msg: '存储已满' })
    const log = (await app.inject({ method: 'GET', url: '/__test/log?op=upload' })).json()
    expect(log).toEqual([expect.objectContaining({ op: 'upload', hasBearer: true, body: { method: 'images.upload', upfile: '/storage/emulated/0/DCIM/a.png' }, code: 1 })])
  })
})

describe('the shared upload pool', () => {
  const png = (n: number) => Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(n - 8)])
  const kind = { ext: 'png', contentType: 'image/png' }

  it('one account filling it pushes out only its own oldest pictures', () => {
    const store = new UploadStore(100, 40)
    const proof = store.put(png(20), kind, 2)
    const mine = Array.from({ length: 6 }, () => store.put(png(20), kind, 1))
    expect(store.get(proof)).not.toBeNull()
    expect(mine.map((name) => store.get(name) !== null)).toEqual([false, false, false, false, true, true])
  })

  it('full with every account at its share, the largest holder gives way', () => {
    const store = new UploadStore(60, 40)
    const a = store.put(png(20), kind, 1)
    const b = store.put(png(20), kind, 2)
    const a2 = store.put(png(20), kind, 1)
    const c = store.put(png(20), kind, 3)
    expect([a, b, a2, c].map((name) => store.get(name) !== null)).toEqual([false, true, true, true])
  })
})
