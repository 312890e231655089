// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { uploadImagesPath } from '../../src/common/request/operations/index.ts'
import { call, control, multipart, signIn, testServer } from '../testing.ts'
import { creatorUserIds } from '../seed/creator.ts'

const app = testServer()
afterAll(() => app.close())
// The tests spend user 2's beans and cash, change an avatar and file applications on one shared
// server, so each starts from a reset and none depends on what an earlier one left behind.
beforeEach(async () => {
  await control(app, 'reset')
})

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082', 'hex')
const path = {
  summary: '/api/thirdParty/CreatorInformation',
  bill: '/Api/third/Benefit/GetPointList',
  exchange: '/Api/third/Benefit/Exchange',
  cash: '/Api/third/Benefit/ToCash',
  apply: '/api/thirdParty/authorAuthentication',
  avatar: '/Api/User/ChangeAvatar',
  areaId: '/Api/Common/GetAreaId',
  user: '/Api/Cart/GetUserInfo',
}
const tokenOf = async (userId: number) => (await signIn(app, userId)).token
/**
 * Read from this process's clock, while the server dates its bill seed from ctx.clock. The bill
 * tests expect rows under this year, so the two clocks have to agree on it.
 */
const thisYear = new Date().getFullYear()

/**
 * Uploads through the real endpoint and returns the address it answers with. The avatar and
 * application handlers refuse other addresses, so a passing case needs a fresh one from here.
 */
async function stored(token: string): Promise<string> {
  const { payload, headers } = multipart([{ name: 'file', value: PNG, filename: 'a.png', contentType: 'image/png' }])
  const response = await app.inject({ method: 'POST', url: uploadImagesPath, payload, headers: { ...headers, authorization: `Bearer ${token}` } })
  return response.json().data.src
}

describe('the author summary and the income bill', () => {
  it('answers an approved author only', async () => {
    expect((await call(app, path.summary, {}, await tokenOf(2))).data).toMatchObject({ writeName: '浩然', totalRevenue: 12.5, benefitPoint: 360 })
    // Neither user has thirdParty 3, so author() returns null and the handler answers before any
    // summary is looked up or created.
    for (const id of [1, 3]) expect(await call(app, path.summary, {}, await tokenOf(id))).toMatchObject({ status: false, msg: '您还不是认证作者' })
  })

  it('pages a year sent as a number or a text; a year without rows is empty', async () => {
    const token = await tokenOf(2)
    // User 2 has 13 rows this year: page 1 returns 10 and 1 × 10 < 13 gives hasNextPage true; page
    // 2 returns the other 3 and 2 × 10 < 13 is false.
    const first = await call(app, path.bill, { page: 1, limit: 10, year: thisYear }, token)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.hasNextPage).toBe(true)
    const second = await call(app, path.bill, { page: 2, limit: 10, year: String(thisYear) }, token)
    expect(second.data).toMatchObject({ hasNextPage: false })
    expect(second.data.list).toHaveLength(3)
    // Rows come newest first, so the last one is the oldest of the year. It is held without
    // remarks and must be passed on that way.
    expect(second.data.list.at(-1).remarks).toBeUndefined()
    expect((await call(app, path.bill, { page: 1, limit: 10, year: thisYear - 2 }, token)).data).toEqual({ list: [], hasNextPage: false })
    // Not four digits, so billYear gives null and the request fails, unlike a valid year without
    // rows, which succeeds with an empty list.
    expect(await call(app, path.bill, { page: 1, limit: 10, year: '20x4' }, token)).toMatchObject({ status: false })
  })

  it('exchanges all beans, then withdraws the cash above the minimum, each with a bill row', async () => {
    const token = await tokenOf(2)
    // 360 beans become 3.60 yuan, and the 12.50 held before grows to 16.10, as the next summary
    // shows.
    expect(await call(app, path.exchange, {}, token)).toMatchObject({ status: true, msg: '兑换成功，获得3.60元' })
    expect((await call(app, path.summary, {}, token)).data).toMatchObject({ benefitPoint: 0, totalRevenue: 16.1 })
    // The first exchange left no beans, so a repeat is refused and adds no bill row.
    expect(await call(app, path.exchange, {}, token)).toMatchObject({ status: false })
    // The money sent has no effect: the handler withdraws the whole balance, 16.10 here, as the
    // bill row below confirms.
    expect(await call(app, path.cash, { money: 99999 }, token)).toMatchObject({ status: true })
    expect((await call(app, path.summary, {}, token)).data).toMatchObject({ totalRevenue: 0 })
    const rows = (await call(app, path.bill, { page: 1, limit: 10, year: thisYear }, token)).data.list
    // Both rows can carry the same second. The higher id then decides, which puts the withdrawal,
    // added last, above the exchange.
    expect(rows.slice(0, 2).map((r: { typeName: string; money: string }) => [r.typeName, r.money])).toEqual([
      ['现金提现', '-16.10'],
      ['收益兑换', '+3.60'],
    ])
  })

  it('refuses cash below the minimum', async () => {
    // This user must be an approved author, or the refusal would be the 403 for non-authors
    // instead of the one naming the minimum.
    expect(await call(app, path.cash, {}, await tokenOf(creatorUserIds.zeroIncome))).toMatchObject({ status: false, msg: '现金收益满10元方可提现' })
  })
})

