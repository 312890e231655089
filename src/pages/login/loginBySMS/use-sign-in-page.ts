/*
 * Holds the sign-in page's fields and flags and carries out each way to sign in. The main button
 * goes through login(), which checks the shared conditions, and then send(), which picks the
 * request for the current step; one-tap and outside accounts have their own paths. All of them
 * hand a sign-in answer to finishSignIn(), which shows a refusal or starts leaving the page. Two
 * flags guard against double sending: isLoading while a request runs, and leaving from a good
 * answer onwards. The page is expected to call readQuery() and getAutomaticRegistration() itself.
 */
import { computed, ref, watch } from 'vue'
import { navigateTo } from '@/framework'
import { api } from '@/common/request/api'
import type { ApiResponse } from '@/common/request/types'
import { globalConstVars } from '@/config/constants'
import { logger } from '@/common/utils/logger'
import { platform, oneTapFailureCodes } from '@/platform'
import { useAppStore } from '@/store'
import {
  agreementRequiredText, isMobileNumber, pendingInviteCode, requestFailedText, rightMobile, useAfterLogin, useGetCode,
} from '@/composables/useSignInSteps'
import { useWhenOnTop } from '@/composables/useLeavePage'
import { loginTypeList, type LoginType } from './login-types'

const source = 'pages/login/loginBySMS'
const titles: Record<number, string> = { 1: '短信验证码登录', 2: '密码登录', 3: '欢迎注册', 4: '重置密码' }
const oneTapFailedText = '一键登录失败，请尝试其他登录方式'
export const bindMobilePath = 'pages/login/bindMobile/bindMobile'

function toast(title: string): void {
  platform.ui.toast({ title, icon: 'none' })
}

/**
 * Tells whether an answer's extra data holds anything. Empty arrays and objects count as empty, so
 * {} gives false and { nickName: 'n' } gives true. The number 0 counts as a value.
 */
function isNonEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false) return false
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'object') return Object.keys(value).length > 0
  return true
}

