import { onScopeDispose, watch } from 'vue'
import { onShow, onUnload, redirectTo, usePageVisible } from '@/framework'
import { useAppStore } from '@/store'

export const PAY_RESULT_PATH = 'pages/payment/result/result'
export const PAY_RETURN_DELAY_MS = 1000

/**
 * A payment return raises the store's counter; 1000 ms after a change the page gives way to the
 * payment result. Only changes after the page opened count, one wait runs at a time (a second
 * change during it starts nothing), and leaving the page cancels it. When the wait ends while
 * another page covers this one, the redirect waits until this page is on top again, so it never
 * replaces a page that is not ours.
 */
export function usePayReturn(paymentId: () => string | undefined): void {
  const store = useAppStore()
  const visible = usePageVisible()
  let timer: ReturnType<typeof setTimeout> | null = null
  let due = false
  let gone = false

  function leave(): void {
    if (gone) return
    gone = true
    void redirectTo(PAY_RESULT_PATH, { id: paymentId() })
  }

  watch(
    () => store.isPayCallback,
    () => {
      if (timer !== null || due || gone) return
      timer = setTimeout(() => {
        timer = null
        if (visible.value) leave()
        else due = true
      }, PAY_RETURN_DELAY_MS)
    },
  )

  onShow(() => {
    if (due) leave()
  })

  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    due = false
    gone = true
  }
  onUnload(cancel)
  onScopeDispose(cancel)
}
