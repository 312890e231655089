import dayjs from 'dayjs'
import type { ShopConfig } from '@/common/request/records'

export type CurrencyKind = 'point' | 'integral'

/**
 * The configured name of a currency, or "" when none is configured. These two logs apply no
 * default of their own, but a missing name must never reach the screen as "undefined" or "null".
 */
export function currencyName(config: ShopConfig | null | undefined, kind: CurrencyKind): string {
  const value = kind === 'point' ? config?.pointShowName : config?.integralShowName
  return typeof value === 'string' ? value.trim() : ''
}

/** A points note: its first "积分" becomes the points' name; with no name the note stays as written. */
export function noteText(remarks: unknown, name: string): string {
  const note = typeof remarks === 'string' ? remarks : ''
  return name ? note.replace('积分', name) : note
}

/** A change with "+" in front when it is above 0, else as it comes. */
export function signedAmount(value: unknown): string {
  if (value === null || value === undefined) return ''
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? `+${String(value).trim()}` : String(value)
}

/** Ten digits are seconds since 1970 (what many back-ends send), more are milliseconds. */
function readTime(value: string | number): dayjs.Dayjs {
  const text = String(value).trim()
  if (/^\d{1,10}$/.test(text)) return dayjs(Number(text) * 1000)
  if (/^\d{11,}$/.test(text)) return dayjs(Number(text))
  return dayjs(text)
}

/** A row's time as "yyyy.mm.dd"; text that cannot be read as a time is shown as it came. */
export function logDate(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const time = readTime(value)
  return time.isValid() ? time.format('YYYY.MM.DD') : String(value)
}

/** The header's "截止…" date. */
export function todayText(now: number = Date.now()): string {
  return dayjs(now).format('YYYY-MM-DD')
}
