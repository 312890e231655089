import { test, expect, control, openRoute, signInAs, STANDIN } from './fixtures'
import type { Locator, Page } from '@playwright/test'

interface LogEntry { op: string | null; body: any }
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__pageStack.pages() as { path: string; query: Record<string, string> }[]
    return pages[pages.length - 1]
  })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const novelState = (page: Page, userId: number) =>
  control<{ collections: { bookId: number }[]; orders: unknown[]; browsing: unknown[]; point: number }>(page, 'novel/state', { userId })

const DETAIL = 'pages/section/novelSection/detail/detail'
const READER = 'pages/ebookReader/index/index'
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()

async function openDetail(page: Page, id: number | string): Promise<Locator> {
  await openRoute(page, DETAIL, { id: String(id) })
  const detail = host(page, DETAIL)
  await expect(detail.locator('.book-detail__title')).not.toBeEmpty()
  return detail
}

test.describe('book detail', () => {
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
    await expect(box.locator('strong')).toHaveText('海上花开')
    await expect(box.locator('script, [onerror]')).toHaveCount(0)
    const body = box.locator('.read-more__body')
    const collapsed = (await body.boundingBox())!.height
    const toggle = box.getByRole('button', { name: '展开' })
    await toggle.click()
    await expect(box.getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true')
    expect((await body.boundingBox())!.height).toBeGreaterThan(collapsed)
    await box.getByRole('button', { name: '收起' }).click()
    await expect.poll(async () => (await body.boundingBox())!.height).toBeCloseTo(collapsed, 0)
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
    await control(page, 'fault', { op: 'doBookCollect', kind: 'delay', ms: 400 })
    await star.dblclick()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    expect(await log(page, 'doBookCollect')).toHaveLength(1)
    expect((await novelState(page, 1)).collections.map((c) => c.bookId)).toEqual([1])
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    expect((await log(page, 'cancelBookCollect'))[0].body).toEqual({ id: '1' })
    expect((await novelState(page, 1)).collections).toEqual([])
  })

  test('a refused collect shows its msg and the star stays', async ({ app: page }) => {
    await signInAs(page, 1)
    const detail = await openDetail(page, 1)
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

  test('a refused book shows its msg and the empty frame, and asks for no tree', async ({ app: page }) => {
    await openRoute(page, DETAIL, { id: '999' })
    const detail = host(page, DETAIL)
    await expect(toast(page, '书籍不存在或已下架')).toBeVisible()
    await expect(detail.locator('[data-figure="category"]')).toHaveText('未知分类')
    await expect(detail.locator('[data-figure="status"]')).toHaveText('未知状态')
    await expect(detail.locator('.book-detail__types')).toHaveText('未知分类')
    expect(await log(page, 'getCategoryTree')).toHaveLength(0)
  })

  test('opened by its address without an id, the home tab shows', async ({ app: page }) => {
    await page.goto(`/#/${DETAIL}`)
    await expect.poll(async () => (await topPage(page))?.path).toBe('pages/index/default/default')
  })
})

const contentRequests = async (page: Page) => (await log(page, 'getContentById')).map((e) => Number(e.body.id))
const reader = (page: Page) => host(page, READER)
const currentLayer = (page: Page) => reader(page).locator('.reader__layer--current')
const bar = (page: Page) => currentLayer(page).locator('.reader-page__num')
const saveHistory = (page: Page, entries: unknown[]) =>
  page.addInitScript((e) => localStorage.setItem('history', JSON.stringify(e)), entries)

/** A tap at a fraction of the width, in the middle of the height. */
async function tapAt(page: Page, fx: number): Promise<void> {
  const box = (await reader(page).boundingBox())!
  await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height / 2)
}

async function openReader(page: Page, id: number | string): Promise<void> {
  await openRoute(page, READER, { id: String(id) })
}

