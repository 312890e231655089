import { op } from './define'

type Rec = Record<string, unknown>

/** Novels. Book and chapter answers depend on the reader's purchases and membership. */
export const novelOperations = {
  addBookBrowsing: op<Rec, any>('/Api/EBook/AddBrowsing', true, 'ebook.addBrowsing'),
  cancelBookCollect: op<Rec, any>('/Api/EBook/CancelCollect', true, 'ebook.cancelCollect'),
  createEBookOrder: op<Rec, any>('/Api/EBook/CreateOrder', true, 'ebook.createOrder'),
  doBookCollect: op<Rec, any>('/Api/EBook/DoCollect', true, 'ebook.doCollect'),
  getBookById: op<Rec, any>('/Api/EBook/GetById', true, 'ebook.getById'),
  getCategoryTree: op<Rec, any>('/Api/EBook/GetCategoryTree', false, 'ebook.getCategoryTree'),
  getContentById: op<Rec, any>('/Api/EBook/GetContentById', true, 'ebook.getContentById'),
  getPage: op<Rec, any>('/Api/EBook/GetPage', false, 'ebook.getPage'),
  getRecommendedPage: op<Rec, any>('/Api/EBook/GetRecommendedPage', false, 'ebook.getRecommendedPage'),
  ByNameGetBooksContent: op<Rec, any>('/Api/EBook/GetContentByName', false, 'ebook.getContentByName'),
}
