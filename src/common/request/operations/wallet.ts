import { op } from './define'
import type {
  AddBankCardRequest,
  BalanceLogEntry,
  BalanceTransferRequest,
  BankCard,
  BankCardInfo,
  CashConfig,
  WithdrawalRecord,
} from '../balance-records'

type Rec = Record<string, unknown>
type PageOf<F = number> = { page: number; limit: number; id?: F }

/** Wallet and payments: every one of these acts for the signed-in user except the service lookup. */
export const walletOperations = {
  pay: op<PayRequest, PayAnswer, PayOtherData>('/Api/Payments/Pay', true, 'payments.pay'),
  paymentList: op<void, PaymentMethod[]>('/Api/Payments/GetList', true, 'payments.getList'),
  /** shares of a copyright bought with integral; the server prices them */
  createCopyrightOrder: op<CopyrightOrderRequest, CopyrightOrderAnswer>('/Api/Copyright/CreateOrder', true, 'copyright.createOrder'),
  paymentsCheckpay: op<CheckPayRequest, PaymentResult>('/Api/Payments/CheckPay', true, 'payments.checkPay'),
  getOpenId: op<OpenIdRequest, OpenIdAnswer>('/Api/User/GetOpenId', true, 'user.getOpenId'),
  /** `code` 0 when the proof was taken for review */
  offlineApply: op<OfflineApplyRequest, null>('/Api/Offline/Apply', true, 'offline.apply'),
  /** the user's own proofs, newest first; `code` 0 */
  getOfflineApply: op<OfflineApplyListRequest, RowsPage<OfflineApplication>>('/Api/Offline/GetApplyList', true, 'offline.getApplyList'),
  getPaymentCode: op<Rec, any>('/Api/Offline/GetPaymentCode', true, 'offline.getPaymentCode'),
  getPayComboList: op<PayComboRequest, PayComboAnswer>('/Api/Recharge/GetComboList', true, 'recharge.getComboList'),
  /** `id` is the filter value; left out, every kind is listed */
  getBalanceList: op<PageOf, BalanceLogEntry[], { totalPages: number }>('/Api/Balance/GetList', true, 'balance.getList'),
  cashList: op<PageOf, WithdrawalRecord[], { totalPages: number }>('/Api/Balance/CashList', true, 'balance.cashList'),
  balanceTransfer: op<BalanceTransferRequest, null>('/Api/Balance/Transfer', true, 'balance.transfer'),
  /** `code` 0 when the user has a pay password */
  isPayPsw: op<void, null>('/Api/User/IsPayPassword', true, 'user.isPayPassword'),
  pointLog: op<PageRequest, RowsPage<PointLogEntry>>('/Api/User/PointLog', true, 'user.pointLog'),
  getUserchangeIntegral: op<PageRequest, RowsPage<IntegralLogEntry>>('/Api/User/IntegralLog', true, 'user.integralLog'),
  userCoupon: op<CouponRequest, CouponPage>('/Api/Coupon/UserCoupon', true, 'coupon.userCoupon'),
  /** the user's invoices, ten at a time, newest first */
  userInvoiceList: op<PageRequest, CountedPage<InvoiceRecord>>('/Api/Invoice/GetUserList', true, 'invoice.getUserList'),
  getServiceDetail: op<Rec, any>('/Api/Service/GetDetail', false, 'service.getDetail'),

  // withdrawals and the bank cards they are paid to
  getCashConfig: op<void, CashConfig>('/Api/Balance/GetCashConfig', true, 'balance.getCashConfig'),
  balanceToCash: op<{ cardId: number; money: string }, WithdrawalRecord>('/Api/Balance/ToCash', true, 'balance.toCash'),
  getBankCardList: op<void, BankCard[]>('/Api/BankCard/GetList', true, 'bankCard.getList'),
  getBankCardInfo: op<{ cardNumber: string }, BankCardInfo>('/Api/BankCard/GetBankInfo', true, 'bankCard.getBankInfo'),
  addBankCard: op<AddBankCardRequest, BankCard>('/Api/BankCard/Add', true, 'bankCard.add'),
  setDefaultBankCard: op<{ id: number }, null>('/Api/BankCard/SetDefault', true, 'bankCard.setDefault'),
  removeBankCard: op<{ id: number }, null>('/Api/BankCard/Remove', true, 'bankCard.remove'),
}

// ---- points, integral, coupons and invoices -------------------------------------------------

export interface PageRequest {
  page: number
  limit: number
}

/** rows in `data.list`; the list ends at a short page */
export interface RowsPage<T> {
  list: T[]
}

/** rows in `data.list` with `data.count`, the number of rows in all */
export interface CountedPage<T> {
  list: T[]
  count: number
}

