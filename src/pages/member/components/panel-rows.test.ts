/*
 * Checks which agent rows appear for each form of the store switch, where the store row leads, and
 * how panel figures read when filled, empty or masked.
 */
import { describe, expect, it } from 'vitest'
import { agentRows, figureText } from './panel-rows'

describe('agentRows', () => {
  it.each<[unknown, number | null, string[]]>([
    ['1', 1, ['我的推广', '佣金明细', '代理订单', '我的店铺', '店铺设置', '代理排行']],
    [1, 1, ['我的推广', '佣金明细', '代理订单', '我的店铺', '店铺设置', '代理排行']],
    [2, 1, ['我的推广', '佣金明细', '代理订单', '代理排行']],
    ['0', null, ['我的推广', '佣金明细', '代理订单', '代理排行']],
    [undefined, null, ['我的推广', '佣金明细', '代理订单', '代理排行']],
  ])('agentStore %j', (agentStore, store, names) => {
    // Comparing the whole list of names fixes the order too, and the text '1' must act like the
    // number 1.
    expect(agentRows(agentStore, store).map((r) => r.name)).toEqual(names)
  })

  it('points "我的店铺" at the store once it is known', () => {
    expect(agentRows('1').find((r) => r.key === 'myStore')?.router).toBe('/pages/member/agent/myStore/myStore')
    expect(agentRows('1', 7).find((r) => r.key === 'myStore')?.router).toBe('/pages/member/agent/myStore/myStore?store=7')
  })
})

describe('figureText', () => {
  // Zero is a real figure and stays '0', while empty values become '0.00'. Masking wins over both,
  // so even an empty value shows '***'.
  it.each<[unknown, boolean, string]>([
    ['1280.50', true, '1280.50'],
    [14, true, '14'],
    [0, true, '0'],
    ['', true, '0.00'],
    [null, true, '0.00'],
    [undefined, true, '0.00'],
    ['1280.50', false, '***'],
    ['', false, '***'],
  ])('%j shown %s', (value, shown, text) => {
    expect(figureText(value, shown)).toBe(text)
  })
})
