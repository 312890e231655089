/**
 * Records of the short-drama operations. Plain types only: the stand-in server shares them,
 * so nothing here may touch the browser. Fields the server may leave out are optional.
 */

/** A flag as the server sends it: a boolean, or 1/0 from older rows. */
import type { CopyrightItem } from './copyright-records'

export type Flag = boolean | number

export interface PlayletLabel {
  title: string
}

/** One short drama. */
export interface Playlet {
  id: number
  name: string
  /** cover picture address */
  image: string
  /** poster picture addresses joined by ","; empty when the drama has only its cover */
  images?: string
  /** synopsis, rich text: render only through sanitizeHtml */
  brief?: string
  viewCount?: number
  /** 1 ongoing, 2 paused, 3 finished */
  updateStatus?: number
  /** episodes released so far */
  numberOfEpisode?: number | null
  isRecommend?: Flag
  firstLook?: Flag
  hotBeat?: Flag
  isFree?: Flag
  /** in recommendation lists: the signed-in user follows the drama */
  collected?: boolean
  labels?: PlayletLabel[]
  registrationNumber?: string
  /** price of the whole drama and its member price, in points */
  price?: number
  vipPrice?: number
  vipType?: string
  /** JSON texts of the chosen category and display-label ids (creator centre) */
  categories?: string
  displayedLabels?: string
  /** creator centre: 2 approved, 3 rejected, other values pending */
  auditStatus?: number
}

/** One episode of a drama. `source` is present only when the user may watch it. */
export interface PlayletItem {
  id: number
  playletId: number
  /** episode number, from 1 */
  episode: number
  title?: string
  /** cover picture address */
  images?: string
  source?: string
  starred?: boolean
  starCount?: number
  commentCountLevelTop?: number
  /** price in points, and for a VIP member */
  price?: number
  vipPrice?: number
}

/** A drama category; the home tab and the lists read only `id` and `name`. */
export interface CategoryNode {
  id: number | string
  name: string
  imageUrl?: string
  children?: CategoryNode[]
}

/** One banner slide: `type` is a navLinkType, `val` what that kind opens (an address or an id). */
export interface AdvertEntry {
  imageUrl: string
  type: number
  val: string | number
}

/** A copyright on sale as the hot strips list it. */
export interface HotCopyrightItem extends CopyrightItem {
  /** shown under the name exactly as it arrives */
  episodeNum?: string | number
}

/** A drama in the ranking or the hot-search list. */
export interface RankedPlaylet {
  /** the drama's id */
  id: number
  playlet: Playlet
  actors?: { name: string }[]
  labels?: PlayletLabel[]
  /** the heat */
  score?: number
}

export type { PlayScript } from './copyright-records'

/** A page of a list answer. */
export interface PageOf<T> {
  list: T[]
  total?: number
}

export interface PageRequest {
  page?: number
  limit?: number
}

export interface SearchRequest extends PageRequest {
  /** category ids to filter by; empty for every category */
  categoryId?: (number | string)[]
  /** newest first */
  latest?: boolean
  /** a keyword matched against names, labels and actors */
  word?: string
}

export interface HotWordsAnswer {
  words: string[]
  playletList: RankedPlaylet[]
}
