/*
 * Tests uploads at three levels: recognising a file by its leading bytes, the HTTP endpoint, and
 * the store's eviction rules. Endpoint tests build a server into the shared app variable, sign in
 * when a token is needed, and post through the upload helper; afterEach closes that server.
 * Accepted files are fetched again by the path of the returned address and compared byte for byte.
 * The store tests use UploadStore directly with tiny limits, so evictions can be worked out by
 * hand.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { uploadImagesPath } from '../src/common/request/operations/index.ts'
import type { StandInServer } from './app.ts'
import { MEDIA_ROOT } from './media.ts'
import { multipart, signIn, testServer, type Part } from './testing.ts'
import { detectImageKind, detectMediaKind, UploadStore } from './upload.ts'

/**
 * The sample files are read while the module loads, so a missing one fails the whole suite and not
 * just one test.
 */
const PNG = readFileSync(`${MEDIA_ROOT}/static/images/logo/logo.png`)
const GIF = readFileSync(`${MEDIA_ROOT}/quenlow/static/emojis/qq/zan.gif`)
/**
 * Ten bytes are enough, because detection looks only at the first three.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
/**
 * Bytes 4 to 7 are the RIFF size field, which detection skips; it compares "RIFF" at 0 and "WEBP"
 * at 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
const MP3 = readFileSync(`${MEDIA_ROOT}/audio/tone-6s.mp3`)
const MP4 = readFileSync(`${MEDIA_ROOT}/videos/ep01.mp4`)
/**
 * Joins text and byte lists into one buffer. latin1 turns each character into a single byte, so
 * offsets in the samples can be counted directly.
 */
const bytes = (...parts: (string | number[])[]) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))))

let app: StandInServer | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Needs app to be set by the test first. The multipart headers must go along, since they carry the
 * boundary the server parses by. Leaving out the token sends no authorization header at all.
 */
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

/**
 * Plain text fields that do not influence how the file is handled, though they do appear in the
 * logged body checked further down.
 */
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
    // A missing kind becomes null here, so unrecognised samples compare equal to the null in the
    // table.
    expect(detectImageKind(bytes)?.contentType ?? null).toBe(type)
  })
})

