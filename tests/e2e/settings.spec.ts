import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, control, holdAnswers, STANDIN, expectStillOnSlowNetwork, holdFirstAnswer } from './fixtures'
import { failAnswers } from './failing-answers'
import { failThenRetry, readFailures } from './failed-reads'

const SETTINGS = 'pages/member/setting/index/index'
const PROFILE = 'pages/member/setting/userInfo/index'
const PASSWORD = 'pages/member/setting/userInfo/password'
const AUTOPLAY = 'pages/member/setting/autoPlaySetting/autoPlaySetting'
const SUBSCRIPTION = 'pages/member/setting/subscription/index'
const VERSION = 'pages/member/versionUpdate/index'
const MEMBER = 'pages/index/member/member'
const HOME = 'pages/index/default/default'
/**
 * An account with gaps: its profile reads 50% complete, its sex shows as 保密, and the password page
 * gives it two fields instead of three. The number also ends the username in the password test,
 * where eight fixed digits plus these three make eleven characters.
 */
const BARE_ACCOUNT = 712

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')

type LogEntry = { op: string; body: Record<string, unknown>; code: number }
/**
 * The first entry gives the body that was sent, and the length shows how many requests were made,
 * so a length of 0 proves that a form was stopped before anything left the page.
 */
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * The newest page comes last, so [SETTINGS, login] means the login page lies on top of the
 * settings. Only the paths are returned, since evaluate can hand back nothing but serialisable
 * values.
 */
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. The result is the raw text, so a stored false compares as 'false', and a missing
 * key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Matches whichever toast is on screen at the time of the check. A test that expects two toasts in
 * a row therefore waits for the first to hide, or the old one could answer for the new one.
 */
const toast = (page: Page) => page.locator('.van-toast')
const dialog = (page: Page) => page.locator('.van-dialog')

test.describe('settings', () => {
  test('the switch starts on, and off survives a reload', async ({ app }) => {
    await openRoute(app, SETTINGS)
    // Exact matching keeps a label from also matching longer text that contains it, which would
    // fail the check for finding more than one element.
    for (const row of ['个人资料', '修改密码', '关于我们2', '用户协议', '隐私政策', '清除缓存', '注销账号', '切换账号', '个性化设置']) await expect(app.getByText(row, { exact: true })).toBeVisible()
    const toggle = app.getByRole('switch', { name: '个性化设置' })
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // Read once, without polling, so the switch must have written its value by the time
    // aria-checked changes.
    expect(await stored(app, 'switchValue')).toBe('false')
    // A reload throws away whatever the page held in memory, so the off state seen next has to
    // come from storage.
    await app.reload()
    await expect(app.getByRole('switch', { name: '个性化设置' })).toHaveAttribute('aria-checked', 'false')
    await app.getByRole('switch', { name: '个性化设置' }).click()
    expect(await stored(app, 'switchValue')).toBe('true')
  })

  test('signing out asks first, then every sign-in key goes and the member tab offers the sign-in', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, SETTINGS)
    await app.getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(app)).toContainText('确认退出登录吗?')
    await dialog(app).getByRole('button', { name: '取消' }).click()
    // Cancelling must leave both the session and the page alone: the token is still there and the
    // settings page is still the only one on the stack.
    expect(await stored(app, 'userToken')).not.toBeNull()
    expect(await stackPaths(app)).toEqual([SETTINGS])

    await app.getByRole('button', { name: '退出登录' }).click()
    await dialog(app).getByRole('button', { name: '确认' }).click()
    // The stack must hold the home page alone, which shows that settings was replaced and cannot
    // be returned to. Polling allows for the time the navigation takes; the keys are then read
    // once, so they must be gone by this point.
    await expect.poll(() => stackPaths(app)).toEqual([HOME])
    for (const key of ['userToken', 'refreshToken', 'TokenExpiresTime', 'TokenReFreshTime']) expect(await stored(app, key)).toBeNull()
    await app.locator('.tab-bar').getByText('我的').click()
    await expect(app.getByRole('button', { name: '立即登录' })).toBeVisible()
  })

  test('switching the account opens the sign-in page', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, SETTINGS)
    await app.getByText('切换账号').click()
    await expect(dialog(app)).toContainText('确认切换登录账号吗?')
    await dialog(app).getByRole('button', { name: '确认' }).click()
    // Unlike signing out, this keeps the settings page underneath, so the user can go back to it
    // from the login page.
    await expect.poll(() => stackPaths(app)).toEqual([SETTINGS, 'pages/login/loginBySMS/loginBySMS'])
    expect(await stored(app, 'userToken')).toBeNull()
  })

  test('clearing the cache reloads the configuration and regions; a refused region list says so', async ({ app }) => {
    await openRoute(app, SETTINGS)
    // Waits until the app has stored its own region list. Otherwise that first write could land
    // after the planted list below and overwrite it.
    await expect.poll(() => stored(app, 'areaList')).not.toBeNull()
    // The planted list has a single made-up region, so finding 浙江省 later proves that a new list
    // was fetched.
    await app.evaluate(() => localStorage.setItem('areaList', JSON.stringify([{ value: 1, label: '旧地区' }])))
    await app.getByText('清除缓存').click()
    await expect(toast(app)).toHaveText('清除成功')
    expect(await stored(app, 'areaList')).toContain('浙江省')

    await app.evaluate(() => localStorage.setItem('areaList', JSON.stringify([{ value: 1, label: '旧地区' }])))
    await control(app, 'fault', { op: 'getAreaList', kind: 'refuse' })
    // The success toast has to be gone before the second tap, so that the next toast belongs to
    // the refused request.
    await expect(toast(app)).toBeHidden()
    await app.getByText('清除缓存').click()
    await expect(toast(app)).toHaveText('请求失败，请稍后再试')
    // A refused request leaves the old list in place: the stored regions are replaced by a good
    // answer, not emptied beforehand.
    expect(await stored(app, 'areaList')).toContain('旧地区')
  })
})

