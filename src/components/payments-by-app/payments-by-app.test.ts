/*
 * Drives the mounted payment component from picking a row to the end of a payment, with the server
 * calls and navigation mocked and a fake platform standing in for the phone. `host` mounts, waits
 * for the list and clicks a method; the test then calls `toPayHandler` as a page would. Outcomes
 * are read from the recorded platform calls, the navigation mocks, the callback and whether the
 * overlay is in the DOM. Pinia and the platform are renewed before each test and must be in place
 * before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo, redirectTo } from '@/framework'
import { installPlatform, type Result } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { api } from '@/common/request/api'
import { useAppStore } from '@/store'
import PaymentsByApp from './payments-by-app.vue'

vi.mock('@/framework', () => ({ navigateTo: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}), onShow: vi.fn(), onUnload: vi.fn(), usePageVisible: () => ({ value: true }) }))
vi.mock('@/common/request/api', () => ({ api: { paymentList: vi.fn(), pay: vi.fn() } }))

/**
 * The balance is marked online here, so it is hidden for a top-up (201) and shown for the other
 * kinds.
 */
const methods = ['wechatpay', 'alipay', 'balancepay', 'offline', 'lklPay'].map((code) => ({ code, name: code, memo: `${code} memo`, isOnline: true }))
const ok = (data: unknown, otherData?: unknown) => ({ status: true, code: 0, msg: '', data, otherData })
const wx = { appid: 'wx1', nonceStr: 'n', package: 'Sign=WXPay', partnerId: 'p', prepayId: 'pre', timeStamp: '17', paySign: 's', paymentId: 'P9' }

let fake: FakePlatform
const pay = vi.mocked(api.pay)

async function host(props: Record<string, unknown> = { type: 525, recharge: 1000, rechargedPoint: 1000 }, pick = 'wechatpay') {
  // The overlay stub renders with `v-if`, so finding `.overlay` in the DOM means exactly that the
  // component's `show` is true.
  const wrapper = mount(PaymentsByApp, { props, global: { stubs: { 'van-overlay': { props: ['show'], template: '<div v-if="show" class="overlay"><slot /></div>' } } } })
  await flushPromises()
  const rows = wrapper.findAll('.payments-by-app__row')
  const index = rows.findIndex((r) => r.get('.payments-by-app__name').text() === pick)
  // When no row carries the wanted name, nothing is clicked and the component keeps its own
  // selection; the empty-list test relies on this.
  if (index >= 0) await rows[index]!.trigger('click')
  const vm = wrapper.vm as unknown as { toPayHandler(cb?: () => void): Promise<boolean>; updatePayments(): void }
  return { wrapper, vm }
}

beforeEach(() => {
  // Clearing forgets recorded calls but not a reply set by an earlier test, so a test that reaches
  // `pay` sets its own.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  fake = createFakePlatform({ pay: { ok: true, value: undefined } })
  installPlatform(fake)
  vi.mocked(api.paymentList).mockResolvedValue(ok(methods) as never)
})

