import { op } from './define'
import type { BrowseRequest, EpisodeUrlOther, EpisodeUrlRequest, StarAnswer, StarRequest } from '../player-records'
import type {
  AdvertEntry,
  CategoryNode,
  HotCopyrightItem,
  HotWordsAnswer,
  PageOf,
  Playlet,
  PlayletItem,
  RankedPlaylet,
  SearchRequest,
} from '../drama-records'
import type { FreeListRequest, PlayletDetail, PlayletDetailOther, PlayletDetailRequest } from '../drama-detail-records'
import type { CheckShareCodeRequest, ShareCodeInfo, ShareCodeRequest, ShareCodeTexts } from '../share-records'
import type { PlayletOrderAnswer, PlayletOrderRequest } from '../purchase-records'
import type {
  CommentReplyRequest,
  CommentStarAnswer,
  CommentStarRequest,
  DramaComment,
  RemoveCommentReplyRequest,
  RemoveCommentRequest,
  ReplyListRequest,
  SubmitTopCommentRequest,
  TopCommentListRequest,
} from '../comment-records'

/** Short dramas: home tab, search, detail, player, comments and share codes. */
export const dramaOperations = {
  getSuccessfullyPurchased: op<void, string[] | null>('/Api/Order/GetSuccessfullyPurchased', false, 'GetSuccessfullyPurchased'),
  getByFree: op<FreeListRequest, PageOf<Playlet> | null>('/Api/Playlet/GetByFree', false, 'common.shopConfigV2'),
  afterPlayletShare: op<ShareCodeRequest, null>('/Api/Playlet/AfterShare', true, 'user.wxappOnlogin'),

  advert: op<{ code: string }, AdvertEntry[] | null>('/Api/Advert/GetPositionList', false, 'advert.getPositionList'),
  getAllCategories: op<void, CategoryNode[] | null>('/Api/Playlet/GetAllCategories', false, 'playlet.getAllCategories'),
  getHotCopyright: op<{ type: number }, HotCopyrightItem[] | null>('/Api/Copyright/GetHot', false, 'copyright.getHot'),
  getRecommendedByRank: op<void, RankedPlaylet[] | null>('/Api/Playlet/GetRecommendedByRank', false, 'playlet.getRecommendedByRank'),
  checkShareCode: op<CheckShareCodeRequest, ShareCodeInfo | null>('/Api/Share/CheckShareCode', false, 'share.checkShareCode'),
  getHotWordAndPlaylet: op<void, HotWordsAnswer | null>('/Api/Playlet/GetHotWordAndPlaylet', false, 'playlet.getHotWordAndPlaylet'),
  // the detail reports `collected` and the resume point of the signed-in user
  getById: op<PlayletDetailRequest, PlayletDetail | null, PlayletDetailOther>('/Api/Playlet/GetById', true, 'playlet.getById'),
  collect: op<{ id: number | string }, null>('/Api/Playlet/Collect', true, 'playlet.collect'),
  cancelCollect: op<{ id: number | string }, null>('/Api/Playlet/CancelCollect', true, 'playlet.cancelCollect'),
  // each entry's `collected` is the signed-in user's, so the token goes along
  getRecommended: op<{ page: number; limit: number }, PageOf<Playlet> | null>('/Api/Playlet/GetRecommended', true, 'playlet.getRecommended'),
  getBySearch: op<SearchRequest, PageOf<Playlet> | null>('/Api/Playlet/GetBySearch', false, 'playlet.getBySearch'),
  // the source is handed out only for episodes this user may watch
  getOneEpisodeUrl: op<EpisodeUrlRequest, PlayletItem | null, EpisodeUrlOther>('/Api/Playlet/GetOneEpisodeUrl', true, 'playlet.getOneEpisodeUrl'),
  doAddBrowses: op<BrowseRequest, null>('/Api/Playlet/DoAddBrowses', true, 'playlet.doAddBrowses'),
  playletDoStar: op<StarRequest, StarAnswer | null>('/Api/Playlet/DoStar', true, 'playlet.doStar'),
  playletCancelStar: op<StarRequest, StarAnswer | null>('/Api/Playlet/CancelStar', true, 'playlet.cancelStar'),
  // priced by the server from its own records; `code` 400 when the points are short
  createPlayletOrder: op<PlayletOrderRequest, PlayletOrderAnswer | null>('/Api/Playlet/CreateOrder', true, 'playlet.createOrder'),
  // comment rows carry the reader's own like state
  getTopCommentList: op<TopCommentListRequest, DramaComment[] | null>('/Api/PlayletComment/GetTopCommentList', true, 'comment.getTopList'),
  submitTopComment: op<SubmitTopCommentRequest, DramaComment | null>('/Api/PlayletComment/SubmitTopComment', true, 'comment.submitTop'),
  doCommentReply: op<CommentReplyRequest, DramaComment | null>('/Api/PlayletComment/DoReply', true, 'comment.doReply'),
  getCommentReplayList: op<ReplyListRequest, DramaComment[] | null>('/Api/PlayletComment/GetReplyList', true, 'comment.getReplyList'),
  doCommentStar: op<CommentStarRequest, CommentStarAnswer | null>('/Api/PlayletComment/DoStar', true, 'comment.doStar'),
  cancelCommentStar: op<CommentStarRequest, CommentStarAnswer | null>('/Api/PlayletComment/CancelStar', true, 'comment.cancelStar'),
  doRemoveComment: op<RemoveCommentRequest, null>('/Api/PlayletComment/DoRemove', true, 'comment.doRemove'),
  doRemoveCommentReply: op<RemoveCommentReplyRequest, null>('/Api/PlayletComment/DoRemoveReply', true, 'comment.doRemoveReply'),
  // a plain text instead of the record serves as all three texts
  generateShareCode: op<ShareCodeRequest, ShareCodeTexts | string | null>('/Api/Share/GenerateShareCode', true, 'share.generateShareCode'),
}
