import type { SeedUser } from '../auth.ts'
import { ordinaryAccount } from './user-record.ts'

/**
 * The purchase accounts, ids 651 and up:
 * - 651 a vip member (membership grade 1 only) with 200 points: member prices, and no watch-all;
 * - 652 an ordinary member with 3 points: every paid order is short and leads to the top-up.
 * Neither has bought anything or watched anything, so every paid episode starts locked for them.
 */
export const purchaseUserIds = { vipMember: 651, fewPoints: 652 } as const

export function seedPurchaseUsers(filesBase: string): SeedUser[] {
  const user = (id: number, nickName: string, fields: Partial<SeedUser['record']>): SeedUser => ({
    password: `Purchase${id}pass`,
    record: ordinaryAccount({
      id,
      nickName,
      avatarImage: `${filesBase}/static/images/avatar/avatar-${(id % 3) + 1}.png`,
      mobile: `13800000${id}`,
      ...fields,
    }),
  })
  const ids = purchaseUserIds
  return [
    user(ids.vipMember, '会员观众', {
      point: 200,
      gradeName: 'vip会员',
      vipExpirationTime: '2030-12-31 23:59:59',
      expirationTimes: [{ vipId: 1, expirationTime: '2030-12-31 23:59:59' }],
    }),
    user(ids.fewPoints, '豆豆不多的观众', { point: 3 }),
  ]
}
