import type { CategoryNode, ChapterNode, ContentsTree, Ebook } from '../../src/common/request/novel-records.ts'

/**
 * The novel world. Chapter texts are generated from the chapter id on request, not stored.
 *
 * - Book 1 "海上花开": two volumes (3 and 2 chapters) and an empty third; chapter 1002 holds markup
 *   characters and empty lines, 1003 is locked (5 points, 3 for a vip member), 1005 is about
 *   20,000 characters; the whole book costs 800 (vip 600), more than user 1's 500 points; score 7.5;
 *   a synopsis with allowed markup, an `<img onerror>` and a `<script>`; categories [1,13,11]
 *   (sub-categories out of tree order).
 * - Book 2: no volumes, six chapters, the fourth (2004) empty; no score, empty author, paused; a
 *   top-level category with sub-categories, none of them named.
 * - Book 3: one chapter; a top-level category without sub-categories; finished.
 * - Book 4: 300 chapters; `updateStatus` 0.
 * - Book 5: `category` that is not JSON; book 6: a category id the tree does not know.
 * - Books 7–16 carry "长剑" in their titles (exactly 10 results), 7 alone "长剑行".
 * - Books 30–50 are the 21 books of category 5 "科幻".
 * Odd books are in channel 1 ("男频"), even ones in channel 2; every paged kind lists 13 per channel.
 */

export interface SeedBook {
  book: Ebook
  channel: 1 | 2
  contents: ContentsTree
}

export const LOCKED_CHAPTER_ID = 1003
export const LONG_CHAPTER_ID = 1005
export const MARKUP_CHAPTER_ID = 1002
export const EMPTY_CHAPTER_ID = 2004
export const SEARCH_TERM_TEN = '长剑'
export const SCIFI_CATEGORY_ID = 5

const cat = (filesBase: string, id: number) => `${filesBase}/novel-art/bookcat-${id}.svg`

const categoryRows: { id: number; name: string; children?: [number, string][] }[] = [
  { id: 1, name: '玄幻', children: [[11, '东方玄幻'], [12, '异世大陆'], [13, '高武世界'], [14, '王朝争霸'], [15, '远古神话']] },
  { id: 2, name: '都市', children: [[21, '都市生活'], [22, '商战职场'], [23, '娱乐明星']] },
  { id: 3, name: '言情', children: [] },
  { id: 4, name: '历史' },
  { id: 5, name: '科幻', children: [[51, '星际文明'], [52, '时空穿梭'], [53, '未来世界']] },
]

export function seedBookCategories(filesBase: string): CategoryNode[] {
  return categoryRows.map((row) => {
    const node: CategoryNode = { id: row.id, name: row.name, imageUrl: cat(filesBase, row.id) }
    if (row.children) node.children = row.children.map(([id, name]) => ({ id, name }))
    return node
  })
}

export function bookCategoryCaption(id: number): string | null {
  return categoryRows.find((r) => r.id === id)?.name ?? null
}

const phrases = [
  '潮水退去的时候，码头上只剩下零星的灯火', '她把那封信折了又折，终究没有寄出', '风从海面上吹来，带着咸涩的味道',
  '老人说，这座城的花每年只开一次', '他站在桥头，看着河面上漂过的船只', '远处传来钟声，一下一下敲在心上',
  '雨下了整整一夜，街巷里积满了水', '少年握紧了手中的剑，目光坚定', '灯笼在檐下轻轻摇晃，映出斑驳的影子',
  '她笑了笑，没有再说什么', '门外的脚步声渐渐远去', '谁也没有想到，故事会从这里开始',
  '月光洒在青石板上，像一层薄薄的霜', '茶已经凉了，他却浑然不觉', '那一年，他们都还年轻',
]

/** A small deterministic generator, so a chapter reads the same on every request. */
function random(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 0x100000000
  }
}

/** Paragraphs of roughly `chars` characters in all, lines separated by "\n". */
export function generatedText(seed: number, chars: number): string {
  const next = random(seed)
  const lines: string[] = []
  let total = 0
  while (total < chars) {
    const sentences = 1 + Math.floor(next() * 6)
    let line = ''
    for (let i = 0; i < sentences; i++) line += phrases[Math.floor(next() * phrases.length)] + (next() < 0.2 ? '？' : '。')
    lines.push(line)
    total += line.length
  }
  return lines.join('\n')
}

interface ChapterSpec {
  title: string
  chars: number
  price?: number
  vipPrice?: number
  /** a fixed text instead of a generated one */
  text?: string
}

const markupText = ['她在纸上写下：<b>不是粗体</b> & <script>alert(1)</script>', '', '上面空了一行。', '', '', '又空了两行。'].join('\n')

const book1Chapters: Record<number, ChapterSpec> = {
  1001: { title: '第一章 潮汐', chars: 2400 },
  1002: { title: '第二章 <b>不是粗体</b> & <script>', chars: 0, text: markupText },
  1003: { title: '第三章 花期', chars: 2000, price: 5, vipPrice: 3 },
  1004: { title: '第四章 灯火', chars: 1800 },
  1005: { title: '第五章 长夜', chars: 20000 },
}

const chapterSpecs = new Map<number, ChapterSpec>(Object.entries(book1Chapters).map(([id, spec]) => [Number(id), spec]))
chapterSpecs.set(EMPTY_CHAPTER_ID, { title: '第四章 空白', chars: 0, text: '' })

function chapterNode(id: number, spec: ChapterSpec): ChapterNode {
  return { id, title: spec.title, price: spec.price ?? 0, vipPrice: spec.vipPrice ?? 0 }
}

