/**
 * The form of a share code, shared by the app and the stand-in so the two cannot drift.
 *
 * A share text carries one token between two yen signs, "¥LY7KQ3M9TB¥": "LY", then eight
 * characters of an alphabet without 0/O, 1/I/L, so a code read aloud or typed stays unambiguous.
 * The clipboard may hold anything (passwords, card numbers, messages): only a short text that
 * carries exactly one token leaves the phone. Plain data only: no browser, no Vue.
 */

export const shareTokenAlphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'
export const shareTokenPrefix = 'LY'
export const shareTokenBodyLength = 8
/** a share text longer than this is no share text, whatever it carries (UTF-16 units) */
export const maxShareTextLength = 400

// both the half-width and the full-width yen sign: phone keyboards offer either
const marker = '[¥￥]'
const tokenPattern = new RegExp(`${marker}(${shareTokenPrefix}[${shareTokenAlphabet}]{${shareTokenBodyLength}})${marker}`, 'g')
const bareTokenPattern = new RegExp(`^${shareTokenPrefix}[${shareTokenAlphabet}]{${shareTokenBodyLength}}$`)

/** The token a share text carries, or null when it carries none, more than one, or is too long. */
export function shareTokenOf(text: unknown): string | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > maxShareTextLength) return null
  const found = [...text.matchAll(tokenPattern)].map((m) => m[1])
  if (found.length === 0) return null
  // the same token twice is still one code; two different ones are nobody's share text
  return found.every((t) => t === found[0]) ? found[0] : null
}

/** Whether a text has the form of a share text (and may therefore be sent to be checked). */
export function looksLikeShareCode(text: unknown): text is string {
  return shareTokenOf(text) !== null
}

export function isShareToken(token: unknown): token is string {
  return typeof token === 'string' && bareTokenPattern.test(token)
}

/** A token as it stands in a share text. */
export function markedToken(token: string): string {
  return `¥${token}¥`
}

/** A fresh token from `random` (0 ≤ r < 1 per call), so the stand-in can hand out codes. */
export function newShareToken(random: () => number = Math.random): string {
  let body = ''
  for (let i = 0; i < shareTokenBodyLength; i += 1) {
    body += shareTokenAlphabet[Math.floor(random() * shareTokenAlphabet.length) % shareTokenAlphabet.length]
  }
  return shareTokenPrefix + body
}
