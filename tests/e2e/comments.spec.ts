import type { CDPSession, Page } from '@playwright/test'
import { test, expect, openRoute, control, signInAs, STANDIN } from './fixtures'
import { failAnswers, failingWays } from './failing-answers'

const PLAYER = 'pages/videoPlayer/videoPlayer'
// a one-pixel PNG, the picture a user picks on the phone
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

interface LogEntry {
  op: string
  body: Record<string, unknown>
}

/**
 * What the server stores, as opposed to what the page shows. In a reply, commentId names the
 * thread and replyId the reply being answered, which can be null.
 */
interface Held {
  comments: { id: number; userId: number; content: string; image: string; starCount: number; childrenCount: number }[]
  replies: { id: number; commentId: number; replyId: number | null; content: string }[]
}

/**
 * The HTTP method is part of the string given to control. The result is a snapshot in the order
 * the requests came.
 */
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * The default is the first episode, the one openSheet opens without an index. A newly sent comment
 * is expected at position 0.
 */
const held = (page: Page, playletItemId = 1001) => control<Held>(page, 'comments/episode', { playletItemId })

const sheet = (page: Page) => page.locator('.vesk-comments')
const threads = (page: Page) => sheet(page).locator('.vesk-comments__thread')
/**
 * Counts across the whole sheet, so the numbers in these tests hold with a single thread unfolded.
 */
const replies = (page: Page) => sheet(page).locator('.comment-item--reply')
/**
 * Top-level comments and replies are both found by this attribute, for example 102 for a thread
 * and 205 for a reply in it.
 */
const row = (page: Page, id: number) => sheet(page).locator(`.comment-item[data-comment-id="${id}"]`)
/**
 * Looked up from the page rather than from the sheet.
 */
const field = (page: Page) => page.locator('.comment-input__field')
const dialog = (page: Page) => page.locator('.van-dialog')

/** opens the player on an episode of drama 1 (free, so it plays signed out) and the comments of that episode */
async function openSheet(page: Page, episodeIndex = '0') {
  // On a second call the app is already loaded. Going through a blank page makes the route open as
  // a fresh start instead of a change inside the running app.
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await openRoute(page, PLAYER, { id: '1', episodeIndex })
  // Restricted to the current episode, because the feed may hold other cells with a button of the
  // same name.
  await page.locator('.episode-cell[data-current]').getByRole('button', { name: '评论' }).tap()
  await expect(sheet(page)).toBeVisible()
}

async function reachEnd(page: Page) {
  // Scrolls to the end as it is now. Once more rows load, the list is longer again, so one call
  // brings in one further page.
  await sheet(page).locator('.vesk-comments__list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
}

async function openInput(page: Page) {
  await sheet(page).locator('.vesk-comments__bar').tap()
  await expect(field(page)).toBeVisible()
}

/**
 * Without exact, the name would also match longer button names that contain it. When no tab is
 * given, the panel stays on the one it opens with.
 */
async function openPanel(page: Page, tab?: string) {
  await page.getByRole('button', { name: '表情', exact: true }).tap()
  if (tab) await page.getByRole('tab', { name: tab }).tap()
}

/**
 * Reads the labels in display order without waiting for them, so callers wrap it in expect.poll.
 */
const recent = (page: Page) => page.locator('.emoji-panel__page .emoji-panel__emoji').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))

/**
 * Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events through the
 * browser's debugging protocol. The finger moves from 700 up to 180 in six steps, about one frame
 * apart.
 */
async function swipeUp(page: Page, cdp: CDPSession) {
  const ys = [700, 620, 520, 420, 320, 240, 180]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 160, y: ys[0] }] })
  for (const y of ys.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 160, y }] })
    await page.waitForTimeout(16)
  }
  // A touchEnd must carry an empty list of points, which means that no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function send(page: Page, text: string) {
  // fill replaces what is in the field, so repeated calls don't add up.
  await field(page).fill(text)
  await page.getByRole('button', { name: '发送' }).tap()
}

