/**
 * The money account's seed: balance log rows and withdrawal requests for users 1 and 2 (user 3
 * has none, for the empty states), the banks the stand-in recognises by card prefix, the seeded
 * bank cards and pay passwords. Amounts are kept in cents; the module formats them.
 */

/** The log's kinds; 1-7 are the filters the app offers, 8 (transfers) shows under "全部" only. */
export const balanceLogTypes: Record<number, string> = {
  1: '消费',
  2: '退款',
  3: '充值',
  4: '提现',
  5: '佣金',
  6: '平台调整',
  7: '奖励',
  8: '转账',
}

export const withdrawalStatusNames = { 1: '待审核', 2: '提现成功', 3: '提现失败' } as const

export interface SeedLogRow {
  id: number
  userId: number
  type: number
  /** signed amount in cents */
  cents: number
  /** balance after the entry, in cents */
  balanceCents: number
  createTime: string
  memo: string
}

export interface SeedWithdrawal {
  id: number
  userId: number
  status: 1 | 2 | 3
  cardNumber: string
  cents: number
  createTime: string
}

export interface SeedBankCard {
  id: number
  userId: number
  /** the full number, digits only; only its masked form is ever answered */
  cardNumber: string
  name: string
  accountBank: string
  accountArea: string
  areaId: number | string
  isdefault: boolean
}

export interface Bank {
  prefix: string
  bankName: string
  cardTypeName: '储蓄卡' | '信用卡'
  logo: string
}

/** Card prefixes the stand-in knows (a real back-end asks a card-number service). */
export const banks: Bank[] = [
  { prefix: '622202', bankName: '中国工商银行', cardTypeName: '储蓄卡', logo: 'icbc' },
  { prefix: '621700', bankName: '中国建设银行', cardTypeName: '储蓄卡', logo: 'ccb' },
  { prefix: '622848', bankName: '中国农业银行', cardTypeName: '储蓄卡', logo: 'abc' },
  { prefix: '621661', bankName: '中国银行', cardTypeName: '储蓄卡', logo: 'boc' },
  { prefix: '622588', bankName: '招商银行', cardTypeName: '储蓄卡', logo: 'cmb' },
  { prefix: '622575', bankName: '招商银行', cardTypeName: '信用卡', logo: 'cmb' },
]

const memos: Record<number, string[]> = {
  1: ['购买短剧《雾港来信》', '购买短剧《长夜将明》', '开通会员', '购买小说《潮汐之城》', '购买音乐《南风》'],
  2: ['订单退款'],
  3: ['在线充值'],
  4: ['余额提现'],
  5: ['邀请好友获得佣金'],
  6: ['平台调整'],
  7: ['活动奖励'],
}

/** [type, amount in cents] oldest first; the signs follow the kind */
const historyOfUser1: [number, number][] = [
  [3, 20000], [1, -1990], [1, -990], [5, 860], [1, -1590], [7, 500], [3, 5000], [1, -2990], [4, -5000], [2, 990],
  [1, -990], [5, 1200], [1, -690], [3, 3000], [1, -1990], [6, 300], [4, -3000], [1, -990], [5, 450], [3, 2000],
  [1, -2990], [7, 800], [2, 1590], [1, -1590], [4, -2000], [3, 5000], [1, -990], [5, 660], [6, -200], [1, -2990],
  [3, 1000], [4, -4000], [2, 690], [1, -1990], [5, 920], [3, 3000],
]

const historyOfUser2: [number, number][] = [
  [3, 100000], [1, -2990], [5, 1590], [3, 2000], [7, 800],
]

/** Day `i` days before the seed's last day, at a time that varies by row. */
function stamp(i: number): string {
  const day = new Date(Date.UTC(2025, 11, 20 - i, 2 + (i % 9), (i * 7) % 60, (i * 13) % 60))
  return day.toISOString().slice(0, 19).replace('T', ' ')
}

function logRows(userId: number, history: [number, number][], finalCents: number, firstId: number): SeedLogRow[] {
  const total = history.reduce((sum, [, cents]) => sum + cents, 0)
  let running = finalCents - total
  return history.map(([type, cents], i) => {
    running += cents
    const texts = memos[type]
    return {
      id: firstId + i,
      userId,
      type,
      cents,
      balanceCents: running,
      createTime: stamp(history.length - 1 - i),
      memo: texts[i % texts.length],
    }
  })
}

/** Newest last; the module answers newest first. The last balance of each user is the user's seeded balance. */
export function seedBalanceLog(): SeedLogRow[] {
  return [...logRows(1, historyOfUser1, 12850, 1), ...logRows(2, historyOfUser2, 102400, 101)]
}

/** 23 requests of user 1 (4 under review, 14 paid, 5 failed) and 2 of user 2; newest last. */
export function seedWithdrawals(): SeedWithdrawal[] {
  const statuses: (1 | 2 | 3)[] = [2, 2, 3, 2, 2, 2, 3, 2, 2, 2, 3, 2, 2, 2, 3, 2, 2, 2, 3, 1, 1, 1, 1]
  const user1 = statuses.map((status, i) => ({
    id: i + 1,
    userId: 1,
    status,
    cardNumber: i % 3 === 0 ? '6225880211116666' : '6222020200112233445',
    cents: 1000 + ((i * 1700) % 9000),
    createTime: stamp(40 - i),
  }))
  const user2: SeedWithdrawal[] = [
    { id: 101, userId: 2, status: 2, cardNumber: '6217000010001234567', cents: 50000, createTime: stamp(12) },
    { id: 102, userId: 2, status: 1, cardNumber: '6217000010001234567', cents: 20000, createTime: stamp(2) },
  ]
  return [...user1, ...user2]
}

export function seedBankCards(): SeedBankCard[] {
  return [
    {
      id: 1,
      userId: 1,
      cardNumber: '6222020200112233445',
      name: '林小屿',
      accountBank: '中国工商银行杭州西湖支行',
      accountArea: '浙江省杭州市西湖区',
      areaId: 330106,
      isdefault: true,
    },
    {
      id: 2,
      userId: 1,
      cardNumber: '6225880211116666',
      name: '林小屿',
      accountBank: '招商银行杭州分行',
      accountArea: '浙江省杭州市上城区',
      areaId: 330102,
      isdefault: false,
    },
    {
      id: 3,
      userId: 2,
      cardNumber: '6217000010001234567',
      name: '周浩然',
      accountBank: '中国建设银行广州天河支行',
      accountArea: '广东省广州市天河区',
      areaId: 440106,
      isdefault: true,
    },
  ]
}

/** User 2 has a pay password; users 1 and 3 have none yet. */
export function seedPayPasswords(): { userId: number; password: string }[] {
  return [{ userId: 2, password: '246810' }]
}
