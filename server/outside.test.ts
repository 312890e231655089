// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../src/common/request/operations/index.ts'
import type { StandInServer } from './app.ts'
import { call, control, signIn, testServer, TEST_APP_ORIGIN } from './testing.ts'

/**
 * Shared by the helpers, which read it as app!, so a test must assign it before calling one of
 * them.
 */
let app: StandInServer | undefined
// Runs after a failed test too, so no server outlives its test; the optional call covers a test
// that failed before it assigned app.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The fields these tests read from the control list: status is 1 while the payment waits and 2
 * once it is settled.
 */
interface Payment { paymentId: string; tradeNo: string; outOrderNo: string; ref: string; status: number }

/** user 1 orders a points top-up through the cashier: a payment waiting to be paid */
async function waitingPayment(): Promise<Payment> {
  // The order matters: the token is needed to place the order, and the order must exist before the
  // control list can show it.
  const { token } = await signIn(app!, 1)
  const answer = await call(app!, operations.pay.path, { payment_code: 'lklPay', payment_type: 525, ids: 0, params: { platform: 2, rechargedPoint: 50000 } }, token)
  expect(answer.status).toBe(true)
  // The reference is read from the control list, not from the pay answer. Taking the first entry
  // relies on this order being the first one listed.
  const [payment] = (await (await control(app!, 'payments/list')).json()) as Payment[]
  return payment
}

/**
 * Asks the server again on each call, so a test sees the stored state and not the copy that
 * waitingPayment returned.
 */
const status = async () => ((await (await control(app!, 'payments/list')).json()) as Payment[])[0].status

/**
 * With the defaults the call passes isOwnCashierCall: loopback address, JSON, and neither Origin
 * nor Sec-Fetch-Site. A test then changes just the part it is about. The body is turned into a
 * string by hand so that the same bytes can go out as text/plain.
 */
function complete(id: string, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1', contentType = 'application/json') {
  return app!.inject({ method: 'POST', url: '/__cashier/complete', remoteAddress, payload: JSON.stringify({ id }), headers: { 'content-type': contentType, ...headers } })
}

describe('the cashier completion', () => {
  it.each([
    ['the payment number', (p: Payment) => p.paymentId],
    ['the provider trade number', (p: Payment) => p.tradeNo],
    ['the cashier order number', (p: Payment) => p.outOrderNo],
  ])('settles nothing named by %s, which can be guessed', async (_name, idOf) => {
    app = testServer()
    const payment = await waitingPayment()
    const response = await complete(idOf(payment))
    expect(response.json()).toMatchObject({ paid: false })
    // The answer alone is not enough; the stored payment must still be waiting.
    expect(await status()).toBe(1)
  })

  it.each([
    ['a page of another site', { origin: 'https://elsewhere.example' }, '127.0.0.1', 'application/json'],
    ['a plain-text form post of another site', { origin: 'https://elsewhere.example' }, '127.0.0.1', 'text/plain'],
    ['a cross-site request without an Origin', { 'sec-fetch-site': 'cross-site' }, '127.0.0.1', 'application/json'],
    ['another machine', {}, '10.0.0.7', 'application/json'],
    ['a body that is not JSON', {}, '127.0.0.1', 'text/plain'],
  ])('refuses %s, even with the right reference', async (_name, headers, remote, type) => {
    app = testServer()
    const payment = await waitingPayment()
    const response = await complete(payment.ref, headers, remote, type)
    expect(response.statusCode).toBe(403)
    // Without this header a browser keeps the answer from the script of the other site.
    expect(response.headers['access-control-allow-origin']).toBeUndefined()
    expect(await status()).toBe(1)
  })

  it.each([
    ['its own page', { origin: 'http://127.0.0.1:8888' }],
    ['the app\'s origin behind one host', { origin: TEST_APP_ORIGIN, 'sec-fetch-site': 'same-origin' }],
  ])('settles by the unguessable reference from %s', async (_name, headers) => {
    app = testServer()
    const payment = await waitingPayment()
    // toEqual allows no further field in the answer, unlike the toMatchObject used for the refused
    // ids.
    expect((await complete(payment.ref, headers)).json()).toEqual({ paid: true })
    expect(await status()).toBe(2)
  })

  it.each(['/__cashier?id=1', '/__sandbox/cashier?ref=1'])('production serves no cashier: GET %s', async (url) => {
    app = testServer({ mode: 'production' })
    // In production registerOutsideServices returns before it adds the /__cashier routes, so the
    // 404 means that no such route exists.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it.each(['/__cashier/complete', '/__sandbox/pay/settle', '/__sandbox/pay/info'])('production settles nothing: POST %s', async (url) => {
    app = testServer({ mode: 'production' })
    // One body carries the fields of all three routes, and the 404 shows that the request never
    // reached a handler that would read them.
    const response = await app.inject({ method: 'POST', url, payload: { id: '2026123000001', ref: 'x', provider: 'alipay', orderInfo: 'x' } })
    expect(response.statusCode).toBe(404)
  })
})

