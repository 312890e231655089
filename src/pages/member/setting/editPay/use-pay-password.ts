import { computed, ref } from 'vue'
import { navigateBack } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { callOperation } from '@/common/request/request'
import { operations } from '@/common/request/operations'
import { logger } from '@/common/utils/logger'
import type { UserRecord } from '@/common/request/records'
import { hideMobile, isMobile } from '@/pages/member/balance/components/money-rules'

export const COUNTDOWN_SECONDS = 60
export const LEAVE_DELAY_MS = 1500
export const SMS_KIND = 'transaction'
const failureText = '请求失败，请稍后再试'

// The code goes to the sign-in SMS endpoint, but with the bearer token: the server sends it to
// the number on the signed-in account, whatever number the request names.
const accountSms = { ...operations.sms, needToken: true }

/** The pay-password form: an SMS code to the user's own number, then the six digits twice. */
export function usePayPassword() {
  const userInfo = ref<Partial<UserRecord>>({})
  const code = ref('')
  // the two password fields live here only, and are emptied after every attempt
  const payPsw = ref('')
  const payPswAgain = ref('')
  const timeShow = ref(false)
  const time = ref(COUNTDOWN_SECONDS)
  const maskedMobile = computed(() => hideMobile(userInfo.value.mobile))
  let ticker: ReturnType<typeof setInterval> | undefined
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let saving = false

  const toast = (title: string, icon: 'none' | 'success' = 'none') => platform.ui.toast({ title, icon })

  async function load(): Promise<void> {
    try {
      const res = await api.userInfo()
      if (res.status) userInfo.value = res.data
    } catch {
      // no number: asking for a code answers "手机号格式错误"
    }
  }

  function countDown(): void {
    ticker = setInterval(() => {
      time.value -= 1
      platform.storage.set('time', time.value)
      if (time.value <= 0) {
        clearInterval(ticker)
        timeShow.value = false
        time.value = COUNTDOWN_SECONDS
      }
    }, 1000)
  }

  function getCode(): void {
    if (timeShow.value || startTimer) return
    const mobile = userInfo.value.mobile
    if (!isMobile(mobile)) {
      toast('手机号格式错误')
      return
    }
    time.value = COUNTDOWN_SECONDS
    platform.ui.showLoading('发送中...')
    callOperation(accountSms, { code: SMS_KIND, mobile }).then(
      (res) => toast(res.msg),
      (error: unknown) => {
        logger.warn('editPay', 'sms request failed', error)
        toast(failureText)
      },
    )
    startTimer = setTimeout(() => {
      startTimer = undefined
      platform.ui.hideLoading()
      timeShow.value = true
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
        leaveTimer = setTimeout(() => void navigateBack(), LEAVE_DELAY_MS)
      } else {
        toast(res.msg)
      }
    } catch {
      toast(failureText)
    } finally {
      platform.ui.hideLoading()
      saving = false
    }
  }

  // the countdown and the pending return end with the page
  function dispose(): void {
    clearInterval(ticker)
    clearTimeout(startTimer)
    clearTimeout(leaveTimer)
  }

  return { userInfo, maskedMobile, code, payPsw, payPswAgain, timeShow, time, load, getCode, enterBtn, dispose }
}
