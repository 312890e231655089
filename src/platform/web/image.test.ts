/*
 * Drives the image picker without a real dialog: click on input elements is replaced, and the fake
 * answers with a change event, a cancel event or just the window's focus. The permission fake and
 * the fake click write to one shared list, which shows that the explanation came before the
 * picker. That list outlives a case, so it is emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PermissionService } from '../types'
import { createWebImage } from './image'

const order: string[] = []
const permissions: PermissionService = {
  explain: vi.fn(async (call) => void order.push(`explain ${call}`)),
}

/** plays the user's answer to the picker that opens next */
function userPicks(answer: 'cancel' | File[]) {
  // A regular function, because this must be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    order.push(`picker ${this.accept}${this.multiple ? ' multiple' : ''}`)
    // Answers after click has returned, as a real picker does.
    setTimeout(() => {
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // An input's files setter takes only a FileList, so an own property holding the array hides
      // it.
      Object.defineProperty(this, 'files', { value: answer })
      this.dispatchEvent(new Event('change'))
    })
  })
}

afterEach(() => {
  order.length = 0
})

describe('web image choose', () => {
  it('explains the permission before the picker opens and returns the picked files', async () => {
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['bb'], 'b.jpg', { type: 'image/jpeg' })]
    userPicks(files)
    const result = await createWebImage(permissions).choose({ count: 9 })
    expect(order).toEqual(['explain chooseImage', 'picker image/* multiple'])
    expect(result).toEqual({
      ok: true,
      value: [
        { file: files[0], name: 'a.png', path: 'a.png', size: 1, type: 'image/png' },
        { file: files[1], name: 'b.jpg', path: 'b.jpg', size: 2, type: 'image/jpeg' },
      ],
    })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks for one picture when count is 1 and keeps no more than count', async () => {
    // Two files come back although one was asked for, so the limit must hold on the result too.
    userPicks([new File(['a'], 'a.png'), new File(['b'], 'b.png')])
    const result = await createWebImage(permissions).choose({ count: 1 })
    expect(order[1]).toBe('picker image/*')
    expect(result.ok && result.value.map((f) => f.name)).toEqual(['a.png'])
  })

  it('reports a closed picker as cancelled', async () => {
    userPicks('cancel')
    expect(await createWebImage(permissions).choose({ count: 1 })).toEqual({ ok: false, reason: 'cancelled' })
  })

  it('treats focus coming back without a pick as cancelled', async () => {
    // Set before choose, so that timers it starts run on the fake clock.
    vi.useFakeTimers()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => window.dispatchEvent(new Event('focus')))
    const picked = createWebImage(permissions).choose({ count: 1 })
    // The async form also lets promise callbacks run, which is needed because the picker opens
    // only after the awaited explanation.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await picked).toEqual({ ok: false, reason: 'cancelled' })
    vi.useRealTimers()
  })
})
