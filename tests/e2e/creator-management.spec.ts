/*
 * Drives the creator's works list, work detail, chapter and episode editor and work editor in a
 * browser, checking both what they show and which requests reach the server. Many tests start with
 * openOverHome, which signs in, loads the creator home and pushes the wanted route on the page
 * stack, so that going back has somewhere to land. Lookups then go through host, which confines
 * them to one route's page. What was sent is read back by operation name through log, and
 * navigation through stackPaths. Delays, held answers and failures are set up before the action
 * they are meant to affect. The last group runs a table of screens through one shared
 * fail-and-retry routine.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, control, holdAnswers, recordToasts, SHORT_SCREEN } from './fixtures'
import { failAnswers, failingWays } from './failing-answers'
import { failThenRetry, readFailures, type ReadScreen } from './failed-reads'

/**
 * These strings serve three purposes at once: the path given to the page stack, the data-route
 * value that host looks for, and the entries compared with stackPaths. A renamed route has to
 * match in all three places.
 */
const HOME = 'pages/creatorCenter/index/index'
const MANAGEMENT = 'pages/creatorCenter/workManagement/index/index'
const DETAIL = 'pages/creatorCenter/workManagement/workDetail/workDetail'
const CHAPTER = 'pages/creatorCenter/workManagement/editChapter/editChapter'
const EDITOR = 'pages/creatorCenter/editWork/editWork'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')
/**
 * Read once while the module loads, with the path resolved against the working directory, so a run
 * started elsewhere or without this file fails before a test begins.
 */
const MP4 = readFileSync('server/media/videos/ep01.mp4')

type LogEntry = { op: string; body: Record<string, unknown>; code: number }
/**
 * Entries are used in the order the requests came in: index 0 is the first call of that operation,
 * which the body checks below rely on.
 */
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * Lists paths from the bottom of the stack to the top, so the creator home comes first and the
 * page on screen last.
 */
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
/**
 * Scoping by route keeps a locator from matching the same text or button on another page of the
 * stack, such as 新建 or 发布.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const toast = (page: Page) => page.locator('.van-toast')
/**
 * The :visible filter makes a count of 0 mean that no dialog is open, even if a closed one is
 * still in the document.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Signs user `userId` in and opens `route` over the creator home, as the screens open it. */
async function openOverHome(page: Page, route: string, query: Record<string, string | number> = {}, userId = 2): Promise<void> {
  await signInAs(page, userId)
  await openRoute(page, HOME)
  // Waiting for the home text shows the app has rendered before the next line reaches for
  // window.__pageStack.
  await expect(page.getByText('创作者中心')).toBeVisible()
  // The callback runs in the browser and cannot close over variables of the test, so route and
  // query are passed in as a serialised argument.
  await page.evaluate(([path, q]) => (window as any).__pageStack.navigateTo(path, q), [route, query] as const)
  await expect(host(page, route)).toBeVisible()
}

