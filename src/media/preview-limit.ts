/** How long a track the user has not bought may be heard. */
export const PREVIEW_SECONDS = 30
/** The preview toast shows at most once in this time. */
export const PREVIEW_TOAST_COOL_DOWN_MS = 2000
export const PREVIEW_TOAST = '请购买歌曲听完整版'

export interface ProgressReport {
  currentTime: number
  /** false limits the track to its first 30 seconds */
  canListen: boolean
  /** a known length; above 0 the track moves on (or restarts) by itself there */
  duration: number
  playMode: string
  /** ms */
  now: number
}

/**
 * What a progress report asks of the player: "pause"; "toast" the preview text; "restart"
 * (seek to 0, play again 500 ms later); "next" (pause, then the next track).
 */
export type ProgressAction = 'pause' | 'toast' | 'restart' | 'next'

/**
 * The preview and known-length rules. Holds only the time of the last preview toast, so two
 * reports just past 30 s give one toast and one move.
 */
export function createPreviewLimit(coolDownMs = PREVIEW_TOAST_COOL_DOWN_MS) {
  let lastToastAt: number | null = null
  return {
    report(r: ProgressReport): ProgressAction[] {
      const actions: ProgressAction[] = []
      const onwards: ProgressAction = r.playMode === 'loop' ? 'restart' : 'next'
      if (!r.canListen && r.currentTime >= PREVIEW_SECONDS) {
        actions.push('pause')
        if (lastToastAt === null || r.now - lastToastAt >= coolDownMs) {
          lastToastAt = r.now
          actions.push('toast', onwards)
        }
      }
      if (r.duration > 0 && r.currentTime >= r.duration && !actions.includes(onwards)) actions.push(onwards)
      return actions
    },
  }
}
