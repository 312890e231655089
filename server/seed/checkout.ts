import type { CartCoupon, ShipAddress, StoreRecord, TaxSuggestion } from '../../src/common/request/shop-records.ts'

/** A goods item as the shop prices it (yuan). */
export interface ShopProduct {
  id: number
  name: string
  image: string
  spesDesc: string | null
  promotions: string[]
  price: number
  /** the part of the unit price points may pay */
  pointsDeduction: number
  /** points given per unit bought */
  points: number
  soldOut: boolean
}

export interface CartEntry {
  id: number
  userId: number
  productId: number
  nums: number
  /** 1 = ticked in the cart */
  isSelect: number
}

/** A coupon of the shop; `group` marks coupons that do not combine with each other. */
export interface ShopCoupon {
  code: string
  name: string
  rule: string
  /** the goods total it needs, yuan */
  threshold: number
  /** what it takes off, yuan */
  minus: number
  /** validity in ms */
  startsAt: number
  endsAt: number
  exclusive: boolean
}

export interface ShopStore extends Omit<StoreRecord, 'distanceStr'> {
  longitude: number
  latitude: number
}

const DAY = 86_400_000

/** The receipt types each order type offers: common orders all three, group-buys pick-up only, group orders none. */
export function seedReceiptTypes(): Record<number, { isOpenMailing: boolean; isOpenHomeDelivery: boolean; isOpenSelfDelivery: boolean }> {
  return {
    1: { isOpenMailing: true, isOpenHomeDelivery: true, isOpenSelfDelivery: true },
    2: { isOpenMailing: false, isOpenHomeDelivery: false, isOpenSelfDelivery: true },
    3: { isOpenMailing: false, isOpenHomeDelivery: false, isOpenSelfDelivery: false },
  }
}

export function seedProducts(filesBase: string): ShopProduct[] {
  const art = (name: string) => `${filesBase}/shop-art/${name}.svg`
  return [
    { id: 301, name: '澜屿定制帆布袋（限定款）', image: art('goods-301'), spesDesc: '米白色 / 大号', promotions: ['限时特惠'], price: 59, pointsDeduction: 10, points: 59, soldOut: false },
    { id: 302, name: '剧集周边·角色亚克力立牌', image: art('goods-302'), spesDesc: null, promotions: [], price: 39, pointsDeduction: 0, points: 0, soldOut: false },
    { id: 303, name: '原声黑胶唱片', image: art('goods-303'), spesDesc: '典藏版', promotions: [], price: 168, pointsDeduction: 0, points: 0, soldOut: false },
    { id: 304, name: '主演签名海报', image: art('goods-304'), spesDesc: null, promotions: [], price: 99, pointsDeduction: 0, points: 0, soldOut: true },
    { id: 305, name: '观影兑换券', image: art('goods-305'), spesDesc: '单张', promotions: [], price: 5, pointsDeduction: 5, points: 0, soldOut: false },
  ]
}

/**
 * Carts: user 1 has three entries (11 with points, 13 not ticked) and a sold-out one (14);
 * user 2 a voucher that points pay in full (21); user 3 one bag (31).
 */
export function seedCarts(): CartEntry[] {
  return [
    { id: 11, userId: 1, productId: 301, nums: 2, isSelect: 1 },
    { id: 12, userId: 1, productId: 302, nums: 1, isSelect: 1 },
    { id: 13, userId: 1, productId: 303, nums: 1, isSelect: 0 },
    { id: 14, userId: 1, productId: 304, nums: 1, isSelect: 1 },
    { id: 21, userId: 2, productId: 305, nums: 1, isSelect: 1 },
    { id: 31, userId: 3, productId: 301, nums: 1, isSelect: 1 },
  ]
}

/** Every buyer holds these: two that do not combine, and one whose validity starts tomorrow. */
export function seedCoupons(now: number): ShopCoupon[] {
  return [
    { code: 'LY100M10', name: '满100减10', rule: '订单满100元可用', threshold: 100, minus: 10, startsAt: now - 10 * DAY, endsAt: now + 30 * DAY, exclusive: true },
    { code: 'LY150M20', name: '满150减20', rule: '订单满150元可用', threshold: 150, minus: 20, startsAt: now - 10 * DAY, endsAt: now + 30 * DAY, exclusive: true },
    { code: 'LYNEW5', name: '新客立减5元', rule: '无门槛', threshold: 0, minus: 5, startsAt: now + DAY, endsAt: now + 31 * DAY, exclusive: false },
  ]
}

/** The caption of a goods picture drawn at /shop-art/goods-<id>.svg. */
export function goodsArtCaption(name: string): string | null {
  const match = /^goods-(\d+)$/.exec(name)
  const product = match ? seedProducts('').find((p) => p.id === Number(match[1])) : undefined
  return product?.name ?? null
}

const districts = ['西湖', '上城', '滨江', '拱墅', '余杭', '萧山', '临平']

/** 35 stores around Hangzhou; store 1 is the default pick-up store. */
export function seedStores(filesBase: string): ShopStore[] {
  return Array.from({ length: 35 }, (_, i) => {
    const n = i + 1
    const district = districts[i % districts.length]!
    return {
      id: n,
      storeName: `澜屿剧场${district}${Math.floor(i / districts.length) + 1}号店`,
      mobile: `0571-8800${String(n).padStart(4, '0')}`,
      address: `浙江省杭州市${district}区文化路${100 + n}号`,
      logoImage: `${filesBase}/static/images/logo/logo.png`,
      // spread over about 30 km, store 1 nearest the city centre
      longitude: 120.155 + ((n * 37) % 29) * 0.01 - 0.14,
      latitude: 30.274 + ((n * 53) % 23) * 0.01 - 0.11,
    }
  })
}

/** Invoice titles other buyers have used. */
export function seedTaxTitles(): TaxSuggestion[] {
  return [
    { name: '澜屿文化传媒有限公司', code: '91330106MA2H0LY001', frequency: 128 },
    { name: '杭州澜屿科技有限公司', code: '91330108MA2H0LY002', frequency: 46 },
    { name: '澜屿剧场（北京）文化有限公司', code: '91110105MA01LY0003', frequency: 12 },
    { name: '星海影视制作有限公司', code: '91330100MA2H0XH004', frequency: 7 },
  ]
}

/** Default delivery addresses: users 1 and 2 have one, user 3 none. */
export function seedAddresses(): (ShipAddress & { userId: number })[] {
  return [
    { id: 1, userId: 1, name: '林小屿', mobile: '13800000001', areaId: 330106, areaName: '浙江省 杭州市 西湖区', street: '文三路', address: '478号华星时代广场A座1201', isDefault: true },
    { id: 2, userId: 1, name: '林小屿', mobile: '13800000001', areaId: 330108, areaName: '浙江省 杭州市 滨江区', street: '网商路', address: '699号', isDefault: false },
    { id: 3, userId: 2, name: '周浩然', mobile: '13800000002', areaId: 440106, areaName: '广东省 广州市 天河区', street: '珠江新城', address: '花城大道68号', isDefault: true },
  ]
}

/** The coupon as the checkout lists it. */
export function couponRecord(c: ShopCoupon): CartCoupon {
  const day = (ms: number) => {
    const d = new Date(ms)
    return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
  }
  return { couponCode: c.code, couponName: c.name, expression2: c.rule, stime: day(c.startsAt), etime: day(c.endsAt), startTime: Math.floor(c.startsAt / 1000) }
}
