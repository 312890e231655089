/**
 * One API operation: a JSON POST to `path` under the API base address.
 * The request and answer types ride along as phantom types so `api.name(req)` is typed.
 * This module is plain data: the stand-in server imports the same tables, so paths cannot drift.
 */
export interface OperationDef<Req = any, Res = any, Other = any> {
  path: string
  needToken: boolean
  methodName: string
  isRefreshToken?: boolean
  /** phantom, never set */
  readonly __req?: Req
  readonly __res?: Res
  readonly __other?: Other
}

export function op<Req = void | Record<string, unknown>, Res = any, Other = any>(
  path: string,
  needToken: boolean,
  methodName = path.split('/').pop() ?? path,
  extra: { isRefreshToken?: boolean } = {},
): OperationDef<Req, Res, Other> {
  return { path, needToken, methodName, ...extra }
}

export type OperationTable = Record<string, OperationDef>