test.describe('works management', () => {
  const tab = (page: Page, name: string) => host(page, MANAGEMENT).getByRole('tab', { name, exact: true })
  const cells = (page: Page) => host(page, MANAGEMENT).locator('.works-grid__cell')

  test('four tabs open on 短剧; each kind shows its works with their audit badges', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, HOME)
    await app.getByRole('button', { name: '作品管理' }).click()
    const page = host(app, MANAGEMENT)
    await expect(page.getByRole('heading', { name: '作品列表' })).toBeVisible()
    await expect(page.getByRole('tab')).toHaveText(['小说', '短剧', '音乐', '剧本'])
    await expect(tab(app, '短剧')).toHaveAttribute('aria-selected', 'true')
    await expect(cells(app)).toHaveCount(10)
    await expect(cells(app).first()).toContainText('星落之时')
    await expect(cells(app).filter({ hasText: '雨夜来信' }).locator('.audit-badge')).toHaveText('审核拒绝')
    await expect(cells(app).filter({ hasText: '海港往事' }).locator('.audit-badge')).toHaveText('审核通过')
    await expect(cells(app).filter({ hasText: '初来乍到' }).locator('.audit-badge')).toHaveText('待审核')

    await tab(app, '小说').click()
    await expect(cells(app)).toHaveCount(4)
    // Large counts are shortened in units of 万 (10,000), so 1.23万 stands for roughly 12,300.
    await expect(cells(app).filter({ hasText: '潮汐之书' }).locator('.movie-poster__count')).toHaveText('1.23万')
    await expect(cells(app).filter({ hasText: '山海旧梦' }).locator('.movie-poster__bottom-left')).toHaveCount(0)
    await expect(cells(app).filter({ hasText: '无名之书' }).locator('.audit-badge')).toHaveText('审核拒绝')

    await tab(app, '音乐').click()
    await expect(cells(app)).toHaveCount(3)
    await expect(cells(app).filter({ hasText: '旧船票' })).toContainText('浩然')
    await tab(app, '剧本').click()
    await expect(cells(app).locator('.audit-badge')).toHaveText(['待审核', '审核拒绝', '审核通过'])
    // toEqual compares the whole body, so an extra filter or a different page size in the first
    // request fails here too.
    expect((await log(app, 'getMyUploadPlay'))[0].body).toEqual({ page: 1, limit: 10 })

    // the shown tab again: nothing cleared, nothing asked
    await tab(app, '剧本').click()
    await expect(cells(app)).toHaveCount(3)
    // The log still holds the single request from the first tap on this tab; a reload would have
    // made it two.
    expect(await log(app, 'getMyUploadPlay')).toHaveLength(1)
  })

  test('10 dramas keep loading more; the next page is empty and the line says the end', async ({ app }) => {
    // a screen the first page overflows, so only the tap asks for the next one
    await app.setViewportSize(SHORT_SCREEN)
    await openOverHome(app, MANAGEMENT)
    await expect(cells(app)).toHaveCount(10)
    const line = host(app, MANAGEMENT).locator('.load-more')
    await expect(line).toHaveText('轻轻上拉/点击加载更多')
    await line.click()
    await expect(line).toHaveText('已经到底啦')
    // Ten works exactly fill a page of 10, so the first answer cannot tell that the list is over.
    // Page 2 has to be asked for and come back empty before the end line appears, hence [1, 2].
    expect((await log(app, 'getMyPlayList')).map((e) => e.body.page)).toEqual([1, 2])
    await expect(cells(app)).toHaveCount(10)
  })

  test('a drama opens the work detail, a track the editor in edit mode', async ({ app }) => {
    await openOverHome(app, MANAGEMENT)
    await cells(app).filter({ hasText: '海港往事' }).click()
    // Polled because the tap returns before the page stack has necessarily changed.
    await expect.poll(() => stackPaths(app)).toEqual([HOME, MANAGEMENT, DETAIL])
    await expect(host(app, DETAIL).getByRole('heading', { name: '海港往事' })).toBeVisible()
    await app.goBack()
    await tab(app, '音乐').click()
    await cells(app).filter({ hasText: '海边的风' }).click()
    await expect.poll(() => stackPaths(app)).toEqual([HOME, MANAGEMENT, EDITOR])
    await expect(host(app, EDITOR).getByPlaceholder('请输入歌曲名称')).toHaveValue('海边的风')
    // the list is not asked again on the way back
    const asked = (await log(app, 'getMyMusicList')).length
    await app.goBack()
    // Three cells also show that the music tab is still the chosen one, since the 短剧 tab would
    // show ten.
    await expect(cells(app)).toHaveCount(3)
    expect(await log(app, 'getMyMusicList')).toHaveLength(asked)
  })

  test('an author without works sees 暂无数据; while the first page is out no other tab can be chosen', async ({ app }) => {
    // The delay has to be in place before the screen opens, because the list is requested on
    // opening.
    await control(app, 'fault', { op: 'getMyPlayList', kind: 'delay', ms: 1500 })
    await openOverHome(app, MANAGEMENT, {}, 711)
    // Waiting for the request to be logged puts the two disabled checks inside the 1500 ms delay
    // rather than before loading has begun.
    await expect.poll(async () => (await log(app, 'getMyPlayList')).length).toBe(1)
    await expect(tab(app, '小说')).toBeDisabled()
    await expect(tab(app, '音乐')).toBeDisabled()
    await expect(host(app, MANAGEMENT).getByText('暂无数据')).toBeVisible()
    await expect(tab(app, '小说')).toBeEnabled()
    // An empty list shows 暂无数据 alone, without a load-more line beneath it.
    await expect(host(app, MANAGEMENT).locator('.load-more')).toHaveCount(0)
  })
})

