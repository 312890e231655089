/*
 * Lets a buyer list, open and file after-sales requests and hand in the tracking data of a return.
 * Requests live in server state, seeded once, while filing reads the live order lines from the
 * order book and writes the held quantity back to them. Filing has two passes: the first checks
 * every entry and only plans, the second stores, so a refusal, which throws, leaves nothing half
 * done. Each handler narrows to the signed-in user's records before it looks anything up.
 */
import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { AfterSalesRequest } from '../../src/common/request/shop-records.ts'
import { returnAddress, seedAfterSales, type StoredAfterSales } from '../seed/after-sales.ts'
import { seedShopOrders } from '../seed/orders.ts'
import { isStoredUpload } from '../stored-uploads.ts'
import { shopOrderBook } from './orders.ts'

const MAX_PAGE = 50
const MAX_PICTURES = 5
const MAX_REASON = 200
const MAX_LOGISTICS = 40
/** overall order states that admit no request: unpaid, cancelled, closed */
const CLOSED_STATES = [1, 6, 7]

const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Takes a whole number, or text of one to nine digits; anything else is NaN, so '1.5' and '' never
 * become a number. A negative JSON number does pass, and callers set their own lower bound.
 */
function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN
}

/** A money amount: a JSON number or plain decimal text, never negative, at most two decimals. */
function money(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  // Working on the text catches what a numeric test would miss: 1.005 has three decimals, and -5,
  // NaN or exponent forms do not fit the pattern.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return NaN
  return Number(text)
}

const text = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '')

/** What the buyer sees of a request. */
function shown({ userId: _owner, orderItemsId: _line, ...request }: StoredAfterSales): AfterSalesRequest {
  // The copy keeps a caller from reaching the stored request through nested parts such as
  // `reshipItem`.
  return structuredClone(request)
}

