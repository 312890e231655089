// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, signIn, testServer } from '../testing.ts'

/**
 * Held at module level so that the cleanup hook can reach whichever server the running test
 * started.
 */
let app: StandInServer | undefined
// Each test gets its own server and state, so payments or settings changed by one test do not leak
// into the next.
afterEach(async () => {
  await app?.close()
  app = undefined
})

const path = {
  pay: operations.pay.path,
  check: operations.paymentsCheckpay.path,
  combos: operations.getPayComboList.path,
  list: operations.paymentList.path,
  user: operations.userInfo.path,
}

/**
 * Assigns `app` before signing in, so the hook still closes the server when the sign-in throws.
 * The helpers below rely on `app` being set and must run after this.
 */
async function start(userId = 1) {
  app = testServer()
  const { token } = await signIn(app, userId)
  return token
}

async function user(token: string) {
  return (await call(app!, path.user, {}, token)).data
}

/**
 * Posts straight to a sandbox route. Those routes report an unknown payment by HTTP status 404, so
 * the status code is returned next to the body.
 */
async function sandbox(url: string, body: unknown) {
  const response = await app!.inject({ method: 'POST', url, payload: body as Record<string, unknown> })
  return { status: response.statusCode, body: response.json() }
}

/** What the phone sheet hands back for a `pay` answer, mapped the way the app maps it. */
function phoneOrder(code: string, answer: any) {
  // The server looks an Alipay payment up by the whole signed order string, so it is passed on
  // unchanged.
  if (code === 'alipay') return { provider: 'alipay', orderInfo: answer.data.orderStr }
  // The answer's mixed-case names must become the lower-case ones of the issued record (`prepayId`
  // to `prepayid`, `paySign` to `sign`), because the sandbox compares the fields under those
  // names.
  const d = answer.data
  return {
    provider: 'wxpay',
    orderInfo: { appid: d.appid, noncestr: d.nonceStr, package: d.package, partnerid: d.partnerId, prepayid: d.prepayId, timestamp: d.timeStamp, sign: d.paySign },
  }
}

/**
 * `n` counts points, not money: at the rate of 100, `points(1000)` costs 10 yuan.
 */
const points = (n: number) => ({ payment_type: 525, ids: 0, params: { platform: 2, rechargedPoint: n } })

describe('payment methods and packages', () => {
  it('lists the methods in display order, for signed-in users only', async () => {
    const token = await start()
    const answer = await call(app!, path.list, {}, token)
    // The order is part of the check. The list also holds 'offline' and 'unionpay', which `pay`
    // refuses in the tests further down.
    expect(answer.data.map((m: any) => m.code)).toEqual(['wechatpay', 'alipay', 'balancepay', 'offline', 'lklPay', 'unionpay'])
    expect((await call(app!, path.list, {})).code).toBe(401)
  })

  // Each row is the currency type, the price of its first package and the number of packages.
  it.each([
    [1, 1000, 6],
    [2, 100, 5],
  ])('answers the packages of currency %i', async (type, firstPrice, count) => {
    const token = await start()
    const answer = await call(app!, path.combos, { type }, token)
    expect(answer.code).toBe(0)
    expect(answer.data.list).toHaveLength(count)
    expect(answer.data.list[0].price).toBe(firstPrice)
  })

  it('refuses an unknown package currency', async () => {
    const token = await start()
    expect((await call(app!, path.combos, { type: 3 }, token)).status).toBe(false)
  })
})

