import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { isStoredUpload } from '../stored-uploads.ts'

/** The signed-in user's own profile. */
export default function register(ctx: ServerContext): void {
  ctx.handle('changeAvatar', (req) => {
    const user = ctx.requireUser(req)
    // only a picture this server stored: no outside address ends up as someone's avatar
    if (!isStoredUpload(ctx.filesBase, req.body.id)) return fail('请先上传头像图片')
    user.avatarImage = req.body.id
    return ok(user.avatarImage, '修改成功')
  })
}
