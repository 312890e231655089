import { definePageHandle } from '@/framework'
import type { InvoiceTitle } from '@/common/request/shop-records'
import type { PickupStore } from './index/place-order'

/** What the place-order page offers the invoice form and the store list opened over it. */
export interface PlaceOrderHandle {
  /** the invoice the order carries now */
  invoice(): InvoiceTitle
  /** the store the buyer collects the order at */
  setPickupStore(store: PickupStore): void
}

export const placeOrderHandle = definePageHandle<PlaceOrderHandle>('placeOrder')
