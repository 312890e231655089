import type {
  AdvertEntry,
  CategoryNode,
  HotCopyrightItem,
  Playlet,
  PlayletItem,
  PlayScript,
  RankedPlaylet,
} from '../../src/common/request/drama-records.ts'

/**
 * The drama world: categories, labels, dramas with their episodes and actors, rankings, hot words,
 * banners, play scripts, hot copyrights and the purchase ticker. Every function returns fresh objects.
 *
 * The rows are chosen so every branch of the browsing screens has something to show:
 * - drama 1: 65 episodes, finished, 123456 views, a copyright on sale, a synopsis with allowed markup
 *   and a hostile payload, badges 新剧 + 免费 (新剧 wins);
 * - drama 2: 30 episodes, finished, 10000 views, copyright on sale; drama 3: 31 episodes, ongoing, 9999 views;
 * - drama 4: no episodes yet, 0 views, cover only (no posters); drama 5: no episode count at all, finished;
 * - drama 6: paused; drama 26: no cover picture;
 * - dramas 1-16 carry the sixteen combinations of the four badge flags;
 * - category 11 holds exactly 20 dramas, 12 holds 19, 15 none; 47 is the free category (the free dramas).
 * Pictures are drawn by the stand-in at /art/<name>.svg (see server/modules/drama-art.ts).
 */

export const FREE_CATEGORY_ID = 47

/** A drama as the stand-in keeps it: the public record plus what only the server knows. */
export interface SeedDrama {
  playlet: Playlet
  categoryIds: number[]
  actors: string[]
  /** "yyyy-mm-dd hh:mm:ss"; `latest` sorts by it, newest first */
  createdAt: string
  /** episode records without `source`: the player's module adds the media */
  episodes: PlayletItem[]
}

export function seedCategories(): CategoryNode[] {
  // the free category comes first on purpose: the home tab must drop it and chip the next one
  return [
    { id: FREE_CATEGORY_ID, name: '限时免费' },
    { id: 11, name: '都市' },
    { id: 12, name: '古装' },
    { id: 13, name: '甜宠' },
    { id: 14, name: '逆袭' },
    { id: 15, name: '悬疑' },
  ]
}

export function seedLabels(): { id: number; title: string }[] {
  return [
    { id: 1, title: '都市' },
    { id: 2, title: '逆袭' },
    { id: 3, title: '甜宠' },
    { id: 4, title: '重生' },
    { id: 5, title: '古装' },
    { id: 6, title: '悬疑' },
    { id: 7, title: '战神' },
    { id: 8, title: '家庭' },
  ]
}

/** Allowed markup around a payload that must never run. */
export const HOSTILE_BRIEF =
  '<p>江南小城的<strong>绣娘</strong>沈云深，一夜之间失去了一切。</p>' +
  '<p><em>十年之后</em>，她带着一身绝技重回故里。</p>' +
  '<img src=x onerror="window.__xss=1">' +
  '<script>window.__xss=2</script>' +
  '<a href="javascript:window.__xss=3">查看更多</a>'

type Badges = [isRecommend: number, firstLook: number, hotBeat: number, isFree: number]

interface DramaRow {
  id: number
  name: string
  episodes: number | null
  status: 1 | 2 | 3
  views: number
  badges: Badges
  categories: number[]
  labels: number[]
  actors: string[]
  posters?: number
  brief?: string
  noCover?: boolean
}