test.describe('the work detail', () => {
  const detail = (page: Page) => host(page, DETAIL)

  test("the book's header and volumes; one volume open at a time", async ({ app }) => {
    // The type in the query picks the kind of page: 3 gives a book with volumes and chapters, 1 a
    // drama with episodes.
    await openOverHome(app, DETAIL, { id: 6001, type: 3 })
    await expect(detail(app).getByRole('heading', { name: '潮汐之书' })).toBeVisible()
    await expect(detail(app).getByText('连载中')).toBeVisible()
    await expect(detail(app).locator('.work-detail__figures')).toContainText('小说字数')
    await expect(detail(app).locator('.work-detail__figures')).toContainText('第5节 潮声更新至')
    await expect(detail(app).locator('.audit-badge')).toHaveText('审核通过')
    // An approved badge is plain text. The rejected one further down is a button that leads to the
    // editor, so the element type matters here.
    await expect(detail(app).locator('button.audit-badge')).toHaveCount(0)
    const volumes = detail(app).locator('.work-detail__volume')
    await expect(volumes).toHaveText(['第1卷：启程', '第2卷：远航'])
    const rows = detail(app).locator('.work-detail__row')
    // The first volume is open from the start, and these five rows are its chapters.
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toContainText('第1章 第1节 潮声')
    await expect(rows.first()).toContainText('第1卷 |')
    await expect(rows.first()).toContainText('已发布')
    // Tapping the open volume closes it, which leaves no volume open and so no rows.
    await volumes.first().click()
    await expect(rows).toHaveCount(0)
    await volumes.nth(1).click()
    // The second volume has no chapters, so the row count stays 0 whether it is open or closed;
    // aria-expanded is what proves it opened.
    await expect(volumes.nth(1)).toHaveAttribute('aria-expanded', 'true')
    await expect(rows).toHaveCount(0)
  })

  test('the volume settings: new, rename, delete the empty one, refuse the full one', async ({ app }) => {
    await openOverHome(app, DETAIL, { id: 6001, type: 3 })
    await detail(app).getByRole('button', { name: '分卷设置' }).click()
    const popup = detail(app).locator('.volume-popup')
    await expect(popup.getByRole('heading', { name: '分卷' })).toBeVisible()
    await popup.getByRole('button', { name: '新建' }).click()
    await expect(dialog(app).locator('.van-dialog__header')).toHaveText('新建分卷')
    await dialog(app).locator('.van-dialog__confirm').click()
    await expect(toast(app)).toHaveText('分卷名不能为空')
    // The empty name is refused in the browser: nothing is sent, and the dialog stays open for the
    // next line to fill in.
    expect(await log(app, 'doEditContent')).toHaveLength(0)
    await dialog(app).getByPlaceholder('请输入分卷名').fill('归航')
    await dialog(app).locator('.van-dialog__confirm').click()
    await expect(toast(app)).toHaveText('创建成功')
    await expect(dialog(app)).toHaveCount(0)
    // The number in front of a name is its position, so the volume named 归航 is listed as 第3卷 归航
    // without the number being typed.
    await expect(popup.locator('.volume-popup__name')).toHaveText(['第1卷 启程', '第2卷 远航', '第3卷 归航'])

    await popup.getByRole('button', { name: '编辑第3卷' }).click()
    await expect(dialog(app).locator('.van-dialog__header')).toHaveText('编辑分卷')
    await expect(dialog(app).getByPlaceholder('请输入分卷名')).toHaveValue('归航')
    await dialog(app).locator('.van-dialog__confirm').click()
    await expect(toast(app)).toHaveText('编辑成功')
    // The first entry is the creation, skipped here; the refused empty name left no entry, so the
    // second is the rename.
    const [, rename] = await log(app, 'doEditContent')
    // Volumes and chapters are saved through the same operation. parentId 0 marks a volume, while
    // a chapter carries the id of its volume, such as 60011.
    expect(rename.body).toMatchObject({ eBookId: '6001', parentId: 0, title: '归航', isShow: true })
    // The volume was created during this test, so its id is not known beforehand and is only
    // required to be present; without one the request could not be told from a creation.
    expect(rename.body.id).toBeTruthy()

    await popup.getByRole('button', { name: '删除第3卷' }).click()
    await dialog(app).locator('.van-dialog__confirm').click()
    await expect(toast(app)).toHaveText('删除成功')
    await expect(popup.locator('.volume-popup__name')).toHaveCount(2)
    await popup.getByRole('button', { name: '删除第1卷' }).click()
    await dialog(app).locator('.van-dialog__confirm').click()
    // The refusal comes as the answer to a delete that was really sent, and the list must keep
    // both volumes after it.
    await expect(toast(app)).toHaveText('该分卷下还有章节，请先删除章节')
    await expect(popup.locator('.volume-popup__name')).toHaveCount(2)
  })

  test('a second delete of a volume while the first is on its way asks nothing and sends nothing', async ({ app }) => {
    await openOverHome(app, DETAIL, { id: 6001, type: 3 })
    await detail(app).getByRole('button', { name: '分卷设置' }).click()
    const popup = detail(app).locator('.volume-popup')
    // The hold must exist before the delete is confirmed, otherwise the answer could arrive before
    // the second tap.
    const release = await holdAnswers(app, '**/Api/third/EBook/DeDelete')
    await popup.getByRole('button', { name: '删除第1卷' }).click()
    await dialog(app).locator('.van-dialog__confirm').click()
    // The first dialog has to be gone while its request is still held, so that a dialog found
    // later can only come from the second tap.
    await expect(dialog(app)).toHaveCount(0)
    await popup.getByRole('button', { name: '删除第1卷' }).click()
    // a dialog it asked for would be drawn by the second frame
    await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(dialog(app)).toHaveCount(0)
    release()
    await expect(toast(app)).toHaveText('该分卷下还有章节，请先删除章节')
    // The one entry belongs to the first delete. It is counted after the answer has come in, so a
    // second request sent on the second tap would show up too.
    expect(await log(app, 'doThirdDelete')).toHaveLength(1)
  })

  test('a drama numbers its episodes by position; the rejected badge opens the editor; back reloads only the list', async ({ app }) => {
    // a kind neither 3 nor 1 is a drama page
    await openOverHome(app, DETAIL, { id: 5003, type: 7 })
    // The first number is the row's position and the rest is the episode's own title. The third
    // row shows the two apart: position 3, but a title that says 第4集.
    await expect(detail(app).locator('.work-detail__row-title')).toHaveText(['第1集 第1集 灯塔守望者', '第2集 第2集 灯塔守望者', '第3集 第4集 灯塔守望者'])
    await expect(detail(app).getByText('播放量')).toBeVisible()
    // redirectTo replaces the top page instead of adding one, which is why the stack checked below
    // holds a single detail page.
    await app.evaluate(([path]) => (window as any).__pageStack.redirectTo(path, { id: 5002, type: 1 }), [DETAIL])
    await expect(detail(app).getByRole('heading', { name: '雨夜来信' })).toBeVisible()
    await expect(detail(app).getByText('暂停更新')).toBeVisible()
    await detail(app).getByRole('button', { name: '审核拒绝' }).click()
    await expect.poll(() => stackPaths(app)).toEqual([HOME, DETAIL, EDITOR])
    await expect(host(app, EDITOR).getByPlaceholder('请输入短剧名称')).toHaveValue('雨夜来信')
    // Taken once the editor shows the name, so its own getEditDetails call is already counted and
    // any later growth comes from going back.
    const before = { header: (await log(app, 'getEditDetails')).length, list: (await log(app, 'getEpisode')).length }
    await app.goBack()
    // The list reload is awaited first; checking the header count straight after goBack could pass
    // before the detail page had asked for anything.
    await expect.poll(async () => (await log(app, 'getEpisode')).length).toBe(before.list + 1)
    // the editor's own load was the last header request
    expect(await log(app, 'getEditDetails')).toHaveLength(before.header)
  })
})

