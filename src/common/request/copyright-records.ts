/**
 * Records of the copyright centre's operations. Plain types only: the stand-in server shares them.
 * Fields the server may leave out are optional.
 */

/** Shares of the rights to a work on sale; the work's id sits under the key of its kind. */
export interface CopyrightItem {
  id: number
  /** the work's kind (souceType): 1 drama, 2 music, 3 e-book, 4 play script */
  type: number
  playletId?: number | null
  musicId?: number | null
  eBookId?: number | null
  playId?: number | null
  name: string
  image?: string
  ebookImage?: string
  musicImage?: string
  playImage?: string
  playletImage?: string
  /** when the offer was made, "yyyy-mm-dd hh:MM:ss" */
  createTime?: string
  /** yuan per share */
  commonPrice?: number
  /** the shares in the offer, and the most one purchase may take */
  basicBought?: number
  nums?: number
  purchasedNums?: number
}

export interface CopyrightListRequest {
  page: number
  limit: number
  type: number
}

export interface PlayScript {
  id: number
  name: string
  image?: string
  /** may be empty */
  author?: string
  version?: string
  updateTime?: string
  /** rich text */
  description?: string
}