describe('changeAvatar', () => {
  it('takes only an address its own upload endpoint handed out', async () => {
    const token = await tokenOf(1)
    // The last address has the look of an upload path but was never handed out, so looking right
    // is not enough to be accepted.
    for (const id of ['https://evil.example/a.png', '', 'javascript:alert(1)', `http://127.0.0.1/uploads/${'a'.repeat(32)}.png`]) {
      expect(await call(app, path.avatar, { id }, token)).toMatchObject({ status: false })
    }
    const src = await stored(token)
    expect(await call(app, path.avatar, { id: src }, token)).toMatchObject({ status: true, data: src })
    // Read back through another endpoint, which shows that the address was kept on the user and
    // not merely echoed.
    expect((await call(app, path.user, {}, token)).data.avatarImage).toBe(src)
  })
})

describe('authorAuthentication', () => {
  // Builds a form that passes every rule, for a person, with one upload serving both sides of the
  // card. The given fields are spread last, so a case can replace just what it wants to break.
  async function application(token: string, fields: Record<string, unknown> = {}) {
    const picture = await stored(token)
    return {
      type: 2,
      writeName: '新笔名',
      realName: '张三',
      name: '',
      idCardNumber: '110101199001011234',
      idCardImageFront: picture,
      idCardImageReverse: picture,
      qqNumber: '12345678',
      email: 'a@b.cn',
      area: '浙江省杭州市西湖区',
      detailedAddress: '文三路 100 号',
      ...fields,
    }
  }

  // Each case leaves the rest of the form whole, because applicationFault reports only the first
  // broken rule. The organisation therefore needs a name, or it would stop there and never reach
  // the licence check, which comes last.
  it.each<[string, Record<string, unknown>, string]>([
    ['no kind', { type: 3 }, '请选择申请类型'],
    ['no pen name', { writeName: ' ' }, '请填写笔名'],
    ['a short identity number', { idCardNumber: '12345' }, '请填写正确的身份证号码'],
    ['an outside picture', { idCardImageReverse: 'https://evil.example/x.png' }, '请上传身份证反面照'],
    ['a QQ number with letters', { qqNumber: '12ab' }, '请填写qq号码'],
    ['a QQ number of 12 digits', { qqNumber: '123456789012' }, '请填写qq号码'],
    ['no e-mail shape', { email: 'abc' }, '请填写正确的邮件地址'],
    ['an organisation without a licence', { type: 1, name: '某某文化公司' }, '请上传营业执照'],
  ])('refuses %s', async (_case, fields, msg) => {
    const token = await tokenOf(creatorUserIds.fresh)
    expect(await call(app, path.apply, await application(token, fields), token)).toMatchObject({ status: false, msg })
  })

  it('files a person, who is then under review until the reviewer approves', async () => {
    const token = await tokenOf(creatorUserIds.fresh)
    // The company name belongs to a person's form (type 2), so it is accepted but stored as an
    // empty string, which the held application shows below.
    expect(await call(app, path.apply, await application(token, { name: '打字时留下的公司' }), token)).toMatchObject({ status: true })
    expect((await call(app, path.user, {}, token)).data.thirdParty).toBe(2)
    // With thirdParty at 2, a second form is refused before its fields are checked, so the list
    // still holds one application.
    expect(await call(app, path.apply, await application(token), token)).toMatchObject({ status: false })
    const held = (await (await control(app, 'creator/state')).json()).applications[0]
    expect(held).toMatchObject({ name: '', writeName: '新笔名', idCardNumber: '110***' })
    expect(held).not.toHaveProperty('organizationImage')
    // Approval copies the pen name into the summary and turns type 2 into 个人作者.
    await control(app, 'creator/review', { userId: creatorUserIds.fresh, approve: true })
    expect((await call(app, path.summary, {}, token)).data).toMatchObject({ writeName: '新笔名', typeName: '个人作者', totalRevenue: 0 })
  })

  it('lets a rejected applicant apply again, and refuses an approved author', async () => {
    // Rejected is neither approved nor under review, so the form goes on to the field checks.
    const rejected = await tokenOf(creatorUserIds.rejected)
    expect(await call(app, path.apply, await application(rejected), rejected)).toMatchObject({ status: true })
    const approved = await tokenOf(2)
    expect(await call(app, path.apply, await application(approved), approved)).toMatchObject({ status: false, msg: '您已是认证作者' })
  })

  it('keeps the identity number out of the request log', async () => {
    const token = await tokenOf(creatorUserIds.fresh)
    await call(app, path.apply, await application(token), token)
    // The log masks the number completely, whereas creator/state keeps its first three digits.
    const log = (await app.inject({ method: 'GET', url: '/__test/log?op=authorAuthentication' })).json()
    expect(log[0].body.idCardNumber).toBe('***')
  })
})

describe('getAreaId', () => {
  // The three names must match as one chain: 西湖区 is found under 杭州市 but not under 宁波市, and an
  // unknown province fails even when city and county fit together.
  it.each<[Record<string, string>, number | null]>([
    [{ provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区' }, 330106],
    [{ provinceName: '浙江省', cityName: '宁波市', countyName: '西湖区' }, null],
    [{ provinceName: '火星', cityName: '杭州市', countyName: '西湖区' }, null],
  ])('%j → %s', async (body, id) => {
    const res = await call(app, path.areaId, body)
    expect(res.status).toBe(id !== null)
    if (id !== null) expect(res.data).toBe(id)
  })
})
