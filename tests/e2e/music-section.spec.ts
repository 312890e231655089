/*
 * Checks the music screens around the player: section home, categories, one category and the
 * search. One group makes their reads fail and expects a toast and a retry button, with no empty
 * state shown in their place. The other covers normal content, sign-in limits, paging, the mini
 * bar and slow or late answers. Faults, holds and changed server data are set before the read they
 * should hit, which for a first read means before openRoute.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, holdAnswers, slowAnswers, watchLayoutShifts } from './fixtures'
import { failAnswers } from './failing-answers'
import { expectRetryAfterFailedReads, readFailuresSaying } from './failed-reads'

const SECTION = 'pages/section/musicSection/index'
const CLASSES = 'pages/section/musicSection/classList/index'
const DETAIL = 'pages/section/musicSection/classDetail/index'
const SEARCH = 'pages/search/music/search'
const PLAYER = 'pages/audio/player'
const MEMBERSHIP = 'pages/member/equity/index'

type LogEntry = { op: string; body: Record<string, unknown> }
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * When a route has several hosts in the document, the last one is taken.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()
/**
 * Gives path and query of the topmost page, so a test can check where a tap led and with which
 * parameters.
 */
const top = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().at(-1) as { path: string; query: Record<string, string> })
const element = (page: Page) => page.evaluate(() => {
  const el = (window as any).__audioElement as HTMLAudioElement | undefined
  return el ? { paused: el.paused, time: el.currentTime } : null
})
/**
 * The audio store is undefined until the music code has loaded, and a poll then simply tries
 * again.
 */
const catalogId = (page: Page) => page.evaluate(() => (window as any).__app.audio?.catalogId)

test.describe('music screens whose reads fail', () => {
  // Each entry holds a name, the route with its query, the reads to fail, and a check that the
  // content has arrived after the retry.
  const screens: [string, string, Record<string, string>, string[], (p: Page) => Promise<void>][] = [
    ['the section home', SECTION, {}, ['/Api/Music/GetDailyRecommendation', '/Api/Copyright/GetHot'], async (p) => {
      await expect(host(p, SECTION).locator('.music-section__cell')).toHaveCount(8)
      await expect(host(p, SECTION).getByRole('heading', { name: '热门版权' })).toBeVisible()
    }],
    ['the categories', CLASSES, {}, ['/Api/Music/GetTypeRecommend'], async (p) => {
      await expect(host(p, CLASSES).locator('.music-classes__name')).toHaveText(['民谣', '摇滚', '流行'])
    }],
    ['a category', DETAIL, { id: '1' }, ['/Api/Music/GetList', '/Api/Music/GetTypes'], async (p) => {
      // Rows and name are both checked, because this screen also has two reads to bring back.
      await expect(host(p, DETAIL).locator('.music-class__row')).toHaveCount(30)
      await expect(host(p, DETAIL).locator('.music-class__name')).not.toBeEmpty()
    }],
    ['an empty category', DETAIL, { id: '5' }, ['/Api/Music/GetList'], async (p) => {
      // Here 暂无数据 is the right result, but only once the retry has succeeded; during the failure
      // it would wrongly claim an empty category.
      await expect(host(p, DETAIL).getByText('暂无数据')).toBeVisible()
    }],
  ]
  for (const [name, route, query, paths, arrived] of screens) {
    for (const [way, text] of readFailuresSaying('接口请求失败，请稍后再试')) {
      test(`${name}, ${way}: the toast and a retry, never "暂无数据"; the retry brings what failed`, async ({ app: page }) => {
        // Opening and checking are handed over as functions, so the helper decides when each one
        // runs. The comma expression opens the route first and then yields the page's host.
        await expectRetryAfterFailedReads(page, { way, toast: text, paths }, async () => (await openRoute(page, route, query), host(page, route)), () => arrived(page))
      })
    }
  }

  for (const [way, text] of readFailuresSaying('接口请求失败，请稍后再试')) {
    test(`a music search that fails (${way}) shows neither an earlier text's tracks nor the no-result picture; the retry searches the kept text`, async ({ app: page }) => {
      await openRoute(page, SEARCH)
      const s = host(page, SEARCH)
      const box = s.getByPlaceholder('请输入歌曲名称搜索')
      // A first search that succeeds leaves a result on screen, which the failed one has to clear.
      await box.fill('hello')
      await expect(s.locator('.music-search__hit')).toContainText('歌曲：hello')
      const restore = await failAnswers(page, '/Api/Music/GetList', way)
      await box.fill('晴天')
      await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
      const retry = s.getByRole('button', { name: '重新加载' })
      await expect(retry).toBeVisible()
      // One selector covers both wrong outcomes: tracks left from "hello" and the picture for no
      // result.
      await expect(s.locator('.music-search__hit, .music-search__empty')).toHaveCount(0)
      await restore()
      await retry.click()
      await expect(s.locator('.music-search__hit')).toContainText('歌曲：晴天')
      // The text stays in the box, and the hit above shows that the retry searched for it without
      // new typing.
      await expect(box).toHaveValue('晴天')
    })
  }
})