test('pages the comments 10 + 2 and the replies 10 + 1; folding keeps the replies', async ({ app }) => {
  await openSheet(app)
  // The first page must be complete before the scroll, or the end reached would be that of an
  // unfilled list.
  await expect(threads(app)).toHaveCount(10)
  // the episode's count is the one the stand-in's comments give, not a number fixed in the seed
  await expect(sheet(app).getByText('12条评论')).toBeVisible()
  await reachEnd(app)
  await expect(threads(app)).toHaveCount(12)
  await expect(sheet(app).getByText('已经到底啦')).toBeVisible()

  await sheet(app).getByRole('button', { name: '展开11条回复' }).tap()
  await expect(replies(app)).toHaveCount(10)
  await sheet(app).getByRole('button', { name: '展开更多评论' }).tap()
  await expect(replies(app)).toHaveCount(11)
  await expect(sheet(app).getByRole('button', { name: '没有更多了' })).toBeVisible()
  await sheet(app).getByRole('button', { name: '收起' }).tap()
  await expect(replies(app)).toHaveCount(0)
  // Opening the thread again brings back all eleven replies at once, not just the first ten.
  await sheet(app).getByRole('button', { name: '展开11条回复' }).tap()
  await expect(replies(app)).toHaveCount(11)
  // Two requests in total: page 1 on the first unfolding and page 2 for the rest. Folding and
  // unfolding again sent none.
  expect((await log(app, 'getCommentReplayList')).map((e) => e.body.page)).toEqual([1, 2])
})