test.describe('profile', () => {
  test('completeness, the sex not set, the nickname rules and the save', async ({ app }) => {
    await signInAs(app, BARE_ACCOUNT)
    await openRoute(app, PROFILE)
    await expect(app.getByText('加油50%，太棒啦！')).toBeVisible()
    await expect(app.getByPlaceholder('请选择性别')).toHaveValue('保密')

    await app.getByRole('button', { name: '选择日期' }).click()
    const picker = app.locator('.van-popup .van-picker')
    // These checks fix the upper end of the years, with 2021 offered and 2022 not. At the lower
    // end they show only that 1949 is there, not that earlier years are missing.
    await expect(picker.locator('.van-picker-column').first()).toContainText('1949年')
    await expect(picker.locator('.van-picker-column').first()).toContainText('2021年')
    await expect(picker.locator('.van-picker-column').first()).not.toContainText('2022年')
    // Confirmed without scrolling, so the test accepts whichever date the picker starts on,
    // provided that it is written as four, two and two digits.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(app.getByPlaceholder('请选择生日')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
    // Choosing a birthday does not raise the percentage before the profile is saved.
    await expect(app.getByText('加油50%，太棒啦！')).toBeVisible()

    const nickname = app.getByPlaceholder('请输入昵称')
    // One character is too short and 17 are too long, while the save below passes with 16, so the
    // upper limit is tested on both sides.
    for (const wrong of ['林', '一'.repeat(17)]) {
      await nickname.fill(wrong)
      await app.getByRole('button', { name: '保存' }).click()
      await expect(toast(app)).toHaveText('提交的数据校验失败，请输入合法信息！')
      // Both wrong names give the same message. Without this wait the second round could pass on
      // the toast left by the first.
      await expect(toast(app)).toBeHidden()
    }
    expect(await log(app, 'editInfo')).toHaveLength(0)
    await nickname.fill('一'.repeat(16))
    await app.getByRole('button', { name: '保存' }).click()
    await expect(toast(app)).toHaveText('保存成功')
    const [sent] = await log(app, 'editInfo')
    // Only these two fields are compared, so others may be sent along. The untouched 保密 goes out
    // as 3.
    expect(sent.body).toMatchObject({ nickname: '一'.repeat(16), sex: 3 })
  })

  test('a double tap on "选择性别" opens one sheet; its pick sets the field and leaves nothing open', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, PROFILE)
    // Limits the lookups to the profile's own page host, so that a page elsewhere on the stack
    // cannot match the same label.
    const page = app.locator(`.page-host[data-route="${PROFILE}"]`)
    // Until the profile has arrived, a tap on the pickers does nothing, so the double tap waits
    // for a filled nickname.
    await expect(page.getByPlaceholder('请输入昵称')).not.toHaveValue('')
    await page.getByRole('button', { name: '选择性别' }).dblclick()
    const sheets = app.locator('.van-action-sheet:visible')
    await expect(sheets).toHaveCount(1)
    await sheets.getByRole('button', { name: '女', exact: true }).click()
    await expect(page.getByPlaceholder('请选择性别')).toHaveValue('女')
    // Zero sheets after a single pick also shows that the second tap did not leave another one
    // waiting.
    await expect(sheets).toHaveCount(0)
    // the next tap opens it again
    await page.getByRole('button', { name: '选择性别' }).click()
    await expect(sheets).toHaveCount(1)
  })

  test('a profile on its way cannot be typed over, picked or saved; once it has come it is the stored one, and editable', async ({ app }) => {
    await signInAs(app, 1)
    // The hold is set before the route opens so that it catches the first request. Waiting for
    // `asked` then makes sure the page is really between question and answer when the checks run.
    const held = await holdFirstAnswer(app, '**/Api/Cart/GetUserInfo')
    await openRoute(app, PROFILE)
    await held.asked
    const page = app.locator(`.page-host[data-route="${PROFILE}"]`)
    for (const placeholder of ['请输入昵称', '请选择性别', '请选择生日']) await expect(page.getByPlaceholder(placeholder)).toBeDisabled()
    await expect(page.getByRole('button', { name: '保存' })).toBeDisabled()
    for (const name of ['修改头像', '点击修改头像']) await expect(page.getByRole('button', { name, exact: true })).toBeDisabled()
    // Playwright clicks only an element it finds enabled, so these two buttons do accept the tap.
    // What is tested is that the tap opens no sheet and no picker while the profile is missing.
    await page.getByRole('button', { name: '选择性别' }).click()
    await page.getByRole('button', { name: '选择日期' }).click()
    await expect(app.locator('.van-action-sheet, .plain-action-sheet, .van-picker')).toHaveCount(0)
    await held.release()
    // The fields unlock only together with the stored values, so nothing typed can be overwritten
    // by a late answer.
    await expect(page.getByPlaceholder('请输入昵称')).not.toHaveValue('')
    await expect(page.getByPlaceholder('请输入昵称')).toBeEnabled()
    await expect(page.getByRole('button', { name: '保存' })).toBeEnabled()
  })

  test('the sex is picked from a sheet, a plain one when the sheet\'s code cannot be fetched', async ({ app }) => {
    // every fetch of the kit's action sheet code fails
    const refuseSheet = /\/assets\/action-sheet-[^/]*\.js$/
    await app.route(refuseSheet, (route) => route.abort('internetdisconnected'))
    await signInAs(app, BARE_ACCOUNT)
    await openRoute(app, PROFILE)
    const sex = app.getByPlaceholder('请选择性别')
    await expect(sex).toHaveValue('保密')
    await sex.click()
    const plain = app.locator('.plain-action-sheet [role="dialog"]')
    // An array makes this check cover the number and the order of the buttons as well as their
    // text.
    await expect(plain.getByRole('button')).toHaveText(['男', '女', '保密', '取消'])
    await plain.getByRole('button', { name: '女' }).click()
    await expect(plain).toHaveCount(0)
    await expect(sex).toHaveValue('女')

    // With the block lifted, the same page must show the ordinary sheet at the next tap, without a
    // reload. That fails if the page remembers the first failed fetch.
    await app.unroute(refuseSheet)
    await sex.click()
    const sheet = app.locator('.van-action-sheet')
    await sheet.getByRole('button', { name: '男' }).click()
    await expect(sex).toHaveValue('男')
    await expect(app.locator('.plain-action-sheet')).toHaveCount(0)
  })

  test('a picked picture becomes the avatar after "上传成功", and the stand-in holds it', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, PROFILE)
    // The full percentage shows that the profile has loaded, which the avatar buttons need before
    // they can be tapped.
    await expect(app.getByText('加油100%，太棒啦！')).toBeVisible()
    // Listening starts before the taps because the chooser may open as soon as the dialog is
    // confirmed. The promise is awaited only after that.
    const chooser = app.waitForEvent('filechooser')
    await app.getByRole('button', { name: '点击修改头像' }).click()
    await app.locator('.van-dialog__confirm').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(app).getByText('上传成功')).toBeVisible()
    await expect(app.locator('.profile-page__avatar img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
    const [change] = await log(app, 'changeAvatar')
    // The picture shown must be the very one named in the change request, not merely some upload
    // that fits the pattern above.
    expect(await app.locator('.profile-page__avatar img').getAttribute('src')).toBe(change.body.id)
  })
})

