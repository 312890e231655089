/*
 * Builds the success and failure values the web services answer with, and turns a caught value of
 * whatever kind into text.
 */
import type { Failure, Result } from '../types'

export const ok = <T>(value: T): Result<T> => ({ ok: true, value })
export const done: Result = { ok: true, value: undefined }
/**
 * Without a message the key itself is absent, not present as undefined.
 */
export const fail = (reason: Failure['reason'], message?: string): Failure => (message === undefined ? { ok: false, reason } : { ok: false, reason, message })
export const unavailable = (message?: string): Failure => fail('unavailable', message)

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