test('shows a known emoji as its picture, an unknown code as text, and runs no markup', async ({ app }) => {
  await openSheet(app)
  const own = row(app, 101).locator('.comment-item__text')
  // The exact text has no emoji code left in it, because the code has become the picture checked
  // next.
  await expect(own).toHaveText('我先占个沙发')
  await expect(own.locator('img')).toHaveAttribute('src', `${STANDIN}/quenlow/static/emojis/qq/weixiao.png`)
  // A picture that failed to load has a natural width of 0, so this goes further than the address
  // check.
  expect(await own.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(row(app, 104).locator('.comment-item__text')).toHaveText('[不存在的表情]有人知道片尾曲叫什么吗')
  const hostile = row(app, 105)
  await expect(hostile.getByText('<script>window.__xss=2</script>', { exact: false })).toBeVisible()
  await expect(hostile.locator('.comment-item__picture')).toHaveCount(0)
  await expect(row(app, 106).locator('.comment-item__picture')).toHaveAttribute('src', `${STANDIN}/quenlow/static/gifs/dianzan.gif`)
  // The script in the comment would have set this global had it run.
  expect(await app.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
})

test('signed in, a new comment comes first and a reply to a reply answers that reply', async ({ app }) => {
  await signInAs(app, 1)
  await openSheet(app)
  await openInput(app)
  await send(app, '太好看了[赞]')
  await expect(app.getByText('发送成功')).toBeVisible()
  const first = threads(app).first()
  await expect(first.locator('.comment-item__name')).toHaveText('林小屿')
  await expect(first.locator('.comment-item__text img')).toHaveAttribute('src', /zan\.gif$/)
  // The server keeps the code in brackets; only the display turns it into a picture.
  expect((await held(app)).comments[0]).toMatchObject({ userId: 1, content: '太好看了[赞]' })

  await sheet(app).getByRole('button', { name: '展开11条回复' }).tap()
  await row(app, 205).getByRole('button', { name: '回复' }).tap()
  await expect(field(app)).toHaveAttribute('placeholder', '回复：糖糖不吃糖')
  await send(app, '你说得对')
  await expect(row(app, 205)).toBeVisible()
  // 102 is the thread and 205 the reply inside it that was tapped. Both are sent, so the server
  // knows where the answer belongs and whom it addresses.
  const sent = (await log(app, 'doCommentReply'))[0].body
  expect(sent).toMatchObject({ playletItemId: 1001, commentId: 102, replyId: 205, content: '你说得对', address: '' })
  // the thread is loaded again from its first page, the new reply on top
  expect((await log(app, 'getCommentReplayList')).map((e) => e.body.page)).toEqual([1, 1])
  await expect(replies(app).first().locator('.comment-item__name')).toHaveText('林小屿▸糖糖不吃糖')
  // Twelve replies exist now, but only the first page is shown again.
  await expect(replies(app)).toHaveCount(10)
  // The bar is back to its general text after sending and no longer names the person answered.
  await expect(sheet(app).locator('.vesk-comments__bar')).toHaveText('有爱评论，说点好听的～')
})

test('signed out, sending asks to sign in and the text stays', async ({ app }) => {
  await openSheet(app)
  await openInput(app)
  await send(app, '我想说两句')
  await expect(dialog(app).getByText('登录提醒')).toBeVisible()
  await expect(dialog(app).getByText('登录后方可进行评论')).toBeVisible()
  await dialog(app).getByRole('button', { name: '我再看看' }).tap()
  await expect(field(app)).toHaveValue('我想说两句')
  // The kept text is sent a second time without retyping, and the same dialog appears again.
  await app.getByRole('button', { name: '发送' }).tap()
  await dialog(app).getByRole('button', { name: '立即前往' }).tap()
  await expect(app.locator('.page-host[data-route="pages/login/loginBySMS/loginBySMS"]')).toBeVisible()
  // The app stops before the request, so neither attempt reached the server.
  expect(await log(app, 'submitTopComment')).toEqual([])
})

test('a picture from the phone is uploaded; a refused comment keeps text and picture with the msg', async ({ app }) => {
  await signInAs(app, 1)
  await openSheet(app)
  await openInput(app)
  await openPanel(app, '收藏')
  // Not awaited here on purpose. The chooser opens only after the dialog below is confirmed, so
  // awaiting now would hang, and starting to listen after that tap could miss the event.
  const chooser = app.waitForEvent('filechooser')
  await app.getByRole('button', { name: /添加图片/ }).tap()
  // the app explains why it needs the album first
  await dialog(app).getByRole('button', { name: '确认' }).tap()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PIXEL })
  const preview = app.locator('.comment-input__preview img')
  // The preview already points at the uploaded copy on the server, so the upload happens before
  // the comment is sent.
  await expect(preview).toHaveAttribute('src', new RegExp(`^${STANDIN}/uploads/`))

  // Set after the upload so that only the comment is refused. The next send goes through without
  // the fault being cleared.
  await control(app, 'fault', { op: 'submitTopComment', kind: 'refuse', msg: '评论含有敏感词' })
  await send(app, '看我截的图')
  await expect(app.getByText('评论含有敏感词')).toBeVisible()
  await expect(field(app)).toHaveValue('看我截的图')
  await expect(preview).toBeVisible()

  await app.getByRole('button', { name: '发送' }).tap()
  await expect(app.getByText('发送成功')).toBeVisible()
  const stored = (await held(app)).comments[0]
  expect(stored.content).toBe('看我截的图')
  expect(stored.image).toMatch(new RegExp(`^${STANDIN}/uploads/`))
  await expect(threads(app).first().locator('.comment-item__picture')).toHaveAttribute('src', stored.image)
})

