import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

// every worker runs its own pair of servers (tests/e2e/servers.ts), so workers never share a world
function workerCount(): number {
  const wanted = Number(process.env.PW_WORKERS)
  if (Number.isInteger(wanted) && wanted > 0) return wanted
  return Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)))
}

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global-setup.ts',
  workers: workerCount(),
  fullyParallel: true,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  retries: process.env.CI ? 1 : 0,
  // the list's closing summary names every test that passed only on its retry
  reporter: [['list'], ['./tests/e2e/flaky-reporter.ts']],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
    trace: 'retain-on-failure',
  },
})
