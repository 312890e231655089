/*
 * Mounts the section heading with different props and checks its title, the optional button on the
 * right and the click event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelmoraSection from './velmora-section.vue'

describe('velmora-section', () => {
  it.each([
    [{ title: '大家都在搜', subTitle: '删除', arrow: false, line: false }, '删除', 1],
    [{ title: '短剧热搜榜', showRight: false, subTitle: '更多' }, null, 0],
    [{ title: '搜索结果' }, null, 0],
  ])('%j', async (props, right, clicks) => {
    const wrapper = mount(VelmoraSection, { props })
    expect(wrapper.get('h2').text()).toBe(props.title)
    const button = wrapper.find('button')
    // Null means no button at all: `showRight: false` hides it despite a `subTitle`, and a title
    // alone gives none either.
    expect(button.exists() ? button.text() : null).toBe(right)
    if (button.exists()) await button.trigger('click')
    expect(wrapper.emitted('click') ?? []).toHaveLength(clicks)
  })
})
