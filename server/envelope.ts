import type { ApiResponse } from '../src/common/request/types.ts'

export type { ApiResponse }

/** A success answer. `code` 0 and `status` true always travel together. */
export function ok<T, O = undefined>(data: T, msg = '操作成功', otherData?: O): ApiResponse<T, O> {
  const answer: ApiResponse<T, O> = { status: true, code: 0, msg, data }
  if (otherData !== undefined) answer.otherData = otherData
  return answer
}

/**
 * A refusal. A code of 0 would read as success to the screens that test `code`,
 * so it is never allowed here: it falls back to the generic refusal code 1.
 */
export function fail<T = null>(msg: string, code = 1, data: T = null as T): ApiResponse<T> {
  return { status: false, code: code === 0 || !Number.isFinite(code) ? 1 : code, msg, data }
}

/** Thrown from a handler (or a helper it calls) to answer a refusal at once. */
export class Refusal extends Error {
  readonly answer: ApiResponse

  constructor(answer: ApiResponse) {
    super(answer.msg)
    this.answer = answer
  }
}

export function refuse(msg: string, code = 1): never {
  throw new Refusal(fail(msg, code))
}

/**
 * Repairs a handler's answer so `status` and `code` agree whatever the handler built.
 * When the two disagree the answer counts as a refusal: reporting a failure as
 * success is the worse mistake.
 */
export function normalizeAnswer(value: unknown): ApiResponse {
  if (!value || typeof value !== 'object') return fail('服务器返回格式错误', 500)
  const answer = value as Partial<ApiResponse>
  const hasCode = typeof answer.code === 'number' && Number.isFinite(answer.code)
  const success = answer.status === true && (!hasCode || answer.code === 0)
  const code = success ? 0 : hasCode && answer.code !== 0 ? (answer.code as number) : 1
  const out: ApiResponse = {
    status: success,
    code,
    msg: typeof answer.msg === 'string' ? answer.msg : success ? '操作成功' : '操作失败',
    data: answer.data === undefined ? null : answer.data,
  }
  if (answer.otherData !== undefined) out.otherData = answer.otherData
  return out
}
