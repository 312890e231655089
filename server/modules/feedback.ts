/*
 * Takes in problem reports from signed-in users and lets them read their own back. A report is
 * checked field by field, and the first failing check answers with its message before anything is
 * stored. Accepted reports join one shared list at stage 1, and the list and detail operations
 * filter that same list by owner. A control operation hands the whole list to tests.
 */
import dayjs from 'dayjs'
import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { isStoredUpload } from '../stored-uploads.ts'
import { seedFeedback, seedFeedbackTypes, stageNames, type SeedFeedback } from '../seed/feedback.ts'

const MAX_CONTENT = 300
const MAX_CONTACT = 50
const MAX_PICTURES = 3

/** A user's problem reports and the stages they go through. */
export default function register(ctx: ServerContext): void {
  const reports = ctx.state('reports', () => seedFeedback(ctx.filesBase))
  const types = seedFeedbackTypes()

  // Drops the owner's id, so the detail answer carries the report's other fields without it.
  const shown = ({ userId: _owner, ...report }: SeedFeedback) => report

  ctx.handle('feedBackType', () => ok(types))

  ctx.handle('feedback', (req) => {
    const user = ctx.requireUser(req)
    const type = types.find((t) => t.id === Number(req.body.type))
    if (!type) return fail('请选择反馈类型')
    const content = typeof req.body.content === 'string' ? req.body.content.trim() : ''
    if (!content) return fail('请填写反馈内容')
    if (content.length > MAX_CONTENT) return fail(`反馈内容不能超过${MAX_CONTENT}字`)
    const contact = typeof req.body.contact === 'string' ? req.body.contact.trim() : ''
    if (contact.length > MAX_CONTACT) return fail('联系方式过长')
    let evidence = ''
    // A missing field means a report without pictures. A value that isn't text becomes an empty
    // list and is refused below.
    if (req.body.evidence !== undefined) {
      const pictures = typeof req.body.evidence === 'string' ? req.body.evidence.split(',') : []
      // only pictures this server stored: a report never carries an outside address
      if (!pictures.length || pictures.length > MAX_PICTURES || !pictures.every((p) => isStoredUpload(ctx.filesBase, p))) return fail('图片无效，请重新上传')
      evidence = pictures.join(',')
    }
    // The next id is one above the highest in use. The leading 0 makes the first id 1 when the
    // list is empty, where `Math.max` alone would give -Infinity.
    const id = Math.max(0, ...reports().map((r) => r.id)) + 1
    reports().push({
      id,
      userId: user.id,
      type: type.id,
      content,
      contact,
      evidence,
      status: 1,
      statusName: stageNames[1],
      createTime: dayjs(ctx.clock.now()).format('YYYY-MM-DD HH:mm:ss'),
      auditTime: '',
      auditSuccessTime: '',
      handlingTime: '',
      handlingSuccessTime: '',
      auditFailReason: '',
    })
    return ok(null, '提交成功')
  })

  ctx.handle('getMyApplyRecord', (req) => {
    const user = ctx.requireUser(req)
    const page = Math.max(1, Math.floor(Number(req.body.page) || 1))
    // Text that isn't a number and 0 both fall back to 20; the rest is rounded down and held
    // between 1 and 50, so 2.7 gives 2 and 200 gives 50.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(req.body.limit) || 20)))
    // `filter` makes a new array, so the sort leaves the stored order alone. Ids grow with each
    // report, which puts the newest first.
    const mine = reports()
      .filter((r) => r.userId === user.id)
      .sort((a, b) => b.id - a.id)
    const list = mine.slice((page - 1) * limit, page * limit).map(({ id, content, createTime, status, statusName }) => ({ id, content, createTime, status, statusName }))
    return ok({ list, count: mine.length })
  })

  ctx.handle('getMyApply', (req) => {
    const user = ctx.requireUser(req)
    // The owner is part of the lookup, so another user's report gets the same 404 as an id that
    // doesn't exist.
    const report = reports().find((r) => r.id === Number(req.body.id) && r.userId === user.id)
    return report ? ok([shown(report)]) : fail('反馈不存在', 404)
  })

  ctx.control('feedback/state', () => reports().map((r) => ({ ...r })))
}
