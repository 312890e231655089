import { nextTick, reactive, ref, shallowRef } from 'vue'
import { api } from '@/common/request/api'
import type { ContentsTree, Ebook } from '@/common/request/novel-records'
import { flattenContents, novelFailureText } from '@/common/novel-books'
import { $db } from '@/common/utils/db'
import type { Query } from '@/framework'
import { useLeavePage, useWhenOnTop } from '@/composables/useLeavePage'
import { platform } from '@/platform'
import { createChapterWindow, initialWindowState, type ReadingPosition, type SlotName } from '@/reader/chapter-window'
import { createPagination, type Measurer } from '@/reader/pagination'
import { HISTORY_KEY, savedPosition } from '@/reader/reading-state'
import { readSettings } from '@/reader/settings'

const texts = novelFailureText.reader
const formFailureText = '繁體字库加载失败，请稍后再试'

function toast(title: string | undefined): void {
  if (title) platform.ui.toast({ title, icon: 'none' })
}

/** Heights read from the invisible measuring copies of the reader page. */
function domMeasurer(root: () => HTMLElement | undefined): Measurer {
  return {
    async contentHeight() {
      await nextTick()
      // the text area's height depends on the fonts of the chapter line and bar
      await document.fonts?.ready
      return document.getElementById('content')?.getBoundingClientRect().height ?? 0
    },
    async lineAdvance(line, fontSize) {
      const host = root()
      if (!host) return line
      const lines = 200
      const probe = document.createElement('div')
      probe.className = 'reader-text'
      probe.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;white-space:pre;font-size:${fontSize}px;line-height:${line}px`
      probe.textContent = Array.from({ length: lines }, () => '国').join('\n')
      host.appendChild(probe)
      const height = probe.getBoundingClientRect().height
      probe.remove()
      return height > 0 ? height / lines : line
    },
  }
}

/** The reader page: the book, its contents, the chapter window and the page geometry. */
export function useReader(root: () => HTMLElement | undefined, hooks: { resumeTurn?: (dir: 'next' | 'pre') => void } = {}) {
  const system = platform.system.info()
  const windowWidth = system.windowWidth
  const windowHeight = system.windowHeight
  const pixelRatio = system.pixelRatio || 1

  const bookId = ref('')
  const bookDetailMsg = shallowRef<Partial<Ebook>>({})
  const isVailBookIsRack = ref(false)
  let sourceContents: ContentsTree | undefined
  let saved: ReadingPosition | null = null

  const settings = readSettings((key) => $db.get(key))
  const fontSize = ref(settings.fontSize)
  const pagination = createPagination(domMeasurer(root), pixelRatio, fontSize.value)
  // what the layers and copies are drawn with, kept in step with the pagination
  const geometry = reactive({ line: 0, pageHeight: 0, innerHeight: 0, lines: 0 })
  const calcHeight = pagination.calcHeight
  pagination.calcHeight = async () => {
    const g = await calcHeight()
    Object.assign(geometry, { line: g.line, pageHeight: g.pageHeight, innerHeight: g.innerHeight, lines: g.lines })
    await nextTick()
    return g
  }

  const state = reactive(initialWindowState())

  // the character form: the converter's code (a large dictionary) comes only once the form is wanted
  const simplified = ref<1 | 2>(settings.simplified)
  let traditionalized: ((text: string) => string) | undefined
  let converter: Promise<boolean> | undefined
  function loadConverter(): Promise<boolean> {
    converter ??= import('@/reader/traditional').then(
      (m) => {
        traditionalized = m.traditionalized
        return true
      },
      () => {
        converter = undefined
        return false
      },
    )
    return converter
  }
  const convert = (paragraphs: string[]) => (simplified.value === 2 && traditionalized ? paragraphs.map(traditionalized) : paragraphs)

  // whether the book's facts (the cover's figures, the shelf state) have come
  let factsTaken = false
  function takeFacts(data: { ebook?: Ebook; collected?: boolean } | null | undefined): void {
    if (data?.ebook) bookDetailMsg.value = data.ebook
    if (data?.collected === true) isVailBookIsRack.value = true
    factsTaken = true
  }

  async function fetchBook(): Promise<{ contents?: ContentsTree } | 'refused'> {
    const answer = await api.getBookById({ id: bookId.value })
    if (answer.code !== 0) {
      toast(answer.msg)
      return 'refused'
    }
    // the same answer brings the facts the first ask may have failed to bring
    if (!factsTaken) takeFacts(answer.data)
    return { contents: Array.isArray(answer.data?.contents) ? answer.data.contents : undefined }
  }

  async function loadBook(): Promise<void> {
    try {
      const answer = await api.getBookById({ id: bookId.value })
      if (answer.code !== 0) return toast(answer.msg)
      const data = answer.data
      takeFacts(data)
      if (Array.isArray(data?.contents)) sourceContents = data.contents
    } catch {
      toast(texts.getBookById)
    }
  }

  async function loadContents(retry = false) {
    if (sourceContents) return flattenContents(sourceContents)
    if (retry) platform.ui.showLoading('加载中')
    try {
      const got = await fetchBook()
      if (retry) platform.ui.hideLoading()
      if (got === 'refused') return []
      sourceContents = got.contents
      return flattenContents(got.contents)
    } catch {
      if (retry) platform.ui.hideLoading()
      if (await confirmRetry()) return loadContents(true)
      leave()
      return null
    }
  }

  // a failure that comes after the user left asks nothing over the page they went to, and takes it not away
  const whenOnTop = useWhenOnTop()
  const goBack = useLeavePage()
  async function confirmRetry(): Promise<boolean> {
    return (await whenOnTop(() => platform.ui.confirm({ title: '连接失败', content: '请检查您的网络状态', confirmText: '重试' }))) === true
  }

  let left = false
  function leave(): void {
    if (left) return
    left = true
    reader.stop()
    goBack()
  }

  const measureIds: Record<SlotName, string> = { preChapter: 'preChapter', curChapter: 'curChapter', nextChapter: 'nextChapter' }

  async function measureText(slot: SlotName): Promise<number> {
    await nextTick()
    return document.getElementById(measureIds[slot])?.getBoundingClientRect().height ?? 0
  }

  const reader = createChapterWindow(state, {
    fetchChapter: (id) => api.getContentById({ id }),
    loadContents: () => loadContents(),
    measureText,
    pagination,
    toast,
    showLoading: (text, blockTouches) => platform.ui.showLoading(text, { blockTouches }),
    hideLoading: () => platform.ui.hideLoading(),
    confirmRetry,
    leave,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    resumeTurn: (dir) => hooks.resumeTurn?.(dir),
    convert,
  })

  let switching = false
  /** "繁體": the chapters and pages held show the other form, each from its original; nothing is measured again. */
  async function changeForm(): Promise<void> {
    if (switching) return
    const next = simplified.value === 1 ? 2 : 1
    if (next === 2) {
      switching = true
      const loaded = await loadConverter()
      switching = false
      if (!loaded) return toast(formFailureText)
    }
    simplified.value = next
    $db.set('simplified', next)
    reader.reconvert()
  }

  // browser tests and the benchmark time a slot's measurement without the fixed wait before it
  const probe = window as unknown as { __E2E__?: boolean; __reader?: unknown }
  if (probe.__E2E__) {
    probe.__reader = { state, geometry, pagesOf: async (slot: SlotName) => pagination.pagesOf(await measureText(slot)) }
  }

  /** Page load: the book is asked for at once (not awaited); the saved position is read. */
  function load(query: Query): boolean {
    if (!query.id) {
      goBack()
      return false
    }
    bookId.value = query.id
    void loadBook()
    saved = savedPosition($db.get(HISTORY_KEY), bookId.value)
    if (simplified.value === 2) void loadConverter()
    return true
  }

  /** Once mounted: the start; with the traditional form stored, its converter is there before the first chapter. */
  async function start(): Promise<void> {
    if (simplified.value === 2 && !(await loadConverter())) {
      // shown as it is for now; the stored choice stays for the next opening
      simplified.value = 1
      toast(formFailureText)
    }
    return reader.initPage(saved)
  }

  return {
    bookId,
    bookDetailMsg,
    isVailBookIsRack,
    state,
    geometry,
    fontSize,
    settings,
    simplified,
    changeForm,
    windowWidth,
    windowHeight,
    pixelRatio,
    reader,
    load,
    start,
    leave,
  }
}
