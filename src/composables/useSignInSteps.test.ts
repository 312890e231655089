/*
 * Follows signing in by phone: judging the number, sending the code with its countdown, finding
 * the token record in an answer, and storing it before leaving the page. Fake storage, toasts and
 * server replies show the effects, and the page change is mocked so its order can be observed.
 * Clock-dependent groups use fake timers, which are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` is hoisted above the imports, so the function its factory returns has to be created by
 * `vi.hoisted` to exist in time.
 */
const leave = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/common/page-helpers', () => ({ toLoginSuccessHandleBack: leave }))

import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal } from '@/common/request/testing'
import type { ApiResponse } from '@/common/request/types'
import { useAppStore } from '@/store'
import { afterLogin, isMobileNumber, rightMobile, tokenRecordOf, useGetCode } from './useSignInSteps'
import { useCountdown } from './useCountdown'

const smsPath = '/Api/User/SendSms'
let fake: FakePlatform
const t0 = 1_700_000_000_000

beforeEach(() => {
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  // The mock is shared by the whole module, so calls left from an earlier test would break the
  // check that a refused sign-in never leaves.
  leave.mockClear()
})
afterEach(() => vi.useRealTimers())

const toasts = () => fake.callsOf('ui', 'toast').map((c) => c.args[0])
const plain = (title: string) => ({ title, icon: 'none' })
const keys = () => Object.fromEntries(['userToken', 'refreshToken', 'TokenExpiresTime', 'TokenReFreshTime', 'invitecode'].map((k) => [k, fake.storage.get(k)]))

describe('rightMobile', () => {
  // The number 12345678901 has the right length but is still refused, so length alone does not
  // decide. `isMobileNumber` must agree with the status in each row.
  it.each([
    ['', { status: false, msg: '请输入手机号' }],
    ['1380000000', { status: false, msg: '手机号格式不正确' }],
    ['12345678901', { status: false, msg: '手机号格式不正确' }],
    ['1380000000a', { status: false, msg: '手机号格式不正确' }],
    ['13800000001', { status: true }],
    ['19912345678', { status: true }],
  ])('%j', (mobile, expected) => {
    expect(rightMobile(mobile)).toEqual(expected)
    expect(isMobileNumber(mobile)).toBe(expected.status)
  })
})

describe('tokenRecordOf', () => {
  const t = { token: 'a', refresh_token: 'b', expires_in: 1 }
  // An empty `token` counts as none: in the second row it makes the search move on to `auth`, and
  // in the third an empty one there yields null.
  it.each([
    ['data', t, t],
    ['data.auth when data has no token', { token: '', auth: t }, t],
    ['neither', { auth: { token: '' } }, null],
    ['no data', null, null],
  ])('%s', (_label, data, expected) => expect(tokenRecordOf(data)).toEqual(expected))
})

