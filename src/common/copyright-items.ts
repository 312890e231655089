import { globalConstVars } from '@/config/constants'
import { toFixed } from '@/common/utils/format'
import type { CopyrightItem } from '@/common/request/copyright-records'

const { souceType } = globalConstVars

/** A card's cover: the first address of the five that is not empty; "" when there is none. */
export function copyrightCover(item: Partial<CopyrightItem> | null | undefined): string {
  if (!item) return ''
  for (const url of [item.image, item.ebookImage, item.musicImage, item.playImage, item.playletImage]) {
    if (typeof url === 'string' && url.trim() !== '') return url
  }
  return ''
}

/**
 * `price` × `count` for display: worked in cents so 59.9 × 3 is "179.70", and "0" for an amount
 * that is 0 or missing.
 */
export function copyrightAmount(price: number | string | null | undefined, count: number | string | null | undefined = 1): string {
  const yuan = Number(price)
  const n = Number(count)
  if (!Number.isFinite(yuan) || !Number.isFinite(n)) return '0'
  return toFixed((Math.round(yuan * 100) * Math.trunc(n)) / 100)
}

/** The badge before a card's name; other kinds have none. */
export function kindBadge(type: number | string | null | undefined): string {
  const kind = Number(type)
  if (kind === souceType.palylet) return '短剧'
  if (kind === souceType.music) return '音乐'
  if (kind === souceType.ebook) return '小说'
  return ''
}

export interface QuantityStep {
  value: number
  /** the toast to show, when the value was held at a bound */
  message?: string
}

const tooFew = '低于最低购买数量'
const tooMany = '不能超过最高购买数量'

/** The upper bound, only while the offer is a positive whole number (not yet loaded: no bound). */
function upperBound(basicBought: unknown): number | null {
  const n = Number(basicBought)
  return Number.isInteger(n) && n > 0 ? n : null
}

function bounded(wanted: number, basicBought: unknown): QuantityStep {
  if (!Number.isFinite(wanted) || wanted <= 0) return { value: 1, message: tooFew }
  const most = upperBound(basicBought)
  if (most !== null && wanted >= most) return { value: most, message: tooMany }
  return { value: wanted }
}

/** The minus and plus buttons: reaching the offer's size exactly also shows its toast. */
export function stepQuantity(current: unknown, step: number, basicBought: unknown): QuantityStep {
  const now = Math.trunc(Number(current))
  return bounded((Number.isFinite(now) ? now : 0) + step, basicBought)
}

/** A typed quantity, checked when the field loses focus; empty counts as 0, "007" is 7. */
export function typedQuantity(text: unknown, basicBought: unknown): QuantityStep {
  const digits = String(text ?? '').trim()
  const wanted = /^\d+$/.test(digits) ? Math.trunc(Number(digits)) : 0
  return bounded(wanted, basicBought)
}

/** The parts of a work the kind line reads. */
export interface WorkFacts {
  numberOfEpisode?: number | string | null
  viewCount?: number | string | null
  artist?: string | null
  album?: string | null
  author?: string | null
  averageScore?: number | string | null
  version?: string | null
}

const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

/** "短剧 · 65集全 · 123456播放", "音乐 · 歌手 · 专辑", "电子书 · 作者 · 评分7.5", "剧本 · 作者 · 版本：v2.1". */
export function kindLine(idType: number | string | null | undefined, work: WorkFacts | null | undefined): string {
  const w = work ?? {}
  const kind = Number(idType)
  const parts: string[] = []
  if (kind === souceType.palylet) {
    parts.push('短剧')
    if (present(w.numberOfEpisode) && Number(w.numberOfEpisode) !== 0) parts.push(`${w.numberOfEpisode}集全`)
    if (present(w.viewCount) && Number(w.viewCount) !== 0) parts.push(`${w.viewCount}播放`)
  } else if (kind === souceType.music) {
    parts.push('音乐')
    if (present(w.artist)) parts.push(String(w.artist))
    if (present(w.album)) parts.push(String(w.album))
  } else if (kind === souceType.ebook) {
    parts.push('电子书')
    if (present(w.author)) parts.push(String(w.author))
    const score = Number(w.averageScore)
    if (Number.isFinite(score) && score !== 0) parts.push(`评分${score.toFixed(1)}`)
  } else {
    parts.push('剧本')
    if (present(w.author)) parts.push(String(w.author))
    if (present(w.version)) parts.push(`版本：${w.version}`)
  }
  return parts.join(' · ')
}