/** One change of the points currency. */
export interface PointLogEntry {
  id: number
  typeName: string
  /** the note may name the currency "积分"; screens put the configured name in its place */
  remarks?: string
  /** signed change */
  num: number
  createTime: string | number
}

/** One change of the integral currency. */
export interface IntegralLogEntry {
  id: number
  typeName: string
  /** signed change */
  integral: number
  createTime: string | number
}

/** The coupon tab a request and its answer stand for. */
export type CouponDisplay = 'noUsed' | 'yesUsed' | 'invalid'

export interface CouponRequest extends PageRequest {
  display: CouponDisplay
}

export interface CouponEntry {
  couponCode: string
  /** the title line */
  remark: string
  /** what the coupon gives, one line each */
  results: string[]
  stime: string
  etime: string
  conditions: string[]
  isUsed: number | boolean
  isExpire: boolean
}

/** `display` and `page` echo the request, so an answer can be matched to the tab it was asked for. */
export interface CouponPage extends CountedPage<CouponEntry> {
  display: CouponDisplay
  page: number
}

export interface InvoiceRecord {
  id: number
  amount: number | string
  /** 1 is told apart on the screen (shown in red): waiting to be issued */
  status: number
  statusName?: string
  title?: string
  taxNumber?: string
  remarks?: string
  createTime: string
  typeName?: string
}

// ---- paying money -----------------------------------------------------------------------------

/** One payment method as `paymentList` offers it, in the order of display. */
export interface PaymentMethod {
  /** "wechatpay", "alipay", "balancepay", "offline", "lklPay"; other codes are the app's to drop */
  code: string
  name: string
  /** the line under the name */
  memo: string
  isOnline?: boolean
  /** set by the app: the picture it carries for the code */
  icon?: string
}

export interface PayParams {
  /** 2: the phone app */
  platform: number
  /** yuan: the amount of a balance top-up; for other kinds the amount the user was shown and agreed to */
  money?: number
  rechargedPoint?: number
  rechargedIntegral?: number
  /** WeChat's in-browser payment */
  openid?: string
}

export interface PayRequest {
  payment_code: string
  /** a `paymentType` kind */
  payment_type: number
  /** what is paid: a membership package id, an order id, or 0 for top-ups */
  ids: number | string
  params?: PayParams
}

/** The `pay` answer's `data`; which fields come depends on the method. */
export interface PayAnswer {
  /** alipay: the order string for the phone's Alipay service */
  orderStr?: string
  /** wechatpay */
  appid?: string
  nonceStr?: string
  package?: string
  partnerId?: string
  prepayId?: string
  timeStamp?: string
  paySign?: string
  /** wechatpay in WeChat's own browser */
  signType?: string
  payment_id?: string
  /** wechatpay and balancepay: what the result page looks up */
  paymentId?: string
  /** lklPay: the cashier page and its order number */
  counterUrl?: string
  outOrderNo?: string
}

export interface PayOtherData {
  /** alipay: what the result page looks up */
  tradeNo?: string
}

export interface CheckPayRequest {
  ids: string | number
}

/** What became of a payment. */
export interface PaymentResult {
  /** 1 not paid, 2 paid */
  status: number
  /** yuan with two decimals */
  money: string
  type: number
  sourceId: number | string
  paymentCode: string
  paymentId: string
}

export interface OpenIdRequest {
  code: string
  scope: number
  state: string
}

export interface OpenIdAnswer {
  openid: string
}

export interface PayComboRequest {
  /** 1 points packages, 2 integral packages */
  type: number
}

/** A top-up package: `price` is the quantity of the currency it gives, not money. */
export interface PayCombo {
  id: number
  price: number
  giveAmount: number
}

export interface PayComboAnswer {
  list: PayCombo[]
}

// ---- copyright shares and offline payment proofs --------------------------------------------

export interface CopyrightOrderRequest {
  /** the copyright's id */
  id: number | string
  /** number of shares, a positive whole number */
  quantity: number | string
}

export interface CopyrightOrderAnswer {
  /** the created order */
  id: number
}

export interface OfflineApplyRequest {
  username: string
  /** optional: digits with an "X" allowed last */
  userIdentityCard: string
  /** yuan, as typed */
  money: string
  /** addresses the upload endpoint handed back, joined by "," */
  screenshot: string
}

export interface OfflineApplyListRequest extends PageRequest {
  /** 0 every state, else one of `OfflineApplication.status` */
  status: number
}

/** An offline payment proof as its owner sees it. */
export interface OfflineApplication {
  id: number
  username: string
  /** 1 waiting for review, 2 approved, 3 rejected */
  status: number
  /** the amount paid, yuan */
  serialNumber: string
  /** picture addresses joined by "," */
  screenshot: string
  createTime: string
  /** the reviewer's note */
  remark: string
}
