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
