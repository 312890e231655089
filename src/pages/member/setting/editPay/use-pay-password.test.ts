/*
 * Runs the pay-password form against a fake platform and a fake server, with timers and the date
 * under the test's control. It follows the two flows of the form: asking for an SMS code with its
 * resend wait, and saving the new password with its delayed return. The countdown lives in the
 * module and outlasts a form, so it has to be reset before each case, while a case may create a
 * second form to see the first one's wait go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi, refusal } from '@/common/request/testing'
import { operations } from '@/common/request/operations'
import { navigateBack } from '@/framework'
import { resetPayCodeCountdownForTests, usePayPassword } from './use-pay-password'

// Replaces navigation with a spy, so the return can be counted without a real page stack.
vi.mock('@/framework', () => ({ navigateBack: vi.fn(async () => {}), onShow: vi.fn(), onUnload: vi.fn(), usePageVisible: () => ({ value: true }) }))

const paths = { user: operations.userInfo.path, sms: operations.sms.path, edit: operations.editPayPsw.path }
let fake: FakePlatform

/**
 * The given handlers are spread last and so replace the default answers for their paths. The
 * stored token is the one expected later in the `Authorization` header.
 */
function setUp(handlers: Parameters<typeof fakeApi>[0] = {}) {
  fake = createFakePlatform()
  installPlatform(fake)
  fake.secureStorage.set('userToken', 'tok-1')
  return fakeApi({
    [paths.user]: () => answer({ id: 1, mobile: '13800000001' }),
    [paths.sms]: () => answer(null, { msg: '发送成功' }),
    [paths.edit]: () => answer(null, { msg: '修改成功' }),
    ...handlers,
  })
}

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)

beforeEach(() => {
  // Without this, a wait left by one case would make `getCode` return early in the next.
  resetPayCodeCountdownForTests()
  setupRequest()
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] })
  vi.mocked(navigateBack).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('pay-password page', () => {
  it('sends the code request with the bearer token, then counts down from 60 and offers a new code after 61 s', async () => {
    const server = setUp()
    const form = usePayPassword()
    await form.load()
    expect(form.maskedMobile.value).toBe('138****001')
    form.getCode()
    // The second ask is dropped although the countdown isn't running yet: the pending one-second
    // start already blocks it.
    form.getCode()
    // Advancing by 0 lets the answer's promise callbacks run without moving the clock towards that
    // start.
    await vi.advanceTimersByTimeAsync(0)
    const [sent] = server.callsTo(paths.sms)
    expect(server.callsTo(paths.sms)).toHaveLength(1)
    expect(sent.body).toEqual({ code: 'transaction', mobile: '13800000001' })
    expect(sent.headers.Authorization).toBe('Bearer tok-1')
    expect(toasts()).toEqual(['发送成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect([form.timeShow.value, form.time.value]).toEqual([true, 60])
    await vi.advanceTimersByTimeAsync(1000)
    expect([form.time.value, fake.storage.get('time')]).toEqual([59, 59])
    form.getCode()
    // The wait stood at 59, so 59 more ticks bring it to 0, where the time shown goes back to 60.
    // With the first second before the countdown, that makes 61 s in all.
    await vi.advanceTimersByTimeAsync(59_000)
    expect([form.timeShow.value, form.time.value]).toEqual([false, 60])
    expect(server.callsTo(paths.sms)).toHaveLength(1)
  })

  it.each([
    ['refused with its text', () => refusal('发送过于频繁'), '发送过于频繁'],
    ['refused without a text', () => refusal(''), '请求失败，请稍后再试'],
    ['not answered', () => { throw new TypeError('Failed to fetch') }, '请求失败，请稍后再试'],
  ])('a code %s is said so, starts no wait and can be asked for again at once', async (_label, reply, told) => {
    const server = setUp({ [paths.sms]: reply })
    const form = usePayPassword()
    await form.load()
    form.getCode()
    // Long enough for the countdown to have started and ticked once, had the failure not cancelled
    // its start.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual([told])
    expect([form.timeShow.value, form.time.value]).toEqual([false, 60])
    // Once only: the failure hides the loading box and clears the start timer, which would
    // otherwise hide it a second time.
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(1)
    form.getCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.callsTo(paths.sms)).toHaveLength(2)
  })

  it.each([
    ['no user record', () => refusal('请先登录', 401)],
    ['a number outside the pattern', () => answer({ id: 1, mobile: '14212345678' })],
  ])('with %s, asking for a code answers "手机号格式错误" and sends nothing', async (_label, reply) => {
    const server = setUp({ [paths.user]: reply })
    const form = usePayPassword()
    await form.load()
    form.getCode()
    // No waiting is needed, since the number is checked before any request is made.
    expect(toasts()).toEqual(['手机号格式错误'])
    expect(server.callsTo(paths.sms)).toHaveLength(0)
  })

  it.each([
    ['an empty code before any password problem', '', '', '', '请输入验证码'],
    ['five digits', '123456', '12345', '12345', '密码格式错误'],
    ['two different passwords', '123456', '123456', '654321', '两次密码不相同'],
  ])('stops at %s and empties the password fields', async (_label, code, first, second, toast) => {
    const server = setUp()
    const form = usePayPassword()
    form.code.value = code
    form.payPsw.value = first
    form.payPswAgain.value = second
    await form.enterBtn()
    expect(toasts()).toEqual([toast])
    expect(fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['修改中'])
    // The fields are emptied before the result of the check is acted on, so a rejected attempt
    // clears them as a sent one does.
    expect([form.payPsw.value, form.payPswAgain.value]).toEqual(['', ''])
    expect(server.callsTo(paths.edit)).toHaveLength(0)
  })

  it('saves, shows "修改成功" and goes back 1500 ms later', async () => {
    const server = setUp()
    const form = usePayPassword()
    form.code.value = '654321'
    form.payPsw.value = '135790'
    form.payPswAgain.value = '135790'
    await form.enterBtn()
    // The password travels once, as `transactionCode`; the repeated entry is only compared on the
    // form.
    expect(server.callsTo(paths.edit).map((c) => c.body)).toEqual([{ verifyCode: '654321', transactionCode: '135790' }])
    expect(toasts()).toEqual(['修改成功'])
    expect([form.payPsw.value, form.payPswAgain.value]).toEqual(['', ''])
    // One millisecond short of the delay, so the next step pins the return to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its message and stays; leaving ends the pending return but not the countdown', async () => {
    setUp({ [paths.edit]: () => refusal('验证码错误或已失效') })
    const form = usePayPassword()
    await form.load()
    form.code.value = '000000'
    form.payPsw.value = form.payPswAgain.value = '135790'
    await form.enterBtn()
    expect(toasts()[0]).toBe('验证码错误或已失效')
    form.getCode()
    // One second before the countdown starts, then three ticks: 60 becomes 57.
    await vi.advanceTimersByTimeAsync(4000)
    form.dispose()
    expect(fake.storage.get('time')).toBe(57)
    // The interval belongs to the module, so ten more ticks are stored after `dispose`.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.storage.get('time')).toBe(47)
    // the page opened again shows the wait still running and sends no second code
    const again = usePayPassword()
    await again.load()
    expect([again.timeShow.value, again.time.value]).toEqual([true, 47])
    again.getCode()
    await vi.advanceTimersByTimeAsync(47_000)
    // The last tick stores 0 before the shown time is set back to 60, and that reset isn't stored,
    // so the two differ here.
    expect(fake.storage.get('time')).toBe(0)
    expect([again.timeShow.value, again.time.value]).toEqual([false, 60])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
