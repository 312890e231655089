/*
 * Feeds the team-row helpers full, empty and odd server values and checks the text a page would
 * show. It covers member rows, membership names, counts, the referrer, ranking places and the
 * commission kind. The helpers are pure, so the cases need no set-up and no order.
 */
import { describe, expect, it } from 'vitest'
import { copyrightVipName, countText, entryKindOf, memberView, placeOf, referrerOf } from './team-rows'

/**
 * Stands for the shop's default picture wherever a row or referrer brings none.
 */
const image = 'https://files.example/default.png'

describe('team rows', () => {
  it.each([
    ['a full row', { id: 1, avatarImage: 'a.png', nickName: '陈晓', mobile: '137****2001', createTime: '2026-12-05 09:15:00', copyrightVip: 1, quantity: 3 },
      { avatar: 'a.png', name: '陈晓', mark: '版权会员', mobile: '137****2001', date: '2026年12月05日', children: '3' }],
    ['no picture, no name, no count', { id: 2, avatarImage: null, copyrightVip: 0 },
      { avatar: image, name: '暂无昵称', mark: '', mobile: '', date: '', children: '0' }],
    ['empty texts and a null name', { id: 3, avatarImage: '', nickName: null, quantity: 0, copyrightVip: '0' },
      { avatar: image, name: '暂无昵称', mark: '', children: '0' }],
  ])('fills %s', (_, row, view) => {
    // `toMatchObject` compares the listed fields only, so the third case says nothing about mobile
    // or date.
    expect(memberView(row, { image, markName: '版权会员', children: 'quantity' })).toMatchObject(view)
  })

  it('reads an agent row\'s childNum and never marks it', () => {
    expect(memberView({ id: 1, copyrightVip: 1, quantity: 9, childNum: 4 }, { image, children: 'childNum' })).toMatchObject({ children: '4', mark: '' })
  })

  // A name of spaces counts as missing, so the default is shown instead of a blank label.
  it.each([['至尊版权', '至尊版权'], ['', '版权会员'], [undefined, '版权会员'], ['  ', '版权会员']])('names the copyright membership %j as %s', (name, shown) => {
    expect(copyrightVipName(name)).toBe(shown)
  })

  it.each([[15, '15'], ['2', '2'], [0, '0'], ['', '0'], [null, '0'], [undefined, '0']])('shows the count %j as %s', (value, text) => {
    expect(countText(value)).toBe(text)
  })

  // An answer with neither picture nor name means nobody invited the user; one of the two is
  // enough for a referrer.
  it.each([
    ['nobody', null, null],
    ['an empty answer', {}, null],
    ['a referrer', { avatarImage: 'r.png', nickName: '林小屿' }, { avatar: 'r.png', name: '林小屿' }],
    ['a referrer without a picture', { avatarImage: '', nickName: '林小屿' }, { avatar: image, name: '林小屿' }],
  ])('reads %s', (_, data, referrer) => {
    expect(referrerOf(data, image)).toEqual(referrer)
  })
})

describe('ranking places', () => {
  // Row 3 is the first without a picture, and its place reads '4' because the index starts at
  // zero.
  it.each([[0, true, '1'], [1, true, '2'], [2, true, '3'], [3, false, '4'], [9, false, '10']])('row %i: picture %s, place %s', (index, picture, text) => {
    const place = placeOf(index)
    expect(place.picture !== '').toBe(picture)
    expect(place.text).toBe(text)
  })

  it('gives the three places three different pictures', () => {
    expect(new Set([0, 1, 2].map((i) => placeOf(i).picture)).size).toBe(3)
  })
})

describe('commission kinds', () => {
  // The id keeps its incoming type, '2' as text and 2 as a number. Anything unknown, such as '3'
  // or '2 or 1', falls back to the number 1.
  it.each([
    ['"2"', '2', { id: '2', name: '分红' }],
    ['2', 2, { id: 2, name: '分红' }],
    ['"1"', '1', { id: '1', name: '佣金' }],
    ['nothing', undefined, { id: 1, name: '佣金' }],
    ['"3"', '3', { id: 1, name: '佣金' }],
    ['"2 or 1"', '2 or 1', { id: 1, name: '佣金' }],
  ])('%s asks for %j', (_, id, kind) => {
    expect(entryKindOf(id)).toEqual(kind)
  })
})
