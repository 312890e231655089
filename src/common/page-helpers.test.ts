/*
 * Checks the page helpers against mocked navigation, a small fake platform and a fake API. Each
 * case calls a helper, then reads the recorded calls to see which page opened, which toast
 * appeared and whether the loading indicator closed. The Pinia stores are real, so the music cases
 * change actual store state. Setup before each case clears the recorded calls and renews the
 * store, the platform and the request settings. The last case mounts real components to see the
 * installed helpers from a template.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type Platform } from '@/platform'
import { $emit, navigateBack, navigateTo, switchTab, getCurrentPages, stillOnTop } from '@/framework'
import { useAudioStore } from '@/store/audio'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi, refusal } from '@/common/request/testing'
import {
  doCopyData,
  getPoster,
  goArticleDetail,
  goCopyright,
  goHome,
  goUserAgreementPage,
  previewImageUtil,
  showSliderInfo,
  toLoginSuccessHandleBack,
} from './page-helpers'

// Vitest hoists this above the imports, so the helpers receive these spies instead of the real
// router. By default stillOnTop returns a check that says the page is still on top, and the page
// stack is empty.
vi.mock('@/framework', () => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
  stillOnTop: vi.fn(() => () => true),
  $emit: vi.fn(),
}))
vi.mock('@/common/utils/upload-helper', () => ({ $upload: {} }))

/**
 * Only the ui methods these cases may reach are given, which is why the platform is cast when it
 * is installed.
 */
const ui = {
  toast: vi.fn(),
  toastAndWait: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  previewImage: vi.fn(),
  confirm: vi.fn(async () => true),
}
const clipboardService = { getText: vi.fn(async () => ''), setText: vi.fn(async () => true) }

beforeEach(() => {
  // The exact-once assertions below count calls, so calls from an earlier case must be dropped
  // first.
  vi.clearAllMocks()
  // Must run before a case calls useAudioStore or useAppStore, which look up the active Pinia. A
  // new one keeps a track set in one case out of the next.
  setActivePinia(createPinia())
  installPlatform({ ui, clipboard: clipboardService, secureStorage: { get: () => '' } } as unknown as Platform)
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
})

describe('showSliderInfo', () => {
  // The text kind '2' must open the same page as the number 2, because the kind goes through
  // Number before it is compared.
  it.each<[string, number | string, unknown, string, Record<string, unknown>]>([
    ['a web address', 1, 'https://example.com/a?b=1', 'pages/webview/webview', { src: 'https://example.com/a?b=1' }],
    ['a drama', 2, 7, 'pages/shortPlay/detail/index', { id: 7 }],
    ['an article', 3, '12', 'pages/article/details/details', { id: '12', idType: 1 }],
    ['an article category', 4, 5, 'pages/article/list/list', { cid: 5 }],
    ['an e-book', 7, 3, 'pages/section/novelSection/detail/detail', { id: 3 }],
    ['a copyright', 8, 4, 'pages/copyrightDetail/copyrightDetail', { id: 4 }],
    ['a kind sent as text', '2', 7, 'pages/shortPlay/detail/index', { id: 7 }],
  ])('opens %s', async (_label, type, val, path, query) => {
    await showSliderInfo(type, val)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(path, query)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // The empty text and null also give the toast: the web address kind is handled before the
  // general test for a missing target, which returns silently.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://evil.example.com/',
    '//example.com/x',
    '',
    null,
  ])('opens nothing for the unsafe address %s', async (val) => {
    await showSliderInfo(1, val)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith({ title: '链接地址无效', icon: 'error' })
  })

  it('says forms are not supported', async () => {
    await showSliderInfo(5, 1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith({ title: '暂不支持', icon: 'none' })
  })

  // Kinds 2, 3 and 8 stop at the missing target. Kinds 99 and 0 have a target but match no case,
  // so they reach the default branch, which logs a warning.
  it.each<[number, unknown]>([[2, ''], [3, undefined], [8, null], [99, 1], [0, 1]])(
    'opens nothing for kind %s with target %s',
    async (type, val) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      await showSliderInfo(type, val)
      expect(navigateTo).not.toHaveBeenCalled()
    },
  )

  it('makes a banner track the current one only when it differs, then asks the player to open', async () => {
    const audio = useAudioStore()
    // The spy still runs the real action, so catalogId really changes and the second call has
    // something to compare with.
    const set = vi.spyOn(audio, 'setCatalogId')
    await showSliderInfo(6, 9)
    expect(audio.catalogId).toBe(9)
    await showSliderInfo(6, '9')
    // The number 9 and the text '9' are compared as text, so the second tap does not set the track
    // again, yet it still asks for the player.
    expect(set).toHaveBeenCalledOnce()
    expect(vi.mocked($emit).mock.calls).toEqual([['goPlayer'], ['goPlayer']])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a music banner whose page was left while the music code loaded changes and opens nothing', async () => {
    // Replaces the check for one call only; the helper takes it before loading the store and asks
    // it afterwards.
    vi.mocked(stillOnTop).mockReturnValueOnce(() => false)
    const audio = useAudioStore()
    await showSliderInfo(6, 9)
    expect(audio.catalogId).not.toBe(9)
    expect($emit).not.toHaveBeenCalled()
  })
})

