import { settings } from '@/config/settings'
import type { PostedMessageEvent } from '@/platform'

/**
 * Who may post the payment return to the app: only the cashier's own page, in the frame our
 * web-page screen opened for it. The screen registers each frame with the address it opened; a
 * frame opened on any other site (a banner's page, a link) may post what it likes, it is not taken.
 */
const frames = new Map<unknown, string | null>()

function originOf(url: string): string | null {
  try {
    const origin = new URL(url, globalThis.location?.href).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

function isCashierOrigin(origin: string | null): boolean {
  return origin !== null && settings.cashierOrigins.some((allowed) => originOf(allowed) === origin)
}

export function allowMessagesFrom(frameWindow: unknown, openedAddress: string): void {
  if (frameWindow) frames.set(frameWindow, originOf(openedAddress))
}

export function forgetMessagesFrom(frameWindow: unknown): void {
  frames.delete(frameWindow)
}

export function isTrustedSender(event: Pick<PostedMessageEvent, 'source' | 'origin'>): boolean {
  if (!event.source || !frames.has(event.source)) return false
  const opened = frames.get(event.source) ?? null
  if (!isCashierOrigin(opened)) return false
  if (event.origin === opened) return true
  // a cashier behind the app's own host runs in a frame without its origin (the sandbox keeps it
  // from reaching into the app), so it posts as "null"
  return event.origin === 'null' && opened === originOf(globalThis.location?.href ?? '')
}

function field(value: unknown, key: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
}

/** A cashier page's return: `args.data.name` "postMessage" with a non-empty `args.data.arg.message`. */
export function isPaymentReturn(data: unknown): boolean {
  let payload = data
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload)
    } catch {
      return false
    }
  }
  const inner = field(field(payload, 'args'), 'data')
  if (field(inner, 'name') !== 'postMessage') return false
  const message = field(field(inner, 'arg'), 'message')
  return message !== undefined && message !== null && message !== ''
}
