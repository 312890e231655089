/**
 * Records of the drama detail's operations. Plain types only: the stand-in server shares them.
 */
import type { Playlet, PlayletItem, PlayletLabel } from './drama-records'

export type { CopyrightItem } from './copyright-records'
import type { CopyrightItem } from './copyright-records'

/** `getById`'s data: episodes in episode order, so index n - 1 is episode n. */
export interface PlayletDetail {
  playlet: Playlet
  playletItems: PlayletItem[]
  labels: PlayletLabel[]
  /** the signed-in user follows the drama */
  collected: boolean
}

export interface PlayletDetailOther {
  /** the episode the signed-in user watched last */
  browsing?: { episodeNumber: number }
  /** present while shares of the drama's copyright are on sale */
  copyright?: CopyrightItem
}

/** The server refuses a request without `id`; both are optional only so older callers type-check. */
export interface PlayletDetailRequest {
  id?: number | string
  /** opened from the search results */
  isFromSearch?: boolean
}

export interface FreeListRequest {
  page: number
  limit: number
  /** zero or one category id */
  categoryId: (number | string)[]
}

/** The signed-in user's own invitation figures. */
export interface InviteInfo {
  /** the user's own invitation code, handed on in shares */
  code: string
  money: number
  /** how many users came in with the code */
  number: number
  /** the user has a superior in the distribution tree */
  isSuperior: boolean
}
