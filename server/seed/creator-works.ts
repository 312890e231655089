import type { PlayletItem } from '../../src/common/request/drama-records.ts'
import { creatorUserIds } from './creator.ts'
import { videoUrl } from './player.ts'

/**
 * The authors' own works: dramas with their episodes, books with volumes and chapters, tracks and
 * play scripts, each with its audit state (2 approved, 3 rejected with a remark, else pending).
 *
 * User 2 holds exactly 10 dramas: 5001 with 12 episodes (the seventh has neither cover nor
 * video), 5002 rejected with its remark, 5003 whose episode numbers skip 3, 5004 without
 * episodes. Books: 6001 with two volumes (5 chapters and none) and 12345 plays, 6002 with a
 * chapter in each of its two volumes and 0 plays, 6003 without volumes (rejected), 6004 without
 * a category. Tracks and scripts come in every audit state; track 7001 has a stored audio file.
 * Author 714 owns one work of each kind; 711 owns none.
 */

export const OTHER_AUTHOR_ID = creatorUserIds.otherAuthor

export interface CreatorDramaRecord {
  id: number
  name: string
  image: string
  brief: string
  registrationNumber: string
  updateStatus: number
  /** JSON texts of the category and display-label ids, as the server stores them */
  categories: string
  displayedLabels: string
  actors: string
  hotBeat: boolean
  firstLook: boolean
  isMarketable: boolean
  viewCount: number
  auditStatus: number
  auditRemark: string
}

export interface CreatorChapter {
  id: number
  title: string
  parentId: number
  content: string
  createTime: string
}

export interface CreatorVolume {
  id: number
  title: string
  parentId: 0
  createTime: string
  children: CreatorChapter[]
}

export interface CreatorBookRecord {
  id: number
  title: string
  image: string
  description: string
  author: string
  updateStatus: number
  /** absent on a book saved without one */
  category?: string
  isShow: boolean
  viewCount: number
  auditStatus: number
  auditRemark: string
}

export interface CreatorTrackRecord {
  id: number
  title: string
  musicImage: string
  albumImage: string
  artist: string
  filePath: string
  genre: number
  typeName: string
  auditStatus: number
  auditRemark: string
}

export interface CreatorScriptRecord {
  id: number
  name: string
  image: string
  description: string
  type: number
  typeName: string
  auditStatus: number
  auditRemark: string
}

/** What every kind of work keeps besides its record: who owns it and when it was made. */
interface Owned {
  ownerId: number
  /** ms; lists show the newest first */
  createdAt: number
}

export type CreatorDrama = Owned & { playlet: CreatorDramaRecord; episodes: PlayletItem[] }
export type CreatorBook = Owned & { book: CreatorBookRecord; volumes: CreatorVolume[] }
export type CreatorTrack = Owned & { track: CreatorTrackRecord }
export type CreatorScript = Owned & { script: CreatorScriptRecord }

export interface CreatorWorld {
  dramas: CreatorDrama[]
  books: CreatorBook[]
  tracks: CreatorTrack[]
  scripts: CreatorScript[]
  /** the next id of each kind of entry */
  next: { drama: number; book: number; track: number; script: number; content: number; episode: number }
}

/** The themes a play script is filed under. */
export function seedScriptThemes(): { id: number; name: string }[] {
  return [
    { id: 1, name: '悬疑推理' },
    { id: 2, name: '古风言情' },
    { id: 3, name: '欢乐喜剧' },
    { id: 4, name: '恐怖惊悚' },
    { id: 5, name: '情感沉浸' },
  ]
}

export const REJECTED_DRAMA_REMARK = '封面与简介不符，请修改后重新提交'

const DAY = 24 * 3600 * 1000
const START = Date.UTC(2026, 5, 1, 8)

export function creatorArtUrl(filesBase: string, name: string): string {
  return `${filesBase}/creator-art/${name}.svg`
}

/** The caption of a work's generated picture, by its name. */
export function creatorArtCaption(name: string): string | null {
  const match = /^(drama|book|track|script|episode)-(\d+)$/.exec(name)
  if (!match) return null
  const word = { drama: '短剧', book: '书籍', track: '音乐', script: '剧本', episode: '剧集' }[match[1] as 'drama']
  return `${word} ${match[2]}`
}

const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

