/*
 * Exercises creating and editing the four kinds of work in the creator's editor, comparing what
 * the page shows with the logged requests and the stored works. openEditor signs in as user 2 and
 * reaches the editor through the create button or with a query, and that query decides between the
 * kind tiles and a loaded work. Creation is one test body run over a table of kinds; the tests
 * after it cover loading, refused uploads, missing fields and repeated taps. Faults, held answers
 * and toast recording have to be armed before the action they concern.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, control, recordToasts, holdFirstAnswer } from './fixtures'

const HOME = 'pages/creatorCenter/index/index'
const EDITOR = 'pages/creatorCenter/editWork/editWork'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')
/**
 * Read once at load, relative to the working directory, so the run has to start in the folder that
 * contains server; a missing file fails the whole spec before its first test.
 */
const MP3 = readFileSync('server/media/audio/tone-6s.mp3')

type LogEntry = { op: string; body: Record<string, unknown>; code: number }
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
/**
 * The answer is keyed by the plural, built by adding an s: kind 'drama' is read from 'dramas'.
 */
const works = async (page: Page, kind: string) => (await control<Record<string, any[]>>(page, 'creator-works/list', { kind }))[`${kind}s`]
/**
 * Scoping to the editor's host keeps locators off the creator home, which stays beneath it in the
 * page stack.
 */
const editor = (page: Page) => page.locator(`.page-host[data-route="${EDITOR}"]`)
const toast = (page: Page) => page.locator('.van-toast')
/**
 * Replaces the top page instead of adding one, so the stack stays HOME, EDITOR. The const
 * assertion keeps the argument a tuple, giving path and query their own types inside the callback.
 */
const redirect = (page: Page, query: Record<string, string>) => page.evaluate(([path, q]) => (window as any).__pageStack.redirectTo(path, q), [EDITOR, query] as const)

/** Opens the editor from the creator home as user 2, with the query of an opener. */
async function openEditor(page: Page, query = ''): Promise<void> {
  await signInAs(page, 2)
  await openRoute(page, HOME)
  await expect(page.getByText('创作者中心')).toBeVisible()
  // The query becomes a plain object of strings: 'id=5002&type=1' turns into id '5002' and type
  // '1'. Saved bodies are accordingly expected to carry the id as a string.
  if (query) await page.evaluate(([path, q]) => (window as any).__pageStack.navigateTo(path, Object.fromEntries(new URLSearchParams(q))), [EDITOR, query])
  else await page.getByRole('button', { name: '创建作品' }).click()
  await expect(editor(page)).toBeVisible()
}

