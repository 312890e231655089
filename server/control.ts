/*
 * Registers the HTTP routes through which tests steer the running server: its state, clock,
 * faults, settings and payments. A request first passes the loopback guard, then a handler checks
 * its input and acts on the objects handed in as dependencies, so nothing is stored here. Input
 * that fails a check is answered with 400 before anything changes. The guard is exported because
 * module-specific control routes use it as well.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AppVersion } from '../src/common/request/records.ts'
import type { AuthStore } from './auth.ts'
import type { Clock, PayCompleteHook, RuntimeConfig } from './context.ts'
import { CONTROL_PREFIX, isLoopbackAddress, isLoopbackOrigin } from './cors.ts'
import { parseFault, UPLOAD_FAULT_NAME, type FaultBook, type RequestLog } from './faults.ts'
import { completePayment } from './outside.ts'
import type { SmsOutbox } from './sms.ts'

export interface ControlDeps {
  auth: AuthStore
  clock: Clock
  faults: FaultBook
  log: RequestLog
  sms: SmsOutbox
  /**
   * Changed in place by the config route, so this must be the very object the rest of the server
   * reads; a copy would hide the changes.
   */
  config: RuntimeConfig
  payHooks: PayCompleteHook[]
  knownOperations: ReadonlySet<string>
  reset(): void
}

type Body = Record<string, unknown>

/**
 * A Host header carries no scheme, so one is added to make it parse as a URL. "localhost:4173"
 * then yields the hostname "localhost"; a missing header counts as not loopback.
 */
function hostIsLoopback(host: string | undefined): boolean {
  return !!host && isLoopbackOrigin(`http://${host}`)
}

/**
 * Only this machine may drive the stand-in's world: the socket must be loopback, the Host
 * must name loopback (no DNS rebinding) and a browser page asking must be served from here.
 */
export function refuseOutsiders(request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  const origin = request.headers.origin
  // A missing Origin passes, since callers other than browsers usually send none. The opaque
  // origin "null" is refused because it doesn't parse as a URL.
  if (
    !isLoopbackAddress(request.socket.remoteAddress) ||
    !hostIsLoopback(request.headers.host) ||
    (origin !== undefined && !isLoopbackOrigin(origin))
  ) {
    reply.code(403).send({ error: 'control routes answer loopback only' })
    // `done` is not called here: the reply has been sent, and going on would run the route
    // handler.
    return
  }
  done()
}

/**
 * Turns a missing body, an array or a bare value into an empty record, so handlers can read fields
 * without checking the body first.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {}
}

/**
 * Tests for a `version` key only; its value and the other fields are not examined.
 */
function isAppVersion(value: unknown): value is AppVersion {
  return !!value && typeof value === 'object' && !Array.isArray(value) && 'version' in value
}

export function registerControl(app: FastifyInstance, deps: ControlDeps): void {
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error })
  const path = (name: string) => `${CONTROL_PREFIX}${name}`
  // onRequest runs before Fastify parses the body, so a refused caller's body is never parsed.
  const opts = { onRequest: refuseOutsiders }

  app.post(path('reset'), opts, async () => {
    deps.reset()
    return { ok: true }
  })

  app.get<{ Querystring: { op?: string } }>(path('log'), opts, async (request) => deps.log.list(request.query.op))

  app.post(path('signin'), opts, async (request, reply) => {
    const userId = Number(bodyOf(request).userId)
    // A missing userId becomes NaN and fails the integer test, while the text "2" is accepted as
    // 2. The lookup must precede issueTokens, which throws for an unknown user.
    if (!Number.isInteger(userId) || !deps.auth.user(userId)) return bad(reply, 'no such user')
    return deps.auth.issueTokens(userId)
  })

  app.post(path('clock'), opts, async (request, reply) => {
    const body = bodyOf(request)
    // offsetMs is absolute and wins when both fields are sent; advanceMs adds up, so two steps of
    // 1,000 move the offset by 2,000. With neither, the route just reports the clock.
    if (body.offsetMs !== undefined) {
      const offset = Number(body.offsetMs)
      if (!Number.isFinite(offset)) return bad(reply, 'offsetMs must be a number')
      deps.clock.setOffset(offset)
    } else if (body.advanceMs !== undefined) {
      const step = Number(body.advanceMs)
      if (!Number.isFinite(step)) return bad(reply, 'advanceMs must be a number')
      deps.clock.advance(step)
    }
    return { now: deps.clock.now(), offsetMs: deps.clock.offsetMs }
  })

  app.post(path('fault'), opts, async (request, reply) => {
    const body = bodyOf(request)
    const op = body.op
    // Uploads are not in the operations table, so their fault name is admitted separately.
    if (typeof op !== 'string' || (!deps.knownOperations.has(op) && op !== UPLOAD_FAULT_NAME)) {
      return bad(reply, `op must be an operation name or "${UPLOAD_FAULT_NAME}"`)
    }
    const fault = parseFault(body)
    // parseFault returns either the fault or a string, which is the error text to send back.
    if (typeof fault === 'string') return bad(reply, fault)
    deps.faults.arm(op, fault)
    return { ok: true, pending: deps.faults.pending() }
  })

  app.post(path('config'), opts, async (request, reply) => {
    const body = bodyOf(request)
    // Changes gather in a copy until every field has passed. A valid tokenLifetimeMs sent along
    // with ipStatus 700 therefore changes neither setting.
    const next = { ...deps.config }
    if (body.tokenLifetimeMs !== undefined) {
      const ms = Number(body.tokenLifetimeMs)
      if (!Number.isInteger(ms) || ms < 1) return bad(reply, 'tokenLifetimeMs must be a positive whole number')
      next.tokenLifetimeMs = ms
    }
    if (body.appVersion !== undefined) {
      const value = body.appVersion
      // An empty array is valid, since `every` holds for no elements.
      const valid = Array.isArray(value) ? value.every(isAppVersion) : isAppVersion(value)
      if (!valid) return bad(reply, 'appVersion must be an AppVersion record or an array of them')
      next.appVersion = structuredClone(value as AppVersion | AppVersion[])
    }
    // Only a literal true switches this on; any other value sent, even the text "true", switches
    // it off.
    if (body.appVersionAsArray !== undefined) next.appVersionAsArray = body.appVersionAsArray === true
    if (body.ipStatus !== undefined) {
      const status = Number(body.ipStatus)
      if (!Number.isInteger(status) || status < 200 || status > 599) return bad(reply, 'ipStatus must be an HTTP status')
      next.ipStatus = status
    }
    Object.assign(deps.config, next)
    return { ...deps.config }
  })

  app.get<{ Querystring: { mobile?: string } }>(path('sms'), opts, async (request) => deps.sms.list(request.query.mobile))

  app.post(path('pay/complete'), opts, async (request, reply) => {
    const id = bodyOf(request).id
    // The number 0 is a usable id because its text is "0"; only the empty string is turned away.
    // Hooks receive the id as text either way.
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return bad(reply, 'id is required')
    const outcome = await completePayment(deps.payHooks, String(id), 'control')
    // Only the outcome "unknown" gives 404; whatever else completePayment returns is reported as
    // success.
    if (outcome === 'unknown') return reply.code(404).send({ error: 'no payment with this id', id: String(id) })
    return { ok: true, id: String(id) }
  })
}