// [isRecommend, firstLook, hotBeat, isFree]: the sixteen combinations over dramas 1-16
const rows: DramaRow[] = [
  { id: 1, name: '云深不知归处', episodes: 65, status: 3, views: 123456, badges: [1, 0, 0, 1], categories: [11, 12, 13], labels: [5, 4, 3], actors: ['沈知意', '陆怀川'], posters: 3, brief: HOSTILE_BRIEF },
  { id: 2, name: '逆光而行', episodes: 30, status: 3, views: 10000, badges: [0, 1, 0, 0], categories: [11, 14], labels: [1, 2], actors: ['顾北辰', '许念'], posters: 2 },
  { id: 3, name: '长街灯火', episodes: 31, status: 1, views: 9999, badges: [0, 0, 1, 1], categories: [11, 13], labels: [1, 8], actors: ['林晚', '周屿'], posters: 2 },
  { id: 4, name: '归来仍是少年', episodes: 0, status: 1, views: 0, badges: [0, 0, 0, 1], categories: [11, 14], labels: [2, 7], actors: ['叶辰'], posters: 0 },
  { id: 5, name: '雾里看花', episodes: null, status: 3, views: 520, badges: [0, 0, 0, 0], categories: [11], labels: [6], actors: ['苏沐'], posters: 1 },
  { id: 6, name: '战神归来', episodes: 12, status: 2, views: 88888, badges: [0, 1, 1, 0], categories: [11, 12, 14], labels: [7, 2], actors: ['萧战', '白露'], posters: 2 },
  { id: 7, name: '总裁的契约新娘', episodes: 24, status: 1, views: 45678, badges: [1, 0, 0, 0], categories: [11, 12, 13], labels: [3, 1], actors: ['霍景深', '温言'] },
  { id: 8, name: '重生之锦绣前程', episodes: 18, status: 3, views: 2333, badges: [0, 0, 1, 0], categories: [11, 12], labels: [4, 5], actors: ['宋清欢'] },
  { id: 9, name: '想你的夏天', episodes: 20, status: 1, views: 1200, badges: [1, 1, 0, 0], categories: [11, 12, 13], labels: [3], actors: ['夏知遥', '江屿'] },
  { id: 10, name: '将军府的小娘子', episodes: 40, status: 3, views: 67890, badges: [1, 0, 1, 0], categories: [11, 12], labels: [5, 3], actors: ['慕容雪'] },
  { id: 11, name: '龙王赘婿', episodes: 60, status: 1, views: 300000, badges: [0, 1, 0, 1], categories: [11, 12, 14], labels: [7, 2], actors: ['龙傲', '秦月'] },
  { id: 12, name: '闪婚后我被宠上天', episodes: 28, status: 3, views: 15000, badges: [1, 1, 1, 0], categories: [11, 12, 13], labels: [3, 1], actors: ['程予安', '傅深'] },
  { id: 13, name: '时光里的秘密', episodes: 16, status: 1, views: 3456, badges: [1, 1, 0, 1], categories: [11, 12, 13], labels: [6, 8], actors: ['唐糖'] },
  { id: 14, name: '医妃倾城', episodes: 36, status: 3, views: 99999, badges: [1, 0, 1, 1], categories: [11, 12], labels: [5], actors: ['柳如烟', '萧景琰'] },
  { id: 15, name: '千金归来', episodes: 22, status: 1, views: 7777, badges: [0, 1, 1, 1], categories: [11, 12, 14], labels: [2, 8], actors: ['姜宁'] },
  { id: 16, name: '全能奶爸', episodes: 50, status: 3, views: 210000, badges: [1, 1, 1, 1], categories: [11, 12], labels: [8, 1], actors: ['陈默', '小糯米'] },
  { id: 17, name: '星河入梦', episodes: 14, status: 1, views: 640, badges: [0, 0, 0, 0], categories: [11, 12], labels: [3], actors: ['林星河'] },
  { id: 18, name: '豪门千金不好惹', episodes: 26, status: 3, views: 18888, badges: [0, 0, 0, 0], categories: [11, 12, 14], labels: [2], actors: ['白若初'] },
  { id: 19, name: '山河故人', episodes: 20, status: 3, views: 4321, badges: [0, 0, 0, 0], categories: [11, 12], labels: [5, 8], actors: ['顾山河', '宁欢'] },
  { id: 20, name: '我的神医老婆', episodes: 32, status: 1, views: 12345, badges: [0, 0, 0, 0], categories: [11, 12], labels: [1], actors: ['叶凡', '唐心'] },
  { id: 21, name: '大唐风华录', episodes: 45, status: 3, views: 56000, badges: [0, 1, 0, 0], categories: [12, 14], labels: [5], actors: ['李长安'] },
  { id: 22, name: '夜色温柔', episodes: 20, status: 1, views: 800, badges: [0, 0, 0, 0], categories: [12, 13], labels: [3, 6], actors: ['温柔'] },
  { id: 23, name: '侯门嫡女', episodes: 30, status: 3, views: 34000, badges: [1, 0, 0, 0], categories: [12], labels: [5, 2], actors: ['沈清辞'] },
  { id: 24, name: '逆袭吧！外卖小哥', episodes: 18, status: 1, views: 26000, badges: [0, 0, 1, 0], categories: [14], labels: [2, 1], actors: ['王小跑'] },
  { id: 25, name: '甜蜜暴击', episodes: 24, status: 3, views: 9000, badges: [0, 0, 0, 1], categories: [13], labels: [3], actors: ['糖小甜', '陆甜甜'] },
  { id: 26, name: '无名之辈', episodes: 10, status: 1, views: 60, badges: [0, 0, 0, 0], categories: [14], labels: [8], actors: [], noCover: true },
]

