import type { App } from 'vue'
import { operations, type OperationName, type Operations } from './operations'
import type { OperationDef } from './operations/define'
import { callOperation } from './request'
import type { ApiResponse } from './types'

// a record whose fields are all optional may be left out
type Method<D> =
  D extends OperationDef<infer Req, infer Res, infer Other>
    ? [Req] extends [void]
      ? () => Promise<ApiResponse<Res, Other>>
      : Partial<Req> extends Req
        ? (record?: Req) => Promise<ApiResponse<Res, Other>>
        : (record: Req) => Promise<ApiResponse<Res, Other>>
    : never

/** Every operation as a method: one request record in, the `ApiResponse` out. */
export type Api = { [K in OperationName]: Method<Operations[K]> }

function buildApi(): Api {
  const entries = Object.entries(operations).map(([name, def]) => [name, (record?: unknown) => callOperation(def, record)])
  return Object.freeze(Object.fromEntries(entries)) as Api
}

export const api: Api = buildApi()

/** Makes `api` reachable from every template as `$api`. */
export function installApi(app: App): void {
  app.config.globalProperties.$api = api
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}
