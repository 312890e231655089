import { globalConstVars } from '@/config/constants'

/** One GIF of the library: the text a search finds it by and the address a comment sends. */
export interface GifEntry {
  name: string
  url: string
}

const folder = `${globalConstVars.apiFilesUrl}/quenlow/static/gifs/`

/** The GIFs the file server keeps for comments. */
export const gifLibrary: readonly GifEntry[] = Object.freeze(
  (
    [
      ['开心', 'kaixin.gif'],
      ['比心', 'bixin.gif'],
      ['点赞', 'dianzan.gif'],
      ['哈哈哈', 'hahaha.gif'],
      ['加油', 'jiayou.gif'],
      ['晚安', 'wanan.gif'],
      ['震惊', 'zhenjing.gif'],
      ['Hello', 'hello.gif'],
      ['OK', 'ok.gif'],
    ] as const
  ).map(([name, file]) => Object.freeze({ name, url: folder + file })),
)

export const GIF_PAGE_SIZE = 15

/** `count` entries drawn at random, with repetition; none from an empty library. */
export function drawGifs(library: readonly GifEntry[], count = GIF_PAGE_SIZE, random: () => number = Math.random): GifEntry[] {
  if (library.length === 0) return []
  return Array.from({ length: count }, () => library[Math.min(Math.floor(random() * library.length), library.length - 1)])
}

/** Library entries whose name contains the text, case-sensitive, in library order. */
export function searchGifs(library: readonly GifEntry[], text: string): GifEntry[] {
  return library.filter((entry) => entry.name.includes(text))
}