describe('pay prices from its own records', () => {
  it.each([
    ['points at rate 100', 'wechatpay', points(1000), 10],
    ['integral at rate 10', 'alipay', { payment_type: 526, ids: 0, params: { platform: 2, rechargedIntegral: 300 } }, 30],
    ['a balance top-up', 'lklPay', { payment_type: 201, ids: 0, params: { platform: 2, money: 50, rechargedPoint: 50 } }, 50],
    ['membership package 7', 'wechatpay', { payment_type: 524, ids: 7, params: { platform: 2 } }, 15],
    ['the copyright membership at the price agreed', 'alipay', { payment_type: 534, ids: 0, params: { platform: 2, money: 199 } }, 199],
    ['the copyright membership by a caller that names no amount', 'alipay', { payment_type: 534, ids: 0, params: { platform: 2 } }, 199],
  ])('%s', async (_name, code, request, money) => {
    const token = await start()
    const answer = await call(app!, path.pay, { payment_code: code, ...request }, token)
    expect(answer.status).toBe(true)
    // Each method names its payment differently: Alipay gives `tradeNo` in `otherData`, WeChat
    // gives `paymentId`, the cashier gives `outOrderNo`. The check operation finds the payment by
    // any of the three.
    const id = answer.otherData?.tradeNo ?? answer.data.paymentId ?? answer.data.outOrderNo
    const check = await call(app!, path.check, { ids: id }, token)
    // Status 1 means unpaid: asking for a payment only creates it, and the stored price comes back
    // as text with two decimals.
    expect(check.data).toMatchObject({ status: 1, money: money.toFixed(2) })
  })

  // Each row breaks one rule. 250 leaves a remainder of 50 at rate 100; 1.005 yuan is about 100.5
  // cents, too far from a whole cent. The last two rows are refused by their method before a price
  // is worked out.
  it.each([
    ['points not a multiple of the rate', 'wechatpay', points(250), '充值数量须为100的整数倍'],
    ['zero points', 'wechatpay', points(0), '充值数量须为100的整数倍'],
    ['integral below 100', 'alipay', { payment_type: 526, ids: 0, params: { platform: 2, rechargedIntegral: 99 } }, '请输入大于100的整数'],
    ['integral not whole', 'alipay', { payment_type: 526, ids: 0, params: { platform: 2, rechargedIntegral: 100.5 } }, '请输入大于100的整数'],
    ['a balance top-up of 0', 'alipay', { payment_type: 201, ids: 0, params: { platform: 2, money: 0 } }, '请输入正确的金额'],
    ['a balance top-up with fractions of a cent', 'alipay', { payment_type: 201, ids: 0, params: { platform: 2, money: 1.005 } }, '请输入正确的金额'],
    ['the balance paying a balance top-up', 'balancepay', { payment_type: 201, ids: 0, params: { platform: 2, money: 5 } }, '余额充值不能使用余额支付'],
    ['an unknown package', 'wechatpay', { payment_type: 524, ids: 99, params: { platform: 2 } }, '会员套餐不存在'],
    ['no package at all', 'balancepay', { payment_type: 524, ids: 0, params: { platform: 2 } }, '会员套餐不存在'],
    ['a kind not paid with money', 'wechatpay', { payment_type: 523, ids: 1, params: { platform: 2 } }, '不支持的支付类型'],
    ['the offline method', 'offline', points(1000), '线下转账请上传付款凭证'],
    ['an unknown method', 'unionpay', points(1000), '不支持的支付方式'],
  ])('refuses %s', async (_name, code, request, msg) => {
    const token = await start()
    const answer = await call(app!, path.pay, { payment_code: code, ...request }, token)
    expect(answer).toMatchObject({ status: false, msg })
    // Refusals happen before a payment is created, so the list must still be empty.
    expect(await (await control(app!, 'payments/list')).json()).toEqual([])
  })

  // JavaScript's `Number` would read all of these texts as valid numbers, such as "1e3" as 1000
  // and "0x10" as 16. The server's own pattern has to refuse them before any conversion.
  it.each([
    ['an amount in exponent form', { payment_type: 201, ids: 0, params: { platform: 2, money: '1e3' } }, '请输入正确的金额'],
    ['an amount in hexadecimal', { payment_type: 201, ids: 0, params: { platform: 2, money: '0x10' } }, '请输入正确的金额'],
    ['an amount with a sign', { payment_type: 201, ids: 0, params: { platform: 2, money: '+5' } }, '请输入正确的金额'],
    ['an amount padded with spaces', { payment_type: 201, ids: 0, params: { platform: 2, money: ' 10 ' } }, '请输入正确的金额'],
    ['points in exponent form', { payment_type: 525, ids: 0, params: { platform: 2, rechargedPoint: '1e3' } }, '充值数量须为100的整数倍'],
    ['integral in hexadecimal', { payment_type: 526, ids: 0, params: { platform: 2, rechargedIntegral: '0x100' } }, '请输入大于100的整数'],
  ])('refuses %s and charges nothing', async (_name, request, msg) => {
    const token = await start()
    const answer = await call(app!, path.pay, { payment_code: 'alipay', ...request }, token)
    expect(answer).toMatchObject({ status: false, msg })
    expect(await (await control(app!, 'payments/list')).json()).toEqual([])
  })

  // The counterpart of the refusals above: plain decimal text and JSON numbers both pass.
  it.each([['digits', '50'], ['a decimal', '9.90'], ['a number', 50]])('takes an amount given as %s', async (_name, money) => {
    const token = await start()
    expect((await call(app!, path.pay, { payment_code: 'alipay', payment_type: 201, ids: 0, params: { platform: 2, money } }, token)).status).toBe(true)
  })

  it('refuses the copyright membership to a copyright member', async () => {
    const token = await start(2)
    const answer = await call(app!, path.pay, { payment_code: 'alipay', payment_type: 534, ids: 0, params: { platform: 2 } }, token)
    expect(answer).toMatchObject({ status: false, msg: '您已是版权会员' })
  })
})

