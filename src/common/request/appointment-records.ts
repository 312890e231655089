/** Records of the user's copyright appointments and holdings. Plain types only: the stand-in shares them. */

/** One copyright order waiting for or past its draw. `win`: 1 waiting, 2 won, 3 not won, 4 cancelled, else unpaid. */
export interface Appointment {
  id: number
  copyrightId?: number | null
  type: number
  productId?: number | null
  productName?: string
  image?: string
  createTime?: string
  win: number
}

/** A won share of a copyright; `percentage` is the part held, a fraction of 1. */
export interface CopyrightOrder {
  copyrightId?: number | null
  type: number
  playletId?: number | null
  musicId?: number | null
  playId?: number | null
  eBookId?: number | null
  copyrightName?: string
  image?: string
  createTime?: string
  percentage?: number | null
}

export interface KindPageRequest {
  page: number
  limit: number
  type: number
}