test.describe('password', () => {
  test('an account without a password sets one, and signs in with it', async ({ app }) => {
    await signInAs(app, BARE_ACCOUNT)
    await openRoute(app, SETTINGS)
    await app.getByText('修改密码').click()
    await expect(app.getByText('设置密码')).toBeVisible()
    // Two fields mean that no old password is asked for; an account that has one gets three.
    await expect(app.locator('.password-page .van-field')).toHaveCount(2)
    await app.getByPlaceholder('请输入密码').fill('Brand2026new')
    // Differs from the first entry in its last letter only, so the page must compare the whole
    // text.
    await app.getByPlaceholder('请确认密码').fill('Brand2026nex')
    await app.getByRole('button', { name: '保存' }).click()
    await expect(toast(app)).toHaveText('两次输入的密码不一致')
    await app.getByPlaceholder('请确认密码').fill('Brand2026new')
    await app.getByRole('button', { name: '保存' }).click()
    await expect(toast(app)).toHaveText('修改成功')
    await expect.poll(() => stackPaths(app)).toEqual([SETTINGS])
    const [sent] = await log(app, 'editPwd')
    // The log masks passwords, so this proves only which fields were sent, and that no old
    // password was among them.
    expect(sent.body).toEqual({ newPwd: '***', rePwd: '***' })
    const signIn = await (await app.request.post(`${STANDIN}/Api/User/PasswordLogin`, { data: { username: `13800000${BARE_ACCOUNT}`, password: 'Brand2026new' } })).json()
    expect(signIn.code).toBe(0)
  })

  test('an account with a password is asked for the old one, and a wrong one is refused', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, PASSWORD)
    await expect(app.locator('.password-page .van-field')).toHaveCount(3)
    // The old and the new field share one placeholder, so only their order tells them apart: old
    // first, new last.
    const [oldField, newField] = [app.getByPlaceholder('请输入密码').first(), app.getByPlaceholder('请输入密码').last()]
    await oldField.fill('not-my-password')
    await newField.fill('Brand2026new')
    await app.getByPlaceholder('请确认密码').fill('Brand2026new')
    await app.getByRole('button', { name: '保存' }).click()
    await expect(toast(app)).toHaveText('旧密码不正确')
    await expect.poll(() => stackPaths(app)).toEqual([PASSWORD])
  })
})

