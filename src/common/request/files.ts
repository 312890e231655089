import { safeUrl } from '@/common/utils/safe-url'
import { mediaUrl } from '@/common/utils/media-url'
import { logger } from '@/common/utils/logger'
import { parseLyric, type LyricLine } from '@/media/lyrics'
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

/** A lyric file is a few kilobytes; anything far larger is not one. */
const LYRIC_MAX_BYTES = 512 * 1024
const LYRIC_TIMEOUT_MS = 10_000

/**
 * Fetches and parses a track's lyric. A plain GET without the sign-in header, cookies or referrer
 * (lyric files live on outside file servers); any failure is logged and gives no lines, never an error.
 */
export async function fetchLyric(addr: unknown): Promise<LyricLine[]> {
  const url = mediaUrl(addr)
  if (!url) {
    if (addr) logger.warn('files.fetchLyric', '歌词获取失败：地址无效')
    return []
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), LYRIC_TIMEOUT_MS)
  try {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer', signal: controller.signal })
    if (response.status !== 200) {
      logger.warn('files.fetchLyric', `歌词获取失败：请求失败，状态码：${response.status}`)
      return []
    }
    const declared = Number(response.headers.get('content-length'))
    if (declared > LYRIC_MAX_BYTES) throw new Error('文件过大')
    const bytes = await response.arrayBuffer()
    if (bytes.byteLength > LYRIC_MAX_BYTES) throw new Error('文件过大')
    // fatal: a body that is not UTF-8 text is no lyric
    return parseLyric(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch (error) {
    logger.warn('files.fetchLyric', '歌词获取失败：', error instanceof Error ? error.message : error)
    return []
  } finally {
    clearTimeout(timer)
  }
}
