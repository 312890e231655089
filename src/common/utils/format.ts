import dayjs from 'dayjs'

/**
 * Cuts (never rounds up) to one decimal of `unit`, so "热度超 1.9万" is never more than the real figure.
 * Dividing by a tenth of the unit first keeps float error from pulling 2.9 down to 2.8.
 */
function cutToOneDecimal(value: number, unit: number): string {
  const tenths = Math.floor(value / (unit / 10))
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1)
}

/** A short display of a count: as is below 10000, then "1.2万", from 100 million "3.4亿". */
export function formatNumber(n: number | string | null | undefined): string {
  const value = typeof n === 'string' ? Number(n.trim()) : n
  if (value === null || value === undefined || !Number.isFinite(value)) return '0'
  const sign = value < 0 ? '-' : ''
  const abs = Math.abs(value)
  if (abs >= 1e8) return sign + cutToOneDecimal(abs, 1e8) + '亿'
  if (abs >= 1e4) return sign + cutToOneDecimal(abs, 1e4) + '万'
  return String(value)
}

/** The date part of a server date-time text as "YYYY-MM-DD"; "" when there is none or it cannot be read. */
export function formatDate(text: string | number | null | undefined): string {
  return formatServerTime(text, 'YYYY-MM-DD')
}

/**
 * A server date-time text in a dayjs pattern ("YYYY年MM月DD日", "YYYY.MM.DD HH:mm", "MM月DD日 HH:mm");
 * "" when there is none or it cannot be read.
 */
export function formatServerTime(text: string | number | null | undefined, pattern: string): string {
  if (text === null || text === undefined || text === '') return ''
  const parsed = dayjs(typeof text === 'string' ? text.trim() : text)
  return parsed.isValid() ? parsed.format(pattern) : ''
}

/**
 * The money amount format: empty, 0 or absent gives "0" (no decimals); anything else is read as a
 * decimal and written with exactly two decimals. Text that is not a number also gives "0" rather than "NaN".
 */
export function toFixed(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0'
  const amount = typeof value === 'string' ? Number(value.trim()) : value
  if (!Number.isFinite(amount) || amount === 0) return '0'
  return amount.toFixed(2)
}

/**
 * An account balance in yuan as every money screen shows it, with two decimals ("128.50", the
 * form of the balance log's rows), so one figure reads the same everywhere; empty while absent.
 */
export function balanceText(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const amount = typeof value === 'string' ? Number(value.trim()) : value
  return Number.isFinite(amount) ? amount.toFixed(2) : ''
}

/** A yuan amount for display, "￥12.00". */
export function formatYuan(value: number | string | null | undefined): string {
  return '￥' + toFixed(value)
}
