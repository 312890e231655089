import type { VipData } from '@/common/request/player-records'
import { balanceLabel, priceOption, priceText, purchaseNotes, whoText, type OptionTexts } from '@/components/buy-popup/price-texts'

export { NO_PRICE, priceText, type OptionTexts } from '@/components/buy-popup/price-texts'

export interface PriceFacts {
  /** the shop's name of the points currency; may be empty */
  pointShowName: string
  /** the user's level, as the unlock answers report it */
  vipData: Partial<VipData>
  /** the drama record's `vipType`: the options show member prices when it is "vip" */
  dramaVipType?: string
  itemPrice?: unknown
  itemVipPrice?: unknown
  allPrice?: unknown
  allVipPrice?: unknown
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

/**
 * Every text of the sheet that depends on the user, the drama and the shop. A "vipPlus" user is
 * no vip here: only "vip" gets the member price in the price line and loses the membership row.
 */
export function buyTexts(facts: PriceFacts): BuyTexts {
  const currency = facts.pointShowName ?? ''
  const isVip = facts.vipData.vipType === 'vip'
  const memberPrices = facts.dramaVipType === 'vip'
  const [itemPrice, itemVipPrice] = [priceText(facts.itemPrice), priceText(facts.itemVipPrice)]
  const [allPrice, allVipPrice] = [priceText(facts.allPrice), priceText(facts.allVipPrice)]
  return {
    priceLine: [whoText(facts.vipData.title), '本集价格为', isVip ? itemVipPrice : itemPrice, currency].join(''),
    single: priceOption(memberPrices, itemPrice, itemVipPrice, currency),
    whole: priceOption(memberPrices, allPrice, allVipPrice, currency),
    showVipRow: !isVip,
    balanceLabel: balanceLabel(currency),
    notes: purchaseNotes(currency),
  }
}
