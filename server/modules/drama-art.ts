/*
 * Produces pictures in two ways. An SVG is built anew for each request: the route takes the name
 * from the address, asks a lookup function for its caption and derives size and colours from the
 * name. The PNG icons are painted once at registration, and their routes then send the same buffer
 * each time. An icon is described by a function that tells the colour at a point, which keeps its
 * shape apart from the byte layout of the file.
 */
import { crc32, deflateSync } from 'node:zlib'
import type { ServerContext } from '../context.ts'
import { artCaption } from '../seed/dramas.ts'

/**
 * Pictures of the drama world, drawn on request instead of shipped as files: a labelled SVG for
 * every cover, poster, episode, banner and script (/art/<name>.svg), and the three small icons
 * of the ranking cards (/quenlow/icon_TV.png, icon_video.png, icon_fire.png).
 */

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

/**
 * The same name gives the same hue, from 0 to 359, on each request.
 */
function hue(name: string): number {
  // FNV-1a, so neighbouring names ("playlet-1", "playlet-2") get far-apart colours
  let h = 0x811c9dc5
  // Math.imul keeps the low 32 bits, which a plain multiplication would round away. The unsigned
  // shift keeps h from being negative, and so the remainder too.
  for (const ch of name) h = Math.imul(h ^ ch.codePointAt(0)!, 0x01000193) >>> 0
  return h % 360
}

/** Wide pictures for banners and posters, tall ones for covers. */
export function renderArt(name: string, caption: string): string {
  const wide = name.startsWith('banner-') || name.startsWith('poster-')
  const [w, h] = wide ? [750, 385] : [300, 420]
  const base = hue(name)
  // A tall picture breaks a caption of more than 8 characters: 10 become lines of 8 and 2, and
  // whatever follows the 16th is dropped. Wide pictures keep one line.
  const lines = caption.length > 8 && !wide ? [caption.slice(0, 8), caption.slice(8, 16)] : [caption]
  const size = wide ? 40 : 30
  // Centres the lines as a block. On a tall picture two lines sit at 210 ∓ 19.5, that is y 190.5
  // and 229.5, and a single one at 210. Escaping comes after the split, so an entity such as &amp;
  // can't be cut in half.
  const text = lines
    .map((line, i) => `<text x="50%" y="${h / 2 + (i - (lines.length - 1) / 2) * size * 1.3}" font-size="${size}">${escapeXml(line)}</text>`)
    .join('')
  // The second colour lies 60 degrees further round the wheel; the remainder wraps it, so 330
  // leads to 30.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${base},62%,42%)"/><stop offset="1" stop-color="hsl(${(base + 60) % 360},70%,22%)"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${w * 0.8}" cy="${h * 0.2}" r="${h * 0.25}" fill="rgba(255,255,255,0.12)"/>` +
    `<g fill="#fff" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-weight="bold">${text}</g>` +
    `</svg>`
  )
}

/**
 * Takes a point as fractions of the picture's width and height, from 0 to just under 1 with y
 * growing downwards, and gives red, green, blue and alpha from 0 to 255, or null for transparent.
 */
type Painter = (x: number, y: number) => [number, number, number, number] | null

/**
 * Lays out a PNG chunk: length, type, data, checksum. The length counts the data alone, whereas
 * the checksum covers type and data; mixing these up makes the file unreadable.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A small RGBA PNG painted pixel by pixel. */
export function paintPng(size: number, paint: Painter): Buffer {
  // Each row has one filter byte before its pixels: at size 48 that is 193 bytes a row and 9264 in
  // all.
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    // Filter type 0 means the row's bytes are stored as they are, with no prediction from
    // neighbours.
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      const px = paint(x / size, y / size) ?? [0, 0, 0, 0]
      // At size 48 the pixel x 2, y 1 starts at 193 + 1 + 8 = 202 and fills bytes 202 to 205.
      px.forEach((v, i) => (raw[y * (size * 4 + 1) + 1 + x * 4 + i] = v))
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits per channel and colour type 6, which is RGBA, then the standard compression and
  // filter methods and no interlacing. These must agree with the four bytes per pixel written
  // above.
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const white: [number, number, number, number] = [255, 255, 255, 255]

const icons: Record<string, Painter> = {
  // a screen on a stand with two antennae
  'icon_TV.png': (x, y) => {
    const screen = x > 0.12 && x < 0.88 && y > 0.3 && y < 0.82
    const inner = x > 0.2 && x < 0.8 && y > 0.38 && y < 0.74
    // Two slanted strokes that meet at the middle of the screen's top edge. At y 0.1 they are
    // centred 0.16 to either side, at x 0.34 and 0.66.
    const antenna = y > 0.08 && y < 0.3 && (Math.abs(x - 0.5 - (0.3 - y) * 0.8) < 0.04 || Math.abs(x - 0.5 + (0.3 - y) * 0.8) < 0.04)
    return (screen && !inner) || antenna ? white : null
  },
  // a play triangle in a rounded frame
  'icon_video.png': (x, y) => {
    const frame = x > 0.1 && x < 0.9 && y > 0.18 && y < 0.82 && !(x > 0.18 && x < 0.82 && y > 0.26 && y < 0.74)
    // The half height shrinks from 0.195 at the left edge to 0 at x 0.66, which makes the triangle
    // point right.
    const play = x > 0.4 && x < 0.66 && Math.abs(y - 0.5) < (0.66 - x) * 0.75
    return frame || play ? white : null
  },
  // a flame: a drop pointing up
  'icon_fire.png': (x, y) => {
    const dx = x - 0.5
    // Below y 0.45 a circle of radius 0.3 around (0.5, 0.62); above it a wedge that widens from
    // its tip at y 0.1.
    const body = y > 0.45 ? dx * dx + (y - 0.62) ** 2 < 0.09 : Math.abs(dx) < (y - 0.1) * 0.75
    return body ? [255, 120, 40, 255] : null
  },
}

/** Labelled SVG pictures at `<prefix>/<name>.svg`, for the names `captionOf` knows. */
export function serveArt(ctx: ServerContext, prefix: string, captionOf: (name: string) => string | null): void {
  ctx.route({
    method: 'GET',
    url: `${prefix}/:file`,
    handler: async (request, reply) => {
      const file = (request.params as { file: string }).file
      // A file without the .svg ending gets an empty name, which skips the lookup and ends in the
      // 404 below.
      const name = file.endsWith('.svg') ? file.slice(0, -4) : ''
      const caption = name ? captionOf(name) : null
      if (!caption) return reply.code(404).send({ error: 'no such picture' })
      return reply
        .header('Content-Type', 'image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .send(renderArt(name, caption))
    },
  })
}

export default function register(ctx: ServerContext): void {
  serveArt(ctx, '/art', artCaption)

  for (const [file, paint] of Object.entries(icons)) {
    // Painted here rather than in the handler, so a request costs no drawing.
    const png = paintPng(48, paint)
    ctx.route({
      method: 'GET',
      url: `/quenlow/${file}`,
      handler: async (_request, reply) =>
        reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=3600').send(png),
    })
  }
}
