import dayjs from 'dayjs'
import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import type { OfflineApplication } from '../../src/common/request/operations/wallet.ts'
import { seedOfflineApplications, type SeedOfflineApplication } from '../seed/pay-page.ts'
import { seedShopConfig } from '../seed/shop.ts'
import { balanceKinds, balanceRecords, centsOf } from './balance.ts'
import { copyrightRecords } from './copyright.ts'
import { appointmentRecords } from './appointments.ts'

/**
 * At most 100,000.00, held as 10,000,000 cents so it compares directly with the result of
 * `centsOf`; the limit itself is accepted.
 */
const MAX_OFFLINE_CENTS = 100_000 * 100
const MAX_NAME = 30
const MAX_SCREENSHOTS = 3
const MAX_LIMIT = 50

interface CopyrightOrder {
  id: number
  userId: number
  copyrightId: number
  quantity: number
  /** integral taken, in hundredths */
  totalCents: number
  createTime: string
}

/** A positive whole number (a number or its digits); null for anything else. */
export function wholeQuantity(value: unknown): number | null {
  // Numbers and strings go through one pattern: 1.5 becomes "1.5" and fails, 1e21 becomes "1e+21"
  // and fails too. Seven digits cap the result at 9,999,999, and "007" gives 7.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,7}$/.test(text)) return null
  const n = Number(text)
  return n > 0 ? n : null
}

/** Digits with an "X" allowed last, at most 18 characters; empty is allowed (the number is optional). */
export function identityCardOf(value: unknown): string | null {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') return null
  // Uppercasing first lets a lower-case "x" pass as "X". An empty string is a valid result and
  // null a refusal, so callers must compare with null instead of testing truthiness.
  const text = String(value).trim().toUpperCase()
  return text === '' || /^(\d{1,18}|\d{1,17}X)$/.test(text) ? text : null
}

const two = (cents: number) => (cents / 100).toFixed(2)

/**
 * The pay page's operations: copyright shares bought with integral, and offline payment proofs
 * that a reviewer approves (crediting the balance) or rejects through the control routes.
 */
