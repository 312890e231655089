import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { bearerToken } from '../auth.ts'
import { seedConversations, seedFollows, type SeedConversation } from '../seed/messaging.ts'

/**
 * The follow relations of the message tab, and a sandbox of the real-time messaging service at
 * /__im: it serves the latest conversations of the token's user, and the control routes play an
 * incoming message or mark a user's conversations read.
 */
export default function register(ctx: ServerContext): void {
  const conversations = ctx.state('conversations', seedConversations)
  const follows = ctx.state('follows', seedFollows)

  const partnerRecord = (id: number) => {
    const user = ctx.auth.user(id)
    return user ? { id: user.id, nickName: user.nickName ?? '', avatarImage: user.avatarImage ?? '', num: 0 } : null
  }

  ctx.handle('getFocusUserList', (req) => {
    const user = ctx.requireUser(req)
    const following = follows().filter(([a]) => a === user.id).map(([, b]) => b)
    const followers = follows().filter(([, b]) => b === user.id).map(([a]) => a)
    const mutual = following.filter((id) => followers.includes(id))
    const entries = (ids: number[], list: string, idKey: 'userId' | 'focusId') =>
      ids.flatMap((id) => {
        const record = partnerRecord(id)
        return record ? [{ [idKey]: id, [list]: [record], lastMessage: '' }] : []
      })
    return ok({
      mutualAttentionList: entries(mutual, 'mutualAttentionList', 'userId'),
      focusList: entries(following, 'focusList', 'focusId'),
      fansList: entries(followers, 'fansList', 'userId'),
    })
  })

  function latestFor(userId: number) {
    const mine = conversations().filter((c) => c.owner === userId)
    const shown = mine.map((c) => {
      const last = c.messages.at(-1)
      return {
        userId: c.userId,
        unread: c.messages.filter((m) => !m.read && m.from !== userId).length,
        lastMessage: last ? { senderId: last.from, payload: { text: last.text }, time: last.time } : undefined,
      }
    })
    return { conversations: shown, unreadTotal: shown.reduce((n, c) => n + c.unread, 0) }
  }

  // the sandbox serves only the token's own conversations
  ctx.route({
    method: 'POST',
    url: '/__im/conversations',
    handler: async (request, reply) => {
      const user = ctx.auth.userForToken(bearerToken(request.headers.authorization))
      if (!user) return reply.code(401).send({ error: 'not signed in' })
      return reply.send(latestFor(user.id))
    },
  })

  const conversationOf = (owner: number, partner: number): SeedConversation => {
    let found = conversations().find((c) => c.owner === owner && c.userId === partner)
    if (!found) {
      found = { owner, userId: partner, messages: [] }
      conversations().push(found)
    }
    return found
  }

  // { from, to, text }: a message from one user to another, unread by the receiver
  ctx.control('im/send', (body) => {
    const from = Number(body.from)
    const to = Number(body.to)
    const text = typeof body.text === 'string' ? body.text : ''
    if (!ctx.auth.user(from) || !ctx.auth.user(to) || !text) return { ok: false, error: 'from, to and text are needed' }
    const time = new Date(ctx.clock.now()).toTimeString().slice(0, 5)
    conversationOf(to, from).messages.push({ from, text, time, read: false })
    conversationOf(from, to).messages.push({ from, text, time, read: true })
    return { ok: true, unreadTotal: latestFor(to).unreadTotal }
  })

  // { user }: every conversation of the user read
  ctx.control('im/read', (body) => {
    const user = Number(body.user)
    for (const c of conversations().filter((x) => x.owner === user)) for (const m of c.messages) m.read = true
    return { ok: true }
  })
}
