// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import type { ServerContext } from '../context.ts'
import { call, control, signIn, testServer } from '../testing.ts'
import { balanceKinds, balanceRecords } from './balance.ts'
import { seedBalanceLog } from '../seed/balance.ts'

let app: StandInServer
let tokens: Record<number, string>

// a code of kind "transaction" for a mobile, without depending on the sign-in module's SMS operation
const smsProbe = (ctx: ServerContext) => {
  // Hands the code straight back to the test, which can then use it without reading the outbox.
  ctx.control('probe-sms', (body) => ({ code: ctx.sms.send(String(body.mobile), String(body.kind)).code }))
  // plays another module that moves a balance
  const balance = balanceRecords(ctx)
  // Returns the boolean from book, so a test can tell a refused movement from a booked one.
  ctx.control('probe-book', (body) => ({ booked: balance.book(Number(body.userId), balanceKinds.recharge, Number(body.cents), '在线充值') }))
}

beforeEach(async () => {
  // The probe module is loaded beside the server's own modules and shares their SMS and user
  // stores.
  app = testServer({ modules: { smsProbe } })
  tokens = {}
  // Tokens are kept by user id, so op can act as any of the three users.
  for (const id of [1, 2, 3]) tokens[id] = (await signIn(app, id)).token
})
afterEach(async () => {
  await app.close()
})

/**
 * Calls an operation as user 1 unless another id is given; most expectations below therefore speak
 * of user 1's seed data.
 */
const op = (name: keyof typeof operations, body: unknown, user = 1) => call(app, operations[name].path, body, tokens[user])
/**
 * Reads the balance through userInfo in yuan, independently of the balance log.
 */
const balanceOf = async (user: number) => (await op('userInfo', {}, user)).data.balance as number
const smsCode = async (mobile: string, kind = 'transaction') => (await (await control(app, 'probe-sms', { mobile, kind })).json()).code as string

