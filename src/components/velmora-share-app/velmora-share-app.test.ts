/*
 * Runs the share sheet against a fake platform whose script decides which providers exist, whether
 * a system share sheet is available and how a share ends. Each case sets the script, mounts the
 * sheet, taps entries by their visible text, and then checks the clipboard, the recorded calls and
 * the number of close events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import VelmoraShareApp from './velmora-share-app.vue'

const href = 'https://api.example.com/wap/pages/member/order/invitationGroup/invitationGroup?scene='
let fake: FakePlatform

// A new fake for each test keeps clipboard contents and recorded calls from leaking into the next
// one.
beforeEach(() => {
  fake = installPlatform(createFakePlatform()) as FakePlatform
  // Keeps expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Script the fake before calling this: the sheet is mounted here, and pending promises are flushed
 * before the entries are read.
 */
async function sheet(props: Record<string, unknown> = {}) {
  const closed: number[] = []
  const wrapper = mount(VelmoraShareApp, {
    props: { shareHref: href, shareTitle: '澜屿定制帆布袋', shareContent: '米白色', shareImg: 'https://files.example.com/a.png', onClose: () => closed.push(1), ...props },
  })
  await flushPromises()
  // Reads share entries only, while tap searches every button, which is how a test can also press
  // "取消".
  const names = () => wrapper.findAll('.velmora-share-app__entry').map((b) => b.text())
  const tap = async (name: string) => {
    await wrapper.findAll('button').find((b) => b.text() === name)!.trigger('click')
    await flushPromises()
  }
  return { closed, names, tap }
}

describe('velmora-share-app', () => {
  it.each([
    ['a phone with WeChat and QQ', ['weixin', 'qq'], true, ['分享到微信好友', '分享到微信朋友圈', '分享到QQ', '复制链接', '更多']],
    ['a browser without a share sheet', [], false, ['复制链接']],
  ])('offers the ways of %s', async (_name, providers, shareSheet, shown) => {
    // Set before mounting, so the list of ways is built from these providers.
    fake.script.shareProviders = { ok: true, value: providers }
    fake.script.shareSheet = shareSheet
    expect((await sheet()).names()).toEqual(shown)
  })

  it('"复制链接" copies the page address and closes', async () => {
    const { closed, tap } = await sheet()
    await tap('复制链接')
    expect(fake.script.clipboard).toBe(href)
    expect(closed).toHaveLength(1)
  })

  it('shares to WeChat with the title, text, picture and address, and stays open when cancelled', async () => {
    fake.script.shareProviders = { ok: true, value: ['weixin'] }
    // A cancelled share must leave the sheet open; only the later tap on "取消" adds the single
    // close.
    fake.script.shareTo = { ok: false, reason: 'cancelled' }
    const { closed, tap } = await sheet()
    await tap('分享到微信好友')
    expect(fake.callsOf('share', 'shareTo')[0]!.args[0]).toMatchObject({ provider: 'weixin', title: '澜屿定制帆布袋', summary: '米白色', href, imageUrl: 'https://files.example.com/a.png' })
    expect(closed).toHaveLength(0)
    await tap('取消')
    expect(closed).toHaveLength(1)
  })

  it('hands on no address it may not open', async () => {
    const { closed, tap } = await sheet({ shareHref: 'javascript:alert(1)' })
    await tap('复制链接')
    // The fallback lets an untouched clipboard and an empty one both pass.
    expect(fake.script.clipboard ?? '').toBe('')
    expect(closed).toHaveLength(0)
  })
})
