/*
 * Runs the web screen service against full-screen members stubbed on the test page's own
 * `document`, since the service reads them at the time of the call. What a test defines there
 * outlives it unless it is taken away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebScreen } from './screen'

describe('web screen switches', () => {
  afterEach(() => {
    // Drops the property a test may have defined, so the next one starts outside full screen;
    // deleting an absent property does nothing.
    delete (document as unknown as { fullscreenElement?: unknown }).fullscreenElement
  })

  it('full screen without a gesture is unavailable and asks the browser for nothing', async () => {
    const request = vi.fn()
    document.documentElement.requestFullscreen = request
    await expect(createWebScreen().setFullScreen(true)).resolves.toMatchObject({ ok: false, reason: 'unavailable' })
    expect(request).not.toHaveBeenCalled()
  })

  it('leaving full screen leaves one the app entered, and is done when there is none', async () => {
    const exit = vi.fn(async () => undefined)
    document.exitFullscreen = exit
    await expect(createWebScreen().setFullScreen(false)).resolves.toEqual({ ok: true, value: undefined })
    expect(exit).not.toHaveBeenCalled()
    // Without `configurable: true` the delete in `afterEach` would throw.
    Object.defineProperty(document, 'fullscreenElement', { value: document.body, configurable: true })
    await expect(createWebScreen().setFullScreen(false)).resolves.toEqual({ ok: true, value: undefined })
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it('swipe-back stays the browser\'s: switching it off is unavailable, on is what it already is', async () => {
    await expect(createWebScreen().setSwipeBack(false)).resolves.toMatchObject({ ok: false, reason: 'unavailable' })
    await expect(createWebScreen().setSwipeBack(true)).resolves.toEqual({ ok: true, value: undefined })
  })
})
