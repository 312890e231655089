/*
 * Drives the creator registration from the member tab through to a submitted, approved or rejected
 * application. Each test enters through openRegistration, where the user id decides which state
 * the page opens on, and then works the form with the small fill, upload and region helpers.
 * Results are checked in three places: the visible page, the log of received requests, and the
 * page stack kept in the browser. Faults and review decisions go in through control and must be
 * set before the action they are meant to affect.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, signInAs, control } from './fixtures'

const MEMBER = 'pages/index/member/member'
const REGISTER = 'pages/creatorCenter/editCreator/editCreator'
const HOME = 'pages/creatorCenter/index/index'
/**
 * The user id selects the opening screen: this one starts at the kind choice, REJECTED on a
 * refused application, and the literal 3 used further down on one under review.
 */
const FRESH = 712
const REJECTED = 713
const ID_NUMBER = '110101199001011234'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')

type LogEntry = { op: string; body: Record<string, unknown>; code: number }
const log = (page: Page, op: string) => control<LogEntry[]>(page, `GET log?op=${op}`)
/**
 * Runs in the browser, where the stack lives, and returns bare path strings because evaluate has
 * to serialise its result.
 */
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
const toast = (page: Page) => page.locator('.van-toast')
const activeStep = (page: Page) => page.locator('.van-step--process')

/** Opens the registration from the member tab once the launch has stored the region tree. */
async function openRegistration(page: Page, userId: number): Promise<void> {
  await signInAs(page, userId)
  await openRoute(page, MEMBER)
  // getItem yields null until the key is written, so this poll holds the tap back; without it the
  // click would race the launch.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('areaList'))).not.toBeNull()
  await page.getByRole('button', { name: '第三方中心' }).click()
  await expect(page.locator(`.page-host[data-route="${REGISTER}"]`)).toBeVisible()
}

/**
 * Exact matching matters for the one-character placeholders: a substring search for 市 or 区 would
 * accept any placeholder containing that character.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

/**
 * Returns once the file is handed to the input, not once the upload is answered, so callers wait
 * for the mask to go before relying on the picture. Box 2 is the back of the identity card.
 */
async function upload(page: Page, box: string): Promise<void> {
  await page.locator(`.edit-creator__box-${box} input[type=file]`).setInputFiles({ name: `${box}.png`, mimeType: 'image/png', buffer: PNG })
}

async function pickRegion(page: Page): Promise<void> {
  await page.getByRole('button', { name: '常住地' }).click()
  const picker = page.locator('.velmora-select')
  // nth counts from zero, so this is the district column. Province and city are left where the
  // picker stands, which gives 浙江省, 杭州市, 西湖区.
  await picker.locator('.van-picker-column').nth(2).getByText('西湖区').click()
  await picker.getByRole('button', { name: '确定' }).click()
}

/** Everything but the pictures and the region. */
async function fillTexts(page: Page): Promise<void> {
  // Needs a kind to be chosen already. The fill waits for its field to appear, which also absorbs
  // the half second before the form replaces the kind choice.
  await field(page, '请输入笔名').fill('青岚')
  await field(page, '输入正确姓名').fill('张三')
  await field(page, '输入正确证件号码').fill(ID_NUMBER)
  await field(page, '输入常用qq号码').fill('12345678')
  await field(page, '填写本人常用邮件地址').fill('qinglan@example.cn')
  await field(page, '输入详细地址').fill('文三路 100 号')
}

test('choosing a kind moves on once, after half a second; the rules inform but do not block', async ({ app }) => {
  await openRegistration(app, FRESH)
  await expect(activeStep(app)).toHaveText('选择类型')
  // Two quick taps must advance one step; a second advance would carry the page past 填写注册信息.
  await app.getByRole('button', { name: /^个人/ }).dblclick()
  await expect(activeStep(app)).toHaveText('填写注册信息')
  await expect(app.getByText('作者账号信息')).toBeVisible()
  await expect(app.getByText('企业信息')).toHaveCount(0)

  await app.getByRole('button', { name: '下一步' }).click()
  await expect(toast(app)).toHaveText('请填写笔名')
  await expect(toast(app)).toBeHidden()
  // One character breaks the two-to-ten rule shown on blur, yet the next tap asks for 姓名, so the
  // pen name passed as filled in.
  await field(app, '请输入笔名').fill('青')
  await field(app, '请输入笔名').blur()
  await expect(app.getByText('笔名长度在2到10个字长')).toBeVisible()
  await app.getByRole('button', { name: '下一步' }).click()
  await expect(toast(app)).toHaveText('请填写姓名')

  // back arrow: step 1 → step 0 with the choice kept, then it leaves
  await app.getByRole('button', { name: '返回' }).click()
  await expect(activeStep(app)).toHaveText('选择类型')
  await expect(app.locator('.edit-creator__type--active')).toContainText('个人')
  await app.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stackPaths(app)).toEqual([MEMBER])
})

test('a refused back picture fails its box and stops the submission at the back picture', async ({ app }) => {
  await openRegistration(app, FRESH)
  await app.getByRole('button', { name: /^个人/ }).click()
  await fillTexts(app)
  await upload(app, '1')
  await expect(app.locator('.edit-creator__box-1 .van-uploader__preview')).toBeVisible()
  // The preview can show while the upload is still running; the missing mask is what tells that it
  // ended well.
  await expect(app.locator('.edit-creator__box-1 .van-uploader__mask')).toHaveCount(0)
  // Set only after the front picture has finished, so that the refusal falls on the back one.
  await control(app, 'fault', { op: 'upload', kind: 'refuse', msg: '图片存储已满' })
  await upload(app, '2')
  await expect(app.locator('.edit-creator__box-2')).toContainText('上传失败')
  await app.getByRole('button', { name: '下一步' }).click()
  await expect(toast(app)).toHaveText('请上传身份证反面照')
})

