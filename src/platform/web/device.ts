import type { AppLifecycleService, KeyboardService, NetworkService, PermissionService, PhoneService, Result, VibrateService, WakeLockService } from '../types'
import { done, fail, messageOf, unavailable } from './result'

interface Sentinel {
  released: boolean
  release(): Promise<void>
}

/** The browser drops a wake lock whenever the page is hidden: take it again when the page shows, while still wanted. */
export function createWebWakeLock(): WakeLockService {
  let wanted = false
  let sentinel: Sentinel | null = null
  const wakeLock = () => (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock

  async function acquire(): Promise<Result> {
    const api = wakeLock()
    if (!api) return unavailable()
    try {
      sentinel = await api.request('screen')
      return done
    } catch (error) {
      return fail('denied', messageOf(error))
    }
  }

  const onVisible = () => {
    if (wanted && document.visibilityState === 'visible' && (!sentinel || sentinel.released)) void acquire()
  }

  return {
    async keepOn() {
      if (!wakeLock()) return unavailable()
      if (!wanted) document.addEventListener('visibilitychange', onVisible)
      wanted = true
      if (sentinel && !sentinel.released) return done
      return acquire()
    },
    async release() {
      wanted = false
      document.removeEventListener('visibilitychange', onVisible)
      const held = sentinel
      sentinel = null
      if (held && !held.released) await held.release().catch(() => undefined)
    },
  }
}

const impactMs = { light: 10, medium: 15, heavy: 25 } as const

export function createWebVibrate(): VibrateService {
  const vibrate = (ms: number) => (typeof navigator.vibrate === 'function' ? navigator.vibrate(ms) : false)
  return {
    short: () => vibrate(15),
    impact: (style = 'medium') => vibrate(impactMs[style]),
  }
}

export function createWebPhone(permissions: PermissionService): PhoneService {
  return {
    async call(phoneNumber: string): Promise<Result> {
      const number = String(phoneNumber ?? '').trim()
      // only what a dialler understands: nothing else may ride along in a tel: address
      if (!/^\+?[\d\s\-()]{3,20}$/.test(number)) return fail('failed', 'not a phone number')
      await permissions.explain('makePhoneCall')
      const link = document.createElement('a')
      link.href = `tel:${number.replace(/[\s\-()]/g, '')}`
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return done
    },
  }
}

/** The on-screen keyboard shows as the visual viewport shrinking below the layout viewport. */
export function createWebKeyboard(): KeyboardService {
  return {
    onHeightChange(handler: (height: number) => void): () => void {
      const viewport = window.visualViewport
      if (!viewport) return () => {}
      let last = -1
      const listener = () => {
        const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
        if (height === last) return
        last = height
        handler(height)
      }
      viewport.addEventListener('resize', listener)
      return () => viewport.removeEventListener('resize', listener)
    },
    hide() {
      const focused = document.activeElement
      if (focused instanceof HTMLElement) focused.blur()
    },
  }
}

export function createWebNetwork(): NetworkService {
  return {
    isOnline: () => navigator.onLine !== false,
    onChange(handler) {
      const online = () => handler(true)
      const offline = () => handler(false)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
  }
}

/**
 * The page's visibility is the app's: a hidden document is an app in the background. A web view
 * host that reports the phone's own pause and resume (as document events of those names) is heard
 * too; each change is told once, whichever reports it first.
 */
export function createWebLifecycle(): AppLifecycleService {
  let inForeground = document.visibilityState !== 'hidden'
  const handlers = new Set<(inForeground: boolean) => void>()
  const tell = (next: boolean) => {
    if (next === inForeground) return
    inForeground = next
    for (const handler of [...handlers]) handler(next)
  }
  document.addEventListener('visibilitychange', () => tell(document.visibilityState !== 'hidden'))
  document.addEventListener('pause', () => tell(false))
  document.addEventListener('resume', () => tell(true))
  return {
    get inForeground() {
      return inForeground
    },
    onChange(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
  }
}
