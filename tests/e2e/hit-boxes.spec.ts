import type { Page } from '@playwright/test'
import { test, expect, openOnFirstRecord, openRoute, pageGroups, signInAs } from './fixtures'

/**
 * Every control a finger can reach on screen, with the size of the area that answers a touch:
 * probed with elementFromPoint outward from the control's centre, so a hit box grown by padding
 * or a pseudo-element counts, and one covered by a neighbour does not.
 */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // a dialog or sheet still zooming or sliding in is measured once it stands still
    const moving = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
    await Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 2000))])
    const selector = 'button, a[href], [role="button"], [role="tab"], [role="link"], input:not([type="hidden"]), textarea, select'
    const small: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1)
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1)
      const hits = (x: number, y: number) => {
        const target = document.elementFromPoint(x, y)
        return !!target && (target === el || el.contains(target))
      }
      // covered by something else (an overlay, the tab bar): not a control the finger reaches
      if (!hits(cx, cy)) continue
      let left = cx, right = cx, top = cy, bottom = cy
      while (left > 0 && hits(left - 1, cy)) left--
      while (right < innerWidth - 1 && hits(right + 1, cy)) right++
      while (top > 0 && hits(cx, top - 1)) top--
      while (bottom < innerHeight - 1 && hits(cx, bottom + 1)) bottom++
      // a box cut by the screen's edge, by the edge of its page's scrolling area (the tab bar
      // below it), or by a bar that stays put over the scrolled page is measured to that edge
      const width = right - left + 1
      const height = bottom - top + 1
      const page = el.closest('.page-host')
      const outsidePage = (x: number, y: number) => !!page && !page.contains(document.elementFromPoint(x, y))
      const underBar = (x: number, y: number) => {
        for (let cover = document.elementFromPoint(x, y); cover && cover !== page; cover = cover.parentElement) {
          // a bar the control itself sits in does not cut it
          if (/^(fixed|sticky)$/.test(getComputedStyle(cover).position)) return !cover.contains(el)
        }
        return false
      }
      const cutAt = (x: number, y: number) => outsidePage(x, y) || underBar(x, y)
      const atPageEdge = cutAt(cx, top - 1) || cutAt(cx, bottom + 1)
      const atEdge = left === 0 || right === innerWidth - 1 || top === 0 || bottom === innerHeight - 1 || atPageEdge
      if ((width < 44 || height < 44) && !atEdge) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)
        small.push(`${Math.round(width)}×${Math.round(height)} ${el.className} "${name}"`)
      }
    }
    return small
  })
}

const HOME = 'pages/index/default/default'
const PLAYER = 'pages/videoPlayer/videoPlayer'

test('every control on the home tab has a hit box of at least 44 × 44, top to bottom', async ({ app }) => {
  await openRoute(app, HOME)
  await expect(app.getByText('© 澜屿剧场 品牌运营')).toBeVisible()
  expect(await smallControls(app)).toEqual([])
  await app.locator(`.page-host[data-route="${HOME}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(app.getByRole('button', { name: '回到顶部' })).toBeVisible()
  expect(await smallControls(app)).toEqual([])
})

test('every control of the player and its comments sheet has a hit box of at least 44 × 44', async ({ app }) => {
  await signInAs(app, 1)
  await openRoute(app, PLAYER, { id: '1', episodeIndex: '0' })
  await expect(app.locator('.episode-cell[data-current]')).toBeVisible()
  expect(await smallControls(app)).toEqual([])
  await app.locator('.episode-cell[data-current]').getByRole('button', { name: '评论' }).tap()
  // user 1's own comment (with "删除") and one with replies to unfold
  await expect(app.getByRole('button', { name: '删除' }).first()).toBeVisible()
  await expect(app.getByRole('button', { name: '展开11条回复' })).toBeVisible()
  expect(await smallControls(app)).toEqual([])
})

test('every control of the member tab has a hit box of at least 44 × 44, signed in and out', async ({ app }) => {
  const MEMBER = 'pages/index/member/member'
  await openRoute(app, MEMBER)
  await expect(app.getByRole('button', { name: '立即登录' })).toBeVisible()
  expect(await smallControls(app)).toEqual([])
  await signInAs(app, 1)
  await app.reload()
  await expect(app.getByRole('button', { name: '编辑个人资料' })).toBeVisible()
  await expect(app.getByRole('button', { name: /更多/ })).toBeVisible()
  expect(await smallControls(app)).toEqual([])
  await app.locator(`.page-host[data-route="${MEMBER}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect(await smallControls(app)).toEqual([])
})

test('every control of the service cards and the voucher check-off has a hit box of at least 44 × 44', async ({ app }) => {
  await signInAs(app, 481)
  await openRoute(app, 'pages/member/serviceOrder/index/index')
  await expect(app.getByText('暂无购买的服务')).toBeVisible()
  expect(await smallControls(app)).toEqual([])
  await openRoute(app, 'pages/member/merchant/serviceVerification/list')
  await expect(app.getByRole('button', { name: '复制核销码' }).first()).toBeVisible()
  expect(await smallControls(app)).toEqual([])
  await openRoute(app, 'pages/member/merchant/serviceVerification/index')
  await app.getByPlaceholder('请输入完整服务券核销码').fill('SV1205A00001')
  await app.getByPlaceholder('请输入完整服务券核销码').press('Enter')
  await expect(app.getByRole('button', { name: '请选择待核销服务券' })).toBeVisible()
  expect(await smallControls(app)).toEqual([])
})

test('every control of a buyer’s service card has a hit box of at least 44 × 44', async ({ app }) => {
  await signInAs(app, 1)
  await openRoute(app, 'pages/member/serviceOrder/index/index')
  await expect(app.getByRole('button', { name: '查看详情' }).first()).toBeVisible()
  expect(await smallControls(app)).toEqual([])
  await openRoute(app, 'pages/member/serviceOrder/details/details', { serviceOrderId: '50261205000001' })
  await expect(app.getByText('核销码：SV1205A00001')).toBeVisible()
  expect(await smallControls(app)).toEqual([])
})

for (const paths of pageGroups(10)) {
  test(`every control a page shows has a hit box of at least 44 × 44, at its top and its bottom (${paths[0]} …)`, async ({ app }) => {
    test.setTimeout(120_000)
    await signInAs(app, 1)
    for (const path of paths) {
      await openOnFirstRecord(app, path)
      expect(await smallControls(app), `${path}, top`).toEqual([])
      await app.evaluate(() => {
        const hosts = document.querySelectorAll<HTMLElement>('.page-host')
        const host = hosts[hosts.length - 1]
        host.scrollTo(0, host.scrollHeight)
      })
      // a frame for what the scroll brings in (lazy sections, the back-to-top button)
      await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      expect(await smallControls(app), `${path}, bottom`).toEqual([])
    }
  })
}