async function uploadCover(page: Page): Promise<void> {
  await editor(page).locator('.work-fields__cover input[type=file]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
}

async function uploadAudio(page: Page, name: string): Promise<void> {
  // The listener must exist before the tap that opens the chooser; registered afterwards, it could
  // miss the event and wait until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByRole('button', { name: '音频文件' }).click()
  await (await chooser).setFiles({ name, mimeType: 'audio/mpeg', buffer: MP3 })
}

async function pickClass(page: Page, title: string, name: string): Promise<void> {
  await editor(page).locator('.work-fields__pick').first().click()
  const popup = editor(page).locator('.class-popup')
  await expect(popup.getByRole('heading')).toHaveText(title)
  await popup.getByRole('button', { name, exact: true }).click()
  // Waiting for the popup to close keeps it from catching the next tap meant for the form.
  await expect(popup).toBeHidden()
}

const field = (page: Page, placeholder: string) => editor(page).getByPlaceholder(placeholder, { exact: true })

test.describe('creating a work', () => {
  // One row per kind. A null tile leaves the preselected kind alone, popup and className feed
  // pickClass, op names the logged request, and sent is the part of its body that must match.
  const kinds = [
    {
      tile: null, kind: 'drama', op: 'toDoEdit', popup: '选择分类', className: '甜宠',
      fill: async (page: Page) => {
        await field(page, '请输入短剧名称').fill('新的短剧')
        // The two chips tapped here end up in displayedLabels as '[1,3]', whereas the 甜宠 picked in
        // the class popup is sent as categories '[13]': the same word has a different id in each
        // list.
        await editor(page).getByRole('button', { name: '甜宠', exact: true }).click()
        await editor(page).getByRole('button', { name: '都市', exact: true }).click()
        await field(page, '请输入内容').fill('一段简介')
      },
      sent: { name: '新的短剧', categories: '[13]', displayedLabels: '[1,3]', actors: '[]', updateStatus: 1, registrationNumber: '' },
    },
    {
      tile: '音乐', kind: 'track', op: 'uploadThirdMusic', popup: '选择流派', className: '摇滚',
      fill: async (page: Page) => {
        await field(page, '请输入歌曲名称').fill('新的歌')
        await field(page, '请输入歌曲演唱者').fill('浩然')
        await uploadAudio(page, '新的歌.mp3')
        // The name appears once the upload has been accepted, so waiting for it makes sure that 提交
        // finds a file.
        await expect(editor(page).getByText('新的歌.mp3')).toBeVisible()
      },
      sent: { title: '新的歌', artist: '浩然', genre: 3 },
    },
    {
      tile: '小说', kind: 'book', op: 'addEditBook', popup: '选择书籍分类', className: '都市',
      fill: async (page: Page) => {
        await field(page, '请输入书籍名称').fill('新的书')
        await field(page, '请输入作者名称').fill('浩然')
        // This choice is what the expected updateStatus 3 stands for.
        await editor(page).getByRole('button', { name: '已完结' }).click()
        await field(page, '请输入内容').fill('一段简介')
      },
      sent: { title: '新的书', author: '浩然', category: '[2]', updateStatus: 3, isShow: true },
    },
    {
      tile: '剧本', kind: 'script', op: 'uploadPlay', popup: '选择题材分类', className: '古风言情',
      fill: async (page: Page) => {
        await field(page, '请输入剧本名称').fill('新的剧本')
        await field(page, '请输入内容').fill('六人本')
      },
      sent: { name: '新的剧本', type: 2, description: '六人本' },
    },
  ]

  // Registers a separate test for each row while the file loads, so one failing kind does not stop
  // the others.
  for (const k of kinds) {
    test(`${k.tile ?? '短剧 (nothing chosen)'}: the form, a cover, 提交 → the msg → back, held pending`, async ({ app }) => {
      await openEditor(app)
      await expect(editor(app).getByRole('heading', { name: '请选择作品类型' })).toBeVisible()
      await expect(editor(app).locator('.edit-work__tile')).toHaveText(['短剧', '音乐', '小说', '剧本'])
      await expect(editor(app).locator('.edit-work__tile--active')).toHaveText('短剧')
      // The first row skips this tap, which proves that confirming without a choice creates a
      // drama.
      if (k.tile) await editor(app).getByRole('button', { name: k.tile, exact: true }).click()
      await editor(app).getByRole('button', { name: '确认创建' }).click()
      await expect(editor(app).getByText('待审核')).toBeVisible()
      await expect(editor(app).getByText('点击选择')).toBeVisible()

      await uploadCover(app)
      await expect(editor(app).locator('.van-uploader__preview-image')).toBeVisible()
      await pickClass(app, k.popup, k.className)
      await k.fill(app)
      // Recording starts before the tap because the editor leaves after a save, and the message
      // could be gone by the time a locator looked for it.
      const toasts = await recordToasts(app)
      await editor(app).getByRole('button', { name: '提交' }).click()
      await expect.poll(toasts).toContain('提交成功，请等待审核')
      await expect.poll(() => stackPaths(app)).toEqual([HOME])

      const [sent] = await log(app, k.op)
      expect(sent.body).toMatchObject(k.sent)
      // A new work goes out without an id; a save of an existing one sends it.
      expect(sent.body).not.toHaveProperty('id')
      // Relies on the list ending with the newest work.
      const held = (await works(app, k.kind)).at(-1)
      expect(held.ownerId).toBe(2)
      // Searched as text because the records are not shaped alike: a drama, for one, keeps its
      // auditStatus inside playlet.
      expect(JSON.stringify(held)).toContain('"auditStatus":1')
    })
  }
})

test('a work on its way cannot be typed over, picked or sent; once it has come it is the stored one, and editable', async ({ app }) => {
  // The hold goes in before the editor opens, since opening with an id and a type sends the
  // request straight away. Awaiting asked then guarantees that the request is out and still
  // unanswered while the disabled state is checked.
  const held = await holdFirstAnswer(app, '**/Api/third/Playlet/GetDetails')
  await openEditor(app, 'id=5002&type=1')
  await held.asked
  // The answer fills these same fields, so anything typed before it arrived would be overwritten
  // or mixed with the stored work.
  for (const placeholder of ['请输入短剧名称', '请输入短剧备案号', '请输入内容']) await expect(field(app, placeholder)).toBeDisabled()
  await expect(editor(app).locator('.work-fields__pick').first()).toBeDisabled()
  await expect(editor(app).locator('.work-fields__cover input[type=file]')).toBeDisabled()
  await expect(editor(app).getByRole('button', { name: '提交' })).toBeDisabled()
  await held.release()
  // The stored name is checked before the enabled state, so the form is known to have been filled
  // by the answer.
  await expect(field(app, '请输入短剧名称')).toHaveValue('雨夜来信')
  await expect(field(app, '请输入短剧名称')).toBeEnabled()
  await expect(editor(app).locator('.work-fields__chip').first()).toBeEnabled()
  await expect(editor(app).getByRole('button', { name: '提交' })).toBeEnabled()
})

test('the rejected drama opens with its remark, class and labels, and saves them untouched', async ({ app }) => {
  await openEditor(app, 'id=5002&type=1')
  await expect(editor(app).getByRole('heading', { name: '编辑作品' })).toBeVisible()
  await expect(editor(app).getByText('审核拒绝')).toBeVisible()
  await expect(editor(app).getByText('封面与简介不符，请修改后重新提交')).toBeVisible()
  await expect(field(app, '请输入短剧名称')).toHaveValue('雨夜来信')
  await expect(editor(app).locator('.work-fields__pick .work-fields__value')).toHaveText('甜宠')
  // An array makes the count and the page order count too. 暂停 is the update status, sent below as
  // 2; the other two are the labels sent as '[1,3]'.
  await expect(editor(app).locator('.work-fields__chip--active')).toHaveText(['暂停', '都市', '甜宠'])
  await expect(editor(app).locator('.van-uploader__preview-image')).toBeVisible()

  const toasts = await recordToasts(app)
  await editor(app).getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('保存成功，请等待审核')
  await expect.poll(() => stackPaths(app)).toEqual([HOME])
  const [sent] = await log(app, 'toDoEdit')
  expect(sent.body).toMatchObject({ id: '5002', name: '雨夜来信', categories: '[13]', displayedLabels: '[1,3]', updateStatus: 2 })
  // Saving without a change is enough to move a rejected work back to auditStatus 1, the value a
  // newly created one is held with. The stored id is a number here, unlike the string in the
  // request.
  expect((await works(app, 'drama')).find((d) => d.playlet.id === 5002).playlet.auditStatus).toBe(1)
})

test('a track keeps its uploaded file when the next upload is refused, and asks for a file first', async ({ app }) => {
  await openEditor(app)
  await editor(app).getByRole('button', { name: '音乐', exact: true }).click()
  await editor(app).getByRole('button', { name: '确认创建' }).click()
  await uploadCover(app)
  await field(app, '请输入歌曲名称').fill('潮声')
  await field(app, '请输入歌曲演唱者').fill('浩然')
  await pickClass(app, '选择流派', '民谣')
  await editor(app).getByRole('button', { name: '提交' }).click()
  await expect(toast(app)).toHaveText('请上传作品文件')
  // The form itself stops the save, so no request may have been logged.
  expect(await log(app, 'uploadThirdMusic')).toHaveLength(0)

  await uploadAudio(app, '第一版.mp3')
  await expect(editor(app).getByText('第一版.mp3')).toBeVisible()
  // Set once the first file is in place, so the refusal hits the replacement. Its msg is the very
  // text the toast must show.
  await control(app, 'fault', { op: 'upload', kind: 'refuse', msg: '音频存储已满' })
  await uploadAudio(app, '第二版.mp3')
  await expect(toast(app)).toHaveText('音频存储已满')
  await expect(editor(app).getByText('第一版.mp3')).toBeVisible()
  await expect(editor(app).getByText('第二版.mp3')).toHaveCount(0)
})

test('a track opened for editing shows its stored file and sends it back with the cover as album picture', async ({ app }) => {
  await openEditor(app, 'id=7001&type=2')
  await expect(field(app, '请输入歌曲名称')).toHaveValue('海边的风')
  await expect(editor(app).locator('.work-fields__file')).toContainText('/audio/tone-6s.mp3')
  await editor(app).getByRole('button', { name: '提交' }).click()
  await expect.poll(() => stackPaths(app)).toEqual([HOME])
  const [sent] = await log(app, 'uploadThirdMusic')
  // The form has one cover, and the request carries it twice, as musicImage and as albumImage.
  expect(sent.body.albumImage).toBe(sent.body.musicImage)
  expect(sent.body).toMatchObject({ id: '7001', genre: 2 })
})

test('the book without a category shows 点击选择 and asks for one', async ({ app }) => {
  await openEditor(app, 'id=6004&type=3')
  await expect(field(app, '请输入书籍名称')).toHaveValue('未分类的书')
  // With no stored category the picker falls back to its prompt, the same one an empty new form
  // shows.
  await expect(editor(app).locator('.work-fields__pick .work-fields__value')).toHaveText('点击选择')
  await editor(app).getByRole('button', { name: '提交' }).click()
  await expect(toast(app)).toHaveText('请选择作品分类')
  expect(await log(app, 'addEditBook')).toHaveLength(0)
})

test('a refused cover fails its entry and stops the save; a double tap on 提交 saves once', async ({ app }) => {
  await openEditor(app, 'id=8001&type=4')
  await expect(field(app, '请输入剧本名称')).toHaveValue('雾港谜案')
  // Removing the stored cover leaves the failed upload as the only entry, and a failed entry does
  // not count as a cover.
  await editor(app).locator('.van-uploader__preview-delete').click()
  await control(app, 'fault', { op: 'upload', kind: 'refuse', msg: '图片审核未通过' })
  await uploadCover(app)
  await expect(editor(app).locator('.van-uploader__mask-message')).toHaveText('上传失败')
  await editor(app).getByRole('button', { name: '提交' }).click()
  await expect(toast(app)).toHaveText('请上传作品封面')
  expect(await log(app, 'uploadPlay')).toHaveLength(0)

  // The failed entry is cleared by hand so that the new upload stands alone.
  await editor(app).locator('.van-uploader__preview-delete').click()
  await uploadCover(app)
  await expect(editor(app).locator('.van-uploader__mask-message')).toHaveCount(0)
  // The delay keeps the first save open for 800 ms, so the second tap lands while it is still
  // running; a quick answer could hide a missing guard.
  await control(app, 'fault', { op: 'uploadPlay', kind: 'delay', ms: 800 })
  await editor(app).getByRole('button', { name: '提交' }).dblclick()
  await expect.poll(() => stackPaths(app)).toEqual([HOME])
  expect(await log(app, 'uploadPlay')).toHaveLength(1)
})

test('an id without a type creates; kind 5 shows 未知类型 and saves nothing; another author\'s work fills no form', async ({ app }) => {
  await openEditor(app, 'id=5001')
  await expect(editor(app).getByRole('heading', { name: '请选择作品类型' })).toBeVisible()
  await expect(editor(app).getByRole('heading', { name: '创建作品' })).toBeVisible()
  // Without a type there is nothing to load, so the id is ignored and no details are requested.
  expect(await log(app, 'getEditDetails')).toHaveLength(0)

  await redirect(app, { id: '5001', type: '5' })
  await expect(editor(app).getByText('未知类型')).toBeVisible()
  await editor(app).getByRole('button', { name: '提交' }).click()
  // An unchanged stack shows that the tap did not count as a save, because a successful one
  // returns to HOME.
  expect(await stackPaths(app)).toEqual([HOME, EDITOR])

  // Work 5101 belongs to another author, and the answer is worded as if it did not exist.
  await redirect(app, { id: '5101', type: '1' })
  await expect(toast(app)).toHaveText('短剧不存在')
  // no form stands empty in place of the work it was refused
  await expect(editor(app).getByRole('status').filter({ hasText: '加载失败' })).toBeVisible()
  await expect(field(app, '请输入短剧名称')).toHaveCount(0)
  await expect(editor(app).locator('.van-uploader__preview-image')).toHaveCount(0)
  // the loads above reached the stand-in after the tap on 提交 would have
  for (const op of ['toDoEdit', 'uploadThirdMusic', 'addEditBook', 'uploadPlay']) expect(await log(app, op)).toHaveLength(0)
})
