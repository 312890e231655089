/*
 * Checks the floating control and the three dialogs by rendering them into the real document and
 * reading the result back through roles and `data-view` attributes. Input is simulated with
 * pointer events, clicks, back presses and fake timers, and outcomes are read from the `success`
 * spies. The tests share one document body and one back-press stack, so both are cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backPress, resetStack, takeBackPress } from '@/framework/stack'
import { clampPosition, confirm, notification, panel, scircle } from './index'

afterEach(() => {
  document.body.innerHTML = ''
  resetStack()
  vi.useRealTimers()
})

/**
 * A plain Event has no coordinates or pointer id, so they are copied onto it. It bubbles, so
 * listeners on an ancestor of the target hear it too.
 */
const pointer = (type: string, x = 0, y = 0) => Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: y, pointerId: 1 })

describe('the floating control', () => {
  it.each([
    ['past the top left', -50, -80, { top: 0, left: 0 }],
    ['past the bottom right', 900, 500, { top: 784, left: 330 }],
    ['past the right only', 300, 500, { top: 300, left: 330 }],
    ['inside', 100, 200, { top: 100, left: 200 }],
  ])('stays on the screen when dragged %s', (_label, top, left, expected) => {
    // The limits are the screen minus the control: 844 - 60 = 784 for top and 390 - 60 = 330 for
    // left. Each axis is clamped alone, so 300/500 keeps its top and becomes 300/330.
    expect(clampPosition(top, left, 60, 60, 390, 844)).toEqual(expected)
  })

  it.each([
    ['a quick tap calls func with top and left', 120, 1],
    ['a 300 ms hold is no tap', 300, 0],
  ])('%s', (_label, heldMs, calls) => {
    // The control reads time from the function passed as its second argument, so raising `now`
    // between press and release sets the hold length without waiting.
    let now = 1000
    const func = vi.fn()
    const handle = scircle({ width: 60, height: 60, left: 10, top: 700, touch: true, func }, () => now)
    const btn = document.querySelector<HTMLElement>('[data-view="overall-btn"]')!
    expect(btn.style.display).toBe('none')
    handle.show()
    btn.dispatchEvent(pointer('pointerdown'))
    now += heldMs
    btn.dispatchEvent(pointer('pointerup'))
    expect(func).toHaveBeenCalledTimes(calls)
    if (calls) expect(func.mock.calls[0]![0]).toMatchObject({ top: 700, left: 10 })
    handle.close()
    expect(document.querySelector('[data-view="overall-btn"]')).toBeNull()
  })
})

describe('the dialogs', () => {
  it('confirm closed by the back press reports neither choice and gives the back key back', async () => {
    const success = vi.fn()
    confirm({ title: '提示', content: '确定吗', success })
    expect(document.querySelector('[role="dialog"]')!.textContent).toContain('确认')
    await backPress()
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: false })
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    // the press goes to the page again: a later taker is the only one that hears it
    const later = vi.fn()
    const release = takeBackPress(later)
    await backPress()
    release()
    // `success` still stands at one call after the second press, so the closed dialog no longer
    // listens.
    expect([success.mock.calls.length, later.mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    ['确认', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('confirm reports a tap on %s', (label, result) => {
    const success = vi.fn()
    confirm({ content: 'x', success })
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === label)!.click()
    expect(success).toHaveBeenCalledWith(result)
  })

  it('panel with five entries has two rows and reports the tapped entry', () => {
    const success = vi.fn()
    panel({ menus: [1, 2, 3, 4, 5].map((id) => ({ id, title: `第${id}项` })), success })
    const cells = document.querySelectorAll<HTMLElement>('[data-view="cell"]')
    expect(cells).toHaveLength(5)
    const { height } = document.querySelector<HTMLElement>('[data-view="panel"]')!.style
    const rpx = window.innerWidth / 750
    // Two rows of 150 plus 100, 60 and 20 make 480 units of 1/750 window width; a 750 px window
    // would give 480 px.
    expect(parseFloat(height)).toBeCloseTo((2 * 150 + 100 + 60 + 20) * rpx, 3)
    expect(document.querySelector('[data-view="panel"]')!.textContent).toContain('关闭面板')
    // Index 4 is the fifth entry, so the answer carries its own `id` 5 and its zero-based position
    // as `key` 4.
    cells[4]!.click()
    expect(success).toHaveBeenCalledWith({ confirm: true, data: { id: 5, key: 4 } })
  })

  it('notification with duration 0 stays until tapped', () => {
    vi.useFakeTimers()
    const success = vi.fn()
    notification({ title: '通知', content: '内容', duration: 0, success })
    vi.advanceTimersByTime(60_000)
    const card = document.querySelector<HTMLElement>('[role="status"]')!
    expect(card).not.toBeNull()
    card.click()
    expect(success).toHaveBeenCalledWith({ confirm: true })
    expect(document.querySelector('[role="status"]')).toBeNull()
  })

  it('notification with a duration closes itself', () => {
    vi.useFakeTimers()
    const success = vi.fn()
    notification({ title: '通知', duration: 1500, success })
    vi.advanceTimersByTime(1500)
    expect(success).toHaveBeenCalledWith({ confirm: false })
  })
})
