import { settings } from '@/config/settings'

const devHosts = new Set(settings.devHosts.map((h) => h.toLowerCase()))

/**
 * The one gate for addresses the server or a link hands us to open, frame, play or show.
 * Accepts `https:` anywhere and `http:` only on the configured development hosts; everything
 * else (javascript:, data:, file:, blob:, mailto:, addresses with credentials, malformed text) is refused.
 * A relative address is refused unless `base` says what it is relative to.
 * Returns the parsed, normalised address, so what was checked is exactly what gets used.
 */
export function safeUrl(url: unknown, base?: string): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!text) return null
  let parsed: URL
  try {
    parsed = base === undefined ? new URL(text) : new URL(text, base)
  } catch {
    return null
  }
  if (parsed.username || parsed.password) return null
  if (parsed.protocol === 'https:') return parsed.href
  if (parsed.protocol === 'http:' && (devHosts.has(parsed.hostname) || devHosts.has(parsed.host))) return parsed.href
  return null
}

export function isSafeUrl(url: unknown, base?: string): boolean {
  return safeUrl(url, base) !== null
}

/**
 * `safeUrl` narrowed to an allow-list of hosts ("host" for any port, "host:port" for one), for
 * addresses that fetch something the phone will act on, such as an update package.
 */
export function allowedUrl(url: unknown, hosts: readonly string[]): string | null {
  const safe = safeUrl(url)
  if (!safe) return null
  const { hostname, host } = new URL(safe)
  const allowed = new Set(hosts.map((h) => h.toLowerCase()))
  return allowed.has(hostname) || allowed.has(host) ? safe : null
}
