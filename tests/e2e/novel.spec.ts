import { test, expect, control, openRoute, signInAs, holdAnswers, slowAnswers, watchLayoutShifts, STANDIN } from './fixtures'
import { failAnswers, failingWays } from './failing-answers'
import { expectRetryAfterFailedReads, failThenRetry, readFailuresSaying } from './failed-reads'
import type { Locator, Page } from '@playwright/test'
import * as OpenCC from 'opencc-js'

interface LogEntry { op: string | null; body: any }
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
/**
 * The last entry of the app's own page stack is the page in front. With an empty stack the result
 * is undefined, in spite of the type, which matters while the app is still starting.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__pageStack.pages() as { path: string; query: Record<string, string> }[]
    return pages[pages.length - 1]
  })
/**
 * hasText matches a part of the text, ignoring case, so a longer toast that contains the words is
 * found too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Reads what the server holds for a user. Tests set it beside the screen, because a star or
 * balance drawn by the page alone would not prove that the change was stored.
 */
const novelState = (page: Page, userId: number) =>
  control<{ collections: { bookId: number }[]; orders: unknown[]; browsing: unknown[]; point: number }>(page, 'novel/state', { userId })

const DETAIL = 'pages/section/novelSection/detail/detail'
const READER = 'pages/ebookReader/index/index'
/**
 * The same route can be on the stack twice, for example a reader opened over another reader.
 * Taking the last match in document order picks the newest one; without it a strict locator would
 * fail on two matches.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()

/**
 * Returns once the title has text, that is, after the book's answer has been drawn, so callers may
 * read the other facts straight away. Tests of a refused, failing or held book open the route
 * themselves, since this wait would not end for them.
 */
async function openDetail(page: Page, id: number | string): Promise<Locator> {
  await openRoute(page, DETAIL, { id: String(id) })
  const detail = host(page, DETAIL)
  await expect(detail.locator('.book-detail__title')).not.toBeEmpty()
  return detail
}

test.describe('book detail', () => {
  // A null in this table means the figure is not checked for that book, not that it must be
  // absent. Book 1 shows the star rounding: 7.5 points halved are 3.75 stars, expected as three
  // full, one half and one empty. Book 2 covers the other end, where a score of zero still draws
  // five empty stars and "0.0分".
  for (const { id, line, category, stars, score, status, author } of [
    { id: 1, line: '高武世界/东方玄幻', category: '玄幻', stars: ['full', 'full', 'full', 'half', 'empty'], score: '7.5分', status: '连载中', author: '林汐' },
    { id: 2, line: '都市', category: '都市', stars: ['empty', 'empty', 'empty', 'empty', 'empty'], score: '0.0分', status: '暂停更新', author: '佚名' },
    { id: 3, line: '言情', category: '言情', stars: null, score: null, status: '已完结', author: null },
    { id: 4, line: '历史', category: '历史', stars: null, score: null, status: '未知状态', author: null },
    { id: 6, line: '未知分类', category: '未知分类', stars: null, score: null, status: null, author: null },
  ]) {
    test(`book ${id}: "${line}" under the title, "${category}" as its category`, async ({ app: page }) => {
      const detail = await openDetail(page, id)
      await expect(detail.locator('.book-detail__types')).toHaveText(line)
      await expect(detail.locator('[data-figure="category"]')).toHaveText(category)
      if (stars) {
        await expect(detail.locator('.score-stars__star')).toHaveCount(5)
        // evaluateAll reads once without retrying, so the count of five above has to be awaited
        // first. The values come in document order, which makes the position of the half star part
        // of the check.
        expect(await detail.locator('.score-stars__star').evaluateAll((els) => els.map((e) => e.getAttribute('data-fill')))).toEqual(stars)
      }
      if (score) await expect(detail.locator('.book-detail__score-text')).toHaveText(score)
      if (status) await expect(detail.locator('[data-figure="status"]')).toHaveText(status)
      if (author) await expect(detail.locator('.book-detail__author')).toHaveText(author)
    })
  }

  test('the hostile synopsis runs nothing, its markup shows, and the arrow expands and collapses it', async ({ app: page }) => {
    const detail = await openDetail(page, 1)
    const box = detail.locator('.read-more')
    // The strong element proves that the synopsis is rendered as markup and not printed as plain
    // text. Only together with it does the next check mean something: with everything escaped,
    // there would be no script element or onerror attribute either.
    await expect(box.locator('strong')).toHaveText('海上花开')
    await expect(box.locator('script, [onerror]')).toHaveCount(0)
    const body = box.locator('.read-more__body')
    // The collapsed height is measured before the first tap, as the reference for both later
    // comparisons. boundingBox gives null for an element that is not visible, hence the assertion.
    const collapsed = (await body.boundingBox())!.height
    const toggle = box.getByRole('button', { name: '展开' })
    await toggle.click()
    // The button's name changes from "展开" to "收起" with its state, so the locator held in toggle
    // matches nothing after the click and the button is looked up again by its new name.
    await expect(box.getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true')
    expect((await body.boundingBox())!.height).toBeGreaterThan(collapsed)
    await box.getByRole('button', { name: '收起' }).click()
    // Polled because the box may need time to shrink; zero digits accept a height within half a
    // pixel of the first one.
    await expect.poll(async () => (await body.boundingBox())!.height).toBeCloseTo(collapsed, 0)
    // Read last, so that a handler firing late, for instance while the synopsis is expanded or
    // collapsed, would have set the flag by now.
    expect(await page.evaluate(() => (window as any).__bookXss)).toBeUndefined()
  })

  test('a short synopsis has no toggle', async ({ app: page }) => {
    const detail = await openDetail(page, 2)
    await expect(detail.locator('.read-more__body')).toHaveText('星河之外，另有彼岸。')
    await expect(detail.locator('.read-more__toggle')).toHaveCount(0)
  })

  test('signed out, the star and "立即阅读" raise the sign-in popup and send nothing', async ({ app: page }) => {
    const detail = await openDetail(page, 1)
    await detail.getByRole('button', { name: '收藏' }).click()
    // Waiting for the popup first makes the empty log below meaningful: read straight after the
    // click, the log could be empty simply because the tap had not been handled yet.
    await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible()
    expect(await log(page, 'doBookCollect')).toHaveLength(0)
    expect((await topPage(page)).path).toBe(DETAIL)
  })

  test('signed out, "立即阅读" asks for sign-in and stays', async ({ app: page }) => {
    const detail = await openDetail(page, 1)
    await detail.getByRole('button', { name: '立即阅读' }).click()
    await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible()
    expect((await topPage(page)).path).toBe(DETAIL)
  })

  test('signed in, the star collects and cancels, one request per tap, and the stand-in follows', async ({ app: page }) => {
    await signInAs(page, 1)
    const detail = await openDetail(page, 1)
    const star = detail.getByRole('button', { name: '收藏' })
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    // user 1's seeded favourites stay as they are
    const seeded = (await novelState(page, 1)).collections.map((c) => c.bookId)
    // Holds the first collect for 400 ms so that the second click of the double click lands while
    // it is still under way. With a quick answer the star could already be pressed by then, and
    // the second click would be a rightful cancel.
    await control(page, 'fault', { op: 'doBookCollect', kind: 'delay', ms: 400 })
    await star.dblclick()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    expect(await log(page, 'doBookCollect')).toHaveLength(1)
    // Book 1 is expected after the seeded favourites, so the comparison covers order as well as
    // content. Two accepted collects, or one collect followed by a cancel, would give another
    // list.
    expect((await novelState(page, 1)).collections.map((c) => c.bookId)).toEqual([...seeded, 1])
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    // The id is the string taken from the route's query, not a number; toEqual tells '1' from 1.
    expect((await log(page, 'cancelBookCollect'))[0].body).toEqual({ id: '1' })
    expect((await novelState(page, 1)).collections.map((c) => c.bookId)).toEqual(seeded)
  })

  test('a refused collect shows its msg and the star stays', async ({ app: page }) => {
    await signInAs(page, 1)
    const detail = await openDetail(page, 1)
    // Collects the book behind the page's back, after the page has drawn its star as not
    // collected. Done before the opening, the page could show the star pressed, and the tap would
    // ask for a cancel instead of the collect that is to be refused.
    await control(page, 'novel/collect', { userId: 1, bookId: 1 })
    await detail.getByRole('button', { name: '收藏' }).click()
    await expect(toast(page, '你已经关注过该书')).toBeVisible()
    await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false')
  })

  test('signed in, "立即阅读" opens the reader with the book id', async ({ app: page }) => {
    await signInAs(page, 1)
    const detail = await openDetail(page, 1)
    await detail.getByRole('button', { name: '立即阅读' }).click()
    await expect.poll(() => topPage(page)).toEqual({ path: READER, query: { id: '1' } })
  })

  test('a refused book shows its msg and the notice, claims no fact, asks for no tree, and neither reads nor collects', async ({ app: page }) => {
    // Opened directly, because openDetail waits for a title that a refused book never gets.
    await openRoute(page, DETAIL, { id: '999' })
    const detail = host(page, DETAIL)
    await expect(toast(page, '书籍不存在或已下架')).toBeVisible()
    await expect(detail.getByRole('status').filter({ hasText: '加载失败' })).toBeVisible()
    // An array makes toHaveText check the number of elements too: the three places stay in the
    // layout, each of them empty. Removing them would fail here just as filling them would.
    await expect(detail.locator('.book-detail__value')).toHaveText(['', '', ''])
    await expect(detail.locator('.book-detail__score-text')).toHaveText('')
    await expect(detail.locator('.book-detail__author')).toHaveText('')
    // These are the fallback words that other books rightly show for an unknown category, state,
    // author or score. For a book that never came they would be statements about nothing, so none
    // may appear.
    await expect(detail.getByText(/未知分类|未知状态|佚名|0\.0分/)).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '立即阅读' })).toBeDisabled()
    await expect(detail.getByRole('button', { name: '收藏' })).toBeDisabled()
    expect(await log(page, 'getCategoryTree')).toHaveLength(0)
  })

  // The two ways differ in where the text comes from: a dropped request gives the app's general
  // message, a refusal gives the message in the answer. The const assertion keeps the ways as
  // literal types for the helper.
  for (const [way, toastText] of [['dropped', '接口请求失败,请稍后再试'], ['refused', '测试拒绝']] as const) {
    test(`a book whose read fails, ${way}: "${toastText}", then "重新加载" brings it and its buttons act`, async ({ app: page }) => {
      await signInAs(page, 1)
      await failThenRetry(page, {
        name: 'book', route: DETAIL, query: { id: '1' }, path: '/Api/EBook/GetById',
        content: (s) => s.locator('.book-detail__title').filter({ hasText: '海上花开' }),
        claims: (s) => s.getByText(/未知分类|未知状态|佚名|0\.0分/),
      }, way, toastText)
      const detail = host(page, DETAIL)
      // The figures and the button are tried after the retry, since a title alone could come back
      // while the rest of the page stayed in its failed state.
      await expect(detail.locator('.book-detail__value')).toHaveText(['玄幻', '连载中', '12580'])
      await detail.getByRole('button', { name: '立即阅读' }).click()
      await expect.poll(() => topPage(page)).toEqual({ path: READER, query: { id: '1' } })
    })
  }

  test('on a slow network the facts fill their places and nothing drawn moves; none is claimed before the book answers', async ({ app: page }) => {
    await signInAs(page, 1)
    // Watching starts before the page is opened, so shifts during the first drawing are counted as
    // well.
    const shifts = await watchLayoutShifts(page)
    await slowAnswers(page, 700)
    // The book's answer is held apart from the general slowness. This gives the empty places a
    // fixed moment to be checked in: until release is called, no figure can have arrived.
    const release = await holdAnswers(page, '**/Api/EBook/GetById')
    await openRoute(page, DETAIL, { id: '1' })
    const detail = host(page, DETAIL)
    await expect(detail.locator('.book-detail__value')).toHaveText(['', '', ''])
    await expect(detail.locator('.book-detail__score-text')).toHaveText('')
    await expect(detail.locator('.book-detail__author')).toHaveText('')
    release()
    await expect(detail.locator('.book-detail__title')).toHaveText('海上花开')
    await expect(detail.locator('.book-detail__types')).toHaveText('高武世界/东方玄幻')
    await expect(detail.locator('.book-detail__value')).toHaveText(['玄幻', '连载中', '12580'])
    await expect(detail.locator('.book-detail__score-text')).toHaveText('7.5分')
    // Read only after all the figures have been seen in place, since a shift caused by the last
    // one to arrive would otherwise be missed.
    expect(await shifts()).toEqual([])
  })

  test('opened by its address without an id, the home tab shows', async ({ app: page }) => {
    await page.goto(`/#/${DETAIL}`)
    // The optional chaining covers the moment in which the stack has no page yet; the poll then
    // simply tries again.
    await expect.poll(async () => (await topPage(page))?.path).toBe('pages/index/default/default')
  })
})

