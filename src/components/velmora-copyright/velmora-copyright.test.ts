import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/framework'
import { settings } from '@/config/settings'
import { useAppStore } from '@/store'
import type { ShopConfig } from '@/common/request/records'
import VelmoraCopyright from './velmora-copyright.vue'

vi.mock('@/framework', () => ({ navigateTo: vi.fn(async () => {}) }))

function footer(config: ShopConfig) {
  // One pinia is both made active and passed to the mount: the commit runs outside a component and
  // must reach the store the footer reads.
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().commit('config', config)
  return mount(VelmoraCopyright, { global: { plugins: [pinia] } })
}

beforeEach(() => {
  // The `navigateTo` mock lives as long as the module, so a call left from one case would spoil
  // the never-called check of another.
  vi.clearAllMocks()
})

describe('velmora-copyright', () => {
  it.each<[string, ShopConfig, string[]]>([
    ['name and filing number', { shopName: '澜屿', shopBeiAn: '沪ICP备123号' }, ['© 澜屿 品牌运营', '备案号：沪ICP备123号', settings.poweredBy]],
    ['no filing number', { shopName: '澜屿' }, ['© 澜屿 品牌运营', settings.poweredBy]],
    ['an empty filing number', { shopName: '澜屿', shopBeiAn: '' }, ['© 澜屿 品牌运营', settings.poweredBy]],
    ['no shop name', { shopBeiAn: 'B1' }, ['©  品牌运营', '备案号：B1', settings.poweredBy]],
  ])('shows the lines for %s', (_label, config, lines) => {
    const wrapper = footer(config)
    // Trimming touches the ends only, so without a shop name the two spaces inside "©  品牌运营"
    // remain part of the expected text.
    expect(wrapper.findAll('.velmora-copyright__line').map((line) => line.element.textContent?.trim())).toEqual(lines)
    expect(wrapper.findAll('[role="link"]')).toHaveLength(config.shopBeiAn ? 1 : 0)
  })

  it('says "Powered by Tindral.Net" by default', () => {
    expect(settings.poweredBy).toBe('Powered by Tindral.Net')
  })

  it('opens the filing lookup site in the web page screen', async () => {
    const wrapper = footer({ shopName: '澜屿', shopBeiAn: 'B1' })
    await wrapper.get('.velmora-copyright__beian').trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('pages/webview/webview', { src: settings.beianUrl })
  })

  it('opens nothing on taps without a filing number', async () => {
    const wrapper = footer({ shopName: '澜屿' })
    for (const line of wrapper.findAll('.velmora-copyright__line')) await line.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
