import { getCurrentInstance, onUnmounted } from 'vue'
import { $emit, $off, $on, navigateTo } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import type { ShopOrder } from '@/common/request/shop-records'
import { $common } from '@/common/utils/common'
import { logger } from '@/common/utils/logger'
import { useSubmit } from '@/composables/useSubmit'

/** Told when the buyer changed an order (receipt confirmed, evaluated), with its `orderId`. */
export const orderChangedEvent = 'shopOrderChanged'

export const orderPaths = {
  detail: 'pages/member/order/detail/detail',
  evaluate: 'pages/member/order/evaluate/evaluate',
  logistics: 'pages/member/order/expressDelivery/expressDelivery',
  afterSales: 'pages/member/afterSales/submit/submit',
  pay: 'pages/payment/pay/pay',
} as const

/** An order as the server holds it now, or null (refused or failed; either is told in a toast). */
export async function loadOrder(orderId: string): Promise<ShopOrder | null> {
  try {
    const res = await api.orderDetail({ id: orderId })
    if (res.status && res.data && typeof res.data === 'object') return res.data
    platform.ui.toast({ title: res.msg || '请求失败，请稍后再试', icon: 'none' })
  } catch (error) {
    logger.warn('pages/member/order', 'orderDetail failed', error)
    platform.ui.toast({ title: '请求失败，请稍后再试', icon: 'none' })
  }
  return null
}

/**
 * The buyer's actions on an order, shared by the list and the detail. `onChanged` runs with the
 * order's id whenever one changed, here or on a page above (the evaluation form).
 */
export function useOrderActions(onChanged: (orderId: string) => void) {
  const confirming = useSubmit((orderId: string) => api.orderConfirm({ id: orderId }))

  if (getCurrentInstance()) {
    $on(orderChangedEvent, onChanged)
    onUnmounted(() => $off(orderChangedEvent, onChanged))
  }

  const goOrderDetail = (orderId: string) => navigateTo(orderPaths.detail, { orderId })
  // the pay page decides which order types it settles
  const goToPay = (order: Pick<ShopOrder, 'orderId' | 'orderType'>) => navigateTo(orderPaths.pay, { orderId: order.orderId, type: order.orderType })
  const toEvaluate = (orderId: string) => navigateTo(orderPaths.evaluate, { orderId })

  async function tackDelivery(orderId: string): Promise<void> {
    if (confirming.busy.value) return
    if (!(await $common.modelShow('提示', '确认已收到货物吗？'))) return
    const res = await confirming.run(orderId)
    if (!res) return
    platform.ui.toast({ title: res.msg || '确认收货成功', icon: 'success' })
    $emit(orderChangedEvent, orderId)
  }

  return { goOrderDetail, goToPay, toEvaluate, tackDelivery, confirming: confirming.busy }
}
