import type { MusicItem } from '@/common/request/music-records'
import { $emit } from '@/framework/events'
import { useAudioStore } from '@/store/audio'
import { findTrack, sameId, trackList, type TrackRecord } from './play-list'

// what only the background player knows, from the current track's detail answer
const DETAIL_FIELDS = ['currentPrice', 'vipType', 'vipTitle', 'isBought'] as const

/**
 * A list page's tracks become the play list and one of them is played: the list replaces the
 * play list, the start id becomes current when it differs, and the player opens. When the current
 * track stays current no new start follows, so its entry keeps the price and membership fields
 * its detail gave (or a paid track would lose its preview limit).
 */
export function playFromList(items: readonly MusicItem[], startId: number | string): TrackRecord[] {
  const audio = useAudioStore()
  const list = trackList(items)
  const playing = findTrack(audio.catalogs, audio.catalogId)
  const kept = playing && findTrack(list, playing.id)
  if (playing && kept) {
    for (const field of DETAIL_FIELDS) if (playing[field] !== undefined) (kept as Record<string, unknown>)[field] = playing[field]
  }
  audio.setCatalogs(list)
  if (!sameId(startId, audio.catalogId)) audio.setCatalogId(startId)
  $emit('goPlayer')
  return list
}
