/*
 * Drives the pay page's composable from query to purchase against a fake platform and a fake API.
 * Each case calls load with a query, which picks the requests to make, and then reads the refs the
 * page would show. The purchase depends on that step, because it takes its id and count from the
 * loaded record. Replies held back by a deferred promise let the tests act while a request is
 * still open, to leave the page or tap again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal } from '@/common/request/testing'
import { operations } from '@/common/request/operations'
import { navigateBack, onUnload, redirectTo } from '@/framework'
import { appointmentListPath, usePayPage } from './use-pay-page'

// onUnload is a bare mock that records its callbacks without running them, so a test can leave the
// page by calling them itself.
vi.mock('@/framework', () => ({ navigateBack: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}), onUnload: vi.fn(), onShow: vi.fn(), usePageVisible: () => ({ value: true }) }))

const paths = { copyright: operations.getCopyrightById.path, order: operations.createCopyrightOrder.path, user: operations.userInfo.path, config: operations.shopConfigV2.path }
const copyright = { id: 101, type: 1, name: '云深不知归处', image: '', commonPrice: 9.9 }
let fake: FakePlatform

const toasts = () => fake.callsOf('ui', 'toast').map((c) => c.args[0])
/**
 * Kept apart from the plain toasts because errors that end the page go through toastAndWait: going
 * back has to wait until the message has closed.
 */
const waitedToasts = () => fake.callsOf('ui', 'toastAndWait').map((c) => c.args[0])

/**
 * The given handlers are spread last, so a test replaces just the reply it cares about and keeps
 * the successful defaults for the rest.
 */