describe('paying by method', () => {
  // The id for the result page comes from different places: `otherData.tradeNo` for Alipay,
  // `paymentId` in the data for WeChat Pay. Alipay's order string goes to the phone unchanged,
  // while the WeChat Pay answer is renamed first.
  it.each([
    ['alipay', ok({ orderStr: 'app_id=1&sign=x' }, { tradeNo: 'ALI9' }), { provider: 'alipay', orderInfo: 'app_id=1&sign=x' }, 'ALI9'],
    ['wechatpay', ok(wx), { provider: 'wxpay', orderInfo: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pre', timestamp: '17', sign: 's' } }, 'P9'],
  ])('%s: the phone pays, "支付成功", then the result page replaces the host', async (code, answer, phoneRequest, id) => {
    pay.mockResolvedValue(answer as never)
    const { vm } = await host({ type: 525, recharge: 1000, rechargedPoint: 1000 }, code)
    const callback = vi.fn()
    await vm.toPayHandler(callback)
    expect(callback).toHaveBeenCalledOnce()
    expect(fake.callsOf('payment', 'pay').map((c) => c.args[0])).toEqual([phoneRequest])
    expect(fake.callsOf('ui', 'toastAndWait')[0]?.args[0]).toMatchObject({ title: '支付成功' })
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('pages/payment/result/result', { id })
  })

  it('the balance goes straight to the result page without a toast', async () => {
    pay.mockResolvedValue(ok({ paymentId: 'P3' }) as never)
    const { vm } = await host({ type: 524, orderId: 7 }, 'balancepay')
    await vm.toPayHandler()
    expect(pay).toHaveBeenCalledWith({ payment_code: 'balancepay', payment_type: 524, ids: 7, params: { platform: 2 } })
    expect(fake.callsOf('payment')).toHaveLength(0)
    expect(fake.callsOf('ui', 'toastAndWait')).toHaveLength(0)
    expect(redirectTo).toHaveBeenCalledWith('pages/payment/result/result', { id: 'P3' })
  })

  it('the cashier opens the web page screen with its address and order number', async () => {
    pay.mockResolvedValue(ok({ counterUrl: 'http://127.0.0.1:8888/__sandbox/cashier?ref=a&b=1', outOrderNo: 'LKL1' }) as never)
    const { vm, wrapper } = await host({ type: 201, recharge: 50, rechargedPoint: 50 }, 'lklPay')
    await vm.toPayHandler()
    expect(navigateTo).toHaveBeenCalledWith('pages/webview/webview', { src: 'http://127.0.0.1:8888/__sandbox/cashier?ref=a&b=1', id: 'LKL1' })
    // The overlay stays up once the cashier has opened, in contrast to the refused address in the
    // next test, where it is gone.
    expect(wrapper.find('.overlay').exists()).toBe(true)
  })

  it('refuses to frame a cashier address that is not safe', async () => {
    pay.mockResolvedValue(ok({ counterUrl: 'javascript:alert(1)', outOrderNo: 'LKL1' }) as never)
    const { vm, wrapper } = await host({ type: 201, recharge: 50 }, 'lklPay')
    await vm.toPayHandler()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.overlay').exists()).toBe(false)
  })

  it('offline sends nothing and opens the transfer form with the amount', async () => {
    const { vm, wrapper } = await host({ type: 201, recharge: 50 }, 'offline')
    const callback = vi.fn()
    await vm.toPayHandler(callback)
    expect(pay).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledOnce()
    // The 50 is the `recharge` prop, handed over without asking the server.
    expect(navigateTo).toHaveBeenCalledWith('pages/payment/makePayment/index', { num: 50 })
    expect(wrapper.find('.overlay').exists()).toBe(false)
  })
})

describe('when paying does not go through', () => {
  // The toasts differ by path: a refusal shows the server's message, with the `error` icon for
  // Alipay, while a rejected request shows a fixed text instead of the exception's own message.
  it.each([
    ['a refused WeChat Pay', 'wechatpay', () => Promise.resolve({ status: false, code: 1, msg: '余额不足', data: null }), { title: '余额不足', icon: 'none' }],
    ['a refused Alipay, through the error display', 'alipay', () => Promise.resolve({ status: false, code: 1, msg: '下单失败', data: null }), { title: '下单失败', icon: 'error' }],
    ['a transport failure', 'balancepay', () => Promise.reject(new TypeError('Failed to fetch')), { title: '请求失败，请稍后再试', icon: 'none' }],
  ])('%s hides the overlay, frees the host and tells why', async (_name, code, reply, toast) => {
    pay.mockImplementation(reply as never)
    const { vm, wrapper } = await host({ type: 525, rechargedPoint: 1000 }, code)
    const callback = vi.fn()
    expect(await vm.toPayHandler(callback)).toBe(false)
    // The host waits on this callback, so it must run on failure as well, and once only.
    expect(callback).toHaveBeenCalledOnce()
    expect(fake.callsOf('ui', 'toast').map((c) => c.args[0])).toEqual([toast])
    expect(wrapper.find('.overlay').exists()).toBe(false)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // The last column counts toasts: cancelling and failing stay silent, while an unavailable
  // payment app is announced and also takes the overlay away.
  it.each<[string, Result, number]>([
    ['cancelled', { ok: false, reason: 'cancelled' }, 0],
    ['failed', { ok: false, reason: 'failed' }, 0],
    ['unavailable', { ok: false, reason: 'unavailable' }, 1],
  ])('a phone payment %s: no result page', async (_name, result, toasts) => {
    // Replaces the success scripted in `beforeEach`. The server still accepts the order, so the
    // phone step is what fails.
    fake.script.pay = result
    pay.mockResolvedValue(ok(wx) as never)
    const { vm, wrapper } = await host()
    await vm.toPayHandler()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(fake.callsOf('ui', 'toast')).toHaveLength(toasts)
    // cancel and failure leave the overlay for its own two buttons, which only hide it
    expect(wrapper.find('.overlay').exists()).toBe(toasts === 0)
    if (toasts === 0) {
      await wrapper.findAll('.overlay button')[1]!.trigger('click')
      expect(wrapper.find('.overlay').exists()).toBe(false)
      await vm.toPayHandler()
      // One call from each `toPayHandler`: the overlay button sent nothing itself, and the
      // unfinished payment does not block a new attempt.
      expect(pay).toHaveBeenCalledTimes(2)
    }
  })

  it('a second tap while `pay` is waiting sends nothing', async () => {
    // The promise executor runs at once, so `release` is already assigned when it is called
    // further down.
    let release!: (value: unknown) => void
    pay.mockReturnValue(new Promise((r) => (release = r)) as never)
    const { vm } = await host({ type: 524, orderId: 7 }, 'balancepay')
    // Not awaited yet, as it cannot finish before `release`; the second call has to return `false`
    // while this one is pending.
    const first = vm.toPayHandler()
    expect(await vm.toPayHandler()).toBe(false)
    release(ok({ paymentId: 'P1' }))
    await first
    expect(pay).toHaveBeenCalledOnce()
    expect(redirectTo).toHaveBeenCalledOnce()
  })

  it('with no method listed it asks to pick one and sends nothing', async () => {
    vi.mocked(api.paymentList).mockResolvedValue({ status: false, code: 1, msg: 'x', data: null } as never)
    const { vm, wrapper } = await host()
    const callback = vi.fn()
    expect(await vm.toPayHandler(callback)).toBe(false)
    expect(wrapper.findAll('.payments-by-app__row')).toHaveLength(0)
    expect(fake.callsOf('ui', 'toast')[0]?.args[0]).toMatchObject({ title: '请选择支付方式' })
    expect(callback).toHaveBeenCalledOnce()
    expect(pay).not.toHaveBeenCalled()
  })
})

describe('the list', () => {
  // A balance is written with two decimals, 128.5 as 128.50, and zero falls back to the method's
  // memo.
  it.each([
    [128.5, '账户余额：128.50'],
    [0, 'balancepay memo'],
  ])('with a balance of %s the balance row reads "%s"', async (balance, line) => {
    useAppStore().commit('userInfo', { id: 1, balance })
    const { wrapper } = await host({ type: 525 })
    expect(wrapper.findAll('.payments-by-app__memo').map((m) => m.text())).toContain(line)
  })

  it('keeps the picked position when the kind changes and the host asks for the list again', async () => {
    const { wrapper } = await host({ type: 201 }, 'offline')
    const names = () => wrapper.findAll('.payments-by-app__name').map((r) => r.text())
    expect(names()).toEqual(['wechatpay', 'alipay', 'offline', 'lklPay'])
    await wrapper.setProps({ type: 525 })
    // Changing `type` alone does not filter the rows again; the old list stays until
    // `updatePayments` fetches a new one.
    expect(names()).toEqual(['wechatpay', 'alipay', 'offline', 'lklPay'])
    ;(wrapper.vm as unknown as { updatePayments(): void }).updatePayments()
    await flushPromises()
    // The position is kept, not the method: `offline` stood at index 2, and for kind 525 the new
    // list is wechatpay, alipay, balancepay, lklPay, so index 2 is now the balance.
    expect(wrapper.find('.payments-by-app__row--picked').text()).toContain('balancepay')
  })
})
