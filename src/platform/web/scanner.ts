import jsQR from 'jsqr'
import type { PermissionService, Result, ScannerService } from '../types'
import { pickFiles } from './image'
import { fail, messageOf, ok } from './result'

/** The text of the QR code in a picture's pixels, or null. */
function decodePixels(image: ImageData): string | null {
  return jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

function pixelsOf(source: CanvasImageSource, width: number, height: number): ImageData | null {
  // large photos are scaled down: a code fills enough of them to read at 1024 px
  const scale = Math.min(1, 1024 / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

/** Reads the code in a picture file. */
export async function decodeFile(file: Blob): Promise<Result<string>> {
  try {
    const bitmap = await createImageBitmap(file)
    const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height)
    bitmap.close()
    const text = pixels ? decodePixels(pixels) : null
    return text === null ? fail('failed', 'no code in the picture') : ok(text)
  } catch (error) {
    return fail('failed', messageOf(error))
  }
}

async function scanPicture(): Promise<Result<string>> {
  const [file] = await pickFiles({ accept: 'image/*', multiple: false })
  return file ? decodeFile(file) : fail('cancelled')
}

/**
 * The camera's view over the app, read frame by frame until a code shows; "从相册选择" takes a
 * picture of a code instead, "取消" gives up.
 */
function scanCamera(stream: MediaStream): Promise<Result<string>> {
  const sheet = document.createElement('div')
  sheet.className = 'code-scanner'
  sheet.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;color:#fff'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover'
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;gap:12px;padding:16px 16px calc(16px + env(safe-area-inset-bottom))'
  const button = (label: string) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = label
    b.style.cssText = 'flex:1;min-height:44px;border:1px solid #fff;border-radius:22px;background:none;color:#fff;font-size:15px'
    bar.appendChild(b)
    return b
  }
  const album = button('从相册选择')
  const cancel = button('取消')
  sheet.append(video, bar)
  document.body.appendChild(sheet)

  return new Promise((resolve) => {
    let done = false
    let frame = 0
    const finish = (result: Result<string>) => {
      if (done) return
      done = true
      cancelAnimationFrame(frame)
      for (const track of stream.getTracks()) track.stop()
      sheet.remove()
      resolve(result)
    }
    const look = () => {
      if (done) return
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth) {
        const pixels = pixelsOf(video, video.videoWidth, video.videoHeight)
        const text = pixels ? decodePixels(pixels) : null
        if (text !== null) return finish(ok(text))
      }
      frame = requestAnimationFrame(look)
    }
    cancel.addEventListener('click', () => finish(fail('cancelled')))
    album.addEventListener('click', async () => {
      const result = await scanPicture()
      if (result.ok || result.reason !== 'cancelled') finish(result)
    })
    void video.play().catch(() => undefined)
    frame = requestAnimationFrame(look)
  })
}

/**
 * The code scanner in a browser: the camera where there is one (after the permission
 * explanation), otherwise a picture of the code chosen from the files.
 */
export function createWebScanner(permissions: PermissionService): ScannerService {
  return {
    async scanCode(): Promise<Result<string>> {
      await permissions.explain('scanCode')
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (media?.getUserMedia) {
        try {
          const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
          return await scanCamera(stream)
        } catch {
          // no camera, or the camera refused: a picture of the code still works
        }
      }
      return scanPicture()
    },
  }
}
