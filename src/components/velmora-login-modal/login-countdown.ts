import { computed, ref } from 'vue'
import { $db } from '@/common/utils/db'

/** Storage key of the seconds left before another code may be asked for. */
export const timerKey = 'timer'
export const countdownSeconds = 60

/*
 * The popup's resend wait, one for the whole app. It keeps running while the popup is closed and
 * after the page that started it has gone, and writes what is left to storage every second, so an
 * app started again (or a page shown later) picks the wait up where it was.
 */
const timer = ref(countdownSeconds)
const running = ref(false)
let handle: ReturnType<typeof setInterval> | null = null

function stopTimer(): void {
  if (handle !== null) clearInterval(handle)
  handle = null
  running.value = false
}

function tick(): void {
  timer.value -= 1
  $db.set(timerKey, timer.value)
  if (timer.value <= 0) stopTimer()
}

/** Starts the wait at `seconds`; a wait already running goes on from the new value. */
export function startCountdown(seconds: number = countdownSeconds): void {
  timer.value = seconds
  if (seconds <= 0) {
    stopTimer()
    return
  }
  running.value = true
  if (handle === null) handle = setInterval(tick, 1000)
}

/** Continues a wait that storage says is still running, unless one runs already. */
export function resumeCountdown(): void {
  if (running.value) return
  const stored = Math.floor(Number($db.get<unknown>(timerKey)))
  if (Number.isFinite(stored) && stored > 0) startCountdown(stored)
}

/**
 * After a sign-in the wait is over for good: stopped and stored as 0, so a later tick cannot
 * write the old seconds back.
 */
export function endCountdown(): void {
  stopTimer()
  timer.value = 0
  $db.set(timerKey, 0)
}

export const countdown = {
  timer: computed(() => timer.value),
  /** true while no wait runs: the popup then offers "收不到验证码点这里" */
  verification: computed(() => !running.value),
}

/** Unit tests start from a clean slate. */
export function resetCountdownForTests(): void {
  stopTimer()
  timer.value = countdownSeconds
}
