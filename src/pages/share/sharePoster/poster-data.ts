/** A poster travels in the page address, so it is bounded: well above any poster the server makes. */
export const posterDataLimit = 2_000_000

const prefixPattern = /^data:image\/(png|jpeg);base64,/i
const base64Pattern = /^[A-Za-z0-9+/]+={0,2}$/

/** the first bytes of the two picture kinds a poster may be, as base64 */
const signatures: [string, 'png' | 'jpeg'][] = [
  ['iVBORw0KGgo', 'png'],
  ['/9j/', 'jpeg'],
]

/**
 * The `data:` address of a poster handed over as base64 picture data (optionally with its own
 * `data:image/png` or `jpeg` prefix). Anything else, even text that merely looks like base64,
 * is no poster: null.
 */
export function posterDataUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > posterDataLimit) return null
  // a "+" that went through a form-style decoding comes back as a space
  let data = raw.trim().replace(/ /g, '+')
  const prefix = prefixPattern.exec(data)
  if (prefix) data = data.slice(prefix[0].length)
  data = data.replace(/[\r\n]/g, '')
  if (data.length % 4 !== 0 || !base64Pattern.test(data)) return null
  const kind = signatures.find(([start]) => data.startsWith(start))?.[1]
  if (!kind) return null
  if (prefix && prefix[1].toLowerCase() !== kind) return null
  return `data:image/${kind};base64,${data}`
}

/** The picture of a poster address made by `posterDataUrl`. */
export function posterBlob(dataUrl: string): Blob {
  const [head, data] = dataUrl.split(',', 2)
  const type = /^data:(image\/(?:png|jpeg));base64$/.exec(head)?.[1]
  if (!type || !data) throw new Error('not a poster address')
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type })
}

/** The word a saved poster's file is named with, by the poster page's kind. */
export function posterLabel(type: string): string {
  if (type === '1') return '邀请海报'
  if (type === '2') return '商品分享'
  return 'poster'
}

/** A saved poster's file name: the time in milliseconds, the label, ".png". */
export function posterFileName(type: string, now: number = Date.now()): string {
  return `${now}${posterLabel(type)}.png`
}