describe('balance stand-in', () => {
  it.each(['getBalanceList', 'cashList', 'isPayPsw', 'editPayPsw', 'balanceTransfer', 'getCashConfig', 'balanceToCash',
    'getBankCardList', 'getBankCardInfo', 'addBankCard', 'setDefaultBankCard', 'removeBankCard'] as const)('%s needs a signed-in user', async (name) => {
    // Sent without a token and with an empty body: the 401 shows that the sign-in check comes
    // before any check of the fields.
    expect(await call(app, operations[name].path, {})).toMatchObject({ status: false, code: 401 })
  })

  // Checks the seed against itself: the last log row of a user must agree with the balance on the
  // user record, or the first booking would make the log jump.
  it('seeds a log that ends at each user\'s balance and never goes below zero', async () => {
    const rows = seedBalanceLog()
    for (const user of [1, 2]) {
      const mine = rows.filter((r) => r.userId === user)
      expect(mine.every((r) => r.balanceCents >= 0)).toBe(true)
      // Seed rows run from oldest to newest, so the last one holds the current balance. It is in
      // cents, hence the division by 100.
      expect(mine[mine.length - 1].balanceCents / 100).toBe(await balanceOf(user))
    }
  })

  // Columns are label, filter, rows, pages and the type name expected in the rows. 36 rows at 10 a
  // page need 4 pages, and a filter of 0 must act like no filter.
  it.each([
    ['everything without a filter', undefined, 36, 4, null],
    ['everything for 0', 0, 36, 4, null],
    ['消费', 1, 13, 2, '消费'],
    ['充值', 3, 7, 1, '充值'],
    ['佣金', 5, 5, 1, '佣金'],
    ['平台调整', 6, 2, 1, '平台调整'],
  ])('the balance log lists %s', async (_label, id, rows, pages, typeName) => {
    const seen: any[] = []
    for (let page = 1; page <= pages; page += 1) {
      const answer = await op('getBalanceList', { id, page, limit: 10 })
      // totalPages depends on the filtered rows, not on the page asked for, so it is the same on
      // each page.
      expect(answer).toMatchObject({ status: true, otherData: { totalPages: pages } })
      seen.push(...answer.data)
    }
    expect(seen).toHaveLength(rows)
    // As many different ids as rows means that no row shows up on two pages.
    expect(new Set(seen.map((r) => r.id)).size).toBe(rows)
    if (typeName) expect(seen.every((r) => r.typeName === typeName)).toBe(true)
    // newest first
    expect([...seen].sort((a, b) => b.createTime.localeCompare(a.createTime)).map((r) => r.id)).toEqual(seen.map((r) => r.id))
  })

  // An account without rows is a success with 0 pages, whereas filter 9 lies above the highest
  // accepted value of 7 and is an error.
  it.each([
    ['user 3 has no rows', 3, {}, { status: true, data: [], otherData: { totalPages: 0 } }],
    ['a filter out of range is refused', 1, { id: 9, page: 1 }, { status: false, msg: '参数错误' }],
  ])('the balance log: %s', async (_label, user, body, expected) => {
    expect(await op('getBalanceList', body, user)).toMatchObject(expected)
  })

  // Columns are state, rows and pages. State 0 lists all, and the three states add up to it: 4 +
  // 14 + 5 = 23.
  it.each([
    [0, 23, 3],
    [1, 4, 1],
    [2, 14, 2],
    [3, 5, 1],
  ])('withdrawal records of state %s: %s rows on %s pages, masked card numbers', async (id, rows, pages) => {
    const seen: any[] = []
    for (let page = 1; page <= pages; page += 1) seen.push(...(await op('cashList', { id, page, limit: 10 })).data)
    expect(seen).toHaveLength(rows)
    // The pattern wants four clear digits at both ends and nothing but stars between them.
    for (const row of seen) expect(row.cardNumber).toMatch(/^\d{4} \*{4} \*{4} \d{4}$/)
    // Skipped for state 0, where several state names may appear together.
    if (id) expect(new Set(seen.map((r) => r.statusName)).size).toBe(1)
  })

  describe('transfer', () => {
    // Each case replaces one field of a valid request, so the message can be traced to that field
    // alone. '0' has the right form but is not positive; '1.005' and '1e3' fail on form.
    it.each([
      ['an amount of 0', { amount: '0' }, '请输入正确的转账金额'],
      ['a negative amount', { amount: '-5' }, '请输入正确的转账金额'],
      ['three decimals', { amount: '1.005' }, '请输入正确的转账金额'],
      ['not a number', { amount: '1e3' }, '请输入正确的转账金额'],
      ['a wrong pay password', { transactionCode: '111111' }, '支付密码错误'],
      ['an unknown receiver', { targetAccount: '13900000009' }, '收款账户不存在'],
      ['the sender as receiver', { targetAccount: '13800000002' }, '不能向自己转账'],
      ['more than the balance', { amount: '1024.01' }, '余额不足'],
    ])('refuses %s and moves nothing', async (_label, patch, msg) => {
      // The patch is spread last so that it overrides the valid default; the other fields would
      // pass.
      const body = { amount: '10', targetAccount: '13800000001', transactionCode: '246810', ...patch }
      expect(await op('balanceTransfer', body, 2)).toMatchObject({ status: false, msg })
      // Both sides are checked, since a refusal must neither take from the sender nor give to the
      // receiver.
      expect([await balanceOf(2), await balanceOf(1)]).toEqual([1024, 128.5])
    })

    it('refuses a user without a pay password', async () => {
      // User 1 has no pay password in the seed. This answer is a failure with code 1, which is how
      // the app learns that one must be set.
      expect(await op('isPayPsw', {}, 1)).toMatchObject({ status: false, code: 1 })
      // The amount and receiver are valid, so the request gets as far as the pay password check.
      expect(await op('balanceTransfer', { amount: '1', targetAccount: '13800000002', transactionCode: '123456' }, 1)).toMatchObject({
        status: false,
        msg: '请先设置支付密码',
      })
    })

    it('moves the amount in cents and logs it for both users', async () => {
      expect(await op('isPayPsw', {}, 2)).toMatchObject({ status: true, code: 0 })
      expect(await op('balanceTransfer', { amount: '0.1', targetAccount: '13800000001', transactionCode: '246810' }, 2)).toMatchObject({ code: 0 })
      // The amount is a number here and a string above; both forms are accepted.
      expect(await op('balanceTransfer', { amount: 0.2, targetAccount: '13800000001', transactionCode: '246810' }, 2)).toMatchObject({ code: 0 })
      // In cents, 102400 - 10 - 20 = 102370 and 12850 + 10 + 20 = 12880. Adding 0.1 and 0.2 as
      // fractions would give 0.30000000000000004.
      expect([await balanceOf(2), await balanceOf(1)]).toEqual([1023.7, 128.8])
      const [latest] = (await op('getBalanceList', { page: 1, limit: 10 }, 1)).data
      // The receiver's newest row is the second transfer, with a plus sign and the balance after
      // it.
      expect(latest).toMatchObject({ money: '+0.20', balance: '128.80', typeName: '转账' })
    })

    it('stops after five wrong pay passwords until the password is set again', async () => {
      const body = { amount: '1', targetAccount: '13800000001', transactionCode: '000000' }
      // The fifth wrong try still gets the ordinary message, because the limit is checked before
      // the try is counted.
      for (let i = 0; i < 5; i += 1) expect((await op('balanceTransfer', body, 2)).msg).toBe('支付密码错误')
      // The right password is sent now, so the refusal can come only from the count of failures.
      const locked = await op('balanceTransfer', { ...body, transactionCode: '246810' }, 2)
      expect(locked).toMatchObject({ status: false, code: 423, msg: '支付密码错误次数过多，请重新设置支付密码' })
      const code = await smsCode('13800000002')
      expect(await op('editPayPsw', { verifyCode: code, transactionCode: '135790' }, 2)).toMatchObject({ code: 0 })
      // Works at once after the new password is set: setting it puts the count back to 0.
      expect(await op('balanceTransfer', { ...body, transactionCode: '135790' }, 2)).toMatchObject({ code: 0 })
    })
  })

  // Starting from 12850 cents, 5000 more makes 17850. Taking 20000 would leave -2150, so that call
  // returns false and the balance stays at 178.5.
  it('lets other modules move a balance with a log row, never below zero', async () => {
    const book = async (cents: number) => (await (await control(app, 'probe-book', { userId: 1, cents })).json()).booked
    expect(await book(5000)).toBe(true)
    expect(await book(-20000)).toBe(false)
    expect(await balanceOf(1)).toBe(178.5)
    // Filter 3 selects recharges, and the refused movement has left no row of its own.
    expect((await op('getBalanceList', { id: 3, page: 1, limit: 10 })).data[0]).toMatchObject({ money: '+50.00', balance: '178.50', memo: '在线充值' })
  })

  describe('pay password', () => {
    it('sends its SMS code only to the signed-in account\'s own number', async () => {
      // Reads the messages sent to a number through the server's test route, so the test sees
      // where a code really went.
      const outbox = async (mobile: string) => (await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).json() as { kind: string; code: string }[]
      // Without a sign-in there is no account whose number could be used, so this kind is refused.
      expect(await call(app, operations.sms.path, { code: 'transaction', mobile: '13800000002' })).toMatchObject({ status: false, code: 401 })
      expect(await op('sms', { code: 'transaction', mobile: '13800000002' })).toMatchObject({ status: true })
      // User 1 asked with user 2's number. Nothing arrives there; the code goes to user 1's own
      // number, and the request still reports success.
      expect(await outbox('13800000002')).toEqual([])
      const [sent] = await outbox('13800000001')
      expect(sent.kind).toBe('transaction')
      expect(await op('editPayPsw', { verifyCode: sent.code, transactionCode: '123456' })).toMatchObject({ code: 0 })
    })

    // The body is built by a function because the real code is known only once it has been sent.
    // The first case switches to another value if the real code happens to be 000000, so it is
    // wrong in any event.
    it.each([
      ['a wrong code', (c: string) => ({ verifyCode: c === '000000' ? '111111' : '000000', transactionCode: '123456' }), '验证码错误或已失效'],
      ['five digits', (c: string) => ({ verifyCode: c, transactionCode: '12345' }), '支付密码须为6位数字'],
      ['letters', (c: string) => ({ verifyCode: c, transactionCode: '12345a' }), '支付密码须为6位数字'],
      ['no code', () => ({ transactionCode: '123456' }), '请输入验证码'],
    ])('refuses %s', async (_label, body, msg) => {
      // A valid code is sent in all four cases, so the refusal comes from the field under test.
      const code = await smsCode('13800000001')
      expect(await op('editPayPsw', body(code))).toMatchObject({ status: false, msg })
      // User 1 started without a pay password and must still have none after a refusal.
      expect((await op('isPayPsw', {})).code).not.toBe(0)
    })

    it('takes only a code sent to the account\'s own number, once', async () => {
      const other = await smsCode('13800000002')
      // The code is real but was sent to user 2, while user 1 is the one using it.
      expect((await op('editPayPsw', { verifyCode: other, transactionCode: '123456' })).msg).toBe('验证码错误或已失效')
      const mine = await smsCode('13800000001')
      expect(await op('editPayPsw', { verifyCode: mine, transactionCode: '123456' })).toMatchObject({ code: 0, msg: '修改成功' })
      expect(await op('isPayPsw', {})).toMatchObject({ code: 0 })
      // The same code worked two steps before; a successful use spends it.
      expect((await op('editPayPsw', { verifyCode: mine, transactionCode: '654321' })).msg).toBe('验证码错误或已失效')
      // a code of another kind for the same number does not count
      const login = await smsCode('13800000001', 'login')
      // The number is right and the code is fresh, so its kind alone makes it fail.
      expect((await op('editPayPsw', { verifyCode: login, transactionCode: '654321' })).msg).toBe('验证码错误或已失效')
    })
  })

  describe('withdrawal', () => {
    // Amounts are compared in cents: '0.5' is 50 and below the minimum of 100, and '128.51' is
    // 12851 against a balance of 12850.
    it.each([
      ['another user\'s card', { cardId: 3, money: '10' }, '请选择提现银行卡'],
      ['no amount', { cardId: 1, money: '' }, '请输入正确的提现金额'],
      ['below the minimum', { cardId: 1, money: '0.5' }, '单笔最低提现1元'],
      ['more than the balance', { cardId: 1, money: '128.51' }, '提现金额超过可用余额'],
    ])('refuses %s', async (_label, body, msg) => {
      expect(await op('balanceToCash', body)).toMatchObject({ status: false, msg })
      // A refused request must not have taken anything off before it failed.
      expect(await balanceOf(1)).toBe(128.5)
    })

    it('takes the amount off the balance and lists the request under review', async () => {
      expect(await op('balanceToCash', { cardId: 2, money: '28.5' })).toMatchObject({ code: 0, data: { statusName: '待审核', money: '28.50' } })
      // 12850 - 2850 = 10000 cents. The money leaves the balance when the request is made, not
      // when it is approved.
      expect(await balanceOf(1)).toBe(100)
      const [latest] = (await op('cashList', { id: 1, page: 1, limit: 10 })).data
      expect(latest).toMatchObject({ statusName: '待审核', cardNumber: '6225 **** **** 6666', money: '28.50' })
      // Filter 4 selects withdrawals; the row carries the amount with a minus sign and the balance
      // left.
      expect((await op('getBalanceList', { id: 4, page: 1, limit: 10 })).data[0]).toMatchObject({ money: '-28.50', balance: '100.00' })
    })
  })

  describe('bank cards', () => {
    // Spaces are dropped before the check. The third number is long enough but matches no listed
    // bank, while the fourth has 11 digits and is refused for its length.
    it.each([
      ['6222 0212 3456 7890', { status: true, data: { bankName: '中国工商银行', cardTypeName: '储蓄卡' } }],
      ['6225751234567890', { status: true, data: { bankName: '招商银行', cardTypeName: '信用卡' } }],
      ['9999991234567890', { status: false, msg: '暂不支持该银行卡' }],
      ['62220212345', { status: false, msg: '请输入正确的银行卡号' }],
      ['', { status: false, msg: '请输入正确的银行卡号' }],
    ])('recognises %s', async (cardNumber, expected) => {
      expect(await op('getBankCardInfo', { cardNumber })).toMatchObject(expected)
    })

    // A complete card that would be accepted; the cases below spoil one field of it at a time.
    const card = { cardNumber: '6217001234567890123', name: '新来的观众', accountBank: '建设银行西湖支行', accountArea: '浙江省杭州市西湖区', areaId: 330106 }

    // A branch of one space counts as empty after trimming, and the name needs at least two
    // characters.
    it.each([
      ['a short name', { name: '林' }, '请输入持卡人姓名'],
      ['no bank branch', { accountBank: ' ' }, '请输入开户银行名'],
      ['no region', { accountArea: '' }, '请选择开户行地址'],
      ['a card already added', { cardNumber: '6222020200112233445' }, '该银行卡已添加'],
    ])('refuses a card with %s', async (_label, patch, msg) => {
      expect(await op('addBankCard', { ...card, ...patch, isDefault: false })).toMatchObject({ status: false, msg })
    })

    // User 3 starts without cards, so the first one becomes the default even though the request
    // says false.
    it('makes the first card the default, masks numbers and keeps one default', async () => {
      const added = await op('addBankCard', { ...card, isDefault: false }, 3)
      expect(added.data).toMatchObject({ isdefault: true, cardNumber: '6217 **** **** 0123', bankName: '中国建设银行' })
      // This card asks to be the default, which must take the mark away from the first.
      await op('addBankCard', { ...card, cardNumber: '6216610000000000001', isDefault: true }, 3)
      const list = (await op('getBankCardList', {}, 3)).data
      // The default is listed first, ahead of the card that was added earlier.
      expect(list.map((c: any) => [c.bankName, c.isdefault])).toEqual([['中国银行', true], ['中国建设银行', false]])
      // Searches the whole answer, so the full number may not slip out through some other field
      // either.
      expect(JSON.stringify(list)).not.toContain('6217001234567890123')
    })

    it('sets the default and deletes only the owner\'s cards', async () => {
      // Card 3 is not user 1's. The answer is the one for a card that does not exist, so it does
      // not reveal that someone else has it.
      expect(await op('setDefaultBankCard', { id: 3 })).toMatchObject({ status: false, msg: '银行卡不存在' })
      expect(await op('removeBankCard', { id: 3 })).toMatchObject({ status: false, msg: '银行卡不存在' })
      expect(await op('setDefaultBankCard', { id: 2 })).toMatchObject({ code: 0 })
      expect((await op('removeBankCard', { id: 2 })).code).toBe(0)
      // Card 2 was the default when it was removed, so the mark has to pass to the remaining card
      // 1.
      expect((await op('getBankCardList', {})).data.map((c: any) => [c.id, c.isdefault])).toEqual([[1, true]])
      // The other user's card has survived both attempts above.
      expect((await op('getBankCardList', {}, 2)).data).toHaveLength(1)
    })
  })
})
