import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, control, expectStillOnSlowNetwork } from './fixtures'

const FORM = 'pages/member/feedback/index'
const RECORDS = 'pages/member/feedback/list/index'
const PROGRESS = 'pages/member/feedback/feedbackDetail/index'
const MEMBER = 'pages/index/member/member'
const MESSAGE = 'pages/index/message/message'

/**
 * Held in memory so that the upload tests need no picture on disk. The files `png` makes share
 * these bytes and differ in name alone.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

type LogEntry = { op: string; body: Record<string, unknown>; code: number; path: string }
/**
 * The `GET ` prefix matters: without it `control` would send a POST. Callers that take `[sent]`
 * read the first entry, so they rely on one submit having gone through.
 */
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
const toast = (page: Page) => page.locator('.van-toast')
/**
 * A picture whose upload was refused keeps its preview and its place, so in the refusal test the
 * next picture is `nth(1)`.
 */
const previews = (page: Page) => page.locator('.feedback-page .van-uploader__preview')

/** The form opened from the member tab, so going back has somewhere to go. */
async function openForm(page: Page, userId: number | null = 1): Promise<void> {
  // Null leaves the page signed out, while leaving the argument out signs in user 1. This must
  // precede `openRoute`, or the app would start without tokens.
  if (userId !== null) await signInAs(page, userId)
  await openRoute(page, MEMBER)
  await page.evaluate(() => (window as any).__pageStack.navigateTo?.('pages/member/feedback/index'))
  // If the stack's own call did not put the form on top, the address does. Only the hash changes,
  // so the app is not reloaded and the member page stays underneath.
  if ((await stackPaths(page)).at(-1) !== FORM) await page.goto(`/#/${FORM}`)
  await expect(page.locator(`.page-host[data-route="${FORM}"]`)).toBeVisible()
  // The types come from the API after the page is drawn, so callers can rely on them being there.
  await expect(page.locator('.feedback-page__chip').first()).toBeVisible()
}

test.describe('feedback form', () => {
  test('the first type, 300 characters, three pictures and the request', async ({ app }) => {
    await openForm(app)
    await expect(app.locator('.feedback-page__chip')).toHaveText(['功能异常', '内容问题', '其他建议'])
    await expect(app.locator('.feedback-page__chip').first()).toHaveAttribute('aria-pressed', 'true')
    const text = app.getByPlaceholder('请详细说明，以便于我们解决问题')
    // Of the 310 characters typed the field keeps 300, and the counter agrees with what was kept.
    await text.fill('卡'.repeat(310))
    await expect(text).toHaveValue('卡'.repeat(300))
    await expect(app.getByText('300/300')).toBeVisible()
    await text.fill('播放第六集时画面卡住')

    const input = app.locator('.feedback-page input[type=file]')
    await input.setInputFiles([png('a.png'), png('b.png'), png('c.png')])
    await expect(previews(app)).toHaveCount(3)
    // The mask covers a picture that is uploading or has failed, so no mask on three previews
    // means three finished uploads.
    await expect(app.locator('.feedback-page .van-uploader__mask')).toHaveCount(0)
    await expect(app.locator('.feedback-page .van-uploader__upload')).toBeHidden()
    // Three pictures fill the form and hide the add button; taking out the middle one brings it
    // back. The deleted picture has already been uploaded, which is why the log later shows 3
    // uploads but the report carries 2 addresses.
    await previews(app).nth(1).locator('.van-uploader__preview-delete').click()
    await expect(app.locator('.feedback-page .van-uploader__upload')).toBeVisible()

    await app.getByPlaceholder('请输入您的手机号或邮箱（以便我们及时反馈）').fill('13800000001')
    await app.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText('提交成功，感谢您的反馈')
    // Polled because the form leaves by itself some time after the toast appears.
    await expect.poll(() => stackPaths(app)).toEqual([MEMBER])
    const [sent] = await log(app, 'feedback')
    expect(sent.body).toMatchObject({ type: 1, content: '播放第六集时画面卡住', contact: '13800000001' })
    const uploads = (await log(app, 'upload')).length
    expect(uploads).toBe(3)
    expect(String(sent.body.evidence).split(',')).toHaveLength(2)
    // The addresses are joined by a bare comma, and the stored names are 32 hex digits, so `a.png`
    // and `c.png` do not appear in them.
    expect(String(sent.body.evidence)).toMatch(/^http:\/\/[^,]+\/uploads\/[0-9a-f]{32}\.png,http:\/\/[^,]+\/uploads\/[0-9a-f]{32}\.png$/)
  })

  test('a refused picture is not sent; a picture on its way holds the submit', async ({ app }) => {
    await openForm(app)
    await app.getByPlaceholder('请详细说明，以便于我们解决问题').fill('没有图片的反馈')
    // A fault has to be set before the file is chosen, since choosing it starts the upload.
    await control(app, 'fault', { op: 'upload', kind: 'refuse', msg: '图片存储已满' })
    await app.locator('.feedback-page input[type=file]').setInputFiles(png('a.png'))
    await expect(previews(app).first()).toContainText('上传失败')
    // The 1500 ms must outlast the check for the uploading text and the tap on submit below.
    await control(app, 'fault', { op: 'upload', kind: 'delay', ms: 1500 })
    await app.locator('.feedback-page input[type=file]').setInputFiles(png('b.png'))
    await expect(previews(app).nth(1)).toContainText('上传中')
    await app.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText('图片上传中，请稍后')
    // An empty log shows that the form itself held the report back, rather than the server turning
    // it down.
    expect(await log(app, 'feedback')).toHaveLength(0)
    // the delayed one arrives and travels; the failed one stays behind
    await expect(previews(app).nth(1).locator('.van-uploader__mask')).toHaveCount(0)
    await app.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText('提交成功，感谢您的反馈')
    const [sent] = await log(app, 'feedback')
    // The pattern allows no comma, so a second address from the failed picture would break the
    // match.
    expect(String(sent.body.evidence)).toMatch(/^http:\/\/[^,]+\/uploads\/[0-9a-f]{32}\.png$/)
  })

  test('a report without pictures sends no evidence key', async ({ app }) => {
    await openForm(app)
    await app.locator('.feedback-page__chip').nth(2).click()
    await app.getByPlaceholder('请详细说明，以便于我们解决问题').fill('没有图片的反馈')
    await app.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText('提交成功，感谢您的反馈')
    const [sent] = await log(app, 'feedback')
    // `toEqual` rather than `toMatchObject`, because an extra `evidence` key must fail. An empty
    // contact, by contrast, is sent as an empty string. The third chip gives type 3.
    expect(sent.body).toEqual({ type: 3, content: '没有图片的反馈', contact: '' })
  })

  test('signed out: "请前往登录", then the page leaves', async ({ app }) => {
    await openRoute(app, MEMBER)
    await app.goto(`/#/${FORM}`)
    await expect(app.locator('.feedback-page__chip').first()).toBeVisible()
    // The form is still empty, yet the toast is about signing in, so the missing text does not get
    // in first.
    await app.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText('请前往登录')
    await expect.poll(() => stackPaths(app)).toEqual([MEMBER])
  })
})

