/**
 * The reader's three-chapter window: the current chapter and its two neighbours are the only
 * chapter texts held. Chapters load one after another, are measured into pages, and the window
 * moves on at a chapter boundary. Also the page slots the layers show, the jumps, the start and
 * the reload after a purchase.
 *
 * Plain TypeScript: the page hands in a state object (reactive there, plain in tests) and the
 * services it needs (`WindowDeps`).
 */
import type { ChapterContent, ChapterContentOther, ChapterNode, VipData } from '@/common/request/novel-records'
import type { ApiResponse } from '@/common/request/types'
import { fractionOf, pageOf, type Pagination } from './pagination'

export interface DirectoryEntry {
  index: number
  chapterId: number | string
  name: string
}

export interface ChapterSlot {
  /** measured: `totalPage` holds */
  ready: boolean
  chapterIndex: number
  chapterName: string
  /** paragraphs as they show (in the character form): the title, then one per line; empty for a locked chapter */
  text: string[]
  /** the paragraphs as they came: converting back and forth would not restore them */
  original: string[]
  totalPage: number
  canRead: boolean
  isCover?: boolean
  isEnd?: boolean
  /** which load this slot stands for: answers for another key are dropped */
  key: number
  /** its text has arrived */
  loaded: boolean
}

export interface PageSlot {
  ready: boolean
  chapterIndex: number
  chapterName: string
  text: string[]
  original: string[]
  pageNum: number
  totalPage: number
  canRead: boolean
  isCover?: boolean
  isEnd?: boolean
}

export type SlotName = 'preChapter' | 'curChapter' | 'nextChapter'

export interface ReadingPosition {
  bookId: string
  chapterIndex: number
  progress: number
}

export interface WindowState {
  directoryList: DirectoryEntry[]
  flatterList: ChapterNode[]
  preChapter: ChapterSlot
  curChapter: ChapterSlot
  nextChapter: ChapterSlot
  prePage: PageSlot
  curPage: PageSlot
  nextPage: PageSlot
  currentPage: number
  waitForNextChapter: boolean
  waitForPreChapter: boolean
  waitForNext: boolean
  waitForPre: boolean
  vipData: VipData
  /** the cover page is in view */
  coverShown: boolean
  /** the start's window load has ended: the layers hold chapters */
  started: boolean
}

export interface WindowDeps {
  /** `getContentById`; rejects when the request does not complete */
  fetchChapter(chapterId: number | string): Promise<ApiResponse<ChapterContent | null, ChapterContentOther | undefined>>
  /** the flat contents, or null when they could not be had (the reader then shows its cover only) */
  loadContents(): Promise<ChapterNode[] | null>
  /** height of a slot's text block in its measuring copy, read after the copy shows the slot's text */
  measureText(slot: SlotName): Promise<number>
  pagination: Pagination
  toast(text: string): void
  showLoading(text: string, blockTouches: boolean): void
  hideLoading(): void
  /** the retry dialog; true for "重试" */
  confirmRetry(): Promise<boolean>
  /** leaves the reader one step back */
  leave(): void
  wait(ms: number): Promise<void>
  /** what the slots show of the paragraphs as they came (the traditional form); read at every load */
  convert?(paragraphs: string[]): string[]
  /** after the layers were rebuilt for page `currentPage` (turning animations hook in here) */
  onPagesBuilt?(): void
  /** a measurement ran: a waiting turn may go on */
  onMeasured?(slot: SlotName): void
  /** runs a page turn that waited for its neighbour (the page animates it); the window's own turn otherwise */
  resumeTurn?(dir: 'next' | 'pre'): void
}

export const chapterFailureText = '接口请求失败，请稍后再试'
export const MEASURE_WAIT_MS = 100

let nextKey = 1

