/*
 * Prices shop carts and turns them into orders, and answers the requests around that: receipt
 * types, coupons, usable points, stores and invoice titles. Cart preview and order creation share
 * one pricing path: the user's cart entries become rows, the selected rows give a goods total,
 * then coupons, freight and points are applied in that order. Totals sent by the client are not
 * read by that pricing. Creating an order runs the checks that can refuse it first, and only then
 * takes the points, stores the order, passes a buyer's view to the order book and empties the
 * cart. State is reached through reader functions and changed in place.
 */
import dayjs from 'dayjs'
import type { ServerContext } from '../context.ts'
import { fail, ok, refuse, Refusal } from '../envelope.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import type { CartRecord, CartRow, InvoiceTitle, ShipAddress, StoreRecord } from '../../src/common/request/shop-records.ts'
import {
  couponRecord,
  seedCarts,
  seedCoupons,
  seedProducts,
  seedReceiptTypes,
  seedStores,
  seedTaxTitles,
  goodsArtCaption,
  type CartEntry,
  type ShopCoupon,
  type ShopStore,
} from '../seed/checkout.ts'
import { seedShopConfig } from '../seed/shop.ts'
import { addressBook } from './addresses.ts'
import { shopOrderBook, type StoredShopOrder } from './orders.ts'
import { globalStatusNames } from '../seed/orders.ts'
import { serveArt } from './drama-art.ts'

/** Same-city delivery costs this much; express and pick-up are free. */
const HOME_DELIVERY_FREIGHT = 8
/**
 * Counted in string units after trimming; a longer memo is cut, not refused.
 */
const MAX_MEMO = 50
const MAX_STORES_PAGE = 50

/** Refusals of a pricing that concern its coupons (the app takes back the coupon tapped last). */
export const couponRefusal = {
  unknown: 15009,
  notCombinable: 15010,
  belowThreshold: 15011,
  /** not a coupon matter: the goods changed */
  goodsChanged: 15012,
  notYetValid: 15013,
  expired: 15014,
} as const

/**
 * Hands the number over twice so that the client finds it in `data` as well as in the code. The
 * `never` return type lets callers go on as if the checked value exists.
 */
function refuseWith(msg: string, code: number): never {
  throw new Refusal(fail(msg, code, code))
}

/**
 * Rounds yuan to whole fen after each step, so float residue such as 0.1 + 0.2 doesn't pile up or
 * spoil the later comparison with 0.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Blank strings give NaN, where plain `Number('')` would give 0: an empty longitude must not turn
 * into a real coordinate. Null, booleans and objects give NaN too.
 */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/**
 * Accepts a single id as well as a list. Anything that isn't a positive whole number is dropped
 * without an error, so a missing value gives an empty list.
 */
function idList(value: unknown): number[] {
  const list = Array.isArray(value) ? value : [value]
  return list.map(asNumber).filter((n) => Number.isInteger(n) && n > 0)
}

function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : ''
}

/** Metres between two points, on a sphere: plenty for a distance text. */
function distanceM(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a))
}

/**
 * 640.4 gives "640m" and 1234 gives "1.2km".
 */
