import { ref } from 'vue'
import { onShareAppMessage, onShareTimeline, switchTab, type ShareAnswer } from '@/framework'
import { platform } from '@/platform'
import type { ApiResponse } from '@/common/request/types'
import type { TextDetail } from '@/common/request/article-records'
import type { ShareLinkParams } from '@/common/request/share-records'
import { globalConstVars } from '@/config/constants'
import { homeTabPath } from '@/common/page-helpers'
import { logger } from '@/common/utils/logger'
import { useLeavePage } from '@/composables/useLeavePage'
import { useShareLink } from '@/composables/useShareLink'

const source = 'pages/article/components/use-text-detail.ts'

/** What a refusal does on the page: toast and stay, or an error toast and back one page (articles). */
export type RefusalMode = 'stay' | 'back'

/**
 * A detail page of an article, a notice or a picture-text message: loads its item once, asks its
 * share link once, and answers both share hooks with the item's title and that link.
 */
export function useTextDetail() {
  const detail = ref<TextDetail | null>(null)
  const leaveForHome = useLeavePage(() => switchTab(homeTabPath))
  const leaveBack = useLeavePage()
  const title = ref('')
  /** while the item's answer is on the way */
  const waiting = ref(false)
  let params: ShareLinkParams = {}
  const { shareUrl, getShareUrl } = useShareLink(() => ({
    client: globalConstVars.shareClient.wxMiNiProgram,
    type: globalConstVars.shareModel.url,
    page: globalConstVars.shareType.article,
    params,
  }))

  const answer = (): ShareAnswer => ({ title: detail.value?.title ?? '', path: shareUrl.value })
  onShareAppMessage(answer)
  onShareTimeline(answer)

  function askShareLink(shareParams: ShareLinkParams): void {
    params = shareParams
    void getShareUrl()
  }

  async function load(request: () => Promise<ApiResponse<TextDetail>>, onRefusal: RefusalMode): Promise<void> {
    waiting.value = true
    try {
      const res = await request()
      if (res.status === true && res.data && typeof res.data === 'object') {
        detail.value = res.data
        title.value = String(res.data.title ?? '')
        return
      }
      if (onRefusal === 'back') {
        await platform.ui.toastAndWait({ title: res.msg || '获取失败', icon: 'error' })
        leaveBack()
      } else if (res.msg) {
        platform.ui.toast({ title: res.msg, icon: 'none' })
      }
    } catch (error) {
      logger.warn(source, 'detail request failed', error)
    } finally {
      waiting.value = false
    }
  }

  /** Opened without what it needs: say so, then the home tab. */
  async function missing(): Promise<void> {
    await platform.ui.toastAndWait({ title: '获取失败', icon: 'error' })
    leaveForHome()
  }

  return { detail, title, waiting, shareUrl, askShareLink, load, missing }
}
