import { computed, ref } from 'vue'
import { api } from '@/common/request/api'
import type { UserRecord } from '@/common/request/records'
import { newestAnswer } from '@/composables/newest-answer'
import { platform } from '@/platform'

const failureText = '请求失败，请稍后再试'

/**
 * A money page's own copy of the user record (the store's is left to the pages that own it),
 * asked again on every show. Only the latest ask's answer counts. A read that fails while no record
 * has come leaves `failed`: the page shows no figure for it, neither a zero nor a blank as if it
 * were the answer; one that fails after a record came keeps that record. Either way it is said.
 */
export function useOwnUserRecord() {
  const user = ref<Partial<UserRecord>>({})
  /** a record has come */
  const answered = ref(false)
  const failed = ref(false)
  const busy = ref(false)
  const waiting = computed(() => !answered.value && !failed.value)
  const asks = newestAnswer()

  function fail(title: string): void {
    if (!answered.value) failed.value = true
    platform.ui.toast({ title, icon: 'none' })
  }

  async function load(): Promise<void> {
    const current = asks.ask()
    busy.value = true
    try {
      const res = await api.userInfo()
      if (!current()) return
      // an accepted answer without a record is an answer: its figures are empty, not unknown
      if (res.status === true) {
        user.value = res.data && typeof res.data === 'object' ? res.data : {}
        answered.value = true
        failed.value = false
      } else {
        fail(res.msg || failureText)
      }
    } catch {
      if (current()) fail(failureText)
    } finally {
      if (current()) busy.value = false
    }
  }

  return { user, answered, failed, waiting, busy, load }
}
