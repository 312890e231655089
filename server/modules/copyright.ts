import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { CopyrightItem } from '../../src/common/request/copyright-records.ts'
import { seedAllCopyrights, type StoredCopyright } from '../seed/copyright.ts'

export interface CopyrightRecords {
  /** the live rows, in the server's order; change them in place */
  all(): StoredCopyright[]
  find(id: unknown): StoredCopyright | undefined
  /** what a client sees of a row (no internal flags), as a fresh copy */
  publicRecord(row: StoredCopyright): CopyrightItem & { episodeNum?: string | number }
  /** the strips' picks of one kind */
  hot(type: number): StoredCopyright[]
}

/** A positive whole number, given as a number or as digits; null otherwise. */
export function copyrightId(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

// one store per server, found through its auth store (shared by every module of that server)
const registry = new WeakMap<object, () => StoredCopyright[]>()

/** The one copyright store: the strips, the drama detail, the tab, the detail and the pay page read it. */
export function copyrightRecords(ctx: ServerContext): CopyrightRecords {
  const rows = () => {
    const live = registry.get(ctx.auth)
    if (!live) throw new Error('the copyright module is not loaded')
    return live()
  }
  return {
    all: rows,
    find: (id) => {
      const n = copyrightId(id)
      return n === null ? undefined : rows().find((c) => c.id === n)
    },
    publicRecord: ({ hot: _hot, ...row }) => structuredClone(row),
    hot: (type) => rows().filter((c) => c.hot && c.type === type),
  }
}

/** The copyright catalogue: one kind page by page, and one copyright by id. */
export default function register(ctx: ServerContext): void {
  const copyrights = ctx.state('copyrights', () => seedAllCopyrights(ctx.filesBase))
  registry.set(ctx.auth, copyrights)
  const records = copyrightRecords(ctx)

  ctx.handle('getCopyrightList', (req) => {
    const type = copyrightId(req.body.type)
    if (type === null) refuse('请传入作品类型')
    const page = copyrightId(req.body.page) ?? 1
    const limit = Math.min(copyrightId(req.body.limit) ?? 10, 50)
    const ofKind = copyrights().filter((c) => c.type === type)
    return ok(ofKind.slice((page - 1) * limit, page * limit).map(records.publicRecord))
  })

  ctx.handle('getCopyrightById', (req) => {
    const copyright = records.find(req.body.id)
    return copyright ? ok(records.publicRecord(copyright), '获取成功') : fail('版权不存在', 404)
  })

  // a kind emptied for a test or a demo ({type, empty: true}), or put back as seeded ({type})
  ctx.control('copyright/kind', (body) => {
    const type = copyrightId(body.type)
    if (type === null) return { ok: false, error: 'no type' }
    const kept = copyrights().filter((c) => c.type !== type)
    const seeded = body.empty === true ? [] : seedAllCopyrights(ctx.filesBase).filter((c) => c.type === type)
    copyrights().splice(0, copyrights().length, ...kept, ...seeded)
    return { ok: true, count: seeded.length }
  })

  ctx.control('copyright/list', () => structuredClone(copyrights()))
}
