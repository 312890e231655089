import { globalConstVars } from '@/config/constants'
import type { ShopConfig } from '@/common/request/records'

const { paymentType } = globalConstVars

export type CurrencyField = 'point' | 'integral' | 'balance'

export interface TopUpTab {
  title: string
  /** the payment kind */
  value: number
  /** the user record's field shown as the current amount */
  typeName: CurrencyField
  name: string
  /** a path on the file server */
  icon: string
}

export function topUpTabs(config: ShopConfig): TopUpTab[] {
  const pointName = config.pointShowName || '豆豆'
  const integralName = config.integralShowName || '积分'
  const tabs: TopUpTab[] = [
    { title: `${pointName}充值`, value: paymentType.points, typeName: 'point', name: pointName, icon: '/quenlow/icon_doudou.png' },
    { title: `${integralName}充值`, value: paymentType.integral, typeName: 'integral', name: integralName, icon: '/quillnest/icon_point_write.png' },
    { title: '余额充值', value: paymentType.recharge, typeName: 'balance', name: '余额', icon: '/quillnest/icon_balance_white.png' },
  ]
  return Number(config.pointSwitch ?? 2) === 1 ? tabs : tabs.filter((t) => t.value !== paymentType.integral)
}

/** Currency per yuan. A points rate that is missing, 0 or not a number is 0: no points can be sold. */
export function rateOf(kind: number, config: ShopConfig): number {
  const positive = (value: unknown, fallback: number) => {
    const n = Number(value ?? fallback)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  if (kind === paymentType.points) return positive(config.pointDiscountedProportion, 0)
  if (kind === paymentType.integral) return positive(config.integral, 1)
  return 1
}

const isMultiple = (amount: number, rate: number) => rate > 0 && Number.isFinite(amount) && amount % rate === 0

/** money with at most two decimals, written as the number comes out: 10, 12.5, 33.33 */
function yuan(quantity: number, rate: number): string {
  return String(Math.round((quantity / rate) * 100) / 100)
}

export interface LabelInput {
  kind: number
  rate: number
  /** a package is selected (the free amount does not count) */
  packagePicked: boolean
  /** the selected package's quantity, 0 without one */
  price: number
  /** the free amount as typed */
  typed: string
}

export function payButtonLabel({ kind, rate, packagePicked, price, typed }: LabelInput): string {
  if (!(rate > 0)) return '暂未开放充值'
  if (packagePicked) return `支付：￥${yuan(price, rate)}`
  const amount = Number(typed || 0)
  if (amount > 0 && isMultiple(amount, rate)) return `支付：￥${yuan(amount, rate)}`
  if (kind === paymentType.points) return `请输入${rate}的整数倍`
  if (kind === paymentType.integral) return '请输入大于100的整数'
  return '支付'
}

/** Why this amount cannot be paid, or null when it can. */
export function refusalOf(kind: number, rate: number, amount: number): string | null {
  if (!(rate > 0)) return '充值比例未设置，暂不能充值'
  if (kind === paymentType.points) {
    if (!(amount > 0) || !isMultiple(amount, rate)) return `请输入${rate}的整数倍`
    return null
  }
  if (kind === paymentType.integral) return Number.isInteger(amount) && amount >= 100 ? null : '请输入大于100的整数'
  const cents = amount * 100
  return amount > 0 && Math.abs(cents - Math.round(cents)) < 1e-6 ? null : '请输入正确的金额'
}

/** The hint under the cards; the balance tab has none. */
export function hintOf(tab: TopUpTab, rate: number): string {
  if (tab.value === paymentType.points) return `须${rate}的整数倍，1元=${rate}${tab.name}`
  if (tab.value === paymentType.integral) return `最低100起，1元=${rate}${tab.name}`
  return ''
}

/** A last row of two stays at the left when a blank card fills it. */
export const needsBlankCard = (count: number) => count > 0 && (count + 1) % 3 === 0
