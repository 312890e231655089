import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { $emit, navigateTo } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import type { Playlet, PlayletItem } from '@/common/request/drama-records'
import type { VipData } from '@/common/request/player-records'
import { readUserToken } from '@/common/request/token'
import { getUserInfo, onSignInChange } from '@/composables/useSignedIn'
import { useAppStore } from '@/store'
import { createFeedPlayer, type FeedSound } from '@/media/feed-player'
import { holdsSource } from '@/media/feed-window'
import { createTicker } from '@/media/taps'
import { buildCell, startIndex, type EpisodeCell } from './cells'
import { applyEpisodeAnswer, editOneEpisodeUrl, FAILURE_TEXT, markDramaBought, type EpisodeAnswer, type UnlockOutcome } from './unlock'
import { formatSeconds, timeLabel } from './time-labels'
import { createWatchRecorder } from './watch-record'

export const SIGN_IN_PATH = 'pages/login/loginBySMS/loginBySMS'

const OLD_IPHONES = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']

type Timer = ReturnType<typeof setTimeout>

/**
 * The player's episodes: loading the drama, the unlock check of each episode, starting,
 * changing and continuing episodes, the purchase hand-over and the watch record. The view
 * (cells, swipes, taps) is the page's; it tells this when the current cell must change.
 */
