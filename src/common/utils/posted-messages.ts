import { settings } from '@/config/settings'
import type { PostedMessageEvent } from '@/platform'

/**
 * Who may post messages to the app: the frames that our web-page screen opens (it registers
 * each frame's window while it shows it) and the configured cashier origins. Anything else
 * on the page could post a fake payment return.
 */
const frames = new Set<unknown>()

export function allowMessagesFrom(frameWindow: unknown): void {
  if (frameWindow) frames.add(frameWindow)
}

export function forgetMessagesFrom(frameWindow: unknown): void {
  frames.delete(frameWindow)
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

export function isTrustedSender(event: Pick<PostedMessageEvent, 'source' | 'origin'>): boolean {
  if (event.source && frames.has(event.source)) return true
  // behind one host the cashier shares the app's origin: a return still has to come from a frame
  if (event.source && event.source === globalThis.window) return false
  const origin = event.origin ? originOf(event.origin) : null
  return origin !== null && settings.cashierOrigins.some((allowed) => originOf(allowed) === origin)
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