export const coverSlot = (): ChapterSlot => ({ ready: true, isCover: true, chapterIndex: -1, chapterName: '', text: [], original: [], totalPage: 1, canRead: true, key: nextKey++, loaded: true })
export const endSlot = (): ChapterSlot => ({ ready: true, isEnd: true, chapterIndex: -1, chapterName: '', text: [], original: [], totalPage: 1, canRead: true, key: nextKey++, loaded: true })
export const emptySlot = (): ChapterSlot => ({ ready: false, chapterIndex: -1, chapterName: '', text: [], original: [], totalPage: 1, canRead: true, key: nextKey++, loaded: false })
const emptyPage = (): PageSlot => ({ ready: false, chapterIndex: -1, chapterName: '', text: [], original: [], pageNum: 0, totalPage: 1, canRead: true })

export function initialWindowState(): WindowState {
  return {
    directoryList: [],
    flatterList: [],
    preChapter: emptySlot(),
    curChapter: emptySlot(),
    nextChapter: emptySlot(),
    prePage: emptyPage(),
    curPage: emptyPage(),
    nextPage: emptyPage(),
    currentPage: 0,
    waitForNextChapter: false,
    waitForPreChapter: false,
    waitForNext: false,
    waitForPre: false,
    vipData: { title: '普通会员', vipType: 'common' },
    coverShown: false,
    started: false,
  }
}

/** The chapter's paragraphs: its title, then one per line of `content`; an empty line gives an empty one. */
export function chapterParagraphs(title: unknown, content: unknown): string[] {
  const lines = typeof content === 'string' && content !== '' ? content.split('\n') : []
  return [typeof title === 'string' ? title : '', ...lines]
}

/** The start chapter of a saved position: a whole index inside the book, else 0. */
export function startChapter(saved: Partial<ReadingPosition> | null | undefined, chapters: number): number {
  const index = saved?.chapterIndex
  return typeof index === 'number' && Number.isInteger(index) && index > 0 && index < chapters ? index : 0
}

/** A saved position beyond the very start: the reader opens without its cover. */
export function isRead(saved: Partial<ReadingPosition> | null | undefined): boolean {
  const sum = (Number(saved?.chapterIndex) || 0) + (Number(saved?.progress) || 0)
  return sum > 0
}

type Loaded = { original: string[]; canRead: boolean } | null
export type TurnResult = 'turned' | 'wait' | 'cover' | 'none'

