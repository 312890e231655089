/*
 * Builds fixed rows for four wallet lists: points changes, integral changes, coupons and invoices.
 * Each exported seed function starts a new array and fills it by spreading a template, or the
 * coupon builder's result, next to the owner's userId. Log and invoice templates are picked by
 * index modulo table length, and times count back from one fixed instant, so repeated calls give
 * equal data. The spread copies a template's fields, so changing a field of a row leaves the
 * template as it was.
 */
import type { CouponEntry, IntegralLogEntry, InvoiceRecord, PointLogEntry } from '../../src/common/request/operations/wallet.ts'

/**
 * Logs, coupons and invoices by owner. User 1 has several pages of each, covering every kind and
 * state; user 2 has exactly one full page of points changes (the list ends on the empty page after it);
 * user 3 has nothing, for the empty screens.
 */

export type Owned<T> = T & { userId: number }

/** "2026-12-20 09:30:00" minus `step` days and hours, so rows come newest first. */
function timeBefore(step: number): string {
  // Date.UTC counts months from 0, so 11 is December, and staying in UTC keeps the text the same
  // in any host time zone. One step is 26 h 17 min: step 1 gives "2026-12-19 07:13:00".
  const at = new Date(Date.UTC(2026, 11, 20, 9, 30, 0) - step * (26 * 3600 + 17 * 60) * 1000)
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The sign of num carries the direction of the change. The last entry has no remarks key, so rows
 * made from it lack one too.
 */
const pointKinds: { typeName: string; num: number; remarks?: string }[] = [
  { typeName: '充值', num: 600, remarks: '充值积分600' },
  { typeName: '消费', num: -30, remarks: '解锁短剧《归途》第12集消耗积分' },
  { typeName: '签到', num: 5, remarks: '每日签到获得积分，连续签到7天再得积分' },
  { typeName: '消费', num: -50, remarks: '购买整部短剧《长夜将明》消耗积分' },
  { typeName: '退款', num: 20, remarks: '订单退款返还积分' },
  { typeName: '平台调整', num: 0, remarks: '积分账户校准' },
  { typeName: '奖励', num: 100, remarks: '邀请好友奖励积分' },
  { typeName: '消费', num: -3, remarks: '解锁有声书《雾港》第3章消耗积分' },
  { typeName: '平台调整', num: -10 },
]

export function seedPointLog(): Owned<PointLogEntry>[] {
  const rows: Owned<PointLogEntry>[] = []
  // 23 rows over 9 templates make two full rounds plus the first five again; i = 22 takes index 4.
  for (let i = 0; i < 23; i++) {
    const kind = pointKinds[i % pointKinds.length]
    rows.push({ userId: 1, id: 1001 + i, ...kind, createTime: timeBefore(i) })
  }
  // Ids from 2001 stay clear of user 1's 1001 to 1023 in the same array.
  for (let i = 0; i < 10; i++) {
    rows.push({ userId: 2, id: 2001 + i, typeName: '签到', num: 5, remarks: '每日签到获得积分', createTime: timeBefore(i) })
  }
  return rows
}

const integralKinds: { typeName: string; integral: number }[] = [
  { typeName: '充值', integral: 200 },
  { typeName: '购买版权', integral: -120 },
  { typeName: '版权分红', integral: 36 },
  { typeName: '平台调整', integral: 0 },
  { typeName: '购买版权', integral: -8 },
]

export function seedIntegralLog(): Owned<IntegralLogEntry>[] {
  const rows: Owned<IntegralLogEntry>[] = []
  for (let i = 0; i < 15; i++) {
    rows.push({ userId: 1, id: 3001 + i, ...integralKinds[i % integralKinds.length], createTime: timeBefore(i) })
  }
  return rows
}

function coupon(n: number, over: Partial<CouponEntry>): CouponEntry {
  // The discount cycles through 10, 15, 20 and 5 as n grows, and the minimum order is ten times
  // that: n = 3 gives 20 off 200, n = 4 gives 5 off 50.
  const off = 5 + (n % 4) * 5
  const floor = off * 10
  return {
    couponCode: `LY2026${String(n).padStart(4, '0')}`,
    remark: `满${floor}减${off}元 · 全场短剧与会员通用券（限本账户使用）`,
    results: [`订单减${off}元`],
    stime: '2026-12-01 00:00:00',
    etime: '2027-03-31 23:59:59',
    conditions: [`订单满${floor}元`, '不与其他优惠同享'],
    isUsed: 0,
    isExpire: false,
    ...over,
  }
}

/**
 * 25 unused coupons (pages of 10, 10, 5), 10 used ones (one page exactly, one of them also expired
 * and one marked used with `true`), and 3 expired ones.
 */
export function seedCoupons(): Owned<CouponEntry>[] {
  const rows: Owned<CouponEntry>[] = []
  for (let i = 1; i <= 25; i++) rows.push({ userId: 1, ...coupon(i, {}) })
  // Numbers from 101 here and from 201 below keep coupon codes unique beside 0001 to 0025.
  for (let i = 1; i <= 10; i++) {
    rows.push({
      userId: 1,
      ...coupon(100 + i, {
        isUsed: i === 2 ? true : 1,
        isExpire: i === 1,
        results: ['订单减10元', '赠送观影券1张'],
        stime: '2026-10-01 00:00:00',
        etime: i === 1 ? '2026-11-30 23:59:59' : '2027-01-31 23:59:59',
      }),
    })
  }
  // isExpire is not computed from etime, so the flag and the past end date have to be changed
  // together.
  for (let i = 1; i <= 3; i++) {
    rows.push({ userId: 1, ...coupon(200 + i, { isExpire: true, stime: '2026-09-01 00:00:00', etime: '2026-11-30 23:59:59' }) })
  }
  return rows
}

const invoiceKinds: Omit<InvoiceRecord, 'id' | 'createTime'>[] = [
  { amount: 199, status: 1, statusName: '待开票', title: '杭州澜屿文化传媒有限公司', taxNumber: '91330106MA2KXXXX1T', remarks: '版权会员年费', typeName: '增值税普通发票' },
  { amount: 68.5, status: 2, statusName: '已开票', title: '林小屿', taxNumber: '', remarks: '豆豆充值', typeName: '电子普通发票' },
  { amount: 30, status: 3, statusName: '已驳回', title: '', taxNumber: '', remarks: '抬头缺失，请重新申请', typeName: '电子普通发票' },
  { amount: 1200, status: 2, statusName: '已开票', title: '上海浮光影业有限公司', taxNumber: '91310115MA1HXXXX8P', remarks: '版权份额购买', typeName: '增值税专用发票' },
]

export function seedInvoices(): Owned<InvoiceRecord>[] {
  const rows: Owned<InvoiceRecord>[] = []
  // Three rounds of the four templates; i * 3 spaces neighbouring invoices 78 h 51 min apart.
  for (let i = 0; i < 12; i++) {
    rows.push({ userId: 1, id: 4001 + i, ...invoiceKinds[i % invoiceKinds.length], createTime: timeBefore(i * 3) })
  }
  return rows
}
