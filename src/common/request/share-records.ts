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

/** Parameters of a shared page; each caller sends its own keys. */
export type ShareLinkParams = Record<string, string | number>

/** The request of a share link (or a poster address) for a page. */
export interface ShareLinkRequest {
  /** where the link is opened: a `shareClient` */
  client: number
  /** the landing path of shared links (or, for an agent's poster, its address under the API's H5 site) */
  url: string
  /** what comes back: a `shareModel` (1 a link, 3 a poster's address) */
  type: number
  /** the kind of page shared: a `shareType` */
  page: number
  params?: ShareLinkParams
  /** the signed-in user's token; left out entirely when nobody is signed in */
  token?: string
}

/** A poster picture for a link under the H5 site. */
export interface SharePosterRequest {
  /** the link as the caller encoded it (one URI component) */
  url: string
  /** the kind of page the poster invites to */
  page: number
}

/** A distributor's or agent's store front. */
export interface StoreInfo {
  /** the store's id, for its goods list */
  id?: number
  storeName: string
  storeLogo: string
  /** the banner addresses, separated by commas (a list is read as well) */
  storeBanner: string | string[]
  storeDesc: string
  totalGoods: number
}

/** One goods card of a store front; prices in yuan. */
export interface StoreGoods {
  id: number
  image: string
  name: string
  price: number | string
  mktprice: number | string
  isRecommend?: unknown
  isHot?: unknown
}

/** One customer-service account. */
export interface ServiceContact {
  avatar: string
  nickName: string
  mobile: string
  weChat: string
  /** the address of the account's QR code picture */
  code: string
}

/** A user the signed-in user invited. */
export interface InvitedUser {
  id: number
  avatarImage: string
  nickName: string
  mobile: string
  createTime: string
  /** how many users that user invited in turn; may be missing */
  childNum?: number
}

/** An agent's record; `verifyStatus` 1 approved, 2 waiting for review, 3 rejected. */
export interface AgentRecord {
  verifyStatus: number
  store: number | null
  gradeName: string
  settlementAmount: string | number
  freezeAmount: string | number
  currentMonthOrder: string | number
  name?: string
  mobile?: string
  createTime?: string
}

export interface DistributionFigures {
  ProfitSharing: string | number
  SettledCommission: string | number
}

/** The distributor condition and notes of the distribution entry page. */
export interface DistributionInfo {
  conditionStatus: boolean
  /** percent of the condition reached, 0 to 100 */
  conditionProgress: number
  conditionMsg: string
  /** rich text from the server */
  distributionNotes: string
}

/** A distribution application as its state page shows it. */
export interface ApplicationState {
  verifyStatus: number
  name: string
  mobile: string
  createTime: string
}

/** Who invited the user; empty (or null) when nobody did. */
export interface ReferrerInfo {
  avatarImage?: string | null
  nickName?: string | null
}

/** The counts of a distributor's team. */
export interface TeamSummary {
  levelOneTwo?: number | string | null
  levelOneTwoVip?: number | string | null
  levelOneTwoCopyrightVip?: number | string | null
}

/** The counts of an agent's team: in all and this month. */
export interface AgentTeamSummary {
  count?: number | string | null
  first?: number | string | null
  second?: number | string | null
  monthCount?: number | string | null
  monthFirst?: number | string | null
  monthSecond?: number | string | null
}

/** One member of a team list; a distributor's rows carry `quantity`, an agent's `childNum`. */
export interface TeamMember {
  id: number
  avatarImage?: string | null
  nickName?: string | null
  mobile?: string
  createTime?: string
  copyrightVip?: unknown
  quantity?: number | string | null
  childNum?: number | string | null
}

/** One commission or dividend entry. */
export interface CommissionEntry {
  id: number
  typeName: string
  balance: string | number
  money: string | number
  createTime: string
  memo: string
}

/** One row of a ranking (the lower-case names are the server's). */
export interface RankingEntry {
  nickname: string
  createtime: string
  totalInCome: string | number
}

/** A shop order placed by a member of the user's team. */
export interface PromotionOrder {
  orderId: string
  avatarImage: string
  nickName: string
  amount: string | number
  createTime: string
}
