import { navigateBack, onShow, onUnload, usePageVisible } from '@/framework'

/**
 * Leaves the page being set up (back one page, or `go` — a tab, say) for a departure that comes
 * after a delay (a toast, a timer). Navigating acts on whatever is on top, so a page that is covered
 * by then leaves the next time it shows instead, and a page already closed does nothing.
 */
export function useLeavePage(go: () => unknown = navigateBack): () => void {
  const visible = usePageVisible()
  let pending = false
  let gone = false
  onShow(() => {
    if (!pending || gone) return
    pending = false
    void go()
  })
  onUnload(() => (gone = true))

  return function leave(): void {
    if (gone) return
    if (visible.value) void go()
    else pending = true
  }
}
