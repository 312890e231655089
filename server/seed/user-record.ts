import type { UserRecord } from '../../src/common/request/records.ts'

/** The record of a fresh ordinary account: no money, no membership, no creator application. */
export function ordinaryAccount<T extends Partial<UserRecord>>(fields: T): Omit<UserRecord, keyof T> & T {
  return {
    birthday: '',
    sex: 3,
    balance: 0,
    point: 0,
    integral: 0,
    gradeName: '普通会员',
    isAutonym: false,
    thirdParty: 0,
    vipExpirationTime: '',
    copyrightVip: false,
    expirationTimes: [],
    hasPassword: true,
    ...fields,
  } as Omit<UserRecord, keyof T> & T
}
