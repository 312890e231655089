/*
 * Walks the delivery addresses through the real pages: the list, the editor, the map picker and
 * the order that borrows the list to choose from. Tests sign in as a numbered user, move through
 * the app's own page stack and then check both the screen and the requests the test server logged.
 * Several of them hold back, refuse or drop one particular answer to fix the order in which
 * answers arrive; there the sequence of hold, tap, wait and release is the test itself and must
 * not be rearranged.
 */
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, control, openRoute, recordToasts, signInAs, STANDIN, holdFirstAnswer } from './fixtures'
import { failAnswers } from './failing-answers'

const HOME = 'pages/index/default/default'
const LIST = 'pages/member/address/list/list'
const EDITOR = 'pages/member/address/index/index'
const ORDER = 'pages/placeOrder/index/index'

/**
 * Reads back what the test server recorded for one operation. The tests take at(-1) as the latest
 * request and a length of 0 as proof that nothing was sent.
 */
const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<{ body: any }[]>)
const stack = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
/**
 * A page covered by another can still be in the document, so :visible narrows the match to the one
 * on display. The locator is resolved anew at each use and stays valid across navigation.
 */
const screen = (page: Page, path: string) => page.locator(`.page-host[data-route="${path}"]:visible`)
const rows = (page: Page) => screen(page, LIST).locator('.address-list__row')
const MAP = 'pages/member/address/map/map'
const tip = (page: Page) => screen(page, MAP).locator('.map-picker__tip')
/**
 * Counts the lookups from a point to a place name, which lets a test tell how many times the map
 * asked, not just what it shows.
 */
const reverseGeocodings = (page: Page) => control<unknown[]>(page, 'map/requests', { kind: 'reverse' }).then((r) => r.length)

/** A finger drag on the map, from one height to another, with real touch events. */
async function drag(cdp: CDPSession, fromY: number, toY: number, x = 195) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  // The way is cut into six equal moves so that the map sees a drag and not a jump: from 560 to
  // 260 the finger passes 510, 460, 410, 360 and 310 before it ends at 260.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / 6 }] })
  }
  // A touchEnd carries no points, since the finger has left the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Short touch drags of the map, all within one task of the page: however busy the machine, no
 * timer can run between them, so they fall inside one settle time.
 */
async function quickDrags(page: Page, times: number) {
  // The callback runs inside the page and cannot see this function's variables, so the number of
  // drags is handed over as an argument.
  await page.locator('.map-picker__map .leaflet-container').evaluate((map, count) => {
    const box = map.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    // The offset is applied to both axes, so a drag goes 40px right and 40px down from the middle
    // of the map. The identifier stays the same, which makes the events belong to one finger.
    const finger = (dx: number) => new Touch({ identifier: 1, target: map, clientX: x + dx, clientY: y + dx })
    const send = (type: string, touches: Touch[], changed: Touch) =>
      map.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [changed], bubbles: true, cancelable: true }))
    for (let n = 0; n < count; n++) {
      send('touchstart', [finger(0)], finger(0))
      send('touchmove', [finger(40)], finger(40))
      // On release the list of current touches is empty, while the changed touch still says which
      // finger left and where.
      send('touchend', [], finger(40))
    }
  }, times)
}

/**
 * Goes through the list's own button, so saving, deleting or picking has a list underneath to
 * return to.
 */
async function openEditor(page: Page, userId: number) {
  await openList(page, userId)
  await screen(page, LIST).getByRole('button', { name: '新增收货地址' }).click()
  await expect(screen(page, EDITOR).getByText('编辑地址')).toBeVisible()
  return screen(page, EDITOR)
}

async function openList(page: Page, userId = 1) {
  await signInAs(page, userId)
  await openRoute(page, HOME)
  // The list is pushed on top of the home page instead of being opened by itself; the stack is
  // then home and list, which the deleting test checks at its end.
  await page.evaluate((path) => (window as any).__pageStack.navigateTo(path), LIST)
  await expect(screen(page, LIST)).toBeVisible()
}

