/*
 * Runs the balance transfer's tap, show and fill-in paths against a fake platform and scripted API
 * answers. Each test calls `setUp` first, which installs the platform and the handlers, then
 * builds the composable and reads back toasts, dialogs and request bodies. Time is faked, so the
 * 1500 ms tap window and the 500 ms wait before leaving are checked to the millisecond. The tests
 * share `fake`, which `setUp` replaces, and the navigation mocks, which are cleared before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi, refusal } from '@/common/request/testing'
import { operations } from '@/common/request/operations'
import { navigateBack, navigateTo } from '@/framework'
import { editPayPath, useTransfer } from './use-transfer'

// Navigation is recorded instead of performed, and the page counts as visible throughout. `onShow`
// is a stub, so the tests call `checkOnShow` themselves.
vi.mock('@/framework', () => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}), onShow: vi.fn(), onUnload: vi.fn(), usePageVisible: () => ({ value: true }) }))

/**
 * Taken from the operations table, so a handler's key follows the path declared there.
 */
const paths = { user: operations.userInfo.path, isPay: operations.isPayPsw.path, transfer: operations.balanceTransfer.path }
const me = { id: 1, nickName: '林小屿', balance: 128.5 }
let fake: FakePlatform

/**
 * The given handlers are spread last: a test replaces one answer and keeps the default success for
 * the others. `confirm` is what the fake dialogs answer, with false standing for a cancel.
 */
function setUp(handlers: Parameters<typeof fakeApi>[0] = {}, confirm = true) {
  fake = createFakePlatform({ confirm })
  installPlatform(fake)
  return fakeApi({ [paths.user]: () => answer(me), [paths.isPay]: () => answer(null), [paths.transfer]: () => answer(null, { msg: '转账成功' }), ...handlers })
}

/**
 * Reads whichever platform `setUp` installed last, so it needs `setUp` to have run. Titles come in
 * the order shown; the icon is not compared.
 */
const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)
const confirms = () => fake.callsOf('ui', 'confirm').map((c) => c.args[0])

/**
 * Three fields that pass the checks against the default user: 12.5 is within the balance of 128.5.
 * `setUp` has to come before it.
 */
function filled() {
  const t = useTransfer()
  t.phone.value = '13800000002'
  t.money.value = '12.5'
  t.pwd.value = '246810'
  return t
}

