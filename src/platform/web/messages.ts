import type { MessageService, PostedMessageEvent } from '../types'

/** Every posted message is passed on; deciding whom to believe (origin, frame) is the listener's job. */
export function createWebMessages(): MessageService {
  return {
    onMessage(handler: (event: PostedMessageEvent) => void): () => void {
      const listener = (event: MessageEvent) => handler({ source: event.source, origin: event.origin, data: event.data })
      window.addEventListener('message', listener)
      return () => window.removeEventListener('message', listener)
    },
  }
}
