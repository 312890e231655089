/*
 * Mounts the share popup with a given message and checks what it shows and which clicks make it
 * emit close. The function that opens a drama is replaced by a mock, so the tests can tell whether
 * the button called it without any real navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import ZyphClipboardPop from './zyph-clipboard-pop.vue'

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses must be hoisted as
 * well; an ordinary const would not be initialised in time.
 */
const goPlayDetail = vi.hoisted(() => vi.fn())
vi.mock('@/common/drama-links', () => ({ goPlayDetail }))

const info = {
  avatar: 'https://files.example.com/avatar-2.png',
  nickName: '周浩然',
  image: 'https://files.example.com/cover-1.png',
  name: '云深不知归处',
  buttonText: '立即观看',
  playletId: 1,
  inviteCode: 'LY000002',
}

beforeEach(() => {
  installPlatform(createFakePlatform())
  setActivePinia(createPinia())
  // The mock is shared by the tests, and a call left over from the first would break the
  // not-called check in the second.
  goPlayDetail.mockReset()
})

const popup = (shareMsg: Record<string, unknown> = info) => mount(ZyphClipboardPop, { props: { popShow: true, shareMsg } })

describe('zyph-clipboard-pop', () => {
  it('shows the sharer and the drama, and its button opens the drama from the popup, then closes', async () => {
    const wrapper = popup()
    expect(wrapper.get('.zyph-clipboard-pop__nick').text()).toBe('周浩然')
    expect(wrapper.text()).toContain('向您分享了')
    expect(wrapper.get('.zyph-clipboard-pop__name').text()).toBe('云深不知归处')
    // Comparing the whole list also fixes the order, avatar before cover, and rules out further
    // pictures.
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([info.avatar, info.image])
    await wrapper.get('.zyph-clipboard-pop__btn').trigger('click')
    expect(goPlayDetail).toHaveBeenCalledWith(1, 1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('shows missing fields empty and pictures only from safe addresses; the button still closes', async () => {
    // There is no playletId either, so the click has no drama to open and only closes.
    const wrapper = popup({ avatar: 'javascript:alert(1)', image: 'data:image/png;base64,AAAA' })
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect(wrapper.get('.zyph-clipboard-pop__btn').text()).toBe('')
    await wrapper.get('.zyph-clipboard-pop__btn').trigger('click')
    expect(goPlayDetail).not.toHaveBeenCalled()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('closes only through its close mark, not through the surround', async () => {
    const wrapper = popup()
    await wrapper.find('.van-overlay').trigger('click')
    // emitted gives undefined, not an empty list, for an event that has not fired.
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Mounting with popShow already true is enough to emit open once.
    expect(wrapper.emitted('open')).toHaveLength(1)
  })
})
