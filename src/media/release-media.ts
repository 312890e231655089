import type { Directive } from 'vue'

/**
 * `v-release-media` on a <video>: when the element goes away its source is let go of at once.
 * A removed media element otherwise keeps its decoder and buffer until it is collected, and a
 * feed that creates one per episode would grow with every swipe.
 */
export function releaseMedia(el: HTMLMediaElement): void {
  try {
    el.pause()
  } catch {
    // an element that never loaded has nothing to pause
  }
  el.removeAttribute('src')
  el.load()
}

export const vReleaseMedia: Directive<HTMLMediaElement> = {
  beforeUnmount: releaseMedia,
}
