import type { Playlet, PlayletItem } from '@/common/request/drama-records'

export type CellState = 'play' | 'pause' | 'continue'

/** The page's view of one episode. */
export interface EpisodeCell {
  /** id of the cell's video element; every video command addresses the video by it */
  _id: string
  /** the episode's cover picture */
  href: string
  title: string
  msg: string
  state: CellState
  like: boolean
  like_n: number
  sms_n: number
  /** the playable address; set only from an unlocking answer */
  src: string
  /** the cell is being left or loaded ahead, not yet the one playing */
  isplay: boolean
  /** the cell is playing */
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
  isPurchased: boolean
  hasRequested: boolean
  /** for the view: the last check said the episode is not bought */
  isLocked: boolean
  playletItem: PlayletItem
}

export function episodeCaption(episode: number | string, registrationNumber?: string): string {
  const base = ['第', episode, '集'].join('')
  return registrationNumber ? `${base} 备案号：${registrationNumber}` : base
}

/**
 * A cell starts without a source whatever the drama answer carried: an episode plays only once
 * the unlock check has handed out its address, so a stale or foreign address is never played.
 */
export function buildCell(item: PlayletItem, playlet: Partial<Playlet>): EpisodeCell {
  return {
    _id: `playid${item.id}`,
    href: item.images ?? '',
    title: playlet.name ?? '',
    msg: episodeCaption(item.episode, playlet.registrationNumber),
    state: 'pause',
    like: Boolean(item.starred),
    like_n: Number(item.starCount) || 0,
    sms_n: Number(item.commentCountLevelTop) || 0,
    src: '',
    isplay: true,
    playIng: false,
    isShowimage: false,
    isShowProgressBarTime: false,
    isPurchased: false,
    hasRequested: false,
    isLocked: false,
    playletItem: item,
  }
}

/**
 * The start cell: the requested index; else the cell of the resume point (compared as values,
 * 3 equals "3") with the resume toast's text; else the first.
 */
export function startIndex(
  cells: readonly EpisodeCell[],
  episodeIndex: string | undefined,
  browsing: { episodeNumber?: number | string } | undefined,
): { index: number; resumeText: string | null } {
  if (episodeIndex !== undefined && episodeIndex !== '') {
    const n = Number(episodeIndex)
    return { index: Number.isInteger(n) && n >= 0 ? n : -1, resumeText: null }
  }
  const wanted = browsing?.episodeNumber
  if (wanted === undefined || wanted === null || wanted === '') return { index: 0, resumeText: null }
  const index = cells.findIndex((c) => String(c.playletItem.episode) === String(wanted))
  if (index < 0) return { index: 0, resumeText: null }
  return { index, resumeText: ['上次看到第', wanted, '集，为你继续播放'].join('') }
}
