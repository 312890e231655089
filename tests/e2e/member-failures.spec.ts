/*
 * Runs the writes of the member side through failing requests. The `writes` table describes each
 * screen as a set of callbacks, and the loop after it crosses every entry with every way of
 * failing that `failingWays` yields: open the screen, block the request, act, check that nothing
 * changed, unblock, act again. Helpers scope their lookups to a page by its route, since several
 * pages can be on the stack at once. The picture upload has its own block because its second
 * attempt takes different steps from its first.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, recordToasts, signInAs, swipeLeft } from './fixtures'
import { failAnswers, failingWays } from './failing-answers'

/**
 * What a write of the member side does when its request fails on a phone network: the connection
 * drops, something in between answers 502 with a page, or the server refuses (with or without a
 * message). Nothing may look as if it worked, the user is told, and a second tap goes through.
 */

const FAILED = '请求失败，请稍后再试'
/**
 * Removing a favourite is the one write in the table that expects this wording.
 */
const API_FAILED = '接口请求失败，请稍后再试'

/**
 * A page lower in the stack can stay in the DOM, so a lookup by text or class alone could land on
 * the wrong page.
 */
const host = (page: Page, path: string) => page.locator(`.page-host[data-route="${path}"]`)
/**
 * Bottom page first, so the last entry is the one the user sees.
 */
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__pageStack.pages().map((p: { path: string }) => p.path) as string[])
/**
 * Exact, because the order list has a button "确认收货" whose name contains this one.
 */
const confirmDialog = (page: Page) => page.getByRole('button', { name: '确认', exact: true }).click()

/**
 * The shared loop calls `open` once, `act` twice, `unchanged` between the two and `succeeded`
 * last. `act` therefore has to work again from the state that `unchanged` describes, without
 * refilling anything.
 */
interface WriteCase {
  name: string
  /** the API path whose request fails */
  path: string
  /**
   * Given to `failingWays`, which pairs each way of failing with the text the user should be told.
   */
  failureText: string
  /** 0: signed out */
  userId: number
  /** opens the screen and fills what the user would */
  open: (page: Page) => Promise<void>
  /** the tap (and confirm) that sends the write */
  act: (page: Page) => Promise<void>
  /** the screen shows no success: nothing changed as if it had worked, the input is still there */
  unchanged: (page: Page) => Promise<void>
  /** the retry went through */
  succeeded: (page: Page) => Promise<void>
}

const PROFILE = 'pages/member/setting/userInfo/index'
const PASSWORD = 'pages/member/setting/userInfo/password'
const SETTINGS = 'pages/member/setting/index/index'
const SUBSCRIPTION = 'pages/member/setting/subscription/index'
const ORDERS = 'pages/member/order/index/index'
const FAVOURITES = 'pages/member/collection/index'
const BANKCARD = 'pages/member/balance/bankcard/bankcard'
const SHIPPED = '20261202100002'

const HOME = 'pages/index/default/default'
const MEMBER = 'pages/index/member/member'
const ADDRESSES = 'pages/member/address/list/list'
const ADDRESS_EDITOR = 'pages/member/address/index/index'
const TOP_UP = 'pages/member/integral/topUp/index'
const RESULT = 'pages/payment/result/result'
const INVITE = 'pages/member/invite/index'
const APPOINTMENTS = 'pages/member/appointment/list/index'

/**
 * Puts the page on top of the home page instead of alone on the stack, so a screen that goes back
 * after its write has somewhere to go.
 */
const openOverHome = async (page: Page, path: string) => {
  await openRoute(page, HOME)
  await page.evaluate((p) => (window as any).__pageStack.navigateTo(p), path)
  await expect(host(page, path)).toBeVisible()
}
const signInPopup = (page: Page) => page.getByRole('dialog', { name: '登录' })
const addressRows = (page: Page) => host(page, ADDRESSES).locator('.address-list__row')
/**
 * Found by its id, not its state or position, so the same card is checked before and after
 * cancelling.
 */
const appointment = (page: Page) => host(page, APPOINTMENTS).locator('.appointment-card[data-appointment="3001"]')
const appointmentState = (page: Page) => appointment(page).locator('.appointment-card__state')
const payButton = (page: Page) => page.locator('.top-up__bar button')

/**
 * Picked by order number, so the lookup still holds when the card's buttons change.
 */
const orderCard = (page: Page) => host(page, ORDERS).locator('.order-list__card').filter({ hasText: `订单号 : ${SHIPPED}` })
const favouriteRows = (page: Page) => host(page, FAVOURITES).locator('.footprint-list__cell')
const subscriptionRow = (page: Page) => host(page, SUBSCRIPTION).locator('.subscription-page__row').first()
const bankCards = (page: Page) => host(page, BANKCARD).getByTestId('bank-card')

