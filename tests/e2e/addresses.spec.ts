import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, STANDIN } from './fixtures'

const HOME = 'pages/index/default/default'
const LIST = 'pages/member/address/list/list'
const EDITOR = 'pages/member/address/index/index'
const ORDER = 'pages/placeOrder/index/index'

const log = (page: Page, op: string) => page.request.get(`${STANDIN}/__test/log?op=${op}`).then((r) => r.json() as Promise<{ body: any }[]>)
const stack = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
const screen = (page: Page, path: string) => page.locator(`.page-host[data-route="${path}"]:visible`)
const rows = (page: Page) => screen(page, LIST).locator('.address-list__row')

async function openList(page: Page, userId = 1) {
  await signInAs(page, userId)
  await openRoute(page, HOME)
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
  await expect(rows(page).getByRole('button', { name: '编辑' })).toHaveCount(0)
  await rows(page).nth(1).locator('.address-list__text').click()
  await expect(screen(page, ORDER).getByText('网商路 699号')).toBeVisible()
  await expect.poll(async () => (await log(page, 'cartList')).at(-1)?.body.areaId).toBe(330108)
})

test('a new address: the checks, the region, saving, the default and deleting', async ({ app: page }) => {
  await openList(page, 3)
  await expect(screen(page, LIST).getByText('暂无地址信息')).toBeVisible()
  await screen(page, LIST).getByRole('button', { name: '新增收货地址' }).click()
  const editor = screen(page, EDITOR)
  await expect(editor.getByText('编辑地址')).toBeVisible()
  await expect(editor.getByRole('button', { name: '删除' })).toHaveCount(0)
  await editor.getByPlaceholder('请填写收货人姓名').fill('新来的观众')
  await editor.getByPlaceholder('请填写收货人手机号').fill('1380000')
  await editor.getByPlaceholder('请填写详细地址').fill('文一西路969号')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(editor.getByText('请输入正确的手机号')).toBeVisible()
  expect(await log(page, 'saveShip')).toHaveLength(0)

  await editor.getByPlaceholder('请填写收货人手机号').fill('13800000003')
  await editor.getByPlaceholder('请选择省市区区域').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('input[readonly]').first()).toHaveValue('浙江省 杭州市 上城区')
  await editor.getByText('设为默认地址').click()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('浙江省 杭州市 上城区 文一西路969号')
  await expect(rows(page).first().getByText('默认')).toBeVisible()
  expect((await log(page, 'saveShip'))[0].body).toMatchObject({ name: '新来的观众', mobile: '13800000003', areaId: 330102, isDefault: true })

  await rows(page).first().getByRole('button', { name: '编辑' }).click()
  await expect(editor.getByPlaceholder('请填写收货人姓名')).toHaveValue('新来的观众')
  await editor.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除该收货地址吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(screen(page, LIST).getByText('暂无地址信息')).toBeVisible()
  expect(await stack(page)).toEqual([HOME, LIST])
})
