/*
 * Serves the book catalogue, chapter reading, collecting and buying, and lends its collection and
 * reading records to other modules. Registration takes the books and the lists of collections,
 * orders and readings from ctx.state, then files read functions in a WeakMap under ctx.auth, where
 * novelRecords finds them at call time. Handlers check ids with idOf and look books up with
 * bookOf. An order pushed by createEBookOrder is what owns finds later, and so what opens a priced
 * chapter in getContentById. Rows leave as clones, so a caller's edits do not reach the held
 * state.
 */
import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { ChapterNode, Ebook, RecommendKind } from '../../src/common/request/novel-records.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import { bookArtCaption, chapterText, findChapter, seedBookCategories, seedBooks, type SeedBook } from '../seed/novel.ts'
import { serveArt } from './drama-art.ts'
import { seedShopConfig } from '../seed/shop.ts'
import { playerRecords } from './player.ts'
import { SHORT_OF_POINTS_CODE } from './purchase.ts'
import { FIRST_BOOK_ROW_ID, seedBookCollections } from '../seed/favourites.ts'
import { creatorWorks } from './creator-works.ts'

/**
 * New rows are pushed only after a check that the same user and book pair is absent.
 */
export interface Collection {
  /** the favourites row's own id, from FIRST_BOOK_ROW_ID */
  rowId: number
  userId: number
  bookId: number
}

interface BookOrder {
  userId: number
  bookId: number
  /** absent for the whole book */
  contentId?: number
  /**
   * The points actually taken, after any member price, not the list price.
   */
  price: number
  at: number
}

/**
 * addBookBrowsing appends without looking for an earlier entry, so one chapter can appear several
 * times for a user.
 */
export interface BookBrowsing {
  userId: number
  eBookId: number
  contentId: number
  at: number
}

/**
 * Collections and reading records, for the other modules of the same server: the favourites and
 * history pages list them.
 *
 *   const novels = novelRecords(ctx)       // in register(); safe whatever the load order
 */
export interface NovelRecords {
  /** the user's collected books, the newest first */
  collectionsOf(userId: number): Collection[]
  /** every reading record of the user, in the order read */
  readingsOf(userId: number): BookBrowsing[]
  /** a book as the lists show it */
  bookRow(bookId: number): Ebook | undefined
  /** the title of a chapter of a book; undefined when the book has no such chapter */
  chapterTitle(bookId: number, contentId: number): string | undefined
}

/**
 * Keyed by the server's auth object, so several servers in one process keep their records apart,
 * and weak, so an entry does not keep a discarded server alive.
 */
const registry = new WeakMap<object, NovelRecords>()

export function novelRecords(ctx: ServerContext): NovelRecords {
  // The lookup waits until a method is called, so another module may call novelRecords while
  // registering, before this one has filled the registry. Only a use before that throws.
  const live = () => {
    const records = registry.get(ctx.auth)
    if (!records) throw new Error('the novel module is not loaded')
    return records
  }
  return {
    collectionsOf: (userId) => live().collectionsOf(userId),
    readingsOf: (userId) => live().readingsOf(userId),
    bookRow: (bookId) => live().bookRow(bookId),
    chapterTitle: (bookId, contentId) => live().chapterTitle(bookId, contentId),
  }
}

/** A positive whole number, given as a number or as digits; anything else refuses the request. */
function idOf(value: unknown, msg = '参数错误'): number {
  // Digits are tested first because Number alone would read '1e3' as 1000. ' 12 ' becomes 12,
  // while '1.5' stays a string and is refused on the next line.
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) refuse(msg)
  return n
}

/**
 * Unlike idOf this does not refuse: a missing, fractional or out-of-range value gives the
 * fallback, not the nearest bound. With bounds 1 to 100 and fallback 10, '20' gives 20 and 500
 * gives 10.
 */
function whole(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max ? n : fallback
}

/**
 * 0 stands for "no price": missing, negative and fractional values all become 0, which mayRead
 * takes as free to read.
 */
function pointsOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0
}

/**
 * The category is held as JSON text: '[3,12]' gives [3, 12]. Text that does not parse or is no
 * array yields no ids, so one bad book drops out of a category filter instead of failing the whole
 * listing.
 */
function idsOfCategory(category: unknown): number[] {
  if (typeof category !== 'string') return []
  try {
    const ids: unknown = JSON.parse(category)
    return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number') : []
  } catch {
    return []
  }
}

/**
 * A request names its kind by setting the flag of that name to true, so this list is also the set
 * of accepted flags.
 */
