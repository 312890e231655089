import { api } from '@/common/request/api'
import type { CreatorSummary } from '@/common/request/creator-records'
import { logger } from '@/common/utils/logger'
import { platform } from '@/platform'

const failedText = '请求失败，请稍后再试'

/**
 * Asks for the signed-in author's summary. Resolves with it, or with null when there is none
 * to show: a refusal (its `msg` toasted), a failure (the failure text), or an answer without data.
 */
export async function fetchCreatorSummary(source: string): Promise<CreatorSummary | null> {
  try {
    const res = await api.creatorInformation()
    if (res.code !== 0) {
      if (res.msg) platform.ui.toast({ title: res.msg, icon: 'none' })
      return null
    }
    return res.data && typeof res.data === 'object' ? res.data : null
  } catch (error) {
    logger.warn(source, 'creatorInformation failed', error)
    platform.ui.toast({ title: failedText, icon: 'none' })
    return null
  }
}
