import { episodeCount } from './episode-ranges'

/** The drama fields the detail's texts are made of. */
export interface EpisodeFacts {
  updateStatus?: number | null
  numberOfEpisode?: number | null
  viewCount?: number | null
}

const finished = (d: EpisodeFacts) => Number(d.updateStatus) === 3

/** Under the name: "65集全" or "更新至31集", then "·123456播放" once it has been played. */
export function introEpisodeLine(d: EpisodeFacts): string {
  const n = episodeCount(d.numberOfEpisode)
  const count = finished(d) ? `${n}集全` : `更新至${n}集`
  const views = Number(d.viewCount)
  return Number.isFinite(views) && views > 0 ? `${count}·${views}播放` : count
}

export function statusWord(d: EpisodeFacts): string {
  const status = Number(d.updateStatus)
  return status === 3 ? '已完结' : status === 2 ? '暂停更新' : '更新中'
}

/** Beside the status word of the episodes heading. */
export function episodesHeaderCount(d: EpisodeFacts): string {
  const n = episodeCount(d.numberOfEpisode)
  return finished(d) ? `共${n}集` : `更新至${n}集`
}

export function episodePopupTitle(d: EpisodeFacts): string {
  const n = episodeCount(d.numberOfEpisode)
  return finished(d) ? `剧集(全${n}集)` : `剧集(更新至${n}集)`
}

/** The posters: `images` when there are any, else the cover; none when both are empty. */
export function posterAddresses(d: { images?: string | null; image?: string | null }): string[] {
  const source = d.images || d.image || ''
  return String(source)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
