import { randomInt } from 'node:crypto'
import type { Clock } from './context.ts'

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/** wrong guesses after which a code is dead, so six digits cannot be walked through */
export const SMS_MAX_ATTEMPTS = 5

export interface SmsMessage {
  mobile: string
  /** what the code is for ("login", "register", "reset", "payPassword", …), chosen by the caller */
  kind: string
  code: string
  sentAt: number
  expiresAt: number
  used: boolean
  failedAttempts: number
}

/** The stand-in's SMS gateway: random codes, printed to the console and kept for tests to read. */
export class SmsOutbox {
  private messages: SmsMessage[] = []

  constructor(
    private readonly clock: Clock,
    private readonly print: (line: string) => void,
  ) {}

  /** Sends a new code; it replaces any earlier code of the same mobile and kind. */
  send(mobile: string, kind: string): SmsMessage {
    const now = this.clock.now()
    for (const m of this.messages) if (m.mobile === mobile && m.kind === kind) m.used = true
    const message: SmsMessage = {
      mobile,
      kind,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentAt: now,
      expiresAt: now + SMS_CODE_LIFETIME_MS,
      used: false,
      failedAttempts: 0,
    }
    this.messages.push(message)
    this.print(`[sms] ${mobile} ${kind}: ${message.code} (valid 5 minutes)`)
    return message
  }

  /** True once for the current code of this mobile and kind; a used, expired or replaced code fails. */
  verify(mobile: string, kind: string, code: unknown): boolean {
    const current = this.current(mobile, kind)
    if (!current) return false
    if (typeof code !== 'string' && typeof code !== 'number') return false
    if (String(code) !== current.code) {
      current.failedAttempts += 1
      if (current.failedAttempts >= SMS_MAX_ATTEMPTS) current.used = true
      return false
    }
    current.used = true
    return true
  }

  /** The live code of a mobile and kind, if any. */
  current(mobile: string, kind: string): SmsMessage | null {
    const now = this.clock.now()
    for (let i = this.messages.length - 1; i >= 0; i -= 1) {
      const m = this.messages[i]
      if (m.mobile !== mobile || m.kind !== kind) continue
      return !m.used && now < m.expiresAt ? m : null
    }
    return null
  }

  /** When the last code for this mobile and kind went out (for resend cool-downs), or null. */
  lastSentAt(mobile: string, kind: string): number | null {
    for (let i = this.messages.length - 1; i >= 0; i -= 1) {
      const m = this.messages[i]
      if (m.mobile === mobile && m.kind === kind) return m.sentAt
    }
    return null
  }

  list(mobile?: string): SmsMessage[] {
    return this.messages.filter((m) => !mobile || m.mobile === mobile).map((m) => ({ ...m }))
  }

  clear(): void {
    this.messages = []
  }
}
