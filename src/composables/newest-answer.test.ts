/*
 * Checks that an ask holds only while its number is still the newest in its own view.
 */
import { describe, expect, it } from 'vitest'
import { newestAnswer } from './newest-answer'

describe('newestAnswer', () => {
  it('only the newest ask holds; a drop ends every ask under way, and asks after it hold again', () => {
    const view = newestAnswer()
    const first = view.ask()
    expect(first()).toBe(true)
    const second = view.ask()
    expect([first(), second()]).toEqual([false, true])
    view.drop()
    // The asks took numbers 1 and 2 and the drop moved the counter to 3, so neither matches; the
    // third ask gets 4.
    expect(second()).toBe(false)
    const third = view.ask()
    expect([first(), second(), third()]).toEqual([false, false, true])
  })

  it('two views never end each other’s asks', () => {
    const a = newestAnswer()
    const b = newestAnswer()
    const asked = a.ask()
    b.ask()
    b.drop()
    // `a` stays at 1 while `b` moves to 2, because each call has its own counter.
    expect(asked()).toBe(true)
  })
})
