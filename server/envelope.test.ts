/*
 * Checks the one rule shared by the answer builders and the repair step: `status` is true exactly
 * when `code` is 0. Rows hold finished answers or raw handler values beside the expected pair, and
 * no server is needed.
 */
import { describe, expect, it } from 'vitest'
import { fail, normalizeAnswer, ok } from './envelope.ts'

describe('envelope', () => {
  it.each([
    ['ok', ok({ a: 1 }), true, 0],
    ['ok with otherData', ok([], '好', { totalPages: 3 }), true, 0],
    ['fail default', fail('不行'), false, 1],
    ['fail with code', fail('未登录', 401), false, 401],
    ['fail asked for code 0', fail('不行', 0), false, 1],
    ['fail asked for NaN', fail('不行', Number.NaN), false, 1],
  ])('%s: status and code agree', (_name, answer, status, code) => {
    expect(answer.status).toBe(status)
    expect(answer.code).toBe(code)
    // Ties the two fields to each other, so a row with a wrong expected pair cannot pass.
    expect(answer.status).toBe(answer.code === 0)
  })

  it('fills the default message and keeps otherData only when given', () => {
    expect(ok(1)).toEqual({ status: true, code: 0, msg: '操作成功', data: 1 })
    expect(ok(1, 'x', { totalPages: 2 }).otherData).toEqual({ totalPages: 2 })
    expect(fail('x')).toEqual({ status: false, code: 1, msg: 'x', data: null })
  })

  // A raw code of 500 beside status true becomes a refusal that keeps 500, while a refusal with
  // code 0 falls to 1, since 0 would read as success.
  it.each([
    ['agreeing success', { status: true, code: 0, msg: 'm', data: 1 }, true, 0],
    ['status only', { status: true, data: 1 }, true, 0],
    ['status true, code 500', { status: true, code: 500, msg: 'm' }, false, 500],
    ['status false, code 0', { status: false, code: 0, msg: 'm' }, false, 1],
    ['code only, refused', { code: 400, msg: 'm' }, false, 400],
    ['code 0 without status', { code: 0 }, false, 1],
    ['not a record', 'text', false, 500],
  ])('normalizes %s', (_name, raw, status, code) => {
    const answer = normalizeAnswer(raw)
    expect([answer.status, answer.code]).toEqual([status, code])
    expect(typeof answer.msg).toBe('string')
    expect(answer).toHaveProperty('data')
  })
})
