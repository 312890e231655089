/*
 * Exercises the file server, the IP-location answer and the cashier page through injected
 * requests, so no port is opened. A test that needs a server builds its own and leaves it in
 * `app`, where the shared hook closes it. File answers are compared with the bytes on disk under
 * `MEDIA_ROOT`, and the cashier page is checked as text, its script never run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gunzipSync } from 'node:zlib'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import type { StandInServer } from './app.ts'
import { MEDIA_ROOT } from './media.ts'
import { control, testServer } from './testing.ts'

let app: StandInServer | undefined
afterEach(async () => {
  // The optional call covers the picture scan, which builds no server.
  await app?.close()
  app = undefined
})

const FONT = '/quenlow/title.ttf'

describe('file server', () => {
  it.each([
    ['/static/images/logo/logo.png', 'image/png'],
    ['/static/images/empty/data.png', 'image/png'],
    ['/covers/cover-12.png', 'image/png'],
    ['/quenlow/static/emojis/qq/zan.gif', 'image/gif'],
    [FONT, 'font/ttf'],
  ])('serves %s as %s', async (url, type) => {
    app = testServer()
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe(type)
  })

  it('holds every fixed picture the app asks of the file server', () => {
    // The path is relative, so the test must run from the project root.
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((file) => /\.(vue|ts)$/.test(file))
    const paths = new Set<string>()
    for (const file of files) {
      // Captures what follows `apiFilesUrl}` in a template string, from `/static/` to the
      // extension. A path put together in another way is not found here.
      for (const [, path] of readFileSync(`src/${file}`, 'utf8').matchAll(/apiFilesUrl\}(\/static\/[\w./-]+\.\w+)/g)) paths.add(path)
    }
    // Without this floor, a pattern that stopped matching would leave an empty set and the next
    // check would pass on nothing.
    expect(paths.size).toBeGreaterThan(5)
    expect([...paths].filter((path) => !existsSync(`${MEDIA_ROOT}${path}`))).toEqual([])
  })

  it('answers a Range request with 206 and exactly the asked bytes', async () => {
    app = testServer()
    // Gzip is offered on purpose: the server must drop the offer once a range is asked, or the
    // offsets would count encoded bytes.
    const response = await app.inject({ method: 'GET', url: FONT, headers: { range: 'bytes=4-19', 'accept-encoding': 'gzip' } })
    expect(response.statusCode).toBe(206)
    expect(response.headers['content-range']).toMatch(/^bytes 4-19\/\d+$/)
    expect(response.headers['content-encoding']).toBeUndefined()
    // A Range includes both ends while `subarray` excludes its end, so bytes 4-19 are `subarray(4,
    // 20)`, 16 bytes.
    expect(response.rawPayload.equals(readFileSync(`${MEDIA_ROOT}${FONT}`).subarray(4, 20))).toBe(true)
  })

  it('gzips text types and leaves pictures alone', async () => {
    app = testServer()
    const font = await app.inject({ method: 'GET', url: FONT, headers: { 'accept-encoding': 'gzip' } })
    expect(font.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(font.rawPayload).equals(readFileSync(`${MEDIA_ROOT}${FONT}`))).toBe(true)
    const picture = await app.inject({ method: 'GET', url: '/covers/cover-1.png', headers: { 'accept-encoding': 'gzip' } })
    expect(picture.headers['content-encoding']).toBeUndefined()
  })

  it('lets the app on another origin load the font', async () => {
    app = testServer()
    const response = await app.inject({ method: 'GET', url: FONT, headers: { origin: 'http://127.0.0.1:4173' } })
    expect(response.headers['access-control-allow-origin']).toBe('*')
  })

  // `app.ts` sits one folder above `MEDIA_ROOT`, so a path that climbed out of the root would find
  // a real file and answer 200.
  it.each(['/covers/missing.png', '/../app.ts', '/%2e%2e/app.ts'])('does not serve %s', async (url) => {
    app = testServer()
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('IP-location service', () => {
  it('answers the province and can be made to fail', async () => {
    app = testServer()
    const first = await app.inject({ method: 'GET', url: '/__ip/json' })
    expect(first.statusCode).toBe(200)
    expect(first.json()).toEqual({ province: '浙江省', city: '杭州市', ip: '127.0.0.1' })
    // The same server is asked again, so the 500 can only come from the changed setting.
    await control(app, 'config', { ipStatus: 500 })
    expect((await app.inject({ method: 'GET', url: '/__ip/json' })).statusCode).toBe(500)
  })
})

describe('cashier page', () => {
  it('posts the payment-return message for its id to the app', async () => {
    app = testServer()
    const response = await app.inject({ method: 'GET', url: '/__cashier?id=PAY123&auto=1' })
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    const html = response.body
    expect(html).toContain('完成支付')
    expect(html).toContain('var id = "PAY123"')
    expect(html).toContain('var auto = true')
    expect(html).toContain("{ args: { data: { name: 'postMessage', arg: { message: 'paid:' + id } } } }")
    expect(html).toContain("window.parent.postMessage(message, '*')")
    expect(html).toContain("window.opener.postMessage(message, '*')")
  })

  it('keeps a hostile id out of the page', async () => {
    app = testServer()
    // Encoding carries the markup through the query string whole; the page receives it decoded,
    // closing script tag included.
    const html = (await app.inject({ method: 'GET', url: `/__cashier?id=${encodeURIComponent('</script><script>alert(1)</script>')}` })).body
    expect(html).not.toContain('alert(1)')
    expect(html).toContain('var id = ""')
  })

  it('marks the payment paid before the page tells the app', async () => {
    const seen: string[] = []
    // The comma expression records the id, then answers whether it is P1; that boolean comes back
    // as `paid`.
    app = testServer({ loadModuleFolder: false, modules: { pay: (ctx) => ctx.onPayComplete((id) => (seen.push(id), id === 'P1')) } })
    const paid = await app.inject({ method: 'POST', url: '/__cashier/complete', payload: { id: 'P1' } })
    const unknown = await app.inject({ method: 'POST', url: '/__cashier/complete', payload: { id: 'P2' } })
    expect([paid.json(), unknown.json()]).toEqual([{ paid: true }, { paid: false }])
    // P2 is listed too: the hook is asked about an id it goes on to turn down.
    expect(seen).toEqual(['P1', 'P2'])
  })
})
