import { safeUrl } from './safe-url'

/**
 * A scheme is letters before a colon that is not followed by a port number, so "localhost:8888/a"
 * and "cdn.example.com/a" read as addresses without one.
 */
function schemeOf(addr: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(addr)
  return m ? m[1]!.toLowerCase() : null
}

/**
 * The one policy for the addresses a track carries (audio file, lyric, cover). The server hands
 * them out with "https://", without a scheme (meaning https) or, on a development host, with
 * "http://". Any other scheme gives no address, and so does whatever `safeUrl` refuses:
 * the result is "" or an address `safeUrl` accepts.
 */
export function mediaUrl(addr: unknown): string {
  if (typeof addr !== 'string') return ''
  const text = addr.trim()
  if (!text) return ''
  const scheme = schemeOf(text)
  if (scheme === null) return safeUrl(`https://${text.replace(/^\/+/, '')}`) ?? ''
  if (scheme === 'https' || scheme === 'http') return safeUrl(text) ?? ''
  return ''
}