const distanceText = (m: number) => (m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`)

export interface ShopOrderRecord {
  /**
   * Empty while the order is being checked; the number is given out only once nothing can refuse
   * the order any more.
   */
  orderId: string
  userId: number
  /** 1 unpaid, 2 paid */
  payStatus: 1 | 2
  orderType: number
  receiptType: number
  /**
   * Selected rows only, as priced at the time of ordering.
   */
  rows: CartRow[]
  amounts: Omit<CartRecord, 'list' | 'coupon'>
  coupons: string[]
  point: number
  /**
   * Set for delivered orders, while `store` and `lading` are set together for pick-up (receipt
   * type 3).
   */
  address?: ShipAddress
  store?: StoreRecord
  lading?: { name: string; mobile: string }
  tax: InvoiceTitle | { type: number }
  memo: string
  createdAt: number
}

/** The shop's checkout: receipt types, carts, coupons, points, stores, invoice titles and orders. */
export default function register(ctx: ServerContext): void {
  // Each `ctx.state` call yields a reader, not the value. The handlers call it on use and change
  // what it returns in place, so the arrays must not be copied and reassigned.
  const receiptTypes = ctx.state('receiptTypes', seedReceiptTypes)
  const products = ctx.state('products', () => seedProducts(ctx.filesBase))
  const carts = ctx.state('carts', seedCarts)
  const coupons = ctx.state('coupons', () => seedCoupons(ctx.clock.now()))
  const stores = ctx.state('stores', () => seedStores(ctx.filesBase))
  const taxTitles = ctx.state('taxTitles', seedTaxTitles)
  const orders = ctx.state('orders', () => [] as ShopOrderRecord[])
  // An object and not a bare number, so that `next++` changes the kept state.
  const sequence = ctx.state('sequence', () => ({ next: 1 }))
  // points per yuan, as the shop is configured at start
  const pointRate = ctx.state('pointRate', () => Number(seedShopConfig(ctx.filesBase).pointDiscountedProportion ?? 0))
  const addresses = addressBook(ctx)
  const orderBook = shopOrderBook(ctx)
  serveArt(ctx, '/shop-art', goodsArtCaption)

  // Ids of other users and unknown ids are left out silently, and duplicates collapse in the set.
  // Rows follow the order of the cart, not of the request. An entry whose product is gone stays in
  // `entries` but yields no row, so the two lists can differ in length.
  function rowsOf(user: UserRecord, ids: unknown): { entries: CartEntry[]; rows: CartRow[] } {
    const wanted = new Set(idList(ids))
    const entries = carts().filter((c) => c.userId === user.id && wanted.has(c.id))
    const rows = entries.flatMap((entry): CartRow[] => {
      const p = products().find((x) => x.id === entry.productId)
      if (!p) return []
      return [
        {
          id: entry.id,
          // a sold-out item cannot be part of an order, whatever the cart says
          isSelect: entry.isSelect === 1 && !p.soldOut ? 1 : 0,
          nums: entry.nums,
          products: {
            name: p.name,
            images: p.image,
            spesDesc: p.spesDesc,
            promotionList: p.promotions.map((name) => ({ name })),
            price: p.price,
            pointsDeduction: p.pointsDeduction,
            points: p.points,
          },
        },
      ]
    })
    return { entries, rows }
  }

  const selected = (rows: CartRow[]) => rows.filter((r) => r.isSelect === 1)
  const goodsTotal = (rows: CartRow[]) => round2(selected(rows).reduce((s, r) => s + r.products.price * r.nums, 0))

  /** The most points the goods let points pay, before the user's own total. */
  function pointsCeiling(rows: CartRow[]): number {
    const rate = pointRate()
    // Written as a negation so that NaN from an unreadable setting also ends here, along with 0
    // and negative rates.
    if (!(rate > 0)) return 0
    // `pointsDeduction` is yuan per piece: 2.5 yuan on two pieces at 100 points per yuan allows
    // 500 points. Unselected rows add nothing.
    return Math.floor(selected(rows).reduce((s, r) => s + (r.products.pointsDeduction ?? 0) * r.nums, 0) * rate)
  }

  // Checks the codes in the given order and throws at the first that fails, so the refusal number
  // depends on the order of checks: existence, dates, threshold, then combination. Both ends of
  // the validity period are inclusive. The threshold is compared with the full goods total, not
  // with what earlier coupons left of it.
  function couponsFor(codes: string[], goodsAmount: number, now: number): ShopCoupon[] {
    const chosen: ShopCoupon[] = []
    for (const code of codes) {
      const coupon = coupons().find((c) => c.code === code)
      if (!coupon) refuseWith('优惠券不存在', couponRefusal.unknown)
      if (coupon.startsAt > now) refuseWith('优惠券未到使用时间', couponRefusal.notYetValid)
      if (coupon.endsAt < now) refuseWith('优惠券已过期', couponRefusal.expired)
      if (goodsAmount < coupon.threshold) refuseWith(`订单未满${coupon.threshold}元，不能使用该优惠券`, couponRefusal.belowThreshold)
      // A repeated code counts once. Without this, an exclusive coupon sent twice would clash with
      // itself.
      if (chosen.some((c) => c.code === code)) continue
      // Only two exclusive coupons clash; an exclusive one may stand beside others that are not.
      if (coupon.exclusive && chosen.some((c) => c.exclusive)) refuseWith('所选优惠券不可叠加使用', couponRefusal.notCombinable)
      chosen.push(coupon)
    }
    return chosen
  }

  /** Prices an order from this server's own goods, coupons and the user's points. */
  function priceOrder(user: UserRecord, body: Record<string, unknown>) {
    // `ids` wins over `cartIds` when both are sent.
    const { entries, rows } = rowsOf(user, body.ids ?? body.cartIds)
    const goodsAmount = goodsTotal(rows)
    const codes = typeof body.couponCode === 'string' && body.couponCode ? body.couponCode.split(',').filter(Boolean) : []
    const chosen = couponsFor(codes, goodsAmount, ctx.clock.now())
    // Coupons can take off no more than the goods cost, so they never eat into the freight.
    const couponPromotionMoney = round2(Math.min(goodsAmount, chosen.reduce((s, c) => s + c.minus, 0)))
    const receiptType = asNumber(body.receiptType)
    const costFreight = receiptType === 2 && selected(rows).length ? HOME_DELIVERY_FREIGHT : 0
    // Points are applied to what remains after coupons and with freight: goods of 157, a coupon of
    // 10 and same-city delivery give 157 - 10 + 8 = 155.
    const beforePoints = round2(goodsAmount - couponPromotionMoney + costFreight)

    // A missing or unreadable count means no points, while fractions and negatives are refused
    // below.
    const point = asNumber(body.point) || 0
    if (!Number.isInteger(point) || point < 0) refuse('积分数量错误')
    const rate = pointRate()
    // The smallest of three limits: the user's own points, what the goods allow, and what the
    // remaining amount is worth. With no rate the last is 0, so any points are refused and the
    // division below is skipped.
    const usable = Math.min(user.point ?? 0, pointsCeiling(rows), rate > 0 ? Math.floor(beforePoints * rate) : 0)
    if (point > usable) refuse(`最多可使用${usable}积分`)
    const pointExchangeMoney = rate > 0 ? round2(point / rate) : 0

    const amount = round2(Math.max(0, beforePoints - pointExchangeMoney))
    const cart: CartRecord = {
      list: rows,
      goodsAmount,
      amount,
      vipMoney: 0,
      pointExchangeMoney,
      goodsPromotionMoney: 0,
      orderPromotionMoney: 0,
      couponPromotionMoney,
      costFreight,
      coupon: chosen.map(couponRecord),
    }
    return { cart, entries, chosen, point, receiptType, usable }
  }

  ctx.handle('getOrderDistributionModel', (req) => {
    // The table is indexed by order type. An id without a model falls back to mailing only.
    const model = receiptTypes()[asNumber(req.body.id)]
    return ok(model ? { ...model } : { isOpenMailing: true, isOpenHomeDelivery: false, isOpenSelfDelivery: false })
  })

  ctx.handle('getCartCoupon', (req) => {
    ctx.requireUser(req)
    const now = ctx.clock.now()
    // Coupons that haven't started yet are listed too, although pricing refuses them until their
    // start.
    return ok({ list: coupons().filter((c) => c.endsAt >= now).map(couponRecord) })
  })

  ctx.handle('defaultStore', () => {
    const store = stores()[0]
    return ok<StoreRecord | Record<string, never>>(store ? shownStore(store) : {})
  })

  ctx.handle('cartList', (req) => {
    const user = ctx.requireUser(req)
    return ok(priceOrder(user, req.body).cart)
  })

  ctx.handle('usablePoint', (req) => {
    const user = ctx.requireUser(req)
    const { rows } = rowsOf(user, req.body.ids)
    const rate = pointRate()
    const total = user.point ?? 0
    // the amount the app sends may only lower what is usable, never raise it
    const orderMoney = asNumber(req.body.orderMoney)
    // A missing or negative amount sets no limit here, leaving the user's points and the goods to
    // decide. At 100 points per yuan, 39 yuan allows at most 3900.
    const byMoney = rate > 0 && Number.isFinite(orderMoney) && orderMoney >= 0 ? Math.floor(orderMoney * rate) : Infinity
    const availablePoint = Math.max(0, Math.min(total, pointsCeiling(rows), byMoney))
    return ok({ point: total, availablePoint, pointExchangeMoney: rate > 0 ? round2(availablePoint / rate) : 0 })
  })

  ctx.handle('storeList', (req) => {
    const key = text(req.body.key, 40)
    const lng = asNumber(req.body.longitude)
    const lat = asNumber(req.body.latitude)
    const located = Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
    const page = Math.max(1, Math.floor(asNumber(req.body.page)) || 1)
    // An absent or unreadable limit gives 10, and 500 is brought down to 50.
    const limit = Math.min(MAX_STORES_PAGE, Math.max(1, Math.floor(asNumber(req.body.limit)) || 10))
    // Without a position every distance is 0, so the tie-break on id alone sets the order and
    // pages stay stable. Sorting uses the exact metres, before they are rounded for display.
    const list = stores()
      .filter((s) => !key || s.storeName.includes(key))
      .map((s) => ({ store: s, metres: located ? distanceM(lng, lat, s.longitude, s.latitude) : 0 }))
      .sort((a, b) => a.metres - b.metres || a.store.id - b.store.id)
      .slice((page - 1) * limit, page * limit)
      .map(({ store, metres }) => ({ ...shownStore(store), distanceStr: located ? distanceText(metres) : '' }))
    return ok(list)
  })

  ctx.handle('getTaxInfo', (req) => {
    ctx.requireUser(req)
    const name = text(req.body.name, 60)
    // An empty text would match every title, so it is answered with none.
    if (!name) return ok([])
    return ok(taxTitles().filter((t) => t.name.includes(name)).map((t) => ({ ...t })))
  })

  // Compares the type as text because clients send both 1 and "3". A missing tax block counts as
  // type 1, which needs no title; type 2 needs a title, and type 3 a tax number as well.
  function taxOf(value: unknown): InvoiceTitle | { type: number } {
    if (!value || typeof value !== 'object') return { type: 1 }
    const tax = value as Record<string, unknown>
    const type = String(tax.type ?? '1')
    if (type === '1') return { type: 1 }
    const title = text(tax.title, 60)
    if (type !== '2' && type !== '3') refuse('发票类型错误')
    if (!title) refuse('请输入发票抬头')
    if (type === '2') return { type, title }
    const taxNumber = text(tax.taxNumber, 30)
    if (!taxNumber) refuse('请输入发票税务编号')
    return { type, title, taxNumber, address: text(tax.address, 100), phone: text(tax.phone, 30), bankCard: text(tax.bankCard, 40), bankAddress: text(tax.bankAddress, 60) }
  }

  ctx.handle('createOrder', (req) => {
    const user = ctx.requireUser(req)
    const body = req.body
    // Overwrites any `ids` in the request, because pricing prefers that field and would otherwise
    // price other entries than the ones in `cartIds`.
    const priced = priceOrder(user, { ...body, ids: body.cartIds })
    const rows = selected(priced.cart.list)
    // Also reached when the ids are missing, belong to someone else or are all unticked, as each
    // leaves no selected row.
    if (!rows.length) refuse('您所挑选的商品已售罄，请重新添加哦')
    const order: ShopOrderRecord = {
      orderId: '',
      userId: user.id,
      payStatus: 1,
      orderType: asNumber(body.orderType) || 1,
      receiptType: priced.receiptType || 1,
      rows,
      amounts: { goodsAmount: priced.cart.goodsAmount, amount: priced.cart.amount, vipMoney: 0, pointExchangeMoney: priced.cart.pointExchangeMoney, goodsPromotionMoney: 0, orderPromotionMoney: 0, couponPromotionMoney: priced.cart.couponPromotionMoney, costFreight: priced.cart.costFreight },
      coupons: priced.chosen.map((c) => c.code),
      point: priced.point,
      tax: taxOf(body.tax),
      memo: text(body.memo, MAX_MEMO),
      createdAt: ctx.clock.now(),
    }
    if (order.receiptType === 3) {
      const store = stores().find((s) => s.id === asNumber(body.storeId))
      if (!store) refuse('请选择自提门店')
      const name = text(body.ladingName, 30)
      const mobile = text(body.ladingMobile, 20)
      if (!name) refuse('请输入提货人姓名')
      if (!mobile) refuse('请输入提货人电话')
      order.store = shownStore(store)
      order.lading = { name, mobile }
    } else {
      // The lookup takes the user's id as well, so an address of another user is refused like a
      // missing one.
      const address = addresses.ofUser(user.id, body.ushipId)
      if (!address) refuse('请选择收货地址')
      // Leaves the owner's id out of the address kept with the order.
      const { userId: _owner, ...shown } = address
      order.address = shown
    }

    // The refusals all lie above this point. They throw, so a refused order has used no number,
    // taken no points and left the cart as it was. Put new checks before this line.
    const now = order.createdAt
    // Time to the second followed by a counter of at least four digits: the first order ends in
    // 0001. The counter keeps orders of the same second apart.
    order.orderId = `${dayjs(now).format('YYYYMMDDHHmmss')}${String(sequence().next++).padStart(4, '0')}`
    user.point = (user.point ?? 0) - order.point
    // points that cover the whole amount settle the order at once; anything else waits for a payment
    if (order.amounts.amount === 0) order.payStatus = 2
    orders().push(order)
    orderBook.place(buyerOrder(order, priced.entries))
    // what was ordered leaves the cart
    const ordered = new Set(rows.map((r) => r.id))
    const remaining = carts().filter((c) => !(c.userId === user.id && ordered.has(c.id)))
    // Refills the same array, since the state offers only a reader and other code holding the
    // array must see the change.
    carts().splice(0, carts().length, ...remaining)
    ctx.print(`[checkout] order ${order.orderId} for user ${user.id}: ￥${order.amounts.amount.toFixed(2)}${order.payStatus === 2 ? ' (paid with points)' : ''}`)
    return ok({ orderId: order.orderId, payStatus: order.payStatus }, '下单成功')
  })

  /** The placed order as the buyer's order screens follow it. */
  function buyerOrder(order: ShopOrderRecord, entries: CartEntry[]): StoredShopOrder {
    const createTime = dayjs(order.createdAt).format('YYYY-MM-DD HH:mm:ss')
    const paid = order.payStatus === 2
    const a = order.amounts
    return {
      orderId: order.orderId,
      userId: order.userId,
      status: 1,
      payStatus: order.payStatus,
      shipStatus: 1,
      confirmStatus: 1,
      isComment: false,
      globalStatus: paid ? 2 : 1,
      orderStatusName: globalStatusNames[paid ? 2 : 1]!,
      typeText: '普通订单',
      orderType: order.orderType,
      receiptType: order.receiptType,
      ...(order.address ? { shipName: order.address.name, shipMobile: order.address.mobile, shipAddress: `${order.address.areaName ?? ''} ${order.address.street ?? ''}${order.address.address ?? ''}`.trim() } : {}),
      ...(order.store ? { store: { storeName: order.store.storeName, mobile: order.store.mobile, address: order.store.address } } : {}),
      ...(order.lading ? { shipName: order.lading.name, shipMobile: order.lading.mobile } : {}),
      // line ids of placed orders stay clear of the seeded ones (order number × 100 + place)
      items: order.rows.map((row, i) => ({
        id: 900_000 + sequence().next * 100 + i,
        goodsId: entries.find((e) => e.id === row.id)?.productId ?? 0,
        name: row.products.name,
        imageUrl: row.products.images,
        addon: row.products.spesDesc ?? '',
        price: row.products.price,
        nums: row.nums,
        sendNums: 0,
        reshipNums: 0,
        afterSaleNums: 0,
        amount: round2(row.products.price * row.nums),
        afterSaleAmount: 0,
        createTime,
      })),
      goodsAmount: a.goodsAmount,
      costFreight: a.costFreight ?? 0,
      discountAmount: round2((a.couponPromotionMoney ?? 0) + (a.pointExchangeMoney ?? 0)),
      orderAmount: a.amount,
      createTime,
      ...(paid ? { paymentTime: createTime } : {}),
      memo: order.memo,
    }
  }

  // Copies chosen fields only, which keeps the coordinates used for sorting out of the answers.
  function shownStore(store: ShopStore): StoreRecord {
    return { id: store.id, storeName: store.storeName, mobile: store.mobile, address: store.address, logoImage: store.logoImage }
  }

  // The handlers above are in place by now; in production the control routes below, which read out
  // orders and change settings, are never registered.
  if (ctx.mode === 'production') return
  // A deep copy, so the caller gets a snapshot and can't alter stored orders through it.
  ctx.control('checkout/orders', () => structuredClone(orders()))
  // {orderType, model} changes the receipt types one order type offers
  ctx.control('checkout/receipt-types', (body) => {
    // A body without a usable type or model changes nothing and just returns the current table.
    // The new model is cloned so the state doesn't share it with the request.
    const type = asNumber(body.orderType)
    if (Number.isInteger(type) && body.model && typeof body.model === 'object') receiptTypes()[type] = structuredClone(body.model) as never
    return structuredClone(receiptTypes())
  })
}
