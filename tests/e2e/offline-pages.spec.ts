import { test, expect, openRoute } from './fixtures'

const HOME = 'pages/index/default/default'
const SEARCH = 'pages/search/search'

test('offline, a page whose code is not loaded yet shows the no-network notice, and loads once the network is back', async ({ app }) => {
  await openRoute(app, HOME)
  await app.context().setOffline(true)
  await app.evaluate((p) => (window as any).__pageStack.navigateTo(p), SEARCH)
  const page = app.locator(`.page-host[data-route="${SEARCH}"]`)
  await expect(page.getByText('网络不给力，请检查网络设置')).toBeVisible()
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.getByText('页面建设中')).toHaveCount(0)

  // a retry while still offline keeps the notice
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()

  await app.context().setOffline(false)
  await expect(page.getByText('网络不给力，请检查网络设置')).toHaveCount(0)
  await expect(page.locator('input').first()).toBeVisible()
})
