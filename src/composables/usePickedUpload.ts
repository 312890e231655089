import { computed, ref, toRaw } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { platform } from '@/platform'
import { uploadImagesPath } from '@/common/request/operations'
import { uploadForm } from '@/common/request/request'
import { readUserToken } from '@/common/request/token'
import type { UploadedFile } from '@/common/request/records'
import type { ApiResponse } from '@/common/request/types'
import { logger } from '@/common/utils/logger'
import { safeUrl } from '@/common/utils/safe-url'
import { useAppStore } from '@/store'

/** An upload answer as it may come: a refusal, or a success that still lacks the address. */
export type UploadAnswer = ApiResponse<Partial<UploadedFile> | null>

const source = 'composables/usePickedUpload'
const failedText = '上传失败'

/** Sends one picked picture to the upload endpoint, the way the upload helper does. */
export async function uploadFilePromise(file: Blob, name = 'image.png'): Promise<UploadAnswer> {
  const form = new FormData()
  form.append('file', file instanceof File ? file : new File([file], name, { type: file.type || 'image/png' }), name)
  form.append('method', 'images.upload')
  // the web has no local path; the file's name stands in for it
  form.append('upfile', name)
  return uploadForm<UploadedFile>(uploadImagesPath, form)
}

/** The stored address of an accepted upload, or null: a refusal or an answer without a usable address. */
export function storedAddressOf(answer: UploadAnswer): string | null {
  if (answer.code !== 0) return null
  const src = answer.data?.src
  return typeof src === 'string' && src.trim() !== '' && safeUrl(src) ? src : null
}

export interface PickedUploadOptions {
  /** how long an answer waits before its entry takes it (some forms hold it a moment) */
  answerDelayMs?: number
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The picked-file step of the upload control: each picked picture is uploaded in turn and its
 * entry becomes "done" with the server's address, or "failed" ("上传失败") with the reason shown.
 * Only an entry that is done carries an address that may be sent on.
 */
export function usePickedUpload(upload: (file: Blob, name?: string) => Promise<UploadAnswer> = uploadFilePromise, options: PickedUploadOptions = {}) {
  const fileList = ref<UploaderFileListItem[]>([])

  /** Signed out, nothing is read: the sign-in popup is asked for instead. */
  function beforeRead(): boolean {
    if (readUserToken()) return true
    useAppStore().commit('showLoginTip', true)
    return false
  }

  function fail(entry: UploaderFileListItem, msg: string): void {
    entry.status = 'failed'
    entry.message = failedText
    platform.ui.toast({ title: msg || failedText, icon: 'none' })
  }

  async function uploadEntry(picked: UploaderFileListItem): Promise<void> {
    // the control hands over the plain entry; changes must go through the list's own (reactive) one
    const entry = fileList.value.find((e) => toRaw(e) === toRaw(picked)) ?? picked
    entry.status = 'uploading'
    entry.message = '上传中'
    let answer: UploadAnswer
    try {
      if (!entry.file) throw new Error('no picked file')
      answer = await upload(entry.file, entry.file.name)
      if (options.answerDelayMs) await wait(options.answerDelayMs)
    } catch (error) {
      logger.warn(source, '交互失败', error instanceof Error ? error.message : String(error))
      if (fileList.value.includes(entry)) fail(entry, '上传失败，请稍后再试')
      return
    }
    // removed while it was on its way: the answer belongs to nothing on screen
    if (!fileList.value.includes(entry)) return
    const src = storedAddressOf(answer)
    if (!src) {
      // an accepted answer without an address has a success text that must not be shown here
      fail(entry, answer.code === 0 ? failedText : answer.msg)
      return
    }
    entry.status = 'done'
    entry.message = ''
    entry.url = src
  }

  async function afterRead(picked: UploaderFileListItem | UploaderFileListItem[]): Promise<void> {
    for (const entry of Array.isArray(picked) ? picked : [picked]) await uploadEntry(entry)
  }

  /** The addresses to send, once every picture has one. */
  const uploaded = computed(() =>
    fileList.value.length > 0 && fileList.value.every((e) => e.status === 'done' && e.url) ? fileList.value.map((e) => e.url!) : [],
  )

  /** The stored address of the first picture, once it has one; "" otherwise. */
  const first = computed(() => {
    const entry = fileList.value[0]
    return entry?.status === 'done' && entry.url ? entry.url : ''
  })

  /** Shows a picture the server already keeps (a loaded record's); an unsafe address shows nothing. */
  function showStored(address: unknown): void {
    fileList.value = typeof address === 'string' && address && safeUrl(address) ? [{ url: address, status: 'done', message: '' } as UploaderFileListItem] : []
  }

  /** A picture is still on its way: a form must not be sent without it. */
  const uploading = computed(() => fileList.value.some((e) => e.status === 'uploading'))

  return { fileList, beforeRead, afterRead, uploaded, first, uploading, showStored }
}
