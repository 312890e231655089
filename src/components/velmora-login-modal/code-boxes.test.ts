/*
 * Feeds raw text into the code input and checks which digits are kept, when the code counts as
 * finished and how the digits spread over the six boxes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeBoxes from './code-boxes.vue'

describe('code boxes', () => {
  it.each([
    ['typed digits so far', '123', '123', undefined],
    ['a pasted code with spaces and a dash', '12 3-456', '123456', '123456'],
    ['more than six digits', '12345678', '123456', '123456'],
    ['letters only', 'abc', '', undefined],
  ])('%s', async (_name, typed, kept, finished) => {
    const wrapper = mount(CodeBoxes, { props: { modelValue: '', focus: false } })
    await wrapper.find('input').setValue(typed)
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([kept])
    // Only a full code reports `finish`: "12345678" is cut to "123456" and reported, while "123"
    // leaves no such event, so the lookup gives undefined.
    expect(wrapper.emitted('finish')?.[0]).toEqual(finished === undefined ? undefined : [finished])
  })

  it('shows one digit per box', () => {
    const wrapper = mount(CodeBoxes, { props: { modelValue: '1234', focus: false } })
    expect(wrapper.findAll('.code-boxes__box').map((b) => b.text())).toEqual(['1', '2', '3', '4', '', ''])
  })
})
