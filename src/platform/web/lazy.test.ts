/*
 * Checks when lazyService runs its loader: not at creation, once for successful calls, and again
 * after a failure. A counting mock stands in for the dynamic import, so the number of loads can be
 * asserted directly.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MessagingService } from '../types'
import { lazyService } from './lazy'

describe('lazyService', () => {
  const answer = { ok: true as const, value: { conversations: [], unreadTotal: 3 } }

  it('loads the code at the first call only, and once for calls made together', async () => {
    const load = vi.fn(async (): Promise<MessagingService> => ({ latestConversations: async () => answer }))
    const service = lazyService<MessagingService>(['latestConversations'], load)
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load has settled, so they must share one pending promise; a
    // loader started per call would be counted twice.
    expect(await Promise.all([service.latestConversations(), service.latestConversations()])).toEqual([answer, answer])
    await service.latestConversations()
    expect(load).toHaveBeenCalledTimes(1)
  })

  // The rejected load must not stay cached: the first call gets a failure result instead of an
  // exception, and the second reaches the loader's next answer.
  it('answers a call whose code cannot be fetched as a failure, and asks again at the next call', async () => {
    const load = vi
      .fn<() => Promise<MessagingService>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ latestConversations: async () => answer })
    const service = lazyService<MessagingService>(['latestConversations'], load)
    expect(await service.latestConversations()).toEqual({ ok: false, reason: 'failed', message: 'Failed to fetch dynamically imported module' })
    expect(await service.latestConversations()).toEqual(answer)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
