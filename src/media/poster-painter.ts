import { safeUrl } from '@/common/utils/safe-url'

/**
 * The painted share poster: an orange ground, the sharer, and a white card with the shared item.
 * `layoutPoster` turns the content into drawing steps (plain data, measured with the context's
 * own text metrics, so it can be checked without a screen); `paintPoster` carries them out on a
 * canvas context. Pictures are looked up by address; one that did not load leaves its place empty.
 */

export interface PosterContent {
  avatarImage?: string
  nickName?: string
  describe?: string
  image?: string
  price?: number | string
  mktprice?: number | string
  storeDesc?: string
  pinTuan?: { endTime?: string; peopleNumber?: number | string } | null
  groupPurchaseSeckill?: { endTime?: string } | null
  brief?: string
  name?: string
  /** the small square picture at the foot of the card */
  poster?: string
  showPrice?: boolean
  showStore?: boolean
  showPinTuanArguments?: boolean
  showGroupPurchaseSeckillArguments?: boolean
}

export type PosterStep =
  | { kind: 'gradient'; x: number; y: number; w: number; h: number; from: string; to: string }
  | { kind: 'card'; x: number; y: number; w: number; h: number; r: number; fill: string }
  | { kind: 'picture'; url: string; x: number; y: number; w: number; h: number; round: boolean }
  | { kind: 'text'; text: string; x: number; y: number; font: string; color: string }
  | { kind: 'strike'; x1: number; x2: number; y: number; color: string }

/** What layout needs of a context: text measuring under a font. */
export interface TextMeasurer {
  font: string
  measureText(text: string): { width: number }
}

export const posterWidth = 600
const margin = 30
const cardX = margin
const cardW = posterWidth - 2 * margin
const inner = 20
const contentX = cardX + inner
const contentW = cardW - 2 * inner
const footPicture = 140
const fontFamily = 'sans-serif'
const font = (size: number, bold = false) => `${bold ? 'bold ' : ''}${size}px ${fontFamily}`

const textColor = '#2d2836'
const softColor = '#8e8996'
const priceColor = '#ff4d00'

