/*
 * Feeds membership and price facts to musicBuyTexts and checks the price line, the button's two
 * texts, the vip row and the first purchase note together, so that they agree on which price
 * applies.
 */
import { describe, expect, it } from 'vitest'
import { musicBuyTexts, type MusicPriceFacts } from './music-buy-texts'

const prices = { commonPrice: 12, vipPrice: 6 }

describe('the track sheet\'s texts', () => {
  // After the facts, the columns are the price line, the button's main text, its note and whether
  // the vip row shows. Only the exact type "vip" pays 6; "vipPlus" pays 12 like an ordinary
  // member.
  it.each<[string, MusicPriceFacts, string, string, string, boolean]>([
    ['an ordinary member', { pointShowName: '豆豆', vipType: 'common', vipTitle: '普通会员', ...prices }, '您是普通会员用户,本首价格为12豆豆', '12豆豆', '(vip特价6)', true],
    ['a vip member', { pointShowName: '豆豆', vipType: 'vip', vipTitle: 'vip会员', ...prices }, '您是vip会员用户,本首价格为6豆豆', '6豆豆', '(原价:12)', false],
    ['a vipPlus member is no vip here', { pointShowName: '豆豆', vipType: 'vipPlus', vipTitle: '超级会员', ...prices }, '您是超级会员用户,本首价格为12豆豆', '12豆豆', '(vip特价6)', true],
    ['prices 0 or missing', { pointShowName: '豆豆', vipType: 'common', vipTitle: '普通会员', commonPrice: 0 }, '您是普通会员用户,本首价格为----豆豆', '----豆豆', '(vip特价----)', true],
    ['no currency name', { vipType: 'vip', vipTitle: 'vip会员', ...prices }, '您是vip会员用户,本首价格为6', '6', '(原价:12)', false],
    ['no vipTitle', { pointShowName: '豆豆', vipType: 'common', ...prices }, '本首价格为12豆豆', '12豆豆', '(vip特价6)', true],
    ['an empty record', {}, '本首价格为----', '----', '(vip特价----)', true],
  ])('%s', (_label, facts, priceLine, main, note, vipRow) => {
    const t = musicBuyTexts(facts)
    expect([t.priceLine, t.button.main, t.button.note, t.showVipRow]).toEqual([priceLine, main, note, vipRow])
    // A missing currency name leaves nothing between "1." and the rest of the note.
    expect(t.notes[0]).toBe(`1.${facts.pointShowName ?? ''}和会员属于虚拟商品，一经购买不得退换;`)
  })
})
