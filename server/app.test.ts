import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../src/common/request/operations/index.ts'
import type { StandInServer } from './app.ts'
import { fail, ok } from './envelope.ts'
import { call, control, signIn, testServer } from './testing.ts'

/**
 * Held outside the tests so that afterEach can close the server even when an expectation fails
 * halfway.
 */
let app: StandInServer | undefined

/** a real socket, since a dropped connection is what is under test */
function rawPost(port: number, path: string): Promise<string> {
  // Resolves with the whole body text once the answer ends, whatever its status. It rejects when
  // the socket fails, either before any answer (the request's error) or partway through one (the
  // response's error).
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'POST' }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve(text))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}
// Clearing the variable keeps a later test that does not set it from closing the same server
// again.
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('operation routes', () => {
  it('routes every path of the shared table and answers both status and code', async () => {
    app = testServer()
    // Several operations may share one path, so the Set asks each path once. The length check
    // below keeps an empty table from passing the loop unnoticed.
    const paths = [...new Set(Object.values(operations).map((def) => def.path))]
    expect(paths.length).toBeGreaterThan(0)
    for (const path of paths) {
      const answer = await call(app, path)
      // Neither 415 nor the not-found message may appear: the first would mean the body type was
      // not accepted, the second that the path has no route. A refusal by the handler is fine
      // here, as long as status is true exactly when code is 0.
      expect(answer.httpStatus, path).not.toBe(415)
      expect(typeof answer.status, path).toBe('boolean')
      expect(typeof answer.code, path).toBe('number')
      expect(answer.status, path).toBe(answer.code === 0)
      expect(answer.msg, path).not.toBe('接口不存在')
    }
  })

  it('keeps the case of a path: a different case is not the same operation', async () => {
    app = testServer()
    expect((await call(app, '/api/cart/getuserinfo')).msg).toBe('接口不存在')
  })

  // Routes come from the operations table, not from the modules, so with no module loaded the path
  // still exists and dispatch answers for the missing handler. The 404 is the envelope's code;
  // dispatch sends it with HTTP status 200.
  it('answers an operation without a handler as not implemented', async () => {
    app = testServer({ loadModuleFolder: false })
    expect(await call(app, operations.shopConfigV2.path)).toMatchObject({ status: false, code: 404, msg: '接口未实现', data: null })
  })

  // The rows fail at different stages: malformed JSON in the body parser, the array and the text
  // in dispatch's record check after parsing, and the form type before any parser runs. The good
  // call at the end shows the server still answers.
  it.each([
    ['malformed JSON', '{"a":', 'application/json'],
    ['a JSON array', '[1,2]', 'application/json'],
    ['a JSON text', '"hello"', 'application/json'],
    ['an unknown content type', 'a=1', 'application/x-www-form-urlencoded'],
  ])('refuses %s without crashing', async (_name, payload, type) => {
    app = testServer()
    const response = await app.inject({ method: 'POST', url: operations.getAreaList.path, payload, headers: { 'content-type': type } })
    const answer = response.json()
    expect(answer.status).toBe(false)
    expect(answer.code).not.toBe(0)
    expect((await call(app, operations.getAreaList.path)).status).toBe(true)
  })

  // The content type parser turns blank text into {}, which then passes the record check in
  // dispatch.
  it('takes an empty body as an empty record', async () => {
    app = testServer()
    const response = await app.inject({ method: 'POST', url: operations.getAreaList.path, headers: { 'content-type': 'application/json' } })
    expect(response.json()).toMatchObject({ status: true, code: 0 })
  })

  it('answers a handler that throws with a refusal and keeps serving', async () => {
    app = testServer({
      loadModuleFolder: false,
      modules: {
        broken: (ctx) => ctx.handle('getAreaList', () => {
          throw new Error('boom')
        }),
      },
    })
    // Both the envelope code and the HTTP status are 500 here, unlike refusals made in dispatch,
    // which keep HTTP 200.
    expect(await call(app, operations.getAreaList.path)).toMatchObject({ status: false, code: 500, httpStatus: 500 })
  })

  // A non-zero code wins over status true: the answer keeps code 7 and its status becomes false.
  it('repairs a handler answer whose status and code disagree into a refusal', async () => {
    app = testServer({
      loadModuleFolder: false,
      modules: { sloppy: (ctx) => ctx.handle('getAreaList', () => ({ status: true, code: 7, msg: 'x', data: [] })) },
    })
    expect(await call(app, operations.getAreaList.path)).toMatchObject({ status: false, code: 7 })
  })
})

