import type { IncomingHttpHeaders } from 'node:http'
import type { FastifyInstance, RouteOptions } from 'fastify'
import type { ApiResponse } from './envelope.ts'
import type { OperationName, Operations } from '../src/common/request/operations/index.ts'
import type { AppVersion, UserRecord } from '../src/common/request/records.ts'
import type { AuthStore } from './auth.ts'
import type { SmsOutbox } from './sms.ts'
import { refuseOutsiders } from './control.ts'

export type Mode = 'development' | 'test' | 'production'

/** What an operation handler gets. The user comes from the bearer token and nowhere else. */
export interface OperationRequest {
  /** the JSON request record; always a plain object, never trusted */
  body: Record<string, unknown>
  /** the owner of a valid, unexpired bearer token, or null */
  user: UserRecord | null
  /** the bearer token as sent (valid or not), or null */
  token: string | null
  headers: IncomingHttpHeaders
  /** the movable server clock, in milliseconds */
  now(): number
}

type AnswerOf<N extends OperationName> = NonNullable<Operations[N]['__res']>

export type OperationHandler<N extends OperationName = OperationName> = (
  req: OperationRequest,
) => ApiResponse<AnswerOf<N> | null> | Promise<ApiResponse<AnswerOf<N> | null>>

/** Server time = real time + an offset that tests move. */
export interface Clock {
  now(): number
  readonly offsetMs: number
  setOffset(ms: number): void
  advance(ms: number): void
}

/** Settings that the control routes change at run time; reset puts back the start values. */
export interface RuntimeConfig {
  tokenLifetimeMs: number
  /** the record (or records) `getAppVersion` answers; an array is answered as it is */
  appVersion: AppVersion | AppVersion[]
  /** answer a single record wrapped in an array */
  appVersionAsArray: boolean
  /** HTTP status of the IP-location service */
  ipStatus: number
}

/** Returns true when it knew the payment id and marked it paid. */
/**
 * Marks a payment paid. `via` says who asks: the loopback-only test control may name a payment by
 * any of its numbers; the cashier page only by the unguessable reference it was handed.
 */
export type PayCompleteHook = (id: string, via: 'control' | 'cashier') => boolean | Promise<boolean>

export interface ServerContext {
  readonly mode: Mode
  /** public base address of this server, no closing "/"; use it for every file address handed out */
  readonly filesBase: string
  /** the name of the module file this context was made for */
  readonly moduleName: string
  handle<N extends OperationName>(op: N, handler: OperationHandler<N>): void
  /** the signed-in user, or throws the standard "请先登录" refusal (answered for the handler) */
  requireUser(req: OperationRequest): UserRecord
  /** per-module state; the seed runs on first use and again after every reset */
  state<T>(key: string, seed: () => T): () => T
  readonly clock: Clock
  readonly auth: AuthStore
  readonly sms: SmsOutbox
  readonly config: () => Readonly<RuntimeConfig>
  /** a route that is not an operation (a page, a file) */
  route(options: RouteOptions): void
  onPayComplete(hook: PayCompleteHook): void
  /**
   * A test control route of this module, POST /__test/<name> with a JSON body; it exists only in
   * development and test mode and answers loopback callers only. The handler's value is sent as JSON.
   */
  control(name: string, handler: (body: Record<string, unknown>) => unknown): void
  /** a line for the developer's console (silent in test mode) */
  print(line: string): void
}

export type ModuleRegister = (ctx: ServerContext) => void | Promise<void>

export interface StateRegistry {
  get<T>(key: string, seed: () => T): T
  reset(): void
}

export function createStateRegistry(): StateRegistry {
  const slots = new Map<string, { seed: () => unknown; value?: unknown; seeded: boolean }>()
  return {
    get<T>(key: string, seed: () => T): T {
      let slot = slots.get(key)
      if (!slot) {
        slot = { seed, seeded: false }
        slots.set(key, slot)
      }
      if (!slot.seeded) {
        slot.value = slot.seed()
        slot.seeded = true
      }
      return slot.value as T
    },
    reset() {
      for (const slot of slots.values()) {
        slot.seeded = false
        slot.value = undefined
      }
    },
  }
}

export function createClock(): Clock {
  let offset = 0
  return {
    now: () => Date.now() + offset,
    get offsetMs() {
      return offset
    },
    setOffset(ms) {
      offset = ms
    },
    advance(ms) {
      offset += ms
    },
  }
}

/** The pieces of the core a module context is cut from. */
export interface CoreForModules {
  mode: Mode
  filesBase: string
  clock: Clock
  auth: AuthStore
  sms: SmsOutbox
  states: StateRegistry
  config: () => Readonly<RuntimeConfig>
  handlers: Map<string, OperationHandler<any>>
  knownOperations: ReadonlySet<string>
  payHooks: PayCompleteHook[]
  print(line: string): void
}

export function createModuleContext(core: CoreForModules, moduleName: string, app: FastifyInstance): ServerContext {
  return {
    mode: core.mode,
    filesBase: core.filesBase,
    moduleName,
    clock: core.clock,
    auth: core.auth,
    sms: core.sms,
    config: core.config,
    print: core.print,
    handle(op, handler) {
      if (!core.knownOperations.has(op)) throw new Error(`${moduleName}: no operation named "${op}" in the table`)
      if (core.handlers.has(op)) throw new Error(`${moduleName}: operation "${op}" already has a handler`)
      core.handlers.set(op, handler)
    },
    requireUser(req) {
      return core.auth.requireUser(req.user)
    },
    state<T>(key: string, seed: () => T) {
      const slot = `${moduleName}:${key}`
      return () => core.states.get(slot, seed)
    },
    route(options) {
      app.route(options)
    },
    onPayComplete(hook) {
      core.payHooks.push(hook)
    },
    control(name, handler) {
      if (core.mode === 'production') return
      app.post(`/__test/${name}`, { onRequest: refuseOutsiders }, async (request) => {
        const body = request.body
        const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
        return (await handler(record)) ?? { ok: true }
      })
    },
  }
}
