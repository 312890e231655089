/*
 * This code pays through the bridge of WeChat's browser and reports the outcome to the page
 * through injected functions. `wechatBrowserPayRequest` turns the page's query into the server
 * request, and `startWechatBrowserPay` fetches the openid, sends that request and polls until a
 * bridge exists to take the signed data. A shared `stopped` flag is checked after the awaits, so a
 * page that was left gets no toast or navigation.
 */
import { globalConstVars } from '@/config/constants'
import type { ApiResponse } from '@/common/request/types'
import type { OpenIdAnswer, OpenIdRequest, PayAnswer, PayParams, PayRequest } from '@/common/request/operations/wallet'
import type { WeChatBrowserBridge } from '@/platform'

const { paymentType } = globalConstVars

/** Kinds whose `ids` is the order itself; every other kind is paid for the user. */
const orderKinds: readonly number[] = [paymentType.common, paymentType.formPay, paymentType.formOrder, paymentType.copyright]

export interface WaitingQuery {
  orderId: string
  money: number
  type: number
  uid: number
  /** WeChat's authorisation, from the page's own address */
  code: string
  state: string
}

/**
 * For example, a `common` order with orderId "12" sends `ids` "12" and the openid in `params`,
 * while a group order sends the uid as `ids` and carries its money in `params`. Other kinds get no
 * `params` at all.
 */
export function wechatBrowserPayRequest(q: WaitingQuery, openid: string): PayRequest {
  const request: PayRequest = {
    payment_code: 'wechatpay',
    payment_type: q.type,
    ids: orderKinds.includes(q.type) ? q.orderId : q.uid,
  }
  let params: PayParams | undefined
  if (q.type === paymentType.common && q.orderId) params = { openid } as PayParams
  else if (q.type === paymentType.pinTuan && q.money) params = { money: q.money, openid } as PayParams
  if (params) request.params = params
  return request
}

export interface WaitingDeps {
  getOpenId(request: OpenIdRequest): Promise<ApiResponse<OpenIdAnswer>>
  pay(request: PayRequest): Promise<ApiResponse<PayAnswer>>
  bridge(): WeChatBrowserBridge | null
  toast(title: string, success?: boolean): void
  toResult(id: string): void
}

export const bridgePollMs = 200

const outcomes: Record<string, string> = {
  'get_brand_wcpay_request:ok': '支付成功',
  'get_brand_wcpay_request:cancel': '取消支付',
}

/**
 * The WeChat payment inside WeChat's own browser: authorisation code → openid → `pay` → the
 * browser's bridge. Outside that browser the bridge never appears and the page keeps waiting.
 * Returns the function that stops the bridge test and the pending move (the page's unload).
 */
export function startWechatBrowserPay(q: WaitingQuery, deps: WaitingDeps): () => void {
  let stopped = false
  let poll: ReturnType<typeof setInterval> | undefined
  let move: ReturnType<typeof setTimeout> | undefined
  // Takes either the server's `msg` or a thrown error. An `Error` is replaced by a general text,
  // since its own message is not meant for the user; anything else is shown as it is.
  const fail = (error: unknown): void => {
    if (!stopped) deps.toast(error instanceof Error ? '请求失败，请稍后再试' : String(error))
  }

  async function run(): Promise<void> {
    const id = await deps.getOpenId({ code: q.code, scope: 2, state: q.state })
    // Clearing timers cannot cancel a request already under way, so the flag has to be tested
    // again after each await.
    if (stopped) return
    if (id.status !== true) return fail(id.msg)
    const res = await deps.pay(wechatBrowserPayRequest(q, id.data?.openid ?? ''))
    if (stopped) return
    if (res.status !== true) return fail(res.msg)
    const data = res.data ?? {}
    // The first test comes 200 ms after the pay answer, not at once.
    poll = setInterval(() => {
      const bridge = deps.bridge()
      if (!bridge || stopped) return
      // Cleared before the payment is requested; otherwise the next tick would open a second
      // payment while the user is still deciding.
      clearInterval(poll)
      void bridge
        .requestPayment({
          appId: data.appid ?? '',
          timeStamp: data.timeStamp ?? '',
          nonceStr: data.nonceStr ?? '',
          package: data.package ?? '',
          signType: data.signType ?? '',
          paySign: data.paySign ?? '',
        })
        .then((outcome) => {
          if (stopped) return
          // Outcomes missing from the table count as failed, and the success flag is set for the
          // `ok` outcome alone.
          deps.toast(outcomes[outcome] ?? '支付失败', outcome === 'get_brand_wcpay_request:ok')
          // The move follows cancelled and failed payments too; the delay leaves the toast
          // readable for a second.
          move = setTimeout(() => deps.toResult(String(data.payment_id ?? '')), 1000)
        })
    }, bridgePollMs)
  }

  if (q.code) run().catch(fail)
  return () => {
    stopped = true
    // Both handles may still be undefined here, which the clear functions accept without effect.
    clearInterval(poll)
    clearTimeout(move)
  }
}
