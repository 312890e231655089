import type { ApiResponse } from '@/common/request/types'
import type { PlayletItem } from '@/common/request/drama-records'
import { FAILURE_TEXT } from './unlock'

export interface LikeTarget {
  like: boolean
  like_n: number
  playletItem: PlayletItem
}

export type LikeRequest = (liked: boolean, record: { playletId: number; playletItemId: number }) => Promise<ApiResponse>

/**
 * Likes and unlikes. One request per episode at a time: a tap while one is under way is ignored,
 * so quick taps cannot send a like and an unlike that cross. An answer sets the flag to what was
 * asked for (never flips it), and the count moves only when the flag really changed; it changes
 * the cell it was sent for, even when the user has moved on.
 */
export function createLikes(options: { request: LikeRequest; toast: (text: string) => void }) {
  const inFlight = new Set<number>()

  async function send(cell: LikeTarget, liked: boolean): Promise<boolean> {
    const { playletId, id } = cell.playletItem
    if (inFlight.has(id)) return false
    inFlight.add(id)
    try {
      const res = await options.request(liked, { playletId, playletItemId: id })
      if (res.code !== 0) {
        options.toast(res.msg || FAILURE_TEXT)
        return false
      }
      if (cell.like !== liked) {
        cell.like = liked
        cell.like_n = Math.max(0, cell.like_n + (liked ? 1 : -1))
      }
      return true
    } catch {
      options.toast(FAILURE_TEXT)
      return false
    } finally {
      inFlight.delete(id)
    }
  }

  return {
    /** the like icon (`cLike`) */
    toggle: (cell: LikeTarget) => send(cell, !cell.like),
    /** the double tap: likes, never withdraws a like */
    doubleLike: (cell: LikeTarget) => (cell.like ? Promise.resolve(false) : send(cell, true)),
    busy: (cell: LikeTarget) => inFlight.has(cell.playletItem.id),
  }
}