test.describe('feedback records and progress', () => {
  test('20 rows, then the 21st and "实在没有了"; a stage-5 report in full', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, RECORDS)
    const rows = app.locator('.feedback-records__row')
    await expect(rows).toHaveCount(20)
    // a tap without the scroll a click makes: scrolling to the line loads the next page by itself
    await app.getByText('轻轻上拉').dispatchEvent('click')
    await expect(rows).toHaveCount(21)
    await expect(app.getByText('实在没有了')).toBeVisible()
    // Exact equality also catches page 2 being asked for twice, or a third page after the 21 rows
    // are in.
    expect((await log(app, 'getMyApplyRecord')).map((e) => e.body)).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])

    // report 5 is at stage 5, with two pictures
    await rows.filter({ hasText: '反馈内容5：' }).click()
    await expect(app.getByText('您的问题已经处理结束')).toBeVisible()
    const entries = app.locator('.feedback-progress__timeline li')
    // Folded, the timeline shows one entry; unfolded, one for each of the five stages, latest
    // first.
    await expect(entries).toHaveCount(1)
    await app.getByRole('button', { name: '展开' }).click()
    await expect(entries).toHaveCount(5)
    await expect(entries.first()).toContainText('您的问题已经处理完成。')
    await expect(app.getByRole('button', { name: '收起' })).toBeVisible()
    await expect(app.getByText('处理结果')).toBeVisible()
    await expect(app.getByTestId('feedback-type')).toHaveText('问题类型内容问题')
    await expect(app.locator('.feedback-progress__pictures img')).toHaveCount(2)
  })

  test('stage 1 has one entry and no toggle; an unknown type an empty name; an unknown stage counts as submitted', async ({ app }) => {
    await signInAs(app, 1)
    // Report 1 is the plain case. Report 19 has the unknown type, so the label stands alone, and
    // 20 has the unknown stage, so it reads like stage 1.
    for (const [id, type] of [[1, '功能异常'], [19, ''], [20, '内容问题']] as const) {
      await openRoute(app, PROGRESS, { id: String(id) })
      await expect(app.getByText('您的问题反馈成功，正为您处理，请耐心等待')).toBeVisible()
      await expect(app.locator('.feedback-progress__timeline li')).toHaveCount(1)
      await expect(app.getByTestId('feedback-type')).toHaveText(`问题类型${type}`)
      // report 19 is at stage 4: four entries behind the toggle
      await expect(app.getByRole('button', { name: '展开' })).toHaveCount(id === 19 ? 1 : 0)
      await expect(app.getByText('处理结果')).toHaveCount(0)
      // Leaving the app makes the next `openRoute` load it afresh. A mere hash change would keep
      // the previous report's page in the stack, where the locators could match it too.
      await app.goto('about:blank')
    }
  })
})

