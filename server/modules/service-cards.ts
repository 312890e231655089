import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { ServiceCard, ServiceCardInfo, ServiceVoucher } from '../../src/common/request/service-records.ts'
import { seedStores } from '../seed/checkout.ts'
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

/**
 * Service cards: the buyer's cards and their vouchers. A card and its vouchers are answered to
 * their buyer alone; another buyer's card reads as one that does not exist.
 */
export default function register(ctx: ServerContext): void {
  const services = ctx.state('services', () => seedServices(ctx.filesBase))
  const serviceOrders = ctx.state('serviceOrders', seedServiceOrders)
  const vouchers = ctx.state('serviceVouchers', () => seedVouchers(ctx.clock.now()))
  const logs = ctx.state('serviceVoucherLogs', seedVoucherLogs)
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

  ctx.control('service-cards/vouchers', (body) =>
    vouchers()
      .filter((v) => body.serviceOrderId === undefined || v.serviceOrderId === body.serviceOrderId)
      .map((v) => shownVoucher(v, ctx.clock.now())),
  )
  ctx.control('service-cards/logs', () => structuredClone(logs()))
}
