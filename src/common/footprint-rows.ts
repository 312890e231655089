import { navigateTo } from '@/framework'
import { $emit } from '@/framework/events'
import { globalConstVars } from '@/config/constants'
import { formatServerTime } from '@/common/utils/format'
import { sameId } from '@/media/play-list'
import { useAudioStore } from '@/store/audio'
import { bookDetailPath } from '@/common/novel-books'
import { dramaDetailPath } from '@/common/drama-links'

// The rows of the favourites and history pages (and the member tab's history strip): what their
// texts say, and where a row leads.

const { souceType } = globalConstVars
const FINISHED = 3

/** A server number that may come as text, be missing or be nonsense; null unless it is a finite number. */
function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'string' ? Number(value.trim()) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** "全24集" for a finished drama, "更新至12集" for one still running. */
export function episodeLine(row: { updateStatus?: unknown; numberOfEpisode?: unknown }): string {
  const count = numberOf(row.numberOfEpisode) ?? 0
  return Number(row.updateStatus) === FINISHED ? `全${count}集` : `更新至${count}集`
}

/** The progress as the text after "观看至": "0" when missing, 0 or unreadable, else two decimals ("37.50"). */
export function progressText(percent: unknown): string {
  const n = numberOf(percent)
  return n === null || n === 0 ? '0' : n.toFixed(2)
}

/** The progress bar's fill: the percentage held to 0–100, as a CSS width. */
export function progressWidth(percent: unknown): string {
  return `${Math.min(100, Math.max(0, numberOf(percent) ?? 0))}%`
}

/** How often a track was played; 1 when the count is missing or 0. */
export function playCount(value: unknown): number {
  const n = numberOf(value)
  return n === null || n <= 0 ? 1 : n
}

/** A reading time as "03月07日 09:05"; "" when it is missing or cannot be read. */
export function readingTime(createTime: unknown): string {
  return typeof createTime === 'string' ? formatServerTime(createTime, 'MM月DD日 HH:mm') : ''
}

export interface FootprintRow {
  id?: number | string
  ebookId?: number | string
  playletId?: number | string
  musicId?: number | string
}

function present(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Opens a row's work: a novel's or a drama's detail page (their own id, else the row's), or the
 * music player on the row's track. The track is set only when it is not already the current one,
 * so a track that is playing goes on where it is.
 */
export function openFootprint(kind: number, row: FootprintRow): Promise<void> | void {
  if (kind === souceType.ebook) {
    const id = present(row.ebookId) ? row.ebookId : row.id
    return present(id) ? navigateTo(bookDetailPath, { id }) : undefined
  }
  if (kind === souceType.palylet) {
    const id = present(row.playletId) ? row.playletId : row.id
    return present(id) ? navigateTo(dramaDetailPath, { id, isFromSearch: false }) : undefined
  }
  if (kind === souceType.music) {
    if (!present(row.musicId)) return
    const audio = useAudioStore()
    if (!sameId(row.musicId, audio.catalogId)) audio.setCatalogId(row.musicId)
    $emit('goPlayer')
  }
}
