import { platform, type ChosenFile } from '@/platform'
import { useAppStore } from '@/store'
import { uploadImagesPath } from '@/common/request/operations'
import { uploadForm } from '@/common/request/request'
import { readUserToken } from '@/common/request/token'
import { isRequestFailure } from '@/common/request/http'
import type { ApiResponse } from '@/common/request/types'
import type { UploadedFile } from '@/common/request/records'
import { logger } from '@/common/utils/logger'

export type UploadAnswer = ApiResponse<UploadedFile>
export type UploadCallback = (answer: UploadAnswer) => void

/** What `uploadWXAvatar` accepts on the web: the picture itself or an address to read it from. */
export type AvatarSource = Blob | string

const source = 'common/utils/upload-helper'
const closeDelayMs = 250

/** Signed out: ask for the sign-in popup instead of opening a chooser. */
function signedIn(): boolean {
  if (readUserToken()) return true
  useAppStore().commit('showLoginTip', true)
  return false
}

/**
 * One "上传中..." indicator for a batch of uploads: it closes 250 ms after the first upload
 * of the batch ends, whether that one succeeded or failed.
 */
function loadingIndicator(): { ended: () => Promise<void> } {
  platform.ui.showLoading('上传中...')
  let closing: Promise<void> | null = null
  return {
    ended() {
      closing ??= new Promise((resolve) =>
        setTimeout(() => {
          platform.ui.hideLoading()
          resolve()
        }, closeDelayMs),
      )
      return closing
    },
  }
}

function nameOf(file: Blob, fallback: string): string {
  const name = (file as Partial<File>).name
  return typeof name === 'string' && name !== '' ? name : fallback
}

async function sendPicture(file: Blob, name: string): Promise<UploadAnswer> {
  const form = new FormData()
  // a named File, so the part carries its file name everywhere (some runtimes drop the third argument for a bare Blob)
  const named = typeof File !== 'undefined' && file instanceof File && file.name === name ? file : new File([file], name, { type: file.type || 'image/png' })
  form.append('file', named, name)
  form.append('method', 'images.upload')
  // the web has no local path to report; the file's name is what the server can use
  form.append('upfile', name)
  return uploadForm<UploadedFile>(uploadImagesPath, form)
}

async function uploadOne(picture: Blob | Promise<Blob>, name: string | null, indicator: { ended: () => Promise<void> }, callback: UploadCallback): Promise<void> {
  let answer: UploadAnswer
  try {
    const file = await picture
    answer = await sendPicture(file, name ?? nameOf(file, 'image.png'))
  } catch (error) {
    logger.warn(source, '交互失败', error instanceof Error ? error.message : String(error))
    await indicator.ended()
    // an upload that got no answer (a lost connection, something unreadable) is said so: the
    // picture is not there, and the user picks it again
    if (isRequestFailure(error)) platform.ui.toast({ title: '上传失败', icon: 'none' })
    return
  }
  const closing = indicator.ended()
  callback(answer)
  await closing
}

// the file requests (pictures, lyrics) load when first needed, not with the first screen
const readPicture = (url: string): Promise<Blob> => import('@/common/request/files').then((files) => files.readPicture(url))

function pictureOf(file: ChosenFile): Blob | Promise<Blob> {
  return file.file ?? readPicture(file.path)
}

/** Lets the user pick one picture and uploads it. The first argument is ignored. */
function uploadFiles(_ignored: unknown, callback: UploadCallback): false | Promise<void> {
  if (!signedIn()) return false
  return (async () => {
    const picked = await platform.image.choose({ count: 1 })
    if (!picked.ok || picked.value.length === 0) return
    const first = picked.value[0]
    await uploadOne(pictureOf(first), first.name || null, loadingIndicator(), callback)
  })()
}

/** Uploads a picture the caller already holds (the avatar chooser's result), without a chooser. */
function uploadWXAvatar(path: AvatarSource, callback: UploadCallback): false | Promise<void> {
  if (!signedIn()) return false
  const picture = typeof path === 'string' ? readPicture(path) : path
  return uploadOne(picture, null, loadingIndicator(), callback)
}

/** Lets the user pick up to `count` pictures and uploads them all at once; one callback per answer, as they arrive. */
function uploadImage(count: number, callback: UploadCallback): false | Promise<void> {
  if (!signedIn()) return false
  return (async () => {
    const picked = await platform.image.choose({ count })
    if (!picked.ok || picked.value.length === 0) return
    const indicator = loadingIndicator()
    await Promise.all(picked.value.map((file) => uploadOne(pictureOf(file), file.name || null, indicator, callback)))
  })()
}

export const $upload = { uploadFiles, uploadWXAvatar, uploadImage }
export type UploadHelper = typeof $upload