/** The sign-in page's state and steps: SMS code (1), password (2), registration (3), reset (4). */
export function useSignInPage() {
  const store = useAppStore()
  const step = ref(2)
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const rCode = ref('')
  const pwd = ref('')
  const rePwd = ref('')
  const agreement = ref(false)
  const isLoading = ref(false)
  const isOpenOneTapLogin = ref(false)
  // whether the one-tap button shows is known once the shop and the phone have answered
  const oneTapDecided = ref(false)
  const mobileReadOnly = ref(false)
  const editPwdHide = ref(false)
  const maxMobile = 11
  // a successful sign-in is leaving the page: further taps would sign in twice
  let leaving = false
  const afterLogin = useAfterLogin()
  // the binding page follows the outside account's answer on this page only
  const whenOnTop = useWhenOnTop()

  const title = computed(() => titles[step.value] ?? '登录注册')
  const shopName = computed(() => store.config.shopName ?? '')

  // each code field has its own control, so switching steps drops a running wait
  const codeControls = {
    1: useGetCode({ mobile, agreement, maxMobile }),
    3: useGetCode({ mobile, agreement, maxMobile }),
    4: useGetCode({ mobile, agreement, maxMobile }),
  } as const
  // The control of the step being left is reset: going from 1 to 3 stops the countdown of 1. Step
  // 2 has no code field, so the lookup gives undefined and nothing happens.
  watch(step, (_now, before) => codeControls[before as 1 | 3 | 4]?.countdown.reset())

  function readQuery(query: Record<string, string>): void {
    if (isMobileNumber(query.mobile)) mobile.value = query.mobile
    // whole steps only: "2.5" would show no step at all
    const asked = Number(query.step)
    // A missing or unreadable step becomes NaN, fails this test and leaves the current step, which
    // is 2 at the start.
    if (Number.isInteger(asked) && asked > 0 && asked < 5) step.value = asked
    mobileReadOnly.value = query.mobileReadOnly === '1'
    editPwdHide.value = query.editPwdHide === '1'
  }

  function stepChange(next: number): void {
    step.value = next
  }

  // Adds the pending invitation to a copy of the record. Without one the record goes out as it is,
  // with no inviteCode key at all.
  function withInvite<T extends Record<string, unknown>>(record: T): T & { inviteCode?: string } {
    const invite = pendingInviteCode()
    return invite ? { ...record, inviteCode: invite } : record
  }

  async function preOneTapLogin(): Promise<void> {
    const result = await platform.oneTap.preLogin(globalConstVars.oneTapLoginItem.provider)
    if (result.ok) isOpenOneTapLogin.value = true
    else logger.warn(source, 'one-tap pre-check failed', result.code, result.message)
  }

  async function getAutomaticRegistration(): Promise<void> {
    try {
      const res = await api.getAutomaticRegistration()
      // A refusal is toasted with the server's own text. Any data other than 1 leaves the button
      // hidden without a word.
      if (res.code !== 0) toast(res.msg)
      else if (Number(res.data) === 1) await preOneTapLogin()
    } catch {
      toast('请求失败，请稍候再试')
    } finally {
      // The pre-check has been awaited by now, so once this flag is true the button's state is
      // settled, whether the check passed, failed or threw.
      oneTapDecided.value = true
    }
  }

  // Takes any sign-in answer to its end. A refusal only shows its text, so the user can try again;
  // a good answer locks the page until afterLogin() reports back.
  async function finishSignIn(res: ApiResponse): Promise<void> {
    if (!res.status) {
      toast(res.msg || requestFailedText)
      return
    }
    leaving = true
    // the busy look ends with the answer; the success toast shows over a quiet button
    isLoading.value = false
    // When afterLogin() reports that it did not go through, the lock is lifted and the buttons
    // work again. Otherwise it stays on while the page goes away.
    if (!(await afterLogin(res))) leaving = false
  }

  async function toOneTapLogin(): Promise<void> {
    if (!isOpenOneTapLogin.value || isLoading.value || leaving) return
    if (!agreement.value) return toast(agreementRequiredText)
    isLoading.value = true
    const { provider, style } = globalConstVars.oneTapLoginItem
    // The pre-check runs again on each tap. If it fails, login is not called and the busy flag is
    // released here, since no finally block does it.
    const pre = await platform.oneTap.preLogin(provider)
    if (!pre.ok) {
      isLoading.value = false
      return toast(oneTapFailedText)
    }
    const result = await platform.oneTap.login({ provider, style: style as unknown as Record<string, unknown>, authorizeOnly: false })
    if (!result.ok) {
      isLoading.value = false
      // Only the wish for another way gets a text; other failures, such as closing the service
      // page, end silently.
      if (result.code === oneTapFailureCodes.otherWay) toast(oneTapFailedText)
      return
    }
    // The request is started but not awaited yet, so the service page can be closed while it runs.
    // Awaiting first would keep that page open until the server answers. A failed request is still
    // caught, because the promise is awaited inside the try block.
    const answer = api.automaticLogin(withInvite({ ...result.value }))
    platform.oneTap.closeAuthView()
    try {
      const res = await answer
      isLoading.value = false
      await finishSignIn(res)
    } catch {
      isLoading.value = false
      toast(requestFailedText)
    }
  }

  /** The checks of the two new-password steps, in their order; the first failing text, or "". */
  function newPasswordProblem(): string {
    if (!pwd.value) return '请输入密码!'
    if (rePwd.value !== pwd.value) return '两次输入密码不一致！'
    if (!rCode.value) return '请输入短信验证码!'
    return ''
  }

  // Sends the request of the current step. The agreement and the number have been checked by
  // login(), which also catches what is thrown here. A missing field returns early with a toast,
  // before any request.
  async function send(): Promise<void> {
    const number = mobile.value
    switch (step.value) {
      case 1:
        if (!code.value) return toast('请输入短信验证码!')
        return finishSignIn(await api.smsLogin(withInvite({ mobile: number, code: code.value, platform: 1 })))
      case 2: {
        if (!password.value) return toast('请输入密码!')
        const res = await api.passWordLogin({ username: number, password: password.value })
        // This step asks for code 0 first and then, inside finishSignIn(), for a true status as
        // well.
        if (res.code !== 0) return toast(res.msg || requestFailedText)
        return finishSignIn(res)
      }
      case 3: {
        const problem = newPasswordProblem()
        if (problem) return toast(problem)
        return finishSignIn(await api.smsLogin(withInvite({ password: pwd.value, code: rCode.value, mobile: number, platform: 1 })))
      }
      case 4: {
        const problem = newPasswordProblem()
        if (problem) return toast(problem)
        // The reset shares the SMS sign-in request and is marked by reset: 1. It carries no
        // invitation, and its answer does not go to finishSignIn(), so the user still has to sign
        // in with the new password.
        const res = await api.smsLogin({ mobile: number, code: rCode.value, password: pwd.value, reset: 1 })
        if (!res.status) return toast(res.msg || requestFailedText)
        toast('重置密码成功！')
        // The step changes half a second after the toast; the watcher on step then resets the code
        // countdown of step 4.
        setTimeout(() => stepChange(2), 500)
        return
      }
    }
  }

  // Checks run from cheap to costly: busy or leaving, then the agreement, then the number. Only
  // after them is the busy flag raised.
  async function login(): Promise<void> {
    if (isLoading.value || leaving) return
    if (!agreement.value) return toast(agreementRequiredText)
    const check = rightMobile(mobile.value)
    if (!check.status) return toast(check.msg ?? '')
    isLoading.value = true
    try {
      await send()
    } catch {
      toast(requestFailedText)
    } finally {
      // Also covers the early returns in send(), where a field was empty and no request was made.
      isLoading.value = false
    }
  }

  async function onLogin(authCode: string, platformName = 'WxApplication'): Promise<void> {
    if (!authCode) return
    try {
      const res = await api.onLogin({ code: authCode, platform: platformName })
      // A good answer with extra data means the account has no number yet, so its data goes to the
      // binding page as unionid. Any other answer, refusals included, is finished as a normal
      // sign-in.
      if (res.status && isNonEmpty(res.otherData)) await whenOnTop(() => navigateTo(bindMobilePath, { unionid: String(res.data), type: platformName }))
      else await finishSignIn(res)
    } catch {
      toast(requestFailedText)
    }
  }

  async function platformLogin(entry: LoginType): Promise<void> {
    const result = await platform.oauth.login(entry.name)
    // A failed or cancelled authorisation ends here without a message.
    if (!result.ok) return
    if (result.value?.code) await onLogin(result.value.code, 'WxApplication')
    else toast('授权异常，请稍后再试')
  }

  async function otherLogin(entry: LoginType): Promise<void> {
    if (!agreement.value) return toast(agreementRequiredText)
    // Entries without platformLogin do nothing once the agreement is given.
    if (entry.platformLogin) await platformLogin(entry)
  }

  return {
    step, mobile, code, password, rCode, pwd, rePwd, agreement, isLoading, isOpenOneTapLogin, oneTapDecided, mobileReadOnly, editPwdHide,
    maxMobile, title, shopName, codeControls, loginTypeList,
    readQuery, stepChange, getAutomaticRegistration, preOneTapLogin, toOneTapLogin, login, otherLogin, platformLogin, onLogin,
  }
}
