import { describe, expect, it } from 'vitest'
import { chipCategories, fittingHotWords } from './useHomeData'

describe('home data helpers', () => {
  it('keeps hot words up to 20 UTF-16 units, in answer order', () => {
    const w20 = '一二三四五六七八九十一二三四五六七八九十'
    expect(fittingHotWords(['甜宠', `${w20}一`, w20, 7, '逆袭'])).toEqual(['甜宠', w20, '逆袭'])
    expect(fittingHotWords(null)).toEqual([])
  })

  it.each<[number | string, (number | string)[]]>([
    [47, [11, 12, 12]],
    ['47', [11, 12, 12]],
    [12, [47, 11, '47']],
  ])('the free category %j is no chip', (free, ids) => {
    const categories = [
      { id: 47, name: '限时免费' },
      { id: 11, name: '都市' },
      { id: 12, name: '古装' },
      { id: '47', name: '限时免费（文本）' },
      { id: '12', name: '古装（文本）' },
    ]
    expect(chipCategories(categories, free).map((c) => (typeof c.id === 'string' ? Number(c.id) : c.id))).toEqual(
      ids.map(Number),
    )
  })
})
