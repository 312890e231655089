import type { FastifyReply } from 'fastify'
import QRCode from 'qrcode'
import type { ServerContext } from '../context.ts'
import { fail, ok, refuse } from '../envelope.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import type { ServiceContact } from '../../src/common/request/share-records.ts'
import { landingPath, seedServiceContacts, serviceContactLinks } from '../seed/share-links.ts'
import { seedShopConfig } from '../seed/shop.ts'
import { inviteCodeOf } from './drama-detail.ts'

/** The most a poster's link may hold; links of our own are far shorter. */
const LINK_LIMIT = 1024
const PARAM_KEY = /^[A-Za-z][A-Za-z0-9_]{0,31}$/

function wholeIn(value: unknown, low: number, high: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < low || n > high) refuse('参数错误')
  return n
}

/** A shared page's parameters: short texts and numbers under plain keys, nothing else. */
function paramsOf(value: unknown): [string, string][] {
  if (value === undefined || value === null) return []
  if (typeof value !== 'object' || Array.isArray(value)) refuse('参数错误')
  return Object.entries(value as Record<string, unknown>).map(([key, v]) => {
    if (!PARAM_KEY.test(key) || key === 'sharerId' || key === 'page') refuse('参数错误')
    if (typeof v === 'number' && Number.isFinite(v)) return [key, String(v)]
    if (typeof v === 'string' && v.length <= 64) return [key, v]
    return refuse('参数错误')
  })
}

/** The landing path a request may name: the app's own, or the same under the API's H5 site ("…/wap/"). */
function landingOk(url: unknown): boolean {
  return typeof url === 'string' && (url === landingPath || (url.endsWith(`/wap/${landingPath}`) && /^https?:\/\//.test(url)))
}

const qrOptions = { type: 'png', margin: 2, width: 360, errorCorrectionLevel: 'M', color: { dark: '#2d2836', light: '#ffffff' } } as const

/**
 * Share links and posters. `share` makes the link of a shared page for the user the token names
 * (their invitation code rides along as `sharerId`), or the address of a poster picture for it;
 * `getAppSharePoster` answers a poster picture as base64 PNG for a link under the H5 site only.
 * Also the customer-service accounts.
 */
export default function register(ctx: ServerContext): void {
  const h5Host = () => String(seedShopConfig(ctx.filesBase).H5host ?? '').replace(/\/+$/, '')
  const posters = ctx.state('posters', () => [] as { id: number; link: string; userId: number | null }[])
  const contacts = ctx.state('contacts', () => seedServiceContacts(ctx.filesBase))

  /** The token travels in the record as well as in the header; either names the sharer. */
  const sharerOf = (user: UserRecord | null, token: unknown): UserRecord | null =>
    user ?? (typeof token === 'string' && token ? ctx.auth.userForToken(token) : null)

  const underH5Host = (link: string) => {
    const host = h5Host()
    return !!host && (link === host || link.startsWith(`${host}/`))
  }

  ctx.handle('share', (req) => {
    const client = wholeIn(req.body.client, 1, 6)
    const type = wholeIn(req.body.type, 1, 3)
    const page = wholeIn(req.body.page, 1, 13)
    if (!landingOk(req.body.url)) refuse('参数错误')
    const query = new URLSearchParams([['page', String(page)], ...paramsOf(req.body.params)])
    const sharer = sharerOf(req.user, req.body.token)
    if (sharer) query.set('sharerId', inviteCodeOf(sharer.id))
    const relative = `${landingPath}?${query.toString()}`
    const absolute = `${h5Host()}/#/${relative}`
    if (type === 2) return fail('暂不支持二维码分享')
    if (type === 3) {
      let poster = posters().find((p) => p.link === absolute)
      if (!poster) {
        poster = { id: posters().length + 1, link: absolute, userId: sharer?.id ?? null }
        posters().push(poster)
      }
      return ok(`${ctx.filesBase}/share/poster/${poster.id}.png`)
    }
    return ok(client === 1 || client === 5 ? absolute : relative)
  })

  ctx.handle('getAppSharePoster', async (req) => {
    wholeIn(req.body.page, 1, 13)
    let link = ''
    try {
      link = typeof req.body.url === 'string' ? decodeURIComponent(req.body.url) : ''
    } catch {
      refuse('海报链接无效')
    }
    if (!link || link.length > LINK_LIMIT || !underH5Host(link)) refuse('海报链接无效')
    const picture = await QRCode.toBuffer(link, qrOptions)
    return ok(picture.toString('base64'))
  })

  ctx.handle('getVxCustom', () => ok(structuredClone(contacts())))

  async function sendQr(reply: FastifyReply, link: string | undefined) {
    if (!link) return reply.code(404).type('text/plain').send('not found')
    const picture = await QRCode.toBuffer(link, qrOptions)
    return reply.type('image/png').header('Cache-Control', 'no-store').send(picture)
  }

  ctx.route({
    method: 'GET',
    url: '/share/poster/:name',
    handler: async (request, reply) => {
      const id = Number(/^(\d+)\.png$/.exec((request.params as { name: string }).name)?.[1])
      return sendQr(reply, posters().find((p) => p.id === id)?.link)
    },
  })

  ctx.route({
    method: 'GET',
    url: '/share/service-qr/:name',
    handler: async (request, reply) => {
      const key = /^(\d+)\.png$/.exec((request.params as { name: string }).name)?.[1]
      return sendQr(reply, key ? serviceContactLinks[key] : undefined)
    },
  })

  // tests and demos change the service accounts: {list} replaces them, {breakCodes: true} points every QR code nowhere
  ctx.control('share-links/contacts', (body) => {
    if (Array.isArray(body.list)) contacts().splice(0, contacts().length, ...(body.list as ServiceContact[]))
    if (body.breakCodes === true) for (const c of contacts()) c.code = `${ctx.filesBase}/share/service-qr/missing.png`
    return contacts()
  })

  // what the posters handed out stand for
  ctx.control('share-links/posters', () => posters())
}