beforeEach(() => {
  // A fresh store holds no user, which the "全部" test relies on for its first, empty fill.
  setActivePinia(createPinia())
  setupRequest()
  // The tap window reads `Date` and the way out uses `setTimeout`, so both must move together when
  // a test advances the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('balance transfer', () => {
  it('confirms with the exact text, sends the fields once, clears the password and leaves 500 ms later', async () => {
    const server = setUp()
    const t = filled()
    await t.onTransferTap()
    expect(confirms()).toEqual([{ title: '确认转账', content: '确认向ID:13800000002转入12.5余额吗？', cancelText: '我再看看', confirmText: '确认无误' }])
    // The amount travels as the typed text '12.5', not as a number, and comparing the whole list
    // also proves that there was one request.
    expect(server.callsTo(paths.transfer).map((c) => c.body)).toEqual([{ amount: '12.5', targetAccount: '13800000002', transactionCode: '246810' }])
    expect(t.pwd.value).toBe('')
    expect(toasts()).toEqual(['转账成功'])
    // Stops 1 ms short of the 500 ms delay; the next single millisecond must bring the navigation.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // The three ways to fail: a refusal shows its own text, an empty text falls back to the general
  // one, and a rejected request reaches the same fallback through the `catch`.
  it.each([
    ['a refusal', () => refusal('支付密码错误'), '支付密码错误'],
    ['a refusal without a text', () => refusal(''), '请求失败，请稍后再试'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), '请求失败，请稍后再试'],
  ])('after %s the page stays with receiver and amount, the password cleared', async (_label, reply, toast) => {
    setUp({ [paths.transfer]: reply })
    const t = filled()
    await t.onTransferTap()
    // Well past the 500 ms delay, so a leave timer started by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([toast])
    expect([t.phone.value, t.money.value, t.pwd.value]).toEqual(['13800000002', '12.5', ''])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('without a pay password offers the pay-password page with type 1 and sends nothing', async () => {
    // This refusal ends the attempt before the field checks and the transfer dialog, so the
    // pay-password dialog is the one dialog expected.
    const server = setUp({ [paths.isPay]: () => refusal('未设置支付密码') })
    await filled().onTransferTap()
    expect(confirms()).toEqual([expect.objectContaining({ title: '暂未设置支付密码', content: '确认前往设置支付密码吗?' })])
    expect(navigateTo).toHaveBeenCalledWith(editPayPath, { type: 1 })
    expect(server.callsTo(paths.transfer)).toHaveLength(0)
  })

  it('a pay password locked by wrong tries offers the pay-password page with the refusal', async () => {
    setUp({ [paths.transfer]: () => refusal('支付密码错误次数过多，请重新设置支付密码', 423) })
    await filled().onTransferTap()
    // The last dialog is compared because the transfer's own confirmation was shown before it.
    expect(confirms().at(-1)).toEqual(expect.objectContaining({ title: '支付密码已锁定', content: '支付密码错误次数过多，请重新设置支付密码' }))
    expect(navigateTo).toHaveBeenCalledWith(editPayPath, { type: 1 })
  })

  it('offline, the tap says "请求失败，请稍后再试", keeps the fields and frees the button', async () => {
    const server = setUp({ [paths.user]: () => Promise.reject(new TypeError('Failed to fetch')) })
    const t = filled()
    await t.onTransferTap()
    expect(toasts()).toEqual(['请求失败，请稍后再试'])
    // The password survives here because it is cleared when the transfer request is about to go
    // out, and this attempt ended at the user read.
    expect([t.phone.value, t.money.value, t.pwd.value]).toEqual(['13800000002', '12.5', '246810'])
    // Swapping the handler brings the server back without a new `setUp`, so the same composable
    // keeps its fields and its throttle state.
    server.handlers[paths.user] = () => answer(me)
    // Exactly 1500 ms after the first start: the check is `now - lastStart < 1500`, so this tap is
    // let through.
    await vi.advanceTimersByTimeAsync(1500)
    await t.onTransferTap()
    expect(server.callsTo(paths.transfer)).toHaveLength(1)
  })

  it('a refused user record stops the attempt with its message', async () => {
    const server = setUp({ [paths.user]: () => refusal('请先登录', 401) })
    await filled().onTransferTap()
    expect(toasts()).toEqual(['请先登录'])
    // The user read comes first, and its refusal keeps the pay-password question from being asked.
    expect(server.callsTo(paths.isPay)).toHaveLength(0)
  })

  it('taps within 1500 ms start one attempt; cancelling keeps the fields and sends nothing', async () => {
    const server = setUp({}, false)
    const t = filled()
    // Two taps in the same moment: the second finds an attempt running and returns without a
    // request.
    await Promise.all([t.onTransferTap(), t.onTransferTap()])
    // The first attempt is over by now, so the time window alone drops this tap: 1400 < 1500.
    await vi.advanceTimersByTimeAsync(1400)
    await t.onTransferTap()
    expect(server.callsTo(paths.user)).toHaveLength(1)
    expect(confirms()).toHaveLength(1)
    expect(server.callsTo(paths.transfer)).toHaveLength(0)
    expect(t.pwd.value).toBe('246810')
    // 1400 + 100 = 1500 ms since the first start, the earliest moment a new attempt may begin.
    await vi.advanceTimersByTimeAsync(100)
    await t.onTransferTap()
    expect(confirms()).toHaveLength(2)
  })

  it('"全部" puts the stored balance into the amount, and nothing without a user', async () => {
    setUp()
    const t = useTransfer()
    t.getAllMoney()
    expect(t.money.value).toBe('')
    // The show's read puts the user into the store, after which the number 128.5 becomes the text
    // '128.5'.
    await t.checkOnShow()
    t.getAllMoney()
    expect(t.money.value).toBe('128.5')
  })

  // The last two columns are the expected toasts and the number of dialogs: a missing pay password
  // opens a dialog without a toast, a failed request does the reverse.
  it.each([
    ['no pay password', () => refusal('未设置支付密码'), [], 1],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), ['请求失败，请稍后再试'], 0],
  ])('on show, %s', async (_label, reply, toastTexts, dialogs) => {
    setUp({ [paths.isPay]: reply })
    await useTransfer().checkOnShow()
    expect(toasts()).toEqual(toastTexts)
    expect(confirms()).toHaveLength(dialogs)
    // On show the page is opened without a query, unlike the tap's `{ type: 1 }`.
    if (dialogs) expect(navigateTo).toHaveBeenCalledWith(editPayPath, undefined)
  })
})
