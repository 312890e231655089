/*
 * Fetches the signed-in user's latest conversations and unread count from the messaging service.
 * Each call rereads the token from storage, so signing out or switching accounts takes effect at
 * the next request without any notification. The answer is normalised before it is returned, so
 * callers get a list and a whole number even when fields are missing.
 */
import { settings } from '@/config/settings'
import type { LatestConversations, MessagingService, Result, StorageService } from '../types'
import { fail, messageOf, ok } from './result'

interface Session {
  token: string
  base: string
}

/**
 * The messaging client: it talks to the messaging service at `settings.imUrl` with the stored
 * sign-in, not through the API layer. It connects on first use and again when the sign-in changes.
 */
export function createWebMessaging(storage: StorageService): MessagingService {
  let session: Session | null = null

  function connect(): Session | null {
    const token = storage.get<string>('userToken')
    if (typeof token !== 'string' || !token) {
      session = null
      return null
    }
    // The session is reused while the token is unchanged and replaced when it differs, so requests
    // do not go out with a previous user's token.
    if (!session || session.token !== token) session = { token, base: settings.imUrl }
    return session
  }

  return {
    async latestConversations(): Promise<Result<LatestConversations>> {
      const current = connect()
      if (!current) return fail('denied', 'not signed in')
      try {
        const response = await fetch(`${current.base}/conversations`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${current.token}`, 'Content-Type': 'application/json' },
          body: '{}',
        })
        if (!response.ok) return fail('failed', `HTTP ${response.status}`)
        const body = (await response.json()) as Partial<LatestConversations>
        const conversations = Array.isArray(body.conversations) ? body.conversations : []
        // Converts whatever arrived and then bounds it: "7.9" becomes 7, while a missing, negative
        // or non-numeric count becomes 0.
        const unreadTotal = Number(body.unreadTotal)
        return ok({ conversations, unreadTotal: Number.isFinite(unreadTotal) && unreadTotal > 0 ? Math.floor(unreadTotal) : 0 })
      } catch (error) {
        return fail('failed', messageOf(error))
      }
    },
  }
}
