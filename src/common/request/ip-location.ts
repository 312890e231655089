import { settings } from '@/config/settings'
import { logger } from '@/common/utils/logger'
import { requestConfig } from './http'

/**
 * The device's province, as the outside IP-location service reports it for our public address.
 * Null when the service fails, answers another status than 200, or names no province.
 */
export async function lookupProvince(): Promise<string | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), requestConfig.timeoutMs)
  try {
    const response = await fetch(`${settings.ipLocationUrl}/json`, { method: 'GET', signal: controller.signal, credentials: 'omit' })
    if (response.status !== 200) return null
    const body: unknown = await response.json()
    const province = body && typeof body === 'object' ? (body as { province?: unknown }).province : undefined
    return typeof province === 'string' && province !== '' ? province : null
  } catch (error) {
    logger.warn('common/request/ip-location', 'lookup failed:', error instanceof Error ? error.message : String(error))
    return null
  } finally {
    clearTimeout(timer)
  }
}
