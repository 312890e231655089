import type { SeedUser } from '../auth.ts'
import { ordinaryAccount } from './user-record.ts'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
/**
 * Expiry times lie this far past the whole days and hours they stand for, so a run that starts
 * right after a reset still sees "10 days" and not "9 days 23 hours".
 */
const SLACK = 30 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

/** The server's date-time form, in local time: "yyyy-mm-dd hh:MM:ss". */
export function serverDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The member-tab accounts, ids 451 and up, one per membership state the tab tells apart. */
export const memberTabUserIds = {
  noMembership: 451,
  tenDaysLeft: 452,
  threeDaysFiveHoursLeft: 453,
  expiredTwoDaysAgo: 454,
  copyrightMember: 455,
} as const

/** Memberships are measured from `now` (a reset), so their texts stay the same on any day. */
export function seedMemberTabUsers(filesBase: string, now: number = Date.now()): SeedUser[] {
  const avatar = (n: number) => `${filesBase}/static/images/avatar/avatar-${n}.png`
  const user = (id: number, nickName: string, fields: Partial<SeedUser['record']>): SeedUser => ({
    password: `Member${id}pass`,
    record: ordinaryAccount({
      id,
      nickName,
      avatarImage: avatar((id % 3) + 1),
      mobile: `13800000${id}`,
      ...fields,
    }),
  })
  const ids = memberTabUserIds
  return [
    user(ids.noMembership, '未开会员的观众', {}),
    user(ids.tenDaysLeft, '十日会员', { vipExpirationTime: serverDateTime(now + 10 * DAY + SLACK), gradeName: '白银会员' }),
    user(ids.threeDaysFiveHoursLeft, '将到期的会员', { vipExpirationTime: serverDateTime(now + 3 * DAY + 5 * HOUR + SLACK) }),
    user(ids.expiredTwoDaysAgo, '过期的会员', { vipExpirationTime: serverDateTime(now - 2 * DAY - SLACK) }),
    // an ordinary membership in its renewal window too: the copyright membership must outrank it
    user(ids.copyrightMember, '版权会员用户', {
      vipExpirationTime: serverDateTime(now + 2 * DAY + SLACK),
      copyrightVip: true,
      gradeName: '',
      thirdParty: 3,
    }),
  ]
}

/** A drama the user watched, as far as the seed is concerned: which episode, and when (ms). */
export interface SeedWatch {
  userId: number
  playletId: number
  episodeNumber: number
  at: number
}

/** [playletId, episodeNumber] per drama, the most recent first. */
const watchedBy: Record<number, [number, number][]> = {
  // six dramas, more than the tab's strip of five holds; the last has no cover
  [memberTabUserIds.tenDaysLeft]: [[1, 24], [2, 30], [3, 4], [6, 1], [8, 11], [26, 1]],
  [memberTabUserIds.threeDaysFiveHoursLeft]: [[11, 7], [12, 1]],
  // the history page's progress cases: 6 of 16 episodes (37.5 %), a drama without episodes yet
  // (0 %) and one whose episode count is unknown (no percentage at all)
  1: [[13, 6], [4, 1], [5, 2]],
}

export function seedWatches(now: number = Date.now()): SeedWatch[] {
  return Object.entries(watchedBy).flatMap(([userId, watched]) =>
    watched.map(([playletId, episodeNumber], index) => ({ userId: Number(userId), playletId, episodeNumber, at: now - (index + 1) * HOUR })),
  )
}
