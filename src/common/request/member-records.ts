/**
 * Records of the member centre's operations. Plain types only: the stand-in server shares them,
 * so nothing here may touch the browser.
 */
import type { MusicItem } from './music-records'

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
  /** watch progress of the drama, 0 to 100; absent while the drama's episode count is unknown */
  percent?: number
}

/** A track as the favourites and history rows carry it. */
export type RowTrack = MusicItem & {
  /** how often the track was played, by everyone */
  playNums?: number
}

/** One novel of the user's favourites. */
export interface NovelFavouriteEntry {
  /** the favourites row's id: what `cancelBookCollect` takes */
  id: number
  /** the book's id; when absent, `id` is the book's id */
  ebookId?: number
  title?: string
  author?: string
  image?: string
}

/** One drama of the user's favourites. */
export interface PlayletFavouriteEntry {
  /** the row's id: what `cancelCollect` takes */
  id: number
  /** the drama's id; when absent, `id` is the drama's id */
  playletId?: number
  name?: string
  image?: string
  /** 3 = finished */
  updateStatus?: number
  numberOfEpisode?: number
  /** the user's watch progress, 0 to 100 */
  percent?: number | string | null
}

/** One track of the user's favourites; a track taken down comes without `music`. */
export interface MusicFavouriteEntry {
  /** the favourites row's id: what `cancelCollect` takes */
  id: number
  musicId: number
  music?: RowTrack | null
}

/** One novel of the user's reading history. */
export interface NovelHistoryEntry {
  id: number
  ebookId: number
  title?: string
  author?: string
  image?: string
  /** the chapter read last; absent when that chapter is gone */
  contentTitle?: string
  /** "yyyy-mm-dd hh:MM:ss"; absent on old records */
  createTime?: string
}

/** One track of the user's listening history; a track taken down comes without `music`. */
export interface MusicHistoryEntry {
  id: number
  musicId: number
  music?: RowTrack | null
  /** how often the user played it */
  times?: number
}

/** Lists answered either as `data.list` or as the bare array in `data`. */
export type ListOrArray<T> = T[] | { list: T[]; count?: number }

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
