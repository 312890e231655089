import type { SeedUser } from '../auth.ts'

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
    record: {
      id,
      nickName,
      avatarImage: avatar((id % 3) + 1),
      mobile: `13800000${id}`,
      birthday: '',
      sex: 3,
      balance: 0,
      point: 0,
      integral: 0,
      gradeName: '普通会员',
      isAutonym: false,
      thirdParty: 0,
      vipExpirationTime: '',
      copyrightVip: false,
      expirationTimes: [],
      ...fields,
    },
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

/** One drama row of a user's watch history; the drama's fields are copied in as the list shows them. */
export interface PlayletHistoryRow {
  id: number
  userId: number
  playletId: number
  name: string
  image: string
  /** 3 = finished */
  updateStatus: number
  numberOfEpisode: number
  episodeNumber: number
  percent: number
  /** when it was last watched, ms; the newest comes first */
  watchedAt: number
}

const dramas = [
  { playletId: 1, name: '逆光而行的她', updateStatus: 3, numberOfEpisode: 80 },
  { playletId: 2, name: '重生之我在澜屿当首富', updateStatus: 1, numberOfEpisode: 36 },
  { playletId: 3, name: '甜宠小娇妻', updateStatus: 3, numberOfEpisode: 60 },
  { playletId: 4, name: '战神归来', updateStatus: 2, numberOfEpisode: 24 },
  { playletId: 5, name: '长安古意', updateStatus: 3, numberOfEpisode: 100 },
  { playletId: 6, name: '雾港来信', updateStatus: 1, numberOfEpisode: 12 },
]

export function seedPlayletHistory(filesBase: string, now: number = Date.now()): PlayletHistoryRow[] {
  const cover = (playletId: number) => `${filesBase}/covers/cover-${playletId}.png`
  const rows: PlayletHistoryRow[] = []
  let id = 1
  // user 452: six dramas, more than the tab's strip of five holds
  dramas.forEach((drama, index) => {
    rows.push({
      id: id++,
      userId: memberTabUserIds.tenDaysLeft,
      ...drama,
      image: cover(drama.playletId),
      episodeNumber: Math.max(1, Math.round(drama.numberOfEpisode * (0.2 + index * 0.1))),
      percent: [37.5, 100, 12, 0, 64, 5][index],
      watchedAt: now - (index + 1) * HOUR,
    })
  })
  // user 453: two, the second without a cover
  rows.push(
    { id: id++, userId: memberTabUserIds.threeDaysFiveHoursLeft, ...dramas[2], image: cover(3), episodeNumber: 7, percent: 11.67, watchedAt: now - DAY },
    { id: id++, userId: memberTabUserIds.threeDaysFiveHoursLeft, ...dramas[3], image: '', episodeNumber: 1, percent: 4, watchedAt: now - 2 * DAY },
  )
  return rows
}
