import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

describe('load-more', () => {
  it.each([
    ['default', 'loadmore', '轻轻上拉'],
    ['default', 'loading', '努力加载中'],
    ['default', 'nomore', '实在没有了'],
    ['tap', 'loadmore', '轻轻上拉/点击加载更多'],
    ['tap', 'loading', '努力加载中'],
    ['tap', 'nomore', '已经到底啦'],
  ] as const)('%s texts, %s: "%s"', (texts, status, text) => {
    expect(mount(LoadMore, { props: { status, texts } }).text()).toBe(text)
  })

  it.each([
    ['loadmore', 1],
    ['loading', 0],
    ['nomore', 0],
  ] as const)('a tap while %s emits tap %i times', async (status, times) => {
    const wrapper = mount(LoadMore, { props: { status } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap') ?? []).toHaveLength(times)
  })

  // the line of a page on its way stands for that page: once it answers, a new line stands under
  // its rows instead of the old one pushed down; a tap's "loading" keeps the line where it is
  it.each([
    ['loadmore', 'loading', true],
    ['loading', 'loadmore', false],
    ['loading', 'nomore', false],
  ] as const)('from %s to %s the line is the same element: %s', async (from, to, same) => {
    const wrapper = mount(LoadMore, { props: { status: from } })
    const before = wrapper.element
    await wrapper.setProps({ status: to })
    expect(wrapper.element === before).toBe(same)
  })
})
