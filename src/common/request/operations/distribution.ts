/*
 * Describes the calls behind promotion networks, agency, invitations and stores as plain `op`
 * entries, with request and answer types attached for the compiler only. Distribution and agency
 * run in parallel, each with its own apply, team, balance and ranking paths, so a change to one
 * side usually has a counterpart to look at. Summaries such as `myTeam` take no request, while the
 * rows behind them come from a separate paged call such as `myTeamMembers`. Three entries send no
 * token: the agreement text, and the two store reads that name the store in the request.
 */
import { op } from './define'
import type { InviteInfo } from '../drama-detail-records'
import type {
  AgentRecord, AgentTeamSummary, ApplicationState, CommissionEntry, DistributionFigures, DistributionInfo, InvitedUser, PromotionOrder, RankingEntry, ReferrerInfo,
  ShareLinkRequest, SharePosterRequest, StoreGoods, StoreInfo, TeamMember, TeamSummary,
} from '../share-records'

/**
 * Both fields are required, so a caller must state the page size as well as the page. Calls that
 * need more intersect it with their own key: `balanceDetail` adds `id`, `storeGoods` adds `store`.
 */
type Paging = { page: number; limit: number }
/**
 * The answer side of `Paging`, generic over the row type. The end of a list is given in pages, not
 * rows, unlike `BookPage` with its `total` or the member lists with their `count`, so paging code
 * cannot be shared between them without converting. `inviteList` spells out this same shape
 * inline.
 */
type Page<T> = { list: T[]; totalPages: number }

/** Distribution, agency and invitations: all about the signed-in user's own network. */
export const distributionOperations = {
  applyAgent: op<{ name: string; mobile: string; agreement: 'on' }, null>('/Api/Agent/Apply', true, 'agent.apply'),
  applyDistribution: op<{ name: string; mobile: string; weixin: string; qq: string; agreement: 'on' }, null>('/Api/Distribution/Apply', true, 'distribution.apply'),
  distributionInfo: op<void, DistributionInfo>('/Api/Distribution/GetInfo', true, 'distribution.getInfo'),
  distributionApplyState: op<void, ApplicationState | null>('/Api/Distribution/ApplyState', true, 'distribution.applyState'),
  distributionAgreement: op<void, { content: string }>('/Api/Distribution/Agreement', false, 'distribution.agreement'),
  /** `id` 1 commission, 2 dividend (as number or text) */
  balanceDetail: op<Paging & { id: number | string }, Page<CommissionEntry>>('/Api/Distribution/BalanceDetail', true, 'distribution.balanceDetail'),
  distributionArea: op<void, DistributionFigures>('/Api/Distribution/GetArea', true, 'distribution.getArea'),
  getAgentInfo: op<void, AgentRecord | null>('/Api/Agent/GetInfo', true, 'agent.getInfo'),
  getMyInvite: op<void, ReferrerInfo | null>('/Api/User/GetMyInvite', true, 'user.getMyInvite'),
  myInvite: op<void, InviteInfo | null>('/Api/User/MyInvite', true, 'user.myInvite'),
  myTeam: op<void, TeamSummary>('/Api/Distribution/MyTeam', true, 'distribution.myTeam'),
  myTeamMembers: op<Paging, Page<TeamMember>>('/Api/Distribution/MyTeamMembers', true, 'distribution.myTeamMembers'),
  inviteList: op<{ page: number; limit: number }, { list: InvitedUser[]; totalPages: number }>('/Api/User/InviteList', true, 'user.inviteList'),
  setMyInvite: op<{ id: string }, null>('/Api/User/SetMyInvite', true, 'user.setMyInvite'),
  share: op<ShareLinkRequest, string>('/Api/Share/GetShareUrl', true, 'share.getShareUrl'),
  /** answers the poster picture as base64 PNG data */
  getAppSharePoster: op<SharePosterRequest, string>('/Api/GetAppSharePoster', true, 'share.getAppSharePoster'),
  getStoreInfo: op<{ store: number | string }, StoreInfo>('/Api/Store/GetStoreInfo', false, 'store.getStoreInfo'),
  /** the signed-in user's own store */
  myStoreInfo: op<void, StoreInfo>('/Api/Store/GetMyStore', true, 'store.getMyStore'),
  storeGoods: op<Paging & { store: number | string }, Page<StoreGoods>>('/Api/Store/GetGoods', false, 'store.getGoods'),
  saveStoreInfo: op<{ storeName: string; storeDesc: string }, StoreInfo>('/Api/Store/SaveStoreInfo', true, 'store.saveStoreInfo'),
  agentTeam: op<void, AgentTeamSummary>('/Api/Agent/MyTeam', true, 'agent.myTeam'),
  agentTeamMembers: op<Paging, Page<TeamMember>>('/Api/Agent/MyTeamMembers', true, 'agent.myTeamMembers'),
  agentBalanceDetail: op<Paging, Page<CommissionEntry>>('/Api/Agent/BalanceDetail', true, 'agent.balanceDetail'),
  distributionRanking: op<Paging, Page<RankingEntry>>('/Api/Distribution/Ranking', true, 'distribution.ranking'),
  agentRanking: op<Paging, Page<RankingEntry>>('/Api/Agent/Ranking', true, 'agent.ranking'),
  /** the shop orders of the user's team */
  promotionOrders: op<Paging, Page<PromotionOrder>>('/Api/Distribution/PromotionOrders', true, 'distribution.promotionOrders'),
}
