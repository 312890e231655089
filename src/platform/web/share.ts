/*
 * Offers the browser's share sheet as the sharing service and turns its rejections into failure
 * values, so a caller of `shareText` gets a `Result` and needs no catch. Outside apps are neither
 * listed nor reachable one by one.
 */
import type { Result, ShareService } from '../types'
import { done, fail, messageOf, ok, unavailable } from './result'

export function createWebShare(): ShareService {
  return {
    // a browser reaches no outside app directly
    async providers(): Promise<Result<string[]>> {
      return ok([])
    },
    hasShareSheet(): boolean {
      return typeof navigator.share === 'function'
    },
    async shareText(text: string): Promise<Result> {
      if (typeof navigator.share !== 'function') return unavailable()
      try {
        await navigator.share({ text })
        return done
      } catch (error) {
        // The browser rejects with AbortError when the user dismisses the sheet, which is a choice
        // and not an error.
        if (error instanceof DOMException && error.name === 'AbortError') return fail('cancelled')
        if (error instanceof DOMException && error.name === 'NotAllowedError') return fail('denied', error.message)
        return fail('failed', messageOf(error))
      }
    },
    async shareTo(): Promise<Result> {
      return unavailable('no outside apps in a browser')
    },
  }
}
