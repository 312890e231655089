import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import type { Appointment, CopyrightOrder } from '../../src/common/request/appointment-records.ts'
import { seedAppointments, seedHoldings, type StoredAppointment, type StoredHolding } from '../seed/appointments.ts'
import { copyrightId, copyrightRecords } from './copyright.ts'

export interface AppointmentRecords {
  /** a paid copyright order becomes an appointment waiting for its draw */
  record(row: Omit<StoredAppointment, 'win'>): void
}

const registry = new WeakMap<object, (row: Omit<StoredAppointment, 'win'>) => void>()

export function appointmentRecords(ctx: ServerContext): AppointmentRecords {
  return {
    record: (row) => {
      const live = registry.get(ctx.auth)
      if (!live) throw new Error('the appointments module is not loaded')
      live(row)
    },
  }
}

/** Lists group the kinds the app knows; any other kind is listed with the e-books, as the app opens it. */
const listedKind = (type: number) => ([1, 2, 3, 4].includes(type) ? type : 3)

/**
 * The user's appointments and holdings: the draw settles an appointment as won (a holding) or
 * lost (refunded); the user may cancel one that still waits (refunded). A refund happens once.
 */
export default function register(ctx: ServerContext): void {
  const appointments = ctx.state('appointments', () => seedAppointments(ctx.filesBase))
  const holdings = ctx.state('holdings', () => seedHoldings(ctx.filesBase))
  const copyrights = copyrightRecords(ctx)
  registry.set(ctx.auth, (row) => appointments().unshift({ ...row, win: 1 }))

  function pageOfKind<T extends { userId: number; type: number }>(rows: T[], userId: number, body: Record<string, unknown>): T[] {
    const type = copyrightId(body.type) ?? 1
    const page = copyrightId(body.page) ?? 1
    const limit = Math.min(copyrightId(body.limit) ?? 10, 50)
    return rows.filter((r) => r.userId === userId && listedKind(r.type) === type).slice((page - 1) * limit, page * limit)
  }

  const appointmentView = ({ userId: _u, quantity: _q, totalCents: _t, ...row }: StoredAppointment): Appointment => structuredClone(row)
  const holdingView = ({ userId: _u, ...row }: StoredHolding): CopyrightOrder => structuredClone(row)

  ctx.handle('getAppointList', (req) => {
    const user = ctx.requireUser(req)
    return ok({ list: pageOfKind(appointments(), user.id, req.body).map(appointmentView) })
  })

  ctx.handle('getCopyrightOrder', (req) => {
    const user = ctx.requireUser(req)
    return ok({ list: pageOfKind(holdings(), user.id, req.body).map(holdingView) })
  })

  /** Gives the integral back and frees the shares: only from the waiting state, so only once. */
  function refund(row: StoredAppointment, to: 3 | 4): void {
    row.win = to
    const owner = ctx.auth.user(row.userId)
    if (owner) owner.integral = (Math.round((owner.integral ?? 0) * 100) + row.totalCents) / 100
    const copyright = copyrights.find(row.copyrightId)
    if (copyright) copyright.purchasedNums = Math.max(0, (copyright.purchasedNums ?? 0) - row.quantity)
  }

  ctx.handle('cancelAppoint', (req) => {
    const user = ctx.requireUser(req)
    const id = copyrightId(req.body.orderId)
    const row = id === null ? undefined : appointments().find((a) => a.id === id && a.userId === user.id)
    if (!row) return fail('预约不存在', 404)
    if (row.win !== 1) return fail('该预约已无法取消')
    refund(row, 4)
    return ok(null, '取消成功')
  })

  // the draw: {id, won: true} makes a holding of quantity ÷ offered shares, {id, won: false} refunds
  ctx.control('appointments/draw', (body) => {
    const row = appointments().find((a) => a.id === Number(body.id))
    if (!row) return { ok: false, error: 'no such appointment' }
    if (row.win !== 1) return { ok: false, error: 'not waiting for a draw', win: row.win }
    if (body.won !== true) {
      refund(row, 3)
      return { ok: true, win: 3 }
    }
    row.win = 2
    const copyright = copyrights.find(row.copyrightId)
    const offered = Number(copyright?.basicBought ?? 0)
    holdings().unshift({
      userId: row.userId,
      copyrightId: row.copyrightId,
      type: row.type,
      playletId: copyright?.playletId ?? null,
      musicId: copyright?.musicId ?? null,
      eBookId: copyright?.eBookId ?? null,
      playId: copyright?.playId ?? null,
      copyrightName: copyright?.name ?? row.productName,
      image: row.image,
      createTime: row.createTime,
      percentage: offered > 0 ? row.quantity / offered : 0,
    })
    return { ok: true, win: 2 }
  })

  ctx.control('appointments/list', (body) => structuredClone(appointments().filter((a) => body.userId === undefined || a.userId === Number(body.userId))))
}
