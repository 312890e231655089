import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { callOperation } from '@/common/request/request'
import { operations } from '@/common/request/operations'
import { logger } from '@/common/utils/logger'
import { useLeavePage } from '@/composables/useLeavePage'
import type { UserRecord } from '@/common/request/records'
import { hideMobile, isMobile } from '@/pages/member/balance/components/money-rules'

export const COUNTDOWN_SECONDS = 60
export const LEAVE_DELAY_MS = 1500
export const SMS_KIND = 'transaction'
const failureText = '请求失败，请稍后再试'

// The code goes to the sign-in SMS endpoint, but with the bearer token: the server sends it to
// the number on the signed-in account, whatever number the request names.
const accountSms = { ...operations.sms, needToken: true }

/**
 * The resend countdown belongs to the app, not to one page: it runs to its end after the page has
 * closed (storing `time` on every tick), and a page opened again shows it still running.
 */
const countdown = reactive({ running: false, time: COUNTDOWN_SECONDS })
let ticker: ReturnType<typeof setInterval> | undefined
let startTimer: ReturnType<typeof setTimeout> | undefined

function countDown(): void {
  clearInterval(ticker)
  ticker = setInterval(() => {
    countdown.time -= 1
    platform.storage.set('time', countdown.time)
    if (countdown.time <= 0) {
      clearInterval(ticker)
      ticker = undefined
      countdown.running = false
      countdown.time = COUNTDOWN_SECONDS
    }
  }, 1000)
}

/** A code that was not sent leaves no wait before the next ask. */
function stopCountdown(): void {
  if (startTimer) platform.ui.hideLoading()
  clearInterval(ticker)
  clearTimeout(startTimer)
  ticker = startTimer = undefined
  Object.assign(countdown, { running: false, time: COUNTDOWN_SECONDS })
}

/** Unit tests start each case with no countdown running. */
export function resetPayCodeCountdownForTests(): void {
  stopCountdown()
}

/** The pay-password form: an SMS code to the user's own number, then the six digits twice. */
export function usePayPassword() {
  const userInfo = ref<Partial<UserRecord>>({})
  /** the user's record has answered (or failed): the number the code goes to is known */
  const loaded = ref(false)
  const code = ref('')
  // the two password fields live here only, and are emptied after every attempt
  const payPsw = ref('')
  const payPswAgain = ref('')
  const timeShow = computed(() => countdown.running)
  const time = computed(() => countdown.time)
  const maskedMobile = computed(() => hideMobile(userInfo.value.mobile))
  const leave = useLeavePage()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let saving = false

  const toast = (title: string, icon: 'none' | 'success' = 'none') => platform.ui.toast({ title, icon })

  async function load(): Promise<void> {
    try {
      const res = await api.userInfo()
      if (res.status) userInfo.value = res.data ?? {}
    } catch {
      // no number: asking for a code answers "手机号格式错误"
    } finally {
      loaded.value = true
    }
  }

  function getCode(): void {
    if (countdown.running || startTimer) return
    const mobile = userInfo.value.mobile
    if (!isMobile(mobile)) {
      toast('手机号格式错误')
      return
    }
    countdown.time = COUNTDOWN_SECONDS
    platform.ui.showLoading('发送中...')
    callOperation(accountSms, { code: SMS_KIND, mobile }).then(
      (res) => {
        if (res.status === true) return toast(res.msg)
        stopCountdown()
        toast(res.msg || failureText)
      },
      (error: unknown) => {
        logger.warn('editPay', 'sms request failed', error)
        stopCountdown()
        toast(failureText)
      },
    )
    startTimer = setTimeout(() => {
      startTimer = undefined
      platform.ui.hideLoading()
      countdown.running = true
      countDown()
    }, 1000)
  }

  /** The first problem of the form as its toast, or null. */
  function problem(): string | null {
    if (!code.value.trim()) return '请输入验证码'
    if (!/^\d{6}$/.test(payPsw.value)) return '密码格式错误'
    if (payPsw.value !== payPswAgain.value) return '两次密码不相同'
    return null
  }

  async function enterBtn(): Promise<void> {
    if (saving) return
    platform.ui.showLoading('修改中')
    const found = problem()
    const transactionCode = payPsw.value
    payPsw.value = ''
    payPswAgain.value = ''
    if (found) {
      toast(found)
      return
    }
    saving = true
    try {
      const res = await api.editPayPsw({ verifyCode: code.value.trim(), transactionCode })
      if (res.code === 0) {
        toast('修改成功', 'success')
        leaveTimer = setTimeout(leave, LEAVE_DELAY_MS)
      } else {
        toast(res.msg || failureText)
      }
    } catch {
      toast(failureText)
    } finally {
      platform.ui.hideLoading()
      saving = false
    }
  }

  // the pending return ends with the page; the countdown does not
  function dispose(): void {
    clearTimeout(leaveTimer)
  }

  return { userInfo, loaded, maskedMobile, code, payPsw, payPswAgain, timeShow, time, load, getCode, enterBtn, dispose }
}
