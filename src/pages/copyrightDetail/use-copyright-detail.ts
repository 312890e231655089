import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/request/api'
import type { ApiResponse } from '@/common/request/types'
import type { CopyrightItem } from '@/common/request/copyright-records'
import type { PlayletLabel } from '@/common/request/drama-records'
import { copyrightAmount, kindLine, stepQuantity, typedQuantity, type QuantityStep, type WorkFacts } from '@/common/copyright-items'
import { buyNumbers, percentage } from '@/common/copyright-sale'
import { copyrightWorkId, dramaDetailPath } from '@/common/drama-links'
import { $common } from '@/common/utils/common'
import { sanitizedText } from '@/common/utils/sanitize-html'
import { globalConstVars } from '@/config/constants'
import { $emit, navigateTo, switchTab, type Query } from '@/framework'
import { useLeavePage, useWhenOnTop } from '@/composables/useLeavePage'
import { platform } from '@/platform'
import { getUserInfo } from '@/composables/useSignedIn'
import { useFeatureSwitches } from '@/composables/useFeatureSwitches'
import { useAppStore } from '@/store'
import { loadAudioStore } from '@/store/load-audio'

const { souceType, paymentType } = globalConstVars
export const payPagePath = 'pages/payment/pay/pay'
export const videoPlayerPath = 'pages/videoPlayer/videoPlayer'
export const novelDetailPath = 'pages/section/novelSection/detail/detail'

/** The work as the page reads it, whichever kind it is. */
export type CopyrightWork = WorkFacts & {
  title?: string
  name?: string
  image?: string
  musicImage?: string
  brief?: string
  description?: string
}

const halfComma = '接口请求失败,请稍后再试'
// the drama's text has a full-width comma, the other three a half-width one
const workLoads: Record<number, { load: (id: string) => Promise<ApiResponse>; pick: (data: any) => CopyrightWork | undefined; failure: string }> = {
  [souceType.palylet]: { load: (id) => api.getById({ id, isFromSearch: false }), pick: (d) => d?.playlet, failure: '接口请求失败，请稍后再试' },
  [souceType.music]: { load: (id) => api.getMusicDetail({ id }), pick: (d) => d ?? undefined, failure: halfComma },
  [souceType.ebook]: { load: (id) => api.getBookById({ id }), pick: (d) => d?.ebook, failure: halfComma },
  [souceType.script]: { load: (id) => api.getPlayDerail({ id }), pick: (d) => d ?? undefined, failure: halfComma },
}

function toast(title: string | undefined): void {
  if (title) platform.ui.toast({ title, icon: 'none' })
}

