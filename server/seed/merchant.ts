import type { SeedUser } from '../auth.ts'
import type { LadingOrder, MerchantOrder } from '../../src/common/request/shop-records.ts'
import { ordinaryAccount } from './user-record.ts'
import { serverDateTime } from './member-tab.ts'

/** The merchant accounts: 481 keeps store 1, 482 is the shop manager and may look at every store. */
export const merchantUserIds = { keeper: 481, manager: 482 } as const

/** The stores of the merchant side: checkout's stores 1 and 2. */
export const merchantStoreIds = [1, 2] as const

export interface SeedMerchant {
  userId: number
  storeIds: number[]
  isShopManager: boolean
}

export function seedMerchantUsers(filesBase: string): SeedUser[] {
  const user = (id: number, nickName: string): SeedUser => ({
    password: `Merchant${id}pass`,
    record: ordinaryAccount({ id, nickName, avatarImage: `${filesBase}/static/images/avatar/avatar-${(id % 3) + 1}.png`, mobile: `13800000${id}` }),
  })
  return [user(merchantUserIds.keeper, '一号店店长'), user(merchantUserIds.manager, '澜屿店总管')]
}

export function seedMerchants(): SeedMerchant[] {
  return [
    { userId: merchantUserIds.keeper, storeIds: [1], isShopManager: false },
    { userId: merchantUserIds.manager, storeIds: [...merchantStoreIds], isShopManager: true },
  ]
}

export type StoredMerchantOrder = MerchantOrder & { shipAddress: string; costFreight: number; paymentTime: string; createdAt: number }

const DAY = 86_400_000

/**
 * Orders of stores 1 and 2 in every state and receipt type, placed from today back to 50 days
 * ago: one with `status` 4, one with an empty payment name, one line without `nums`, one
 * `receiptType` 5. The consignees are users 1 and 2 and an outside buyer.
 */
export function seedMerchantOrders(filesBase: string, now: number): StoredMerchantOrder[] {
  // the checkout's goods pictures (goods 301–305)
  const picture = (n: number) => `${filesBase}/shop-art/goods-${300 + n}.svg`
  const buyers = {
    lin: { shipName: '林小屿', shipMobile: '13800000001', shipAddress: '浙江省 杭州市 西湖区 文三路 478号华星时代广场A座1201' },
    zhou: { shipName: '周浩然', shipMobile: '13800000002', shipAddress: '广东省 广州市 天河区 珠江新城 花城大道68号' },
    wang: { shipName: '王小明', shipMobile: '13900001234', shipAddress: '浙江省 杭州市 滨江区 网商路 699号' },
  }
  type Buyer = keyof typeof buyers
  let line = 0
  const order = (
    storeId: number, n: number, daysAgo: number, buyer: Buyer, status: number, receiptType: number,
    items: { name: string; nums?: number; addon?: string; amount?: number }[],
    payment = '微信支付',
  ): StoredMerchantOrder => {
    const createdAt = now - daysAgo * DAY - n * 60_000
    const goods = items.reduce((sum, i) => sum + (i.amount ?? 0), 0)
    const costFreight = receiptType === 2 ? 8 : 0
    return {
      orderId: `30261${storeId}0${String(n).padStart(7, '0')}`,
      storeId,
      shipStatusText: status === 3 ? '已取消' : status === 2 ? '已收货' : receiptType === 3 ? '待提货' : '待发货',
      receiptType,
      items: items.map((i) => ({ id: ++line, imageUrl: picture((line % 5) + 1), ...i })),
      createTime: serverDateTime(createdAt),
      createdAt,
      ...buyers[buyer],
      status,
      payStatusText: status === 3 ? '已退款' : '已支付',
      paymentCodeText: payment,
      payedAmount: goods + costFreight,
      costFreight,
      paymentTime: serverDateTime(createdAt + 60_000),
    }
  }
  const tea = { name: '澜屿定制茶礼盒 · 龙井二两装', nums: 1, addon: '规格：礼盒装', amount: 128 }
  const cup = { name: '剧场纪念马克杯', nums: 2, addon: '颜色：月白', amount: 59.8 }
  const book = { name: '《云深不知归处》剧本典藏版（上下册）', nums: 1, addon: '', amount: 88 }
  return [
    order(1, 1, 0, 'lin', 1, 1, [tea, cup]),
    order(1, 2, 1, 'lin', 2, 3, [cup]),
    order(1, 3, 3, 'zhou', 3, 2, [book]),
    order(1, 4, 10, 'wang', 4, 1, [tea]),
    order(1, 5, 0, 'wang', 1, 3, [book], ''),
    order(1, 6, 40, 'zhou', 1, 5, [{ name: '澜屿帆布袋', amount: 39 }]),
    order(1, 7, 50, 'lin', 1, 3, [tea]),
    order(1, 8, 2, 'zhou', 1, 1, [cup, book]),
    order(1, 9, 20, 'lin', 3, 3, [book]),
    order(2, 11, 0, 'zhou', 1, 3, [tea]),
    order(2, 12, 5, 'lin', 1, 3, [cup]),
    order(2, 13, 6, 'wang', 2, 2, [book]),
  ]
}

export type StoredLading = LadingOrder & { storeId: number; mobile: string }

/**
 * Pick-up orders: store 1 has user 1's picked-up one (first picture "null"), one waiting for user 1
 * and one for the outside buyer, and user 1's void one; store 2 one waiting for user 1. Each belongs to a pick-up order of the list above.
 */
export function seedLadings(filesBase: string, orders: StoredMerchantOrder[], now: number): StoredLading[] {
  const of = (orderId: string) => orders.find((o) => o.orderId === orderId)!
  const lading = (id: number, orderId: string, status: number, pictureNull = false): StoredLading => {
    const order = of(orderId)
    return {
      id,
      orderId,
      storeId: order.storeId,
      mobile: order.shipMobile,
      status,
      statusName: status === 0 ? '待提货' : status === 1 ? '已提货' : '已失效',
      createTime: order.createTime,
      pickUpTime: status === 1 ? serverDateTime(now - 3_600_000) : '',
      orderItems: order.items.map((item, k) => ({
        imageUrl: pictureNull && k === 0 ? 'null' : (item.imageUrl ?? ''),
        name: item.name ?? '',
        addon: item.addon ?? '',
        sn: `SN${orderId.slice(-4)}${k + 1}`,
        bn: `BN${orderId.slice(-4)}${k + 1}`,
        price: item.amount ?? 0,
        nums: item.nums ?? 1,
        orderId,
      })),
    }
  }
  const number = (store: number, n: number) => `30261${store}0${String(n).padStart(7, '0')}`
  return [
    lading(800001, number(1, 2), 1, true),
    lading(800002, number(1, 5), 0),
    lading(800003, number(1, 7), 0),
    lading(800004, number(1, 9), 2),
    lading(800011, number(2, 12), 0),
  ]
}
