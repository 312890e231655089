import { settings } from '@/config/settings'

/**
 * The app package address the registration page keeps: the Android address of the last
 * published version when the answer lists any, else the configured one.
 */
export function downloadAddressOf(answer: { status?: boolean; data?: unknown } | null | undefined, fallback = settings.appPackageUrl): string {
  if (answer?.status !== true || !Array.isArray(answer.data) || answer.data.length === 0) return fallback
  const last = answer.data[answer.data.length - 1] as { android?: unknown } | null
  return last && typeof last.android === 'string' && last.android !== '' ? last.android : fallback
}