function setUp(handlers: Parameters<typeof fakeApi>[0] = {}) {
  return fakeApi({
    [paths.copyright]: () => answer(copyright),
    [paths.user]: () => answer({ id: 2, integral: 5000 }),
    [paths.order]: () => answer({ id: 5001 }, { msg: '购买成功' }),
    [paths.config]: () => answer({ copyrightVipPrice: 199 }),
    ...handlers,
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  setupRequest()
  fake = createFakePlatform()
  fake.storageData.set('userToken', 'tok')
  installPlatform(fake)
  // These mocks live as long as the module, so their counts are reset before each test; onUnload
  // is not, and the test that needs it clears it itself.
  vi.mocked(navigateBack).mockClear()
  vi.mocked(redirectTo).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

describe('opening the pay page', () => {
  // The query's count of 3 is stored with the record, and the subtotal is 9.9 × 3 = 29.7. The id
  // is still text here because it comes straight from the query.
  it('copyright shares: the record with the count, the subtotal and the page\'s own user', async () => {
    const server = setUp()
    const p = usePayPage()
    await p.load({ type: '523', copyrightId: '101', buyNumber: '3' })
    expect(server.callsTo(paths.copyright).map((c) => c.body)).toEqual([{ id: '101' }])
    expect(p.orderInfo.value).toEqual({ ...copyright, buyNumber: 3 })
    expect(p.recharge.value).toBe(29.7)
    expect(p.userInfo.value).toEqual({ id: 2, integral: 5000 })
  })

  it.each([
    ['the membership asks for its price and shows it, not the link\'s amount', { type: '534', recharge: '99' }, [paths.config], 199],
    ['a top-up loads the user only', { type: '201', recharge: '50', orderId: 'R1' }, [paths.user], 50],
    ['shares without an id load the user only', { type: '523' }, [paths.user], 0],
  ])('%s', async (_name, query, asked, recharge) => {
    const server = setUp()
    const p = usePayPage()
    await p.load(query)
    expect(server.calls.map((c) => c.path)).toEqual(asked)
    expect(p.recharge.value).toBe(recharge)
  })

  it.each([
    ['a kind it does not settle', { type: '1', orderId: '5' }, '订单支付参数错误'],
    ['a top-up without an amount', { type: '201' }, '订单支付参数错误'],
  ])('%s: the error, then back', async (_name, query, msg) => {
    const server = setUp()
    await usePayPage().load(query)
    expect(waitedToasts()).toEqual([{ title: msg, icon: 'error' }])
    expect(navigateBack).toHaveBeenCalledOnce()
    // The query is judged before any request, so a refused order costs no call to the server.
    expect(server.calls).toHaveLength(0)
  })

  it('a refused copyright shows its msg and goes back; a failed one only says so', async () => {
    setUp({ [paths.copyright]: () => refusal('版权不存在') })
    await usePayPage().load({ type: '523', copyrightId: '9' })
    expect(waitedToasts()).toEqual([{ title: '版权不存在', icon: 'error' }])
    expect(navigateBack).toHaveBeenCalledOnce()

    // Second half of the case: a transport error rejects instead of answering, so it lands in the
    // catch branch, which shows a plain toast and keeps the page open.
    setUp({ [paths.copyright]: () => Promise.reject(new TypeError('Failed to fetch')) })
    const p = usePayPage()
    await p.load({ type: '523', copyrightId: '9' })
    expect(toasts()).toEqual([{ title: '请求失败，请稍后再试', icon: 'none' }])
    expect(p.orderInfo.value).toBeNull()
    // The count still includes the return from the first half, so one call in total means the
    // failure added none.
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('a refusal that arrives after the page was left takes no other page back', async () => {
    const reply = deferred<unknown>()
    setUp({ [paths.copyright]: () => reply.promise })
    // Callbacks from earlier tests are still recorded, and clearing them leaves only those this
    // page registers next.
    vi.mocked(onUnload).mockClear()
    const loading = usePayPage().load({ type: '523', copyrightId: '9' })
    // The order matters: the request is already open, the page is marked as left, and only then
    // does the refusal arrive, so the check after the await must end the load silently.
    for (const [unload] of vi.mocked(onUnload).mock.calls) unload()
    reply.resolve(refusal('版权不存在'))
    await loading
    expect(waitedToasts()).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('buying shares', () => {
  it('sends one order at a time with the id and the count, then shows the dialog', async () => {
    const reply = deferred<unknown>()
    const server = setUp({ [paths.order]: () => reply.promise })
    const p = usePayPage()
    // "x" is no valid count and becomes 1, which is the quantity expected in the order below.
    await p.load({ type: '523', copyrightId: '101', buyNumber: 'x' })
    const first = p.createCopyrightOrder()
    // The first order is still waiting for its reply, so this call returns at once without
    // sending; awaiting it would hang if it joined the open one.
    await p.createCopyrightOrder()
    expect(p.btnLoading.value).toBe(true)
    reply.resolve(answer({ id: 5001 }))
    await first
    // The id is the number 101 from the loaded record, not the text from the query.
    expect(server.callsTo(paths.order).map((c) => c.body)).toEqual([{ id: 101, quantity: 1 }])
    expect(p.orderId.value).toBe(5001)
    expect(p.show.value).toBe(true)
    expect(p.btnLoading.value).toBe(false)
    await p.goAppointments()
    expect(redirectTo).toHaveBeenCalledWith(appointmentListPath)
  })

  // Both failures make the submission return nothing, so the purchase stops before it sets an
  // order id or opens the dialog. The busy flag must drop as well, or the button would stay
  // locked.
  it.each([
    ['refused', () => refusal('积分不足', 1), '积分不足'],
    ['failed in transport', () => Promise.reject(new TypeError('Failed to fetch')), '请求失败，请稍后再试'],
  ])('an order %s: the reason, no dialog, and it can be tried again', async (_name, reply, msg) => {
    setUp({ [paths.order]: reply })
    const p = usePayPage()
    await p.load({ type: '523', copyrightId: '101', buyNumber: '3' })
    await p.createCopyrightOrder()
    expect(toasts()).toEqual([{ title: msg, icon: 'none' }])
    expect(p.show.value).toBe(false)
    expect(p.btnLoading.value).toBe(false)
  })

  it('sends nothing before the copyright has loaded', async () => {
    const server = setUp()
    const p = usePayPage()
    await p.load({ type: '523' })
    await p.createCopyrightOrder()
    expect(server.callsTo(paths.order)).toHaveLength(0)
  })
})
