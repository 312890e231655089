import type { Page, Route } from '@playwright/test'

/** The ways a write's answer goes wrong on a phone network. */
export type FailingWay = 'dropped' | 'bad gateway' | 'refused' | 'refused without a word'

const answers: Record<FailingWay, (route: Route) => Promise<void>> = {
  dropped: (route) => route.abort('internetdisconnected'),
  'bad gateway': (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' }),
  refused: (route) => route.fulfill({ json: { status: false, code: 1, msg: '测试拒绝', data: null } }),
  'refused without a word': (route) => route.fulfill({ json: { status: false, code: 1, msg: '', data: null } }),
}

/**
 * The toast each way must bring, given the screen's own failure text: the server's word for a
 * refusal, the screen's text for everything else.
 */
export function failingWays(failureText: string): [FailingWay, string][] {
  return [
    ['dropped', failureText],
    ['bad gateway', failureText],
    ['refused', '测试拒绝'],
    ['refused without a word', failureText],
  ]
}

/** Makes every request to `path` fail that way until the returned function lets them through again. */
export async function failAnswers(page: Page, path: string, way: FailingWay): Promise<() => Promise<void>> {
  const pattern = `**${path}`
  const handler = answers[way]
  await page.route(pattern, handler)
  return () => page.unroute(pattern, handler)
}