const DAY = 24 * 60 * 60 * 1000
// drama 1 is the newest, so the home tab's latest six of the first category are dramas 1-6
const NEWEST = Date.UTC(2026, 11, 20, 10, 0, 0)

function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

function plainBrief(row: DramaRow): string {
  return `<p>${row.name}：${row.actors.length ? `${row.actors.join('、')}主演，` : ''}一部${row.status === 3 ? '已完结' : '热更中'}的短剧。</p>`
}

export function artUrl(filesBase: string, name: string): string {
  return `${filesBase}/art/${name}.svg`
}

export function seedDramas(filesBase: string): SeedDrama[] {
  const labels = new Map(seedLabels().map((l) => [l.id, l.title]))
  return rows.map((row, index): SeedDrama => {
    const [isRecommend, firstLook, hotBeat, isFree] = row.badges
    const free = isFree === 1
    const count = row.episodes ?? 0
    const posters = Array.from({ length: row.posters ?? 1 }, (_, n) => artUrl(filesBase, `poster-${row.id}-${n + 1}`))
    const categoryIds = free ? [...row.categories, FREE_CATEGORY_ID] : [...row.categories]
    const playlet: Playlet = {
      id: row.id,
      name: row.name,
      image: row.noCover ? '' : artUrl(filesBase, `playlet-${row.id}`),
      images: row.posters === 0 || row.noCover ? '' : posters.join(','),
      brief: row.brief ?? plainBrief(row),
      viewCount: row.views,
      updateStatus: row.status,
      numberOfEpisode: row.episodes,
      isRecommend: isRecommend === 1,
      firstLook: firstLook === 1,
      hotBeat: hotBeat === 1,
      isFree: free,
      labels: row.labels.map((id) => ({ title: labels.get(id) ?? '' })),
      registrationNumber: `国剧审字(2026)第${String(1000 + row.id).padStart(5, '0')}号`,
      price: free ? 0 : count * 8,
      vipPrice: free ? 0 : count * 4,
      vipType: 'vip',
      categories: JSON.stringify(categoryIds),
      displayedLabels: JSON.stringify(row.labels),
      auditStatus: 2,
    }
    const episodes = Array.from({ length: count }, (_, n): PlayletItem => {
      const episode = n + 1
      // the first five episodes are free on every drama, all of them on a free drama
      const paid = !free && episode > 5
      return {
        id: row.id * 1000 + episode,
        playletId: row.id,
        episode,
        title: `第${episode}集`,
        images: artUrl(filesBase, `episode-${row.id}-${episode}`),
        starred: false,
        starCount: (row.id * 37 + episode * 11) % 500,
        commentCountLevelTop: (row.id + episode) % 7,
        price: paid ? 10 : 0,
        vipPrice: paid ? 5 : 0,
      }
    })
    return {
      playlet,
      categoryIds,
      actors: [...row.actors],
      createdAt: stamp(NEWEST - index * DAY),
      episodes,
    }
  })
}

/** What the picture route writes on a generated picture, by its name (without ".svg"). */
export function artCaption(name: string): string | null {
  const drama = (id: string) => rows.find((r) => r.id === Number(id))?.name
  let match = /^playlet-(\d+)$/.exec(name)
  if (match) return drama(match[1]) ?? null
  match = /^poster-(\d+)-(\d+)$/.exec(name)
  if (match) return drama(match[1]) ? `${drama(match[1])} · 海报${match[2]}` : null
  match = /^episode-(\d+)-(\d+)$/.exec(name)
  if (match) return drama(match[1]) ? `${drama(match[1])} · 第${match[2]}集` : null
  match = /^script-(\d+)$/.exec(name)
  if (match) return scriptRows.find((s) => s.id === Number(match![1]))?.name ?? null
  match = /^banner-(\w+)$/.exec(name)
  if (match) return bannerRows.find((b) => b.art === match![1])?.caption ?? null
  return null
}