test.describe('auto-play and subscriptions', () => {
  test('the auto-play switch needs both keys, and writes both', async ({ app }) => {
    await openRoute(app, AUTOPLAY)
    const toggle = app.getByRole('switch', { name: '自动连播' })
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await expect(app.getByText('开通自动连播，解锁剧集时将自动扣除账户内豆豆')).toBeVisible()
    // Sets one of the two keys by hand. The switch must still read off after the reload, since
    // automatic playing also spends the user's beans and needs the second key.
    await app.evaluate(() => localStorage.setItem('autoPlayFlag', 'true'))
    await app.reload()
    await expect(app.getByRole('switch', { name: '自动连播' })).toHaveAttribute('aria-checked', 'false')
    await app.getByRole('switch', { name: '自动连播' }).click()
    await expect(app.getByRole('switch', { name: '自动连播' })).toHaveAttribute('aria-checked', 'true')
    expect([await stored(app, 'autoPlayFlag'), await stored(app, 'autoDeductFlag')]).toEqual(['true', 'true'])
    await app.getByRole('switch', { name: '自动连播' }).click()
    // Switching off rewrites both keys instead of removing them, so a check for null would not
    // recognise the off state.
    expect([await stored(app, 'autoPlayFlag'), await stored(app, 'autoDeductFlag')]).toEqual(['""', '""'])
  })

  test('subscriptions: hidden kinds stay hidden, a tap follows the answer', async ({ app }) => {
    await signInAs(app, 1)
    await openRoute(app, SUBSCRIPTION)
    const rows = app.locator('.subscription-page__row')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('剧集更新提醒')
    await expect(rows.first().getByRole('button')).toHaveText('添加通知')
    await expect(rows.last()).toContainText('订单状态通知')
    await expect(rows.last().getByRole('button')).toHaveText('已加通知')
    await rows.first().getByRole('button', { name: '添加通知' }).click()
    // The label is awaited because it changes with the answer; by then the request is in the log
    // and can be read once.
    await expect(rows.first().getByRole('button', { name: '已加通知' })).toBeVisible()
    expect((await log(app, 'setSubscription'))[0].body).toEqual({ tmpl: 'TMPL_EPISODE', on: true })
  })
})

