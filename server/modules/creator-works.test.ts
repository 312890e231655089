// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { operations, uploadImagesPath } from '../../src/common/request/operations/index.ts'
import { MEDIA_ROOT } from '../media.ts'
import { call, control, multipart, signIn, testServer } from '../testing.ts'
import { OTHER_AUTHOR_ID, REJECTED_DRAMA_REMARK } from '../seed/creator-works.ts'

/**
 * All tests in this suite talk to this one server. The reset before each test is what lets them
 * assert fixed ids and counts, such as ten dramas for user 2 with 5010 first, although other tests
 * add, edit and delete works.
 */
const app = testServer()
afterAll(() => app.close())
beforeEach(async () => {
  await control(app, 'reset')
})

/**
 * The default body for stored(). A test that needs audio or video passes its own bytes with a file
 * name of the matching extension, because the handlers ask for different extensions for different
 * fields.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')
const MP3 = readFileSync(`${MEDIA_ROOT}/audio/tone-6s.mp3`)
/**
 * Typing the name by the operations table makes a misspelt operation a type error, instead of a
 * request to an undefined path.
 */
const path = (name: keyof typeof operations) => operations[name].path
const tokenOf = async (userId: number) => (await signIn(app, userId)).token

/**
 * Uploads through the real route and returns the address the server answered with. The save
 * handlers accept a new address only when it is a stored upload, so a made-up address would be
 * refused before the checks a test is aiming at.
 */
async function stored(token: string, data = PNG, filename = 'a.png'): Promise<string> {
  const { payload, headers } = multipart([{ name: 'file', value: data, filename }])
  const response = await app.inject({ method: 'POST', url: uploadImagesPath, payload, headers: { ...headers, authorization: `Bearer ${token}` } })
  return response.json().data.src
}

async function dramaForm(token: string, over: Record<string, unknown> = {}) {
  return {
    name: '新剧',
    image: await stored(token),
    brief: '简介',
    categories: '[13]',
    actors: '[]',
    displayedLabels: '[1,3]',
    hotBeat: false,
    firstLook: false,
    isMarketable: false,
    registrationNumber: '',
    updateStatus: 1,
    ...over,
  }
}

/**
 * Reads the store through the control route, past the ownership checks, so tests can see what was
 * really written for any author. The kind gets an "s" to form the key, so drama reads dramas. The
 * answer is a snapshot: read it again after a change.
 */
const works = async (kind: string) => ((await control(app, 'creator-works/list', { kind })).json() as Record<string, any[]>)[`${kind}s`]

describe('who may reach the works', () => {
  // A null user id sends no token and stops at the sign-in check with 401. Users 1 and 3 are
  // signed in, so they get further and fail the approved-author check with 403.
  it.each([
    ['signed out', null, 401],
    ['not an author', 1, 403],
    ['under review', 3, 403],
  ])('%s is refused', async (_name, userId, code) => {
    const token = userId === null ? undefined : await tokenOf(userId)
    for (const op of ['getLabels', 'getEditDetails', 'toDoEdit', 'getMyMusicById'] as const) {
      expect(await call(app, path(op), { id: 5001 }, token)).toMatchObject({ status: false, code })
    }
  })

  // Each pair relies on the seed's numbering: the caller's own work has the id of the other
  // author's work minus 100, so 5101 is checked against 5001. The first call proves that the
  // operation works for this caller, so the 404 that follows is about ownership.
  it("answers another author's work as a missing one", async () => {
    const token = await tokenOf(2)
    for (const [op, id] of [['getEditDetails', 5101], ['getMyMusicById', 7101], ['getMyScriptById', 8101], ['getBookById', 6101]] as const) {
      const mine = await call(app, path(op), { id: id - 100 }, token)
      expect(mine.code, op).toBe(0)
      const theirs = await call(app, path(op), { id }, token)
      expect(theirs, op).toMatchObject({ status: false, code: 404 })
      // An id that exists nowhere must give the same message as another author's id. A different
      // text would tell the caller that the work exists.
      expect(await call(app, path(op), { id: 999999 }, token)).toMatchObject({ msg: theirs.msg })
    }
    // editing it is refused the same way
    expect(await call(app, path('toDoEdit'), { ...(await dramaForm(token)), id: 5101 }, token)).toMatchObject({ code: 404 })
    // The refusal alone would not prove that nothing was written, so the name is read back from
    // the store.
    expect((await works('drama')).find((d) => d.playlet.id === 5101).playlet.name).toBe('别人的短剧')
  })

  // Book 6002 is still pending. Its owner gets it, while another author and a caller without a
  // token both get 404, the answer for a missing book.
  it("the book detail answers an author's unapproved book to that author alone", async () => {
    expect((await call(app, path('getBookById'), { id: 6002 }, await tokenOf(2))).data.ebook).toMatchObject({ title: '山海旧梦', auditStatus: 1 })
    expect(await call(app, path('getBookById'), { id: 6002 }, await tokenOf(OTHER_AUTHOR_ID))).toMatchObject({ code: 404 })
    expect(await call(app, path('getBookById'), { id: 6002 })).toMatchObject({ code: 404 })
  })
})