/** The drama copyrights on sale, plus one of each other kind for the music and novel strips. */
export function seedCopyrights(filesBase: string): HotCopyrightItem[] {
  const cover = (id: number) => artUrl(filesBase, `playlet-${id}`)
  return [
    { id: 101, type: 1, playletId: 1, musicId: null, eBookId: null, name: '云深不知归处', image: cover(1), episodeNum: '全65集', basicBought: 1000, nums: 1000, purchasedNums: 356, createTime: '2026-03-08 10:00:00', commonPrice: 99 },
    { id: 102, type: 1, playletId: 2, musicId: null, eBookId: null, name: '逆光而行', image: cover(2), episodeNum: '全30集', basicBought: 500, nums: 500, purchasedNums: 120, createTime: '2026-02-14 09:30:00', commonPrice: 59.9 },
    { id: 103, type: 1, playletId: 11, musicId: null, eBookId: null, name: '龙王赘婿', image: cover(11), episodeNum: '更新至60集', basicBought: 2000, nums: 2000, purchasedNums: 1999, createTime: '2026-01-05 18:20:00', commonPrice: 128 },
    { id: 201, type: 2, playletId: null, musicId: 1, eBookId: null, name: '澜屿夜曲', image: artUrl(filesBase, 'banner-music1'), episodeNum: '单曲', basicBought: 1, nums: 300, purchasedNums: 20, commonPrice: 19.9 },
    // the music strip: 45 % sold, an offer of 0 shares, and counters past 100 %
    { id: 202, type: 2, playletId: null, musicId: 3, eBookId: null, name: '晴天', image: artUrl(filesBase, 'banner-music1'), episodeNum: '单曲', basicBought: 100, nums: 60, purchasedNums: 5, commonPrice: 9.9 },
    { id: 203, type: 2, playletId: null, musicId: 5, eBookId: null, name: 'Hello', image: artUrl(filesBase, 'banner-music2'), episodeNum: '单曲', basicBought: 0, nums: 0, purchasedNums: 0, commonPrice: 5 },
    { id: 204, type: 2, playletId: null, musicId: 6, eBookId: null, name: 'hello', image: artUrl(filesBase, 'banner-music2'), episodeNum: '单曲', basicBought: 100, nums: 10, purchasedNums: 30, commonPrice: 12 },
    { id: 301, type: 3, playletId: null, musicId: null, eBookId: 1, name: '海上花开', image: artUrl(filesBase, 'banner-novel1'), episodeNum: '全120章', basicBought: 800, nums: 800, purchasedNums: 64, createTime: '2026-04-01 08:00:00', commonPrice: 39 },
  ]
}

function ranked(dramas: SeedDrama[], id: number, score: number, withActors = true): RankedPlaylet {
  const drama = dramas.find((d) => d.playlet.id === id)
  if (!drama) throw new Error(`seed: no drama ${id}`)
  return {
    id,
    playlet: structuredClone(drama.playlet),
    actors: withActors ? drama.actors.map((name) => ({ name })) : [],
    labels: structuredClone(drama.playlet.labels ?? []),
    score,
  }
}

/** The drama ranking, first place first: the third has no heat, the fourth no actors. */
export function seedRanking(filesBase: string): RankedPlaylet[] {
  const dramas = seedDramas(filesBase)
  return [
    ranked(dramas, 11, 1_520_000),
    ranked(dramas, 1, 98_765),
    ranked(dramas, 16, 0),
    ranked(dramas, 26, 3_200, false),
    ranked(dramas, 2, 150_000_000),
  ]
}

/** The hot-search list of the search hub. */
export function seedHotSearch(filesBase: string): RankedPlaylet[] {
  const dramas = seedDramas(filesBase)
  return [
    ranked(dramas, 1, 150_000_000),
    ranked(dramas, 11, 99_999_999),
    ranked(dramas, 6, 10_000),
    ranked(dramas, 3, 9_999),
    ranked(dramas, 12, 4_560),
    ranked(dramas, 7, 0),
  ]
}

/** The 20-character word stays on the rolling bar, the 21-character one is dropped. */
export const HOT_WORD_20 = '重生之后我竟然成为了全城最有钱的小奶娃呀'
export const HOT_WORD_21 = '全城最有钱的小奶娃竟然是我失散多年的亲妹妹'

export function seedHotWords(): string[] {
  return ['云深不知归处', '龙王赘婿', '甜宠', HOT_WORD_20, HOT_WORD_21, '战神归来']
}

interface BannerRow {
  code: string
  art: string
  caption: string
  type: number
  val: string | number
}

