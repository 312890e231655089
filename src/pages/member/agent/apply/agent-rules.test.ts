/*
 * Runs `applicationErrors` over whole forms and compares the complete error object, so an
 * unexpected extra message fails a case as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { applicationErrors } from './agent-rules'

describe('applicationErrors', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['a good form', '张三', '13800000009', {}],
    ['four characters', '欧阳小明', '13800000009', {}],
    ['no name', '', '13800000009', { name: '请输入姓名' }],
    ['one character', '张', '13800000009', { name: '长度在2-4个字符之间' }],
    ['five characters', '欧阳小明明', '13800000009', { name: '长度在2-4个字符之间' }],
    ['no mobile', '张三', '', { mobile: '请输入手机号码' }],
    ['a wrong mobile', '张三', '1380000', { mobile: '手机号码不正确' }],
    ['both wrong', '张', '2', { name: '长度在2-4个字符之间', mobile: '手机号码不正确' }],
  ])('%s', (_, name, mobile, errors) => {
    expect(applicationErrors({ name, mobile })).toEqual(errors)
  })

  it('checks the distribution form\'s contacts up to 30 characters', () => {
    // The 30-character `weixin` sits on the limit and passes, while the 31-character `qq` is one
    // over. Without the second argument `true`, neither field would be checked.
    expect(applicationErrors({ name: '张三', mobile: '13800000009', weixin: 'w'.repeat(30), qq: '1'.repeat(31) }, true)).toEqual({ qq: '长度不能超过30个字符' })
  })
})