describe('the seeded works', () => {
  it('holds a rejected drama with its remark and ids as JSON texts', async () => {
    const answer = await call(app, path('getEditDetails'), { id: 5002 }, await tokenOf(2))
    // The class ids are compared as exact texts: '[3,1]' has to come back in that order and not
    // sorted or parsed into an array.
    expect(answer.data.playlet).toMatchObject({ auditStatus: 3, auditRemark: REJECTED_DRAMA_REMARK, categories: '[13]', displayedLabels: '[3,1]' })
    // 47 is the free category, which the handler filters out of the choices it offers. A case
    // further down checks that saving it is refused too.
    expect(answer.data.categories.map((c: { id: number }) => c.id)).not.toContain(47)
    expect(answer.data.displayLabels.length).toBeGreaterThan(3)
  })

  it('holds a book without a category and a track with a stored audio file', async () => {
    const token = await tokenOf(2)
    // A book without a category lacks the key altogether; an empty text or null would fail this
    // check.
    expect((await call(app, path('getBookById'), { id: 6004 }, token)).data.ebook).not.toHaveProperty('category')
    const track = (await call(app, path('getMyMusicById'), { id: 7001 }, token)).data
    // The track holds a full address, while inject needs only the path on this server, so the host
    // is cut off before the file is fetched.
    expect((await app.inject({ method: 'GET', url: new URL(track.filePath).pathname })).statusCode).toBe(200)
  })
})

