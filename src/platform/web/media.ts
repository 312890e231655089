/*
 * Plays background audio through a single element and controls videos already present on the page.
 * For audio, native element events and lock-screen keys are translated into the app's event names
 * and sent to subscribers, while commands act on the element directly. The element is created on
 * first need and kept, so listeners are attached once and survive a change of track. Video calls
 * hold no state: they look the element up by id each time and report a rejected play as a result.
 */
import { safeUrl } from '@/common/utils/safe-url'
import type { AudioEventName, AudioMeta, AudioState, BackgroundAudioService, Result, VideoService } from '../types'
import { done, fail, messageOf, unavailable } from './result'

type Handler = (detail?: { message?: string }) => void

/**
 * One audio element for the whole app. The Media Session API puts title, singer, album and
 * cover on the lock screen where the browser supports it, and brings its previous/next keys back.
 */
export function createWebAudio(): BackgroundAudioService {
  // Stays null until audio() is needed. Pausing, stopping, seeking and reading the state check
  // this variable and so do not create an element.
  let element: HTMLAudioElement | null = null
  let meta: AudioMeta = {}
  const handlers = new Map<AudioEventName, Set<Handler>>()
  // a copy: a handler may unsubscribe and subscribe again (a fresh set-up) while this runs
  const emit = (event: AudioEventName, detail?: { message?: string }) => [...(handlers.get(event) ?? [])].forEach((h) => h(detail))

  // Creates the element once and wires its events; commands that need an element go through here,
  // so a second one never competes with it.
  function audio(): HTMLAudioElement {
    if (element) return element
    const el = new Audio()
    el.preload = 'auto'
    const forward: [string, AudioEventName][] = [['canplay', 'canplay'], ['play', 'play'], ['pause', 'pause'], ['ended', 'ended'], ['timeupdate', 'timeupdate'], ['waiting', 'waiting']]
    for (const [from, to] of forward) el.addEventListener(from, () => emit(to))
    el.addEventListener('error', () => emit('error', { message: el.error?.message || `media error ${el.error?.code ?? ''}`.trim() }))
    // Not present in every browser. The optional calls below also cover a session object that
    // lacks setActionHandler.
    const session = navigator.mediaSession
    if (session) {
      session.setActionHandler?.('previoustrack', () => emit('prev'))
      session.setActionHandler?.('nexttrack', () => emit('next'))
    }
    element = el
    // browser tests watch the one audio element, which is never in the document
    const probe = window as unknown as { __E2E__?: boolean; __audioElement?: HTMLAudioElement }
    if (probe.__E2E__) probe.__audioElement = el
    return el
  }

  function showMeta() {
    const session = navigator.mediaSession
    if (!session || typeof MediaMetadata === 'undefined') return
    const cover = safeUrl(meta.coverImgUrl ?? '')
    // Built anew from the merged metadata on each call; a cover that safeUrl does not accept
    // leaves the artwork list empty while the texts still show.
    session.metadata = new MediaMetadata({ title: meta.title ?? '', artist: meta.singer ?? '', album: meta.epname ?? '', artwork: cover ? [{ src: cover }] : [] })
  }

  function playNow(el: HTMLAudioElement) {
    el.play().catch((error: unknown) => {
      // play() rejects this way when a pause or a new source interrupts it, as in quick track
      // changes. That is normal operation, so subscribers are not told of an error.
      if (error instanceof DOMException && error.name === 'AbortError') return
      // the browser wants a gesture first (autoplay policy): the track stays loaded and paused,
      // the next tap on play starts it; only a media error is a broken file
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        // The element never left its paused state and fires no pause event itself, so subscribers
        // showing a playing button need this one.
        emit('pause')
        return
      }
      emit('error', { message: messageOf(error) })
    })
  }

  return {
    setSource(src, options = {}) {
      const el = audio()
      const { startTime, playbackRate, ...rest } = options
      // Start time and rate were taken out above, so only descriptive fields are merged. Fields
      // not given keep their earlier value: a new title alone leaves the previous singer in place.
      meta = { ...meta, ...rest }
      if (!src) {
        el.pause()
        el.removeAttribute('src')
        // Removing the attribute does not unload the current media; load() makes the element drop
        // it. Media elements have no stop event, so it is emitted by hand.
        el.load()
        emit('stop')
        return
      }
      const safe = safeUrl(src)
      if (!safe) {
        emit('error', { message: 'unsafe address' })
        return
      }
      el.src = safe
      // Position and rate come after src because assigning src starts a new load, which resets
      // both.
      if (startTime) el.currentTime = startTime
      if (playbackRate) el.playbackRate = playbackRate
      showMeta()
      playNow(el)
    },
    setMeta(next) {
      meta = { ...meta, ...next }
      showMeta()
    },
    setPlaybackRate(rate) {
      audio().playbackRate = rate
    },
    state(): AudioState {
      const el = element
      if (!el) return { src: '', duration: 0, currentTime: 0, paused: true }
      // Duration is NaN before the metadata has loaded and Infinity for a live stream; both are
      // reported as 0, so callers can calculate with it.
      return { src: el.getAttribute('src') ?? '', duration: Number.isFinite(el.duration) ? el.duration : 0, currentTime: el.currentTime, paused: el.paused }
    },
    play() {
      const el = audio()
      // Without a source there is nothing to start, and calling play() would end in an error
      // event.
      if (el.getAttribute('src')) playNow(el)
    },
    pause() {
      element?.pause()
    },
    stop() {
      if (!element) return
      element.pause()
      element.currentTime = 0
      emit('stop')
    },
    seek(seconds) {
      if (element) element.currentTime = Math.max(0, seconds)
    },
    // Handlers are kept in a Set, so registering the same function twice for an event calls it
    // once, and either returned function removes it.
    on(event, handler) {
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      set.add(handler)
      return () => set.delete(handler)
    },
  }
}

/** the <video> with this id, or the first one inside the element with this id */
function videoById(id: string): HTMLVideoElement | null {
  const el = document.getElementById(id)
  if (!el) return null
  return el instanceof HTMLVideoElement ? el : el.querySelector('video')
}

export function createWebVideo(): VideoService {
  return {
    async play(id): Promise<Result> {
      const video = videoById(id)
      if (!video) return unavailable(`no video "${id}"`)
      try {
        await video.play()
        return done
      } catch (error) {
        // A blocked autoplay is reported as denied and an interrupted start as cancelled, so
        // callers can tell both from media that cannot be played.
        if (error instanceof DOMException && error.name === 'NotAllowedError') return fail('denied', error.message)
        if (error instanceof DOMException && error.name === 'AbortError') return fail('cancelled', error.message)
        return fail('failed', messageOf(error))
      }
    },
    pause(id) {
      videoById(id)?.pause()
    },
    seek(id, seconds) {
      const video = videoById(id)
      if (video) video.currentTime = Math.max(0, seconds)
    },
    stop(id) {
      const video = videoById(id)
      if (!video) return
      video.pause()
      video.currentTime = 0
    },
    async requestFullScreen(id): Promise<Result> {
      const video = videoById(id)
      if (!video) return unavailable(`no video "${id}"`)
      if (typeof video.requestFullscreen !== 'function') return unavailable()
      try {
        await video.requestFullscreen()
        return done
      } catch (error) {
        return fail('denied', messageOf(error))
      }
    },
    exitFullScreen() {
      // exitFullscreen rejects when nothing is shown full screen, hence the check; the catch
      // covers the mode ending in between.
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
    },
  }
}
