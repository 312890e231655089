// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/common/request/operations/index.ts'
import type { StandInServer } from '../app.ts'
import { call, control, multipart, signIn, testServer } from '../testing.ts'
import { identityCardOf, wholeQuantity } from './pay-page.ts'

/**
 * Both are filled anew by beforeEach; tokens maps a user's id to that user's token, which op looks
 * up.
 */
let app: StandInServer
let tokens: Record<number, string>

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')

// A server per test lets the assertions use absolute amounts and order counts, since purchases
// from one test do not reach another.
beforeEach(async () => {
  app = testServer()
  tokens = {}
  for (const id of [1, 2, 3]) tokens[id] = (await signIn(app, id)).token
})
afterEach(async () => {
  await app.close()
})

/**
 * Acts as user 1 unless told otherwise. Tests that need a caller without a token use call
 * directly.
 */
const op = (name: keyof typeof operations, body: unknown, user = 1) => call(app, operations[name].path, body, tokens[user])
const userOf = async (user: number) => (await op('userInfo', {}, user)).data as { integral: number; balance: number }
const controlJson = async (name: string, body: Record<string, unknown> = {}) => (await control(app, name, body)).json()

/**
 * Sends a picture through the upload route as the given user and returns its src, the kind of
 * address offlineApply accepts as a screenshot.
 */
async function uploaded(user = 1): Promise<string> {
  const { payload, headers } = multipart([{ name: 'file', value: PNG, filename: 'proof.png', contentType: 'image/png' }])
  // The headers from multipart have to travel with the payload, as they name the boundary that
  // separates its parts.
  const response = await app.inject({ method: 'POST', url: '/Api/Common/UploadImages', payload, headers: { ...headers, authorization: `Bearer ${tokens[user]}` } })
  return response.json().data.src as string
}

describe('reading the query values', () => {
  // null means refused. Surrounding spaces are tolerated, but '2.5' and '1e3' are not, although
  // Number would read both.
  it.each([
    [3, 3], ['3', 3], [' 12 ', 12], [0, null], ['0', null], [-2, null], ['2.5', null], ['1e3', null], ['abc', null], ['', null], [null, null], [true, null],
  ])('quantity %j → %j', (value, expected) => {
    expect(wholeQuantity(value)).toBe(expected)
  })

  // The number is optional, so '' means none was given and null means it is malformed. A final
  // lower-case x comes back as a capital, and 19 digits are one too many.
  it.each([
    [undefined, ''], ['', ''], ['110101199003077777', '110101199003077777'], ['11010119900307777x', '11010119900307777X'],
    ['1101011990030777777', null], ['X1234', null], ['12X4', null], ['abc', null], [{}, null],
  ])('identity number %j → %j', (value, expected) => {
    expect(identityCardOf(value)).toBe(expected)
  })
})

describe('copyright shares', () => {
  it('answers the copyright by id and refuses an unknown one', async () => {
    expect((await op('getCopyrightById', { id: 101 })).data).toMatchObject({ id: 101, type: 1, name: '云深不知归处', commonPrice: 99 })
    expect(await op('getCopyrightById', { id: '999' })).toMatchObject({ status: false, msg: '版权不存在' })
  })

  it('takes quantity × its own price from the integral and counts the shares', async () => {
    // The price sent along is a decoy: the charge must come from the server's own 99, so 3 shares
    // cost 297 and not 0.03.
    const answer = await op('createCopyrightOrder', { id: 101, quantity: '3', commonPrice: 0.01 }, 2)
    expect(answer).toMatchObject({ status: true, code: 0, msg: '购买成功' })
    expect(answer.data.id).toEqual(expect.any(Number))
    expect((await userOf(2)).integral).toBe(5000 - 297)
    expect((await op('getCopyrightById', { id: 101 })).data.purchasedNums).toBe(356 + 3)
    // The order keeps its total in hundredths: 297 × 100 = 29700.
    expect(await controlJson('pay-page/orders')).toEqual([expect.objectContaining({ userId: 2, copyrightId: 101, quantity: 3, totalCents: 29700 })])
  })

  it('works in hundredths, so 9.9 × 3 takes exactly 29.70', async () => {
    // In floating point 9.9 × 3 gives 29.700000000000003. Counted in hundredths it is 990 × 3 =
    // 2970, and 5000 − 29.70 leaves 4970.3.
    await controlJson('pay-page/copyright', { id: 102, commonPrice: 9.9 })
    await op('createCopyrightOrder', { id: 102, quantity: 3 }, 2)
    expect((await userOf(2)).integral).toBe(4970.3)
  })

  it.each([
    ['too little integral', 1, { id: 101, quantity: 3 }, '积分不足'],
    ['more shares than are left', 2, { id: 103, quantity: 2 }, '剩余份数不足'],
    ['a quantity that is not a positive whole number', 2, { id: 101, quantity: -1 }, '请输入正确的购买份数'],
    ['an unknown copyright', 2, { id: 7, quantity: 1 }, '版权不存在'],
  ])('refuses %s and changes nothing', async (_name, user, body, msg) => {
    const before = await userOf(user)
    expect(await op('createCopyrightOrder', body, user)).toMatchObject({ status: false, msg })
    expect((await userOf(user)).integral).toBe(before.integral)
    expect(await controlJson('pay-page/orders')).toEqual([])
  })

  it('needs a signed-in user', async () => {
    expect(await call(app, operations.createCopyrightOrder.path, { id: 101, quantity: 1 })).toMatchObject({ status: false, code: 401 })
  })
})

