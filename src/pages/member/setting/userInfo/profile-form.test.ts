/*
 * Pins how a user record becomes the profile form and when that form may be saved, using plain
 * objects only.
 */
import { describe, expect, it } from 'vitest'
import { completeness, profileFault, profileModelOf } from './profile-form'

describe('the profile form', () => {
  // Each filled field adds 25, so two of four give 50; the blank nickname counts as empty after
  // trimming.
  it.each<[object, number]>([
    [{ nickName: '林', mobile: '138' }, 50],
    [{ nickName: '林', mobile: '138', birthday: '1990-01-01', avatarImage: 'https://a/b.png' }, 100],
    [{ nickName: ' ', mobile: '' }, 0],
  ])('%j is %i % complete', (user, percent) => {
    expect(completeness(user)).toBe(percent)
  })

  // Codes 1 to 3 map to index code - 1; 0 and 7 fall back to index 2.
  it.each<[unknown, string, number]>([
    [1, '男', 0],
    [2, '女', 1],
    [3, '保密', 2],
    [0, '保密', 2],
    [7, '保密', 2],
  ])('sex code %s shows %s', (sex, text, index) => {
    expect(profileModelOf({ sex: sex as number })).toMatchObject({ sex: text, sexIndex: index })
  })

  it.each<[string, string, string | null]>([
    ['林', '1990-01-01', '提交的数据校验失败，请输入合法信息！'],
    ['一'.repeat(16), '1990-01-01', null],
    ['一'.repeat(17), '1990-01-01', '提交的数据校验失败，请输入合法信息！'],
    ['林小屿', '', '请选择出生日期'],
  ])('nickname "%s", birthday "%s" → %s', (nickname, birthday, fault) => {
    // The empty record supplies "保密" as sex, so only nickname and birthday can fail.
    expect(profileFault({ ...profileModelOf({}), nickname, birthday })).toBe(fault)
  })
})
