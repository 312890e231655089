import { platform } from '@/platform'
import { safeUrl } from '@/common/utils/safe-url'
import { $upload, type UploadAnswer } from '@/common/utils/upload-helper'

/** The stored file's address of an upload answer, when it is one we may send and show. */
export function addressOf(answer: UploadAnswer): string | null {
  if (answer.status !== true) return null
  return safeUrl(answer.data?.src)
}

/**
 * Runs one upload of the helper and resolves with the stored address, or null when nothing
 * was stored (signed out, cancelled, refused or failed). A refusal shows the server's `msg`;
 * an upload that ended without an answer shows `unanswered`, when given.
 */
function settle(start: (callback: (answer: UploadAnswer) => void) => false | Promise<void>, unanswered = ''): Promise<string | null> {
  return new Promise((resolve) => {
    let answered = false
    const started = start((answer) => {
      answered = true
      const address = addressOf(answer)
      if (!address) platform.ui.toast({ title: answer.msg || '图片上传失败', icon: 'none' })
      resolve(address)
    })
    const nothing = () => {
      if (answered) return
      if (unanswered) platform.ui.toast({ title: unanswered, icon: 'none' })
      resolve(null)
    }
    if (started === false) resolve(null)
    else void started.then(nothing, nothing)
  })
}

/** Lets the user pick a picture on the phone and uploads it. */
export function pickAndUpload(): Promise<string | null> {
  return settle((callback) => $upload.uploadFiles(null, callback))
}

/**
 * The address a comment may carry for its picture: a web address as it is, anything else (a
 * picture kept on the phone) uploaded first, so the server never receives a local path.
 */
export function uploadedAddress(picture: string): Promise<string | null> {
  const address = safeUrl(picture)
  if (address) return Promise.resolve(address)
  return settle((callback) => $upload.uploadWXAvatar(picture, callback), '图片上传失败')
}
