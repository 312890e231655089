import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { ServiceCard, ServiceCardInfo, ServiceVoucher } from '../../src/common/request/service-records.ts'
import { seedStores } from '../seed/checkout.ts'
import { seedMerchants } from '../seed/merchant.ts'
import { serverDateTime } from '../seed/member-tab.ts'
import { serveArt } from './drama-art.ts'
import {
  seedServiceOrders,
  seedServices,
  seedVoucherLogs,
  seedVouchers,
  serviceArtCaption,
  type StoredService,
  type StoredServiceOrder,
  type StoredVoucher,
} from '../seed/service-cards.ts'

const MAX_LIMIT = 50
/** the longest code a search may carry; real codes are 12 characters */
const MAX_CODE = 40
/** vouchers one check-off may take */
const MAX_CODES = 20

function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function paged<T>(rows: T[], body: Record<string, unknown>): { list: T[]; totalPages: number } {
  const limit = whole(body.limit, 10, MAX_LIMIT)
  const at = whole(body.page, 1)
  return { list: rows.slice((at - 1) * limit, at * limit), totalPages: Math.ceil(rows.length / limit) }
}

/** Server date-time texts ("2026-12-05 14:20:08") in local time, as the seed writes them. */
function timeOf(text: string | undefined): number | null {
  if (!text) return null
  const ms = new Date(text.replace(' ', 'T')).getTime()
  return Number.isFinite(ms) ? ms : null
}

/** Whether a time-limited voucher's period holds `now`; an end that is missing does not limit it. */
export function withinPeriod(voucher: StoredVoucher, now: number): boolean {
  if (Number(voucher.validityType) === 1) return true
  const start = timeOf(voucher.validityStartTime)
  const end = timeOf(voucher.validityEndTime)
  return (start === null || start <= now) && (end === null || now <= end)
}

/** A usable voucher whose period has ended is expired, whether or not anyone has marked it so. */
export function shownVoucher(voucher: StoredVoucher, now: number): ServiceVoucher {
  const shown = structuredClone(voucher)
  const end = timeOf(voucher.validityEndTime)
  if (shown.status === 0 && Number(voucher.validityType) !== 1 && end !== null && end < now) shown.status = 1
  return shown
}

/** Which of the card detail's tabs a voucher belongs to: all, usable, checked off, expired or void. */
const tabTests: ((v: ServiceVoucher) => boolean)[] = [() => true, (v) => v.status === 0, (v) => v.status === 3, (v) => v.status === 1 || v.status === 2]

const statusWords: Record<number, string> = { 1: '已过期', 2: '已作废', 3: '已核销' }

function codeOf(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : ''
}

/**
 * Service cards: the buyer's cards and their vouchers, and the merchant's check-off of them. A
 * card and its vouchers are answered to their buyer alone; another buyer's card reads as one that
 * does not exist. A merchant finds, checks off and logs only vouchers redeemable at a store he
 * runs, by the token alone.
 */
