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
 * Any origin may call the API: the app runs on another port and authenticates with a
 * bearer header, never a cookie, so no credentials are allowed. The control routes answer
 * only pages served from this machine, so a site open in the same browser cannot drive them.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    const control = isControlRequest(request)
    const allowed = !!origin && (!control || isLoopbackOrigin(origin))
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', control ? origin : '*')
      if (control) reply.header('Vary', 'Origin')
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (!allowed) return reply.code(403).send()
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send()
    }
  })
}
