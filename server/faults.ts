/** Faults that tests arm for the next calls of an operation, and the request log they read back. */

export type FaultKind = 'refuse' | 'delay' | 'drop'

export interface Fault {
  kind: FaultKind
  /** calls still to hit */
  times: number
  ms: number
  msg: string
  code: number
}

export const UPLOAD_FAULT_NAME = 'upload'
const DEFAULT_REFUSAL = '服务繁忙，请稍后再试'
const MAX_DELAY_MS = 120_000

export function parseFault(body: Record<string, unknown>): Fault | string {
  const kind = body.kind
  if (kind !== 'refuse' && kind !== 'delay' && kind !== 'drop') return 'kind must be refuse, delay or drop'
  const times = body.times === undefined ? 1 : Number(body.times)
  if (!Number.isInteger(times) || times < 1) return 'times must be a whole number of at least 1'
  const ms = body.ms === undefined ? 1000 : Number(body.ms)
  if (!Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) return `ms must be between 0 and ${MAX_DELAY_MS}`
  const code = body.code === undefined ? 1 : Number(body.code)
  if (!Number.isInteger(code) || code === 0) return 'code must be a whole number other than 0'
  const msg = body.msg === undefined ? DEFAULT_REFUSAL : body.msg
  if (typeof msg !== 'string') return 'msg must be text'
  return { kind, times, ms, msg, code }
}

export class FaultBook {
  private armed = new Map<string, Fault[]>()

  arm(op: string, fault: Fault): void {
    const list = this.armed.get(op) ?? []
    list.push(fault)
    this.armed.set(op, list)
  }

  /** The fault for this call, used up one time, or null. */
  take(op: string): Fault | null {
    const list = this.armed.get(op)
    const fault = list?.[0]
    if (!list || !fault) return null
    fault.times -= 1
    if (fault.times <= 0) list.shift()
    if (!list.length) this.armed.delete(op)
    return { ...fault }
  }

  pending(): Record<string, Fault[]> {
    return Object.fromEntries([...this.armed].map(([op, list]) => [op, list.map((f) => ({ ...f }))]))
  }

  clear(): void {
    this.armed.clear()
  }
}

export interface LogEntry {
  /** the operation name, "upload" for the upload endpoint, null for an unknown path */
  op: string | null
  path: string
  hasBearer: boolean
  body: unknown
  /** server clock time */
  at: number
  /** the answer's code, once answered */
  code?: number
}

const LOG_LIMIT = 2000

export class RequestLog {
  private entries: LogEntry[] = []

  add(entry: LogEntry): LogEntry {
    this.entries.push(entry)
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT)
    return entry
  }

  list(op?: string): LogEntry[] {
    return this.entries.filter((e) => !op || e.op === op).map((e) => ({ ...e }))
  }

  clear(): void {
    this.entries = []
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
