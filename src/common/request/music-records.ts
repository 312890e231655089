/**
 * Records of the music operations. Plain types only: the stand-in server shares them.
 */
import type { VipData } from './player-records'

export type { VipData }

/** One track as the server describes it. Further fields travel unchanged into the play list. */
export interface MusicItem {
  id: number
  title: string
  artist?: string
  album?: string
  musicImage?: string
  /** the audio file; may come without a scheme; empty on a track that cannot be played */
  filePath?: string
  /** the lyric file (same address rules); empty without a lyric */
  lyrics?: string
  /** carried into the play list as `isVip`; nothing reads it */
  noMemberAuditions?: string | number | boolean | null
  /** the signed-in user owns the track */
  isBought?: boolean
  /** points for an ordinary user */
  commonPrice?: number
  /** points for a member */
  vipPrice?: number
  /** "yyyy-mm-dd hh:mm:ss" */
  createTime?: string
  [field: string]: unknown
}

/** A music type (genre). */
export interface MusicType {
  id: number
  name: string
  image?: string
  musicNums?: number
  /** display order, ascending */
  sort?: number
  /** a few recommended tracks; only `getTypeMusicRecommend` carries them */
  childrenMusic?: MusicItem[]
}

export interface MusicIdRequest {
  id: number | string
}

export interface MusicDetailOther {
  /** the user's membership; signed-out users read as an ordinary member */
  current?: VipData
  /** the points this user pays for the track; 0 = free for them */
  currentPrice?: number
}

export interface MusicListRequest {
  page: number
  limit: number
  /** search by title */
  title?: string
  /** a music type's id */
  genre?: number | string
}

export interface MusicListAnswer {
  list?: MusicItem[]
  total?: number
}

export interface IsCollectAnswer {
  /** 1 = collected */
  isCollect?: number
}

export interface MusicOrderRequest {
  musicId: number | string
}

export interface MusicOrderAnswer {
  musicId: number
  /** points taken; 0 when the user already owned the track */
  price: number
  /** the user's points afterwards */
  point: number
}
