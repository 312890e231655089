import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { CopyrightItem } from '../../src/common/request/copyright-records.ts'
import type { Playlet } from '../../src/common/request/drama-records.ts'
import { copyrightRecords } from './copyright.ts'
import {
  seedAdverts,
  seedCategories,
  seedDramas,
  seedHotSearch,
  seedHotWords,
  seedPlayScripts,
  seedPurchaseTicker,
  seedRanking,
  type SeedDrama,
} from '../seed/dramas.ts'

/** Whole numbers from the request, within bounds; anything else takes the fallback. */
function whole(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? Math.min(Math.max(n, min), max) : fallback
}

export function paging(body: Record<string, unknown>, defaultLimit = 10): { page: number; limit: number } {
  return { page: whole(body.page, 1, 1, 10_000), limit: whole(body.limit, defaultLimit, 1, 100) }
}

export function pageOf<T>(rows: T[], page: number, limit: number): { list: T[]; total: number } {
  return { list: rows.slice((page - 1) * limit, page * limit), total: rows.length }
}

/** A category filter: a list of ids (numbers or digit texts); an empty list means every category. */
function categoryFilter(value: unknown): Set<number> {
  if (value === undefined || value === null || value === '') return new Set()
  const list = Array.isArray(value) ? value : [value]
  const ids = new Set<number>()
  for (const entry of list) {
    const id = typeof entry === 'string' && entry.trim() !== '' ? Number(entry) : entry
    if (typeof id !== 'number' || !Number.isInteger(id)) refuse('分类参数错误')
    ids.add(id)
  }
  return ids
}

function matchesWord(drama: SeedDrama, word: string): boolean {
  const { playlet } = drama
  return (
    playlet.name.includes(word) ||
    (playlet.labels ?? []).some((l) => l.title.includes(word)) ||
    drama.actors.some((a) => a.includes(word))
  )
}

/** The drama search behind the home tab's hot dramas, the drama list and the search hub. */
export function searchDramas(dramas: SeedDrama[], body: Record<string, unknown>): Playlet[] {
  const categories = categoryFilter(body.categoryId)
  if (body.word !== undefined && body.word !== null && typeof body.word !== 'string') refuse('关键字参数错误')
  const word = typeof body.word === 'string' ? body.word : ''
  let found = dramas.filter(
    (d) => (categories.size === 0 || d.categoryIds.some((id) => categories.has(id))) && (word === '' || matchesWord(d, word)),
  )
  if (body.latest === true) found = [...found].sort((a, b) => b.createdAt.localeCompare(a.createdAt))
  return found.map((d) => structuredClone(d.playlet))
}

/**
 * The home tab's operations: banners, categories, the ranking, hot copyrights, hot words,
 * the drama search, the purchase ticker and the play scripts. The drama rows themselves are
 * read-only here; per-user drama state (follows, purchases, likes) lives with the modules that change it.
 */
export default function register(ctx: ServerContext): void {
  const dramas = ctx.state('dramas', () => seedDramas(ctx.filesBase))
  const categories = ctx.state('categories', seedCategories)
  const adverts = ctx.state('adverts', () => seedAdverts(ctx.filesBase))
  const copyrights = copyrightRecords(ctx)
  const ranking = ctx.state('ranking', () => seedRanking(ctx.filesBase))
  const hotSearch = ctx.state('hotSearch', () => seedHotSearch(ctx.filesBase))
  const hotWords = ctx.state('hotWords', seedHotWords)
  const ticker = ctx.state('ticker', seedPurchaseTicker)
  const scripts = ctx.state('scripts', () => seedPlayScripts(ctx.filesBase))

  ctx.handle('advert', (req) => {
    const code = req.body.code
    if (typeof code !== 'string' || code === '') refuse('请传入广告位编码')
    return ok(structuredClone(adverts()[code] ?? []))
  })

  ctx.handle('getAllCategories', () => ok(structuredClone(categories())))

  ctx.handle('getHotCopyright', (req) => {
    const type = whole(req.body.type, 0, 0, 99)
    if (!type) refuse('请传入作品类型')
    return ok(copyrights.hot(type).map(copyrights.publicRecord))
  })

  ctx.handle('getRecommendedByRank', () => ok(structuredClone(ranking())))

  ctx.handle('getHotWordAndPlaylet', () => ok({ words: [...hotWords()], playletList: structuredClone(hotSearch()) }))

  ctx.handle('getBySearch', (req) => {
    const { page, limit } = paging(req.body)
    return ok(pageOf(searchDramas(dramas(), req.body), page, limit))
  })

  ctx.handle('getSuccessfullyPurchased', () => ok([...ticker()]))

  ctx.handle('getPlayList', (req) => {
    const { page, limit } = paging(req.body)
    return ok(pageOf(structuredClone(scripts()), page, limit))
  })

  ctx.handle('getPlayDerail', (req) => {
    const id = whole(req.body.id, 0, 0, 1_000_000_000)
    const script = id ? scripts().find((s) => s.id === id) : undefined
    return script ? ok(structuredClone(script), '获取成功') : fail('剧本不存在', 404)
  })

  // tests replace a home section's rows: {ranking?, hotWords?, ticker?, scripts?, adverts?: {code: rows}}
  ctx.control('drama-home', (patch) => {
    const replace = <T>(key: string, target: () => T[]) => {
      const rows = patch[key]
      if (Array.isArray(rows)) target().splice(0, target().length, ...(structuredClone(rows) as T[]))
    }
    replace('ranking', ranking)
    replace('hotWords', hotWords)
    replace('ticker', ticker)
    replace('scripts', scripts)
    // the strips' picks are replaced; the rest of the catalogue stays
    if (Array.isArray(patch.copyrights)) {
      const kept = copyrights.all().filter((c) => !c.hot)
      const picks = structuredClone(patch.copyrights as CopyrightItem[]).map((c) => ({ ...c, hot: true }))
      copyrights.all().splice(0, copyrights.all().length, ...picks, ...kept)
    }
    replace('categories', categories)
    const slides = patch.adverts
    if (slides && typeof slides === 'object' && !Array.isArray(slides)) Object.assign(adverts(), structuredClone(slides))
    return { ok: true }
  })
}
