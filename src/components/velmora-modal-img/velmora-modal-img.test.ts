/*
 * Mounts the picture popup and checks its two tap events, how the layer behaves when shown or
 * hidden, and which addresses end up in the image. The cases set only the `show` and `src` props
 * and read emitted events and rendered attributes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelmoraModalImg from './velmora-modal-img.vue'

describe('velmora-modal-img', () => {
  it('reports taps on the close icon and on the picture', async () => {
    const wrapper = mount(VelmoraModalImg, { props: { show: true, src: 'https://files.example.com/pop.png' } })
    await wrapper.get('button').trigger('click')
    await wrapper.get('img').trigger('click')
    // Other recorded events are allowed here; the counts below make sure that a tap on one target
    // does not also report the other.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['closeTap', 'imgTap']))
    expect(wrapper.emitted('closeTap')).toHaveLength(1)
    expect(wrapper.emitted('imgTap')).toHaveLength(1)
  })

  it.each([
    [true, true, undefined],
    [false, false, 'true'],
  ])('show=%s: the layer takes taps: %s', async (show, takesTaps, ariaHidden) => {
    const wrapper = mount(VelmoraModalImg, { props: { show, src: 'https://files.example.com/pop.png' } })
    const layer = wrapper.get('.velmora-modal-img')
    expect(layer.classes('velmora-modal-img--show')).toBe(takesTaps)
    expect(layer.attributes('aria-hidden')).toBe(ariaHidden)
    // `inert` is a boolean attribute, so a hidden layer carries it as an empty string and a shown
    // one lacks it altogether.
    expect(layer.attributes('inert')).toBe(takesTaps ? undefined : '')
  })

  it.each([
    ['a relative file server path', '/static/pop.png', 'http://127.0.0.1:8888/static/pop.png'],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['no address', '', null],
  ])('shows the picture from %s', (_label, src, shown) => {
    const wrapper = mount(VelmoraModalImg, { props: { show: true, src } })
    // The image may be missing altogether: an address that is empty or uses the `javascript:`
    // scheme must render no `img`, while a relative path gets the file server's origin in front.
    const img = wrapper.find('img')
    expect(img.exists() ? img.attributes('src') : null).toBe(shown)
  })
})
