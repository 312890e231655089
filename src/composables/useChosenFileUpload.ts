import { ref } from 'vue'
import { platform } from '@/platform'
import type { ChosenFile } from '@/platform/types'
import { uploadImagesPath } from '@/common/request/operations'
import { uploadForm } from '@/common/request/request'
import type { UploadedFile } from '@/common/request/records'
import { logger } from '@/common/utils/logger'
import { storedAddressOf, type UploadAnswer } from './usePickedUpload'

/** A file the server keeps: the name shown, and the stored address (empty until uploaded). */
export interface StoredFile {
  name: string
  src: string
}

const source = 'composables/useChosenFileUpload'

/** Sends one chosen file to the upload endpoint as a plain file (not a picture). */
export async function uploadChosenFile(chosen: ChosenFile): Promise<UploadAnswer> {
  const form = new FormData()
  const blob = chosen.file ?? new Blob([])
  form.append('file', blob instanceof File ? blob : new File([blob], chosen.name, { type: blob.type || 'application/octet-stream' }), chosen.name)
  form.append('method', 'file.upload')
  form.append('upfile', chosen.path || chosen.name)
  return uploadForm<UploadedFile>(uploadImagesPath, form)
}

/** Whether a file name ends with one of the extensions (".mp3"), ignoring case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase()
  return extensions.some((ext) => lower.endsWith(ext.toLowerCase()))
}

/**
 * The single-file step: the phone's file chooser for one file of the given extensions, then the
 * upload under the blocking "上传中...". Only an accepted upload with a stored address replaces the
 * file; a refusal shows the server's `msg`, a failure "请求失败，请稍后再试", and the previous file stays.
 */
export function useChosenFileUpload(extensions: readonly string[], upload: (chosen: ChosenFile) => Promise<UploadAnswer> = uploadChosenFile) {
  const file = ref<StoredFile>({ name: '', src: '' })
  const uploading = ref(false)
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

  async function choose(): Promise<void> {
    if (uploading.value) return
    const picked = await platform.files.choose({ extensions, count: 1 })
    if (!picked.ok) {
      if (picked.reason !== 'cancelled') toast('无法打开文件选择')
      return
    }
    const chosen = picked.value[0]
    if (!chosen) return
    // the browser offers the extensions but lets the user pick any file
    if (!hasExtension(chosen.name, extensions)) {
      toast(`请选择${extensions.join('、')}格式的文件`)
      return
    }
    uploading.value = true
    platform.ui.showLoading('上传中...')
    let answer: UploadAnswer
    try {
      answer = await upload(chosen)
    } catch (error) {
      logger.warn(source, '上传失败', error instanceof Error ? error.message : String(error))
      platform.ui.hideLoading()
      toast('请求失败，请稍后再试')
      return
    } finally {
      uploading.value = false
    }
    platform.ui.hideLoading()
    const src = storedAddressOf(answer)
    if (!src) {
      toast(answer.code === 0 || !answer.msg ? '上传失败' : answer.msg)
      return
    }
    file.value = { name: chosen.name, src }
  }

  return { file, uploading, choose }
}
