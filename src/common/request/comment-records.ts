/**
 * Records of the episode comment operations. Plain types only: the stand-in server shares them.
 */

/** A top comment or a reply on an episode. */
export interface DramaComment {
  id: number
  userId: number
  userNickName: string
  userAvatar: string
  /** the text as written, emoji codes included; shown as text, never as markup */
  content: string
  /** "yyyy-mm-dd hh:mm:ss", shown as it arrives */
  createTime: string
  starCount: number
  /** the signed-in reader likes it */
  starred: boolean
  /** address of the attached picture; "" for none */
  image: string
  /** top comments: number of replies */
  childrenCount?: number
  /** replies: the top comment they stand under */
  commentId?: number
  /** replies: the author answered */
  replyUserNickName?: string
  replyUserId?: number
}

export interface TopCommentListRequest {
  page: number
  limit: number
  playletItemId: number | string
}

export interface ReplyListRequest {
  commentId: number | string
  page: number
  limit: number
}

export interface SubmitTopCommentRequest {
  playletItemId: number | string
  /** a picture address on the file server, or "" */
  image: string
  address: string
  content: string
}

export interface CommentReplyRequest extends SubmitTopCommentRequest {
  /** the top comment the reply stands under */
  commentId: number | string
  /** the reply answered; "" when the top comment itself is answered */
  replyId: number | string
}

export interface CommentStarRequest {
  commentId: number | string
  /** true for a top comment, false for a reply */
  topLevel: boolean
}

/** The like state after a like or an unlike, as the server now holds it. */
export interface CommentStarAnswer {
  starred: boolean
  starCount: number
}

export interface RemoveCommentRequest {
  id: number | string
  playletItemId: number | string
}

export interface RemoveCommentReplyRequest extends RemoveCommentRequest {
  /** the top comment the reply stands under */
  commentId: number | string
}
