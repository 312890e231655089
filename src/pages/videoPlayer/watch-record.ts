import { convertToTimestamp } from './time-labels'

export interface BrowseRecord {
  playletId: number
  /** ms */
  playbackPosition: number
  /** ms spent on the episode since the last mark */
  duration: number
  episodeNumber: number
}

/** What the record names: an episode and the position label last shown for it. */
export interface WatchedEpisode {
  playletId?: number
  episode?: number
  positionLabel: string
}

export const THROTTLE_MS = 500
export const MIN_WATCH_MS = 3000

/**
 * The watch record: at most one per 500 ms (the first wins: a back followed by the unload sends
 * one), and none for less than 3 s of watching. Every attempt that gets through the throttle
 * moves the mark, sent or not, so the next record counts only the time since.
 */
export function createWatchRecorder(options: {
  now: () => number
  send: (record: BrowseRecord) => void
  warn?: (message: string) => void
}) {
  const warn = options.warn ?? ((message: string) => console.warn(`[videoPlayer] ${message}`))
  let lookTime = options.now()
  let lastRun = Number.NEGATIVE_INFINITY

  function doAddBrowses(watched: WatchedEpisode): BrowseRecord | null {
    if (!watched.playletId) {
      warn('没找到短剧id')
      return null
    }
    if (!watched.episode) {
      warn('没找到短剧第几集')
      return null
    }
    const now = options.now()
    const elapsed = now - lookTime
    lookTime = now
    if (elapsed < MIN_WATCH_MS) return null
    const record: BrowseRecord = {
      playletId: watched.playletId,
      playbackPosition: convertToTimestamp(watched.positionLabel),
      duration: elapsed,
      episodeNumber: watched.episode,
    }
    options.send(record)
    return record
  }

  return {
    /** the page shows: time spent hidden does not count */
    mark(): void {
      lookTime = options.now()
    },
    /** `throttledAddBookBrowsing`: returns the record sent, if any */
    record(watched: WatchedEpisode): BrowseRecord | null {
      const now = options.now()
      if (now - lastRun < THROTTLE_MS) return null
      lastRun = now
      return doAddBrowses(watched)
    },
  }
}
