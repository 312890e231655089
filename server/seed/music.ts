import type { MusicItem, MusicType } from '../../src/common/request/music-records.ts'

/**
 * The music world: five types and 68 tracks, with daily recommendations and user 1's purchase.
 * - types: 2 民谣 (31 tracks) sorts first, 3 摇滚 holds exactly 2, 1 流行 exactly 30, 4 轻音乐 has no
 *   recommended tracks, 5 古风 is empty;
 * - tracks 1 and 2 cost 12 points (6 for a vip member); user 1 owns track 2;
 * - track 7 has no file, 8's file is missing (404), 9's file is no audio; 10's lyric is missing, 11's empty;
 * - "晴天" / "晴天的风" and "Hello" / "hello" for the search;
 * - most addresses are the stand-in's own (http on a development host); 12 and 13 carry the
 *   no-scheme and https forms of an outside file server, which do not play here.
 */

export interface SeedTrack extends MusicItem {
  /** the type's id */
  genre: number
}

export interface MusicSeed {
  types: MusicType[]
  tracks: SeedTrack[]
  daily: number[]
  /** userId → bought track ids */
  bought: Record<number, number[]>
}

export const PAID_TRACK_ID = 1
export const BOUGHT_TRACK_ID = 2

const typeRows: { id: number; name: string; sort: number; recommends: boolean }[] = [
  { id: 1, name: '流行', sort: 3, recommends: true },
  { id: 2, name: '民谣', sort: 1, recommends: true },
  { id: 3, name: '摇滚', sort: 2, recommends: true },
  { id: 4, name: '轻音乐', sort: 4, recommends: false },
  { id: 5, name: '古风', sort: 0, recommends: true },
]

type Row = Partial<SeedTrack> & { id: number; title: string; genre: number }

const specialRows: Row[] = [
  { id: 1, title: '澜屿夜曲', artist: '海风乐队', genre: 3, commonPrice: 12, vipPrice: 6, album: '岛屿之歌' },
  { id: 2, title: '潮汐来信', artist: '海风乐队', genre: 3, commonPrice: 12, vipPrice: 6, album: '岛屿之歌' },
  { id: 3, title: '晴天', artist: '林屿', genre: 1 },
  { id: 4, title: '晴天的风', artist: '林屿', genre: 1 },
  { id: 5, title: 'Hello', artist: 'Mika Sun', genre: 1 },
  { id: 6, title: 'hello', artist: '小岛合唱团', genre: 1 },
  { id: 7, title: '未上传的歌', artist: '无名', genre: 1 },
  { id: 8, title: '丢失的文件', artist: '无名', genre: 1 },
  { id: 9, title: '损坏的文件', artist: '无名', genre: 1 },
  { id: 10, title: '没有歌词的夜', artist: '林屿', genre: 1 },
  { id: 11, title: '空白歌词', artist: '林屿', genre: 1 },
  { id: 12, title: '远方的岛', artist: '外站歌手', genre: 1 },
  { id: 13, title: '远方的海', artist: '外站歌手', genre: 1 },
]

const artists = ['林屿', '海风乐队', '周浩然', '小岛合唱团', 'Mika Sun']
const words = ['灯塔', '月光', '海浪', '岛屿', '晚风', '星河', '渔火', '潮声', '远帆', '白沙']

function generatedRows(): Row[] {
  const rows: Row[] = []
  // 14-32 fill 流行 to 30, 33-63 make 民谣's 31, 64-68 are 轻音乐's
  for (let id = 14; id <= 68; id++) {
    const genre = id <= 32 ? 1 : id <= 63 ? 2 : 4
    rows.push({ id, title: `${words[id % words.length]}之歌 ${id}`, artist: artists[id % artists.length]!, genre })
  }
  return rows
}

const pad = (n: number) => String(n).padStart(2, '0')

export function seedMusic(filesBase: string): MusicSeed {
  const audio = (name: string) => `${filesBase}/audio/${name}`
  const lyric = (name: string) => `${filesBase}/lyrics/${name}`
  const outside = 'cdn.lanyu-theatre.example'
  const tracks = [...specialRows, ...generatedRows()].map((row): SeedTrack => {
    const id = row.id
    // every third track is the short one, so lists end tracks quickly in a demo
    let filePath = id % 3 === 1 && id > 13 ? audio('tone-6s.mp3') : audio('tone-45s.mp3')
    let lyrics = id > 13 ? (id % 2 ? lyric('island-lf.lrc') : '') : lyric('island-lf.lrc')
    if (id === 2) lyrics = lyric('island-crlf.lrc')
    if (id === 3) lyrics = lyric('tagged.lrc')
    if (id === 4) [filePath, lyrics] = [audio('tone-6s.mp3'), '']
    if (id === 5) [filePath, lyrics] = [audio('tone-6s.mp3'), lyric('odd-forms.lrc')]
    if (id === 6) lyrics = lyric('one-line.lrc')
    if (id === 7) filePath = ''
    if (id === 8) filePath = audio('missing.mp3')
    if (id === 9) filePath = audio('corrupt.mp3')
    if (id === 10) lyrics = lyric('missing.lrc')
    if (id === 11) lyrics = lyric('empty.lrc')
    if (id === 12) [filePath, lyrics] = [`${outside}/audio/far-island.mp3`, `${outside}/lyrics/far-island.lrc`]
    if (id === 13) [filePath, lyrics] = [`https://${outside}/audio/far-sea.mp3`, '']
    return {
      title: row.title,
      artist: row.artist ?? '',
      album: row.album ?? '澜屿单曲',
      musicImage: `${filesBase}/music-art/track-${id}.svg`,
      noMemberAuditions: 0,
      isBought: false,
      commonPrice: row.commonPrice ?? 0,
      vipPrice: row.vipPrice ?? 0,
      // one a day back from the newest, so the last of a list is the oldest
      createTime: `2026-${pad(12 - Math.floor(id / 28))}-${pad(28 - (id % 28))} 10:${pad(id % 60)}:00`,
      id,
      genre: row.genre,
      filePath,
      lyrics,
    }
  })
  const types = typeRows.map(
    (t): MusicType => ({ id: t.id, name: t.name, sort: t.sort, image: `${filesBase}/music-art/type-${t.id}.svg`, musicNums: tracks.filter((tr) => tr.genre === t.id).length }),
  )
  return { types, tracks, daily: [3, 1, 4, 5, 6, 14, 15, 16], bought: { 1: [BOUGHT_TRACK_ID] } }
}

/** recommended tracks per type: up to three, and none for a type that does not recommend */
export function recommendsOf(typeId: number): boolean {
  return typeRows.find((t) => t.id === typeId)?.recommends ?? false
}

/** The caption of a music picture (/music-art/<name>.svg), or null when there is none. */
export function musicArtCaption(name: string): string | null {
  let m = /^track-(\d+)$/.exec(name)
  if (m) {
    const id = Number(m[1])
    return [...specialRows, ...generatedRows()].find((r) => r.id === id)?.title ?? null
  }
  m = /^type-(\d+)$/.exec(name)
  if (m) return typeRows.find((t) => t.id === Number(m![1]))?.name ?? null
  return null
}
