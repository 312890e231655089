/**
 * Starts the stand-in back-end and serves the built app from dist/, both on 127.0.0.1.
 * PORT / APP_PORT choose the ports, STANDIN_MODE the stand-in's mode (default development),
 * APP_DIST another build folder.
 */
import { existsSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyCompress from '@fastify/compress'
import { buildServer } from '../server/app.ts'
import type { Mode } from '../server/context.ts'

const HOST = '127.0.0.1'
const DIST = join(process.env.APP_DIST ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'), '/')
const MODES: Mode[] = ['development', 'test', 'production']

const standInPort = Number(process.env.PORT ?? 8888)
const appPort = Number(process.env.APP_PORT ?? 4173)
const mode = (process.env.STANDIN_MODE ?? 'development') as Mode
if (!MODES.includes(mode)) {
  console.error(`STANDIN_MODE must be one of ${MODES.join(', ')}, not "${mode}"`)
  process.exit(1)
}
if (!existsSync(join(DIST, 'index.html'))) {
  console.error('dist/index.html is missing: run "npm run build" first (npm start does).')
  process.exit(1)
}

/**
 * APP_SAME_ORIGIN=1 serves the API and the files through the app's own address, as a deployment
 * behind one host would: what is not a file of the app is handed to the stand-in unchanged.
 */
const sameOrigin = process.env.APP_SAME_ORIGIN === '1'

function forwardToStandIn(request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) {
  reply.hijack()
  const headers = { ...request.headers, host: `${HOST}:${standInPort}` }
  const upstream = httpRequest({ host: HOST, port: standInPort, method: request.method, path: request.url, headers }, (answer) => {
    reply.raw.writeHead(answer.statusCode ?? 502, answer.headers)
    answer.pipe(reply.raw)
  })
  upstream.on('error', () => {
    if (!reply.raw.headersSent) reply.raw.writeHead(502)
    reply.raw.end()
  })
  request.raw.pipe(upstream)
}

function appServer() {
  const app = Fastify({ logger: false })
  // forwarded bodies stay untouched streams
  if (sameOrigin) {
    app.removeAllContentTypeParsers()
    app.addContentTypeParser('*', (_request, _payload, done) => done(null))
  }
  app.register(fastifyCompress, { global: true, encodings: ['gzip', 'deflate'] })
  app.register(fastifyStatic, {
    root: DIST,
    prefix: '/',
    cacheControl: false,
    setHeaders(res, path) {
      // hashed bundles never change; the page itself must always be asked for again
      res.setHeader('Cache-Control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  // a deep link or reload of any page path gets the app; a missing file with an extension stays a 404
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if (sameOrigin && !(request.method === 'GET' && (path === '/' || path.startsWith('/assets/')))) return forwardToStandIn(request, reply)
    if ((request.method === 'GET' || request.method === 'HEAD') && !/\.[a-z0-9]+$/i.test(path)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html')
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })
  return app
}

// request logs would bury the address line; SMS codes and errors still print
const standIn = buildServer({ mode, port: standInPort, filesBase: process.env.STANDIN_FILES_URL, logger: false })
const app = appServer()

try {
  await standIn.listen({ host: HOST, port: standInPort })
  await app.listen({ host: HOST, port: appPort })
} catch (error) {
  console.error(error)
  await Promise.allSettled([standIn.close(), app.close()])
  process.exit(1)
}

console.log(`App: http://${HOST}:${appPort}/  Stand-in: http://${HOST}:${standInPort}/`)

let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  await Promise.allSettled([app.close(), standIn.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
