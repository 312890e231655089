import { api } from '@/common/request/api'
import { novelFailureText } from '@/common/novel-books'
import { $db } from '@/common/utils/db'
import { platform } from '@/platform'
import type { WindowState } from '@/reader/chapter-window'
import { fractionOf } from '@/reader/pagination'
import { HISTORY_KEY, withPosition } from '@/reader/reading-state'
import { useAppStore } from '@/store'

const RECORD_THROTTLE_MS = 500

/** The saved position and the browsing record sent when the reader is left. */
export function useReadingState(bookId: () => string, state: WindowState) {
  const store = useAppStore()

  /** Before the first chapter is measured there is nothing to save: the old position stays. */
  function setStorage(): void {
    if (!state.started || state.curChapter.chapterIndex < 0) return
    const progress = fractionOf(state.currentPage, state.curChapter.totalPage)
    $db.set(HISTORY_KEY, withPosition($db.get(HISTORY_KEY), { bookId: bookId(), chapterIndex: state.curChapter.chapterIndex, progress }))
  }

  let lastRecord = -Infinity
  /** One record per leave: back press, hide and unload of one leave come within the throttle. */
  function throttledAddBookBrowsing(): void {
    const now = Date.now()
    if (now - lastRecord < RECORD_THROTTLE_MS) return
    lastRecord = now
    const entry = state.directoryList[state.curChapter.chapterIndex]
    if (!store.hasUserId || !state.started || !entry) return
    api.addBookBrowsing({ eBookId: bookId(), contentId: entry.chapterId }).then(
      (answer) => {
        if (answer.code !== 0 && answer.msg) platform.ui.toast({ title: answer.msg, icon: 'none' })
      },
      () => {
        platform.ui.hideLoading()
        platform.ui.toast({ title: novelFailureText.reader.addBookBrowsing, icon: 'none' })
      },
    )
  }

  return { setStorage, throttledAddBookBrowsing }
}
