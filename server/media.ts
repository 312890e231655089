import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

export const MEDIA_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'media')

/** types the mime table lacks or gets wrong for what the app fetches */
const EXTRA_TYPES: Record<string, string> = {
  '.lrc': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
}

/** The file server: pictures, emoji, the title font, and later videos, audio and lyrics. */
export async function registerMedia(app: FastifyInstance): Promise<void> {
  // a ranged answer carries a slice of the file's own bytes; encoding it would break the offsets
  app.addHook('onRequest', async (request) => {
    if (request.headers.range) delete request.headers['accept-encoding']
  })

  await app.register(fastifyStatic, {
    root: MEDIA_ROOT,
    prefix: '/',
    index: false,
    list: false,
    dotfiles: 'deny',
    acceptRanges: true,
    maxAge: '1h',
    setHeaders(res, path) {
      const dot = path.lastIndexOf('.')
      const type = dot >= 0 ? EXTRA_TYPES[path.slice(dot).toLowerCase()] : undefined
      if (type) res.setHeader('Content-Type', type)
      res.setHeader('X-Content-Type-Options', 'nosniff')
    },
  })
}
