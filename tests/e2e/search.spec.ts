/*
 * Exercises searching in the running app: the hot list, searches by typing or Enter, the history
 * kept in localStorage, failed and late answers, and share codes typed as keywords. Tests act on
 * the search box, then compare the visible rows with the requests in the server's log, read
 * through `control`, and with the stored values. Checks that no request was sent first wait longer
 * than the typing pause or for another visible result. The last group covers the music and novel
 * searches while an input method is composing.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, openRoute } from './fixtures'
import { failAnswers } from './failing-answers'
import { readFailuresSaying } from './failed-reads'

const SEARCH = 'pages/search/search'
const DETAIL = 'pages/shortPlay/detail/index'

/**
 * `at` is compared with `Date.now()` below, so it is a time in epoch milliseconds.
 */
type LogEntry = { op: string; body: Record<string, unknown>; at: number }
type Probe = { __pageStack: { pages: () => { path: string; query: Record<string, string> }[] } }

const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * An empty stack gives undefined, hence the `?.` where a caller reads `path`.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as Probe).__pageStack.pages().at(-1))
const hub = (page: Page) => page.locator(`.page-host[data-route="${SEARCH}"]`)
const box = (page: Page) => hub(page).getByPlaceholder('请输入关键字搜索')
const names = (page: Page) => hub(page).locator('.search-row__name')
const chips = (page: Page) => hub(page).locator('.search-hub__chip')
/**
 * A missing key reads as null, which is how the tests recognise a deleted history.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const seededShareText = async (page: Page) =>
  (await control<{ codes: { token: string; texts: { assembled: string } }[] }>(page, 'share')).codes[0].texts.assembled

async function openHub(page: Page): Promise<void> {
  await openRoute(page, SEARCH)
  // Waiting for a row ensures that the list has loaded before a test starts typing.
  await expect(names(page).first()).toBeVisible()
}

/** Searches by confirming from the keyboard and waits for the results. */
async function searchFor(page: Page, word: string): Promise<void> {
  await box(page).fill(word)
  await box(page).press('Enter')
  await expect(hub(page).getByRole('heading', { name: '搜索结果' })).toBeVisible()
}

