import type { SeedUser } from '../auth.ts'
import { serverDateTime } from './member-tab.ts'
import { ordinaryAccount } from './user-record.ts'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * The membership accounts, ids 551 and up, one per state the membership purchase page tells
 * apart for a grade. Grade 1 is 黄金会员, grade 2 钻石会员 (`seedVipCatalog`).
 */
export const equityUserIds = {
  /** grade 1 in its renewal window (6 days 23 hours 30 minutes), grade 2 expired 2 days 30 minutes ago */
  renewalWindow: 551,
  /** grade 1 with 7 days 1 hour left */
  sevenDaysLeft: 552,
  /** grade 1 ending in 30 minutes */
  endingSoon: 553,
  /** only grade 2 running */
  otherGradeOnly: 554,
  /** no membership, 500 yuan on the balance */
  newMember: 555,
} as const

/** Expiry times are measured from `now` (a reset), so the page's texts stay the same on any day. */
export function seedEquityUsers(filesBase: string, now: number = Date.now()): SeedUser[] {
  const at = (ms: number) => serverDateTime(now + ms)
  const user = (id: number, nickName: string, times: [vipId: number, fromNow: number][], fields: Partial<SeedUser['record']> = {}): SeedUser => {
    const expirationTimes = times.map(([vipId, fromNow]) => ({ vipId, expirationTime: at(fromNow) }))
    const latest = times.length ? Math.max(...times.map(([, fromNow]) => fromNow)) : null
    return {
      password: `Equity${id}pass`,
      record: ordinaryAccount({
        id,
        nickName,
        avatarImage: `${filesBase}/static/images/avatar/avatar-${(id % 3) + 1}.png`,
        // 138… numbers in this range are left unregistered for sign-up tests
        mobile: `13900000${id}`,
        balance: 200,
        expirationTimes,
        vipExpirationTime: latest === null ? '' : at(latest),
        ...fields,
      }),
    }
  }
  const ids = equityUserIds
  return [
    user(ids.renewalWindow, '续费期的会员', [[1, 6 * DAY + 23 * HOUR + 30 * MINUTE], [2, -(2 * DAY + 30 * MINUTE)]]),
    user(ids.sevenDaysLeft, '七日会员', [[1, 7 * DAY + HOUR + 30 * MINUTE]]),
    user(ids.endingSoon, '即将到期的会员', [[1, 30 * MINUTE]]),
    user(ids.otherGradeOnly, '钻石会员用户', [[2, 30 * DAY + 30 * MINUTE]]),
    user(ids.newMember, '想开会员的观众', [], { balance: 500 }),
  ]
}
