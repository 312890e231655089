/*
 * Answers the requests about invitations, agents and distributors from tables kept in the server's
 * state. A binding lives in two tables that setMyInvite writes together: one maps a user to the
 * referrer and drives the checks, the other holds the rows a referrer counts and lists. Agent and
 * distributor applications follow the same course: a valid form is stored with status 2, and a
 * user with status 1 or 2 can't apply again. The review control then sets an agent's status to 1
 * or 3, and 3 opens the way for a new application.
 */
import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import {
  distributionAgreement, distributionNotes, seedAgents, seedConditionProgress, seedDistributionFigures, seedDistributors, seedInviteMoney, seedInvitees,
  seedSuperiors, type SeedInvitee,
} from '../seed/distribution.ts'
import { inviteCodeOf } from './drama-detail.ts'

/**
 * Two to four characters. The u flag counts by code point, so a rare character stored as a
 * surrogate pair is still one.
 */
const NAME = /^.{2,4}$/u
/**
 * Eleven digits starting with 1 and then 3 to 9: 13800000009 passes, 123 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Falls back to page 1 and limit 10 for anything but a positive whole number or a string of
 * digits, and caps the limit at 50. For example {page: '2', limit: 200} gives page 2 and limit 50,
 * while page 0 gives page 1.
 */
function paging(body: Record<string, unknown>): { page: number; limit: number } {
  const whole = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : typeof v === 'string' && /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : fallback)
  return { page: whole(body.page, 1), limit: Math.min(whole(body.limit, 10), 50) }
}

/** One page of rows in the `{list, totalPages}` form the lists of this area answer. */
export function pageOf<T>(rows: T[], body: Record<string, unknown>): { list: T[]; totalPages: number } {
  const { page, limit } = paging(body)
  // With 12 rows, page 2 and limit 10, this takes rows 10 to 19, of which two exist, and reports 2
  // pages. An empty list still reports one page, and a page past the end has an empty list.
  return { list: rows.slice((page - 1) * limit, page * limit), totalPages: Math.max(1, Math.ceil(rows.length / limit)) }
}

/**
 * Invitations and agency: the invitation tree (`myInvite`, `getMyInvite`, `setMyInvite`, `inviteList`), agent
 * applications and records (`applyAgent`, `getAgentInfo`) and the distributor's figures.
 * Every answer is about the user the token names.
 */
