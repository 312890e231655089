import { formatServerTime } from '@/common/utils/format'

export type BadgeType = 'primary' | 'success' | 'warning' | 'default'
export interface Badge {
  text: string
  type: BadgeType
}

const receiptBadges: Record<number, Badge> = {
  1: { text: '物流快递', type: 'primary' },
  2: { text: '同城配送', type: 'success' },
  3: { text: '门店自提', type: 'warning' },
}

const statusBadges: Record<number, Badge> = {
  1: { text: '订单正常', type: 'success' },
  2: { text: '订单完成', type: 'primary' },
  3: { text: '订单取消', type: 'default' },
}

/** How the buyer receives the goods; null (no badge) for a value outside the three kinds. */
export const receiptBadge = (receiptType: unknown): Badge | null => receiptBadges[Number(receiptType)] ?? null

/** The order's state, compared as a number; null (an empty place) for any other value. */
export const statusBadge = (status: unknown): Badge | null => statusBadges[Number(status)] ?? null

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** "已支付【微信支付】", or the payment state alone when the method's name is empty. */
export function payLine(payStatusText: unknown, paymentCodeText: unknown): string {
  const method = text(paymentCodeText).trim()
  return method ? `${text(payStatusText)}【${method}】` : text(payStatusText)
}

/** A number the card shows, 0 when missing or not a number. */
export const shownNumber = (value: unknown): number | string => {
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

export const orderTime = (time: unknown): string => formatServerTime(text(time), 'YYYY-MM-DD HH:mm:ss')
/** "mm-dd hh:MM:ss" of the check-off pages */
export const shortTime = (time: unknown): string => formatServerTime(text(time), 'MM-DD HH:mm:ss')

/** A picture address from a line, or the placeholder for an empty one or the text "null". */
export function linePicture(url: unknown, placeholder: string): string {
  const value = text(url).trim()
  return value && value !== 'null' ? value : placeholder
}

const MAX_KEY = 40

/**
 * A scanned code as a search key: trimmed, line breaks and control characters dropped, at most
 * 40 characters. It is only ever searched for, never opened.
 */
export function scannedKey(scanned: unknown): string {
  // eslint-disable-next-line no-control-regex
  return text(scanned).replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2066-\u2069]/g, '').trim().slice(0, MAX_KEY)
}
