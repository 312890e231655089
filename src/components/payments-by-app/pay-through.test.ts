/*
 * Checks that `payThrough` resolves exactly once on four ways out; in the first the handler's
 * promise never settles, so the callback alone must free the waiting page, or the test would time
 * out.
 */
import { describe, expect, it, vi } from 'vitest'
import { payThrough, type PaymentStarter } from './payment-methods'

describe('payThrough', () => {
  it.each<[string, PaymentStarter['toPayHandler'] | null]>([
    ['the callback runs before the answer is done', async (cb) => (cb?.(), new Promise(() => {}))],
    ['the component declines without a callback', async () => false],
    ['the component throws', async () => Promise.reject(new Error('boom'))],
    ['there is no component', null],
  ])('resolves when %s', async (_name, handler) => {
    const done = vi.fn()
    await payThrough(handler ? { toPayHandler: handler } : null).then(done)
    expect(done).toHaveBeenCalledOnce()
  })
})
