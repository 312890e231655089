import type { AfterSalesRequest } from '../../src/common/request/shop-records.ts'
import type { StoredShopOrder } from './orders.ts'

/** A request as the stand-in keeps it: the answered record plus its owner and the line it concerns. */
export interface StoredAfterSales extends AfterSalesRequest {
  userId: number
  orderItemsId: number
}

/** Where goods sent back go. */
export function returnAddress(): NonNullable<AfterSalesRequest['reshipInfo']> {
  return { reshipName: '澜屿剧场售后部', reshipMobile: '0571-88000001', reshipArea: '浙江省 杭州市 西湖区 ', reshipAddress: '文三路478号 售后仓' }
}

type Case = Partial<AfterSalesRequest> & { orderId: string; line?: number }

/**
 * The buyers' after-sales requests (`server/seed/after-sales.ts`), one for each state the detail
 * tells apart, on user 1's orders (ids 1–12, newest last) and one of user 2's (13).
 */
export function seedAfterSales(orders: StoredShopOrder[]): StoredAfterSales[] {
  const cases: (Case & { userId?: number })[] = [
    // four plain requests waiting for review on the order not yet shipped: refunds only
    { orderId: '20261203100003', line: 0, status: 1, reason: '不想要了' },
    { orderId: '20261203100003', line: 1, status: 1 },
    { orderId: '20261203100003', line: 2, status: 1, reason: '拍错规格' },
    { orderId: '20261203100003', line: 0, status: 1, reshipStatus: 3 },
    // rejected, with the reason
    { orderId: '20261205100005', status: 3, mark: '凭证不清晰，请补充商品照片后重新申请', reason: '唱片有划痕', isReceived: true },
    // approved and refunded: no return address, whatever the goods return says
    { orderId: '20261206100006', status: 2, reshipStatus: 1, refundStatus: 2, reshipInfo: returnAddress() },
    // approved, waiting for the goods that have not arrived yet: the address, no tracking form
    { orderId: '20261204100004', status: 2, reshipStatus: 1, refundStatus: 1, reshipInfo: returnAddress(), reshipItem: { status: 1, logiCode: '', logiNo: '' }, isReceived: false },
    // approved, the buyer has the goods and is to send them back: the tracking form
    { orderId: '20261207100007', status: 2, reshipStatus: 1, refundStatus: 1, reshipInfo: returnAddress(), reshipItem: { status: 1, logiCode: '', logiNo: '' }, isReceived: true, images: 'pictures' },
    // sent back with a tracking number
    { orderId: '20261202100002', status: 2, reshipStatus: 2, refundStatus: 1, reshipItem: { status: 2, logiCode: '顺丰速运', logiNo: 'SF1029384756012' }, isReceived: true },
    // cancelled: the list shows no words for it
    { orderId: '20261209100009', status: 4 },
    // one order, two requests: the first not received, the second received
    { orderId: '20261210100010', line: 1, status: 2, refundStatus: 2, isReceived: false },
    { orderId: '20261210100010', line: 1, status: 1, isReceived: true, reason: '外包装破损' },
    { orderId: '20261211100011', userId: 2, status: 1 },
  ]
  return cases.map((c, i) => {
    const order = orders.find((o) => o.orderId === c.orderId)!
    const item = order.items[c.line ?? 0]!
    const id = i + 1
    const base = order.items[0]!.imageUrl.split('/shop-art/')[0]
    const { line: _line, userId, images, ...fields } = c
    return {
      id,
      userId: userId ?? order.userId,
      orderItemsId: item.id,
      status: 1,
      reshipStatus: 0,
      refundStatus: 0,
      mark: '',
      name: item.name,
      imageUrl: item.imageUrl,
      addon: item.addon ?? '',
      nums: 1,
      refundAmount: item.price,
      // the evidence of the case that has some: the goods' own pictures stand in for photos
      images: images ? [301, 302, 303, 305].map((g) => `${base}/shop-art/goods-${g}.svg`).join(',') : '',
      reason: '',
      isReceived: false,
      reshipInfo: { reshipName: '', reshipMobile: '', reshipArea: '', reshipAddress: '' },
      logiCode: '',
      logiNo: '',
      createTime: `2026-12-${String(20 + (id % 10)).padStart(2, '0')} 14:${String(id).padStart(2, '0')}:00`,
      ...fields,
    }
  })
}
