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
const failureText = '请求失败，请稍后再试'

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
  /** the last read got no item: the screen says so and offers `retry` in its place */
  const failed = ref(false)
  let lastRead: (() => Promise<void>) | null = null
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
    lastRead = () => load(request, onRefusal)
    waiting.value = true
    try {
      const res = await request()
      if (res.status === true && res.data && typeof res.data === 'object') {
        detail.value = res.data
        title.value = String(res.data.title ?? '')
        failed.value = false
        return
      }
      if (onRefusal === 'back') {
        await platform.ui.toastAndWait({ title: res.msg || '获取失败', icon: 'error' })
        leaveBack()
        return
      }
      failed.value = true
      platform.ui.toast({ title: res.msg || failureText, icon: 'none' })
    } catch (error) {
      logger.warn(source, 'detail request failed', error)
      failed.value = true
      platform.ui.toast({ title: failureText, icon: 'none' })
    } finally {
      waiting.value = false
    }
  }

  /** Asks for the item again after a failed read. */
  function retry(): void {
    if (!waiting.value && lastRead) void lastRead()
  }

  /** Opened without what it needs: say so, then the home tab. */
  async function missing(): Promise<void> {
    await platform.ui.toastAndWait({ title: '获取失败', icon: 'error' })
    leaveForHome()
  }

  return { detail, title, waiting, failed, shareUrl, askShareLink, load, retry, missing }
}
