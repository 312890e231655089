import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, control, STANDIN, swipeLeft as swipeRow } from './fixtures'

const MEMBER = 'pages/index/member/member'
const FAVOURITES = 'pages/member/collection/index'
const HISTORY = 'pages/member/history/index'

/**
 * Both lists stay apart by route: a page kept in the stack under another one still has its own
 * host element.
 */
const host = (page: Page, path: string) => page.locator(`.page-host[data-route="${path}"]`)
const rows = (list: Locator) => list.locator('.footprint-list__cell')
const tab = (list: Locator, name: string) => list.getByRole('tab', { name })
const topPage = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().at(-1) as { path: string; query: Record<string, string> })
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<{ body: any; hasBearer: boolean }[]>)
const follows = async (page: Page, userId: number) => (await control<{ playletIds: number[] }>(page, 'drama-detail/follows', { userId })).playletIds

/** A left swipe across a row, until its last button is on the screen. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The actions lie outside the viewport until the row has moved, so waiting for the last one
  // keeps the click that follows from coming too early.
  await swipeRow(page, row)
  await expect(row.locator('.footprint-list__action').last()).toBeInViewport()
}

/** Reaches the list's end: the page scrolled to its bottom (the load-more line is a new one after each page). */
async function reachBottom(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function openFavourites(page: Page): Promise<Locator> {
  // Goes in through the member page's own button, as a user would. It returns once the list's host
  // is visible, which can be before the first rows arrive; callers wait for the rows themselves.
  await openRoute(page, MEMBER)
  await page.getByRole('button', { name: '我的收藏' }).click()
  const list = host(page, FAVOURITES)
  await expect(list).toBeVisible()
  return list
}

test.describe('favourites', () => {
  test.beforeEach(async ({ app }) => signInAs(app, 1))

  test('opens on "短剧": ten dramas, two more at the bottom; "小说" takes an empty second page to end', async ({ app }) => {
    const list = await openFavourites(app)
    await expect(tab(list, '短剧')).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByRole('tab')).toHaveText(['小说', '短剧', '音乐'])
    // Twelve dramas in pages of ten: the first page is full and leaves the load-more line asking
    // for another, the second brings two and ends the list.
    await expect(rows(list)).toHaveCount(10)
    await expect(rows(list).first()).toContainText('无名之辈')
    // the drama without a cover shows its name only
    await expect(rows(list).first().locator('.footprint-row__cover')).toHaveCount(0)
    const second = rows(list).nth(1)
    await expect(second.locator('.footprint-row__badge')).toHaveText('独播')
    await expect(second.locator('.footprint-row__episodes')).toHaveText('全24集')
    await expect(rows(list).nth(2).locator('.footprint-row__episodes')).toHaveText('更新至18集')
    await expect(list.locator('.load-more')).toHaveText('轻轻上拉/点击加载更多')
    await reachBottom(list)
    await expect(rows(list)).toHaveCount(12)
    await expect(list.locator('.load-more')).toHaveText('已经到底啦')

    await tab(list, '小说').click()
    await expect(tab(list, '小说')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(list)).toHaveCount(10)
    await expect(rows(list).first()).toContainText('风起青萍·50')
    // There are exactly ten novels, so a full first page cannot tell that it was the last. The
    // list has to ask for page 2, get nothing and then say it has ended; the log below shows both
    // requests.
    await reachBottom(list)
    await expect(list.locator('.load-more')).toHaveText('已经到底啦')
    await expect(rows(list)).toHaveCount(10)
    expect((await log(app, 'myeBookCollectList')).map((e) => [e.body.page, e.body.limit, e.hasBearer])).toEqual([
      [1, 10, true],
      [2, 10, true],
    ])
  })

  test('a left swipe shows "查看详情" and "取消收藏"; removing takes the row away here and on the stand-in', async ({ app }) => {
    const list = await openFavourites(app)
    const first = rows(list).first()
    await expect(first).toContainText('无名之辈')
    await swipeLeft(app, first)
    await expect(first.getByRole('button', { name: '查看详情' })).toBeInViewport()
    await first.getByRole('button', { name: '取消收藏' }).click()
    await expect(rows(list).first()).toContainText('甜蜜暴击')
    await expect(list.getByText('无名之辈')).toHaveCount(0)
    // 26 is the id of 无名之辈. The new first row is awaited above before this single read, so the
    // answer to the removal is already in.
    expect(await follows(app, 1)).not.toContain(26)
    expect((await log(app, 'cancelCollect')).map((e) => e.body)).toEqual([{ id: 26 }])
    // no new page was asked for
    expect(await log(app, 'myPlayletCollectList')).toHaveLength(1)

    // the drama detail offers "追剧" again
    await app.goto(`/#/pages/shortPlay/detail/index?id=26`)
    await expect(host(app, 'pages/shortPlay/detail/index').getByRole('button', { name: '追剧' })).toHaveAttribute('aria-pressed', 'false')
  })

  test('two quick removals each take out their own row, whichever answer comes first', async ({ app }) => {
    const list = await openFavourites(app)
    await expect(rows(list)).toHaveCount(10)
    // The delay must hold back the first removal only. The second is then answered within the
    // three seconds, which reverses the order of the answers.
    await control(app, 'fault', { op: 'cancelCollect', kind: 'delay', ms: 3000 })
    await swipeLeft(app, rows(list).nth(0))
    await rows(list).nth(0).getByRole('button', { name: '取消收藏' }).click()
    // The first row is still there, its removal being unanswered, so index 2 is the third of the
    // original ten, id 24.
    await swipeLeft(app, rows(list).nth(2))
    await rows(list).nth(2).getByRole('button', { name: '取消收藏' }).click()
    // the second answer comes first and takes out 逆袭吧！外卖小哥, not the row now at its place
    await expect(rows(list)).toHaveCount(9)
    // This state lasts only until the delayed answer: nine rows, with 无名之辈 still at the top. The
    // next line waits for that answer to bring the count to eight.
    await expect(rows(list).nth(0)).toContainText('无名之辈')
    await expect(rows(list)).toHaveCount(8)
    await expect(rows(list).locator('.footprint-row__title')).toHaveText(['甜蜜暴击', '侯门嫡女', '夜色温柔', '大唐风华录', '我的神医老婆', '山河故人', '豪门千金不好惹', '星河入梦'])
    // The log follows the order in which the removals were sent, 26 then 24, although they were
    // answered the other way round.
    expect((await log(app, 'cancelCollect')).map((e) => e.body.id)).toEqual([26, 24])
  })

  test('a refused removal keeps the row and shows the msg; a failed one says so', async ({ app }) => {
    const list = await openFavourites(app)
    const first = rows(list).first()
    await expect(first).toContainText('无名之辈')
    // A refusal carries the server's msg, which the toast repeats. The dropped request further
    // down has no answer to quote, so the screen's own text appears. In both cases the row must
    // stay.
    await control(app, 'fault', { op: 'cancelCollect', kind: 'refuse', msg: '收藏服务繁忙' })
    await swipeLeft(app, first)
    await first.getByRole('button', { name: '取消收藏' }).click()
    await expect(app.locator('.van-toast').getByText('收藏服务繁忙')).toBeVisible()
    await expect(rows(list)).toHaveCount(10)
    await expect(rows(list).first()).toContainText('无名之辈')
    expect(await follows(app, 1)).toContain(26)

    await control(app, 'fault', { op: 'cancelCollect', kind: 'drop' })
    await swipeLeft(app, rows(list).first())
    await rows(list).first().getByRole('button', { name: '取消收藏' }).click()
    await expect(app.locator('.van-toast').getByText('接口请求失败，请稍后再试')).toBeVisible()
    await expect(rows(list).first()).toContainText('无名之辈')
  })

  test('while the first drama page is on its way, "小说" cannot be picked', async ({ app }) => {
    // Set before the page opens, because the first drama page is requested on opening. The delay
    // leaves time to look at the loading state.
    await control(app, 'fault', { op: 'myPlayletCollectList', kind: 'delay', ms: 2500 })
    const list = await openFavourites(app)
    // nothing claims the list is empty before its answer
    await expect(list.locator('.load-more')).toHaveText('努力加载中')
    await expect(list.locator('.kind-list__empty')).toHaveCount(0)
    await expect(tab(list, '小说')).toBeDisabled()
    // Without force Playwright would wait for the tab to become enabled and then really switch.
    // Forced, the click meets the disabled tab and must do nothing, neither now nor once the rows
    // are in, as the checks below confirm.
    await tab(list, '小说').click({ force: true })
    await expect(tab(list, '短剧')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(list)).toHaveCount(10)
    await expect(tab(list, '小说')).toBeEnabled()
    await expect(tab(list, '短剧')).toHaveAttribute('aria-selected', 'true')
    expect(await log(app, 'myeBookCollectList')).toHaveLength(0)
  })

  test('"查看详情" opens a drama, a novel and a track; a track already current is not set again', async ({ app }) => {
    const list = await openFavourites(app)
    await swipeLeft(app, rows(list).nth(1))
    await rows(list).nth(1).getByRole('button', { name: '查看详情' }).click()
    // Query values are compared as strings, so the flag is the text 'false' and not a boolean.
    await expect.poll(() => topPage(app)).toEqual({ path: 'pages/shortPlay/detail/index', query: { id: '25', isFromSearch: 'false' } })
    await app.goBack()

    await tab(list, '小说').click()
    await expect(rows(list).first()).toContainText('风起青萍·50')
    await swipeLeft(app, rows(list).first())
    await rows(list).first().getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topPage(app)).toEqual({ path: 'pages/section/novelSection/detail/detail', query: { id: '50' } })
    await app.goBack()

    await tab(list, '音乐').click()
    // the favourite whose track is gone takes no place
    await expect(rows(list)).toHaveCount(3)
    await expect(rows(list).nth(2)).toContainText('灯塔之歌 20')
    await expect(rows(list).nth(2).locator('.footprint-row__plays')).toHaveText('1280')
    await expect(rows(list).first().locator('.footprint-row__plays')).toHaveText('1')
    await app.evaluate(() => {
      const w = window as any
      w.__commits = []
      // $onAction is Pinia's hook on a store's actions; it notes the id passed to each
      // setCatalogId call from here on. It lives in the page's memory, so the rest of the test
      // must move about without reloading the document.
      w.__app.audio.$onAction(({ name, args }: { name: string; args: unknown[] }) => name === 'setCatalogId' && w.__commits.push(args[0]))
    })
    const commits = () => app.evaluate(() => (window as any).__commits as unknown[])
    await swipeLeft(app, rows(list).nth(2))
    await rows(list).nth(2).getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topPage(app)).toMatchObject({ path: 'pages/audio/player' })
    // The current track is awaited first, since the recorded calls are then read only once.
    await expect.poll(() => app.evaluate(() => (window as any).__app.audio.catalogId)).toBe(20)
    expect(await commits()).toEqual([20])
    await app.goBack()
    await expect(host(app, FAVOURITES)).toBeVisible()
    // a tap on the row itself opens it too; the current track is not set a second time
    await rows(list).nth(2).click()
    await expect.poll(() => topPage(app)).toMatchObject({ path: 'pages/audio/player' })
    // The player opens again, but the list of calls has not grown. Setting the same track twice
    // would give [20, 20].
    expect(await commits()).toEqual([20])
  })

  test('removing every shown row brings the empty state back; the music row goes from the stand-in', async ({ app }) => {
    const list = await openFavourites(app)
    await tab(list, '音乐').click()
    await expect(rows(list)).toHaveCount(3)
    for (let left = 3; left > 0; left--) {
      await swipeLeft(app, rows(list).first())
      await rows(list).first().getByRole('button', { name: '取消收藏' }).click()
      // Waiting for the count in each round (2, 1, 0) makes sure that the next first row is a new
      // one and not the row still being removed.
      await expect(rows(list)).toHaveCount(left - 1)
    }
    await expect(list.locator('.kind-list__empty')).toContainText('暂无收藏内容')
    await expect(list.locator('.kind-list__empty img')).toHaveAttribute('src', /\/static\/images\/empty\/collect\.png$/)
    await expect(list.locator('.load-more')).toHaveCount(0)
    const { collections } = await control<{ collections: { musicId: number }[] }>(app, 'music/records', { userId: 1 })
    // The favourite without a track had no row to swipe, so it is the one left after the three
    // visible ones are gone.
    expect(collections.map((c) => c.musicId)).toEqual([9999])
    // the dramas were left alone
    expect(await follows(app, 1)).toHaveLength(12)
  })
})