describe('navigation helpers', () => {
  it('go to the tabs and the fixed articles', async () => {
    await goHome()
    await goCopyright()
    await goArticleDetail(30)
    await goUserAgreementPage()
    expect(vi.mocked(switchTab).mock.calls).toEqual([['pages/index/default/default'], ['pages/index/copyrightList/copyrightList']])
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['pages/article/details/details', { id: 30, idType: 1 }],
      ['pages/article/details/details', { id: 18, idType: 1 }],
    ])
  })

  const SIGN_IN = 'pages/login/loginBySMS/loginBySMS'
  const BIND = 'pages/login/bindMobile/bindMobile'
  // The number is how many pages to go back, one for each sign-in screen on top. With 'p', sign-in
  // and binding on the stack, two screens are counted and navigateBack(2) lands on 'p'. When every
  // page is a sign-in screen, or there is just one page, the home tab opens instead.
  it.each([
    ['a page beneath the sign-in page', ['p', SIGN_IN], 1],
    ['the binding page on the sign-in page', ['p', SIGN_IN, BIND], 2],
    ['the binding page alone on a page', ['p', 'q', BIND], 1],
    ['the sign-in page alone', [SIGN_IN], 'home'],
    ['the binding page on the sign-in page alone', [SIGN_IN, BIND], 'home'],
    ['one ordinary page', ['p'], 'home'],
  ] as const)('after a sign-in with %s goes %s', async (_label, paths, where) => {
    // This return value outlasts the case, so each row sets its own stack.
    vi.mocked(getCurrentPages).mockReturnValue(paths.map((path) => ({ path, query: {} })))
    await toLoginSuccessHandleBack()
    expect(vi.mocked(navigateBack).mock.calls).toEqual(where === 'home' ? [] : [[where]])
    expect(vi.mocked(switchTab).mock.calls).toEqual(where === 'home' ? [['pages/index/default/default']] : [])
  })
})

describe('other helpers', () => {
  it.each([
    [true, { title: '复制成功', icon: 'success' }],
    [false, { title: '复制失败', icon: 'none' }],
  ])('doCopyData reports what happened (written: %s)', async (written, toast) => {
    clipboardService.setText.mockResolvedValueOnce(written)
    await expect(doCopyData('abc')).resolves.toBe(written)
    expect(clipboardService.setText).toHaveBeenCalledWith('abc')
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith(toast)
  })

  // A relative path is resolved against the file server's address, while an absolute https address
  // passes unchanged. A null in the last column means the preview must not open.
  it.each([
    ['an https address', 'https://files.example.com/a.png', 'https://files.example.com/a.png'],
    ['a file server path', '/static/images/a.png', `${new URL('/static/images/a.png', 'http://127.0.0.1:8888').href}`],
    ['a javascript: address', 'javascript:alert(1)', null],
  ])('previewImageUtil with %s', (_label, url, shown) => {
    previewImageUtil(url)
    // The nesting is the list of calls, then one call's arguments, then its list of pictures; 0 is
    // the index shown first.
    expect(ui.previewImage.mock.calls).toEqual(shown ? [[[shown], 0]] : [])
  })

})

