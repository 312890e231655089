/*
 * Handles the authors' side of four kinds of works: saving their information, listing and reading
 * them, and editing a book's volumes and chapters and a drama's episodes. All handlers share one
 * seeded in-memory world, which they change in place. A typical request passes the author check,
 * then the ownership check, then the field checks, and only then writes, so a refusal leaves the
 * stored works as they were. Saving a work's information sets it pending again, and a control
 * route plays the reviewer. Another module can read an author's own book through a registry that
 * is filled once this module has registered.
 */
import type { ServerContext, OperationRequest } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { UserRecord } from '../../src/common/request/records.ts'
import type { EbookDetail } from '../../src/common/request/novel-records.ts'
import { isStoredUpload } from '../stored-uploads.ts'
import { AUDIO_EXTENSIONS, VIDEO_EXTENSIONS } from '../upload.ts'
import { cleanRichText } from '../rich-text.ts'
import { FREE_CATEGORY_ID, seedCategories, seedLabels } from '../seed/dramas.ts'
import { seedBookCategories } from '../seed/novel.ts'
import { seedMusic } from '../seed/music.ts'
import {
  creatorArtCaption,
  seedCreatorWorld,
  seedScriptThemes,
  type CreatorBook,
  type CreatorChapter,
  type CreatorVolume,
  type CreatorWorld,
} from '../seed/creator-works.ts'
import { serveArt } from './drama-art.ts'

/**
 * Compared after Number(), so a thirdParty of 3 or "3" both pass.
 */
const APPROVED_AUTHOR = 3
const PENDING = 1

/** Text limits of the forms; the app's text areas stop at 400 characters. */
export const LIMITS = { name: 30, author: 20, registrationNumber: 40, text: 400, volume: 30, chapterTitle: 50, chapter: 50_000, episodeTitle: 50 } as const

/**
 * Adding an "s" to a kind gives the name of its list in the world, as in drama and dramas. The
 * list control builds its key that way, so a new kind must follow the pattern.
 */
export type WorkKind = 'drama' | 'book' | 'track' | 'script'

/**
 * The authors' works, for the other modules of the same server: the book detail answers an
 * author's own book (approved or not) to that author only.
 *
 *   import { creatorWorks } from './creator-works.ts'
 *   const works = creatorWorks(ctx)       // in register(); safe whatever the load order
 *   works.ownBook(req.user, id)
 */
export interface CreatorWorks {
  /**
   * Null stands alike for a missing book, a visitor who is not signed in and a book of someone
   * else, so the caller cannot tell these apart.
   */
  ownBook(user: UserRecord | null, id: number): Required<Pick<EbookDetail, 'ebook' | 'contents'>> | null
}

/**
 * Keyed by the server's auth object, so several servers in one process keep separate works. The
 * weak key lets an entry go when its server does.
 */
const registry = new WeakMap<object, CreatorWorks>()

/**
 * The registry is read when ownBook is called, not when this object is made. A module may
 * therefore ask for it before this one has registered; only a call made that early throws.
 */
export function creatorWorks(ctx: ServerContext): CreatorWorks {
  return {
    ownBook: (user, id) => {
      const works = registry.get(ctx.auth)
      if (!works) throw new Error('the creator works module is not loaded')
      return works.ownBook(user, id)
    },
  }
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)
/**
 * Compares as text, so 13 matches "13" but not "013". A missing or empty value matches nothing,
 * not even another empty one.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** A positive whole number given as a number or as digits, else null. */
export function idOf(value: unknown): number | null {
  // So 12, "12" and " 12 " give 12, while 0, -1, 2.5, "1e3" and an empty text give null.
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/** The elements of a JSON text that holds an array, or null when it holds anything else. */
export function jsonArray(value: unknown): unknown[] | null {
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    // Broken JSON gives the same null as valid JSON of another shape, so callers need one check
    // only.
    return null
  }
}