test('the list of user 1 with its default; chosen for an order, a row goes back into the order', async ({ app: page }) => {
  await openList(page)
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first()).toContainText('林小屿 13800000001')
  await expect(rows(page).first().getByText('默认')).toBeVisible()
  await expect(rows(page).nth(1).getByText('默认')).toHaveCount(0)
  await expect(rows(page).getByRole('button', { name: '编辑' })).toHaveCount(2)

  await openRoute(page, ORDER, { cartIds: '[11,12,13]' })
  await expect(screen(page, ORDER).getByText('收货人：林小屿 13800000001')).toBeVisible()
  await screen(page, ORDER).locator('.delivery-block button').click()
  await expect(rows(page)).toHaveCount(2)
  // The same list page opened from an order serves for choosing: its rows lose the edit button,
  // and a tap on the text hands the address back.
  await expect(rows(page).getByRole('button', { name: '编辑' })).toHaveCount(0)
  await rows(page).nth(1).locator('.address-list__text').click()
  await expect(screen(page, ORDER).getByText('网商路 699号')).toBeVisible()
  // The cart is asked for again with the area of the chosen address. That request goes out some
  // time after the tap, hence the poll, and the optional chaining covers a log that is still
  // empty.
  await expect.poll(async () => (await log(page, 'cartList')).at(-1)?.body.areaId).toBe(330108)
})

test('a list asked for on an earlier show and answered last never brings back an address deleted since', async ({ app: page }) => {
  await openList(page)
  await expect(rows(page)).toHaveCount(2)
  // Set up after the list has loaded, so the answer caught is not that of the first load but that
  // of the read made on coming back from the editor.
  const late = await holdFirstAnswer(page, '**/Api/User/GetShipList')
  const editor = screen(page, EDITOR)
  await expect(rows(page).nth(1)).toContainText('网商路 699号')
  await rows(page).nth(1).getByRole('button', { name: '编辑' }).click()
  await expect(editor.getByPlaceholder('请填写详细地址')).toHaveValue(/699号/)
  await page.evaluate(() => (window as any).__pageStack.navigateBack())
  // The read must be under way before the deletion starts; otherwise the answer held back would
  // not be an outdated one.
  await late.asked
  await rows(page).nth(1).getByRole('button', { name: '编辑' }).click()
  await expect(editor.getByPlaceholder('请填写详细地址')).toHaveValue(/699号/)
  await editor.getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // One row is left while the old answer is still held, so releasing it below makes it the last to
  // arrive.
  await expect(rows(page)).toHaveCount(1)
  await late.release()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).filter({ hasText: '网商路 699号' })).toHaveCount(0)
})

test('an address on its way cannot be typed over, picked or saved; once it has come it is the stored one, and editable', async ({ app: page }) => {
  await openList(page)
  await expect(rows(page)).toHaveCount(2)
  // Must be in place before the tap on edit, which is what sends the request for the address.
  const held = await holdFirstAnswer(page, '**/Api/User/GetShipDetail')
  await rows(page).nth(1).getByRole('button', { name: '编辑' }).click()
  const editor = screen(page, EDITOR)
  await held.asked
  for (const placeholder of ['请填写收货人姓名', '请填写收货人手机号', '请填写详细地址']) await expect(editor.getByPlaceholder(placeholder)).toBeDisabled()
  await expect(editor.getByRole('button', { name: '保存' })).toBeDisabled()
  await expect(editor.getByRole('button', { name: '删除' })).toBeDisabled()
  // With force the click does not wait for the field to become enabled, so the tap is really made.
  // The button looked for next belongs to the region picker, and its absence shows that the picker
  // stayed shut.
  await editor.getByPlaceholder('请选择省市区区域').click({ force: true })
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0)
  await held.release()
  await expect(editor.getByPlaceholder('请填写详细地址')).toHaveValue(/699号/)
  await expect(editor.getByPlaceholder('请填写收货人姓名')).toBeEnabled()
  await expect(editor.getByRole('button', { name: '保存' })).toBeEnabled()
})

test('a new address: the checks, the region, saving, the default and deleting', async ({ app: page }) => {
  // User 3 starts without addresses, so the row that appears later can only be the one saved here.
  await openList(page, 3)
  await expect(screen(page, LIST).getByText('暂无地址信息')).toBeVisible()
  await screen(page, LIST).getByRole('button', { name: '新增收货地址' }).click()
  const editor = screen(page, EDITOR)
  await expect(editor.getByText('编辑地址')).toBeVisible()
  await expect(editor.getByRole('button', { name: '删除' })).toHaveCount(0)
  await editor.getByPlaceholder('请填写收货人姓名').fill('新来的观众')
  // Seven digits are too few for a mobile number: the editor must complain, and the log must show
  // that no save was sent.
  await editor.getByPlaceholder('请填写收货人手机号').fill('1380000')
  await editor.getByPlaceholder('请填写详细地址').fill('文一西路969号')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(editor.getByText('请输入正确的手机号')).toBeVisible()
  expect(await log(page, 'saveShip')).toHaveLength(0)

  await editor.getByPlaceholder('请填写收货人手机号').fill('13800000003')
  await editor.getByPlaceholder('请选择省市区区域').click()
  // Confirming the picker untouched takes the region it opens on, the one expected on the next
  // line.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('input[readonly]').first()).toHaveValue('浙江省 杭州市 上城区')
  await editor.getByText('设为默认地址').click()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('浙江省 杭州市 上城区 文一西路969号')
  await expect(rows(page).first().getByText('默认')).toBeVisible()
  // The address travels with the area's number, not with the region's text shown in the field.
  expect((await log(page, 'saveShip'))[0].body).toMatchObject({ name: '新来的观众', mobile: '13800000003', areaId: 330102, isDefault: true })

  await rows(page).first().getByRole('button', { name: '编辑' }).click()
  await expect(editor.getByPlaceholder('请填写收货人姓名')).toHaveValue('新来的观众')
  await editor.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除该收货地址吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(screen(page, LIST).getByText('暂无地址信息')).toBeVisible()
  expect(await stack(page)).toEqual([HOME, LIST])
})

