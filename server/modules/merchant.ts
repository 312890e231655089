import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { MerchantOrder, MerchantStore } from '../../src/common/request/shop-records.ts'
import { seedStores } from '../seed/checkout.ts'
import { serverDateTime } from '../seed/member-tab.ts'
import { merchantStoreIds, seedLadings, seedMerchantOrders, seedMerchants, type SeedMerchant, type StoredLading, type StoredMerchantOrder } from '../seed/merchant.ts'

const MAX_LIMIT = 50
const MAX_KEY = 40

function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const dateText = (value: unknown): string | null => (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null)
const money = (n: number) => Math.round(n * 100) / 100

function page<T>(rows: T[], body: Record<string, unknown>): { rows: T[]; totalPages: number } {
  const limit = whole(body.limit, 10, MAX_LIMIT)
  const at = whole(body.page, 1)
  return { rows: rows.slice((at - 1) * limit, at * limit), totalPages: Math.ceil(rows.length / limit) }
}

/** The card's fields of an order, without what only the stand-in keeps. */
function shown(order: StoredMerchantOrder): MerchantOrder {
  const { shipAddress: _a, costFreight: _c, paymentTime: _p, createdAt: _t, ...card } = order
  return structuredClone(card)
}

function shownLading(lading: StoredLading) {
  const { storeId: _s, mobile: _m, ...rest } = lading
  return structuredClone(rest)
}

export interface MerchantRole {
  userId: number
  /** the stores he runs (a shop manager: every store of the shop) */
  storeIds: number[]
  isShopManager: boolean
}

// one table per server, found through its auth store (shared by every module of that server)
const registry = new WeakMap<object, () => SeedMerchant[]>()

/**
 * The merchant roles for the other modules of the same server, read only:
 *
 *   const roles = merchantRoles(ctx)      // in register(); safe whatever the load order
 *   roles.of(user.id)                     // null for someone who is no merchant
 */
export function merchantRoles(ctx: ServerContext): { of(userId: number): MerchantRole | null } {
  return {
    of(userId) {
      const live = registry.get(ctx.auth)
      if (!live) throw new Error('the merchant module is not loaded')
      const found = live().find((m) => m.userId === userId)
      return found ? structuredClone(found) : null
    },
  }
}

/**
 * The merchant's side of the shop: the stores a merchant keeps, their orders with totals, the
 * order search and preview, and the pick-up orders with their check-off. Who may see what comes
 * from the token alone: a store id in a request is only a choice among the user's own stores.
 */