test('a comment that fails in any way says so, keeps the text, and goes through on the next tap', async ({ app }) => {
  await signInAs(app, 1)
  await openSheet(app)
  const toast = (text: string) => app.locator('.van-toast').filter({ hasText: text })
  await openInput(app)
  // Each entry pairs a way of failing with the text expected for it; the argument is the general
  // message.
  for (const [way, text] of failingWays('请求失败，请稍后再试')) {
    const restore = await failAnswers(app, '/Api/PlayletComment/SubmitTopComment', way)
    // The way is part of the text, so each round has its own content and a leftover from the round
    // before would be noticed.
    await send(app, `第一句 ${way}`)
    await expect(toast(text), way).toBeVisible()
    await expect(toast('发送成功')).toHaveCount(0)
    await expect(field(app)).toHaveValue(`第一句 ${way}`)
    await restore()
    // The old toast has to be gone before the next round, or it could satisfy that round's check
    // when the texts are equal.
    await expect(toast(text)).toBeHidden()
  }
  // Taps the button directly instead of calling send, so what goes out is the text kept from the
  // last failure.
  await app.getByRole('button', { name: '发送' }).tap()
  await expect(toast('发送成功')).toBeVisible()
  // This is the name of the last way in the list. If failingWays gets a new last entry, this text
  // has to change with it.
  expect((await held(app)).comments[0].content).toBe('第一句 refused without a word')
})

test('a like that fails in any way says so, leaves the row, and goes through on the next tap', async ({ app }) => {
  await signInAs(app, 1)
  await openSheet(app)
  const toast = (text: string) => app.locator('.van-toast').filter({ hasText: text })
  // A locator is looked up anew on each use, so it still finds the button after the row has been
  // drawn again.
  const like = row(app, 102).locator('.comment-item__like').first()
  for (const [way, text] of failingWays('请求失败，请稍后再试')) {
    const restore = await failAnswers(app, '/Api/PlayletComment/DoStar', way)
    await like.tap()
    await expect(toast(text), way).toBeVisible()
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    // The count must stay at 128 along with the unpressed state, so a like shown early has to be
    // taken back in full.
    await expect(like).toContainText('128')
    await restore()
    await expect(toast(text)).toBeHidden()
  }
  await like.tap()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toContainText('129')
})

test('likes and unlikes change the row and the stand-in; a refused like leaves the row', async ({ app }) => {
  await signInAs(app, 1)
  await openSheet(app)
  const like = (id: number) => row(app, id).locator('.comment-item__like').first()
  await like(102).tap()
  await expect(like(102)).toHaveAttribute('aria-pressed', 'true')
  await expect(like(102)).toContainText('129')
  // Compares the server's count as well, since the row alone could have been raised locally.
  expect((await held(app)).comments.find((c) => c.id === 102)?.starCount).toBe(129)
  await like(102).tap()
  await expect(like(102)).toHaveAttribute('aria-pressed', 'false')
  await expect(like(102)).toContainText('128')
  expect((await held(app)).comments.find((c) => c.id === 102)?.starCount).toBe(128)

  // Comment 103 is already liked by this user, so the tap on it sends an unlike. Refused, it stays
  // pressed with its 56.
  await control(app, 'fault', { op: 'cancelCommentStar', kind: 'refuse', msg: '操作太频繁' })
  await like(103).tap()
  await expect(app.getByText('操作太频繁')).toBeVisible()
  await expect(like(103)).toHaveAttribute('aria-pressed', 'true')
  await expect(like(103)).toContainText('56')
})

test('a delete that fails in any way says so, keeps the row, and removes it on the next try', async ({ app }) => {
  await signInAs(app, 1)
  await openSheet(app)
  const toast = (text: string) => app.locator('.van-toast').filter({ hasText: text })
  for (const [way, text] of failingWays('请求失败，请稍后再试')) {
    const restore = await failAnswers(app, '/Api/PlayletComment/DoRemove', way)
    // The dialog comes up in each round, because a failed delete leaves nothing confirmed for the
    // next try.
    await row(app, 101).getByRole('button', { name: '删除' }).tap()
    await dialog(app).getByRole('button', { name: '确认' }).tap()
    await expect(toast(text), way).toBeVisible()
    await expect(row(app, 101)).toBeVisible()
    await restore()
    await expect(toast(text)).toBeHidden()
  }
  // After all the failures the server still holds the comment, so the removal below is the work of
  // the last try.
  expect((await held(app)).comments.map((c) => c.id)).toContain(101)
  await row(app, 101).getByRole('button', { name: '删除' }).tap()
  await dialog(app).getByRole('button', { name: '确认' }).tap()
  await expect(row(app, 101)).toHaveCount(0)
  expect((await held(app)).comments.map((c) => c.id)).not.toContain(101)
})

