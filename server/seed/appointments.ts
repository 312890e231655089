import type { Appointment, CopyrightOrder } from '../../src/common/request/appointment-records.ts'
import { artUrl } from './dramas.ts'

/** An appointment as the stand-in keeps it: whose it is, and what a refund gives back. */
export type StoredAppointment = Appointment & { userId: number; quantity: number; totalCents: number }
export type StoredHolding = CopyrightOrder & { userId: number }

const at = (day: number, hour = 9) => `2026-0${1 + (day % 9)}-0${1 + (day % 9)} 0${hour % 10}:0${day % 10}:00`

/**
 * User 1's appointments: 7 on dramas in every state (1–4 and 0 "待支付"), exactly 10 on novels, two
 * tracks and a script. Their shares are not counted in the copyrights' figures.
 */
export function seedAppointments(filesBase: string): StoredAppointment[] {
  const rows: StoredAppointment[] = []
  let id = 3000
  const add = (type: number, copyrightId: number | null, productId: number, productName: string, win: number, image: string) => {
    id += 1
    rows.push({ id, userId: 1, copyrightId, type, productId, productName, image, createTime: at(id % 9, id % 24), win, quantity: 2, totalCents: 2000 })
  }
  const drama = (n: number) => artUrl(filesBase, `playlet-${n}`)
  add(1, 101, 1, '云深不知归处', 1, drama(1))
  add(1, 102, 2, '逆光而行', 2, drama(2))
  add(1, 103, 11, '龙王赘婿', 3, drama(11))
  add(1, 104, 5, '雾里看花', 4, drama(5))
  add(1, 105, 6, '战神归来', 0, drama(6))
  add(1, 106, 7, '总裁的契约新娘', 1, '')
  add(1, null, 8, '重生之锦绣前程', 2, drama(8))
  for (let n = 0; n < 10; n++) add(3, 301 + n, 1 + n, `书籍版权${1 + n}`, n % 2 === 0 ? 1 : 3, `${filesBase}/novel-art/book-${1 + n}.svg`)
  add(2, 201, 1, '澜屿夜曲', 1, artUrl(filesBase, 'banner-music1'))
  add(2, 201, 1, '澜屿夜曲', 3, artUrl(filesBase, 'banner-music1'))
  add(4, 401, 1, '雾隐山庄', 1, artUrl(filesBase, 'script-1'))
  return rows
}

/** User 1's holdings: parts of 0.5, 0.0123, 0 and none; one without copyright, a script one and one of an unknown kind. */
export function seedHoldings(filesBase: string): StoredHolding[] {
  const drama = (n: number) => artUrl(filesBase, `playlet-${n}`)
  return [
    { userId: 1, copyrightId: 101, type: 1, playletId: 1, copyrightName: '云深不知归处', image: drama(1), createTime: '2026-05-01 10:00:00', percentage: 0.5 },
    { userId: 1, copyrightId: 102, type: 1, playletId: 2, copyrightName: '逆光而行', image: drama(2), createTime: '2026-04-02 10:00:00', percentage: 0.0123 },
    { userId: 1, copyrightId: 103, type: 1, playletId: 11, copyrightName: '龙王赘婿', image: '', createTime: '2026-03-03 10:00:00', percentage: 0 },
    { userId: 1, copyrightId: 104, type: 1, playletId: 5, copyrightName: '雾里看花', image: drama(5), createTime: '2026-02-04 10:00:00' },
    { userId: 1, copyrightId: null, type: 1, playletId: 6, copyrightName: '已下架的版权', image: drama(6), createTime: '2026-01-05 10:00:00', percentage: 0.1 },
    { userId: 1, copyrightId: 401, type: 4, playId: 1, eBookId: 9, copyrightName: '雾隐山庄', image: artUrl(filesBase, 'script-1'), createTime: '2026-05-06 10:00:00', percentage: 0.2 },
    { userId: 1, copyrightId: 901, type: 9, playId: 7, eBookId: 3, copyrightName: '未知类型的版权', image: drama(15), createTime: '2026-05-07 10:00:00', percentage: 0.05 },
  ]
}
