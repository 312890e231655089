import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The time left in "DD天HH时mm分ss秒", two digits each. A part of a second counts as a whole one,
 * so 61 s shows "01分01秒" for the whole first second and "00秒" only once the time is up.
 */
export function countdownText(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.ceil(ms / 1000) : 0
  const days = Math.floor(total / 86_400)
  const hours = Math.floor((total % 86_400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  return `${two(days)}天${two(hours)}时${two(minutes)}分${two(total % 60)}秒`
}

const tickMs = 100

/**
 * A group's closing countdown: each `start` begins again from the given seconds, measured against
 * the clock so a slow tick never makes it run late, and it stops at zero. Its timer goes with the page.
 */
export function useGroupCountdown() {
  const remaining = ref(0)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    remaining.value = Math.max(0, deadline - Date.now())
    if (remaining.value === 0) stop()
  }

  function start(seconds: number): void {
    stop()
    deadline = Date.now() + (Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0)
    tick()
    if (remaining.value > 0) timer = setInterval(tick, tickMs)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining, text: computed(() => countdownText(remaining.value)), start, stop, running: () => timer !== null }
}