describe('the balance pays at once', () => {
  it('takes the money and credits the purchase in the same answer', async () => {
    const token = await start()
    const answer = await call(app!, path.pay, { payment_code: 'balancepay', ...points(5000) }, token)
    expect(answer).toMatchObject({ status: true, msg: '支付成功' })
    const after = await user(token)
    // 5000 points at rate 100 cost 50 yuan, so 128.50 drops to 78.50.
    expect(after.balance).toBe(78.5)
    // Starting points, points bought, and the gift of the package whose size is exactly 5000.
    expect(after.point).toBe(500 + 5000 + 500)
    // Already 2 without any sandbox step, since a balance payment is settled inside the `pay`
    // call.
    expect((await call(app!, path.check, { ids: answer.data.paymentId }, token)).data.status).toBe(2)
    // The first log entry must be this payment, with the signed amount and the balance left after
    // it.
    const [entry] = (await call(app!, operations.getBalanceList.path, { page: 1, limit: 10 }, token)).data
    expect(entry).toMatchObject({ money: '-50.00', balance: '78.50' })
  })

  // The server compares the agreed amount in cents: 0.01 is 1 against 19900. "199abc" parses to
  // NaN and must end in the same answer rather than count as no amount given.
  it.each([
    ['a price the page no longer shows', 0.01],
    ['the price as text that is no decimal number', '199abc'],
  ])('charges nothing for %s and tells the price now', async (_name, money) => {
    const token = await start()
    const before = await user(token)
    const answer = await call(app!, path.pay, { payment_code: 'balancepay', payment_type: 534, ids: 0, params: { platform: 2, money } }, token)
    // `data.money` carries the current price as a number, so the caller can show it and ask again.
    expect(answer).toMatchObject({ status: false, code: 409, msg: '支付金额已变更为￥199.00，请确认后重新支付', data: { money: 199 } })
    const after = await user(token)
    expect([after.balance, after.copyrightVip]).toEqual([before.balance, before.copyrightVip])
    expect(await (await control(app!, 'payments/list')).json()).toEqual([])
  })

  it('refuses when the balance is short and takes nothing', async () => {
    // User 3 cannot cover the 10 yuan. The booking fails before a payment exists, so the points
    // stay at 0.
    const token = await start(3)
    const answer = await call(app!, path.pay, { payment_code: 'balancepay', ...points(1000) }, token)
    expect(answer).toMatchObject({ status: false, msg: '余额不足' })
    expect((await user(token)).point).toBe(0)
  })
})

describe('the phone sandbox settles what it was handed', () => {
  it.each(['wechatpay', 'alipay'])('%s: info shows the server amount, settle credits once', async (code) => {
    const token = await start()
    const answer = await call(app!, path.pay, { payment_code: code, ...points(2000) }, token)
    const order = phoneOrder(code, answer)
    expect((await sandbox('/__sandbox/pay/info', order)).body).toMatchObject({ money: '20.00', description: '豆豆充值 2000', paid: false })
    expect((await sandbox('/__sandbox/pay/settle', order)).body.accepted).toBe(true)
    // A repeated confirmation must add nothing: once the status is 2, the route skips the notice,
    // and `settle` itself also returns early.
    await sandbox('/__sandbox/pay/settle', order)
    // 500 to start with, 2000 bought and a gift of 100, counted once despite two confirmations.
    expect((await user(token)).point).toBe(500 + 2000 + 100)
  })

  // Each function spoils a valid order in one way. Since all issued fields must match, a wrong
  // sign fails, and so does the right value under the name `prepayId`.
  it.each([
    ['a changed WeChat sign', (o: any) => ({ ...o, orderInfo: { ...o.orderInfo, sign: 'X' } })],
    ['a WeChat record in the answer field names', (o: any) => ({ ...o, orderInfo: { ...o.orderInfo, prepayid: undefined, prepayId: o.orderInfo.prepayid } })],
    ['nothing', () => ({})],
  ])('does not know %s', async (_name, change) => {
    const token = await start()
    const answer = await call(app!, path.pay, { payment_code: 'wechatpay', ...points(1000) }, token)
    expect((await sandbox('/__sandbox/pay/settle', change(phoneOrder('wechatpay', answer)))).status).toBe(404)
    expect((await user(token)).point).toBe(500)
  })

  it('holds the notice back, or delivers it late', async () => {
    const token = await start()
    // The delay leaves a gap between the user's confirmation and the credit, in which the check
    // must still say unpaid.
    await control(app!, 'payments/notice', { delayMs: 150 })
    const answer = await call(app!, path.pay, { payment_code: 'wechatpay', ...points(1000) }, token)
    await sandbox('/__sandbox/pay/settle', phoneOrder('wechatpay', answer))
    expect((await call(app!, path.check, { ids: answer.data.paymentId }, token)).data.status).toBe(1)
    // Waits longer than the 150 ms delay so that the timer has fired before the second check.
    await new Promise((r) => setTimeout(r, 250))
    expect((await call(app!, path.check, { ids: answer.data.paymentId }, token)).data.status).toBe(2)

    // Leaving out `delayMs` sets it back to 0, so without the hold this payment would be settled
    // at once. The short wait below therefore shows that the notice is really held.
    await control(app!, 'payments/notice', { hold: true })
    const held = await call(app!, path.pay, { payment_code: 'wechatpay', ...points(1000) }, token)
    await sandbox('/__sandbox/pay/settle', phoneOrder('wechatpay', held))
    await new Promise((r) => setTimeout(r, 50))
    expect((await call(app!, path.check, { ids: held.data.paymentId }, token)).data.status).toBe(1)
  })
})

