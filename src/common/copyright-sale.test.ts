/*
 * Checks the sold count, its percentage and the width a bar draws. The first two are left
 * unclamped, so odd counters stay visible; only `barPercent` limits the value to 0–100.
 */
import { describe, expect, it } from 'vitest'
import { barPercent, buyNumbers, percentage, type SaleCounters } from './copyright-sale'

describe('sale progress', () => {
  // 100 − 80 + 5 gives 25 sold. −1 of 3 is −33.3 %, which `Math.floor` takes down to −34. A
  // missing offer still counts −4 sold but yields 0 %.
  it.each<[string, SaleCounters | null | undefined, number, number]>([
    ['a quarter sold', { basicBought: 100, nums: 80, purchasedNums: 5 }, 25, 25],
    ['45 of 100', { basicBought: 100, nums: 60, purchasedNums: 5 }, 45, 45],
    ['2 of 3 rounds down', { basicBought: 3, nums: 1, purchasedNums: 0 }, 2, 66],
    ['all 29 sold', { basicBought: 29, nums: 0, purchasedNums: 0 }, 29, 100],
    ['more sold than offered', { basicBought: 10, nums: 0, purchasedNums: 5 }, 15, 150],
    ['negative counters pass through', { basicBought: 10, nums: 1000, purchasedNums: 0 }, -990, -9900],
    ['a negative share rounds down', { basicBought: 3, nums: 4, purchasedNums: 0 }, -1, -34],
    ['nothing offered', { basicBought: 0, nums: 0, purchasedNums: 3 }, 3, 0],
    ['offer missing', { nums: 5, purchasedNums: 1 }, -4, 0],
    ['counters as text', { basicBought: '100', nums: '80', purchasedNums: '5' }, 25, 25],
    ['garbled counters count as 0', { basicBought: 50, nums: 'x', purchasedNums: null }, 50, 100],
    ['no copyright yet', undefined, 0, 0],
  ])('%s', (_, item, sold, pct) => {
    expect(buyNumbers(item)).toBe(sold)
    expect(percentage(item)).toBe(pct)
  })

  // NaN needs its own row because `Math.min` and `Math.max` would pass it through.
  it.each<[number, number]>([
    [25, 25],
    [150, 100],
    [-34, 0],
    [Number.NaN, 0],
  ])('the bar draws %s as %s', (value, drawn) => {
    expect(barPercent(value)).toBe(drawn)
  })
})
