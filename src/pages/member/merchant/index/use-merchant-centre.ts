/*
 * Holds the state and actions behind the merchant centre. `load` reads the stores, picks the
 * starting one and then asks for the orders; a later change of store, filter or dates sets its
 * state first and then calls `reload`. The request function reads that state at the moment it is
 * called, so the order matters: reloading before the change would ask with the old values. The
 * totals arrive with the order answers, and the exposed handle lets the store choice read and
 * replace the chosen store.
 */
import { reactive, ref } from 'vue'
import { definePageHandle, exposePageHandle, navigateTo, switchTab } from '@/framework'
import { api } from '@/common/request/api'
import type { MerchantOrder, MerchantStore } from '@/common/request/shop-records'
import { logger } from '@/common/utils/logger'
import { usePagedList } from '@/composables/usePagedList'
import { useLeavePage } from '@/composables/useLeavePage'
import { platform } from '@/platform'

const source = 'pages/member/merchant/index/index'
export const memberTabPath = 'pages/index/member/member'
export const storeListPath = 'pages/member/merchant/storeList/storeList'

/** What the store choice hands the centre below it: a store, or null for all stores. */
export const merchantCentreHandle = definePageHandle<{ storeId(): number | null; choose(store: MerchantStore | null): void }>('merchant-centre')

export type FilterKey = 'status' | 'receiptType'
/**
 * Only the first two entries are filter keys with a drop-down; `date` opens the calendar instead,
 * see `onNav`.
 */
export const cancelTypeList = [
  { id: 1, type: 'status', title: '订单状态' },
  { id: 2, type: 'receiptType', title: '配送方式' },
  { id: 3, type: 'date', title: '下单时间' },
] as const
/**
 * The value 0 stands for "全部": it is falsy, so the request leaves that field out altogether.
 */
export const dropDown: Record<FilterKey, { value: number; title: string }[]> = {
  status: [{ value: 0, title: '全部' }, { value: 1, title: '订单正常' }, { value: 2, title: '订单完成' }, { value: 3, title: '订单取消' }],
  receiptType: [{ value: 0, title: '全部' }, { value: 1, title: '物流快递' }, { value: 2, title: '同城配送' }, { value: 3, title: '门店自提' }],
}

