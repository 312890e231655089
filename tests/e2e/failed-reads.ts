import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, recordToasts } from './fixtures'
import { failAnswers, failingWays, type FailingWay } from './failing-answers'

/** A screen filled by one read, as a failing-read test opens it. */
export interface ReadScreen {
  name: string
  route: string
  query?: Record<string, string>
  /** the API path of the read that fills the screen */
  path: string
  /** what the screen shows once its read has answered */
  content: (screen: Locator) => Locator
  /** what a screen that failed must not claim (an empty state, a zero, a placeholder) */
  claims?: (screen: Locator) => Locator
}

const START = 'pages/index/default/default'

export const screenOf = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).last()

/**
 * Opens the screen over the home tab while its read fails that way, and checks what it says: the
 * toast, the notice with its retry in place of the content, and nothing it was not told. Resolves
 * with the function that lets the read through again.
 */
export async function openWithFailingRead(page: Page, screen: ReadScreen, way: FailingWay, toast: string): Promise<() => Promise<void>> {
  await openRoute(page, START)
  const toasts = await recordToasts(page)
  const letThrough = await failAnswers(page, screen.path, way)
  await page.evaluate(([path, query]) => (window as any).__pageStack.navigateTo(path, query), [screen.route, screen.query ?? {}] as const)
  const host = screenOf(page, screen.route)
  await expect(host.getByRole('status').filter({ hasText: '加载失败' }).first()).toBeVisible()
  await expect.poll(toasts).toContain(toast)
  await expect(screen.content(host)).toHaveCount(0)
  if (screen.claims) await expect(screen.claims(host)).toHaveCount(0)
  return letThrough
}

/** The whole round: the read fails, then "重新加载" brings the content and the notice goes. */
export async function failThenRetry(page: Page, screen: ReadScreen, way: FailingWay, toast: string): Promise<void> {
  const letThrough = await openWithFailingRead(page, screen, way, toast)
  await letThrough()
  const host = screenOf(page, screen.route)
  await host.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.content(host).first()).toBeVisible()
  await expect(host.getByRole('status').filter({ hasText: '加载失败' })).toHaveCount(0)
}

/** The two ways a read goes wrong that every screen is tried with, and the toast each brings. */
export const readFailures: [FailingWay, string][] = [
  ['dropped', '请求失败，请稍后再试'],
  ['refused', '测试拒绝'],
]

/** The same two ways, for a screen whose own failure text is not the house one. */
export const readFailuresSaying = (failureText: string): [FailingWay, string][] =>
  failingWays(failureText).filter(([way]) => way === 'dropped' || way === 'refused')

/**
 * Opens a screen (`open` resolves with it) while the reads at `paths` fail that way: its toast and
 * the retry show, and no "暂无数据". With the answers back, the retry brings what `arrived` waits
 * for and the notice goes. For screens filled by several reads, or opened by their own address.
 */
export async function expectRetryAfterFailedReads(
  page: Page,
  failing: { way: FailingWay; toast: string; paths: string[] },
  open: () => Promise<Locator>,
  arrived: (screen: Locator) => Promise<void>,
): Promise<void> {
  const restores = await Promise.all(failing.paths.map((path) => failAnswers(page, path, failing.way)))
  const screen = await open()
  await expect(page.locator('.van-toast').filter({ hasText: failing.toast }).first()).toBeVisible()
  const retry = screen.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await expect(screen.getByText('暂无数据')).toHaveCount(0)
  for (const restore of restores) await restore()
  await retry.click()
  await arrived(screen)
  await expect(retry).toHaveCount(0)
}
