/**
 * The app's console logger. Whatever it is handed is deep-copied with secrets masked first,
 * so a logged request, header record, answer or error never shows the bearer token, the renewal
 * token, a password, a pay password or a verification code. The originals are not touched.
 */

const mask = '***'
const maxDepth = 8

/** keys compared without case, "_" or "-" */
const secretKeys = new Set([
  'authorization', 'proxyauthorization', 'cookie', 'setcookie',
  'token', 'refreshtoken', 'usertoken', 'accesstoken',
  'password', 'pwd', 'psw', 'repwd', 'transactioncode', 'paypassword', 'paypwd',
  'verifycode', 'smscode', 'rcode', 'captcha',
])

function normalise(key: string): string {
  return key.toLowerCase().replace(/[-_\s]/g, '')
}

function isSecretKey(key: string): boolean {
  const k = normalise(key)
  return secretKeys.has(k) || k.endsWith('token') || k.endsWith('password') || k.endsWith('pwd') || k.endsWith('secret')
}

/**
 * `code` is a verification or authorisation code in a request, but a plain number in every
 * answer (`ApiResponse.code`), where it is worth seeing: keep a number when the record is an answer.
 */
function isSecretCode(record: Record<string, unknown>, value: unknown): boolean {
  if (typeof value === 'number') return !('status' in record || 'msg' in record)
  return true
}

const textKeys = ['authorization', 'token', 'refresh_token', 'refreshToken', 'userToken', 'access_token', 'accessToken',
  'password', 'pwd', 'psw', 'transactionCode', 'payPassword', 'payPwd', 'verifyCode', 'smsCode', 'code']
const keyAlternatives = textKeys.join('|')
const textPatterns: [RegExp, string][] = [
  // header values: "Bearer xxx", "Basic xxx"
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${mask}`],
  // JSON inside a text: "token":"xxx" (a numeric "code": 0 stays)
  [new RegExp(`("(?:${keyAlternatives})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${mask}"`],
  // query strings and form bodies: token=xxx
  [new RegExp(`([?&;]|^)((?:${keyAlternatives})=)[^&#\\s]*`, 'gi'), `$1$2${mask}`],
]

function redactText(text: string): string {
  let out = text
  for (const [pattern, replacement] of textPatterns) out = out.replace(pattern, replacement)
  return out
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function redactRecord(record: Record<string, unknown>, depth: number, seen: WeakSet<object>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    const secret = isEmpty(value) ? false : normalise(key) === 'code' ? isSecretCode(record, value) : isSecretKey(key)
    out[key] = secret ? mask : walk(value, depth + 1, seen)
  }
  return out
}

function walk(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date || value instanceof RegExp) return value
  if (seen.has(value)) return '[Circular]'
  if (depth >= maxDepth) return '[…]'
  seen.add(value)
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1, seen))
    if (value instanceof Error) {
      const own = redactRecord({ ...value } as Record<string, unknown>, depth, seen)
      return { name: value.name, message: redactText(value.message), stack: value.stack && redactText(value.stack), ...own }
    }
    if (typeof Headers !== 'undefined' && value instanceof Headers) return redactRecord(Object.fromEntries(value.entries()), depth, seen)
    if (value instanceof Map) return redactRecord(Object.fromEntries(value), depth, seen)
    if (value instanceof Set) return [...value].map((item) => walk(item, depth + 1, seen))
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer || (typeof Blob !== 'undefined' && value instanceof Blob)) return value
    return redactRecord(value as Record<string, unknown>, depth, seen)
  } finally {
    seen.delete(value)
  }
}

/** a copy of `value` with every secret masked */
export function redact<T>(value: T): T {
  return walk(value, 0, new WeakSet()) as T
}

type Level = 'info' | 'warn' | 'error'

function write(level: Level, source: string, args: unknown[]): void {
  console[level](`[${source}]`, ...args.map((arg) => redact(arg)))
}

export const logger = {
  info(source: string, ...args: unknown[]): void {
    write('info', source, args)
  },
  warn(source: string, ...args: unknown[]): void {
    write('warn', source, args)
  },
  error(source: string, ...args: unknown[]): void {
    write('error', source, args)
  },
}
