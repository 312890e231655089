/**
 * Records of the service cards a buyer holds and of the merchant's voucher check-off. Plain types
 * and data only: the stand-in server shares this module.
 */

/** The service behind a card, as the card list shows it. */
export interface ServiceSummary {
  title: string
  description: string
  /** picture address; empty or the text "null" means none */
  thumbnail: string
}

/** A service card: what a paid service order leaves with the buyer. */
export interface ServiceCard {
  serviceOrderId: string
  /** the card's state, worded by the server */
  statusStr: string
  payTime: string
  services: ServiceSummary
}

/** The service of one card with where and by whom it can be redeemed. */
export interface ServiceCardInfo extends ServiceSummary {
  id: number
  /** the member grades that may redeem the card */
  allowedMemberships: string[]
  /** the names of the stores where it can be redeemed */
  consumableStores: string[]
}

/** 0 usable, 1 expired, 2 void, 3 checked off */
export type VoucherStatus = 0 | 1 | 2 | 3

/** One voucher of a card with its check-off code. */
export interface ServiceVoucher {
  serviceOrderId: string
  redeemCode: string
  status: VoucherStatus
  isVerification: boolean
  /** 1: valid without a time limit; anything else: only within the period */
  validityType: number
  validityStartTime?: string
  validityEndTime?: string
  /** when the service order was placed */
  createTime: string
  verificationTime?: string
}

/** The card detail's voucher tabs, by index: all, usable, checked off, expired or void. */
export const voucherTabs = ['全部', '可使用', '已核销', '已失效'] as const

/** A voucher found by its code, with the service it belongs to. */
export interface FoundVoucher {
  ticket: ServiceVoucher
  service: Pick<ServiceSummary, 'title' | 'thumbnail'>
}

/** One entry of the store's log of checked-off vouchers. */
export interface VoucherLogEntry {
  id: number
  ticket: ServiceVoucher
  service?: ServiceSummary
}