test('the delete control shows on the reader\'s own rows and removes the row after the dialog', async ({ app }) => {
  await signInAs(app, 1)
  await openSheet(app)
  await sheet(app).getByRole('button', { name: '展开11条回复' }).tap()
  // evaluateAll below does not wait, so the replies have to be on the screen before the rows are
  // collected.
  await expect(replies(app)).toHaveCount(10)
  const deletable = await sheet(app).locator('.comment-item').evaluateAll((items) =>
    items.filter((item) => [...item.querySelectorAll('button')].some((b) => b.textContent === '删除')).map((item) => item.getAttribute('data-comment-id')),
  )
  // One comment and one reply belong to this user. Both kinds of row go through the same check.
  expect(deletable).toEqual(['101', '211'])

  await row(app, 101).getByRole('button', { name: '删除' }).tap()
  await expect(dialog(app).getByText('确定删除？')).toBeVisible()
  await expect(dialog(app).getByText('删除后子评论将被删除')).toBeVisible()
  await dialog(app).getByRole('button', { name: '取消' }).tap()
  await expect(row(app, 101)).toBeVisible()
  await row(app, 101).getByRole('button', { name: '删除' }).tap()
  await dialog(app).getByRole('button', { name: '确认' }).tap()
  await expect(row(app, 101)).toHaveCount(0)
  // Ten loaded threads less the deleted one; no other comment is fetched to fill the gap.
  await expect(threads(app)).toHaveCount(9)
  expect((await held(app)).comments.map((c) => c.id)).not.toContain(101)
})

test('emoji panel: recent order survives a reload, undo takes the last code, clear asks first', async ({ app }) => {
  await openSheet(app)
  await openInput(app)
  await openPanel(app)
  for (const code of ['[大笑]', '[微笑]', '[大笑]']) await app.getByRole('button', { name: code }).tap()
  await expect(field(app)).toHaveValue('[大笑][微笑][大笑]')
  // One tap removes the whole code, all four characters of [大笑], not just the closing bracket.
  await app.getByRole('button', { name: '退格' }).tap()
  await expect(field(app)).toHaveValue('[大笑][微笑]')
  await app.getByRole('tab', { name: '最近' }).tap()
  // An emoji used twice is listed once, at the place of its latest use: after 大笑, 微笑, 大笑 the order
  // is 大笑, 微笑. Taking the last code back out of the text does not change this list.
  await expect.poll(() => recent(app)).toEqual(['[大笑]', '[微笑]'])

  await app.reload()
  await openSheet(app)
  await openInput(app)
  await openPanel(app, '最近')
  await expect.poll(() => recent(app)).toEqual(['[大笑]', '[微笑]'])
  await app.getByRole('button', { name: '[微笑]' }).tap()
  // The field is empty after the reload, so only the emoji just tapped is in it. The recent list
  // survives, the unsent text does not.
  await expect(field(app)).toHaveValue('[微笑]')
  await app.locator('.emoji-panel').getByRole('button', { name: '清空' }).tap()
  await expect(dialog(app).getByText('确定清空？')).toBeVisible()
  await dialog(app).getByRole('button', { name: '取消' }).tap()
  // Cancelling keeps the list. The order is also unchanged although 微笑 has just been picked from
  // this tab.
  await expect.poll(() => recent(app)).toEqual(['[大笑]', '[微笑]'])
  await app.locator('.emoji-panel').getByRole('button', { name: '清空' }).tap()
  await dialog(app).getByRole('button', { name: '确认' }).tap()
  await expect(app.getByText('暂无最近使用的表情')).toBeVisible()
  // Clearing removes the stored key itself rather than saving an empty list under it.
  expect(await app.evaluate(() => localStorage.getItem('nowTimeEmojiList'))).toBeNull()
})