export default function register(ctx: ServerContext): void {
  const copyrights = copyrightRecords(ctx)
  const appointments = appointmentRecords(ctx)
  const orders = ctx.state('orders', () => [] as CopyrightOrder[])
  const applications = ctx.state('offline', () => seedOfflineApplications(ctx.filesBase))
  // Both counters are raised before use, so the first ids given out are 5001 and 101.
  const ids = ctx.state('ids', () => ({ order: 5000, offline: 100 }))
  const balance = balanceRecords(ctx)
  const uploadsBase = `${ctx.filesBase}/uploads/`

  const nowText = () => dayjs(ctx.clock.now()).format('YYYY-MM-DD HH:mm:ss')
  const integralName = () => seedShopConfig(ctx.filesBase).integralShowName || '积分'
  const findCopyright = (id: unknown) => copyrights.find(id)

  ctx.handle('createCopyrightOrder', (req) => {
    const user = ctx.requireUser(req)
    const copyright = findCopyright(req.body.id)
    if (!copyright) return fail('版权不存在', 404)
    const quantity = wholeQuantity(req.body.quantity)
    if (quantity === null) return fail('请输入正确的购买份数')
    if (quantity > (copyright.nums ?? 0) - (copyright.purchasedNums ?? 0)) return fail('剩余份数不足')
    // hundredths throughout, so 9.9 × 3 takes exactly 29.70
    const totalCents = Math.round((copyright.commonPrice ?? 0) * 100) * quantity
    // The held integral is rounded as well, so float residue cannot turn away a user who holds
    // exactly the price. The refusals all come before the first write, so a refused purchase
    // changes nothing.
    const heldCents = Math.round((user.integral ?? 0) * 100)
    if (totalCents > heldCents) return fail(`${integralName()}不足`)
    user.integral = (heldCents - totalCents) / 100
    copyright.purchasedNums = (copyright.purchasedNums ?? 0) + quantity
    ids().order += 1
    const order: CopyrightOrder = { id: ids().order, userId: user.id, copyrightId: copyright.id, quantity, totalCents, createTime: nowText() }
    orders().push(order)
    // the shares stay reserved until the draw or a cancel
    appointments.record({
      id: order.id,
      userId: user.id,
      copyrightId: copyright.id,
      type: copyright.type,
      productId: copyright.type === 1 ? copyright.playletId : copyright.type === 2 ? copyright.musicId : copyright.type === 4 ? copyright.playId : copyright.eBookId,
      productName: copyright.name,
      image: copyright.image || copyright.playletImage || copyright.ebookImage || copyright.musicImage || copyright.playImage || '',
      createTime: order.createTime,
      quantity,
      totalCents,
    })
    ctx.print(`[pay-page] user ${user.id} bought ${quantity} × copyright ${copyright.id} for ${two(totalCents)} ${integralName()}`)
    return ok({ id: order.id }, '购买成功')
  })

  /** Only addresses this server's upload endpoint hands out count as a screenshot. */
  function screenshotsOf(value: unknown): string[] | null {
    if (typeof value !== 'string') return null
    // An empty string splits into one empty part, which `stored` refuses, so at least one
    // screenshot is needed. A single bad address refuses the whole list.
    const parts = value.split(',').map((s) => s.trim())
    if (!parts.length || parts.length > MAX_SCREENSHOTS) return null
    const stored = (s: string) => s.startsWith(uploadsBase) && /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(s.slice(uploadsBase.length))
    return parts.every(stored) ? parts : null
  }

  ctx.handle('offlineApply', (req) => {
    const user = ctx.requireUser(req)
    const username = typeof req.body.username === 'string' ? req.body.username.trim() : ''
    if (!username) return fail('请输入姓名')
    if (username.length > MAX_NAME) return fail('姓名过长')
    const card = identityCardOf(req.body.userIdentityCard)
    if (card === null) return fail('身份证号格式不正确')
    const screenshots = screenshotsOf(req.body.screenshot)
    if (!screenshots) return fail('请上传付款截图')
    const cents = centsOf(req.body.money)
    if (cents === null || cents > MAX_OFFLINE_CENTS) return fail('请输入正确的付款金额')
    ids().offline += 1
    applications().push({
      id: ids().offline,
      userId: user.id,
      username,
      userIdentityCard: card,
      cents,
      screenshot: screenshots.join(','),
      status: 1,
      createTime: nowText(),
      remark: '',
    })
    return ok(null, '提交成功')
  })

  // Leaves out `userId` and the identity card number. The amount travels as text in
  // `serialNumber`: 12345 cents becomes "123.45".
  const publicRecord = (a: SeedOfflineApplication): OfflineApplication => ({
    id: a.id,
    username: a.username,
    status: a.status,
    serialNumber: two(a.cents),
    screenshot: a.screenshot,
    createTime: a.createTime,
    remark: a.remark,
  })

  ctx.handle('getOfflineApply', (req) => {
    const user = ctx.requireUser(req)
    const page = wholeQuantity(req.body.page) ?? 1
    const limit = Math.min(wholeQuantity(req.body.limit) ?? 10, MAX_LIMIT)
    // Status 0 stands for no filter; a missing or empty status falls back to it.
    const status = req.body.status === undefined || req.body.status === '' ? 0 : Number(req.body.status)
    if (![0, 1, 2, 3].includes(status)) return fail('参数错误')
    // `filter` builds a new array, so `reverse` puts the newest first without reordering the
    // stored applications. Page 2 with limit 10 then takes items 10 to 19.
    const mine = applications()
      .filter((a) => a.userId === user.id && (status === 0 || a.status === status))
      .reverse()
    return ok({ list: mine.slice((page - 1) * limit, page * limit).map(publicRecord) }, '获取成功')
  })

  // the merchant's review and the tests' view of the shares
  ctx.control('pay-page/offline', () => structuredClone(applications()))

  ctx.control('pay-page/review', (body) => {
    const application = applications().find((a) => a.id === Number(body.id))
    if (!application) return { ok: false, error: 'no such application' }
    // A decided application cannot be reviewed again, which keeps one proof from being credited
    // twice.
    if (application.status !== 1) return { ok: false, error: 'already reviewed' }
    const remark = typeof body.remark === 'string' ? body.remark : ''
    // Approval needs the boolean `true`; a missing value or the text "true" rejects the
    // application.
    if (body.approve === true) {
      // The booking comes before the status change: if it fails, the application stays at 1 and
      // can be reviewed again.
      if (!balance.book(application.userId, balanceKinds.recharge, application.cents, '线下充值')) return { ok: false, error: 'not booked' }
      application.status = 2
    } else {
      application.status = 3
    }
    application.remark = remark
    return { ok: true, application: structuredClone(application) }
  })

  ctx.control('pay-page/copyright', (body) => {
    const copyright = findCopyright(body.id)
    if (!copyright) return { ok: false, error: 'no such copyright' }
    for (const key of ['commonPrice', 'basicBought', 'nums', 'purchasedNums', 'type'] as const) {
      // Values that are not numbers are skipped, leaving those fields as they were.
      if (typeof body[key] === 'number') copyright[key] = body[key]
    }
    if (typeof body.image === 'string') copyright.image = body.image
    return { ok: true, copyright: copyrights.publicRecord(copyright) }
  })

  ctx.control('pay-page/orders', () => structuredClone(orders()))
}
