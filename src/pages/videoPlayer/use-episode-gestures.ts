import { reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { createTapCounter } from '@/media/taps'
import { createLikes } from './likes'
import { secondsOf, timeLabel } from './time-labels'
import type { EpisodeFeed } from './use-episode-feed'

const HEART_MS = 700
const PULL_DOWN_MS = 1000

/**
 * What the user does to an episode: tap to pause and resume, double tap to like with the floating
 * heart, the like icon, the progress bar, and the comments and share openers.
 */
export function useEpisodeGestures(feed: EpisodeFeed, root: Ref<HTMLElement | undefined>) {
  const heart = reactive({ isShowAixin: false, aixinLeft: 0, aixinTop: 0, Rotate: 0 })
  const bar = reactive({ ProgressBarOpacity: 0.7, dotWidth: 0, ProgressBarBottom: 20, newTime: 0, currenttimes: 0, currentPositions: 0, dragLabel: '' })
  const refreshing = ref(false)
  const commentTarget = ref<{ id: number; commentsCount: number } | null>(null)
  let heartTimer: ReturnType<typeof setTimeout> | null = null
  let dragged = false
  /** the page's box, read once per drag so the moves never make the browser lay out again */
  let dragBox: { left: number; width: number } | null = null

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  const likes = createLikes({
    request: (liked, record) => (liked ? api.playletDoStar(record) : api.playletCancelStar(record)),
    toast,
  })

  const taps = createTapCounter(200, {
    single() {
      const cell = feed.current()
      if (!cell) return
      if (cell.state === 'play' || cell.state === 'continue') {
        cell.state = 'pause'
        feed.feed.pause(cell._id)
        feed.stopTick(false)
        return
      }
      cell.state = 'continue'
      void feed.feed.start(cell._id)
      feed.stopTick(false)
      feed.restartTick(50)
    },
    double() {
      const cell = feed.current()
      if (cell) void likes.doubleLike(cell)
    },
  })

  /** the haptic tick: an impact on iOS, a short vibration elsewhere */
  function onTabItemTaps() {
    if (platform.system.info().platform === 'ios') platform.vibrate.impact('medium')
    else platform.vibrate.short()
  }

  /** a tap on the video: a locked episode offers the purchase popup again, a refused one does nothing */
  async function tapVideoHover(index: number) {
    if (index !== feed.k.value) return
    const cell = feed.current()
    const outcome = await feed.check(cell)
    if (!cell || feed.current() !== cell) return
    if (outcome.kind === 'failed') feed.failureToast()
    if (outcome.kind === 'locked') void feed.buyDramaPopOpen()
    if (outcome.kind !== 'unlocked') return
    cell.isShowimage = false
    cell.isShowProgressBarTime = false
    bar.ProgressBarOpacity = 0.5
    bar.dotWidth = 0
    taps.tap()
  }

  /** where a page-relative point is: the app may sit in a centred column */
  function pagePoint(touch: { clientX: number; clientY: number }) {
    const box = root.value?.getBoundingClientRect()
    return { x: touch.clientX - (box?.left ?? 0), y: touch.clientY - (box?.top ?? 0) }
  }

  /** a touch that starts while a tap is counted is the second of a double tap: the heart */
  function touchstartHover(event: TouchEvent) {
    const touch = event.touches[0]
    if (taps.counted < 1 || !touch) return
    const { x, y } = pagePoint(touch)
    heart.aixinLeft = x - 50
    heart.aixinTop = y - 50
    heart.Rotate = Math.floor(Math.random() * 81) - 40
    heart.isShowAixin = true
    if (heartTimer) clearTimeout(heartTimer)
    heartTimer = setTimeout(() => (heart.isShowAixin = false), HEART_MS)
    onTabItemTaps()
  }

  function cLike(index: number) {
    const cell = feed.dataList.value[index]
    if (cell) void likes.toggle(cell)
  }

  function touchstart() {
    const cell = feed.current()
    if (!cell) return
    dragged = false
    const box = root.value?.getBoundingClientRect()
    dragBox = { left: box?.left ?? 0, width: box?.width || feed.sizes.windowWidth }
    cell.isShowimage = true
    cell.isShowProgressBarTime = true
    bar.ProgressBarOpacity = 1
    bar.dotWidth = 10
  }

  /** the target is the finger's place across the screen, not the distance dragged */
  function touchmove(event: TouchEvent) {
    const touch = event.touches[0]
    if (!touch) return
    const total = secondsOf(feed.progress.videoTime)
    const { left, width } = dragBox ?? { left: 0, width: feed.sizes.windowWidth }
    const x = touch.clientX - left
    const percent = width > 0 ? Math.min(Math.max(x / width, 0), 1) : 0
    bar.currentPositions = percent * width
    bar.newTime = percent * total
    bar.currenttimes = Math.floor(bar.newTime)
    bar.dragLabel = timeLabel(bar.newTime)
    dragged = total > 0
  }

  /** a touch that did not drag seeks nowhere, so a tap never sends the episode back to its start */
  function touchend() {
    const cell = feed.current()
    if (cell) {
      if (dragged && cell.src) {
        feed.feed.seek(cell._id, bar.newTime)
        if (cell.state === 'pause') {
          cell.state = 'play'
          void feed.feed.start(cell._id)
        }
      }
      cell.isShowimage = false
      cell.isShowProgressBarTime = false
    }
    dragged = false
    dragBox = null
    bar.ProgressBarOpacity = 0.5
    bar.dotWidth = 0
  }

  function toComment(index: number) {
    const item = feed.dataList.value[index]?.playletItem
    if (!item) return
    feed.isPinglunOpen.value = true
    commentTarget.value = { id: item.id, commentsCount: Number(item.commentCountLevelTop) || 0 }
  }

  function closeScrollview() {
    feed.isPinglunOpen.value = false
  }

  const sharePopOpen = () => (feed.sharePopShow.value = true)
  const sharePopClose = () => (feed.sharePopShow.value = false)

  function onpullingdown() {
    refreshing.value = true
    setTimeout(() => (refreshing.value = false), PULL_DOWN_MS)
  }

  function dispose() {
    taps.dispose()
    if (heartTimer) clearTimeout(heartTimer)
  }

  return {
    heart, bar, refreshing, commentTarget, likes,
    tapVideoHover, touchstartHover, cLike, touchstart, touchmove, touchend,
    toComment, closeScrollview, share: sharePopOpen, sharePopOpen, sharePopClose, onpullingdown, dispose,
  }
}