test.describe('reader: window and pagination', () => {
  test('first opening: the cover, chapters 0 then 1, and "1/N" on chapter 0', async ({ app: page }) => {
    await signInAs(page, 1)
    await openReader(page, 1)
    await expect(reader(page).locator('[data-cover]')).toBeVisible()
    await expect.poll(() => contentRequests(page)).toEqual([1001, 1002])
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
    await expect(reader(page).locator('[data-cover]')).toHaveCount(0)
    const [shown, total] = (await bar(page).textContent())!.split('/').map(Number)
    expect(total).toBeGreaterThan(2)
    expect(shown).toBe(Math.floor((total - 1) * 0.5) + 1)
  })

  test('a saved chapter past the end opens chapter 0 at the saved fraction', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '5', chapterIndex: 40, progress: 1 }])
    await openReader(page, 5)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第1章')
    const [last, all] = (await bar(page).textContent())!.split('/').map(Number)
    expect(all).toBeGreaterThan(1)
    expect(last).toBe(all)
  })

  test('markup shows as text; the empty and the locked chapter are one page; forward past the lock', async ({ app: page }) => {
    await signInAs(page, 1)
    await saveHistory(page, [{ bookId: '1', chapterIndex: 1, progress: 0 }])
    await openReader(page, 1)
    const text = currentLayer(page).locator('.reader-text')
    await expect(text.locator('p').first()).toHaveText('第二章 <b>不是粗体</b> & <script>')
    await expect(text.locator('p').nth(1)).toHaveText('她在纸上写下：<b>不是粗体</b> & <script>alert(1)</script>')
    await expect(text.locator('b, script')).toHaveCount(0)
    await expect(text.locator('p').nth(2)).toHaveText('')
    // on to the locked chapter: one page
    while ((await currentLayer(page).locator('.reader-page__chapter').textContent()) !== '第三章 花期') await tapAt(page, 0.9)
    await expect(bar(page)).toHaveText('1/1')
    await expect(currentLayer(page).getByText('付费章节')).toBeVisible()
    await tapAt(page, 0.9)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第四章 灯火')
  })

  test('the empty chapter is one page', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '2', chapterIndex: 3, progress: 0 }])
    await openReader(page, 2)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第四章 空白')
    await expect(bar(page)).toHaveText('1/1')
  })

  test('a dropped chapter opens "连接失败": "重试" loads it, cancel leaves for the page before', async ({ app: page }) => {
    await openRoute(page, DETAIL, { id: '2' })
    await page.route(`${STANDIN}/Api/EBook/GetContentById`, (route) => route.abort('connectionreset'), { times: 1 })
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '2' }))
    const dialog = page.locator('.van-dialog').filter({ hasText: '连接失败' })
    await expect(dialog).toContainText('请检查您的网络状态')
    await dialog.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => contentRequests(page)).toEqual([2001, 2002])
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await tapAt(page, 0.9)
    await expect(bar(page)).toHaveText(/^1\/\d+$/)
    await page.route(`${STANDIN}/Api/EBook/GetContentById`, (route) => route.abort('connectionreset'), { times: 1 })
    await page.evaluate(() => (window as any).__pageStack.navigateTo('pages/ebookReader/index/index', { id: '3' }))
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(async () => (await topPage(page)).path).toBe(READER)
    await expect.poll(async () => (await topPage(page)).query).toEqual({ id: '2' })
  })

  test('a refused chapter shows its msg, no toast stays and no stale text shows', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 0 }])
    await control(page, 'fault', { op: 'getContentById', kind: 'refuse', msg: '章节审核中' })
    await openReader(page, 2)
    await expect(toast(page, '章节审核中')).toBeVisible()
    await expect(bar(page)).toHaveText('1/1')
    await expect(currentLayer(page).locator('.reader-text p')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  })

  test('a late neighbour fills only its own slot after taps back and forth', async ({ app: page }) => {
    await saveHistory(page, [{ bookId: '2', chapterIndex: 1, progress: 1 }])
    await openReader(page, 2)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第2章')
    await expect.poll(() => contentRequests(page)).toEqual([2002, 2001, 2003])
    await control(page, 'fault', { op: 'getContentById', kind: 'delay', ms: 1500 })
    await tapAt(page, 0.9)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第3章')
    await tapAt(page, 0.1)
    await expect(currentLayer(page).locator('.reader-page__chapter')).toHaveText('第2章')
    await page.waitForTimeout(1800)
    await expect(page.locator('#nextChapter p').first()).toHaveText('第3章')
    await expect(page.locator('#curChapter p').first()).toHaveText('第2章')
    await expect(page.locator('#preChapter p').first()).toHaveText('第1章')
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
      const pageHeight = (document.querySelector('.reader__layer--current .reader-page__window') as HTMLElement).getBoundingClientRect().height
      const top = block.getBoundingClientRect().top
      // the line boxes of the text itself, not the paragraphs' own boxes
      const lines: number[][] = []
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const r of range.getClientRects()) lines.push([r.top - top, r.bottom - top])
      }
      const height = block.getBoundingClientRect().height
      const edges: number[] = []
      for (let y = pageHeight; y < height; y += pageHeight) edges.push(y)
      return { pages: edges.length + 1, cut: lines.filter(([a, b]) => edges.some((y) => a < y - 0.5 && b > y + 0.5)).length }
    })
    expect(cut.cut).toBe(0)
    expect(cut.pages).toBe(total)
  })
})
