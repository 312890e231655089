import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { platform } from '@/platform'

const MINUTE = 60_000

/** The bottom bar's clock text. */
export const clockText = (ms: number): string => dayjs(ms).format('HH:mm')

/**
 * What the reader takes from the phone around its pages: full screen while reading, the system's
 * swipe-back off (the pages turn by horizontal swipes), the battery and the clock. `start` on
 * load, `stop` on unload.
 */
export function useReaderDevice() {
  /** percent; null until the first reading and where the device tells nothing */
  const batteryLevel = ref<number | null>(null)
  const charging = ref(false)
  // the opening time to the second, advanced by whole minutes: it trails the wall clock by under a minute
  const systemTime = ref(Math.floor(Date.now() / 1000) * 1000)
  const clock = computed(() => clockText(systemTime.value))
  let clockTimer: ReturnType<typeof setInterval> | undefined
  let stopBattery: (() => void) | undefined
  let stopped = false

  function start(): void {
    void platform.screen.setFullScreen(true)
    void platform.screen.setSwipeBack(false)
    void platform.battery
      .watch((reading) => {
        batteryLevel.value = reading.level
        charging.value = reading.charging
      })
      .then((result) => {
        if (!result.ok) return
        // left before the battery answered
        if (stopped) result.value()
        else stopBattery = result.value
      })
    systemTime.value = Math.floor(Date.now() / 1000) * 1000
    clockTimer = setInterval(() => (systemTime.value += MINUTE), MINUTE)
  }

  /** The menu shows the status bar while its bars or settings are in view. */
  function fullScreen(on: boolean): void {
    if (!stopped) void platform.screen.setFullScreen(on)
  }

  function stop(): void {
    if (stopped) return
    stopped = true
    void platform.screen.setFullScreen(false)
    void platform.screen.setSwipeBack(true)
    stopBattery?.()
    stopBattery = undefined
    clearInterval(clockTimer)
  }

  return { batteryLevel, charging, clock, start, fullScreen, stop }
}
