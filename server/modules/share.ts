import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import type { ShareCodeInfo, ShareCodeTexts } from '../../src/common/request/share-records.ts'
import { markedToken, newShareToken, shareTokenOf } from '../../src/common/share-code.ts'
import { seedDramas, type SeedDrama } from '../seed/dramas.ts'
import { seedShopConfig } from '../seed/shop.ts'
import { SHARE_CODE_LIFETIME_MS, seedShareCodes, type SeedShareCode } from '../seed/share.ts'
import { inviteCodeOf } from './drama-detail.ts'
import { playerRecords } from './player.ts'

const BUTTON_TEXT = '立即观看'
const APP_NAME = '澜屿剧场'

/** The drama a request names: a positive whole number, as a number or as digits. */
function dramaIdOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) refuse('参数错误')
  return n
}

/** The H5 landing page of a shared drama: the code rides in `currentUrl`. */
export function shareLandingUrl(h5Host: string, token: string): string {
  return `${h5Host.replace(/\/+$/, '')}/#/pages/share/h5Share/index?${new URLSearchParams({ currentUrl: token }).toString()}`
}

/** The texts of a code, worded for the sharer (or the app, when nobody signed in asked). */
export function shareTexts(token: string, drama: SeedDrama, sharer: UserRecord | null, h5Host: string): ShareCodeTexts {
  const who = sharer?.nickName || APP_NAME
  const shareString = `${who}向你推荐短剧《${drama.playlet.name}》，快来一起追剧吧`
  const url = shareLandingUrl(h5Host, token)
  return { assembled: `${shareString}！复制整段文字打开「${APP_NAME}」即可观看 ${markedToken(token)} ${url}`, shareString, url }
}

/**
 * Share codes: `generateShareCode` hands out a code for a drama and the user who asks (a signed-out
 * device gets one without a sharer), `checkShareCode` resolves a text that carries a live code into
 * the sharer and the drama, `afterPlayletShare` counts completed shares.
 */
export default function register(ctx: ServerContext): void {
  const dramas = ctx.state('dramas', () => seedDramas(ctx.filesBase))
  const codes = ctx.state('codes', () => seedShareCodes(ctx.clock.now()))
  const shares = ctx.state('shares', () => [] as { playletId: number; userId: number | null; at: number }[])
  const h5Host = () => String(seedShopConfig(ctx.filesBase).H5host ?? '')
  const player = playerRecords(ctx)

  const dramaOf = (id: number) => dramas().find((d) => d.playlet.id === id)

  function liveCodeFor(playletId: number, sharerId: number | null): SeedShareCode {
    const now = ctx.clock.now()
    const kept = codes().find((c) => c.playletId === playletId && c.sharerId === sharerId && c.expiresAt > now)
    if (kept) return kept
    let token = newShareToken()
    while (codes().some((c) => c.token === token)) token = newShareToken()
    const code = { token, playletId, sharerId, createdAt: now, expiresAt: now + SHARE_CODE_LIFETIME_MS }
    codes().push(code)
    return code
  }

  ctx.handle('generateShareCode', (req) => {
    const drama = dramaOf(dramaIdOf(req.body.id))
    if (!drama) return fail('短剧不存在', 404)
    const code = liveCodeFor(drama.playlet.id, req.user?.id ?? null)
    return ok(shareTexts(code.token, drama, req.user, h5Host()))
  })

  ctx.handle('checkShareCode', (req) => {
    const token = shareTokenOf(req.body.id)
    if (!token) return fail('未识别到分享口令', 404)
    const code = codes().find((c) => c.token === token)
    if (!code) return fail('分享口令不存在', 404)
    if (code.expiresAt <= ctx.clock.now()) return fail('分享口令已过期', 410)
    const drama = dramaOf(code.playletId)
    if (!drama) return fail('短剧已下架', 404)
    const sharer = code.sharerId === null ? null : ctx.auth.user(code.sharerId)
    const first = drama.episodes[0]
    const info: ShareCodeInfo = {
      avatar: sharer?.avatarImage || seedShopConfig(ctx.filesBase).shopLogo,
      nickName: sharer?.nickName || APP_NAME,
      image: drama.playlet.image,
      name: drama.playlet.name,
      buttonText: BUTTON_TEXT,
      playletId: drama.playlet.id,
      inviteCode: sharer ? inviteCodeOf(sharer.id) : '',
      item: first ? player.episodeFor(req.user, first) : null,
    }
    return ok(info)
  })

  ctx.handle('afterPlayletShare', (req) => {
    const drama = dramaOf(dramaIdOf(req.body.id))
    if (!drama) return fail('短剧不存在', 404)
    shares().push({ playletId: drama.playlet.id, userId: req.user?.id ?? null, at: ctx.clock.now() })
    return ok(null, '分享成功')
  })

  // tests read the seeded codes' texts and the counted shares
  ctx.control('share', () => {
    const textsOf = (token: string) => {
      const code = codes().find((c) => c.token === token)
      const drama = code && dramaOf(code.playletId)
      if (!code || !drama) return null
      return shareTexts(token, drama, code.sharerId === null ? null : ctx.auth.user(code.sharerId), h5Host())
    }
    return {
      codes: codes().map((c) => ({ ...c, texts: textsOf(c.token) })),
      shares: structuredClone(shares()),
    }
  })
}