test.describe('the chapter editor', () => {
  const editor = (page: Page) => host(page, CHAPTER)

  test('a new chapter in the 5-chapter volume: the checks, publishing, and the volume lists it', async ({ app }) => {
    await openOverHome(app, DETAIL, { id: 6001, type: 3 })
    await host(app, DETAIL).getByRole('button', { name: '新建' }).click()
    await expect(editor(app).locator('.edit-chapter__volume')).toHaveText('第1卷：启程')
    // The number is the count of chapters in the chosen volume plus one: 5 chapters give 第6章.
    await expect(editor(app).getByText('第6章')).toBeVisible()
    await expect(editor(app).getByRole('button', { name: '删除' })).toHaveCount(0)
    // The checks run in order, title before content, and the first one that fails decides the
    // toast.
    await editor(app).getByRole('button', { name: '发布' }).click()
    await expect(toast(app)).toHaveText('章名不能为空')
    await editor(app).getByLabel('标题：').fill('第6节 归港')
    await editor(app).getByRole('button', { name: '发布' }).click()
    await expect(toast(app)).toHaveText('内容不能为空')
    await editor(app).getByPlaceholder('请输入内容').fill('第一行\n第二行')
    // Recording starts before the tap because publishing also closes the editor, and a toast
    // looked for afterwards could already be gone.
    const toasts = await recordToasts(app)
    await editor(app).getByRole('button', { name: '发布' }).click()
    await expect.poll(toasts).toContain('发布成功')
    await expect.poll(() => stackPaths(app)).toEqual([HOME, DETAIL])
    // Being the first entry, this also shows that the two refused taps sent nothing. The body has
    // no id, which is what makes it a new chapter; eBookId is a string as it came from the query,
    // parentId a number.
    expect((await log(app, 'doEditContent'))[0].body).toEqual({ eBookId: '6001', parentId: 60011, title: '第6节 归港', content: '第一行\n第二行', isShow: true })
    await expect(host(app, DETAIL).locator('.work-detail__row').last()).toContainText('第6章 第6节 归港')
  })

  test('a chapter whose publishing fails in any way says so, stays with what was typed, and publishes on the next tap', async ({ app }) => {
    await openOverHome(app, DETAIL, { id: 6001, type: 3 })
    await host(app, DETAIL).getByRole('button', { name: '新建' }).click()
    await editor(app).getByLabel('标题：').fill('第6节 归港')
    await editor(app).getByPlaceholder('请输入内容').fill('第一行\n第二行')
    // Each round pairs a way of failing with the toast it must produce. The text is typed once,
    // before the loop, so it has to survive one failure after another.
    for (const [way, text] of failingWays('请求失败，请稍后再试')) {
      const restore = await failAnswers(app, '/Api/third/EBook/DoEditContent', way)
      await editor(app).getByRole('button', { name: '发布' }).click()
      // The way is passed as the assertion message, so a failing round names itself in the report.
      await expect(toast(app), way).toHaveText(text)
      await expect(editor(app).getByLabel('标题：')).toHaveValue('第6节 归港')
      await expect(editor(app).getByPlaceholder('请输入内容')).toHaveValue('第一行\n第二行')
      expect(await stackPaths(app)).toEqual([HOME, DETAIL, CHAPTER])
      // The failure is lifted before the next round sets its own, so two never overlap.
      await restore()
      // Without this wait, a round expecting the same text could be satisfied by the toast left
      // over from the one before.
      await expect(toast(app)).toBeHidden()
    }
    const toasts = await recordToasts(app)
    await editor(app).getByRole('button', { name: '发布' }).click()
    await expect.poll(toasts).toContain('发布成功')
    await expect.poll(() => stackPaths(app)).toEqual([HOME, DETAIL])
    await expect(host(app, DETAIL).locator('.work-detail__row').last()).toContainText('第6章 第6节 归港')
  })

  test("an existing chapter of the second volume shows that volume and sends its id; delete asks, then leaves", async ({ app }) => {
    await openOverHome(app, DETAIL, { id: 6002, type: 3 })
    // Tapping the second volume closes the first, so the first row below is chapter 600221 of
    // volume 60022.
    await host(app, DETAIL).locator('.work-detail__volume').nth(1).click()
    await host(app, DETAIL).locator('.work-detail__row').first().click()
    await expect(editor(app).locator('.edit-chapter__volume')).toHaveText('第2卷：下卷')
    await expect(editor(app).getByLabel('标题：')).toHaveValue('第1节 潮声')
    // Chapters are numbered within their volume, so the first one of the second volume is 第1章
    // again.
    await expect(editor(app).getByText('第1章')).toBeVisible()
    await editor(app).getByRole('button', { name: '发布' }).click()
    await expect.poll(() => stackPaths(app)).toEqual([HOME, DETAIL])
    // The id makes the save an edit of that chapter, and parentId keeps it in the second volume.
    expect((await log(app, 'doEditContent'))[0].body).toMatchObject({ eBookId: '6002', parentId: 60022, id: '600221' })

    await host(app, DETAIL).locator('.work-detail__row').first().click()
    // The 800 ms delay keeps 正在删除 on screen long enough to be seen before 删除成功 replaces it.
    await control(app, 'fault', { op: 'doThirdDelete', kind: 'delay', ms: 800 })
    await editor(app).getByRole('button', { name: '删除' }).click()
    await dialog(app).locator('.van-dialog__cancel').click()
    expect(await log(app, 'doThirdDelete')).toHaveLength(0)
    await editor(app).getByRole('button', { name: '删除' }).click()
    await dialog(app).locator('.van-dialog__confirm').click()
    await expect(toast(app)).toHaveText('正在删除')
    await expect(toast(app)).toHaveText('删除成功')
    await expect.poll(() => stackPaths(app)).toEqual([HOME, DETAIL])
    await expect(host(app, DETAIL).locator('.work-detail__row')).toHaveCount(0)
  })

  test('switching volume after typing asks before the text goes; a book without volumes asks for one', async ({ app }) => {
    // Without a chapter id in the query the editor starts a new chapter and falls back to the
    // book's first volume.
    await openOverHome(app, CHAPTER, { id: 6001, type: 3 })
    await editor(app).getByLabel('标题：').fill('写了一半')
    await editor(app).locator('.edit-chapter__volume').click()
    await editor(app).getByRole('button', { name: '第2卷 远航' }).click()
    // Cancelling must undo the choice completely: the text stays and so does the volume.
    await dialog(app).locator('.van-dialog__cancel').click()
    await expect(editor(app).getByLabel('标题：')).toHaveValue('写了一半')
    await expect(editor(app).locator('.edit-chapter__volume')).toHaveText('第1卷：启程')
    await editor(app).locator('.edit-chapter__volume').click()
    await editor(app).getByRole('button', { name: '第2卷 远航' }).click()
    await dialog(app).locator('.van-dialog__confirm').click()
    await expect(editor(app).locator('.edit-chapter__volume')).toHaveText('第2卷：远航')
    await expect(editor(app).getByLabel('标题：')).toHaveValue('')
    // Confirming clears the text and recounts for the new volume, which is empty, so 第6章 would now
    // be wrong.
    await expect(editor(app).getByText('第1章')).toBeVisible()

    await app.evaluate(([path]) => (window as any).__pageStack.redirectTo(path, { id: 6003, type: 3 }), [CHAPTER])
    await expect(editor(app).locator('.edit-chapter__volume')).toHaveCount(0)
    // Title and content are both filled so that the missing volume is the one thing left to
    // refuse.
    await editor(app).getByLabel('标题：').fill('无处安放')
    await editor(app).getByPlaceholder('请输入内容').fill('正文')
    await editor(app).getByRole('button', { name: '发布' }).click()
    await expect(toast(app)).toHaveText('请先新建分卷')
    expect(await log(app, 'doEditContent')).toHaveLength(0)
  })
})

