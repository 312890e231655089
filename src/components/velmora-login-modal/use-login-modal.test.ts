/*
 * Runs the popup's sign-in steps against a scripted API and a fake platform, and checks requests,
 * toasts, page state, storage and store. Each case fills the shared `state`, calls a step from
 * `useLoginModal` and moves the fake clock where a code is sent, since sending waits before the
 * request goes out. The phone step leads to the code step, whose success ends the resend wait,
 * closes the popup and loads the user. Platform, store, request setup, countdown and `state` are
 * set up again before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi, refusal } from '@/common/request/testing'
import { useAppStore } from '@/store'
import { countdown, resetCountdownForTests, startCountdown } from './login-countdown'
import { defaultErrorMsg, type PopupPageState } from './popup-pages'
import { sendDelayMs, useLoginModal } from './use-login-modal'

const smsPath = '/Api/User/SendSms'
const smsLoginPath = '/Api/User/SmsLogin'
const userInfoPath = '/Api/Cart/GetUserInfo'
const mobile = '13800000451'
const user = { id: 451, nickName: '未开会员的观众' }
const token = { token: 'access-b', refresh_token: 'refresh-b', expires_in: 7_200_000 }

let fake: FakePlatform
let state: PopupPageState

beforeEach(() => {
  // Timeouts drive the send delay and intervals the resend wait; `Date` is faked too so that the
  // stored expiry times can be compared exactly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] })
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  resetCountdownForTests()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Stands for the state of the page under the popup. `modal` hands it over through a getter, as
  // the composable reads it once at the start of each step.
  state = reactive({ mobile: '', codevalue: '', showCodeBox: false, error: false, errorMsg: defaultErrorMsg })
  // The popup starts as asked for, so a case that expects false afterwards proves that the step
  // closed it.
  useAppStore().commit('showLoginTip', true)
})
afterEach(() => vi.useRealTimers())

const toasts = () => fake.callsOf('ui').filter((c) => c.method === 'toast' || c.method === 'toastAndWait').map((c) => c.args[0])
const modal = () => useLoginModal(() => state)

async function sendAndWait(m: ReturnType<typeof modal>) {
  const sending = m.submit()
  // `submit` stays pending until its delay timer fires, so awaiting it before moving the clock
  // would hang. The async advance also lets promise callbacks run.
  await vi.advanceTimersByTimeAsync(sendDelayMs)
  await sending
}

describe('phone step', () => {
  it.each(['', '1380000', '23800000451', '1380000045a'])('%j is refused before anything is sent', async (typed) => {
    const server = fakeApi({ [smsPath]: () => answer(null, { msg: '验证码发送成功' }) })
    state.mobile = typed
    // No clock movement is needed: the number is checked before the loading text and the delay, so
    // the step ends at once.
    await modal().submit()
    expect(toasts()).toEqual([{ title: '请输入合法的手机号码!', icon: 'none' }])
    expect(server.calls).toHaveLength(0)
  })

  it('shows "发送中..." for a second, then asks for a login code and moves to the code step', async () => {
    const server = fakeApi({ [smsPath]: () => answer(null, { msg: '验证码发送成功' }) })
    state.mobile = mobile
    const m = modal()
    const sending = m.submit()
    expect(fake.callsOf('ui', 'showLoading')[0].args).toEqual(['发送中...'])
    // One millisecond short of the delay nothing may have been sent; the next millisecond fires
    // the timer and lets the request go.
    await vi.advanceTimersByTimeAsync(sendDelayMs - 1)
    expect(server.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await sending
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(1)
    expect(server.callsTo(smsPath)[0].body).toEqual({ mobile, code: 'login' })
    expect(state.showCodeBox).toBe(true)
    // The wait starts only after the server has accepted the request and no tick has passed since,
    // so it still shows the full 60.
    expect([countdown.timer.value, countdown.verification.value]).toEqual([60, false])
    expect(toasts()).toEqual([{ title: '验证码发送成功', icon: 'success' }])
  })

  // A refusal is toasted inside the sending step, a transport failure by `submit` from the
  // returned "failed". The exact list of toasts makes sure that neither path speaks twice.
  it.each([
    ['a refusal toasts its msg', () => refusal('验证码发送过于频繁，请稍后再试'), [{ title: '验证码发送过于频繁，请稍后再试', icon: 'none' }]],
    ['a refusal without a text says the request failed', () => refusal(''), [{ title: '请求失败，请稍后再试', icon: 'none' }]],
    ['a transport failure says so', () => { throw new TypeError('offline') }, [{ title: '请求失败，请稍后再试', icon: 'none' }]],
  ])('%s and stays on the phone step', async (_name, reply, shown) => {
    fakeApi({ [smsPath]: reply })
    state.mobile = mobile
    await sendAndWait(modal())
    expect(state.showCodeBox).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(countdown.verification.value).toBe(true)
  })
})

describe('code step', () => {
  beforeEach(() => {
    state.mobile = mobile
    state.showCodeBox = true
  })

  it('a refused code shows the server\'s text in a toast and under the boxes, which empty', async () => {
    fakeApi({ [smsLoginPath]: () => refusal('验证码错误或已过期') })
    // The code sent is the argument of `finish`; this field is filled separately so that its
    // emptying after the refusal can be seen.
    state.codevalue = '000000'
    await modal().finish('000000')
    expect(toasts()).toEqual([{ title: '验证码错误或已过期', icon: 'none' }])
    expect(state).toMatchObject({ error: true, errorMsg: '验证码错误或已过期', codevalue: '' })
    expect(fake.storageData.has('userToken')).toBe(false)
  })

  it('a code that cannot reach the server says so under the boxes and keeps what was typed', async () => {
    fakeApi({ [smsLoginPath]: () => { throw new TypeError('offline') } })
    state.codevalue = '123456'
    await modal().finish('123456')
    expect(toasts()).toEqual([{ title: '请求失败，请稍后再试', icon: 'none' }])
    // Unlike a refusal, a transport failure says nothing about the code itself, so the digits stay
    // in the boxes for another try.
    expect(state).toMatchObject({ error: true, errorMsg: '请求失败，请稍后再试', codevalue: '123456' })
    expect(fake.storageData.has('userToken')).toBe(false)
  })

  it('the right code stores all four keys, ends the wait, uses the invitation, closes and loads the user here', async () => {
    // The invitation is read before the request and deleted only after success, so it must show up
    // in the request body and be gone from storage at the end.
    fake.storage.set('invitecode', 'INV42')
    // what a previous account left behind must not survive
    fake.secureStorage.set('refreshToken', 'refresh-a')
    const server = fakeApi({ [smsLoginPath]: () => answer(token, { msg: '登录成功' }), [userInfoPath]: () => answer(user) })
    const m = modal()
    // a wait is running when the code is typed
    startCountdown()
    await vi.advanceTimersByTimeAsync(2000)
    await m.finish('123456')
    expect(server.callsTo(smsLoginPath)[0].body).toEqual({ mobile, code: '123456', platform: 1, invitecode: 'INV42' })
    // The faked clock does not move during `finish`, so this equals the time the tokens were
    // stored with. The lifetime is added as milliseconds: 7,200,000 for the expiry and 0.4 of
    // that, 2,880,000, for the refresh time.
    const now = Date.now()
    expect(Object.fromEntries(['userToken', 'refreshToken', 'TokenExpiresTime', 'TokenReFreshTime'].map((k) => [k, fake.storageData.get(k)]))).toEqual({
      userToken: 'access-b',
      refreshToken: 'refresh-b',
      TokenExpiresTime: now + 7_200_000,
      TokenReFreshTime: now + 0.4 * 7_200_000,
    })
    expect(fake.callsOf('ui', 'toastAndWait')[0].args[0]).toEqual({ title: '登录成功', icon: 'success' })
    expect(fake.storageData.get('timer')).toBe(0)
    expect(fake.storageData.has('invitecode')).toBe(false)
    const store = useAppStore()
    expect([store.showLoginTip, store.hasLogin, store.signedInUser]).toEqual([false, true, user])
    // Lets further tick times pass: an interval that survived the sign-in would overwrite the
    // stored 0.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.storageData.get('timer')).toBe(0)
  })

  it('sends no invitation field when none waits, and only one sign-in at a time', async () => {
    // Filled in when the first sign-in request reaches the handler, which keeps that request open
    // until the case lets it go.
    let release!: (v: unknown) => void
    const server = fakeApi({ [smsLoginPath]: () => new Promise((r) => (release = r)), [userInfoPath]: () => answer(user) })
    const m = modal()
    const first = m.finish('123456')
    // Returns at once because `signingIn` is already set, so awaiting it does not block although
    // the first request is still open.
    await m.finish('654321')
    release(answer(token, { msg: '登录成功' }))
    await first
    expect(server.callsTo(smsLoginPath).map((c) => c.body)).toEqual([{ mobile, code: '123456', platform: 1 }])
  })

  // Serves as the scripted outcome of the action sheet, to take `noCaptcha` into the branch where
  // opening the sheet fails.
  const sheetFails = () => {
    throw new Error('sheet unavailable')
  }
  // The columns are the sheet's outcome, the server's reply, the number of requests expected and
  // whether "重发失败!" appears. 0 is the index of the sheet's single entry and null a dismissal,
  // which must stay silent. A refused resend has already shown the server's text, so no second
  // message follows.
  it.each([
    ['picking resend sends the code again', 0, () => answer(null, { msg: '验证码发送成功' }), 1, false],
    ['dismissing the sheet sends nothing', null, () => answer(null), 0, false],
    ['a sheet that fails says so', sheetFails, () => answer(null), 0, true],
    ['a resend that cannot reach the server says so', 0, () => { throw new TypeError('offline') }, 1, true],
    ['a refused resend shows the server\'s text only', 0, () => refusal('发送太频繁'), 1, false],
  ])('"收不到验证码点这里": %s', async (_name, picked, reply, sent, failed) => {
    fake.script.actionSheet = picked
    const server = fakeApi({ [smsPath]: reply })
    const resending = modal().noCaptcha()
    // The delay timer is set only after the sheet's promise has settled. A synchronous advance
    // would move the clock before that timer exists and leave the resend hanging.
    await vi.advanceTimersByTimeAsync(sendDelayMs)
    await resending
    expect(fake.callsOf('ui', 'actionSheet')[0].args).toEqual([['重新获取验证码']])
    expect(server.callsTo(smsPath)).toHaveLength(sent)
    expect(toasts().some((t) => (t as { title: string }).title === '重发失败!')).toBe(failed)
  })
})

it('closing clears the request for a sign-in', () => {
  modal().hideModal()
  expect(useAppStore().showLoginTip).toBe(false)
})
