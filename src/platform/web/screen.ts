import type { ScreenService } from '../types'
import { done, fail, messageOf, unavailable } from './result'

/**
 * A browser goes full screen only from a tap and has no status bar or swipe-back switch of its
 * own to offer a page: what it allows without a gesture is leaving a full screen the app entered.
 * The rest answers "unavailable" and changes nothing.
 */
export function createWebScreen(): ScreenService {
  return {
    async setFullScreen(on) {
      if (on) return document.fullscreenElement ? done : unavailable('a browser goes full screen only from a tap')
      if (!document.fullscreenElement) return done
      try {
        await document.exitFullscreen()
        return done
      } catch (error) {
        return fail('failed', messageOf(error))
      }
    },
    async setSwipeBack(enabled) {
      return enabled ? done : unavailable('a browser keeps its own back gesture')
    },
  }
}
