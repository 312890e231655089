/** in place of a price the records do not give */
export const NO_PRICE = '----'

export interface OptionTexts {
  /** the price followed by the currency name */
  main: string
  note: string
  /** the note is the normal price, struck through */
  struck: boolean
}

/** A price as shown: missing, empty or 0 reads "----". */
export function priceText(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return NO_PRICE
  return String(value)
}

/** A buy button's texts: the member price with the normal one as note, or the other way round. */
export function priceOption(memberPrices: boolean, price: string, vipPrice: string, currency: string): OptionTexts {
  return memberPrices
    ? { main: `${vipPrice}${currency}`, note: `(原价:${price})`, struck: true }
    : { main: `${price}${currency}`, note: `(vip特价${vipPrice})`, struck: false }
}

/** "您是" + level + "用户," when the level has a name, else nothing */
export function whoText(levelTitle: string | undefined): string {
  return levelTitle ? ['您是', levelTitle, '用户,'].join('') : ''
}

export function balanceLabel(currency: string): string {
  return ['可用', currency, '：'].join('')
}

/** the three lines under every purchase sheet */
export function purchaseNotes(currency: string): string[] {
  return [
    `1.${currency}和会员属于虚拟商品，一经购买不得退换;`,
    '2.未满18岁未成年人应在监护人的监护指导下进行付费操作;',
    '3.充值后到账可能有延迟，2小时内未到账请联系客服;',
  ]
}

export interface SheetTexts {
  priceLine: string
  single: OptionTexts
  whole: OptionTexts
  /** the "充值vip享特价优惠哦" row */
  showVipRow: boolean
  balanceLabel: string
  notes: string[]
}

export interface SheetFacts {
  pointShowName: string
  /** the user's level as the content answer reports it */
  vipData: { title?: string; vipType?: string }
  /** the work's `vipType`: the two options show member prices when it is "vip" */
  workVipType?: string
  /** "本集价格为", "本章价格为" */
  unitLine: string
  unitPrice?: unknown
  unitVipPrice?: unknown
  wholePrice?: unknown
  wholeVipPrice?: unknown
}

/**
 * The texts of a sheet that sells one unit or the whole work. A "vipPlus" user is no vip here:
 * only "vip" gets the member price in the price line and loses the membership row.
 */
export function sheetTexts(facts: SheetFacts): SheetTexts {
  const currency = facts.pointShowName ?? ''
  const isVip = facts.vipData.vipType === 'vip'
  const memberPrices = facts.workVipType === 'vip'
  const [unit, unitVip] = [priceText(facts.unitPrice), priceText(facts.unitVipPrice)]
  const [whole, wholeVip] = [priceText(facts.wholePrice), priceText(facts.wholeVipPrice)]
  return {
    priceLine: [whoText(facts.vipData.title), facts.unitLine, isVip ? unitVip : unit, currency].join(''),
    single: priceOption(memberPrices, unit, unitVip, currency),
    whole: priceOption(memberPrices, whole, wholeVip, currency),
    showVipRow: !isVip,
    balanceLabel: balanceLabel(currency),
    notes: purchaseNotes(currency),
  }
}
