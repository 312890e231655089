/*
 * Runs the two pure functions behind the password form without a page. A table takes passwordFault
 * through its checks, whose order decides the message when several fields are wrong, and
 * passwordRequest is compared by the object it builds.
 */
import { describe, expect, it } from 'vitest'
import { passwordFault, passwordRequest } from './password-rules'

describe('the password form', () => {
  // The first two rows differ only in askOld; lengths 5 and 21 sit just outside the accepted 6 to
  // 20.
  it.each<[string, string, string, boolean, string | null]>([
    ['', 'abc123', 'abc123', true, '请输入密码'],
    ['', 'abc123', 'abc123', false, null],
    ['old', '', '', true, '请输入密码'],
    ['old', 'abc12', 'abc12', true, '密码长度在6到20个字符'],
    ['old', 'a'.repeat(21), 'a'.repeat(21), true, '密码长度在6到20个字符'],
    ['old', 'abc123', 'abc124', true, '两次输入的密码不一致'],
    ['old', 'abc123', 'abc123', true, null],
  ])('old "%s", new "%s", again "%s", asking old %s → %s', (pwd, newPwd, rePwd, askOld, fault) => {
    expect(passwordFault({ pwd, newPwd, rePwd }, askOld)).toBe(fault)
  })

  it('sends the old password only when asked for', () => {
    expect(passwordRequest({ pwd: 'x', newPwd: 'abc123', rePwd: 'abc123' }, false)).toEqual({ newPwd: 'abc123', rePwd: 'abc123' })
    expect(passwordRequest({ pwd: 'x', newPwd: 'abc123', rePwd: 'abc123' }, true)).toEqual({ pwd: 'x', newPwd: 'abc123', rePwd: 'abc123' })
  })
})
