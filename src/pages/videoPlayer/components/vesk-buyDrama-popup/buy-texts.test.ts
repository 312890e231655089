/*
 * Feeds sets of price facts through buyTexts and compares the finished Chinese texts, the
 * strike-through flag and the vip row. The later groups check the currency name in the labels and
 * notes, then the price formatting alone. Two separate inputs matter throughout: the user's level
 * in vipData and the drama's own vipType.
 */
import { describe, expect, it } from 'vitest'
import { buyTexts, priceText, type PriceFacts } from './buy-texts'

/**
 * Spread into a case to give it all four prices. The case with missing prices leaves the spread
 * out, so itemVipPrice and allPrice are undefined there and read "----" like the 0 and the null.
 */
const prices = { itemPrice: 10, itemVipPrice: 5, allPrice: 240, allVipPrice: 120 }
const common = { title: '普通会员', vipType: 'common' }
const vip = { title: 'vip会员', vipType: 'vip' }
const vipPlus = { title: '超级会员', vipType: 'vipPlus' }

describe('the sheet\'s texts', () => {
  it.each<[string, PriceFacts, string, string, string, string, string, boolean, boolean]>([
    // name, facts, price line, single main, single note, whole main, whole note, struck, vip row
    ['an ordinary member', { pointShowName: '豆豆', vipData: common, dramaVipType: 'common', ...prices },
      '您是普通会员用户,本集价格为10豆豆', '10豆豆', '(vip特价5)', '240豆豆', '(vip特价120)', false, true],
    ['a vip member', { pointShowName: '豆豆', vipData: vip, dramaVipType: 'vip', ...prices },
      '您是vip会员用户,本集价格为5豆豆', '5豆豆', '(原价:10)', '120豆豆', '(原价:240)', true, false],
    ['a vipPlus member is no vip here', { pointShowName: '豆豆', vipData: vipPlus, dramaVipType: 'vipPlus', ...prices },
      '您是超级会员用户,本集价格为10豆豆', '10豆豆', '(vip特价5)', '240豆豆', '(vip特价120)', false, true],
    // the options follow the drama's vipType, the price line and the row the user's level
    ['a vip member on a drama answer without vipType', { pointShowName: '豆豆', vipData: vip, ...prices },
      '您是vip会员用户,本集价格为5豆豆', '10豆豆', '(vip特价5)', '240豆豆', '(vip特价120)', false, false],
    ['a level without a title', { pointShowName: '豆豆', vipData: { title: '', vipType: 'common' }, ...prices },
      '本集价格为10豆豆', '10豆豆', '(vip特价5)', '240豆豆', '(vip特价120)', false, true],
    ['prices missing or 0', { pointShowName: '豆豆', vipData: common, itemPrice: 0, allVipPrice: null },
      '您是普通会员用户,本集价格为----豆豆', '----豆豆', '(vip特价----)', '----豆豆', '(vip特价----)', false, true],
    ['no currency name', { pointShowName: '', vipData: vip, dramaVipType: 'vip', ...prices },
      '您是vip会员用户,本集价格为5', '5', '(原价:10)', '120', '(原价:240)', true, false],
  ])('%s', (_name, facts, priceLine, singleMain, singleNote, wholeMain, wholeNote, struck, vipRow) => {
    // The two vip inputs can disagree: a vip member on a drama without vipType reads 5 in the
    // price line, yet the single option offers 10 with 5 as the note.
    const texts = buyTexts(facts)
    expect(texts.priceLine).toBe(priceLine)
    // One struck value is expected on both options, since they switch to member prices together.
    expect(texts.single).toEqual({ main: singleMain, note: singleNote, struck })
    expect(texts.whole).toEqual({ main: wholeMain, note: wholeNote, struck })
    expect(texts.showVipRow).toBe(vipRow)
  })

  it.each([
    ['豆豆', '可用豆豆：', '1.豆豆和会员属于虚拟商品，一经购买不得退换;'],
    ['', '可用：', '1.和会员属于虚拟商品，一经购买不得退换;'],
  ])('the balance label and first note name the currency %j', (pointShowName, label, note) => {
    // No prices are passed, as the balance label and the notes depend on the currency name alone.
    const texts = buyTexts({ pointShowName, vipData: common })
    expect(texts.balanceLabel).toBe(label)
    expect(texts.notes).toEqual([note, '2.未满18岁未成年人应在监护人的监护指导下进行付费操作;', '3.充值后到账可能有延迟，2小时内未到账请联系客服;'])
  })

  it.each([
    [undefined, '----'], [null, '----'], ['', '----'], [0, '----'], ['0', '----'], [15, '15'], ['8', '8'],
  ])('the price %j reads %j', (value, text) => {
    // Zero counts as no price, as a number and as a string, so the sheet never shows an episode as
    // costing 0.
    expect(priceText(value)).toBe(text)
  })
})
