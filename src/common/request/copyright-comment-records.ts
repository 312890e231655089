/** Records of a copyright's comments. Plain types only: the stand-in server shares them. */

/** A top comment or a reply; a reply's `parentId` is its top comment's `id`, a top comment's 0. */
export interface CopyrightComment {
  id: number
  userId: number
  avatar?: string
  nickName?: string
  /** plain text */
  content: string
  createTime?: string
  /** the writer's province; may be empty */
  city?: string
  star: number
  whetherLiked?: boolean
  /** top comments: how many replies it has */
  childrenNums?: number
  parentId: number
  copyrightId: number
}

export interface CopyrightCommentPage {
  totalCount: number
  list: CopyrightComment[]
}

export interface CommentListRequest {
  id: number | string
  page: number
  limit: number
}

export interface CommentCopyrightRequest {
  copyrightId: number | string
  content: string
  city: string
  /** only for a reply */
  parentId?: number
}

export interface CommentPosted {
  id: number
  parentId: number
}

export interface CommentLikeAnswer {
  whetherLiked: boolean
  star: number
}