test("a person's application: the region, the request and the state after it", async ({ app }) => {
  await openRegistration(app, FRESH)
  await app.getByRole('button', { name: /^机构/ }).click()
  // Typed as an organisation and then abandoned: the personal application must still go out with
  // name ''.
  await field(app, '输入企业名称').fill('打字后又改了主意')
  await app.getByRole('button', { name: '上一步' }).click()
  await app.getByRole('button', { name: /^个人/ }).click()
  await fillTexts(app)
  await upload(app, '1')
  await upload(app, '2')
  await expect(app.locator('.edit-creator__box-2 .van-uploader__mask')).toHaveCount(0)
  await pickRegion(app)
  await expect(field(app, '省份')).toHaveValue('浙江省')
  await expect(field(app, '市')).toHaveValue('杭州市')
  await expect(field(app, '区')).toHaveValue('西湖区')

  // The double tap must produce a single request, which the log length of 1 confirms below.
  await app.getByRole('button', { name: '下一步' }).dblclick()
  await expect(toast(app)).toHaveText('提交成功')
  await expect(app.getByText('恭喜，您的申请已提交！')).toBeVisible()
  // Matched by shape, since the submission time differs on every run.
  await expect(app.locator('.edit-creator__done-line')).toHaveText(/^您与\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}提交的申请已经提交成功，当前状态：审核中$/)

  const sent = await log(app, 'authorAuthentication')
  expect(sent).toHaveLength(1)
  // Type 2 is a person, while an organisation sends 1. The area is the three region names joined
  // without a separator, and the log shows the identity number only as '***'.
  expect(sent[0].body).toMatchObject({ type: 2, area: '浙江省杭州市西湖区', writeName: '青岚', name: '', idCardNumber: '***', realName: '张三' })
  expect(sent[0].body).not.toHaveProperty('organizationImage')
  // What was typed must not remain in browser storage after submitting; one serialised string lets
  // a substring search find it inside larger values too.
  const stored = await app.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  for (const secret of [ID_NUMBER, '青岚', 'qinglan@example.cn', '12345678']) expect(stored).not.toContain(secret)

  // approved: the page now hands over to the creator home, and back finds it on the first step
  await control(app, 'creator/review', { userId: FRESH, approve: true })
  await app.reload()
  // The home is pushed on top of the registration instead of replacing it, so goBack has a page to
  // return to. MEMBER is gone because the reload starts a new stack from the registration.
  await expect.poll(() => stackPaths(app)).toEqual([REGISTER, HOME])
  await expect(app.locator(`.page-host[data-route="${HOME}"]`).getByText('青岚')).toBeVisible()
  await app.goBack()
  await expect(activeStep(app)).toHaveText('选择类型')
})

test('a refused area lookup says so and keeps the region', async ({ app }) => {
  await openRegistration(app, FRESH)
  await app.getByRole('button', { name: /^个人/ }).click()
  // Set before the region is confirmed, because the refusal has to meet the lookup that follows
  // the choice.
  await control(app, 'fault', { op: 'getAreaId', kind: 'refuse' })
  await pickRegion(app)
  const dialog = app.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog).toContainText('地区选择出现问题，请重新选择地区')
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(field(app, '区')).toHaveValue('西湖区')
})

test('an organisation stops only at the licence, and sends it once uploaded', async ({ app }) => {
  await openRegistration(app, FRESH)
  await app.getByRole('button', { name: /^机构/ }).click()
  await expect(app.getByText('账户类型：')).toBeVisible()
  await expect(app.locator('.van-field').first().locator('input')).toHaveValue('企业')
  await fillTexts(app)
  await field(app, '输入企业名称').fill('青岚文化工作室')
  await upload(app, '1')
  await upload(app, '2')
  await expect(app.locator('.edit-creator__box-2 .van-uploader__mask')).toHaveCount(0)
  await pickRegion(app)
  // Everything except the licence is in place, so this toast shows that no earlier check holds an
  // organisation up.
  await app.getByRole('button', { name: '下一步' }).click()
  await expect(toast(app)).toHaveText('请上传营业执照')
  await app.locator('.van-uploader:has([aria-label="营业执照"]) input[type=file]').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  await expect(app.locator('.edit-creator__upload-row').first().locator('.van-uploader__preview')).toBeVisible()
  await expect(app.locator('.van-uploader__mask')).toHaveCount(0)
  await app.getByRole('button', { name: '下一步' }).click()
  await expect(toast(app)).toHaveText('提交成功')
  const [sent] = await log(app, 'authorAuthentication')
  // The licence must travel as an uploaded address containing /uploads/, not as a local preview; a
  // person's request leaves the property out altogether.
  expect(sent.body).toMatchObject({ type: 1, name: '青岚文化工作室', organizationImage: expect.stringMatching(/\/uploads\//) })
})

test('under review and rejected applicants open on the state of their application', async ({ app }) => {
  await openRegistration(app, 3)
  await expect(app.locator('.edit-creator__done-line')).toHaveText('您与提交的申请已经提交成功，当前状态：审核中')
  // Applying again is offered after a rejection, not while a review is running.
  await expect(app.getByText('点击重新申请')).toHaveCount(0)
  // on step 2 under review the arrow leaves
  await app.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stackPaths(app)).toEqual([MEMBER])
})

test('a rejected applicant applies again from the first step', async ({ app }) => {
  await openRegistration(app, REJECTED)
  await expect(app.locator('.edit-creator__done-line')).toContainText('当前状态：审核拒绝')
  await app.getByText('点击重新申请').click()
  await expect(activeStep(app)).toHaveText('选择类型')
})
