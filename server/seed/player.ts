/**
 * The player's world: the episode videos, the two forms of a lock, and whose purchases and
 * watch records the stand-in starts with. Every function returns fresh objects.
 *
 * - Every episode plays one of the demo videos in media/videos/ (made by scripts/make-demo-videos.sh):
 *   the eight short ones in turn, and the 60-second one for every tenth episode.
 * - Which episodes are free comes with the drama seed (the first five of every drama, all of a free drama).
 * - Drama 6 answers a locked episode with `code` 500; every other drama with `code` 0 and no address.
 * - User 1 bought episode 6 of drama 2 (so episode 7 is the first locked one there);
 *   user 2 is a 超级会员 (an unexpired membership grade 2) and may watch every episode.
 */

/** Dramas whose locked episodes are answered with `code` 500 instead of an answer without address. */
export const LOCK_500_DRAMAS: readonly number[] = [6]

/** The membership grade whose members watch every episode without buying it. */
export const WATCH_ALL_VIP_ID = 2

export interface Purchase {
  userId: number
  playletId: number
  /** one episode; absent for the whole drama */
  itemId?: number
}

export interface Browsing {
  userId: number
  playletId: number
  episodeNumber: number
  /** ms */
  playbackPosition: number
  /** ms */
  duration: number
  /** server time of the record */
  at: number
}

export function videoFileFor(episode: number): string {
  if (episode % 10 === 0) return 'ep60s.mp4'
  return `ep0${((episode - 1) % 8) + 1}.mp4`
}

export function videoUrl(filesBase: string, episode: number): string {
  return `${filesBase}/videos/${videoFileFor(episode)}`
}

export function seedPurchases(): Purchase[] {
  return [{ userId: 1, playletId: 2, itemId: 2006 }]
}

/** The same resume points the drama detail starts with. */
export function seedBrowsing(): Browsing[] {
  return [
    { userId: 1, playletId: 1, episodeNumber: 12, playbackPosition: 4000, duration: 8000, at: 0 },
    { userId: 2, playletId: 3, episodeNumber: 31, playbackPosition: 2000, duration: 5000, at: 0 },
  ]
}
