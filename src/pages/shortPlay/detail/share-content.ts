import { globalConstVars } from '@/config/constants'

export interface ShareContent {
  title: string
  imageUrl: string
  path: string
}

/**
 * What a share of the drama carries: the landing page of shared links with the drama and, when the
 * signed-in user's invitation code is known, that code, so a new user who comes in is theirs.
 */
export function dramaShareContent(
  playlet: { id?: number | string; name?: string; image?: string },
  sharerId: string | number | null | undefined,
  shareUrl: string = globalConstVars.shareUrl,
): ShareContent {
  const query = new URLSearchParams({ playletId: String(playlet.id ?? ''), isFromSearch: '1' })
  if (sharerId !== null && sharerId !== undefined && String(sharerId) !== '') query.set('sharerId', String(sharerId))
  return { title: `邀请你来看${playlet.name ?? ''}`, imageUrl: playlet.image ?? '', path: `${shareUrl}?${query.toString()}` }
}
