import { op } from './define'
import type {
  HistoryPage,
  ListOrArray,
  MusicFavouriteEntry,
  MusicHistoryEntry,
  NovelFavouriteEntry,
  NovelHistoryEntry,
  PagedRequest,
  PlayletFavouriteEntry,
  PlayletHistoryEntry,
} from '../member-records'
import type { ServiceContact } from '../share-records'
import type { ArticleListAnswer, TextDetail, TextListRequest, TextRow } from '../article-records'

type Rec = Record<string, unknown>

/** Member centre, messages and sharing. */
export const memberOperations = {
  /** the caller's listening history: a bare array in `data`, a missing `data` meaning none */
  getMusicHistory: op<PagedRequest, MusicHistoryEntry[] | null>('/api/music/GetMusicHistory', true, 'common.shopConfigV2'),
  getHasBindWxApplication: op<Rec, any>('/Api/User/HasBindWxApplication', true, 'common.shopConfigV2'),
  bindWxApplication: op<Rec, any>('/Api/User/OnLogin', true, 'user.wxappOnlogin'),

  articleInfo: op<{ id: number | string }, TextDetail>('/Api/Article/GetInfo', false, 'article.getInfo'),
  articleList: op<TextListRequest & { id: number }, ArticleListAnswer>('/Api/Article/GetList', false, 'article.getList'),
  browsingHistory: op<PagedRequest, HistoryPage<PlayletHistoryEntry>>('/Api/User/PlayletHistory', true, 'user.playletHistory'),
  /** `id`: the stored address of an uploaded picture; the answer carries the avatar now in force */
  changeAvatar: op<{ id: string }, string>('/Api/User/ChangeAvatar', true, 'user.changeAvatar'),
  /** `sex` 1 男, 2 女, 3 保密; `birthday` "yyyy-mm-dd" */
  editInfo: op<{ sex: number; birthday: string; nickname: string }, null>('/Api/User/EditInfo', true, 'user.editInfo'),
  /** `pwd`: the old password, sent only when the account has one */
  editPwd: op<{ pwd?: string; newPwd: string; rePwd: string }, null>('/Api/User/EditPassword', true, 'user.editPassword'),
  /** subscribes (`on` true) to or leaves one notification kind; the answer says where it now stands */
  setSubscription: op<{ tmpl: string; on: boolean }, { tmpl: string; is: boolean }>('/Api/User/SetSubscription', true, 'user.setSubscription'),
  /** `verifyCode`: the SMS code of kind "transaction"; `transactionCode`: the new six-digit pay password */
  editPayPsw: op<{ verifyCode: string; transactionCode: string }, null>('/Api/User/EditPayPassword', true, 'user.editPayPassword'),
  feedback: op<Rec, any>('/Api/Feedback/Submit', true, 'feedback.submit'),
  feedBackType: op<Rec, any>('/Api/Feedback/GetTypes', false, 'feedback.getTypes'),
  getEBookHistory: op<PagedRequest, { list: NovelHistoryEntry[]; count?: number }>('/Api/User/EBookHistory', true, 'user.ebookHistory'),
  getFocusUserList: op<Rec, any>('/Api/User/FocusList', true, 'user.focusList'),
  getMusicCollectionList: op<PagedRequest, { list: MusicFavouriteEntry[]; count?: number }>('/Api/User/MusicCollectionList', true, 'user.musicCollectionList'),
  getMyApply: op<Rec, any>('/Api/User/GetMyApply', true, 'user.getMyApply'),
  getMyApplyRecord: op<Rec, any>('/Api/User/GetMyApplyRecord', true, 'user.getMyApplyRecord'),
  getPosterPath: op<Rec, any>('/Api/Share/GetPosterPath', true, 'share.getPosterPath'),
  getVxCustom: op<void, ServiceContact[]>('/Api/Common/GetCustomerService', false, 'common.getCustomerService'),
  messageDetail: op<{ id: number | string }, TextDetail>('/Api/Message/GetDetail', true, 'message.getDetail'),
  myeBookCollectList: op<PagedRequest, ListOrArray<NovelFavouriteEntry>>('/Api/User/EBookCollectList', true, 'user.ebookCollectList'),
  myPlayletCollectList: op<PagedRequest, ListOrArray<PlayletFavouriteEntry>>('/Api/User/PlayletCollectList', true, 'user.playletCollectList'),
  noticeInfo: op<{ id: number | string }, TextDetail>('/Api/Notice/GetInfo', false, 'notice.getInfo'),
  noticeList: op<TextListRequest, { list: TextRow[]; count: number }>('/Api/Notice/GetList', false, 'notice.getList'),
  syncWeChatInfo: op<Rec, any>('/Api/User/SyncWeChatInfo', true, 'user.syncWeChatInfo'),
}
