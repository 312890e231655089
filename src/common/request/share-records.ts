/**
 * Records of the share-code operations. Plain types only: the stand-in server shares them.
 */
import type { PlayletItem } from './drama-records'

/** The texts of a new share code. */
export interface ShareCodeTexts {
  /** the whole share text: clipboard and system share sheet; read back whole as the share code */
  assembled: string
  /** title and summary of a WeChat or QQ share */
  shareString: string
  /** the link of a WeChat or QQ share */
  url: string
}

export interface ShareCodeRequest {
  /** the drama to share */
  id: number | string
}

export interface CheckShareCodeRequest {
  /** the text to check, exactly as it was read or typed */
  id: string
}

/** What a recognised share code stands for. Every field comes from the server as it is. */
export interface ShareCodeInfo {
  /** the sharer's avatar address */
  avatar?: string
  nickName?: string
  /** the shared drama's cover address */
  image?: string
  name?: string
  /** the label of the popup's button */
  buttonText?: string
  playletId?: number | string
  /** the sharer's invitation code; may be empty */
  inviteCode?: string
  /** an episode of the drama, for the share landing page (`source` only when it may be watched) */
  item?: PlayletItem | null
}
