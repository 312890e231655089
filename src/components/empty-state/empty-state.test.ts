/*
 * Mounts the empty state with a picture, a size and a description and looks at the markup below
 * it: the number 150 must arrive as 150px, and the empty `alt` keeps screen readers from
 * announcing the picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './empty-state.vue'

describe('empty-state', () => {
  it('shows our picture as decoration, in the size asked for, above the description', () => {
    const wrapper = mount(EmptyState, { props: { picture: 'https://files.test/static/images/empty/data.png', imageSize: 150, description: '暂无数据' } })
    const picture = wrapper.get('.van-empty__image img')
    expect(picture.attributes()).toMatchObject({ src: 'https://files.test/static/images/empty/data.png', alt: '' })
    expect(wrapper.get('.van-empty__image').attributes('style')).toContain('150px')
    expect(wrapper.get('.van-empty__description').text()).toBe('暂无数据')
  })
})
