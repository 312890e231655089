import type { PayCombo, PaymentMethod } from '../../src/common/request/operations/wallet.ts'

/**
 * The payment methods in the order the app shows them. "unionpay" is one the app does not
 * handle, so the app's filter has something to drop; the balance counts as online, so a
 * balance top-up never offers paying from the balance itself.
 */
export function seedPaymentMethods(): PaymentMethod[] {
  return [
    { code: 'wechatpay', name: '微信支付', memo: '微信安全支付', isOnline: true },
    { code: 'alipay', name: '支付宝', memo: '支付宝安全支付', isOnline: true },
    { code: 'balancepay', name: '余额支付', memo: '使用账户余额支付', isOnline: true },
    { code: 'offline', name: '线下转账', memo: '转账后上传付款凭证', isOnline: false },
    { code: 'lklPay', name: '收银台支付', memo: '银行卡、云闪付等', isOnline: true },
    { code: 'unionpay', name: '银联在线', memo: '暂未开通', isOnline: true },
  ]
}

/** Top-up packages by currency: 1 points, 2 integral. `price` is the quantity bought. */
export function seedPayCombos(): Record<1 | 2, PayCombo[]> {
  return {
    1: [
      { id: 101, price: 1000, giveAmount: 0 },
      { id: 102, price: 2000, giveAmount: 100 },
      { id: 103, price: 5000, giveAmount: 500 },
      { id: 104, price: 10000, giveAmount: 1500 },
      { id: 105, price: 30000, giveAmount: 6000 },
      { id: 106, price: 50000, giveAmount: 12000 },
    ],
    2: [
      { id: 201, price: 100, giveAmount: 0 },
      { id: 202, price: 300, giveAmount: 10 },
      { id: 203, price: 500, giveAmount: 30 },
      { id: 204, price: 1000, giveAmount: 100 },
      { id: 205, price: 2000, giveAmount: 250 },
    ],
  }
}

/** A membership package as the server prices it (the membership purchase page lists the same ids). */
export interface VipPackageRecord {
  id: number
  /** the grade it belongs to */
  vipId: number
  title: string
  /** yuan */
  price: number
  originalPrice: number
  days: number
  recommended: boolean
  buttonText: string
}

export interface VipGradeRecord {
  id: number
  title: string
}

export function seedVipCatalog(): { grades: VipGradeRecord[]; packages: VipPackageRecord[] } {
  return {
    grades: [
      { id: 1, title: '黄金会员' },
      { id: 2, title: '钻石会员' },
      // on the list before its packages are: the page must cope with a grade that sells nothing yet
      { id: 3, title: '至尊会员' },
    ],
    packages: [
      { id: 7, vipId: 1, title: '连续包月', price: 15, originalPrice: 25, days: 30, recommended: true, buttonText: '首月特惠' },
      { id: 8, vipId: 1, title: '季卡', price: 40, originalPrice: 68, days: 90, recommended: false, buttonText: '低至13.3元/月' },
      { id: 9, vipId: 1, title: '年卡', price: 138, originalPrice: 258, days: 365, recommended: false, buttonText: '低至11.5元/月' },
      { id: 10, vipId: 2, title: '月卡', price: 30, originalPrice: 45, days: 30, recommended: true, buttonText: '尊享全部权益' },
      { id: 11, vipId: 2, title: '年卡', price: 298, originalPrice: 498, days: 365, recommended: false, buttonText: '低至24.8元/月' },
    ],
  }
}

/** How the server prices top-ups: the shop configuration's rates and names, taken from its seed. */
export interface PaymentPricing {
  /** points per yuan */
  pointRate: number
  /** integral per yuan */
  integralRate: number
  copyrightVipPrice: number
  pointShowName: string
  integralShowName: string
  copyrightVipName: string
}
