import { ref } from 'vue'
import { platform } from '@/platform'
import type { ApiResponse } from '@/common/request/types'

export interface SubmitOptions {
  /** the toast for a transport failure, and for a refusal that says nothing; the server's `msg` is shown for a refusal */
  failureText?: string
  /** how a refusal is told apart from success; the default accepts either success field */
  isSuccess?: (res: ApiResponse) => boolean
}

const defaultSuccess = (res: ApiResponse) => res.status === true || res.code === 0

/**
 * A button that writes: a busy flag, one request in flight (taps while busy are ignored),
 * one error toast. `run` resolves with the answer on success and with null otherwise.
 */
export function useSubmit<A extends unknown[], R extends ApiResponse>(fn: (...args: A) => Promise<R>, options: SubmitOptions = {}) {
  const busy = ref(false)
  const isSuccess = options.isSuccess ?? defaultSuccess
  const failureText = options.failureText ?? '请求失败，请稍后再试'

  async function run(...args: A): Promise<R | null> {
    if (busy.value) return null
    busy.value = true
    try {
      const res = await fn(...args)
      if (!res || !isSuccess(res)) {
        platform.ui.toast({ title: res?.msg || failureText, icon: 'none' })
        return null
      }
      return res
    } catch {
      platform.ui.toast({ title: failureText, icon: 'none' })
      return null
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
