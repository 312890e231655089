import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { UserRecord } from '../src/common/request/records.ts'
import type { SignInToken } from '../src/common/request/types.ts'
import { Refusal, fail } from './envelope.ts'
import type { Clock } from './context.ts'

export const SIGN_IN_REQUIRED_MSG = '请先登录'
export const SIGN_IN_REQUIRED_CODE = 401
export const DEFAULT_TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000

/** A seeded user: the record the app sees plus the password for password sign-in. */
export interface SeedUser {
  record: UserRecord
  password: string
}

interface StoredUser {
  record: UserRecord
  salt: Buffer
  hash: Buffer
}

/** One signed-in device: the current access token and the one refresh token that may renew it. */
interface Session {
  userId: number
  access: string
  refresh: string
  expiresAt: number
}

// Low cost on purpose: every reset re-hashes the seed and tests reset often.
const SCRYPT = { N: 1024, r: 8, p: 1 }

function hashPassword(password: string, salt: Buffer = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) }
}

function opaqueToken(bytes: number): string {
  return randomBytes(bytes).toString('base64url')
}

/** Seeded users and bearer tokens. Token expiry follows the movable server clock. */
export class AuthStore {
  private users = new Map<number, StoredUser>()
  private byAccess = new Map<string, Session>()
  private byRefresh = new Map<string, Session>()
  private nextId = 1

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: () => number,
    private readonly seed: () => SeedUser[],
  ) {
    this.reset()
  }

  reset(): void {
    this.users.clear()
    this.byAccess.clear()
    this.byRefresh.clear()
    this.nextId = 1
    for (const { record, password } of this.seed()) this.store(structuredClone(record), password)
  }

  private store(record: UserRecord, password: string): UserRecord {
    this.users.set(record.id, { record, ...hashPassword(password) })
    this.nextId = Math.max(this.nextId, record.id + 1)
    return record
  }

  // ----- users -----

  /** The live record: changes made to it are what `userInfo` answers next. */
  user(id: number): UserRecord | null {
    return this.users.get(id)?.record ?? null
  }

  allUsers(): UserRecord[] {
    return [...this.users.values()].map((u) => u.record)
  }

  findUser(test: (user: UserRecord) => boolean): UserRecord | null {
    return this.allUsers().find(test) ?? null
  }

  /** Registers a new user; the id is assigned here. */
  addUser(fields: Omit<UserRecord, 'id'>, password = opaqueToken(12)): UserRecord {
    return this.store({ ...fields, id: this.nextId }, password)
  }

  removeUser(id: number): void {
    this.users.delete(id)
    this.revokeUser(id)
  }

  checkPassword(id: number, password: string): boolean {
    const stored = this.users.get(id)
    if (!stored || typeof password !== 'string') return false
    const { hash } = hashPassword(password, stored.salt)
    return timingSafeEqual(hash, stored.hash)
  }

  setPassword(id: number, password: string): void {
    const stored = this.users.get(id)
    if (stored) Object.assign(stored, hashPassword(password))
  }

  // ----- tokens -----

  /** A fresh token pair for a user; earlier sessions of the same user stay valid (other devices). */
  issueTokens(userId: number): SignInToken {
    if (!this.users.has(userId)) throw new Error(`no user ${userId}`)
    const lifetime = this.lifetimeMs()
    const session: Session = {
      userId,
      access: opaqueToken(24),
      refresh: opaqueToken(32),
      expiresAt: this.clock.now() + lifetime,
    }
    this.byAccess.set(session.access, session)
    this.byRefresh.set(session.refresh, session)
    return { token: session.access, refresh_token: session.refresh, expires_in: lifetime }
  }

  private liveSession(accessToken: string | null | undefined): Session | null {
    if (!accessToken) return null
    const session = this.byAccess.get(accessToken)
    if (!session) return null
    if (this.clock.now() >= session.expiresAt) return null
    return session
  }

  /** The owner of a valid, unexpired access token whose account still exists. */
  userForToken(accessToken: string | null | undefined): UserRecord | null {
    const session = this.liveSession(accessToken)
    return session ? this.user(session.userId) : null
  }

  /**
   * Rotation: the refresh token must be the one paired with the presented, still valid
   * access token. On success both old tokens die; on any refusal nothing changes.
   */
  renew(accessToken: string | null | undefined, refreshToken: unknown): SignInToken | null {
    const session = this.liveSession(accessToken)
    if (!session || typeof refreshToken !== 'string' || !refreshToken) return null
    if (this.byRefresh.get(refreshToken) !== session || session.refresh !== refreshToken) return null
    if (!this.users.has(session.userId)) return null
    this.drop(session)
    return this.issueTokens(session.userId)
  }

  /** Signs one device out. */
  revoke(accessToken: string): void {
    const session = this.byAccess.get(accessToken)
    if (session) this.drop(session)
  }

  /** Signs a user out everywhere (account cancellation, password change). */
  revokeUser(userId: number): void {
    for (const session of [...this.byAccess.values()]) if (session.userId === userId) this.drop(session)
  }

  private drop(session: Session): void {
    this.byAccess.delete(session.access)
    this.byRefresh.delete(session.refresh)
  }

  requireUser(user: UserRecord | null): UserRecord {
    if (!user) throw new Refusal(fail(SIGN_IN_REQUIRED_MSG, SIGN_IN_REQUIRED_CODE))
    return user
  }
}

/** The bearer token of an Authorization header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header
  if (!value) return null
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value)
  return match ? match[1] : null
}