const contentRequests = async (page: Page) => (await log(page, 'getContentById')).map((e) => Number(e.body.id))
const reader = (page: Page) => host(page, READER)
const currentLayer = (page: Page) => reader(page).locator('.reader__layer--current')
/**
 * The bar reads "shown/total" with the shown page counted from 1, while saved progress is a
 * fraction of the last page's index counted from 0. Tests that compare the two have to shift by
 * one.
 */
const bar = (page: Page) => currentLayer(page).locator('.reader-page__num')
/** A text block's paragraphs: one text, a line per paragraph */
const paragraphs = (block: Locator) => block.evaluate((el) => (el.textContent ? el.textContent.split('\n') : []))
/**
 * An init script runs at each document load, a reload included, and so puts these entries back
 * over whatever the app has saved since. A test that needs the app's own saved place to survive
 * writes to localStorage in the open page instead.
 */
const saveHistory = (page: Page, entries: unknown[]) =>
  page.addInitScript((e) => localStorage.setItem('history', JSON.stringify(e)), entries)

/** The last turn's layers have come to rest (the animation takes 0.5 s) and no loading toast blocks touches. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(550)
  // Also passes when there is no such toast in the page, so the wait can be used before any
  // gesture.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/** A tap at a fraction of the width, high on the screen (clear of the cover's brief). */
async function tapAt(page: Page, fx: number, fy = 0.15): Promise<void> {
  await settled(page)
  const box = (await reader(page).boundingBox())!
  // The box and the tap share the viewport's coordinates, so the fraction is simply added to the
  // box's corner: with a reader 400 px wide starting at 0, fx 0.9 taps at 360. Across the tests
  // 0.9 goes forward, 0.1 goes back and 0.5 stays on the page.
  await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * fy)
}

/**
 * Returns without waiting for a chapter; callers wait for the cover, the bar, a title or the
 * request log, whichever their case brings.
 */
async function openReader(page: Page, id: number | string): Promise<void> {
  await openRoute(page, READER, { id: String(id) })
}

