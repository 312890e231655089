import type { SeedUser } from '../auth.ts'
import { ordinaryAccount } from './user-record.ts'

/** What the creator centre knows of an approved author. */
export interface SeedCreatorSummary {
  userId: number
  writeName: string
  typeName: string
  creationDays: number
  productNums: number
  /** cash income in yuan */
  totalRevenue: number
  /** bean income */
  benefitPoint: number
}

export interface SeedIncomeBillEntry {
  id: number
  userId: number
  typeName: string
  balance: number
  money: string
  createTime: string
  remarks?: string
}

/** The creator accounts besides users 2 (approved) and 3 (under review). */
export const creatorUserIds = {
  /** an approved author who has earned nothing yet */
  zeroIncome: 711,
  /** has never applied */
  fresh: 712,
  /** the last application was rejected */
  rejected: 713,
  /** an approved author whose works user 2 must never reach */
  otherAuthor: 714,
} as const

/** How the stand-in settles incomes: all beans at once at this rate, cash only from this amount up. */
export const benefitRules = { beansPerYuan: 100, minimumCashYuan: 10 } as const

export function seedCreatorUsers(filesBase: string): SeedUser[] {
  const avatar = (n: number) => `${filesBase}/static/images/avatar/avatar-${n}.png`
  const user = (id: number, nickName: string, thirdParty: number): SeedUser => ({
    password: `Creator${id}pass`,
    record: ordinaryAccount({ id, nickName, avatarImage: avatar((id % 3) + 1), mobile: `13800000${id}`, thirdParty }),
  })
  // the fresh applicant also stands for a bare account: no avatar, no birthday, sex not set, no password of its own
  const fresh = user(creatorUserIds.fresh, '想当作者的人', 0)
  Object.assign(fresh.record, { avatarImage: '', sex: 0, hasPassword: false })
  return [user(creatorUserIds.zeroIncome, '零收益作者', 3), fresh, user(creatorUserIds.rejected, '被拒的申请人', 4), user(creatorUserIds.otherAuthor, '另一位作者', 3)]
}

export function seedCreatorSummaries(): SeedCreatorSummary[] {
  return [
    { userId: 2, writeName: '浩然', typeName: '个人作者', creationDays: 128, productNums: 6, totalRevenue: 12.5, benefitPoint: 360 },
    { userId: creatorUserIds.zeroIncome, writeName: '零点', typeName: '个人作者', creationDays: 3, productNums: 0, totalRevenue: 0, benefitPoint: 0 },
  ]
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * User 2's income bill, in the year of `now` and the three before it: 13 rows this year (one
 * without a note), 3 last year, none the year before, 2 the year before that.
 */
export function seedIncomeBill(now: number = Date.now()): SeedIncomeBillEntry[] {
  const year = new Date(now).getFullYear()
  const rows: SeedIncomeBillEntry[] = []
  let id = 0
  const add = (y: number, month: number, day: number, typeName: string, money: string, balance: number, remarks?: string) => {
    id += 1
    rows.push({ id, userId: 2, typeName, money, balance, createTime: `${y}-${two(month)}-${two(day)} 10:${two(id % 60)}:00`, ...(remarks === undefined ? {} : { remarks }) })
  }
  for (let i = 0; i < 13; i += 1) {
    // the first row of the year has no note
    add(year, 1, i + 1, '作品收益', '+0.50', 6 + i * 0.5, i === 0 ? undefined : `《云深不知归处》第${i + 1}集收益`)
  }
  add(year - 1, 3, 5, '作品收益', '+2.00', 4, '《山海旧梦》订阅收益')
  add(year - 1, 6, 9, '收益兑换', '+1.00', 5, '豆豆收益兑换')
  add(year - 1, 11, 20, '现金提现', '-3.00', 2, '提现到余额')
  add(year - 3, 8, 1, '作品收益', '+1.50', 1.5, '首部作品收益')
  add(year - 3, 9, 12, '作品收益', '+0.50', 2, '')
  return rows
}
