import { api } from '@/common/request/api'
import type { CreatorSummary } from '@/common/request/creator-records'
import { logger } from '@/common/utils/logger'
import { platform } from '@/platform'

const failedText = '请求失败，请稍后再试'

/**
 * Asks for the signed-in author's summary. `answered` is false after a refusal (its `msg`
 * toasted, the failure text without one) or a failure (the failure text); an answer without data
 * is answered with no summary.
 */
export async function readCreatorSummary(source: string): Promise<{ answered: boolean; summary: CreatorSummary | null }> {
  try {
    const res = await api.creatorInformation()
    if (res.code !== 0) {
      platform.ui.toast({ title: res.msg || failedText, icon: 'none' })
      return { answered: false, summary: null }
    }
    return { answered: true, summary: res.data && typeof res.data === 'object' ? res.data : null }
  } catch (error) {
    logger.warn(source, 'creatorInformation failed', error)
    platform.ui.toast({ title: failedText, icon: 'none' })
    return { answered: false, summary: null }
  }
}
