/*
 * Validates an application form field by field, collecting at most one message per field; an empty
 * object means the form passed.
 */
import { isMobileNumber } from '@/composables/useSignInSteps'

export interface ApplicationForm {
  name: string
  mobile: string
  weixin?: string
  qq?: string
}

export type FieldErrors = Partial<Record<keyof ApplicationForm, string>>

/** The rules of an application form: the first failing rule of each field gives its message. */
export function applicationErrors(form: ApplicationForm, withContacts = false): FieldErrors {
  const errors: FieldErrors = {}
  const name = form.name.trim()
  // Spreading counts code points, so a rare character stored as a surrogate pair counts as one,
  // where `length` would say two.
  if (!name) errors.name = '请输入姓名'
  else if ([...name].length < 2 || [...name].length > 4) errors.name = '长度在2-4个字符之间'
  const mobile = form.mobile.trim()
  if (!mobile) errors.mobile = '请输入手机号码'
  else if (!isMobileNumber(mobile)) errors.mobile = '手机号码不正确'
  if (withContacts) {
    // Unlike the name and mobile, contacts are optional and measured untrimmed.
    if ((form.weixin ?? '').length > 30) errors.weixin = '长度不能超过30个字符'
    if ((form.qq ?? '').length > 30) errors.qq = '长度不能超过30个字符'
  }
  return errors
}
