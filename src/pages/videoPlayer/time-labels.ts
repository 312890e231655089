/** The player's time texts. Seconds are cut to whole seconds first. */

function split(seconds: number): { minutes: number; rest: number } {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return { minutes: Math.floor(whole / 60), rest: whole % 60 }
}

/** m:s without padding (65 s → "1:5"): the form the seek step reads back. */
export function formatSeconds(seconds: number): string {
  const { minutes, rest } = split(seconds)
  return `${minutes}:${rest}`
}

/** mm:ss (65 s → "01:05", 60 s → "01:00"; minutes take a third digit from 100 on). */
export function timeLabel(seconds: number): string {
  const { minutes, rest } = split(seconds)
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`
}

/** Reads "m:s" (padded or not) as seconds; anything else is 0. */
export function secondsOf(label: string): number {
  const match = /^\s*(\d+):(\d{1,2})\s*$/.exec(label ?? '')
  if (!match) return 0
  const rest = Number(match[2])
  return rest < 60 ? Number(match[1]) * 60 + rest : 0
}

/** A position label as milliseconds, the form the watch record sends. */
export function convertToTimestamp(label: string): number {
  return secondsOf(label) * 1000
}
