/*
 * Mounts the share popup against a fake platform and a fake server and taps its entries as a user
 * would. A tap asks for a share code, hands the texts to the clipboard, the share sheet or an
 * outside app, and only a completed share is reported and closes the popup. The tests read the
 * outcome from three records: the server's calls, the platform's calls and the close events.
 * Whatever a test scripts on the platform is set before the popup is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setupRequest } from '@/common/request/request'
import { answer, fakeApi, refusal } from '@/common/request/testing'
import ZyphShareApp from './zyph-share-app.vue'

const generatePath = '/Api/Share/GenerateShareCode'
const afterPath = '/Api/Playlet/AfterShare'
const texts = {
  assembled: '周浩然向你推荐短剧《云深不知归处》 ¥LYQ7M3K9TZ¥ https://h5.example.com/#/pages/share/h5Share/index?currentUrl=LYQ7M3K9TZ',
  shareString: '周浩然向你推荐短剧《云深不知归处》',
  url: 'https://h5.example.com/#/pages/share/h5Share/index?currentUrl=LYQ7M3K9TZ',
}

/**
 * Replaced before each test, so scripted answers, the clipboard and recorded calls don't carry
 * over from one test to the next.
 */
let fake: FakePlatform

beforeEach(() => {
  fake = installPlatform(createFakePlatform()) as FakePlatform
  // A new store container for each test keeps store state from leaking between mounts.
  setActivePinia(createPinia())
  setupRequest(undefined, { baseUrl: 'http://api.test/' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Titles in the order they were shown. It is a function because the list must be read at the
 * moment of asking.
 */
const toasts = () => fake.callsOf('ui', 'toast').map((c) => (c.args[0] as { title: string }).title)

/**
 * Mounts an open popup for drama 1; `props` is spread last, so a test can replace any default,
 * such as `shareId: 0`. The close handler records how many toasts had been shown by then, which is
 * what lets a test prove that closing came before the message.
 */
async function sharePopup(props: Record<string, unknown> = {}) {
  const events: string[] = []
  const wrapper = mount(ZyphShareApp, {
    props: { popShow: true, shareId: 1, onClose: () => events.push(`close after ${toasts().length} toasts`), ...props },
  })
  // Lets the promises started by mounting settle before the row is searched.
  await flushPromises()
  const tap = async (name: string) => {
    // The text must match exactly. A name that isn't in the row makes `find` return undefined, and
    // the trigger then throws and fails the test.
    await wrapper.findAll('.zyph-share-app__entry').find((b) => b.text() === name)!.trigger('click')
    // Lets the whole chain of request, share and report finish, so callers can check the results
    // straight away.
    await flushPromises()
  }
  return { wrapper, events, tap }
}

describe('zyph-share-app', () => {
  it('"复制链接" copies exactly the whole text, reports the share, closes, then says so', async () => {
    const server = fakeApi({ [generatePath]: () => answer(texts), [afterPath]: () => answer(null) })
    const { events, tap } = await sharePopup()
    await tap('复制链接')
    expect(fake.script.clipboard).toBe(texts.assembled)
    // The order matters: the code is requested first and the share is reported only afterwards,
    // both with the drama's id as `id`.
    expect(server.calls.map((c) => [c.path, c.body])).toEqual([[generatePath, { id: 1 }], [afterPath, { id: 1 }]])
    // Zero toasts at closing time and one afterwards show that the popup closes before "复制成功"
    // appears.
    expect(events).toEqual(['close after 0 toasts'])
    expect(toasts()).toEqual(['复制成功'])
  })

  it('asks anew on every tap and reports each completed share', async () => {
    const server = fakeApi({ [generatePath]: () => answer(texts), [afterPath]: () => answer(null) })
    const { events, tap } = await sharePopup()
    await tap('复制链接')
    await tap('更多')
    // Two taps give two code requests, so a code is not kept from one tap for the next.
    expect(server.callsTo(generatePath)).toHaveLength(2)
    expect(server.callsTo(afterPath)).toHaveLength(2)
    // One call for two taps: copying doesn't go through the share sheet, which receives the whole
    // text and nothing else.
    expect(fake.callsOf('share', 'shareText').map((c) => c.args)).toEqual([[texts.assembled]])
    expect(events).toHaveLength(2)
  })

  it.each<[string, Partial<FakePlatform['script']>, string, string[]]>([
    ['a cancelled share sheet', { shareText: { ok: false, reason: 'cancelled' } }, '更多', []],
    ['a browser without a share sheet', { shareText: { ok: false, reason: 'unavailable' } }, '更多', ['暂不支持该分享方式']],
    ['a clipboard that cannot be written', { clipboardWritable: false }, '复制链接', []],
  ])('%s reports nothing and stays open', async (_, script, entry, shown) => {
    // Both endpoints would accept, so a missing report can only come from the share that didn't
    // complete.
    const server = fakeApi({ [generatePath]: () => answer(texts), [afterPath]: () => answer(null) })
    Object.assign(fake.script, script)
    const { events, tap } = await sharePopup()
    await tap(entry)
    expect(server.callsTo(afterPath)).toHaveLength(0)
    expect(events).toEqual([])
    // A cancelled sheet is the user's own choice and stays silent, while a missing sheet has to be
    // explained.
    expect(toasts()).toEqual(shown)
  })

  it.each<[string, () => unknown, string[]]>([
    ['refused: its message', () => refusal('短剧不存在', 404), ['短剧不存在']],
    ['refused without a message: the failure text', () => refusal('', 1), ['请求失败，请稍后再试']],
    ['failed: the failure text', () => {
      // Stands for a request that gets no answer at all. The error's own text must not reach the
      // user, who sees the general failure text instead.
      throw new TypeError('Failed to fetch')
    }, ['请求失败，请稍后再试']],
  ])('a share code request %s, and the popup stays open', async (_, reply, shown) => {
    // The report endpoint is left out because the flow has to stop at the failed code request.
    fakeApi({ [generatePath]: reply })
    const { events, tap } = await sharePopup()
    await tap('复制链接')
    expect(toasts()).toEqual(shown)
    expect(events).toEqual([])
    expect(fake.script.clipboard).toBe('')
  })

  it('does nothing at all without a drama', async () => {
    const server = fakeApi({ [generatePath]: () => answer(texts) })
    const { events, tap } = await sharePopup({ shareId: 0 })
    await tap('复制链接')
    // The list covers every path, so this rules out the code request as well as the report.
    expect(server.calls).toHaveLength(0)
    expect(events).toEqual([])
  })

  it('shares to WeChat moments with the texts, a safe link and picture only', async () => {
    // Two troubles in one test: a link with a script scheme, and a report that the server refuses
    // after the share went out.
    fakeApi({ [generatePath]: () => answer({ ...texts, url: 'javascript:alert(1)' }), [afterPath]: () => refusal('请稍后再试') })
    fake.script.shareProviders = { ok: true, value: ['weixin'] }
    const { events, tap, wrapper } = await sharePopup({ shareImg: 'data:image/png;base64,AAAA' })
    expect(wrapper.findAll('.zyph-share-app__name').map((n) => n.text())).toEqual(['分享到微信好友', '分享到微信朋友圈', '复制链接', '更多'])
    await tap('分享到微信朋友圈')
    // The script link and the `data:` picture are both replaced by empty texts, yet the share
    // still goes out. Title and summary carry `shareString`, not the whole text with its code.
    expect(fake.callsOf('share', 'shareTo')[0].args[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      title: texts.shareString,
      summary: texts.shareString,
      href: '',
      imageUrl: '',
    })
    // A refused report doesn't hold the popup open, since the share itself was completed.
    expect(events).toHaveLength(1)
    // the refused report is told, though the popup is already closing
    expect(toasts()).toEqual(['请稍后再试'])
  })

  it('uses a plain-text answer as the whole text', async () => {
    fakeApi({ [generatePath]: () => answer('¥LYQ7M3K9TZ¥'), [afterPath]: () => answer(null) })
    const { tap } = await sharePopup()
    await tap('复制链接')
    expect(fake.script.clipboard).toBe('¥LYQ7M3K9TZ¥')
  })

  it('closes on a tap beside the panel', async () => {
    const { events, wrapper } = await sharePopup()
    // Vant draws the backdrop under its own class name, so this selector depends on the library's
    // markup.
    await wrapper.get('.van-overlay').trigger('click')
    expect(events).toHaveLength(1)
  })
})
