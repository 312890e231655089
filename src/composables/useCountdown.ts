import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export interface CountdownOptions {
  /** length of one wait, in seconds */
  seconds?: number
  /** the text before the first start */
  startText?: string
  /** the running text; "X" is replaced by the seconds left */
  changeText?: string
  /** the text once a wait is over */
  endText?: string
}

/**
 * The get-code button's wait: started when a code went out, it shows "X秒重新获取" counting down
 * and blocks a new send until it ends. The first text shown is one second in (60 s shows "59秒…"),
 * the way the phone UI kit's countdown does it. Stops by itself when its page goes away.
 */
export function useCountdown(options: CountdownOptions = {}) {
  const seconds = options.seconds ?? 60
  const startText = options.startText ?? '获取验证码'
  const changeText = options.changeText ?? 'X秒重新获取'
  const endText = options.endText ?? '重新获取'

  const remaining = ref(0)
  const ended = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  // a code's answer may come after the page went away: its wait then starts no timer
  let disposed = false

  const running = computed(() => remaining.value > 0)
  const text = computed(() => {
    if (running.value) return changeText.replace(/x/i, String(remaining.value))
    return ended.value ? endText : startText
  })

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stopTimer()
    if (disposed) return
    remaining.value = seconds - 1
    if (remaining.value <= 0) {
      remaining.value = 0
      ended.value = true
      return
    }
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) {
        remaining.value = 0
        ended.value = true
        stopTimer()
      }
    }, 1000)
  }

  /** drops a running wait and shows the first text again */
  function reset(): void {
    stopTimer()
    remaining.value = 0
    ended.value = false
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stopTimer()
    })
  }

  return { remaining, running, text, start, reset }
}

export type Countdown = ReturnType<typeof useCountdown>
