import { computed, watch } from 'vue'
import { globalConstVars } from '@/config/constants'
import { logger } from '@/common/utils/logger'
import { useAppStore, type ShopConfig } from '@/store'

const { souceType } = globalConstVars

/** A configured switch when it is set (non-empty and non-zero), else 0. */
export function switchValue(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export interface KindTab {
  name: string
  type: number
}

/** The home tab's kind tabs before filtering, in display order. */
export const topTabs: readonly KindTab[] = Object.freeze([
  { name: '短剧', type: souceType.palylet },
  { name: '音乐', type: souceType.music },
  { name: '小说', type: souceType.ebook },
])

/**
 * Which kind tabs show. The tab test keeps a tab only for the value 1, unlike the section gates,
 * which show for any non-zero value. The drama tab (and an upload tab) rides on the e-book switch.
 */
export function filterKindTabs(tabs: readonly KindTab[], music: number, ebook: number): KindTab[] {
  return tabs.filter((tab) => {
    if (tab.type === souceType.music) return music === 1
    if (tab.type === souceType.ebook || tab.type === souceType.palylet || tab.type === souceType.userUpload) return ebook === 1
    return true
  })
}

/** The feature switches of the shop configuration and the kind tabs they leave. */
export function useFeatureSwitches() {
  const store = useAppStore()
  const config = computed<ShopConfig>(() => store.config ?? {})
  const openMusic = computed(() => {
    const value = switchValue(config.value.appOpenMusic)
    logger.info('composables/useFeatureSwitches', 'openMusic', value)
    return value
  })
  const openEbook = computed(() => switchValue(config.value.appOpenEBook))
  const openPlay = computed(() => switchValue(config.value.appOpenPlay))
  const currentTabs = computed(() => filterKindTabs(topTabs, openMusic.value, openEbook.value))
  return { openMusic, openEbook, openPlay, currentTabs }
}

/** Resolves once the shop's configuration has answered (or failed): at once when it already has. */
export function configKnown(): Promise<void> {
  const store = useAppStore()
  return new Promise<void>((resolve) => {
    const stop = watch(
      () => store.configAnswered,
      (known) => {
        if (!known) return
        // with `immediate` the first call comes before `stop` exists
        queueMicrotask(() => stop())
        resolve()
      },
      { immediate: true },
    )
  })
}
