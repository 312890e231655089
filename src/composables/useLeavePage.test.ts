/*
 * Drives the two composables without a mounted page: the framework's hooks are mocks, and a case
 * plays the page by firing the callbacks they recorded. Whether the page is on top is the shared
 * ref `visible`, set back to true before each case. Changing it does not fire the show callback,
 * so a case that uncovers a page calls `show` itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { navigateBack, onShow, onUnload, usePageVisible } from '@/framework'
import { useLeavePage, useWhenOnTop } from './useLeavePage'

const visible = ref(true)
// The mock is hoisted above `visible`, so its factory cannot read the ref; it is handed over later
// through mockReturnValue.
vi.mock('@/framework', () => ({ navigateBack: vi.fn(async () => {}), onShow: vi.fn(), onUnload: vi.fn(), usePageVisible: vi.fn() }))

/** The page's hooks as the recipe `make` registered them. */
function onPage<T>(make: () => T) {
  // `show` and `unload` below take the first recorded call, so without clearing they would fire
  // the hooks of an earlier case's page.
  vi.mocked(onShow).mockClear()
  vi.mocked(onUnload).mockClear()
  vi.mocked(usePageVisible).mockReturnValue(visible)
  const made = make()
  return { made, show: () => vi.mocked(onShow).mock.calls[0]![0](), unload: () => vi.mocked(onUnload).mock.calls[0]![0]() }
}

function setUp() {
  const { made: leave, ...page } = onPage(() => useLeavePage())
  return { leave, ...page }
}

beforeEach(() => {
  vi.mocked(navigateBack).mockClear()
  visible.value = true
})

describe('useLeavePage', () => {
  it('goes back at once while the page is on top', () => {
    setUp().leave()
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('a covered page waits until it shows again, then goes back once', () => {
    const page = setUp()
    visible.value = false
    page.leave()
    expect(navigateBack).not.toHaveBeenCalled()
    page.show()
    // The second show finds the pending departure already cleared, hence one way back in all.
    page.show()
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('a closed page takes nothing back', () => {
    const page = setUp()
    page.unload()
    page.leave()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('leaves by the way it is given', () => {
    const go = vi.fn()
    vi.mocked(usePageVisible).mockReturnValue(visible)
    useLeavePage(go)()
    expect(go).toHaveBeenCalledOnce()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('useWhenOnTop', () => {
  function setUpTurn() {
    const { made: whenOnTop, ...page } = onPage(useWhenOnTop)
    return { whenOnTop, ...page }
  }

  it('on top it acts at once and hands back what the act gave', async () => {
    const act = vi.fn(() => 'picked')
    const pending = setUpTurn().whenOnTop(act)
    // The act has run before anything is awaited, because it is called inside the promise
    // executor.
    expect(act).toHaveBeenCalledOnce()
    expect(await pending).toBe('picked')
  })

  it('covered, only the latest ask runs when the page shows; the earlier one resolves without running', async () => {
    const page = setUpTurn()
    visible.value = false
    const first = vi.fn(() => 1)
    const second = vi.fn(() => 2)
    // The second ask replaces the first and resolves it with undefined, so neither caller is left
    // waiting.
    const asked = [page.whenOnTop(first), page.whenOnTop(second)]
    expect(second).not.toHaveBeenCalled()
    visible.value = true
    page.show()
    page.show()
    expect(await Promise.all(asked)).toEqual([undefined, 2])
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  it.each([
    ['asked after the page closed', (page: ReturnType<typeof setUpTurn>, act: () => unknown) => (page.unload(), page.whenOnTop(act))],
    ['asked while covered, then closed', (page: ReturnType<typeof setUpTurn>, act: () => unknown) => {
      visible.value = false
      const asked = page.whenOnTop(act)
      page.unload()
      // Unloading has already dropped the pending ask, so a show after it has nothing to run.
      page.show()
      return asked
    }],
  ])('%s: nothing runs and the ask resolves undefined', async (_name, ask) => {
    const act = vi.fn()
    expect(await ask(setUpTurn(), act)).toBeUndefined()
    expect(act).not.toHaveBeenCalled()
  })
})
