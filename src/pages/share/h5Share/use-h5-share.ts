import { ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import type { AppVersion } from '@/common/request/records'
import type { Playlet, PlayletItem } from '@/common/request/drama-records'
import type { ApiResponse } from '@/common/request/types'
import { isShareToken, markedToken, maxShareTextLength } from '@/common/share-code'
import { logger } from '@/common/utils/logger'

const source = 'pages/share/h5Share/use-h5-share.ts'
const failureText = '请求失败，请稍后再试'

/** The newest published version: the last of the list (a single record stands for itself). */
export function newestVersionOf(data: unknown): AppVersion | null {
  const last = Array.isArray(data) ? data[data.length - 1] : data
  return last && typeof last === 'object' ? (last as AppVersion) : null
}

/**
 * The share code a landing address carries, as the check expects it: the address holds the bare
 * token, a share text holds it between yen signs. An overlong text is no code and is not sent.
 */
export function landingCodeOf(currentUrl: unknown): string {
  const code = typeof currentUrl === 'string' ? currentUrl.trim() : ''
  if (code.length > maxShareTextLength) return ''
  return isShareToken(code) ? markedToken(code) : code
}

/** Sends one of the page's requests: its own value on `code` 0, the `msg` otherwise, one text for a failure. */
async function ask<T>(request: () => Promise<ApiResponse<T>>, take: (data: T) => void): Promise<void> {
  try {
    const res = await request()
    if (res.code === 0) take(res.data)
    else if (res.msg) platform.ui.toast({ title: res.msg, icon: 'none' })
  } catch (error) {
    logger.warn(source, 'landing request failed', error)
    platform.ui.toast({ title: failureText, icon: 'none' })
  }
}

/**
 * The share landing page: the shared drama's episode, nine recommendations and the newest
 * version, asked for together; every control leads to the one popup that offers the app.
 */
export function useH5Share() {
  const id = ref('')
  const videoData = ref<Partial<PlayletItem>>({})
  const list = ref<Playlet[]>([])
  // the recommendations hold their place until they have answered
  const listWaiting = ref(true)
  const versionMsg = ref<AppVersion | null>(null)
  const show = ref(false)

  function load(query: { currentUrl?: string }): Promise<unknown> {
    id.value = landingCodeOf(query.currentUrl)
    const asks = [
      ask(() => api.getBySearch({ page: 1, limit: 9 }), (data) => {
        list.value = Array.isArray(data?.list) ? data.list : []
      }).finally(() => (listWaiting.value = false)),
      ask(() => api.getAppVersion(), (data) => {
        versionMsg.value = newestVersionOf(data)
      }),
    ]
    if (id.value) {
      asks.push(ask(() => api.checkShareCode({ id: id.value }), (data) => {
        if (data?.item && typeof data.item === 'object') videoData.value = data.item
      }))
    }
    return Promise.all(asks)
  }

  return { id, videoData, list, listWaiting, versionMsg, show, load }
}
