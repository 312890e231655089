/*
 * Mounts the purchase sheet with a fake platform, a fake API for the order and user paths, and a
 * mocked navigateTo, then drives it through taps and prop changes. Each test calls host() to get
 * the mounted sheet and the server that records its requests. The outcome is read from those
 * requests, the emitted events, the platform's toast and loading calls, and the navigation. The
 * platform and the points balance are module variables, so they are set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/framework'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, deferred, fakeApi, refusal } from '@/common/request/testing'
import { useAppStore } from '@/store'
import { buildCell } from '../../cells'
import VeskBuyDramaPopup from './vesk-buyDrama-popup.vue'

// Vitest hoists this call above the imports, so the sheet's own import of navigateTo gets the mock
// as well.
vi.mock('@/framework', () => ({ navigateTo: vi.fn(async () => {}) }))

const ORDER = '/Api/Playlet/CreateOrder'
const USER = '/Api/Cart/GetUserInfo'
const playlet = { id: 2, name: '逆光而行', image: '', price: 240, vipPrice: 120, vipType: 'common' }
/**
 * Each price equals the episode number, so a shown price tells which cell was read: index 1 is
 * episode 7 with id 2007 and price 7.
 */
const dataList = [6, 7, 8].map((episode) => buildCell({ id: 2000 + episode, playletId: 2, episode, price: episode, vipPrice: 1 }, playlet))
const common = { title: '普通会员', vipType: 'common' }

let fake: FakePlatform
/**
 * Read when the user answer is built, not when the server is set up, so a test can change the
 * balance between two openings.
 */
let points = 500

