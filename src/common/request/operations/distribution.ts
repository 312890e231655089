import { op } from './define'
import type { InviteInfo } from '../drama-detail-records'
import type { AgentRecord, ApplicationState, DistributionFigures, DistributionInfo, InvitedUser, ShareLinkRequest, SharePosterRequest, StoreInfo } from '../share-records'

type Rec = Record<string, unknown>

/** Distribution, agency and invitations: all about the signed-in user's own network. */
export const distributionOperations = {
  applyAgent: op<{ name: string; mobile: string; agreement: 'on' }, null>('/Api/Agent/Apply', true, 'agent.apply'),
  applyDistribution: op<{ name: string; mobile: string; weixin: string; qq: string; agreement: 'on' }, null>('/Api/Distribution/Apply', true, 'distribution.apply'),
  distributionInfo: op<void, DistributionInfo>('/Api/Distribution/GetInfo', true, 'distribution.getInfo'),
  distributionApplyState: op<void, ApplicationState | null>('/Api/Distribution/ApplyState', true, 'distribution.applyState'),
  distributionAgreement: op<void, { content: string }>('/Api/Distribution/Agreement', false, 'distribution.agreement'),
  balanceDetail: op<Rec, any>('/Api/Distribution/BalanceDetail', true, 'distribution.balanceDetail'),
  distributionArea: op<void, DistributionFigures>('/Api/Distribution/GetArea', true, 'distribution.getArea'),
  getAgentInfo: op<void, AgentRecord | null>('/Api/Agent/GetInfo', true, 'agent.getInfo'),
  getMyInvite: op<Rec, any>('/Api/User/GetMyInvite', true, 'user.getMyInvite'),
  myInvite: op<void, InviteInfo | null>('/Api/User/MyInvite', true, 'user.myInvite'),
  myTeam: op<Rec, any>('/Api/Distribution/MyTeam', true, 'distribution.myTeam'),
  myTeamMembers: op<Rec, any>('/Api/Distribution/MyTeamMembers', true, 'distribution.myTeamMembers'),
  inviteList: op<{ page: number; limit: number }, { list: InvitedUser[]; totalPages: number }>('/Api/User/InviteList', true, 'user.inviteList'),
  setMyInvite: op<{ id: string }, null>('/Api/User/SetMyInvite', true, 'user.setMyInvite'),
  share: op<ShareLinkRequest, string>('/Api/Share/GetShareUrl', true, 'share.getShareUrl'),
  /** answers the poster picture as base64 PNG data */
  getAppSharePoster: op<SharePosterRequest, string>('/Api/GetAppSharePoster', true, 'share.getAppSharePoster'),
  getStoreInfo: op<{ store: number | string }, StoreInfo>('/Api/Store/GetStoreInfo', false, 'store.getStoreInfo'),
}
