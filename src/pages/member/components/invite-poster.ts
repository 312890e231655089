import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { getPoster, openAtOnce, type OpenAfterAnswer } from '@/common/page-helpers'
import { logger } from '@/common/utils/logger'
import { shareLinkRequest } from '@/composables/useShareLink'
import { globalConstVars } from '@/config/constants'
import { useAppStore } from '@/store'

export const posterPath = 'Api/GetAppSharePoster?page='

/** The UI kit's throttle: the first call runs, further calls within `ms` are dropped. */
export function throttled<A extends unknown[]>(fn: (...args: A) => unknown, ms = 500): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    void fn(...args)
  }
}

/** The link an invitation poster carries: the H5 share area, with the user's code once it is known. */
export function invitePosterLink(h5Host: unknown, shareArea: unknown, code = ''): string {
  const base = `${String(h5Host ?? '')}${String(shareArea ?? '')}`
  return code ? `${base}?code=${code}` : base
}

/** An invitation poster through the page helper: the masked loading toast, then `getPoster` with the encoded link. */
export function makeInvitePoster(code = '', opened?: OpenAfterAnswer): Promise<void> {
  const { config } = useAppStore()
  platform.ui.showLoading('生成海报中')
  return getPoster(posterPath, encodeURIComponent(invitePosterLink(config.H5host, config.shareArea, code)), 1, opened)
}

/** The share answer of the invitation page and the panels: the shop's share title and picture with the page's link. */
export function shopShareAnswer(path: string) {
  const { config } = useAppStore()
  return { title: String(config.shareTitle ?? ''), imageUrl: String(config.shareImage ?? ''), path }
}

/**
 * A store's poster: `share` makes the poster address of the store's landing link (`page` says
 * which page kind the link stands for), then the painted poster page shows it with the store.
 */
export async function openStorePoster(store: number | string, page: number, opened: OpenAfterAnswer = openAtOnce): Promise<void> {
  const { shareClient, shareModel, shareType, apiBaseUrl } = globalConstVars
  try {
    const res = await api.share(shareLinkRequest({
      client: shareClient.pc,
      url: `${apiBaseUrl}wap/${globalConstVars.shareUrl}`,
      type: shareModel.poster,
      page,
      params: { store },
    }))
    if (res.status === true && typeof res.data === 'string') {
      // the address goes in as a query value: joined as it is, a "?" or "&" in it would split it
      const posterUrl = res.data
      await opened(() => navigateTo('/pages/share/shareNewPoster/shareNewPoster', { store, shareType: shareType.inv, posterUrl }))
    } else if (res.msg) {
      platform.ui.toast({ title: res.msg, icon: 'none' })
    }
  } catch (error) {
    logger.warn('pages/member/components/invite-poster.ts', 'store poster failed', error)
  }
}
