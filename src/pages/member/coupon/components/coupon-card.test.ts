/*
 * Mounts the real card around one sample coupon and checks its side label, grey class, text layout
 * and `use` event. Each table row spreads its own flags over the shared sample, so only the usage
 * state, the expiry and the `usable` prop vary between cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CouponEntry } from '@/common/request/operations/wallet'
import CouponCard from './coupon-card.vue'

const base: CouponEntry = {
  couponCode: 'LY20260001',
  remark: '满100减10元',
  results: ['订单减10元', '赠送观影券1张'],
  stime: '2026-12-01',
  etime: '2027-03-31',
  conditions: ['订单满100元', '不与其他优惠同享'],
  isUsed: 0,
  isExpire: false,
}

describe('coupon-card', () => {
  // Being used outranks having expired: the row with both flags expects 已使用, not 已失效. Outside the
  // `usable` tab an untouched coupon has an empty label yet stays in colour.
  it.each([
    ['an unused coupon on the unused tab', { isUsed: 0, isExpire: false }, true, '去使用', false],
    ['a used coupon', { isUsed: 1, isExpire: false }, false, '已使用', true],
    ['a coupon marked used with true', { isUsed: true, isExpire: false }, false, '已使用', true],
    ['a used coupon that has also run out', { isUsed: 1, isExpire: true }, false, '已使用', true],
    ['an expired coupon', { isUsed: 0, isExpire: true }, false, '已失效', true],
    // a stray used coupon on the unused tab must not offer itself again
    ['a used coupon on the unused tab', { isUsed: 1, isExpire: false }, true, '已使用', true],
    ['an unused coupon off the unused tab', { isUsed: 0, isExpire: false }, false, '', false],
  ] as const)('%s shows "%s"', (_label, flags, usable, pill, grey) => {
    // The flags are spread after `base` so that they replace its `isUsed` and `isExpire`.
    const wrapper = mount(CouponCard, { props: { coupon: { ...base, ...flags }, usable } })
    expect(wrapper.find('.coupon-card__side').text()).toBe(pill)
    expect(wrapper.classes('coupon-card--grey')).toBe(grey)
  })

  it('lays out the results, the validity and the bracketed conditions', () => {
    const wrapper = mount(CouponCard, { props: { coupon: base, usable: true } })
    const text = wrapper.text()
    expect(text).toContain('订单减10元赠送观影券1张')
    expect(text).toContain('有效期：2026-12-01 - 2027-03-31')
    expect(wrapper.find('.coupon-card__conditions').text()).toBe('【订单满100元】【不与其他优惠同享】')
  })

  it('asks to be used only from its button', async () => {
    const wrapper = mount(CouponCard, { props: { coupon: base, usable: true } })
    // A click on the remark must emit nothing; the later length of 1 therefore counts the button's
    // click alone.
    await wrapper.find('.coupon-card__remark').trigger('click')
    expect(wrapper.emitted('use')).toBeUndefined()
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('use')).toHaveLength(1)
  })
})