/** A required text field: refuses when missing, empty or too long; returns it as typed. */
function required(body: Record<string, unknown>, key: string, max: number, emptyMsg: string, label: string): string {
  const value = text(body[key])
  if (value === null || value === '') refuse(emptyMsg)
  // A text of exactly the maximum passes: with 30, a length of 30 is accepted and 31 refused. The
  // length counts UTF-16 units, so an emoji takes two or more.
  if (value.length > max) refuse(`${label}不能超过${max}个字`)
  return value
}

function updateStatusOf(value: unknown): number {
  const n = idOf(value)
  // Accepts 1 to 3. The result is a number even when the form sent "2".
  if (n === null || n > 3) refuse('更新状态不正确')
  return n
}

/**
 * Authors' works: creating and editing their information, and (for the work detail and its
 * editors) the episodes, volumes and chapters. Every operation answers an approved author only,
 * on that author's own works: another author's id answers as a missing one does.
 */
export default function register(ctx: ServerContext): void {
  // ctx.state gives a getter, not the world itself. Handlers call it for each use, so none holds
  // on to a world from an earlier request.
  const world = ctx.state('creatorWorks', (): CreatorWorld => seedCreatorWorld(ctx.filesBase))
  // Used both for the choices offered and for the check on saving, so the free category can be
  // neither seen nor chosen by an author.
  const dramaCategories = () => seedCategories().filter((c) => c.id !== FREE_CATEGORY_ID)
  const bookCategories = () => seedBookCategories(ctx.filesBase).map(({ id, name }) => ({ id, name }))
  const genres = () => seedMusic(ctx.filesBase).types
  serveArt(ctx, '/creator-art', creatorArtCaption)

  // Call this before reading the body, so that a caller who is not an approved author learns
  // nothing about ids or fields. It returns the user whose id the ownership checks need.
  function author(req: OperationRequest): UserRecord {
    const user = ctx.requireUser(req)
    if (Number(user.thirdParty) !== APPROVED_AUTHOR) refuse('您还不是认证作者', 403)
    return user
  }

  /** The caller's own work of a list by the id the request names; a stranger's answers as missing. */
  function own<T extends { ownerId: number }>(list: T[], user: UserRecord, id: unknown, recordId: (w: T) => number, missing: string): T {
    const n = idOf(id)
    const found = n === null ? undefined : list.find((w) => recordId(w) === n)
    // One message and one code for a malformed id, an unknown id and another author's work.
    // Separate answers would show which ids exist. The result is the stored object, so changing it
    // changes the store.
    if (!found || found.ownerId !== user.id) refuse(missing, 404)
    return found
  }

  /** A picture address: one of this server's uploads, or the one the work already has. */
  function picture(value: unknown, current: string | undefined, emptyMsg: string): string {
    if (typeof value !== 'string' || value === '') refuse(emptyMsg)
    // For a new work current is undefined, which no text equals, so the address must be a stored
    // upload. For an edit, the unchanged address passes without that test, which seeded pictures
    // depend on.
    if (value !== current && !isStoredUpload(ctx.filesBase, value)) refuse('图片地址无效，请重新上传')
    return value
  }

  /** the id sent for a class, matched by value against the offered ones */
  function known<T extends { id: number | string }>(list: T[], value: unknown, msg: string): T {
    // Returns the entry of the offered list, not the value sent. Callers that store its id get the
    // list's own type: a form's "2" is saved as 2.
    const found = list.find((c) => sameId(value, c.id))
    if (!found) refuse(msg)
    return found
  }

  function oneClassOf(value: unknown, offered: { id: number | string }[], msg: string): string {
    const ids = jsonArray(value)
    if (!ids || ids.length !== 1) refuse(msg)
    known(offered, ids[0], msg)
    // The form's text itself is returned, because the record keeps its classes as JSON text:
    // '[13]' is checked as an array and stored as '[13]'.
    return value as string
  }

  // The limit applies to the text as sent, before cleaning, so tags count towards the 400
  // characters even when they are then removed.
  const richText = (body: Record<string, unknown>, key: string) => cleanRichText(required(body, key, LIMITS.text, '请输入作品描述', '作品描述'))
  const saved = (editing: boolean) => ok(null, editing ? '保存成功，请等待审核' : '提交成功，请等待审核')
  // Null means create. Other values mean edit, even unusable ones: an id of 0 or "abc" goes on to
  // the ownership check and answers 404 rather than quietly adding a work.
  const idOfWork = (body: Record<string, unknown>) => (body.id === undefined || body.id === null || body.id === '' ? null : body.id)

  ctx.handle('getLabels', (req) => {
    author(req)
    return ok({ categories: dramaCategories(), displayLabels: seedLabels() })
  })

  ctx.handle('getPlayType', () => ok(seedScriptThemes()))

  // the actor search the form never calls: nothing to find
  ctx.handle('searchActors', (req) => {
    author(req)
    return ok([])
  })

  ctx.handle('getEditDetails', (req) => {
    const user = author(req)
    const found = own(world().dramas, user, req.body.id, (d) => d.playlet.id, '短剧不存在')
    // The episode count is worked out for the reply from the stored episodes, so adding or
    // deleting one needs no counter to be updated. The clone keeps the reply apart from the store.
    return ok({ categories: dramaCategories(), displayLabels: seedLabels(), playlet: { ...structuredClone(found.playlet), numberOfEpisode: found.episodes.length } })
  })

  ctx.handle('toDoEdit', (req) => {
    const user = author(req)
    const b = req.body
    const editingId = idOfWork(b)
    const existing = editingId === null ? null : own(world().dramas, user, editingId, (d) => d.playlet.id, '短剧不存在')
    const name = required(b, 'name', LIMITS.name, '请输入作品名称', '作品名称')
    const image = picture(b.image, existing?.playlet.image, '请上传作品封面')
    const categories = oneClassOf(b.categories, dramaCategories(), '请选择作品分类')
    const brief = richText(b, 'brief')
    const labels = jsonArray(b.displayedLabels)
    // Labels are compared as text to find repeats: [1,"1"] has two elements but one distinct text,
    // and is refused. An empty array passes, so a drama may have no labels.
    if (!labels || new Set(labels.map(String)).size !== labels.length) refuse('短剧标签不正确')
    // Called only for its refusal when a label is not offered; the entry it returns is not needed.
    for (const id of labels) known(seedLabels(), id, '短剧标签不正确')
    if (!jsonArray(b.actors)) refuse('演员列表不正确')
    // A missing number becomes an empty text and is accepted, while a value of another type
    // becomes null and is refused.
    const registrationNumber = text(b.registrationNumber ?? '')
    if (registrationNumber === null || registrationNumber.length > LIMITS.registrationNumber) refuse('备案号不正确')
    // The three flags are stored as false whatever the form sends. The audit fields put a saved
    // work back to pending and clear an old rejection remark. updateStatusOf can still refuse
    // here, which is harmless since nothing has been written yet.
    const fields = {
      name,
      image,
      brief,
      categories,
      displayedLabels: b.displayedLabels as string,
      actors: b.actors as string,
      registrationNumber,
      updateStatus: updateStatusOf(b.updateStatus),
      hotBeat: false,
      firstLook: false,
      isMarketable: false,
      auditStatus: PENDING,
      auditRemark: '',
    }
    // Only the listed fields are overwritten. The id, view count, owner, creation time and
    // episodes stay as they were.
    if (existing) Object.assign(existing.playlet, fields)
    else {
      // The post-increment uses the current counter value as the id and leaves the next one for
      // the following drama.
      const id = world().next.drama++
      world().dramas.push({ ownerId: user.id, createdAt: ctx.clock.now(), episodes: [], playlet: { id, viewCount: 0, ...fields } })
    }
    return saved(!!existing)
  })

  ctx.handle('addEditBook', (req) => {
    const user = author(req)
    const b = req.body
    const editingId = idOfWork(b)
    const existing = editingId === null ? null : own(world().books, user, editingId, (w) => w.book.id, '书籍不存在')
    // The fields are checked in the order written, so with several wrong ones the first decides
    // the message. isShow is true unless the form sends exactly false, so leaving it out shows the
    // book.
    const fields = {
      title: required(b, 'title', LIMITS.name, '请输入作品名称', '作品名称'),
      image: picture(b.image, existing?.book.image, '请上传作品封面'),
      author: required(b, 'author', LIMITS.author, '请输入作者名称', '作者名称'),
      category: oneClassOf(b.category, bookCategories(), '请选择作品分类'),
      description: richText(b, 'description'),
      updateStatus: updateStatusOf(b.updateStatus),
      isShow: b.isShow !== false,
      auditStatus: PENDING,
      auditRemark: '',
    }
    if (existing) Object.assign(existing.book, fields)
    else {
      const id = world().next.book++
      world().books.push({ ownerId: user.id, createdAt: ctx.clock.now(), volumes: [], book: { id, viewCount: 0, ...fields } })
    }
    return saved(!!existing)
  })

  ctx.handle('uploadThirdMusic', (req) => {
    const user = author(req)
    const b = req.body
    const editingId = idOfWork(b)
    const existing = editingId === null ? null : own(world().tracks, user, editingId, (w) => w.track.id, '歌曲不存在')
    const title = required(b, 'title', LIMITS.name, '请输入作品名称', '作品名称')
    const musicImage = picture(b.musicImage, existing?.track.musicImage, '请上传作品封面')
    // Compared with the cover that has just passed the picture check, so the album address needs
    // no check of its own.
    if (b.albumImage !== musicImage) refuse('专辑图片须与封面一致')
    const artist = required(b, 'artist', LIMITS.author, '请输入歌曲演唱者', '演唱者')
    const filePath = b.filePath
    if (typeof filePath !== 'string' || filePath === '') refuse('请上传作品文件')
    // Besides being a stored upload, new audio must have an audio extension; a stored picture is
    // refused. The track's current file passes unchanged, as the pictures do.
    if (filePath !== existing?.track.filePath && !isStoredUpload(ctx.filesBase, filePath, AUDIO_EXTENSIONS)) refuse('音频地址无效，请重新上传')
    const genre = known(genres(), b.genre, '请选择作品类型')
    // Both the genre id and its name come from the matched entry, so the two cannot disagree and a
    // name sent by the client is ignored.
    const fields = { title, musicImage, albumImage: musicImage, artist, filePath, genre: genre.id, typeName: genre.name, auditStatus: PENDING, auditRemark: '' }
    if (existing) Object.assign(existing.track, fields)
    else world().tracks.push({ ownerId: user.id, createdAt: ctx.clock.now(), track: { id: world().next.track++, ...fields } })
    return saved(!!existing)
  })

  ctx.handle('uploadPlay', (req) => {
    const user = author(req)
    const b = req.body
    const editingId = idOfWork(b)
    const existing = editingId === null ? null : own(world().scripts, user, editingId, (w) => w.script.id, '剧本不存在')
    const name = required(b, 'name', LIMITS.name, '请输入作品名称', '作品名称')
    const image = picture(b.image, existing?.script.image, '请上传作品封面')
    const theme = known(seedScriptThemes(), b.type, '请选择作品类型')
    // The theme follows the same rule as a track's genre: id and name are copied from the offered
    // list. The description is checked last, inside this literal, still ahead of the write.
    const fields = { name, image, type: theme.id, typeName: theme.name, description: richText(b, 'description'), auditStatus: PENDING, auditRemark: '' }
    if (existing) Object.assign(existing.script, fields)
    else world().scripts.push({ ownerId: user.id, createdAt: ctx.clock.now(), script: { id: world().next.script++, ...fields } })
    return saved(!!existing)
  })

  ctx.handle('getMyMusicById', (req) => {
    const user = author(req)
    return ok(structuredClone(own(world().tracks, user, req.body.id, (w) => w.track.id, '歌曲不存在').track))
  })

  ctx.handle('getMyScriptById', (req) => {
    const user = author(req)
    return ok(structuredClone(own(world().scripts, user, req.body.id, (w) => w.script.id, '剧本不存在').script))
  })

  // ---- the lists of works management: the caller's own, newest first ------------------------

  function paged<T extends { ownerId: number; createdAt: number }, R>(req: OperationRequest, list: T[], row: (w: T) => R) {
    const user = author(req)
    const page = Math.max(1, idOf(req.body.page) ?? 1)
    // A missing or unusable limit becomes 10, and a larger one is cut to 50. Page 2 with a limit
    // of 10 takes positions 10 to 19; a page past the end gives an empty list.
    const limit = Math.min(50, idOf(req.body.limit) ?? 10)
    // filter makes a new array, so sorting it leaves the stored order alone. Works created at the
    // same moment keep their stored order.
    const mine = list.filter((w) => w.ownerId === user.id).sort((a, b) => b.createdAt - a.createdAt)
    return ok({ list: mine.slice((page - 1) * limit, page * limit).map(row) })
  }

  // The clone is made per row after the page is cut, so only the works actually sent are copied.
  ctx.handle('getMyPlayList', (req) => paged(req, world().dramas, (w) => structuredClone(w.playlet)))
  ctx.handle('getMyworkList', (req) => paged(req, world().books, (w) => structuredClone(w.book)))
  ctx.handle('getMyMusicList', (req) => paged(req, world().tracks, (w) => structuredClone(w.track)))
  ctx.handle('getMyUploadPlay', (req) => paged(req, world().scripts, (w) => structuredClone(w.script)))

  // ---- a book's volumes and chapters ---------------------------------------------------------

  const ownBook = (user: UserRecord, id: unknown) => own(world().books, user, id, (w) => w.book.id, '书籍不存在')

  /** the caller's book holding a volume or chapter of this id, with the entry */
  function ownEntry(user: UserRecord, id: unknown): { book: CreatorBook; volume: CreatorVolume; chapter?: CreatorChapter } {
    // Volumes and chapters take new ids from one counter, so a single id is enough to look for
    // both. An unusable id becomes null, matches nothing and ends in the refusal below.
    const n = idOf(id)
    for (const book of world().books) {
      if (book.ownerId !== user.id) continue
      for (const volume of book.volumes) {
        // A result without a chapter means that the id named the volume itself. Callers rely on
        // this to tell the two apart.
        if (volume.id === n) return { book, volume }
        const chapter = volume.children.find((c) => c.id === n)
        if (chapter) return { book, volume, chapter }
      }
    }
    refuse('内容不存在', 404)
  }

  // Adds eight hours and then prints the UTC fields, which gives UTC+8 time whatever the server's
  // own zone: 20:30:05 UTC becomes 04:30:05 of the next day. The cut at 19 characters drops the
  // milliseconds and the Z.
  const stamp = () => new Date(ctx.clock.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
  // Counts the characters of the chapter texts, line breaks included: chapters of 3 and 4
  // characters give 7.
  const wordsOf = (w: CreatorBook) => w.volumes.reduce((n, v) => n + v.children.reduce((m, c) => m + c.content.length, 0), 0)

  ctx.handle('getThirdById', (req) => {
    const found = ownBook(author(req), req.body.id)
    const chapters = found.volumes.flatMap((v) => v.children)
    // The last chapter in volume order, not the most recently written one. Flattening skips empty
    // volumes, so with five chapters in the first volume and none in the second, it is the fifth
    // of the first.
    const last = chapters.at(-1)
    return ok({ ...structuredClone(found.book), totalWord: wordsOf(found), ...(last ? { updateTo: last.title } : {}) })
  })

  ctx.handle('getContentTree', (req) => {
    const found = ownBook(author(req), req.body.id)
    // The chapter texts are left out, since they may be long; getThirdContentById reads one at a
    // time.
    return ok(found.volumes.map((v) => ({ id: v.id, title: v.title, parentId: 0, createTime: v.createTime, children: v.children.map(({ content: _text, ...c }) => c) })))
  })

  ctx.handle('getThirdContentById', (req) => {
    const { chapter } = ownEntry(author(req), req.body.id)
    // The entry was found but is a volume, which has no text to show.
    if (!chapter) refuse('章节不存在', 404)
    return ok({ id: chapter.id, title: chapter.title, content: chapter.content, parentId: chapter.parentId })
  })

  ctx.handle('doEditContent', (req) => {
    const user = author(req)
    const b = req.body
    const book = ownBook(user, b.eBookId)
    // Zero has to be recognised before idOf, which would turn it into null. It means that the
    // entry is a volume at the top level; a positive id names the volume a chapter goes into.
    const parentId = b.parentId === 0 || b.parentId === '0' ? 0 : idOf(b.parentId)
    if (parentId === null) refuse('请选择分卷')
    const editing = b.id === undefined || b.id === null || b.id === '' ? null : ownEntry(user, b.id)
    // The entry may belong to another book of the same author. Comparing the objects works because
    // both lookups return the stored book and not a copy.
    if (editing && editing.book !== book) refuse('内容不存在', 404)
    if (parentId === 0) {
      // An entry keeps its kind: a chapter cannot be saved at the top level, and the chapter
      // branch below refuses a volume in the same way.
      if (editing?.chapter) refuse('章节不能改为分卷')
      const title = required(b, 'title', LIMITS.volume, '分卷名不能为空', '分卷名')
      if (editing) editing.volume.title = title
      else book.volumes.push({ id: world().next.content++, title, parentId: 0, createTime: stamp(), children: [] })
      return ok(null, editing ? '编辑成功' : '创建成功')
    }
    const volume = book.volumes.find((v) => v.id === parentId)
    if (!volume) refuse('分卷不存在', 404)
    if (editing && !editing.chapter) refuse('分卷不能改为章节')
    const title = required(b, 'title', LIMITS.chapterTitle, '章名不能为空', '章名')
    const content = required(b, 'content', LIMITS.chapter, '内容不能为空', '章节内容')
    if (editing?.chapter) {
      const chapter = editing.chapter
      Object.assign(chapter, { title, content })
      // Within the same volume the chapter keeps its place. On a move it leaves the old list,
      // takes the new parentId and goes to the end of the new list. The three steps belong
      // together, or the chapter would be in two volumes or name the wrong parent.
      if (editing.volume !== volume) {
        editing.volume.children.splice(editing.volume.children.indexOf(chapter), 1)
        chapter.parentId = volume.id
        volume.children.push(chapter)
      }
    } else {
      volume.children.push({ id: world().next.content++, title, content, parentId: volume.id, createTime: stamp() })
    }
    return ok(null, '发布成功')
  })

  ctx.handle('doThirdDelete', (req) => {
    const { book, volume, chapter } = ownEntry(author(req), req.body.id)
    // A chapter goes at once. A volume goes only when it is empty, so deleting one never takes
    // chapters along with it.
    if (chapter) volume.children.splice(volume.children.indexOf(chapter), 1)
    else if (volume.children.length) refuse('该分卷下还有章节，请先删除章节')
    else book.volumes.splice(book.volumes.indexOf(volume), 1)
    return ok(null, '删除成功')
  })

  // ---- a drama's episodes ----------------------------------------------------------------------

  ctx.handle('getEpisode', (req) => {
    const found = own(world().dramas, author(req), req.body.id, (d) => d.playlet.id, '短剧不存在')
    return ok(structuredClone(found.episodes))
  })

  function ownEpisode(user: UserRecord, id: unknown) {
    const n = idOf(id)
    for (const drama of world().dramas) {
      // Other authors' dramas are skipped, so their episode ids end in the same refusal as unknown
      // ones.
      const episode = drama.ownerId === user.id ? drama.episodes.find((e) => e.id === n) : undefined
      if (episode) return { drama, episode }
    }
    refuse('剧集不存在', 404)
  }

  ctx.handle('addEpisode', (req) => {
    const user = author(req)
    const b = req.body
    const drama = own(world().dramas, user, b.playletId, (d) => d.playlet.id, '短剧不存在')
    const editing = b.id === undefined || b.id === null || b.id === '' ? null : ownEpisode(user, b.id)
    // Both ids may be the caller's and still not belong together, so an episode cannot be edited
    // under another drama.
    if (editing && editing.drama !== drama) refuse('剧集不存在', 404)
    const episode = idOf(b.episode)
    if (episode === null) refuse('集数不正确')
    // The episode being edited is left out of the comparison; otherwise saving it under its own
    // number would be refused as taken. A new episode is compared with all those of the drama.
    if (drama.episodes.some((e) => e.episode === episode && e !== editing?.episode)) refuse(`第${episode}集已存在`)
    const title = text(b.title ?? '')
    if (title === null || title.length > LIMITS.episodeTitle) refuse(`标题不能超过${LIMITS.episodeTitle}个字`)
    const images = b.images ?? ''
    // An empty text is allowed and means no picture. Otherwise the usual rule holds: the current
    // address or a stored upload.
    if (typeof images !== 'string' || (images !== '' && images !== editing?.episode.images && !isStoredUpload(ctx.filesBase, images))) refuse('图片地址无效，请重新上传')
    const source = b.source
    if (source !== undefined && (typeof source !== 'string' || (source !== editing?.episode.source && !isStoredUpload(ctx.filesBase, source, VIDEO_EXTENSIONS)))) refuse('视频地址无效，请重新上传')
    // When no video is sent, the source key is left out. An undefined value here would be copied
    // by Object.assign and wipe the stored video.
    const fields = { title, episode, images, ...(source === undefined ? {} : { source }) }
    if (editing) Object.assign(editing.episode, fields)
    else drama.episodes.push({ id: world().next.episode++, playletId: drama.playlet.id, ...fields })
    return ok(null, '发布成功')
  })

  ctx.handle('doDeleteEpisode', (req) => {
    const { drama, episode } = ownEpisode(author(req), req.body.id)
    drama.episodes.splice(drama.episodes.indexOf(episode), 1)
    return ok(null, '删除成功')
  })

  // Makes this server's works reachable for creatorWorks(). The id is compared strictly, so
  // callers must pass a number, not digits as text.
  registry.set(ctx.auth, {
    ownBook(user, id) {
      const found = world().books.find((w) => w.book.id === id)
      if (!found || !user || found.ownerId !== user.id) return null
      // the reader's tree asks prices of its chapters: an author reads their own for nothing
      const contents = found.volumes.map((v) => ({ id: v.id, title: v.title, children: v.children.map((c) => ({ id: c.id, title: c.title, price: 0, vipPrice: 0 })) }))
      // The book is cloned, and the contents above are built as new objects, so the calling module
      // cannot change the stored book through them.
      return { ebook: structuredClone(found.book), contents }
    },
  })

  // the reviewer's decision: { kind: "drama"|"book"|"track"|"script", id, status: 2|3, remark? }
  ctx.control('creator-works/audit', (body) => {
    const kind = body.kind as WorkKind
    const id = idOf(body.id)
    const status = Number(body.status)
    // A table of functions, so only the list of the requested kind is searched. An unlisted kind
    // such as "film" finds no function, gives undefined and is answered as a missing work.
    const record = {
      drama: () => world().dramas.find((w) => w.playlet.id === id)?.playlet,
      book: () => world().books.find((w) => w.book.id === id)?.book,
      track: () => world().tracks.find((w) => w.track.id === id)?.track,
      script: () => world().scripts.find((w) => w.script.id === id)?.script,
    }[kind]?.()
    if (!record) return { ok: false, error: 'no such work' }
    record.auditStatus = status
    // A remark is kept only with a rejection. With another status it is cleared, so an approved
    // work does not show the reason for an earlier refusal.
    record.auditRemark = status === 3 ? String(body.remark ?? '') : ''
    return { ok: true, record }
  })

  // what the stand-in holds, for tests: { kind? } → the works with their owners
  ctx.control('creator-works/list', (body) => {
    // A deep copy, so what the caller gets does not change with later requests. With a kind of
    // book the answer holds just the books key; without a kind it is the whole world, counters
    // included.
    const all = structuredClone(world())
    return body.kind ? { [`${body.kind}s`]: all[`${body.kind as WorkKind}s`] } : all
  })
}
