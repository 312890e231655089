import { randomBytes } from 'node:crypto'
import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import { newUserFields, seedOutsideAccounts } from '../seed/sign-in.ts'

/*
 * Sign-in by SMS code, password, the one-tap number service and an outside account, plus the
 * phone binding that finishes an outside sign-in. Passwords and codes are only ever compared,
 * never printed or answered.
 */

const MOBILE = /^1[3-9]\d{9}$/
const SMS_KIND = /^[A-Za-z]{1,32}$/
const SEND_INTERVAL_MS = 60_000
const TICKET_LIFETIME_MS = 10 * 60_000
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20
/** wrong passwords in a row after which the number must wait (or sign in by code) */
const PASSWORD_TRIES = 5
const PASSWORD_LOCK_MS = 15 * 60_000
/** the code kind the app sends for sign-in, registration and reset alike */
const LOGIN_KIND = 'login'
/** the code kind of the pay-password page: sent only with a bearer token, to that account's number */
const PAY_PASSWORD_KIND = 'transaction'
/** what the sandboxes of the app's platform layer hand out; accepted outside production only */
const SANDBOX_PREFIX = 'sandbox:'

interface Ticket {
  unionid: string
  expiresAt: number
}

interface PasswordFailures {
  count: number
  lockedUntil: number
}

