import { createHmac, randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import type { PayAnswer, PaymentMethod, PaymentResult, PayOtherData } from '../../src/common/request/operations/wallet.ts'
import { seedPayCombos, seedPaymentMethods, seedVipCatalog, type PaymentPricing, type VipGradeRecord, type VipPackageRecord } from '../seed/payments.ts'
import { seedShopConfig } from '../seed/shop.ts'
import { cashierCsp, cashierHtml } from '../sandbox/cashier.ts'
import { balanceKinds, balanceRecords } from './balance.ts'

/** The kinds this app pays with money (shop kinds and copyright shares go other ways). */
const KIND = { recharge: 201, vip: 524, points: 525, integral: 526, copyrightVip: 534 } as const
const METHODS = new Set(['wechatpay', 'alipay', 'balancepay', 'lklPay'])
/** methods that only the sandboxes (phone sheet, cashier page) can carry to their end */
const SANDBOXED = new Set(['wechatpay', 'alipay', 'lklPay'])
const WX_APP_ID = 'wx5a1d0c3f9e7b2468'
const WX_PARTNER_ID = '1900000109'
const ALI_APP_ID = '2021000000000000'
const MAX_MONEY = 100_000
const MAX_QUANTITY = 10_000_000
const DAY_MS = 86_400_000
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export interface PaymentRecord {
  paymentId: string
  /** what Alipay's result carries */
  tradeNo: string
  /** what the cashier's result carries */
  outOrderNo: string
  /** the sandbox's secret handle of the payment: the phone sheet and the cashier settle with it */
  ref: string
  userId: number
  type: number
  code: string
  /** yuan, priced here */
  money: number
  sourceId: number | string
  /** points or integral bought */
  quantity: number
  gift: number
  description: string
  /** 1 not paid, 2 paid */
  status: 1 | 2
  createdAt: number
  paidAt?: number
  /** what was handed to the phone; the sandbox accepts only exactly this back */
  issued?: { alipay?: string; wxpay?: Record<string, string> }
}

interface NoticeSettings {
  /** the provider's notice arrives this long after the user confirms */
  delayMs: number
  /** the notice never arrives */
  hold: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** the refusal of a `pay` whose agreed amount is no longer this server's price; `data.money` is the price now */
const PRICE_CHANGED = 409

const round2 = (n: number) => Math.round(n * 100) / 100
const cents = (yuan: number) => Math.round(yuan * 100)

/**
 * A number from the request: a JSON number, or the text of a plain decimal ("50", "9.90").
 * Text such as "1e3", "0x10", "+5" or " 10 " is no amount the app sends: NaN, and so refused.
 */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && /^\d{1,12}(\.\d{1,6})?$/.test(value)) return Number(value)
  return NaN
}

function wholeQuantity(value: unknown): number | null {
  const n = asNumber(value)
  return Number.isInteger(n) && n > 0 && n <= MAX_QUANTITY ? n : null
}

function pricingFromShop(filesBase: string): PaymentPricing {
  const shop = seedShopConfig(filesBase)
  return {
    pointRate: Number(shop.pointDiscountedProportion ?? 0),
    integralRate: Number(shop.integral ?? 0),
    copyrightVipPrice: Number(shop.copyrightVipPrice ?? 0),
    pointShowName: shop.pointShowName || '豆豆',
    integralShowName: shop.integralShowName || '积分',
    copyrightVipName: shop.copyrightVipName || '版权会员',
  }
}

