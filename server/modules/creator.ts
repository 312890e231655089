/*
 * Keeps author accounts in four pieces of server state: summaries, bill rows, applications and a
 * bill id counter. What a user may do hangs on thirdParty: an application moves it to under
 * review, and the creator/review control moves it on to approved or rejected. The summary, bill,
 * exchange and cash handlers all pass through author(), which gives approved users a summary and
 * others null. Exchange and cash change that summary in place and then add a bill row recording
 * the new balance.
 */
import dayjs from 'dayjs'
import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import type { AuthorApplication } from '../../src/common/request/creator-records.ts'
import { isStoredUpload } from '../stored-uploads.ts'
import { benefitRules, creatorUserIds, seedCreatorSummaries, seedIncomeBill, type SeedCreatorSummary, type SeedIncomeBillEntry } from '../seed/creator.ts'

/** An author application as the stand-in keeps it (identity data never leaves it). */
type StoredApplication = AuthorApplication & { userId: number; submitTime: string }

/**
 * Values of a user's thirdParty. Only APPROVED and UNDER_REVIEW block a new application; REJECTED
 * and any other value let one through.
 */
const APPROVED = 3
const UNDER_REVIEW = 2
const REJECTED = 4

/**
 * Anything that isn't a string becomes '', so a missing field or a number fails the emptiness
 * checks with a message instead of throwing on trim.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
/**
 * Sums are made in whole cents to avoid floating-point drift: 12.5 + 3.6 is added as 1250 + 360 =
 * 1610 and stored as 16.1.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

/** Reads a bill year sent as a number or as its text; null for anything else. */
export function billYear(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{4}$/.test(value.trim()) ? Number(value) : NaN
  // NaN from the line above fails isInteger, as does 2024.5. The text '0999' has four digits but
  // falls below 1970, so it gives null too.
  return Number.isInteger(n) && n >= 1970 && n <= 9999 ? n : null
}

