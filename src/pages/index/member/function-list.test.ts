/*
 * Checks what a tap on a member menu row leads to, the order and sign-in marks of the whole menu,
 * and the route chosen from a creator's state. Rows are looked up by name in the real list, so
 * renaming one breaks its cases.
 */
import { describe, expect, it } from 'vitest'
import { creatorCenterPath, functionList, menuOutcome } from './function-list'

const entry = (name: string) => functionList.find((e) => e.name === name)!

describe('menuOutcome', () => {
  // Signed out, the sign-in need wins over both a route and an action; rows without that need give
  // their outcome directly.
  it.each([
    ['充值中心', false, { kind: 'signIn' }],
    ['我的账户', false, { kind: 'signIn' }],
    ['第三方中心', false, { kind: 'signIn' }],
    ['意见反馈', false, { kind: 'signIn' }],
    ['常见问题', false, { kind: 'open', path: '/pages/article/list/list' }],
    ['客服微信', false, { kind: 'open', path: '/pages/member/customerService/index' }],
    ['版本更新', false, { kind: 'open', path: '/pages/member/versionUpdate/index' }],
    ['关于我们', false, { kind: 'event', event: 'goAboutUs' }],
    ['系统设置', false, { kind: 'open', path: '/pages/member/setting/index/index' }],
    ['充值中心', true, { kind: 'open', path: '/pages/member/integral/topUp/index' }],
    ['预约列表', true, { kind: 'open', path: '/pages/member/appointment/list/index' }],
    ['第三方中心', true, { kind: 'event', event: 'goCreatorCenter' }],
    ['软件分享', true, { kind: 'open', path: '/pages/member/invite/index' }],
  ])('%s, signed in %s', (name, signedIn, outcome) => {
    expect(menuOutcome(entry(name), signedIn)).toEqual(outcome)
  })

  it('keeps the menu order and the sign-in needs of the twelve rows', () => {
    // A star marks a row that needs a signed-in user, so one list pins names, order and marks
    // together.
    expect(functionList.map((e) => `${e.name}${e.isLogin ? '*' : ''}`)).toEqual([
      '充值中心*', '预约列表*', '我的账户*', '我的收藏*', '第三方中心*', '常见问题',
      '意见反馈*', '软件分享*', '客服微信', '版本更新', '关于我们', '系统设置',
    ])
  })
})

describe('creatorCenterPath', () => {
  // The state is converted to a number first: "3" counts as 3, while undefined becomes NaN and
  // leads to the registration page.
  it.each([
    [3, '/pages/creatorCenter/index/index'],
    ['3', '/pages/creatorCenter/index/index'],
    [0, '/pages/creatorCenter/editCreator/editCreator'],
    [2, '/pages/creatorCenter/editCreator/editCreator'],
    [4, '/pages/creatorCenter/editCreator/editCreator'],
    [undefined, '/pages/creatorCenter/editCreator/editCreator'],
  ])('thirdParty %j opens %s', (thirdParty, path) => {
    expect(creatorCenterPath(thirdParty)).toBe(path)
  })
})
