import { api } from '@/common/request/api'
import { $upload, type UploadAnswer } from '@/common/utils/upload-helper'
import { logger } from '@/common/utils/logger'
import { safeUrl } from '@/common/utils/safe-url'
import { platform } from '@/platform'

/**
 * Picks a picture, uploads it and makes it the signed-in user's avatar. `shown` gets the avatar
 * now in force once the "上传成功" toast has closed; a refusal at either step shows its `msg`
 * and leaves the avatar as it was.
 */
export function changeAvatar(shown: (address: string) => void, source: string): void {
  async function useUploaded(answer: UploadAnswer): Promise<void> {
    if (answer.status === false) {
      platform.ui.toast({ title: answer.msg, icon: 'none' })
      return
    }
    try {
      const res = await api.changeAvatar({ id: answer.data?.src ?? '' })
      if (res.status !== true) {
        platform.ui.toast({ title: res.msg, icon: 'none' })
        return
      }
      await platform.ui.toastAndWait({ title: '上传成功', icon: 'success' })
      const address = safeUrl(res.data)
      if (address) shown(address)
    } catch (error) {
      logger.warn(source, 'changeAvatar failed', error)
      platform.ui.toast({ title: '请求失败，请稍后再试', icon: 'none' })
    }
  }
  // the answer is used once the upload's own indicator has closed: they share one toast, and
  // closing the indicator would otherwise cut the success toast short
  let answer: UploadAnswer | null = null
  const upload = $upload.uploadFiles(null, (a) => (answer = a))
  if (!upload) return
  void upload.then(() => {
    if (answer) return useUploaded(answer)
  })
}
