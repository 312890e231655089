import type { AfterSalesItemRequest, ShopOrderItem } from '@/common/request/shop-records'
import emptyBanner from '@/static/images/common/empty-banner.png'

export const maxEvidence = 5
export const maxReason = 200

const round2 = (n: number) => Math.round(n * 100) / 100

/** What may still be refunded on a line: its amount less what after-sales has refunded. */
export const refundBound = (item: Pick<ShopOrderItem, 'amount' | 'afterSaleAmount'>) => round2(Number(item.amount || 0) - Number(item.afterSaleAmount || 0))

/** A line with nothing left to return (`reshipNums` absent counts 0). */
export const hasLeft = (item: Pick<ShopOrderItem, 'nums' | 'reshipNums'>) => Number(item.nums) > Number(item.reshipNums ?? 0)

/** A refund the form sends: a plain amount, not negative, at most two decimals, not above the bound. */
export function validRefund(value: unknown, bound: number): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) <= bound
}

/** A quantity the form sends: a whole number from 1 to what was bought. */
export function validQuantity(value: unknown, bought: number): boolean {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return /^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= bought
}

/** The form's own values of one goods line. */
export interface LineEntry {
  ticked: boolean
  quantity: string
  received: boolean
  /** the preset bound as a number until the user edits it, then the text as typed */
  refund: number | string
  pictures: string[]
  reason: string
}

export const startEntry = (item: ShopOrderItem): LineEntry => ({ ticked: false, quantity: '', received: false, refund: refundBound(item), pictures: [], reason: '' })

export type FormCheck = { ok: true; items: AfterSalesItemRequest[] } | { ok: false; toast: string }

/** The ticked lines with something left, checked in the order's order: the refund first, then the quantity. */
export function checkForm(items: ShopOrderItem[], entries: Record<number, LineEntry>): FormCheck {
  const chosen = items.filter((item) => entries[item.id]?.ticked && !item.disabled && hasLeft(item))
  if (!chosen.length) return { ok: false, toast: '请选择要售后的商品' }
  for (const item of chosen) {
    const entry = entries[item.id]!
    if (!validRefund(entry.refund, refundBound(item))) return { ok: false, toast: '请输入正确金额' }
    if (!validQuantity(entry.quantity, Number(item.nums))) return { ok: false, toast: '您填写的数量不对！' }
  }
  return {
    ok: true,
    items: chosen.map((item) => {
      const entry = entries[item.id]!
      return {
        orderItemsId: Number(item.id),
        nums: entry.quantity.trim(),
        isReceived: entry.received,
        images: entry.pictures.join(','),
        refundAmount: typeof entry.refund === 'string' ? entry.refund.trim() : entry.refund,
        reason: entry.reason,
      }
    }),
  }
}

/** The review words of a list row. */
export const listStatusWords: Record<number, string> = { 1: '待审核', 2: '审核通过', 3: '审核拒绝' }
/** The detail's three word tables. */
export const statusWords: Record<number, string> = { 1: '审核中', 2: '审核通过', 3: '审核拒绝', 4: '售后已取消' }
export const reshipWords: Record<number, string> = { 1: '待退货', 2: '退货中', 5: '确认收获' }
export const refundWords: Record<number, string> = { 1: '未退款', 2: '已退款', 3: '退款失败', 4: '退款拒绝' }

/** A value's words, or none for a value outside its table. */
export const wordsOf = (table: Record<number, string>, value: unknown) => (typeof value === 'number' || typeof value === 'string' ? (table[Number(value)] ?? '') : '')

/** A picture of a request or a line, or the local placeholder; `thumb` asks the file server for a small one. */
export function requestPicture(src: unknown, thumb = false): string {
  const text = typeof src === 'string' ? src.trim() : ''
  if (!text || text === 'null') return emptyBanner
  return thumb ? `${text}?x-oss-process=image/resize,m_lfit,h_320,w_240` : text
}
