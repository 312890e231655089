import { test, expect, control, openRoute, signInAs, signInByPopup, holdFirstAnswer, expectStillOnSlowNetwork, STANDIN, SHORT_SCREEN } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { failAnswers, failingWays } from './failing-answers'
import { expectRetryAfterFailedReads, readFailuresSaying } from './failed-reads'

/**
 * `hasBearer` tells whether a request carried a token without exposing the token itself. `body` is
 * `any`, so assertions can read its fields directly, but the compiler won't catch a misspelt one.
 */
interface LogEntry { op: string | null; hasBearer: boolean; body: any }
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<LogEntry[]>)
/**
 * Gives the path and query of the page on top, as a copy made at the time of the call. Navigation
 * finishes some time after a click, so callers mostly poll this.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__pageStack.pages() as { path: string; query: Record<string, string> }[]
    return pages[pages.length - 1]
  })
const follows = async (page: Page, userId: number) => (await control<{ playletIds: number[] }>(page, 'drama-detail/follows', { userId })).playletIds
/**
 * The text is matched as a substring, and the locator stays live, so the same call serves to wait
 * for a toast and to wait for it to go.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

const DETAIL = 'pages/shortPlay/detail/index'
const LIST = 'pages/shortPlay/list/index'
const FREE = 'pages/shortPlay/list/freeShortPlay'
const RANK = 'pages/shortPlay/rank/index'
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()
/**
 * The scroller is the page host itself and not the window, so scrolling the window would not reach
 * the bottom of the list.
 */
const scrollToBottom = (scroller: Locator) => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))

/**
 * Returns once the drama's name is filled in, so callers start from a loaded page. A test of the
 * loading or failed state can't use it, as the name would not arrive; those tests call `openRoute`
 * themselves.
 */
async function openDetail(page: Page, id: number): Promise<Locator> {
  await openRoute(page, DETAIL, { id: String(id), isFromSearch: '1' })
  const detail = host(page, DETAIL)
  await expect(detail.locator('.intro-card__name')).not.toBeEmpty()
  return detail
}