describe('offline payment proofs', () => {
  // A proof that is acceptable as it stands once given an uploaded screenshot; extra replaces
  // single fields.
  const proof = (screenshot: string, extra: Record<string, unknown> = {}) => ({ username: '林小屿', userIdentityCard: '', money: '50', screenshot, ...extra })

  it('files a proof, lists it first as waiting, and approval credits the balance once', async () => {
    const src = await uploaded()
    expect(await op('offlineApply', proof(src, { userIdentityCard: '11010119900307777x' }))).toMatchObject({ code: 0, msg: '提交成功' })
    const list = (await op('getOfflineApply', { page: 1, limit: 10, status: 0 })).data.list
    // Status 1 is the new proof, waiting; 3 and 2 are the seeded ones, rejected and approved.
    // Asking with status 0 lists them all.
    expect(list.map((r: { status: number }) => r.status)).toEqual([1, 3, 2])
    // toEqual compares the whole row, so the identity number sent above must not come back. The
    // amount '50' returns as '50.00' in serialNumber.
    expect(list[0]).toEqual({ id: expect.any(Number), username: '林小屿', status: 1, serialNumber: '50.00', screenshot: src, createTime: expect.any(String), remark: '' })

    const review = { id: list[0].id, approve: true, remark: '已到账' }
    expect(await controlJson('pay-page/review', review)).toMatchObject({ ok: true })
    // The second approval is turned down, so the 50 is credited once: 128.5 becomes 178.5, not
    // 228.5.
    expect(await controlJson('pay-page/review', review)).toMatchObject({ ok: false })
    expect((await userOf(1)).balance).toBe(178.5)
    const [first] = (await op('getOfflineApply', { page: 1, limit: 10, status: 2 })).data.list
    expect(first).toMatchObject({ status: 2, remark: '已到账' })
  })

  it('a rejection leaves the balance alone', async () => {
    await op('offlineApply', proof(await uploaded(3)), 3)
    const [row] = (await op('getOfflineApply', { page: 1, limit: 10, status: 0 }, 3)).data.list
    // The same control as an approval, with approve false: the row goes to status 3 and keeps the
    // remark for the user to read.
    await controlJson('pay-page/review', { id: row.id, approve: false, remark: '金额不符' })
    expect((await op('getOfflineApply', { page: 1, limit: 10, status: 0 }, 3)).data.list[0]).toMatchObject({ status: 3, remark: '金额不符' })
    expect((await userOf(3)).balance).toBe(0)
  })

  it.each([
    ['an empty name', { username: '  ' }, '请输入姓名'],
    ['a bad identity number', { userIdentityCard: '12ab' }, '身份证号格式不正确'],
    ['an empty screenshot', { screenshot: '' }, '请上传付款截图'],
    ['an "undefined" screenshot', { screenshot: 'undefined' }, '请上传付款截图'],
    ['an address from elsewhere', { screenshot: 'https://evil.example/x.png' }, '请上传付款截图'],
    ['no amount', { money: '' }, '请输入正确的付款金额'],
    ['a negative amount', { money: '-5' }, '请输入正确的付款金额'],
  ])('refuses %s', async (_name, change, msg) => {
    // A real upload keeps the other fields valid, so the refusal can only come from the one the
    // case changes.
    const src = await uploaded()
    expect(await op('offlineApply', { ...proof(src), ...change })).toMatchObject({ status: false, msg })
    // User 1's two seeded proofs are still the only ones held, so a refused proof leaves no row
    // behind.
    expect((await controlJson('pay-page/offline')).length).toBe(2)
  })

  it('lists only the token owner\'s proofs, a page at a time', async () => {
    expect((await op('getOfflineApply', { page: 1, limit: 10, status: 0 }, 2)).data.list).toEqual([])
    // With one row to a page, page 2 shows the second newest proof, which is the seeded one with
    // id 1.
    expect((await op('getOfflineApply', { page: 2, limit: 1, status: 0 }, 1)).data.list.map((r: { id: number }) => r.id)).toEqual([1])
  })
})
