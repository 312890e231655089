import { ref } from 'vue'
import { settings } from '@/config/settings'
import { networkTimeout } from '@/config/routes'
import { logger } from '@/common/utils/logger'
import type { ApiResponse } from './types'
import { JSON_HEADERS, joinApiUrl, takeEarly } from './early-answers'

const source = 'common/request/http'

export interface RequestConfig {
  /** API base address, always ending in "/" */
  baseUrl: string
  /** time-out of a JSON operation, in ms */
  timeoutMs: number
  /** time-out of a file upload, in ms */
  uploadTimeoutMs: number
}

function withClosingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** Waits for a response started elsewhere, unless the signal gives up first. */
function abortable(response: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true })
    response.then(resolve, reject)
  })
}

export const requestConfig: RequestConfig = {
  baseUrl: withClosingSlash(settings.apiBaseUrl),
  timeoutMs: networkTimeout.request,
  uploadTimeoutMs: networkTimeout.uploadFile,
}

export function configureRequests(overrides: Partial<RequestConfig> = {}): RequestConfig {
  Object.assign(requestConfig, overrides)
  requestConfig.baseUrl = withClosingSlash(requestConfig.baseUrl)
  return requestConfig
}

/** The base address ends in "/" and paths begin with one: exactly one slash between them. */
export function apiUrl(path: string): string {
  return joinApiUrl(requestConfig.baseUrl, path)
}

/** API requests on their way; code that should wait for a quiet network watches it. */
export const requestsInFlight = ref(0)

export type RequestFailureKind = 'network' | 'timeout' | 'bad-answer'

/** Why no `ApiResponse` arrived. Refusals are not failures: they resolve like any answer. */
export interface RequestFailure extends Error {
  kind: RequestFailureKind
  path: string
  httpStatus?: number
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof Error && typeof (error as Partial<RequestFailure>).kind === 'string' && 'path' in error
}

function requestFailure(kind: RequestFailureKind, path: string, message: string, httpStatus?: number): RequestFailure {
  const error = new Error(message) as RequestFailure
  error.name = 'RequestFailure'
  error.kind = kind
  error.path = path
  if (httpStatus !== undefined) error.httpStatus = httpStatus
  return error
}

export function isApiResponse(body: unknown): body is ApiResponse {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const { status, code } = body as Record<string, unknown>
  return typeof status === 'boolean' && typeof code === 'number'
}

export function bearerHeader(token: string): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {}
}

/**
 * Sends one request to the API and reads its `ApiResponse`, whatever the HTTP status says:
 * a refusal may come with 401 or 500 and still carry the message the user must see.
 * Rejects only when no such body arrives (no network, time-out, something else answered).
 */
export async function sendToApi<T = any, O = any>(
  path: string,
  init: { headers: Record<string, string>; body: BodyInit; early?: Promise<Response> },
  timeoutMs: number,
): Promise<ApiResponse<T, O>> {
  requestsInFlight.value++
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    let response: Response
    try {
      response = await (init.early
        ? abortable(init.early, controller.signal)
        : fetch(apiUrl(path), { method: 'POST', headers: init.headers, body: init.body, signal: controller.signal, credentials: 'omit' }))
    } catch (error) {
      throw timedOut
        ? requestFailure('timeout', path, `no answer within ${timeoutMs} ms`)
        : requestFailure('network', path, error instanceof Error ? error.message : String(error))
    }
    let text: string
    try {
      text = await response.text()
    } catch (error) {
      throw requestFailure(timedOut ? 'timeout' : 'network', path, error instanceof Error ? error.message : String(error), response.status)
    }
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      throw requestFailure('bad-answer', path, 'the answer is not JSON', response.status)
    }
    if (!isApiResponse(body)) throw requestFailure('bad-answer', path, 'the answer is not an ApiResponse', response.status)
    if (typeof body.msg !== 'string') body.msg = body.msg == null ? '' : String(body.msg)
    return body as ApiResponse<T, O>
  } catch (error) {
    // only the path and the reason: headers and bodies may hold tokens or codes
    const failure = isRequestFailure(error) ? error : requestFailure('network', path, String(error))
    logger.warn(source, `${path} failed (${failure.kind}${failure.httpStatus ? ` ${failure.httpStatus}` : ''}):`, failure.message)
    throw failure
  } finally {
    clearTimeout(timer)
    requestsInFlight.value--
  }
}

/** A JSON POST of one request record. */
export function postJson<T = any, O = any>(path: string, record: unknown, token: string): Promise<ApiResponse<T, O>> {
  const body = JSON.stringify(record ?? {})
  // a public request the first script already sent: its answer is taken instead
  const early = token ? undefined : takeEarly(apiUrl(path), body)
  return sendToApi<T, O>(path, { headers: { ...JSON_HEADERS, ...bearerHeader(token) }, body, early }, requestConfig.timeoutMs)
}

/** A multipart POST. No Content-Type of our own: the browser must write the boundary into it. */
export function postForm<T = any, O = any>(path: string, form: FormData, token: string): Promise<ApiResponse<T, O>> {
  return sendToApi<T, O>(path, { headers: { Accept: 'application/json', ...bearerHeader(token) }, body: form }, requestConfig.uploadTimeoutMs)
}
