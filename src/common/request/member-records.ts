/**
 * Records of the member centre's operations. Plain types only: the stand-in server shares them,
 * so nothing here may touch the browser.
 */

/** One drama row of the user's watch history. */
export interface PlayletHistoryEntry {
  id: number
  playletId: number
  name: string
  /** cover picture address; may be empty */
  image: string
  /** 3 = finished */
  updateStatus: number
  numberOfEpisode: number
  /** the episode watched last */
  episodeNumber: number
  /** watch progress of the drama, 0 to 100 */
  percent: number
}

export interface PagedRequest {
  page: number
  limit: number
}

export interface HistoryPage<T> {
  list: T[]
  count: number
  page: number
  limit: number
  totalPages: number
}

/** A notification kind the user can subscribe to; shown only when `status` is set. */
export interface SubscriptionEntry {
  status?: number
  name: string
  desc: string
  is?: boolean
  func?: string
  tmpl: string
}
