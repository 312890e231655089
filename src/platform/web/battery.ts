import type { BatteryReading, BatteryService, Result } from '../types'
import { messageOf, ok, unavailable } from './result'

interface BatteryManagerLike extends EventTarget {
  level: number
  charging: boolean
}

/** A reading of the browser's battery; a level it cannot give stays unknown rather than full. */
export function readingOf(battery: { level?: unknown; charging?: unknown }): BatteryReading {
  const level = typeof battery.level === 'number' && Number.isFinite(battery.level) ? Math.round(Math.min(1, Math.max(0, battery.level)) * 100) : null
  return { level, charging: battery.charging === true }
}

/** The Battery Status API where the browser has it (Chromium-based browsers); elsewhere "unavailable". */
export function createWebBattery(): BatteryService {
  return {
    async watch(handler): Promise<Result<() => void>> {
      const getBattery = (navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> }).getBattery
      if (typeof getBattery !== 'function') return unavailable('this browser tells nothing of the battery')
      let battery: BatteryManagerLike
      try {
        battery = await getBattery.call(navigator)
      } catch (error) {
        return unavailable(messageOf(error))
      }
      const report = () => handler(readingOf(battery))
      battery.addEventListener('levelchange', report)
      battery.addEventListener('chargingchange', report)
      report()
      return ok(() => {
        battery.removeEventListener('levelchange', report)
        battery.removeEventListener('chargingchange', report)
      })
    },
  }
}