describe('saving a work', () => {
  it('creates each kind pending, then a review approves or rejects it', async () => {
    const token = await tokenOf(2)
    const cover = await stored(token)
    const audio = await stored(token, MP3, 'a.mp3')
    // Each row holds the operation, a valid form and the kind to look up in the store. The const
    // assertion keeps the operation names as literals, which path() requires. The track sends the
    // same address as cover and album picture, because the handler refuses two different ones.
    const forms = [
      ['toDoEdit', await dramaForm(token), 'drama'],
      ['addEditBook', { title: '新书', image: cover, description: '写海', author: '浩然', isShow: true, updateStatus: 3, category: '[2]' }, 'book'],
      ['uploadThirdMusic', { title: '新歌', musicImage: cover, artist: '浩然', albumImage: cover, filePath: audio, genre: 3 }, 'track'],
      ['uploadPlay', { name: '新本', image: cover, type: 2, description: '六人本' }, 'script'],
    ] as const
    for (const [op, form, kind] of forms) {
      const before = (await works(kind)).length
      expect(await call(app, path(op), form, token), op).toMatchObject({ code: 0, msg: '提交成功，请等待审核' })
      const list = await works(kind)
      expect(list.length).toBe(before + 1)
      const added = list.at(-1)
      expect(added.ownerId).toBe(2)
      // The record sits under a different key for each kind (playlet, book, track or script), so
      // it is found by its auditStatus field. The empty episodes or volumes array of a new work is
      // passed over because it has no such field.
      expect(Object.values(added).find((v: any) => v && typeof v === 'object' && 'auditStatus' in v)).toMatchObject({ auditStatus: 1 })
    }
    const tracks = await works('track')
    // The form sent only the genre id; the server added typeName from its own genre list.
    expect(tracks.at(-1).track).toMatchObject({ genre: 3, typeName: '摇滚', albumImage: cover })

    const id = (await works('drama')).at(-1).playlet.id
    // Status 3 is a rejection, the one decision that keeps the remark. The author then reads it
    // through the normal detail operation.
    await control(app, 'creator-works/audit', { kind: 'drama', id, status: 3, remark: '请补充简介' })
    expect((await call(app, path('getEditDetails'), { id }, token)).data.playlet).toMatchObject({ auditStatus: 3, auditRemark: '请补充简介' })
  })

  it('an edit keeps the stored cover and audio, and sets the work pending again', async () => {
    const token = await tokenOf(2)
    const track = (await call(app, path('getMyMusicById'), { id: 7001 }, token)).data
    // The form sends back the addresses the track already has. They pass because they equal the
    // current values, so an edit needs no new upload. The genre goes in as the text '2' and must
    // come back as the number 2, since the handler stores the id of the matching list entry.
    const form = { id: 7001, title: '海边的风（新版）', musicImage: track.musicImage, albumImage: track.musicImage, artist: track.artist, filePath: track.filePath, genre: '2' }
    expect(await call(app, path('uploadThirdMusic'), form, token)).toMatchObject({ code: 0, msg: '保存成功，请等待审核' })
    expect((await call(app, path('getMyMusicById'), { id: 7001 }, token)).data).toMatchObject({ title: '海边的风（新版）', auditStatus: 1, genre: 2 })
  })

  // Each case spoils one field of a valid form, so the message shows which check refused it. The
  // long texts are one character over their limits: 31 for a name of at most 30, and 401 for a
  // brief of at most 400.
  it.each([
    ['an outside cover', { image: 'https://evil.example/x.png' }, '图片地址无效，请重新上传'],
    ["another work's seeded cover", { image: 'SEEDED' }, '图片地址无效，请重新上传'],
    ['no name', { name: '' }, '请输入作品名称'],
    ['a name too long', { name: '长'.repeat(31) }, '作品名称不能超过30个字'],
    ['two categories', { categories: '[13,14]' }, '请选择作品分类'],
    ['an unknown category', { categories: '[99]' }, '请选择作品分类'],
    ['the free category', { categories: '[47]' }, '请选择作品分类'],
    ['unreadable labels', { displayedLabels: '[1,' }, '短剧标签不正确'],
    ['an unknown label', { displayedLabels: '[1,99]' }, '短剧标签不正确'],
    ['actors that are no array', { actors: '{}' }, '演员列表不正确'],
    ['update state 4', { updateStatus: 4 }, '更新状态不正确'],
    ['a brief too long', { brief: '字'.repeat(401) }, '作品描述不能超过400个字'],
  ])('refuses a drama with %s', async (_name, over, msg) => {
    const token = await tokenOf(2)
    const form = await dramaForm(token, over)
    // A seeded address is known only at run time, so the table carries a marker that is replaced
    // here. The form creates a new drama, which has no current cover to match, so the seeded
    // address has to be a stored upload to pass, and it is refused.
    if (form.image === 'SEEDED') form.image = (await works('drama'))[0].playlet.image
    const before = (await works('drama')).length
    expect(await call(app, path('toDoEdit'), form, token)).toMatchObject({ status: false, msg })
    // An unchanged count shows that the refusal came before anything was added to the store.
    expect((await works('drama')).length).toBe(before)
  })

  it('refuses a track whose audio is a picture or an outside address', async () => {
    const token = await tokenOf(2)
    const cover = await stored(token)
    // The cover is a real stored upload and fails only because its extension is not an audio one.
    // The empty address is refused by an earlier check with another message, so the loop looks at
    // the status alone.
    for (const filePath of [cover, 'https://evil.example/a.mp3', '']) {
      const answer = await call(app, path('uploadThirdMusic'), { title: '歌', musicImage: cover, albumImage: cover, artist: '我', filePath, genre: 1 }, token)
      expect(answer.status).toBe(false)
    }
  })

  it('stores markup in a brief through the allow-list and plain text as typed', async () => {
    const token = await tokenOf(2)
    // Passing an id edits the seeded drama. The handler attribute and the whole script element
    // must be gone from the brief, while the paragraph stays.
    await call(app, path('toDoEdit'), await dramaForm(token, { id: 5001, brief: '<p onclick="x()">好</p><script>alert(1)</script>' }), token)
    // The script sends its current picture back to pass the picture check. Its description holds a
    // bare < and &, which must come back unescaped, as a cleaner that escaped plain text would
    // change what the author typed.
    await call(app, path('uploadPlay'), { id: 8001, name: '雾港谜案', image: (await call(app, path('getMyScriptById'), { id: 8001 }, token)).data.image, type: 1, description: 'a < b & "c"' }, token)
    expect((await call(app, path('getEditDetails'), { id: 5001 }, token)).data.playlet.brief).toBe('<p>好</p>')
    expect((await call(app, path('getMyScriptById'), { id: 8001 }, token)).data.description).toBe('a < b & "c"')
  })
})

