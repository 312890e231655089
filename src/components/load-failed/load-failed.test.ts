/*
 * Checks the notice for a failed read: a tap emits `retry` once, and with `busy` set the button is
 * disabled and changes its label, so no second request can start from it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailed from './load-failed.vue'

describe('load-failed', () => {
  it('says the read failed and asks again on a tap, but not while the retry is on its way', async () => {
    const view = mount(LoadFailed)
    expect(view.get('[role=status]').text()).toContain('加载失败')
    await view.get('button').trigger('click')
    expect(view.emitted('retry')).toHaveLength(1)

    await view.setProps({ busy: true, text: '余额加载失败' })
    expect(view.text()).toContain('余额加载失败')
    expect(view.get('button').attributes('disabled')).toBeDefined()
    expect(view.get('button').text()).toBe('加载中...')
  })
})