test('the street from the map: the region lands the map, a drag names a new place, my position, the pick fills the editor', async ({ app: page }) => {
  await page.context().grantPermissions(['geolocation'])
  // WGS-84 as a browser reports it; the app converts it to the map's GCJ-02, next to 曙光路社区
  await page.context().setGeolocation({ latitude: 30.2665, longitude: 120.1408 })
  const editor = await openEditor(page, 1)
  await editor.getByPlaceholder('请填写收货人姓名').fill('林小屿')
  await editor.getByPlaceholder('请填写收货人手机号').fill('13800000001')
  await editor.getByPlaceholder('请填写详细地址').fill('东坡路7号')
  await editor.getByPlaceholder('请选择省市区区域').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('input[readonly]').first()).toHaveValue('浙江省 杭州市 上城区')
  await expect(editor.getByPlaceholder('请定位')).toBeVisible()
  await editor.getByText('街道社区').click()

  const map = screen(page, MAP)
  await expect(map.getByText('我的位置').first()).toBeVisible()
  await expect(map.locator('.map-picker__field input').first()).toHaveValue('浙江省 杭州市 上城区')
  // the region's search moved the map to the district, which then named the place under the pin
  await expect(tip(page)).toHaveText('选择位置：上城区湖滨街道东坡路社区')
  await expect(map.locator('.map-view__control')).toHaveCount(1)
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible()

  const cdp = await page.context().newCDPSession(page)
  // the finger goes up, the map follows it: the centre moves south, to 河坊街
  await drag(cdp, 560, 260)
  await expect(tip(page)).toHaveText('选择位置：上城区清波街道河坊街社区')

  // The count is taken after the tip has settled on the new place, so the lookup of the earlier
  // drag is already in it.
  const before = await reverseGeocodings(page)
  await quickDrags(page, 3)
  await expect.poll(() => reverseGeocodings(page)).toBe(before + 1)
  // The poll is satisfied as soon as one lookup is counted. The pause then gives late timers of
  // the other two drags the time to fire, and the second count shows that three drags cost one
  // lookup.
  await page.waitForTimeout(600)
  expect(await reverseGeocodings(page)).toBe(before + 1)

  await map.locator('.map-picker__mine').click()
  // The app explains itself in a dialog of its own first; the position is read after that has been
  // confirmed.
  await expect(page.getByText('为了编辑位置信息, 我们需要申请您设备的位置权限')).toBeVisible()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(map.locator('.map-picker__mine-address')).toHaveText('西湖区北山街道曙光路社区')
  await expect(tip(page)).toHaveText('选择位置：西湖区北山街道曙光路社区')

  await map.getByRole('button', { name: '确认选择' }).click()
  await expect(editor.locator('input[readonly]').nth(1)).toHaveValue('西湖区北山街道曙光路社区')
  await editor.getByText('设为默认地址').click()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(rows(page)).toHaveCount(3)
  const saved = rows(page).filter({ hasText: '东坡路7号' })
  await expect(saved).toContainText('浙江省 杭州市 上城区 西湖区北山街道曙光路社区 东坡路7号')
  await expect(saved.getByText('默认')).toBeVisible()
  // User 1 already had a default address, so a count of one proves that the mark moved to the new
  // row and was not merely added.
  await expect(rows(page).getByText('默认')).toHaveCount(1)
  const [body] = (await log(page, 'saveShip')).map((e) => e.body)
  // The tolerance tells converted from raw coordinates: the browser's 120.1408 is 0.0047 away from
  // 120.1455, and its 30.2665 is 0.0024 away from 30.2641, so both would fail if sent as they
  // came.
  expect(Math.abs(body.longitude - 120.1455)).toBeLessThan(0.002)
  expect(Math.abs(body.latitude - 30.2641)).toBeLessThan(0.002)
})