test.describe('the episode editor', () => {
  // Episodes are edited on the same route as chapters; the type in the query decides which form
  // appears.
  const editor = (page: Page) => host(page, CHAPTER)

  test('new episodes take the number after the highest; editing shows 原文件 or 点击上传', async ({ app }) => {
    await openOverHome(app, DETAIL, { id: 5001, type: 1 })
    await host(app, DETAIL).getByRole('button', { name: '新建' }).click()
    await expect(editor(app).getByText('第13集')).toBeVisible()
    await app.goBack()
    await host(app, DETAIL).locator('.work-detail__row').first().click()
    // exact keeps longer texts that merely contain 第1集, such as an episode title, from matching.
    await expect(editor(app).getByText('第1集', { exact: true })).toBeVisible()
    await expect(editor(app).locator('.edit-chapter__file-name')).toHaveText('原文件')
    await expect(editor(app).locator('.van-uploader__preview-image')).toBeVisible()
    await expect(editor(app).locator('.edit-chapter__delete')).toBeVisible()
    await app.goBack()
    // nth counts from 0, so 6 is the seventh row. This episode has neither a video nor a cover, so
    // the form shows the upload prompt and no preview.
    await host(app, DETAIL).locator('.work-detail__row').nth(6).click()
    await expect(editor(app).getByText('第7集', { exact: true })).toBeVisible()
    await expect(editor(app).locator('.edit-chapter__file-name')).toHaveText('点击上传')
    await expect(editor(app).locator('.van-uploader__preview-image')).toHaveCount(0)

    await app.evaluate(([path]) => (window as any).__pageStack.redirectTo(path, { id: 5003, type: 1 }), [CHAPTER])
    // This drama has three episodes, the last titled 第4集. Counting rows would give 4; taking the
    // highest number plus one gives 5.
    await expect(editor(app).getByText('第5集')).toBeVisible()
  })

  test('an empty drama publishes an empty episode 1 as it is', async ({ app }) => {
    await openOverHome(app, DETAIL, { id: 5004, type: 1 })
    await expect(host(app, DETAIL).getByText('暂无数据')).toBeVisible()
    await host(app, DETAIL).getByRole('button', { name: '新建' }).click()
    await expect(editor(app).getByText('第1集')).toBeVisible()
    await editor(app).getByRole('button', { name: '发布' }).click()
    await expect.poll(() => stackPaths(app)).toEqual([HOME, DETAIL])
    // With no episodes the numbering starts at 1. Unlike a chapter, an episode may go out with an
    // empty title and no cover, and without a chosen video the body has no source at all.
    expect((await log(app, 'addEpisode'))[0].body).toEqual({ playletId: '5004', title: '', episode: 1, images: '' })
    await expect(host(app, DETAIL).locator('.work-detail__row')).toHaveCount(1)
  })

  test('a cover and an .mp4 upload; 发布 waits while the video uploads', async ({ app }) => {
    await openOverHome(app, CHAPTER, { id: 5004, type: 1 })
    await editor(app).locator('.edit-chapter__cover input[type=file]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
    await expect(editor(app).locator('.van-uploader__preview-image')).toBeVisible()
    await editor(app).getByPlaceholder('请输入标题').fill('开篇')
    // Set after the cover has been chosen and previewed, so that the delay is aimed at the video.
    await control(app, 'fault', { op: 'upload', kind: 'delay', ms: 1200 })
    // Listening starts before the tap and is awaited after it; awaiting it first would hang, and
    // starting it later could miss the event.
    const chooser = app.waitForEvent('filechooser')
    await editor(app).getByRole('button', { name: '视频文件' }).click()
    await (await chooser).setFiles({ name: '开篇.mp4', mimeType: 'video/mp4', buffer: MP4 })
    await expect(toast(app)).toHaveText('上传中...')
    // a tap that reaches the button under the blocking mark sends nothing
    await editor(app).getByRole('button', { name: '发布' }).dispatchEvent('click')
    // The file name appears once the upload is over, so the empty log below shows the early tap
    // was dropped and not kept for later.
    await expect(editor(app).locator('.edit-chapter__file-name')).toHaveText('开篇.mp4')
    expect(await log(app, 'addEpisode')).toHaveLength(0)
    await editor(app).getByRole('button', { name: '发布' }).click()
    // The editor was opened straight over the home here, so closing it leaves the home alone.
    await expect.poll(() => stackPaths(app)).toEqual([HOME])
    const [sent] = await log(app, 'addEpisode')
    expect(sent.body).toMatchObject({ playletId: '5004', title: '开篇', episode: 1 })
    // The server picks the stored name, so the checks look only at its form: 32 hexadecimal digits
    // and the extension of the file that was sent.
    expect(String(sent.body.images)).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    expect(String(sent.body.source)).toMatch(/\/uploads\/[0-9a-f]{32}\.mp4$/)
  })
})

test.describe('a creator screen whose read fails says so, offers nothing empty, and asks again', () => {
  // Each row ties the read at path to content, which needs that read's answer, and to claims,
  // which the screen must not show while it has none. Another test picks a row by its index, so a
  // new row belongs at the end.
  const screens: ReadScreen[] = [
    {
      name: 'work header', route: DETAIL, query: { id: '5002', type: '1' }, path: '/Api/third/Playlet/GetDetails',
      content: (s) => s.getByRole('heading', { name: '雨夜来信' }),
      // This drama is really 暂停更新 and 审核拒绝, so 已完结 or 待审核 here would be a default presented as
      // fact.
      claims: (s) => s.getByText(/已完结|播放量|待审核/),
    },
    { name: 'episode list', route: DETAIL, query: { id: '5003', type: '7' }, path: '/Api/third/Playlet/GetEpisode', content: (s) => s.locator('.work-detail__row-title'), claims: (s) => s.getByText('暂无数据') },
    { name: 'volume list', route: DETAIL, query: { id: '6001', type: '3' }, path: '/Api/third/EBook/GetContentTree', content: (s) => s.locator('.work-detail__volume'), claims: (s) => s.getByText('暂无数据') },
    {
      name: 'chapter being edited', route: CHAPTER, query: { id: '6002', type: '3', pageId: '600221', parentId: '60022' }, path: '/Api/third/EBook/GetContentById',
      content: (s) => s.getByLabel('标题：'),
      // The button may be there as long as it is disabled; an enabled one would let an unloaded
      // chapter be published over the stored one.
      claims: (s) => s.getByRole('button', { name: '发布' }).and(s.locator(':enabled')),
    },
    {
      name: 'episode numbers', route: CHAPTER, query: { id: '5001', type: '1' }, path: '/Api/third/Playlet/GetEpisode',
      content: (s) => s.getByText('第13集'),
      // An unanswered list treated as empty would number the new episode 第1集, although this
      // drama's next one is 第13集.
      claims: (s) => s.getByText('第1集'),
    },
    {
      name: 'work editor', route: EDITOR, query: { id: '5002', type: '1' }, path: '/Api/third/Playlet/GetDetails',
      content: (s) => s.getByPlaceholder('请输入短剧名称'),
      claims: (s) => s.getByRole('button', { name: '提交' }),
    },
  ]
  for (const screen of screens) {
    // One test is made for each pairing of screen and failure, and both go into the title to keep
    // the titles distinct.
    for (const [way, toastText] of readFailures) {
      test(`${screen.name}, ${way}: "${toastText}", then "重新加载" brings it`, async ({ app }) => {
        await signInAs(app, 2)
        await failThenRetry(app, screen, way, toastText)
      })
    }
  }

  test('the chapter comes back with its own words after the retry, and publishing sends it as that chapter', async ({ app }) => {
    await signInAs(app, 2)
    // Index 3 is the row named "chapter being edited"; moving rows in the table would silently
    // point this test at another screen.
    await failThenRetry(app, screens[3]!, 'dropped', '请求失败，请稍后再试')
    const editor = host(app, CHAPTER)
    await expect(editor.getByLabel('标题：')).toHaveValue('第1节 潮声')
    await expect(editor.locator('.edit-chapter__volume')).toHaveText('第2卷：下卷')
    await editor.getByRole('button', { name: '发布' }).click()
    await expect.poll(async () => (await log(app, 'doEditContent')).length).toBe(1)
    // The id and parentId prove that the retry restored which chapter is being edited as well as
    // its text; without the id this would be saved as a new chapter.
    expect((await log(app, 'doEditContent'))[0]!.body).toMatchObject({ eBookId: '6002', parentId: 60022, id: '600221', title: '第1节 潮声' })
  })
})