// The platform must be installed before the token goes into its storage, and the new Pinia must be
// active before the currency name is committed. A new store for each test also keeps showLoginTip
// from carrying over. clearAllMocks drops recorded calls but keeps mock implementations.
beforeEach(() => {
  vi.clearAllMocks()
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  fake.secureStorage.set('userToken', 't')
  useAppStore().commit('config', { pointShowName: '豆豆' })
  points = 500
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Stands in for van-popup: it renders the slot only while show is true and turns a tap on its
 * overlay into click-overlay. It never emits open, so the reloads seen in these tests do not
 * depend on that event.
 */
const PopupStub = {
  props: ['show'],
  emits: ['click-overlay', 'open'],
  template: '<div v-if="show" class="popup"><button class="overlay" @click="$emit(\'click-overlay\')" /><slot /></div>',
}

/**
 * Mounts the sheet open on episode 7 for an ordinary member. The given props are spread last and
 * override these defaults, and order supplies the reply to an order request.
 */
function host(props: Record<string, unknown> = {}, order: () => unknown = () => answer({ playletId: 2, price: 7, point: 493 })) {
  const server = fakeApi({ [ORDER]: order, [USER]: () => answer({ id: 1, point: points }) })
  const wrapper = mount(VeskBuyDramaPopup, {
    props: { popShow: true, playletMsg: playlet, dataList, playletItemIndex: 1, vipData: common, ...props },
    global: { stubs: { 'van-popup': PopupStub } },
  })
  // Looks the button up by its label at the moment of the call, so single() and whole() find the
  // current element even after a re-render.
  const option = (label: string) => wrapper.findAll('.buy-drama-popup__option').find((b) => b.text().includes(label))!
  return { server, wrapper, single: () => option('单集购买'), whole: () => option('整剧购买') }
}

const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)

describe('what the sheet shows', () => {
  it.each([
    // index of the cell on offer, vip data, price line, single option, balance
    [1, common, '您是普通会员用户,本集价格为7豆豆', '7豆豆(vip特价1)单集购买', true],
    [0, { title: 'vip会员', vipType: 'vip' }, '您是vip会员用户,本集价格为1豆豆', '6豆豆(vip特价1)单集购买', false],
  ])('cell %i for %j', async (index, vipData, priceLine, single, vipRow) => {
    // In the second case the user is vip but the drama's vipType is common, so the price line
    // shows the member price 1 while the option still offers 6 with 1 as the note.
    const { wrapper, single: option } = host({ playletItemIndex: index, vipData })
    await flushPromises()
    expect(wrapper.get('.buy-drama-popup__price-line').text()).toBe(priceLine)
    // Whitespace is stripped so that the template's spacing between price, note and label does not
    // matter.
    expect(option().text().replace(/\s+/g, '')).toBe(single)
    expect(wrapper.text()).toContain('可用豆豆：500')
    expect(wrapper.text().includes('充值vip享特价优惠哦')).toBe(vipRow)
  })

  it('reloads the user each time it opens, so a top-up elsewhere shows', async () => {
    const { server, wrapper } = host({ popShow: false })
    await flushPromises()
    // Mounting with popShow false loads nothing; the two openings that follow account for the two
    // calls counted below.
    expect(server.callsTo(USER)).toHaveLength(0)
    await wrapper.setProps({ popShow: true })
    await flushPromises()
    points = 1500
    await wrapper.setProps({ popShow: false })
    await wrapper.setProps({ popShow: true })
    await flushPromises()
    expect(server.callsTo(USER)).toHaveLength(2)
    expect(wrapper.text()).toContain('可用豆豆：1500')
  })

  it('a tap outside asks the host to close; it never hides itself', async () => {
    const { wrapper } = host()
    await wrapper.get('.overlay').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The sheet is still rendered after the tap because popShow belongs to the host and has not
    // changed here.
    expect(wrapper.find('.buy-drama-popup__sheet').exists()).toBe(true)
  })
})

describe('buying', () => {
  it.each([
    ['整剧购买', { playletId: 2 }, 0],
    ['单集购买', { playletId: 2, playletItemId: 2007 }, 1],
  ] as const)('%s sends %j, reloads the user and reports %i', async (label, body, kind) => {
    const { server, wrapper, single, whole } = host()
    await flushPromises()
    await (label === '整剧购买' ? whole() : single()).trigger('click')
    await flushPromises()
    // An order for the whole drama carries no playletItemId; that id is what makes it an order for
    // one episode.
    expect(server.callsTo(ORDER).map((c) => c.body)).toEqual([body])
    expect(fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['正在购买...'])
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(1)
    // One load comes from opening the sheet, the other follows the purchase to refresh the
    // balance.
    expect(server.callsTo(USER)).toHaveLength(2)
    expect(wrapper.emitted('buySuccess')).toEqual([[kind]])
    // A successful purchase does not ask to close. The host learns of it through buySuccess and
    // decides for itself.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('too few points: the host hides the sheet, the top-up centre opens, no toast', async () => {
    const { wrapper, single } = host({}, () => refusal('豆豆不足，请先充值', 400))
    await single().trigger('click')
    await flushPromises()
    // Being short of points is handled by leaving the sheet for the top-up page, whereas the
    // refusal in the next group shows its message and leaves the sheet open.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('pages/member/integral/topUp/index')
    expect(toasts()).toEqual([])
    expect(wrapper.emitted('buySuccess')).toBeUndefined()
  })

  it.each([
    ['a refusal shows its msg', () => refusal('该剧集已下架', 1), '该剧集已下架'],
    ['a transport failure shows the failure text', () => { throw new TypeError('Failed to fetch') }, '请求失败，请稍后再试'],
  ])('%s; the sheet stays and the option works again', async (_name, reply, toast) => {
    const { server, wrapper, single } = host({}, reply)
    await single().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    // The loading display is hidden after a failure too, and the second tap sends another order,
    // so a failed attempt does not leave the options blocked.
    expect(fake.callsOf('ui', 'hideLoading')).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.emitted('buySuccess')).toBeUndefined()
    await single().trigger('click')
    await flushPromises()
    expect(server.callsTo(ORDER)).toHaveLength(2)
  })

  it('one request at a time: taps on either option while it waits send nothing', async () => {
    // The order stays unanswered until resolve is called, which keeps the first purchase under way
    // during the other two taps.
    const pending = deferred<unknown>()
    const { server, wrapper, single, whole } = host({}, () => pending.promise)
    await flushPromises()
    await single().trigger('click')
    await single().trigger('click')
    await whole().trigger('click')
    await flushPromises()
    expect(server.callsTo(ORDER)).toHaveLength(1)
    pending.resolve(answer({ playletId: 2, price: 7, point: 493 }))
    await flushPromises()
    // Only the first tap is reported, as kind 1. The ignored taps are not queued, so the
    // whole-drama tap does not run once the answer arrives.
    expect(wrapper.emitted('buySuccess')).toEqual([[1]])
  })

  it('signed out: nothing is sent and the sign-in popup is asked for', async () => {
    // The token has to go before the tap, since requireSignIn wraps the purchase and the order is
    // sent only for a signed-in user.
    fake.secureStorage.remove('userToken')
    const { server, single } = host()
    await single().trigger('click')
    await flushPromises()
    expect(server.callsTo(ORDER)).toHaveLength(0)
    expect(useAppStore().showLoginTip).toBe(true)
  })
})

describe('the footer links', () => {
  it.each([
    ['立即前往 >', 'pages/member/equity/index'],
    ['去充值 >', 'pages/member/integral/topUp/index'],
  ])('%s asks the host to close, then opens %s', async (label, path) => {
    // The close listener and the navigation mock write to the same array, which proves their
    // order; two separate call checks would pass either way round.
    const order: string[] = []
    const { wrapper } = host({ onClose: () => order.push('close') })
    vi.mocked(navigateTo).mockImplementation(async () => void order.push('navigate'))
    await wrapper.findAll('.buy-drama-popup__link').find((b) => b.text() === label)!.trigger('click')
    expect(order).toEqual(['close', 'navigate'])
    expect(navigateTo).toHaveBeenCalledWith(path)
  })
})
