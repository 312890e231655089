import { ref, type Ref } from 'vue'
import { onShow } from '@/framework'
import { platform } from '@/platform'
import type { ApiResponse } from '@/common/request/types'
import { newestAnswer } from '@/composables/newest-answer'
import { logger } from '@/common/utils/logger'

const failureText = '请求失败，请稍后再试'

/**
 * Where the user's application stands, asked again on every show. A read that brings no answer
 * leaves `failed` (the screen shows the notice and `load` asks again) unless an earlier show
 * already told the state.
 */
export function useApplyState<T>(source: string, request: () => Promise<ApiResponse<T | null>>) {
  const record = ref(null) as Ref<T | null>
  const failed = ref(false)
  const loading = ref(false)
  // an answer to an earlier show that comes last holds an older state
  const stateAsks = newestAnswer()

  async function load(): Promise<void> {
    const current = stateAsks.ask()
    loading.value = true
    try {
      const res = await request()
      if (!current()) return
      if (res.status === true) {
        record.value = res.data ?? null
        failed.value = false
        return
      }
      failed.value = true
      platform.ui.toast({ title: res.msg || failureText, icon: 'none' })
    } catch (error) {
      if (!current()) return
      logger.warn(source, 'application state failed', error)
      failed.value = true
      platform.ui.toast({ title: failureText, icon: 'none' })
    } finally {
      if (current()) loading.value = false
    }
  }
  onShow(() => void load())

  return { record, failed, loading, load }
}