export function createChapterWindow(state: WindowState, deps: WindowDeps) {
  // every whole reload of the window starts a new generation; loads of an older one are dropped
  let generation = 0
  let leaving = false

  const slotNames: SlotName[] = ['preChapter', 'curChapter', 'nextChapter']
  const last = () => state.directoryList.length - 1
  const convert = (text: string[]) => (deps.convert ? deps.convert(text) : text)

  function placeholder(index: number): ChapterSlot {
    const entry = state.directoryList[index]
    return { ...emptySlot(), chapterIndex: index, chapterName: entry?.name ?? '' }
  }

  /** One chapter; null when it was refused (after its msg) or the reader is being left. */
  async function getOneChapter(entry: DirectoryEntry, retry = false): Promise<Loaded> {
    if (retry) deps.showLoading('加载中', true)
    let answer
    try {
      answer = await deps.fetchChapter(entry.chapterId)
    } catch {
      deps.hideLoading()
      deps.toast(chapterFailureText)
      if (await deps.confirmRetry()) return getOneChapter(entry, true)
      leaving = true
      deps.leave()
      return null
    }
    deps.hideLoading()
    if (answer.code !== 0) {
      if (answer.msg) deps.toast(answer.msg)
      return null
    }
    const data = answer.data
    if (data?.needPaid === true) {
      const current = answer.otherData?.current
      if (current && typeof current === 'object') state.vipData = { title: current.title, vipType: current.vipType }
      return { original: [], canRead: false }
    }
    return { original: chapterParagraphs(data?.title, data?.content), canRead: true }
  }

  /** A loaded slot for chapter `index`; a refused chapter becomes an empty readable one of one page. */
  async function loadSlot(index: number): Promise<ChapterSlot | null> {
    const entry = state.directoryList[index]
    const loaded = await getOneChapter(entry)
    if (leaving) return null
    const original = loaded?.original ?? []
    return { ...placeholder(index), original, text: convert(original), canRead: loaded?.canRead ?? true, loaded: true }
  }

  const slotOfKey = (key: number): SlotName | undefined => slotNames.find((name) => state[name].key === key)

  /** Measures the slot that holds `key`, wherever the window has moved it meanwhile. */
  async function measure(key: number): Promise<void> {
    await deps.wait(MEASURE_WAIT_MS)
    const name = slotOfKey(key)
    if (!name) return
    const height = await deps.measureText(name)
    const now = slotOfKey(key)
    if (!now) return
    const slot = state[now]
    if (slot.isCover || slot.isEnd) return
    slot.totalPage = slot.text.length ? deps.pagination.pagesOf(height) : 1
    slot.ready = true
    afterMeasured(now)
  }

  function afterMeasured(name: SlotName): void {
    if (name === 'curChapter') return
    // a page slot built while this chapter was still on its way is brought up to date
    refreshNeighbourPages()
    deps.onMeasured?.(name)
    if (name === 'preChapter') {
      if (state.waitForPre) {
        deps.hideLoading()
        state.waitForPre = false
        if (deps.resumeTurn) deps.resumeTurn('pre')
        else goPrePage()
      }
      if (state.waitForPreChapter) {
        deps.hideLoading()
        state.waitForPreChapter = false
        goPreChapter()
      }
    } else {
      if (state.waitForNext) {
        deps.hideLoading()
        state.waitForNext = false
        if (deps.resumeTurn) deps.resumeTurn('next')
        else goNextPage()
      }
      if (state.waitForNextChapter) {
        deps.hideLoading()
        state.waitForNextChapter = false
        goNextChapter()
      }
    }
  }

  /** Loads the window around chapter `i`, one request after another, then measures current, previous, next. */
  async function getThreeChapter(i: number): Promise<boolean> {
    const mine = ++generation
    const stale = () => mine !== generation || leaving
    state.waitForNext = state.waitForPre = state.waitForNextChapter = state.waitForPreChapter = false
    const cur = await loadSlot(i)
    if (!cur || stale()) return false
    state.curChapter = cur
    if (i === 0) state.preChapter = coverSlot()
    else {
      const pre = await loadSlot(i - 1)
      if (!pre || stale()) return false
      state.preChapter = pre
    }
    if (i === last()) state.nextChapter = endSlot()
    else {
      const next = await loadSlot(i + 1)
      if (!next || stale()) return false
      state.nextChapter = next
    }
    for (const name of slotNames) {
      const slot = state[name]
      if (slot.isCover || slot.isEnd) continue
      await measure(slot.key)
      if (stale()) return false
    }
    return true
  }

  /** A neighbour loading behind the reader: its answer fills only its own placeholder. */
  async function loadNeighbour(slot: ChapterSlot): Promise<void> {
    const mine = generation
    const loaded = await getOneChapter(state.directoryList[slot.chapterIndex])
    if (leaving || mine !== generation) return
    const name = slotOfKey(slot.key)
    if (!name) return
    const target = state[name]
    if (target.loaded || target.chapterIndex !== slot.chapterIndex) return
    target.original = loaded?.original ?? []
    target.text = convert(target.original)
    target.canRead = loaded?.canRead ?? true
    target.loaded = true
    await measure(target.key)
  }

  function chapterRotate(direction: 'next' | 'pre'): void {
    if (direction === 'next') {
      state.preChapter = state.curChapter
      state.curChapter = state.nextChapter
      const k = state.curChapter.chapterIndex
      if (k >= last()) state.nextChapter = endSlot()
      else {
        state.nextChapter = placeholder(k + 1)
        void loadNeighbour(state.nextChapter)
      }
    } else {
      state.nextChapter = state.curChapter
      state.curChapter = state.preChapter
      const k = state.curChapter.chapterIndex
      if (k <= 0) state.preChapter = coverSlot()
      else {
        state.preChapter = placeholder(k - 1)
        void loadNeighbour(state.preChapter)
      }
    }
  }

  const pageOfSlot = (slot: ChapterSlot, pageNum: number, ready = slot.ready): PageSlot => ({
    ready,
    chapterIndex: slot.chapterIndex,
    chapterName: slot.chapterName,
    text: slot.text,
    original: slot.original,
    pageNum,
    totalPage: slot.totalPage,
    canRead: slot.canRead,
  })

  function buildPrePage(): PageSlot {
    const n = state.currentPage
    if (n > 0) return pageOfSlot(state.curChapter, n - 1, true)
    const pre = state.preChapter
    if (pre.isCover && pre.ready) return { ...emptyPage(), ready: true, isCover: true }
    return pageOfSlot(pre, Math.max(0, pre.totalPage - 1))
  }

  function buildNextPage(): PageSlot {
    const n = state.currentPage
    const cur = state.curChapter
    if (n < cur.totalPage - 1) return pageOfSlot(cur, n + 1, true)
    const next = state.nextChapter
    if (next.isEnd && next.ready) return { ...emptyPage(), ready: true, isEnd: true }
    return pageOfSlot(next, 0)
  }

  function refreshNeighbourPages(): void {
    if (!state.started) return
    if (!state.prePage.ready) state.prePage = buildPrePage()
    if (!state.nextPage.ready) state.nextPage = buildNextPage()
  }

  /** Shows page n of the current chapter: the three page slots are built from the window. */
  function goToPage(n: number): void {
    const cur = state.curChapter
    state.currentPage = Math.min(Math.max(0, n), Math.max(0, cur.totalPage - 1))
    state.curPage = pageOfSlot(cur, state.currentPage)
    state.prePage = buildPrePage()
    state.nextPage = buildNextPage()
    deps.onPagesBuilt?.()
  }

  /** One page on: 'turned', 'wait' (behind "正在准备下一章") or 'none' (the end of the book). */
  function goNextPage(): TurnResult {
    if (!state.started || state.nextPage.isEnd) return 'none'
    if (!state.nextPage.ready && !state.nextChapter.ready) {
      state.waitForNext = true
      deps.showLoading('正在准备下一章', true)
      return 'wait'
    }
    let page = state.currentPage + 1
    if (page >= state.curChapter.totalPage) {
      page = 0
      chapterRotate('next')
    }
    goToPage(page)
    return 'turned'
  }

  /** One page back: 'turned', 'cover' (the cover page slides in), 'wait' or 'none'. */
  function goPrePage(): TurnResult {
    if (!state.started) return 'none'
    if (state.prePage.isCover) {
      state.coverShown = true
      return 'cover'
    }
    if (!state.prePage.ready && !state.preChapter.ready) {
      state.waitForPre = true
      deps.showLoading('正在准备上一章', true)
      return 'wait'
    }
    let page = state.currentPage - 1
    if (page < 0) {
      page = state.preChapter.totalPage - 1
      chapterRotate('pre')
    }
    goToPage(page)
    return 'turned'
  }

  /** Builds a neighbour page from its chapter once that chapter is ready (a drag reaching it). */
  function buildNeighbour(dir: 'next' | 'pre'): void {
    if (dir === 'next') state.nextPage = buildNextPage()
    else state.prePage = buildPrePage()
  }

  function goNextChapter(): void {
    if (!state.started) return
    if (state.curChapter.chapterIndex >= last()) return deps.toast('已经是最后一章了')
    if (state.waitForNext || state.waitForPre) return
    if (state.nextChapter.ready) {
      chapterRotate('next')
      goToPage(0)
      return
    }
    state.waitForNextChapter = true
    deps.showLoading('正在准备下一章', false)
  }

  function goPreChapter(): void {
    if (!state.started) return
    if (state.curChapter.chapterIndex <= 0) return deps.toast('这是第一章')
    if (state.waitForNext || state.waitForPre) return
    if (state.preChapter.ready) {
      chapterRotate('pre')
      goToPage(0)
      return
    }
    state.waitForPreChapter = true
    deps.showLoading('正在准备上一章', false)
  }

  /** Reloads the whole window around chapter i and shows its first page (directory, slider, purchase). */
  async function goToChapter(i: number): Promise<void> {
    if (i < 0 || i > last()) return
    deps.showLoading('加载中', true)
    const done = await getThreeChapter(i)
    if (done) {
      state.coverShown = false
      goToPage(0)
    }
    deps.hideLoading()
  }

  async function buySuccess(): Promise<void> {
    await goToChapter(state.curChapter.chapterIndex)
  }

  /** The contents step: the flat chapter list. */
  async function getDirectoryList(): Promise<void> {
    const chapters = await deps.loadContents()
    state.flatterList = chapters ?? []
    state.directoryList = state.flatterList.map((c, index) => ({ index, chapterId: c.id, name: c.title }))
  }

  /** The start: the cover unless the book was read before, the window at the saved place. */
  async function initPage(saved: Partial<ReadingPosition> | null): Promise<void> {
    deps.showLoading('加载中', true)
    state.coverShown = !isRead(saved)
    await deps.pagination.calcHeight()
    deps.hideLoading()
    await getDirectoryList()
    if (!state.directoryList.length || leaving) return
    const start = startChapter(saved, state.directoryList.length)
    if (!(await getThreeChapter(start))) return
    state.started = true
    goToPage(pageOf(saved?.progress ?? 0, state.curChapter.totalPage))
  }

  const progress = () => fractionOf(state.currentPage, state.curChapter.totalPage)

  /** A change of font size keeps the place as a fraction of the chapter; neighbours are measured after. */
  async function changeFontSize(size: number): Promise<void> {
    const p = progress()
    deps.pagination.setFontSize(size)
    await deps.pagination.calcHeight()
    if (!state.started) return
    const cur = state.curChapter
    cur.ready = false
    await measure(cur.key)
    goToPage(pageOf(p, state.curChapter.totalPage))
    const pre = state.preChapter
    if (pre.ready && !pre.isCover) {
      pre.ready = false
      await measure(pre.key)
    }
    const next = state.nextChapter
    if (next.ready && !next.isEnd) {
      next.ready = false
      await measure(next.key)
    }
  }

  /**
   * The character form changed: the three chapters and the three pages show their paragraphs as
   * `deps.convert` now gives them, each from its original. Nothing is measured again.
   */
  function reconvert(): void {
    const done = new Map<string[], string[]>()
    const shown = (original: string[]) => {
      let text = done.get(original)
      if (!text) done.set(original, (text = convert(original)))
      return text
    }
    for (const name of slotNames) state[name].text = shown(state[name].original)
    for (const name of ['prePage', 'curPage', 'nextPage'] as const) state[name].text = shown(state[name].original)
  }

  function hideCover(): void {
    state.coverShown = false
  }

  return {
    state,
    getOneChapter,
    getThreeChapter,
    chapterRotate,
    goToPage,
    goNextPage,
    goPrePage,
    buildNeighbour,
    goNextChapter,
    goPreChapter,
    goToChapter,
    slideChange: goToChapter,
    buySuccess,
    getDirectoryList,
    initPage,
    changeFontSize,
    reconvert,
    hideCover,
    progress,
    /** the reader is being left: answers still on their way change nothing */
    stop() {
      leaving = true
    },
  }
}

export type ChapterWindow = ReturnType<typeof createChapterWindow>
