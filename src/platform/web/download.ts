/*
 * Fetches a file into memory with progress and hands it to the browser on request. A created task
 * stays idle until start, which runs the fetch, reports each state to the listeners and settles
 * done. The filename in that result is an object address and also the key under which install
 * finds the file in the shared map. Listeners added after start miss the reports already made.
 */
import { safeUrl } from '@/common/utils/safe-url'
import type { DownloadProgress, DownloadService, DownloadTask, Result } from '../types'
import { done, fail, messageOf, ok } from './result'
import { offerDownload } from './image'

const files = new Map<string, { blob: Blob; name: string }>()

function nameFrom(url: string, response: Response): string {
  // Takes the quoted, bare and UTF-8 forms: filename*=UTF-8''a%20b.apk gives "a b.apk".
  const disposition = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(response.headers.get('content-disposition') ?? '')
  if (disposition) return decodeURIComponent(disposition[1])
  // pathname leaves the query out: /files/app.apk?v=2 gives app.apk, and a path ending in a slash
  // gives "download".
  return decodeURIComponent(new URL(url).pathname.split('/').pop() || 'download')
}

/**
 * A download with progress through fetch. The file stays in memory under an object address;
 * "installing" it on the web hands it to the browser's download handler.
 */
function createTask(url: string): DownloadTask {
  const safe = safeUrl(url)
  const listeners = new Set<(progress: DownloadProgress) => void>()
  const controller = new AbortController()
  let started = false
  let settle!: (result: Result<{ statusCode: number; filename: string }>) => void
  // The executor runs at once, so settle is set before anything below uses it. Only the first call
  // counts; later ones change nothing.
  const donePromise = new Promise<Result<{ statusCode: number; filename: string }>>((resolve) => (settle = resolve))
  const report = (progress: DownloadProgress) => listeners.forEach((l) => l(progress))

  async function run(address: string) {
    let downloaded = 0
    let total = 0
    report({ state: 1, downloadedSize: 0, totalSize: 0 })
    try {
      const response = await fetch(address, { signal: controller.signal })
      // A missing or unreadable length becomes 0, so listeners must take a total of 0 as unknown.
      total = Number(response.headers.get('content-length')) || 0
      report({ state: 2, downloadedSize: 0, totalSize: total })
      // An HTTP error still settles as ok: a 404 gives statusCode 404 and an empty filename, so
      // callers have to check the status.
      if (!response.ok || !response.body) {
        report({ state: 4, downloadedSize: 0, totalSize: total })
        settle(ok({ statusCode: response.status, filename: '' }))
        return
      }
      const reader = response.body.getReader()
      const chunks: Uint8Array[] = []
      for (;;) {
        const { done: finished, value } = await reader.read()
        if (finished) break
        chunks.push(value)
        downloaded += value.byteLength
        report({ state: 3, downloadedSize: downloaded, totalSize: total })
      }
      const name = nameFrom(address, response)
      const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? 'application/octet-stream' })
      const filename = URL.createObjectURL(blob)
      files.set(filename, { blob, name })
      report({ state: 4, downloadedSize: downloaded, totalSize: total || downloaded })
      settle(ok({ statusCode: response.status, filename }))
    } catch (error) {
      report({ state: 4, downloadedSize: downloaded, totalSize: total })
      // An abort makes the pending fetch or read reject, so the signal tells it apart from a
      // network failure.
      settle(controller.signal.aborted ? fail('cancelled') : fail('failed', messageOf(error)))
    }
  }

  if (!safe) settle(fail('failed', 'unsafe address'))
  return {
    start() {
      if (started || !safe) return
      started = true
      void run(safe)
    },
    abort() {
      controller.abort()
      // Before start there is no fetch whose rejection could settle done.
      if (!started) settle(fail('cancelled'))
    },
    onStateChange(handler) {
      listeners.add(handler)
      return () => listeners.delete(handler)
    },
    done: donePromise,
  }
}

export function createWebDownload(): DownloadService {
  return {
    create: createTask,
    toLocalPath: (filename) => filename,
    async install(path): Promise<Result> {
      const file = files.get(path)
      if (!file) return fail('failed', 'no such downloaded file')
      offerDownload(file.blob, file.name)
      return done
    },
  }
}
