import { computed, nextTick, ref, shallowRef } from 'vue'
import { onUnload, redirectTo } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import type { CopyrightItem } from '@/common/request/drama-detail-records'
import type { UserRecord } from '@/common/request/records'
import { logger } from '@/common/utils/logger'
import { useSubmit } from '@/composables/useSubmit'
import { globalConstVars } from '@/config/constants'
import { subtotalOf } from './amount'
import { readPayQuery, topUpTypeOf, type PayOrder } from './pay-query'
import { useLeavePage } from '@/composables/useLeavePage'

export const appointmentListPath = 'pages/member/appointment/list/index'

const { paymentType } = globalConstVars
const source = 'pages/payment/pay'
const failureText = '请求失败，请稍后再试'

export type CopyrightOrderInfo = CopyrightItem & { buyNumber: number }

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The pay page's state: what is bought, the copyright card, the page's own user copy and the shares purchase. */
export function usePayPage() {
  const order = shallowRef<PayOrder | null>(null)
  const orderInfo = ref<CopyrightOrderInfo | null>(null)
  const userInfo = ref<UserRecord | null>(null)
  /** the subtotal of the shares, or the amount the payment component is handed */
  const recharge = ref(0)
  const orderId = ref<string | number>(0)
  const show = ref(false)
  let alive = true
  onUnload(() => (alive = false))
  const leave = useLeavePage()

  const type = computed(() => (order.value && order.value.type !== 'refused' ? order.value.type : 0))
  const topUpType = computed(() => (order.value?.type === paymentType.recharge ? topUpTypeOf(order.value.recharge) : null))

  /** An error that ends the page: shown, then back once the toast has closed. */
  async function leaveWith(msg: string): Promise<void> {
    if (!alive) return
    await platform.ui.toastAndWait({ title: msg, icon: 'error' })
    leave()
  }

  async function loadCopyright(id: string, buyNumber: number): Promise<void> {
    try {
      const res = await api.getCopyrightById({ id })
      if (!alive) return
      if (res.status === true && res.data) {
        orderInfo.value = { ...res.data, buyNumber }
        recharge.value = subtotalOf(res.data.commonPrice, buyNumber)
      } else {
        await leaveWith(res.msg)
      }
    } catch (error) {
      logger.warn(source, 'getCopyrightById failed', error)
      if (alive) toast(failureText)
    }
  }

  async function loadUser(): Promise<void> {
    try {
      const res = await api.userInfo()
      if (!alive) return
      if (res.status === true && res.data) userInfo.value = res.data
      else if (res.msg) toast(res.msg)
    } catch (error) {
      logger.warn(source, 'userInfo failed', error)
    }
  }

  async function loadMembershipPrice(): Promise<void> {
    try {
      const res = await api.shopConfigV2()
      if (!alive) return
      const price = Number(res.data?.copyrightVipPrice)
      if (res.status === true && Number.isFinite(price) && price > 0) recharge.value = price
      else await leaveWith(res.msg || '暂未开放购买')
    } catch (error) {
      logger.warn(source, 'shopConfigV2 failed', error)
      if (alive) toast(failureText)
    }
  }

  /** The server's price moved before the charge: the page shows it, and the user pays it with a new tap. */
  function priceChanged(money: number): void {
    recharge.value = money
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    const read = readPayQuery(query)
    order.value = read
    switch (read.type) {
      case paymentType.copyright:
        await Promise.all([read.copyrightId ? loadCopyright(read.copyrightId, read.buyNumber) : null, loadUser()])
        break
      case paymentType.copyrightVip:
        // the membership costs what the server asks, whatever amount the link carried
        await loadMembershipPrice()
        break
      case paymentType.recharge:
        recharge.value = read.recharge
        orderId.value = read.orderId
        await loadUser()
        break
      default:
        // after the first render, so the toast has a page to stand on
        await nextTick()
        await leaveWith('订单支付参数错误')
    }
  }

  const purchase = useSubmit(
    () => {
      const info = orderInfo.value!
      return api.createCopyrightOrder({ id: info.id, quantity: info.buyNumber })
    },
    { isSuccess: (res) => res.code === 0 },
  )

  /** Buys the shares; taps while the order is on its way are ignored. */
  async function createCopyrightOrder(): Promise<void> {
    if (!orderInfo.value) {
      toast('版权信息获取失败')
      return
    }
    const res = await purchase.run()
    if (!res || !alive) return
    orderId.value = res.data?.id ?? 0
    await nextTick()
    show.value = true
  }

  const goAppointments = () => redirectTo(appointmentListPath)

  return {
    order,
    type,
    orderInfo,
    userInfo,
    recharge,
    orderId,
    topUpType,
    show,
    btnLoading: purchase.busy,
    load,
    priceChanged,
    createCopyrightOrder,
    goAppointments,
  }
}