/**
 * Built from the local calendar parts, so the day picked is the day sent; `toISOString` could
 * shift it to a neighbouring day in UTC. Months count from 0: `new Date(2026, 0, 5)` gives
 * "2026-01-05".
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The merchant centre: the chosen store, the filters, the totals and the orders. */
export function useMerchantCentre() {
  const stores = ref<MerchantStore[]>([])
  const isShopManager = ref(false)
  // Null means all stores, and the order request then carries no `storeId`.
  const storeDetail = ref<MerchantStore | null>(null)
  const ready = ref(false)
  // the stores could not be read: neither the orders nor their totals are known
  const storesFailed = ref(false)
  const keyword = ref('')
  // The filter whose drop-down is open, or an empty string when none is.
  const cancelType = ref<FilterKey | ''>('')
  const filter = reactive<Record<FilterKey, number>>({ status: 0, receiptType: 0 })
  const dates = reactive({ startDate: '', endDate: '' })
  const showCalendar = ref(false)
  const orderTotalCount = ref(0)
  const orderTotalMoney = ref(0)
  const leave = useLeavePage()

  // Each condition is sent only when set. The end date depends on the start date alone, which
  // works because `selDate` fills both together.
  const paged = usePagedList<MerchantOrder>(
    (page, limit) =>
      api.merchantOrders({
        page,
        limit,
        ...(storeDetail.value ? { storeId: storeDetail.value.id } : {}),
        ...(filter.status ? { status: filter.status } : {}),
        ...(filter.receiptType ? { receiptType: filter.receiptType } : {}),
        ...(dates.startDate ? { startDate: dates.startDate, endDate: dates.endDate } : {}),
      }),
    'listTotalPages',
    {
      onAnswer: (answer) => {
        const data = (answer.data ?? {}) as { orderTotalCount?: unknown; orderTotalMoney?: unknown }
        // A count sent as text is converted, and a missing or unreadable one gives NaN, which `||
        // 0` turns into 0.
        orderTotalCount.value = Number(data.orderTotalCount) || 0
        orderTotalMoney.value = Number(data.orderTotalMoney) || 0
      },
    },
  )

  function reload(): void {
    // Zeroed before the request goes out, so totals of the previous selection don't stand beside
    // the new one while it is under way.
    orderTotalCount.value = 0
    orderTotalMoney.value = 0
    void paged.refresh()
  }

  async function load(): Promise<void> {
    try {
      const res = await api.merchantStores()
      // A refusal is not a failure to retry: the message is shown, the page is left, and `ready`
      // and `storesFailed` stay as they were.
      if (res.status !== true || !res.data) {
        await platform.ui.toastAndWait({ title: res.msg || '您还不是商家', icon: 'none' })
        return leave()
      }
      storesFailed.value = false
      stores.value = Array.isArray(res.data.list) ? res.data.list : []
      isShopManager.value = res.data.isShopManager === true
      // a keeper starts on his first store, a shop manager on all of them
      storeDetail.value = isShopManager.value ? null : (stores.value[0] ?? null)
      ready.value = true
      reload()
    } catch (error) {
      logger.warn(source, 'merchantStores failed', error)
      storesFailed.value = true
      platform.ui.toast({ title: '请求失败，请稍后再试', icon: 'none' })
    }
  }

  /** What failed is asked again: the stores (and then the orders), or the orders alone. */
  function retry(): void {
    if (storesFailed.value) void load()
    else reload()
  }

  exposePageHandle(merchantCentreHandle, {
    storeId: () => storeDetail.value?.id ?? null,
    // Passing null switches to all stores. The store is set before the reload because the request
    // reads it.
    choose(store) {
      storeDetail.value = store
      reload()
    },
  })

  function onNav(type: FilterKey | 'date'): void {
    if (type === 'date') {
      cancelType.value = ''
      showCalendar.value = true
      return
    }
    // Choosing the filter that is already open closes it; choosing the other one switches over.
    cancelType.value = cancelType.value === type ? '' : type
  }

  function onFilter(value: number): void {
    if (!cancelType.value) return
    // The open drop-down decides which field is written, so it may be cleared only afterwards.
    // With `status` open, choosing 2 makes the next request carry `status: 2`.
    filter[cancelType.value] = value
    cancelType.value = ''
    reload()
  }

  function selDate(picked: Date | Date[]): void {
    // A single date serves as both ends of the range. An array with one date falls back to its
    // start below, and an empty one closes the calendar without touching the dates.
    const [start, end] = Array.isArray(picked) ? picked : [picked, picked]
    showCalendar.value = false
    if (!start) return
    dates.startDate = day(start)
    dates.endDate = day(end ?? start)
    reload()
  }

  function goSearch(): void {
    // The keyword takes no part in this page's own order request; it is only handed to the search
    // page, with an empty `storeId` for all stores.
    navigateTo('pages/member/merchant/search/index', { keyword: keyword.value, storeId: storeDetail.value?.id ?? '' })
  }

  return {
    stores, isShopManager, storeDetail, ready, keyword, cancelType, filter, dates, showCalendar, orderTotalCount, orderTotalMoney,
    storeOrderList: paged.list, loadStatus: paged.status, ordersError: paged.error, storesFailed, loadMore: paged.loadMore,
    load, retry, onNav, onFilter, selDate, goSearch,
    goStoreList: () => navigateTo(storeListPath, { storeId: storeDetail.value?.id ?? '' }),
    goUserCenter: () => switchTab(memberTabPath),
    goOrderDetail: (orderId: string) => navigateTo('pages/member/merchant/detail/detail', { orderId }),
  }
}
