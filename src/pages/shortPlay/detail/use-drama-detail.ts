import { ref, shallowRef } from 'vue'
import { goCopyrightDetail as openCopyright, goPlayDetail } from '@/common/drama-links'
import { api } from '@/common/request/api'
import type { Playlet, PlayletLabel } from '@/common/request/drama-records'
import type { CopyrightItem, PlayletDetail, PlayletDetailOther } from '@/common/request/drama-detail-records'
import { logger } from '@/common/utils/logger'
import { newestAnswer } from '@/composables/newest-answer'
import { getUserInfo, onSignInChange, requireSignIn } from '@/composables/useSignedIn'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack, navigateTo, type Query } from '@/framework'
import { platform } from '@/platform'
import { posterAddresses } from './detail-texts'
import { imageSrc } from '@/common/utils/image-src'
import { dramaShareContent, type ShareContent } from './share-content'

export const playerPath = 'pages/videoPlayer/videoPlayer'

const failureText = '接口请求失败，请稍后再试'
const source = 'drama-detail'

function toast(title: string | undefined): void {
  if (title) platform.ui.toast({ title, icon: 'none' })
}

const succeeded = (answer: { code: number }) => answer.code === 0

/** One drama's detail: its load, the follow toggle, the player and copyright openers and the share content. */
export function useDramaDetail() {
  const id = ref('')
  const isFromSearch = ref(false)
  const loaded = ref(false)
  // the first load failed: the page offers to ask again instead of the drama
  const failed = ref(false)
  const playInfo = shallowRef<Partial<Playlet>>({})
  const tags = ref<PlayletLabel[]>([])
  const posterList = ref<string[]>([])
  const copyrightMsg = shallowRef<CopyrightItem | null>(null)
  const collected = ref(false)
  // highlighted on load whatever the user watched last: the player starts at the watch record itself
  const currentPlay = ref(1)
  const recommendList = shallowRef<Playlet[]>([])
  const sharerId = ref<string | null>(null)

  async function loadInvite(): Promise<void> {
    try {
      const answer = await api.myInvite()
      const code = answer.code === 0 ? (answer.data as { code?: unknown } | null)?.code : undefined
      if (typeof code === 'string' || typeof code === 'number') sharerId.value = String(code)
      else logger.info(source, 'no invitation code', answer.msg)
    } catch (error) {
      logger.warn(source, 'invitation code failed', error)
    }
  }

  async function loadRecommended(): Promise<void> {
    try {
      const answer = await api.getRecommended({ page: 1, limit: 6 })
      if (!succeeded(answer)) return toast(answer.msg)
      const list = (answer.data as { list?: unknown } | null)?.list
      if (Array.isArray(list)) recommendList.value = list as Playlet[]
    } catch {
      toast(failureText)
    }
  }

  // the drama is asked again after a sign-in change: only the newest answer is shown, and its
  // follow state only when no follow tap has been taken since it was asked
  const details = newestAnswer()
  const followStates = newestAnswer()

  async function loadDetail(): Promise<void> {
    const current = details.ask()
    const followKnown = followStates.ask()
    let answer
    try {
      answer = await api.getById({ id: id.value, isFromSearch: isFromSearch.value })
    } catch {
      if (!current()) return
      failed.value = !loaded.value
      return toast(failureText)
    }
    if (!current()) return
    if (!succeeded(answer)) {
      failed.value = !loaded.value
      return toast(answer.msg)
    }
    failed.value = false
    const data = answer.data as Partial<PlayletDetail> | null
    if (data) {
      if (followKnown()) collected.value = data.collected === true
      if (Array.isArray(data.labels)) tags.value = data.labels
      if (data.playlet) {
        playInfo.value = data.playlet
        posterList.value = posterAddresses(data.playlet).map(imageSrc).filter(Boolean)
        copyrightMsg.value = (answer.otherData as PlayletDetailOther | undefined)?.copyright ?? null
      }
    }
    loaded.value = true
    void loadRecommended()
  }

  // the follow state and the invitation code in the share link are the account's own
  onSignInChange(() => {
    if (!id.value) return
    void loadInvite()
    void loadDetail()
  })

  function load(query: Query): void {
    if (!query.id) {
      void navigateBack()
      return
    }
    id.value = query.id
    isFromSearch.value = query.isFromSearch === '2'
    void loadInvite()
    void getUserInfo({ skipWhenLoaded: true })
    void loadDetail()
  }

  function retry(): void {
    failed.value = false
    void loadDetail()
  }

  /** "继续播放" passes no index: the player then starts at the user's watch record. */
  async function openVideoPlayer(episodeIndex?: number): Promise<void> {
    platform.ui.showLoading('跳转中...')
    platform.ui.hideLoading()
    await requireSignIn(() => {
      if (!id.value) return
      const query = episodeIndex !== undefined && episodeIndex >= 0 ? { id: id.value, episodeIndex } : { id: id.value }
      return navigateTo(playerPath, query)
    })
  }

  function chosePlay(episode: number): Promise<void> {
    currentPlay.value = episode
    return openVideoPlayer(episode - 1)
  }

  const follow = useSubmit((on: boolean) => (on ? api.collect({ id: id.value }) : api.cancelCollect({ id: id.value })), {
    failureText,
    isSuccess: succeeded,
  })

  async function toggleCollect(): Promise<void> {
    const on = !collected.value
    const send = async () => {
      if (!(await follow.run(on))) return
      followStates.drop()
      collected.value = on
    }
    // unfollowing needs no gate: the server answers a signed-out request itself
    await (on ? requireSignIn(send) : send())
  }

  /** The home tab's copyright opener, with the record of this drama's answer. */
  async function goCopyrightDetail(): Promise<void> {
    await openCopyright(copyrightMsg.value)
  }

  /** Reported first; the share goes on whatever the report answers. */
  async function shareContent(): Promise<ShareContent> {
    try {
      const answer = await api.afterPlayletShare({ id: id.value })
      if (answer.code !== 0) toast(answer.msg)
    } catch (error) {
      logger.warn(source, 'share report failed', error)
    }
    return dramaShareContent({ ...playInfo.value, id: playInfo.value.id ?? id.value }, sharerId.value)
  }

  return {
    id,
    isFromSearch,
    loaded,
    failed,
    retry,
    playInfo,
    tags,
    posterList,
    copyrightMsg,
    collected,
    currentPlay,
    recommendList,
    sharerId,
    following: follow.busy,
    load,
    openVideoPlayer,
    chosePlay,
    toggleCollect,
    goCopyrightDetail,
    goPlayDetail,
    shareContent,
  }
}
