import { computed, ref } from 'vue'
import { api } from '@/common/request/api'
import { storeNewSignIn } from '@/common/request/token'
import { $db } from '@/common/utils/db'
import { logger } from '@/common/utils/logger'
import { getUserInfo } from '@/composables/useSignedIn'
import { inviteCodeKey, isMobileNumber, pendingInviteCode, requestFailedText, rightMobile, tokenRecordOf } from '@/composables/useSignInSteps'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { countdownSeconds, endCountdown, startCountdown } from './login-countdown'
import type { PopupPageState } from './popup-pages'

const source = 'components/velmora-login-modal'
/** how long "发送中..." shows before the code is asked for */
export const sendDelayMs = 1000
const resendFailedText = '重发失败!'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The popup's steps. `current` is the state of the page the popup shows over; each step takes
 * it once at its start, so an answer lands on the page that asked even if the top page changed.
 */
export function useLoginModal(current: () => PopupPageState, options: { onSignedIn?: () => void } = {}) {
  const store = useAppStore()
  const shopName = computed(() => store.config.shopName ?? '')
  const signingIn = ref(false)
  // one code at a time: a tap while one is on its way asks for no second one
  let sendingCode = false

  /** "获取短信验证码" */
  async function submit(): Promise<void> {
    const state = current()
    if (!isMobileNumber(state.mobile)) {
      toast('请输入合法的手机号码!')
      return
    }
    if ((await sendCode(state)) === 'failed') toast(requestFailedText)
  }

  /** Resolves "failed" when the request could not reach the server (nothing was shown for it). */
  async function sendCode(state: PopupPageState = current()): Promise<'sent' | 'refused' | 'failed' | 'busy'> {
    if (sendingCode) return 'busy'
    sendingCode = true
    try {
      return await askForCode(state)
    } finally {
      sendingCode = false
    }
  }

  async function askForCode(state: PopupPageState): Promise<'sent' | 'refused' | 'failed'> {
    const check = rightMobile(state.mobile)
    if (!check.status) {
      toast(check.msg ?? '')
      return 'refused'
    }
    const mobile = state.mobile
    platform.ui.showLoading('发送中...')
    await wait(sendDelayMs)
    platform.ui.hideLoading()
    let res
    try {
      res = await api.sms({ mobile, code: 'login' })
    } catch (error) {
      logger.warn(source, 'sms failed', error)
      return 'failed'
    }
    if (res.status !== true) {
      toast(res.msg || requestFailedText)
      return 'refused'
    }
    state.showCodeBox = true
    startCountdown(countdownSeconds)
    platform.ui.toast({ title: res.msg, icon: 'success' })
    return 'sent'
  }

  /** the sixth digit signs in */
  function finish(code: string): Promise<void> {
    return login(current(), code)
  }

  async function login(state: PopupPageState, code: string): Promise<void> {
    const check = rightMobile(state.mobile)
    if (!check.status) {
      toast(check.msg ?? '')
      return
    }
    if (!code) {
      toast('请输入短信验证码!')
      return
    }
    // a second full entry while one sign-in is under way would spend the code twice
    if (signingIn.value) return
    signingIn.value = true
    try {
      const invitecode = pendingInviteCode()
      const res = await api.smsLogin({ mobile: state.mobile, code, platform: 1, ...(invitecode ? { invitecode } : {}) })
      const record = res.status === true ? tokenRecordOf(res.data) : null
      if (!record) {
        toast(res.msg || requestFailedText)
        state.error = true
        state.errorMsg = res.msg || requestFailedText
        // the boxes empty so the next code can be typed straight away
        state.codevalue = ''
        return
      }
      // all four keys: a previous account's refresh token must not outlive it
      storeNewSignIn(record, Date.now())
      await redirectHandler(res.msg)
    } catch (error) {
      logger.warn(source, 'smsLogin failed', error)
      // the code typed stays: the code may still be good, and a changed last digit sends again
      toast(requestFailedText)
      state.error = true
      state.errorMsg = requestFailedText
    } finally {
      signingIn.value = false
    }
  }

  /** After the success toast: the wait and the invitation are used up, the popup closes and the page shows the user. */
  async function redirectHandler(msg: string): Promise<void> {
    await platform.ui.toastAndWait({ title: msg || '登录成功', icon: 'success' })
    endCountdown()
    $db.del(inviteCodeKey)
    store.commit('showLoginTip', false)
    options.onSignedIn?.()
    // the user stays on this page, so the action that asked for a sign-in can go on here
    await getUserInfo()
  }

  /** "收不到验证码点这里" */
  async function noCaptcha(): Promise<void> {
    const state = current()
    let picked: number | null
    try {
      picked = await platform.ui.actionSheet(['重新获取验证码'])
    } catch (error) {
      logger.warn(source, 'action sheet failed', error)
      toast(resendFailedText)
      return
    }
    // a dismissed sheet is the user's choice, not a failure
    if (picked === 0 && (await sendCode(state)) === 'failed') toast(resendFailedText)
  }

  function hideModal(): void {
    store.commit('showLoginTip', false)
  }

  return { shopName, signingIn, submit, sendCode, finish, noCaptcha, hideModal }
}
