import { platform } from '@/platform'
import { logger } from '@/common/utils/logger'
import { operations } from './operations'
import { postJson } from './http'
import type { SignInToken } from './types'

/** The sign-in keys, as every other screen and the settings page know them. */
export const tokenKeys = {
  userToken: 'userToken',
  refreshToken: 'refreshToken',
  expiresTime: 'TokenExpiresTime',
  refreshTime: 'TokenReFreshTime',
} as const

/** The token is renewed once this share of its lifetime has passed. */
const renewAfterShare = 0.4

function readText(key: string): string {
  const value = platform.secureStorage.get<unknown>(key)
  if (typeof value === 'string') return value === 'null' || value === 'undefined' ? '' : value
  return typeof value === 'number' ? String(value) : ''
}

function readTime(key: string): number | null {
  const value = platform.secureStorage.get<unknown>(key)
  if (value === '' || value === null || value === undefined) return null
  const time = Number(value)
  return Number.isFinite(time) ? time : null
}

/** The stored bearer token, or "" when signed out. */
export function readUserToken(): string {
  return readText(tokenKeys.userToken)
}

function lifetimeOf(token: SignInToken): number | null {
  const lifetime = Number(token.expires_in)
  return token.expires_in !== undefined && token.expires_in !== null && Number.isFinite(lifetime) && lifetime > 0 ? lifetime : null
}

/**
 * Stores a sign-in or renewal answer's tokens. `expires_in` is a lifetime in ms; without one
 * the two times keep what they held. The bearer token goes last so that a reader never sees
 * a new token beside an old refresh token.
 */
export function storeSignInToken(token: SignInToken, now: number = Date.now()): void {
  const store = platform.secureStorage
  const lifetime = lifetimeOf(token)
  if (lifetime !== null) {
    store.set(tokenKeys.expiresTime, now + lifetime)
    store.set(tokenKeys.refreshTime, now + renewAfterShare * lifetime)
  }
  store.set(tokenKeys.refreshToken, token.refresh_token)
  store.set(tokenKeys.userToken, token.token)
}

// Counts account changes (a new sign-in, a sign-out) but not renewals, so a caller can tell an
// answer that belongs to an account no longer signed in from one that merely outlived a renewal.
let generation = 0
export function accountGeneration(): number {
  return generation
}

const accountListeners = new Set<() => void>()

/** Calls `listener` after every account change (sign-in, sign-out); returns the way to stop. */
export function onAccountChange(listener: () => void): () => void {
  accountListeners.add(listener)
  return () => void accountListeners.delete(listener)
}

function accountChanged(): void {
  generation++
  for (const listener of [...accountListeners]) {
    try {
      listener()
    } catch (error) {
      logger.warn('common/request/token', 'account change listener failed', error)
    }
  }
}

/**
 * Stores the token record of a fresh sign-in, registration or binding. Unlike a renewal, the
 * account may differ from the one stored before: a key the record does not carry is deleted,
 * never kept, or a later renewal would send the previous account's refresh token and times.
 */
export function storeNewSignIn(token: SignInToken, now: number = Date.now()): void {
  const store = platform.secureStorage
  const lifetime = lifetimeOf(token)
  if (lifetime !== null) {
    store.set(tokenKeys.expiresTime, now + lifetime)
    store.set(tokenKeys.refreshTime, now + renewAfterShare * lifetime)
  } else {
    store.remove(tokenKeys.expiresTime)
    store.remove(tokenKeys.refreshTime)
  }
  const refresh = token.refresh_token
  if (typeof refresh === 'string' && refresh !== '') store.set(tokenKeys.refreshToken, refresh)
  else store.remove(tokenKeys.refreshToken)
  store.set(tokenKeys.userToken, token.token)
  accountChanged()
}

/** Signs this device out: all four sign-in keys go. */
export function clearSignInKeys(): void {
  const store = platform.secureStorage
  for (const key of Object.values(tokenKeys)) store.remove(key)
  accountChanged()
}

function isSignInToken(data: unknown): data is SignInToken {
  return !!data && typeof data === 'object' && typeof (data as SignInToken).token === 'string' && (data as SignInToken).token !== ''
}

async function renew(currentToken: string): Promise<void> {
  const sentRefresh = readText(tokenKeys.refreshToken)
  const sentIn = generation
  try {
    const answer = await postJson(operations.refreshToken.path, { refreshToken: sentRefresh }, currentToken)
    // a sign-in or sign-out while the renewal was on its way wins: storing this answer would bring
    // the previous account back (or undo the sign-out)
    if (generation !== sentIn || readText(tokenKeys.refreshToken) !== sentRefresh) {
      logger.warn('common/request/token', 'token renewal answered for an account no longer signed in; dropped')
      return
    }
    // anything but a usable token leaves the old keys: the old token still works until it expires
    if (answer.code === 0 && isSignInToken(answer.data)) storeSignInToken(answer.data, Date.now())
    else logger.warn('common/request/token', 'token renewal refused:', answer.msg)
  } catch {
    // already logged by the transport; the user is not told
  }
}

let inFlight: Promise<void> | null = null

/**
 * Renews the bearer token when it is due: strictly after TokenReFreshTime and strictly before
 * TokenExpiresTime. Overlapping callers share one renewal, because the server rotates the
 * refresh token and would refuse a second use of the old one. Never rejects.
 */
export function refreshTokenIfDue(): Promise<void> {
  if (inFlight) return inFlight
  const expiresAt = readTime(tokenKeys.expiresTime)
  if (expiresAt === null) return Promise.resolve()
  const renewFrom = readTime(tokenKeys.refreshTime)
  if (renewFrom === null) return Promise.resolve()
  const token = readUserToken()
  if (!token) return Promise.resolve()
  const now = Date.now()
  if (!(now > renewFrom && now < expiresAt)) return Promise.resolve()
  inFlight = renew(token).finally(() => {
    inFlight = null
  })
  return inFlight
}