describe('the lists of works management', () => {
  // Each row gives the operation, the number of works user 2 owns and the id expected first. Ten
  // works fill page 1 exactly, so page 2 must be empty for all four. User 711 passes the author
  // check but owns nothing, and gets an empty list, not a refusal.
  it.each([
    ['getMyPlayList', 10, 5010],
    ['getMyworkList', 4, 6004],
    ['getMyMusicList', 3, 7003],
    ['getMyUploadPlay', 3, 8003],
  ] as const)('%s lists the caller\'s own %s works, newest first', async (op, count, newest) => {
    const token = await tokenOf(2)
    const first = (await call(app, path(op), { page: 1, limit: 10 }, token)).data.list
    expect(first).toHaveLength(count)
    expect(first[0].id).toBe(newest)
    expect((await call(app, path(op), { page: 2, limit: 10 }, token)).data.list).toEqual([])
    expect((await call(app, path(op), { page: 1, limit: 10 }, await tokenOf(711))).data.list).toEqual([])
  })
})

describe("a book's volumes and chapters", () => {
  it('answers the header with its words and latest chapter, and the tree without texts', async () => {
    const token = await tokenOf(2)
    const header = (await call(app, path('getThirdById'), { id: 6001 }, token)).data
    // The latest chapter is the last one in volume order. Book 6003 has no chapters, so its header
    // must leave updateTo out.
    expect(header).toMatchObject({ title: '潮汐之书', auditStatus: 2, updateTo: '第5节 潮声' })
    expect(header.totalWord).toBeGreaterThan(0)
    expect((await call(app, path('getThirdById'), { id: 6003 }, token)).data).not.toHaveProperty('updateTo')
    const tree = (await call(app, path('getContentTree'), { id: 6001 }, token)).data
    // The empty second volume stays in the tree. A later test moves a chapter into it.
    expect(tree.map((v: any) => [v.title, v.children.length])).toEqual([['启程', 5], ['远航', 0]])
    expect(tree[0].children[0]).not.toHaveProperty('content')
    expect(await call(app, path('getContentTree'), { id: 6101 }, token)).toMatchObject({ code: 404 })
  })

  it('creates, renames and deletes a volume; one holding chapters is refused', async () => {
    const token = await tokenOf(2)
    expect(await call(app, path('doEditContent'), { eBookId: 6003, parentId: 0, title: '第一卷', isShow: true }, token)).toMatchObject({ code: 0 })
    // The second request repeats the first with an id, so it edits this volume and adds no other.
    // The empty tree after the single delete at the end confirms it.
    const [volume] = (await call(app, path('getContentTree'), { id: 6003 }, token)).data
    expect(await call(app, path('doEditContent'), { eBookId: 6003, parentId: 0, title: '第一卷', isShow: true, id: volume.id }, token)).toMatchObject({ code: 0 })
    expect(await call(app, path('doEditContent'), { eBookId: 6003, parentId: 0, title: '', isShow: true }, token)).toMatchObject({ msg: '分卷名不能为空' })
    expect(await call(app, path('doThirdDelete'), { id: 60011 }, token)).toMatchObject({ status: false, msg: '该分卷下还有章节，请先删除章节' })
    expect(await call(app, path('doThirdDelete'), { id: volume.id }, token)).toMatchObject({ code: 0 })
    expect((await call(app, path('getContentTree'), { id: 6003 }, token)).data).toEqual([])
  })

  // A parent is searched among the volumes of the named book only, so another book's volume and a
  // chapter id both count as a missing volume. In the last row the entry can be found, but in a
  // different book from the one named, and is refused for that.
  it.each([
    ['a volume of another book', { eBookId: 6001, parentId: 60021 }, '分卷不存在'],
    ["another author's book", { eBookId: 6101, parentId: 0 }, '书籍不存在'],
    ['a chapter as parent', { eBookId: 6001, parentId: 600111 }, '分卷不存在'],
    ['no text', { eBookId: 6001, parentId: 60011, content: '' }, '内容不能为空'],
    ['a text over the cap', { eBookId: 6001, parentId: 60011, content: '字'.repeat(50_001) }, '章节内容不能超过50000个字'],
    ['an entry of another book', { eBookId: 6001, parentId: 60011, id: 600211 }, '内容不存在'],
  ])('refuses a chapter in %s', async (_name, over, msg) => {
    const token = await tokenOf(2)
    const answer = await call(app, path('doEditContent'), { title: '新章', content: '正文', isShow: true, ...over }, token)
    expect(answer).toMatchObject({ status: false, msg })
  })

  it('publishes, edits, moves and deletes a chapter', async () => {
    const token = await tokenOf(2)
    await call(app, path('doEditContent'), { eBookId: 6001, parentId: 60011, title: '新章', content: '一行\n两行', isShow: true }, token)
    let tree = (await call(app, path('getContentTree'), { id: 6001 }, token)).data
    const added = tree[0].children.at(-1)
    expect(added).toMatchObject({ title: '新章', parentId: 60011 })
    expect((await call(app, path('getThirdContentById'), { id: added.id }, token)).data).toMatchObject({ title: '新章', content: '一行\n两行' })
    // The same id with another parentId moves the chapter. The first volume drops from six back to
    // five and the second goes from none to one, which shows a move and not a copy.
    await call(app, path('doEditContent'), { eBookId: 6001, parentId: 60012, title: '移过去', content: '正文', isShow: true, id: added.id }, token)
    tree = (await call(app, path('getContentTree'), { id: 6001 }, token)).data
    expect(tree.map((v: any) => v.children.length)).toEqual([5, 1])
    expect(await call(app, path('doThirdDelete'), { id: added.id }, token)).toMatchObject({ code: 0 })
    expect(await call(app, path('getThirdContentById'), { id: 600211 }, await tokenOf(OTHER_AUTHOR_ID))).toMatchObject({ code: 404 })
  })
})

