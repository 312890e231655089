import { globalConstVars } from '@/config/constants'
import { safeUrl } from './safe-url'

/**
 * A picture address from the server, relative ones on the file server; "" when it is not safe to
 * load, and for the texts "null" and "undefined" that a server writes for a missing picture (they
 * would otherwise be asked of the file server as addresses).
 */
export function imageSrc(url: unknown): string {
  if (typeof url === 'string' && /^\s*(null|undefined)\s*$/.test(url)) return ''
  return safeUrl(url, `${globalConstVars.apiFilesUrl}/`) ?? ''
}

/**
 * Starts fetching a picture the screen is about to show, ahead of its element: for the first
 * screen's largest picture, whose answer arrives while the page is still busy drawing.
 */
export function preloadPicture(url: unknown): void {
  const href = imageSrc(url)
  if (!href || typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
