import type { ApiResponse } from '@/common/request/types'
import type { PaymentResult } from '@/common/request/operations/wallet'

/** What the result page shows: nothing yet, still asking, or the outcome. */
export type CheckState =
  | { kind: 'loading' }
  | { kind: 'retrying' }
  | { kind: 'paid'; money: string }
  | { kind: 'failed' }
  | { kind: 'empty' }

export interface CheckEvents {
  state(state: CheckState): void
  /** the blocking loading indicator may close */
  loaded(): void
  toast(text: string): void
}

export const checkTiming = { firstMs: 2000, retryEveryMs: 2000, retryForMs: 10_000, hideLoaderMs: 500 }

const PAID = 2
const UNPAID = 1

/**
 * Asks the server what became of a payment, 2 s after opening. A provider's notice may arrive
 * after the user has seen "支付成功" on the phone, so an unpaid answer is asked again every 2 s
 * for 10 s before the page says it failed. Only a payment the server confirms shows as paid.
 * Returns the function that stops every timer (the page's unload).
 */
export function startPaymentCheck(
  query: { id: string; orderId: string },
  check: (id: string) => Promise<ApiResponse<PaymentResult | null>>,
  on: CheckEvents,
  timing = checkTiming,
): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let stopped = false
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!stopped) fn()
    }, ms)
    timers.add(timer)
  }
  const show = (state: CheckState) => !stopped && on.state(state)
  // counted, not timed: slow answers must not cut the 10 s of retries short
  let retriesLeft = Math.floor(timing.retryForMs / timing.retryEveryMs)

  async function ask(): Promise<void> {
    let res: ApiResponse<PaymentResult | null>
    try {
      res = await check(query.id)
    } catch {
      if (stopped) return
      on.loaded()
      on.toast('请求失败，请稍后再试')
      show({ kind: 'failed' })
      return
    }
    if (stopped) return
    if (res.status !== true) {
      later(timing.hideLoaderMs, on.loaded)
      if (res.msg) on.toast(res.msg)
      show({ kind: 'empty' })
      return
    }
    const record = res.data
    if (record?.status === PAID) {
      show({ kind: 'paid', money: record.money == null ? '' : String(record.money) })
      later(timing.hideLoaderMs, on.loaded)
      return
    }
    if (record?.status === UNPAID) {
      if (retriesLeft > 0) {
        retriesLeft -= 1
        on.loaded()
        show({ kind: 'retrying' })
        later(timing.retryEveryMs, () => void ask())
        return
      }
      on.loaded()
      show({ kind: 'failed' })
      return
    }
    later(timing.hideLoaderMs, on.loaded)
    show({ kind: 'empty' })
  }

  show({ kind: 'loading' })
  later(timing.firstMs, () => {
    if (query.id) {
      void ask()
      return
    }
    on.loaded()
    // an order that was paid when it was placed; without one there is nothing to confirm
    if (query.orderId && query.orderId !== '0') show({ kind: 'paid', money: '0.00' })
    else {
      on.toast('未找到支付信息')
      show({ kind: 'empty' })
    }
  })

  return () => {
    stopped = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
}
