import { navigateBack, onShow, onUnload, usePageVisible } from '@/framework'

/**
 * Runs what an answer or a timer asks of the page being set up (leave it, open a dialog over it,
 * open the page that follows it) only where it belongs: at once while the page is on top; on a
 * covered page the next time it shows (the latest ask only: one dialog, one way out); on a closed
 * page never. Navigating and the app's dialogs act on whatever is on top, so without this a late
 * answer acts on the page the user went to. Resolves with what `act` gave, or undefined when it
 * did not run.
 */
export function useWhenOnTop(): <T>(act: () => T | Promise<T>) => Promise<T | undefined> {
  const visible = usePageVisible()
  let pending: (() => void) | null = null
  let dropPending: (() => void) | null = null
  let gone = false
  onShow(() => {
    const run = pending
    pending = dropPending = null
    run?.()
  })
  onUnload(() => {
    gone = true
    const drop = dropPending
    pending = dropPending = null
    drop?.()
  })

  return function whenOnTop<T>(act: () => T | Promise<T>): Promise<T | undefined> {
    // the executor runs `act` in this very turn, so a page on top acts before anything else moves
    const run = () => new Promise<T>((resolve) => resolve(act()))
    if (gone) return Promise.resolve(undefined)
    if (visible.value) return run()
    dropPending?.()
    return new Promise<T | undefined>((resolve) => {
      pending = () => resolve(run())
      dropPending = () => resolve(undefined)
    })
  }
}

/**
 * Leaves the page being set up (back one page, or `go` — a tab, say) for a departure that comes
 * after a delay (a toast, a timer, an answer). A page that is covered by then leaves the next time
 * it shows instead, and a page already closed does nothing.
 */
export function useLeavePage(go: () => unknown = navigateBack): () => void {
  const whenOnTop = useWhenOnTop()
  return function leave(): void {
    void whenOnTop(go)
  }
}