test.describe('search hub', () => {
  test('shows the hot list with places and counts, and opens a hot drama from search', async ({ app }) => {
    await openHub(app)
    await expect(hub(app).getByRole('heading', { name: '短剧热搜榜' })).toBeVisible()
    await expect(names(app)).toHaveText(['云深不知归处', '龙王赘婿', '战神归来', '长街灯火', '闪婚后我被宠上天', '总裁的契约新娘'])
    // The counts sit at the edges of the units: 9999 stays plain, 1.0万 is already shortened, and
    // 10000.0万 is still written in 万 while 1.5亿 uses the larger unit.
    await expect(hub(app).locator('.search-row__count')).toHaveText(['1.5亿次搜索', '10000.0万次搜索', '1.0万次搜索', '9999次搜索', '4560次搜索', '0次搜索'])
    await expect(hub(app).locator('.search-row__place')).toHaveText(['1', '2', '3', '4', '5', '6'])
    await expect(hub(app).locator('.search-row').first()).toContainText('古装·重生·甜宠')
    await names(app).nth(1).click()
    // `isFromSearch` is '2' for a drama opened from this list; the share popup test expects '1'.
    await expect.poll(() => top(app)).toEqual({ path: DETAIL, query: { id: '11', isFromSearch: '2' } })
  })

  test('one character does nothing; two search after the pause; clearing brings the hot list back', async ({ app }) => {
    await openHub(app)
    await box(app).fill('云')
    // The wait is longer than the pause before a search, so a request for one character would be
    // in the log by now.
    await app.waitForTimeout(900)
    expect(await log(app, 'getBySearch')).toEqual([])

    const typedAt = Date.now()
    await box(app).fill('云深')
    await expect(hub(app).getByRole('heading', { name: '搜索结果' })).toBeVisible()
    const [sent] = await log(app, 'getBySearch')
    expect(sent.body).toEqual({ page: 1, limit: 10, word: '云深' })
    // The start time is taken before the fill, so the difference covers the whole pause; 450 is a
    // lower bound, not the exact delay.
    expect(sent.at - typedAt).toBeGreaterThanOrEqual(450)
    await expect(names(app)).toHaveText(['云深不知归处'])
    await expect(hub(app).locator('.search-row').first()).toContainText('古装·重生·甜宠')
    expect(await log(app, 'checkShareCode')).toEqual([])

    await box(app).fill('')
    await expect(hub(app).getByRole('heading', { name: '短剧热搜榜' })).toBeVisible()
    await expect(names(app)).toHaveCount(6)
    await expect(app.getByText('未搜索到结果')).toHaveCount(0)
  })

  test('history keeps the newest first without duplicates and is deleted by its control', async ({ app }) => {
    await openHub(app)
    // Repeating the first word moves it to the front instead of adding it again: 云深, then 逆光 云深,
    // then 云深 逆光.
    for (const word of ['云深', '逆光', '云深']) await searchFor(app, word)
    expect(await stored(app, 'search_key')).toEqual(['云深', '逆光'])
    expect(await stored(app, 'search_term')).toBe('云深')

    // the chips are read from storage each time the page shows
    await app.reload()
    await expect(hub(app).getByRole('heading', { name: '大家都在搜' })).toBeVisible()
    await expect(chips(app)).toHaveText(['云深', '逆光'])
    // a chip fills the box and searches like typing
    await chips(app).nth(1).click()
    await expect(box(app)).toHaveValue('逆光')
    await expect(names(app)).toHaveText(['逆光而行'])
    await expect(chips(app)).toHaveCount(0)
    expect(await stored(app, 'search_key')).toEqual(['逆光', '云深'])

    await box(app).fill('')
    // Storage already holds 逆光 first, but the chips keep the order read when the page was last
    // shown.
    await expect(chips(app)).toHaveText(['云深', '逆光'])
    await hub(app).getByRole('button', { name: '删除' }).click()
    await expect(chips(app)).toHaveCount(0)
    expect(await stored(app, 'search_key')).toBeNull()
  })

  test('a search without results says so; an empty keyword asks for one', async ({ app }) => {
    await openHub(app)
    await box(app).fill('没有这部剧')
    await expect(app.getByText('未搜索到结果')).toBeVisible()
    await expect(hub(app).getByRole('heading', { name: '短剧热搜榜' })).toBeVisible()

    await box(app).fill('')
    await hub(app).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(app.getByText('请输入要查询的关键字')).toBeVisible()
  })

  for (const [way, text] of readFailuresSaying('接口请求失败，请稍后再试')) {
    test(`a search that fails (${way}) says so and shows no earlier keyword's results; the retry searches the kept keyword`, async ({ app }) => {
      await openHub(app)
      // A successful search comes first so that there are old rows which the failure could wrongly
      // leave on screen.
      await searchFor(app, '逆光')
      await expect(names(app)).toHaveText(['逆光而行'])
      const restore = await failAnswers(app, '/Api/Playlet/GetBySearch', way)
      await box(app).fill('云深')
      await expect(app.locator('.van-toast').filter({ hasText: text })).toBeVisible()
      const retry = hub(app).getByRole('button', { name: '重新加载' })
      await expect(retry).toBeVisible()
      await expect(hub(app).getByRole('heading', { name: '搜索结果' })).toHaveCount(0)
      await expect(hub(app).getByText('逆光而行')).toHaveCount(0)
      // A failed search must not look like an empty one: the retry button shows, not the "no
      // results" text.
      await expect(app.getByText('未搜索到结果')).toHaveCount(0)
      // The answers must be restored before the retry, which sends the keyword still in the box.
      await restore()
      await retry.click()
      await expect(names(app)).toHaveText(['云深不知归处'])
      await expect(box(app)).toHaveValue('云深')
      await expect(retry).toHaveCount(0)
    })
  }

  test('the answer for an older keyword is dropped', async ({ app }) => {
    await openHub(app)
    await control(app, 'fault', { op: 'getBySearch', kind: 'delay', ms: 1500 })
    await box(app).fill('云深')
    // The older request has to be at the server before the word changes, otherwise the pause could
    // swallow it and nothing would arrive late.
    await expect.poll(async () => (await log(app, 'getBySearch')).length).toBe(1)
    await box(app).fill('逆光')
    await expect(names(app)).toHaveText(['逆光而行'])
    // Waiting 1600 ms outlasts the 1500 ms delay, so the second check runs after the old answer
    // has had time to arrive.
    await app.waitForTimeout(1600)
    await expect(names(app)).toHaveText(['逆光而行'])
  })

  test('with the drama switch off no list shows, yet searching still works', async ({ app }) => {
    await control(app, 'shop', { appOpenEBook: 0 })
    // `openHub` cannot be used here, because it waits for a row and this page must show none.
    await openRoute(app, SEARCH)
    // Typing starts after the shop settings have been requested, so the search is not simply ahead
    // of the switch.
    await expect.poll(async () => (await log(app, 'shopConfigV2')).length).toBeGreaterThan(0)
    await box(app).fill('云深')
    await expect.poll(async () => (await log(app, 'getBySearch')).length).toBe(1)
    await expect(hub(app).locator('.search-hub__dramas')).toHaveCount(0)
    expect(await stored(app, 'search_key')).toEqual(['云深'])
  })

  test('a share code typed as a keyword opens the popup and runs no search', async ({ app }) => {
    const text = await seededShareText(app)
    await openHub(app)
    await box(app).fill(text)
    const popup = app.getByRole('dialog', { name: '好友分享' })
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('周浩然')
    await expect(popup).toContainText('向您分享了')
    await expect(popup).toContainText('云深不知归处')
    // Only the code between the ¥ signs is sent for checking, although the history keeps the whole
    // pasted text.
    expect((await log(app, 'checkShareCode')).map((e) => e.body)).toEqual([{ id: /¥LY[A-Z0-9]+¥/.exec(text)![0] }])
    expect(await log(app, 'getBySearch')).toEqual([])
    expect(await stored(app, 'search_key')).toEqual([text])
    expect(await stored(app, 'invitecode')).toBe('LY000002')

    // the back key only closes the popup
    await app.goBack()
    await expect(popup).toBeHidden()
    expect((await top(app))?.path).toBe(SEARCH)

    // the popup's button opens the drama as an opening from the popup, not from search
    await box(app).fill('')
    await box(app).fill(text)
    await popup.getByRole('button', { name: '立即观看' }).click()
    await expect.poll(() => top(app)).toEqual({ path: DETAIL, query: { id: '1', isFromSearch: '1' } })
  })
})

