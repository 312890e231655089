import { globalConstVars } from '@/config/constants'
import type { PayAnswer, PaymentMethod, PayParams, PayRequest } from '@/common/request/operations/wallet'
import type { WxPayOrderInfo } from '@/platform'

const { paymentType } = globalConstVars

/** The methods this app can carry to their end, in no particular order (the server's order is kept). */
export const handledCodes = ['wechatpay', 'balancepay', 'alipay', 'offline', 'lklPay'] as const
export type HandledCode = (typeof handledCodes)[number]

export const paymentIconPath = (code: string) => `/static/images/payments/${code}.png`

export function isHandled(code: unknown): code is HandledCode {
  return typeof code === 'string' && (handledCodes as readonly string[]).includes(code)
}

/**
 * The methods shown for a kind. A balance top-up cannot be paid from the balance unless the
 * server marks that method as not online, and only a balance top-up can be paid offline.
 */
export function formatPayments(list: readonly PaymentMethod[], type: number): PaymentMethod[] {
  const recharge = type === paymentType.recharge
  return list
    .filter((m) => isHandled(m?.code))
    .filter((m) => (recharge ? m.code !== 'balancepay' || m.isOnline === false : m.code !== 'offline'))
    .map((m) => ({ ...m, icon: paymentIconPath(m.code) }))
}

export interface PayProps {
  orderId: number | string
  recharge: number
  rechargedPoint: number
  type: number
}

/** The `pay` request for the picked method and what the host passed. */
export function payRequestFor(code: string, props: PayProps): PayRequest {
  const params: PayParams = { platform: 2 }
  const { type } = props
  if (type === paymentType.recharge && props.recharge) params.money = props.recharge
  // what the page showed: the server charges it only while it is still its price
  if (type === paymentType.copyrightVip && props.recharge) params.money = props.recharge
  if (type === paymentType.points || (type === paymentType.recharge && code === 'lklPay')) params.rechargedPoint = props.rechargedPoint
  if (type === paymentType.integral) params.rechargedIntegral = props.rechargedPoint
  return { payment_code: code, payment_type: type, ids: props.orderId, params }
}

/** The phone's WeChat Pay record uses other field names than the `pay` answer. */
export function wxPayOrderInfo(data: PayAnswer): WxPayOrderInfo {
  return {
    appid: data.appid ?? '',
    noncestr: data.nonceStr ?? '',
    package: data.package ?? '',
    partnerid: data.partnerId ?? '',
    prepayid: data.prepayId ?? '',
    timestamp: data.timeStamp ?? '',
    sign: data.paySign ?? '',
  }
}

/** The refusal of a `pay` whose shown amount is no longer the server's price; its `data.money` is the price now. */
export const PRICE_CHANGED = 409

export function changedPriceOf(res: { code: number; data?: unknown }): number | null {
  if (res.code !== PRICE_CHANGED || !res.data || typeof res.data !== 'object') return null
  const money = Number((res.data as { money?: unknown }).money)
  return Number.isFinite(money) && money > 0 ? money : null
}

/** What a page holds of a placed payment component. */
export interface PaymentStarter {
  toPayHandler(callback?: () => void): Promise<boolean>
}

/**
 * Starts a payment and resolves once the component is done with the request: its callback ran
 * (answer, refusal, no method chosen, failed request) or it declined to start at all.
 */
export function payThrough(component: PaymentStarter | null | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!component) return resolve()
    void component.toPayHandler(resolve).then(
      () => resolve(),
      () => resolve(),
    )
  })
}
