/** The body of every answer of the back-end: `status` and `code` are always both set and agree. */
export interface ApiResponse<T = any, O = any> {
  status: boolean
  code: number
  msg: string
  data: T
  otherData?: O
}

/** A sign-in or renewal answer's token record; `expires_in` is a lifetime in milliseconds. */
export interface SignInToken {
  token: string
  refresh_token: string
  expires_in?: number
}

export type RequestRecord = Record<string, unknown>