describe('the cashier', () => {
  it('shows the server amount and settles by its reference', async () => {
    const token = await start()
    const answer = await call(app!, path.pay, { payment_code: 'lklPay', payment_type: 201, ids: 0, params: { platform: 2, money: 50, rechargedPoint: 50 } }, token)
    // The counter address is absolute, while `inject` needs a path, so the path and query are
    // taken out of it.
    const url = new URL(answer.data.counterUrl)
    const page = await app!.inject({ method: 'GET', url: `${url.pathname}${url.search}` })
    expect(page.headers['content-security-policy']).toContain("script-src 'nonce-")
    expect(page.body).toContain('"money":"50.00"')
    expect(page.body).toContain('关闭不返回')
    // The `ref` in the query is what the cashier settles with; the order number from the answer is
    // used just for the check afterwards.
    await sandbox('/__sandbox/pay/settle', { ref: url.searchParams.get('ref') })
    // 128.50 plus the 50 paid. `rechargedPoint` in the request plays no part in a balance top-up.
    expect((await user(token)).balance).toBe(178.5)
    expect((await call(app!, path.check, { ids: answer.data.outOrderNo }, token)).data).toMatchObject({ status: 2, paymentCode: 'lklPay', type: 201 })
  })

  it('keeps script-ending text in the description out of the script block', async () => {
    const token = await start()
    // The name becomes part of the payment's description, which the cashier page embeds in a
    // script. Unescaped, its closing tag would end that script block early.
    await control(app!, 'payments/pricing', { pointShowName: '</script><img src=x onerror=alert(1)>' })
    const answer = await call(app!, path.pay, { payment_code: 'lklPay', ...points(1000) }, token)
    const url = new URL(answer.data.counterUrl)
    const page = await app!.inject({ method: 'GET', url: `${url.pathname}${url.search}` })
    expect(page.body).not.toContain('</script><img')
  })
})

describe('settlement credits', () => {
  // Each row pairs a purchase with a test on the user afterwards: integral is 200 held + 300
  // bought + 10 gift, and the balance is 128.50 + 12.30 = 140.80. For the package, the overall
  // expiry must equal that of the grade it extends.
  it.each([
    ['integral with its gift', { payment_type: 526, ids: 0, params: { platform: 2, rechargedIntegral: 300 } }, (u: any) => u.integral === 200 + 300 + 10],
    ['a balance top-up', { payment_type: 201, ids: 0, params: { platform: 2, money: 12.3 } }, (u: any) => u.balance === 140.8],
    ['the copyright membership', { payment_type: 534, ids: 0, params: { platform: 2 } }, (u: any) => u.copyrightVip === true],
    ['a membership package', { payment_type: 524, ids: 7, params: { platform: 2 } }, (u: any) => u.expirationTimes[0].vipId === 1 && u.vipExpirationTime === u.expirationTimes[0].expirationTime],
  ])('%s', async (_name, request, check) => {
    const token = await start()
    const answer = await call(app!, path.pay, { payment_code: 'alipay', ...request }, token)
    // Completes the payment by its number through the control route, skipping the phone sandbox,
    // so these cases test the credits alone.
    await control(app!, 'pay/complete', { id: answer.otherData.tradeNo })
    expect(check(await user(token))).toBe(true)
  })

  it('extends a running membership from its end', async () => {
    const token = await start(2)
    const answer = await call(app!, path.pay, { payment_code: 'alipay', payment_type: 524, ids: 10, params: { platform: 2 } }, token)
    await control(app!, 'pay/complete', { id: answer.otherData.tradeNo })
    const grade2 = (await user(token)).expirationTimes.find((t: any) => t.vipId === 2)
    // User 2's grade 2 membership is still running, so the days are added to its stored end and
    // the time 23:59:59 carries over. Counting from the moment of payment would shorten what the
    // user already had.
    expect(grade2.expirationTime).toBe('2029-07-30 23:59:59')
  })
})

