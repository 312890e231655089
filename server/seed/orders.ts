/*
 * Builds a fixed set of shop orders, each from a state preset, short line descriptions and
 * optional overrides. The inner `order` function fills the gaps in each line from the goods table,
 * adds up the amounts and derives ids and times from the order number. Overrides are spread last,
 * so they win over whatever was derived. The dates are fixed text; only the group buy's closing
 * time follows `now`.
 */
import type { ExpressStep, ShopOrder, ShopOrderItem } from '../../src/common/request/shop-records.ts'

/** An order as the stand-in keeps it: the answered record plus its owner and what only it knows. */
export interface StoredShopOrder extends ShopOrder {
  /**
   * The buyer's account id: orders 1 to 10 belong to user 1, order 11 to user 2.
   */
  userId: number
  /** the tracking steps of the shipment, oldest first */
  express?: ExpressStep[]
  /** a group buy's group; `closesAt` in server milliseconds */
  group?: { teamId: number; ruleId: number; members: { recordId: number; userAvatar: string }[]; places: number; closesAt: number }
  /** the evaluations given, by line id */
  evaluations?: Record<number, { score: number; textarea: string; images: string[] }>
}

/** The words of each overall state. */
export const globalStatusNames: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已评价',
  6: '已取消',
  7: '已完成',
}

/**
 * The fields that together place an order in its life cycle; presets keep them consistent, and
 * `globalStatus` also picks the status words.
 */
type State = Pick<ShopOrder, 'status' | 'payStatus' | 'shipStatus' | 'confirmStatus' | 'isComment' | 'globalStatus'>

const unpaid: State = { status: 1, payStatus: 1, shipStatus: 1, confirmStatus: 1, isComment: false, globalStatus: 1 }
const paid: State = { status: 1, payStatus: 2, shipStatus: 1, confirmStatus: 1, isComment: false, globalStatus: 2 }
/**
 * `shipStatus` 3 makes `order` count every line as fully sent unless the line gives its own
 * `sendNums`.
 */
const shipped: State = { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 1, isComment: false, globalStatus: 3 }
const received: State = { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 2, isComment: false, globalStatus: 4 }

/**
 * Only the goods id and quantity are required. The other fields replace a default, and because
 * `??` is used, an explicit 0 or empty text is kept.
 */
interface LineSeed {
  goodsId: number
  nums: number
  price?: number
  imageUrl?: string
  addon?: string
  sendNums?: number
  reshipNums?: number
  afterSaleNums?: number
  amount?: number
  afterSaleAmount?: number
  disabled?: boolean
}

const goods: Record<number, { name: string; price: number; addon: string }> = {
  301: { name: '澜屿定制帆布袋（限定款）', price: 59, addon: '米白色 / 大号' },
  302: { name: '剧集周边·角色亚克力立牌', price: 39, addon: '' },
  303: { name: '原声黑胶唱片', price: 168, addon: '典藏版' },
  305: { name: '观影兑换券', price: 5, addon: '单张' },
}

/**
 * Rounds to cents, removing floating-point tails: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

const address = { shipName: '林小屿', shipMobile: '13800000001', shipAddress: '浙江省 杭州市 西湖区 文三路478号华星时代广场A座1201' }

/**
 * The buyers' orders (`server/seed/orders.ts`), one for each state the order screens tell apart.
 * Line ids are the order's number × 100 + the line's place. `now` places the group buy's close.
 */
