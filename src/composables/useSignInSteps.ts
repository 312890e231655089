import { ref, type Ref } from 'vue'
import { api } from '@/common/request/api'
import { storeNewSignIn } from '@/common/request/token'
import type { ApiResponse, SignInToken } from '@/common/request/types'
import { $db } from '@/common/utils/db'
import { inviteCodeKey } from '@/common/invite-code'
import { toLoginSuccessHandleBack } from '@/common/page-helpers'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { useCountdown, type CountdownOptions } from './useCountdown'
import { useLeavePage } from './useLeavePage'

/*
 * The steps every sign-in screen shares: the number check, the get-code control, storing the
 * tokens and leaving. The sign-in page, the popup, registration and phone binding call these.
 */

export { inviteCodeKey }
export const agreementRequiredText = '请阅读并同意用户协议'
export const requestFailedText = '请求失败，请稍后再试'

const mobilePattern = /^1[3-9]\d{9}$/

function toast(title: string): void {
  platform.ui.toast({ title, icon: 'none' })
}

/** The mobile-number test: 11 digits of a mainland mobile number. */
export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && mobilePattern.test(value)
}

export interface MobileCheck {
  status: boolean
  msg?: string
}

export function rightMobile(mobile: string): MobileCheck {
  if (!mobile) return { status: false, msg: '请输入手机号' }
  if (!isMobileNumber(mobile)) return { status: false, msg: '手机号格式不正确' }
  return { status: true }
}

/** The invitation code a share left for the next sign-in, or "" when none is waiting. */
export function pendingInviteCode(): string {
  const value = $db.get<unknown>(inviteCodeKey)
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value : ''
}

function hasToken(value: unknown): value is SignInToken {
  return !!value && typeof value === 'object' && typeof (value as SignInToken).token === 'string' && (value as SignInToken).token !== ''
}

/** A sign-in answer's token record: in `data`, or in `data.auth` when `data` carries none. */
export function tokenRecordOf(data: unknown): SignInToken | null {
  if (hasToken(data)) return data
  const auth = data && typeof data === 'object' ? (data as { auth?: unknown }).auth : undefined
  return hasToken(auth) ? auth : null
}

/**
 * After a success toast has closed: the pending invitation code is used up and the sign-in
 * screen is left.
 */
export async function redirectHandler(msg: string, leave: () => unknown = toLoginSuccessHandleBack): Promise<void> {
  await platform.ui.toastAndWait({ title: msg || '登录成功', icon: 'success' })
  $db.del(inviteCodeKey)
  await leave()
}

export interface AfterLoginOptions {
  /** the caller's own success test; by default `status` true */
  accepted?: boolean
  /** the binding page leaves `hasLogin` to the next page's check */
  commitHasLogin?: boolean
  /** how the screen is left; a sign-in screen passes its own (see `useAfterLogin`) */
  leave?: () => unknown
}

/**
 * Takes a sign-in answer: stores all four sign-in keys from its token record (deleting what an
 * earlier account left where the record has no value), marks the store signed in and leaves.
 * Resolves false when the answer was refused and nothing was stored.
 */
export async function afterLogin(res: ApiResponse, options: AfterLoginOptions = {}): Promise<boolean> {
  const accepted = options.accepted ?? res.status === true
  if (!accepted) {
    toast(res.msg || requestFailedText)
    return false
  }
  const record = tokenRecordOf(res.data)
  if (!record) {
    toast(res.msg || requestFailedText)
    return false
  }
  storeNewSignIn(record, Date.now())
  const store = useAppStore()
  store.commit('showLoginTip', false)
  if (options.commitHasLogin !== false) store.commit('hasLogin', true)
  await redirectHandler(res.msg, options.leave)
  return true
}

/**
 * `afterLogin` for the sign-in screen being set up: an answer that arrives after the user left the
 * screen signs in but takes no other page away; a covered screen leaves when it shows again.
 */
export function useAfterLogin(): typeof afterLogin {
  const leave = useLeavePage(toLoginSuccessHandleBack)
  return (res, options = {}) => afterLogin(res, { leave, ...options })
}

export interface GetCodeOptions {
  mobile: Ref<string>
  /** the agreement box; screens without one leave it out */
  agreement?: Ref<boolean>
  maxMobile?: number
  countdown?: CountdownOptions
}

/**
 * The get-code control: checks, then `sms` with the code kind "login" (the same kind for sign-in,
 * registration and reset), then the 60-second wait. Taps while a send is under way are ignored,
 * so a double tap cannot send two codes.
 */
export function useGetCode(options: GetCodeOptions) {
  const maxMobile = options.maxMobile ?? 11
  const countdown = useCountdown(options.countdown)
  const sending = ref(false)

  async function getCode(): Promise<boolean> {
    if (sending.value) return false
    if (options.agreement && !options.agreement.value) {
      toast(agreementRequiredText)
      return false
    }
    const mobile = options.mobile.value
    if (mobile.length !== maxMobile && !rightMobile(mobile).status) {
      toast('请输入正确的手机号码')
      return false
    }
    if (countdown.running.value) {
      toast('倒计时结束后再发送')
      return false
    }
    sending.value = true
    platform.ui.showLoading('正在发送验证码')
    try {
      const res = await api.sms({ mobile, code: 'login' })
      platform.ui.hideLoading()
      if (res.status === true) {
        platform.ui.toast({ title: res.msg, icon: 'success' })
        countdown.start()
        return true
      }
      toast(res.msg || requestFailedText)
      return false
    } catch {
      platform.ui.hideLoading()
      toast(requestFailedText)
      return false
    } finally {
      sending.value = false
    }
  }

  return { countdown, tips: countdown.text, sending, getCode }
}
