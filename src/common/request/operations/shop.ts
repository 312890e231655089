/*
 * Builds the table of shop calls: goods, cart, orders, after-sales, delivery addresses, service
 * cards, and the merchant's check-off and pick-up work. Each entry passes `op` a back-end path, a
 * flag that says whether the bearer token goes with the request, and a method name, while the type
 * arguments fix what callers send and get back. A third type argument describes `otherData`:
 * `getverificationPageList` has its `totalPages` there, whereas `orderList` and `ladingList` carry
 * it inside `data`. Many answer types include `null`, so a caller has to test `data` before
 * reading fields from it.
 */
import { op } from './define'
import type { AreaIdRequest } from '../creator-records'
import type {
  AfterSalesItemRequest,
  AfterSalesListAnswer,
  AfterSalesRequest,
  CartCoupon,
  CartListRequest,
  CartRecord,
  CreatedOrder,
  CreateOrderRequest,
  DistributionModel,
  LadingOrder,
  MerchantOrder,
  MerchantOrderDetail,
  MerchantOrdersAnswer,
  MerchantOrdersRequest,
  MerchantSearchRequest,
  MerchantStore,
  OrderEvaluateRequest,
  OrderListRequest,
  OrderLogistics,
  PinTuanTeam,
  SaveShipRequest,
  ShipAddress,
  ShopOrder,
  StoreRecord,
  TaxSuggestion,
  UsablePointAnswer,
} from '../shop-records'
import type { SubscriptionEntry } from '../member-records'
import type { FoundVoucher, ServiceCard, ServiceCardInfo, ServiceVoucher, VoucherLogEntry } from '../service-records'

/**
 * An open request record for `goodsDetail` and `getSubscriptionTmplIds`, whose fields are not
 * spelled out here. The compiler accepts any key with it, so a misspelled field name goes through
 * unnoticed, and `goodsDetail` also answers `any`, which leaves both of its sides unchecked. A
 * value typed by an `interface` without an index signature is not assignable to it; an object
 * literal or a `type` alias is. In `Rec | void` the `void` half is what allows a call with no
 * record at all.
 */
type Rec = Record<string, unknown>

