import { safeUrl } from '@/common/utils/safe-url'
import { requestConfig } from './http'

/** Addresses of pictures the device itself holds: object URLs and inline image data. */
function isLocalPicture(url: string): boolean {
  return url.startsWith('blob:') || /^data:image\/[\w.+-]+[;,]/i.test(url)
}

/**
 * Reads the picture at an address into a Blob, for uploading it again (an avatar the platform's
 * chooser handed over as an address). Only local pictures and addresses `safeUrl` accepts.
 */
export async function readPicture(url: string): Promise<Blob> {
  const address = isLocalPicture(url) ? url : safeUrl(url)
  if (!address) throw new Error('picture address refused')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), requestConfig.uploadTimeoutMs)
  try {
    const response = await fetch(address, { signal: controller.signal, credentials: 'omit' })
    if (!response.ok) throw new Error(`picture not readable (${response.status})`)
    return await response.blob()
  } finally {
    clearTimeout(timer)
  }
}