test('the map without a point starts at 0, 0 and hands back nothing; a refused region and a refused position say so', async ({ app: page }) => {
  const tiles: string[] = []
  // Listening starts before the map opens, because the tiles wanted below are among the first it
  // loads.
  page.on('request', (r) => r.url().includes('/__map/tiles/') && tiles.push(new URL(r.url()).pathname))
  const editor = await openEditor(page, 3)
  await editor.getByText('街道社区').click()
  const map = screen(page, MAP)
  await expect(map.locator('.map-view__control')).toHaveCount(1)
  // At zoom 16 the world is 65536 tiles wide and high, so the point 0, 0 lies on the corner
  // between tiles 32767 and 32768 in both directions.
  await expect.poll(() => tiles.some((t) => /\/16\/3276[78]\/3276[78]\.svg$/.test(t))).toBe(true)
  await expect(tip(page)).toHaveText('选择位置：')

  await control(page, 'fault', { op: 'getAreaId', kind: 'refuse', msg: '未找到该地区' })
  await map.getByRole('button', { name: '选择', exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('地区选择出现问题，请重新选择地区')).toBeVisible()
  await page.getByRole('button', { name: '确认', exact: true }).click()

  // Toasts vanish by themselves, so recording begins before the taps that cause them, and the
  // polls search the record instead of the screen.
  const toasts = await recordToasts(page)
  await map.getByRole('button', { name: '查询' }).click()
  await expect.poll(toasts).toContain('请输入需要查询的地名')

  // Takes back whatever permission the context holds, so that reading the position is refused even
  // after the app's own dialog is confirmed.
  await page.context().clearPermissions()
  await map.locator('.map-picker__mine').click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect.poll(toasts).toContain('获取地址失败, 请检查是否开启定位权限~~')
  // Neither the start at 0, 0 nor the two refusals may have asked for a place name.
  expect(await reverseGeocodings(page)).toBe(0)

  await map.getByRole('button', { name: '确认选择' }).click()
  await expect(editor.getByPlaceholder('请定位')).toBeVisible()
  await expect(editor.locator('input[readonly]').nth(1)).toHaveValue('')
})

test('a region confirmed again before the first one’s refusal came: the refusal arriving last shows no modal', async ({ app: page }) => {
  const editor = await openEditor(page, 3)
  await editor.getByText('街道社区').click()
  const map = screen(page, MAP)
  await expect(map.locator('.map-view__control')).toHaveCount(1)
  await control(page, 'fault', { op: 'getAreaId', kind: 'refuse', msg: '未找到该地区' })
  const first = await holdFirstAnswer(page, '**/Api/Common/GetAreaId')
  await map.getByRole('button', { name: '选择', exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await first.asked
  await map.getByRole('button', { name: '选择', exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // Both requests have to reach the server before the first answer is let go; only then is the
  // refusal the older one and yet the last to arrive.
  await expect.poll(async () => (await log(page, 'getAreaId')).length).toBe(2)
  await first.release()
  await expect(map.locator('.map-picker__field input').first()).toHaveValue('浙江省 杭州市 上城区')
  await expect(page.getByText('地区选择出现问题，请重新选择地区')).toHaveCount(0)
})

test('a region tree that cannot be read says so and leaves the picker shut; the next tap opens it', async ({ app: page }) => {
  await signInAs(page, 3)
  // the launch's own read of the tree fails too, so the editor has to ask for it
  const letThrough = await failAnswers(page, '/Api/Common/GetAreas', 'dropped')
  await openRoute(page, EDITOR)
  const toasts = await recordToasts(page)
  const editor = screen(page, EDITOR)
  await editor.getByPlaceholder('请填写收货人姓名').fill('新来的观众')
  await editor.getByPlaceholder('请选择省市区区域').click()
  await expect.poll(toasts).toContain('请求失败，请稍后再试')
  await expect(page.getByRole('button', { name: '确定' })).toBeHidden()

  // Lifts the failure, so the next tap repeats the read under normal conditions.
  await letThrough()
  await editor.getByPlaceholder('请选择省市区区域').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('input[readonly]').first()).toHaveValue('浙江省 杭州市 上城区')
  // The name typed before the failure is still there, so neither the failed read nor the retry
  // reset the form.
  await expect(editor.getByPlaceholder('请填写收货人姓名')).toHaveValue('新来的观众')
})