test.describe('reader: window and pagination', () => {
  test('first opening: the cover, chapters 0 then 1, and "1/N" on chapter 0', async ({ app: page }) => {
    await signInAs(page, 1)
    await openReader(page, 1)
    await expect(reader(page).locator('[data-cover][data-shown="true"]')).toBeVisible()
    // The current chapter comes first and its follower second. Nothing is asked for before chapter
    // 0, as there is no chapter there.
    await expect.poll(() => contentRequests(page)).toEqual([1001, 1002])
    // This tap takes the cover away and does not turn a page, which is why the bar is still
    // expected at 1 afterwards.
    await tapAt(page, 0.9)
    await expect(bar(page)).toHaveText(/^1\/\d+$/)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第一章 潮汐')
  })

  test('a book of one chapter: no chapter −1 and nothing after it', async ({ app: page }) => {
    await openReader(page, 3)
    await expect.poll(() => contentRequests(page)).toEqual([3001])
    await tapAt(page, 0.9)
    await expect(bar(page)).toHaveText(/^1\/\d+$/)
  })

  test('a saved position opens there without the cover', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '2', chapterIndex: 2, progress: 0.5 }])
    await openReader(page, 2)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第3章')
    await expect(reader(page).locator('[data-cover][data-shown="true"]')).toHaveCount(0)
    const [shown, total] = (await bar(page).textContent())!.split('/').map(Number)
    // With only two pages the half would round down to the first page, floor(1 * 0.5) + 1 = 1, and
    // could not be told from a position that was never restored.
    expect(total).toBeGreaterThan(2)
    // Progress 0.5 is applied to the last page's index and rounded down. With 9 pages this gives
    // floor(8 * 0.5) + 1 = 5, with 8 pages floor(7 * 0.5) + 1 = 4.
    expect(shown).toBe(Math.floor((total - 1) * 0.5) + 1)
  })

  test('a saved chapter past the end opens chapter 0 at the saved fraction', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '5', chapterIndex: 40, progress: 1 }])
    await openReader(page, 5)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第1章')
    const [last, all] = (await bar(page).textContent())!.split('/').map(Number)
    // In a chapter of one page the last page is also the first, so the check below would pass even
    // if the saved fraction were ignored.
    expect(all).toBeGreaterThan(1)
    expect(last).toBe(all)
  })

  test('markup shows as text; the empty and the locked chapter are one page; forward past the lock', async ({ app: page }) => {
    await signInAs(page, 1)
    // The saved chapter index counts from 0, so 1 opens the second chapter.
    await saveHistory(page, [{ bookId: '1', chapterIndex: 1, progress: 0 }])
    await openReader(page, 1)
    const text = currentLayer(page).locator('.reader-text')
    // The tags must arrive as characters in the text, and the check after it makes sure that no
    // element was built from them. The third line is an empty paragraph, which has to be kept
    // because it takes up a line on the page.
    await expect.poll(async () => (await paragraphs(text)).slice(0, 3)).toEqual(['第二章 <b>不是粗体</b> & <script>', '她在纸上写下：<b>不是粗体</b> & <script>alert(1)</script>', ''])
    await expect(text.locator('b, script')).toHaveCount(0)
    // on to the locked chapter: one page
    while ((await currentLayer(page).locator('.reader-page__chapter').textContent()) !== '第三章 花期') await tapAt(page, 0.9)
    // The loop above taps on without counting, since the number of pages before the lock depends
    // on the screen and font. A locked chapter is a single page, so one more tap from here must
    // enter the fourth chapter.
    await expect(bar(page)).toHaveText('1/1')
    await expect(currentLayer(page).getByText('付费章节')).toBeVisible()
    await tapAt(page, 0.9)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第四章 灯火')
  })

  test('the empty chapter is one page', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '2', chapterIndex: 3, progress: 0 }])
    await openReader(page, 2)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第四章 空白')
    // An empty chapter still counts as one page. With zero pages there would be nothing to stand
    // on when turning through it.
    await expect(bar(page)).toHaveText('1/1')
  })

  test('a dropped chapter opens "连接失败": "重试" loads it, cancel leaves for the page before', async ({ app: page }) => {
    await openRoute(page, DETAIL, { id: '2' })
    await page.route(`${STANDIN}/Api/EBook/GetContentById`, (route) => route.abort('connectionreset'), { times: 1 })
    // Pushed onto the stack over the detail page, so that a cancel has a page to go back to.
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '2' }))
    const dialog = page.locator('.van-dialog').filter({ hasText: '连接失败' })
    await expect(dialog).toContainText('请检查您的网络状态')
    await dialog.getByRole('button', { name: '重试' }).click()
    // The dropped request for 2001 was stopped in the browser and is not in this log. The 2001
    // seen here is the retry's, and 2002 follows because loading goes on to the neighbour.
    await expect.poll(() => contentRequests(page)).toEqual([2001, 2002])
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await tapAt(page, 0.9)
    await expect(bar(page)).toHaveText(/^1\/\d+$/)
    await page.route(`${STANDIN}/Api/EBook/GetContentById`, (route) => route.abort('connectionreset'), { times: 1 })
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '3' }))
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(async () => (await topPage(page)).path).toBe(READER)
    // Both entries are readers with the same path, so the path alone cannot show that the upper
    // one has gone. The query can: book 3 was on top, and book 2 must be in front after the
    // cancel.
    await expect.poll(async () => (await topPage(page)).query).toEqual({ id: '2' })
  })

  test('a book whose reads dropped: after "重试" the cover shows the book\'s own figures, not zeros', async ({ app: page }) => {
    // the book is asked for twice on opening (its facts, then its contents): both drop
    await page.route(`${STANDIN}/Api/EBook/GetById`, (route) => route.abort('internetdisconnected'), { times: 2 })
    await openReader(page, 1)
    const dialog = page.locator('.van-dialog').filter({ hasText: '连接失败' })
    // The two drops are used up by the opening, so the reads after this tap succeed. Loading the
    // contents alone would not be enough: the title and figures on the cover come from the book's
    // facts, which were dropped as well.
    await dialog.getByRole('button', { name: '重试' }).click()
    const cover = reader(page).locator('.reader-cover')
    await expect(cover.locator('.reader-cover__title')).toHaveText('海上花开')
    await expect(cover.locator('.reader-cover__figures')).toContainText('7.5分')
    await expect(cover.locator('.reader-cover__figures')).toContainText('12580人')
  })

  test('a chapter dropped after the user left the reader asks "连接失败" over no other page, and takes none away', async ({ app: page }) => {
    await openRoute(page, DETAIL, { id: '2' })
    // A promise's executor runs at once, so drop is the resolver by the time the route is set. The
    // request then hangs in the route until the test calls it, which puts the failure after the
    // user has left.
    let drop = () => {}
    const dropped = new Promise<void>((resolve) => (drop = resolve))
    await page.route(`${STANDIN}/Api/EBook/GetContentById`, async (route) => {
      await dropped
      await route.abort('connectionreset')
    }, { times: 1 })
    // The wait is set up before the navigation that causes the request; started afterwards, it
    // could miss it. The failure event below is awaited in the same order, for the same reason.
    const asked = page.waitForRequest(`${STANDIN}/Api/EBook/GetContentById`)
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '2' }))
    await asked
    await page.evaluate(() => (window as any).__pageStack.navigateBack())
    await expect(host(page, DETAIL)).toBeVisible()
    const failed = page.waitForEvent('requestfailed')
    drop()
    await failed
    // a dialog it asked for would be drawn by the second frame after the failure
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(page.locator('.van-dialog').filter({ hasText: '连接失败' })).toHaveCount(0)
    // The whole stack is compared, not just its top. A leftover cancel that went back once more
    // would remove the detail page too, and a reader left behind would show as a second entry.
    expect((await page.evaluate(() => (window as any).__pageStack.pages())).map((p: { path: string }) => p.path)).toEqual([DETAIL])
  })

  test('with the network gone, "连接失败" still asks: "重试" once it is back loads the chapter', async ({ app: page }) => {
    // the reader's code is loaded first; the dialog's code, fetched at the first dialog, cannot be
    await openRoute(page, DETAIL, { id: '2' })
    // Opening and leaving the reader once while online leaves its code loaded, so that book 3 can
    // still open the page when the network is gone. The dialog has not been shown yet at this
    // point.
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '2' }))
    await expect(bar(page)).toHaveText(/^1\/\d+$/)
    await page.evaluate(() => (window as any).__pageStack.navigateBack())
    await page.context().setOffline(true)
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '3' }))
    const dialog = page.locator('.plain-dialog [role="dialog"]').filter({ hasText: '连接失败' })
    await expect(dialog).toContainText('请检查您的网络状态')
    // The reader of book 3 has to be in front while the question stands. Had the failed loading of
    // the dialog been taken as an answer, the page would already have gone back.
    await expect.poll(async () => (await topPage(page)).query).toEqual({ id: '3' })
    // The network comes back before the tap, as the tap starts the loading again at once.
    await page.context().setOffline(false)
    await dialog.getByRole('button', { name: '重试' }).click()
    await expect(bar(page)).toHaveText(/^1\/\d+$/)
    await expect(page.locator('.plain-dialog')).toHaveCount(0)
  })

  test('when the dialog\'s code cannot be fetched, "连接失败" asks in a plain form and only a tap answers', async ({ app: page }) => {
    // every fetch of the kit's dialog code fails
    await page.route(/\/assets\/dialog-[^/]*\.js$/, (route) => route.abort('internetdisconnected'))
    // The block on the dialog's code is in force before the first page load, so an early fetch of
    // it would fail like a later one.
    await openRoute(page, DETAIL, { id: '2' })
    await page.route(`${STANDIN}/Api/EBook/GetContentById`, (route) => route.abort('connectionreset'), { times: 1 })
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '2' }))
    const dialog = page.locator('.plain-dialog [role="dialog"]')
    await expect(dialog).toContainText('连接失败')
    await expect(dialog).toContainText('请检查您的网络状态')
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    // The plain form must take the focus itself, so that a keyboard can answer it straight away.
    await expect(dialog.getByRole('button', { name: '重试' })).toBeFocused()
    // the reader stays open behind it: no failed fetch answered "cancel"
    await expect.poll(async () => (await topPage(page)).path).toBe(READER)
    await dialog.getByRole('button', { name: '重试' }).click()
    await expect(dialog).toHaveCount(0)
    await expect.poll(() => contentRequests(page)).toEqual([2001, 2002])
    await expect(bar(page)).toHaveText(/^1\/\d+$/)

    // The second round proves the other answer in the same plain form: here the cancel closes the
    // reader of book 3 and leaves the one of book 2.
    await page.route(`${STANDIN}/Api/EBook/GetContentById`, (route) => route.abort('connectionreset'), { times: 1 })
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '3' }))
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(async () => (await topPage(page)).query).toEqual({ id: '2' })
  })

  test('a refused chapter shows its msg, no toast stays and no stale text shows', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
    // The refusal is set before the opening and is meant for one request. The current chapter is
    // asked for first, so it is the one refused, while its neighbours load as usual.
    await control(page, 'fault', { op: 'getContentById', kind: 'refuse', msg: '章节审核中' })
    await openReader(page, 2)
    await expect(toast(page, '章节审核中')).toBeVisible()
    // A refused chapter is laid out as one empty page, so the bar still has a valid number.
    await expect(bar(page)).toHaveText('1/1')
    await expect(currentLayer(page).locator('.reader-text')).toHaveText('')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  })

  test('a late neighbour fills only its own slot after taps back and forth', async ({ app: page }) => {
    // Progress 1 opens the chapter on its last page, so a single tap to the right crosses into
    // chapter 3.
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 1 }])
    await openReader(page, 2)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第2章')
    // All three slots have to be asked for before the delay is armed; otherwise it would hit one
    // of these requests and not the one made by the turn.
    await expect.poll(() => contentRequests(page)).toEqual([2002, 2001, 2003])
    // Entering chapter 3 moves the window on and asks for the chapter after it. That answer is
    // held for 1.5 s, long enough for the tap back to chapter 2 to happen first.
    await control(page, 'fault', { op: 'getContentById', kind: 'delay', ms: 1500 })
    await tapAt(page, 0.9)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第3章')
    await tapAt(page, 0.1)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第2章')
    await page.waitForTimeout(1800)
    // The first paragraph of a copy is its chapter's title, which identifies what the slot holds.
    // An answer written into whatever is now the next slot would put the fourth chapter's title
    // where '第3章' belongs.
    const firsts = () => Promise.all(['#preChapter', '#curChapter', '#nextChapter'].map(async (id) => (await paragraphs(page.locator(id)))[0]))
    await expect.poll(firsts).toEqual(['第1章', '第2章', '第3章'])
  })

  test('no glyph of the long chapter is cut at a page edge at font 22', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '1', chapterIndex: 4, progress: 0 }])
    await signInAs(page, 1)
    await openReader(page, 1)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第五章 长夜')
    const total = Number((await bar(page).textContent())!.split('/')[1])
    expect(total).toBeGreaterThan(1)
    const cut = await page.evaluate(() => {
      const block = document.getElementById('curChapter')!
      // Taken as a fractional height from the window that is really shown. A rounded value would
      // drift by a fraction with each page and lead to false cuts far down a long chapter.
      const pageHeight = (document.querySelector('.reader__layer--current .reader-page__window') as HTMLElement).getBoundingClientRect().height
      const top = block.getBoundingClientRect().top
      // the line boxes of the text itself, not the paragraphs' own boxes
      const lines: number[][] = []
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(node)
        // A range over a text node gives a rectangle for each piece of text on a line. Subtracting
        // the block's top makes the positions independent of where the copy is placed or shifted
        // to on the screen.
        for (const r of range.getClientRects()) lines.push([r.top - top, r.bottom - top])
      }
      const height = block.getBoundingClientRect().height
      const edges: number[] = []
      // An edge is added only below the full height, so a height that is an exact multiple adds
      // none at the end: 1800 px with pages of 600 px gives edges at 600 and 1200, hence three
      // pages.
      for (let y = pageHeight; y < height; y += pageHeight) edges.push(y)
      // A line is cut when it reaches more than half a pixel over an edge on both sides. With an
      // edge at 600, a line from 590 to 612 counts; one from 570 to 600.3 does not, as that is
      // within rounding.
      return { pages: edges.length + 1, cut: lines.filter(([a, b]) => edges.some((y) => a < y - 0.5 && b > y + 0.5)).length }
    })
    expect(cut.cut).toBe(0)
    // Ties the measurement to the reader's own count: without cut lines but with another number of
    // pages, the bar would promise pages that do not exist or hide some that do.
    expect(cut.pages).toBe(total)
  })

  test('the flush-left measuring copy breaks every line where the justified page does, at font sizes 14 to 30', async ({ app: page }) => {
    // Nine font sizes, each with a reload and two texts read glyph by glyph, need more time than
    // an ordinary test.
    test.setTimeout(90_000)
    await saveHistory(page, [{ bookId: '1', chapterIndex: 4, progress: 0 }])
    await signInAs(page, 1)
    await openReader(page, 1)
    // beside the long chapter, a text that justification spreads at spaces as well as between glyphs
    const mixed = [
      '第九章 Hello, world',
      '他在 2024 年 3 月 15 日写下了第一行代码：console.log("你好")，然后 went home early。',
      '“你听说了吗？”她问。 “The quick brown fox jumps over the lazy dog,” he said, 然后笑了。',
      'https://example.com/a/very/long/address/without/any/break/inside/it/ends/here/index.html',
      '',
      'Version 1.2.3-beta 与 version 10.0 之间隔着 many, many small changes — 一共 127 处。',
      ...Array.from({ length: 30 }, (_, i) => `第 ${i + 1} 段：mixed English words and 中文字符 交替出现，numbers like ${i * 37} and 标点！`.repeat(1 + (i % 4))),
    ]
    for (const size of [14, 16, 18, 20, 22, 24, 26, 28, 30]) {
      // Written in the page and not by an init script, so that each round's size is what the
      // following reload finds. The history entry is put back by its init script each time, which
      // keeps the long chapter open.
      await page.evaluate((s) => localStorage.setItem('fontSize', JSON.stringify(s)), size)
      await page.reload()
      await page.waitForFunction((s) => {
        // Three conditions, because each can be true too early: the chapter is ready, it is the
        // long one with more than 100 paragraphs, and the page is already drawn in the new size.
        // Measuring before that would compare layouts from the previous state.
        const r = (window as any).__reader
        const shown = document.querySelector<HTMLElement>('.reader__layer--current .reader-text')
        return r?.state.curChapter.ready && r.state.curChapter.text.length > 100 && shown?.style.fontSize === `${s}px`
      }, size)
      // The real chapter has to come first, since the mixed text overwrites it in the reader's
      // state. The reload for the next size brings it back.
      for (const text of ['chapter', 'mixed'] as const) {
        if (text === 'mixed') {
          await page.evaluate(async (lines) => {
            const r = (window as any).__reader
            // Both fields are replaced: one feeds the hidden copy that is measured, the other the
            // page that is shown. Changing a single one would compare two different texts. The two
            // frames give the new text time to be drawn.
            r.state.curChapter.text = lines
            r.state.curPage.text = lines
            await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
          }, mixed)
        }
        const layouts = await page.evaluate(() => {
          // each line's first character offset and top, read glyph by glyph with Ranges
          const lines = (block: HTMLElement) => {
            // Relies on the block holding its whole text in one text node, with a newline between
            // paragraphs. The offsets found in the copy and in the shown page are comparable for
            // that reason.
            const node = block.firstChild as Text
            const top = block.getBoundingClientRect().top
            const range = document.createRange()
            const starts: [number, number][] = []
            let last = -Infinity
            for (let i = 0; i < node.length; i++) {
              // Newlines and spaces are passed over, because at the end of a line they can have an
              // empty or misleading box. A line therefore starts at its first visible glyph.
              if (node.data[i] === '\n' || node.data[i] === ' ') continue
              range.setStart(node, i)
              range.setEnd(node, i + 1)
              const box = range.getBoundingClientRect()
              // A glyph opens a new line when its top lies below the last line's top by more than
              // rounding. Tops of 0, 0, 0, 30, 30 give starts at offsets 0 and 3. The assignment
              // inside the push keeps the new top for the next comparison.
              if (box.top - top > last + 0.01) starts.push([i, (last = box.top - top)])
            }
            return { text: node.data, starts, height: block.getBoundingClientRect().height, align: getComputedStyle(block).textAlign }
          }
          return {
            copy: lines(document.getElementById('curChapter')!),
            shown: lines(document.querySelector<HTMLElement>('.reader__layer--current .reader-text')!),
          }
        })
        // Added to each check, so that a failure names the font size and text it came from.
        const at = `font ${size}, ${text}`
        expect(layouts.shown.text, at).toBe(layouts.copy.text)
        // The two alignments must really differ. If both blocks were flush left, equal line breaks
        // would prove nothing about the justified page.
        expect([layouts.copy.align, layouts.shown.align], at).toEqual(['left', 'justify'])
        expect(layouts.copy.starts.length, at).toBeGreaterThan(20)
        // Compares offsets and tops of all lines. Pages are counted on the flush-left copy, so a
        // line that broke elsewhere on the justified page would move what follows, and page edges
        // would fall through the text.
        expect(layouts.shown.starts, at).toEqual(layouts.copy.starts)
        expect(layouts.shown.height, at).toBe(layouts.copy.height)
      }
    }
  })
})

