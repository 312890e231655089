/*
 * Pins down what the logger hides and what it leaves readable. Most cases go straight through
 * redact: by key name in records, by pattern inside texts, and through errors, header lists and
 * cycles. The last group replaces the console methods and checks that the logger's three levels
 * pass their arguments through the same masking.
 */
import { describe, expect, it, vi } from 'vitest'
import { logger, redact } from './logger'

describe('redact', () => {
  // The rows for `code` depend on its neighbours: 14007 stays because the record also has `status`
  // and `msg`, while 123456 beside only `mobile` is masked. Inside a JSON text just quoted values
  // are masked, so "code":0 stays, and "code2" stays because the key must match up to its closing
  // quote. Empty secrets are passed through so a log still shows that a token was absent.
  it.each([
    ['the Authorization header, in any case', { headers: { Authorization: 'Bearer abc.def', 'content-type': 'application/json' } }, { headers: { Authorization: '***', 'content-type': 'application/json' } }],
    ['every token field', { token: 't1', refresh_token: 'r1', refreshToken: 'r2', userToken: 'u1', access_token: 'a1', expires_in: 7200000 }, { token: '***', refresh_token: '***', refreshToken: '***', userToken: '***', access_token: '***', expires_in: 7200000 }],
    ['passwords and pay passwords', { username: '13800000000', password: 'p', pwd: 'p', rePwd: 'p', psw: 'p', transactionCode: '123456', payPassword: '1' }, { username: '13800000000', password: '***', pwd: '***', rePwd: '***', psw: '***', transactionCode: '***', payPassword: '***' }],
    ['verification codes of a request', { mobile: '13800000000', code: '123456', verifyCode: '1', smsCode: '2', platform: 1 }, { mobile: '13800000000', code: '***', verifyCode: '***', smsCode: '***', platform: 1 }],
    ['a numeric code in a request record', { mobile: '1', code: 123456 }, { mobile: '1', code: '***' }],
    ['but not the numeric code of an answer', { status: false, code: 14007, msg: '验证码错误', data: null }, { status: false, code: 14007, msg: '验证码错误', data: null }],
    ['secrets nested in arrays and records', [{ user: { token: 'x', nick: 'n' } }, ['Bearer zzz']], [{ user: { token: '***', nick: 'n' } }, ['Bearer ***']]],
    ['empty secrets stay visible as empty', { token: '', password: null }, { token: '', password: null }],
    ['bearer strings inside texts', 'sent Authorization: Bearer eyJhbGciOi.x-y_z= to /Api/User', 'sent Authorization: Bearer *** to /Api/User'],
    ['JSON bodies inside texts', '{"mobile":"1","code":"8888","password":"p\\"w","status":true,"code2":1}', '{"mobile":"1","code":"***","password":"***","status":true,"code2":1}'],
    ['the numeric code of an answer body text', '{"status":true,"code":0,"msg":"ok"}', '{"status":true,"code":0,"msg":"ok"}'],
    ['query strings', '/api?token=abc&page=1&code=xyz', '/api?token=***&page=1&code=***'],
    ['plain values', 42, 42],
  ])('masks %s', (_label, input, expected) => {
    expect(redact(input)).toEqual(expected)
  })

  it('copies without touching the original', () => {
    // Has a secret both in a nested record and inside an array, so masking in place at either
    // depth would show up against the clone taken before the call.
    const original = { header: { Authorization: 'Bearer a' }, list: [{ token: 't' }] }
    const copy = structuredClone(original)
    redact(original)
    expect(original).toEqual(copy)
  })

  it('reads errors, header lists and cycles', () => {
    // `request` becomes an own enumerable property, which is how it reaches the masked copy; the
    // message is not enumerable and is read from the error separately.
    const error = Object.assign(new Error('refused Bearer abc'), { request: { token: 't' } })
    const cyclic: Record<string, unknown> = { token: 't' }
    // The record is marked as seen before its fields are walked, so meeting itself again ends in a
    // marker instead of endless recursion.
    cyclic.self = cyclic
    const out = redact([error, new Headers({ Authorization: 'Bearer a', Accept: '*/*' }), cyclic]) as unknown[]
    expect(out[0]).toMatchObject({ name: 'Error', message: 'refused Bearer ***', request: { token: '***' } })
    // Header names are compared in lower case, so the result does not hang on how they were
    // written when the list was built.
    const headers = Object.entries(out[1] as Record<string, unknown>).map(([k, v]) => [k.toLowerCase(), v])
    expect(Object.fromEntries(headers)).toEqual({ authorization: '***', accept: '*/*' })
    expect(out[2]).toEqual({ token: '***', self: '[Circular]' })
  })
})

describe('logger', () => {
  it.each(['info', 'warn', 'error'] as const)('%s prints the source and the masked arguments', (level) => {
    // Keeps the test output quiet as well as recording the call.
    const spy = vi.spyOn(console, level).mockImplementation(() => {})
    logger[level]('request', 'POST /Api/User/SmsLogin', { mobile: '1', code: '123456' })
    expect(spy).toHaveBeenCalledWith('[request]', 'POST /Api/User/SmsLogin', { mobile: '1', code: '***' })
  })
})
