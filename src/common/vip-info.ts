import type { ShopConfig, UserRecord, VipExpiry } from '@/common/request/records'

/** The membership banner every screen that shows one works out the same way. */
export interface VipInfo {
  title: string
  btnmsg: string
  timemsg: string
  isVip: boolean
}

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS
/** under this many whole days left the banner asks for a renewal */
const RENEWAL_DAYS = 7

const localDateTime = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * The server sends "yyyy-mm-dd hh:MM:ss" in the phone's local time. Browsers disagree on how
 * they read that form, so it is taken apart here; other forms (with a zone, or a timestamp)
 * go to Date. Null for anything that is not a real point in time.
 */
export function parseServerTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text) return null
  const m = localDateTime.exec(text)
  if (m) {
    const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0))
    const date = new Date(year, month - 1, day, hour, minute, second)
    // 2026-02-31 rolls over into March: not a date the server meant
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
    return date.getTime()
  }
  if (/^\d+$/.test(text)) return parseServerTime(Number(text))
  const parsed = Date.parse(text)
  return Number.isFinite(parsed) ? parsed : null
}

function holdsCopyrightVip(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return value === true || (typeof value === 'number' && value !== 0)
}

/** "3天5小时"; a part that is 0 is left out, so under an hour gives "". */
function daysAndHours(diffMs: number): { days: number; text: string } {
  const days = Math.floor(diffMs / DAY_MS)
  const hours = Math.floor((diffMs % DAY_MS) / HOUR_MS)
  return { days, text: (days ? `${days}天` : '') + (hours ? `${hours}小时` : '') }
}

type UserLike = Partial<Pick<UserRecord, 'vipExpirationTime' | 'copyrightVip'>> | null | undefined | ''

/** The banner before any membership: also what an expiry nobody can read gives. */
const offerBanner = (): VipInfo => ({ title: '开通会员', btnmsg: '成为会员', timemsg: '开通会员享会员特权', isVip: false })

/** The banner for one expiry time (server form) at `now`: expired, in the renewal window, or running. */
function bannerForExpiry(expiry: unknown, now: number): VipInfo {
  const info = offerBanner()
  const expires = parseServerTime(expiry)
  if (expires === null) return info
  if (expires < now) {
    info.timemsg = `您的会员已过期${daysAndHours(now - expires).text}`
    return info
  }
  const left = daysAndHours(expires - now)
  if (left.days < RENEWAL_DAYS) {
    return { title: 'vip会员', btnmsg: '前往续费', timemsg: `您的会员还有${left.text}到期`, isVip: true }
  }
  return { title: 'vip会员', btnmsg: '查看详情', timemsg: '尊享vip权限', isVip: true }
}

/** The banner for a user record (any stored form), the shop configuration and the time now in ms. */
export function vipInfoOf(user: UserLike, config: Pick<ShopConfig, 'copyrightVipName'> | null | undefined, now: number): VipInfo {
  const record = user && typeof user === 'object' ? user : {}
  if (holdsCopyrightVip(record.copyrightVip)) {
    return { title: config?.copyrightVipName || '版权会员', btnmsg: '查看详情', timemsg: '尊享版权权限', isVip: true }
  }
  return bannerForExpiry(record.vipExpirationTime, now)
}

/**
 * The banner of one membership grade, as the membership purchase page shows it: that grade's own
 * expiry decides, and the copyright membership does not stand in for it.
 */
export function gradeVipInfoOf(expiry: Pick<VipExpiry, 'expirationTime'> | null | undefined, now: number): VipInfo {
  return bannerForExpiry(expiry?.expirationTime, now)
}
