import type { FieldRule } from 'vant'
import type { UserRecord } from '@/common/request/records'
import { formatDate } from '@/common/utils/format'

export const sexNames = ['男', '女', '保密'] as const

/** The birthday picker's fixed bounds: 1949-10-01 00:00 and 2021-12-06 01:31:09 (UTC+8). */
export const birthdayBounds = { min: new Date(-639129600000), max: new Date(1638725469000) }

export interface ProfileModel {
  nickname: string
  sex: string
  sexIndex: number
  birthday: string
  avatar: string
  mobile: string
}

/** The form as a loaded record fills it; a sex code outside 1–3 shows as "保密". */
export function profileModelOf(user: Partial<UserRecord>): ProfileModel {
  const code = Number(user.sex)
  const sexIndex = code === 1 || code === 2 || code === 3 ? code - 1 : 2
  return {
    nickname: user.nickName ?? '',
    sex: sexNames[sexIndex],
    sexIndex,
    birthday: user.birthday ? formatDate(user.birthday) : '',
    avatar: user.avatarImage ?? '',
    mobile: user.mobile ?? '',
  }
}

/** 25 for each of birthday, nickname, mobile and avatar that is filled. */
export function completeness(user: Partial<UserRecord>): number {
  return [user.birthday, user.nickName, user.mobile, user.avatarImage].filter((v) => typeof v === 'string' && v.trim() !== '').length * 25
}

const nicknameLength = (value: string) => value.length >= 2 && value.length <= 16

export const profileRules: Record<'nickname' | 'sex' | 'birthday', FieldRule[]> = {
  nickname: [
    { required: true, message: '请输入昵称', trigger: 'onBlur' },
    { validator: nicknameLength, message: '昵称长度在2到16个长度', trigger: ['onBlur', 'onChange'] },
  ],
  sex: [{ required: true, message: '请选择性别', trigger: 'onChange' }],
  birthday: [{ required: true, message: '请选择生日', trigger: 'onBlur' }],
}

/** What a save may send; null when the form breaks a rule. */
export function profileFault(model: ProfileModel): string | null {
  if (!model.birthday) return '请选择出生日期'
  if (!model.nickname || !nicknameLength(model.nickname) || !model.sex) return '提交的数据校验失败，请输入合法信息！'
  return null
}

export const pickerValueOf = (date: string) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return match ? match.slice(1) : ['2000', '01', '01']
}
