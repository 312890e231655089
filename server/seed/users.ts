/*
 * Assembles the full list of accounts: three written out here, followed by those of five other
 * seed modules, all given the same base address for their files. Other seeds refer to these
 * accounts by id, for instance orders, share codes and stores for users 1 and 2, so renumbering
 * one would detach its data.
 */
import type { SeedUser } from '../auth.ts'
import { seedEquityUsers } from './equity.ts'
import { seedMemberTabUsers } from './member-tab.ts'
import { seedPurchaseUsers } from './purchase.ts'
import { seedCreatorUsers } from './creator.ts'
import { seedMerchantUsers } from './merchant.ts'

/**
 * The seeded accounts. 1 is an ordinary member with some money, 2 a VIP and approved creator,
 * 3 a new account with nothing yet and a creator application under review.
 */
export function seedUsers(filesBase: string): SeedUser[] {
  // Numbered pictures; the three accounts here use the one matching their id.
  const avatar = (n: number) => `${filesBase}/static/images/avatar/avatar-${n}.png`
  // These three records spell out every field instead of going through `ordinaryAccount`, so a
  // default changed there does not reach them. User 2 holds two grades with separate ends: grade
  // 2, the one `WATCH_ALL_VIP_ID` names, ends in 2029, while `vipExpirationTime` carries the later
  // 2030 end of grade 1.
  return [
    {
      password: 'Lanyu2026a',
      record: {
        id: 1,
        nickName: '林小屿',
        avatarImage: avatar(1),
        mobile: '13800000001',
        birthday: '1995-06-18',
        sex: 2,
        balance: 128.5,
        point: 500,
        integral: 200,
        gradeName: '普通会员',
        isAutonym: false,
        thirdParty: 0,
        vipExpirationTime: '',
        copyrightVip: false,
        expirationTimes: [],
        hasPassword: true,
      },
    },
    {
      password: 'Lanyu2026b',
      record: {
        id: 2,
        nickName: '周浩然',
        avatarImage: avatar(2),
        mobile: '13800000002',
        birthday: '1988-11-02',
        sex: 1,
        balance: 1024,
        point: 9999,
        integral: 5000,
        gradeName: '黄金会员',
        isAutonym: true,
        thirdParty: 3,
        vipExpirationTime: '2030-12-31 23:59:59',
        copyrightVip: true,
        expirationTimes: [
          { vipId: 1, expirationTime: '2030-12-31 23:59:59' },
          { vipId: 2, expirationTime: '2029-06-30 23:59:59' },
        ],
        hasPassword: true,
      },
    },
    {
      password: 'Lanyu2026c',
      record: {
        id: 3,
        nickName: '新来的观众',
        avatarImage: avatar(3),
        mobile: '13800000003',
        birthday: '',
        sex: 3,
        balance: 0,
        point: 0,
        integral: 0,
        gradeName: '普通会员',
        isAutonym: false,
        thirdParty: 2,
        vipExpirationTime: '',
        copyrightVip: false,
        expirationTimes: [],
        hasPassword: true,
      },
    },
    ...seedMemberTabUsers(filesBase),
    ...seedPurchaseUsers(filesBase),
    ...seedEquityUsers(filesBase),
    ...seedCreatorUsers(filesBase),
    ...seedMerchantUsers(filesBase),
  ]
}
