/*
 * Lets the user pick pictures and hands pictures back as browser downloads. Picking goes through a
 * temporary file input, whose several possible endings settle a single promise; the File objects
 * are then wrapped into the app's own shape. Saving first turns an address into a blob with fetch,
 * or takes a blob as it is, works out a file name and clicks a temporary link. In both directions
 * the permission explanation is awaited before the browser is asked for anything.
 */
import { safeUrl } from '@/common/utils/safe-url'
import type { ChosenFile, ImageService, PermissionService, Result } from '../types'
import { done, fail, messageOf, ok } from './result'

/** After the picker closes the window gets focus back; a pick's change event follows within moments. */
const focusGrace = 1000

export interface PickOptions {
  accept: string
  multiple: boolean
  capture?: 'environment' | 'user'
}

/** Opens the browser's file picker; resolves with the files picked, none when the user cancelled. */
export function pickFiles({ accept, multiple, capture }: PickOptions): Promise<File[]> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.multiple = multiple
  // Left off unless asked for, since its presence tells a phone browser to go to the camera
  // instead of offering stored pictures.
  if (capture) input.setAttribute('capture', capture)
  input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
  document.body.appendChild(input)
  return new Promise((resolve) => {
    // A pick can be reported by the change event and again by the focus timer. The first one wins;
    // later ones return before touching the removed input.
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      window.removeEventListener('focus', onFocus)
      const files = [...(input.files ?? [])]
      input.remove()
      resolve(files)
    }
    // browsers without the input's cancel event: the focus coming back is the only sign
    const onFocus = () => {
      // The wait gives a change event time to arrive with its files. If change comes 300 ms after
      // focus, finish clears this timer; if nothing comes within 1000 ms, the timer resolves with
      // an empty list.
      timer = setTimeout(finish, focusGrace)
    }
    input.addEventListener('change', finish)
    input.addEventListener('cancel', finish)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

export function chosen(file: File): ChosenFile {
  return { file, name: file.name, path: file.name, size: file.size, type: file.type }
}

/**
 * Keeps the last path segment when it ends in an extension of two to five word characters,
 * otherwise builds a name from the MIME type. "/a/cat.jpeg?w=2" gives "cat.jpeg"; "/img/42" with
 * image/jpeg gives "image-<time>.jpg"; an empty type falls back to png.
 */
function downloadName(url: string, type: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.\w{2,5}$/.test(last)) return decodeURIComponent(last)
  const extension = type.split('/')[1]?.replace('jpeg', 'jpg') || 'png'
  return `image-${Date.now()}.${extension}`
}

/** hands a file to the browser's download handler, the web's photo album */
export function offerDownload(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The browser reads the blob after the click has returned, so the address must outlive this
  // function; revoking it later still frees the memory.
  setTimeout(() => URL.revokeObjectURL(href), 30_000)
}

export function createWebImage(permissions: PermissionService): ImageService {
  return {
    async choose({ count = 9, sourceType }): Promise<Result<ChosenFile[]>> {
      await permissions.explain('chooseImage')
      const cameraOnly = sourceType?.length === 1 && sourceType[0] === 'camera'
      const files = await pickFiles({ accept: 'image/*', multiple: count > 1, capture: cameraOnly ? 'environment' : undefined })
      if (!files.length) return fail('cancelled')
      // The file input has no upper limit, so the surplus is cut here: 12 picked with a count of 9
      // keeps the first 9. A count of 0 or less still yields one file.
      return ok(files.slice(0, Math.max(1, count)).map(chosen))
    },

    async save(source: string | Blob, fileName?: string): Promise<Result> {
      let blob: Blob
      let name: string
      if (typeof source === 'string') {
        const url = safeUrl(source, location.href)
        if (!url) return fail('failed', 'unsafe address')
        await permissions.explain('saveImageToPhotosAlbum')
        try {
          const response = await fetch(url)
          if (!response.ok) return fail('failed', `HTTP ${response.status}`)
          blob = await response.blob()
        } catch (error) {
          return fail('failed', messageOf(error))
        }
        name = downloadName(url, blob.type)
      } else {
        await permissions.explain('saveImageToPhotosAlbum')
        blob = source
        name = downloadName(source instanceof File ? source.name : '', source.type)
      }
      offerDownload(blob, fileName?.trim() || name)
      return done
    },

    async removeSaved(path: string): Promise<Result> {
      // the browser keeps no files of ours; a picture we hold in memory is let go
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
      return done
    },
  }
}