const writes: WriteCase[] = [
  {
    name: 'saving the profile',
    path: '/Api/User/EditInfo',
    failureText: FAILED,
    userId: 1,
    open: async (page) => {
      await openRoute(page, PROFILE)
      // The fill waits for the save button to become usable.
      await expect(page.getByRole('button', { name: '保存' })).toBeEnabled()
      await page.getByPlaceholder('请输入昵称').fill('新的昵称')
    },
    act: (page) => page.getByRole('button', { name: '保存' }).click(),
    unchanged: async (page) => {
      await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('新的昵称')
      // Only a success toast is ruled out; the failure toast may still be on screen.
      await expect(page.locator('.van-toast--success')).toHaveCount(0)
    },
    succeeded: async (page) => {
      await expect(page.locator('.van-toast')).toHaveText('保存成功')
    },
  },
  {
    name: 'changing the password',
    path: '/Api/User/EditPassword',
    failureText: FAILED,
    userId: 712,
    // Goes in through the settings page so that the return after saving can be seen: [SETTINGS,
    // PASSWORD] has to become [SETTINGS].
    open: async (page) => {
      await openRoute(page, SETTINGS)
      await page.getByText('修改密码').click()
      // Pins the form for this user to the two fields filled below; a third one would stay empty
      // and block the save.
      await expect(page.locator('.password-page .van-field')).toHaveCount(2)
      await page.getByPlaceholder('请输入密码').fill('Brand2026new')
      await page.getByPlaceholder('请确认密码').fill('Brand2026new')
    },
    act: (page) => page.getByRole('button', { name: '保存' }).click(),
    unchanged: async (page) => {
      await expect(page.getByPlaceholder('请确认密码')).toHaveValue('Brand2026new')
      expect(await stackPaths(page)).toEqual([SETTINGS, PASSWORD])
    },
    succeeded: async (page) => {
      await expect(page.locator('.van-toast')).toHaveText('修改成功')
      // Polled, because the toast can show before the page has been taken off the stack.
      await expect.poll(() => stackPaths(page)).toEqual([SETTINGS])
    },
  },
  {
    name: 'adding a notification',
    path: '/Api/User/SetSubscription',
    failureText: FAILED,
    userId: 1,
    open: async (page) => {
      await openRoute(page, SUBSCRIPTION)
      // Confirms the starting state: if the row were already subscribed, the tap would do the
      // opposite of what is tested.
      await expect(subscriptionRow(page).getByRole('button')).toHaveText('添加通知')
    },
    act: (page) => subscriptionRow(page).getByRole('button').click(),
    unchanged: async (page) => {
      await expect(subscriptionRow(page).getByRole('button')).toHaveText('添加通知')
    },
    succeeded: async (page) => {
      await expect(subscriptionRow(page).getByRole('button')).toHaveText('已加通知')
    },
  },
  {
    name: 'confirming receipt',
    path: '/Api/Order/OrderConfirm',
    failureText: FAILED,
    userId: 1,
    open: async (page) => {
      await openRoute(page, ORDERS)
      // An array makes `toHaveText` check the number and the order of the buttons as well as their
      // labels.
      await expect(orderCard(page).locator('.order-buttons__button')).toHaveText(['查看详情', '确认收货'])
    },
    act: async (page) => {
      await orderCard(page).locator('.order-buttons__button').filter({ hasText: '确认收货' }).click()
      await confirmDialog(page)
    },
    unchanged: async (page) => {
      await expect(orderCard(page).locator('.order-buttons__button')).toHaveText(['查看详情', '确认收货'])
    },
    succeeded: async (page) => {
      // Once receipt is confirmed, the second button turns from confirming into reviewing.
      await expect(orderCard(page).locator('.order-buttons__button')).toHaveText(['查看详情', '立即评价'])
    },
  },
  {
    name: 'removing a favourite',
    path: '/Api/Playlet/CancelCollect',
    failureText: API_FAILED,
    userId: 1,
    open: async (page) => {
      await openRoute(page, FAVOURITES)
      await expect(favouriteRows(page).first()).toContainText('无名之辈')
    },
    act: async (page) => {
      const first = favouriteRows(page).first()
      // The remove button is reached by swiping the row, so the retry swipes again rather than
      // relying on the row having stayed open.
      await swipeLeft(page, first)
      await first.getByRole('button', { name: '取消收藏' }).click()
    },
    unchanged: async (page) => {
      await expect(favouriteRows(page).first()).toContainText('无名之辈')
    },
    succeeded: async (page) => {
      // Looks for the title and not the first row, since the next favourite moves up into that
      // place.
      await expect(host(page, FAVOURITES).getByText('无名之辈')).toHaveCount(0)
    },
  },
  {
    name: 'removing a bank card',
    path: '/Api/BankCard/Remove',
    failureText: FAILED,
    userId: 1,
    open: async (page) => {
      await openRoute(page, BANKCARD)
      await expect(bankCards(page).filter({ hasText: '招商银行' })).toHaveCount(1)
    },
    act: async (page) => {
      // The button is looked up inside the card of this bank, so no other card can be removed by
      // mistake.
      await bankCards(page).filter({ hasText: '招商银行' }).getByRole('button', { name: '删除' }).click()
      await confirmDialog(page)
    },
    unchanged: async (page) => {
      await expect(bankCards(page).filter({ hasText: '招商银行' })).toHaveCount(1)
      await expect(page.locator('.van-toast--success')).toHaveCount(0)
    },
    succeeded: async (page) => {
      await expect(bankCards(page).filter({ hasText: '招商银行' })).toHaveCount(0)
    },
  },
  {
    name: 'deleting an address',
    path: '/Api/User/RemoveShip',
    failureText: FAILED,
    userId: 1,
    open: async (page) => {
      await openOverHome(page, ADDRESSES)
      // Both rows have to be loaded before the second is picked by index; the count also sets the
      // baseline for the one row expected at the end.
      await expect(addressRows(page)).toHaveCount(2)
      await addressRows(page).nth(1).getByRole('button', { name: '编辑' }).click()
      // The street number shows that the editor has loaded the chosen address, not just opened
      // empty.
      await expect(host(page, ADDRESS_EDITOR).getByPlaceholder('请填写详细地址')).toHaveValue(/699号/)
    },
    act: async (page) => {
      await host(page, ADDRESS_EDITOR).getByRole('button', { name: '删除' }).click()
      await confirmDialog(page)
    },
    unchanged: async (page) => {
      await expect(host(page, ADDRESS_EDITOR).getByPlaceholder('请填写详细地址')).toHaveValue(/699号/)
      // The editor has to stay on top after a failure, with its delete button usable again for the
      // second tap.
      expect(await stackPaths(page)).toEqual([HOME, ADDRESSES, ADDRESS_EDITOR])
      await expect(host(page, ADDRESS_EDITOR).getByRole('button', { name: '删除' })).toBeEnabled()
    },
    succeeded: async (page) => {
      await expect(addressRows(page)).toHaveCount(1)
    },
  },
  {
    name: 'paying a top-up from the balance',
    path: '/Api/Payments/Pay',
    failureText: FAILED,
    userId: 1,
    open: async (page) => {
      await openOverHome(page, TOP_UP)
      // The balance is chosen once here; the choice has to survive the failure, because `act` only
      // presses the pay button.
      await page.locator('.payments-by-app__row').filter({ hasText: '余额支付' }).click()
    },
    act: (page) => payButton(page).click(),
    unchanged: async (page) => {
      // A waiting overlay left behind would block the retry, so it has to be gone, with the amount
      // back on an enabled button.
      await expect(page.locator('.payments-by-app__wait')).toBeHidden()
      await expect(payButton(page)).toHaveText('支付：￥10')
      await expect(payButton(page)).toBeEnabled()
    },
    succeeded: async (page) => {
      // The result may take longer than an ordinary check allows, so it gets up to 15 seconds.
      await expect(host(page, RESULT).getByText('支付成功')).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    name: 'asking for a sign-in code in the popup',
    path: '/Api/User/SendSms',
    failureText: FAILED,
    userId: 0,
    open: async (page) => {
      await openRoute(page, MEMBER)
      await page.getByRole('button', { name: '充值中心' }).click()
      await expect(signInPopup(page)).toBeVisible()
      await signInPopup(page).getByPlaceholder('请输入手机号').fill('13800000452')
    },
    act: (page) => signInPopup(page).getByRole('button', { name: '获取短信验证码' }).click(),
    unchanged: async (page) => {
      await expect(signInPopup(page).getByPlaceholder('请输入手机号')).toHaveValue('13800000452')
      // The code field belongs to the next step, so its absence shows that the popup has not moved
      // on.
      await expect(signInPopup(page).getByLabel('验证码')).toHaveCount(0)
    },
    succeeded: async (page) => {
      await expect(signInPopup(page).getByText('验证码已发送至 +13800000452')).toBeVisible()
    },
  },
  {
    name: 'entering who invited the user',
    path: '/Api/User/SetMyInvite',
    failureText: FAILED,
    userId: 1,
    open: async (page) => {
      await openRoute(page, INVITE)
      await host(page, INVITE).getByPlaceholder('请输入推荐人邀请码').fill('LY000003')
    },
    act: (page) => host(page, INVITE).getByRole('button', { name: '提交' }).click(),
    unchanged: async (page) => {
      await expect(host(page, INVITE).getByPlaceholder('请输入推荐人邀请码')).toHaveValue('LY000003')
      // The question stays until an inviter has been stored; after a success it is gone from the
      // page altogether.
      await expect(host(page, INVITE).getByText('谁推荐你的？')).toBeVisible()
    },
    succeeded: async (page) => {
      await expect(host(page, INVITE).getByText('谁推荐你的？')).toHaveCount(0)
    },
  },
  {
    name: 'cancelling a copyright appointment',
    path: '/Api/Copyright/CancelAppoint',
    failureText: FAILED,
    userId: 1,
    open: async (page) => {
      await openOverHome(page, APPOINTMENTS)
      await expect(appointmentState(page)).toHaveText('待开奖')
    },
    act: async (page) => {
      await appointment(page).getByRole('button', { name: '取消预约' }).click()
      // This dialog labels its button "确认取消", which the exact name in `confirmDialog` would not
      // match.
      await page.getByRole('dialog').getByRole('button', { name: '确认取消' }).click()
    },
    unchanged: async (page) => {
      await expect(appointmentState(page)).toHaveText('待开奖')
      await expect(appointment(page).getByRole('button')).toHaveText(['取消预约', '去查看'])
    },
    succeeded: async (page) => {
      await expect(appointmentState(page)).toHaveText('已取消')
    },
  },
]

for (const write of writes) {
  test.describe(write.name, () => {
    // Each pair of write and failure becomes a test of its own, so the report names both.
    for (const [way, told] of failingWays(write.failureText)) {
      test(`${way}: no success is shown, the user is told, nothing typed is lost, and a second tap goes through`, async ({ app: page }) => {
        // A `userId` of 0 is falsy, so the sign-in code case runs signed out.
        if (write.userId) await signInAs(page, write.userId)
        await write.open(page)
        // Recording starts before the tap because a toast can disappear before a check of the DOM
        // gets to see it.
        const toasts = await recordToasts(page)
        // Blocked only after the screen is open and filled, so the set-up runs against normal
        // answers.
        const letThrough = await failAnswers(page, write.path, way)
        await write.act(page)
        await expect.poll(toasts).toContain(told)
        // Checked only after the user has been told: before the answer arrives, the screen would
        // look unchanged anyway.
        await write.unchanged(page)
        await expect(page.locator('.van-toast--loading')).toHaveCount(0)
        await letThrough()
        // Several `succeeded` checks read `.van-toast`, so the old failure toast has to be gone
        // before the second tap.
        await expect(page.locator('.van-toast')).toBeHidden()
        await write.act(page)
        await write.succeeded(page)
      })
    }
  })
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')
const AFTER_SALES = 'pages/member/afterSales/submit/submit'

test.describe('uploading an after-sales picture', () => {
  // The order may list several products, so the button, the pictures and the counter are all
  // looked up within this product's line.
  const line = (page: Page) => host(page, AFTER_SALES).locator('.after-sales-form__line').filter({ hasText: '原声黑胶唱片' })
  /** the first pick asks for the photo permission first */
  async function pick(page: Page, first: boolean): Promise<void> {
    // The wait starts before the click and is awaited only at the end; started later, it could
    // miss the chooser.
    const chooser = page.waitForEvent('filechooser')
    await line(page).getByRole('button', { name: '上传照片' }).click()
    if (first) await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PNG }])
  }
  for (const [way, told] of failingWays('上传失败')) {
    test(`${way}: no picture is shown, the user is told, and a second pick stores it`, async ({ app: page }) => {
      await signInAs(page, 1)
      await openRoute(page, ORDERS)
      // Opened from the order list with the order id as its query, both sent to the browser as one
      // tuple.
      await page.evaluate(([p, q]) => (window as any).__pageStack.navigateTo(p, q), [AFTER_SALES, { orderId: '20261210100010' }] as const)
      await expect(line(page)).toBeVisible()
      const toasts = await recordToasts(page)
      const letThrough = await failAnswers(page, '/Api/Common/UploadImages', way)
      await pick(page, true)
      await expect.poll(toasts).toContain(told)
      // Neither a preview nor the counter may suggest an upload: no image, and still 0 of 5.
      await expect(line(page).locator('.after-sales-form__picture img')).toHaveCount(0)
      await expect(line(page).getByText('0/5')).toBeVisible()
      await letThrough()
      // The permission was granted during the failed attempt, so no dialog comes now, and waiting
      // for one would time out.
      await pick(page, false)
      await expect(line(page).locator('.after-sales-form__picture img')).toHaveCount(1)
    })
  }
})
