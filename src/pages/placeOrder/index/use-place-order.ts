import { computed, reactive, ref, type ComputedRef } from 'vue'
import { exposePageHandle, navigateTo, redirectTo } from '@/framework'
import { api } from '@/common/request/api'
import type { InvoiceTitle, ShipAddress } from '@/common/request/shop-records'
import { configKnown } from '@/composables/useFeatureSwitches'
import { useLeavePage, useWhenOnTop } from '@/composables/useLeavePage'
import { logger } from '@/common/utils/logger'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { placeOrderHandle } from '../place-order-handle'
import { createPricing, initialPricingState, pickableCoupons } from './pricing'
import {
  emptyStore,
  isPaid,
  itemCount,
  offeredReceiptTypes,
  orderRequestOf,
  parseCartIds,
  pickupStoreOf,
  receiptTypeOf,
  selectedRows,
  type PickupPerson,
  type PickupStore,
  type ReceiptType,
} from './place-order'

const source = 'pages/placeOrder/index/index'
const failureText = '请求失败，请稍后再试'
const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** True from the first time `ready` is, for good: a section once shown is not taken away again. */
function latch(ready: () => boolean): ComputedRef<boolean> {
  let open = false
  return computed(() => open || (open = ready()))
}

/** The checkout: what the order holds, what prices it, and placing it. */
export function usePlaceOrder() {
  const store = useAppStore()
  const state = reactive(initialPricingState())
  const pricing = createPricing(state, {
    cartList: (request) => api.cartList(request),
    usablePoint: (request) => api.usablePoint(request),
    pointSwitch: () => store.config.pointSwitch,
    showLoading: () => platform.ui.showLoading('加载中'),
    hideLoading: () => platform.ui.hideLoading(),
    toast,
    errorAndWait: (text) => platform.ui.toastAndWait({ title: text, icon: 'error' }),
  })

  const tabs = ref<ReceiptType[]>([])
  const tabIndex = ref(0)
  const receiptKey = ref('')
  const teamId = ref<number | string>(0)
  const address = ref<ShipAddress>({})
  const pickupStore = ref<PickupStore>(emptyStore())
  const person = reactive<PickupPerson>({ name: '', mobile: '' })
  const invoice = ref<InvoiceTitle>({})
  const memo = ref('')
  const submitting = ref(false)

  // what each first answer decides has come: the receipt types, the default address, the
  // pick-up store (asked only with stores on), the coupons
  const answered = reactive({ receiptTypes: false, address: false, store: true, coupons: false })
  // The sections show top down, each once it and those above it have their answers, so that one
  // arriving never pushes another already drawn; the footer comes with the goods it counts.
  const above = () => answered.receiptTypes && answered.address && answered.store && store.configAnswered
  const goodsShown = latch(() => above() && !state.pending.cart)
  const shown = reactive({
    tabs: computed(() => answered.receiptTypes),
    delivery: computed(above),
    goods: goodsShown,
    rest: latch(() => goodsShown.value && answered.coupons && !state.pending.cart && !state.pending.points),
  })

  const rows = computed(() => selectedRows(state.cart?.list))
  const count = computed(() => itemCount(state.cart?.list))

  // the invoice form reads the order's invoice; the store list writes the pick-up store
  exposePageHandle(placeOrderHandle, {
    invoice: () => invoice.value,
    setPickupStore: (chosen) => {
      pickupStore.value = { ...chosen }
    },
  })

  function chooseAddress(ship: ShipAddress): void {
    address.value = ship
    pricing.set({ userShipId: ship.id ?? 0, areaId: ship.areaId ?? 0 })
  }

  async function loadReceiptTypes(): Promise<void> {
    try {
      const res = await api.getOrderDistributionModel({ id: state.orderType })
      if (res.status !== true) return
      tabs.value = offeredReceiptTypes(res.data)
      const first = tabs.value[0]
      if (first) {
        receiptKey.value = first.key
        state.receiptType = first.value
      }
    } catch (error) {
      logger.warn(source, 'getOrderDistributionModel failed', error)
    } finally {
      answered.receiptTypes = true
    }
  }

  async function loadDefaultAddress(): Promise<void> {
    try {
      const res = await api.userDefaultShip()
      const ship = res.data
      if (res.status !== true || !ship || typeof ship !== 'object' || !Object.keys(ship).length) return
      chooseAddress(ship)
      person.name = ship.name ?? ''
      person.mobile = ship.mobile ?? ''
    } catch (error) {
      logger.warn(source, 'userDefaultShip failed', error)
    } finally {
      answered.address = true
    }
  }

  async function loadCoupons(): Promise<void> {
    try {
      const res = await api.getCartCoupon({ display: 'no_used', ids: state.params.ids })
      if (res.status === true && Array.isArray(res.data?.list)) state.coupons = pickableCoupons(res.data.list, Date.now())
    } catch (error) {
      logger.warn(source, 'getCartCoupon failed', error)
    } finally {
      answered.coupons = true
    }
  }

  async function loadDefaultStore(): Promise<void> {
    try {
      const res = await api.defaultStore()
      if (res.status !== true) return
      if (res.data && typeof res.data === 'object' && 'id' in res.data && res.data.id) pickupStore.value = pickupStoreOf(res.data)
      else toast('商家未配置默认自提店铺！')
    } catch (error) {
      logger.warn(source, 'defaultStore failed', error)
    } finally {
      answered.store = true
    }
  }

  // the failure toast takes a while; by then another page may be on top
  const leave = useLeavePage()
  // the created order's next page replaces this form only, when it is on top again if covered
  const whenOnTop = useWhenOnTop()

  function load(query: Record<string, string | undefined>): void {
    const ids = parseCartIds(query.cartIds)
    if (ids === null) {
      void platform.ui.toastAndWait({ title: '获取失败', icon: 'error' }).then(leave)
      return
    }
    state.orderType = Number(query.orderType) || 1
    teamId.value = query.teamId ?? 0
    pricing.set({ ids, objectId: query.objectId ?? 0 })
    void loadReceiptTypes()
    void loadDefaultAddress()
    void loadCoupons()
    // opened as its own address the form loads before the shop's configuration has answered: the
    // store switch is read once it has, or the default pick-up store would never be asked for
    answered.store = false
    void configKnown().then(() => {
      if (Number(store.config.storeSwitch) === 1) void loadDefaultStore()
      else answered.store = true
    })
  }

  function show(): void {
    const ship = store.userShip as ShipAddress
    if (ship && typeof ship === 'object' && ship.id) chooseAddress(ship)
    invoice.value = (store.invoice ?? {}) as InvoiceTitle
  }

  function switchReceipt(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    tabIndex.value = index
    receiptKey.value = tab.key
    pricing.setReceiptType(receiptTypeOf(tab.key))
  }

  async function toPay(): Promise<void> {
    if (submitting.value || state.params.ids === null) return
    submitting.value = true
    const built = orderRequestOf({
      ids: state.params.ids,
      memo: memo.value,
      couponCode: state.params.couponCode,
      point: state.params.point,
      receiptKey: receiptKey.value,
      objectId: state.params.objectId,
      teamId: teamId.value,
      orderType: state.orderType,
      scene: store.scene,
      address: address.value,
      areaId: state.params.areaId,
      store: pickupStore.value,
      person,
      invoice: invoice.value,
    })
    if ('refusal' in built) {
      toast(built.refusal)
      submitting.value = false
      return
    }
    try {
      const res = await api.createOrder(built.request)
      if (res.status !== true || !res.data) {
        toast(res.msg || failureText)
        return
      }
      const { orderId, payStatus } = res.data
      await whenOnTop(() =>
        isPaid(payStatus) ? redirectTo('pages/payment/result/result', { orderId }) : redirectTo('pages/payment/pay/pay', { orderId, type: state.orderType }),
      )
    } catch (error) {
      logger.warn(source, 'createOrder failed', error)
      toast(failureText)
    } finally {
      submitting.value = false
    }
  }

  const openAddresses = () => navigateTo('pages/member/address/list/list', { type: 'order' })
  const openStores = () => navigateTo('pages/placeOrder/storeList/storeList')
  const openInvoice = () => navigateTo('pages/placeOrder/invoice/invoice')

  return {
    store,
    state,
    pricing,
    tabs,
    tabIndex,
    receiptKey,
    address,
    pickupStore,
    person,
    invoice,
    memo,
    submitting,
    shown,
    rows,
    count,
    load,
    show,
    switchReceipt,
    toPay,
    openAddresses,
    openStores,
    openInvoice,
  }
}
