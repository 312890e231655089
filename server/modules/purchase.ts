import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { PlayletItem } from '../../src/common/request/drama-records.ts'
import type { PlayletOrderAnswer } from '../../src/common/request/purchase-records.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import { seedDramas, type SeedDrama } from '../seed/dramas.ts'
import { seedShopConfig } from '../seed/shop.ts'
import { playerRecords } from './player.ts'

/** Not enough points: the app leads to the top-up centre on this code. */
export const SHORT_OF_POINTS_CODE = 400

export interface PlayletOrder {
  userId: number
  playletId: number
  /** absent for the whole drama */
  playletItemId?: number
  /** points taken */
  price: number
  at: number
}

/** A positive whole number, given as a number or as digits; anything else refuses the request. */
export function idOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) refuse('参数错误')
  return n
}

/** A price in whole points; anything that is not one counts as no price. */
function pointsOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0
}

/**
 * Buying a drama or one of its episodes with points. The price comes from the server's own
 * episode and drama records (the member price for a vip member); what was bought is unlocked
 * through the player's records, so `getOneEpisodeUrl` hands out its address from then on.
 */
export default function register(ctx: ServerContext): void {
  const dramas = ctx.state('dramas', () => seedDramas(ctx.filesBase))
  const orders = ctx.state('orders', () => [] as PlayletOrder[])
  const player = playerRecords(ctx)
  const pointName = () => seedShopConfig(ctx.filesBase).pointShowName || '豆豆'

  const dramaOf = (id: number): SeedDrama | undefined => dramas().find((d) => d.playlet.id === id)

  /** the member price for a vip member, when the record has one; the normal price otherwise */
  function priceFor(user: UserRecord, record: { price?: number; vipPrice?: number }): number {
    const price = pointsOf(record.price)
    const vipPrice = pointsOf(record.vipPrice)
    return player.vipDataOf(user).vipType === 'vip' && vipPrice > 0 ? vipPrice : price
  }

  ctx.handle('createPlayletOrder', (req) => {
    const user = ctx.requireUser(req)
    const playletId = idOf(req.body.playletId)
    const drama = dramaOf(playletId)
    if (!drama) return fail('短剧不存在或已下架', 404)
    const whole = req.body.playletItemId === undefined || req.body.playletItemId === null || req.body.playletItemId === ''
    let item: PlayletItem | undefined
    if (!whole) {
      const itemId = idOf(req.body.playletItemId)
      item = drama.episodes.find((e) => e.id === itemId)
      if (!item) refuse('剧集不存在')
    }
    const wanted = item ? [item] : drama.episodes
    if (!wanted.length) refuse('暂无可购买的剧集')
    const answer = (price: number, msg: string) => {
      const data: PlayletOrderAnswer = { playletId, price, point: user.point ?? 0 }
      if (item) data.playletItemId = item.id
      return ok(data, msg)
    }

    // asking again for what the user may already watch (bought, free, a watch-all member) takes nothing
    if (wanted.every((e) => player.mayWatch(user, e))) return answer(0, '已购买')

    const price = priceFor(user, item ?? drama.playlet)
    // a paid drama without a price is not on sale: it is never handed out for nothing
    if (price <= 0) refuse(item ? '该剧集暂不支持购买' : '该短剧暂不支持整剧购买')
    const balance = user.point ?? 0
    if (balance < price) return fail(`${pointName()}不足，请先充值`, SHORT_OF_POINTS_CODE)

    user.point = balance - price
    if (item) player.unlockEpisode(user.id, playletId, item.id)
    else player.unlockDrama(user.id, playletId)
    const order: PlayletOrder = { userId: user.id, playletId, price, at: ctx.clock.now() }
    if (item) order.playletItemId = item.id
    orders().push(order)
    ctx.print(`[purchase] user ${user.id} bought ${item ? `episode ${item.episode} of` : 'the whole of'} drama ${playletId} for ${price}`)
    return answer(price, '购买成功')
  })

  // browser tests read the orders that took points: {userId?} → the orders, oldest first
  ctx.control('purchase/orders', (body) => {
    const userId = body.userId === undefined ? null : Number(body.userId)
    return structuredClone(orders().filter((o) => userId === null || o.userId === userId))
  })
}
