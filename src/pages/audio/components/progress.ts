const two = (n: number) => String(n).padStart(2, '0')

/** "mm:ss", or "h:mm:ss" from an hour on (hours with at least two digits). */
export function formatTime(seconds: number): string {
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const h = Math.floor(t / 3600)
  const m = Math.floor((t % 3600) / 60)
  const s = Math.floor(t % 60)
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

/** The slider's value, 0–100: 0 while the length is not reported (0 or 1) or the time is past it. */
export function sliderValue(currentTime: number, duration: number): number {
  if (!duration || duration === 1 || currentTime > duration) return 0
  return (currentTime * 100) / duration
}

/** The second a slider value stands for. */
export function seekTarget(value: number, duration: number): number {
  return (value * duration) / 100
}
