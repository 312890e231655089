import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { navigateBack, onShow, onUnload, usePageVisible } from '@/framework'
import { useLeavePage } from './useLeavePage'

const visible = ref(true)
vi.mock('@/framework', () => ({ navigateBack: vi.fn(async () => {}), onShow: vi.fn(), onUnload: vi.fn(), usePageVisible: vi.fn() }))

function setUp() {
  vi.mocked(onShow).mockClear()
  vi.mocked(onUnload).mockClear()
  vi.mocked(usePageVisible).mockReturnValue(visible)
  const leave = useLeavePage()
  return { leave, show: () => vi.mocked(onShow).mock.calls[0]![0](), unload: () => vi.mocked(onUnload).mock.calls[0]![0]() }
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
