/*
 * Serves a signed-in user's points log, integral log, coupons and invoices, one page at a time.
 * Each handler first gets the user from the token, then reads the paging, filters the shared rows
 * down to that user's and cuts out the page. Rows pass through `publicRows` last, so what is sent
 * is a copy without the owner.
 */
import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { CouponDisplay, CouponEntry } from '../../src/common/request/operations/wallet.ts'
import { seedCoupons, seedIntegralLog, seedInvoices, seedPointLog, type Owned } from '../seed/wallet-logs.ts'

const maxLimit = 50

/**
 * Numeric text is converted, so '2' gives 2. Blank text is left as it is, and that, like zero,
 * negatives, fractions and NaN, yields the fallback.
 */
function wholeNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

/** `page` from 1 and `limit` up to 50; anything else falls back to page 1 of 10. */
export function paging(body: Record<string, unknown>): { page: number; limit: number } {
  return { page: wholeNumber(body.page, 1), limit: Math.min(wholeNumber(body.limit, 10), maxLimit) }
}

/**
 * Page 3 with limit 10 takes indexes 20 to 29; of 25 rows that leaves 5, and a page past the end
 * is empty.
 */
function slice<T>(rows: T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit)
}

/** Strips the owner before a row leaves the server. */
function publicRows<T extends object>(rows: Owned<T>[]): T[] {
  // The clone is deep, so changing an answered row cannot reach the stored one.
  return rows.map(({ userId: _owner, ...row }) => structuredClone(row) as T)
}

/**
 * The type does not exist at run time, so this list is what a request's `display` is checked
 * against.
 */
const displays: readonly CouponDisplay[] = ['noUsed', 'yesUsed', 'invalid']

/** A used coupon counts as used even when it has also run out. */
export function displayOf(coupon: CouponEntry): CouponDisplay {
  // The flag may be the number 1 or true, and both mean used. Testing it before `isExpire` keeps
  // each coupon in exactly one tab.
  if (coupon.isUsed === true || coupon.isUsed === 1) return 'yesUsed'
  return coupon.isExpire ? 'invalid' : 'noUsed'
}

/** Points and integral logs, coupons and invoices: each answers only the token's own rows. */
export default function register(ctx: ServerContext): void {
  // These four are functions, called anew in each request to get the rows.
  const pointLog = ctx.state('pointLog', seedPointLog)
  const integralLog = ctx.state('integralLog', seedIntegralLog)
  const coupons = ctx.state('coupons', seedCoupons)
  const invoices = ctx.state('invoices', seedInvoices)

  ctx.handle('pointLog', (req) => {
    const user = ctx.requireUser(req)
    const { page, limit } = paging(req.body)
    const mine = pointLog().filter((row) => row.userId === user.id)
    return ok({ list: publicRows(slice(mine, page, limit)) }, '获取成功')
  })

  ctx.handle('getUserchangeIntegral', (req) => {
    const user = ctx.requireUser(req)
    const { page, limit } = paging(req.body)
    const mine = integralLog().filter((row) => row.userId === user.id)
    return ok({ list: publicRows(slice(mine, page, limit)) }, '获取成功')
  })

  ctx.handle('userCoupon', (req) => {
    const user = ctx.requireUser(req)
    const display = req.body.display
    if (typeof display !== 'string' || !displays.includes(display as CouponDisplay)) refuse('优惠券状态参数错误')
    const { page, limit } = paging(req.body)
    // Filtering by owner and tab comes before slicing, so `mine.length` is the total for the tab,
    // not the page.
    const mine = coupons().filter((row) => row.userId === user.id && displayOf(row) === display)
    return ok(
      { display: display as CouponDisplay, page, list: publicRows(slice(mine, page, limit)), count: mine.length },
      '获取成功',
    )
  })

  ctx.handle('userInvoiceList', (req) => {
    const user = ctx.requireUser(req)
    const { page, limit } = paging(req.body)
    const mine = invoices().filter((row) => row.userId === user.id)
    return ok({ list: publicRows(slice(mine, page, limit)), count: mine.length }, '获取成功')
  })
}
