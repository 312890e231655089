import { navigateBack, onShow, onUnload, usePageVisible } from '@/framework'

/**
 * Goes back one page from the page being set up, for a departure that comes after a delay (a
 * toast, a timer). Going back pops whatever is on top, so a page that is covered by then leaves
 * the next time it shows instead, and a page already closed does nothing.
 */
export function useLeavePage(): () => void {
  const visible = usePageVisible()
  let pending = false
  let gone = false
  onShow(() => {
    if (!pending || gone) return
    pending = false
    void navigateBack()
  })
  onUnload(() => (gone = true))

  return function leave(): void {
    if (gone) return
    if (visible.value) void navigateBack()
    else pending = true
  }
}
