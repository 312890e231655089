import { op } from './define'
import type { PageOf, PageRequest } from '../drama-records'
import type { CopyrightItem, CopyrightListRequest, PlayScript } from '../copyright-records'
import type { VipCatalog } from '../records'
import type { Appointment, CopyrightOrder, KindPageRequest } from '../appointment-records'
import type { CommentCopyrightRequest, CommentLikeAnswer, CommentListRequest, CommentPosted, CopyrightComment, CopyrightCommentPage } from '../copyright-comment-records'


/** Copyright centre, memberships and play scripts. */
export const copyrightOperations = {
  cancelAppoint: op<{ orderId: number }, null>('/Api/Copyright/CancelAppoint', true, 'copyright.cancelAppoint'),
  commentCopyright: op<CommentCopyrightRequest, CommentPosted>('/Api/CopyrightComment/Reply', true, 'copyrightComment.reply'),
  getAllVipType: op<void, VipCatalog | null>('/Api/Vip/GetAllType', true, 'vip.getAllType'),
  getAppointList: op<KindPageRequest, { list: Appointment[] }>('/Api/Copyright/GetAppointList', true, 'copyright.getAppointList'),
  // replies carry whether the reader wrote them (they may remove their own)
  getChildrenComment: op<CommentListRequest, { list: CopyrightComment[] }>('/Api/CopyrightComment/GetChildren', true, 'copyrightComment.getChildren'),
  getCopyrightById: op<{ id: number | string }, CopyrightItem>('/Api/Copyright/GetById', true, 'copyright.getById'),
  getCopyrightCommentList: op<CommentListRequest, CopyrightCommentPage>('/Api/CopyrightComment/GetList', true, 'copyrightComment.getList'),
  getCopyrightList: op<CopyrightListRequest, CopyrightItem[]>('/Api/Copyright/GetList', false, 'copyright.getList'),
  getCopyrightOrder: op<KindPageRequest, { list: CopyrightOrder[] }>('/Api/Copyright/GetOrderList', true, 'copyright.getOrderList'),
  getPlayDerail: op<{ id: number | string }, PlayScript>('/Api/Play/GetPlayDetail', false, 'play.getDetail'),
  getPlayList: op<PageRequest, PageOf<PlayScript> | null>('/Api/Play/GetList', false, 'play.getList'),
  removeOwnComment: op<{ id: number }, null>('/Api/CopyrightComment/RemoveOwn', true, 'copyrightComment.removeOwn'),
  startCopyrightComment: op<{ id: number }, CommentLikeAnswer>('/Api/CopyrightComment/Start', true, 'copyrightComment.start'),
}
