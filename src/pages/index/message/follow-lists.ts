import type { Conversation } from '@/platform/types'

/** A partner's record inside a follow entry; the tab sets `num` to the unread count. */
export interface PartnerRecord {
  id: number | string
  nickName?: string
  avatarImage?: string
  num?: number
}

/** One row of a follow list: the partner's id and a one-element list holding the partner's record. */
export interface FollowEntry {
  userId?: number | string
  focusId?: number | string
  mutualAttentionList?: PartnerRecord[]
  focusList?: PartnerRecord[]
  fansList?: PartnerRecord[]
  /** set by the tab: the text of the partner's last message */
  lastMessage?: string
  /** set by the tab: when that message was sent */
  lastTime?: string
}

export type ListName = 'mutualAttentionList' | 'focusList' | 'fansList'
export type FollowLists = Record<ListName, FollowEntry[]>

/** The relation tab each list counts towards: 1 mutual, 2 followed, 3 fans. */
export const relationOf: Record<ListName, 1 | 2 | 3> = { mutualAttentionList: 1, focusList: 2, fansList: 3 }

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

export const partnerOf = (entry: FollowEntry, list: ListName): PartnerRecord | undefined => entry[list]?.[0]

/**
 * Lays the conversations over the follow lists: a conversation with the partner gives the
 * partner's unread count (added to the relation's tab); one with the partner or whose last
 * message the partner sent gives the last text. A later conversation overwrites an earlier one.
 */
export function matchFollowLists(data: Partial<FollowLists> | null | undefined, conversations: Conversation[]): { lists: FollowLists; counts: Record<1 | 2 | 3, number> } {
  const counts = { 1: 0, 2: 0, 3: 0 }
  const lists: FollowLists = { mutualAttentionList: [], focusList: [], fansList: [] }
  for (const name of ['fansList', 'focusList', 'mutualAttentionList'] as const) {
    const list = Array.isArray(data?.[name]) ? structuredClone(data[name]) : []
    lists[name] = list
    for (const entry of list) {
      const partnerId = name === 'focusList' ? entry.focusId : entry.userId
      const partner = partnerOf(entry, name)
      for (const conversation of conversations) {
        if (same(partnerId, conversation.userId)) {
          if (partner) partner.num = conversation.unread
          counts[relationOf[name]] += Number(conversation.unread) || 0
        }
        if (same(partnerId, conversation.userId) || same(partnerId, conversation.lastMessage?.senderId)) {
          entry.lastMessage = conversation.lastMessage?.payload?.text ?? ''
          entry.lastTime = conversation.lastMessage?.time ?? ''
        }
      }
    }
  }
  return { lists, counts }
}

/** The rows: the mutual follows whose nickname holds the search text (case-sensitive), in list order. */
export function searchRows(mutual: FollowEntry[], search: string): FollowEntry[] {
  return mutual.filter((entry) => (partnerOf(entry, 'mutualAttentionList')?.nickName ?? '').includes(search))
}

/** The tab-bar badge for an unread total: its number, or none. */
export const badgeText = (unreadTotal: number): string | null => (unreadTotal > 0 ? String(unreadTotal) : null)
