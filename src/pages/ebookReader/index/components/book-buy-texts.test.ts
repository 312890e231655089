/*
 * Checks the wording of the book purchase sheet by changing a few facts at a time. The table
 * covers the price line, the single-chapter row and whether the vip row is shown; the last test
 * covers the whole-work row, the balance label and the first note.
 */
import { describe, expect, it } from 'vitest'
import { bookBuyTexts, type BookPriceFacts } from './book-buy-texts'

/**
 * `over` replaces top-level fields whole: `vipData: {}` leaves no title, because nested fields are
 * not merged.
 */
const facts = (over: Partial<BookPriceFacts>): BookPriceFacts => ({
  pointShowName: '豆豆', vipData: { title: '普通会员', vipType: 'common' },
  chapterPrice: 5, chapterVipPrice: 3, bookPrice: 800, bookVipPrice: 600, ...over,
})

describe('bookBuyTexts', () => {
  it.each([
    ['an ordinary member', {}, '您是普通会员用户,本章价格为5豆豆', '5豆豆', '(vip特价3)', false, true],
    ['a vip member on a book priced for vip', { vipData: { title: 'vip会员', vipType: 'vip' }, bookVipType: 'vip' }, '您是vip会员用户,本章价格为3豆豆', '3豆豆', '(原价:5)', true, false],
    ['vipPlus pays the ordinary price and sees the row', { vipData: { title: '超级会员', vipType: 'vipPlus' } }, '您是超级会员用户,本章价格为5豆豆', '5豆豆', '(vip特价3)', false, true],
    ['no title: no "您是"', { vipData: {} }, '本章价格为5豆豆', '5豆豆', '(vip特价3)', false, true],
    ['no currency name', { pointShowName: '' }, '您是普通会员用户,本章价格为5', '5', '(vip特价3)', false, true],
    ['missing prices', { chapterPrice: 0, chapterVipPrice: undefined }, '您是普通会员用户,本章价格为----豆豆', '----豆豆', '(vip特价----)', false, true],
  ])('%s', (_name, over, line, main, note, struck, vipRow) => {
    const t = bookBuyTexts(facts(over as Partial<BookPriceFacts>))
    expect(t.priceLine).toBe(line)
    // For the vip member the two prices trade places: 3 becomes the main text and 5 the struck
    // note.
    expect(t.single).toEqual({ main, note, struck })
    expect(t.showVipRow).toBe(vipRow)
  })

  it('the whole-work row uses the work\'s own prices; the balance label and notes carry the currency', () => {
    const t = bookBuyTexts(facts({ pointShowName: '' }))
    expect(t.whole).toEqual({ main: '800', note: '(vip特价600)', struck: false })
    expect(t.balanceLabel).toBe('可用：')
    expect(t.notes[0]).toBe('1.和会员属于虚拟商品，一经购买不得退换;')
  })
})
