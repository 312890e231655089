/*
 * Runs the drama detail composable against a fake platform and a fake server, with navigation
 * mocked. `server` sets the replies, `loaded` signs in if asked and waits for the first load to
 * end, and the tests then read the composable's refs, the recorded requests, the toasts and the
 * navigation calls. `server` has to be called before `loaded`, since loading sends its requests at
 * once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateBack, navigateTo } from '@/framework'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi, refusal } from '@/common/request/testing'
import { useAppStore } from '@/store'
import { useDramaDetail } from './use-drama-detail'

// Vitest hoists this above the imports, so the composable gets the mocks too.
vi.mock('@/framework', () => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}) }))

/**
 * The same keys serve to set a reply and to look up its requests, so both sides use one spelling.
 */
const paths = {
  getById: '/Api/Playlet/GetById',
  getRecommended: '/Api/Playlet/GetRecommended',
  myInvite: '/Api/User/MyInvite',
  userInfo: '/Api/Cart/GetUserInfo',
  collect: '/Api/Playlet/Collect',
  cancelCollect: '/Api/Playlet/CancelCollect',
  afterShare: '/Api/Playlet/AfterShare',
}

/**
 * `images` and `image` differ on purpose: the poster list must come from the first, the share
 * picture from the second.
 */
const playlet = { id: 7, name: '长街灯火', image: 'https://files.test/c.png', images: 'https://files.test/p1.png,https://files.test/p2.png' }
const copyright = { id: 101, type: 1, playletId: 7, musicId: null, eBookId: null, name: '长街灯火', commonPrice: 9 }
const detailAnswer = (extra: Record<string, unknown> = {}) =>
  answer({ playlet, playletItems: [], labels: [{ title: '都市' }], collected: true, ...extra }, { otherData: { copyright } })

let fake: FakePlatform
const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)

/**
 * The overrides are spread last, so a test names only the replies it changes.
 */
function server(overrides: Record<string, () => unknown> = {}) {
  return fakeApi({
    [paths.getById]: () => detailAnswer(),
    [paths.getRecommended]: () => answer({ list: [{ id: 8, name: '雾里看花' }] }),
    [paths.myInvite]: () => answer({ code: 'LY000001', money: 0, number: 0, isSuperior: false }),
    [paths.userInfo]: () => answer({ id: 1, nickName: '林小屿' }),
    [paths.collect]: () => answer(null),
    [paths.cancelCollect]: () => answer(null),
    [paths.afterShare]: () => answer(null),
    ...overrides,
  })
}

async function loaded(query: Record<string, string>, signedIn = true) {
  // The token has to be stored before `load`, which starts the account's requests straight away.
  if (signedIn) fake.secureStorage.set('userToken', 't')
  const detail = useDramaDetail()
  detail.load(query)
  // A failed load never sets `loaded`, so a toast also counts as the end; waiting for `loaded`
  // alone would time out in the failure tests.
  await vi.waitFor(() => expect(fake.callsOf('ui', 'toast').length + (detail.loaded.value ? 1 : 0)).toBeGreaterThan(0))
  // One more turn of the event loop lets promise callbacks that are already due run before the
  // test looks.
  await new Promise((r) => setTimeout(r, 0))
  return detail
}

