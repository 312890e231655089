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
})
