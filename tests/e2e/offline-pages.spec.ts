/*
 * Cuts the network, or fails one script's requests, and checks what the user still sees and that
 * ordinary behaviour returns afterwards. The first test loads a page online and only then goes
 * offline; the second blocks the toast script before opening its page, because an idle fetch could
 * otherwise get it first.
 */
import { test, expect, openRoute } from './fixtures'

const HOME = 'pages/index/default/default'
const SEARCH = 'pages/search/search'

test('offline, a page whose code is not loaded yet shows the no-network notice, and loads once the network is back', async ({ app }) => {
  await openRoute(app, HOME)
  await app.context().setOffline(true)
  // Runs inside the document already loaded, so the browser itself has nothing to navigate to
  // while offline.
  await app.evaluate((p) => (window as any).__pageStack.navigateTo(p), SEARCH)
  const page = app.locator(`.page-host[data-route="${SEARCH}"]`)
  await expect(page.getByText('网络不给力，请检查网络设置')).toBeVisible()
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.getByText('页面建设中')).toHaveCount(0)

  // a retry while still offline keeps the notice
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()

  await app.context().setOffline(false)
  // No tap comes between going online and this check: the page has to recover by itself.
  await expect(page.getByText('网络不给力，请检查网络设置')).toHaveCount(0)
  await expect(page.locator('input').first()).toBeVisible()
})

test('a toast whose code cannot be fetched still shows its text; once the code comes, toasts are the usual ones', async ({ app }) => {
  // the toast's code is fetched when the page is idle or at the first toast: here every fetch of it fails
  await app.route(/toast-kit[^/]*\.js/, (route) => route.abort('internetdisconnected'))
  await openRoute(app, 'pages/login/loginBySMS/loginBySMS', { step: '1', mobile: '13800000001' })
  const login = app.getByRole('button', { name: '登录', exact: true })
  await login.click()
  const plain = app.locator('.plain-toast')
  await expect(plain).toHaveText('请阅读并同意用户协议')
  await expect(plain).toHaveAttribute('role', 'status')
  // Waits for the plain toast to go, so the next tap starts with none on screen.
  await expect(plain).toHaveCount(0)

  await app.unroute(/toast-kit[^/]*\.js/)
  await login.click()
  await expect(app.locator('.van-toast:visible')).toHaveText('请阅读并同意用户协议')
  await expect(plain).toHaveCount(0)
})
