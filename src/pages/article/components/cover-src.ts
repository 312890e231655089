import { imageSrc } from '@/common/utils/image-src'
import emptyBanner from '@/static/images/common/empty-banner.png'

/** Asks the file server for a picture scaled to fit 240 × 320. */
export const coverResizeQuery = 'x-oss-process=image/resize,m_lfit,h_320,w_240'

/**
 * The cover of a detail: none for an empty address, the app's own banner for the text "null",
 * otherwise the safe address with the resize query (joined with "&" when it already has a query).
 */
export function coverSrc(coverImage: unknown): string {
  if (typeof coverImage !== 'string' || coverImage.trim() === '') return ''
  if (coverImage.trim() === 'null') return emptyBanner
  const src = imageSrc(coverImage)
  if (!src) return ''
  return `${src}${src.includes('?') ? '&' : '?'}${coverResizeQuery}`
}
