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

/** A goods line of a shop order. */
export interface ShopOrderItem {
  id: number
  goodsId: number
  name: string
  /** may be empty or the text "null" */
  imageUrl: string
  /** the chosen specification, free text */
  addon?: string
  /** unit price, yuan */
  price: number
  nums: number
  sendNums: number
  /** taken back by after-sales; absent = 0 */
  reshipNums?: number
  /** returned already, shown when not 0 */
  afterSaleNums: number
  /** the line's amount, yuan */
  amount: number
  /** refunded on the line already, yuan */
  afterSaleAmount: number
  createTime: string
  /** a line that cannot be part of an after-sales request */
  disabled?: boolean
}

/**
 * A shop order as the order operations answer it. The state fields may come as numbers or as
 * text: the screens compare them the way their rules say (some exactly, some as numbers).
 */
export interface ShopOrder {
  orderId: string
  /** 1 normal, 2 completed, 3 cancelled */
  status: number | string
  /** 1 unpaid, 2 or more paid */
  payStatus: number | string
  /** 3 or more shipped */
  shipStatus: number | string
  /** 1 not received, 2 or more received */
  confirmStatus: number | string
  /** evaluated; may be missing */
  isComment?: boolean
  /** 1 待付款, 2 待发货, 3 待收货, 4 待评价, 5 已评价, 6 已取消, 7 已完成 */
  globalStatus: number
  orderStatusName: string
  typeText: string
  orderType: number
  /** 1 express, 2 same-city delivery, 3 pick-up */
  receiptType: number
  shipName?: string
  shipMobile?: string
  shipAddress?: string
  /** the pick-up store, for receiptType 3 */
  store?: { storeName: string; mobile: string; address: string }
  items: ShopOrderItem[]
  goodsAmount: number
  costFreight: number
  /** coupons, points and other reductions together, yuan */
  discountAmount?: number
  orderAmount: number
  createTime: string
  paymentTime?: string
  memo?: string
}

/** One page of the buyer's orders; `status` 0 all, else the `globalStatus` of the tab. */
export interface OrderListRequest {
  page: number
  limit: number
  status: number
}

/** The evaluation of one goods line. */
export interface LineEvaluation {
  orderItemsId: number
  /** stars, 1 to 5 */
  score: number
  textarea: string
  /** stored picture addresses */
  images: string[]
}

export interface OrderEvaluateRequest {
  orderId: string
  items: LineEvaluation[]
}

/** A tracking step of a shipment. */
export interface ExpressStep {
  context: string
  time: string
}

export interface OrderLogistics {
  isExpress: boolean
  express: ExpressStep[]
}

/** A member of a group buy. */
export interface GroupMember {
  recordId: number
  userAvatar: string
}

/** The group of a group-buy order. */
export interface PinTuanTeam {
  teams: GroupMember[]
  teamId: number
  ruleId: number
  /** places still free */
  teamNums: number
  /** seconds until the group closes */
  lastTime: number
}

/** An after-sales request for one goods line, as the list and the detail answer it. */
export interface AfterSalesRequest {
  id: number | string
  orderId: string
  /** review: 1 待审核, 2 approved, 3 rejected, 4 cancelled */
  status: number
  /** goods return: 0 none, 1 awaited, 2 on its way, 5 received */
  reshipStatus?: number
  /** refund: 0 none, 1 not yet, 2 refunded, 3 failed, 4 refused */
  refundStatus?: number
  /** the reason of a rejection */
  mark?: string
  name: string
  imageUrl: string
  addon?: string
  nums: number
  refundAmount: number | string
  /** evidence addresses joined with "," */
  images?: string
  reason?: string
  isReceived?: boolean
  reshipInfo?: { reshipName: string; reshipMobile: string; reshipArea: string; reshipAddress: string }
  /** the return shipment: 1 tracking data awaited, 2 sent */
  reshipItem?: { status: number; logiCode: string; logiNo: string }
  logiCode?: string
  logiNo?: string
  createTime?: string
}

/** One line of a new after-sales request. */
export interface AfterSalesItemRequest {
  orderItemsId: number
  /** the quantity as typed */
  nums: string
  isReceived: boolean
  /** picture addresses joined with "," */
  images: string
  /** the preset number, or the text as typed */
  refundAmount: number | string
  reason: string
}

export interface AfterSalesListAnswer {
  list: AfterSalesRequest[]
  /** the page answered, a number or a text of digits */
  page: number | string
  totalPage: number
}

// ---- the merchant's side -------------------------------------------------------------------

/** One goods line of an order as the merchant pages list it; any field may be missing. */
export interface MerchantOrderItem {
  id: number
  imageUrl?: string
  name?: string
  nums?: number
  addon?: string
  amount?: number | string
}

/** An order as the merchant pages list it; `status` 1 normal, 2 completed, 3 cancelled; `receiptType` as the order's. */
export interface MerchantOrder {
  orderId: string
  shipStatusText: string
  receiptType: number
  items: MerchantOrderItem[]
  createTime: string
  shipName: string
  shipMobile: string
  status: number
  payStatusText: string
  paymentCodeText: string
  payedAmount: number | string
  storeId: number
}

/** The preview of one order: the card's fields with the address, the amounts and the steps it went through. */
export interface MerchantOrderDetail extends MerchantOrder {
  storeName: string
  shipAddress: string
  goodsAmount: number
  costFreight: number
  orderAmount: number
  paymentTime: string
  steps: { title: string; time: string }[]
}

/** A store the signed-in merchant may look at. */
export interface MerchantStore {
  id: number
  storeName: string
  address: string
  logoImage: string
  latitude: number
  longitude: number
}

export interface MerchantOrdersRequest {
  storeId?: number
  status?: number
  receiptType?: number
  /** "yyyy-mm-dd", both ends included */
  startDate?: string
  endDate?: string
  page: number
  limit: number
}

export interface MerchantOrdersAnswer {
  list: MerchantOrder[]
  totalPages: number
  orderTotalCount: number
  orderTotalMoney: number
}

export interface MerchantSearchRequest {
  keyword: string
  page: number
  limit: number
  storeId?: string
}

/** One goods line of a pick-up order. */
export interface LadingItem {
  imageUrl: string
  name: string
  addon: string
  sn: string
  bn: string
  price: number | string
  nums: number
  orderId: string
}

/** A pick-up order: `id` is its pick-up code; `status` 0 waiting, 1 picked up, others void. */
export interface LadingOrder {
  id: number
  orderId: string
  status: number
  statusName: string
  createTime: string
  pickUpTime: string
  orderItems: LadingItem[]
}