describe('afterLogin', () => {
  const earlier = { userToken: 'old', refreshToken: 'old-r', TokenExpiresTime: 9, TokenReFreshTime: 3, invitecode: 'INV' }
  beforeEach(() => {
    // Only `Date` is faked, which fixes the expiry sums while real timers keep running for
    // whatever the awaited calls need.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(t0)
    // Values from an earlier account are planted so that a sign-in that stores nothing can be told
    // from one that clears or overwrites.
    for (const [k, v] of Object.entries(earlier)) fake.storage.set(k, v)
  })

  it.each([
    ['a record in data', { token: 't', refresh_token: 'r', expires_in: 1000 }],
    ['a record in data.auth', { auth: { token: 't', refresh_token: 'r', expires_in: 1000 } }],
  ])('stores all four keys from %s, then leaves after the toast with the invitation used up', async (_label, data) => {
    const order: string[] = []
    fake.ui.toastAndWait = async (o) => void order.push(`toast ${JSON.stringify(o)}`)
    // Records the invitation code at the moment of leaving. The expected `'leave '` with nothing
    // after it proves the code was cleared before the page change, not after.
    leave.mockImplementationOnce(async () => void order.push(`leave ${String(fake.storage.get('invitecode'))}`))
    const store = useAppStore()
    store.commit('showLoginTip', true)
    expect(await afterLogin(answer(data, { msg: '登录成功' }) as ApiResponse)).toBe(true)
    // With a lifetime of 1000, the expiry is `t0 + 1000` and the refresh time `t0 + 400`, so
    // refreshing falls due well before the token runs out.
    expect(keys()).toEqual({ userToken: 't', refreshToken: 'r', TokenExpiresTime: t0 + 1000, TokenReFreshTime: t0 + 400, invitecode: '' })
    expect(order).toEqual([`toast ${JSON.stringify({ title: '登录成功', icon: 'success' })}`, 'leave '])
    expect([store.hasLogin, store.showLoginTip]).toEqual([true, false])
  })

  // The last row carries a usable token, yet `accepted: false` from the caller overrides it. The
  // third is accepted by code but has an empty token, so its own message is shown as a failure.
  it.each([
    ['a refusal', refusal('验证码错误'), {}, '验证码错误'],
    ['a refusal without a text', refusal(''), {}, '请求失败，请稍后再试'],
    ['an accepted answer without a token record', answer({ token: '' }, { msg: '无令牌' }), {}, '无令牌'],
    ['an answer the caller\'s own test refuses', answer({ token: 't', refresh_token: 'r' }, { msg: 'x' }), { accepted: false }, 'x'],
  ])('%s stores nothing and keeps the invitation', async (_label, res, options, msg) => {
    expect(await afterLogin(res as ApiResponse, options)).toBe(false)
    expect(keys()).toEqual(earlier)
    expect(toasts()).toEqual([plain(msg)])
    expect(leave).not.toHaveBeenCalled()
    expect(useAppStore().hasLogin).toBe(false)
  })

  // The old refresh token and times must not survive beside the new token, since they belong to
  // another account. The invitation is used up here too, even though `hasLogin` is not committed.
  it('without a lifetime or refresh token deletes what the earlier account left; binding leaves hasLogin alone', async () => {
    await afterLogin(answer({ token: 't' }) as ApiResponse, { commitHasLogin: false })
    expect(keys()).toEqual({ userToken: 't', refreshToken: '', TokenExpiresTime: '', TokenReFreshTime: '', invitecode: '' })
    expect(useAppStore().hasLogin).toBe(false)
  })
})

