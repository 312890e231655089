import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import { operations } from '../src/common/request/operations/index.ts'
import { AuthStore, bearerToken, DEFAULT_TOKEN_LIFETIME_MS } from './auth.ts'
import {
  createClock,
  createModuleContext,
  createStateRegistry,
  type CoreForModules,
  type Mode,
  type ModuleRegister,
  type OperationHandler,
  type PayCompleteHook,
  type RuntimeConfig,
} from './context.ts'
import { registerControl } from './control.ts'
import { configuredAppOrigins, registerCors } from './cors.ts'
import { fail, normalizeAnswer, Refusal, type ApiResponse } from './envelope.ts'
import { FaultBook, RequestLog, sleep, UPLOAD_FAULT_NAME, type LogEntry } from './faults.ts'
import { registerMedia } from './media.ts'
import { registerOutsideServices } from './outside.ts'
import { seedAppVersion } from './seed/shop.ts'
import { seedUsers } from './seed/users.ts'
import { SmsOutbox } from './sms.ts'
import { MEDIA_UPLOAD_LIMIT_BYTES, registerUpload, UploadStore } from './upload.ts'

export interface BuildOptions {
  mode: Mode
  /** the port the server will listen on; only used to build the default `filesBase` */
  port?: number
  /** access-token lifetime in milliseconds (default 2 hours) */
  lifetimeMs?: number
  /** public base address for file addresses handed out; default http://127.0.0.1:<port> */
  filesBase?: string
  /** more modules, loaded after server/modules/ (tests use this) */
  modules?: Record<string, ModuleRegister>
  /** load server/modules/ (default true) */
  loadModuleFolder?: boolean
  /** request logging; default on except in test mode */
  logger?: boolean
  /** origins of the app's pages that may change state; default `configuredAppOrigins()` */
  appOrigins?: string[]
}

export interface StandInCore extends CoreForModules {
  faults: FaultBook
  log: RequestLog
  uploads: UploadStore
  runtime: RuntimeConfig
  reset(): void
}

export type StandInServer = FastifyInstance & { standIn: StandInCore }

const MODULES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'modules')

function moduleFiles(): string[] {
  return readdirSync(MODULES_DIR)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort()
}

async function loadModule(file: string): Promise<ModuleRegister> {
  const loaded = (await import(pathToFileURL(join(MODULES_DIR, file)).href)) as { default?: unknown }
  if (typeof loaded.default !== 'function') throw new Error(`server/modules/${file} must default-export register(ctx)`)
  return loaded.default as ModuleRegister
}

/** how deep a request body's arrays and objects may nest */
const MAX_JSON_DEPTH = 64