export function useEpisodeFeed(hooks: { scrollTo(index: number, animate: boolean): void; place(index: number): void }) {
  const store = useAppStore()
  const signedIn = () => store.signedInUser !== null

  const dataList = ref<EpisodeCell[]>([])
  const k = ref(0)
  const signal = ref(false)
  const playletMsg = ref<Partial<Playlet>>({})
  const vipData = ref<VipData>({ title: '普通会员', vipType: 'common' })
  const buyDramaPopShow = ref(false)
  /** from a paid order until the bought episode's address is in: the sheet takes no second order */
  const handingOver = ref(false)
  const isPinglunOpen = ref(false)
  const sharePopShow = ref(false)
  const isAutoplay = ref(true)
  const autoplayText = computed(() => (isAutoplay.value ? '关闭自动播放' : '开启自动播放'))
  /** a refused or failed drama load: shown with a way back instead of an empty black page */
  const loadError = ref('')
  const loaded = ref(false)
  const sizes = reactive({ windowWidth: 0, wHeight: 0, deleteHeight: 0, heightNum: 1.18 })
  const isShow1 = ref(false)
  const isShow2 = ref(false)
  const progress = reactive({ timeNumber: 0, videoTime: '0:0', videoTimes: '00:00', changeTime: '', percent: 0, currentPosition: 0 })
  const showPlay = ref(false)
  const rotates = shallowRef(0)
  const sound = reactive<FeedSound>({ soundOn: true, needsTap: false })

  const current = (): EpisodeCell | undefined => dataList.value[k.value]
  const feed = createFeedPlayer({
    driver: platform.video,
    sound,
    afterRender: () => nextTick(),
    isCurrent: (id) => pageShown && current()?._id === id,
  })
  const ticker = createTicker(30, () => (rotates.value += 1))
  const recorder = createWatchRecorder({ now: () => Date.now(), send: sendBrowse })

  let pageShown = false
  let changeSerial = 0
  const timers: Record<'player' | 'voice' | 'autoplay' | 'tick', Timer | null> = { player: null, voice: null, autoplay: null, tick: null }
  const loose = new Set<Timer>()
  function later(name: keyof typeof timers | null, ms: number, fn: () => void) {
    if (name) {
      if (timers[name]) clearTimeout(timers[name]!)
      timers[name] = setTimeout(() => ((timers[name] = null), fn()), ms)
      return
    }
    const t = setTimeout(() => (loose.delete(t), fn()), ms)
    loose.add(t)
  }

  // a failure is told by whoever asked, and only while its episode is still the one on screen:
  // an episode loaded ahead or swiped past fails quietly and is asked again when it is reached
  async function getOneEpisodeUrl(id: number): Promise<EpisodeAnswer> {
    if (!id) return '未传入剧集id'
    try {
      const res = await api.getOneEpisodeUrl({ id })
      if (res.otherData?.current) vipData.value = res.otherData.current
      return res
    } catch {
      return FAILURE_TEXT
    }
  }
  const failureToast = () => platform.ui.toast({ title: FAILURE_TEXT, icon: 'none' })

  const check = (cell: EpisodeCell | undefined): Promise<UnlockOutcome> => editOneEpisodeUrl(cell, getOneEpisodeUrl)

  async function sendBrowse(record: Parameters<typeof api.doAddBrowses>[0]) {
    try {
      const res = await api.doAddBrowses(record)
      if (res.code !== 0 && res.msg) platform.ui.toast({ title: res.msg, icon: 'none' })
    } catch {
      platform.ui.toast({ title: FAILURE_TEXT, icon: 'none' })
    }
  }

  /** the record names the episode it is made for, with the position last shown for it */
  function recordWatch(cell: EpisodeCell | undefined) {
    if (!signedIn() || !cell) return
    recorder.record({ playletId: cell.playletItem.playletId, episode: cell.playletItem.episode, positionLabel: progress.changeTime })
  }

  function resetProgress() {
    Object.assign(progress, { timeNumber: 0, videoTime: '0:0', videoTimes: '00:00', changeTime: '', percent: 0, currentPosition: 0 })
  }

  function stopTick(reset: boolean) {
    ticker.stop()
    if (timers.tick) clearTimeout(timers.tick)
    if (reset) {
      showPlay.value = false
      rotates.value = 0
    }
  }

  function restartTick(ms: number) {
    later('tick', ms, () => {
      showPlay.value = true
      ticker.start()
    })
  }

  async function buyDramaPopOpen() {
    // a stored token whose user record is still on its way counts once the record is in
    if (!signedIn() && readUserToken()) await getUserInfo({ skipWhenLoaded: true })
    // an answer that comes after the player was left asks nothing over the page the user is on
    if (!pageShown) return
    if (!signedIn()) {
      void askToSignIn()
      return
    }
    buyDramaPopShow.value = true
  }

  async function askToSignIn() {
    const go = await platform.ui.confirm({ title: '登录提醒', content: '登录后才能解锁剧集，现在去登录吗？', cancelText: '我再看看', confirmText: '立即前往' })
    if (go) void navigateTo(SIGN_IN_PATH)
  }

  /** the unlock check and start of the cell that just became current */
  async function startCurrent(index: number) {
    const serial = ++changeSerial
    const cell = dataList.value[index]
    const outcome = await check(cell)
    if (cell) cell.isLocked = outcome.kind === 'locked'
    if (!cell || serial !== changeSerial || k.value !== index) return
    if (outcome.kind === 'failed') failureToast()
    if (outcome.kind === 'unlocked') {
      cell.state = 'play'
      cell.playIng = true
      cell.isplay = false
      await nextTick()
      if (serial === changeSerial && pageShown) void feed.start(cell._id)
      return
    }
    cell.state = 'pause'
    if (outcome.kind === 'locked') void buyDramaPopOpen()
  }

  /** the next episode gets its address, so its element loads ahead (paused, muted) */
  function loadAhead(index: number) {
    const next = dataList.value[index + 1]
    if (!next) return
    next.isplay = true
    void check(next).then((outcome) => (next.isLocked = outcome.kind === 'locked'))
  }

  /**
   * The list is heading to cell `index` and settles there in 200 ms. A neighbour that is loaded
   * ahead starts now, muted by its slot, so its first frame is on screen while the list still
   * slides; it gets its sound when it becomes current. Heading back rewinds it again.
   */
  let warming: EpisodeCell | null = null
  function headTo(index: number) {
    const cell = dataList.value[index]
    if (warming && warming !== cell) {
      feed.rewind(warming._id)
      warming = null
    }
    if (index === k.value || !cell || !pageShown || warming === cell) return
    if (!cell.src || !cell.isPurchased || !holdsSource(index, k.value, dataList.value.length)) return
    warming = cell
    void platform.video.play(cell._id)
  }

  /** `k` moves: the episode left is recorded and rewound, the new one checked and started */
  function setCurrent(e: number) {
    const i = k.value
    if (e === i || !dataList.value[e]) return
    if (warming === dataList.value[e]) warming = null
    const left = dataList.value[i]
    recordWatch(left)
    k.value = e
    stopTick(true)
    if (left) {
      left.playIng = false
      left.isplay = true
      feed.rewind(left._id)
    }
    if (timers.player) clearTimeout(timers.player)
    resetProgress()
    dataList.value[e].state = 'play'
    void startCurrent(e)
    loadAhead(e)
    restartTick(200)
  }

  async function getInitVideo(query: Record<string, string>) {
    if (!query.id) {
      loadError.value = '未找到该短剧'
      return
    }
    let res
    try {
      res = await api.getById({ id: query.id, isFromSearch: false })
    } catch {
      platform.ui.toast({ title: FAILURE_TEXT, icon: 'none' })
      loadError.value = FAILURE_TEXT
      return
    }
    if (res.code !== 0 || !res.data) {
      loadError.value = res.msg || '短剧加载失败'
      return
    }
    const playlet = res.data.playlet ?? {}
    playletMsg.value = playlet
    const items: PlayletItem[] = Array.isArray(res.data.playletItems) ? res.data.playletItems : []
    const cells = items.map((item) => buildCell(item, playlet))
    dataList.value = signal.value ? cells.slice(0, 1) : cells
    loaded.value = true
    await nextTick()
    const { index, resumeText } = startIndex(dataList.value, query.episodeIndex, signal.value ? undefined : res.otherData?.browsing)
    if (resumeText) platform.ui.toast({ title: resumeText, icon: 'none', duration: 300 })
    if (!dataList.value[index]) return
    k.value = index
    hooks.place(index)
    showPlay.value = true
    void startCurrent(index)
    later(null, 50, () => loadAhead(index))
  }

  function onLoad(query: Record<string, string>) {
    void platform.wakeLock.keepOn()
    signal.value = Boolean(query.signal)
    const info = platform.system.info()
    const newer = info.platform === 'ios' && !OLD_IPHONES.includes(info.model)
    Object.assign(sizes, { deleteHeight: newer ? 32 : 0, heightNum: newer ? 1.27 : 1.18, windowWidth: info.windowWidth, wHeight: info.windowHeight })
    isShow1.value = true
    later(null, 400, () => (isShow2.value = true))
    void getInitVideo(query)
    void getUserInfo({ skipWhenLoaded: true })
    ticker.start()
  }

  /** signed in or out, here or on another page: the locks were told to someone else, so ask again with the user loaded */
  onSignInChange(() => {
    if (!loaded.value) return
    for (const cell of dataList.value) {
      if (cell.src) continue
      cell.hasRequested = false
      cell.isPurchased = false
      cell.isLocked = false
    }
    const cell = current()
    if (cell && !cell.src) void startCurrent(k.value)
  })

  function onShow() {
    pageShown = true
    void platform.wakeLock.keepOn()
    $emit('scircleHide')
    recorder.mark()
    const cell = current()
    // back from the top-up centre or the membership page with the episode still locked: the way on is the popup again
    if (cell?.isLocked && !cell.src && signedIn()) buyDramaPopShow.value = true
    if (cell?.isPurchased && cell.hasRequested && cell.src) {
      cell.state = 'play'
      void nextTick(() => feed.start(cell._id))
      restartTick(0)
    }
  }

  function leave() {
    recordWatch(current())
    void platform.wakeLock.release()
    $emit('scircle')
  }

  function onHide() {
    leave()
    pageShown = false
    // nothing turns while nobody sees it
    stopTick(false)
    const cell = current()
    if (cell) {
      cell.state = 'pause'
      feed.pause(cell._id)
    }
  }

  function onUnload() {
    leave()
    pageShown = false
    stopTick(true)
    for (const name of Object.keys(timers) as (keyof typeof timers)[]) if (timers[name]) clearTimeout(timers[name]!)
    for (const t of loose) clearTimeout(t)
    loose.clear()
  }

  /** true while the back only closed something: the comments sheet first, then the purchase popup */
  function onBackPress(): boolean {
    if (isPinglunOpen.value) {
      isPinglunOpen.value = false
      return true
    }
    if (buyDramaPopShow.value) {
      buyDramaPopShow.value = false
      return true
    }
    // an open share popup does not hold the page: it closes as the player is left
    sharePopShow.value = false
    leave()
    return false
  }

  /** `timeupdate` of cell `index`'s video */
  function timeupdate(index: number, detail: { currentTime: number; duration: number }) {
    if (index !== k.value) return
    const duration = Number.isFinite(detail.duration) ? detail.duration : 0
    progress.timeNumber = Math.round(duration)
    progress.videoTime = formatSeconds(progress.timeNumber)
    progress.videoTimes = timeLabel(progress.timeNumber)
    progress.percent = progress.timeNumber > 0 ? Math.min(detail.currentTime / progress.timeNumber, 1) : 0
    progress.currentPosition = sizes.windowWidth * progress.percent
    progress.changeTime = timeLabel(detail.currentTime)
    later('voice', 200, () => current() && (current()!.isplay = false))
    later(null, 650, () => current() && (current()!.playIng = true))
    const next = k.value + 1
    const nearEnd = progress.timeNumber > 0 && Math.round(detail.currentTime) === progress.timeNumber - 1
    if (isAutoplay.value && !isPinglunOpen.value && nearEnd && dataList.value[next]) {
      later('autoplay', 500, () => {
        if (isAutoplay.value && !isPinglunOpen.value && k.value + 1 === next) hooks.scrollTo(next, true)
      })
    }
  }

  /** an episode that played to its end waits there; a tap starts it over */
  function ended(index: number) {
    const cell = dataList.value[index]
    if (index !== k.value || !cell) return
    cell.state = 'pause'
    const next = index + 1
    if (isAutoplay.value && !isPinglunOpen.value && dataList.value[next]) hooks.scrollTo(next, true)
  }

  function autoPlay() {
    isAutoplay.value = !isAutoplay.value
    platform.ui.toast({ title: isAutoplay.value ? '开启自动播放' : '关闭自动播放', icon: 'none', duration: 3000 })
  }

  /** the purchase popup's `buySuccess`: 0 the whole drama, 1 the current episode */
  async function buySuccess(kind: 0 | 1) {
    const cell = current()
    if (!cell) return
    const serial = changeSerial
    const asking = getOneEpisodeUrl(cell.playletItem.id)
    if (kind === 0) markDramaBought(dataList.value)
    handingOver.value = true
    const answer = await asking.finally(() => (handingOver.value = false))
    if (typeof answer === 'string') {
      if (serial === changeSerial && current() === cell) failureToast()
      return
    }
    if (answer.code !== 0) return
    const outcome = applyEpisodeAnswer(cell, answer)
    cell.isLocked = outcome.kind === 'locked'
    if (serial !== changeSerial || current() !== cell) return
    if (outcome.kind !== 'unlocked') {
      buyDramaPopShow.value = true
      return
    }
    cell.state = 'play'
    cell.playIng = true
    buyDramaPopShow.value = false
    platform.ui.toast({ title: '购买成功', icon: 'success', duration: 300 })
    cell.isplay = false
    await nextTick()
    feed.seek(cell._id, 0)
    void feed.start(cell._id)
  }

  return {
    dataList, k, signal, playletMsg, vipData, buyDramaPopShow, handingOver, isPinglunOpen, sharePopShow, isAutoplay, autoplayText,
    loadError, loaded, sizes, isShow1, isShow2, progress, showPlay, rotates, sound, feed, ticker,
    current, check, failureToast, setCurrent, headTo, timeupdate, autoPlay, buySuccess, buyDramaPopOpen, restartTick, stopTick,
    onLoad, onShow, onHide, onUnload, onBackPress, ended,
  }
}

export type EpisodeFeed = ReturnType<typeof useEpisodeFeed>
