/** Which chapter or episode the editor writes, and the number it shows. */

export interface Chapter {
  id: number | string
  title?: string
  parentId?: number | string
  /** shown as it comes */
  createTime?: string
}

export interface Volume {
  id: number | string
  title?: string
  children?: Chapter[]
}

export interface Episode {
  id: number | string
  episode?: number | string
  title?: string
  images?: string
  source?: string
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The position of the volume `parentId` names; -1 when it is not in the tree. */
export function volumeIndexOf(list: readonly Volume[], parentId: string): number {
  return list.findIndex((v) => same(v.id, parentId))
}

/** The chapter being edited: `pageId` inside the volume `parentId`; null for a new one or one missing from the tree. */
export function currentData(list: readonly Volume[], pageId: string, parentId: string): Chapter | null {
  if (!pageId || !parentId) return null
  const volume = list[volumeIndexOf(list, parentId)]
  return volume?.children?.find((c) => same(c.id, pageId)) ?? null
}

/**
 * The chapter number shown: an edited chapter's place in its volume, else the selected volume's
 * count + 1; empty while there is no tree, or when the chapter asked for is not in it.
 */
export function nextPage(list: readonly Volume[], selected: number, current: Chapter | null, missing = false): number | '' {
  if (!list.length || missing) return ''
  if (current) {
    const volume = list.find((v) => v.children?.includes(current))
    return (volume?.children?.indexOf(current) ?? 0) + 1
  }
  return (list[selected]?.children?.length ?? 0) + 1
}

/** A new episode's number: the one after the highest, so a skipped number is never given twice. */
export function nextEpisodeNumber(episodes: readonly Episode[]): number {
  const numbers = episodes.map((e) => Number(e.episode)).filter((n) => Number.isFinite(n))
  return numbers.length ? Math.max(...numbers) + 1 : 1
}
