import { globalConstVars } from '@/config/constants'

const { paymentType } = globalConstVars

/** What the pay page settles, read from its query. */
export type PayOrder =
  | { type: typeof paymentType.copyright; copyrightId: string; buyNumber: number }
  | { type: typeof paymentType.copyrightVip; recharge: number; orderId: 0 }
  | { type: typeof paymentType.recharge; recharge: number; orderId: string | number }
  | { type: 'refused' }

/** Shares come in whole numbers: anything but a positive one counts as 1 (the server decides the rest). */
export function buyNumberOf(value: string | undefined): number {
  const text = (value ?? '').trim()
  return /^\d{1,7}$/.test(text) && Number(text) > 0 ? Number(text) : 1
}

function numberOf(value: string | undefined): number {
  const text = (value ?? '').trim()
  const n = text === '' ? 0 : Number(text)
  return Number.isFinite(n) ? n : 0
}

export function readPayQuery(query: Record<string, string | undefined>): PayOrder {
  const type = Number(query.type)
  if (type === paymentType.copyright) {
    return { type, copyrightId: (query.copyrightId ?? '').trim(), buyNumber: buyNumberOf(query.buyNumber) }
  }
  if (type === paymentType.copyrightVip) return { type, recharge: numberOf(query.recharge), orderId: 0 }
  if (type === paymentType.recharge) {
    const recharge = numberOf(query.recharge)
    if (!(recharge > 0)) return { type: 'refused' }
    return { type, recharge, orderId: query.orderId?.trim() || 0 }
  }
  return { type: 'refused' }
}

/** The top-up rule a custom balance top-up shows. */
export function topUpTypeOf(amount: number) {
  const title = `自定义充值${amount}元`
  return { id: amount, title, defaultMoney: amount, isEnable: true, description: title }
}

export const orderTypeNames: Record<number, string> = {
  [paymentType.copyright]: '版权订单',
  [paymentType.copyrightVip]: '版权会员',
  [paymentType.recharge]: '充值订单',
}

/** The kind line of the copyright card: music and e-books by name, everything else is a drama. */
export function workKindName(type: unknown): string {
  const kind = Number(type)
  return kind === 2 ? '音乐' : kind === 3 ? '电子书' : '短剧'
}
