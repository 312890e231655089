/**
 * Test support for code that talks to the API: a stand-in `fetch` that answers by operation
 * path and records every call, and an in-memory storage. Unit tests only.
 */
import { vi } from 'vitest'
import type { StorageService } from '@/platform'
import { requestConfig } from './http'

export interface RecordedCall {
  url: string
  path: string
  headers: Record<string, string>
  /** the parsed JSON body, or the FormData of an upload */
  body: unknown
}

type Reply = Response | unknown | Promise<Response | unknown>
type Handler = (call: RecordedCall) => Reply

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
}

export const answer = (data: unknown = null, extra: Record<string, unknown> = {}) => ({ status: true, code: 0, msg: '', data, ...extra })
export const refusal = (msg = '', code = 1) => ({ status: false, code, msg, data: null })

/**
 * Stubs `fetch`. A handler returns a Response, or any other value to be sent as JSON with status 200.
 * Unknown paths reject like a dropped connection.
 */
export function fakeApi(handlers: Record<string, Handler> = {}) {
  const calls: RecordedCall[] = []
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input)
    const path = url.startsWith(requestConfig.baseUrl) ? `/${url.slice(requestConfig.baseUrl.length)}` : url
    const headers = { ...(init.headers as Record<string, string>) }
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body
    const call = { url, path, headers, body }
    calls.push(call)
    const handler = handlers[path] ?? handlers[url]
    if (!handler) throw new TypeError('Failed to fetch')
    const reply = await waitOrAbort(Promise.resolve(handler(call)), init.signal)
    return reply instanceof Response ? reply : jsonResponse(reply)
  })
  vi.stubGlobal('fetch', fetchStub)
  return { calls, fetch: fetchStub, handlers, callsTo: (path: string) => calls.filter((c) => c.path === path) }
}

function waitOrAbort<T>(reply: Promise<T>, signal?: AbortSignal | null): Promise<T> {
  if (!signal) return reply
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    reply.then(resolve, reject)
  })
}

/** A reply that arrives only when the test says so. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export function memoryStorage(initial: Record<string, unknown> = {}): StorageService & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: <T>(key: string) => (data.has(key) ? (data.get(key) as T) : ''),
    set: (key: string, value: unknown) => void data.set(key, value),
    remove: (key: string) => void data.delete(key),
    keys: () => [...data.keys()],
  }
}