describe('module context', () => {
  it('gives each module state that a reset seeds again', async () => {
    app = testServer({
      loadModuleFolder: false,
      modules: {
        counter: (ctx) => {
          // ctx.state returns a getter, and the handler calls it on every request. An object kept
          // from an earlier call could outlive a reset and go on counting from the old value.
          const count = ctx.state('count', () => ({ n: 0 }))
          ctx.handle('getAreaList', () => {
            count().n += 1
            return ok([], String(count().n))
          })
        },
      },
    })
    const path = operations.getAreaList.path
    expect((await call(app, path)).msg).toBe('1')
    expect((await call(app, path)).msg).toBe('2')
    await control(app, 'reset')
    expect((await call(app, path)).msg).toBe('1')
  })

  // Modules register inside a plugin, so buildServer returns normally and the error surfaces at
  // ready(). The cast only gets the unknown name past the type checker.
  it('refuses a handler for an unknown operation at start', async () => {
    app = testServer({ loadModuleFolder: false, modules: { typo: (ctx) => ctx.handle('noSuchOperation' as 'userInfo', () => fail('x')) } })
    await expect(app.ready()).rejects.toThrow(/noSuchOperation/)
  })

  it('hands the handler the user of the bearer token only', async () => {
    // Starts as 'unset' so that a handler that never ran cannot be mistaken for one that saw no
    // user, which gives null.
    let seen: unknown = 'unset'
    app = testServer({
      loadModuleFolder: false,
      modules: {
        probe: (ctx) => ctx.handle('getAreaList', (req) => {
          seen = req.user?.id ?? null
          return ok([])
        }),
      },
    })
    const { token } = await signIn(app, 2)
    // The body claims user 1 while the token belongs to user 2, so 2 proves that the body has no
    // say in who is calling.
    await call(app, operations.getAreaList.path, { userId: 1, id: 1 }, token)
    expect(seen).toBe(2)
    await call(app, operations.getAreaList.path, { userId: 1 })
    expect(seen).toBe(null)
  })
})

describe('CORS', () => {
  it('answers a preflight from the app with the headers it sends', async () => {
    app = testServer()
    const response = await app.inject({
      method: 'OPTIONS',
      url: operations.userInfo.path,
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    })
    expect(response.statusCode).toBe(204)
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173')
    expect(String(response.headers['access-control-allow-headers'])).toMatch(/Authorization/)
    expect(String(response.headers['access-control-allow-headers'])).toMatch(/Content-Type/)
    // Without this header a browser keeps answers to requests sent with cookies from the page;
    // sign-in travels in the Authorization header instead.
    expect(response.headers['access-control-allow-credentials']).toBeUndefined()
  })

  // The second column drives both checks: undefined expects no allow-origin header and a 403, an
  // origin expects it echoed back with a 200.
  it.each([
    ['https://elsewhere.example', undefined],
    ['http://localhost:4173', 'http://localhost:4173'],
  ])('lets only loopback pages read control routes (%s)', async (origin, allowed) => {
    app = testServer()
    const response = await app.inject({ method: 'GET', url: '/__test/log', headers: { origin } })
    expect(response.headers['access-control-allow-origin']).toBe(allowed)
    expect(response.statusCode).toBe(allowed ? 200 : 403)
  })
})