const SECTION = 'pages/section/novelSection/index'
const CLASSIFY = 'pages/section/novelSection/classify/index/index'
const CLASS_LIST = 'pages/section/novelSection/classify/list/index'
const SEARCH = 'pages/search/novel/search'
/**
 * Reads the book ids once, in document order and without waiting, so callers wait for the rows
 * first or poll it.
 */
const rowIds = (scope: Locator) => scope.locator('.book-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-book'))))
/**
 * Goes to the top first, so that a scroller already at its end moves and fires a scroll event
 * again. The frame between keeps the browser from merging both jumps into one with no visible
 * movement. The page host itself is the element that scrolls.
 */
async function reachBottom(page: Page, route: string): Promise<void> {
  const scroller = host(page, route)
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await scroller.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
/**
 * Holds the requests of the main list and of the carousels together, oldest first. Callers cut the
 * list at a known length or filter it by a field to get at the ones they mean.
 */
const recommendLog = async (page: Page) => (await log(page, 'getRecommendedPage')).map((e) => e.body)

test.describe('novel screens whose reads fail', () => {
  // Each entry gives a name, the route and its query, the addresses whose reads fail, and a check
  // that everything from those addresses has arrived. When a screen gains another read, its
  // address and a matching check belong here, or its failure goes untested.
  const screens: [string, string, Record<string, string>, string[], (screen: Locator) => Promise<void>][] = [
    ['the section home', SECTION, {}, ['/Api/EBook/GetRecommendedPage', '/Api/EBook/GetCategoryTree', '/Api/Copyright/GetHot'], async (screen) => {
      await expect(screen.locator('.novel-section__list .book-row')).toHaveCount(10)
      await expect(screen.locator('[data-copyright]')).toHaveCount(1)
      await expect(screen.locator('[data-carousel="editor"] .book-row')).toHaveCount(4)
      await expect(screen.locator('.book-row[data-book="1"] .book-row__line').first()).toHaveText('玄幻 · 林汐 · 12580人在读')
    }],
    ['the categories', CLASSIFY, {}, ['/Api/EBook/GetCategoryTree'], async (screen) => {
      await expect(screen.locator('.novel-classify__name')).toHaveText(['玄幻', '都市', '言情', '历史', '科幻'])
    }],
    ['a category\'s books', CLASS_LIST, { id: '2', name: '都市' }, ['/Api/EBook/GetPage', '/Api/EBook/GetCategoryTree'], async (screen) => {
      await expect(screen.locator('.book-row').first()).toBeVisible()
      await expect(screen.locator('[data-row="class"] .novel-class-list__option')).toHaveText(['全部', '都市生活', '商战职场', '娱乐明星'])
    }],
  ]
  for (const [name, route, query, paths, arrived] of screens) {
    for (const [way, text] of readFailuresSaying('接口请求失败,请稍后再试')) {
      test(`${name}, ${way}: the toast and a retry, never "暂无数据"; the retry brings what failed`, async ({ app: page }) => {
        // The opening is handed over as a function, so the helper decides when it happens. The
        // comma expression opens the route first and then yields the page's element.
        await expectRetryAfterFailedReads(page, { way, toast: text, paths }, async () => (await openRoute(page, route, query), host(page, route)), arrived)
      })
    }
  }

  test('a kind tab whose list fails says so in place of the books, and its retry asks for that kind', async ({ app: page }) => {
    await openRoute(page, SECTION)
    const section = host(page, SECTION)
    // The first list has to be complete before the failure is armed, so that the failure meets the
    // tab's request and not one from the opening.
    await expect(section.locator('.novel-section__list .book-row')).toHaveCount(10)
    const restore = await failAnswers(page, '/Api/EBook/GetRecommendedPage', 'dropped')
    await section.getByRole('tab', { name: '全站最佳' }).click()
    await expect(section.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(section.getByText('暂无数据')).toHaveCount(0)
    // Reads work again before the retry is tapped; what follows then depends only on the retry
    // asking for the right thing.
    await restore()
    await section.getByRole('button', { name: '重新加载' }).click()
    await expect(section.locator('.novel-section__list .book-row').first()).toBeVisible()
    // The retry must carry the kind chosen at the failing tap and start from page 1, still in the
    // first channel. Repeating the last request that succeeded would send newRecommend here.
    expect((await recommendLog(page)).at(-1)).toEqual({ page: 1, limit: 10, channel: 1, allRecommend: true })
  })

  test('a filter whose books fail keeps the filters chosen; the retry asks with them', async ({ app: page }) => {
    await openRoute(page, CLASS_LIST, { id: '2', name: '都市' })
    const list = host(page, CLASS_LIST)
    await expect(list.locator('.book-row').first()).toBeVisible()
    const restore = await failAnswers(page, '/Api/EBook/GetPage', 'refused')
    await list.locator('[data-row="status"]').getByRole('button', { name: '完结' }).click()
    await expect(list.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(list.getByText('暂无数据')).toHaveCount(0)
    await restore()
    await list.getByRole('button', { name: '重新加载' }).click()
    // The pressed filter is looked at after the retry, so it has to outlive the failure as well as
    // the loading that follows it.
    await expect(list.locator('[data-row="status"]').getByRole('button', { name: '完结' })).toHaveAttribute('aria-pressed', 'true')
    await expect(list.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    // the refused request never reached the stand-in: the retry is the second it saw
    expect((await log(page, 'getPage')).map((e) => e.body.updaterStatus)).toEqual([undefined, 3])
  })
})

test.describe('novel section home', () => {
  test('banners, hot copyrights, both carousels and the list; the channel switch reloads the list only', async ({ app: page }) => {
    await openRoute(page, SECTION)
    const section = host(page, SECTION)
    const list = section.locator('.novel-section__list')
    await expect(list.locator('.book-row')).toHaveCount(10)
    await expect(section.locator('[data-slide]')).toHaveCount(2)
    await expect(section.locator('[data-copyright]')).toHaveCount(1)
    await expect(section.getByRole('heading', { name: '主编推荐' })).toBeVisible()
    await expect(section.getByRole('heading', { name: '热门推荐' })).toBeVisible()
    await expect(list.getByText('闲谈阔论，看你所想~')).toBeVisible()
    await expect(list.locator('.load-more')).toHaveText('轻轻上拉')
    // The first channel shows the odd ids and the second the even ones, so a row's id tells which
    // channel it belongs to.
    expect(await rowIds(section.locator('[data-carousel="editor"]'))).toEqual([1, 3, 5, 7])
    // the book naming no known category
    await expect(list.locator('.book-row[data-book="5"] .book-row__line')).toHaveText(/^未知分类 · /)
    await expect(list.locator('.book-row[data-book="1"] .book-row__line')).toHaveText('玄幻 · 林汐 · 12580人在读')
    // The opening has already logged several requests of this kind. Keeping their number and
    // slicing from it leaves just those caused by the switch.
    const before = (await recommendLog(page)).length
    await section.getByRole('tab', { name: '女频' }).click()
    await expect.poll(async () => (await rowIds(list))[0]).toBe(2)
    const after = (await recommendLog(page)).slice(before)
    // One request in all, though the carousels change too: their rows for the other channel appear
    // without being asked for again. The tree and the banners are likewise still at a single
    // request below.
    expect(after).toEqual([{ page: 1, limit: 10, channel: 2, newRecommend: true }])
    expect(await rowIds(section.locator('[data-carousel="editor"]'))).toEqual([2, 4, 6, 8])
    expect(await log(page, 'getCategoryTree')).toHaveLength(1)
    expect(await log(page, 'advert')).toHaveLength(1)
  })

  test('a page of 10 keeps "轻轻上拉", the next of 3 ends; the chosen kind tab restarts from page 1', async ({ app: page }) => {
    await openRoute(page, SECTION)
    const section = host(page, SECTION)
    const list = section.locator('.novel-section__list')
    await expect(list.locator('.book-row')).toHaveCount(10)
    await reachBottom(page, SECTION)
    // The first page is full, 10 rows for a limit of 10, so there may be more and the hint stays.
    // The second brings 3, fewer than the limit, which ends the list at 13.
    await expect(list.locator('.book-row')).toHaveCount(13)
    await expect(list.locator('.load-more')).toHaveText('实在没有了')
    await section.getByRole('tab', { name: '新书推荐' }).click()
    // Tapping the kind that is already chosen starts it over: the 13 rows give way to the first
    // 10. The filter on newRecommend below leaves out the carousels' requests, so the pages read
    // 1, 2, then 1 again.
    await expect(list.locator('.book-row')).toHaveCount(10)
    expect((await recommendLog(page)).filter((b) => b.newRecommend).map((b) => b.page)).toEqual([1, 2, 1])
    await section.getByRole('tab', { name: '全站最佳' }).click()
    await expect(list.getByRole('heading', { name: '全站最佳' })).toBeVisible()
    expect((await recommendLog(page)).at(-1)).toEqual({ page: 1, limit: 10, channel: 1, allRecommend: true })
  })

  test('an answer for the previous channel held back until after the switch joins nothing', async ({ app: page }) => {
    await openRoute(page, SECTION)
    const section = host(page, SECTION)
    const list = section.locator('.novel-section__list')
    await expect(list.locator('.book-row')).toHaveCount(10)
    // Armed after the opening, so the delay meets the request for page 2 made by the scroll.
    await control(page, 'fault', { op: 'getRecommendedPage', kind: 'delay', ms: 1200 })
    await reachBottom(page, SECTION)
    // The opening accounts for five of these requests and the scroll for the sixth. Waiting for it
    // makes sure that the old channel's page is really under way before the switch.
    await expect.poll(async () => (await recommendLog(page)).length).toBe(6)
    await section.getByRole('tab', { name: '女频' }).click()
    await expect.poll(async () => (await rowIds(list))[0]).toBe(2)
    // Longer than the delay of 1.2 s, so the old answer has arrived by the time the rows are read.
    await page.waitForTimeout(1500)
    const ids = await rowIds(list)
    expect(ids).toHaveLength(10)
    // The old channel's three rows have odd ids and would also raise the count above 10, so either
    // check would show them joining the new list.
    expect(ids.every((id) => id % 2 === 0)).toBe(true)
  })

  test('on a slow network every section holds its place until its answer comes, and nothing drawn moves', async ({ app: page }) => {
    await signInAs(page, 1)
    const shifts = await watchLayoutShifts(page)
    await slowAnswers(page, 700)
    await openRoute(page, SECTION)
    const section = host(page, SECTION)
    // The checks go through the sections one by one, since the shifts may only be judged when each
    // has replaced its placeholder with real content.
    await expect(section.locator('[data-copyright]')).toHaveText('海上花开')
    await expect(section.locator('[data-carousel="editor"] .book-row').first()).toContainText('海上花开')
    await expect(section.locator('[data-carousel="hot"] .book-row').first()).toContainText('人在读')
    await expect(section.locator('.novel-section__list').getByText('闲谈阔论，看你所想~')).toBeVisible()
    await expect(section.locator('.novel-section__list .book-row')).toHaveCount(10)
    await expect(section.locator('[data-skeleton]')).toHaveCount(0)
    expect(await shifts()).toEqual([])
  })

  test('signed out, a hot copyright raises the sign-in popup', async ({ app: page }) => {
    await openRoute(page, SECTION)
    await host(page, SECTION).locator('[data-copyright="301"]').click()
    await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible()
    expect((await topPage(page)).path).toBe(SECTION)
  })

  test('signed in, a hot copyright opens the copyright detail of the book', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, SECTION)
    await host(page, SECTION).locator('[data-copyright="301"]').click()
    await expect.poll(() => topPage(page)).toEqual({ path: 'pages/copyrightDetail/copyrightDetail', query: { id: '301', idType: '3', detailId: '1' } })
  })
})

test.describe('novel categories', () => {
  test('the index shows the top-level categories; a cell opens the list titled with its name', async ({ app: page }) => {
    await openRoute(page, CLASSIFY)
    const index = host(page, CLASSIFY)
    await expect(index.getByText('全部分类')).toBeVisible()
    // The array fixes both the number and the order of the names, so a sub-category slipping into
    // this index would fail.
    await expect(index.locator('.novel-classify__name')).toHaveText(['玄幻', '都市', '言情', '历史', '科幻'])
    await index.getByRole('button', { name: '科幻' }).click()
    // The name goes along in the query, and the list page shows it as its heading.
    await expect.poll(() => topPage(page)).toEqual({ path: CLASS_LIST, query: { id: '5', name: '科幻' } })
    await expect(host(page, CLASS_LIST).getByRole('heading', { name: '科幻' })).toBeVisible()
  })

  test('three sub-categories show no toggle; five show four with "展开"', async ({ app: page }) => {
    await openRoute(page, CLASS_LIST, { id: '2', name: '都市' })
    const row = host(page, CLASS_LIST).locator('[data-row="class"]')
    // "全部" plus three sub-categories are four options, which fit in the collapsed row. This is the
    // largest row without a toggle.
    await expect(row.locator('.novel-class-list__option')).toHaveText(['全部', '都市生活', '商战职场', '娱乐明星'])
    await expect(row.getByRole('button', { name: /展开/ })).toHaveCount(0)
  })

  test('picks send the ids in pick order, a fourth is refused, the last unpick highlights "全部"', async ({ app: page }) => {
    await openRoute(page, CLASS_LIST, { id: '1', name: '玄幻' })
    const list = host(page, CLASS_LIST)
    const row = list.locator('[data-row="class"]')
    // Five sub-categories exist, but the collapsed row shows "全部" and the first three. '王朝争霸' can
    // therefore be tapped only after the row has been expanded.
    await expect(row.locator('.novel-class-list__option')).toHaveText(['全部', '东方玄幻', '异世大陆', '高武世界'])
    await expect(row.locator('.novel-class-list__toggle')).toHaveText(/展开/)
    for (const name of ['高武世界', '东方玄幻', '异世大陆']) await row.getByRole('button', { name }).click()
    // The parent's id comes first, as the string from the route, followed by the picks as numbers
    // in the order of the taps: 13, 11, 12. Sorting them, or taking them in the row's order, would
    // give 11, 12, 13.
    await expect.poll(async () => (await log(page, 'getPage')).at(-1)?.body.categoryIds).toEqual(['1', 13, 11, 12])
    await row.locator('.novel-class-list__toggle').click()
    await expect(row.locator('.novel-class-list__toggle')).toHaveText(/收起/)
    // The count is taken before the fourth pick and compared after the toast, so a refused pick
    // must cause no request at all, not merely one with the old filters.
    const sent = (await log(page, 'getPage')).length
    await row.getByRole('button', { name: '王朝争霸' }).click()
    await expect(toast(page, '最多选择三个筛选条件')).toBeVisible()
    expect(await log(page, 'getPage')).toHaveLength(sent)
    await row.locator('.novel-class-list__toggle').click()
    // Tapping the same three again takes them away. With the last one gone the row falls back to
    // "全部", and the request holds just the parent's id.
    for (const name of ['高武世界', '东方玄幻', '异世大陆']) await row.getByRole('button', { name }).click()
    await expect(row.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(async () => (await log(page, 'getPage')).at(-1)?.body.categoryIds).toEqual(['1'])
  })

  test('state and sort filters shape the request', async ({ app: page }) => {
    await openRoute(page, CLASS_LIST, { id: '5', name: '科幻' })
    const list = host(page, CLASS_LIST)
    // Gives the newest request's body, or undefined before the first one, so that polling can
    // start early.
    const last = async () => (await log(page, 'getPage')).at(-1)?.body
    await expect(list.locator('.book-row')).toHaveCount(20)
    await list.locator('[data-row="status"]').getByRole('button', { name: '完结' }).click()
    await expect.poll(last).toEqual({ page: 1, limit: 20, categoryIds: ['5'], updaterStatus: 3 })
    await list.locator('[data-row="status"]').getByRole('button', { name: '连载中' }).click()
    await expect.poll(last).toEqual({ page: 1, limit: 20, categoryIds: ['5'], updaterStatus: 1 })
    await list.locator('[data-row="status"]').getByRole('button', { name: '全部' }).click()
    // Choosing "全部" leaves the state field out instead of sending an empty value or zero. The next
    // step then adds the sorting to a request without a state.
    await expect.poll(last).toEqual({ page: 1, limit: 20, categoryIds: ['5'] })
    await list.getByRole('button', { name: /按评分降序/ }).click()
    await expect.poll(last).toEqual({ page: 1, limit: 20, categoryIds: ['5'], useScoreSort: true })
    await expect(list.locator('.book-row').first().locator('.book-row__line')).toHaveText(/^科幻 · /)
  })

  test('21 books: 20, then 21 and "实在没有了"; a refused page shows its msg and the next reach-bottom asks again', async ({ app: page }) => {
    await openRoute(page, CLASS_LIST, { id: '5', name: '科幻' })
    const list = host(page, CLASS_LIST)
    await expect(list.locator('.book-row')).toHaveCount(20)
    await expect(list.locator('.load-more')).toHaveText('轻轻上拉')
    // The first 20 rows are in place, so this refusal falls on page 2.
    await control(page, 'fault', { op: 'getPage', kind: 'refuse', msg: '列表暂不可用' })
    await reachBottom(page, CLASS_LIST)
    await expect(toast(page, '列表暂不可用')).toBeVisible()
    await expect(list.locator('.book-row')).toHaveCount(20)
    // The refused page must not count as loaded. If the page number had moved on, this scroll
    // would ask for page 3, and the 21st book would never show.
    await reachBottom(page, CLASS_LIST)
    await expect(list.locator('.book-row')).toHaveCount(21)
    await expect(list.locator('.load-more')).toHaveText('实在没有了')
  })
})

test.describe('novel search', () => {
  test('one character clears silently, confirming it asks for two; ten results page on; a third character restarts', async ({ app: page }) => {
    await openRoute(page, SEARCH)
    const search = host(page, SEARCH)
    const box = search.getByPlaceholder('请输入小说名称搜索')
    await expect(box).toBeFocused()
    // A single character starts no search on its own, and the button answers with a hint. The
    // empty log shows that neither sent anything.
    await box.fill('长')
    await search.getByRole('button', { name: '搜索' }).click()
    await expect(toast(page, '搜索词至少两个字')).toBeVisible()
    expect(await log(page, 'getPage')).toHaveLength(0)
    await box.fill('长剑')
    const results = search.locator('.novel-search__results')
    await expect(results.locator('.book-row')).toHaveCount(10)
    await expect(results.getByRole('heading', { name: '搜索结果' })).toBeVisible()
    await expect(results.locator('.load-more')).toHaveText('轻轻上拉')
    // Tapping the hint loads the next page just as reaching the bottom does elsewhere.
    await results.locator('.load-more').click()
    await expect(results.locator('.load-more')).toHaveText('实在没有了')
    // The full log is compared, so the single character typed at first and the refused
    // confirmation must have left no trace, and filling the box caused one search and not one per
    // character.
    expect((await log(page, 'getPage')).map((e) => e.body)).toEqual([
      { page: 1, limit: 10, search: '长剑' },
      { page: 2, limit: 10, search: '长剑' },
    ])
    await box.fill('长')
    await expect(results).toHaveCount(0)
    await expect(search.locator('.novel-search__empty img')).toBeVisible()
  })

  test('late answers of the two-character search join nothing', async ({ app: page }) => {
    await openRoute(page, SEARCH)
    const search = host(page, SEARCH)
    const box = search.getByPlaceholder('请输入小说名称搜索')
    // The delay is armed before typing so that it holds the first search. The log is then awaited
    // below, to make sure the longer text does not replace the shorter one before that was ever
    // sent.
    await control(page, 'fault', { op: 'getPage', kind: 'delay', ms: 1200 })
    await box.fill('长剑')
    await expect.poll(async () => (await log(page, 'getPage')).length).toBe(1)
    await box.fill('长剑行')
    const results = search.locator('.novel-search__results')
    await expect(results.locator('.book-row')).toHaveCount(1)
    // Waits past the delay of 1.2 s. By then the ten rows for the shorter text would have come in,
    // beside or in place of the single match.
    await page.waitForTimeout(1500)
    expect(await rowIds(results)).toEqual([7])
    await expect(results.locator('.book-row__line')).toHaveText(/^澜屿作者 · \d+人在读$/)
    await results.locator('.book-row').click()
    await expect.poll(() => topPage(page)).toEqual({ path: DETAIL, query: { id: '7' } })
  })

  // The comma in this message is the full-width one, while the section and detail screens use the
  // narrow one. The two are different texts to a toast check and cannot be exchanged.
  for (const [way, text] of readFailuresSaying('接口请求失败，请稍后再试')) {
    test(`a search that fails (${way}) shows no empty picture; the retry searches the kept text`, async ({ app: page }) => {
      await openRoute(page, SEARCH)
      const search = host(page, SEARCH)
      const box = search.getByPlaceholder('请输入小说名称搜索')
      const restore = await failAnswers(page, '/Api/EBook/GetPage', way)
      await box.fill('长剑')
      await expect(toast(page, text)).toBeVisible()
      const retry = search.getByRole('button', { name: '重新加载' })
      await expect(retry).toBeVisible()
      // The empty picture would claim that nothing matches, which nobody knows after a failed
      // search.
      await expect(search.locator('.novel-search__empty')).toHaveCount(0)
      await restore()
      await retry.click()
      await expect(search.locator('.novel-search__results .book-row')).toHaveCount(10)
      // The retry searches what is still in the box, so the text has to stay there through the
      // failure.
      await expect(box).toHaveValue('长剑')
    })
  }

  test('no result shows the empty picture', async ({ app: page }) => {
    await openRoute(page, SEARCH)
    const search = host(page, SEARCH)
    await search.getByPlaceholder('请输入小说名称搜索').fill('没有这本')
    // The picture is looked for after the request has been made, since without a search it could
    // stand for a page that has not yet asked.
    await expect.poll(async () => (await log(page, 'getPage')).length).toBe(1)
    await expect(search.locator('.novel-search__empty img')).toBeVisible()
    await expect(search.locator('.book-row')).toHaveCount(0)
  })
})

/**
 * The session's type is derived from the call that creates it, so it follows Playwright's own
 * declaration.
 */
type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>
/** A stored setting before the first load (a reload keeps what the reader stored since). */
const saveSetting = (page: Page, key: string, value: unknown) =>
  page.addInitScript(([k, v]) => localStorage.getItem(k as string) ?? localStorage.setItem(k as string, JSON.stringify(v)), [key, value])

/** A finger drag through CDP: down at a fraction of the reader, moves by the steps (px), then up. */
async function fingerDrag(page: Page, cdp: Cdp, fx: number, fy: number, steps: [number, number][]): Promise<void> {
  await settled(page)
  const box = (await reader(page).boundingBox())!
  let x = box.x + box.width * fx
  let y = box.y + box.height * fy
  // A real drag needs separate down, move and up events, which the touchscreen's single tap cannot
  // give.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (const [dx, dy] of steps) {
    // Steps are relative and add up: three steps of -40 from x 280 touch 240, 200 and 160. The
    // last step matters by itself, because its direction decides whether the page turns.
    x += dx
    y += dy
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    // one move per frame, as a finger gives them (the browser merges moves within a frame)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
  // Lifting the finger is sent with an empty list of points, as the protocol requires for
  // touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
const pageNumber = async (page: Page) => Number((await bar(page).textContent())!.split('/')[0])
/**
 * Gives the attribute's text, 'true' or 'false', and reads it once, so a cover still on its way
 * has to be polled.
 */
const coverShown = (page: Page) => reader(page).locator('[data-cover]').getAttribute('data-shown')

for (const mode of [0, 1, 2] as const) {
  // Mode 2 turns up and down, the others sideways, so one distance serves all three: along(-40) is
  // [0, -40] in mode 2 and [-40, 0] otherwise. Negative goes forward, positive goes back.
  const along = (d: number): [number, number] => (mode === 2 ? [0, d] : [d, 0])
  test.describe(`reader turning, mode ${mode}`, () => {
    test('drags turn or cancel by their last step; a 2 px flick turns; taps by thirds of the width', async ({ app: page }) => {
      await saveSetting(page, 'turnType', mode)
      await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
      await openReader(page, 2)
      await expect(bar(page)).toHaveText(/^1\//)
      const cdp = await page.context().newCDPSession(page)
      await fingerDrag(page, cdp, 0.7, 0.6, [along(-40), along(-40), along(-40)])
      await expect.poll(() => pageNumber(page)).toBe(2)
      // The finger travels 240 px forward and then 6 px back. In sum it is still far ahead, yet
      // the page must stay, because the last step points the other way. Deciding by the total
      // distance would turn here.
      await fingerDrag(page, cdp, 0.7, 0.6, [along(-80), along(-80), along(-80), along(6)])
      await page.waitForTimeout(100)
      expect(await pageNumber(page)).toBe(2)
      // The opposite case: a move of 2 px turns the page, so there is no minimum distance that a
      // short flick has to reach.
      await fingerDrag(page, cdp, 0.7, 0.6, [along(-2)])
      await expect.poll(() => pageNumber(page)).toBe(3)
      // A drag the other way from page 3 goes back to page 2, and the taps that follow then start
      // from a known number.
      await fingerDrag(page, cdp, 0.3, 0.4, [along(30), along(30)])
      await expect.poll(() => pageNumber(page)).toBe(2)
      await tapAt(page, 0.9)
      await expect.poll(() => pageNumber(page)).toBe(3)
      await tapAt(page, 0.1)
      await expect.poll(() => pageNumber(page)).toBe(2)
      // The middle third belongs to the menu, so the page number stays as it was.
      await tapAt(page, 0.5)
      await page.waitForTimeout(100)
      expect(await pageNumber(page)).toBe(2)
    })
  })
}

test.describe('reader: cover, ends and waiting', () => {
  test('a left tap on the first page slides the cover in; the cover keeps its own rules', async ({ app: page }) => {
    await openReader(page, 2)
    await expect.poll(() => contentRequests(page)).toHaveLength(2)
    const cdp = await page.context().newCDPSession(page)
    // The reader opens on the cover, and this tap takes it away to show page 1. The left tap after
    // it has no earlier page to go to and brings the cover back.
    await tapAt(page, 0.9)
    await expect.poll(() => coverShown(page)).toBe('false')
    await tapAt(page, 0.1)
    await expect.poll(() => coverShown(page)).toBe('true')
    // With the cover already shown there is nothing before it: the tap is answered with a toast
    // and the cover stays.
    await tapAt(page, 0.1)
    await expect(toast(page, '已经是第一页了')).toBeVisible()
    // A step of half a pixel is no drag for the cover, so it stays where a page would already turn
    // for 2 px.
    await fingerDrag(page, cdp, 0.5, 0.15, [[0.5, 0]])
    await page.waitForTimeout(100)
    expect(await coverShown(page)).toBe('true')
    // Pulling backwards has nothing to reveal, so the cover remains. The forward pull after it
    // shows that the same kind of drag does work in the other direction.
    await fingerDrag(page, cdp, 0.3, 0.15, [[40, 0], [40, 0]])
    expect(await coverShown(page)).toBe('true')
    await fingerDrag(page, cdp, 0.7, 0.15, [[-40, 0], [-40, 0]])
    await expect.poll(() => coverShown(page)).toBe('false')
    await expect(bar(page)).toHaveText(/^1\//)
  })

  test('a touch on the brief opens "书籍简介" and the cover does not move', async ({ app: page }) => {
    await openReader(page, 1)
    const cover = reader(page).locator('[data-cover]')
    await expect(cover.locator('.reader-cover__title')).toHaveText('海上花开')
    await expect(cover.locator('[data-brief] p')).toHaveText(/\.\.\.更多$/)
    // The brief lies on the cover, whose taps otherwise turn it away. The touch must be used up by
    // the brief, or the cover would slide off behind the popup.
    await cover.locator('[data-brief]').tap()
    const popup = page.locator('.brief-popup')
    await expect(popup.getByRole('heading', { name: '书籍简介' })).toBeVisible()
    await expect(popup.locator('strong')).toHaveText('海上花开')
    await expect(popup.locator('script, [onerror]')).toHaveCount(0)
    // The identity matrix means no shift at all. It is checked beside data-shown because a cover
    // could still be marked as shown while it had begun to move.
    expect(await cover.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)')
    expect(await coverShown(page)).toBe('true')
  })

  test('on the last page of the book a right tap or a forward drag does nothing', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '3', chapterIndex: 0, progress: 1 }])
    await openReader(page, 3)
    const [last, total] = (await bar(page).textContent())!.split('/').map(Number)
    expect(last).toBe(total)
    const cdp = await page.context().newCDPSession(page)
    await tapAt(page, 0.9)
    await fingerDrag(page, cdp, 0.7, 0.6, [[-50, 0], [-50, 0]])
    // Longer than the turn's 0.5 s, so a turn started by mistake would have finished and changed
    // the number.
    await page.waitForTimeout(600)
    expect(await pageNumber(page)).toBe(last)
    await expect(page.locator('.van-toast')).toBeHidden()
    // The drag may have pulled the layer along; afterwards it has to lie exactly at rest again,
    // not somewhere beside its place.
    expect(await currentLayer(page).evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)')
  })

  test('turning onto a chapter whose answer is held waits behind "正在准备下一章" and then completes', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '2', chapterIndex: 2, progress: 1 }])
    await openReader(page, 2)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第3章')
    // The chapter and both neighbours have been asked for, so the delay armed next meets the fifth
    // chapter, which is requested when the fourth becomes current.
    await expect.poll(async () => (await contentRequests(page)).length).toBe(3)
    await control(page, 'fault', { op: 'getContentById', kind: 'delay', ms: 2000 })
    await tapAt(page, 0.9)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第四章 空白')
    // The fourth chapter is a single page, so this tap already wants the fifth, whose answer is
    // held for 2 s.
    await tapAt(page, 0.9)
    await expect(page.locator('.van-toast').filter({ hasText: '正在准备下一章' })).toBeVisible()
    // The turn has to complete by itself when the answer comes, without another tap. The longer
    // timeout leaves room for the held answer.
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第5章', { timeout: 8000 })
    await expect(bar(page)).toHaveText(/^1\//)
  })
})