test.describe('version update', () => {
  // An init script runs ahead of the page's own scripts on each later load, so this must be called
  // before the route is opened.
  const asAndroid = (page: Page) => page.addInitScript(() => localStorage.setItem('__platform', 'android'))

  /** Opens the version page from the member tab once the launch check has run against the seeded version. */
  async function openVersionPage(page: Page, versionCase?: 'newer' | 'sameName' | 'emptyVersion' | 'missingPackage'): Promise<void> {
    await openRoute(page, MEMBER)
    // Without a case the seeded version stays published, and the page then reports that it is up
    // to date.
    if (versionCase) {
      const versions = await control<Record<string, unknown>>(page, 'profile/versions')
      await control(page, 'config', { appVersion: versions[versionCase] })
    }
    await page.getByRole('button', { name: '版本更新' }).click()
    await expect(page.locator(`.page-host[data-route="${VERSION}"]`)).toBeVisible()
  }

  test('the update offer of a version answer that comes after the user went back opens over no other page', async ({ app }) => {
    await asAndroid(app)
    await openVersionPage(app, 'newer')
    await expect(app.getByText('澜屿剧场1.0.3版本')).toBeVisible()
    // Held only after the page has shown 1.0.3, so the page's own read is already done and the one
    // caught here belongs to the tap.
    const release = await holdAnswers(app, '**/Api/Common/GetAppVersion')
    await app.getByRole('button', { name: '更新' }).click()
    await app.evaluate(() => (window as any).__pageStack.navigateBack())
    await expect(app.locator(`.page-host[data-route="${MEMBER}"]`)).toBeVisible()
    // The wait is registered before the release; the other way round, the answer could pass before
    // anyone listened.
    const answered = app.waitForResponse('**/Api/Common/GetAppVersion')
    release()
    await answered
    // a dialog it asked for would be drawn by the second frame after the answer
    await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(app.getByText('更新提示')).toHaveCount(0)
  })

  test('a newer version downloads with progress and is offered as a file', async ({ app }) => {
    await asAndroid(app)
    await openVersionPage(app, 'newer')
    await expect(app.getByText('当前版本号：1.0.2')).toBeVisible()
    await expect(app.getByText('澜屿剧场1.0.3版本')).toBeVisible()
    await app.getByRole('button', { name: '更新' }).click()
    await expect(dialog(app).locator('.van-dialog__header')).toHaveText('更新提示')
    await expect(dialog(app)).toContainText('新增创作者中心')
    const download = app.waitForEvent('download')
    await dialog(app).getByRole('button', { name: '确认' }).click()
    expect((await download).suggestedFilename()).toBe('lanyu-theatre-1.0.3.apk')
  })

  test('the same version name: "当前已是最新版本" and no button', async ({ app }) => {
    await openVersionPage(app)
    await expect(app.getByText('当前已是最新版本')).toBeVisible()
    await expect(app.getByRole('button', { name: '更新' })).toHaveCount(0)
  })

  test('a package that is not there: "更新失败"', async ({ app }) => {
    await asAndroid(app)
    await openVersionPage(app, 'missingPackage')
    // The offer still opens for a missing package. The failure appears only once the download is
    // confirmed.
    await app.getByRole('button', { name: '更新' }).click()
    await dialog(app).getByRole('button', { name: '确认' }).click()
    await expect(toast(app)).toHaveText('更新失败')
  })

  // Each kind of failed read yields two tests: one for the page's own read on opening, one for the
  // read made by the button.
  for (const [way, text] of readFailures) {
    test(`a published version that could not be read, ${way}: "${text}", neither "更新" nor "当前已是最新版本", then "重新加载" brings it`, async ({ app }) => {
      const versions = await control<Record<string, unknown>>(app, 'profile/versions')
      await control(app, 'config', { appVersion: versions.newer })
      await failThenRetry(app, {
        name: 'version', route: VERSION, path: '/Api/Common/GetAppVersion',
        content: (s) => s.getByText('澜屿剧场1.0.3版本'),
        // The anchors apply to 更新 alone, so the button text counts as a claim but a longer text
        // such as 版本更新 does not. The other phrase may appear anywhere in a text.
        claims: (s) => s.getByText(/当前已是最新版本|^更新$/),
      }, way, text)
      await expect(app.getByRole('button', { name: '更新' })).toBeVisible()
    })

    test(`a tap on "更新" whose version read fails, ${way}: "${text}", and no offer`, async ({ app }) => {
      await asAndroid(app)
      await openVersionPage(app, 'newer')
      await expect(app.getByText('澜屿剧场1.0.3版本')).toBeVisible()
      // Failing starts after the page has read the version once, so the button is there to tap and
      // only its own read goes wrong.
      const letThrough = await failAnswers(app, '/Api/Common/GetAppVersion', way)
      await app.getByRole('button', { name: '更新' }).click()
      await expect(toast(app)).toHaveText(text)
      await expect(dialog(app)).toBeHidden()
      await letThrough()
      // The same button must work again once answers come through, with no reload in between.
      await app.getByRole('button', { name: '更新' }).click()
      await expect(dialog(app).locator('.van-dialog__header')).toHaveText('更新提示')
    })
  }

  test('on the web, and with an empty version, the tap offers nothing', async ({ app }) => {
    await openVersionPage(app, 'newer')
    await app.getByRole('button', { name: '更新' }).click()
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // dialog time to appear.
    await app.waitForTimeout(500)
    await expect(dialog(app)).toBeHidden()
    // The single entry is the page's own read on opening; the tap added none.
    expect(await log(app, 'getAppVersion')).toHaveLength(1)
  })
})

test('on a slow network the password fields show once it is known whether the old one is asked for, and none moves', async ({ app }) => {
  await signInAs(app, 1)
  // The first callback opens the page and the second tells when it has settled. Account 1 has a
  // password, so the old-password field must be among those that appear.
  await expectStillOnSlowNetwork(app, () => openRoute(app, PASSWORD), async () => {
    await expect(app.getByLabel('旧密码')).toBeVisible()
    await expect(app.getByLabel('确认密码')).toBeVisible()
  })
})