describe('useGetCode', () => {
  beforeEach(() => vi.useFakeTimers())

  // The defaults describe a sendable request, so a test changes only the part it is about.
  function control(mobile = '13800000001', agreed = true) {
    return useGetCode({ mobile: ref(mobile), agreement: ref(agreed) })
  }

  it.each([
    ['the agreement unticked', '13800000001', false, '请阅读并同意用户协议'],
    ['a short number', '1380000', true, '请输入正确的手机号码'],
    ['an empty number', '', true, '请输入正确的手机号码'],
  ])('refuses with %s and sends nothing', async (_label, mobile, agreed, msg) => {
    const server = fakeApi({ [smsPath]: () => answer(null) })
    expect(await control(mobile, agreed).getCode()).toBe(false)
    expect(toasts()).toEqual([plain(msg)])
    expect(server.calls).toHaveLength(0)
  })

  // `rightMobile` refuses this same number, but `getCode` lets it through and leaves the verdict
  // to the server, whose refusal text is then shown.
  it('sends an 11-character number the mobile test rejects, with the code kind "login"', async () => {
    const server = fakeApi({ [smsPath]: () => refusal('手机号码有误') })
    await control('12345678901').getCode()
    expect(server.callsTo(smsPath).map((c) => c.body)).toEqual([{ mobile: '12345678901', code: 'login' }])
    expect(toasts()).toEqual([plain('手机号码有误')])
  })

  it('an accepted send: loading, success toast, then the wait counts down from 59 and blocks a resend', async () => {
    const server = fakeApi({ [smsPath]: () => answer(null, { msg: '发送成功' }) })
    const c = control()
    expect(c.tips.value).toBe('获取验证码')
    expect(await c.getCode()).toBe(true)
    expect(fake.callsOf('ui').map((x) => x.method)).toEqual(['showLoading', 'hideLoading', 'toast'])
    expect(fake.callsOf('ui', 'showLoading')[0].args).toEqual(['正在发送验证码'])
    expect(toasts()).toEqual([{ title: '发送成功', icon: 'success' }])
    expect(c.tips.value).toBe('59秒重新获取')
    vi.advanceTimersByTime(1000)
    expect(c.tips.value).toBe('58秒重新获取')
    await c.getCode()
    expect(toasts().at(-1)).toEqual(plain('倒计时结束后再发送'))
    // One second has already passed, so 58 more complete the 59 and end the wait. The label then
    // differs from the first one, and sending is allowed again: the blocked tap sent nothing,
    // which makes the total two.
    vi.advanceTimersByTime(58_000)
    expect(c.tips.value).toBe('重新获取')
    await c.getCode()
    expect(server.callsTo(smsPath)).toHaveLength(2)
  })

  it('ignores taps while a send is under way', async () => {
    const reply = deferred()
    const server = fakeApi({ [smsPath]: () => reply.promise })
    const c = control()
    const first = c.getCode()
    // The first send is deliberately not awaited. Its reply is still pending, so this tap must
    // return false at once and send no request.
    expect(await c.getCode()).toBe(false)
    reply.resolve(answer(null, { msg: 'ok' }))
    await first
    expect(server.callsTo(smsPath)).toHaveLength(1)
  })

  it('a refusal without a text says the request failed; no wait starts', async () => {
    fakeApi({ [smsPath]: () => refusal('') })
    const c = control()
    expect(await c.getCode()).toBe(false)
    expect(toasts()).toEqual([plain('请求失败，请稍后再试')])
    expect(c.countdown.running.value).toBe(false)
  })

  it('a transport failure hides the indicator and says so; no wait starts', async () => {
    // No reply is set up for the SMS path, so the send itself fails. The loading indicator must
    // still be hidden, or it would stay on screen.
    fakeApi({})
    const c = control()
    expect(await c.getCode()).toBe(false)
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(1)
    expect(toasts()).toEqual([plain('请求失败，请稍后再试')])
    expect(c.countdown.running.value).toBe(false)
  })

  it('without an agreement box (binding) the agreement is not asked for', async () => {
    fakeApi({ [smsPath]: () => answer(null, { msg: 'ok' }) })
    // Leaving `agreement` out is not the same as passing an unticked one, which refuses to send.
    expect(await useGetCode({ mobile: ref('13800000001') }).getCode()).toBe(true)
  })
})

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())

  // A wait of 3 shows 2 as soon as it starts, then 1 after a second, and ends after two. After
  // `reset` the label is the initial one, not the resend text, and advancing five seconds changes
  // nothing, so the timer is really gone.
  it('reset drops a running wait; a restart begins the full wait again', () => {
    const c = useCountdown({ seconds: 3 })
    c.start()
    expect(c.text.value).toBe('2秒重新获取')
    c.reset()
    expect([c.running.value, c.text.value]).toEqual([false, '获取验证码'])
    vi.advanceTimersByTime(5000)
    expect(c.text.value).toBe('获取验证码')
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('1秒重新获取')
    vi.advanceTimersByTime(1000)
    expect([c.running.value, c.text.value]).toEqual([false, '重新获取'])
  })
  it('a wait asked for after its page went away (a late code answer) starts no timer', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown({ seconds: 3 }))!
    // Stopping the scope stands for the page being unmounted. A timer started after that would
    // have no cleanup left to clear it, hence the check that none is pending.
    scope.stop()
    c.start()
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
