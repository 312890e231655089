import { op } from './define'
import type { AreaIdRequest } from '../creator-records'
import type { SubscriptionEntry } from '../member-records'

type Rec = Record<string, unknown>

/** Shop orders and fulfilment, from the shop template the app grew from. */
export const shopOperations = {
  goodsDetail: op<Rec, any>('/Api/Good/GetDetialByToken', false, 'goods.getdetial'),
  afterSalesList: op<Rec, any>('/Api/Order/AfterSalesList', true, 'order.aftersaleslist'),
  afterSalesInfo: op<Rec, any>('/Api/Order/AfterSalesInfo', true, 'order.aftersalesinfo'),
  addAfterSales: op<Rec, any>('/Api/Order/AddAfterSales', true, 'order.addaftersales'),

  cartList: op<Rec, any>('/Api/Cart/GetList', true, 'cart.getList'),
  createOrder: op<Rec, any>('/Api/Order/Create', true, 'order.create'),
  defaultStore: op<Rec, any>('/Api/Store/GetDefault', false, 'store.getDefault'),
  getAreaId: op<AreaIdRequest, number | string>('/Api/Common/GetAreaId', false, 'common.getAreaId'),
  getCartCoupon: op<Rec, any>('/Api/Coupon/GetCartCoupon', true, 'coupon.getCartCoupon'),
  getOrderDistributionModel: op<Rec, any>('/Api/Order/GetDistributionModel', false, 'order.getDistributionModel'),
  getOrderPageByMerchantSearch: op<Rec, any>('/Api/Merchant/GetOrderPage', true, 'merchant.getOrderPage'),
  getOrderPinTuanTeamInfo: op<Rec, any>('/Api/PinTuan/GetTeamInfo', true, 'pinTuan.getTeamInfo'),
  getSubscriptionTmplIds: op<Rec | void, SubscriptionEntry[]>('/Api/Common/GetSubscriptionTmplIds', false, 'common.getSubscriptionTmplIds'),
  getTaxInfo: op<Rec, any>('/Api/Invoice/GetTaxInfo', true, 'invoice.getTaxInfo'),
  getverificationPageList: op<Rec, any>('/Api/Merchant/GetVerificationPage', true, 'merchant.getVerificationPage'),
  orderDetail: op<Rec, any>('/Api/Order/Details', true, 'order.details'),
  serviceLogDelete: op<Rec, any>('/Api/Service/DeleteLog', true, 'service.deleteLog'),
  SetLogistics: op<Rec, any>('/Api/Order/SetLogistics', true, 'order.setLogistics'),
  storeList: op<Rec, any>('/Api/Store/GetList', false, 'store.getList'),
  usablePoint: op<Rec, any>('/Api/User/UsablePoint', true, 'user.usablePoint'),
  userDefaultShip: op<Rec, any>('/Api/User/DefaultShip', true, 'user.defaultShip'),
}