describe('control routes', () => {
  // buildServer does not register the control routes in production, so the request ends in the
  // not-found handler.
  it.each(['reset', 'signin', 'clock', 'fault', 'config', 'pay/complete'])('POST /__test/%s is absent in production', async (name) => {
    app = testServer({ mode: 'production' })
    expect((await control(app, name, { userId: 1 })).statusCode).toBe(404)
  })

  it.each(['log', 'sms'])('GET /__test/%s is absent in production', async (name) => {
    app = testServer({ mode: 'production' })
    expect((await app.inject({ method: 'GET', url: `/__test/${name}` })).statusCode).toBe(404)
  })

  it.each([
    ['a remote address', { remoteAddress: '192.0.2.7' }],
    ['a foreign Host', { headers: { host: 'attacker.example' } }],
  ])('refuse %s', async (_name, extra) => {
    // Development mode has the control routes, so a 403 here means the route refused the caller,
    // not that it is absent. Each row changes one thing, the peer address or the Host header.
    app = testServer({ mode: 'development' })
    const response = await app.inject({ method: 'POST', url: '/__test/signin', payload: { userId: 1 }, ...extra })
    expect(response.statusCode).toBe(403)
    expect(response.json()).not.toHaveProperty('token')
  })

  it('logs calls without the Authorization value and clears the log on reset', async () => {
    app = testServer()
    const { token } = await signIn(app, 1)
    await call(app, operations.userInfo.path, { probe: 'x' }, token)
    const log = (await app.inject({ method: 'GET', url: '/__test/log' })).json()
    // The exact one-entry list also shows that signing in and reading the log add no entries of
    // their own.
    expect(log).toEqual([expect.objectContaining({ op: 'userInfo', path: operations.userInfo.path, hasBearer: true, body: { probe: 'x' }, code: 0 })])
    expect(JSON.stringify(log)).not.toContain(token)
    await control(app, 'reset')
    expect((await app.inject({ method: 'GET', url: '/__test/log' })).json()).toEqual([])
  })

  // Each row gives the body sent, the body expected in the log and fragments that must not appear
  // anywhere in it. Spaces are removed before the last four digits are taken, so '6222 0212 3456
  // 7890' becomes '****7890'. A code is masked only when it is 4 to 8 digits, so 'login' stays
  // readable.
  it.each([
    ['the SMS sign-in code', operations.smsLogin.path, { mobile: '13800000001', code: '482913', platform: 1 }, { mobile: '13800000001', code: '***', platform: 1 }, ['482913']],
    ['the refresh token', operations.refreshToken.path, { refreshToken: 'r-secret-123' }, { refreshToken: '***' }, ['r-secret-123']],
    ['a bank card number, but its last four', operations.addBankCard.path, { cardNumber: '6222021234567890', name: '林小屿' }, { cardNumber: '****7890', name: '林小屿' }, ['6222021234567890', '622202']],
    ['an ID card number', operations.offlineApply.path, { username: '林小屿', userIdentityCard: '11010519491231002X', money: '50' }, { username: '林小屿', userIdentityCard: '***', money: '50' }, ['11010519491231002X', '19491231']],
    ['a card looked up before adding', operations.getBankCardInfo.path, { cardNumber: '6222 0212 3456 7890' }, { cardNumber: '****7890' }, ['6222 0212']],
    ['nothing of a code kind or a number', operations.sms.path, { mobile: '13800000001', code: 'login' }, { mobile: '13800000001', code: 'login' }, []],
  ])('the request log masks %s', async (_name, path, body, logged, hidden) => {
    app = testServer()
    await call(app, path, body)
    const log = (await app.inject({ method: 'GET', url: '/__test/log' })).json()
    // The entry is written before the handler runs, so the row holds whether or not the operation
    // accepts the body.
    expect(log.at(-1).body).toEqual(logged)
    for (const secret of hidden) expect(JSON.stringify(log)).not.toContain(secret)
  })

  // The fault is used up by count: with times 2 the first two calls are refused before the
  // handler, and the third reaches it.
  it('arms a refusal for the next calls only', async () => {
    app = testServer()
    const path = operations.getAreaList.path
    await control(app, 'fault', { op: 'getAreaList', kind: 'refuse', times: 2, msg: '维护中', code: 503 })
    expect(await call(app, path)).toMatchObject({ status: false, code: 503, msg: '维护中' })
    expect(await call(app, path)).toMatchObject({ status: false, code: 503 })
    expect(await call(app, path)).toMatchObject({ status: true, code: 0 })
  })

  it('delays an answer by the asked time', async () => {
    app = testServer()
    await control(app, 'fault', { op: 'getAreaList', kind: 'delay', ms: 150 })
    const started = Date.now()
    expect((await call(app, operations.getAreaList.path)).status).toBe(true)
    // The bound lies 10 ms under the armed delay because timer and clock rounding can make the
    // measured span a little short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('drops the connection of a call', async () => {
    app = testServer()
    // Port 0 lets the system pick a free port, which is read back from the listening socket so
    // that parallel runs do not collide.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const port = (app.server.address() as AddressInfo).port
    await control(app, 'fault', { op: 'getAreaList', kind: 'drop' })
    await expect(rawPost(port, operations.getAreaList.path)).rejects.toThrow()
    // The fault was armed without times and is spent after one call, so the same request now gets
    // through.
    expect(JSON.parse(await rawPost(port, operations.getAreaList.path)).status).toBe(true)
  })

  // One bad field per row: an unknown operation, an unknown kind, code 0, which the envelope reads
  // as success, and a count that would never fire.
  it.each([
    [{ op: 'noSuchOp', kind: 'refuse' }],
    [{ op: 'getAreaList', kind: 'explode' }],
    [{ op: 'getAreaList', kind: 'refuse', code: 0 }],
    [{ op: 'getAreaList', kind: 'refuse', times: 0 }],
  ])('rejects a malformed fault %j', async (body) => {
    app = testServer()
    expect((await control(app, 'fault', body)).statusCode).toBe(400)
  })

  it('moves the server clock and reset puts it back', async () => {
    app = testServer()
    const moved = (await control(app, 'clock', { offsetMs: 60_000 })).json()
    expect(moved.offsetMs).toBe(60_000)
    // offsetMs sets the offset and advanceMs adds to it: 60,000 + 1,000 = 61,000.
    expect((await control(app, 'clock', { advanceMs: 1000 })).json().offsetMs).toBe(61_000)
    await control(app, 'reset')
    expect(app.standIn.clock.offsetMs).toBe(0)
  })

  it('completes a sandbox payment through the payment modules', async () => {
    const paid: string[] = []
    app = testServer({
      loadModuleFolder: false,
      modules: {
        // A hook returns true when the payment is its own and false otherwise. P2 is claimed by no
        // hook, which the control route reports as 404.
        pay: (ctx) => ctx.onPayComplete((id) => {
          if (id !== 'P1') return false
          paid.push(id)
          return true
        }),
      },
    })
    expect((await control(app, 'pay/complete', { id: 'P1' })).statusCode).toBe(200)
    expect((await control(app, 'pay/complete', { id: 'P2' })).statusCode).toBe(404)
    expect(paid).toEqual(['P1'])
  })
})