/** Pays memberships and top-ups with money: methods, packages, payments, the providers' sandbox. */
export default function register(ctx: ServerContext): void {
  const methods = ctx.state('methods', seedPaymentMethods)
  const combos = ctx.state('combos', seedPayCombos)
  const vip = ctx.state('vip', seedVipCatalog)
  const pricing = ctx.state('pricing', () => pricingFromShop(ctx.filesBase))
  const payments = ctx.state('payments', () => [] as PaymentRecord[])
  const sequence = ctx.state('sequence', () => ({ next: 1 }))
  const notice = ctx.state<NoticeSettings>('notice', () => ({ delayMs: 0, hold: false }))
  // signs what the phone is handed; new after every reset, so an old order string is worthless
  const secret = ctx.state('secret', () => randomBytes(16).toString('hex'))

  // the balance moves only through the balance module, so its log shows every payment and top-up
  const balance = balanceRecords(ctx)
  const sign = (text: string) => createHmac('sha256', secret()).update(text).digest('hex').slice(0, 32).toUpperCase()

  /** Works out what the user pays, from this server's own records only. */
  function price(user: UserRecord, type: number, ids: unknown, params: Record<string, unknown>) {
    const p = pricing()
    switch (type) {
      case KIND.points: {
        if (!(p.pointRate > 0)) refuse('暂未开放充值')
        const quantity = wholeQuantity(params.rechargedPoint)
        if (quantity === null || quantity % p.pointRate !== 0) refuse(`充值数量须为${p.pointRate}的整数倍`)
        const combo = combos()[1].find((c) => c.price === quantity)
        return { money: quantity / p.pointRate, quantity, gift: combo?.giveAmount ?? 0, sourceId: combo?.id ?? 0, description: `${p.pointShowName}充值 ${quantity}` }
      }
      case KIND.integral: {
        if (!(p.integralRate > 0)) refuse('暂未开放充值')
        const quantity = wholeQuantity(params.rechargedIntegral)
        if (quantity === null || quantity < 100) refuse('请输入大于100的整数')
        const combo = combos()[2].find((c) => c.price === quantity)
        return { money: round2(quantity / p.integralRate), quantity, gift: combo?.giveAmount ?? 0, sourceId: combo?.id ?? 0, description: `${p.integralShowName}充值 ${quantity}` }
      }
      case KIND.recharge: {
        const money = asNumber(params.money)
        if (!(money > 0) || money > MAX_MONEY || Math.abs(money * 100 - Math.round(money * 100)) > 1e-6) refuse('请输入正确的金额')
        return { money: round2(money), quantity: 0, gift: 0, sourceId: 0, description: `余额充值 ￥${round2(money).toFixed(2)}` }
      }
      case KIND.vip: {
        const pkg = vip().packages.find((v) => v.id === asNumber(ids))
        if (!pkg) refuse('会员套餐不存在')
        const grade = vip().grades.find((g) => g.id === pkg.vipId)
        return { money: pkg.price, quantity: pkg.days, gift: 0, sourceId: pkg.id, description: `${grade?.title ?? '会员'}·${pkg.title}` }
      }
      case KIND.copyrightVip: {
        if (user.copyrightVip) refuse('您已是版权会员')
        if (!(p.copyrightVipPrice > 0)) refuse('暂未开放购买')
        return { money: p.copyrightVipPrice, quantity: 0, gift: 0, sourceId: 0, description: p.copyrightVipName }
      }
      default:
        return refuse('不支持的支付类型')
    }
  }

  function extendMembership(user: UserRecord, vipId: number, days: number, now: number): void {
    const times = Array.isArray(user.expirationTimes) ? user.expirationTimes : (user.expirationTimes = [])
    let entry = times.find((t) => t.vipId === vipId)
    if (!entry) times.push((entry = { vipId, expirationTime: '' }))
    const current = entry.expirationTime ? dayjs(entry.expirationTime).valueOf() : NaN
    const from = Number.isFinite(current) && current > now ? current : now
    entry.expirationTime = dayjs(from + days * DAY_MS).format(TIME_FORMAT)
    const latest = Math.max(...times.map((t) => dayjs(t.expirationTime).valueOf()).filter(Number.isFinite))
    user.vipExpirationTime = dayjs(latest).format(TIME_FORMAT)
  }

  /** The provider's notice: marks the payment paid and credits what was bought, once. */
  function settle(payment: PaymentRecord): boolean {
    // a notice still under way when the world was reset belongs to a payment that no longer exists
    if (!payments().includes(payment)) return false
    if (payment.status === 2) return true
    const user = ctx.auth.user(payment.userId)
    if (!user) return false
    const now = ctx.clock.now()
    payment.status = 2
    payment.paidAt = now
    switch (payment.type) {
      case KIND.points:
        user.point = (user.point ?? 0) + payment.quantity + payment.gift
        break
      case KIND.integral:
        user.integral = (user.integral ?? 0) + payment.quantity + payment.gift
        break
      case KIND.recharge:
        balance.book(user.id, balanceKinds.recharge, cents(payment.money), '在线充值')
        break
      case KIND.vip: {
        const pkg = vip().packages.find((v) => v.id === payment.sourceId)
        if (pkg) extendMembership(user, pkg.vipId, pkg.days, now)
        break
      }
      case KIND.copyrightVip:
        user.copyrightVip = true
        break
    }
    ctx.print(`[payments] ${payment.paymentId} paid: ${payment.description} ￥${payment.money.toFixed(2)}`)
    return true
  }

  function noticeLater(payment: PaymentRecord): void {
    const { delayMs, hold } = notice()
    if (hold) return
    if (delayMs <= 0) {
      settle(payment)
      return
    }
    setTimeout(() => settle(payment), delayMs).unref()
  }

  function newPayment(user: UserRecord, type: number, code: string, priced: ReturnType<typeof price>, now: number): PaymentRecord {
    const seq = sequence().next++
    const paymentId = `${dayjs(now).format('YYYYMMDD')}${String(seq).padStart(5, '0')}`
    const payment: PaymentRecord = {
      paymentId,
      tradeNo: `ALI${paymentId}`,
      outOrderNo: `LKL${paymentId}`,
      ref: randomBytes(12).toString('hex'),
      userId: user.id,
      type,
      code,
      money: priced.money,
      sourceId: priced.sourceId,
      quantity: priced.quantity,
      gift: priced.gift,
      description: priced.description,
      status: 1,
      createdAt: now,
    }
    payments().push(payment)
    return payment
  }

  function wechatAnswer(payment: PaymentRecord, now: number): PayAnswer {
    const nonceStr = randomBytes(8).toString('hex')
    const timeStamp = String(Math.floor(now / 1000))
    const prepayId = `wx${payment.ref}`
    const paySign = sign([WX_APP_ID, nonceStr, WX_PARTNER_ID, prepayId, timeStamp].join('&'))
    const record = { appid: WX_APP_ID, noncestr: nonceStr, package: 'Sign=WXPay', partnerid: WX_PARTNER_ID, prepayid: prepayId, timestamp: timeStamp, sign: paySign }
    payment.issued = { wxpay: record }
    return {
      appid: WX_APP_ID,
      nonceStr,
      package: 'Sign=WXPay',
      partnerId: WX_PARTNER_ID,
      prepayId,
      timeStamp,
      paySign,
      signType: 'HMAC-SHA256',
      paymentId: payment.paymentId,
      payment_id: payment.paymentId,
    }
  }

  function alipayOrder(payment: PaymentRecord): string {
    const fields = new URLSearchParams({
      app_id: ALI_APP_ID,
      method: 'alipay.trade.app.pay',
      out_trade_no: payment.tradeNo,
      total_amount: payment.money.toFixed(2),
      subject: payment.description,
      sandbox_ref: payment.ref,
    }).toString()
    const order = `${fields}&sign=${sign(fields)}`
    payment.issued = { alipay: order }
    return order
  }

  // without the sandboxes (production mode) only what this server can serve is offered
  const served = (code: string) => ctx.mode !== 'production' || !SANDBOXED.has(code)

  ctx.handle('paymentList', (req) => {
    ctx.requireUser(req)
    return ok(structuredClone(methods().filter((m) => served(m.code))))
  })

  ctx.handle('getPayComboList', (req) => {
    ctx.requireUser(req)
    const type = asNumber(req.body.type)
    if (type !== 1 && type !== 2) return fail('参数错误')
    return ok({ list: structuredClone(combos()[type]) })
  })

  // the catalogue the payment prices from; how long a package lasts is the server's business
  ctx.handle('getAllVipType', () => {
    const { grades, packages } = vip()
    return ok({
      vipGrades: structuredClone(grades),
      vipTypes: packages.map(({ days: _days, ...shown }) => ({ ...shown })),
    })
  })

  ctx.handle('pay', (req) => {
    const user = ctx.requireUser(req)
    const code = typeof req.body.payment_code === 'string' ? req.body.payment_code : ''
    if (code === 'offline') refuse('线下转账请上传付款凭证')
    if (!METHODS.has(code) || !methods().some((m) => m.code === code)) refuse('不支持的支付方式')
    if (!served(code)) refuse('当前环境暂不支持该支付方式')
    const type = asNumber(req.body.payment_type)
    const params = isRecord(req.body.params) ? req.body.params : {}
    if (code === 'balancepay' && type === KIND.recharge) refuse('余额充值不能使用余额支付')
    const priced = price(user, type, req.body.ids, params)
    // the pay page sends the membership amount the user agreed to on screen: a price that moved
    // since is not charged, it is told (other kinds are priced by package and ignore `money`)
    if (type === KIND.copyrightVip && params.money !== undefined) {
      const agreed = asNumber(params.money)
      if (!Number.isFinite(agreed) || cents(agreed) !== cents(priced.money)) {
        return fail(`支付金额已变更为￥${priced.money.toFixed(2)}，请确认后重新支付`, PRICE_CHANGED, { money: priced.money } as PayAnswer)
      }
    }
    if (code === 'balancepay' && !balance.book(user.id, balanceKinds.spend, -cents(priced.money), `余额支付：${priced.description}`)) refuse('余额不足')

    const now = ctx.clock.now()
    const payment = newPayment(user, type, code, priced, now)
    switch (code) {
      case 'balancepay':
        settle(payment)
        return ok<PayAnswer>({ paymentId: payment.paymentId }, '支付成功')
      case 'wechatpay':
        return ok<PayAnswer>(wechatAnswer(payment, now), '下单成功')
      case 'alipay':
        return ok<PayAnswer, PayOtherData>({ orderStr: alipayOrder(payment) }, '下单成功', { tradeNo: payment.tradeNo })
      default:
        return ok<PayAnswer>({ counterUrl: `${ctx.filesBase}/__sandbox/cashier?ref=${payment.ref}`, outOrderNo: payment.outOrderNo }, '下单成功')
    }
  })

  ctx.handle('paymentsCheckpay', (req) => {
    const user = ctx.requireUser(req)
    const id = typeof req.body.ids === 'number' || typeof req.body.ids === 'string' ? String(req.body.ids) : ''
    const payment = id
      ? payments().find((p) => p.userId === user.id && (p.paymentId === id || p.tradeNo === id || p.outOrderNo === id))
      : undefined
    if (!payment) return fail('支付单不存在', 404)
    const result: PaymentResult = {
      status: payment.status,
      money: payment.money.toFixed(2),
      type: payment.type,
      sourceId: payment.sourceId,
      paymentCode: payment.code,
      paymentId: payment.paymentId,
    }
    return ok(result, payment.status === 2 ? '支付成功' : '未支付')
  })

  ctx.handle('getOpenId', (req) => {
    const user = ctx.requireUser(req)
    if (typeof req.body.code !== 'string' || !req.body.code) return fail('授权失败')
    return ok({ openid: `sandbox-openid-${sign(`openid:${user.id}`).slice(0, 16).toLowerCase()}` })
  })

  // `/__test/pay/complete` (loopback tests) may name a payment by any number it has; the cashier page
  // only by its unguessable reference, since the numbers follow one another and can be guessed
  ctx.onPayComplete((id, via) => {
    const payment = payments().find((p) => id === p.ref || (via === 'control' && (id === p.paymentId || id === p.tradeNo || id === p.outOrderNo)))
    return payment ? settle(payment) : false
  })

  if (ctx.mode === 'production') return
  registerSandbox()
  registerControls()

  /** The phone's payment sheet and the cashier: they know a payment only by what was handed out for it. */
  function registerSandbox(): void {
    function byOrder(body: unknown): PaymentRecord | undefined {
      if (!isRecord(body)) return undefined
      if (typeof body.ref === 'string') return payments().find((p) => p.code === 'lklPay' && p.ref === body.ref)
      if (body.provider === 'alipay' && typeof body.orderInfo === 'string') {
        const order = body.orderInfo
        return payments().find((p) => p.issued?.alipay === order)
      }
      if (body.provider === 'wxpay' && isRecord(body.orderInfo)) {
        const given = body.orderInfo
        return payments().find((p) => {
          const issued = p.issued?.wxpay
          return !!issued && Object.entries(issued).every(([key, value]) => String(given[key] ?? '') === value)
        })
      }
      return undefined
    }
    const view = (p: PaymentRecord) => ({ no: p.paymentId, money: p.money.toFixed(2), description: p.description, paid: p.status === 2 })

    ctx.route({
      method: 'POST',
      url: '/__sandbox/pay/info',
      handler: async (request, reply) => {
        const payment = byOrder(request.body)
        return payment ? view(payment) : reply.code(404).send({ error: '支付单不存在' })
      },
    })

    ctx.route({
      method: 'POST',
      url: '/__sandbox/pay/settle',
      handler: async (request, reply) => {
        const payment = byOrder(request.body)
        if (!payment) return reply.code(404).send({ error: '支付单不存在' })
        if (payment.status !== 2) noticeLater(payment)
        return { accepted: true, ...view(payment) }
      },
    })

    ctx.route({
      method: 'GET',
      url: '/__sandbox/cashier',
      handler: async (request, reply) => {
        const ref = isRecord(request.query) && typeof request.query.ref === 'string' ? request.query.ref : ''
        const payment = ref ? payments().find((p) => p.code === 'lklPay' && p.ref === ref) : undefined
        const nonce = randomBytes(16).toString('base64')
        const page = payment
          ? { ref: payment.ref, outOrderNo: payment.outOrderNo, money: payment.money.toFixed(2), description: payment.description, paid: payment.status === 2 }
          : null
        return reply
          .type('text/html; charset=utf-8')
          .header('Content-Security-Policy', cashierCsp(nonce))
          .header('X-Content-Type-Options', 'nosniff')
          .header('Cache-Control', 'no-store')
          .send(cashierHtml(page, nonce))
      },
    })
  }

  function registerControls(): void {
    // the provider's notice: {delayMs} late, or {hold: true} never
    ctx.control('payments/notice', (body) => {
      const delay = asNumber(body.delayMs)
      notice().delayMs = Number.isFinite(delay) && delay > 0 ? Math.min(delay, 60_000) : 0
      notice().hold = body.hold === true
      return { ...notice() }
    })
    ctx.control('payments/list', () => structuredClone(payments()))
    ctx.control('payments/methods', (body) => {
      if (Array.isArray(body.methods)) methods().splice(0, methods().length, ...(structuredClone(body.methods) as PaymentMethod[]))
      return structuredClone(methods())
    })
    ctx.control('payments/combos', (body) => {
      const type = asNumber(body.type)
      if ((type === 1 || type === 2) && Array.isArray(body.list)) combos()[type] = structuredClone(body.list) as never
      return structuredClone(combos())
    })
    // the membership catalogue: {grades, packages} replace what is on sale (days default to 30)
    ctx.control('payments/vip', (body) => {
      const catalog = vip()
      if (Array.isArray(body.grades)) catalog.grades = structuredClone(body.grades) as VipGradeRecord[]
      if (Array.isArray(body.packages)) {
        catalog.packages = (structuredClone(body.packages) as Partial<VipPackageRecord>[]).map((p) => ({ days: 30, recommended: false, buttonText: '', ...p }) as VipPackageRecord)
      }
      return structuredClone(catalog)
    })
    ctx.control('payments/pricing', (body) => {
      Object.assign(pricing(), structuredClone(body))
      return { ...pricing() }
    })
  }
}
