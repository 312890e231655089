/*
 * Checks which routes the sign-in popup may cover and how long it remembers what was typed on a
 * page. The state cases build keys from page stacks with `pageKey`, change the state found under a
 * key, then settle on another page or clear everything. Asking for the state again shows whether
 * it was kept or started afresh.
 */
import { describe, expect, it } from 'vitest'
import { createPageStates, pageKey, popupMayCover } from './popup-pages'

describe('popupMayCover', () => {
  it.each([
    ['pages/index/member/member', true],
    ['pages/shortPlay/detail/index', true],
    ['pages/login/loginBySMS/loginBySMS', false],
    ['pages/login/register/register', false],
    ['pages/login/bindMobile/bindMobile', false],
    ['pages/article/details/details', false],
    [undefined, false],
  ])('%s: %s', (path, covers) => {
    expect(popupMayCover(path)).toBe(covers)
  })
})

describe('page states', () => {
  const tab = { path: 'pages/index/member/member' }
  const detail = { path: 'pages/shortPlay/detail/index' }

  it('keeps a page\'s state while it lives and forgets pages that were closed above', () => {
    const states = createPageStates()
    // The key joins stack place and route, here "0:pages/index/member/member"; the detail page
    // above it gets "1:pages/shortPlay/detail/index". Settling on place 0 drops only keys with a
    // higher place.
    const bottom = pageKey([tab])
    states.of(bottom).mobile = '13800000451'
    const above = pageKey([tab, detail])
    states.of(above).showCodeBox = true
    expect(states.of(above)).not.toBe(states.of(bottom))
    // back down to the tab: the detail page is gone, and opening it again starts afresh
    states.settleOn(bottom)
    expect(states.of(bottom).mobile).toBe('13800000451')
    expect(states.of(pageKey([tab, detail])).showCodeBox).toBe(false)
  })

  it('keeps each tab page its own state', () => {
    const states = createPageStates()
    states.of(pageKey([tab])).mobile = '13800000451'
    const home = pageKey([{ path: 'pages/index/default/default' }])
    // Both tabs sit at place 0, and only places above the settled one are forgotten, so the member
    // tab keeps its number.
    states.settleOn(home)
    expect(states.of(home).mobile).toBe('')
    expect(states.of(pageKey([tab])).mobile).toBe('13800000451')
  })

  it('clear starts every page at the phone step', () => {
    const states = createPageStates()
    const key = pageKey([tab])
    Object.assign(states.of(key), { mobile: '13800000451', showCodeBox: true, error: true })
    states.clear()
    // The key is still valid after `clear`, but `of` builds a new state for it, so an object
    // fetched earlier is no longer the one in use.
    expect(states.of(key)).toEqual({ mobile: '', codevalue: '', showCodeBox: false, error: false, errorMsg: '验证码错误，请重新输入' })
  })
})
