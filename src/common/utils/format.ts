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

// the server's date-times, read as local time: "2026-03-08 09:05:00", "2026/3/8", "2026-03-08T09:05"
const LOCAL_TIME = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/
const TIME_PARTS = /YYYY|MM|DD|HH|mm|ss/g

/** A date-time text or a time stamp; anything but the server's local form (a zone, "Z") as the browser reads it. */
function readServerTime(text: string | number): Date {
  const m = typeof text === 'string' && !/z$/i.test(text) ? LOCAL_TIME.exec(text) : null
  if (!m) return new Date(text)
  const [, year, month, day, hours, minutes, seconds, fraction] = m
  return new Date(Number(year), Number(month || 1) - 1, Number(day || 1), Number(hours || 0), Number(minutes || 0), Number(seconds || 0), Number((fraction || '0').slice(0, 3)))
}

/**
 * A server date-time text written in a pattern of YYYY, MM, DD, HH, mm and ss ("YYYY年MM月DD日",
 * "YYYY.MM.DD HH:mm", "MM月DD日 HH:mm"); "" when there is none or it cannot be read. Kept free of
 * a date library: the first screen's code carries it.
 */
export function formatServerTime(text: string | number | null | undefined, pattern: string): string {
  if (text === null || text === undefined || text === '') return ''
  const time = readServerTime(typeof text === 'string' ? text.trim() : text)
  if (Number.isNaN(time.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  const parts: Record<string, string> = {
    YYYY: String(time.getFullYear()).padStart(4, '0'),
    MM: two(time.getMonth() + 1),
    DD: two(time.getDate()),
    HH: two(time.getHours()),
    mm: two(time.getMinutes()),
    ss: two(time.getSeconds()),
  }
  return pattern.replace(TIME_PARTS, (part) => parts[part])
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