/** One copyright on sale with its work: the loads, the quantity and the ways out of the page. */
export function useCopyrightDetail() {
  const store = useAppStore()
  const { openMusic, openEbook } = useFeatureSwitches()
  const id = ref('')
  const idType = ref('')
  const detailId = ref('')
  // These three are replaced whole by each answer. Being shallow, they do not react to a change of
  // a field inside, so an update has to assign a new `.value`.
  const detail = shallowRef<CopyrightWork>({})
  const labels = shallowRef<PlayletLabel[]>([])
  const copyItem = shallowRef<Partial<CopyrightItem>>({})
  const buyNumber = ref(1)
  // until the copyright has come there is no price to show or buy at; a failed read says so
  // (a refused one leaves the page)
  const copyrightState = ref<'loading' | 'ready' | 'failed' | 'refused'>('loading')
  const workFailed = ref(false)
  const retrying = ref(false)
  const leaveForHome = useLeavePage(() => switchTab('pages/index/default/default'))
  const leave = useLeavePage()
  // the music code may come after the user left: the track then starts, and the player opens, from here only
  const whenOnTop = useWhenOnTop()

  // The query and the banner path both store the kind as text, while the lookups and comparisons
  // below need a number.
  const kind = computed(() => Number(idType.value))
  // Kinds name their fields differently, so the first non-empty one is taken; `||` also passes
  // over an empty string.
  const workTitle = computed(() => detail.value.title || detail.value.name || '')
  const workLine = computed(() => kindLine(idType.value, detail.value))
  const synopsis = computed(() => sanitizedText(detail.value.brief || detail.value.description || ''))
  const cover = computed(() => detail.value.musicImage || detail.value.image || '')
  // Same calculation as `buyMoney`, but for the fixed `basicBought`; only `buyMoney` follows the
  // quantity the user picks.
  const totallMoney = computed(() => copyrightAmount(copyItem.value.commonPrice, copyItem.value.basicBought))
  const buyNums = computed(() => buyNumbers(copyItem.value))
  const soldPercent = computed(() => percentage(copyItem.value))
  const buyMoney = computed(() => copyrightAmount(copyItem.value.commonPrice, buyNumber.value))

  async function loadWork(): Promise<void> {
    const way = workLoads[kind.value]
    // An unknown kind or a missing work id ends quietly, with no toast and `workFailed` as it was.
    if (!way || !detailId.value) return
    try {
      const answer = await way.load(detailId.value)
      // Written on success as well, so a good retry clears the earlier failure.
      workFailed.value = answer.code !== 0
      if (workFailed.value) return toast(answer.msg || way.failure)
      const work = way.pick(answer.data)
      // An answer without a work keeps what is already shown.
      if (work) detail.value = work
      if (kind.value === souceType.palylet && Array.isArray(answer.data?.labels)) labels.value = answer.data.labels
    } catch {
      workFailed.value = true
      toast(way.failure)
    }
  }

  async function loadCopyright(): Promise<boolean> {
    try {
      const answer = await api.getCopyrightById({ id: id.value })
      // This read is judged by `status`, not by `code` as the work's read is.
      if (answer.status !== true) {
        copyrightState.value = 'refused'
        void $common.errorToBack(answer.msg, leave)
        return false
      }
      // An accepted answer without data still counts as ready and leaves `copyItem` as it was.
      if (answer.data) copyItem.value = answer.data
      copyrightState.value = 'ready'
      return true
    } catch {
      // Only this state is picked up by `retry`; a refusal is not asked again.
      copyrightState.value = 'failed'
      toast('请求失败，请稍后再试')
      return false
    }
  }

  /** A banner's copyright names its work: the work is read once the copyright has come. */
  async function loadCopyrightThenWork(): Promise<void> {
    if (!(await loadCopyright())) return
    // Both refs must be set before `loadWork`, which reads the kind and the id from them.
    idType.value = String(copyItem.value.type ?? '')
    detailId.value = String(copyrightWorkId(copyItem.value) ?? '')
    await loadWork()
  }

  /** Asks again for what failed, and only that. */
  async function retry(): Promise<void> {
    if (retrying.value) return
    retrying.value = true
    const reads: Promise<unknown>[] = []
    if (copyrightState.value === 'failed') reads.push(idType.value ? loadCopyright() : loadCopyrightThenWork())
    if (workFailed.value) reads.push(loadWork())
    await Promise.all(reads).finally(() => (retrying.value = false))
  }

  async function load(query: Query): Promise<void> {
    id.value = query.id ?? ''
    idType.value = query.idType ?? ''
    detailId.value = query.detailId ?? ''
    // Either value is enough to go on; with neither there is nothing to read, and the user is sent
    // home after the message.
    if (!id.value && !idType.value) {
      await platform.ui.toastAndWait({ title: '获取失败', icon: 'error' })
      leaveForHome()
      return
    }
    void getUserInfo()
    if (idType.value) {
      void loadWork()
      if (id.value) void loadCopyright()
      return
    }
    // a banner names the copyright alone: its work comes from the copyright itself
    await loadCopyrightThenWork()
  }

  // Both ways of changing the quantity end here. The step's value is stored even when it comes
  // with a message, so the number shown is the one the helper settled on.
  function applyQuantity(step: QuantityStep): void {
    buyNumber.value = step.value
    if (step.message) toast(step.message)
  }
  const changeNumber = (step: 1 | -1) => applyQuantity(stepQuantity(buyNumber.value, step, copyItem.value.basicBought))
  const buyNumberInput = (text: unknown) => applyQuantity(typedQuantity(text, copyItem.value.basicBought))

  function buy(): Promise<void> | void {
    if (copyrightState.value !== 'ready') return
    return navigateTo(payPagePath, { copyrightId: id.value, type: paymentType.copyright, buyNumber: buyNumber.value })
  }

  async function openMusicDetail(): Promise<void> {
    // Only an explicit 0 closes music; any other value lets it open.
    if (openMusic.value === 0) return
    const audio = await loadAudioStore()
    if (!audio) return
    await whenOnTop(() => {
      // Compared as text, because one id may be a number and the other a string. The catalog is
      // set only when it differs, while the player opens either way.
      if (String(audio.getCatalogId) !== String(detailId.value)) audio.setCatalogId(detailId.value)
      $emit('goPlayer')
    })
  }

  // A kind with no branch here, such as `script`, leads nowhere, and so does one whose switch is
  // 0.
  function toDetail(): Promise<void> | void {
    if (!detailId.value) return
    if (kind.value === souceType.palylet && openEbook.value !== 0) return navigateTo(dramaDetailPath, { id: detailId.value, isFromSearch: 1 })
    if (kind.value === souceType.music) return openMusicDetail()
    if (kind.value === souceType.ebook && openEbook.value !== 0) return navigateTo(novelDetailPath, { id: detailId.value })
  }

  // Needs a sign-in: without one the login tip is raised instead of the player. Each path hides
  // the loading notice it has shown.
  function goSignalVideoPlay(): Promise<void> | void {
    platform.ui.showLoading('跳转中...')
    if (!store.hasLogin) {
      store.commit('showLoginTip', true)
      platform.ui.hideLoading()
      return
    }
    platform.ui.hideLoading()
    if (detailId.value) return navigateTo(videoPlayerPath, { id: detailId.value, signal: 1, episodeIndex: 0 })
  }

  return {
    id, idType, detailId, detail, labels, copyItem, buyNumber, kind, copyrightState, workFailed, retrying, retry,
    workTitle, workLine, synopsis, cover, totallMoney, buyNums, soldPercent, buyMoney,
    load, changeNumber, buyNumberInput, buy, toDetail, goSignalVideoPlay,
  }
}
