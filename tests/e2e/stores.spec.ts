import type { Page } from '@playwright/test'
import { test, expect, control, openRoute, signInAs, slowAnswers, watchLayoutShifts } from './fixtures'

const AGENT_STORE = 'pages/member/agent/myStore/myStore'
const STORE = 'pages/member/distribution/myStore/myStore'
const AGENT_SETTINGS = 'pages/member/agent/storeSetting/storeSetting'
const SETTINGS = 'pages/member/distribution/storeSetting/storeSetting'
const AGENT_PANEL = 'pages/member/agent/panel/panel'

type LogEntry = { op: string; body: Record<string, unknown> }
type Stack = { pages: () => { path: string; query: Record<string, string> }[] }
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * Gives undefined for an empty stack, which is why callers read its fields with an optional chain.
 */
const topPage = async (page: Page) => (await page.evaluate(() => (window as unknown as { __pageStack: Stack }).__pageStack.pages())).at(-1)
/**
 * If a route is present more than once, the last host in the document is taken.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()

test.describe('store fronts', () => {
  test('a store: its name, banners, goods count and cards with their marks; a card and the search bar lead on', async ({ app }) => {
    await openRoute(app, AGENT_STORE, { store: '1' })
    const page = host(app, AGENT_STORE)
    await expect(page.getByRole('heading', { name: '浩然剧场小铺' })).toBeVisible()
    await expect(page.locator('.store-front__banner-image')).toHaveCount(3)
    await expect(page.locator('.store-front__banner-image').first()).toHaveAttribute('src', /\/store-art\/banner-1\.svg$/)
    await expect(page.locator('.store-front__total')).toHaveText(/12\s*全部宝贝/)
    await expect(page.getByText('好剧好物一店打尽，跟着浩然追更不迷路')).toBeVisible()
    const cards = page.locator('.store-front__card')
    // The store has 12 goods and a page holds 10, so the first load is full and the load-more row
    // still invites pulling up.
    await expect(cards).toHaveCount(10)
    await expect(cards.nth(0).locator('.store-front__tag')).toHaveText(['推荐', '热门'])
    await expect(cards.nth(1).locator('.store-front__tag')).toHaveText(['推荐'])
    await expect(cards.nth(2).locator('.store-front__tag')).toHaveText(['热门'])
    await expect(cards.nth(3).locator('.store-front__tag')).toHaveCount(0)
    await expect(cards.nth(0)).toContainText('澜屿定制帆布袋')
    await expect(cards.nth(0).locator('.store-front__price')).toHaveText('29元')
    await expect(cards.nth(0).locator('s')).toHaveText('39元')
    await expect(page.getByText('轻轻上拉')).toBeVisible()
    // The store number comes from the query and stays a string. For the user's own store it is a
    // number, as the test without goods shows.
    expect((await log(app, 'storeGoods'))[0].body).toEqual({ store: '1', page: 1, limit: 10 })

    await cards.nth(0).click()
    await expect(app.getByText('暂不支持')).toBeVisible()
    await page.getByRole('button', { name: /请输入关键字搜索/ }).click()
    await expect.poll(async () => (await topPage(app))?.path).toBe('pages/search/search')
  })

  test('the next goods page comes on reaching the bottom', async ({ app }) => {
    // A low window keeps the end of the list out of reach, so the second page is not loaded before
    // the scroll.
    await app.setViewportSize({ width: 390, height: 480 })
    await openRoute(app, AGENT_STORE, { store: '1' })
    const page = host(app, AGENT_STORE)
    const cards = page.locator('.store-front__card')
    await expect(cards).toHaveCount(10)
    // The page host is the scrolling element, not the window. Reaching its end brings the
    // remaining 2 goods, 10 + 2 = 12.
    await page.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards).toHaveCount(12)
    await expect(page.getByText('实在没有了')).toBeVisible()
  })

  test('the own store without goods: "暂无商品列表" and the load-more row under it', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, STORE)
    const page = host(app, STORE)
    await expect(page.getByRole('heading', { name: '小屿的追剧角' })).toBeVisible()
    await expect(page.getByText('暂无商品列表')).toBeVisible()
    await expect(page.locator('.load-more')).toHaveText('实在没有了')
    await expect(page.locator('.store-front__total')).toHaveText(/0\s*全部宝贝/)
    // No store was given in the query, so the number 2 belongs to the signed-in user's own store.
    expect((await log(app, 'storeGoods'))[0].body).toMatchObject({ store: 2 })
  })

  test('a user without a store is told so', async ({ app }) => {
    await signInAs(app, 3)
    await openRoute(app, STORE)
    await expect(app.getByText('您还没有店铺')).toBeVisible()
    await expect(host(app, STORE).getByText('暂无商品列表')).toBeVisible()
  })

  test('"收藏本店" opens an empty popup outside the in-chat browser', async ({ app }) => {
    await openRoute(app, AGENT_STORE, { store: '1' })
    const page = host(app, AGENT_STORE)
    await page.getByRole('button', { name: '收藏本店' }).click()
    const popup = page.locator('.store-front__popup')
    await expect(popup).toBeVisible()
    // The popup opens in an ordinary browser too, but without the guide picture that the in-chat
    // test below expects.
    await expect(popup.locator('img')).toHaveCount(0)
  })

  test('two quick taps on "二维码" ask for one store poster and open the painted poster', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, AGENT_STORE, { store: '1' })
    const page = host(app, AGENT_STORE)
    await expect(page.getByRole('heading', { name: '浩然剧场小铺' })).toBeVisible()
    // Both clicks run in one browser task, so the page cannot handle an answer or redraw between
    // them. Two separate Playwright clicks would leave time for that and test less.
    await page.getByRole('button', { name: '二维码' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect.poll(async () => (await topPage(app))?.path).toBe('pages/share/shareNewPoster/shareNewPoster')
    const shares = await log(app, 'share')
    // Filtered by type, so other share requests in the log do not disturb the count.
    expect(shares.filter((s) => s.body.type === 3)).toHaveLength(1)
    expect(shares.find((s) => s.body.type === 3)?.body).toMatchObject({ client: 5, type: 3, page: 4, params: { store: '1' } })
    // The page value 4 from the request comes back as the string '4' in shareType, because the
    // query holds strings.
    expect((await topPage(app))?.query).toMatchObject({ store: '1', shareType: '4', posterUrl: expect.stringMatching(/\/share\/poster\/\d+\.png$/) })
  })
})

test.describe('a store front opened on a slow network', () => {
  // The settled texts depend on the loaded store and goods. Waiting for them ensures that the late
  // answers have been drawn before the shifts are read.
  for (const { route, userId, name, settled } of [
    { route: AGENT_STORE, userId: 2, name: '浩然剧场小铺', settled: ['好剧好物一店打尽，跟着浩然追更不迷路', '轻轻上拉'] },
    { route: STORE, userId: 1, name: '小屿的追剧角', settled: ['暂无商品列表', '实在没有了'] },
  ]) {
    test(`${name}: nothing drawn moves while the store and its goods arrive`, async ({ app }) => {
      await signInAs(app, userId)
      // Watching and slowing come before opening, otherwise the first drawing and the first
      // answers would go unobserved.
      const shifts = await watchLayoutShifts(app)
      await slowAnswers(app, 700)
      await openRoute(app, route)
      const page = host(app, route)
      await expect(page.getByRole('heading', { name })).toBeVisible()
      for (const text of settled) await expect(page.getByText(text)).toBeVisible()
      expect(await shifts()).toEqual([])
    })
  }
})

test.describe('inside the in-chat browser', () => {
  // The MicroMessenger part of the user agent is what makes the app treat this as the in-chat
  // browser.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.47' })

  test('"收藏本店" shows the guide picture', async ({ app }) => {
    await openRoute(app, AGENT_STORE, { store: '1' })
    const page = host(app, AGENT_STORE)
    await page.getByRole('button', { name: '收藏本店' }).click()
    await expect(page.locator('.store-front__popup img')).toBeVisible()
  })
})

test.describe('store settings', () => {
  test('the agent changes the name and the text, and the store front shows them', async ({ app }) => {
    await signInAs(app, 2)
    // Starting from the panel gives the settings page something to return to after saving.
    await openRoute(app, AGENT_PANEL)
    await host(app, AGENT_PANEL).getByRole('button', { name: '店铺设置' }).click()
    const page = host(app, AGENT_SETTINGS)
    const name = page.getByPlaceholder('请输入店铺名称')
    await expect(name).toHaveValue('浩然剧场小铺')
    await name.fill('浩然的新店')
    // The tags are there on purpose: the description must be sent as typed and shown as plain
    // text. If the store front rendered it as HTML, the literal tags would not be found below.
    await page.getByPlaceholder('介绍一下您的店铺').fill('<b>周边</b>上新')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(app.getByText('保存成功')).toBeVisible()
    await expect.poll(async () => (await topPage(app))?.path).toBe(AGENT_PANEL)
    expect((await log(app, 'saveStoreInfo'))[0].body).toEqual({ storeName: '浩然的新店', storeDesc: '<b>周边</b>上新' })

    await host(app, AGENT_PANEL).getByRole('button', { name: '我的店铺' }).click()
    const store = host(app, AGENT_STORE)
    await expect(store.getByRole('heading', { name: '浩然的新店' })).toBeVisible()
    await expect(store.getByText('<b>周边</b>上新')).toBeVisible()
  })

  test('an empty name is not sent', async ({ app }) => {
    await signInAs(app, 2)
    await openRoute(app, SETTINGS)
    const page = host(app, SETTINGS)
    const name = page.getByPlaceholder('请输入店铺名称')
    // The loaded name must be in the field before it is replaced, or the arriving answer could
    // overwrite the typed spaces.
    await expect(name).toHaveValue('浩然剧场小铺')
    // Two spaces count as empty, so a name is judged without its surrounding blanks.
    await name.fill('  ')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(app.getByText('请输入店铺名称')).toBeVisible()
    expect(await log(app, 'saveStoreInfo')).toEqual([])
  })

  test('a user without a store sees why', async ({ app }) => {
    await signInAs(app, 3)
    await openRoute(app, SETTINGS)
    await expect(host(app, SETTINGS).getByText('您还没有店铺')).toBeVisible()
    // Checked after the message is visible, as a page still loading would have no save button
    // either.
    await expect(host(app, SETTINGS).getByRole('button', { name: '保存' })).toHaveCount(0)
  })
})