const bannerRows: BannerRow[] = [
  { code: 'shouye', art: 'drama', caption: '云深不知归处 · 全集上线', type: 2, val: 1 },
  { code: 'shouye', art: 'web', caption: '春日活动 · 网页', type: 1, val: 'https://www.lanyu-theatre.example/activity/spring?from=banner' },
  { code: 'shouye', art: 'script', caption: '限时活动', type: 1, val: 'javascript:window.__xss=1' },
  { code: 'shouye', art: 'article', caption: '平台公告', type: 3, val: 21 },
  { code: 'shouye', art: 'category', caption: '常见问题', type: 4, val: 16 },
  { code: 'shouye', art: 'form', caption: '创作者招募表', type: 5, val: 1 },
  { code: 'shouye', art: 'music', caption: '澜屿夜曲 · 新歌', type: 6, val: 1 },
  { code: 'shouye', art: 'ebook', caption: '海上花开 · 连载', type: 7, val: 1 },
  { code: 'shouye', art: 'copyright', caption: '版权认购 · 云深不知归处', type: 8, val: 101 },
  { code: 'musicSection', art: 'music1', caption: '音乐专区 · 澜屿夜曲', type: 6, val: 1 },
  { code: 'musicSection', art: 'music2', caption: '音乐专区 · 歌单推荐', type: 1, val: 'https://www.lanyu-theatre.example/music' },
  { code: 'novelSection', art: 'novel1', caption: '小说专区 · 海上花开', type: 7, val: 1 },
  { code: 'novelSection', art: 'novel2', caption: '小说专区 · 征文大赛', type: 3, val: 22 },
]

/** Slides by position code, each list in display order. */
export function seedAdverts(filesBase: string): Record<string, AdvertEntry[]> {
  const byCode: Record<string, AdvertEntry[]> = {}
  for (const row of bannerRows) {
    ;(byCode[row.code] ??= []).push({ imageUrl: artUrl(filesBase, `banner-${row.art}`), type: row.type, val: row.val })
  }
  return byCode
}

const scriptRows = [
  { id: 1, name: '雾隐山庄', author: '言叙', version: 'v2.1', description: '六人本格推理，暴雪封山的第七夜。' },
  { id: 2, name: '长安十二时辰', author: '墨白', version: 'v1.0', description: '盛唐背景的阵营对抗本。' },
  { id: 3, name: '无人知晓', author: '', version: 'v1.3', description: '作者不愿署名的情感本。' },
  { id: 4, name: '深海回声', author: '南风', version: 'v3.0', description: '沉浸式科幻本。' },
  { id: 5, name: '红楼旧梦', author: '苏七', version: 'v1.2', description: '古风情感还原本。' },
  { id: 6, name: '第十三位乘客', author: '陈夜', version: 'v2.0', description: '列车上的硬核推理。' },
  { id: 7, name: '烟火人间', author: '小满', version: 'v1.0', description: '欢乐机制本。' },
  { id: 8, name: '佚名手记', author: '', version: '', description: '无人署名，无人记得它何时写成。' },
  {
    id: 9,
    name: '长夜将明',
    author: '言叙',
    version: 'v4.2',
    description: Array.from({ length: 12 }, (_, n) => `<p>第${n + 1}幕：夜色渐深，众人围坐在灯下，谁也不肯先开口说出那晚看见的事。</p>`).join(''),
  },
  {
    id: 10,
    name: '镜中人',
    author: '墨白',
    version: 'v1.1',
    description: '<p><strong>镜子</strong>里的<em>另一个你</em></p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">点我</a>',
  },
  ...Array.from({ length: 35 }, (_, n) => ({ id: 11 + n, name: `剧本${11 + n}号`, author: '澜屿编剧', version: 'v1.0', description: '一部等待被演绎的剧本。' })),
]

/** When each script last changed; 8 never says. */
const scriptTime = (id: number) => (id === 8 ? undefined : `2026-0${1 + (id % 9)}-${String(10 + (id % 18)).padStart(2, '0')} 10:30:00`)

export function seedPlayScripts(filesBase: string): PlayScript[] {
  return scriptRows.map((row) => ({ ...row, image: artUrl(filesBase, `script-${row.id}`), ...(scriptTime(row.id) ? { updateTime: scriptTime(row.id) } : {}) }))
}

export function seedPurchaseTicker(): string[] {
  return [
    '用户138****0001 刚刚购买了《云深不知归处》全集',
    '用户139****2468 购买了《逆光而行》第6集',
    '用户186****1357 认购了《龙王赘婿》版权 2 份',
    '用户150****8888 开通了vip会员',
    '用户177****0520 购买了《长街灯火》第12集',
  ]
}