test.describe('message tab', () => {
  // Tabs count from 0, so 2 is the third one, the messages.
  const badge = (page: Page) => page.locator('[data-tab-badge="2"]')
  const rows = (page: Page) => page.locator('.message-tab__row')
  const openTab = (page: Page) => page.locator('.tab-bar').getByText('消息').click()

  test('signed in: the badge, the mutual follows with their last texts, a search and a tap', async ({ app }) => {
    const errors: Error[] = []
    app.on('pageerror', (e) => errors.push(e))
    await signInAs(app, 1)
    await openRoute(app, MESSAGE)
    // The badge is the sum of the rows' unread counts: 3 + 2 + 0 = 5.
    await expect(badge(app)).toHaveText('5')
    await expect(rows(app)).toHaveCount(3)
    await expect(rows(app).nth(0)).toContainText('周浩然')
    await expect(rows(app).nth(0)).toContainText('明天一起追剧吗？')
    await expect(rows(app).nth(0).locator('.message-tab__unread')).toHaveText('3')
    // 3 wrote last in a group as well: that later conversation gives the text
    await expect(rows(app).nth(1)).toContainText('我读到第三章了')
    await expect(rows(app).nth(1).locator('.message-tab__unread')).toHaveText('2')
    await expect(rows(app).nth(2)).toContainText('收到，谢谢')
    await expect(rows(app).nth(2).locator('.message-tab__unread')).toHaveCount(0)

    await rows(app).first().click()
    // The tap should lead nowhere, which gives nothing to wait for, so a short pause lets a wrong
    // navigation or a page error show itself.
    await app.waitForTimeout(300)
    expect(await stackPaths(app)).toEqual([MESSAGE])
    expect(errors).toEqual([])

    const box = app.getByPlaceholder('搜索用户')
    await box.fill('没有这个人')
    // `fill` leaves the focus in the box; `blur` ends the entry as a user leaving the field would.
    await box.blur()
    await expect(rows(app)).toHaveCount(0)
    await expect(app.getByText('暂无消息')).toBeVisible()
    await box.fill('浩然')
    await box.blur()
    await expect(rows(app)).toHaveCount(1)
  })

  test('an incoming message raises the badge on the next show; all read removes it', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, MESSAGE)
    await expect(badge(app)).toHaveText('5')
    await control(app, 'im/send', { from: 2, to: 1, text: '快来看新剧' })
    // The new message is looked for on the tab's next show, so the test goes to another tab and
    // back. One more unread message makes 5 into 6.
    await app.locator('.tab-bar').getByText('我的').click()
    await openTab(app)
    await expect(badge(app)).toHaveText('6')
    await expect(rows(app).first()).toContainText('快来看新剧')
    await control(app, 'im/read', { user: 1 })
    await app.locator('.tab-bar').getByText('我的').click()
    await openTab(app)
    // With nothing unread the badge is gone altogether, not drawn with a 0.
    await expect(badge(app)).toHaveCount(0)
  })

  test('signed out: no messaging request, no badge, the empty state', async ({ app }) => {
    let asked = 0
    // Set before the page opens so that requests made at startup are counted as well. They are
    // passed on, so counting does not change how the page behaves.
    await app.route('**/__im/**', (route) => {
      asked += 1
      return route.continue()
    })
    await openRoute(app, MESSAGE)
    await expect(app.getByText('暂无消息')).toBeVisible()
    await app.waitForTimeout(300)
    expect(asked).toBe(0)
    await expect(badge(app)).toHaveCount(0)
    expect(await log(app, 'getFocusUserList')).toHaveLength(0)
  })
})

test('on a slow network the feedback types arrive in the place kept for them and nothing drawn moves', async ({ app }) => {
  await signInAs(app, 1)
  // Opening is handed over as a function because the shift recorder and the delay must be in place
  // first. The shifts are read as soon as the last callback ends, so it has to wait for the final
  // content.
  await expectStillOnSlowNetwork(app, () => openRoute(app, FORM), async () => {
    await expect(app.getByRole('button', { name: '其他建议' })).toBeVisible()
    await expect(app.getByRole('button', { name: '提交' })).toBeEnabled()
  })
})