test.describe('drama detail', () => {
  test('the synopsis shows its allowed markup and runs none of the hostile payload', async ({ app: page }) => {
    const detail = await openDetail(page, 1)
    await expect(detail.locator('.read-more strong')).toHaveText('绣娘')
    await expect(detail.locator('.read-more em')).toHaveText('十年之后')
    // Neither a script element nor any element with an `onerror` attribute may survive inside the
    // synopsis.
    await expect(detail.locator('.read-more script, .read-more [onerror]')).toHaveCount(0)
    await expect(detail.locator('.read-more a')).not.toHaveAttribute('href', /javascript/)
    await detail.getByRole('button', { name: '展开' }).click()
    await detail.getByText('查看更多').click()
    // Something that must not happen can't be waited for, so a fixed pause gives a delayed payload
    // time to run before the global is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
  })

  // The cases sit at the edges of a range of 30. 65 episodes give two full ranges and one of 5, 30
  // give a single full range, 31 give a last range of one episode named 31-31, and 0 give no
  // range.
  for (const { id, count, chips, cellsPerChip, header, onSale } of [
    { id: 1, count: 65, chips: ['1-30', '31-60', '61-65'], cellsPerChip: [30, 30, 5], header: '共65集', onSale: true },
    { id: 2, count: 30, chips: ['1-30'], cellsPerChip: [30], header: '共30集', onSale: true },
    { id: 3, count: 31, chips: ['1-30', '31-31'], cellsPerChip: [30, 1], header: '更新至31集', onSale: false },
    { id: 4, count: 0, chips: [], cellsPerChip: [], header: '更新至0集', onSale: false },
  ]) {
    test(`${count} episodes: ranges ${chips.join(' ') || 'none'}, the popup and the copyright button`, async ({ app: page }) => {
      const detail = await openDetail(page, id)
      const strip = detail.locator('.episode-strip')
      // With an empty array this assertion requires that there are no tabs, which is the case of
      // drama 4.
      await expect(strip.getByRole('tab')).toHaveText(chips)
      for (const [k, cells] of cellsPerChip.entries()) {
        await strip.getByRole('tab', { name: chips[k], exact: true }).click()
        // Numbers continue across the ranges. In the third one k is 2, so j from 0 to 4 gives 61
        // to 65.
        const numbers = Array.from({ length: cells }, (_, j) => String(j + 1 + k * 30))
        await expect(strip.locator('.episode-strip__cells button')).toHaveText(numbers)
      }
      // Without chips the loop above never runs, so the empty strip needs a check of its own.
      if (!chips.length) await expect(strip.locator('.episode-strip__cells button')).toHaveCount(0)
      await expect(detail.getByRole('button', { name: '购买版权' })).toHaveCount(onSale ? 1 : 0)

      await strip.getByText(header).click()
      const popup = detail.getByRole('dialog')
      // Dramas 3 and 4 are the two whose header says 更新至, and the popup words its heading in the
      // same way. The other two say 全 with the full count.
      await expect(popup.getByRole('heading')).toHaveText(id === 3 || id === 4 ? `剧集(更新至${count}集)` : `剧集(全${count}集)`)
      await expect(popup.locator('.episode-popup__cell')).toHaveCount(count)
      await popup.getByRole('button', { name: '关闭' }).click()
      await expect(popup).toBeHidden()
    })
  }

  test('episode 1 is highlighted whatever the user watched last', async ({ app: page }) => {
    await signInAs(page, 1) // user 1 watched episode 12 of drama 1
    const detail = await openDetail(page, 1)
    // The assertion needs a single match, so it also fails if a second cell is highlighted, such
    // as the one last watched.
    await expect(detail.locator('.episode-strip__cell--on')).toHaveText('1')
  })

  test('signed in from the page: the drama asked again after the sign-in never undoes a "追剧" tapped before it came', async ({ app: page }) => {
    const detail = await openDetail(page, 1)
    const follow = detail.getByRole('button', { name: '追剧', exact: true })
    // The button becomes enabled once the drama has loaded, so the hold set next can't catch the
    // first read by mistake.
    await expect(follow).toBeEnabled()
    const again = await holdFirstAnswer(page, '**/Api/Playlet/GetById')
    // Signed out, this tap follows nothing; it brings up the sign-in that the popup helper
    // completes.
    await follow.click()
    // a new account follows nothing
    await signInByPopup(page, '13800000761')
    await again.asked
    // The tap falls while the second read is still held. That read was sent before the follow, so
    // its answer may describe the drama as not followed.
    await follow.click()
    await expect(follow).toHaveAttribute('aria-pressed', 'true')
    // If the page took the late answer as it is, the button could lose its pressed state here.
    await again.release()
    await expect(follow).toHaveAttribute('aria-pressed', 'true')
  })

  test('"追剧" toggles and the stand-in follows', async ({ app: page }) => {
    await signInAs(page, 1)
    const detail = await openDetail(page, 7)
    const follow = detail.getByRole('button', { name: '追剧' })
    await expect(follow).toHaveAttribute('aria-pressed', 'false')
    // user 1's seeded follows stay as they are
    const seeded = await follows(page, 1)
    await follow.click()
    await expect(follow).toHaveAttribute('aria-pressed', 'true')
    // Drama 7 is expected at the end and the seeded follows unchanged before it, so a tap that
    // rewrote the list would fail too.
    expect(await follows(page, 1)).toEqual([...seeded, 7])
    await follow.click()
    await expect(follow).toHaveAttribute('aria-pressed', 'false')
    expect(await follows(page, 1)).toEqual(seeded)
  })

  test('"追剧" that fails in any way says so, stays as it was, and goes through on the next tap', async ({ app: page }) => {
    await signInAs(page, 1)
    const detail = await openDetail(page, 7)
    const follow = detail.getByRole('button', { name: '追剧' })
    await expect(follow).toHaveAttribute('aria-pressed', 'false')
    const seeded = await follows(page, 1)
    // The ways of failing run one after another on the same page, so each round has to leave the
    // button unpressed and enabled for the next.
    for (const [way, text] of failingWays('接口请求失败，请稍后再试')) {
      const restore = await failAnswers(page, '/Api/Playlet/Collect', way)
      await follow.click()
      // The second argument of `expect` names the way in the failure message, since the loop would
      // otherwise not show which round broke.
      await expect(toast(page, text), way).toBeVisible()
      await expect(follow).toHaveAttribute('aria-pressed', 'false')
      await expect(follow).toBeEnabled()
      await restore()
      // The toast has to go before the next round starts. A leftover with the same text would
      // satisfy that round's check without a new message.
      await expect(toast(page, text)).toBeHidden()
    }
    expect(await follows(page, 1)).toEqual(seeded)
    await follow.click()
    await expect(follow).toHaveAttribute('aria-pressed', 'true')
    expect(await follows(page, 1)).toEqual([...seeded, 7])
  })

  test('"继续播放" opens the player without an episode, an episode cell with its index', async ({ app: page }) => {
    await signInAs(page, 1)
    const detail = await openDetail(page, 3)
    await detail.getByRole('button', { name: '继续播放' }).click()
    // `toEqual` rules out an `episodeIndex` in the query, so the choice of episode is left to the
    // player.
    await expect.poll(() => topPage(page)).toEqual({ path: 'pages/videoPlayer/videoPlayer', query: { id: '3' } })
    await page.goBack()
    await expect(detail).toBeVisible()
    // The strip shows the cells of one range at a time, so the cell for episode 31 is reached
    // through its own tab.
    await detail.getByRole('tab', { name: '31-31' }).click()
    await detail.locator('.episode-strip__cells').getByRole('button', { name: '31' }).click()
    // The index counts from zero: the cell labelled 31 opens the player with '30'.
    await expect.poll(() => topPage(page)).toEqual({ path: 'pages/videoPlayer/videoPlayer', query: { id: '3', episodeIndex: '30' } })
  })

  test('"购买版权" opens the copyright of the drama once signed in', async ({ app: page }) => {
    await signInAs(page, 1)
    const detail = await openDetail(page, 2)
    await detail.getByRole('button', { name: '购买版权' }).click()
    await expect.poll(() => topPage(page)).toEqual({ path: 'pages/copyrightDetail/copyrightDetail', query: { id: '102', idType: '1', detailId: '2' } })
  })

  test('signed out, playing, following and buying ask for sign-in and send nothing', async ({ app: page }) => {
    const detail = await openDetail(page, 1)
    const loginTip = () => page.evaluate(() => (window as any).__app.store.showLoginTip as boolean)
    // `exact` matters for the cell of episode 2, as a substring match would also find 12 or 20.
    for (const tap of [
      detail.getByRole('button', { name: '继续播放' }),
      detail.locator('.episode-strip__cells').getByRole('button', { name: '2', exact: true }),
      detail.getByRole('button', { name: '追剧' }),
      detail.getByRole('button', { name: '购买版权' }),
    ]) {
      // The flag is cleared before each tap. Otherwise the true left by the previous control would
      // let the next one pass without having done anything.
      await page.evaluate(() => (window as any).__app.store.commit('showLoginTip', false))
      await tap.click()
      await expect.poll(loginTip).toBe(true)
    }
    expect((await topPage(page)).path).toBe(DETAIL)
    expect(await log(page, 'collect')).toHaveLength(0)
  })

  test('the invitation code is asked for with the token, and recommendations open their drama', async ({ app: page }) => {
    await signInAs(page, 2) // user 2 follows drama 1
    const detail = await openDetail(page, 3)
    // A list of exactly one true means that the code was asked for once, and with the token.
    await expect.poll(async () => (await log(page, 'myInvite')).map((e) => e.hasBearer)).toEqual([true])
    const grid = detail.locator('.recommend-grid')
    await expect(grid.getByRole('heading')).toHaveText('大家都在看')
    await expect(grid.locator('.recommend-grid__cell')).toHaveCount(6)
    const first = grid.locator('.recommend-grid__cell').first()
    // The first recommendation is drama 1, which user 2 follows, so it is the one that must carry
    // the mark.
    await expect(first.getByLabel('已追剧')).toBeVisible()
    await expect(grid.locator('.recommend-grid__cell').nth(1).locator('.recommend-grid__badge')).toHaveText('新剧')
    await first.click()
    await expect.poll(() => topPage(page)).toEqual({ path: DETAIL, query: { id: '1', isFromSearch: '1' } })
  })

  test('a refused load shows its message and asks for no recommendations', async ({ app: page }) => {
    await openRoute(page, DETAIL, { id: '999' })
    await expect(toast(page, '短剧不存在或已下架')).toBeVisible()
    // A request that should not be sent can't be awaited, so the pause leaves time for a mistaken
    // one to reach the log.
    await page.waitForTimeout(300)
    expect(await log(page, 'getRecommended')).toHaveLength(0)
  })

  test('before its answer the page shows the drama\'s shape: no "0集", nothing to play or follow; a failed load offers a retry', async ({ app: page }) => {
    // This does nothing until the first read has reached the handler below, which puts the real
    // resolver in its place.
    let release: () => void = () => undefined
    let first = true
    await page.route('**/Api/Playlet/GetById', async (route) => {
      if (!first) return route.continue()
      first = false
      await new Promise<void>((resolve) => (release = resolve))
      // The body is plain text and not JSON, so the page has to cope with an answer that it can't
      // parse as well as with the status.
      await route.fulfill({ status: 502, body: 'gateway down' })
    })
    await openRoute(page, DETAIL, { id: '1' })
    const detail = host(page, DETAIL)
    await expect(detail.locator('.intro-card [aria-busy="true"]')).toBeVisible()
    await expect(detail.locator('.episode-strip__cell--skeleton')).toHaveCount(6)
    // An unloaded drama has no known episode count or state, so showing 0集 or either state here
    // would be a false statement about it.
    await expect(detail).not.toContainText(/0集|更新中|已完结/)
    await expect(detail.getByRole('button', { name: '继续播放' })).toBeDisabled()
    await expect(detail.getByRole('button', { name: '追剧' })).toBeDisabled()
    release()
    await expect(toast(page, '接口请求失败，请稍后再试')).toBeVisible()
    await detail.getByRole('button', { name: '重新加载' }).click()
    await expect(detail.locator('.intro-card__name')).toHaveText('云深不知归处')
    await expect(detail.getByRole('button', { name: '继续播放' })).toBeEnabled()
    await expect(detail.locator('.episode-strip__more')).toContainText('集')
    // No part of the page may stay marked as busy after the retry has brought the drama.
    await expect(detail.locator('[aria-busy="true"]')).toHaveCount(0)
  })
})