function accountMobile(user: UserRecord): string {
  if (!user.mobile) refuse('请先绑定手机号')
  return user.mobile
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function opaque(): string {
  return randomBytes(24).toString('base64url')
}

export default function register(ctx: ServerContext): void {
  const sandboxAllowed = ctx.mode !== 'production'
  const outsideAccounts = ctx.state('outsideAccounts', seedOutsideAccounts)
  const tickets = ctx.state('bindTickets', () => new Map<string, Ticket>())
  const usedSandboxGrants = ctx.state('usedSandboxGrants', () => new Set<string>())
  const passwordFailures = ctx.state('passwordFailures', () => new Map<string, PasswordFailures>())
  /** who signed up with whose invitation code */
  const invitations = ctx.state('invitations', () => [] as { userId: number; inviteCode: string }[])
  const oneTap = ctx.state('oneTap', () => ({ data: 1 as 1 | 2 }))

  const userByMobile = (mobile: string) => ctx.auth.findUser((u) => u.mobile === mobile)

  function requireMobile(value: unknown): string {
    const mobile = text(value)
    if (!MOBILE.test(mobile)) refuse('请输入正确的手机号码')
    return mobile
  }

  function optionalPassword(value: unknown): string | null {
    if (value === undefined || value === null || value === '') return null
    if (typeof value !== 'string' || value.length < PASSWORD_MIN || value.length > PASSWORD_MAX) {
      refuse(`密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`)
    }
    return value
  }

  /** An existing account by number, or a new one; a new account remembers who invited it. */
  function findOrCreate(mobile: string, password: string | null, inviteCode: string): { user: UserRecord; created: boolean } {
    const existing = userByMobile(mobile)
    if (existing) return { user: existing, created: false }
    const user = password ? ctx.auth.addUser({ ...newUserFields(mobile, ctx.filesBase), hasPassword: true }, password) : ctx.auth.addUser(newUserFields(mobile, ctx.filesBase))
    if (inviteCode) invitations().push({ userId: user.id, inviteCode })
    return { user, created: true }
  }

  /** A sandbox grant ("sandbox:<subject>:<nonce>") is good once; its subject is returned. */
  function takeSandboxGrant(value: unknown): string | null {
    if (!sandboxAllowed || typeof value !== 'string' || !value.startsWith(SANDBOX_PREFIX)) return null
    const [subject, nonce] = value.slice(SANDBOX_PREFIX.length).split(':')
    if (!subject || !nonce || usedSandboxGrants().has(value)) return null
    usedSandboxGrants().add(value)
    return subject
  }

  function liveTicket(key: unknown): Ticket | null {
    if (typeof key !== 'string' || !key) return null
    const ticket = tickets().get(key)
    if (!ticket) return null
    if (ctx.clock.now() >= ticket.expiresAt) {
      tickets().delete(key)
      return null
    }
    return ticket
  }

  ctx.handle('sms', (req) => {
    const kind = text(req.body.code)
    // the pay-password code goes to the signed-in account's own number, whatever number the request names
    const mobile = kind === PAY_PASSWORD_KIND ? accountMobile(ctx.requireUser(req)) : requireMobile(req.body.mobile)
    if (!SMS_KIND.test(kind)) return fail('参数错误')
    const last = Math.max(0, ...ctx.sms.list(mobile).map((m) => m.sentAt))
    if (last && ctx.clock.now() - last < SEND_INTERVAL_MS) return fail('验证码发送过于频繁，请稍后再试')
    ctx.sms.send(mobile, kind)
    return ok(null, '验证码发送成功')
  })

  // One meaning for every caller: an SMS code proves the number; the account is found or made;
  // a password, when given, becomes the account's password; a `key` binds an outside account.
  ctx.handle('smsLogin', (req) => {
    const { body } = req
    const mobile = requireMobile(body.mobile)
    const code = text(body.code)
    if (!code) return fail('请输入短信验证码')
    const password = optionalPassword(body.password)
    const bindKey = body.key
    const ticket = bindKey === undefined || bindKey === null || bindKey === '' ? null : liveTicket(bindKey)
    if (bindKey !== undefined && bindKey !== null && bindKey !== '' && !ticket) return fail('绑定信息已失效，请重新授权登录', 4011)
    // a reset changes the password of an account that exists; it never registers one
    const reset = body.reset === 1 || body.reset === '1'
    if (reset && (!password || ticket)) return fail('参数错误')
    if (reset && !userByMobile(mobile)) return fail('该手机号尚未注册，请先注册')
    if (!ctx.sms.verify(mobile, LOGIN_KIND, code)) return fail('验证码错误或已过期')

    const { user, created } = findOrCreate(mobile, password, text(body.inviteCode) || text(body.invitecode))
    if (password && !created) {
      ctx.auth.setPassword(user.id, password)
      // a new password signs the account out everywhere else
      ctx.auth.revokeUser(user.id)
    }
    if (ticket) {
      const account = outsideAccounts().find((a) => a.unionid === ticket.unionid)
      if (account) account.userId = user.id
      for (const [k, t] of tickets()) if (t.unionid === ticket.unionid) tickets().delete(k)
      return ok(ctx.auth.issueTokens(user.id), '绑定成功')
    }
    return ok(ctx.auth.issueTokens(user.id), created ? '注册成功' : '登录成功')
  })

  ctx.handle('passWordLogin', (req) => {
    const mobile = text(req.body.username)
    const password = req.body.password
    if (!mobile || typeof password !== 'string' || !password) return fail('请输入账号和密码')
    const now = ctx.clock.now()
    let failures = passwordFailures().get(mobile)
    if (failures && failures.lockedUntil > now) return fail('密码错误次数过多，请稍后再试或使用验证码登录')
    if (failures && failures.lockedUntil) failures = undefined // the wait is over: a fresh count
    const user = userByMobile(mobile)
    if (!user || !ctx.auth.checkPassword(user.id, password)) {
      const count = (failures?.count ?? 0) + 1
      passwordFailures().set(mobile, { count, lockedUntil: count >= PASSWORD_TRIES ? now + PASSWORD_LOCK_MS : 0 })
      return fail('账号或密码错误')
    }
    passwordFailures().delete(mobile)
    return ok(ctx.auth.issueTokens(user.id), '登录成功')
  })

  ctx.handle('getAutomaticRegistration', () => ok(oneTap().data))

  ctx.control('oneTap', (body) => {
    oneTap().data = body.data === 2 ? 2 : 1
    return { data: oneTap().data }
  })

  // The one-tap service's record: the carrier's token names the device's number. Only the
  // app's sandbox makes such tokens, so outside development and test nothing is accepted.
  ctx.handle('automaticLogin', (req) => {
    const mobile = takeSandboxGrant(req.body.access_token)
    if (!mobile || !MOBILE.test(mobile)) return fail('一键登录失败，请尝试其他登录方式')
    const { user, created } = findOrCreate(mobile, null, text(req.body.inviteCode))
    return ok(ctx.auth.issueTokens(user.id), created ? '注册成功' : '登录成功')
  })

  // An outside account signs in when it is bound; otherwise the answer hands out an opaque,
  // single-use ticket that the binding page sends back as `key` (a union id would be guessable).
  ctx.handle('onLogin', (req) => {
    const key = takeSandboxGrant(req.body.code)
    const account = key ? outsideAccounts().find((a) => a.key === key) : undefined
    if (!account) return fail('授权失败，请稍后再试')
    if (account.userId !== null && ctx.auth.user(account.userId)) return ok(ctx.auth.issueTokens(account.userId), '登录成功')
    const ticket = opaque()
    tickets().set(ticket, { unionid: account.unionid, expiresAt: ctx.clock.now() + TICKET_LIFETIME_MS })
    return ok(ticket, '请绑定手机号', { nickName: account.nickName })
  })

  ctx.control('signInState', () => ({
    oneTap: oneTap().data,
    invitations: structuredClone(invitations()),
    outsideAccounts: outsideAccounts().map((a) => ({ key: a.key, userId: a.userId })),
  }))
}
