import { op } from './define'

type Rec = Record<string, unknown>

/** Wallet and payments: every one of these acts for the signed-in user except the service lookup. */
export const walletOperations = {
  pay: op<Rec, any>('/Api/Payments/Pay', true, 'payments.pay'),
  paymentList: op<Rec, any>('/Api/Payments/GetList', true, 'payments.getList'),
  createCopyrightOrder: op<Rec, any>('/Api/Copyright/CreateOrder', true, 'copyright.createOrder'),
  paymentsCheckpay: op<Rec, any>('/Api/Payments/CheckPay', true, 'payments.checkPay'),
  getOpenId: op<Rec, any>('/Api/User/GetOpenId', true, 'user.getOpenId'),
  offlineApply: op<Rec, any>('/Api/Offline/Apply', true, 'offline.apply'),
  getOfflineApply: op<Rec, any>('/Api/Offline/GetApplyList', true, 'offline.getApplyList'),
  getPaymentCode: op<Rec, any>('/Api/Offline/GetPaymentCode', true, 'offline.getPaymentCode'),
  getPayComboList: op<Rec, any>('/Api/Recharge/GetComboList', true, 'recharge.getComboList'),
  getBalanceList: op<Rec, any>('/Api/Balance/GetList', true, 'balance.getList'),
  cashList: op<Rec, any>('/Api/Balance/CashList', true, 'balance.cashList'),
  balanceTransfer: op<Rec, any>('/Api/Balance/Transfer', true, 'balance.transfer'),
  isPayPsw: op<Rec, any>('/Api/User/IsPayPassword', true, 'user.isPayPassword'),
  pointLog: op<Rec, any>('/Api/User/PointLog', true, 'user.pointLog'),
  getUserchangeIntegral: op<Rec, any>('/Api/User/IntegralLog', true, 'user.integralLog'),
  userCoupon: op<Rec, any>('/Api/Coupon/UserCoupon', true, 'coupon.userCoupon'),
  getServiceDetail: op<Rec, any>('/Api/Service/GetDetail', false, 'service.getDetail'),
}