/** Shop orders and fulfilment, from the shop template the app grew from. */
export const shopOperations = {
  goodsDetail: op<Rec, any>('/Api/Good/GetDetialByToken', false, 'goods.getdetial'),
  afterSalesList: op<{ page: number; limit: number; id?: string }, AfterSalesListAnswer | null>('/Api/Order/AfterSalesList', true, 'order.aftersaleslist'),
  afterSalesInfo: op<{ id: string }, AfterSalesRequest[] | null>('/Api/Order/AfterSalesInfo', true, 'order.aftersalesinfo'),
  addAfterSales: op<{ items: AfterSalesItemRequest[] }, null>('/Api/Order/AddAfterSales', true, 'order.addaftersales'),

  // refused answers carry the refusal's number in `data` (15009–15015 concern the coupons)
  cartList: op<CartListRequest, CartRecord | number | null>('/Api/Cart/GetList', true, 'cart.getList'),
  createOrder: op<CreateOrderRequest, CreatedOrder | null>('/Api/Order/Create', true, 'order.create'),
  defaultStore: op<void, StoreRecord | Record<string, never> | null>('/Api/Store/GetDefault', false, 'store.getDefault'),
  getAreaId: op<AreaIdRequest, number | string>('/Api/Common/GetAreaId', false, 'common.getAreaId'),
  getCartCoupon: op<{ display: 'no_used'; ids: unknown }, { list: CartCoupon[] } | null>('/Api/Coupon/GetCartCoupon', true, 'coupon.getCartCoupon'),
  getOrderDistributionModel: op<{ id: number }, DistributionModel | null>('/Api/Order/GetDistributionModel', false, 'order.getDistributionModel'),
  getOrderPageByMerchantSearch: op<MerchantSearchRequest, { pages: MerchantOrder[]; totalPages: number } | null>('/Api/Merchant/GetOrderPage', true, 'merchant.getOrderPage'),
  getOrderPinTuanTeamInfo: op<{ orderId: string }, PinTuanTeam | null>('/Api/PinTuan/GetTeamInfo', true, 'pinTuan.getTeamInfo'),
  getSubscriptionTmplIds: op<Rec | void, SubscriptionEntry[]>('/Api/Common/GetSubscriptionTmplIds', false, 'common.getSubscriptionTmplIds'),
  getTaxInfo: op<{ name: string }, TaxSuggestion[] | null>('/Api/Invoice/GetTaxInfo', true, 'invoice.getTaxInfo'),
  getverificationPageList: op<{ page: number; limit: number }, VoucherLogEntry[] | null, { totalPages: number }>(
    '/Api/Merchant/GetVerificationPage',
    true,
    'merchant.getVerificationPage',
  ),
  orderDetail: op<{ id: string }, ShopOrder | null>('/Api/Order/Details', true, 'order.details'),
  // the buyer's own orders, and what the buyer does with them
  orderList: op<OrderListRequest, { list: ShopOrder[]; totalPages: number } | null>('/Api/Order/GetOrderList', true, 'order.getOrderList'),
  orderConfirm: op<{ id: string }, null>('/Api/Order/OrderConfirm', true, 'order.confirm'),
  orderEvaluate: op<OrderEvaluateRequest, null>('/Api/Order/OrderEvaluate', true, 'order.evaluate'),
  orderLogistics: op<{ orderId: string }, OrderLogistics | null>('/Api/Order/LogisticsByApi', true, 'order.logisticsByApi'),
  serviceLogDelete: op<{ id: number }, null>('/Api/Service/DeleteLog', true, 'service.deleteLog'),
  // the buyer's service cards and their vouchers
  serviceCardList: op<{ page: number; limit: number }, { list: ServiceCard[]; totalPages: number } | null>('/Api/Service/GetCardList', true, 'service.getCardList'),
  serviceCardDetail: op<{ serviceOrderId: string }, ServiceCardInfo | null>('/Api/Service/GetCardDetail', true, 'service.getCardDetail'),
  serviceVoucherList: op<{ serviceOrderId: string; tab: number; page: number; limit: number }, { list: ServiceVoucher[]; totalPages: number } | null>(
    '/Api/Service/GetVoucherList',
    true,
    'service.getVoucherList',
  ),
  // the merchant's check-off of vouchers redeemable at his stores
  voucherFind: op<{ code: string }, FoundVoucher | null>('/Api/Merchant/FindVoucher', true, 'merchant.findVoucher'),
  voucherWrite: op<{ codes: string[] }, null>('/Api/Merchant/VerifyVouchers', true, 'merchant.verifyVouchers'),
  SetLogistics: op<{ logiNo: string; logiCode: string; id: number | string }, null>('/Api/Order/SetLogistics', true, 'order.setLogistics'),
  storeList: op<{ key: string; longitude: number | string; latitude: number | string; page: number; limit: number }, StoreRecord[] | null>('/Api/Store/GetList', false, 'store.getList'),
  usablePoint: op<{ cartType: number; ids: unknown; orderMoney: number }, UsablePointAnswer | null>('/Api/User/UsablePoint', true, 'user.usablePoint'),
  userDefaultShip: op<void, ShipAddress | Record<string, never> | null>('/Api/User/DefaultShip', true, 'user.defaultShip'),
  // the signed-in user's own delivery addresses
  shipList: op<void, ShipAddress[] | null>('/Api/User/GetShipList', true, 'user.getShipList'),
  shipDetail: op<{ id: number | string }, ShipAddress | null>('/Api/User/GetShipDetail', true, 'user.getShipDetail'),
  saveShip: op<SaveShipRequest, number | null>('/Api/User/SaveShip', true, 'user.saveShip'),
  removeShip: op<{ id: number | string }, null>('/Api/User/RemoveShip', true, 'user.removeShip'),
  // the merchant's side: only the stores the token's user keeps (or all, for a shop manager)
  merchantStores: op<void, { list: MerchantStore[]; isShopManager: boolean } | null>('/Api/Merchant/GetStores', true, 'merchant.getStores'),
  merchantOrders: op<MerchantOrdersRequest, MerchantOrdersAnswer | null>('/Api/Merchant/GetOrders', true, 'merchant.getOrders'),
  merchantOrderDetail: op<{ orderId: string }, MerchantOrderDetail | null>('/Api/Merchant/GetOrderDetail', true, 'merchant.getOrderDetail'),
  ladingFind: op<{ key: string }, LadingOrder[] | null>('/Api/Lading/Find', true, 'lading.find'),
  ladingWrite: op<{ ids: number[] }, null>('/Api/Lading/Write', true, 'lading.write'),
  ladingList: op<{ page: number; limit: number }, { list: LadingOrder[]; totalPages: number } | null>('/Api/Lading/GetList', true, 'lading.getList'),
  ladingDel: op<{ id: number }, null>('/Api/Lading/Delete', true, 'lading.delete'),
}
