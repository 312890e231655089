/**
 * Records of the video player's operations. Plain types only: the stand-in server shares them.
 */

/** The user's membership level as content answers report it in `otherData.current`. */
export interface VipData {
  /** the level's display name; "普通会员" without membership */
  title: string
  /** "common", "vip" or "vipPlus" */
  vipType: string
}

export interface EpisodeUrlRequest {
  /** the episode's id */
  id: number | string
}

export interface EpisodeUrlOther {
  current?: VipData
}

export interface BrowseRequest {
  playletId: number
  /** where the user was in the episode, ms */
  playbackPosition: number
  /** how long the user watched it, ms */
  duration: number
  episodeNumber: number
}

export interface StarRequest {
  playletId: number
  playletItemId: number
}

export interface StarAnswer {
  starred: boolean
  starCount: number
}
