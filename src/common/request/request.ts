import type { App } from 'vue'
import { configureRequests, postForm, postJson, type RequestConfig } from './http'
import { readUserToken, refreshTokenIfDue } from './token'
import type { OperationDef } from './operations/define'
import type { ApiResponse } from './types'

export { refreshTokenIfDue } from './token'
export { isRequestFailure, type RequestFailure, type RequestConfig } from './http'

/**
 * The request set-up, called once by the application entry before the operations are installed.
 * The app is accepted for the start order's sake; the settings live in this module.
 */
export function setupRequest(_app?: App, overrides?: Partial<RequestConfig>): RequestConfig {
  return configureRequests(overrides)
}

/** The token to send: renewed first when due, so the request goes out with the new one. */
async function tokenFor(def: Pick<OperationDef, 'needToken' | 'isRefreshToken'>): Promise<string> {
  if (!def.needToken) return ''
  if (!def.isRefreshToken) await refreshTokenIfDue()
  return readUserToken()
}

/** Sends one operation with its request record; resolves with the answer whatever it says. */
export async function callOperation<T = any, O = any>(def: OperationDef, record?: unknown): Promise<ApiResponse<T, O>> {
  const token = await tokenFor(def)
  return postJson<T, O>(def.path, record, token)
}

/** A multipart upload to an API path, with the bearer token when one is stored. */
export async function uploadForm<T = any, O = any>(path: string, form: FormData): Promise<ApiResponse<T, O>> {
  const token = await tokenFor({ needToken: true })
  return postForm<T, O>(path, form, token)
}
