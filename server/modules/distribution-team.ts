/*
 * Answers read-only lists from five seeded stores. Teams, commissions and orders are looked up by
 * the id of the token's user, and one without an entry gets empty rows or zero figures; the two
 * rankings are shared by all signed-in users. Handlers filter rows and strip internal fields
 * first, then pass them to pageOf with the request body, so page counts cover only what the caller
 * may see.
 */
import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { seedAgentTeams, seedCommissions, seedPromotionOrders, seedRankings, seedTeams } from '../seed/distribution-team.ts'
import { pageOf } from './distribution.ts'

/** The entry kind a commission list asks for: 1 or 2, as a number or as text. */
function entryKind(value: unknown): 1 | 2 {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  // The cast below relies on refuse ending the call. Null, objects and other types became '' above
  // and end here too.
  if (text !== '1' && text !== '2') refuse('参数错误')
  return Number(text) as 1 | 2
}

/**
 * The lists behind the distribution and agent panels: teams, commission and dividend entries,
 * rankings and the team's shop orders. Teams, entries and orders are the token user's own.
 */
export default function register(ctx: ServerContext): void {
  const teams = ctx.state('teams', () => seedTeams(ctx.filesBase))
  const agentTeams = ctx.state('agentTeams', () => seedAgentTeams(ctx.filesBase))
  const commissions = ctx.state('commissions', seedCommissions)
  const rankings = ctx.state('rankings', seedRankings)
  const orders = ctx.state('orders', () => seedPromotionOrders(ctx.filesBase))

  ctx.handle('myTeam', (req) => {
    const team = teams()[ctx.requireUser(req).id] ?? []
    return ok({
      levelOneTwo: team.length,
      levelOneTwoVip: team.filter((m) => m.vip).length,
      levelOneTwoCopyrightVip: team.filter((m) => m.copyrightVip).length,
    })
  })

  ctx.handle('myTeamMembers', (req) => {
    const team = teams()[ctx.requireUser(req).id] ?? []
    return ok(pageOf(team.map(({ vip: _v, ...row }) => row), req.body))
  })

  ctx.handle('agentTeam', (req) => {
    // An agent's figures are stored beside the members, not counted from them as in myTeam.
    const held = agentTeams()[ctx.requireUser(req).id]
    return ok(held ? { ...held.figures } : { count: 0, first: 0, second: 0, monthCount: 0, monthFirst: 0, monthSecond: 0 })
  })

  ctx.handle('agentTeamMembers', (req) => ok(pageOf(agentTeams()[ctx.requireUser(req).id]?.members ?? [], req.body)))

  ctx.handle('balanceDetail', (req) => {
    const user = ctx.requireUser(req)
    const kind = entryKind(req.body.id)
    const rows = (commissions()[user.id] ?? []).filter((e) => e.kind === kind).map(({ kind: _k, ...row }) => row)
    return ok(pageOf(rows, req.body))
  })

  ctx.handle('agentBalanceDetail', (req) => {
    // Kind 3 is the agent's commission, held in the same store as kinds 1 and 2.
    const rows = (commissions()[ctx.requireUser(req).id] ?? []).filter((e) => e.kind === 3).map(({ kind: _k, ...row }) => row)
    return ok(pageOf(rows, req.body))
  })

  ctx.handle('distributionRanking', (req) => {
    // Called only to refuse requests without a user; the result isn't needed.
    ctx.requireUser(req)
    return ok(pageOf(rankings().distribution, req.body))
  })

  ctx.handle('agentRanking', (req) => {
    ctx.requireUser(req)
    return ok(pageOf(rankings().agent, req.body))
  })

  ctx.handle('promotionOrders', (req) => ok(pageOf(orders()[ctx.requireUser(req).id] ?? [], req.body)))
}
