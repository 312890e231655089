import { settings } from '@/config/settings'
import type { SystemInfo, SystemService } from '../types'

/**
 * Storage key that overrides the platform reported on the web, for tests and demos of the
 * Android or iOS paths: `localStorage.setItem('__platform', 'android')` (plain or as JSON text),
 * remove it to go back to `settings.platformName`.
 */
export const platformOverrideKey = '__platform'

function platformOverride(): string {
  let raw: string | null = null
  try {
    raw = window.localStorage.getItem(platformOverrideKey)
  } catch {
    return ''
  }
  if (!raw) return ''
  try {
    const parsed: unknown = JSON.parse(raw)
    return typeof parsed === 'string' ? parsed : ''
  } catch {
    return raw
  }
}

let probe: HTMLElement | null = null

/** the browser tells the insets only to CSS, so a hidden element padded by env() reads them out */
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  if (!document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;'
      + 'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
    document.body.appendChild(probe)
  }
  const style = getComputedStyle(probe)
  const px = (value: string) => parseFloat(value) || 0
  return { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) }
}

function osVersion(userAgent: string): string {
  const android = /Android\s+([\d.]+)/i.exec(userAgent)
  if (android) return android[1]
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/i.exec(userAgent)
  return ios ? ios[1].replace(/_/g, '.') : ''
}

function model(userAgent: string): string {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent)
  if (apple) return apple[1]
  const android = /;\s*([^;)]+?)\s+Build\//.exec(userAgent)
  return android ? android[1] : ''
}

export function createWebSystem(): SystemService {
  return {
    info(): SystemInfo {
      const userAgent = navigator.userAgent ?? ''
      const insets = safeAreaInsets()
      // on a desktop the app is a phone-width column: pages lay out against the column
      const column = document.getElementById('app')?.clientWidth
      return {
        platform: platformOverride() || settings.platformName,
        windowWidth: column || window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: insets.top,
        safeAreaInsets: insets,
        userAgent,
        screenWidth: window.screen?.width || window.innerWidth,
        screenHeight: window.screen?.height || window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        osVersion: osVersion(userAgent),
        model: model(userAgent),
      }
    },
  }
}
