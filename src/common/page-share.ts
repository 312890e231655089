import type { ShareAnswer } from '@/framework'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { safeUrl } from '@/common/utils/safe-url'
import { doCopyData } from '@/common/page-helpers'

/**
 * The address a shared page is opened at: the app's own links name a route with its query and land
 * on the H5 site; a link the server already made absolute is taken as it is when it is safe.
 */
export function absoluteShareLink(path: string): string | null {
  const text = typeof path === 'string' ? path.trim() : ''
  if (!text) return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return safeUrl(text)
  return `${settings.h5Url}/#/${text.replace(/^[#/]+/, '')}`
}

/**
 * Shares a page's answer the one way a browser has: the system share sheet with the title and the
 * link. Where there is none (most desktop browsers), the link goes to the clipboard instead, so
 * the user can still pass it on.
 */
export async function sharePageAnswer(answer: ShareAnswer): Promise<void> {
  const link = absoluteShareLink(answer.path)
  if (!link) {
    platform.ui.toast({ title: '暂无可分享的链接', icon: 'none' })
    return
  }
  const title = String(answer.title ?? '').trim()
  const result = await platform.share.shareText(title ? `${title} ${link}` : link)
  if (result.ok || result.reason === 'cancelled') return
  await doCopyData(link)
}
