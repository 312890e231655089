/** One timed line of a lyric: seconds from the start (with hundredths) and its text. */
export interface LyricLine {
  time: number
  title: string
}

// exactly [mm:ss.xx]: one-digit minutes, missing hundredths, three-digit fractions and metadata
// tags such as [ti:…] or [offset:…] are not lines
const STAMPED = /^\[(\d{2}):(\d{2})\.(\d{2})\](.*)$/

/**
 * Reads an LRC text into its lines, in file order (not sorted; equal times stay). A line with
 * several stamps is taken at its first one; the others stay in its text. Carriage returns of
 * CRLF files end lines like line feeds do.
 */
export function parseLyric(text: unknown): LyricLine[] {
  if (typeof text !== 'string') return []
  const lines: LyricLine[] = []
  for (const line of text.trim().split(/\r?\n/)) {
    const m = STAMPED.exec(line)
    if (!m) continue
    const [, mm, ss, hh, rest] = m
    lines.push({ time: Number(mm) * 60 + Number(`${ss}.${hh}`), title: rest!.trim() })
  }
  return lines
}

/**
 * The line being sung at `t` seconds, or -1. For rising times this is the last line whose time
 * has been reached; for files with times out of order the neighbours decide, line by line.
 */
export function currentLyricIndex(lines: readonly LyricLine[], t: number): number {
  const n = lines.length
  if (n === 0) return -1
  if (n === 1) return t >= lines[0]!.time ? 0 : -1
  for (let i = 0; i < n; i++) {
    const own = lines[i]!.time
    if (t < own) continue
    if (i === 0) {
      if (t < lines[1]!.time) return 0
    } else if (i === n - 1) {
      if (t > lines[i - 1]!.time) return i
    } else if (t > lines[i - 1]!.time && t < lines[i + 1]!.time) {
      return i
    }
  }
  return -1
}