export function seedShopOrders(filesBase: string, now: number): StoredShopOrder[] {
  const art = (id: number) => `${filesBase}/shop-art/goods-${id}.svg`
  const avatar = (n: number) => `${filesBase}/static/images/avatar/avatar-${n}.png`

  // `n` serves as day, minute and id part, so it must stay a valid day of December: order 9 is
  // created on 2026-12-09 at 10:09:08.
  function order(n: number, userId: number, state: State, lines: LineSeed[], extra: Partial<StoredShopOrder> = {}): StoredShopOrder {
    const day = String(n).padStart(2, '0')
    const createTime = `2026-12-${day} 10:${day}:08`
    const items: ShopOrderItem[] = lines.map((l, i) => {
      // A goods id missing from the table, such as 304, would throw a few lines below when its
      // fields are read.
      const g = goods[l.goodsId]!
      const price = l.price ?? g.price
      // `Number` is needed because a status may be text, as `payStatus` is in order 8.
      const delivered = Number(state.shipStatus) >= 3
      return {
        id: n * 100 + i + 1,
        goodsId: l.goodsId,
        name: g.name,
        imageUrl: l.imageUrl ?? art(l.goodsId),
        addon: l.addon ?? g.addon,
        price,
        nums: l.nums,
        sendNums: l.sendNums ?? (delivered ? l.nums : 0),
        reshipNums: l.reshipNums ?? 0,
        afterSaleNums: l.afterSaleNums ?? 0,
        amount: l.amount ?? round2(price * l.nums),
        afterSaleAmount: l.afterSaleAmount ?? 0,
        createTime,
        ...(l.disabled ? { disabled: true } : {}),
      }
    })
    // Sums price times quantity, not the lines' `amount`, so an overridden `amount` has no effect
    // here. Order 10: 177 + 78 + 100 + 5 = 360, and with freight 8 the order comes to 368.
    const goodsAmount = round2(items.reduce((s, i) => s + i.price * i.nums, 0))
    // Read ahead of the final spread because the order total needs it; no other override feeds
    // into `orderAmount`.
    const costFreight = extra.costFreight ?? 0
    const record: StoredShopOrder = {
      orderId: `202612${day}1000${day}`,
      userId,
      ...state,
      orderStatusName: globalStatusNames[state.globalStatus]!,
      typeText: '普通订单',
      orderType: 1,
      receiptType: 1,
      ...address,
      items,
      goodsAmount,
      costFreight,
      discountAmount: 0,
      orderAmount: round2(goodsAmount + costFreight),
      createTime,
      ...(Number(state.payStatus) >= 2 ? { paymentTime: `2026-12-${day} 10:${day}:30` } : {}),
      ...extra,
    }
    return record
  }

  // Orders 2 and 11 share this one array, while order 4 gets a copy of its first two steps.
  const express: ExpressStep[] = [
    { context: '【杭州市】商家已发货，包裹等待揽收', time: '2026-12-02 16:20:00' },
    { context: '【杭州市】顺丰速运 已揽收', time: '2026-12-02 18:05:12' },
    { context: '【杭州转运中心】快件已发往 杭州西湖区', time: '2026-12-03 02:41:37' },
    { context: '【杭州市】快件派送中，派件员：王师傅 13900001111', time: '2026-12-03 09:12:45' },
  ]

  // Drops the key itself instead of setting it to false, so order 6 is in state 5 with no
  // `isComment` at all, beside order 5 where it is true.
  const { isComment: _never, ...noComment } = received
  return [
    order(1, 1, unpaid, [{ goodsId: 301, nums: 1 }]),
    order(2, 1, shipped, [{ goodsId: 303, nums: 1 }], { express }),
    order(3, 1, paid, [{ goodsId: 301, nums: 1 }, { goodsId: 305, nums: 5 }, { goodsId: 302, nums: 2, imageUrl: 'null' }]),
    order(4, 1, received, [{ goodsId: 302, nums: 1 }, { goodsId: 305, nums: 2 }], { express: express.slice(0, 2) }),
    order(5, 1, { ...received, isComment: true, globalStatus: 5 }, [{ goodsId: 303, nums: 1 }]),
    order(6, 1, { ...noComment, globalStatus: 5 }, [{ goodsId: 302, nums: 1 }]),
    order(7, 1, { ...received, status: 2, globalStatus: 7 }, [{ goodsId: 305, nums: 3 }]),
    order(8, 1, { ...unpaid, payStatus: '1' }, [{ goodsId: 305, nums: 1 }]),
    order(9, 1, paid, [{ goodsId: 301, nums: 1, price: 39, addon: '米白色 / 大号 · 两人团' }], {
      typeText: '拼团订单',
      orderType: 2,
      group: {
        teamId: 901,
        ruleId: 7,
        members: [
          { recordId: 901, userAvatar: avatar(1) },
          { recordId: 902, userAvatar: avatar(2) },
        ],
        places: 1,
        closesAt: now + 61_000,
      },
    }),
    // the after-sales cases: nothing left on line 2, a 100-yuan line with 30 refunded, a line that is locked
    order(10, 1, received, [
      { goodsId: 301, nums: 3, sendNums: 2 },
      { goodsId: 302, nums: 2, reshipNums: 2, afterSaleNums: 2, afterSaleAmount: 78 },
      { goodsId: 303, nums: 1, price: 100, amount: 100, afterSaleAmount: 30 },
      { goodsId: 305, nums: 1, disabled: true },
    ], { costFreight: 8 }),
    order(11, 2, shipped, [{ goodsId: 303, nums: 1 }], { shipName: '周浩然', shipMobile: '13800000002', shipAddress: '广东省 广州市 天河区 珠江新城花城大道68号', express }),
  ]
}