/** True when the JSON text opens more than `limit` arrays or objects inside one another (strings skipped). */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 92) i += 1 // a backslash escapes the next character
      else if (c === 34) inString = false
      continue
    }
    if (c === 34) inString = true
    else if (c === 91 || c === 123) {
      depth += 1
      if (depth > limit) return true
    } else if (c === 93 || c === 125) depth -= 1
  }
  return false
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function buildServer(options: BuildOptions): StandInServer {
  const { mode } = options
  const filesBase = (options.filesBase ?? `http://127.0.0.1:${options.port ?? 8888}`).replace(/\/+$/, '')
  const logger = options.logger ?? mode !== 'test'
  const app = Fastify({ logger: logger ? { level: 'info' } : false, bodyLimit: 1024 * 1024 })

  const clock = createClock()
  const initialConfig = (): RuntimeConfig => ({
    tokenLifetimeMs: options.lifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    appVersion: seedAppVersion(filesBase),
    appVersionAsArray: false,
    ipStatus: 200,
  })
  const runtime = initialConfig()
  const print = mode === 'test' ? () => {} : (line: string) => console.log(line)
  const auth = new AuthStore(clock, () => runtime.tokenLifetimeMs, () => seedUsers(filesBase))
  const handlers = new Map<string, OperationHandler<any>>()
  const payHooks: PayCompleteHook[] = []

  const core: StandInCore = {
    mode,
    filesBase,
    clock,
    auth,
    sms: new SmsOutbox(clock, print),
    states: createStateRegistry(),
    config: () => runtime,
    handlers,
    knownOperations: new Set(Object.keys(operations)),
    payHooks,
    print,
    faults: new FaultBook(),
    log: new RequestLog(),
    uploads: new UploadStore(),
    runtime,
    reset() {
      core.states.reset()
      auth.reset()
      core.sms.clear()
      core.faults.clear()
      core.log.clear()
      clock.setOffset(0)
      Object.assign(runtime, initialConfig())
    },
  }
  app.decorate('standIn', core)

  const ownOrigin = (() => {
    try {
      return new URL(filesBase).origin
    } catch {
      return `http://127.0.0.1:${options.port ?? 8888}`
    }
  })()
  const appOrigins = new Set([...(options.appOrigins ?? configuredAppOrigins()), ownOrigin, `http://127.0.0.1:${options.port ?? 8888}`])
  registerCors(app, appOrigins)

  // An operation without fields may arrive with an empty body; that is an empty record, not an error.
  const jsonParser = app.getDefaultJsonParser('remove', 'remove')
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {})
    // nesting this deep is no request of the app's; parsing and copying it would exhaust the stack
    if (typeof body === 'string' && nestedDeeperThan(body, MAX_JSON_DEPTH)) {
      const error = new Error('too deeply nested') as FastifyError
      error.statusCode = 400
      return done(error, undefined)
    }
    jsonParser(request, body as string, done)
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) request.log.error(error)
    const msg = status === 413 ? '请求内容过大' : status < 500 ? '请求格式错误' : '服务器内部错误'
    return reply.code(status).send(fail(msg, status))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('接口不存在', 404)))

  /** Logs the call and plays an armed fault. Returns an answer to send, null to go on, false if dropped. */
  async function beforeAnswer(op: string, request: FastifyRequest, reply: FastifyReply) {
    const fault = core.faults.take(op)
    if (!fault) return null
    if (fault.kind === 'refuse') return fail(fault.msg, fault.code)
    if (fault.kind === 'delay') {
      await sleep(fault.ms)
      return null
    }
    reply.hijack()
    request.raw.socket?.destroy()
    return false as const
  }

  // the request log is for tests; tokens, passwords, one-time codes and identity numbers still
  // never sit in it readable (a card number keeps its last four digits, as a receipt shows it)
  const secretKeys = /^(token|refreshToken|refresh_token|password|pwd|newPassword|oldPassword|confirmPassword|repassword|rePassword|transactionCode|payPassword|verifyCode|smsCode|newPwd|rePwd|idCardNumber|idCard|idNumber|userIdentityCard|identityCard)$/
  const cardKeys = /^(cardNumber|bankCard|bankCardNumber|cardNo)$/
  // `code` is also a kind ("login") or an operation's number; only a code of digits is an SMS code
  const isSmsCode = (key: string, value: unknown) => key === 'code' && typeof value === 'string' && /^\d{4,8}$/.test(value)
  function maskSecrets(value: unknown): unknown {
    if (Array.isArray(value)) return value.map(maskSecrets)
    if (!value || typeof value !== 'object') return value
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => {
        if (v === '' || v == null) return [k, v]
        if (secretKeys.test(k) || isSmsCode(k, v)) return [k, '***']
        if (cardKeys.test(k)) return [k, `****${String(v).replace(/\s+/g, '').slice(-4)}`]
        return [k, maskSecrets(v)]
      }),
    )
  }

  function logCall(op: string | null, request: FastifyRequest, body: unknown): LogEntry {
    return core.log.add({
      op,
      path: request.url.split('?')[0],
      hasBearer: bearerToken(request.headers.authorization) !== null,
      body: maskSecrets(body),
      at: clock.now(),
    })
  }

  async function dispatch(names: string[], request: FastifyRequest, reply: FastifyReply) {
    const name = names.find((n) => handlers.has(n)) ?? names[0]
    const raw = request.body ?? {}
    const entry = logCall(name, request, structuredClone(raw))
    const send = (answer: ApiResponse, status = 200) => {
      entry.code = answer.code
      return reply.code(status).send(answer)
    }
    const early = await beforeAnswer(name, request, reply)
    if (early === false) return reply
    if (early) return send(early)
    if (!isRecord(raw)) return send(fail('请求格式错误', 400))

    const handler = handlers.get(name)
    if (!handler) return send(fail('接口未实现', 404))
    const token = bearerToken(request.headers.authorization)
    try {
      const answer = await handler({
        body: raw,
        user: auth.userForToken(token),
        token,
        headers: request.headers,
        now: clock.now,
      })
      return send(normalizeAnswer(answer))
    } catch (error) {
      if (error instanceof Refusal) return send(normalizeAnswer(error.answer))
      request.log.error({ err: error, op: name }, 'operation handler failed')
      return send(fail('服务器内部错误', 500), 500)
    }
  }

  const setup = async (instance: FastifyInstance) => {
    await instance.register(fastifyCompress, { global: true, encodings: ['gzip', 'deflate'] })
    await instance.register(fastifyMultipart, {
      limits: { fileSize: MEDIA_UPLOAD_LIMIT_BYTES, files: 3, fields: 10, fieldSize: 64 * 1024, parts: 16 },
    })

    // Every path of the shared table gets a route, answered or not, so the app's paths can never drift.
    const byPath = new Map<string, string[]>()
    for (const [name, def] of Object.entries(operations)) {
      byPath.set(def.path, [...(byPath.get(def.path) ?? []), name])
    }
    for (const [path, names] of byPath) instance.post(path, (request, reply) => dispatch(names, request, reply))

    registerUpload(instance, {
      auth,
      store: core.uploads,
      filesBase,
      beforeAnswer: async (request, reply, fields) => {
        const entry = logCall(UPLOAD_FAULT_NAME, request, fields)
        const early = await beforeAnswer(UPLOAD_FAULT_NAME, request, reply)
        return { early, answered: (answer) => void (entry.code = answer.code) }
      },
    })
    registerOutsideServices(instance, { mode, config: () => runtime, payHooks, sameOrigins: appOrigins })
    if (mode !== 'production') registerControl(instance, { ...core, config: runtime, reset: core.reset })
    await registerMedia(instance)

    const registers: [string, ModuleRegister][] = []
    if (options.loadModuleFolder !== false) {
      for (const file of moduleFiles()) registers.push([file.replace(/\.ts$/, ''), await loadModule(file)])
    }
    for (const [name, register] of Object.entries(options.modules ?? {})) registers.push([name, register])
    for (const [name, register] of registers) await register(createModuleContext(core, name, instance))
  }
  // run in the root scope: the hooks and parsers above apply to every route, including the modules'
  ;(setup as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true
  app.register(setup)

  return app as unknown as StandInServer
}