export default function register(ctx: ServerContext): void {
  const services = ctx.state('services', () => seedServices(ctx.filesBase))
  const serviceOrders = ctx.state('serviceOrders', seedServiceOrders)
  const vouchers = ctx.state('serviceVouchers', () => seedVouchers(ctx.clock.now()))
  const logs = ctx.state('serviceVoucherLogs', seedVoucherLogs)
  const logSeq = ctx.state('serviceVoucherLogSeq', () => ({ next: Math.max(0, ...seedVoucherLogs().map((l) => l.id)) + 1 }))
  const storeNames = new Map(seedStores(ctx.filesBase).map((s) => [s.id, s.storeName]))
  serveArt(ctx, '/service-art', serviceArtCaption)

  const serviceOf = (order: StoredServiceOrder): StoredService | undefined => services().find((s) => s.id === order.serviceId)

  function ownCard(userId: number, id: unknown): StoredServiceOrder {
    const card = typeof id === 'string' && id.trim() ? serviceOrders().find((o) => o.serviceOrderId === id.trim() && o.userId === userId) : undefined
    if (!card) refuse('服务卡不存在')
    return card!
  }

  ctx.handle('serviceCardList', (req) => {
    const user = ctx.requireUser(req)
    const cards: ServiceCard[] = serviceOrders()
      .filter((o) => o.userId === user.id)
      .sort((a, b) => b.payTime.localeCompare(a.payTime))
      .map((o) => {
        const service = serviceOf(o)
        return {
          serviceOrderId: o.serviceOrderId,
          statusStr: o.statusStr,
          payTime: o.payTime,
          services: { title: service?.title ?? '服务已下架', description: service?.description ?? '', thumbnail: service?.thumbnail ?? '' },
        }
      })
    return ok(paged(cards, req.body))
  })

  ctx.handle('serviceCardDetail', (req) => {
    const user = ctx.requireUser(req)
    const service = serviceOf(ownCard(user.id, req.body.serviceOrderId))
    if (!service) refuse('该服务已下架')
    const { storeIds, ...rest } = service!
    const info: ServiceCardInfo = { ...structuredClone(rest), consumableStores: storeIds.map((id) => storeNames.get(id) ?? '').filter(Boolean) }
    return ok(info)
  })

  ctx.handle('serviceVoucherList', (req) => {
    const user = ctx.requireUser(req)
    const card = ownCard(user.id, req.body.serviceOrderId)
    const tab = tabTests[whole(req.body.tab, 0, tabTests.length - 1)] ?? tabTests[0]!
    const now = ctx.clock.now()
    const rows = vouchers()
      .filter((v) => v.serviceOrderId === card.serviceOrderId)
      .map((v) => shownVoucher(v, now))
      .filter(tab)
    return ok(paged(rows, req.body))
  })

  type Request = Parameters<Parameters<ServerContext['handle']>[1]>[0]

  /** the stores of the merchant behind the token (the merchant accounts are fixed by their seed) */
  function merchantStores(req: Request): number[] {
    const user = ctx.requireUser(req)
    const merchant = seedMerchants().find((m) => m.userId === user.id)
    if (!merchant) refuse('您还不是商家')
    return merchant!.storeIds
  }

  /** the voucher with this code and the service behind it, when one of these stores redeems it */
  function voucherAt(storeIds: number[], code: string): { voucher: StoredVoucher; service: StoredService; storeId: number } {
    const voucher = code ? vouchers().find((v) => v.redeemCode.toUpperCase() === code) : undefined
    if (!voucher) refuse('未查询到该服务券')
    const order = serviceOrders().find((o) => o.serviceOrderId === voucher!.serviceOrderId)
    const service = order && serviceOf(order)
    const storeId = service?.storeIds.find((id) => storeIds.includes(id))
    if (!service || storeId === undefined) refuse('该服务券不能在您的门店核销')
    return { voucher: voucher!, service: service!, storeId: storeId! }
  }

  ctx.handle('voucherFind', (req) => {
    const storeIds = merchantStores(req)
    const code = codeOf(req.body.code)
    if (!code || code.length > MAX_CODE) refuse('请输入完整服务券核销码')
    const { voucher, service } = voucherAt(storeIds, code)
    return ok({ ticket: shownVoucher(voucher, ctx.clock.now()), service: { title: service.title, thumbnail: service.thumbnail } })
  })

  // all or nothing: every code is checked before any voucher changes
  ctx.handle('voucherWrite', (req) => {
    const storeIds = merchantStores(req)
    const raw = req.body.codes
    const codes = Array.isArray(raw) ? [...new Set(raw.map(codeOf))] : []
    if (!codes.length || codes.length > MAX_CODES || codes.some((c) => !c || c.length > MAX_CODE)) refuse('请选择待核销服务券')
    const now = ctx.clock.now()
    const found = codes.map((code) => voucherAt(storeIds, code))
    for (const { voucher } of found) {
      const status = shownVoucher(voucher, now).status
      if (status !== 0) refuse(`服务券${voucher.redeemCode}${statusWords[status] ?? '不可用'}，不能核销`)
      if (!withinPeriod(voucher, now)) refuse(`服务券${voucher.redeemCode}不在可核销时间内`)
    }
    const at = serverDateTime(now)
    for (const { voucher, storeId } of found) {
      voucher.status = 3
      voucher.isVerification = true
      voucher.verificationTime = at
      logs().unshift({ id: logSeq().next++, storeId, redeemCode: voucher.redeemCode })
    }
    return ok(null, '核销成功')
  })

  ctx.handle('getverificationPageList', (req) => {
    const storeIds = merchantStores(req)
    const now = ctx.clock.now()
    const entries = logs()
      .filter((entry) => storeIds.includes(entry.storeId))
      .flatMap((entry) => {
        const voucher = vouchers().find((v) => v.redeemCode === entry.redeemCode)
        if (!voucher) return []
        const order = serviceOrders().find((o) => o.serviceOrderId === voucher.serviceOrderId)
        const service = order && serviceOf(order)
        const ticket = shownVoucher(voucher, now)
        return [service ? { id: entry.id, ticket, service: { title: service.title, description: service.description, thumbnail: service.thumbnail } } : { id: entry.id, ticket }]
      })
    const { list, totalPages } = paged(entries, req.body)
    return ok(list, '', { totalPages })
  })

  ctx.handle('serviceLogDelete', (req) => {
    const storeIds = merchantStores(req)
    const id = whole(req.body.id, -1)
    const at = logs().findIndex((entry) => entry.id === id && storeIds.includes(entry.storeId))
    // another store's entry is answered like a missing one
    if (at < 0) refuse('核验单不存在')
    logs().splice(at, 1)
    return ok(null, '删除成功')
  })

  ctx.control('service-cards/vouchers', (body) =>
    vouchers()
      .filter((v) => body.serviceOrderId === undefined || v.serviceOrderId === body.serviceOrderId)
      .map((v) => shownVoucher(v, ctx.clock.now())),
  )
  ctx.control('service-cards/logs', () => structuredClone(logs()))
}