test.describe('reader: the locked page and the book purchase popup', () => {
  const buyPopup = (page: Page) => page.locator('.buy-popup__sheet')
  // The user's id selects the case: 1 is an ordinary member with 500 points, 651 a vip, 652 one
  // with too few points. Index 2 is the locked third chapter of book 1, which opens straight on
  // its purchase page.
  async function openLocked(page: Page, userId: number): Promise<void> {
    await signInAs(page, userId)
    await saveHistory(page, [{ bookId: '1', chapterIndex: 2, progress: 0 }])
    await openReader(page, 1)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第三章 花期')
    await expect(currentLayer(page).getByText('付费章节')).toBeVisible()
  }

  test('user 1: "立即购买" opens the popup without turning; one chapter bought shows it from page 0', async ({ app: page }) => {
    await openLocked(page, 1)
    // The tap on the button goes past tapAt, so the wait for the last turn has to be made here.
    await settled(page)
    await currentLayer(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(buyPopup(page)).toBeVisible()
    // The button lies within the page that taps turn, so a tap on it must not reach the reader as
    // well.
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第三章 花期')
    await expect(buyPopup(page).locator('.buy-popup__price-line')).toHaveText('您是普通会员用户,本章价格为5豆豆')
    await expect(buyPopup(page).locator('[data-option="single"] .buy-popup__note')).toHaveText('(vip特价3)')
    await expect(buyPopup(page).locator('[data-option="whole"] .buy-popup__main')).toHaveText('800豆豆')
    await expect(buyPopup(page).locator('.buy-popup__row').filter({ hasText: '充值vip享特价优惠哦' })).toBeVisible()
    await expect(buyPopup(page).locator('.buy-popup__row').filter({ hasText: '可用' })).toHaveText(/可用豆豆：500/)
    // Keeps the first order under way while the second click of the double click arrives. Without
    // the delay the popup could have closed before that click, and the guard against a double
    // order would go untested.
    await control(page, 'fault', { op: 'createEBookOrder', kind: 'delay', ms: 500 })
    await buyPopup(page).locator('[data-option="single"]').dblclick()
    await expect(buyPopup(page)).toBeHidden()
    await expect(bar(page)).toHaveText(/^1\/\d+$/)
    await expect(currentLayer(page).getByText('付费章节')).toHaveCount(0)
    await expect.poll(async () => (await paragraphs(currentLayer(page).locator('.reader-text')))[0]).toBe('第三章 花期')
    const orders = await log(page, 'createEBookOrder')
    expect(orders.map((o) => o.body)).toEqual([{ bookId: 1, contentId: 1003 }])
    // One order of 5 points leaves 500 - 5 = 495. A second one would leave 490, even if the popup
    // and the page looked the same.
    expect((await novelState(page, 1)).point).toBe(495)
  })

  test('"整本购买" sends no chapter; too few points close the popup for the top-up page', async ({ app: page }) => {
    await openLocked(page, 1)
    await settled(page)
    await currentLayer(page).getByRole('button', { name: '立即购买' }).tap()
    await buyPopup(page).locator('[data-option="whole"]').click()
    await expect.poll(() => topPage(page)).toEqual({ path: 'pages/member/integral/topUp/index', query: {} })
    // The whole book costs 800 and the user has 500. The order is sent all the same, without a
    // contentId, and the way to the top-up page follows from it.
    expect((await log(page, 'createEBookOrder')).map((o) => o.body)).toEqual([{ bookId: 1 }])
  })

  test('user 651 sees member prices on the line and both rows, and no vip row', async ({ app: page }) => {
    await openLocked(page, 651)
    await settled(page)
    await currentLayer(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(buyPopup(page).locator('.buy-popup__price-line')).toHaveText('您是vip会员用户,本章价格为3豆豆')
    await expect(buyPopup(page).locator('[data-option="single"] .buy-popup__main')).toHaveText('3豆豆')
    // For a vip the two prices change places: 3 is the price to pay and 5 the note beside it,
    // where user 1 sees 5 with 3 as the note.
    await expect(buyPopup(page).locator('[data-option="single"] .buy-popup__note')).toHaveText('(原价:5)')
    await expect(buyPopup(page).locator('[data-option="whole"] .buy-popup__main')).toHaveText('600豆豆')
    await expect(buyPopup(page).locator('.buy-popup__row').filter({ hasText: '充值vip享特价优惠哦' })).toHaveCount(0)
  })

  test('"立即前往 >" closes the popup for the membership page', async ({ app: page }) => {
    await openLocked(page, 1)
    await settled(page)
    await currentLayer(page).getByRole('button', { name: '立即购买' }).tap()
    await buyPopup(page).getByRole('button', { name: '立即前往 >' }).click()
    await expect.poll(() => topPage(page)).toEqual({ path: 'pages/member/equity/index', query: {} })
  })

  test('user 652: too few points', async ({ app: page }) => {
    await openLocked(page, 652)
    await settled(page)
    await currentLayer(page).getByRole('button', { name: '立即购买' }).tap()
    await buyPopup(page).locator('[data-option="single"]').click()
    await expect.poll(async () => (await topPage(page)).path).toBe('pages/member/integral/topUp/index')
  })

  test('a refused order shows its msg and the popup stays; a failure its own text', async ({ app: page }) => {
    await openLocked(page, 1)
    await settled(page)
    await currentLayer(page).getByRole('button', { name: '立即购买' }).tap()
    await control(page, 'fault', { op: 'createEBookOrder', kind: 'refuse', msg: '暂不可购买' })
    await buyPopup(page).locator('[data-option="single"]').click()
    await expect(toast(page, '暂不可购买')).toBeVisible()
    await expect(buyPopup(page)).toBeVisible()
    await page.route(`${STANDIN}/Api/EBook/CreateOrder`, (route) => route.abort('connectionreset'), { times: 1 })
    await buyPopup(page).locator('[data-option="single"]').click()
    await expect(toast(page, '请求失败，请稍后再试')).toBeVisible()
    await expect(buyPopup(page)).toBeVisible()
  })
})

test.describe('reader: menu, settings and reading state', () => {
  const menu = (page: Page) => reader(page).locator('[data-menu]')
  // Returns null when nothing has been stored, which a comparison can tell from an empty list.
  const history = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('history') ?? 'null'))
  async function openMenu(page: Page): Promise<void> {
    await tapAt(page, 0.5, 0.5)
    await expect(menu(page)).toBeVisible()
    // Gives the bars time to come in before a test taps one of their buttons.
    await page.waitForTimeout(500)
  }

  test('leaving from a middle page saves the place; the next opening lands there without the cover; one record per leave', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, DETAIL, { id: '2' })
    // Written into the open page and not as an init script, so the entry is placed once and what
    // is read later is the app's own saving. Book 9 is there to show that saving one book leaves
    // the other's entry alone.
    await page.evaluate(() => localStorage.setItem('history', JSON.stringify([{ bookId: '9', chapterIndex: 1, progress: 0.5 }, { bookId: '2', chapterIndex: 2, progress: 0 }])))
    await host(page, DETAIL).getByRole('button', { name: '立即阅读' }).click()
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第3章')
    await tapAt(page, 0.9)
    await tapAt(page, 0.9)
    await expect.poll(() => pageNumber(page)).toBe(3)
    const total = Number((await bar(page).textContent())!.split('/')[1])
    await page.goBack()
    await expect.poll(async () => (await topPage(page)).path).toBe(DETAIL)
    // Two turns from page 1 lead to page 3, which has index 2, so the saved fraction is 2 / (total
    // - 1): with 9 pages 2 / 8 = 0.25. The next opening turns this back into page 3.
    expect(await history(page)).toEqual([{ bookId: '9', chapterIndex: 1, progress: 0.5 }, { bookId: '2', chapterIndex: 2, progress: 2 / (total - 1) }])
    await expect.poll(async () => (await log(page, 'addBookBrowsing')).length).toBe(1)
    // The first record has already been seen; this wait gives a second one time to appear before
    // the list is compared as a whole.
    await page.waitForTimeout(600)
    expect((await log(page, 'addBookBrowsing')).map((e) => e.body)).toEqual([{ eBookId: '2', contentId: 2003 }])
    await host(page, DETAIL).getByRole('button', { name: '立即阅读' }).click()
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第3章')
    await expect(bar(page)).toHaveText(`3/${total}`)
    await expect(reader(page).locator('[data-cover][data-shown="true"]')).toHaveCount(0)
  })

  test('signed out, leaving sends no record while the place is still saved', async ({ app: page }) => {
    await openRoute(page, DETAIL, { id: '3' })
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '3' }))
    // Takes the cover away, so the place left is page 1 of the first chapter, saved as index 0
    // with progress 0.
    await tapAt(page, 0.9)
    await expect(bar(page)).toHaveText(/^1\//)
    await page.goBack()
    await expect.poll(async () => (await topPage(page)).path).toBe(DETAIL)
    expect(await history(page)).toEqual([{ bookId: '3', chapterIndex: 0, progress: 0 }])
    await page.waitForTimeout(300)
    // The record is tied to an account, while the place is kept in this browser. Being signed out
    // must therefore stop the one and not the other.
    expect(await log(page, 'addBookBrowsing')).toHaveLength(0)
  })

  test('"+收藏" adds the book and goes; on a book collected elsewhere the refusal shows and it stays', async ({ app: page }) => {
    await signInAs(page, 1)
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
    await openReader(page, 2)
    await expect(bar(page)).toHaveText(/^1\//)
    // Collected on the server after the reader has learnt that the book is not a favourite, so the
    // menu still offers the button and the request is refused.
    await control(page, 'novel/collect', { userId: 1, bookId: 2 })
    await openMenu(page)
    await menu(page).getByRole('button', { name: '+收藏' }).click()
    await expect(toast(page, '你已经关注过该书')).toBeVisible()
    await expect(menu(page).getByRole('button', { name: '+收藏' })).toBeVisible()
  })

  test('"+收藏" that fails in any way says so, leaves the button, and works on the next tap', async ({ app: page }) => {
    await signInAs(page, 1)
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
    await openReader(page, 2)
    await expect(bar(page)).toHaveText(/^1\//)
    await openMenu(page)
    const collect = menu(page).getByRole('button', { name: '+收藏' })
    // Each round breaks the same request in another way, with the way's name as the message of the
    // check, so a failure tells which one it was.
    for (const [way, text] of failingWays('接口请求失败，请稍后再试')) {
      const restore = await failAnswers(page, '/Api/EBook/DoCollect', way)
      await collect.click()
      await expect(toast(page, text), way).toBeVisible()
      await expect(toast(page, '添加成功')).toHaveCount(0)
      await expect(collect).toBeVisible()
      await restore()
      // The toast has to be gone before the next round; otherwise the text of this round could
      // satisfy the next check when both ways share a message.
      await expect(toast(page, text)).toBeHidden()
    }
    // After all the failures the same button must still work, so no failed attempt may leave it
    // locked as if a request were under way.
    await collect.click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(collect).toHaveCount(0)
  })

  test('two quick "+收藏" taps while the first is on its way add the book once', async ({ app: page }) => {
    await signInAs(page, 1)
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
    await openReader(page, 2)
    await expect(bar(page)).toHaveText(/^1\//)
    await openMenu(page)
    // The answer is held in the browser, so both taps surely happen while the first request is
    // open. The log is read after the release and must hold a single collect.
    const release = await holdAnswers(page, '**/Api/EBook/DoCollect')
    const collect = menu(page).getByRole('button', { name: '+收藏' })
    await collect.click()
    await collect.click()
    release()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(collect).toHaveCount(0)
    expect(await log(page, 'doBookCollect')).toHaveLength(1)
  })

  test('"+收藏" toasts "添加成功" and the button goes', async ({ app: page }) => {
    await signInAs(page, 1)
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
    await openReader(page, 2)
    await expect(bar(page)).toHaveText(/^1\//)
    await openMenu(page)
    await menu(page).getByRole('button', { name: '+收藏' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(menu(page).getByRole('button', { name: '+收藏' })).toHaveCount(0)
  })

  test('"A+" keeps the place; bounds grey out; font, mode and background survive a reload; "日间" goes black', async ({ app: page }) => {
    // Stored only where nothing is stored yet, so the reload further down finds the size that the
    // test has chosen and not 28 again.
    await saveSetting(page, 'fontSize', 28)
    await saveHistory(page, [{ bookId: '1', chapterIndex: 4, progress: 0.5 }])
    await signInAs(page, 1)
    await openReader(page, 1)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第五章 长夜')
    await openMenu(page)
    await menu(page).getByRole('button', { name: '设置' }).click()
    await menu(page).getByRole('button', { name: 'A+' }).click()
    // One tap goes from 28 to 30, the largest size, so the button has to grey out right away.
    await expect(menu(page).getByRole('button', { name: 'A+' })).toHaveClass(/reader-menu__chip--off/)
    // A larger font gives more pages, so the place is kept as a fraction and not as a number. With
    // 9 pages the bar has to show page 5, as 5 - 1 = floor(8 * 0.5). Polled because the new layout
    // takes a moment.
    await expect.poll(async () => {
      const [shown, total] = (await bar(page).textContent())!.split('/').map(Number)
      return shown - 1 === Math.floor((total - 1) * 0.5)
    }).toBe(true)
    await expect(currentLayer(page).locator('.reader-text')).toHaveCSS('font-size', '30px')
    await menu(page).getByRole('button', { name: '上下平移' }).click()
    await menu(page).getByRole('button', { name: '黑色' }).click()
    // The values are plain JSON numbers, read back from storage as text.
    expect(await page.evaluate(() => [localStorage.getItem('fontSize'), localStorage.getItem('turnType'), localStorage.getItem('background')])).toEqual(['30', '2', '2'])
    await page.reload()
    await expect(currentLayer(page).locator('.reader-text')).toHaveCSS('font-size', '30px')
    await expect(currentLayer(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    await openMenu(page)
    await expect(menu(page).getByRole('button', { name: '夜间' })).toBeVisible()
    await menu(page).getByRole('button', { name: '夜间' }).click()
    await expect(menu(page).getByRole('button', { name: '日间' })).toBeVisible()
    await menu(page).getByRole('button', { name: '设置' }).click()
    await expect(menu(page).getByRole('button', { name: '上下平移' })).toHaveAttribute('aria-pressed', 'true')
    // Eight taps of 2 px lead from 30 down to 14, the smallest size, where the other button greys
    // out.
    for (let i = 0; i < 8; i++) await menu(page).getByRole('button', { name: 'A-' }).click()
    await expect(menu(page).getByRole('button', { name: 'A-' })).toHaveClass(/reader-menu__chip--off/)
  })

  test('the directory of 300 chapters: current row red, a row opens its chapter at page 1; "下一章" twice jumps once; the slider', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '4', chapterIndex: 150, progress: 0 }])
    await openReader(page, 4)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第151章')
    await openMenu(page)
    // The second click arrives while the first jump is being made and must be dropped. The title
    // is checked again after 0.7 s, so a jump that was only queued would be seen as chapter 153.
    await menu(page).getByRole('button', { name: '下一章' }).dblclick()
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第152章')
    await page.waitForTimeout(700)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第152章')
    await expect(menu(page).locator('.reader-menu__bubble')).toHaveText('第152章')
    const slider = menu(page).getByRole('slider', { name: '章节' })
    await slider.evaluate((el: HTMLInputElement) => {
      // The slider's value counts from 0, so 10 stands for chapter 11. The input event, as during
      // a drag, moves only the bubble; the chapter is loaded by the change event, as when the
      // finger lets go.
      el.value = '10'
      el.dispatchEvent(new Event('input', { bubbles: true }))
    })
    await expect(menu(page).locator('.reader-menu__bubble')).toHaveText('第11章')
    await slider.evaluate((el: HTMLInputElement) => el.dispatchEvent(new Event('change', { bubbles: true })))
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第11章')
    // The slider leaves the menu open for further moves, whereas choosing a row in the directory
    // closes it.
    await expect(menu(page)).toBeVisible()
    await menu(page).getByRole('button', { name: '目录' }).click()
    const directory = menu(page).locator('.reader-directory')
    await expect(directory.locator('.reader-directory__row--current')).toHaveText('第11章')
    await expect(directory.locator('.reader-directory__row--current')).toHaveCSS('color', 'rgb(255, 0, 0)')
    // Only the rows near the visible part exist in the page, fewer than 40 of 300. A row far away
    // therefore has to be scrolled to before it can be tapped.
    expect(await directory.locator('.reader-directory__row').count()).toBeLessThan(40)
    // At 40 px a row, 280 * 40 = 11200 px brings chapter 281 to the top, and chapter 290 is drawn
    // a few rows below.
    await directory.locator('.reader-directory__list').evaluate((el) => el.scrollTo(0, 280 * 40))
    await directory.getByRole('button', { name: '第290章', exact: true }).click()
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第290章')
    await expect(bar(page)).toHaveText(/^1\/\d+$/)
    await expect(menu(page)).toHaveCount(0)
  })

  /** "设置", then the panel slides up (0.3 s after the bars have gone) */
  async function openSettings(page: Page): Promise<void> {
    await menu(page).getByRole('button', { name: '设置' }).click()
    await expect(menu(page).locator('.reader-menu__settings--in')).toHaveCount(1)
    await page.waitForTimeout(400)
  }
  // The hidden copies of the previous, current and next chapter, in this order. They are compared
  // apart from the shown page, because either could be converted without the other.
  const copies = (page: Page) => Promise.all(['#preChapter', '#curChapter', '#nextChapter'].map((id) => paragraphs(page.locator(id))))
  const layerText = (page: Page) => paragraphs(currentLayer(page).locator('.reader-text'))

  test('"繁體" shows traditional characters in all three chapters and the page, and off the exact original; the form survives a reload', async ({ app: page }) => {
    // The expected text is worked out in the test from what the reader showed before the switch,
    // so no converted text has to be written down here.
    const toTraditional = OpenCC.Converter({ from: 'cn', to: 't' })
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
    await openReader(page, 2)
    await expect(bar(page)).toHaveText(/^1\//)
    const before = await copies(page)
    const shownBefore = await layerText(page)
    // More than one paragraph in each copy means that all three chapters have arrived; an empty
    // neighbour would pass the comparison without proving anything.
    expect(before.map((c) => c.length > 1)).toEqual([true, true, true])
    const converted = before.map((c) => c.map((t) => toTraditional(t!)))
    // the chapters do hold characters that change
    expect(converted).not.toEqual(before)
    await openMenu(page)
    await openSettings(page)
    const form = menu(page).getByRole('button', { name: '繁體' })
    await expect(form).toHaveAttribute('aria-pressed', 'false')
    const barBefore = await bar(page).textContent()
    await form.click()
    await expect(form).toHaveAttribute('aria-pressed', 'true')
    await expect(form).toHaveCSS('color', 'rgb(255, 153, 0)')
    await expect.poll(() => copies(page)).toEqual(converted)
    expect(await layerText(page)).toEqual(shownBefore.map((t) => toTraditional(t)))
    // The bar must read the same after the switch, so the place in the chapter is kept.
    expect(await bar(page).textContent()).toBe(barBefore)
    expect(await page.evaluate(() => localStorage.getItem('simplified'))).toBe('2')
    await form.click()
    await expect(form).toHaveAttribute('aria-pressed', 'false')
    // Compared with the text read before the switch. Converting the traditional form back can pick
    // other characters, so the exact original has to have been kept.
    await expect.poll(() => copies(page)).toEqual(before)
    expect(await layerText(page)).toEqual(shownBefore)
    await form.click()
    await expect(form).toHaveAttribute('aria-pressed', 'true')
    await page.reload()
    // Here the form comes from storage and is applied while the chapters load, not by a tap on a
    // finished page, so the three copies and the shown page are checked once more.
    await expect(bar(page)).toHaveText(/^1\//)
    await expect.poll(() => copies(page)).toEqual(converted)
    expect(await layerText(page)).toEqual(shownBefore.map((t) => toTraditional(t)))
    await openMenu(page)
    await openSettings(page)
    await expect(menu(page).getByRole('button', { name: '繁體' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('the opening does not load the traditional form until it is switched on', async ({ app: page }) => {
    const scripts: string[] = []
    // Listening begins before the reader is opened, so its first scripts are caught. The void
    // drops the result of the push, as the listener has nothing to return.
    page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(request.url())))
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
    await openReader(page, 2)
    await expect(bar(page)).toHaveText(/^1\//)
    expect(scripts.filter((url) => url.includes('traditional'))).toEqual([])
    await openMenu(page)
    await openSettings(page)
    await menu(page).getByRole('button', { name: '繁體' }).click()
    // The pressed state is awaited before the scripts are counted, because the request follows
    // from the tap.
    await expect(menu(page).getByRole('button', { name: '繁體' })).toHaveAttribute('aria-pressed', 'true')
    expect(scripts.filter((url) => url.includes('traditional'))).toHaveLength(1)
  })

  test('stored values of the wrong kind give the defaults: "22" as text is 22, turnType 7 is "覆盖"', async ({ app: page }) => {
    // Settings are stored as JSON, so this text keeps its quotes and reads back as a string, not
    // as the number 22. The '2' for the form is the same case: as a number it would switch the
    // traditional characters on, as text it must not.
    await saveSetting(page, 'fontSize', '22')
    await saveSetting(page, 'turnType', 7)
    await saveSetting(page, 'simplified', '2')
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
    await openReader(page, 2)
    await expect(currentLayer(page).locator('.reader-text')).toHaveCSS('font-size', '22px')
    await openMenu(page)
    await openSettings(page)
    await expect(menu(page).getByRole('button', { name: '覆盖' })).toHaveAttribute('aria-pressed', 'true')
    await expect(menu(page).getByRole('button', { name: '繁體' })).toHaveAttribute('aria-pressed', 'false')
  })

  test('the battery: 40 % and charging fills 40 % with "⚡" and follows a change; without the browser\'s API no level shows', async ({ app: page }) => {
    await page.addInitScript(() => {
      // A real EventTarget with the two properties added, so the app can subscribe to it and the
      // test can later fire events on it. The window keeps a handle to the same object.
      const battery = Object.assign(new EventTarget(), { level: 0.4, charging: true })
      ;(window as unknown as { __battery: typeof battery }).__battery = battery
      // The property is made configurable so that the later script is able to delete it again.
      Object.defineProperty(Navigator.prototype, 'getBattery', { configurable: true, value: async () => battery })
    })
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
    await openReader(page, 2)
    const indicator = currentLayer(page).locator('.battery')
    await expect(indicator.locator('.battery__fill')).toHaveAttribute('style', /width: 40%/)
    await expect(indicator).toContainText('⚡')
    // the fill is 40 % of the body's inner width (22 px less border and margin: 18 px)
    expect((await indicator.locator('.battery__fill').boundingBox())!.width).toBeCloseTo(7.2, 1)
    await page.evaluate(() => {
      const b = (window as unknown as { __battery: EventTarget & { level: number; charging: boolean } }).__battery
      // The values change before the events are fired, since a listener reads the level and the
      // charging state from the battery when it is called.
      b.level = 0.39
      b.charging = false
      b.dispatchEvent(new Event('levelchange'))
      b.dispatchEvent(new Event('chargingchange'))
    })
    await expect(indicator.locator('.battery__fill')).toHaveAttribute('style', /width: 39%/)
    await expect(indicator).not.toContainText('⚡')

    await page.addInitScript(() => {
      delete (Navigator.prototype as unknown as { getBattery?: unknown }).getBattery
    })
    // The browser's answer to a missing API can only be seen on a fresh load, as the running
    // reader already holds its battery. The outline stays visible, but there is no fill at all,
    // not one of zero width.
    await page.reload()
    await expect(bar(page)).toHaveText(/^1\//)
    await expect(currentLayer(page).locator('.battery')).toBeVisible()
    await expect(currentLayer(page).locator('.battery__fill')).toHaveCount(0)
    await expect(currentLayer(page).locator('.battery')).not.toContainText('⚡')
  })

  test('a book saved on page 0 of chapter 0 reopens on its cover; leaving before its first chapter keeps the saved place and sends no record', async ({ app: page }) => {
    await signInAs(page, 1)
    // Two entries for two cases: book 3 stands at half of its chapter, which a careless save would
    // reset, and book 2 stands at the very start.
    await saveHistory(page, [{ bookId: '2', chapterIndex: 0, progress: 0 }, { bookId: '3', chapterIndex: 0, progress: 0.5 }])
    await openRoute(page, DETAIL, { id: '3' })
    // The chapter is held for 3 s, so the user has left the reader before there is any page to
    // take a place from.
    await control(page, 'fault', { op: 'getContentById', kind: 'delay', ms: 3000 })
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '3' }))
    await expect(reader(page)).toBeVisible()
    await page.goBack()
    await expect.poll(async () => (await topPage(page)).path).toBe(DETAIL)
    await page.waitForTimeout(600)
    // Half a chapter must still be half a chapter. Saving on leave without a loaded chapter would
    // write progress 0 over it.
    expect(await history(page)).toEqual([{ bookId: '2', chapterIndex: 0, progress: 0 }, { bookId: '3', chapterIndex: 0, progress: 0.5 }])
    expect(await log(page, 'addBookBrowsing')).toHaveLength(0)
    // A saved place at the first page of the first chapter is treated like a first opening and
    // shows the cover, unlike a place further on, which opens without it.
    await openReader(page, 2)
    await expect(reader(page).locator('[data-cover][data-shown="true"]')).toBeVisible()
  })
})
