import type { AppVersion } from '@/common/request/records'
import type { DownloadProgress } from '@/platform'

/** The newest published version: the last of the list (a single record counts as a list of one). */
export function newestOf(data: unknown): AppVersion | null {
  const list = Array.isArray(data) ? data : data && typeof data === 'object' ? [data] : []
  const last = list.at(-1)
  return last && typeof last === 'object' ? (last as AppVersion) : null
}

/** Whether a published version is newer than the installed code; an empty version never is. */
export function offersUpdate(newest: AppVersion | null, installedCode: number): boolean {
  if (!newest || newest.version === '' || newest.version === null || newest.version === undefined) return false
  const code = Number(newest.version)
  return Number.isFinite(code) && code > installedCode
}

/** The waiting dialog's title for a state of the download; null closes it. */
export function downloadTitle(progress: DownloadProgress): string | null {
  if (progress.state === 1) return '正在下载'
  if (progress.state === 2) return '已连接到服务器'
  if (progress.state === 3) {
    // the size may not be known yet: no figure rather than "NaN%"
    if (!(progress.totalSize > 0)) return '正在下载'
    return `  正在下载${Math.floor((progress.downloadedSize / progress.totalSize) * 100)}%  `
  }
  return null
}