/** The text of a chapter as `getContentById` answers it; null for an unknown id. */
export function chapterText(id: number, books: SeedBook[]): { title: string; content: string } | null {
  const spec = chapterSpecs.get(id)
  if (spec) return { title: spec.title, content: spec.text ?? generatedText(id, spec.chars) }
  const bookId = Math.floor(id / 1000)
  const book = books.find((b) => b.book.id === bookId)
  const node = book && findChapter(book.contents, id)
  if (!node) return null
  return { title: node.title, content: generatedText(id, bookId === 4 ? 900 : 1500) }
}

export function findChapter(tree: ContentsTree, id: number): ChapterNode | null {
  for (const node of tree) {
    if ('children' in node && Array.isArray(node.children)) {
      const found = findChapter(node.children, id)
      if (found) return found
    } else if (Number((node as ChapterNode).id) === id) return node as ChapterNode
  }
  return null
}

const hostileSynopsis =
  '<p><strong>海上花开</strong>讲述了一座海港城市里<em>三代人</em>的悲欢离合。</p>' +
  '<img src="x" onerror="window.__bookXss=1">' +
  '<script>window.__bookXss=2</script>' +
  '<p>潮起潮落之间，码头上的灯火照见了无数离别与重逢。她从南方的小镇来到这里，带着一只旧皮箱和一封没有寄出的信。</p>' +
  '<p>多年以后，当她再次站在那座桥头，才明白有些花只在海上开放，有些人只在梦里归来。</p>' +
  '<p>这是一部关于等待、关于成长、也关于放手的长篇小说。</p>'

const plainChapters = (bookId: number, count: number, titlePrefix = '第'): ChapterNode[] =>
  Array.from({ length: count }, (_, i) => ({ id: bookId * 1000 + i + 1, title: `${titlePrefix}${i + 1}章`, price: 0, vipPrice: 0 }))

const fillerNames = ['风起青萍', '星落凡尘', '雾里看花', '春山如笑', '北城以北', '南风知意', '云间来信', '少年游', '折枝记', '听雨楼']

export function seedBooks(filesBase: string): SeedBook[] {
  const cover = (id: number) => `${filesBase}/novel-art/book-${id}.svg`
  const base = (id: number, fields: Partial<Ebook>): Ebook => ({
    id,
    title: `书籍${id}`,
    image: cover(id),
    author: '澜屿作者',
    description: '<p>一个关于成长与远方的故事。</p>',
    averageScore: 6 + ((id * 7) % 35) / 10,
    viewCount: 1000 + id * 137,
    commentCount: 10 + id * 3,
    collectionCount: 50 + id * 11,
    category: '[1]',
    updateStatus: 1,
    price: 100,
    vipPrice: 60,
    ...fields,
  })
  const book = (b: Ebook, contents: ContentsTree): SeedBook => ({ book: b, channel: b.id % 2 === 1 ? 1 : 2, contents })
  const chaptersOf = (ids: number[]) => ids.map((id) => chapterNode(id, chapterSpecs.get(id)!))

  const books: SeedBook[] = [
    book(
      base(1, { title: '海上花开', author: '林汐', description: hostileSynopsis, averageScore: 7.5, category: '[1,13,11]', price: 800, vipPrice: 600, viewCount: 12580 }),
      [
        { title: '卷一 南方', children: chaptersOf([1001, 1002, 1003]) },
        { title: '卷二 北望', children: chaptersOf([1004, 1005]) },
        { title: '卷三 未完', children: [] },
      ],
    ),
    book(
      base(2, { title: '星河彼岸', author: '', averageScore: undefined, category: '[2]', updateStatus: 2, description: '<p>星河之外，另有彼岸。</p>' }),
      plainChapters(2, 6).map((c) => (c.id === EMPTY_CHAPTER_ID ? chapterNode(EMPTY_CHAPTER_ID, chapterSpecs.get(EMPTY_CHAPTER_ID)!) : c)),
    ),
    book(base(3, { title: '一页情书', category: '[3]', updateStatus: 3 }), plainChapters(3, 1)),
    book(base(4, { title: '万古长河', category: '[4]', updateStatus: 0 }), plainChapters(4, 300)),
    book(base(5, { title: '无名之书', category: '玄幻' }), plainChapters(5, 3)),
    book(base(6, { title: '失落的分类', category: '[42]' }), plainChapters(6, 3)),
  ]
  for (let id = 7; id <= 60; id++) {
    const name = fillerNames[id % fillerNames.length]
    let title = `${name}·${id}`
    let category = id % 3 === 0 ? '[2,21]' : '[1,11]'
    if (id >= 7 && id <= 16) title = id === 7 ? '长剑行天下' : `长剑${name}`
    if (id >= 30 && id <= 50) category = `[5,${51 + (id % 3)}]`
    books.push(book(base(id, { title, category, updateStatus: id % 4 === 0 ? 3 : 1 }), plainChapters(id, 3)))
  }
  return books
}

let titles: Map<number, string> | null = null

/** Captions of the drawn covers (/novel-art/book-<id>.svg) and category pictures (/novel-art/bookcat-<id>.svg). */
export function bookArtCaption(name: string): string | null {
  let match = /^book-(\d+)$/.exec(name)
  if (match) {
    titles ??= new Map(seedBooks('').map((b) => [b.book.id, b.book.title]))
    return titles.get(Number(match[1])) ?? null
  }
  match = /^bookcat-(\d+)$/.exec(name)
  return match ? bookCategoryCaption(Number(match[1])) : null
}
