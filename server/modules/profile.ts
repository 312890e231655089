/*
 * Registers the handlers through which a signed-in user edits the account, along with a download
 * route and a control entry that answers the seeded versions. The editing handlers resolve the
 * user first, then check the body, and write only after the last check, so a refused request
 * changes nothing. Subscription choices are kept apart from the user record, in a map by user id,
 * and are laid over the seeded kinds whenever the list is read.
 */
import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { isStoredUpload } from '../stored-uploads.ts'
import { demoPackage, seedSubscriptionKinds, seedUpdateVersions } from '../seed/profile.ts'

/**
 * Anything but a string becomes empty text, which the length check in editInfo then refuses.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** A real calendar date as "yyyy-mm-dd", not in the future. */
export function isBirthday(value: unknown, now: number): boolean {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null
  if (!match) return false
  const [y, m, d] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  // Date.UTC rolls impossible dates over instead of failing: 1990-02-30 becomes 2 March, and day 2
  // is not 30. Comparing all three parts back catches that.
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d && y >= 1900 && date.getTime() <= now
}

/** The signed-in user's own profile: avatar, nickname, sex, birthday, password and subscriptions. */
export default function register(ctx: ServerContext): void {
  // who has switched which kind away from its default: userId → tmpl → on
  const subscriptions = ctx.state('subscriptions', () => new Map<number, Map<string, boolean>>())

  ctx.handle('changeAvatar', (req) => {
    const user = ctx.requireUser(req)
    // only a picture this server stored: no outside address ends up as someone's avatar
    if (!isStoredUpload(ctx.filesBase, req.body.id)) return fail('请先上传头像图片')
    user.avatarImage = req.body.id
    return ok(user.avatarImage, '修改成功')
  })

  ctx.handle('editInfo', (req) => {
    const user = ctx.requireUser(req)
    const nickname = text(req.body.nickname)
    if (nickname.length < 2 || nickname.length > 16) return fail('昵称长度在2到16个长度')
    const sex = req.body.sex
    // The comparison is strict, so the text "2" is refused as well.
    if (sex !== 1 && sex !== 2 && sex !== 3) return fail('请选择性别')
    if (!isBirthday(req.body.birthday, ctx.clock.now())) return fail('请选择正确的生日')
    user.nickName = nickname
    user.sex = sex
    // isBirthday has established that this is a string but returns a plain boolean, so the
    // compiler needs the cast.
    user.birthday = req.body.birthday as string
    return ok(null, '保存成功')
  })

  ctx.handle('editPwd', (req) => {
    const user = ctx.requireUser(req)
    // An account that has no password yet may set its first one without giving an old one; the
    // flag set at the end makes the next change ask for it.
    if (user.hasPassword) {
      if (typeof req.body.pwd !== 'string' || !req.body.pwd) return fail('请输入旧密码')
      if (!ctx.auth.checkPassword(user.id, req.body.pwd)) return fail('旧密码不正确')
    }
    const newPwd = req.body.newPwd
    if (typeof newPwd !== 'string' || newPwd.length < 6 || newPwd.length > 20) return fail('密码长度在6到20个字符')
    if (req.body.rePwd !== newPwd) return fail('两次输入的密码不一致')
    ctx.auth.setPassword(user.id, newPwd)
    user.hasPassword = true
    return ok(null, '修改成功')
  })

  function kindsFor(userId: number | null) {
    const mine = userId === null ? undefined : subscriptions().get(userId)
    // The fallback applies only when the user has no entry for the kind, so a stored false still
    // switches off a kind that is on by default. isDefault itself is left out of the answer.
    return seedSubscriptionKinds().map(({ isDefault, ...kind }) => ({ ...kind, is: mine?.get(kind.tmpl) ?? isDefault }))
  }

  // A visitor who is not signed in gets the defaults instead of a refusal.
  ctx.handle('getSubscriptionTmplIds', (req) => ok(kindsFor(req.user?.id ?? null)))

  ctx.handle('setSubscription', (req) => {
    const user = ctx.requireUser(req)
    const kind = seedSubscriptionKinds().find((k) => k.status && k.tmpl === req.body.tmpl)
    if (!kind) return fail('没有这种通知')
    if (typeof req.body.on !== 'boolean') return fail('参数错误')
    const mine = subscriptions().get(user.id) ?? new Map<string, boolean>()
    mine.set(kind.tmpl, req.body.on)
    // Needed for a user's first choice, when the inner map has just been created; later it puts
    // the same map back.
    subscriptions().set(user.id, mine)
    return ok({ tmpl: kind.tmpl, is: req.body.on }, req.body.on ? '已添加通知' : '已取消通知')
  })

  // the demo update package: zeros of a fixed size, with their length, so a download shows progress
  const packageBytes = Buffer.alloc(demoPackage.bytes)
  ctx.route({
    method: 'GET',
    url: '/downloads/:name',
    handler: async (request, reply) => {
      if ((request.params as { name: string }).name !== demoPackage.name) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      return reply
        .type('application/vnd.android.package-archive')
        .header('Content-Length', String(packageBytes.length))
        .header('Content-Disposition', `attachment; filename="${demoPackage.name}"`)
        .send(packageBytes)
    },
  })

  // the published versions for the version page's cases, by name
  ctx.control('profile/versions', () => seedUpdateVersions(ctx.filesBase))
}
