import { ref } from 'vue'
import { onShareAppMessage, onShareTimeline, onShow } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { newestAnswer } from '@/composables/newest-answer'
import { globalConstVars } from '@/config/constants'
import { logger } from '@/common/utils/logger'
import { useShareLink } from '@/composables/useShareLink'
import { useWhenOnTop } from '@/composables/useLeavePage'
import { useAppStore } from '@/store'
import { makeInvitePoster, shopShareAnswer, throttled } from '../components/invite-poster'

const source = 'pages/member/invite/use-invite.ts'
const failureText = '请求失败，请稍后再试'
/** The invitation page: figures and binding state renewed on every show, with the share link. */
export function useInvite() {
  const store = useAppStore()
  const code = ref('')
  const money = ref<number | string>(0)
  const number = ref<number | string>(0)
  const isSuperior = ref(false)
  const inviteKey = ref('')
  /** an answer has arrived: the figures and the binding state are known */
  const answered = ref(false)
  /** the asks so far brought no answer: the figures are not known (not 0) */
  const failed = ref(false)
  const busy = ref(false)
  const { shareUrl, getShareUrl } = useShareLink(() => ({
    client: globalConstVars.shareClient.wxMiNiProgram,
    type: globalConstVars.shareModel.url,
    page: globalConstVars.shareType.index,
  }))

  const answer = () => shopShareAnswer(shareUrl.value)
  onShareAppMessage(answer)
  onShareTimeline(answer)

  // shows overlap (the list, then back): only the latest ask's answer counts, and none asked for
  // before a binding, which would take the binding back
  const figures = newestAnswer()
  function fail(title: string): void {
    if (!answered.value) failed.value = true
    platform.ui.toast({ title, icon: 'none' })
  }

  async function loadInvite(): Promise<void> {
    const current = figures.ask()
    busy.value = true
    try {
      const res = await api.myInvite()
      if (!current()) return
      const data = res.data
      if (!data || typeof data !== 'object') {
        fail(res.msg || failureText)
        return
      }
      code.value = String(data.code ?? '')
      money.value = data.money ?? 0
      number.value = data.number ?? 0
      isSuperior.value = data.isSuperior === true
      answered.value = true
      failed.value = false
    } catch (error) {
      logger.warn(source, 'myInvite failed', error)
      if (current()) fail(failureText)
    } finally {
      if (current()) busy.value = false
    }
  }

  onShow(() => {
    void loadInvite()
    void getShareUrl()
  })

  let binding = false
  async function submit(): Promise<void> {
    if (binding) return
    binding = true
    try {
      const res = await api.setMyInvite({ id: inviteKey.value })
      if (res.status === true) {
        platform.ui.toast({ title: '邀请码填写成功', icon: 'success' })
        figures.drop()
        isSuperior.value = true
      } else {
        platform.ui.toast({ title: res.msg || failureText, icon: 'none' })
      }
    } catch (error) {
      logger.warn(source, 'setMyInvite failed', error)
      platform.ui.toast({ title: failureText, icon: 'none' })
    } finally {
      binding = false
    }
  }

  const whenOnTop = useWhenOnTop()
  const createPoster = throttled(() => makeInvitePoster(code.value, whenOnTop))

  return { code, money, number, isSuperior, inviteKey, answered, failed, busy, loadInvite, shopName: () => String(store.config.shopName ?? ''), submit, createPoster }
}