describe('who may change state', () => {
  it.each([
    ['the app', TEST_APP_ORIGIN, 200, TEST_APP_ORIGIN],
    ['another site', 'https://elsewhere.example', 403, undefined],
  ])('a POST from %s', async (_name, origin, code, allowed) => {
    app = testServer()
    const response = await app.inject({ method: 'POST', url: operations.shopConfigV2.path, payload: {}, headers: { origin } })
    expect(response.statusCode).toBe(code)
    // For the refused origin the expected value is undefined, which means that the header is
    // absent.
    expect(response.headers['access-control-allow-origin']).toBe(allowed)
  })

  it('a preflight from another site is refused; files stay readable by anyone', async () => {
    app = testServer()
    const preflight = await app.inject({ method: 'OPTIONS', url: operations.pay.path, headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' } })
    // A browser does not send the real POST once its preflight is refused.
    expect(preflight.statusCode).toBe(403)
    const file = await app.inject({ method: 'GET', url: '/__ip/json', headers: { origin: 'https://elsewhere.example' } })
    expect(file.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('production mode offers only what it serves', () => {
  it('lists no sandboxed method and refuses to start one', async () => {
    app = testServer({ mode: 'production' })
    const user = await app.inject({ method: 'POST', url: operations.passWordLogin.path, payload: { username: '13800000001', password: 'Lanyu2026a' } })
    const token = user.json().data.token as string
    const list = await call(app, operations.paymentList.path, {}, token)
    // The filter keeps just the three sandboxed codes, so other methods may be listed without
    // failing the test.
    expect(list.data.map((m: { code: string }) => m.code).filter((c: string) => ['wechatpay', 'alipay', 'lklPay'].includes(c))).toEqual([])
    for (const code of ['wechatpay', 'alipay', 'lklPay']) {
      // Leaving a method out of the list does not stop a client from naming it, so each code is
      // also sent straight to the pay route.
      const answer = await call(app, operations.pay.path, { payment_code: code, payment_type: 525, ids: 0, params: { platform: 2, rechargedPoint: 1000 } }, token)
      expect(answer).toMatchObject({ status: false, msg: '当前环境暂不支持该支付方式' })
    }
  })
})

describe('the framed cashier of the app', () => {
  it.each([
    ['from this machine', '127.0.0.1', 204],
    ['from another machine', '10.0.0.7', 403],
  ])('its sandboxed frame (origin "null") may settle by reference %s', async (_name, remoteAddress, code) => {
    app = testServer()
    // Browsers send the origin "null" for a sandboxed frame without allow-same-origin. Just the
    // preflight is sent here, so nothing is settled; the two rows differ in the address alone.
    const response = await app.inject({ method: 'OPTIONS', url: '/__sandbox/pay/settle', remoteAddress, headers: { origin: 'null', 'access-control-request-method': 'POST' } })
    expect(response.statusCode).toBe(code)
  })

  it('a sandboxed frame reaches no other route that changes state', async () => {
    app = testServer()
    // The same "null" origin that the settle route accepts from this machine is refused here.
    const response = await app.inject({ method: 'POST', url: operations.pay.path, payload: {}, headers: { origin: 'null' } })
    expect(response.statusCode).toBe(403)
  })
})
