import type { UserRecord } from '../../src/common/request/records.ts'
import { ordinaryAccount } from './user-record.ts'

/**
 * Outside (WeChat) accounts the sandbox provider knows. The app's sandbox chooser offers the
 * same keys; one is already bound to seeded user 1, the other still needs a phone number.
 */
export interface OutsideAccount {
  key: string
  unionid: string
  nickName: string
  /** the app account it is bound to, or null while no phone number is bound */
  userId: number | null
}

export function seedOutsideAccounts(): OutsideAccount[] {
  return [
    { key: 'wx-linxiaoyu', unionid: 'oUnion-sandbox-0001', nickName: '林小屿', userId: 1 },
    { key: 'wx-newcomer', unionid: 'oUnion-sandbox-0002', nickName: '微信新朋友', userId: null },
  ]
}

/** A new account made by signing in with an unknown number. */
export function newUserFields(mobile: string, filesBase: string): Omit<UserRecord, 'id'> {
  return ordinaryAccount({
    nickName: `用户${mobile.slice(-4)}`,
    avatarImage: `${filesBase}/static/images/avatar/avatar-3.png`,
    mobile,
    // a sign-up by SMS code has no password until the user sets one
    hasPassword: false,
  })
}
