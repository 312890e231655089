/*
 * Mounts the battery with a level and a charging flag and checks the fill's width, the "⚡" mark
 * and the label. Levels are held to 0–100: 140 fills 100%, -5 fills 0%.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Battery from './battery.vue'

describe('battery', () => {
  it.each([
    [40, true, '40%', true, '电量40%，充电中'],
    [40, false, '40%', false, '电量40%'],
    [0, false, '0%', false, '电量0%'],
    [100, true, '100%', true, '电量100%，充电中'],
    [140, false, '100%', false, '电量100%'],
    [-5, false, '0%', false, '电量0%'],
    [null, true, null, false, '电量未知'],
    [Number.NaN, false, null, false, '电量未知'],
  ])('level %s, charging %s: fill %s, "⚡" %s', (level, charging, width, mark, label) => {
    const wrapper = mount(Battery, { props: { level, charging } })
    const fill = wrapper.find('.battery__fill')
    // Null means that no fill is drawn, as for a null or NaN level; that differs from a fill of
    // 0%.
    expect(fill.exists() ? (fill.element as HTMLElement).style.width : null).toBe(width)
    expect(wrapper.text().includes('⚡')).toBe(mark)
    expect(wrapper.attributes('aria-label')).toBe(label)
  })
})
