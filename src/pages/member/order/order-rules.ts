import type { ShopOrder, ShopOrderItem } from '@/common/request/shop-records'
import { formatServerTime } from '@/common/utils/format'
import emptyBanner from '@/static/images/common/empty-banner.png'

/** The order kinds the buyer's list is cut into, by the orders' overall state (`status` of `orderList`). */
export const orderTabs = ['全部', '待付款', '待发货', '待收货', '待评价'] as const

export interface OrderButtons {
  pay: boolean
  confirm: boolean
  evaluate: boolean
}

type ButtonFields = Pick<ShopOrder, 'status' | 'payStatus' | 'shipStatus' | 'confirmStatus' | 'isComment'>

const atLeast = (value: unknown, floor: number) => typeof value !== 'boolean' && value !== null && value !== '' && Number(value) >= floor

/**
 * Which actions an order offers. The tests for 1 and for `isComment` are exact (a "1" sent as text
 * is not 1, a missing `isComment` is not false); "2 or more" and "3 or more" compare as numbers.
 */
export function orderButtons(order: Partial<ButtonFields>): OrderButtons {
  const open = order.status === 1
  const delivered = open && atLeast(order.payStatus, 2) && atLeast(order.shipStatus, 3)
  return {
    pay: open && order.payStatus === 1,
    confirm: delivered && order.confirmStatus === 1,
    evaluate: delivered && atLeast(order.confirmStatus, 2) && order.isComment === false,
  }
}

/** A goods line's picture, or the local placeholder when the server has none (also the text "null"). */
export function linePicture(item: Pick<ShopOrderItem, 'imageUrl'>): string {
  const src = typeof item.imageUrl === 'string' ? item.imageUrl.trim() : ''
  return src && src !== 'null' ? src : emptyBanner
}

/** A time of ordering as the list shows it, "yyyy-mm-dd hh:MM:ss". */
export const orderTime = (text: string | undefined) => formatServerTime(text, 'YYYY-MM-DD HH:mm:ss')

/** The steps of an order's road and how far it has come (index of the last step reached). */
export const orderSteps = ['下单', '付款', '发货', '收货', '评价'] as const

export function orderStep(order: Partial<ShopOrder>): number {
  if (order.isComment === true) return 4
  if (atLeast(order.confirmStatus, 2)) return 3
  if (atLeast(order.shipStatus, 3)) return 2
  if (atLeast(order.payStatus, 2)) return 1
  return 0
}

/** Overall states that admit no after-sales request: unpaid, cancelled, closed. */
export const noAfterSalesStates: readonly number[] = [1, 6, 7]

/** Whether the detail offers "申请售后"; the form checks the order again itself. */
export function offersAfterSales(order: Partial<ShopOrder>): boolean {
  return atLeast(order.payStatus, 2) && !noAfterSalesStates.includes(Number(order.globalStatus))
}

/** Whether the goods are on their way, so there is a shipment to follow. */
export const shipped = (order: Partial<ShopOrder>) => atLeast(order.shipStatus, 3)
