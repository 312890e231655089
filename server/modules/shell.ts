import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { seedAreas } from '../seed/areas.ts'
import { seedShopConfig } from '../seed/shop.ts'

/** The app shell's operations: the signed-in user, token renewal, shop configuration, regions, versions. */
export default function register(ctx: ServerContext): void {
  const shopConfig = ctx.state('shopConfig', () => seedShopConfig(ctx.filesBase))
  const areas = ctx.state('areas', seedAreas)

  ctx.handle('userInfo', (req) => ok(structuredClone(ctx.requireUser(req)), '获取成功'))

  ctx.handle('refreshToken', (req) => {
    const renewed = ctx.auth.renew(req.token, req.body.refreshToken)
    return renewed ? ok(renewed, '刷新成功') : fail('登录已失效，请重新登录', 401)
  })

  ctx.handle('shopConfigV2', () => ok(structuredClone(shopConfig())))

  ctx.handle('getAreaList', () => ok(structuredClone(areas())))

  // tests and demos change the shop configuration: the fields given replace the seeded ones
  ctx.control('shop', (patch) => {
    Object.assign(shopConfig(), structuredClone(patch))
    return structuredClone(shopConfig())
  })

  ctx.handle('getAppVersion', () => {
    const { appVersion, appVersionAsArray } = ctx.config()
    const data = Array.isArray(appVersion) || !appVersionAsArray ? appVersion : [appVersion]
    return ok(structuredClone(data))
  })
}
