import type { VipData } from '@/common/request/novel-records'
import { balanceLabel, priceOption, priceText, purchaseNotes, whoText, type OptionTexts } from '@/components/buy-popup/price-texts'

export interface BookPriceFacts {
  /** the shop's name of the points currency; may be empty */
  pointShowName: string
  /** the user's level as the last locked chapter reported it: it prices the price line */
  vipData: Partial<VipData>
  /** the book record's `vipType`: the two rows show member prices when it is "vip" */
  bookVipType?: string
  chapterPrice?: unknown
  chapterVipPrice?: unknown
  bookPrice?: unknown
  bookVipPrice?: unknown
}

export interface BookBuyTexts {
  priceLine: string
  single: OptionTexts
  whole: OptionTexts
  showVipRow: boolean
  balanceLabel: string
  notes: string[]
}

/** The texts of the book purchase sheet. Only "vip" pays the member price in the line ("vipPlus" does not). */
export function bookBuyTexts(facts: BookPriceFacts): BookBuyTexts {
  const currency = facts.pointShowName ?? ''
  const isVip = facts.vipData.vipType === 'vip'
  const memberPrices = facts.bookVipType === 'vip'
  const [chapter, chapterVip] = [priceText(facts.chapterPrice), priceText(facts.chapterVipPrice)]
  const [book, bookVip] = [priceText(facts.bookPrice), priceText(facts.bookVipPrice)]
  return {
    priceLine: [whoText(facts.vipData.title), '本章价格为', isVip ? chapterVip : chapter, currency].join(''),
    single: priceOption(memberPrices, chapter, chapterVip, currency),
    whole: priceOption(memberPrices, book, bookVip, currency),
    showVipRow: !isVip,
    balanceLabel: balanceLabel(currency),
    notes: purchaseNotes(currency),
  }
}
