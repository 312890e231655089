import type { MusicItem } from '@/common/request/music-records'

/** The tracks whose title is exactly the text (same characters, same case), and all others, in answer order. */
export function splitResults(list: readonly MusicItem[], key: string): { resList: MusicItem[]; moreList: MusicItem[] } {
  return { resList: list.filter((t) => t.title === key), moreList: list.filter((t) => t.title !== key) }
}