describe('the membership catalogue', () => {
  const catalog = operations.getAllVipType.path

  it('lists the grades and packages the payment prices from, without their length, signed out too', async () => {
    // Starts the server without signing in, because the catalogue must answer without a token.
    app = testServer()
    const answer = await call(app, catalog, {})
    expect(answer.code).toBe(0)
    expect(answer.data.vipGrades.map((g: any) => g.title)).toEqual(['黄金会员', '钻石会员', '至尊会员'])
    // Pairs of package id and the grade it belongs to; other tests buy packages 7, 8 and 10 by
    // these ids.
    expect(answer.data.vipTypes.map((p: any) => [p.id, p.vipId])).toEqual([[7, 1], [8, 1], [9, 1], [10, 2], [11, 2]])
    // The length in days is stripped from the answer and stays on the server.
    expect(answer.data.vipTypes.every((p: any) => !('days' in p))).toBe(true)
  })

  it('prices a package from its own catalogue, whatever the request says of money', async () => {
    const token = await start(555)
    const answer = await call(app!, path.pay, { payment_code: 'balancepay', payment_type: 524, ids: 8, price: 0.01, params: { platform: 2, money: 0.01 } }, token)
    expect(answer.status).toBe(true)
    expect((await user(token)).balance).toBe(460)
    const [payment] = await (await control(app!, 'payments/list')).json()
    // The control list shows the stored payment itself, where the money is a number, 40, and not
    // the text the check operation returns.
    expect(payment).toMatchObject({ money: 40, sourceId: 8, type: 524, status: 2 })
  })

  it('can be cut down by the control route, and pays only what is still on sale', async () => {
    const token = await start(555)
    // Both lists are replaced as a whole, not merged. The package leaves out `recommended` and
    // `buttonText`, so the expected answer below shows their defaults filled in.
    await control(app!, 'payments/vip', { grades: [{ id: 2, title: '钻石会员' }], packages: [{ id: 10, vipId: 2, title: '月卡', price: 30, originalPrice: 45 }] })
    const answer = await call(app!, catalog, {})
    expect(answer.data.vipGrades).toEqual([{ id: 2, title: '钻石会员' }])
    expect(answer.data.vipTypes).toEqual([{ id: 10, vipId: 2, title: '月卡', price: 30, originalPrice: 45, recommended: false, buttonText: '' }])
    // Package 7 was on sale at the start but is gone from the replaced list, so it can no longer
    // be bought.
    expect((await call(app!, path.pay, { payment_code: 'balancepay', payment_type: 524, ids: 7, params: { platform: 2 } }, token)).msg).toBe('会员套餐不存在')
    // Empty lists are still lists and clear the catalogue; leaving a key out would keep the old
    // one.
    await control(app!, 'payments/vip', { grades: [], packages: [] })
    expect((await call(app!, catalog, {})).data).toEqual({ vipGrades: [], vipTypes: [] })
  })
})

describe('paymentsCheckpay', () => {
  it('answers only the owner of a payment', async () => {
    const token = await start()
    const answer = await call(app!, path.pay, { payment_code: 'wechatpay', ...points(1000) }, token)
    const other = (await signIn(app!, 2)).token
    // Another user gets the same answer as for a number that does not exist, so the reply does not
    // reveal that the payment is there.
    expect(await call(app!, path.check, { ids: answer.data.paymentId }, other)).toMatchObject({ status: false, msg: '支付单不存在' })
    expect((await call(app!, path.check, { ids: answer.data.paymentId })).code).toBe(401)
    // An object in place of an id is not turned into text; it counts as no id and finds no
    // payment.
    expect((await call(app!, path.check, { ids: { $ne: 1 } }, token)).status).toBe(false)
  })
})