test.describe('drama list by category', () => {
  // On a short screen 20 cells reach beyond the view, so page 2 waits for the scroll instead of
  // being asked for straight away.
  test.use({ viewport: SHORT_SCREEN })
  test('"全部" without a query; the bottom loads page 2 and then the end text', async ({ app: page }) => {
    await openRoute(page, LIST)
    const list = host(page, LIST)
    await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('.playlet-cell')).toHaveCount(20)
    // No category in the query is sent as an empty array, not as a field left out.
    expect((await log(page, 'getBySearch'))[0].body).toEqual({ page: 1, limit: 20, categoryId: [] })
    await scrollToBottom(list)
    // The second page adds 6 to the first 20. It is shorter than the limit of 20, so the list
    // knows it has ended, and the log below shows no third request.
    await expect(list.locator('.playlet-cell')).toHaveCount(26)
    await expect(list.getByText('实在没有了')).toBeVisible()
    expect((await log(page, 'getBySearch')).map((e) => e.body.page)).toEqual([1, 2])
  })

  test('a category from the query selects its tab; a page of exactly 20 asks for one more', async ({ app: page }) => {
    await openRoute(page, LIST, { categoryId: '11' })
    const list = host(page, LIST)
    await expect(list.getByRole('tab', { name: '都市' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('.playlet-cell')).toHaveCount(20)
    await scrollToBottom(list)
    await expect(list.getByText('实在没有了')).toBeVisible()
    // This category fills one page exactly, and a full page can't tell whether more follows, so
    // page 2 must be asked for before the end text appears. The id comes from the query and is
    // therefore the string '11'.
    expect((await log(page, 'getBySearch')).map((e) => [e.body.page, e.body.categoryId])).toEqual([[1, ['11']], [2, ['11']]])
  })

  test('an unknown category selects no tab; an empty one shows the empty state', async ({ app: page }) => {
    await openRoute(page, LIST, { categoryId: '999' })
    const list = host(page, LIST)
    // Wait for the tabs first. A count of zero selected tabs would also hold while there are no
    // tabs at all.
    await expect(list.getByRole('tab', { name: '悬疑' })).toBeVisible()
    await expect(list.locator('[role="tab"][aria-selected="true"]')).toHaveCount(0)
    await expect(list.getByText('暂无数据')).toBeVisible()
  })

  test('a refused page shows its message and can be asked for again', async ({ app: page }) => {
    // With `times` at 1 only the first read is refused, so the retry gets a normal answer.
    await control(page, 'fault', { op: 'getBySearch', kind: 'refuse', msg: '搜索服务繁忙', times: 1 })
    await openRoute(page, LIST)
    const list = host(page, LIST)
    await expect(toast(page, '搜索服务繁忙')).toBeVisible()
    await expect(list.getByText('努力加载中')).toHaveCount(0)
    await list.getByRole('button', { name: '重新加载' }).click()
    await expect(list.locator('.playlet-cell')).toHaveCount(20)
  })

  test('an answer for a tab left behind is dropped', async ({ app: page }) => {
    // Only the first read, the one for 全部, is delayed. The read for the tab tapped next answers at
    // once and overtakes it.
    await control(page, 'fault', { op: 'getBySearch', kind: 'delay', ms: 1500, times: 1 })
    await openRoute(page, LIST)
    const list = host(page, LIST)
    await list.getByRole('tab', { name: '悬疑' }).click()
    await expect(list.getByText('暂无数据')).toBeVisible()
    // 1800 ms outlasts the delay of 1500 ms, so the old answer has come in by now. Its dramas
    // would fill the grid if the page did not drop it.
    await page.waitForTimeout(1800)
    await expect(list.locator('.playlet-cell')).toHaveCount(0)
    await expect(list.getByText('暂无数据')).toBeVisible()
  })

  test('a tap on the search area opens the search hub, a drama its detail', async ({ app: page }) => {
    await openRoute(page, LIST)
    const list = host(page, LIST)
    await list.locator('.playlet-cell').first().click()
    await expect.poll(() => topPage(page)).toEqual({ path: DETAIL, query: { id: '1', isFromSearch: '1' } })
    await page.goBack()
    await list.getByRole('search').click()
    await expect.poll(async () => (await topPage(page)).path).toBe('pages/search/search')
  })
})

test.describe('free list and rank page', () => {
  test('the free list shows the free dramas in the answer\'s order', async ({ app: page }) => {
    const answer = await page.request.post(`${STANDIN}/Api/Playlet/GetByFree`, { data: { page: 1, limit: 20, categoryId: [47] } })
    const names = ((await answer.json()).data.list as { name: string }[]).map((d) => d.name)
    // Guards the comparison below, which would prove little about order with hardly any names to
    // compare.
    expect(names.length).toBeGreaterThan(3)
    await openRoute(page, FREE, { id: '47' })
    const free = host(page, FREE)
    await expect(free.locator('.playlet-cell__name')).toHaveText(names)
    await expect(free.getByText('实在没有了')).toBeVisible()
    // The direct request above is in the log as well, so the page's own is the last entry. The two
    // differ in type: the number 47 there, the string '47' from the query here.
    expect((await log(page, 'getByFree')).at(-1)?.body).toEqual({ page: 1, limit: 20, categoryId: ['47'] })
  })

  test('a refused free page shows its message and can be asked for again', async ({ app: page }) => {
    await control(page, 'fault', { op: 'getByFree', kind: 'refuse', msg: '活动未开始', times: 1 })
    await openRoute(page, FREE)
    const free = host(page, FREE)
    await expect(toast(page, '活动未开始')).toBeVisible()
    await free.getByRole('button', { name: '重新加载' }).click()
    await expect(free.locator('.playlet-cell').first()).toBeVisible()
    // Without an id in the query both the refused read and the retry send an empty category, so
    // the retry repeats the same question.
    expect((await log(page, 'getByFree')).map((e) => e.body.categoryId)).toEqual([[], []])
  })

  test('the rank page shows the ranking in order, and any tap on a card opens its drama', async ({ app: page }) => {
    await openRoute(page, RANK)
    const rank = host(page, RANK)
    const cards = rank.locator('.playlet-rank-card')
    await expect(cards).toHaveCount(5)
    await expect(cards.locator('.playlet-rank-card__name')).toHaveText(['龙王赘婿', '云深不知归处', '全能奶爸', '无名之辈', '逆光而行'])
    // Browsers differ in whether they report a font name with quotes, so the pattern accepts both.
    // It also requires a list of fonts ending in a serif fallback.
    await expect(cards.first().locator('.playlet-rank-card__name')).toHaveCSS('font-family', /^"?LanyuTitle"?,.*serif$/)
    await expect(cards.nth(2).getByText('短剧热播榜第3名')).toBeVisible()
    // The heat line is optional: the third card has none, while the first shows 152万.
    await expect(cards.nth(2).getByText(/实时热度超/)).toHaveCount(0)
    await expect(cards.nth(0).getByText('实时热度超152万')).toBeVisible()
    await expect(cards.nth(3).getByText('主演：', { exact: true })).toBeVisible()
    // The tap lands on the small 追 inside the second card. It must open that card's drama, which
    // is drama 1, and not act as a button of its own.
    await cards.nth(1).getByText('追', { exact: true }).click()
    await expect.poll(() => topPage(page)).toEqual({ path: DETAIL, query: { id: '1', isFromSearch: '1' } })
  })
})

test.describe('drama lists whose read fails', () => {
  // An entry holds the name for the title, the route, the path that is made to fail, the query and
  // a locator for the rows that prove success. The last differs because the rank page draws cards
  // and not cells.
  const screens: [string, string, string, Record<string, string>, (screen: Locator) => Locator][] = [
    ['the drama list', LIST, '/Api/Playlet/GetBySearch', {}, (s) => s.locator('.playlet-cell')],
    ['the free list', FREE, '/Api/Playlet/GetByFree', { id: '47' }, (s) => s.locator('.playlet-cell')],
    ['the rank page', RANK, '/Api/Playlet/GetRecommendedByRank', {}, (s) => s.locator('.playlet-rank-card')],
  ]
  for (const [name, route, path, query, rows] of screens) {
    for (const [way, text] of readFailuresSaying('接口请求失败，请稍后再试')) {
      test(`${name}, ${way}: the toast and a retry, never "暂无数据"; the retry brings the rows`, async ({ app: page }) => {
        await expectRetryAfterFailedReads(
          page,
          { way, toast: text, paths: [path] },
          async () => {
            await openRoute(page, route, query)
            const screen = host(page, route)
            await expect(screen.getByRole('button', { name: '重新加载' })).toBeVisible()
            // The footer of the list must be absent as long as the retry is offered, so that the
            // screen gives a single account of what happened.
            await expect(screen.locator('.load-more')).toHaveCount(0)
            return screen
          },
          (screen) => expect(rows(screen).first()).toBeVisible(),
        )
      })
    }
  }

  test('a tab whose page fails says so in place of the rows, and its retry asks for that tab', async ({ app: page }) => {
    await openRoute(page, LIST)
    const list = host(page, LIST)
    await expect(list.locator('.playlet-cell')).toHaveCount(20)
    // The failure starts after the first page has loaded, so it hits the read for the new tab and
    // leaves 20 old rows that must not be passed off as that tab's.
    const restore = await failAnswers(page, '/Api/Playlet/GetBySearch', 'dropped')
    await list.getByRole('tab', { name: '都市' }).click()
    await expect(list.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(list.getByText('暂无数据')).toHaveCount(0)
    // Answers have to work again before the retry is tapped, or it would fail in the same way.
    await restore()
    await list.getByRole('button', { name: '重新加载' }).click()
    await expect(list.locator('.playlet-cell').first()).toBeVisible()
    // A tapped tab sends its id as the number 11, unlike a category from the query, which is sent
    // as a string. The last entry is the retry, so it kept the chosen tab.
    expect((await log(page, 'getBySearch')).at(-1)?.body.categoryId).toEqual([11])
  })
})

test.describe('drama lists on a slow network', () => {
  // The last item of an entry waits until that list has fully arrived, including parts that come
  // separately, such as the tabs or the end text.
  const table: [string, string, Record<string, string>, (list: Locator) => Promise<void>][] = [
    ['the drama list', LIST, {}, async (list) => {
      await expect(list.locator('.playlet-cell')).toHaveCount(20)
      await expect(list.getByRole('tab', { name: '悬疑' })).toBeVisible()
    }],
    ['the free list', FREE, { id: '47' }, async (list) => {
      await expect(list.locator('.playlet-cell').first()).toBeVisible()
      await expect(list.getByText('实在没有了')).toBeVisible()
    }],
    ['an empty free list', FREE, { id: '1' }, async (list) => {
      await expect(list.getByText('暂无数据')).toBeVisible()
      // `complete` turns true when the image has finished loading, so the picture of the empty
      // state is part of what is waited for.
      await expect(list.locator('.drama-grid__empty img')).toHaveJSProperty('complete', true)
    }],
  ]
  for (const [name, route, query, arrived] of table) {
    test(`${name} holds still while its answers are on the way`, async ({ app: page }) => {
      await signInAs(page, 1)
      // The host is looked up inside the second callback, after the first one has opened the
      // route.
      await expectStillOnSlowNetwork(page, () => openRoute(page, route, query), () => arrived(host(page, route)))
    })
  }
})
