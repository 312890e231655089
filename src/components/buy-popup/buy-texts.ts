import type { VipData } from '@/common/request/player-records'

/** in place of a price the records do not give */
export const NO_PRICE = '----'

export interface PriceFacts {
  /** the shop's name of the points currency; may be empty */
  pointShowName: string
  /** the user's level, as the unlock answers report it: it prices the price line */
  vipData: Partial<VipData>
  /** the work record's `vipType`: the two rows show member prices when it is "vip" */
  workVipType?: string
  /** what the price line calls the unit on sale: "本章", "本集", … */
  unit: string
  itemPrice?: unknown
  itemVipPrice?: unknown
  allPrice?: unknown
  allVipPrice?: unknown
}

export interface OptionTexts {
  /** the price followed by the currency name */
  main: string
  note: string
  /** the note is the normal price, struck through */
  struck: boolean
}

export interface BuyTexts {
  priceLine: string
  single: OptionTexts
  whole: OptionTexts
  /** the "充值vip享特价优惠哦" row */
  showVipRow: boolean
  balanceLabel: string
  notes: string[]
}

/** A price as shown: missing, empty or 0 reads "----". */
export function priceText(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return NO_PRICE
  return String(value)
}

function option(memberPrices: boolean, price: string, vipPrice: string, currency: string): OptionTexts {
  return memberPrices
    ? { main: `${vipPrice}${currency}`, note: `(原价:${price})`, struck: true }
    : { main: `${price}${currency}`, note: `(vip特价${vipPrice})`, struck: false }
}

/**
 * Every text of a points purchase sheet that depends on the user, the work and the shop. Only
 * "vip" gets the member price in the price line and loses the membership row ("vipPlus" does not).
 */
export function buyTexts(facts: PriceFacts): BuyTexts {
  const currency = facts.pointShowName ?? ''
  const isVip = facts.vipData.vipType === 'vip'
  const memberPrices = facts.workVipType === 'vip'
  const [itemPrice, itemVipPrice] = [priceText(facts.itemPrice), priceText(facts.itemVipPrice)]
  const [allPrice, allVipPrice] = [priceText(facts.allPrice), priceText(facts.allVipPrice)]
  const who = facts.vipData.title ? ['您是', facts.vipData.title, '用户,'].join('') : ''
  return {
    priceLine: [who, facts.unit, '价格为', isVip ? itemVipPrice : itemPrice, currency].join(''),
    single: option(memberPrices, itemPrice, itemVipPrice, currency),
    whole: option(memberPrices, allPrice, allVipPrice, currency),
    showVipRow: !isVip,
    balanceLabel: ['可用', currency, '：'].join(''),
    notes: [
      `1.${currency}和会员属于虚拟商品，一经购买不得退换;`,
      '2.未满18岁未成年人应在监护人的监护指导下进行付费操作;',
      '3.充值后到账可能有延迟，2小时内未到账请联系客服;',
    ],
  }
}