export default function register(ctx: ServerContext): void {
  const merchants = ctx.state('merchants', seedMerchants)
  registry.set(ctx.auth, merchants)
  const stores = ctx.state('stores', () => seedStores(ctx.filesBase).filter((s) => (merchantStoreIds as readonly number[]).includes(s.id)))
  const orders = ctx.state('orders', () => seedMerchantOrders(ctx.filesBase, ctx.clock.now()))
  const ladings = ctx.state('ladings', () => seedLadings(ctx.filesBase, orders(), ctx.clock.now()))

  /** the merchant behind the token, or the refusal the app answers with a toast and a way back */
  function merchantOf(req: Parameters<Parameters<ServerContext['handle']>[1]>[0]) {
    const user = ctx.requireUser(req)
    const merchant = merchants().find((m) => m.userId === user.id)
    if (!merchant) refuse('您还不是商家')
    return merchant!
  }

  /** the stores a request may look at: the one named (when it is the merchant's) or all of them */
  function storesFor(storeIds: number[], requested: unknown): number[] {
    if (requested === undefined || requested === null || requested === '') return storeIds
    const id = whole(requested, -1)
    if (!storeIds.includes(id)) refuse('无权查看该门店')
    return [id]
  }

  ctx.handle('merchantStores', (req) => {
    const merchant = merchantOf(req)
    const list: MerchantStore[] = stores()
      .filter((s) => merchant.storeIds.includes(s.id))
      .map(({ id, storeName, address, logoImage, latitude, longitude }) => ({ id, storeName, address, logoImage: logoImage ?? '', latitude, longitude }))
    return ok({ list, isShopManager: merchant.isShopManager })
  })

  ctx.handle('merchantOrders', (req) => {
    const merchant = merchantOf(req)
    const { body } = req
    const allowed = storesFor(merchant.storeIds, body.storeId)
    const status = whole(body.status, 0)
    const receiptType = whole(body.receiptType, 0)
    const start = dateText(body.startDate)
    const end = dateText(body.endDate) ?? start
    const matching = orders().filter((o) => {
      const day = o.createTime.slice(0, 10)
      return allowed.includes(o.storeId) && (!status || o.status === status) && (!receiptType || o.receiptType === receiptType) &&
        (!start || day >= start) && (!end || day <= end)
    })
    const { rows, totalPages } = page(matching, body)
    return ok({
      list: rows.map(shown),
      totalPages,
      orderTotalCount: matching.length,
      orderTotalMoney: money(matching.filter((o) => o.status !== 3).reduce((sum, o) => sum + Number(o.payedAmount), 0)),
    })
  })

  ctx.handle('getOrderPageByMerchantSearch', (req) => {
    const merchant = merchantOf(req)
    const { body } = req
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim().slice(0, MAX_KEY) : ''
    if (!keyword) refuse('请输订单号、收货人手机号、收货人姓名')
    const allowed = storesFor(merchant.storeIds, body.storeId)
    const found = orders().filter((o) => allowed.includes(o.storeId) && (o.orderId === keyword || o.shipMobile === keyword || o.shipName.includes(keyword)))
    const { rows, totalPages } = page(found, body)
    return ok({ pages: rows.map(shown), totalPages })
  })

  ctx.handle('merchantOrderDetail', (req) => {
    const merchant = merchantOf(req)
    const order = orders().find((o) => o.orderId === String(req.body.orderId ?? '') && merchant.storeIds.includes(o.storeId))
    if (!order) refuse('订单不存在')
    const o = order!
    const goodsAmount = money(o.items.reduce((sum, i) => sum + Number(i.amount ?? 0), 0))
    return ok({
      ...shown(o),
      storeName: stores().find((s) => s.id === o.storeId)?.storeName ?? '',
      shipAddress: o.shipAddress,
      goodsAmount,
      costFreight: o.costFreight,
      orderAmount: money(goodsAmount + o.costFreight),
      paymentTime: o.paymentTime,
      steps: [
        { title: '下单', time: o.createTime },
        { title: '付款', time: o.paymentTime },
        ...(o.status === 2 ? [{ title: '完成', time: o.paymentTime }] : o.status === 3 ? [{ title: '取消', time: o.paymentTime }] : []),
      ],
    })
  })

  const ownLadings = (storeIds: number[]) => ladings().filter((l) => storeIds.includes(l.storeId))

  // a full mobile number or a full order number; a scanned text arrives the same way
  ctx.handle('ladingFind', (req) => {
    const merchant = merchantOf(req)
    const key = typeof req.body.key === 'string' ? req.body.key.trim().slice(0, MAX_KEY) : ''
    if (!key) refuse('请输入完整手机号、订单号')
    return ok(ownLadings(merchant.storeIds).filter((l) => l.mobile === key || l.orderId === key).map(shownLading))
  })

  // all or nothing: every id must be a waiting pick-up order of the merchant's stores
  ctx.handle('ladingWrite', (req) => {
    const merchant = merchantOf(req)
    const ids = Array.isArray(req.body.ids) ? req.body.ids : []
    if (!ids.length) refuse('请选择待核销订单')
    const own = ownLadings(merchant.storeIds)
    const picked = ids.map((id) => own.find((l) => l.id === whole(id, -1)))
    if (picked.some((l) => !l || l.status !== 0) || new Set(picked).size !== picked.length) refuse('包含无法核销的提货单')
    const time = serverDateTime(ctx.clock.now())
    for (const l of picked as StoredLading[]) Object.assign(l, { status: 1, statusName: '已提货', pickUpTime: time })
    return ok(null, '核销成功')
  })

  ctx.handle('ladingList', (req) => {
    const merchant = merchantOf(req)
    const { rows, totalPages } = page(ownLadings(merchant.storeIds), req.body)
    return ok({ list: rows.map(shownLading), totalPages })
  })

  ctx.handle('ladingDel', (req) => {
    const merchant = merchantOf(req)
    const lading = ownLadings(merchant.storeIds).find((l) => l.id === whole(req.body.id, -1))
    if (!lading) refuse('提货单不存在')
    if (lading!.status !== 1) refuse('只能删除已提货的提货单')
    ladings().splice(ladings().indexOf(lading!), 1)
    return ok(null, '删除成功')
  })

  // what the stand-in holds, for tests
  ctx.control('merchant/state', () => ({ orders: orders().map(shown), ladings: structuredClone(ladings()) }))
}
