import { expect, type Locator, type Page } from '@playwright/test'
import { failAnswers, failingWays, type FailingWay } from './failing-answers'

/** The two ways a read goes wrong that every screen is tried with: no answer, and the API's refusal. */
export const readFailures = (failureText: string): [FailingWay, string][] =>
  failingWays(failureText).filter(([way]) => way === 'dropped' || way === 'refused')

/**
 * Opens a screen while the reads at `paths` fail that way: its toast and the retry show, and no
 * "暂无数据". With the answers back, the retry brings what `arrived` waits for and the notice goes.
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
