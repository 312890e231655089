import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { ShopOrder } from '../../src/common/request/shop-records.ts'
import { globalStatusNames, seedShopOrders, type StoredShopOrder } from '../seed/orders.ts'
import { isStoredUpload } from '../stored-uploads.ts'

export type { StoredShopOrder }

const MAX_PAGE = 50
const MAX_PICTURES = 5
const MAX_TEXT = 500

/**
 * The buyers' shop orders for the other modules of the same server (the checkout files the
 * orders it places, the after-sales desk reads and updates lines):
 *
 *   const orders = shopOrderBook(ctx)       // in register(); safe whatever the load order
 *   orders.ofUser(user.id, orderId)
 */
export interface ShopOrderBook {
  all(): StoredShopOrder[]
  find(orderId: unknown): StoredShopOrder | undefined
  /** the user's own order with this id, or undefined */
  ofUser(userId: number, orderId: unknown): StoredShopOrder | undefined
  place(order: StoredShopOrder): void
}

// one book per server, found through its auth store (shared by every module of that server)
const registry = new WeakMap<object, () => StoredShopOrder[]>()

export function shopOrderBook(ctx: ServerContext): ShopOrderBook {
  const list = () => {
    const live = registry.get(ctx.auth)
    if (!live) throw new Error('the orders module is not loaded')
    return live()
  }
  const find = (orderId: unknown) => (typeof orderId === 'string' || typeof orderId === 'number' ? list().find((o) => o.orderId === String(orderId)) : undefined)
  return {
    all: list,
    find,
    ofUser: (userId, orderId) => {
      const order = find(orderId)
      return order && order.userId === userId ? order : undefined
    },
    place: (order) => void list().unshift(order),
  }
}

/** What the buyer sees of an order: everything but the owner and the records behind it. */
export function shownOrder(order: StoredShopOrder): ShopOrder {
  const { userId: _owner, express: _steps, group: _group, evaluations: _given, ...shown } = order
  return structuredClone(shown)
}

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) ? n : fallback
}

function setState(order: StoredShopOrder, globalStatus: number): void {
  order.globalStatus = globalStatus
  order.orderStatusName = globalStatusNames[globalStatus] ?? ''
}

/** Orders that are the caller's and in the state an action needs; the app's buttons are only a convenience. */
const received = (o: StoredShopOrder) => Number(o.status) === 1 && Number(o.payStatus) >= 2 && Number(o.shipStatus) >= 3

export default function register(ctx: ServerContext): void {
  const orders = ctx.state('shopOrders', () => seedShopOrders(ctx.filesBase, ctx.clock.now()))
  registry.set(ctx.auth, orders)

  function ownOrder(userId: number, id: unknown): StoredShopOrder {
    const order = typeof id === 'string' || typeof id === 'number' ? orders().find((o) => o.orderId === String(id) && o.userId === userId) : undefined
    // another buyer's order is answered like a missing one: its number says nothing
    if (!order) refuse('订单不存在')
    return order
  }

  ctx.handle('orderList', (req) => {
    const user = ctx.requireUser(req)
    const page = Math.max(1, whole(req.body.page, 1))
    const limit = Math.min(MAX_PAGE, Math.max(1, whole(req.body.limit, 10)))
    const status = whole(req.body.status, 0)
    const own = orders()
      .filter((o) => o.userId === user.id && (status === 0 || o.globalStatus === status))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId.localeCompare(a.orderId))
    const list = own.slice((page - 1) * limit, page * limit).map(shownOrder)
    return ok({ list, totalPages: Math.ceil(own.length / limit) })
  })

  ctx.handle('orderDetail', (req) => {
    const user = ctx.requireUser(req)
    return ok(shownOrder(ownOrder(user.id, req.body.id)))
  })

  ctx.handle('orderConfirm', (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user.id, req.body.id)
    if (!received(order)) refuse('订单当前状态不能确认收货')
    // a second confirm (a second phone, a repeated tap) leaves the order as it is
    if (Number(order.confirmStatus) >= 2) return ok(null, '已确认收货')
    order.confirmStatus = 2
    setState(order, 4)
    return ok(null, '确认收货成功')
  })

  ctx.handle('orderEvaluate', (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user.id, req.body.orderId)
    if (!received(order) || Number(order.confirmStatus) < 2) refuse('订单还未确认收货，不能评价')
    if (order.isComment === true) refuse('订单已评价')
    const given = Array.isArray(req.body.items) ? req.body.items : []
    const evaluations: NonNullable<StoredShopOrder['evaluations']> = {}
    for (const entry of given) {
      const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
      const line = order.items.find((i) => i.id === whole(e.orderItemsId, -1))
      if (!line || evaluations[line.id]) refuse('评价的商品不属于该订单')
      const score = whole(e.score, -1)
      if (score < 1 || score > 5) refuse('请为商品评分')
      const text = typeof e.textarea === 'string' ? e.textarea.trim() : ''
      if (text.length > MAX_TEXT) refuse(`评价内容最多${MAX_TEXT}字`)
      const images = Array.isArray(e.images) ? e.images : []
      if (images.length > MAX_PICTURES) refuse(`每件商品最多上传${MAX_PICTURES}张图片`)
      if (!images.every((src) => isStoredUpload(ctx.filesBase, src))) refuse('图片地址无效')
      evaluations[line.id] = { score, textarea: text, images: images as string[] }
    }
    if (Object.keys(evaluations).length !== order.items.length) refuse('请评价订单中的每件商品')
    order.evaluations = evaluations
    order.isComment = true
    setState(order, 5)
    return ok(null, '评价成功')
  })

  ctx.handle('orderLogistics', (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user.id, req.body.orderId)
    const steps = Number(order.shipStatus) >= 3 ? (order.express ?? []) : []
    return ok({ isExpress: steps.length > 0, express: structuredClone(steps) })
  })

  ctx.handle('getOrderPinTuanTeamInfo', (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user.id, req.body.orderId)
    const group = order.group
    if (!group) refuse('该订单不是拼团订单')
    const lastTime = Math.max(0, Math.ceil((group.closesAt - ctx.clock.now()) / 1000))
    return ok({ teams: structuredClone(group.members), teamId: group.teamId, ruleId: group.ruleId, teamNums: group.places, lastTime })
  })

  if (ctx.mode === 'production') return
  // {userId?} the orders held, with what the buyer sent for them
  ctx.control('orders/list', (body) => structuredClone(orders().filter((o) => body.userId === undefined || o.userId === Number(body.userId))))
  // {orderId, ...fields} changes an order for a test (a group's `places`, `closesInMs`, any answered field)
  ctx.control('orders/set', (body) => {
    const order = orders().find((o) => o.orderId === String(body.orderId))
    if (!order) return { error: 'no such order' }
    const { orderId: _id, places, closesInMs, ...fields } = body
    Object.assign(order, structuredClone(fields))
    if (order.group && typeof places === 'number') order.group.places = places
    if (order.group && typeof closesInMs === 'number') order.group.closesAt = ctx.clock.now() + closesInMs
    return structuredClone(order)
  })
}