test('a GIF can be searched, attached and detached', async ({ app }) => {
  await openSheet(app)
  await openInput(app)
  await openPanel(app, 'GIF')
  await expect(app.locator('.emoji-panel__pictures .emoji-panel__thumb')).toHaveCount(15)
  await app.getByRole('button', { name: '搜索' }).tap()
  const search = app.getByPlaceholder('搜索GIF')
  await expect(search).toBeVisible()
  // The search respects case: "hello" finds nothing while "Hello" below finds the picture.
  await search.fill('hello')
  await expect(app.getByText('没有找到相关的GIF')).toBeVisible()
  await search.fill('Hello')
  await app.locator('.gif-search').getByRole('button', { name: 'Hello' }).tap()
  await expect(search).toBeHidden()
  const preview = app.locator('.comment-input__preview img')
  await expect(preview).toHaveAttribute('src', `${STANDIN}/quenlow/static/gifs/hello.gif`)
  await app.getByRole('button', { name: '移除图片' }).tap()
  await expect(preview).toHaveCount(0)
  // searching handed the room back to the keyboard; the GIF is kept among the recent pictures
  await openPanel(app)
  await app.getByRole('button', { name: '使用最近的图片' }).tap()
  await expect(preview).toHaveAttribute('src', `${STANDIN}/quenlow/static/gifs/hello.gif`)
})

test('back closes only the sheet; the next episode shows its own comments', async ({ app }) => {
  await openSheet(app)
  await expect(threads(app)).toHaveCount(10)
  await app.goBack()
  await expect(sheet(app)).toBeHidden()
  // The overlay has to go with the sheet, or it would lie over the player and catch the swipe that
  // follows.
  await expect(app.locator('.van-overlay')).toBeHidden()
  await expect(app.locator(`.page-host[data-route="${PLAYER}"]`)).toBeVisible()

  const cdp = await app.context().newCDPSession(app)
  await swipeUp(app, cdp)
  // The attribute moves with the feed, so the same locator now stands for the episode swiped to.
  const current = app.locator('.episode-cell[data-current]')
  await expect(current).toContainText('第2集')
  // the feed takes no taps until it has settled on the new episode
  await expect(async () => {
    await current.getByRole('button', { name: '评论' }).tap()
    // The short timeout lets a tap that had no effect be repeated soon, instead of using up the
    // full default wait.
    await expect(sheet(app)).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(threads(app)).toHaveCount(2)
  await expect(sheet(app).getByText('第二集开始虐了')).toBeVisible()
  await expect(row(app, 101)).toHaveCount(0)
  // One request for each episode, in order, so the second sheet loaded its own list and the first
  // was not asked for again.
  expect((await log(app, 'getTopCommentList')).map((e) => e.body.playletItemId)).toEqual([1001, 1002])
})

test('signed out, a like is refused by the server\'s own text; the sheet and the typed text stay', async ({ app }) => {
  await openSheet(app)
  await openInput(app)
  await field(app).fill('写到一半')
  // the input closes as a tap beside it does on the phone; what was typed waits in the sheet
  await app.mouse.click(195, 60)
  await expect(field(app)).toBeHidden()
  // Unlike sending a comment, liking has no sign-in check in the app: the request goes out and the
  // refusal comes from the server.
  const like = row(app, 102).locator('.comment-item__like').first()
  await like.tap()
  await expect(app.getByText('请先登录')).toBeVisible()
  await expect(sheet(app)).toBeVisible()
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await expect(app.getByRole('dialog', { name: '登录' })).toBeHidden()
  // The request was really made, and just once. topLevel tells a like on a comment from one on a
  // reply.
  expect((await log(app, 'doCommentStar')).map((e) => e.body)).toEqual([{ commentId: 102, topLevel: true }])
  await openInput(app)
  await expect(field(app)).toHaveValue('写到一半')
})