describe('getPoster', () => {
  // The caller's path has no leading slash and ends in "page="; the helper adds the slash and
  // appends the kind, here 1, which gives this key.
  const posterPath = '/Api/GetAppSharePoster?page=1'
  // Already encoded, as a caller passes it; the request body must carry it exactly so, without a
  // second encoding.
  const link = encodeURIComponent('http://127.0.0.1:4173/#/pages/share/jump/jump?code=LY000001')

  it('posts the link and the kind to the poster path and opens the poster page with the picture', async () => {
    const server = fakeApi({ [posterPath]: () => answer('iVBORw0KGgoAAAA=') })
    await getPoster('Api/GetAppSharePoster?page=', link, 1)
    expect(server.calls.map((c) => c.body)).toEqual([{ url: link, page: 1 }])
    expect(ui.hideLoading).toHaveBeenCalledOnce()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('pages/share/sharePoster/sharePoster', { poster: 'iVBORw0KGgoAAAA=', type: '1' })
  })

  // The refusal shows the server's own message. A successful answer with empty data has no picture
  // to show, so the fallback text appears. In each case the indicator must close exactly once.
  it.each<[string, () => unknown, string]>([
    ['a refusal', () => refusal('海报链接无效'), '海报链接无效'],
    ['an answer without a picture', () => answer(''), '海报生成失败'],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), '请求失败，请稍后再试'],
  ])('%s closes the loading indicator and says so', async (_, reply, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakeApi({ [posterPath]: reply })
    await getPoster('Api/GetAppSharePoster?page=', link, 1)
    expect(ui.hideLoading).toHaveBeenCalledOnce()
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The path is refused inside the helper's try block, so no request leaves and the caller's
  // loading indicator is still closed.
  it('sends nothing to an address outside the API', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeApi({})
    await getPoster('https://elsewhere.example/poster?page=', link, 1)
    expect(server.calls).toEqual([])
    expect(ui.hideLoading).toHaveBeenCalledOnce()
  })
})

describe('installPageHelpers', () => {
  it('gives every component the constants, the helpers and the store, and lets a component override a helper', async () => {
    const { mount } = await import('@vue/test-utils')
    const { defineComponent } = await import('vue')
    const { installPageHelpers } = await import('./page-helpers')
    const { useAppStore } = await import('@/store')
    // Left without a replacement, so warnings still print while being counted; the last assertion
    // requires that installing and rendering cause none.
    const warn = vi.spyOn(console, 'warn')
    const store = useAppStore()
    // Its own goHome must win over the one from the global mixin, so it renders 'own'.
    const Own = defineComponent({
      methods: { goHome: () => 'own' },
      template: '<i>{{ goHome() }}</i>',
    })
    // Vue does not proxy data fields starting with $ onto the instance. The plain $globalConstVars
    // therefore comes from the global properties, and the mixin's field is read through $data.
    const Page = defineComponent({
      components: { Own },
      template:
        '<div><b>{{ $globalConstVars.shareUrl }}|{{ $data.$globalConstVars.ClipboardEndKey }}|{{ formatNumber(12345) }}|{{ $store.isPayCallback }}|{{ $velmoraTheme.accent }}</b><Own /></div>',
    })
    const wrapper = mount(Page, { global: { plugins: [{ install: (app) => installPageHelpers(app, store) }] } })
    expect(wrapper.find('b').text()).toBe('pages/share/jump/jump|^&^|1.2万|0|#9D1CFF')
    expect(wrapper.find('i').text()).toBe('own')
    store.setPayCallback()
    // Vue renders in batches, so the new store value reaches the text only after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('b').text()).toContain('|1|')
    expect(typeof wrapper.vm.$common.formatMoney).toBe('function')
    expect(warn).not.toHaveBeenCalled()
  })
})
