/*
 * Mounts the picker over a small region tree and drives it through its rendered Vant columns and
 * buttons. Each case then reads back the column texts or the emitted events, so the checks depend
 * on the library's class names and not on the component's internals.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { AreaNode } from '@/common/request/records'
import VelmoraSelect from './velmora-select.vue'

const tree: AreaNode[] = [
  { value: 33, label: '浙江省', children: [
    { value: 3301, label: '杭州市', children: [{ value: 330102, label: '上城区' }, { value: 330106, label: '西湖区' }] },
    { value: 3302, label: '宁波市', children: [{ value: 330203, label: '海曙区' }] },
  ] },
  { value: 44, label: '广东省', children: [{ value: 4401, label: '广州市', children: [{ value: 440106, label: '天河区' }] }] },
]

/**
 * Mounts the picker already open. The given props are spread last, so a case can replace the tree
 * or add a default value.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(VelmoraSelect, { props: { modelValue: true, list: tree, mode: 'mutil-column-auto', ...props } })
}

/**
 * One array of item texts per column, in screen order, so a relinked column shows up as a changed
 * inner array.
 */
const columnTexts = (wrapper: ReturnType<typeof open>) =>
  wrapper.findAll('.van-picker-column').map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))

/**
 * Labels carried by the first confirm event; undefined when none was emitted, so a missing event
 * fails the comparison instead of throwing.
 */
const labels = (wrapper: ReturnType<typeof open>) => (wrapper.emitted('confirm')?.[0]?.[0] as AreaNode[] | undefined)?.map((n) => n.label)

describe('velmora-select', () => {
  it('shows three linked columns starting at the default value and confirms the three nodes', async () => {
    const wrapper = open({ defaultValue: [0, 1, 0] })
    await nextTick()
    expect(columnTexts(wrapper)).toEqual([['浙江省', '广东省'], ['杭州市', '宁波市'], ['海曙区']])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(labels(wrapper)).toEqual(['浙江省', '宁波市', '海曙区'])
    // Exactly one update, carrying false: a second close request would fail here too.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  // Without a default value the columns start at the first province; clicking the second must
  // replace both the city and the county lists.
  it('relinks the lower columns when a province is picked', async () => {
    const wrapper = open()
    await nextTick()
    await wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[1].trigger('click')
    await nextTick()
    expect(columnTexts(wrapper).slice(1)).toEqual([['广州市'], ['天河区']])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(labels(wrapper)).toEqual(['广东省', '广州市', '天河区'])
  })

  // The last entry lists events expected exactly once. The empty-tree row has none, so for it only
  // the close and the absence of confirm are checked.
  it.each([
    ['cancel closes without a pick', tree, '.van-picker__cancel', ['cancel']],
    ['confirm over an empty tree only closes', [], '.van-picker__confirm', []],
  ])('%s', async (_label, list, button, events) => {
    const wrapper = open({ list })
    await nextTick()
    await wrapper.find(button).trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    for (const name of events) expect(wrapper.emitted(name)).toHaveLength(1)
  })

  // The first province is clicked but not confirmed. After closing and reopening, confirm must
  // give the path of [1, 0, 0] again, so the abandoned turn may not survive.
  it('opens again at the default value, whatever was turned before', async () => {
    const wrapper = open({ defaultValue: [1, 0, 0] })
    await nextTick()
    await wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[0].trigger('click')
    await wrapper.setProps({ modelValue: false } as never)
    await wrapper.setProps({ modelValue: true } as never)
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(labels(wrapper)).toEqual(['广东省', '广州市', '天河区'])
  })
})
