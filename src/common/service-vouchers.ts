import { formatServerTime } from '@/common/utils/format'
import { imageSrc } from '@/common/utils/image-src'
import emptyBanner from '@/static/images/common/empty-banner.png'

/**
 * How service cards and their vouchers read, on the buyer's card pages and on the merchant's
 * check-off pages alike. Statuses: 0 usable, 1 expired, 2 void, 3 checked off.
 */

export type BadgeType = 'info' | 'default' | 'warning' | 'success' | 'error' | 'primary'
export interface VoucherBadge {
  text: string
  type: BadgeType
}

const words: Record<number, string> = { 0: '正常', 1: '过期', 2: '作废', 3: '已核销' }

/** The status as a number, or null when it is none of the four (text digits count, as servers send them). */
export function voucherStatus(status: unknown): number | null {
  const n = typeof status === 'number' ? status : typeof status === 'string' && /^\d$/.test(status.trim()) ? Number(status) : NaN
  return n in words ? n : null
}

function badge(status: unknown, types: Record<number, BadgeType>): VoucherBadge | null {
  const n = voucherStatus(status)
  return n === null ? null : { text: words[n]!, type: types[n]! }
}

/** The badge on the buyer's card detail; none for an unknown status. */
export const cardVoucherBadge = (status: unknown) => badge(status, { 0: 'info', 1: 'default', 2: 'warning', 3: 'success' })

/** The badge on the merchant's check-off page: the same words in other colours. */
export const checkOffBadge = (status: unknown) => badge(status, { 0: 'success', 1: 'error', 2: 'primary', 3: 'info' })

/** Only a usable voucher has a code worth showing or checking off. */
export const isUsableVoucher = (voucher: { status?: unknown }) => voucherStatus(voucher.status) === 0

/** The buyer's detail greys a checked-off voucher only. */
export const greyOnCard = (voucher: { status?: unknown }) => voucherStatus(voucher.status) === 3

/** The check-off page greys every voucher that is no longer usable, and any it cannot read. */
export const greyOnCheckOff = (voucher: { status?: unknown }) => voucherStatus(voucher.status) !== 0

/**
 * "服务券状态：" on the check-off page: whether the voucher is still to be checked off, or why not.
 * An expired or void voucher was never checked off, so it says so rather than "已核销".
 */
export function checkOffStateWord(status: unknown): string {
  const n = voucherStatus(status)
  if (n === 0) return '未核销'
  return n === null ? '' : words[n]!
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The period "start 至 end", shown as the server wrote it; "" unless both ends are there. */
export function validityPeriod(voucher: { validityStartTime?: unknown; validityEndTime?: unknown }): string {
  const start = text(voucher.validityStartTime)
  const end = text(voucher.validityEndTime)
  return start && end ? `${start} 至 ${end}` : ''
}

export const isUnlimited = (voucher: { validityType?: unknown }) => Number(voucher.validityType) === 1

/** A service's picture, or the placeholder for an empty one, the text "null" or an address we do not load. */
export function servicePicture(thumbnail: unknown): string {
  const src = text(thumbnail)
  return (src && src !== 'null' && imageSrc(src)) || emptyBanner
}

/** "yyyy-mm-dd hh:MM:ss" of the card list */
export const longTime = (time: unknown) => formatServerTime(text(time), 'YYYY-MM-DD HH:mm:ss')
/** "mm-dd hh:MM:ss" of the check-off pages */
export const shortTime = (time: unknown) => formatServerTime(text(time), 'MM-DD HH:mm:ss')

/** A list from the server that should hold texts; anything else counts as empty. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v.trim() !== '') : []
}
