/** Records of the article and notice operations. Plain types only: the stand-in server shares them. */

export interface ArticleCategory {
  id: number
  name: string
}

/** A row of the FAQ list or the notice list. */
export interface TextRow {
  id: number
  title: string
  /** a picture address; may be empty */
  coverImage: string
  /** the article's category (articles only) */
  typeId?: number
  createTime?: string
}

export interface ArticleListAnswer {
  articleType: ArticleCategory[]
  list: TextRow[]
  /** the number of articles in all */
  count: number
}

/** An article, a notice or a picture-text message as its detail page shows it. */
export interface TextDetail {
  id?: number
  title: string
  /** may be empty, or the text "null" */
  coverImage: string
  createTime?: string
  /** the body as HTML, from the server */
  contentBody: string
}

export interface TextListRequest {
  page: number
  limit: number
}
