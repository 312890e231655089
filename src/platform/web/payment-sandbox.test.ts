/*
 * Checks the sandbox payment flow with both ends replaced: fetch answers from a table of routes,
 * and a scripted function takes the place of the sheet. A payment first asks for its record, then
 * shows the sheet, and asks to settle only through the callback the sheet receives. The recorded
 * requests show which of these steps ran and what was sent. The last group checks how the build
 * variable and the API address decide whether the sandbox is on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PaymentRequest } from '../types'
import { createSandboxPayment, paymentSandboxEnabled, type SandboxChoice } from './payment-sandbox'

/**
 * The trailing slash lets the relative "__sandbox/pay/info" resolve to the path
 * "/__sandbox/pay/info", which is the key used in the route tables.
 */
const base = 'http://127.0.0.1:8888/'
const info = { no: '2026122600001', money: '10.00', description: '豆豆充值 1000', paid: false }
const wxRequest: PaymentRequest = {
  provider: 'wxpay',
  orderInfo: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pre', timestamp: '17', sign: 's' },
}

/**
 * Replaces fetch with a lookup by path and returns the list that fills up as requests arrive. A
 * route without a status answers 200, and one without a body answers an empty object. An Error, or
 * a path with no entry, makes the call reject as a lost connection would.
 */
function stubServer(routes: Record<string, { status?: number; body?: unknown } | Error>) {
  const calls: { path: string; body: unknown }[] = []
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const path = new URL(String(input)).pathname
    // Logged before the route is looked up, so requests that go on to fail are in the list too.
    calls.push({ path, body: JSON.parse(String(init.body)) })
    const route = routes[path]
    if (!route || route instanceof Error) throw route ?? new TypeError('Failed to fetch')
    return new Response(JSON.stringify(route.body ?? {}), { status: route.status ?? 200 })
  })
  vi.stubGlobal('fetch', fetchStub)
  return calls
}

// Puts the real fetch back, so one case's routes do not answer the next.
afterEach(() => vi.unstubAllGlobals())

describe('the phone payment sandbox', () => {
  it.each<[SandboxChoice, { ok: boolean; reason?: string }, string[]]>([
    ['confirm', { ok: true }, ['/__sandbox/pay/info', '/__sandbox/pay/settle']],
    ['cancel', { ok: false, reason: 'cancelled' }, ['/__sandbox/pay/info']],
    ['fail', { ok: false, reason: 'failed' }, ['/__sandbox/pay/info']],
  ])('"%s" in the sheet reports so and settles only on confirm', async (choice, outcome, paths) => {
    const calls = stubServer({ '/__sandbox/pay/info': { body: info }, '/__sandbox/pay/settle': { body: { accepted: true } } })
    const sheet = vi.fn(async (_p: string, _i: unknown, onConfirm: () => Promise<boolean>) => {
      // Only the confirm case runs the callback, which is why the settle path is expected in that
      // row alone.
      if (choice === 'confirm') expect(await onConfirm()).toBe(true)
      return choice
    })
    const result = await createSandboxPayment(base, sheet)(wxRequest)
    expect(result).toMatchObject(outcome)
    expect(sheet).toHaveBeenCalledWith('wxpay', info, expect.any(Function))
    expect(calls.map((c) => c.path)).toEqual(paths)
    // the server is handed exactly what the phone was given
    expect(calls[0]!.body).toEqual({ provider: 'wxpay', orderInfo: wxRequest.orderInfo })
  })

  it.each([
    ['an unknown payment', { '/__sandbox/pay/info': { status: 404, body: { error: 'x' } } }],
    ['an unreachable stand-in', { '/__sandbox/pay/info': new TypeError('Failed to fetch') }],
  ])('%s fails without showing the sheet', async (_name, routes) => {
    // The two rows reach the same result by different ways: a 404 becomes a null record, while a
    // rejected fetch is caught.
    stubServer(routes)
    const sheet = vi.fn()
    expect(await createSandboxPayment(base, sheet)({ provider: 'alipay', orderInfo: 'a=1' })).toMatchObject({ ok: false, reason: 'failed' })
    expect(sheet).not.toHaveBeenCalled()
  })

  it('a refused settle keeps the sheet open for another try', async () => {
    // The 404 turns into a null answer, and the callback reports that as false instead of
    // throwing.
    stubServer({ '/__sandbox/pay/info': { body: info }, '/__sandbox/pay/settle': { status: 404 } })
    let settled: boolean | undefined
    const sheet = async (_p: string, _i: unknown, onConfirm: () => Promise<boolean>): Promise<SandboxChoice> => {
      settled = await onConfirm()
      return 'cancel'
    }
    await createSandboxPayment(base, sheet)(wxRequest)
    expect(settled).toBe(false)
  })
})

describe('paymentSandboxEnabled', () => {
  // "1" and "0" decide by themselves; the empty object has no flag, so the result comes from
  // comparing the API host with the development hosts.
  it.each([
    [{ VITE_PAYMENT_SANDBOX: '1' }, true],
    [{ VITE_PAYMENT_SANDBOX: '0' }, false],
    // the default API address of development and test builds is the stand-in on loopback
    [{}, true],
  ])('%j → %s', (env, on) => {
    expect(paymentSandboxEnabled(env)).toBe(on)
  })
})