// A new platform and a new Pinia per test keep the token, the toasts and `showLoginTip` from
// carrying over; the navigation mocks are shared by the whole file, so their calls are cleared by
// hand.
beforeEach(() => {
  fake = installPlatform(createFakePlatform()) as FakePlatform
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('loading the detail', () => {
  it('without an id goes back and sends nothing', () => {
    const api = server()
    useDramaDetail().load({})
    expect(navigateBack).toHaveBeenCalledOnce()
    expect(api.calls).toHaveLength(0)
  })

  // Only the text '2' means true; a plain truthiness test would turn '1' and 'false' into true as
  // well.
  it.each([
    ['2', true],
    ['1', false],
    ['false', false],
    [undefined, false],
  ])('isFromSearch %s is sent as %s', async (isFromSearch, sent) => {
    const api = server()
    await loaded(isFromSearch === undefined ? { id: '7' } : { id: '7', isFromSearch })
    expect(api.callsTo(paths.getById)[0].body).toEqual({ id: '7', isFromSearch: sent })
  })

  it('fills the page from the answer, then asks for the recommendations', async () => {
    const api = server()
    const d = await loaded({ id: '7' })
    expect(d.playInfo.value).toEqual(playlet)
    expect(d.posterList.value).toEqual(['https://files.test/p1.png', 'https://files.test/p2.png'])
    expect([d.collected.value, d.tags.value, d.copyrightMsg.value]).toEqual([true, [{ title: '都市' }], copyright])
    expect(d.currentPlay.value).toBe(1)
    // `loadDetail` starts the recommendations without awaiting them, so they may arrive after
    // `loaded` is set.
    await vi.waitFor(() => expect(d.recommendList.value).toHaveLength(1))
    expect(api.callsTo(paths.getRecommended)[0].body).toEqual({ page: 1, limit: 6 })
  })

  // The list is split at the comma first, and `imageSrc` has to give an empty value for the first
  // address so that the filter drops it and keeps the other.
  it('leaves out poster addresses that are not safe to load', async () => {
    server({ [paths.getById]: () => detailAnswer({ playlet: { ...playlet, images: 'javascript:alert(1),https://files.test/ok.png' } }) })
    const d = await loaded({ id: '7' })
    expect(d.posterList.value).toEqual(['https://files.test/ok.png'])
  })

  // A refusal is an answer with its own message, a thrown error gets the fixed text; both return
  // before `loadRecommended` is reached.
  it.each([
    ['refused', () => refusal('短剧已下架', 404), '短剧已下架'],
    ['failed', () => { throw new TypeError('offline') }, '接口请求失败，请稍后再试'],
  ])('a %s load shows its toast and asks for no recommendations', async (_what, reply, text) => {
    const api = server({ [paths.getById]: reply })
    const d = await loaded({ id: '7' })
    expect(toasts()).toContain(text)
    expect(d.playInfo.value).toEqual({})
    expect(api.callsTo(paths.getRecommended)).toHaveLength(0)
    // `failed` becomes true because nothing has loaded yet; after a successful load, a later
    // failure leaves it false and the drama stays on the page.
    expect([d.loaded.value, d.failed.value]).toEqual([false, true])
  })

  it('after a failed first load the retry asks again and fills the page', async () => {
    let calls = 0
    // The counter makes only the first request fail, so the same server can answer the retry.
    server({ [paths.getById]: () => (++calls === 1 ? refusal('稍后再试') : detailAnswer()) })
    const d = await loaded({ id: '7' })
    expect(d.failed.value).toBe(true)
    d.retry()
    // Checked without waiting: `retry` clears the flag before its request is answered.
    expect(d.failed.value).toBe(false)
    await vi.waitFor(() => expect(d.loaded.value).toBe(true))
    expect([d.playInfo.value, d.failed.value]).toEqual([playlet, false])
  })

  // The data is an object without `playlet`, so the drama's fields keep their initial values, yet
  // the load counts as done and goes on.
  it('an answer without the drama leaves the page empty but still recommends', async () => {
    const api = server({ [paths.getById]: () => answer({ collected: false }) })
    const d = await loaded({ id: '7' })
    expect(d.playInfo.value).toEqual({})
    await vi.waitFor(() => expect(api.callsTo(paths.getRecommended)).toHaveLength(1))
  })
})

describe('sharing', () => {
  it.each([
    ['signed in', true, () => answer({ code: 'LY000001' }), 'pages/share/jump/jump?playletId=7&isFromSearch=1&sharerId=LY000001'],
    ['with no invitation data', true, () => answer(null), 'pages/share/jump/jump?playletId=7&isFromSearch=1'],
    ['signed out', false, () => refusal('请先登录', 401), 'pages/share/jump/jump?playletId=7&isFromSearch=1'],
  ])('%s the path carries the invitation code when there is one', async (_what, signedIn, invite, path) => {
    const api = server({ [paths.myInvite]: invite })
    const d = await loaded({ id: '7' }, signedIn)
    // `shareContent` reads the code as it stands and does not wait for it, so the invitation
    // answer has to be taken in first or the path would lack `sharerId`.
    await vi.waitFor(() => expect(api.callsTo(paths.myInvite)).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 0))
    expect(await d.shareContent()).toEqual({ title: '邀请你来看长街灯火', imageUrl: playlet.image, path })
    // The report carries the id from the page query, the text '7', while the path uses the loaded
    // drama's own id.
    expect(api.callsTo(paths.afterShare)[0].body).toEqual({ id: '7' })
  })

  // The refusal arrives as an answer with a non-zero code: its message is toasted and the content
  // is still built.
  it('a refused share report is shown and the share goes on', async () => {
    server({ [paths.afterShare]: () => refusal('分享太频繁') })
    const d = await loaded({ id: '7' })
    expect((await d.shareContent()).path).toContain('playletId=7')
    expect(toasts()).toContain('分享太频繁')
  })
})

describe('taps', () => {
  it('"继续播放" opens the player without an episode, a cell with its index', async () => {
    server()
    const d = await loaded({ id: '7' })
    await d.openVideoPlayer()
    await d.chosePlay(31)
    // Episode 31 becomes index 30. The first call has no `episodeIndex` key at all, which leaves
    // the starting point to the player.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['pages/videoPlayer/videoPlayer', { id: '7' }],
      ['pages/videoPlayer/videoPlayer', { id: '7', episodeIndex: 30 }],
    ])
    expect(d.currentPlay.value).toBe(31)
  })

  it('signed out, playing, following and buying open the sign-in popup and send nothing', async () => {
    const api = server()
    const d = await loaded({ id: '7' }, false)
    // The default answer says the drama is followed, and unfollowing skips the sign-in gate;
    // starting from false makes the tap a follow, which is gated.
    d.collected.value = false
    await d.openVideoPlayer()
    await d.chosePlay(2)
    await d.toggleCollect()
    await d.goCopyrightDetail()
    expect(useAppStore().showLoginTip).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(api.callsTo(paths.collect)).toHaveLength(0)
  })

  // Columns: state before the tap, the request it must send, the reply, the state after, and the
  // toasts shown.
  it.each([
    ['follows', false, paths.collect, () => answer(null), true, []],
    ['unfollows', true, paths.cancelCollect, () => answer(null), false, []],
    ['keeps the state on a refusal', false, paths.collect, () => refusal('追剧失败'), false, ['追剧失败']],
    ['keeps the state on a failure', true, paths.cancelCollect, () => { throw new TypeError('x') }, true, ['接口请求失败，请稍后再试']],
  ])('"追剧" %s', async (_what, before, path, reply, after, shown) => {
    const api = server({ [path]: reply })
    const d = await loaded({ id: '7' })
    // The tap sends the opposite of this state, so it decides which of the two requests goes out.
    d.collected.value = before
    // Drops what the load recorded, so the exact toast list below holds only what the tap caused.
    fake.clearCalls()
    await d.toggleCollect()
    expect(api.callsTo(path)[0].body).toEqual({ id: '7' })
    // The state changes only once the request has succeeded, so a refusal or a failure needs no
    // rollback.
    expect(d.collected.value).toBe(after)
    expect(toasts()).toEqual(shown)
  })

  it('"购买版权" opens the copyright detail with the work of the copyright', async () => {
    server()
    const d = await loaded({ id: '7' })
    await d.goCopyrightDetail()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('pages/copyrightDetail/copyrightDetail', { id: 101, idType: 1, detailId: 7 })
  })
})
