/*
 * Drives loadAudioStore through one failed import of the play state and then one that works,
 * checking what the caller gets back and that the user is told a single time.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { FakePlatform } from '@/platform/fake'

describe('loadAudioStore', () => {
  it('says why when the play state cannot be fetched, and fetches it again on the next tap', async () => {
    vi.resetModules()
    let fail = true
    vi.doMock('./audio', async () => {
      // The factory reads the flag at the moment it runs, so flipping it later lets the real
      // module through without setting up another mock.
      if (fail) throw new Error('Failed to fetch dynamically imported module')
      return vi.importActual('./audio')
    })
    try {
      // the modules are loaded afresh: the platform is installed into the fresh one
      const { installPlatform } = await import('@/platform')
      const { createFakePlatform } = await import('@/platform/fake')
      const fake = installPlatform(createFakePlatform()) as FakePlatform
      setActivePinia(createPinia())
      const { loadAudioStore } = await import('./load-audio')
      expect(await loadAudioStore()).toBeNull()
      expect(fake.calls.filter((c) => c.service === 'ui' && c.method === 'toast').map((c) => c.args[0])).toEqual(['网络不给力，请检查网络设置'])
      fail = false
      const audio = await loadAudioStore()
      expect(audio?.catalogId).toBe('')
      expect(fake.calls.filter((c) => c.method === 'toast')).toHaveLength(1)
    } finally {
      // A doMock registration outlives the test, even a failed one, unless it is undone here.
      vi.doUnmock('./audio')
    }
  })
})
