import { computed, ref, watch } from 'vue'
import { api } from '@/common/request/api'
import { refreshTokenIfDue } from '@/common/request/request'
import type { PlayletHistoryEntry } from '@/common/request/member-records'
import { logger } from '@/common/utils/logger'
import { onSignInChange, useUserRead } from '@/composables/useSignedIn'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { vipInfoOf } from '@/common/vip-info'

const source = 'pages/index/member/member'
/** the strip always shows the newest page of at most five */
const historyRequest = { page: 1, limit: 5 } as const

/** A feature switch counts as on when set and not 0. */
export function switchOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0 && value !== false
}

/**
 * The member tab's state: the user (reloaded on every show and after every sign-in or sign-out),
 * the membership banner and the watch-history strip.
 */
export function useMemberTab() {
  const store = useAppStore()
  const userRead = useUserRead()
  const viewHistoryList = ref<PlayletHistoryEntry[]>([])
  /** this account's first history answer (or failure) has arrived */
  const historyAnswered = ref(false)
  // the banner counts from the moment of the last load; the tab holds no timers
  const now = ref(Date.now())
  const vipInfo = computed(() => vipInfoOf(store.userInfo, store.config, now.value))
  const historyAllowed = computed(() => store.hasLogin && switchOn(store.config.appOpenEBook))
  const showHistory = computed(() => historyAllowed.value && viewHistoryList.value.length > 0)
  // the strip's place is kept while its first answer (or the switch that allows it) is on the way;
  // a record that could not be read brings no strip (it follows the record)
  const historyWaiting = computed(
    () => store.hasLogin && !store.userUnknown && !historyAnswered.value && (store.configAnswered ? historyAllowed.value : true),
  )

  async function loadHistory(): Promise<void> {
    try {
      const res = await api.browsingHistory({ ...historyRequest })
      if (res.code !== 0) {
        if (res.msg) platform.ui.toast({ title: res.msg, icon: 'none' })
        return
      }
      if (Array.isArray(res.data?.list)) viewHistoryList.value = res.data.list
    } catch (error) {
      logger.warn(source, 'browsingHistory failed', error)
      platform.ui.toast({ title: '接口请求失败，请稍后再试', icon: 'none' })
    } finally {
      if (store.hasLogin) historyAnswered.value = true
    }
  }

  let inFlight: Promise<unknown> | null = null

  /** The tab's own form of the signed-in check: it reloads the record even when one is loaded. */
  function load(): Promise<unknown> {
    now.value = Date.now()
    // a renewal due now must happen before the check reads the token: the check takes a token
    // that changes under its request for another account and drops the answer
    const run = refreshTokenIfDue()
      .then(() => userRead.read({ then: () => void loadHistory() }))
      .finally(() => {
        if (inFlight === run) inFlight = null
      })
    inFlight = run
    return run
  }

  watch(
    () => store.hasLogin,
    (signedIn) => {
      // another account may sign in next: its strip must not start with these rows
      if (!signedIn) {
        viewHistoryList.value = []
        historyAnswered.value = false
      }
    },
  )
  // the shared check has loaded the new account's record; a load of our own brings the strip itself
  onSignInChange((user) => {
    if (user && !inFlight) void loadHistory()
  })

  return { store, viewHistoryList, vipInfo, showHistory, historyWaiting, userFailed: userRead.failed, userBusy: userRead.busy, load, loadHistory }
}
