import type { VipData } from '@/common/request/player-records'
import { sheetTexts, type SheetTexts } from '@/components/buy-popup/price-texts'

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

export type BuyTexts = SheetTexts

/** Every text of the sheet that depends on the user, the drama and the shop. */
export function buyTexts(facts: PriceFacts): BuyTexts {
  return sheetTexts({
    pointShowName: facts.pointShowName,
    vipData: facts.vipData,
    workVipType: facts.dramaVipType,
    unitLine: '本集价格为',
    unitPrice: facts.itemPrice,
    unitVipPrice: facts.itemVipPrice,
    wholePrice: facts.allPrice,
    wholeVipPrice: facts.allVipPrice,
  })
}
