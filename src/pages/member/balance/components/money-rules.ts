/**
 * The form rules of the money pages. The mobile pattern is the one the pay-password page tests
 * its own number with; the transfer page uses it for the receiving account too.
 */
export const mobilePattern = /^1(?:3\d|4[0145-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && mobilePattern.test(value)
}

/** The emptiness test of the forms: nothing, or only blanks. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return typeof value === 'string' ? value.trim() === '' : false
}

/** A positive amount in yuan with at most two decimals, in cents; null for anything else ("1e3", "-1", "0", "1.005"). */
export function amountCents(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (!/^\d{1,9}(?:\.\d{1,2})?$/.test(text)) return null
  const cents = Math.round(Number(text) * 100)
  return cents > 0 ? cents : null
}

/** The number as its first three characters, "****" and its last three. */
export function hideMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile.length < 7) return ''
  return `${mobile.slice(0, 3)}****${mobile.slice(-3)}`
}

/** Keeps the digits of what was typed, at most `max` of them (for the digit-keyboard fields). */
export function digitsOnly(value: string, max: number): string {
  return value.replace(/\D+/g, '').slice(0, max)
}

export interface TransferFields {
  phone: string
  money: string
  pwd: string
  /** the balance as the store's user record holds it */
  balance: number | undefined
}

/**
 * The first problem of a transfer form, as its toast, or null. The missing fields come first in
 * the screen's order; only then is the amount read, so the user learns what is missing first.
 */
export function transferProblem({ phone, money, pwd, balance }: TransferFields): string | null {
  if (!isMobile(phone)) return '请输入收款账户'
  if (isBlank(money)) return '请输入转账金额'
  if (isBlank(pwd)) return '请输入支付密码'
  const cents = amountCents(money)
  if (cents === null) return '请输入正确的转账金额'
  if (cents > Math.round((Number(balance) || 0) * 100)) return '转账金额超过可用余额'
  return null
}

/** The confirmation text, joined with nothing between the parts. */
export function transferConfirmText(phone: string, money: string): string {
  return '确认向ID:' + phone + '转入' + money + '余额吗？'
}
