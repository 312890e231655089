import { ref, type Ref } from 'vue'
import { api } from '@/common/request/api'
import { readUserToken } from '@/common/request/token'
import type { ShareLinkRequest } from '@/common/request/share-records'
import { globalConstVars } from '@/config/constants'
import { logger } from '@/common/utils/logger'

/** A sharing page's row: everything but the token, which is added here; `url` defaults to the landing path. */
export type ShareLinkInput = Omit<ShareLinkRequest, 'token' | 'url'> & { url?: string }

/** The request for a page's link: the sender's token travels only when one is stored. */
export function shareLinkRequest(input: ShareLinkInput): ShareLinkRequest {
  const request: ShareLinkRequest = { ...input, url: input.url ?? globalConstVars.shareUrl }
  if (!input.params) delete request.params
  const token = readUserToken()
  if (token) request.token = token
  return request
}

/**
 * A sharing page's link (`shareUrl`), the landing path until the server's answer arrives.
 * `getShareUrl` asks again with the page's current values; when asks overlap only the latest
 * answer counts, and an answer without a link keeps the one held.
 */
export function useShareLink(buildRequest: () => ShareLinkInput): { shareUrl: Ref<string>; getShareUrl: () => Promise<void> } {
  const shareUrl = ref<string>(globalConstVars.shareUrl)
  let asked = 0

  async function getShareUrl(): Promise<void> {
    const mine = ++asked
    try {
      const answer = await api.share(shareLinkRequest(buildRequest()))
      if (mine !== asked) return
      if (typeof answer.data === 'string' && answer.data.trim() !== '') shareUrl.value = answer.data
    } catch (error) {
      logger.warn('composables/useShareLink.ts', 'share link request failed', error)
    }
  }

  return { shareUrl, getShareUrl }
}
