/*
 * Drives lazyComponent on a fake clock and a fake platform, and judges it by how often the loader
 * ran and which view is mounted. The network state and the list of listeners live in module
 * variables that the fake platform reads and the tests change, so they are reset before each test.
 * A test advances the clock first, which fires due retries, and then settles, so that Vue has
 * drawn the result before it is inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { lazyComponent, retryPause } from './lazy-component'

const Loaded = defineComponent({ render: () => h('p', { class: 'loaded' }, '登录') })
const Waiting = defineComponent({ render: () => h('p', { class: 'waiting' }, '…') })

let fake: FakePlatform
let online = true
let networkHandlers: ((online: boolean) => void)[] = []

beforeEach(() => {
  vi.useFakeTimers()
  online = true
  networkHandlers = []
  fake = installPlatform(createFakePlatform()) as FakePlatform
  // Reads the variable at call time, so a test can change the network state after mounting.
  fake.network.isOnline = () => online
  fake.network.onChange = (handler) => {
    networkHandlers.push(handler)
    // Builds a new array instead of cutting the old one, so a listener that removes itself while
    // the list is being run through does not make the loop skip its neighbour.
    return () => (networkHandlers = networkHandlers.filter((h) => h !== handler))
  }
})
afterEach(() => vi.useRealTimers())

/** a loader that fails `times` times, as a chunk fetch does without network */
function failing(times: number) {
  let calls = 0
  const loader = vi.fn(async () => {
    calls++
    // The message carries no chunk address, so importFresh rethrows it and each attempt stays
    // exactly one call of this loader.
    if (calls <= times) throw new Error('Failed to fetch dynamically imported module')
    return Loaded
  })
  return loader
}

/** the lazy component inside a page, as the app shows it */
const host = (lazy: ReturnType<typeof lazyComponent>) => mount(defineComponent({ render: () => h('div', [h(lazy)]) }))

const settle = async () => {
  // One tick is not enough: the loader's promise chain and the redraw that follows it each take
  // their own turns.
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('lazyComponent', () => {
  it('fetches again after a failure, after a growing pause, keeping the loading view meanwhile', async () => {
    const loader = failing(2)
    const wrapper = host(lazyComponent(loader, { loadingComponent: Waiting, delay: 0 }))
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.waiting').exists()).toBe(true)
    // One millisecond short of the first pause of 1000 ms; the next step completes it. The second
    // pause is checked the same way at 1999 + 1.
    await vi.advanceTimersByTimeAsync(999)
    expect(loader).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(loader).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1999)
    expect(loader).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(loader).toHaveBeenCalledTimes(3)
    expect(wrapper.find('.loaded').text()).toBe('登录')
    expect(wrapper.find('.waiting').exists()).toBe(false)
  })

  it('without network waits for it to come back, then fetches at once', async () => {
    online = false
    const loader = failing(1)
    const wrapper = host(lazyComponent(loader))
    // Twice the longest pause of 30 s, so a retry left to a timer would have shown up as a second
    // call.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.loaded').exists()).toBe(false)
    online = true
    networkHandlers.forEach((handler) => handler(true))
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.loaded').exists()).toBe(true)
    // The listener has to be gone after the retry, or each later return of the network would fetch
    // again.
    expect(networkHandlers).toHaveLength(0)
  })

  // The doubling gives 1000 * 2^4 = 16000 after five failures; six would give 32000, which the
  // limit cuts to 30000.
  it.each([
    [1, 1000],
    [2, 2000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('after %i failures the pause is %i ms', (failures, pause) => {
    expect(retryPause(failures)).toBe(pause)
  })
})
