import type { ApiResponse } from '@/common/request/types'
import type { CartCoupon, CartListRequest, CartRecord, UsablePointAnswer } from '@/common/request/shop-records'

/** Refusals of a pricing that blame the coupon tapped last; 15012 is about something else. */
export const couponRefusals: ReadonlySet<number> = new Set([15009, 15010, 15011, 15013, 15014, 15015])

/** The code list without the first entry equal to `code` (the list is a comma-joined text). */
export function removeCode(list: string, code: string): string {
  const parts = list ? list.split(',') : []
  const at = parts.indexOf(code)
  if (at >= 0) parts.splice(at, 1)
  return parts.join(',')
}

export type PickableCoupon = CartCoupon & { checked: boolean; disabled: boolean }

/** The checkout's coupons as cards: none checked; those whose validity has not begun are marked. */
export function pickableCoupons(list: readonly CartCoupon[], arrivedAtMs: number): PickableCoupon[] {
  const now = Math.round(arrivedAtMs / 1000)
  return list.map((c) => ({ ...c, checked: false, disabled: Number(c.startTime) > now }))
}

export interface PricingParams {
  ids: unknown
  userShipId: number | string
  areaId: number | string
  couponCode: string
  point: number
  objectId: number | string
}

export interface PointsState {
  /** the user's choice to pay with points */
  use: boolean
  total: number
  usable: number
  money: number
}

export interface PricingState {
  params: PricingParams
  orderType: number
  receiptType: number
  cart: CartRecord | null
  coupons: PickableCoupon[]
  /** the code of the coupon tapped last: the one a coupon refusal takes back */
  lastCoupon: string
  appliedCoupons: CartCoupon[]
  points: PointsState
  /** a price, or the points of the latest price, is still to come: what shows them waits */
  pending: { cart: boolean; points: boolean }
}

export function initialPricingState(): PricingState {
  return {
    params: { ids: null, userShipId: 0, areaId: 0, couponCode: '', point: 0, objectId: 0 },
    orderType: 1,
    receiptType: 1,
    cart: null,
    coupons: [],
    lastCoupon: '',
    appliedCoupons: [],
    points: { use: false, total: 0, usable: 0, money: 0 },
    pending: { cart: false, points: false },
  }
}

export interface PricingDeps {
  cartList(request: CartListRequest): Promise<ApiResponse<CartRecord | number | null>>
  usablePoint(request: { cartType: number; ids: unknown; orderMoney: number }): Promise<ApiResponse<UsablePointAnswer | null>>
  /** the shop's points switch: only the number 1 turns points on */
  pointSwitch(): unknown
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
  /** an error toast; resolves when it has closed */
  errorAndWait(text: string): Promise<void>
  /** runs `fn` once the current step is over (default: a microtask) */
  later?(fn: () => void): void
}

const failureText = '请求失败，请稍后再试'
const soldOut = '您所挑选的商品已售罄，请重新添加哦'

/**
 * Prices the order whenever what it depends on changes. Changes made in one step start one
 * request; only the latest request's answer sets the cart, the applied coupons and the points.
 */
export function createPricing(state: PricingState, deps: PricingDeps) {
  const later = deps.later ?? ((fn: () => void) => queueMicrotask(fn))
  let latest = 0
  let queued = false

  function schedule(): void {
    state.pending.cart = true
    if (queued) return
    queued = true
    later(() => {
      queued = false
      void price()
    })
  }

  /** Changes pricing parameters; a real change prices again (once per step). */
  function set(changes: Partial<PricingParams>): void {
    let changed = false
    for (const key of Object.keys(changes) as (keyof PricingParams)[]) {
      if (state.params[key] !== changes[key]) {
        ;(state.params as unknown as Record<string, unknown>)[key] = changes[key]
        changed = true
      }
    }
    if (changed) schedule()
  }

  /** The latest pricing has given its answer, and no other is asked for. */
  function priced(seq: number, pointsToCome = false): void {
    if (seq !== latest || queued) return
    state.pending.cart = false
    state.pending.points = pointsToCome
  }

  async function loadPoints(orderMoney: number, seq: number): Promise<void> {
    try {
      const res = await deps.usablePoint({ cartType: state.orderType, ids: state.params.ids, orderMoney })
      if (seq !== latest || res.status !== true || !res.data) return
      state.points.total = Number(res.data.point) || 0
      state.points.usable = Number(res.data.availablePoint) || 0
      state.points.money = Number(res.data.pointExchangeMoney) || 0
    } catch {
      if (seq === latest) deps.toast(failureText)
    } finally {
      if (seq === latest) state.pending.points = false
    }
  }

  async function takeBackCoupon(): Promise<void> {
    const code = state.lastCoupon
    if (!code) return
    for (const c of state.coupons) if (c.couponCode === code) c.checked = false
    state.lastCoupon = ''
    set({ couponCode: removeCode(state.params.couponCode, code) })
  }

  async function price(): Promise<void> {
    // an order without goods has nothing to price
    if (state.params.ids === null) return priced(latest)
    const seq = ++latest
    deps.showLoading()
    const request: CartListRequest = { ...state.params, orderType: state.orderType, receiptType: state.receiptType }
    let res: ApiResponse<CartRecord | number | null>
    try {
      res = await deps.cartList(request)
    } catch {
      if (seq !== latest) return
      priced(seq)
      deps.hideLoading()
      deps.toast(failureText)
      return
    }
    if (seq !== latest) return
    if (res.status !== true || !res.data || typeof res.data !== 'object') {
      deps.hideLoading()
      await deps.errorAndWait(res.msg || failureText)
      // a later pricing has its own answer to give
      if (seq === latest && couponRefusals.has(Number(res.data))) await takeBackCoupon()
      priced(seq)
      return
    }
    const cart = res.data
    const withPoints = deps.pointSwitch() === 1 && !state.points.use
    priced(seq, withPoints)
    if (withPoints) void loadPoints(Number(cart.amount) || 0, seq)
    state.cart = cart
    if (!Array.isArray(cart.list) || !cart.list.some((row) => Number(row.isSelect) === 1)) deps.toast(soldOut)
    state.appliedCoupons = Array.isArray(cart.coupon) ? cart.coupon : []
    state.lastCoupon = ''
    deps.hideLoading()
  }

  function toggleCoupon(coupon: PickableCoupon): void {
    coupon.checked = !coupon.checked
    state.lastCoupon = coupon.couponCode
    const couponCode = coupon.checked
      ? state.coupons.filter((c) => c.checked).map((c) => c.couponCode).join(',')
      : removeCode(state.params.couponCode, coupon.couponCode)
    set({ couponCode })
  }

  function clearCoupons(): void {
    for (const c of state.coupons) c.checked = false
    set({ couponCode: '' })
  }

  function togglePoints(): void {
    if (!(state.points.total > 0)) return
    state.points.use = !state.points.use
    set({ point: state.points.use ? state.points.usable : 0 })
  }

  /** A new receipt type prices at once, even when nothing else changed. */
  function setReceiptType(receiptType: number): void {
    state.receiptType = receiptType
    schedule()
  }

  return { state, set, price, toggleCoupon, clearCoupons, togglePoints, setReceiptType, schedule }
}

export type Pricing = ReturnType<typeof createPricing>
