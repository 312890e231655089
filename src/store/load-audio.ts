import { platform } from '@/platform'
import { logger } from '@/common/utils/logger'
import { importFresh } from '@/common/utils/import-fresh'

type AudioStore = ReturnType<(typeof import('./audio'))['useAudioStore']>

let failures = 0

/**
 * The play state, whose code comes with the music code, not with the first screen. When it cannot
 * be fetched the tap that asked says why and does nothing else; the next tap fetches it again.
 */
export async function loadAudioStore(): Promise<AudioStore | null> {
  try {
    const { useAudioStore } = await importFresh(() => import('./audio'), failures)
    return useAudioStore()
  } catch (error) {
    failures++
    logger.warn('store/load-audio', 'the play state did not load:', error instanceof Error ? error.message : String(error))
    platform.ui.toast('网络不给力，请检查网络设置')
    return null
  }
}