const recommendKinds: RecommendKind[] = ['newRecommend', 'allRecommend', 'boutiqueRecommend', 'mainRecommend', 'hotRecommend']

/** How many books each paged kind lists per channel, and which rows the carousels get. */
const PAGED_PER_CHANNEL = 13
const CAROUSEL_SIZE = 4

/**
 * Books and chapters. Whether a chapter is locked, the prices and what the user collected or
 * bought come from this module's own records; the user only from the token.
 */
export default function register(ctx: ServerContext): void {
  const books = ctx.state('books', () => seedBooks(ctx.filesBase))
  const tree = ctx.state('bookCategories', () => seedBookCategories(ctx.filesBase))
  const collections = ctx.state('bookCollections', (): Collection[] => seedBookCollections())
  // Held in an object so that value++ changes the stored counter itself. It starts past as many
  // ids as there are seeded rows, and being separate from the list's length it does not hand out a
  // cancelled row's id again.
  const nextRowId = ctx.state('bookCollectionRowId', () => ({ value: FIRST_BOOK_ROW_ID + seedBookCollections().length }))
  const orders = ctx.state('bookOrders', () => [] as BookOrder[])
  const browsing = ctx.state('bookBrowsing', () => [] as BookBrowsing[])
  const player = playerRecords(ctx)
  const authorsWorks = creatorWorks(ctx)
  const pointName = () => seedShopConfig(ctx.filesBase).pointShowName || '豆豆'

  serveArt(ctx, '/novel-art', bookArtCaption)

  const bookOf = (id: number): SeedBook | undefined => books().find((b) => b.book.id === id)

  // A whole-book order has no contentId and covers every chapter. Called without chapterId, only
  // such an order matches, so buying one chapter does not count as owning the book.
  function owns(userId: number, bookId: number, chapterId?: number): boolean {
    return orders().some((o) => o.userId === userId && o.bookId === bookId && (o.contentId === undefined || o.contentId === chapterId))
  }

  // An unpriced chapter is open even to a guest, and vipPlus reads without an order. A plain vip
  // still has to buy, at the price priceFor gives.
  function mayRead(user: UserRecord | null, bookId: number, chapter: ChapterNode): boolean {
    if (!pointsOf(chapter.price)) return true
    if (!user) return false
    if (player.vipDataOf(user).vipType === 'vipPlus') return true
    return owns(user.id, bookId, Number(chapter.id))
  }

  /** the member price for a vip member, when the record has one */
  function priceFor(user: UserRecord, record: { price?: number; vipPrice?: number }): number {
    // With price 30 and vipPrice 20 a vip pays 20; if vipPrice is missing or 0 the vip pays 30.
    const price = pointsOf(record.price)
    const vipPrice = pointsOf(record.vipPrice)
    return player.vipDataOf(user).vipType === 'vip' && vipPrice > 0 ? vipPrice : price
  }

  /** a row as the lists show it: the book without its contents */
  const row = (b: SeedBook): Ebook => structuredClone(b.book)

  registry.set(ctx.auth, {
    // filter has already made a new array, so reverse leaves the stored order alone. Rows are
    // appended, hence reversed means newest first.
    collectionsOf: (userId) => structuredClone(collections().filter((c) => c.userId === userId).reverse()),
    readingsOf: (userId) => structuredClone(browsing().filter((b) => b.userId === userId)),
    bookRow: (bookId) => {
      const found = bookOf(bookId)
      return found && row(found)
    },
    chapterTitle: (bookId, contentId) => {
      const found = bookOf(bookId)
      return (found && findChapter(found.contents, contentId)?.title) || undefined
    },
  })

  ctx.handle('getBookById', (req) => {
    const id = idOf(req.body.id)
    const found = bookOf(id)
    if (!found) {
      // an author's own book, approved or not, answers to that author alone
      const own = authorsWorks.ownBook(req.user, id)
      return own ? ok({ collected: false, ...own }) : fail('书籍不存在或已下架', 404)
    }
    // vipType belongs to the reader, not the book, so it goes on the answer's copy and never on
    // the shared record.
    const ebook: Ebook = { ...row(found), vipType: player.vipDataOf(req.user).vipType }
    const collected = !!req.user && collections().some((c) => c.userId === req.user!.id && c.bookId === found.book.id)
    return ok({ collected, ebook, contents: structuredClone(found.contents) })
  })

  ctx.handle('getContentById', (req) => {
    const id = idOf(req.body.id)
    // A chapter id carries its book: divided by 1000 and rounded down it gives the book's id, so
    // 12003 leads to book 12. A chapter numbered outside this pattern would not be found here.
    const found = bookOf(Math.floor(id / 1000))
    const chapter = found && findChapter(found.contents, id)
    if (!found || !chapter) return fail('章节不存在', 404)
    // A locked chapter is still answered with ok, giving its title, empty content and needPaid.
    // The text is looked up only after this check.
    if (!mayRead(req.user, found.book.id, chapter)) {
      return ok({ title: chapter.title, content: '', needPaid: true }, '该章节需要购买', { current: player.vipDataOf(req.user) })
    }
    const text = chapterText(id, books())
    if (!text) return fail('章节不存在', 404)
    return ok({ ...text, needPaid: false })
  })

  ctx.handle('getCategoryTree', () => ok(structuredClone(tree())))

  ctx.handle('getPage', (req) => {
    const page = whole(req.body.page, 1, 1, 10_000)
    const limit = whole(req.body.limit, 10, 1, 100)
    let rows = books()
    // Any string counts as a search, so '' is refused as too short; leaving the field out lists
    // without a term.
    if (typeof req.body.search === 'string') {
      const term = req.body.search.trim()
      if (term.length < 2) refuse('搜索词至少两个字')
      rows = rows.filter((b) => b.book.title.includes(term))
    }
    if (req.body.categoryIds !== undefined) {
      if (!Array.isArray(req.body.categoryIds) || !req.body.categoryIds.length) refuse('请选择分类')
      // The first id is required and the rest are alternatives: [1, 5, 6] keeps books in 1 that
      // are also in 5 or 6, and [1] keeps all of 1.
      const [top, ...subs] = (req.body.categoryIds as unknown[]).map((id) => idOf(id))
      rows = rows.filter((b) => {
        const ids = idsOfCategory(b.book.category)
        return ids.includes(top) && (!subs.length || subs.some((s) => ids.includes(s)))
      })
    }
    // 0 is both the fallback and "no filter", so an unusable status lists books of every status.
    const status = whole(req.body.updaterStatus, 0, 0, 9)
    if (status) rows = rows.filter((b) => b.book.updateStatus === status)
    // Sorting works on a copy because without filters rows is the held array itself. Equal scores
    // fall back to the lower id, which keeps pages consistent between requests.
    rows =
      req.body.useScoreSort === true
        ? [...rows].sort((a, b) => (b.book.averageScore ?? 0) - (a.book.averageScore ?? 0) || a.book.id - b.book.id)
        : [...rows].sort((a, b) => b.book.id - a.book.id)
    return ok({ list: rows.slice((page - 1) * limit, page * limit).map(row), total: rows.length })
  })

  ctx.handle('getRecommendedPage', (req) => {
    // The fallback 0 lies outside 1 to 2, so a missing or wrong channel can be told apart and
    // refused.
    const channel = whole(req.body.channel, 0, 1, 2)
    if (!channel) refuse('请选择频道')
    const kinds = recommendKinds.filter((k) => req.body[k] === true)
    if (kinds.length !== 1) refuse('请选择一种推荐')
    const kind = kinds[0]
    const page = whole(req.body.page, 1, 1, 10_000)
    const limit = whole(req.body.limit, 10, 1, 100)
    const mine = books().filter((b) => b.channel === channel)
    const by = {
      newRecommend: (a: SeedBook, b: SeedBook) => a.book.id - b.book.id,
      allRecommend: (a: SeedBook, b: SeedBook) => (b.book.averageScore ?? 0) - (a.book.averageScore ?? 0) || a.book.id - b.book.id,
      boutiqueRecommend: (a: SeedBook, b: SeedBook) => (b.book.viewCount ?? 0) - (a.book.viewCount ?? 0),
      mainRecommend: (a: SeedBook, b: SeedBook) => a.book.id - b.book.id,
      hotRecommend: (a: SeedBook, b: SeedBook) => (b.book.viewCount ?? 0) - (a.book.viewCount ?? 0),
    }[kind]
    const sorted = [...mine].sort(by)
    // page is ignored for these two kinds: limit 10 gives at most 4 rows, limit 2 gives 2.
    if (kind === 'mainRecommend' || kind === 'hotRecommend') {
      // the carousels' lists answer bare
      return ok(sorted.slice(0, Math.min(limit, CAROUSEL_SIZE)).map(row))
    }
    // The cut comes before paging, so total is at most 13: with limit 10, a full list gives ten
    // rows, then three, then none.
    const listed = sorted.slice(0, PAGED_PER_CHANNEL)
    return ok({ list: listed.slice((page - 1) * limit, page * limit).map(row), total: listed.length })
  })

  ctx.handle('doBookCollect', (req) => {
    const user = ctx.requireUser(req)
    const bookId = idOf(req.body.id)
    if (!bookOf(bookId)) return fail('书籍不存在或已下架', 404)
    if (collections().some((c) => c.userId === user.id && c.bookId === bookId)) return fail('你已经关注过该书')
    collections().push({ rowId: nextRowId().value++, userId: user.id, bookId })
    return ok(null, '收藏成功')
  })

  ctx.handle('cancelBookCollect', (req) => {
    const user = ctx.requireUser(req)
    const id = idOf(req.body.id)
    // the detail page sends the book's id, the favourites page its row's id (from FIRST_BOOK_ROW_ID)
    const index = collections().findIndex((c) => c.userId === user.id && (id >= FIRST_BOOK_ROW_ID ? c.rowId === id : c.bookId === id))
    // Another user's row id ends here too, because the search also matches the owner.
    if (index < 0) return fail('你还没有收藏该书')
    collections().splice(index, 1)
    return ok(null, '已取消收藏')
  })

  ctx.handle('addBookBrowsing', (req) => {
    const user = ctx.requireUser(req)
    const eBookId = idOf(req.body.eBookId)
    const contentId = idOf(req.body.contentId)
    const found = bookOf(eBookId)
    if (!found || !findChapter(found.contents, contentId)) refuse('章节不存在')
    browsing().push({ userId: user.id, eBookId, contentId, at: ctx.clock.now() })
    return ok(null)
  })

  ctx.handle('createEBookOrder', (req) => {
    const user = ctx.requireUser(req)
    const bookId = idOf(req.body.bookId)
    const found = bookOf(bookId)
    if (!found) return fail('书籍不存在或已下架', 404)
    // undefined, null and '' mean the whole book; any other value, 0 included, has to pass idOf.
    const single = !(req.body.contentId === undefined || req.body.contentId === null || req.body.contentId === '')
    let chapter: ChapterNode | null = null
    if (single) {
      chapter = findChapter(found.contents, idOf(req.body.contentId))
      if (!chapter) refuse('章节不存在')
    }
    // Checked before the price, so a repeated purchase succeeds without taking points. For a
    // chapter this also covers free ones and vipPlus readers, who get no order.
    if (chapter ? mayRead(user, bookId, chapter) : owns(user.id, bookId)) return ok(null, '已购买')
    const price = priceFor(user, chapter ?? found.book)
    if (price <= 0) refuse(chapter ? '该章节无需购买' : '该书暂不支持整本购买')
    const balance = user.point ?? 0
    if (balance < price) return fail(`${pointName()}不足，请先充值`, SHORT_OF_POINTS_CODE)
    // Nothing awaits between the balance test and the push, so another request cannot spend the
    // same points in between. A balance of 50 and a price of 20 leave 30.
    user.point = balance - price
    const order: BookOrder = { userId: user.id, bookId, price, at: ctx.clock.now() }
    // Set only for a chapter, since owns reads a missing contentId as the whole book.
    if (chapter) order.contentId = Number(chapter.id)
    orders().push(order)
    ctx.print(`[novel] user ${user.id} bought ${chapter ? `chapter ${chapter.id} of` : 'the whole of'} book ${bookId} for ${price}`)
    return ok(null, '购买成功')
  })

  // browser tests read back what the novel screens changed: {userId?}
  ctx.control('novel/state', (body) => {
    // Without userId the rows of all users are answered, and point is null because no single
    // balance applies.
    const userId = body.userId === undefined ? null : Number(body.userId)
    const mine = <T extends { userId: number }>(rows: T[]) => structuredClone(rows.filter((r) => userId === null || r.userId === userId))
    return {
      collections: mine(collections()),
      orders: mine(orders()),
      browsing: mine(browsing()),
      point: userId === null ? null : (ctx.auth.user(userId)?.point ?? null),
    }
  })

  // a collection made elsewhere (another phone): {userId, bookId}
  ctx.control('novel/collect', (body) => {
    const userId = Number(body.userId)
    const bookId = Number(body.bookId)
    // A pair already present is left as it is and the answer is the same, so a test may repeat the
    // call.
    if (!collections().some((c) => c.userId === userId && c.bookId === bookId)) {
      collections().push({ rowId: nextRowId().value++, userId, bookId })
    }
    return { ok: true }
  })
}