describe('bodies nested too deeply', () => {
  // Both bodies stay under the 1 MiB body limit (400,000 and 396,001 characters), so the depth
  // check refuses them and not the size check, which would answer 413.
  it.each([
    ['arrays', '['.repeat(200_000) + ']'.repeat(200_000)],
    ['objects', '{"a":'.repeat(66_000) + '1' + '}'.repeat(66_000)],
  ])('about 400 KB of nested %s is refused in the envelope, not answered 500', async (_name, payload) => {
    // This local app hides the shared one, so afterEach does not see it and the test must close it
    // itself.
    const app = testServer()
    const response = await app.inject({ method: 'POST', url: operations.userInfo.path, payload, headers: { 'content-type': 'application/json' } })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ status: false, code: 400, msg: '请求格式错误' })
    await app.close()
  })

  it('brackets inside strings do not count, and ordinary nesting passes', async () => {
    const app = testServer()
    // Real nesting here is 6 levels: the outer object, three arrays, the inner object and its
    // array. That is well under the limit of 64, while the 1,000 brackets in the string would
    // exceed it if they counted.
    const body = JSON.stringify({ text: '['.repeat(1000), list: [[[{ a: [1] }]]] })
    const response = await app.inject({ method: 'POST', url: operations.getAreaList.path, payload: body, headers: { 'content-type': 'application/json' } })
    expect(response.statusCode).toBe(200)
    await app.close()
  })
})
