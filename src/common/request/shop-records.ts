/**
 * Records of the shop's checkout and fulfilment operations. Plain types only: the stand-in
 * server shares this module.
 */

/** A delivery address of the signed-in user. It counts as chosen only with an `id`. */
export interface ShipAddress {
  id?: number
  name?: string
  mobile?: string
  areaId?: number
  /** the region's levels as one text */
  areaName?: string
  street?: string
  address?: string
  isDefault?: boolean | number
  longitude?: number | string
  latitude?: number | string
}

/** An address to store: without `id` a new one. */
export interface SaveShipRequest {
  id?: number
  name: string
  mobile: string
  areaId: number | string
  street: string
  address: string
  isDefault: boolean
  longitude?: number | string
  latitude?: number | string
}

/** The invoice a shop order asks for; `type` "1" none, "2" personal, "3" company. */
export interface InvoiceTitle {
  type?: string | number
  title?: string
  taxNumber?: string
  address?: string
  phone?: string
  bankCard?: string
  bankAddress?: string
  /** only on the "no invoice this time" record */
  name?: string
  code?: string
}

/** Which receipt types an order type offers (truthy = offered). */
export interface DistributionModel {
  isOpenMailing?: boolean | number
  isOpenHomeDelivery?: boolean | number
  isOpenSelfDelivery?: boolean | number
}

export interface CartProduct {
  name: string
  images: string
  spesDesc?: string | null
  promotionList?: { name: string }[]
  /** unit price, yuan */
  price: number
  /** the part of the unit price that points may pay, yuan */
  pointsDeduction?: number
  /** points given for one unit */
  points?: number
}

export interface CartRow {
  id: number
  /** 1 = part of this order */
  isSelect: number
  nums: number
  products: CartProduct
}

/** A coupon as the pricing applied it or as the checkout lists it. */
export interface CartCoupon {
  couponCode: string
  couponName: string
  /** the coupon's rule as a text */
  expression2: string
  stime: string
  etime: string
  /** start of validity, seconds since the epoch */
  startTime: number
}

/** A priced order, money in yuan. */
export interface CartRecord {
  list: CartRow[]
  goodsAmount: number
  amount: number
  vipMoney?: number
  pointExchangeMoney?: number
  goodsPromotionMoney?: number
  orderPromotionMoney?: number
  couponPromotionMoney?: number
  costFreight?: number
  coupon?: CartCoupon[]
}

export interface CartListRequest {
  ids: unknown
  userShipId: number | string
  areaId: number | string
  couponCode: string
  point: number
  objectId: number | string
  orderType: number
  receiptType: number
}

export interface UsablePointAnswer {
  /** the user's point total */
  point: number
  /** points usable on this order */
  availablePoint: number
  /** their money value, yuan */
  pointExchangeMoney: number
}

/** A store as the store operations answer it. */
export interface StoreRecord {
  id: number
  storeName: string
  mobile: string
  address: string
  logoImage?: string
  /** the distance from the asked point, as the server words it */
  distanceStr?: string
  longitude?: number
  latitude?: number
}

export interface CreateOrderRequest {
  cartIds: unknown
  memo: string
  couponCode: string
  point: number
  receiptType: number
  objectId: number | string
  teamId: number | string
  orderType: number
  scene: number
  requireOrder: number
  requiredFundType: number
  traceId: string
  ushipId?: number
  areaId?: number | string
  storeId?: number
  ladingName?: string
  ladingMobile?: string
  tax: InvoiceTitle | { type: number }
  source: number
}

export interface CreatedOrder {
  orderId: string
  /** "2" or 2: paid already */
  payStatus: number | string
}

/** A known invoice title. */
export interface TaxSuggestion {
  name: string
  code: string
  frequency: number
}