/** The first rule an application breaks, as the message the applicant sees; null when it is whole. */
export function applicationFault(body: Record<string, unknown>, isOwnUpload: (address: unknown) => boolean): string | null {
  // Compared strictly, so the text '1' is refused. The handler's later cast of type to 1 | 2
  // depends on this.
  const type = body.type
  if (type !== 1 && type !== 2) return '请选择申请类型'
  const writeName = text(body.writeName)
  if (!writeName) return '请填写笔名'
  if (writeName.length > 10) return '笔名长度在2到10个字长'
  if (type === 1 && !text(body.name)) return '请填写企业名称'
  // Applies to both kinds: a person may leave the name empty, but one of 51 characters is refused
  // even though a person's name isn't stored.
  if (text(body.name).length > 50) return '企业名称长度在5到50个字符'
  if (!text(body.realName)) return '请填写姓名'
  if (text(body.realName).length > 10) return '姓名长度在2到10个字长'
  if (text(body.idCardNumber).length !== 18) return '请填写正确的身份证号码'
  if (!isOwnUpload(body.idCardImageFront)) return '请上传身份证正面照'
  if (!isOwnUpload(body.idCardImageReverse)) return '请上传身份证反面照'
  if (!/^\d{1,11}$/.test(text(body.qqNumber))) return '请填写qq号码'
  const email = text(body.email)
  if (email.length > 30 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return '请填写正确的邮件地址'
  if (!text(body.area)) return '请选择地区'
  if (!text(body.detailedAddress)) return '请填写详细地址'
  if (text(body.detailedAddress).length > 50) return '地址长度在5到50个字符'
  if (type === 1 && !isOwnUpload(body.organizationImage)) return '请上传营业执照'
  return null
}

/**
 * The creator centre's account side: the summary of an approved author, the income bill with
 * exchanging beans and withdrawing cash, and the author application with its review.
 */
export default function register(ctx: ServerContext): void {
  // ctx.state returns a function that is called at every use, so no handler relies on an array
  // captured at registration.
  const summaries = ctx.state('summaries', seedCreatorSummaries)
  const bill = ctx.state('bill', () => seedIncomeBill(ctx.clock.now()))
  const applications = ctx.state('applications', (): StoredApplication[] => [])
  // Kept in an object so it can be raised in place. addBillRow increments before use, so the first
  // added row gets id 1001.
  const ids = ctx.state('ids', () => ({ bill: 1000 }))

  // The bill relies on this format: it starts with the year, which the filter matches, and sorts
  // by time when compared as text.
  const nowText = () => dayjs(ctx.clock.now()).format('YYYY-MM-DD HH:mm:ss')

  /** The token's user as an approved author, with their summary. */
  function author(user: UserRecord): SeedCreatorSummary | null {
    if (Number(user.thirdParty) !== APPROVED) return null
    let summary = summaries().find((s) => s.userId === user.id)
    if (!summary) {
      // An approved user without a summary gets an empty one. It is pushed before being returned,
      // so changes a handler makes to the object stay in the state.
      summary = { userId: user.id, writeName: '', typeName: '', creationDays: 0, productNums: 0, totalRevenue: 0, benefitPoint: 0 }
      summaries().push(summary)
    }
    return summary
  }
  const notAuthor = () => fail('您还不是认证作者', 403)

  // Call this after changing totalRevenue, because the row's balance is read from the summary at
  // this moment.
  function addBillRow(summary: SeedCreatorSummary, typeName: string, money: string, remarks: string): void {
    ids().bill += 1
    const row: SeedIncomeBillEntry = { id: ids().bill, userId: summary.userId, typeName, money, balance: summary.totalRevenue, createTime: nowText(), remarks }
    bill().push(row)
  }

  ctx.handle('creatorInformation', (req) => {
    const summary = author(ctx.requireUser(req))
    if (!summary) return notAuthor()
    const { userId: _owner, ...shown } = summary
    return ok(shown, '获取成功')
  })

  ctx.handle('getBenefitPoint', (req) => {
    const summary = author(ctx.requireUser(req))
    if (!summary) return notAuthor()
    const year = billYear(req.body.year)
    if (year === null) return fail('年份不正确')
    // Missing, zero or non-numeric values fall back to page 1 and limit 10; negative ones are
    // raised to 1, and the limit stops at 50.
    const page = Math.max(1, Math.floor(Number(req.body.page) || 1))
    const limit = Math.min(50, Math.max(1, Math.floor(Number(req.body.limit) || 10)))
    // filter makes a new array, so sorting it leaves the stored bill in its own order. Rows of the
    // same second are ordered by id, newest first.
    const rows = bill()
      .filter((r) => r.userId === summary.userId && r.createTime.startsWith(`${year}-`))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const list = rows.slice((page - 1) * limit, page * limit).map(({ userId: _owner, ...row }) => row)
    return ok({ list, hasNextPage: page * limit < rows.length }, '获取成功')
  })

  ctx.handle('exchangeBenefit', (req) => {
    const summary = author(ctx.requireUser(req))
    if (!summary) return notAuthor()
    if (summary.benefitPoint <= 0) return fail('暂无可兑换的豆豆收益')
    // Rounds down to a whole cent, so a fraction of a cent is never paid out. 360 beans give 3.6.
    const gained = Math.floor((summary.benefitPoint * 100) / benefitRules.beansPerYuan) / 100
    // Read before the reset to zero below, since the bill remark names the number exchanged.
    const beans = summary.benefitPoint
    summary.benefitPoint = 0
    summary.totalRevenue = (cents(summary.totalRevenue) + cents(gained)) / 100
    addBillRow(summary, '收益兑换', `+${gained.toFixed(2)}`, `${beans}豆豆兑换为现金收益`)
    return ok(null, `兑换成功，获得${gained.toFixed(2)}元`)
  })

  ctx.handle('userToCash', (req) => {
    const summary = author(ctx.requireUser(req))
    if (!summary) return notAuthor()
    // A balance equal to the minimum may be withdrawn; the whole balance goes, whatever amount the
    // body names.
    if (summary.totalRevenue < benefitRules.minimumCashYuan) return fail(`现金收益满${benefitRules.minimumCashYuan}元方可提现`)
    const amount = summary.totalRevenue
    summary.totalRevenue = 0
    addBillRow(summary, '现金提现', `-${amount.toFixed(2)}`, '提现申请已提交')
    return ok(null, '提现申请已提交，请等待审核')
  })

  ctx.handle('authorAuthentication', (req) => {
    const user = ctx.requireUser(req)
    // The state is judged before the form, so an approved or waiting user gets that answer even
    // with faulty fields.
    const state = Number(user.thirdParty)
    if (state === APPROVED) return fail('您已是认证作者')
    if (state === UNDER_REVIEW) return fail('您的申请正在审核中，请耐心等待')
    const fault = applicationFault(req.body, (address) => isStoredUpload(ctx.filesBase, address))
    if (fault) return fail(fault)
    const b = req.body
    // Fields are picked one by one, so extra keys in the body aren't stored. The casts hold
    // because applicationFault returned null.
    const application: StoredApplication = {
      userId: user.id,
      type: b.type as 1 | 2,
      writeName: text(b.writeName),
      realName: text(b.realName),
      // a person applies without an enterprise
      name: b.type === 1 ? text(b.name) : '',
      idCardNumber: text(b.idCardNumber).toUpperCase(),
      idCardImageFront: b.idCardImageFront as string,
      idCardImageReverse: b.idCardImageReverse as string,
      qqNumber: text(b.qqNumber),
      email: text(b.email),
      area: text(b.area),
      detailedAddress: text(b.detailedAddress),
      ...(b.type === 1 ? { organizationImage: b.organizationImage as string } : {}),
      submitTime: nowText(),
    }
    const list = applications()
    // Keeps one application per user: a rejected applicant's earlier one is removed and the new
    // one goes to the end.
    const earlier = list.findIndex((a) => a.userId === user.id)
    if (earlier >= 0) list.splice(earlier, 1)
    list.push(application)
    user.thirdParty = UNDER_REVIEW
    ctx.print(`[creator] user ${user.id} applied as an author (${application.type === 1 ? 'organisation' : 'person'})`)
    return ok(null, '提交成功')
  })

  // the reviewer's decision: { userId, approve }
  ctx.control('creator/review', (body) => {
    const user = ctx.auth.user(Number(body.userId))
    if (!user) return { ok: false, error: 'no such user' }
    // Only a literal true approves; a missing or other value rejects.
    if (body.approve === true) {
      // Must come before author(user), which returns null for any other state; the non-null
      // assertion below depends on it.
      user.thirdParty = APPROVED
      // A user can be approved without having applied; the summary then keeps the names it has.
      const application = applications().find((a) => a.userId === user.id)
      const summary = author(user)!
      if (application) {
        summary.writeName = application.writeName
        summary.typeName = application.type === 1 ? '机构作者' : '个人作者'
      }
    } else {
      user.thirdParty = REJECTED
    }
    return { ok: true, thirdParty: user.thirdParty }
  })

  // what the stand-in holds, for tests: the applications (identity number shortened) and summaries
  ctx.control('creator/state', () => ({
    applications: applications().map((a) => ({ ...a, idCardNumber: `${a.idCardNumber.slice(0, 3)}***` })),
    summaries: summaries(),
  }))
}

export { creatorUserIds }
