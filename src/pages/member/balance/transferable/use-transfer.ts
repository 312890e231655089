import { computed, ref } from 'vue'
import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import { $common } from '@/common/utils/common'
import { useLeavePage, useWhenOnTop } from '@/composables/useLeavePage'
import { useAppStore } from '@/store'
import { transferConfirmText, transferProblem } from '../components/money-rules'

export const editPayPath = 'pages/member/setting/editPay/index'
const failureText = '请求失败，请稍后再试'
export const THROTTLE_MS = 1500
export const LEAVE_DELAY_MS = 500
/** the refusal of a pay password locked by too many wrong tries; a new password lifts it */
export const PAY_PASSWORD_LOCKED = 423

/** The balance transfer: the user from the store, the three fields, the checks and the one request. */
export function useTransfer() {
  const store = useAppStore()
  const user = computed(() => store.signedInUser)
  // the show's read of the record brought none: the header claims no name or balance
  const userFailed = ref(false)
  const userBusy = ref(false)
  const phone = ref('')
  const money = ref('')
  // the pay password lives in this field only, and only until the next attempt
  const pwd = ref('')
  // the answers' dialogs and the way out belong to this page: none of them opens over another one
  const whenOnTop = useWhenOnTop()
  const leave = useLeavePage()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const toast = (title: string, icon: 'none' | 'success' = 'none') => platform.ui.toast({ title, icon })

  async function getUserInfo(): Promise<boolean> {
    const res = await api.userInfo()
    if (!res.status) {
      toast(res.msg || failureText)
      return false
    }
    store.commit('userInfo', res.data)
    userFailed.value = false
    return true
  }

  /** The header's read: one that brings no record, with none shown, leaves the notice in its place. */
  async function loadUser(): Promise<void> {
    userBusy.value = true
    try {
      if (!(await getUserInfo()) && !store.signedInUser) userFailed.value = true
    } catch {
      if (!store.signedInUser) userFailed.value = true
      toast(failureText)
    } finally {
      userBusy.value = false
    }
  }

  function askToSetPayPassword(query?: { type: number }): void {
    void whenOnTop(() => $common.modelShow('暂未设置支付密码', '确认前往设置支付密码吗?', () => void navigateTo(editPayPath, query)))
  }

  /** On every show: the user again, then whether a pay password is set. */
  async function checkOnShow(): Promise<void> {
    // a record shown before stays when this one does not come
    await loadUser()
    try {
      const res = await api.isPayPsw()
      if (res.code !== 0) askToSetPayPassword()
    } catch {
      toast(failureText)
    }
  }

  function getAllMoney(): void {
    const balance = user.value?.balance
    money.value = balance === undefined || balance === null ? '' : String(balance)
  }

  async function goPointTransfer(): Promise<void> {
    const transactionCode = pwd.value
    pwd.value = ''
    try {
      const res = await api.balanceTransfer({ amount: money.value.trim(), targetAccount: phone.value, transactionCode })
      if (res.code === 0) {
        toast('转账成功', 'success')
        leaveTimer = setTimeout(leave, LEAVE_DELAY_MS)
      } else if (res.code === PAY_PASSWORD_LOCKED) {
        // the lock lifts only with a new password: the way there is offered with the refusal
        void whenOnTop(() => $common.modelShow('支付密码已锁定', res.msg || '支付密码错误次数过多，请重新设置支付密码', () => void navigateTo(editPayPath, { type: 1 })))
      } else {
        toast(res.msg || failureText)
      }
    } catch {
      toast(failureText)
    }
  }

  async function transferAccounts(): Promise<void> {
    try {
      if (!(await getUserInfo())) return
    } catch {
      // offline: said like every other form; the fields keep what was typed
      toast(failureText)
      return
    }
    try {
      const res = await api.isPayPsw()
      if (!res.status) {
        askToSetPayPassword({ type: 1 })
        return
      }
    } catch {
      toast(failureText)
      return
    }
    const problem = transferProblem({ phone: phone.value, money: money.value, pwd: pwd.value, balance: store.signedInUser?.balance })
    if (problem) {
      toast(problem)
      return
    }
    const confirmed = await whenOnTop(() =>
      platform.ui.confirm({
        title: '确认转账',
        content: transferConfirmText(phone.value, money.value),
        cancelText: '我再看看',
        confirmText: '确认无误',
      }),
    )
    if (confirmed) await goPointTransfer()
  }

  // one attempt at a time, and none within 1500 ms of the last one's start
  let lastStart = -Infinity
  let running = false
  async function onTransferTap(): Promise<void> {
    const now = Date.now()
    if (running || now - lastStart < THROTTLE_MS) return
    lastStart = now
    running = true
    try {
      await transferAccounts()
    } finally {
      running = false
    }
  }

  function dispose(): void {
    clearTimeout(leaveTimer)
  }

  return { user, userFailed, userBusy, loadUser, phone, money, pwd, checkOnShow, getAllMoney, onTransferTap, dispose }
}