export default function register(ctx: ServerContext): void {
  // Each of these is a function that the handlers call per request. Don't keep its result here at
  // registration, since the state can be reset while the server runs.
  const money = ctx.state('money', seedInviteMoney)
  const superiors = ctx.state('superiors', seedSuperiors)
  const invitees = ctx.state('invitees', () => seedInvitees(ctx.filesBase))
  const agents = ctx.state('agents', seedAgents)
  const figures = ctx.state('figures', seedDistributionFigures)
  const progress = ctx.state('progress', seedConditionProgress)
  const distributors = ctx.state('distributors', seedDistributors)
  // UTC time by the server's clock in the form 2024-01-31 08:05:09: the T becomes a space, and
  // milliseconds and zone are cut off.
  const now = () => new Date(ctx.clock.now()).toISOString().replace('T', ' ').slice(0, 19)

  const invitedBy = (userId: number): SeedInvitee[] => invitees().filter((i) => i.superiorId === userId)
  const userOfCode = (code: string) => {
    // Exactly LY and six digits after trimming, so ' LY000003 ' names user 3. A malformed code
    // gives null, which the caller reports just like an unknown one.
    const match = /^LY(\d{6})$/.exec(code.trim())
    return match ? ctx.auth.user(Number(match[1])) : null
  }

  ctx.handle('myInvite', (req) => {
    const user = ctx.requireUser(req)
    return ok({ code: inviteCodeOf(user.id), money: money()[user.id] ?? 0, number: invitedBy(user.id).length, isSuperior: superiors()[user.id] !== undefined })
  })

  // the referrer's picture and name only: nothing else about another user leaves the stand-in
  ctx.handle('getMyInvite', (req) => {
    const user = ctx.requireUser(req)
    const superiorId = superiors()[user.id]
    // Both a missing binding and a referrer who can't be found end in a successful answer with
    // null data.
    const referrer = superiorId === undefined ? null : ctx.auth.user(superiorId)
    return ok(referrer ? { avatarImage: referrer.avatarImage ?? '', nickName: referrer.nickName ?? '' } : null)
  })

  ctx.handle('setMyInvite', (req) => {
    const user = ctx.requireUser(req)
    // Comes before the code is read, so a bound user gets this answer whatever was entered.
    if (superiors()[user.id] !== undefined) return fail('您已绑定推荐人')
    const code = typeof req.body.id === 'string' ? req.body.id : ''
    if (!code.trim()) return fail('请输入推荐人邀请码')
    const referrer = userOfCode(code)
    if (!referrer) return fail('邀请码不存在')
    if (referrer.id === user.id) return fail('不能填写自己的邀请码')
    // walking up from the referrer must never meet the user, or the tree would close a cycle
    for (let at: number | undefined = referrer.id, steps = 0; at !== undefined && steps < 1000; at = superiors()[at], steps++) {
      // With user 2 bound to user 1, user 1 entering LY000002 starts the walk at 2 and then
      // reaches 1, which is refused. The user's own code was ruled out above, so a match here
      // means a member further down. The step limit ends the walk even if the table already held a
      // cycle.
      if (at === user.id) return fail('不能填写下级成员的邀请码')
    }
    superiors()[user.id] = referrer.id
    // Added at the front, so the list shows the newest member first. The stored mobile is masked:
    // 13800000009 becomes 138****0009.
    invitees().unshift({
      id: user.id,
      superiorId: referrer.id,
      avatarImage: user.avatarImage ?? '',
      nickName: user.nickName ?? '',
      mobile: String(user.mobile ?? '').replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
      createTime: new Date(ctx.clock.now()).toISOString().replace('T', ' ').slice(0, 19),
      childNum: invitedBy(user.id).length,
    })
    return ok(null, '邀请码填写成功')
  })

  ctx.handle('inviteList', (req) => {
    const user = ctx.requireUser(req)
    return ok(pageOf(invitedBy(user.id).map(({ superiorId: _s, ...row }) => row), req.body))
  })

  ctx.handle('applyAgent', (req) => {
    const user = ctx.requireUser(req)
    const name = typeof req.body.name === 'string' ? req.body.name.trim() : ''
    // A mobile sent as a number is turned into text, so both forms meet the same pattern.
    const mobile = typeof req.body.mobile === 'string' ? req.body.mobile.trim() : String(req.body.mobile ?? '')
    // The lines below rely on refuse ending the request, as they store name and mobile without
    // another check.
    if (!NAME.test(name) || !MOBILE.test(mobile)) refuse('提交的数据校验失败，请输入合法信息！')
    if (req.body.agreement !== 'on') refuse('请勾选代理协议')
    const held = agents().find((a) => a.userId === user.id)
    // Status 3, a refused application, is the one that may be replaced.
    if (held && held.verifyStatus !== 3) return fail(held.verifyStatus === 1 ? '您已经是代理' : '您的申请正在审核中')
    const createTime = new Date(ctx.clock.now()).toISOString().replace('T', ' ').slice(0, 19)
    const record = { userId: user.id, verifyStatus: 2 as const, store: null, gradeName: '', settlementAmount: '', freezeAmount: '', currentMonthOrder: '' as const, name, mobile, createTime }
    // Overwrites the refused record in place, which also clears its store and amounts. A second
    // record for the user would stay hidden, because the lookups take the first match.
    if (held) Object.assign(held, record)
    else agents().push(record)
    return ok(null, '申请提交成功')
  })

  ctx.handle('getAgentInfo', (req) => {
    const user = ctx.requireUser(req)
    const agent = agents().find((a) => a.userId === user.id)
    if (!agent) return ok(null)
    const { userId: _u, ...record } = agent
    return ok(record)
  })

  ctx.handle('distributionArea', (req) => {
    const user = ctx.requireUser(req)
    return ok(figures()[user.id] ?? { ProfitSharing: '', SettledCommission: '' })
  })

  ctx.handle('distributionInfo', (req) => {
    const user = ctx.requireUser(req)
    // Keeps the shown progress within 0 to 100: 45 stays 45 and is not met, 130 becomes 100 and is
    // met, and a user without an entry has 0.
    const reached = Math.min(100, Math.max(0, progress()[user.id] ?? 0))
    return ok({ conditionStatus: reached >= 100, conditionProgress: reached, conditionMsg: '累计消费满500元即可申请成为分销商', distributionNotes })
  })

  ctx.handle('applyDistribution', (req) => {
    const user = ctx.requireUser(req)
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
    const [name, mobile, weixin, qq] = [text(req.body.name), text(req.body.mobile), text(req.body.weixin), text(req.body.qq)]
    // weixin and qq may be empty; just their length is limited. These checks come before the
    // condition, so a malformed form is reported as such even to a user who could not apply yet.
    if (!NAME.test(name) || !MOBILE.test(mobile) || weixin.length > 30 || qq.length > 30) refuse('提交的数据校验失败，请输入合法信息！')
    if (req.body.agreement !== 'on') refuse('请勾选分销协议')
    if ((progress()[user.id] ?? 0) < 100) return fail('您的条件暂不满足')
    const held = distributors().find((d) => d.userId === user.id)
    if (held && held.verifyStatus !== 3) return fail(held.verifyStatus === 1 ? '您已经是分销商' : '您的申请正在审核中')
    const record = { userId: user.id, verifyStatus: 2 as const, name, mobile, weixin, qq, createTime: now() }
    if (held) Object.assign(held, record)
    else distributors().push(record)
    return ok(null, '申请提交成功')
  })

  ctx.handle('distributionApplyState', (req) => {
    const user = ctx.requireUser(req)
    const held = distributors().find((d) => d.userId === user.id)
    // Answers four chosen fields, so weixin and qq stay out of the reply; without an application
    // the data is null.
    return ok(held ? { verifyStatus: held.verifyStatus, name: held.name, mobile: held.mobile, createTime: held.createTime } : null)
  })

  ctx.handle('distributionAgreement', () => ok({ content: distributionAgreement }))

  // tests and demos decide an application: {userId, approve}
  ctx.control('distribution/review', (body) => {
    const agent = agents().find((a) => a.userId === Number(body.userId))
    if (!agent) return { ok: false }
    // Anything but the boolean true refuses, including the text 'true'.
    agent.verifyStatus = body.approve === true ? 1 : 3
    // Gives a store number on first approval, such as 811 for user 711, and keeps an existing one
    // when approved again.
    if (body.approve === true) agent.store ??= 100 + agent.userId
    return { ok: true, agent }
  })
  ctx.control('distribution/state', () => ({ superiors: superiors(), agents: agents() }))
}