export default function register(ctx: ServerContext): void {
  const orders = shopOrderBook(ctx)
  // the seeded requests describe the seeded orders, whatever has happened to the live ones since
  const requests = ctx.state('afterSales', () => seedAfterSales(seedShopOrders(ctx.filesBase, ctx.clock.now())))

  ctx.handle('afterSalesList', (req) => {
    const user = ctx.requireUser(req)
    // NaN and 0 both fall to 1 through `||`, and `Math.max` lifts a negative page to 1.
    const page = Math.max(1, whole(req.body.page) || 1)
    // A limit of 500 becomes 50, and a missing one becomes 10; it is never 0, which the page count
    // divides by.
    const limit = Math.min(MAX_PAGE, Math.max(1, whole(req.body.limit) || 10))
    const orderId = typeof req.body.id === 'string' || typeof req.body.id === 'number' ? String(req.body.id) : ''
    const own = requests()
      .filter((r) => r.userId === user.id && (!orderId || r.orderId === orderId))
      .sort((a, b) => Number(b.id) - Number(a.id))
    // the page comes back as text, as the shop's back-end answers it
    return ok({ list: own.slice((page - 1) * limit, page * limit).map(shown), page: String(page), totalPage: Math.ceil(own.length / limit) })
  })

  ctx.handle('afterSalesInfo', (req) => {
    const user = ctx.requireUser(req)
    const key = typeof req.body.id === 'string' || typeof req.body.id === 'number' ? String(req.body.id) : ''
    if (!key) refuse('参数错误')
    const own = requests().filter((r) => r.userId === user.id)
    // the key is an order's id; a request's own id leads to its order
    const orderId = own.some((r) => r.orderId === key) ? key : own.find((r) => String(r.id) === key)?.orderId
    if (!orderId) refuse('售后单不存在')
    return ok(own.filter((r) => r.orderId === orderId).map(shown))
  })

  ctx.handle('addAfterSales', (req) => {
    const user = ctx.requireUser(req)
    const entries = Array.isArray(req.body.items) ? req.body.items : []
    if (!entries.length) refuse('请选择要售后的商品')
    const owned = orders.all().filter((o) => o.userId === user.id)
    // Nothing is written while this fills. A refusal on the third entry must not leave the first
    // two stored or their quantities held.
    const planned: { orderId: string; line: (typeof owned)[number]['items'][number]; nums: number; refund: number; entry: Record<string, unknown> }[] = []
    for (const raw of entries) {
      // An entry that is no object becomes an empty record; its line id is then NaN, which equals
      // no line, so it is refused below.
      const entry = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
      const lineId = whole(entry.orderItemsId)
      const order = owned.find((o) => o.items.some((i) => i.id === lineId))
      if (!order) refuse('售后商品不属于该订单')
      // Comparing with the first planned entry is enough, since each later one had to match it
      // too.
      if (planned.length && planned[0]!.orderId !== order.orderId) refuse('一次只能申请一个订单的售后')
      if (CLOSED_STATES.includes(order.globalStatus)) refuse('订单不可以进行售后')
      const line = order.items.find((i) => i.id === lineId)!
      if (line.disabled) refuse(`${line.name}不支持售后`)
      // Quantities are held only after this loop, so two entries for one line would each be
      // measured against the same remainder and could together exceed it.
      if (planned.some((p) => p.line.id === line.id)) refuse('商品重复')
      // it has the last word on the quantity: what is left after earlier returns
      const left = line.nums - (line.reshipNums ?? 0)
      const nums = whole(entry.nums)
      // Written as a negation so that NaN is refused as well; `nums < 1` is false for NaN and
      // would let it through.
      if (!(nums >= 1)) refuse('您填写的数量不对！')
      if (nums > left) refuse(`${line.name}最多可退${Math.max(0, left)}件`)
      // Rounding removes float residue: 0.3 - 0.1 gives 0.19999999999999998, and a rightful refund
      // of 0.2 would exceed it.
      const bound = round2(line.amount - line.afterSaleAmount)
      const refund = money(entry.refundAmount)
      if (!Number.isFinite(refund) || refund > bound) refuse(`退款金额不能超过${bound}元`)
      // Goods count as received only when the whole line has shipped: 2 sent of 3 refuses the
      // claim.
      if (entry.isReceived === true && line.sendNums !== line.nums) refuse('商品还未全部发货，不能选择已收到货')
      const images = typeof entry.images === 'string' && entry.images ? entry.images.split(',') : []
      if (images.length > MAX_PICTURES) refuse(`每件商品最多上传${MAX_PICTURES}张凭证`)
      // One picture that is not a stored upload refuses the whole submission.
      if (!images.every((src) => isStoredUpload(ctx.filesBase, src))) refuse('凭证图片地址无效')
      planned.push({ orderId: order.orderId, line, nums, refund, entry })
    }
    // The highest id over all users' requests, compared as numbers; with none stored it is 0 and
    // the first new request gets 1.
    let next = requests().reduce((n, r) => Math.max(n, Number(r.id)), 0)
    for (const { orderId, line, nums, refund, entry } of planned) {
      // what is asked for is held until the shop decides, so it cannot be asked for twice
      line.reshipNums = (line.reshipNums ?? 0) + nums
      requests().push({
        id: ++next,
        userId: user.id,
        orderItemsId: line.id,
        orderId,
        status: 1,
        reshipStatus: 0,
        refundStatus: 0,
        mark: '',
        name: line.name,
        imageUrl: line.imageUrl,
        addon: line.addon ?? '',
        nums,
        refundAmount: refund,
        images: typeof entry.images === 'string' ? entry.images : '',
        reason: text(entry.reason, MAX_REASON),
        isReceived: entry.isReceived === true,
        reshipInfo: returnAddress(),
        logiCode: '',
        logiNo: '',
        createTime: new Date(ctx.clock.now()).toISOString().replace('T', ' ').slice(0, 19),
      })
    }
    return ok(null, '提交成功')
  })

  ctx.handle('SetLogistics', (req) => {
    const user = ctx.requireUser(req)
    // Both ids are compared as text, so 8 and '8' find the same request, and a missing id finds
    // none.
    const request = requests().find((r) => r.userId === user.id && String(r.id) === String(req.body.id ?? ''))
    if (!request) refuse('售后单不存在')
    // Tracking data is taken once: only a return at status 1 awaits it, and storing it moves the
    // status to 2.
    if (request.reshipItem?.status !== 1 || !request.isReceived) refuse('该售后单当前不需要填写物流信息')
    const logiNo = text(req.body.logiNo, MAX_LOGISTICS)
    const logiCode = text(req.body.logiCode, MAX_LOGISTICS)
    if (!logiNo) refuse('请输入退货快递信息')
    request.reshipItem = { status: 2, logiCode, logiNo }
    // The state and tracking data are kept both in `reshipItem` and on the request itself; change
    // them together or the two will disagree.
    request.reshipStatus = 2
    request.logiCode = logiCode
    request.logiNo = logiNo
    return ok(null, '提交成功')
  })

  if (ctx.mode === 'production') return
  // Without a `userId` every user's requests are listed, owner included, as copies that a caller
  // can change without touching the state.
  ctx.control('after-sales/list', (body) => structuredClone(requests().filter((r) => body.userId === undefined || r.userId === Number(body.userId))))
}
