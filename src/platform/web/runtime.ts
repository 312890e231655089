import { appInfo } from '@/config/app'
import { safeUrl } from '@/common/utils/safe-url'
import { logger } from '@/common/utils/logger'
import type { RuntimeService } from '../types'

export function createWebRuntime(): RuntimeService {
  return {
    versionCode: appInfo.versionCode,
    versionName: appInfo.versionName,
    openUrl(url: string): boolean {
      const safe = safeUrl(url)
      if (!safe) {
        logger.warn('runtime', 'refused to open an unsafe address', url)
        return false
      }
      // noopener: the opened page gets no handle on the app's window
      window.open(safe, '_blank', 'noopener,noreferrer')
      return true
    },
    // a browser hosts no customer-service conversation
    openContact: async () => ({ ok: false, reason: 'unavailable' }),
  }
}
