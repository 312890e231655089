import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import type { PlayletHistoryEntry } from '../../src/common/request/member-records.ts'
import { seedDramas } from '../seed/dramas.ts'
import { seedWatches, type SeedWatch } from '../seed/member-tab.ts'
import { playerRecords } from './player.ts'

const DEFAULT_LIMIT = 10
const MAX_LIMIT = 50

/** A whole number of at least 1 from an untrusted field, else the fallback. */
function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : fallback
}

/** How far into the drama the user got: the last episode watched of all episodes, in per cent with two decimals. */
export function percentOf(episodeNumber: number, numberOfEpisode: number | null | undefined): number {
  const total = Number(numberOfEpisode)
  if (!Number.isFinite(total) || total <= 0) return 0
  return Math.round(Math.min(100, (episodeNumber / total) * 100) * 100) / 100
}

/**
 * The watch history of the member tab's strip (and the drama tab of the history page): the
 * caller's own dramas, one row each, the most recently watched first. What the player records
 * (`doAddBrowses`) joins the seeded history, so a drama watched now comes first.
 */
export default function register(ctx: ServerContext): void {
  const seeded = ctx.state('watches', () => seedWatches())
  const dramas = ctx.state('dramas', () => new Map(seedDramas(ctx.filesBase).map((d) => [d.playlet.id, d.playlet])))
  const player = playerRecords(ctx)

  function recorded(userId: number): SeedWatch[] {
    try {
      return player.historyOf(userId).map((b) => ({ userId, playletId: b.playletId, episodeNumber: b.episodeNumber, at: b.at }))
    } catch {
      // a stand-in started without the player module has only the seeded history
      return []
    }
  }

  function historyOf(userId: number): PlayletHistoryEntry[] {
    const latest = new Map<number, SeedWatch>()
    for (const watch of [...seeded().filter((w) => w.userId === userId), ...recorded(userId)]) {
      const known = latest.get(watch.playletId)
      if (!known || watch.at >= known.at) latest.set(watch.playletId, watch)
    }
    const rows: PlayletHistoryEntry[] = []
    for (const watch of [...latest.values()].sort((a, b) => b.at - a.at)) {
      const drama = dramas().get(watch.playletId)
      if (!drama) continue
      rows.push({
        id: watch.userId * 100_000 + watch.playletId,
        playletId: drama.id,
        name: drama.name,
        image: drama.image,
        updateStatus: drama.updateStatus ?? 1,
        numberOfEpisode: drama.numberOfEpisode ?? 0,
        episodeNumber: watch.episodeNumber,
        // without a known episode count there is no progress to report
        ...(drama.numberOfEpisode === null || drama.numberOfEpisode === undefined ? {} : { percent: percentOf(watch.episodeNumber, drama.numberOfEpisode) }),
      })
    }
    return rows
  }

  ctx.handle('browsingHistory', (req) => {
    const user = ctx.requireUser(req)
    const page = positiveInt(req.body.page, 1)
    const limit = Math.min(positiveInt(req.body.limit, DEFAULT_LIMIT), MAX_LIMIT)
    const mine = historyOf(user.id)
    const list = mine.slice((page - 1) * limit, page * limit)
    return ok({ list, count: mine.length, page, limit, totalPages: Math.ceil(mine.length / limit) }, '获取成功')
  })
}
