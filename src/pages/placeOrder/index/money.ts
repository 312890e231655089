import { $common } from '@/common/utils/common'

/** An amount in yuan as the checkout shows it: "￥" and two decimals; missing counts as 0. */
export function yuan(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value ?? 0)
  return `￥${$common.formatMoney(Number.isFinite(n) ? n : 0, 2, '')}`
}
