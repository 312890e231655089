import { test as base, expect, type Page } from '@playwright/test'

export const STANDIN = `http://127.0.0.1:${process.env.PORT ?? 8888}`

/** Calls a control route of the stand-in. */
export async function control<T = unknown>(page: Page, path: string, body?: unknown): Promise<T> {
  const response = body === undefined && path.startsWith('GET ')
    ? await page.request.get(`${STANDIN}/__test/${path.slice(4)}`)
    : await page.request.post(`${STANDIN}/__test/${path}`, { data: body ?? {} })
  expect(response.ok(), `control ${path}`).toBeTruthy()
  const text = await response.text()
  return (text ? JSON.parse(text) : undefined) as T
}

export interface StackProbe {
  log: string[]
  pages: () => { path: string; query: Record<string, string> }[]
}

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await control(page, 'reset')
    await page.addInitScript(() => {
      ;(window as unknown as { __E2E__: boolean }).__E2E__ = true
    })
    await use(page)
  },
})

/** Opens a route by its hash address and waits for the stack to show it. */
export async function openRoute(page: Page, path: string, query: Record<string, string> = {}): Promise<void> {
  const search = new URLSearchParams(query).toString()
  await page.goto(`/#/${path}${search ? `?${search}` : ''}`)
  await expect(page.locator(`.page-host[data-route="${path}"]`)).toBeVisible()
}

interface SignInToken { token: string; refresh_token: string; expires_in: number }

/** Runs in the page: the four keys as the sign-in pages store them. */
function storeTokens(t: SignInToken): void {
  const now = Date.now()
  localStorage.setItem('userToken', JSON.stringify(t.token))
  localStorage.setItem('refreshToken', JSON.stringify(t.refresh_token))
  localStorage.setItem('TokenExpiresTime', JSON.stringify(now + t.expires_in))
  localStorage.setItem('TokenReFreshTime', JSON.stringify(now + 0.4 * t.expires_in))
}

/** Signs a seeded user in by storing the stand-in's tokens the way the sign-in pages do. */
export async function signInAs(page: Page, userId = 1): Promise<void> {
  const token = await control<SignInToken>(page, 'signin', { userId })
  await page.addInitScript(storeTokens, token)
}

/**
 * Stores a seeded user's tokens in the open page, in place of whoever is signed in; the next
 * reload starts the app as that user. Not for pages that ran `signInAs`: its script runs again.
 */
export async function storeSignIn(page: Page, userId: number): Promise<void> {
  const token = await control<SignInToken>(page, 'signin', { userId })
  await page.evaluate(storeTokens, token)
}

export { expect }
