/*
 * Drives the chapter window on a plain state object with fake services, and checks the slots,
 * requests, toasts and loading messages that result. `harness` builds state, services and window
 * together; a test opens with `initPage`, then turns or jumps and reads the outcome off that same
 * state. Chapter indexes count from zero while titles count from one, so index 2 is 第3章. The fake
 * `wait` resolves at once, so waiting means draining promise callbacks: `hold` keeps a chapter's
 * answer back, `release` lets it through and `settle` gives background loads time to finish.
 */
import { describe, expect, it } from 'vitest'
import type { ChapterNode } from '@/common/request/novel-records'
import { chapterParagraphs, createChapterWindow, initialWindowState, isRead, startChapter, type SlotName, type WindowDeps } from './chapter-window'
import { createPagination } from './pagination'

/** A book of `count` chapters; 100 px per paragraph, chapter i has i + 2 paragraphs; pages of 210 px. */
function harness(count: number, options: { locked?: number[]; refused?: number[]; failOnce?: number[]; retry?: boolean; convert?: (p: string[]) => string[] } = {}) {
  // Ids are the index plus 100, so mixing the two up asks for the wrong chapter: index 2 has id
  // 102.
  const chapters: ChapterNode[] = Array.from({ length: count }, (_, i) => ({ id: 100 + i, title: `第${i + 1}章` }))
  const state = initialWindowState()
  const requests: number[] = []
  const toasts: string[] = []
  const loading: string[] = []
  // Resolvers of fetches now waiting, by chapter id. An entry appears only once the window has
  // asked for a held chapter.
  const held = new Map<number, () => void>()
  const holdIds = new Set<number>()
  let left = 0
  let measures = 0
  // Ids that have already failed once, so that the retry of a `failOnce` chapter gets its answer.
  const failed = new Set<number>()
  const measurer = { contentHeight: async () => 300, lineAdvance: async () => 30 }
  const pagination = createPagination(measurer, 1, 22)
  const deps: WindowDeps = {
    async fetchChapter(id) {
      const n = Number(id)
      // Logged before the hold and the failure, so held, dropped and refused requests count too;
      // stored as the chapter index.
      requests.push(n - 100)
      if (holdIds.has(n)) await new Promise<void>((resolve) => held.set(n, resolve))
      if (options.failOnce?.includes(n - 100) && !failed.has(n)) {
        failed.add(n)
        throw new Error('dropped')
      }
      // A refusal is a completed request with a non-zero code; unlike the throw above, it leads to
      // no retry dialog.
      if (options.refused?.includes(n - 100)) return { status: false, code: 1, msg: '章节已下架', data: null }
      if (options.locked?.includes(n - 100)) {
        return { status: true, code: 0, msg: '', data: { needPaid: true }, otherData: { current: { title: 'vip会员', vipType: 'vip' } } }
      }
      // chapter i has i + 1 lines of content plus its title: (i + 2) paragraphs
      return { status: true, code: 0, msg: '', data: { title: `第${n - 99}章`, content: Array.from({ length: n - 99 }, (_, k) => `行${k}`).join('\n'), needPaid: false } }
    },
    loadContents: async () => chapters,
    // Reads the slot as it stands at the call, so the height follows the text the window has put
    // there: chapter 2 has 4 paragraphs, hence 400 px.
    async measureText(slot: SlotName) {
      measures++
      return state[slot].text.length * 100
    },
    pagination,
    toast: (t) => toasts.push(t),
    showLoading: (t) => loading.push(t),
    hideLoading: () => loading.push('hide'),
    confirmRetry: async () => options.retry ?? false,
    leave: () => void left++,
    // The window waits before each measurement; resolving at once lets `settle` reach the measured
    // state without a clock.
    wait: async () => undefined,
    convert: options.convert,
  }
  const w = createChapterWindow(state, deps)
  const hold = (chapter: number) => holdIds.add(100 + chapter)
  const release = async (chapter: number) => {
    // The hold is lifted first, so a later request for the same chapter is answered straight away.
    holdIds.delete(100 + chapter)
    held.get(100 + chapter)?.()
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
  const settle = async () => {
    // Neighbours load without being awaited by the turn that started them. Fifty microtask turns
    // let the fetch, the wait and the measurement run through.
    for (let i = 0; i < 50; i++) await Promise.resolve()
  }
  // The arrays are live and can be handed out as they are; the two counters are numbers, so they
  // need getters to show later changes.
  return { w, state, requests, toasts, loading, hold, release, settle, left: () => left, measures: () => measures, pagination }
}

describe('the start', () => {
  it('first opening: the cover, chapters 0 then 1, page 1 of the chapter', async () => {
    const h = harness(5)
    await h.w.initPage(null)
    expect(h.state.coverShown).toBe(true)
    // Chapter 0 has the cover marker before it, so no previous chapter is requested.
    expect(h.requests).toEqual([0, 1])
    expect(h.state.preChapter.isCover).toBe(true)
    expect(h.state.curPage).toMatchObject({ pageNum: 0, chapterIndex: 0, ready: true })
    // pages are 7 lines of 30 px (210 px): chapter 0 (200 px) makes one, chapter 1 (300 px) two
    expect(h.state.curChapter.totalPage).toBe(1)
    expect(h.state.nextChapter.totalPage).toBe(2)
  })

  it('a book of one chapter holds the cover marker, chapter 0 and the end marker', async () => {
    const h = harness(1)
    await h.w.initPage(null)
    expect([h.state.preChapter.isCover, h.state.curChapter.chapterIndex, h.state.nextChapter.isEnd]).toEqual([true, 0, true])
    expect(h.state.nextPage.isEnd).toBe(true)
  })

  // Chapter 6 has 8 paragraphs, 800 px, so 4 pages, and fraction 0.5 lands on page 1. Index 40 of
  // 10 falls back to chapter 0, whose single page turns fraction 1 into page 0; the saved sum is
  // still above zero, so the cover stays away.
  it.each([
    ['a saved chapter and fraction', { chapterIndex: 6, progress: 0.5 }, 6, 1, false],
    ['a saved chapter past the end reads chapter 0 at the saved fraction', { chapterIndex: 40, progress: 1 }, 0, 0, false],
    ['page 0 of chapter 0 reopens on the cover', { chapterIndex: 0, progress: 0 }, 0, 0, true],
  ])('%s', async (_name, saved, chapter, page, cover) => {
    const h = harness(10)
    await h.w.initPage({ bookId: '1', ...saved })
    expect(h.state.curChapter.chapterIndex).toBe(chapter)
    expect(h.state.currentPage).toBe(page)
    expect(h.state.coverShown).toBe(cover)
    // The current chapter is requested before its neighbours, whatever the saved place.
    expect(h.requests[0]).toBe(chapter)
  })

  it('a book without chapters asks for none', async () => {
    const h = harness(0)
    await h.w.initPage(null)
    expect(h.requests).toEqual([])
    // `initPage` returns before the window load, so `started` stays false and page turns do
    // nothing.
    expect(h.state.started).toBe(false)
  })
})

describe('chapters', () => {
  it('the text is the title then one paragraph per line, empty lines kept', () => {
    expect(chapterParagraphs('T', 'a\n\nb')).toEqual(['T', 'a', '', 'b'])
    expect(chapterParagraphs('T', '')).toEqual(['T'])
  })

  it('a locked chapter is one page that cannot be read, and reports the membership', async () => {
    const h = harness(5, { locked: [1] })
    await h.w.initPage({ bookId: '1', chapterIndex: 1, progress: 0 })
    // With no text the page count is set to 1 without using the measured height.
    expect(h.state.curChapter).toMatchObject({ canRead: false, text: [], totalPage: 1 })
    expect(h.state.vipData).toEqual({ title: 'vip会员', vipType: 'vip' })
    // The locked chapter's only page is also its last, so one turn forward crosses into chapter 2.
    h.w.goNextPage()
    expect(h.state.curChapter.chapterIndex).toBe(2)
  })

  it('a refused chapter shows its msg and becomes an empty page, never the previous text', async () => {
    const h = harness(5, { refused: [2] })
    await h.w.initPage({ bookId: '1', chapterIndex: 1, progress: 0 })
    expect(h.toasts).toEqual(['章节已下架'])
    // The refused neighbour still ends up ready; otherwise a turn towards it would wait for good.
    expect(h.state.nextChapter).toMatchObject({ chapterIndex: 2, text: [], ready: true, totalPage: 1 })
    expect(h.loading.at(-1)).toBe('hide')
  })

  it('a dropped chapter asks to retry; "重试" loads it', async () => {
    const h = harness(5, { failOnce: [0], retry: true })
    await h.w.initPage(null)
    expect(h.toasts).toEqual(['接口请求失败，请稍后再试'])
    // Chapter 0 is asked for twice, the drop and the retry, and chapter 1 only after that.
    expect(h.requests).toEqual([0, 0, 1])
    expect(h.state.curChapter.text[0]).toBe('第1章')
  })

  it('a dropped chapter and cancel leave the reader', async () => {
    const h = harness(5, { failOnce: [0], retry: false })
    await h.w.initPage(null)
    expect(h.left()).toBe(1)
    expect(h.state.started).toBe(false)
  })
})

describe('turning and jumps', () => {
  it('turning forward across a boundary moves the window and loads the new neighbour', async () => {
    const h = harness(5)
    await h.w.initPage({ bookId: '1', chapterIndex: 1, progress: 0 })
    expect(h.requests).toEqual([1, 0, 2])
    // Chapter 1 has 2 pages: the first turn stays inside it, the second would be page 2 and so
    // rotates the window.
    h.w.goNextPage()
    expect(h.state.currentPage).toBe(1)
    h.w.goNextPage()
    await h.settle()
    expect(h.state.curChapter.chapterIndex).toBe(2)
    expect(h.state.preChapter.chapterIndex).toBe(1)
    // Only chapter 3 is new. Chapters 1 and 2 move to other slots with their text and page counts.
    expect(h.requests).toEqual([1, 0, 2, 3])
    expect(h.state.nextChapter).toMatchObject({ chapterIndex: 3, ready: true })
  })

  it('a late answer fills only its own slot after a quick turn back and forth', async () => {
    const h = harness(6)
    // Fraction 1 opens the last page of chapter 1, so a single turn crosses the boundary.
    await h.w.initPage({ bookId: '1', chapterIndex: 1, progress: 1 })
    h.hold(3)
    h.w.goNextPage() // now in chapter 2, chapter 3 on its way
    h.w.goPrePage() // back in chapter 1: the next slot is chapter 2 again
    await h.settle()
    expect(h.state.nextChapter.chapterIndex).toBe(2)
    // The placeholder for chapter 3 left the window with the turn back. Its key matches no slot
    // any more, so the answer is dropped.
    await h.release(3)
    await h.settle()
    expect(h.state.nextChapter.chapterIndex).toBe(2)
    expect(h.state.nextChapter.text[0]).toBe('第3章')
    expect(h.state.curChapter.text[0]).toBe('第2章')
  })

  it('a turn onto a chapter still loading waits behind "正在准备下一章" and goes on once it is measured', async () => {
    const h = harness(5)
    await h.w.initPage({ bookId: '1', chapterIndex: 1, progress: 1 })
    h.hold(3)
    h.w.goNextPage() // chapter 2 page 0 (chapter 2 has 4 paragraphs: 2 pages)
    h.w.goNextPage() // chapter 2 page 1
    expect(h.state.currentPage).toBe(1)
    h.w.goNextPage()
    expect(h.state.waitForNext).toBe(true)
    expect(h.loading).toContain('正在准备下一章')
    // Measuring the neighbour clears the flag and repeats the turn. The harness gives no
    // `resumeTurn`, so the window's own `goNextPage` runs.
    await h.release(3)
    await h.settle()
    expect(h.state.waitForNext).toBe(false)
    expect(h.state.curChapter.chapterIndex).toBe(3)
  })

  it('the jumps stop at the markers', async () => {
    const h = harness(2)
    await h.w.initPage(null)
    h.w.goPreChapter()
    expect(h.toasts).toEqual(['这是第一章'])
    h.w.goNextChapter()
    expect(h.state.curChapter.chapterIndex).toBe(1)
    h.w.goNextChapter()
    expect(h.toasts).toEqual(['这是第一章', '已经是最后一章了'])
  })

  it('on the last page of the book a forward turn does nothing; before the first page lies the cover', async () => {
    const h = harness(1)
    await h.w.initPage({ bookId: '1', chapterIndex: 0, progress: 0 })
    // A saved position of chapter 0 at 0 opens on the cover, so it is lowered by hand for the last
    // check to mean something.
    h.state.coverShown = false
    h.w.goNextPage()
    expect(h.state.currentPage).toBe(0)
    h.w.goPrePage()
    expect(h.state.coverShown).toBe(true)
  })

  it('a chapter jump while the neighbour is loading waits without blocking', async () => {
    const h = harness(5)
    await h.w.initPage({ bookId: '1', chapterIndex: 1, progress: 0 })
    h.hold(3)
    // Chapter 2 is already measured, so the first jump happens at once and starts loading chapter
    // 3. The second finds that neighbour not ready and waits.
    h.w.goNextChapter()
    h.w.goNextChapter()
    expect(h.state.waitForNextChapter).toBe(true)
    await h.release(3)
    await h.settle()
    expect(h.state.curChapter.chapterIndex).toBe(3)
    expect(h.state.currentPage).toBe(0)
  })

  it('after a purchase the window reloads and shows page 0', async () => {
    const h = harness(5)
    await h.w.initPage({ bookId: '1', chapterIndex: 2, progress: 1 })
    expect(h.state.currentPage).toBe(1)
    await h.w.buySuccess()
    expect(h.state.currentPage).toBe(0)
    // The reload asks again for the current chapter, then the previous and the next, though all
    // three were held.
    expect(h.requests.slice(-3)).toEqual([2, 1, 3])
  })
})

describe('the character form', () => {
  // a conversion that cannot be undone by converting back: only the originals restore the text
  let on = true
  // 第 and 行 both become 某, so the result no longer tells which one stood there. Each call returns
  // a new array and leaves the originals alone.
  const lossy = (p: string[]) => (on ? p.map((t) => t.replace(/[第行]/g, '某')) : p.slice())
  const shown = (h: ReturnType<typeof harness>) =>
    (['preChapter', 'curChapter', 'nextChapter', 'prePage', 'curPage', 'nextPage'] as const).map((name) => h.state[name].text.join('|'))

  it('loads convert as they arrive; switching off shows every slot\'s exact original, without measuring', async () => {
    // The switch is shared by the whole block, so the test sets it before loading.
    on = true
    const h = harness(6, { convert: lossy })
    await h.w.initPage({ bookId: '1', chapterIndex: 2, progress: 0 })
    expect(h.state.curChapter.text[0]).toBe('某3章')
    expect(h.state.curChapter.original[0]).toBe('第3章')
    expect(shown(h).every((t) => !/[第行]/.test(t))).toBe(true)
    const measured = h.measures()
    const pages = [h.state.preChapter.totalPage, h.state.curChapter.totalPage, h.state.nextChapter.totalPage]
    on = false
    h.w.reconvert()
    // Page slots carry the whole chapter's text, not a cut of it. On page 0 of chapter 2 the
    // previous page belongs to chapter 1, while the next is page 1 of chapter 2, so that text
    // appears three times.
    expect(shown(h)).toEqual(['第2章|行0|行1', '第3章|行0|行1|行2', '第4章|行0|行1|行2|行3', '第2章|行0|行1', '第3章|行0|行1|行2', '第3章|行0|行1|行2'])
    expect(h.measures()).toBe(measured)
    expect([h.state.preChapter.totalPage, h.state.curChapter.totalPage, h.state.nextChapter.totalPage]).toEqual(pages)
    on = true
    h.w.reconvert()
    // Chapter 3 moves to the middle with its converted text, and chapter 4 is fetched and
    // converted on arrival.
    h.w.goNextChapter()
    await h.settle()
    // chapter 5 came in while the form is on
    expect(h.state.nextChapter).toMatchObject({ chapterIndex: 4, ready: true })
    expect(h.state.nextChapter.text[0]).toBe('某5章')
    expect(h.state.curPage.text[0]).toBe('某4章')
  })
})

describe('saved positions', () => {
  it.each([
    [null, false, 0],
    [{ chapterIndex: 0, progress: 0 }, false, 0],
    [{ chapterIndex: 0, progress: 0.2 }, true, 0],
    [{ chapterIndex: 3, progress: 0 }, true, 3],
    [{ chapterIndex: 3.5, progress: 0 }, true, 0],
    [{ chapterIndex: -2, progress: 0 }, false, 0],
  ])('%j: read %s, starts at %i of 10', (saved, read, start) => {
    // The two helpers judge separately: 3.5 sums above zero and counts as read, yet is no whole
    // index and starts at 0. Index -2 fails both.
    expect(isRead(saved)).toBe(read)
    expect(startChapter(saved, 10)).toBe(start)
  })
})