test.describe('history', () => {
  test('dramas show their episode and progress; novels their chapter and time; tracks their plays', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, HISTORY)
    const list = host(app, HISTORY)
    await expect(tab(list, '短剧')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(list)).toHaveCount(4)
    await expect(rows(list).nth(0).locator('.footprint-row__title')).toHaveText('时光里的秘密第6集')
    // The label keeps two decimals, 37.50%, while the bar's inline width reads 37.5%. A drama with
    // no progress shows a plain 0%.
    await expect(rows(list).nth(0)).toContainText('观看至37.50%')
    await expect(rows(list).nth(0).locator('.footprint-row__bar span')).toHaveAttribute('style', /width: 37\.5%/)
    await expect(rows(list).nth(1)).toContainText('观看至0%')
    await expect(rows(list).nth(2)).toContainText('观看至0%')
    await expect(rows(list).nth(3)).toContainText('观看至18.46%')
    // Four rows are fewer than a page of ten, so the list ends without asking for a second page.
    await expect(list.locator('.load-more')).toHaveText('已经到底啦')
    // one button only
    await swipeLeft(app, rows(list).first())
    // Given an array, toHaveText also demands that exact number of elements, so a removal button
    // in this list would fail the test.
    await expect(rows(list).first().getByRole('button')).toHaveText(['查看详情'])
    await rows(list).first().getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topPage(app)).toEqual({ path: 'pages/shortPlay/detail/index', query: { id: '13', isFromSearch: 'false' } })
    await app.goBack()

    await tab(list, '小说').click()
    await expect(rows(list)).toHaveCount(4)
    // The four novels lose a detail one after another: a titled chapter, then only a chapter
    // number (第2章), then no chapter at all, and at last no time either.
    await expect(rows(list).nth(0)).toContainText('林汐观看至第一章 潮汐')
    await expect(rows(list).nth(0).locator('.footprint-row__time')).toHaveText('03月07日 09:05')
    await expect(rows(list).nth(1)).toContainText('佚名观看至第2章')
    await expect(rows(list).nth(2)).not.toContainText('观看至')
    await expect(rows(list).nth(2).locator('.footprint-row__time')).toHaveText('01月15日 08:00')
    await expect(rows(list).nth(3).locator('.footprint-row__time')).toHaveCount(0)
    await rows(list).nth(0).click()
    await expect.poll(() => topPage(app)).toEqual({ path: 'pages/section/novelSection/detail/detail', query: { id: '1' } })
    await app.goBack()

    await tab(list, '音乐').click()
    await expect(rows(list)).toHaveCount(3)
    await expect(rows(list).nth(0)).toContainText('灯塔之歌 20')
    await expect(rows(list).nth(0).locator('.footprint-row__plays')).toHaveText('5')
    await expect(rows(list).nth(1)).toContainText('未知音频')
    await expect(rows(list).nth(1)).toContainText('未知艺术家')
    await expect(rows(list).nth(1).locator('.footprint-row__plays')).toHaveText('2')
    await expect(rows(list).nth(2).locator('.footprint-row__plays')).toHaveText('1')
    // One request is enough: three tracks do not fill the limit of ten.
    expect((await log(app, 'getMusicHistory')).map((e) => e.body)).toEqual([{ page: 1, limit: 10 }])
  })

  test('user 3 sees "暂无足迹" on every kind, with the collect picture', async ({ app }) => {
    await signInAs(app, 3)
    await openRoute(app, HISTORY)
    const list = host(app, HISTORY)
    await expect.poll(async () => (await log(app, 'browsingHistory')).length).toBe(1)
    // 短剧 is selected on opening, so it comes last; that way each click really changes the kind.
    for (const kind of ['小说', '音乐', '短剧']) {
      await tab(list, kind).click()
      await expect(tab(list, kind)).toHaveAttribute('aria-selected', 'true')
      await expect(list.locator('.kind-list__empty')).toContainText('暂无足迹')
      await expect(list.locator('.load-more')).toHaveCount(0)
    }
    await expect(list.locator('.kind-list__empty img')).toHaveAttribute('src', /\/static\/images\/empty\/collect\.png$/)
  })

  test('a failed first page says so and claims no empty list; its notice asks again', async ({ app }) => {
    await signInAs(app, 1)
    // Set before the route opens, so that it meets the first page's request.
    await control(app, 'fault', { op: 'browsingHistory', kind: 'drop' })
    await openRoute(app, HISTORY)
    const list = host(app, HISTORY)
    await expect(app.locator('.van-toast').getByText('请求失败，请稍后再试')).toBeVisible()
    await expect(list.locator('.load-failed')).toContainText('加载失败')
    await expect(list.locator('.kind-list__empty')).toHaveCount(0)
    // The tabs are locked while a first page is loading; a failure has to unlock them too, or the
    // user would be stuck on this kind.
    await expect(tab(list, '小说')).toBeEnabled()
    await list.locator('.load-failed').getByRole('button', { name: '重新加载' }).click()
    await expect(rows(list)).toHaveCount(4)
    // The notice asks for page 1 again. A list that had counted the failed page as read would have
    // logged [1, 2].
    expect((await log(app, 'browsingHistory')).map((e) => e.body.page)).toEqual([1, 1])
  })
})
