import { computed, ref } from 'vue'
import { api } from '@/common/request/api'
import { logger } from '@/common/utils/logger'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { configKnown } from './useFeatureSwitches'

const failureText = '请求失败，请稍后再试'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Why the configuration did not come: the server's word for a refusal, '' when no answer came. */
export interface ConfigOutcome {
  loaded: boolean
  msg: string
}

let loading: Promise<ConfigOutcome> | null = null

/**
 * Asks for the shop configuration and files it in the store. It is taken whatever the answer's
 * status says, as long as it carries a record; without one `configFailed` says the store holds
 * only the defaults. Overlapping asks share one request.
 */
export function loadShopConfig(): Promise<ConfigOutcome> {
  loading ??= askConfig().finally(() => (loading = null))
  return loading
}

async function askConfig(): Promise<ConfigOutcome> {
  const store = useAppStore()
  try {
    const answer = await api.shopConfigV2()
    const loaded = isRecord(answer.data)
    if (loaded) store.commit('config', answer.data)
    store.commit('configFailed', !loaded)
    return { loaded, msg: loaded ? '' : String(answer.msg ?? '') }
  } catch (error) {
    store.commit('configFailed', true)
    throw error
  } finally {
    // the home tab holds its switched sections' places until the switches are known
    store.commit('configAnswered', true)
  }
}

/**
 * For a screen whose prices, rates or names come with the configuration: `failed` once it is known
 * that they did not come; `ensure()` (the screen's open or show) asks again when the last ask failed
 * and says so when this one fails too; `busy` while it asks.
 */
export function useShopConfigRead() {
  const store = useAppStore()
  const busy = ref(false)
  const failed = computed(() => store.configUnknown)

  async function ensure(): Promise<void> {
    await configKnown()
    if (!store.configFailed || busy.value) return
    busy.value = true
    try {
      const outcome = await loadShopConfig()
      if (!outcome.loaded) platform.ui.toast({ title: outcome.msg || failureText, icon: 'none' })
    } catch (error) {
      logger.warn('composables/useShopConfig', 'shopConfigV2 failed', error)
      platform.ui.toast({ title: failureText, icon: 'none' })
    } finally {
      busy.value = false
    }
  }

  return { failed, busy, ensure }
}
