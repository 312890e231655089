import type { ApiResponse } from '@/common/request/types'
import type { PlayletItem } from '@/common/request/drama-records'
import { safeUrl } from '@/common/utils/safe-url'
import type { EpisodeCell } from './cells'

export const FAILURE_TEXT = '接口请求失败，请稍后再试'
export const NOT_BOUGHT = '未购买'
export const NO_CELL = '请传入短剧cell'

/** `getOneEpisodeUrl`'s answer, or the failure text after a transport failure (the toast is already shown). */
export type EpisodeAnswer = ApiResponse<PlayletItem | null> | string

export type UnlockOutcome =
  | { kind: 'unlocked'; asked: boolean }
  /** not bought: the purchase popup's case */
  | { kind: 'locked' }
  /** the server said no for another reason; the cell pauses, the reason is not shown */
  | { kind: 'refused'; reason: string }
  | { kind: 'failed' }
  /** no such cell (a start index past the list) */
  | { kind: 'invalid' }

/** The 500 answer: not bought. */
const NOT_BOUGHT_CODE = 500

/**
 * The unlock check of one cell. What an answer tells is remembered on the cell: an unlocked
 * episode and a lock told by `code` 0 without a source are not asked again; a `code` 500 lock,
 * a refusal and a transport failure are asked again at the next check.
 *
 * An episode counts as unlocked only while it holds a playable address. A `code` 0 answer
 * without one turns the cell locked even when the whole drama was bought, so the purchase popup
 * opens instead of a black screen that claims to be bought.
 */
export async function editOneEpisodeUrl(
  cell: EpisodeCell | undefined,
  getOneEpisodeUrl: (id: number) => Promise<EpisodeAnswer>,
): Promise<UnlockOutcome> {
  const id = cell?.playletItem?.id
  if (!cell || id === undefined || id === null) return { kind: 'invalid' }
  if (cell.hasRequested && !cell.isPurchased) return { kind: 'locked' }
  if (cell.hasRequested && cell.isPurchased && cell.src) return { kind: 'unlocked', asked: false }

  return applyEpisodeAnswer(cell, await getOneEpisodeUrl(id))
}

/** What one `getOneEpisodeUrl` answer tells about a cell, remembered on it. */
export function applyEpisodeAnswer(cell: EpisodeCell, answer: EpisodeAnswer): UnlockOutcome {
  if (typeof answer === 'string') return { kind: 'failed' }
  if (answer.code === 0) {
    cell.hasRequested = true
    const data = answer.data
    if (!data?.source) {
      cell.isPurchased = false
      cell.src = ''
      return { kind: 'locked' }
    }
    const src = safeUrl(data.source)
    if (!src) {
      // an address we will not play is no lock: ask again next time rather than offer a purchase
      cell.hasRequested = false
      return { kind: 'refused', reason: '视频地址无效' }
    }
    cell.isPurchased = true
    cell.src = src
    cell.playletItem = data
    return { kind: 'unlocked', asked: true }
  }
  if (answer.code === NOT_BOUGHT_CODE) return { kind: 'locked' }
  return { kind: 'refused', reason: answer.msg || JSON.stringify(answer) }
}

/** After a whole-drama purchase every cell fetches its address again at its next check. */
export function markDramaBought(cells: EpisodeCell[]): void {
  for (const cell of cells) {
    cell.isPurchased = true
    cell.hasRequested = false
  }
}