test.describe('typing with an input method', () => {
  // pinyin is composed in the box before it becomes characters; the screens search on every input
  const screens = [
    { route: 'pages/search/music/search', op: 'getMusicList', field: 'title', before: '', rows: '.music-search__hit, .music-search__row' },
    { route: 'pages/search/novel/search', op: 'getPage', field: 'search', before: '海上', rows: '.novel-search__results .book-row' },
  ]
  for (const screen of screens) {
    test(`${screen.route}: nothing is searched while pinyin is composed; the characters search once`, async ({ app: page }) => {
      await openRoute(page, screen.route)
      const input = page.locator(`.page-host[data-route="${screen.route}"] input[type=search]`)
      const rows = page.locator(`.page-host[data-route="${screen.route}"]`).locator(screen.rows)
      await input.click()
      if (screen.before) {
        await page.keyboard.insertText(screen.before)
        await expect.poll(async () => (await log(page, screen.op)).length).toBe(1)
      }
      const shownBefore = await rows.count()
      // Taken as a baseline, because the screen may already have sent requests and shown rows
      // before composing begins.
      const asked = (await log(page, screen.op)).length
      const cdp = await page.context().newCDPSession(page)
      for (const text of ['h', 'hu', 'hua']) {
        await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
        // The letters do reach the box, for example 海上hua, so silence in the log comes from the
        // screen holding back and not from missing input.
        await expect(input).toHaveValue(screen.before + text)
      }
      // what went out during the composition would have arrived by now
      await page.waitForTimeout(500)
      expect(await log(page, screen.op)).toHaveLength(asked)
      await expect(rows).toHaveCount(shownBefore)
      // Inserting the character ends the composition and replaces the letters, so 海上hua becomes
      // 海上花.
      await cdp.send('Input.insertText', { text: '花' })
      await expect(input).toHaveValue(`${screen.before}花`)
      // Comparing the full list of words rules out a stray search for half-typed pinyin: the novel
      // screen must have sent 海上 and 海上花, the music screen just 花.
      await expect.poll(async () => (await log(page, screen.op)).map((e) => e.body[screen.field])).toEqual([...(screen.before ? [screen.before] : []), `${screen.before}花`])
    })
  }
})