describe('audio and video kind', () => {
  // Several rows sit close to another format. 0xff 0xf1 has the MPEG audio sync bits but layer
  // bits 00, which makes it AAC; "ftyp" followed by "qt" is QuickTime and not MP4; and the text
  // sample starts with "ID" but lacks the 3 of an MP3 tag.
  it.each([
    ['mp3 frames', MP3, 'audio/mpeg'],
    ['mp3 with a tag', bytes('ID3', [4, 0, 0, 0]), 'audio/mpeg'],
    ['ogg', bytes('OggS', [0, 2]), 'audio/ogg'],
    ['wav', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), 'audio/wav'],
    ['aac (ADTS)', bytes([0xff, 0xf1, 0x50, 0x80]), 'audio/aac'],
    ['wma (ASF)', bytes([0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11, 0xa6, 0xd9, 0x00, 0xaa, 0x00, 0x62, 0xce, 0x6c]), 'audio/x-ms-wma'],
    ['mp4', MP4, 'video/mp4'],
    ['mov', bytes([0, 0, 0, 0x14], 'ftypqt  '), 'video/quicktime'],
    ['flv', bytes('FLV', [1, 5]), 'video/x-flv'],
    ['webm', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'video/webm'],
    ['mpeg program stream', bytes([0, 0, 1, 0xba, 0x44]), 'video/mpeg'],
    ['a picture', PNG, null],
    ['text', Buffer.from('ID is not a tag'), null],
    ['empty', Buffer.alloc(0), null],
  ])('%s', (_name, data, type) => {
    expect(detectMediaKind(data)?.contentType ?? null).toBe(type)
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
    // At over 6 MB this picture would earn a 413 from a signed-in user, so getting 401 shows that
    // the token is judged first.
    const large = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)])
    const answer = await upload([{ name: 'file', value: large, filename: 'a.png', contentType: 'image/png' }, ...phoneFields])
    expect(answer).toMatchObject({ status: false, code: 401, msg: '请先登录' })
  })

  it('stores a picture and serves it back under its own type', async () => {
    // A fixed filesBase lets the returned address be matched in full. That host is never
    // contacted: only the path is taken from the address and injected into the app.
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

  it('stores audio and video and serves them back with their type', async () => {
    app = testServer({ filesBase: 'http://files.test:8888' })
    const { token } = await signIn(app, 2)
    // Both files are declared as application/octet-stream, so the extension and the served type
    // can only come from their bytes.
    for (const [data, ext, type] of [[MP3, 'mp3', 'audio/mpeg'], [MP4, 'mp4', 'video/mp4']] as const) {
      const answer = await upload([{ name: 'file', value: data, filename: `a.${ext}`, contentType: 'application/octet-stream' }], token)
      expect(answer).toMatchObject({ status: true, code: 0 })
      expect(answer.data.src).toMatch(new RegExp(`/uploads/[0-9a-f]{32}\\.${ext}$`))
      const served = await app.inject({ method: 'GET', url: new URL(answer.data.src).pathname })
      expect(served.headers['content-type']).toBe(type)
      expect(served.headers['x-content-type-options']).toBe('nosniff')
      expect(served.rawPayload.equals(data)).toBe(true)
    }
  })

  it('takes a video larger than a picture may be, up to its own cap', async () => {
    app = testServer()
    const { token } = await signIn(app, 2)
    // Trailing zeros leave the kind unchanged, since detection reads only the start. The result is
    // over the 5 MB picture limit but under the 20 MB one for media.
    const video = Buffer.concat([MP4, Buffer.alloc(6 * 1024 * 1024)])
    expect(await upload([{ name: 'file', value: video, filename: 'v.mp4', contentType: 'video/mp4' }], token)).toMatchObject({ status: true, code: 0 })
    // judgeFile has no size check for media, so this 413 comes from the earlier step, where
    // reading the part fails once it passes the reader's limit.
    const huge = Buffer.concat([MP4, Buffer.alloc(21 * 1024 * 1024)])
    expect(await upload([{ name: 'file', value: huge, filename: 'v.mp4', contentType: 'video/mp4' }], token)).toMatchObject({ status: false, code: 413 })
  })

  it('tells a sender of an unknown file what is taken', async () => {
    app = testServer()
    const { token } = await signIn(app, 2)
    const answer = await upload([{ name: 'file', value: Buffer.from('not a song'), filename: 'a.mp3', contentType: 'audio/mpeg' }], token)
    expect(answer).toMatchObject({ status: false, msg: '仅支持图片、音频或视频文件' })
  })

  it('refuses a request without the file part', async () => {
    app = testServer()
    const { token } = await signIn(app, 1)
    // A file part under any name but "file" is drained and dropped, so the handler finds no file
    // although one was sent.
    const answer = await upload([...phoneFields, { name: 'picture', value: PNG, filename: 'a.png' }], token)
    expect(answer.status).toBe(false)
    expect(answer.code).not.toBe(0)
  })

  it('refuses a file over 5 MB', async () => {
    app = testServer()
    const { token } = await signIn(app, 1)
    // Exceeds the limit by exactly the length of the PNG. The reader lets it through, and
    // judgeFile refuses it after recognising a picture.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])
    const answer = await upload([{ name: 'file', value: big, filename: 'big.png', contentType: 'image/png' }], token)
    expect(answer).toMatchObject({ status: false, code: 413 })
  })

  it('answers 404 for a name it never stored', async () => {
    app = testServer()
    // This name has the right shape and fails in the store lookup; the next one, decoded to
    // "../app.ts", does not fit the name pattern and never reaches the store.
    expect((await app.inject({ method: 'GET', url: `/uploads/${'0'.repeat(32)}.png` })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/uploads/..%2Fapp.ts' })).statusCode).toBe(404)
  })

  it('plays an armed refusal and logs the call', async () => {
    app = testServer()
    const { token } = await signIn(app, 1)
    // The armed refusal is picked up after the body is read but before the file is judged, so a
    // valid picture is refused and nothing is stored.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { op: 'upload', kind: 'refuse', msg: '存储已满' } })
    expect(await upload([{ name: 'file', value: PNG, filename: 'a.png' }, ...phoneFields], token)).toMatchObject({ status: false, msg: '存储已满' })
    const log = (await app.inject({ method: 'GET', url: '/__test/log?op=upload' })).json()
    // Expects exactly one entry. Its body holds the text fields only, and its code is that of the
    // refusal actually sent.
    expect(log).toEqual([expect.objectContaining({ op: 'upload', hasBearer: true, body: { method: 'images.upload', upfile: '/storage/emulated/0/DCIM/a.png' }, code: 1 })])
  })
})

describe('the shared upload pool', () => {
  // Makes a buffer of exactly n bytes, the PNG signature plus zeros, so n must be at least 8. The
  // store does not inspect content; only the length matters to its limits.
  const png = (n: number) => Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(n - 8)])
  const kind = { ext: 'png', contentType: 'image/png' }

  it('one account filling it pushes out only its own oldest pictures', () => {
    // A pool of 100 and a share of 40 leave room for two 20-byte files per account. Every put from
    // user 1's third on brings it to 60 and drops its oldest, leaving the last two. The total
    // peaks at 80, so the pool rule never runs and user 2's file stays.
    const store = new UploadStore(100, 40)
    const proof = store.put(png(20), kind, 2)
    const mine = Array.from({ length: 6 }, () => store.put(png(20), kind, 1))
    expect(store.get(proof)).not.toBeNull()
    expect(mine.map((name) => store.get(name) !== null)).toEqual([false, false, false, false, true, true])
  })

  it('full with every account at its share, the largest holder gives way', () => {
    // After three puts the pool holds exactly 60 and user 1 exactly 40, and neither limit is
    // passed because both comparisons are strict. The fourth put makes 80; user 1 holds the most,
    // so its oldest file, a, goes and the total is back at 60.
    const store = new UploadStore(60, 40)
    const a = store.put(png(20), kind, 1)
    const b = store.put(png(20), kind, 2)
    const a2 = store.put(png(20), kind, 1)
    const c = store.put(png(20), kind, 3)
    expect([a, b, a2, c].map((name) => store.get(name) !== null)).toEqual([false, true, true, true])
  })
})
