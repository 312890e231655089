import { balanceLabel, priceOption, priceText, purchaseNotes, whoText, type OptionTexts } from '@/components/buy-popup/price-texts'

export interface MusicPriceFacts {
  /** the shop's name of the points currency; may be empty */
  pointShowName?: string
  /** the user's membership type as the track's detail reported it */
  vipType?: string
  /** the name of that membership */
  vipTitle?: string
  commonPrice?: unknown
  vipPrice?: unknown
}

export interface MusicBuyTexts {
  priceLine: string
  button: OptionTexts
  /** the "充值vip享特价优惠哦" row */
  showVipRow: boolean
  balanceLabel: string
  notes: string[]
}

/** Every text of the track's sheet: a "vip" member sees the member price, anyone else the normal one. */
export function musicBuyTexts(facts: MusicPriceFacts): MusicBuyTexts {
  const currency = facts.pointShowName ?? ''
  const isVip = facts.vipType === 'vip'
  const [price, vipPrice] = [priceText(facts.commonPrice), priceText(facts.vipPrice)]
  return {
    priceLine: [whoText(facts.vipTitle), '本首价格为', isVip ? vipPrice : price, currency].join(''),
    button: priceOption(isVip, price, vipPrice, currency),
    showVipRow: !isVip,
    balanceLabel: balanceLabel(currency),
    notes: purchaseNotes(currency),
  }
}