describe("a drama's episodes", () => {
  it('lists them in the stored order, with a skipped number kept', async () => {
    const token = await tokenOf(2)
    // Number 3 is missing from this drama. The list must keep the gap and not renumber episode 4.
    expect((await call(app, path('getEpisode'), { id: 5003 }, token)).data.map((e: any) => e.episode)).toEqual([1, 2, 4])
    const twelve = (await call(app, path('getEpisode'), { id: 5001 }, token)).data
    expect(twelve).toHaveLength(12)
    expect(twelve.filter((e: any) => !e.source).map((e: any) => e.episode)).toEqual([7])
    expect((await call(app, path('getEpisode'), { id: 5004 }, token)).data).toEqual([])
  })

  it('adds an episode with its own uploads, refuses a taken number, and deletes', async () => {
    const token = await tokenOf(2)
    const cover = await stored(token)
    const video = await stored(token, readFileSync(`${MEDIA_ROOT}/videos/ep01.mp4`), 'a.mp4')
    // An episode may be saved with no title, no picture and no video; only its number is needed
    // besides the drama.
    expect(await call(app, path('addEpisode'), { playletId: 5004, title: '', episode: 1, images: '' }, token)).toMatchObject({ code: 0 })
    expect(await call(app, path('addEpisode'), { playletId: 5004, title: '重复', episode: 1, images: '' }, token)).toMatchObject({ status: false, msg: '第1集已存在' })
    expect(await call(app, path('addEpisode'), { playletId: 5004, title: '二', episode: 2, images: cover, source: video }, token)).toMatchObject({ code: 0 })
    // Each entry spoils one field of a request that is otherwise fine: a stored picture given as
    // the video, an outside video, an outside picture, and a number that is not whole.
    for (const bad of [{ source: cover }, { source: 'https://evil.example/a.mp4' }, { images: 'https://evil.example/a.png' }, { episode: 2.5 }]) {
      expect((await call(app, path('addEpisode'), { playletId: 5004, title: '坏', episode: 3, images: '', ...bad }, token)).status).toBe(false)
    }
    const episodes = (await call(app, path('getEpisode'), { id: 5004 }, token)).data
    expect(episodes.map((e: any) => [e.episode, e.title, !!e.source])).toEqual([[1, '', false], [2, '二', true]])
    // editing keeps its number and its stored video
    expect(await call(app, path('addEpisode'), { playletId: 5004, id: episodes[1].id, title: '改', episode: 2, images: cover, source: video }, token)).toMatchObject({ code: 0 })
    // Another author gets 404 for this episode, and the owner's delete right after succeeds, so
    // the refused call removed nothing.
    expect(await call(app, path('doDeleteEpisode'), { id: episodes[0].id }, await tokenOf(OTHER_AUTHOR_ID))).toMatchObject({ code: 404 })
    expect(await call(app, path('doDeleteEpisode'), { id: episodes[0].id }, token)).toMatchObject({ code: 0 })
    expect((await call(app, path('getEpisode'), { id: 5004 }, token)).data.map((e: any) => e.title)).toEqual(['改'])
  })
})