/** A number above 0 in an amount field, which may arrive as text. */
function positive(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/**
 * Breaks a text into lines no wider than `maxWidth` under the measurer's current font, at most
 * `maxLines`; a text that does not fit ends its last line with "…". Chinese has no spaces, so a
 * line may break after any character.
 */
export function wrapText(measure: TextMeasurer, value: string, maxWidth: number, maxLines: number): string[] {
  const chars = [...value.replace(/\s+/g, ' ').trim()]
  const lines: string[] = []
  let line = ''
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && measure.measureText(next).width > maxWidth) {
      if (lines.length === maxLines - 1) {
        lines.push(ellipsis(measure, line, maxWidth))
        return lines
      }
      lines.push(line)
      line = chars[i].trimStart()
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

function ellipsis(measure: TextMeasurer, line: string, maxWidth: number): string {
  let cut = [...line]
  while (cut.length && measure.measureText(`${cut.join('')}…`).width > maxWidth) cut = cut.slice(0, -1)
  return `${cut.join('')}…`
}

/** The drawing steps of a poster and its height. */
export function layoutPoster(measure: TextMeasurer, content: PosterContent): { height: number; steps: PosterStep[] } {
  const head: PosterStep[] = []
  const onCard: PosterStep[] = []
  let target = head
  const put = (step: PosterStep) => target.push(step)
  const widthOf = (value: string, f: string) => {
    measure.font = f
    return measure.measureText(value).width
  }
  const lines = (value: string, f: string, maxWidth: number, maxLines: number) => {
    measure.font = f
    return wrapText(measure, value, maxWidth, maxLines)
  }

  // the sharer
  const avatar = 80
  if (content.avatarImage) put({ kind: 'picture', url: content.avatarImage, x: margin, y: margin, w: avatar, h: avatar, round: true })
  const besideX = margin + avatar + 20
  const besideW = posterWidth - besideX - margin
  const nick = lines(text(content.nickName), font(30, true), besideW, 1)[0] ?? ''
  if (nick) put({ kind: 'text', text: nick, x: besideX, y: margin + 36, font: font(30, true), color: '#fff' })
  const describe = lines(text(content.describe), font(24), besideW, 1)[0] ?? ''
  if (describe) put({ kind: 'text', text: describe, x: besideX, y: margin + 72, font: font(24), color: '#fff5e8' })

  // the card
  target = onCard
  const cardY = margin + avatar + 30
  let y = cardY + inner
  if (content.image) put({ kind: 'picture', url: content.image, x: contentX, y, w: contentW, h: contentW, round: false })
  y += contentW + 20

  if (content.showPrice) {
    const baseline = y + 44
    let x = contentX
    const sign = font(28, true)
    const big = font(48, true)
    put({ kind: 'text', text: '￥', x, y: baseline, font: sign, color: priceColor })
    x += widthOf('￥', sign)
    const price = text(content.price)
    put({ kind: 'text', text: price, x, y: baseline, font: big, color: priceColor })
    x += widthOf(price, big)
    put({ kind: 'text', text: '元', x, y: baseline, font: sign, color: priceColor })
    x += widthOf('元', sign) + 16
    const market = positive(content.mktprice)
    if (market !== null) {
      const old = `￥${text(content.mktprice)}`
      const small = font(24)
      put({ kind: 'text', text: old, x, y: baseline, font: small, color: softColor })
      put({ kind: 'strike', x1: x, x2: x + widthOf(old, small), y: baseline - 8, color: softColor })
    }
    y += 60
  }

  const line = (value: string, size: number, color: string, maxLines = 1) => {
    for (const part of lines(value, font(size), contentW, maxLines)) {
      put({ kind: 'text', text: part, x: contentX, y: y + size + 4, font: font(size), color })
      y += size + 14
    }
  }
  if (content.showStore && text(content.storeDesc)) line(text(content.storeDesc), 26, textColor, 2)
  if (content.showPinTuanArguments) {
    line(`截止：${text(content.pinTuan?.endTime)}`, 24, softColor)
    line(`${text(content.pinTuan?.peopleNumber)}人团`, 24, priceColor)
  }
  if (content.showGroupPurchaseSeckillArguments) line(`截止：${text(content.groupPurchaseSeckill?.endTime)}`, 24, softColor)
  if (text(content.brief)) line(text(content.brief), 24, softColor, 2)

  // the foot: the name beside the small picture
  y += 10
  const nameW = contentW - footPicture - 20
  const nameLines = lines(text(content.name), font(28, true), nameW, 2)
  nameLines.forEach((part, i) => put({ kind: 'text', text: part, x: contentX, y: y + 34 + i * 40, font: font(28, true), color: textColor }))
  if (content.poster) put({ kind: 'picture', url: content.poster, x: contentX + contentW - footPicture, y, w: footPicture, h: footPicture, round: false })
  y += footPicture + inner

  const cardH = y - cardY
  const height = y + margin
  const ground: PosterStep = { kind: 'gradient', x: 0, y: 0, w: posterWidth, h: height, from: '#ffb347', to: '#ff6a00' }
  const card: PosterStep = { kind: 'card', x: cardX, y: cardY, w: cardW, h: cardH, r: 20, fill: '#ffffff' }
  return { height, steps: [ground, ...head, card, ...onCard] }
}

export type PosterPictures = ReadonlyMap<string, CanvasImageSource | null>

/** What painting needs of a context: the 2D calls used, so a recording fake can stand in. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save' | 'restore' | 'beginPath' | 'closePath' | 'arc' | 'moveTo' | 'lineTo' | 'arcTo' | 'clip' | 'fill' | 'stroke'
  | 'fillRect' | 'fillText' | 'drawImage' | 'createLinearGradient'
> & { fillStyle: unknown; strokeStyle: unknown; font: string; lineWidth: number; textBaseline: CanvasTextBaseline }

function roundedRect(ctx: PaintContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function sizeOf(picture: CanvasImageSource): { w: number; h: number } {
  const p = picture as { naturalWidth?: number; naturalHeight?: number; width?: number | SVGAnimatedLength; height?: number | SVGAnimatedLength }
  const w = p.naturalWidth || (typeof p.width === 'number' ? p.width : 0)
  const h = p.naturalHeight || (typeof p.height === 'number' ? p.height : 0)
  return { w, h }
}

/** Draws `picture` into the box, cropped to fill it (the middle of the picture is kept). */
function drawCover(ctx: PaintContext, picture: CanvasImageSource, x: number, y: number, w: number, h: number): void {
  const { w: pw, h: ph } = sizeOf(picture)
  if (!pw || !ph) return
  const scale = Math.max(w / pw, h / ph)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(picture, (pw - sw) / 2, (ph - sh) / 2, sw, sh, x, y, w, h)
}

export function paintPoster(ctx: PaintContext, steps: PosterStep[], pictures: PosterPictures): void {
  ctx.textBaseline = 'alphabetic'
  for (const step of steps) {
    switch (step.kind) {
      case 'gradient': {
        const gradient = ctx.createLinearGradient(0, step.y, 0, step.y + step.h)
        gradient.addColorStop(0, step.from)
        gradient.addColorStop(1, step.to)
        ctx.fillStyle = gradient
        ctx.fillRect(step.x, step.y, step.w, step.h)
        break
      }
      case 'card':
        ctx.fillStyle = step.fill
        roundedRect(ctx, step.x, step.y, step.w, step.h, step.r)
        ctx.fill()
        break
      case 'picture': {
        const picture = pictures.get(step.url)
        if (!picture) break
        ctx.save()
        if (step.round) {
          ctx.beginPath()
          ctx.arc(step.x + step.w / 2, step.y + step.h / 2, Math.min(step.w, step.h) / 2, 0, Math.PI * 2)
          ctx.clip()
        }
        drawCover(ctx, picture, step.x, step.y, step.w, step.h)
        ctx.restore()
        break
      }
      case 'text':
        ctx.font = step.font
        ctx.fillStyle = step.color
        ctx.fillText(step.text, step.x, step.y)
        break
      case 'strike':
        ctx.strokeStyle = step.color
        ctx.lineWidth = 2
        ctx.beginPath()
        ctx.moveTo(step.x1, step.y)
        ctx.lineTo(step.x2, step.y)
        ctx.stroke()
        break
    }
  }
}

/** The addresses of the pictures a layout draws. */
export function picturesOf(steps: PosterStep[]): string[] {
  return [...new Set(steps.flatMap((s) => (s.kind === 'picture' ? [s.url] : [])))]
}

/**
 * Loads a picture for the canvas. Only safe addresses load, and with `crossOrigin` so that the
 * canvas stays exportable (the file server answers CORS); a picture that fails resolves null.
 */
export function loadPicture(url: string, base?: string): Promise<HTMLImageElement | null> {
  const src = safeUrl(url, base)
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => resolve(null)
    picture.src = src
  })
}

/** Lays out, loads the pictures and paints the poster; resolves with the PNG, or null when the browser cannot. */
export async function renderPoster(content: PosterContent, options: { scale?: number; pictureBase?: string } = {}): Promise<Blob | null> {
  const scale = options.scale ?? 2
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  const { height, steps } = layoutPoster(ctx, content)
  const urls = picturesOf(steps)
  const loaded = await Promise.all(urls.map((url) => loadPicture(url, options.pictureBase)))
  canvas.width = Math.round(posterWidth * scale)
  canvas.height = Math.round(height * scale)
  ctx.scale(scale, scale)
  paintPoster(ctx, steps, new Map(urls.map((url, i) => [url, loaded[i]])))
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png')
    } catch {
      // a picture that slipped in without CORS taints the canvas; there is nothing to export then
      resolve(null)
    }
  })
}