test.describe('music section', () => {
  test('the section home shows banners, today\'s tracks and the hot copyrights with their sale progress', async ({ app: page }) => {
    await openRoute(page, SECTION)
    const s = host(page, SECTION)
    await expect(s.locator('.music-section__banner img')).toHaveCount(2)
    // The order counts as well as the names. The last three are matched by their endings only.
    await expect(s.locator('.music-section__cell .music-section__name')).toHaveText(['晴天', '澜屿夜曲', '晴天的风', 'Hello', 'hello', /之歌 14$/, /之歌 15$/, /之歌 16$/])
    const row = (id: number) => s.locator(`[data-copyright="${id}"]`)
    await expect(row(202)).toContainText('共计：100份')
    await expect(row(202)).toContainText('已售45份')
    await expect(row(202)).toContainText('单价：￥9.9')
    await expect(row(203)).toContainText('已售0份')
    await expect(row(204).locator('.music-section__bar-fill')).toHaveAttribute('style', /width: 100%/)
    await expect(row(204)).toContainText('已售120份')
    await expect(row(201)).toContainText('已售-279份')
  })

  test('without hot copyrights the strip is gone; a refused daily list leaves only its grid empty', async ({ app: page }) => {
    // Both settings must be made before the page opens, since it reads its lists on opening.
    await control(page, 'drama-home', { copyrights: [] })
    await control(page, 'fault', { op: 'getDailyRecommendation', kind: 'refuse', msg: '推荐暂不可用' })
    await openRoute(page, SECTION)
    const s = host(page, SECTION)
    // The toast shows that the refusal has arrived. Only after that does an empty grid mean more
    // than a list still loading.
    await expect(page.locator('.van-toast').filter({ hasText: '推荐暂不可用' })).toBeVisible()
    await expect(s.locator('.music-section__banner img')).toHaveCount(2)
    await expect(s.getByRole('heading', { name: '今日推荐' })).toBeVisible()
    await expect(s.locator('.music-section__cell')).toHaveCount(0)
    await expect(s.getByRole('heading', { name: '热门版权' })).toHaveCount(0)
  })

  test('signed out, a hot copyright raises the sign-in popup and the page stays', async ({ app: page }) => {
    await openRoute(page, SECTION)
    await host(page, SECTION).locator('[data-copyright="202"]').click()
    await expect.poll(() => page.evaluate(() => (window as any).__app.store.showLoginTip)).toBe(true)
    expect((await top(page)).path).toBe(SECTION)
  })

  test('signed in (the home tab loaded the user), a hot copyright opens its detail with the track id', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, 'pages/index/default/default')
    // The sign-in has to be known to the store before the tap, or the popup of the signed-out case
    // would come up.
    await expect.poll(() => page.evaluate(() => (window as any).__app.store.hasLogin)).toBe(true)
    // Moves on inside the running page, so the user loaded by the home tab stays in the store.
    await page.evaluate((p) => (window as any).__pageStack.navigateTo(p), SECTION)
    await host(page, SECTION).locator('[data-copyright="202"]').click()
    await expect.poll(() => top(page)).toEqual({ path: 'pages/copyrightDetail/copyrightDetail', query: { id: '202', idType: '2', detailId: '3' } })
  })

  test('a grid tap plays the whole list; back shows the mini bar, which follows the store; the current paid track keeps its preview', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, SECTION)
    const s = host(page, SECTION)
    await expect(s.locator('.music-mini-bar')).toHaveCount(0)
    await s.locator('[data-track="1"]').click()
    await expect(host(page, PLAYER)).toBeVisible()
    await expect.poll(async () => (await element(page))?.paused ?? true, { timeout: 8000 }).toBe(false)
    // The tap queues all 8 tracks of the grid, not just the chosen one, which is what gives the
    // mini bar a next and a previous track.
    expect(await page.evaluate(() => (window as any).__app.audio.catalogs.length)).toBe(8)
    await page.goBack()
    const bar = s.locator('.music-mini-bar')
    await expect(bar.locator('.music-mini-bar__title')).toHaveText('澜屿夜曲')
    await bar.getByRole('button', { name: '暂停' }).click()
    await expect.poll(async () => (await element(page))!.paused).toBe(true)
    await bar.getByRole('button', { name: '播放' }).click()
    await expect.poll(async () => (await element(page))!.paused).toBe(false)
    await bar.getByRole('button', { name: '下一首' }).click()
    await expect(bar.locator('.music-mini-bar__title')).toHaveText('晴天的风')
    // The length tells the files apart: under 10 means the 6 s file of 晴天的风. Before the file's
    // data is loaded the duration is NaN, which fails the comparison and keeps the poll going.
    await expect.poll(() => page.evaluate(() => (window as any).__audioElement.duration), { timeout: 8000 }).toBeLessThan(10)
    await bar.getByRole('button', { name: '上一首' }).click()
    await expect(bar.locator('.music-mini-bar__title')).toHaveText('澜屿夜曲')
    // the 45 s file again, not the 6 s one of 晴天的风
    await expect.poll(() => page.evaluate(() => (window as any).__audioElement.duration), { timeout: 8000 }).toBeGreaterThan(40)
    await expect.poll(async () => (await element(page))?.paused ?? true, { timeout: 8000 }).toBe(false)
    // the same track tapped again: no restart, and the preview still holds
    await s.locator('[data-track="1"]').click()
    await expect(host(page, PLAYER)).toBeVisible()
    await page.evaluate(() => ((window as any).__audioElement.currentTime = 29))
    // The toast within 4 s of the jump to 29 shows that the second tap on the track did not lift
    // its 30 s limit.
    await expect(page.locator('.van-toast').filter({ hasText: '请购买歌曲听完整版' })).toHaveCount(1, { timeout: 4000 })
  })

  test('categories: sort order, the empty type hidden, the two-track card with its filler; a card opens its detail', async ({ app: page }) => {
    await openRoute(page, CLASSES)
    const c = host(page, CLASSES)
    await expect(c.locator('.music-classes__name')).toHaveText(['民谣', '摇滚', '流行'])
    // Type 3 has two tracks and gets one filler, while type 1 with its 30 tracks needs none.
    await expect(c.locator('[data-type="3"] .music-classes__filler')).toHaveCount(1)
    await expect(c.locator('[data-type="1"] .music-classes__filler')).toHaveCount(0)
    await expect(c.locator('[data-type="3"]')).toContainText('2首')
    await c.locator('[data-type="3"]').click()
    await expect.poll(() => top(page)).toEqual({ path: DETAIL, query: { id: '3' } })
  })

  // 30 tracks fill the first page exactly and 31 leave one over, the two cases on either side of
  // the page limit.
  for (const [label, type, first, total] of [['30', '1', 30, 30], ['31', '2', 30, 31]] as const) {
    test(`a type of ${label} tracks loads a second page and ends on 实在没有了`, async ({ app: page }) => {
      await openRoute(page, DETAIL, { id: type })
      const d = host(page, DETAIL)
      await expect(d.locator('.music-class__row')).toHaveCount(first)
      // Scrolls the page host itself to its end, which triggers loading of the next page.
      await d.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(d.getByText('实在没有了')).toBeVisible()
      await expect(d.locator('.music-class__row')).toHaveCount(total)
      // A full page of 30 does not tell whether more follow, so page 2 is requested in both cases.
      // It adds nothing for 30 tracks and one row for 31.
      expect((await log(page, 'getMusicList')).map((e) => e.body.page)).toEqual([1, 2])
      // Only the first three rows of the whole list are marked. If positions started again on page
      // 2, the 31st row would be a fourth.
      await expect(d.locator('.music-class__pos--top')).toHaveCount(3)
    })
  }

  test('the empty type shows 暂无数据 and no 播放全部; signed out, 开通会员 asks for a sign-in', async ({ app: page }) => {
    await openRoute(page, DETAIL, { id: '5' })
    // Waiting for this text first means that the missing 播放全部 is judged on a loaded page.
    await expect(host(page, DETAIL).getByText('暂无数据')).toBeVisible()
    await expect(host(page, DETAIL).getByText('播放全部')).toHaveCount(0)
    await host(page, DETAIL).getByRole('button', { name: /开通会员/ }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__app.store.showLoginTip)).toBe(true)
    expect((await top(page)).path).toBe(DETAIL)
  })

  test('播放全部 starts at row 1 and opens the player', async ({ app: page }) => {
    await openRoute(page, DETAIL, { id: '3' })
    await host(page, DETAIL).getByText('播放全部').click()
    await expect.poll(() => catalogId(page)).toBe(1)
    await expect(host(page, PLAYER)).toBeVisible()
  })

  test('user 1 opens the membership page from 开通会员', async ({ app: page }) => {
    await signInAs(page, 1)
    await openRoute(page, DETAIL, { id: '3' })
    await host(page, DETAIL).getByRole('button', { name: /开通会员/ }).click()
    await expect.poll(async () => (await top(page)).path).toBe(MEMBERSHIP)
  })

  test('a member of another grade sees no membership row', async ({ app: page }) => {
    await signInAs(page, 651)
    await openRoute(page, DETAIL, { id: '3' })
    await expect(host(page, DETAIL).locator('.music-class__row')).toHaveCount(2)
    // The row is also absent while the user is unknown, so the user must be loaded before its
    // absence says anything about the grade.
    await expect.poll(() => page.evaluate(() => (window as any).__app.store.hasUserId)).toBe(true)
    await expect(host(page, DETAIL).getByRole('button', { name: /开通会员/ })).toHaveCount(0)
  })

  // rows is the number of membership rows expected once the grade is known.
  for (const [who, user, rows] of [['an ordinary member', 1, 1], ['a member of another grade', 651, 0]] as const) {
    test(`on a slow network, for ${who} the membership row is not offered before the grade answers and nothing drawn moves`, async ({ app: page }) => {
      await signInAs(page, user)
      // Watching, slowing and holding all start before the page opens, so that the first drawing
      // is covered too.
      const shifts = await watchLayoutShifts(page)
      await slowAnswers(page, 700)
      const release = await holdAnswers(page, '**/Api/Cart/GetUserInfo')
      await openRoute(page, DETAIL, { id: '3' })
      const d = host(page, DETAIL)
      // The name is drawn while the user's answer is still held, so the zero below describes a
      // visible page that does not know the grade yet.
      await expect(d.locator('.music-class__name')).toHaveText('摇滚')
      await expect(d.getByRole('button', { name: /开通会员/ })).toHaveCount(0)
      release()
      await expect(d.locator('.music-class__row')).toHaveCount(2)
      await expect(d.getByText(/^最近更新：\d{4}-\d{2}-\d{2}$/)).toBeVisible()
      await expect(d.getByRole('button', { name: /开通会员/ })).toHaveCount(rows)
      // No shift may be recorded over the whole load, so the membership row of the ordinary member
      // has to appear without pushing anything already drawn.
      expect(await shifts()).toEqual([])
    })
  }

  test('a reach-bottom during a slow page loads it once', async ({ app: page }) => {
    await openRoute(page, DETAIL, { id: '2' })
    const d = host(page, DETAIL)
    await expect(d.locator('.music-class__row')).toHaveCount(30)
    // The first page is already there, so the delay falls on page 2 and leaves 1500 ms for a
    // second tap.
    await control(page, 'fault', { op: 'getMusicList', kind: 'delay', ms: 1500 })
    await d.locator('.load-more').click()
    // force skips the checks for a clickable element, so the tap is sent even while the list is
    // loading.
    await d.locator('.load-more').click({ force: true })
    await expect(d.getByText('实在没有了')).toBeVisible({ timeout: 6000 })
    await expect(d.locator('.music-class__row')).toHaveCount(31)
    // A second load would show up as [1, 2, 2] here.
    expect((await log(page, 'getMusicList')).map((e) => e.body.page)).toEqual([1, 2])
  })

  test('search: exact titles first, case counts, late answers are dropped, empty shows the picture; a tap plays', async ({ app: page }) => {
    await openRoute(page, SEARCH)
    const s = host(page, SEARCH)
    await expect(s.locator('.music-search__empty img')).toBeVisible()
    const box = s.getByPlaceholder('请输入歌曲名称搜索')
    await expect(box).toBeFocused()
    await control(page, 'fault', { op: 'getMusicList', kind: 'delay', ms: 1500 })
    await box.pressSequentially('晴天')
    await expect(s.locator('.music-search__hit')).toContainText('歌曲：晴天')
    // Only the exact title becomes the hit. 晴天的风 merely contains the text and goes into the list
    // below it.
    await expect(s.locator('.music-search__more .music-search__row-title')).toHaveText(['晴天的风'])
    // 1700 ms outlasts the 1500 ms delay, so an answer held back during typing has arrived by now
    // and must not have changed the results.
    await page.waitForTimeout(1700)
    await expect(s.locator('.music-search__hit')).toHaveCount(1)
    await expect(s.locator('.music-search__more .music-search__row-title')).toHaveText(['晴天的风'])
    await box.fill('hello')
    await expect(s.locator('.music-search__hit')).toContainText('歌曲：hello')
    // "Hello" is found as well but does not count as exact, because the hit requires the same
    // case.
    await expect(s.locator('.music-search__more .music-search__row-title')).toHaveText(['Hello'])
    await box.fill('没有这首歌')
    await expect(s.locator('.music-search__empty img')).toBeVisible()
    await box.fill('晴天的风')
    // The full title makes track 4 the hit, and the tap must both open the player and select that
    // id.
    await s.locator('.music-search__hit').click()
    await expect(host(page, PLAYER)).toBeVisible()
    await expect.poll(() => catalogId(page)).toBe(4)
  })
})