export function seedCreatorWorld(filesBase: string): CreatorWorld {
  const art = (name: string) => creatorArtUrl(filesBase, name)
  let at = START
  const later = () => (at += DAY)

  const drama = (ownerId: number, id: number, name: string, fields: Partial<CreatorDramaRecord>, episodeNumbers: number[] = [], bare: number[] = []): CreatorDrama => ({
    ownerId,
    createdAt: later(),
    playlet: {
      id,
      name,
      image: art(`drama-${id}`),
      brief: `《${name}》讲述了海边小城里一段关于成长与离别的故事。`,
      registrationNumber: `国剧备字(2026)第${id}号`,
      updateStatus: 1,
      categories: '[11]',
      displayedLabels: '[1]',
      actors: '[]',
      hotBeat: false,
      firstLook: false,
      isMarketable: false,
      viewCount: 0,
      auditStatus: 2,
      auditRemark: '',
      ...fields,
    },
    episodes: episodeNumbers.map((episode, n) => {
      const plain = bare.includes(episode)
      return {
        id: id * 100 + n + 1,
        playletId: id,
        episode,
        title: `第${episode}集 ${name}`,
        ...(plain ? { images: '' } : { images: art(`episode-${id * 100 + n + 1}`), source: videoUrl(filesBase, episode) }),
      }
    }),
  })

  const chapter = (volumeId: number, id: number, n: number): CreatorChapter => ({
    id,
    title: `第${n}节 潮声`,
    parentId: volumeId,
    content: `第${n}节的正文。\n海风吹过码头，灯火一盏一盏亮起来。`,
    createTime: stamp(START + n * 3600 * 1000),
  })
  const volume = (id: number, title: string, chapterIds: number[]): CreatorVolume => ({
    id,
    title,
    parentId: 0,
    createTime: stamp(START),
    children: chapterIds.map((c, n) => chapter(id, c, n + 1)),
  })
  const book = (ownerId: number, id: number, title: string, fields: Partial<CreatorBookRecord>, volumes: CreatorVolume[] = []): CreatorBook => ({
    ownerId,
    createdAt: later(),
    book: {
      id,
      title,
      image: art(`book-${id}`),
      description: `《${title}》是一部写给远方的书。`,
      author: '浩然',
      updateStatus: 1,
      category: '[1]',
      isShow: true,
      viewCount: 0,
      auditStatus: 2,
      auditRemark: '',
      ...fields,
    },
    volumes,
  })

  const track = (ownerId: number, id: number, title: string, fields: Partial<CreatorTrackRecord>): CreatorTrack => ({
    ownerId,
    createdAt: later(),
    track: {
      id,
      title,
      musicImage: art(`track-${id}`),
      albumImage: art(`track-${id}`),
      artist: '浩然',
      filePath: `${filesBase}/audio/tone-6s.mp3`,
      genre: 2,
      typeName: '民谣',
      auditStatus: 2,
      auditRemark: '',
      ...fields,
    },
  })

  const script = (ownerId: number, id: number, name: string, fields: Partial<CreatorScriptRecord>): CreatorScript => ({
    ownerId,
    createdAt: later(),
    script: {
      id,
      name,
      image: art(`script-${id}`),
      description: `《${name}》：六人本，三小时。`,
      type: 1,
      typeName: '悬疑推理',
      auditStatus: 2,
      auditRemark: '',
      ...fields,
    },
  })

  const twelve = Array.from({ length: 12 }, (_, n) => n + 1)
  const dramas = [
    drama(2, 5001, '海港往事', { viewCount: 3200, updateStatus: 1 }, twelve, [7]),
    drama(2, 5002, '雨夜来信', { auditStatus: 3, auditRemark: REJECTED_DRAMA_REMARK, categories: '[13]', displayedLabels: '[3,1]', updateStatus: 2 }, [1]),
    drama(2, 5003, '灯塔守望者', { auditStatus: 1, updateStatus: 1 }, [1, 2, 4]),
    drama(2, 5004, '初来乍到', { auditStatus: 0, updateStatus: 1 }),
    drama(2, 5005, '南风知我意', { updateStatus: 3, viewCount: 880 }, [1, 2]),
    drama(2, 5006, '夏日终曲', { auditStatus: 3, auditRemark: '片名重复' }, [1]),
    drama(2, 5007, '归途', { auditStatus: 1 }, [1]),
    drama(2, 5008, '小巷人家', {}, [1, 2]),
    drama(2, 5009, '岛屿笔记', { updateStatus: 2 }),
    drama(2, 5010, '星落之时', { auditStatus: 1 }, [1]),
    drama(OTHER_AUTHOR_ID, 5101, '别人的短剧', {}, [1]),
  ]

  const books = [
    book(2, 6001, '潮汐之书', { viewCount: 12345 }, [volume(60011, '启程', [600111, 600112, 600113, 600114, 600115]), volume(60012, '远航', [])]),
    book(2, 6002, '山海旧梦', { auditStatus: 1, viewCount: 0, category: '[2]' }, [volume(60021, '上卷', [600211]), volume(60022, '下卷', [600221])]),
    book(2, 6003, '无名之书', { auditStatus: 3, auditRemark: '简介过短', updateStatus: 3 }),
    book(2, 6004, '未分类的书', { auditStatus: 0, category: undefined, viewCount: 5 }),
    book(OTHER_AUTHOR_ID, 6101, '别人的书', {}),
  ]
  delete books[3].book.category

  const tracks = [
    track(2, 7001, '海边的风', {}),
    track(2, 7002, '旧船票', { auditStatus: 3, auditRemark: '音频音质不佳', genre: 1, typeName: '流行' }),
    track(2, 7003, '晚潮', { auditStatus: 1 }),
    track(OTHER_AUTHOR_ID, 7101, '别人的歌', {}),
  ]

  const scripts = [
    script(2, 8001, '雾港谜案', {}),
    script(2, 8002, '宫墙深深', { auditStatus: 3, auditRemark: '题材不符', type: 2, typeName: '古风言情' }),
    script(2, 8003, '欢喜冤家', { auditStatus: 1, type: 3, typeName: '欢乐喜剧' }),
    script(OTHER_AUTHOR_ID, 8101, '别人的剧本', {}),
  ]

  return { dramas, books, tracks, scripts, next: { drama: 5201, book: 6201, track: 7201, script: 8201, content: 900001, episode: 990001 } }
}
