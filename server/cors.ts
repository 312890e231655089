import type { FastifyInstance, FastifyRequest } from 'fastify'

const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept'
const ALLOWED_METHODS = 'GET, HEAD, POST, OPTIONS'

export const CONTROL_PREFIX = '/__test/'

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain)
}

/** True for an address such as "http://127.0.0.1:4173" or "http://localhost". */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin)
    return LOOPBACK_NAMES.has(hostname) || isLoopbackAddress(hostname)
  } catch {
    return false
  }
}

function isControlRequest(request: FastifyRequest): boolean {
  return request.url.startsWith(CONTROL_PREFIX)
}

/**
 * The providers' sandbox pages (the cashier) run in a frame the app sandboxes, so their requests
 * carry the opaque origin "null". Their routes act only on an unguessable reference they were
 * handed, and answer this machine only; no other origin is let in there either.
 */
const SANDBOX_PAGE_ROUTES = ['/__sandbox/pay/settle', '/__sandbox/pay/info']

function opaqueSandboxCall(request: FastifyRequest, origin: string | undefined): boolean {
  return origin === 'null' && SANDBOX_PAGE_ROUTES.includes(request.url.split('?')[0]) && isLoopbackAddress(request.socket.remoteAddress)
}

/**
 * The origins of the app's own pages: `STANDIN_APP_ORIGINS` (comma-separated) when set, else the
 * app server's port on this machine (`APP_PORT`, 4173) and Vite's development port.
 */
export function configuredAppOrigins(env: Record<string, string | undefined> = process.env): string[] {
  const named = (env.STANDIN_APP_ORIGINS ?? '').split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean)
  if (named.length) return named
  const ports = [...new Set([Number(env.APP_PORT ?? 4173), 5173])]
  return ports.flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`])
}

/**
 * Files and pages (GET, HEAD) may be read from anywhere. Everything that changes state answers
 * only the app's own origins: the app authenticates with a bearer header, never a cookie, but a
 * site open in the same browser must still not drive the stand-in (a plain text/plain POST needs
 * no preflight, so such a request is refused outright, not merely left unreadable). The control
 * routes answer only pages served from this machine.
 */
export function registerCors(app: FastifyInstance, appOrigins: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    const control = isControlRequest(request)
    const preflight = request.method === 'OPTIONS' && !!request.headers['access-control-request-method']
    const reading = preflight ? false : request.method === 'GET' || request.method === 'HEAD'
    const allowed = !!origin && (control ? isLoopbackOrigin(origin) : reading || appOrigins.has(origin) || opaqueSandboxCall(request, origin))
    if (allowed) {
      const everyone = reading && !control
      reply.header('Access-Control-Allow-Origin', everyone ? '*' : origin)
      if (!everyone) reply.header('Vary', 'Origin')
    }
    if (preflight) {
      const asked = String(request.headers['access-control-request-method']).toUpperCase()
      const readOnly = asked === 'GET' || asked === 'HEAD'
      const passes = !!origin && (control ? isLoopbackOrigin(origin) : readOnly || appOrigins.has(origin) || opaqueSandboxCall(request, origin))
      if (!passes) return reply.code(403).send()
      return reply
        .code(204)
        .header('Access-Control-Allow-Origin', readOnly && !control ? '*' : origin)
        .header('Vary', 'Origin')
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send()
    }
    // a state change from a page of another site: refused before anything runs
    if (!reading && origin && !allowed && !control) {
      return reply.code(403).send({ status: false, code: 403, msg: '请求来源不被允许', data: null })
    }
  })
}
