import { op } from './define'
import type {
  BookBrowsingRequest,
  BookFilterRequest,
  BookOrderRequest,
  BookPage,
  BookSearchRequest,
  CategoryNode,
  ChapterContent,
  ChapterContentOther,
  Ebook,
  EbookDetail,
  IdRequest,
  RecommendedRequest,
} from '../novel-records'

type Rec = Record<string, unknown>

/** Novels. Book and chapter answers depend on the reader's purchases and membership. */
export const novelOperations = {
  addBookBrowsing: op<BookBrowsingRequest, null>('/Api/EBook/AddBrowsing', true, 'ebook.addBrowsing'),
  // the book's id from the detail page, a favourites row's id from the favourites page
  cancelBookCollect: op<IdRequest, null>('/Api/EBook/CancelCollect', true, 'ebook.cancelCollect'),
  // priced by the server; `code` 400 when the points are short
  createEBookOrder: op<BookOrderRequest, null>('/Api/EBook/CreateOrder', true, 'ebook.createOrder'),
  doBookCollect: op<IdRequest, null>('/Api/EBook/DoCollect', true, 'ebook.doCollect'),
  // `collected` and the book's `vipType` are the signed-in user's
  getBookById: op<IdRequest, EbookDetail | null>('/Api/EBook/GetById', true, 'ebook.getById'),
  getCategoryTree: op<void | Rec, CategoryNode[] | null>('/Api/EBook/GetCategoryTree', false, 'ebook.getCategoryTree'),
  // a locked chapter answers `needPaid` with the reader's membership in `otherData.current`
  getContentById: op<IdRequest, ChapterContent | null, ChapterContentOther>('/Api/EBook/GetContentById', true, 'ebook.getContentById'),
  getPage: op<BookSearchRequest | BookFilterRequest, BookPage | null>('/Api/EBook/GetPage', false, 'ebook.getPage'),
  // paged kinds answer `data.list`, the carousels' kinds a bare list
  getRecommendedPage: op<RecommendedRequest, BookPage | Ebook[] | null>('/Api/EBook/GetRecommendedPage', false, 'ebook.getRecommendedPage'),
  ByNameGetBooksContent: op<Rec, any>('/Api/EBook/GetContentByName', false, 'ebook.getContentByName'),
}
