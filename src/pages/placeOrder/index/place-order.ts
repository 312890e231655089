import type { ShopConfig } from '@/common/request/records'
import type { CartRow, CreateOrderRequest, DistributionModel, InvoiceTitle, ShipAddress } from '@/common/request/shop-records'

/** The receipt types in the order the tabs show them, with the answer's key and the number sent. */
export const receiptTypes = [
  { label: '快递物流', key: 'isOpenMailing', value: 1 },
  { label: '同城配送', key: 'isOpenHomeDelivery', value: 2 },
  { label: '门店自提', key: 'isOpenSelfDelivery', value: 3 },
] as const

export type ReceiptKey = (typeof receiptTypes)[number]['key']
export type ReceiptType = (typeof receiptTypes)[number]

export function offeredReceiptTypes(model: DistributionModel | null | undefined): ReceiptType[] {
  if (!model || typeof model !== 'object') return []
  return receiptTypes.filter((t) => Boolean(model[t.key]))
}

/** The number a receipt key is sent as; 1 for anything else (no type offered yet). */
export function receiptTypeOf(key: string): number {
  return receiptTypes.find((t) => t.key === key)?.value ?? 1
}

/** The cart ids of the query, or null when missing, not JSON, or an empty value. */
export function parseCartIds(text: string | undefined): unknown {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (value === null || value === 0 || value === false || value === '') return null
  if (Array.isArray(value) && value.length === 0) return null
  return value
}

export interface PickupStore {
  id: number
  name: string
  mobile: string
  address: string
}

export interface PickupPerson {
  name: string
  mobile: string
}

export const emptyStore = (): PickupStore => ({ id: 0, name: '', mobile: '', address: '' })

/** A store record of the server as this page holds it (0 or "" for what is missing). */
export function pickupStoreOf(record: { id?: unknown; storeName?: unknown; mobile?: unknown; address?: unknown }): PickupStore {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { id: Number(record.id) || 0, name: text(record.storeName), mobile: text(record.mobile), address: text(record.address) }
}

export interface OrderInput {
  ids: unknown
  memo: string
  couponCode: string
  point: number
  receiptKey: string
  objectId: number | string
  teamId: number | string
  orderType: number
  scene: number
  address: ShipAddress
  areaId: number | string
  store: PickupStore
  person: PickupPerson
  invoice: InvoiceTitle
}

/** The order request, or the first check that stops it (in the order the user fixes them). */
export function orderRequestOf(input: OrderInput): { refusal: string } | { request: CreateOrderRequest } {
  const receiptType = receiptTypeOf(input.receiptKey)
  const request: CreateOrderRequest = {
    cartIds: input.ids,
    memo: input.memo,
    couponCode: input.couponCode,
    point: input.point,
    receiptType,
    objectId: input.objectId,
    teamId: input.teamId,
    orderType: input.orderType,
    scene: input.scene,
    requireOrder: 0,
    requiredFundType: 0,
    traceId: '',
    tax: { type: 1 },
    source: 5,
  }
  if (receiptType === 1 || receiptType === 2) {
    if (!input.address.id || !Number(input.areaId)) return { refusal: '请选择收货地址' }
    request.ushipId = input.address.id
    request.areaId = input.areaId
  } else {
    if (!input.store.id) return { refusal: '请选择自提门店' }
    if (!input.person.name) return { refusal: '请输入提货人姓名' }
    if (!input.person.mobile) return { refusal: '请输入提货人电话' }
    request.storeId = input.store.id
    request.ladingName = input.person.name
    request.ladingMobile = input.person.mobile
  }
  if (input.invoice && input.invoice.type) request.tax = input.invoice
  return { request }
}

/** A payment status of "2" (text or number) means the order is paid already. */
export const isPaid = (payStatus: unknown) => String(payStatus) === '2'

const on = (value: unknown) => Number(value) === 1

/** Money with at most two decimals, without float noise or trailing zeros. */
export function plainAmount(value: number): string {
  return String(Math.round(value * 100) / 100)
}

/** The goods row's points lines, as far as the configuration and the row allow them. */
export function goodsPointLines(row: CartRow, config: ShopConfig, orderType: number) {
  const name = config.pointShowName ?? ''
  const product = row.products ?? ({} as CartRow['products'])
  const deduction = Number(product.pointsDeduction) || 0
  const nums = Number(row.nums) || 0
  const price = Number(product.price) || 0
  const exchange =
    on(config.pointSwitch) && on(config.pointShowExchangePrice) && orderType === 1 && deduction > 0
      ? {
          points: plainAmount(Number(config.pointDiscountedProportion ?? 0) * deduction * nums),
          money: ((price - deduction) * nums).toFixed(2),
          name,
        }
      : null
  const gift =
    on(config.pointSwitch) && on(config.pointGetModel) && on(config.pointShowPoint) && Number(product.points) > 0
      ? { points: Number(product.points) * nums, name }
      : null
  return { exchange, gift }
}

/** Rows of this order: those with `isSelect` 1. */
export function selectedRows(list: readonly CartRow[] | undefined): CartRow[] {
  return Array.isArray(list) ? list.filter((row) => Number(row.isSelect) === 1) : []
}

export function itemCount(list: readonly CartRow[] | undefined): number {
  return selectedRows(list).reduce((sum, row) => sum + (Number(row.nums) || 0), 0)
}

/** The picture fitted into 200 × 200 by the image service. */
export const thumbnail = (src: string) => `${src}?x-oss-process=image/resize,m_lfit,h_200,w_200`
