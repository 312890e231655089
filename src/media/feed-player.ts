import type { Result } from '@/platform/types'

/** The part of the platform's video control the feed uses; videos are addressed by element id. */
export interface VideoDriver {
  play(id: string): Promise<Result>
  pause(id: string): void
  seek(id: string, seconds: number): void
}

/**
 * What the browser lets the feed do with sound. Keep it in a reactive record: the cells bind
 * their `muted` to `soundOn`, and the page shows its unmute chip or its play control from it.
 */
export interface FeedSound {
  /** false once the browser refused to start a video with sound, until the user taps to unmute */
  soundOn: boolean
  /** the browser refused even a muted start: only a tap on the play control can start it */
  needsTap: boolean
}

export type StartOutcome = 'playing' | 'muted' | 'blocked' | 'stale' | 'missing' | 'failed'

export interface FeedPlayerOptions {
  driver: VideoDriver
  sound: FeedSound
  /** resolves once the view shows the latest state (Vue's nextTick) */
  afterRender: () => Promise<void>
  /** whether the video with this id is still the one that should play */
  isCurrent: (id: string) => boolean
}

/**
 * Starts, stops and rewinds the feed's videos. A browser that refuses to autoplay with sound is
 * met by starting muted (the page then offers "tap to unmute"); one that refuses even that gets
 * the play control, never a silent black screen. A start whose video stopped being current while
 * it was under way is paused again, so two videos never play at once.
 */
export function createFeedPlayer({ driver, sound, afterRender, isCurrent }: FeedPlayerOptions) {
  async function attempt(id: string): Promise<Result | 'stale'> {
    const result = await driver.play(id)
    if (!isCurrent(id)) {
      driver.pause(id)
      return 'stale'
    }
    return result
  }

  async function start(id: string): Promise<StartOutcome> {
    let result = await attempt(id)
    if (result === 'stale') return 'stale'
    if (!result.ok && result.reason === 'denied' && sound.soundOn) {
      sound.soundOn = false
      await afterRender()
      if (!isCurrent(id)) return 'stale'
      result = await attempt(id)
      if (result === 'stale') return 'stale'
    }
    if (result.ok) {
      sound.needsTap = false
      return sound.soundOn ? 'playing' : 'muted'
    }
    switch (result.reason) {
      case 'denied':
        sound.needsTap = true
        return 'blocked'
      case 'unavailable':
        return 'missing'
      // a pause or a new source interrupted the start: whoever did that decides what plays
      case 'cancelled':
        return 'stale'
      default:
        return 'failed'
    }
  }

  return {
    start,
    pause(id: string): void {
      driver.pause(id)
    },
    /** the episode left waits at its start, so coming back shows its first frame */
    rewind(id: string): void {
      driver.pause(id)
      driver.seek(id, 0)
    },
    seek(id: string, seconds: number): void {
      driver.seek(id, seconds)
    },
    /** called from the user's tap, which lets the browser play with sound */
    async unmute(id: string): Promise<StartOutcome> {
      sound.soundOn = true
      sound.needsTap = false
      await afterRender()
      return start(id)
    },
  }
}

export type FeedPlayer = ReturnType<typeof createFeedPlayer>
