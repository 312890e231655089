import type { VipData } from '@/common/request/novel-records'
import { sheetTexts, type SheetTexts } from '@/components/buy-popup/price-texts'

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

export type BookBuyTexts = SheetTexts

/** The texts of the book purchase sheet. */
export function bookBuyTexts(facts: BookPriceFacts): BookBuyTexts {
  return sheetTexts({
    pointShowName: facts.pointShowName,
    vipData: facts.vipData,
    workVipType: facts.bookVipType,
    unitLine: '本章价格为',
    unitPrice: facts.chapterPrice,
    unitVipPrice: facts.chapterVipPrice,
    wholePrice: facts.bookPrice,
    wholeVipPrice: facts.bookVipPrice,
  })
}
